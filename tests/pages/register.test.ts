// Registration and password reset: the password rule, the answer tables, and both pages' forms.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { config, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { feedbackLog } from '@/platform/feedback';
import { onRegisterAnswer, onResetAnswer } from '@/pages/register/account';
import { isValidPassword, newPasswordRules } from '@/app/formRules';
import Register from '@/pages/register/register.vue';
import ForgetPassword from '@/pages/login/forgetPassword.vue';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';
import { toasts } from '../helpers/fakes';
import { checkAnswer, recordSteps, type Step } from '../helpers/answerSteps';

config.global.plugins = [Vant];

describe('password rule', () => {
  // At least six characters are needed, and each must be an ASCII letter, a digit or one of the
  // accepted signs. A blank, a tab, a backtick and Chinese characters fail at any length: 密码abc123
  // has eight characters and is refused. The number 123456 is judged by its digits as text.
  it.each([
    ['abc123', true],
    ['Pa$$w0rd!', true],
    ['~!@#%^&*()_+-={}[]|\\:;"\'<>,.?/', true],
    [123456, true],
    ['abc12', false],
    ['abc 123', false],
    ['abc123`', false],
    ['密码abc123', false],
    ['abc123\t', false],
    ['', false],
    [null, false],
  ])('%j passes: %s', (value, ok) => expect(isValidPassword(value)).toBe(ok));

  it('is required first, with the page’s own message, then needs six characters', () => {
    // The order matters: an empty field has to show the page's own message before the one about
    // six characters.
    const [required, chars] = newPasswordRules('请输入新密码');
    expect([required.required, required.message, chars.message]).toEqual([true, '请输入新密码', '密码不能小于六位']);
  });
});

describe('answers', () => {
  let steps: Step[];
  beforeEach(() => {
    // Records the redirects instead of leaving the page. The round brackets are needed, because a
    // statement starting with a brace would be read as a block.
    ({ steps } = recordSteps(['redirectTo']));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Reads steps when a case runs, not when the tables are built, so it gets the list that was
  // newly set for that case.
  const check = (handle: () => void, toast: [string, string] | null, want: Step[]) => checkAnswer(steps, handle, toast, want);

  const toInfo = (loginName: string): Step => ['redirectTo', ['/pages/register/userInfo', { loginName }], 1000];
  // A successful registration answers with the bare login name, so known error codes and texts
  // that cannot be a name have to be told apart from it. A blank or markup rules a text out, and a
  // number is accepted and turned into text, 13900001111 into '13900001111'.
  it.each([
    ['no code', 'verify_number_null', ['验证码不正确', 'error'], []],
    ['wrong code', 'verify_number_error', ['验证码不正确', 'error'], []],
    ['phone taken', 'phone_already_regist', ['该手机号已注册', 'error'], []],
    ['a login name', 'newperson', ['注册成功', 'success'], [toInfo('newperson')]],
    ['a login name of digits alone arrives as a number', 13900001111, ['注册成功', 'success'], [toInfo('13900001111')]],
    ['an empty text', '', ['注册失败，请重试', 'none'], []],
    ['a record', { loginName: 'x' }, ['注册失败，请重试', 'none'], []],
    ['null', null, ['注册失败，请重试', 'none'], []],
    ['an HTML page', '<!DOCTYPE html><html><body>维护中</body></html>', ['注册失败，请重试', 'none'], []],
    ['a text with a blank', 'new person', ['注册失败，请重试', 'none'], []],
  ] as Array<[string, unknown, [string, string] | null, Step[]]>)('registration: %s', (_n, answer, toast, want) =>
    check(() => onRegisterAnswer(answer), toast, want),
  );

  // Here the test is the other way round: just the text success counts, and anything else, even a
  // record, is reported as a wrong code. The redirect goes to the login page without a query.
  it.each([
    ['success', 'success', ['修改成功', 'success'], [['redirectTo', '/pages/login/login', 1000]]],
    ['wrong code', 'verify_number_error', ['验证码不正确', 'error'], []],
    ['any other answer', { x: 1 }, ['验证码不正确', 'error'], []],
  ] as Array<[string, unknown, [string, string], Step[]]>)('password reset: %s', (_n, answer, toast, want) =>
    check(() => onResetAnswer(answer), toast, want),
  );
});

describe('registration and reset pages', () => {
  const PAGES = { 'pages/register/register': Register, 'pages/login/forgetPassword': ForgetPassword };
  let logged: string[];
  beforeEach(() => {
    feedbackLog.splice(0);
    logged = [];
    // Collects the console output as text, so that the last assertion of the form test can search
    // it for the password and the code.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  });

  const messages = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text());
  async function type(w: VueWrapper, name: string, value: string): Promise<void> {
    await w.find(`input[name="${name}"]`).setValue(value);
    await flushPromises();
  }
  async function tap(w: VueWrapper, selector: string): Promise<void> {
    await w.find(selector).trigger('click');
    await flushPromises();
  }

  // Both pages go through the same steps; they differ in the message for an empty password, the
  // path and the field names of the request.
  it.each([
    ['registration', '/pages/register/register', '请输入密码', 'login/app_phone_number_register'],
    ['reset', '/pages/login/forgetPassword', '请输入新密码', 'login/app_update_password'],
  ])('%s: the rules stop the button, then the form goes out whole', async (_n, url, passwordMessage, path) => {
    // The code request succeeds so that the count-down starts, while the form itself is refused,
    // which keeps the test on the page with a message to check.
    const request = fakeRequest({ 'login/send_sms': 'success', [path]: 'verify_number_error' });
    const w = await mountPages(PAGES, url, { request });
    await tap(w, '.qv-sms-form__submit');
    expect(messages(w)).toEqual(['请输入手机号', '请输入验证码', passwordMessage]);
    await type(w, 'phone', '13900001111');
    await type(w, 'code', '123456');
    // Six characters, but one is a blank, so the rule fails with the same message as a password
    // that is too short.
    await type(w, 'password', 'abc 12');
    await tap(w, '.qv-sms-form__submit');
    expect(messages(w)).toEqual(['密码不能小于六位']);
    // Two taps were stopped by the rules, so nothing may have been sent so far.
    expect(request.calls).toHaveLength(0);

    // the code button checks the phone alone and starts the count-down
    await tap(w, '.qv-sms-code');
    // The password is still invalid at this point, and the code is requested all the same.
    expect(request.calls.map((c) => [c.path, c.data])).toEqual([['login/send_sms', { phoneNumber: '13900001111' }]]);
    expect(w.find('.qv-sms-code').text()).toBe('60秒后重新获取');

    await type(w, 'password', 'secret-1');
    expect(w.find('input[name="password"]').attributes('type')).toBe('password');
    await tap(w, '.qv-password__eye');
    expect(w.find('input[name="password"]').attributes('type')).toBe('text');
    await tap(w, '.qv-sms-form__submit');
    // The first call was the request for the code, so the form is the second.
    const sent = request.calls[1];
    expect([sent.path, sent.method]).toEqual([path, 'POST']);
    // The reset sends the phone as current_phone, the registration as binding_phone. The
    // comparison is exact, so an extra field would fail as well.
    expect(sent.data).toEqual(
      path === 'login/app_update_password'
        ? { password: 'secret-1', current_phone: '13900001111', code: '123456' }
        : { binding_phone: '13900001111', code: '123456', password: 'secret-1' },
    );
    expect(toasts()).toEqual(['发送成功', '验证码不正确']);
    // Covers the whole test, including the time when the password was shown in plain text.
    expect(logged.join('\n')).not.toMatch(/secret-1|123456/);
  });
});
