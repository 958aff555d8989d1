import type { Page } from '@playwright/test';
import { test, expect, expectRoute, nextFrame, topPage } from './fixtures';
import { askCode, fillCode, passwordLogin, STAFF_HOME, stored, toLoginMethods, toLoginPage } from './accountSteps';

const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';

/**
 * Returns right after the tap on the login button. What follows differs by phone number, be it a
 * home, a unit picker or the personal information, so the caller has to wait for it.
 */
async function codeLogin(page: Page, phone: string): Promise<void> {
  await toLoginPage(page);
  await askCode(page, phone);
  await fillCode(page);
  await topPage(page).getByRole('button', { name: '登录' }).click();
}

/** A first start, consent ticked, then the WeChat sign-in. */
async function weixinSignIn(page: Page): Promise<void> {
  await toLoginMethods(page);
  // The consent has to be ticked first: without it a sign-in button only brings the toast that
  // asks for it, as the tests of the login methods show.
  await topPage(page).locator('.methods__check').click();
  await topPage(page).getByRole('button', { name: '微信一键登录/注册' }).click();
}

test.describe('SMS-code login', () => {
  test('one staff membership reaches the staff home once the success has shown', async ({ page }) => {
    await codeLogin(page, '13800000001');
    await expect(page.getByText('登录成功')).toBeVisible();
    // the route waits for the login completion's delay
    await expectRoute(page, 'pages/login/login');
    await expectRoute(page, STAFF_HOME);
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    expect(await stored(page)).toMatchObject({ loginName: 'zhangsan', unit_login: '1001' });
    expect(await page.evaluate(() => Number(localStorage.getItem('userLoginTime')) % 1000)).toBe(0);
  });

  test('three memberships offer a picker of three lines and land on the chosen unit', async ({ page }) => {
    await codeLogin(page, '13800000008');
    const picker = page.locator('.qv-picker');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.van-picker__title')).toHaveText('选择工作单位');
    // The array form checks the number and the order of the units too. The order matters to the
    // WeChat test below, which confirms the picker without choosing and expects the first unit.
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['Quorvel示范大厦', '滨江商业广场', '东城科技园']);
    await picker.locator('.van-picker-column__item', { hasText: '滨江商业广场' }).click();
    await picker.locator('.van-picker__confirm').click();
    await expectRoute(page, UNIT_CONSOLE);
    // The rank belongs to the membership and not to the person: in unit 1002 zhouba has rank 3 and
    // lands on the unit console, while the same person in unit 1001 reaches the staff home.
    expect(await stored(page)).toMatchObject({ loginName: 'zhouba', unit_login: '1002', user_rank: 3 });
  });

  test('a person without any membership is sent to the personal information', async ({ page }) => {
    await codeLogin(page, '13800000011');
    await expect(page.getByText('暂无权限,请先完善个人信息')).toBeVisible();
    await expectRoute(page, 'pages/register/userInfo');
    // No session exists at this point, so the login name is handed to the next page in its
    // address.
    expect(page.url()).toContain('loginName=qianyi');
    expect(await stored(page)).toBeNull();
  });
});

test.describe('password login', () => {
  // The columns are the words for the title, the account typed, the route expected and the login
  // name expected. The last one is separate because an account can be typed as a phone number:
  // 13800000004 is stored as district01.
  const roles: Array<[string, string, string, string]> = [
    ['a unit manager', 'lisi', UNIT_CONSOLE, 'lisi'],
    ['a unit\'s own account', 'unit1001', UNIT_CONSOLE, 'unit1001'],
    ['a district account by phone', '13800000004', DISTRICT_CONSOLE, 'district01'],
  ];
  // The loop runs while the tests are being collected and makes one test per row, so the first
  // column must stay unique to keep the titles apart.
  for (const [who, account, home, loginName] of roles) {
    test(`${who} lands on its console`, async ({ page }) => {
      await passwordLogin(page, account);
      await expect(page.getByText('登录成功')).toBeVisible();
      await expectRoute(page, home);
      expect(await stored(page)).toMatchObject({ loginName });
    });
  }

  test('a wrong password shows "密码错误" and keeps the fields', async ({ page }) => {
    // The third argument replaces the password that passwordLogin otherwise fills in itself.
    await passwordLogin(page, 'lisi', 'wrong-password');
    await expect(page.getByText('密码错误')).toBeVisible();
    await expectRoute(page, 'pages/login/login');
    await expect(topPage(page).locator('input[name="accountNumber"]')).toHaveValue('lisi');
    expect(await stored(page)).toBeNull();
  });
});

