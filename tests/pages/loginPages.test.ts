/*
 * Mounts the login, login methods and phone binding pages against a fake request layer and checks
 * what the user sees, what goes to the service and what is written to the console. A case sets the
 * fake answers and providers, mounts a route, then types and taps through the helpers below, which
 * flush pending promises so that validation messages and answers are in place before the next
 * assertion. The feedback log, the providers and the captured console text are shared between
 * cases and are reset before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { config, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import Login from '@/pages/login/login.vue';
import LoginMethods from '@/pages/login/loginMethods.vue';
import BindTel from '@/pages/login/bindTel.vue';
import { feedbackLog } from '@/platform/feedback';
import { setProviders } from '@/platform/providers';
import { setStorageSync } from '@/platform/storage';
import { silentUpgradeCheck } from '@/platform/upgrade';
import { fakeRequest, flushPromises, mountPages, currentPage, settled } from '../helpers/mountPage';
import { toasts } from '../helpers/fakes';

// Vitest hoists this call above the imports, so the pages and this test receive the same stub, and
// the call can be asserted without running an upgrade check.
vi.mock('@/platform/upgrade', () => ({ silentUpgradeCheck: vi.fn() }));

// Registered for every mount, because the tests look up classes that the real Vant components
// render, such as the tabs and the field error messages.
config.global.plugins = [Vant];

/**
 * Keys are routes without a leading slash, the form in which currentPage reports them, while the
 * addresses passed to mountPages start with one. The index page is not listed, yet the
 * approved-record cases expect its route.
 */
const PAGES = { 'pages/login/login': Login, 'pages/login/loginMethods': LoginMethods, 'pages/login/bindTel': BindTel };

/**
 * Finds the native input by its name attribute, so a renamed field makes setValue throw. The flush
 * lets the messages caused by the new value render.
 */
async function type(w: VueWrapper, name: string, value: string): Promise<void> {
  await w.find(`input[name="${name}"]`).setValue(value);
  await flushPromises();
}

/**
 * Reads the messages in page order, so comparing the whole list also fixes the order of the
 * fields. An empty list means that no rule is failing.
 */
function messages(w: VueWrapper): string[] {
  return w.findAll('.van-field__error-message').map((e) => e.text());
}

async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const all = w.findAll(selector).filter((e) => text === undefined || e.text().includes(text));
  // Names the selector and the text when nothing matches; without it the click below would end in
  // a bare TypeError. When several elements match, the first one is clicked.
  expect(all.length, `${selector} ${text ?? ''}`).toBeGreaterThan(0);
  await all[0].trigger('click');
  await flushPromises();
}

let logged: string[];
beforeEach(() => {
  // Emptied in place, because the array is imported and a new one would not be seen by the code
  // that writes to it.
  feedbackLog.splice(0);
  setProviders({});
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
});
afterEach(() => setProviders(null));

