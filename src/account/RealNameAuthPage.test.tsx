/*
 * Drives the real-name screen through mounted navigation with the request manager mocked, while
 * the screen's own filters, checks and reply handling run for real. Each test starts from `open`,
 * which seeds the shared session and pushes the screen; `submit` then fills both fields and
 * presses the button. A request stays unanswered until a test settles it with `succeed` or `fail`,
 * so the pending state can be checked too. Toasts, routes and `ZRVar.shared` show the outcome.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';
import { RealNameAuthPage } from './RealNameAuthPage';
import {
  fieldText,
  fill,
  lastCall,
  paste,
  press,
  routeNames,
  sent,
  setUpScreenTests,
  toastText,
  typeChar,
} from './testing/accountScreens';

// Jest hoists this call above the imports, so the factory has to `require` the module itself; an
// imported binding would not be ready yet.
jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * The first 17 characters of `ID_18`, one short of the length the check accepts.
 */
const ID_17 = '44030419950620421';
const ID_18 = '440304199506204217';

/**
 * The session is filled before the push because the screen picks its body once, on mount. Omitted
 * arguments are assigned as undefined, which also clears a card left by an earlier test.
 */
async function open(cardId?: string, cardName?: string) {
  Object.assign(ZRVar.shared, { userId: '7', cardId, cardName });
  renderWithNavigation({ RealNameAuthPage, '/smsLogin': Placeholder });
  await act(async () => void Navigator.push('RealNameAuthPage'));
}

function submit(name: string, idCard: string) {
  fill('card-name', name);
  fill('card-id', idCard);
  press('确定');
}

setUpScreenTests();

describe('the body, chosen from the stored card number', () => {
  it.each([
    ['absent', undefined, 'form'],
    ['the empty text', '', 'form'],
    ['any text', '4403**********4217', 'registered'],
  ])('card number %s: the %s', async (_name, cardId, body) => {
    await open(cardId, '李四');
    // Both bodies are checked in each row, so a screen that drew the two together would fail.
    expect(screen.queryByTestId('card-name') !== null).toBe(body === 'form');
    expect(screen.queryByText('已认证') !== null).toBe(body === 'registered');
  });

  it('the registered body shows the stored values as they are', async () => {
    await open('4403**********4217', '李四');
    expect(screen.getByText('姓名：李四')).toBeTruthy();
    expect(screen.getByText('身份证：4403**********4217')).toBeTruthy();
  });

  it('the notice names the two regulations in the accent colour', async () => {
    await open();
    // The match is on a plain style object carrying the accent colour; a style given as an array
    // has no `color` of its own and is passed over.
    const accent = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.style?.color === argb(colors.accentText));
    expect(accent.map((t) => t.props.children[0])).toEqual(['《互联网文化管理暂行规定》', '《网络游戏暂行办法》']);
  });
});

describe('the filters, typed and pasted', () => {
  beforeEach(() => open());

  it('the name keeps U+4E00 to U+9FA5, with middle dots between them, at most 30', () => {
    fill('card-name', '张');
    // U+4DFF and U+9FA6 sit directly outside the two ends of the accepted range, and the next two
    // characters typed are the ends themselves.
    for (const refused of ['a', 'Z', '1', ' ', '.', '\u4dff', '\u9fa6', '。']) typeChar('card-name', refused);
    expect(fieldText('card-name')).toBe('张');
    typeChar('card-name', '\u4e00');
    typeChar('card-name', '\u9fa5');
    paste('card-name', 'Li 李.四1');
    expect(fieldText('card-name')).toBe('张\u4e00\u9fa5李四');
    // Five characters are already in, so 25 of the 30 pasted ones fit: a paste into a field with
    // room is cut, not refused whole.
    paste('card-name', '赵'.repeat(30));
    expect(fieldText('card-name')).toBe(`张\u4e00\u9fa5李四${'赵'.repeat(25)}`);
    typeChar('card-name', '钱');
    expect(fieldText('card-name')).toHaveLength(30);
  });

  // Look-alike dots must be turned into the middle dot before the character filter runs, or they
  // would be dropped. In "·阿··买·" the leading dot goes, the pair shrinks to one and the last
  // stays, giving "阿·买·".
  it.each([
    ['a transcribed name', '阿卜杜拉·买买提', '阿卜杜拉·买买提'],
    ['a dot typed last, while the name goes on', '阿卜杜拉·', '阿卜杜拉·'],
    ['a dot first, or two in a row', '·阿··买·', '阿·买·'],
    ['the look-alike dots of other keyboards', '阿卜杜拉・买买提‧艾力', '阿卜杜拉·买买提·艾力'],
  ])('%s', (_name, typed, kept) => {
    fill('card-name', typed);
    expect(fieldText('card-name')).toBe(kept);
  });

  it('the number keeps digits and x in either case, anywhere, and refuses a 19th character', () => {
    fill('card-id', 'x1');
    for (const refused of ['a', 'Y', ' ', '.', '中', '-']) typeChar('card-id', refused);
    expect(fieldText('card-id')).toBe('x1');
    typeChar('card-id', 'X');
    // Fourteen digits survive this paste and make 17 characters with "x1X". The next paste has
    // room for its 4 alone, and the 7 typed after it is refused.
    paste('card-id', '44 03-04.1995中y0620');
    expect(fieldText('card-id')).toBe('x1X44030419950620');
    paste('card-id', '42');
    expect(fieldText('card-id')).toHaveLength(18);
    typeChar('card-id', '7');
    expect(fieldText('card-id')).toBe('x1X440304199506204');
  });
});