test.describe('login methods', () => {
  test('without the consent the phone login asks for it and stays', async ({ page }) => {
    await toLoginMethods(page);
    await topPage(page).getByRole('button', { name: '手机号登录/注册' }).click();
    await expect(page.getByText('请勾选并阅读协议')).toBeVisible();
    await expectRoute(page, 'pages/login/loginMethods');
    // The Apple button is missing here because this group sets no device. The iPhone group below
    // declares the platform ios and finds it.
    await expect(topPage(page).getByRole('button', { name: '苹果一键登录/注册' })).toHaveCount(0);
  });

  test('the browser build has no WeChat sign-in: a tap sends nothing and shows nothing', async ({ page }) => {
    const sent: string[] = [];
    // The listener is attached before the first page is opened, so no request to the login service
    // can slip by before the tap.
    page.on('request', (r) => r.url().includes('/service/login/') && sent.push(r.url()));
    // the page's diagnostic says that the sign-in was refused: the tap has been handled
    const refused = page.waitForEvent('console', (m) => m.text().includes('WeChat authorisation failed or was cancelled'));
    // The wait for the console message was started just above, before this tap. Started
    // afterwards, it could miss a message that had already been written and would then run into
    // its timeout.
    await weixinSignIn(page);
    await refused;
    // An absence check passes at once when nothing is there yet, so a frame is awaited first to
    // let a toast that the tap had caused be drawn.
    await nextFrame(page);
    await expect(page.locator('.qv-toast')).toHaveCount(0);
    expect(sent).toEqual([]);
  });
});