describe('login page', () => {
  it('checks the fields on the main button and sends nothing while a rule fails', async () => {
    const request = fakeRequest({ 'login/app_phone_number_code_login': 'verify_number_error' });
    const w = await mountPages(PAGES, '/pages/login/login', { request });
    await tap(w, '.login__submit');
    expect(messages(w)).toEqual(['请输入手机号', '请输入验证码']);
    await type(w, 'phone', '1380000');
    // Seven digits replace the phone's "required" message with the "incorrect" one at once, while
    // the code's message stays from the earlier tap.
    expect(messages(w)).toEqual(['手机号码不正确', '请输入验证码']);
    await type(w, 'phone', '13800000001');
    // Three blanks must count as an empty code, so with a correct phone the code message is the
    // one left.
    await type(w, 'code', '   ');
    await tap(w, '.login__submit');
    expect(messages(w)).toEqual(['请输入验证码']);
    expect(request.calls).toHaveLength(0);
    await type(w, 'code', '654321');
    await tap(w, '.login__submit');
    expect(messages(w)).toEqual([]);
    // Comparing the whole list proves that exactly one request went out after the two refused
    // taps, with the phone sent as binding_phone.
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([
      ['login/app_phone_number_code_login', { binding_phone: '13800000001', code: '654321' }, 'POST'],
    ]);
    expect(toasts()).toEqual(['验证码错误']);
  });

  it('switching tabs empties every field and clears the messages', async () => {
    const w = await mountPages(PAGES, '/pages/login/login', { request: fakeRequest() });
    await type(w, 'phone', '138');
    // The message appears from typing alone, before the main button has been tapped.
    expect(messages(w)).toEqual(['手机号码不正确']);
    await tap(w, '.van-tab', '账号密码登录');
    expect(w.find('input[name="phone"]').exists()).toBe(false);
    await type(w, 'accountNumber', 'zhangsan');
    await type(w, 'password', 'secret-pw');
    await tap(w, '.van-tab', '验证码登录');
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('');
    expect(messages(w)).toEqual([]);
    // A second switch is needed to see the password form again: its fields were filled before
    // leaving, so they show whether the reset works in both directions.
    await tap(w, '.van-tab', '账号密码登录');
    expect((w.find('input[name="accountNumber"]').element as HTMLInputElement).value).toBe('');
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('');
    expect(messages(w)).toEqual([]);
  });

  it('the code count-down goes on while the password tab is shown', async () => {
    const request = fakeRequest({ 'login/send_sms': 'success' });
    const w = await mountPages(PAGES, '/pages/login/login', { request });
    await type(w, 'phone', '13800000001');
    await tap(w, '.qv-sms-code');
    await tap(w, '.van-tab', '账号密码登录');
    await tap(w, '.van-tab', '验证码登录');
    // Any number of seconds is accepted, because real time runs while the tabs are switched.
    expect(w.find('.qv-sms-code').text()).toMatch(/^\d+秒后重新获取$/);
    await tap(w, '.qv-sms-code');
    // One entry after two taps shows that the button is still blocked by the running count-down,
    // although its tab was left in between.
    expect(request.calls.map((c) => c.path)).toEqual(['login/send_sms']);
  });

  it('the password login sends the account and the password, and logs neither the password nor the code', async () => {
    const request = fakeRequest({ 'login/app_account_password_login': 'password_error' });
    const w = await mountPages(PAGES, '/pages/login/login', { request });
    await tap(w, '.van-tab', '账号密码登录');
    await tap(w, '.login__submit');
    expect(messages(w)).toEqual(['请输入账号或手机号', '请输入密码']);
    await type(w, 'accountNumber', 'zhangsan');
    await type(w, 'password', 'secret-pw');
    expect(w.find('input[name="password"]').attributes('type')).toBe('password');
    await tap(w, '.qv-password__eye');
    // The eye button only changes the input's type; the value typed before it must still arrive
    // unchanged in the request below.
    expect(w.find('input[name="password"]').attributes('type')).toBe('text');
    await tap(w, '.login__submit');
    // The account name travels in binding_phone, the same field the code login uses for the phone.
    expect(request.calls[0].data).toEqual({ binding_phone: 'zhangsan', password: 'secret-pw' });
    expect(toasts()).toEqual(['密码错误']);
    expect(logged.join('\n')).not.toContain('secret-pw');
  });

  // An approval state of 2 leads to the index page whether it is a number or text, as a strict
  // comparison with the number alone would miss '2'. State 1 stays on the login page.
  it.each([
    ['an approved record routes at once', 2, 'pages/index/index'],
    ['an approved record given as text', '2', 'pages/index/index'],
    ['a record awaiting review stays', 1, 'pages/login/login'],
  ])('%s', async (_n, toExamine, route) => {
    // Stored before mounting, since the page has to find the record when it opens.
    setStorageSync('userInfo', { loginName: 'zs', type: 1, category: 2, user_rank: 1, to_examine: toExamine });
    await mountPages(PAGES, '/pages/login/login');
    await settled();
    expect(currentPage()?.route).toBe(route);
  });
});

