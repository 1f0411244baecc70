/*
 * Checks how the two entities read loosely typed JSON and write it back. Values go in through
 * fromJson, where numbers, nulls and absent keys are turned into field values, and come out
 * through toJson with a fixed key order. The role cases all vary one sample role, so each shows
 * the effect of a single changed field.
 */
import { AccountEntity } from './AccountEntity';
import { RoleEntity } from './RoleEntity';

/**
 * The key order here is the expected output order, and every value is already text, so reading and
 * writing this role changes nothing.
 */
const ROLE = {
  account: 'acc-1',
  career: '剑客',
  icon: 'https://x/r.png',
  osp: 'android',
  roleGrade: '85',
  roleId: 'r-1',
  roleName: '青衫',
  serverId: 's1',
  serverName: '一区',
  zone: '1',
  roleZwGrade: '3',
  game: 'korveth',
};

describe('RoleEntity', () => {
  it('writes the twelve keys in order, whatever order they came in', () => {
    const shuffled = Object.fromEntries(Object.entries(ROLE).reverse());
    // Entries are compared as arrays because toEqual ignores key order between objects. The extra
    // id must also be gone from the output.
    expect(Object.entries(RoleEntity.fromJson({ ...shuffled, id: 9 }).toJson())).toEqual(Object.entries(ROLE));
  });

  // Each entity becomes one blank, so the third one in the second row leaves a trailing blank. A
  // missing name reads as empty text, unlike a missing career below, which stays undefined.
  it.each<[string, unknown, string]>([
    ['one "&nbsp;" between words', '烟雨&nbsp;江南', '烟雨 江南'],
    ['several in a row', 'a&nbsp;&nbsp;b&nbsp;', 'a  b '],
    ['a number', 12, '12'],
    ['the empty text', '', ''],
    ['nothing sent', undefined, ''],
    ['null', null, ''],
  ])('takes a server name of %s as text with blanks', (_name, serverName, expected) => {
    expect(RoleEntity.fromJson({ ...ROLE, serverName }).serverName).toBe(expected);
  });

  // An array becomes its JSON text, "[1,2]", where String() would give "1,2".
  it.each<[unknown, string]>([
    [0, '0'],
    [3, '3'],
    ['3', '3'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
    [undefined, ''],
  ])('takes a second level of %j as its text %j', (roleZwGrade, expected) => {
    expect(RoleEntity.fromJson({ ...ROLE, roleZwGrade }).roleZwGrade).toBe(expected);
  });

  it('keeps numbers sent in text fields as their digits and leaves absent keys none', () => {
    const role = RoleEntity.fromJson({ roleGrade: 85, roleId: 1001 });
    expect([role.roleGrade, role.roleId, role.career]).toEqual(['85', '1001', undefined]);
    // An absent value is undefined on the entity but null in the written object.
    expect(role.toJson().career).toBeNull();
  });

  it('reads a database row back as the role that was written', () => {
    const role = RoleEntity.fromJson(ROLE);
    expect(RoleEntity.fromJson({ id: 4, ...role.toJson() })).toEqual(role);
  });
});

describe('AccountEntity', () => {
  // Unreadable input never throws in these rows: "five" gives undefined instead of NaN, and an
  // array gives an entity with both fields undefined.
  it.each<[string, unknown, AccountEntity['account'], AccountEntity['roleNum']]>([
    ['as sent', { account: 'acc', roleNum: 3 }, 'acc', 3],
    ['a count as digits', { account: 'acc', roleNum: '5' }, 'acc', 5],
    ['a count that is no integer text', { account: 'acc', roleNum: 'five' }, 'acc', undefined],
    ['a numeric account', { account: 10086, roleNum: 1 }, '10086', 1],
    ['no object at all', [1, 2], undefined, undefined],
  ])('reads %s', (_name, json, account, roleNum) => {
    const entity = AccountEntity.fromJson(json);
    expect([entity.account, entity.roleNum]).toEqual([account, roleNum]);
  });

  it('writes "account" then "roleNum", also as its text form', () => {
    const entity = AccountEntity.fromJson({ roleNum: 2, account: 'acc', extra: 1 });
    expect(Object.keys(entity.toJson())).toEqual(['account', 'roleNum']);
    expect(String(entity)).toBe('{"account":"acc","roleNum":2}');
  });
});
