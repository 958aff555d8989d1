/*
 * Checks how the user centre's functions turn service answers into toasts, stored records, return
 * navigation and display texts. The answer handlers are called directly, without mounting a page;
 * toasts and going back are replaced by recorders that append to one shared list together with the
 * elapsed milliseconds. A test then moves the fake clock and compares the whole list, so order,
 * timing and the absence of further steps are checked at once. The remaining tests feed pure
 * functions with well-formed and odd values.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import * as runtime from '@/platform/runtime';
import * as feedback from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import {
  badgeOf,
  onAddUnitAnswer,
  onPasswordChangeAnswer,
  onPhoneChangeAnswer,
  onSwitchAnswer,
  otherUnits,
  reviewState,
  suggestionsOf,
  unitLoginFor,
} from '@/pages/user/userCentre';
import { fakeRequest } from '../helpers/mountPage';

/**
 * One observed effect: its kind, its detail and the milliseconds since the test began.
 */
type Step = [string, unknown, number];
let steps: Step[];
let t0: number;
const at = () => Date.now() - t0;

beforeEach(() => {
  // The clock has to be faked before t0 is taken, because fake timers also replace Date.now; t0
  // and later readings then share one clock and give exact values such as 1000.
  vi.useFakeTimers();
  t0 = Date.now();
  steps = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The comma expression records the step first and then yields the result object that the promise
  // resolves to.
  vi.spyOn(runtime, 'navigateBack').mockImplementation(async () => (steps.push(['back', null, at()]), { errMsg: 'ok' }));
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => {
    // Accepts both call forms, a bare string or an options object. A toast without an icon is
    // recorded as "success", so that word in an expected step covers an omitted icon too.
    const t = typeof o === 'string' ? { title: o } : o;
    steps.push(['toast', `${t.title}|${t.icon ?? 'success'}`, at()]);
  });
});
afterEach(() => vi.useRealTimers());

const RECORD = { loginName: 'zhouba', unit_login: '1002', unit_name: '滨江商业广场', binding_phone: '13800000008', type: 1, category: 2, user_rank: 3, to_examine: 2 };

describe('unit switch answer', () => {
  it('stores a record whole, keeps the login time and goes back 1,000 ms after the toast', async () => {
    setStorageSync('userInfo', { loginName: 'zhouba', unit_login: '1001' });
    setStorageSync('userLoginTime', 1_700_000_000_000);
    expect(onSwitchAnswer(RECORD)).toBe(true);
    expect(getStorageSync('userInfo')).toEqual(RECORD);
    expect(getStorageSync('userLoginTime')).toBe(1_700_000_000_000);
    // Stops one millisecond short, which pins the delay from both sides: nothing at 999, going
    // back at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).toEqual([['toast', '切换单位成功|success', 0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual([['toast', '切换单位成功|success', 0], ['back', null, 1000]]);
  });

  // A list is refused even when it holds a valid record. Running on to 3,000 ms proves that no
  // delayed return follows the failure toast, and the stored user stays as it was.
  it.each([
    ['empty text', ''],
    ['a code word', 'fail'],
    ['null', null],
    ['a list', [RECORD]],
    ['a number', 0],
  ])('an answer that is not a record (%s) changes nothing but says so', async (_n, answer) => {
    setStorageSync('userInfo', { loginName: 'zhouba', unit_login: '1001' });
    expect(onSwitchAnswer(answer)).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toEqual([['toast', '切换失败，请重试|none', 0]]);
    expect(getStorageSync('userInfo')).toEqual({ loginName: 'zhouba', unit_login: '1001' });
  });

  it('offers every membership but the current unit name, in the answer order, ignoring odd entries', () => {
    const answer = [{ unit_name: '滨江商业广场', unit_login: '1002' }, null, { unit_name: 'Quorvel示范大厦', unit_login: '1001' }, 'x', { unit_name: '东城科技园', unit_login: '1003' }];
    // The current unit is recognised by its name, not its unit_login. Null and 'x' are skipped
    // without disturbing the order of the rest, and an answer that is no list gives no units.
    expect(otherUnits(answer, { unit_name: 'Quorvel示范大厦' }).map((m) => m.unit_login)).toEqual(['1002', '1003']);
    expect(otherUnits('fail', { unit_name: 'Quorvel示范大厦' })).toEqual([]);
    expect(otherUnits({ unit_name: 'x' }, '')).toEqual([]);
  });
});

