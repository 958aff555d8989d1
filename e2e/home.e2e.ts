// The staff home: duty sign-in by position, the summaries, and the ways out of the page.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectRoute, loggedIn, pullDown, topPage, type StandinHandle } from './fixtures';
import { BROWSER_POSITIONS } from '../standin/fixtures/home';
import { DEMO_PASSWORD } from '../standin/fixtures/people';
import { card, fillAndSaveForm1, tickAndSubmit } from './patrolRoad';

const HOME = 'pages/index/index';

/**
 * Login record for loggedIn, with everything but the person fixed. The tests that need a special
 * case, such as zhengshi or zhouba, get it through the login name and id, not through a different
 * field here.
 */
const record = (loginName: string, id: number, user_name: string) => ({
  id,
  loginName,
  unit_login: '1001',
  unit_name: 'Quorvel示范大厦',
  user_name,
  type: 1,
  category: 2,
  user_rank: 1,
  to_examine: 2,
});

/** The service paths the page asked, in order. */
function watchRequests(page: Page): string[] {
  // The array is returned at once and goes on growing with each matching request, so call this
  // before page.goto and read it later. Requests are noted when sent, not when answered.
  const paths: string[] = [];
  page.on('request', (r) => {
    // The lazy group stops at the query or the end of the address:
    // ".../service/SignInRecord/add_sign_in_record?x=1" gives "SignInRecord/add_sign_in_record".
    // Addresses without "/service/" are left out.
    const m = r.url().match(/\/service\/(.+?)(\?|$)/);
    if (m) paths.push(m[1]);
  });
  return paths;
}

/**
 * Grants the permission along with the position. The test that starts without the permission
 * therefore must not use it and sets the position directly.
 */
async function placeAt(context: BrowserContext, standin: StandinHandle, where: keyof typeof BROWSER_POSITIONS): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: standin.url });
  await context.setGeolocation(BROWSER_POSITIONS[where]);
}

const home = (page: Page) => topPage(page).locator('.home');
const signButton = (page: Page) => home(page).locator('[data-test=sign]');
const summaries = (page: Page) => home(page).locator('[data-test=summary]');

