// Steps that the account journeys share: from a first start to the login page, asking for an SMS
// code, logging in by account and password, opening the staff user centre, and reading storage.
import type { Page } from '@playwright/test';
import { expect, expectRoute, topPage } from './fixtures';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../standin/fixtures/people';

export const STAFF_HOME = 'pages/index/index';
export const USER_CENTRE = 'pages/user/user';

/** A first start: the login methods. */
export async function toLoginMethods(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/login/loginMethods');
}

/** From a first start to the login page, consent ticked. */
export async function toLoginPage(page: Page): Promise<void> {
  await toLoginMethods(page);
  await topPage(page).locator('.methods__check').click();
  await topPage(page).getByRole('button', { name: '手机号登录/注册' }).click();
  await expectRoute(page, 'pages/login/login');
}

/** Asks for an SMS code (typing `phone` into the phone field first, when given) and waits for the count-down. */
export async function askCode(page: Page, phone?: string): Promise<void> {
  const top = topPage(page);
  if (phone !== undefined) await top.locator('input[name="phone"]').fill(phone);
  await top.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(top.getByText(/^\d+秒后重新获取$/)).toBeVisible();
}

/** Types the code the stand-in sends (or another one). */
export async function fillCode(page: Page, code = DEMO_SMS_CODE): Promise<void> {
  await topPage(page).locator('input[name="code"]').fill(code);
}

/** On the login page: the password tab, the account, the password and "登录". */
export async function loginOnPage(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  const login = topPage(page);
  await login.getByText('账号密码登录').click();
  await login.locator('input[name="accountNumber"]').fill(account);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

/** From a first start, through the login methods, to the password login. */
export async function passwordLogin(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await toLoginPage(page);
  await loginOnPage(page, account, password);
}

/** From the staff home: the fifth tab, the user centre. */
export async function toUserCentre(page: Page): Promise<void> {
  await page.locator('.qv-tabbar [data-tab="pages/user/user"]').click();
  await expectRoute(page, USER_CENTRE);
}

/** With a stored staff login: the start opens the staff home, then the user centre. */
export async function startAtUserCentre(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, STAFF_HOME);
  await toUserCentre(page);
}

/** A stored value as JSON (the user record by default), or null. */
export async function stored(page: Page, key = 'userInfo'): Promise<any> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}