test.describe('WeChat sign-in of a new identity', () => {
  test.use({ providersScript: "Object.assign(window.__QUORVEL_PROVIDERS__, { oauth: { weixin: async () => ({ code: 'wx-code-new' }) } });" });

  test('"regist" leads to the phone binding, and once bound to the home', async ({ page }) => {
    await weixinSignIn(page);
    await expect(page.getByText('请先绑定手机号')).toBeVisible();
    await expectRoute(page, 'pages/login/bindTel');
    await expect(topPage(page).locator('.qv-titlebar')).toContainText('绑定手机号');
    // This number already belongs to zhangsan, so binding joins the WeChat identity to an existing
    // person with one unit, and the login goes straight home without a picker.
    await askCode(page, '13800000001');
    await fillCode(page);
    await topPage(page).getByRole('button', { name: '绑定' }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expectRoute(page, STAFF_HOME);
    expect(await stored(page)).toMatchObject({ loginName: 'zhangsan' });
  });

  test('a phone that no person has yet gets a login name of digits and goes on to the personal information', async ({ page }) => {
    await weixinSignIn(page);
    await expectRoute(page, 'pages/login/bindTel');
    // For an unknown number the digits themselves become the login name: 13912345678 comes back as
    // loginName=13912345678 in the address of the next page.
    await askCode(page, '13912345678');
    await fillCode(page);
    await topPage(page).getByRole('button', { name: '绑定' }).click();
    await expect(page.getByText('请先完善个人信息')).toBeVisible();
    await expectRoute(page, 'pages/register/userInfo');
    expect(page.url()).toContain('loginName=13912345678');
  });
});

test.describe('WeChat sign-in of a bound identity', () => {
  test.use({ providersScript: "Object.assign(window.__QUORVEL_PROVIDERS__, { oauth: { weixin: async () => ({ code: 'wx-code-zhouba' }) } });" });

  test('offers the person\'s units and lands on the chosen one', async ({ page }) => {
    await weixinSignIn(page);
    const picker = page.locator('.qv-picker');
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(3);
    // Nothing is picked before confirming, so the line preselected by the picker counts, which is
    // the first one: unit 1001 and with it the staff home.
    await picker.locator('.van-picker__confirm').click();
    await expectRoute(page, STAFF_HOME);
    expect(await stored(page)).toMatchObject({ loginName: 'zhouba', unit_login: '1001' });
  });
});

test.describe('Apple sign-in on an iPhone', () => {
  test.use({
    providersScript:
      "Object.assign(window.__QUORVEL_PROVIDERS__, { device: { platform: 'ios', system: 'iOS 16.1' }, oauth: { apple: async () => ({ identityToken: 'apple-token-lisi' }) } });",
  });

  test('a bound Apple identity lands on the unit console', async ({ page }) => {
    await toLoginMethods(page);
    const apple = topPage(page).getByRole('button', { name: '苹果一键登录/注册' });
    // The first tap comes before the consent on purpose. It must only ask for it, and the same
    // button has to work once the box is ticked.
    await apple.click();
    await expect(page.getByText('请勾选并阅读协议')).toBeVisible();
    await topPage(page).locator('.methods__check').click();
    await apple.click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expectRoute(page, UNIT_CONSOLE);
    expect(await stored(page)).toMatchObject({ loginName: 'lisi' });
  });
});

test.describe('answers that go wrong', () => {
  test('a failed or odd answer leaves the login page as it was, with nothing stored and no indicator left', async ({ page, standin }) => {
    // Collects uncaught exceptions over the whole test. They would not fail it by themselves, so
    // the list is compared with an empty one after the last bad answer.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await toLoginPage(page);
    const login = topPage(page);

    // the code request fails: the client's toast, no count, the button works again
    standin.force('login/send_sms', { status: 500, times: 1 });
    await login.locator('input[name="phone"]').fill('13800000001');
    await login.getByText('获取验证码').click();
    await expect(page.getByText('数据请求错误！！')).toBeVisible();
    await expect(page.locator('.qv-loading')).toHaveCount(0);
    await expect(login.locator('a.qv-sms-code')).toHaveText('获取验证码');

    await login.getByText('账号密码登录').click();
    // The fields are filled once, before the loop. Each round relies on the previous failure
    // having left them in place, and so does the real login at the end.
    await login.locator('input[name="accountNumber"]').fill('zhangsan');
    await login.locator('input[name="password"]').fill('quorvel123');
    // A server error, then answers that arrive with success but have the wrong shape: null, an
    // empty array, a list whose entries are no objects, and an object with unexpected fields. The
    // page has to survive all of them without an exception.
    const answers: Array<{ status?: number; body?: string }> = [{ status: 500 }, { body: 'null' }, { body: '[]' }, { body: '{"login_list":[null, 1]}' }, { body: '{"logo":"object","login":"x"}' }];
    for (const answer of answers) {
      // A forced answer is good for one request only, so it is set again before each tap. After
      // the loop none is left over and the next tap reaches the normal service.
      standin.force('login/app_account_password_login', { ...answer, times: 1 });
      await login.getByRole('button', { name: '登录' }).click();
      await expect(page.locator('.qv-loading')).toHaveCount(0);
      await expect(login.locator('input[name="accountNumber"]')).toHaveValue('zhangsan');
      await expect(page.getByText('登录成功')).toHaveCount(0);
    }
    await expectRoute(page, 'pages/login/login');
    expect(await stored(page)).toBeNull();
    expect(errors).toEqual([]);

    // and the next real answer still logs in
    await login.getByRole('button', { name: '登录' }).click();
    await expectRoute(page, STAFF_HOME);
  });
});