describe('a full field', () => {
  beforeEach(() => open());

  // Merely keeping the first 18 characters would let the new digit in and push the final 7 out. A
  // full field must keep its old text instead, wherever the insertion lands.
  it.each([
    ['a digit typed in the middle', `${ID_18.slice(0, 5)}9${ID_18.slice(5)}`],
    ['a digit typed first', `9${ID_18}`],
    ['two pasted in the middle', `${ID_18.slice(0, 9)}12${ID_18.slice(9)}`],
  ])('refuses %s and keeps its text', (_name, typed) => {
    fill('card-id', ID_18);
    fill('card-id', typed);
    expect(fieldText('card-id')).toBe(ID_18);
  });
});

describe('_confirmIDCard', () => {
  beforeEach(() => open());

  // The rows pin the order of the rules. "张" without a number asks for the number, because both
  // emptiness checks precede the name's length; "阿卜杜拉·" is long enough and fails on its last
  // character.
  it.each([
    ['both empty', '', '', '请输入姓名'],
    ['a number and no name', '', ID_18, '请输入姓名'],
    ['a one-character name and no number', '张', '', '请输入身份证号'],
    ['a one-character name and 18 characters', '张', ID_18, '请输入正确的姓名'],
    ['a name ending in its dot', '阿卜杜拉·', ID_18, '请输入正确的姓名'],
    ['17 characters', '张三', ID_17, '身份证号不合法，请重新输入'],
  ])('%s: "%s", nothing sent', (_name, name, idCard, toast) => {
    submit(name, idCard);
    expect(toastText()).toBe(toast);
    expect(sent()).toEqual([]);
  });

  // Length is the sole check on the number, so an x in first place goes out too, with its case
  // unchanged.
  it.each([
    ['18 digits', ID_18],
    ['17 digits and an X', `${ID_17}X`],
    ['an x anywhere', 'x40304199506204217'],
  ])('%s are sent as typed, without a request indicator', (_name, idCard) => {
    submit('张三', idCard);
    expect(lastCall('setIdentify').params).toEqual({ card_name: '张三', card_id: idCard });
    expect(screen.queryByText('请求中')).toBeNull();
  });
});

describe('the answer', () => {
  // The request is left pending here; each test below decides how it ends, or presses again before
  // it does.
  beforeEach(async () => {
    await open();
    submit('张三', ID_18);
  });

  it('success: "认证成功", the session holds the card, only the tab shell is left, the next visit shows it', async () => {
    await lastCall('setIdentify').succeed();
    expect(toastText()).toBe('认证成功');
    expect([ZRVar.shared.cardId, ZRVar.shared.cardName]).toEqual([ID_18, '张三']);
    expect(routeNames()).toEqual(['/']);
    // A new push mounts a new screen, which reads the session again and finds the card just
    // stored.
    await act(async () => void Navigator.push('RealNameAuthPage'));
    expect(screen.getByText(`身份证：${ID_18}`)).toBeTruthy();
  });

  // Both rows carry the same message, so the code alone decides between signing out and staying.
  // `userId` is the "7" set by `open`, or undefined once the session has ended.
  it.each([
    ['1005 signs out to the login screen', 1005, ['/', '/smsLogin'], undefined],
    ['another code keeps the form as typed', 1001, ['/', 'RealNameAuthPage'], '7'],
  ])('%s', async (_name, code, routes, userId) => {
    await lastCall('setIdentify').fail(code, '身份证号不合法，请重新输入');
    expect(toastText()).toBe('身份证号不合法，请重新输入');
    expect(routeNames()).toEqual(routes);
    expect(ZRVar.shared.userId).toBe(userId);
    // After a sign-out the form is gone, so its fields are read only in the row that stays signed
    // in.
    if (userId) expect([fieldText('card-name'), fieldText('card-id')]).toEqual(['张三', ID_18]);
  });

  it('a second press while the first request is out sends again', () => {
    press('确定');
    expect(sent('setIdentify')).toHaveLength(2);
  });
});