describe('phone change answer', () => {
  it('"success": toast, then at 2,000 ms the record refresh and going back at the same moment', async () => {
    // The refresh takes its loginName and unit_login from this stored record, so it must exist
    // before the answer is handled; the fresh record then replaces it.
    setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', binding_phone: '13800000001' });
    const fresh = { loginName: 'zhangsan', unit_login: '1001', binding_phone: '13900000001' };
    const request = fakeRequest({ 'login/app_person_info_view': fresh });
    onPhoneChangeAnswer('success', request);
    await vi.advanceTimersByTimeAsync(1999);
    expect(request.calls).toHaveLength(0);
    expect(steps).toEqual([['toast', '修改成功|success', 0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual([['toast', '修改成功|success', 0], ['back', null, 2000]]);
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([['login/app_person_info_view', { loginName: 'zhangsan', unit_login: '1001' }, 'POST']]);
    expect(getStorageSync('userInfo')).toEqual(fresh);
  });

  it.each([['verify_number_error'], [''], [null], [{ logo: 'x' }]])('anything else (%j) is "验证码错误" and stays', async (answer) => {
    const request = fakeRequest();
    onPhoneChangeAnswer(answer, request);
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual([['toast', '验证码错误|error', 0]]);
    expect(request.calls).toHaveLength(0);
  });
});

describe('password change answer', () => {
  // The last row matters because ['success'] == 'success' is true in JavaScript: only a strict
  // comparison refuses a list holding the word.
  it.each<[unknown, Step[]]>([
    ['success', [['toast', '修改成功|success', 0], ['back', null, 1000]]],
    ['verify_number_error', [['toast', '验证码不正确|error', 0]]],
    [null, [['toast', '验证码不正确|error', 0]]],
    [['success'], [['toast', '验证码不正确|error', 0]]],
  ])('%j', async (answer, want) => {
    onPasswordChangeAnswer(answer);
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toEqual(want);
  });
});

describe('add unit', () => {
  // The "already added" text doubles as the fallback, so null receives it as well. Only "success"
  // leads back.
  it.each<[unknown, Step[]]>([
    ['success', [['toast', '添加成功|success', 0], ['back', null, 1000]]],
    ['unit_examining', [['toast', '等待审核中|error', 0]]],
    ['unit_not_exist', [['toast', '此单位不存在|error', 0]]],
    ['unit_added', [['toast', '此单位已添加|error', 0]]],
    [null, [['toast', '此单位已添加|error', 0]]],
  ])('answer %j', async (answer, want) => {
    onAddUnitAnswer(answer);
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toEqual(want);
  });

  it('sends the chosen suggestion\'s key only while the text is still its name', () => {
    const chosen = { unit_name: '示范大厦二期', unit_login: '1005' };
    // The key belongs to the name that was picked. Once the text is edited it no longer matches,
    // and the result is undefined instead of the key of another unit.
    expect(unitLoginFor('示范大厦二期', chosen)).toBe('1005');
    expect(unitLoginFor('东城科技园', chosen)).toBeUndefined();
    expect(unitLoginFor('示范大厦二期', null)).toBeUndefined();
  });

  it('reads suggestions from a list only', () => {
    // One entry survives, its numeric unit_login turned into the text '1003'. Entries that are no
    // object, or whose name is null, an object or empty, are dropped.
    expect(suggestionsOf([{ unit_name: '东城科技园', unit_login: 1003 }, 'x', null, { unit_name: null }, { unit_name: { a: 1 }, unit_login: 1 }, { unit_name: '', unit_login: 2 }])).toEqual([
      { unit_name: '东城科技园', unit_login: '1003' },
    ]);
    expect(suggestionsOf('fail')).toEqual([]);
    expect(suggestionsOf(null)).toEqual([]);
  });
});

describe('review state and badge', () => {
  // An empty string counts as 0, but null and undefined read as passed. Converting with Number()
  // alone would break this, since it turns null into 0 too.
  it.each<[unknown, string]>([
    [0, '未通过'],
    ['0', '未通过'],
    ['', '未通过'],
    [1, '待审核'],
    ['1', '待审核'],
    [2, '通过'],
    ['2', '通过'],
    [undefined, '通过'],
    [null, '通过'],
  ])('to_examine %j shows %s', (v, want) => {
    expect(reviewState(v).text).toBe(want);
  });

  it('colours: red, orange, blue', () => {
    expect([0, 1, 2].map((v) => reviewState(v).color)).toEqual(['#FF0000', '#FF9900', '#1989FA']);
  });

  it('the badge is the last character of the name', () => {
    expect(badgeOf('周八')).toBe('八');
    // This character lies outside the basic plane and takes two UTF-16 units, so cutting the last
    // unit off the string would give half a character.
    expect(badgeOf('欧阳𠀋')).toBe('𠀋');
    expect(badgeOf('')).toBe('');
    expect(badgeOf(undefined)).toBe('');
  });
});
