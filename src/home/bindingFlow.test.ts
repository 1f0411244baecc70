/*
 * Checks the two ordering functions of the binding flow without any screen, comparing names or ids
 * after the call. Each table row gives the list in service order, the stored choice and the
 * expected order. Small builders turn the pairs into entities, and the request manager is replaced
 * at load because bindingFlow imports it.
 */
import { AccountEntity } from './AccountEntity';
import { _reorderAccounts, _reorderRoles } from './bindingFlow';
import { RoleEntity } from './RoleEntity';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

let log: jest.SpyInstance;
beforeEach(() => {
  // _reorderAccounts logs on each call; the spy keeps that off the console and lets the test read
  // the line.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const accounts = (...counts: Array<[string, number | undefined]>) =>
  counts.map(([name, roleNum]) => new AccountEntity(name, roleNum));

describe('_reorderAccounts', () => {
  // The expected order comes in two steps: a stable sort by falling count, then the stored account
  // moved to the front. For a1, a5, a3 with a3 stored, the sort gives a5, a3, a1 and the move a3,
  // a5, a1. A missing count sorts as 0, so y with 1 precedes x.
  it.each<[string, Array<[string, number | undefined]>, string | undefined, string[]]>([
    [
      'stored account first, then by falling role count',
      [
        ['a1', 1],
        ['a5', 5],
        ['a3', 3],
      ],
      'a3',
      ['a3', 'a5', 'a1'],
    ],
    [
      'stored account already the largest',
      [
        ['a1', 1],
        ['a5', 5],
        ['a3', 3],
      ],
      'a5',
      ['a5', 'a3', 'a1'],
    ],
    [
      'stored account not among them: count order only',
      [
        ['a1', 1],
        ['a5', 5],
        ['a3', 3],
      ],
      'gone',
      ['a5', 'a3', 'a1'],
    ],
    [
      'nothing stored',
      [
        ['a1', 1],
        ['a5', 5],
        ['a3', 3],
      ],
      undefined,
      ['a5', 'a3', 'a1'],
    ],
    [
      'emptied by a log-out',
      [
        ['a1', 1],
        ['a5', 5],
        ['a3', 3],
      ],
      '',
      ['a5', 'a3', 'a1'],
    ],
    [
      'equal counts keep the service order',
      [
        ['b', 2],
        ['c', 5],
        ['a', 2],
      ],
      undefined,
      ['c', 'b', 'a'],
    ],
    [
      'a count that came as no integer counts as none',
      [
        ['x', undefined],
        ['y', 1],
      ],
      undefined,
      ['y', 'x'],
    ],
    [
      'the stored one of the lowest count still first',
      [
        ['b', 2],
        ['c', 5],
        ['a', 0],
      ],
      'a',
      ['a', 'c', 'b'],
    ],
  ])('%s', (_case, given, selected, expected) => {
    const list = accounts(...given);
    // Names are noted before the call, because a sort in place would change the very list compared
    // later.
    const before = list.map((a) => a.account);
    expect(_reorderAccounts(list, selected).map((a) => a.account)).toEqual(expected);
    // The screen's list is replaced, not rearranged under its feet.
    expect(list.map((a) => a.account)).toEqual(before);
    expect(log).toHaveBeenCalledWith(`当前选中的账号: ${selected ?? ''}`);
  });
});

const roles = (...grades: Array<[string, string]>) =>
  grades.map(([roleId, roleGrade]) => RoleEntity.fromJson({ roleId, roleGrade }));

describe('_reorderRoles', () => {
  // Compared as text, '9' would come before '85' and '99' before '100'. A grade that fails the
  // digit test ranks -1, behind even r0 with 0; '-5' fails on its sign. These equal ranks keep the
  // order they came in: abc, blank, mixed, neg.
  it.each<[string, Array<[string, string]>, string | undefined, string[]]>([
    [
      'by number, not by text',
      [
        ['r9', '9'],
        ['r85', '85'],
        ['r40', '40'],
      ],
      undefined,
      ['r85', 'r40', 'r9'],
    ],
    [
      'three digits above two',
      [
        ['r99', '99'],
        ['r100', '100'],
      ],
      undefined,
      ['r100', 'r99'],
    ],
    [
      'stored lowest-graded role first',
      [
        ['r9', '9'],
        ['r85', '85'],
        ['r40', '40'],
      ],
      'r9',
      ['r9', 'r85', 'r40'],
    ],
    [
      'stored id not among them',
      [
        ['r9', '9'],
        ['r85', '85'],
      ],
      'r1',
      ['r85', 'r9'],
    ],
    [
      'empty stored id',
      [
        ['r9', '9'],
        ['r85', '85'],
      ],
      '',
      ['r85', 'r9'],
    ],
    [
      'grades that are no decimal integer after every number, in the order they came',
      [
        ['abc', 'abc'],
        ['r3', '3'],
        ['blank', ''],
        ['r0', '0'],
        ['mixed', '12a'],
        ['neg', '-5'],
      ],
      undefined,
      ['r3', 'r0', 'abc', 'blank', 'mixed', 'neg'],
    ],
    [
      'a stored role with no numeric grade still first',
      [
        ['r3', '3'],
        ['odd', 'x'],
        ['r7', '7'],
      ],
      'odd',
      ['odd', 'r7', 'r3'],
    ],
  ])('%s', (_case, given, selected, expected) => {
    expect(_reorderRoles(roles(...given), selected).map((r) => r.roleId)).toEqual(expected);
  });
});
