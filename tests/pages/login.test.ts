/*
 * Feeds server answers to the four login answer handlers and checks what the user gets: the toast,
 * the page or picker that opens and after how long, and the record left in storage. Each table row
 * pairs an answer with an Expect, and check runs the handler and compares. The hook before each
 * test starts a fresh list in the shared `steps`, which the recorders fill while check moves the
 * faked clock, so the hook must run before any handler. The closing block tests the form rules and
 * the iOS version without check.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import * as feedback from '@/platform/feedback';
import { getStorageSync } from '@/platform/storage';
import { onBindingAnswer, onCodeLoginAnswer, onOutsideLoginAnswer, onPasswordLoginAnswer } from '@/pages/login/loginAnswers';
import { isMobile, phoneRules, codeRules } from '@/app/formRules';
import { iosMajorVersion } from '@/platform/oauth';
import { recordSteps, type Step } from '../helpers/answerSteps';

const staff = { loginName: 'zs', unit_login: '1001', unit_name: '示范大厦', type: 1, category: 2, user_rank: 1 };
/**
 * The codes are texts here and numbers in the other records, so routing has to treat '3' like 3.
 * With the same type and category as staff, the rank alone leads to the unit pages.
 */
const manager = { loginName: 'ls', unit_login: '1002', unit_name: '商业广场', type: '1', category: '2', user_rank: '3' };
/**
 * Rank 1 as for staff, but category 1, which is enough to lead to the unit pages.
 */
const unitAccount = { loginName: 'u1', unit_login: '1001', unit_name: '示范大厦', type: 1, category: 1, user_rank: 1 };
const districtPerson = { loginName: 'd1', unit_login: 'D01', unit_name: '示范区', type: 5, category: 2, user_rank: 1 };
const third = { loginName: 'zs', unit_login: '1003', unit_name: '科技园', type: 1, category: 2, user_rank: 1 };

/**
 * A field left out is a claim too: no toast may appear, no step may be taken, or nothing may be
 * stored.
 */
interface Expect {
  toast?: [text: string, icon: string];
  steps?: Step[];
  stored?: Record<string, unknown>;
}

/**
 * The last entry of a step is the time in milliseconds at which it must happen, so a right page
 * opened at the wrong moment fails as well.
 */
const STAFF_HOME: Step = ['switchTab', '/pages/index/index', 2000];
const UNIT: Step = ['reLaunch', '/unit_pages/unitIndex/unitIndex', 2000];
const DISTRICT: Step = ['reLaunch', '/district_pages/IndexTabbar/IndexTabbar', 2000];
const picker = (items: string[]): Step => ['picker', items, 2000];
const toInfo = (loginName: string): Step => ['navigateTo', ['/pages/register/userInfo', { loginName }], 1000];
const NO_ADMIN: [string, string] = ['暂无权限,请先完善个人信息', 'none'];
const OK: [string, string] = ['登录成功', 'success'];

let steps: Step[];

beforeEach(() => {
  let at: () => number;
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // It assigns to the outer `steps`, so a row sees only its own steps.
  ({ steps, at } = recordSteps(['switchTab', 'reLaunch', 'navigateTo', 'redirectTo']));
  // the picker is cancelled: what it offers and when is what these tables check
  vi.spyOn(feedback, 'showPicker').mockImplementation(async (o) => (steps.push(['picker', o.items, at()]), null));
});
afterEach(() => vi.useRealTimers());

/**
 * The toast is checked before the clock moves, so a handler has to show it at once; navigation and
 * the picker are compared only after the waiting time.
 */
async function check(handle: () => void, want: Expect): Promise<void> {
  handle();
  const toast = vi.mocked(feedback.showToast);
  if (want.toast) {
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title: want.toast[0], icon: want.toast[1] });
  } else {
    expect(toast).not.toHaveBeenCalled();
  }
  // 5,000 ms is well past the longest expected delay of 2,000, so a surplus later step would also
  // be caught.
  await vi.advanceTimersByTimeAsync(5000);
  expect(steps).toEqual(want.steps ?? []);
  if (want.stored) expect(getStorageSync('userInfo')).toEqual(want.stored);
  else expect(getStorageSync('userInfo')).toBe('');
  // The login time must be written exactly when the record is; one without the other fails here.
  expect(getStorageSync('userLoginTime') !== '').toBe(!!want.stored);
}

