// The registration and password reset: what each page does with the service's answer (the
// password rule of the account forms is in src/app/formRules.ts).
import { openPage } from '@/app/openPage';
import { showToast } from '@/platform/feedback';
import { log } from '@/platform/log';

export const NAVIGATE_DELAY = 1000;

function replaceLater(route: string, query: Record<string, string> | undefined, where: string): void {
  setTimeout(() => {
    void openPage(route, query, 'redirectTo', where);
  }, NAVIGATE_DELAY);
}

/**
 * A login name as the service answers it: a text, or a number when it is digits alone.
 * Anything else (an empty text, a record, null) is none.
 */
export function loginNameOf(answer: unknown): string | null {
  if (typeof answer === 'string') return answer === '' ? null : answer;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return null;
}

/** The registration's answer: a code word, or the new person's login name. */
export function onRegisterAnswer(answer: unknown, where = 'pages/register/register'): void {
  if (answer === 'verify_number_null' || answer === 'verify_number_error') {
    showToast({ title: '验证码不正确', icon: 'error' });
    return;
  }
  if (answer === 'phone_already_regist') {
    showToast({ title: '该手机号已注册', icon: 'error' });
    return;
  }
  const loginName = loginNameOf(answer);
  if (loginName === null) {
    log(where, 'the registration answer holds no login name');
    return;
  }
  showToast({ title: '注册成功', icon: 'success' });
  replaceLater('/pages/register/userInfo', { loginName }, where);
}

/** The password reset's answer: "success", or a failure of the code. */
export function onResetAnswer(answer: unknown, where = 'pages/login/forgetPassword'): void {
  if (answer === 'success') {
    showToast({ title: '修改成功', icon: 'success' });
    replaceLater('/pages/login/login', undefined, where);
    return;
  }
  showToast({ title: '验证码不正确', icon: 'error' });
}