test.describe('staff road', () => {
  // Replaces the scanner by one that returns window.__nextCode, or null while none is set. The
  // value is read at the moment of the scan, so a test sets the code first and taps the scan
  // button afterwards.
  test.use({ providersScript: 'window.__QUORVEL_PROVIDERS__.scanner = { scan: async () => window.__nextCode ?? null };' });

  // The one test here that starts without a stored login, so opening "/" leads to the login pages.
  // It runs as a single journey because the counts checked at the end depend on the sign-in and
  // the submission before them.
  test('a staff member logs in, signs in inside the range, sees the summaries, submits one point of a building and sees the counts change', async ({ page, context, standin }) => {
    await placeAt(context, standin, 'inside');
    await context.grantPermissions(['geolocation', 'camera'], { origin: standin.url });
    const asked = watchRequests(page);

    await page.goto('/');
    await expectRoute(page, 'pages/login/loginMethods');
    await topPage(page).locator('.methods__check').click();
    await topPage(page).getByText('手机号登录/注册').click();
    await expectRoute(page, 'pages/login/login');
    await topPage(page).getByText('账号密码登录').click();
    await topPage(page).getByPlaceholder('请输入账号或手机号').fill('13800000001');
    await topPage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await topPage(page).locator('.login__submit:visible').click();
    await expectRoute(page, HOME);

    await expect(home(page).locator('[data-test=range]')).toHaveText('已进入考勤范围：Quorvel示范大厦');
    await expect(signButton(page)).toContainText('签到');
    // No summaries before the sign-in, although the position is already inside: being in range is
    // not enough to get the tasks.
    await expect(summaries(page)).toHaveCount(0);
    // before the sign-in the task area says what to do
    await expect(home(page).locator('.home__cards [data-test=empty-panel]')).toHaveText('请先签到');
    await signButton(page).click();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(signButton(page)).toContainText('签退');
    await expect(home(page).locator('.home__cards [data-test=empty-panel]')).toHaveCount(0);
    await expect(signButton(page)).toContainText('消控室');
    // toMatchObject on an array also compares its length, so this proves exactly one sign-in was
    // stored. startPoint is longitude first, then latitude.
    expect(standin.table('sign_in_records')).toMatchObject([{ loginName: 'zhangsan', unit_login: '1001', sign_name: '张三', startPoint: '121.480257,31.238312' }]);

    // the day's summaries: both buildings of the unit, every daily type
    await expect(summaries(page)).toHaveCount(20);
    // A locator is looked up anew at each use, so `first` can be kept and asked again after the
    // submission. It starts at 3 in total, 3 waiting and 0 uploaded.
    const first = summaries(page).filter({ hasText: '示范大厦主楼-喷淋-稳压设施巡查' });
    await expect(first).toContainText('总数:3');
    await expect(first).toContainText('待上传:3');
    await expect(first).toContainText('已上传:0');

    await home(page).getByRole('tab', { name: '月巡' }).click();
    await expect(summaries(page)).toHaveCount(16);
    await expect(summaries(page).first()).toContainText('示范大厦主楼-安全疏散巡查');
    // At least one query for the day's tab and one for the month's. The lower bound leaves room
    // for further loads of the same list.
    expect(asked.filter((p) => p === 'FirePatrolSystemBean/sign_in_lower_patrol_task_query').length).toBeGreaterThanOrEqual(2);

    // the drawer narrows the month's summaries to one building
    await home(page).locator('[data-test=filter]').click();
    const drawer = page.locator('[data-test=drawer]');
    await expect(drawer.getByText('季巡类别')).toBeVisible();
    await drawer.getByRole('button', { name: '示范大厦裙楼' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Half of the month's 16, since the unit has two buildings and one was chosen in the drawer.
    await expect(summaries(page)).toHaveCount(8);
    await expect(summaries(page).first()).toContainText('示范大厦裙楼-安全疏散巡查');
    // The filter is reset before moving on. The 20 summaries expected on the day's tab below cover
    // both buildings and would not appear if it still held.
    await home(page).locator('[data-test=filter]').click();
    await page.getByRole('button', { name: '重置' }).click();
    await page.getByRole('button', { name: '确定' }).click();

    // the day's tab, and a building's store page
    await home(page).getByRole('tab', { name: '日巡' }).click();
    await expect(summaries(page)).toHaveCount(20);
    await summaries(page).filter({ hasText: '示范大厦主楼-喷淋-稳压设施巡查' }).click();
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');
    await expect(page).toHaveURL(/number=JZ1001A/);
    // The "(&|$)" ends the value, so that type=1 is not confused with type=10 or the like.
    await expect(page).toHaveURL(/type=1(&|$)/);
    await expect(page).toHaveURL(/patrol_category=1/);

    await walkAndSubmitOnePoint(page, 'JZ1001A-01-1');
    // Comparing the whole list shows that the chosen point was submitted and that no other point
    // went with it.
    expect(standin.table('submitted').map((s) => s.number)).toEqual(['JZ1001A-01-1']);

    // back on the home, the counts have changed
    await topPage(page).getByText('返回').click();
    await expectRoute(page, HOME);
    // One of the three points has moved over: waiting falls from 3 to 2 and uploaded rises from 0
    // to 1.
    await expect(first).toContainText('待上传:2');
    await expect(first).toContainText('已上传:1');
  });
});

/** On the store page: scan one point (through the scanner's test hook), fill its form completely, save, tick and submit it. */
async function walkAndSubmitOnePoint(page: Page, code: string): Promise<void> {
  // The card must be there at the start, so that its absence at the end means it left the list
  // through the submission and had not merely failed to load.
  await expect(card(page, code)).toBeVisible();
  // The code is passed as an argument because the function runs in the browser and cannot see this
  // test's variables. It must be set before the tap on the next line, or the scanner would return
  // null.
  await page.evaluate((c) => ((window as any).__nextCode = c), code);
  await topPage(page).locator('img[alt=扫码]').click();
  await fillAndSaveForm1(page);
  await expect(card(page, code)).toContainText('已完成(正常)');
  await tickAndSubmit(page, code);
  // A submitted point leaves the store page's list, after having shown "已完成(正常)" while it was
  // saved but not yet sent.
  await expect(card(page, code)).toHaveCount(0);
}

test.describe('outside the range', () => {
  test.use({ initialStorage: loggedIn(record('zhangsan', 1, '张三')) });

  test('the sign-in answers "未进入考勤范围" and the range line stays hidden', async ({ page, context, standin }) => {
    await placeAt(context, standin, 'outside');
    await page.goto('/');
    await expectRoute(page, HOME);
    await expect(home(page).locator('[data-test=range]')).toHaveCount(0);
    await signButton(page).click();
    await expect(page.getByText('未进入考勤范围')).toBeVisible();
    await expect(signButton(page)).toContainText('签到');
    expect(standin.table('sign_in_records')).toEqual([]);
    // the tabs refuse before a sign-in, and the marker stays on the day's tab
    await home(page).getByRole('tab', { name: '季巡' }).click();
    await expect(page.locator('.qv-toast', { hasText: '请先签到' })).toBeVisible();
    // Checked after the toast, once the refused tap has been handled: the selection has not moved
    // to "季巡".
    await expect(home(page).getByRole('tab', { name: '日巡' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('without the location permission', () => {
  test.use({ initialStorage: loggedIn(record('zhangsan', 1, '张三')) });

  test('the notice shows and nothing is sent; granting through the notice starts the readings', async ({ page, context, standin }) => {
    // The position is set but the permission is not granted, so the browser gives the page no
    // reading until the grant further down.
    await context.setGeolocation(BROWSER_POSITIONS.inside);
    const asked = watchRequests(page);
    await page.goto('/');
    await expectRoute(page, HOME);
    await expect(signButton(page)).toContainText('签到');
    await signButton(page).click();
    const notice = page.locator('[data-test=location-notice]');
    await expect(notice).toContainText('权限申请说明');
    await expect(notice).toContainText('为了保证您能正常使用考勤打卡功能');
    // Watched since before the page opened, so this covers the load as well as the tap: neither
    // the sign-in nor the range question went out without a position.
    expect(asked).not.toContain('SignInRecord/add_sign_in_record');
    expect(asked).not.toContain('SignInRecord/app_timing_query_sign_range');

    await context.grantPermissions(['geolocation'], { origin: standin.url });
    // The click lands 10 pixels from the overlay's top left corner, to hit the overlay itself and
    // not the notice. It comes after the grant, so closing the notice lets the page read the
    // position, and the range line below appears without a reload.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect(notice).toBeHidden();
    await expect(home(page).locator('[data-test=range]')).toHaveText('已进入考勤范围：Quorvel示范大厦');
    await signButton(page).click();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(signButton(page)).toContainText('签退');
  });
});

test.describe('a staff member who must take over', () => {
  test.use({ initialStorage: loggedIn(record('zhengshi', 13, '郑十')) });

  // Covers the way of the `jie` flag between two pages: the home page sets it, the hand-over tab
  // uses it to offer "接班" and removes it.
  test('is sent to the hand-over tab with the take-over flag set', async ({ page, context, standin }) => {
    await placeAt(context, standin, 'inside');
    await page.goto('/');
    await expectRoute(page, HOME);
    await expect(home(page).locator('[data-test=range]')).toBeVisible();
    await signButton(page).click();
    await expect(page.getByText('请先进行接班')).toBeVisible();
    // the flag is set with the answer, before the switch (the hand-over tab reads and removes it)
    expect(await page.evaluate(() => localStorage.getItem('jie'))).toBe('1');
    await expectRoute(page, 'pages/handingOff/handingOff');
    await expect(page.locator('.qv-tabbar [data-tab="pages/handingOff/handingOff"]')).toHaveClass(/qv-tabbar__item--on/);
    // the tab has consumed the flag and offers the take-over
    await expect(topPage(page).getByRole('button', { name: '接班', exact: true })).toBeVisible();
    // Read after the button is visible, because by then the tab has handled the flag. Reading it
    // right after the route change could still find "1".
    expect(await page.evaluate(() => localStorage.getItem('jie'))).toBeNull();
    expect(standin.table('sign_in_records')).toEqual([]);
  });
});

test.describe('not certified', () => {
  // The login record has the same fields as the others, so the missing certification is not
  // something this storage states; it goes with zhouba's account.
  test.use({ initialStorage: loggedIn({ ...record('zhouba', 8, '周八') }) });

  test('the banner shows and the sign-in answers "该账号尚未认证"; the banner asks before the mini program', async ({ page, context, standin }) => {
    await placeAt(context, standin, 'inside');
    await page.goto('/');
    await expectRoute(page, HOME);
    const banner = home(page).locator('[data-test=not-certified]');
    await expect(banner).toHaveText(/该账号尚未认证无法签到，请前往认证/);
    await signButton(page).click();
    // `exact` is needed because the banner's longer text contains the same words, and a substring
    // match would find both it and the message.
    await expect(page.getByText('该账号尚未认证', { exact: true })).toBeVisible();
    await banner.click();
    await expect(page.locator('.qv-modal')).toContainText('确定前往BrenlowQuorvel小程序吗?');
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    // in a browser there is no share service: nothing happens and the page stays
    await expectRoute(page, HOME);
    expect(standin.table('sign_in_records')).toEqual([]);
  });
});

test.describe('a signed-in staff member', () => {
  test.use({ initialStorage: loggedIn(record('zhangsan', 1, '张三')) });

  test('the pull-down reloads the summaries; the tiles and the choice "请选择" lead to their pages', async ({ page, context, standin }) => {
    await placeAt(context, standin, 'inside');
    const asked = watchRequests(page);
    await page.goto('/');
    await expectRoute(page, HOME);
    // Wait for the range line before tapping, as a tap made before the position is known could be
    // refused.
    await expect(home(page).locator('[data-test=range]')).toBeVisible();
    await signButton(page).click();
    await expect(signButton(page)).toContainText('签退');
    await expect(summaries(page)).toHaveCount(20);

    // pull-down: the service prepares the period, then the summaries are asked again
    const before = asked.filter((p) => p === 'FirePatrolSystemBean/sign_in_lower_patrol_task_query').length;
    await pullDown(page);
    // Polled, because the request follows the gesture after a delay. It is measured against the
    // count taken just before, so earlier loads do not matter, and toBe asks for exactly one more
    // query.
    await expect.poll(() => asked.filter((p) => p === 'FirePatrolSystemBean/sign_in_lower_patrol_task_query').length).toBe(before + 1);
    expect(asked).toContain('FirePatrolSystemBean/select_sign_in_lower_patrol_task_query');
    await expect(summaries(page)).toHaveCount(20);

    // Each round returns to the home page and waits for its route, since the next tile can only be
    // tapped there. The duty outlasts these trips: the sign button opens the choice right after
    // the loop.
    for (const [tile, route, title] of [
      ['巡查记录', 'pages/checkRecord/checkRecord', '巡查记录'],
      ['整改函', 'pages/adviceLetter/adviceLetter', '整改函列表'],
      ['签到记录', 'pages/signRecord/signRecord', '签到记录'],
    ] as const) {
      await home(page).locator('.home__tile', { hasText: tile }).click();
      await expectRoute(page, route);
      await expect(topPage(page)).toContainText(title);
      await page.goBack();
      await expectRoute(page, HOME);
    }

    // signed in and inside: the tap offers the hand-over writing or the take-over
    await signButton(page).click();
    const choice = page.locator('.home__choice-modal');
    await expect(choice).toContainText('请选择');
    await choice.getByRole('button', { name: '交班编写' }).click();
    await expectRoute(page, 'pages/handingOff/shiftWriting');
    await expect(topPage(page)).toContainText('交班编写');
    await page.goBack();
    await expectRoute(page, HOME);
    // Choosing the hand-over writing must not leave the take-over flag behind, or the next visit
    // to the hand-over tab would offer "接班" unasked.
    expect(await page.evaluate(() => localStorage.getItem('jie'))).toBeNull();

    // `choice` is reused, as it finds the newly opened modal by itself. On this road the tab does
    // offer "接班", and the flag is gone again once the button shows.
    await signButton(page).click();
    await choice.getByRole('button', { name: '去接班' }).click();
    await expectRoute(page, 'pages/handingOff/handingOff');
    await expect(page.locator('.qv-tabbar [data-tab="pages/handingOff/handingOff"]')).toHaveClass(/qv-tabbar__item--on/);
    await expect(topPage(page).getByRole('button', { name: '接班', exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('jie'))).toBeNull();
  });
});