const NOTHING: Expect = {};
/**
 * Shared by the code and password tables. The list holding a valid membership must do nothing
 * there, although the binding handler accepts just such a bare list.
 */
const strangeAnswers: Array<[string, unknown]> = [
  ['null', null],
  ['true', true],
  ['a number', 42],
  ['an unknown word', 'something_else'],
  ['an empty text', ''],
  ['a list', [staff]],
];

describe('SMS-code login answers', () => {
  // A numeric login name is passed on as text, 13900000000 becoming '13900000000'. If it is absent
  // or an object, the toast still shows but no page opens. With several memberships nothing is
  // stored, as the picker is cancelled.
  const cases: Array<[string, unknown, Expect]> = [
    ['wrong code', 'verify_number_error', { toast: ['验证码错误', 'error'] }],
    ['no code', 'verify_number_null', { toast: ['验证码错误', 'error'] }],
    ['unregistered phone', 'no_regist', { toast: ['该手机号未注册', 'error'] }],
    ['no membership yet', { logo: 'no_admin_login', loginName: 'qianyi' }, { toast: NO_ADMIN, steps: [toInfo('qianyi')] }],
    ['no admin, login name of digits', { logo: 'no_admin', loginName: 13900000000 }, { toast: NO_ADMIN, steps: [toInfo('13900000000')] }],
    ['no admin without a login name opens nothing', { logo: 'no_admin' }, { toast: NO_ADMIN }],
    ['no admin with a login name of the wrong kind opens nothing', { logo: 'no_admin_login', loginName: { x: 1 } }, { toast: NO_ADMIN }],
    ['one staff membership', { login_list: [staff] }, { toast: OK, steps: [STAFF_HOME], stored: staff }],
    ['one unit manager membership', { logo: 'x', login_list: [manager] }, { toast: OK, steps: [UNIT], stored: manager }],
    ['three memberships', { login_list: [staff, manager, third] }, { toast: OK, steps: [picker(['示范大厦', '商业广场', '科技园'])] }],
    ['empty membership list', { login_list: [] }, NOTHING],
    ['missing membership list', { logo: 'login' }, NOTHING],
    ['membership list of the wrong kind', { login_list: 'zs' }, NOTHING],
    ...strangeAnswers.map(([n, a]): [string, unknown, Expect] => [n, a, NOTHING]),
  ];
  it.each(cases)('%s', (_n, answer, want) => check(() => onCodeLoginAnswer(answer), want));
});

describe('password login answers', () => {
  // Here a single record comes under `login` and memberships under `login_list`. "object" routes
  // by the record but has no page for a district one, while "district" ignores the record's codes
  // and only needs a record, not a list.
  const cases: Array<[string, unknown, Expect]> = [
    ['wrong password', 'password_error', { toast: ['密码错误', 'error'] }],
    ['unregistered account', 'no_regist', { toast: ['该手机号或账号未注册', 'none'] }],
    ['no membership yet', { logo: 'no_admin', loginName: 'qianyi' }, { toast: NO_ADMIN, steps: [toInfo('qianyi')] }],
    ['no membership yet, login name null', { logo: 'no_admin', loginName: null }, { toast: NO_ADMIN }],
    ['"object": a unit account', { logo: 'object', login: unitAccount }, { toast: OK, steps: [UNIT], stored: unitAccount }],
    ['"object" holding a district record is stored and routed nowhere', { logo: 'object', login: districtPerson }, { toast: OK, stored: districtPerson }],
    ['"district" relaunches the district console whatever the record', { logo: 'district', login: staff }, { toast: OK, steps: [DISTRICT], stored: staff }],
    ['"district" without a record', { logo: 'district', login: [districtPerson] }, NOTHING],
    ['one membership in the list', { login_list: [manager] }, { toast: OK, steps: [UNIT], stored: manager }],
    ['several memberships', { login_list: [staff, manager] }, { toast: OK, steps: [picker(['示范大厦', '商业广场'])] }],
    ['empty membership list', { login_list: [] }, NOTHING],
    ...strangeAnswers.map(([n, a]): [string, unknown, Expect] => [n, a, NOTHING]),
  ];
  it.each(cases)('%s', (_n, answer, want) => check(() => onPasswordLoginAnswer(answer), want));
});