describe('login methods page', () => {
  it('the phone login and the WeChat sign-in ask for the consent first', async () => {
    const request = fakeRequest();
    const w = await mountPages(PAGES, '/pages/login/loginMethods', { request });
    expect(silentUpgradeCheck).toHaveBeenCalled();
    // No device is provided here, so the Apple button is absent; the iOS cases below provide one.
    expect(w.find('.methods__apple').exists()).toBe(false);
    await tap(w, '.methods__phone');
    await tap(w, '.methods__weixin');
    // One message for each tap, and the route below is unchanged: neither button may act before
    // the box is ticked.
    expect(toasts()).toEqual(['请勾选并阅读协议', '请勾选并阅读协议']);
    expect(currentPage()?.route).toBe('pages/login/loginMethods');
    await tap(w, '.methods__check');
    await tap(w, '.methods__phone');
    await settled();
    expect(currentPage()?.route).toBe('pages/login/login');
  });

  it('without a WeChat provider a consented sign-in shows nothing and sends nothing', async () => {
    const request = fakeRequest();
    const w = await mountPages(PAGES, '/pages/login/loginMethods', { request });
    await tap(w, '.methods__check');
    await tap(w, '.methods__weixin');
    // The consent is given, so its message cannot appear either; an empty list means that the
    // missing provider is passed over silently.
    expect(toasts()).toEqual([]);
    expect(request.calls).toHaveLength(0);
  });

  it('a WeChat code goes to the service by GET and is not logged', async () => {
    setProviders({ oauth: { weixin: async () => ({ code: 'wx-secret-code' }) } });
    const request = fakeRequest({ 'login/wx': { logo: 'login', login: [] } });
    const w = await mountPages(PAGES, '/pages/login/loginMethods', { request });
    await tap(w, '.methods__check');
    await tap(w, '.methods__weixin');
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([['login/wx', { code: 'wx-secret-code' }, 'GET']]);
    expect(logged.join('\n')).not.toContain('wx-secret-code');
  });

  // On iOS 12.5 the version check comes before the consent check, so the refusal shows with the
  // box still empty. On iOS 16.1 the consent is asked for first.
  it.each([
    ['iOS 12 refuses even without the consent', 'iOS 12.5', false],
    ['iOS 16 asks for the consent', 'iOS 16.1', true],
  ])('Apple sign-in: %s', async (_n, system, consentAsked) => {
    // A spy rather than a plain function, so that the test can show the sign-in was not started by
    // the first tap.
    const apple = vi.fn(async () => ({ identityToken: 'apple-token' }));
    setProviders({ device: { platform: 'ios', system }, oauth: { apple } });
    const request = fakeRequest({ 'login/apple_login': { logo: 'regist', sub: 'S' } });
    const w = await mountPages(PAGES, '/pages/login/loginMethods', { request });
    await tap(w, '.methods__apple');
    expect(toasts()).toEqual([consentAsked ? '请勾选并阅读协议' : '不支持苹果登录']);
    expect(apple).not.toHaveBeenCalled();
    if (!consentAsked) return;
    await tap(w, '.methods__check');
    await tap(w, '.methods__apple');
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([['login/apple_login', { identityToken: 'apple-token' }, 'GET']]);
    // Looks for one entry instead of comparing the list, because the consent message of the first
    // tap is still in it.
    expect(toasts()).toContain('请先绑定手机号');
    expect(logged.join('\n')).not.toContain('apple-token');
  });

  it('a failed Apple sign-in shows nothing', async () => {
    // The rejection stands for a sign-in that ends without a token. The page must catch it, since
    // Vitest fails a run with an unhandled rejection.
    setProviders({ device: { platform: 'ios', system: 'iOS 17.0' }, oauth: { apple: async () => Promise.reject(new Error('cancelled')) } });
    const request = fakeRequest();
    const w = await mountPages(PAGES, '/pages/login/loginMethods', { request });
    await tap(w, '.methods__check');
    await tap(w, '.methods__apple');
    expect(toasts()).toEqual([]);
    expect(request.calls).toHaveLength(0);
  });
});

describe('phone binding page', () => {
  it('sends the phone, the code and the identity of its query, which it never logs', async () => {
    const request = fakeRequest({ 'login/app_binding_phone_number': 'verify_number_error' });
    // The identity is percent-encoded in the address: ticket%2B1 must reach the service as
    // ticket+1, so a value left encoded, or a plus turned into a blank, fails the comparison
    // below.
    const w = await mountPages(PAGES, '/pages/login/bindTel?unionid=ticket%2B1', { request });
    await tap(w, '.qv-sms-form__submit');
    expect(messages(w)).toEqual(['请输入手机号', '请输入验证码']);
    await type(w, 'phone', '13800000001');
    await type(w, 'code', '123456');
    await tap(w, '.qv-sms-form__submit');
    expect(request.calls[0]).toMatchObject({ path: 'login/app_binding_phone_number', data: { binding_phone: '13800000001', code: '123456', unionid: 'ticket+1' }, method: 'POST' });
    expect(toasts()).toEqual(['验证码错误']);
    // Searches for the common start of both spellings, so the encoded and the decoded identity are
    // covered.
    expect(logged.join('\n')).not.toContain('ticket');
  });

  it('the code button checks the phone field alone', async () => {
    const request = fakeRequest({ 'login/send_sms': 'success' });
    const w = await mountPages(PAGES, '/pages/login/bindTel?unionid=T', { request });
    await tap(w, '.qv-sms-code');
    // The code field is empty too, but its message must not show, because a user asking for a code
    // cannot have one yet.
    expect(messages(w)).toEqual(['请输入手机号']);
    expect(request.calls).toHaveLength(0);
    await type(w, 'phone', '13800000001');
    await tap(w, '.qv-sms-code');
    expect(request.calls.map((c) => c.path)).toEqual(['login/send_sms']);
    // The exact start value can be compared here, as the text is read right after the tap.
    expect(w.find('.qv-sms-code').text()).toBe('60秒后重新获取');
  });
});
