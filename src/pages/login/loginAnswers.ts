// What the login pages do with each login answer: the code words, the login answer objects
// and the membership lists, ending in the login completion or the unit picker.
import { showToast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { completeLogin, isRecord, membershipList, pickUnit, type RoutingVariant, type UserRecord } from '@/app/user';
import { openPage } from '@/app/openPage';
import { personText } from '@/domain/values';
import { loginNameOf } from '@/pages/register/account';

export const LOGIN_DELAY = 2000;
export const BINDING_DELAY = 500;
export const NAVIGATE_DELAY = 1000;

const NO_ADMIN = ['no_admin_login', 'no_admin'];

function logoOf(answer: Record<string, unknown>): string {
  return typeof answer.logo === 'string' ? answer.logo : '';
}

function openLater(route: string, query: Record<string, string>, where: string): void {
  setTimeout(() => {
    void openPage(route, query, 'navigateTo', where);
  }, NAVIGATE_DELAY);
}

/**
 * The person has no usable membership yet: on to the personal information. The login name is a
 * text, or a number when it is digits alone; without one the completion could never be sent, so
 * the message shows and nothing opens.
 */
function toPersonalInfo(loginName: unknown, message: string, where: string): void {
  showToast({ title: message, icon: 'none' });
  const name = loginNameOf(loginName);
  if (name === null) {
    log(where, 'the answer names no login name; the personal information page is not opened');
    return;
  }
  openLater('/pages/register/userInfo', { loginName: name }, where);
}

/**
 * A membership list: one membership completes the login, several open the unit picker.
 * A list that is missing or empty (or holds no record) does nothing at all.
 */
function finishWithList(value: unknown, delay: number, where: string): boolean {
  const list = membershipList(value);
  if (!list.length) {
    log(where, 'the login answer holds no membership');
    return false;
  }
  showToast({ title: '登录成功', icon: 'success' });
  if (list.length === 1) completeLogin(list[0], delay);
  else void pickUnit(list);
  return true;
}

function finishWithRecord(value: unknown, variant: RoutingVariant, where: string): boolean {
  if (!isRecord(value)) {
    log(where, 'the login answer holds no record');
    return false;
  }
  showToast({ title: '登录成功', icon: 'success' });
  completeLogin(value as UserRecord, LOGIN_DELAY, variant);
  return true;
}

/** The SMS-code login's answer. */
export function onCodeLoginAnswer(answer: unknown, where = 'pages/login/login'): void {
  if (answer === 'verify_number_error' || answer === 'verify_number_null') {
    showToast({ title: '验证码错误', icon: 'error' });
    return;
  }
  if (answer === 'no_regist') {
    showToast({ title: '该手机号未注册', icon: 'error' });
    return;
  }
  if (!isRecord(answer)) return;
  if (NO_ADMIN.includes(logoOf(answer))) {
    toPersonalInfo(answer.loginName, '暂无权限,请先完善个人信息', where);
    return;
  }
  finishWithList(answer.login_list, LOGIN_DELAY, where);
}

/** The password login's answer. */
export function onPasswordLoginAnswer(answer: unknown, where = 'pages/login/login'): void {
  if (answer === 'password_error') {
    showToast({ title: '密码错误', icon: 'error' });
    return;
  }
  if (answer === 'no_regist') {
    showToast({ title: '该手机号或账号未注册', icon: 'none' });
    return;
  }
  if (!isRecord(answer)) return;
  const logo = logoOf(answer);
  if (NO_ADMIN.includes(logo)) {
    toPersonalInfo(answer.loginName, '暂无权限,请先完善个人信息', where);
    return;
  }
  // "object" holds a unit record and is routed by the unit rows; "district" always opens the district console
  if (logo === 'object') {
    finishWithRecord(answer.login, 'unitRows', where);
    return;
  }
  if (logo === 'district') {
    finishWithRecord(answer.login, 'district', where);
    return;
  }
  finishWithList(answer.login_list, LOGIN_DELAY, where);
}

/**
 * The WeChat or Apple sign-in's answer. `identity` names the field that carries the identity
 * to bind when the service answers "regist": `unionid` for WeChat, `sub` for Apple.
 */
export function onOutsideLoginAnswer(answer: unknown, identity: 'unionid' | 'sub', where = 'pages/login/loginMethods'): void {
  if (!isRecord(answer)) return;
  if (logoOf(answer) === 'regist') {
    showToast({ title: '请先绑定手机号', icon: 'none' });
    openLater('/pages/login/bindTel', { unionid: personText(answer[identity]) }, where);
    return;
  }
  finishWithList(answer.login, LOGIN_DELAY, where);
}

/**
 * The phone binding's answer: a list is the membership list; a text or a number (a login name of
 * digits alone arrives as a number) is the login name of a person still without membership;
 * anything else changes nothing.
 */
export function onBindingAnswer(answer: unknown, where = 'pages/login/bindTel'): void {
  if (Array.isArray(answer)) {
    finishWithList(answer, BINDING_DELAY, where);
    return;
  }
  if (answer === 'verify_number_error') {
    showToast({ title: '验证码错误', icon: 'error' });
    return;
  }
  if (loginNameOf(answer) !== null) {
    toPersonalInfo(answer, '请先完善个人信息', where);
    return;
  }
  log(where, 'the binding answer is neither a membership list nor a login name');
}