describe('WeChat and Apple sign-in answers', () => {
  // The target page gets the identity under the key unionid in both cases, even when it was read
  // from `sub`.
  const bind = (unionid: string): Step => ['navigateTo', ['/pages/login/bindTel', { unionid }], 1000];
  const BIND: [string, string] = ['请先绑定手机号', 'none'];
  // The third column names the answer field holding the identity. The Apple row also carries a
  // unionid 'other', so reading the wrong field would show in the step.
  const cases: Array<[string, unknown, 'unionid' | 'sub', Expect]> = [
    ['WeChat identity not bound yet', { logo: 'regist', unionid: 'ticket-1' }, 'unionid', { toast: BIND, steps: [bind('ticket-1')] }],
    ['Apple identity not bound yet takes `sub`', { logo: 'regist', sub: 'ticket-2', unionid: 'other' }, 'sub', { toast: BIND, steps: [bind('ticket-2')] }],
    ['one membership', { logo: 'login', login: [districtPerson] }, 'unionid', { toast: OK, steps: [DISTRICT], stored: districtPerson }],
    ['three memberships', { login: [staff, manager, third] }, 'sub', { toast: OK, steps: [picker(['示范大厦', '商业广场', '科技园'])] }],
    ['missing membership list', { logo: 'login' }, 'unionid', NOTHING],
    ['empty membership list', { login: [] }, 'sub', NOTHING],
    ['a code word', 'error', 'unionid', NOTHING],
    ['null', null, 'unionid', NOTHING],
  ];
  it.each(cases)('%s', (_n, answer, field, want) => check(() => onOutsideLoginAnswer(answer, field), want));
});

describe('phone binding answers', () => {
  // The answer itself is the list here. One membership routes after 500 ms, yet the picker still
  // waits 2,000. A text that is no known code word counts as a login name, and so does a number.
  const cases: Array<[string, unknown, Expect]> = [
    ['one membership routes after 500 ms', [staff], { toast: OK, steps: [[...STAFF_HOME.slice(0, 2), 500] as Step], stored: staff }],
    ['several memberships', [staff, manager], { toast: OK, steps: [picker(['示范大厦', '商业广场'])] }],
    ['an empty list', [], NOTHING],
    ['wrong code', 'verify_number_error', { toast: ['验证码错误', 'error'] }],
    ['a login name', 'newperson', { toast: ['请先完善个人信息', 'none'], steps: [toInfo('newperson')] }],
    ['a login name of digits alone arrives as a number', 13900000000, { toast: ['请先完善个人信息', 'none'], steps: [toInfo('13900000000')] }],
    ['an object', { loginName: 'x' }, NOTHING],
    ['null', null, NOTHING],
    ['true', true, NOTHING],
    ['false', false, NOTHING],
    ['an empty text', '', NOTHING],
  ];
  it.each(cases)('%s', (_n, answer, want) => check(() => onBindingAnswer(answer), want));
});

describe('form rules and device version', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000011', false],
    ['12800000001', false],
    [' 13800000001', false],
    ['abc', false],
  ])('mobile test %s', (v, ok) => expect(isMobile(v)).toBe(ok));

  it('the rules give the messages under the field', () => {
    expect(phoneRules.map((r) => r.message)).toEqual(['请输入手机号', '手机号码不正确']);
    // The code is judged after trimming: two blanks fail, while ' 1 ' passes.
    const code = codeRules[0];
    expect(code.validator?.('  ', code)).toBe(false);
    expect(code.validator?.(' 1 ', code)).toBe(true);
  });

  // NaN stands for "not iOS or no version". toBe compares with Object.is, so NaN matches NaN here,
  // which === would not allow.
  it.each([
    ['iOS 16.1', 16],
    ['iOS 9.3', 9],
    ['iOS 12.5.7', 12],
    ['iOS 13.0', 13],
    ['Android 13', NaN],
    ['iOS', NaN],
    ['', NaN],
  ])('iOS major version of "%s"', (system, want) => expect(iosMajorVersion(system)).toBe(want));
});
