// The registration and password reset: what each page does with the service's answer (the
// password rule of the account forms is in src/app/formRules.ts).
import { openPage } from '@/app/openPage';
import { showToast } from '@/platform/feedback';
import { showSendFailure, takeAnswer, type SendRule } from '@/app/send';
import { log } from '@/platform/log';

export const NAVIGATE_DELAY = 1000;

function replaceLater(route: string, query: Record<string, string> | undefined, where: string): void {
  setTimeout(() => {
    void openPage(route, query, 'redirectTo', where);
  }, NAVIGATE_DELAY);
}

/** The registration's failure word: no answer, or an answer that is neither a code word of its own nor a login name. */
export const REGISTER_FAILURE = '注册失败，请重试';

/**
 * A login name as the service answers it: a text without blanks, markup or JSON brackets (an HTML
 * page or a record is none), or a number when it is digits alone. Anything else is none.
 */
export function loginNameOf(answer: unknown): string | null {
  if (typeof answer === 'string') return /^[^\s<>{}[\]"'&]{1,64}$/.test(answer) ? answer : null;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return null;
}

/** The registration's answer: a code word, or the new person's login name (then true: the page leaves). */
export function onRegisterAnswer(answer: unknown, where = 'pages/register/register'): boolean {
  if (answer === 'verify_number_null' || answer === 'verify_number_error') {
    showToast({ title: '验证码不正确', icon: 'error' });
    return false;
  }
  if (answer === 'phone_already_regist') {
    showToast({ title: '该手机号已注册', icon: 'error' });
    return false;
  }
  const loginName = loginNameOf(answer);
  if (loginName === null) {
    log(where, 'the registration answer holds no login name');
    showSendFailure(REGISTER_FAILURE);
    return false;
  }
  showToast({ title: '注册成功', icon: 'success' });
  replaceLater('/pages/register/userInfo', { loginName }, where);
  return true;
}

/** The reset is taken on "success"; any other answer is a code the service did not accept. */
export const RESET_SEND: SendRule = { success: ['success'], failure: '修改失败，请重试', refusal: () => '验证码不正确' };

/** The password reset's answer: "success" (then true: the page leaves), or a failure of the code. */
export function onResetAnswer(answer: unknown, where = 'pages/login/forgetPassword'): boolean {
  if (takeAnswer(answer, RESET_SEND) === null) return false;
  showToast({ title: '修改成功', icon: 'success' });
  replaceLater('/pages/login/login', undefined, where);
  return true;
}
