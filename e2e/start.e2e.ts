/*
 * Checks which page the app settles on at launch, by putting a login record into browser storage
 * before the page loads and then reading the route. The stored record is only the starting point,
 * because the refreshed answer of the service can still send the user to the login methods. The
 * second group lets a service worker take control of the page and only then cuts the network; an
 * uncontrolled page would have nothing to answer its requests offline.
 */
import { test, expect, expectRoute, loggedIn, openPage, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';

/**
 * Shared by the role table, the expired login and the failed refresh, so a changed field here
 * alters three scenarios at once.
 */
const staff = { loginName: 'zhangsan', unit_login: '1001', type: 1, category: 2, user_rank: 1, to_examine: 2 };

test.describe('start page routing', () => {
  const roles: Array<[string, Record<string, unknown>, string]> = [
    ['staff', staff, 'pages/index/index'],
    ['unit manager', { loginName: 'lisi', unit_login: '1001', type: 1, category: 2, user_rank: 3, to_examine: 2 }, 'unit_pages/unitIndex/unitIndex'],
    ['district person', { loginName: 'wangwu', unit_login: 'D01', type: 5, category: 2, user_rank: 1, to_examine: 2 }, 'district_pages/IndexTabbar/IndexTabbar'],
  ];
  // One describe per role, because test.use applies to a whole group and each role needs its own
  // storage.
  for (const [who, record, home] of roles) {
    test.describe(who, () => {
      test.use({ initialStorage: loggedIn(record) });
      test(`a stored ${who} record lands on its home`, async ({ page }) => {
        await page.goto('/');
        await expectRoute(page, home);
      });
    });
  }

  test.describe('unapproved membership', () => {
    // The stored fields match an approved staff member, to_examine 2 included, so only the
    // refreshed record can cause the move to the login methods.
    test.use({ initialStorage: loggedIn({ loginName: 'zhaoliu', unit_login: '1001', type: 1, category: 2, user_rank: 1, to_examine: 2 }) });
    test('a refreshed record awaiting review goes to the login methods', async ({ page }) => {
      await page.goto('/');
      await expectRoute(page, 'pages/login/loginMethods');
    });
  });

  test.describe('membership gone', () => {
    // the service knows no such membership any more and answers the refresh with an empty text
    test.use({ initialStorage: loggedIn({ loginName: 'lisi', unit_login: '9999', type: 1, category: 2, user_rank: 3, to_examine: 2 }) });
    test('a stored approved record that the service no longer knows goes to the login methods', async ({ page }) => {
      await page.goto('/');
      await expectRoute(page, 'pages/login/loginMethods');
    });
  });

  test.describe('expired login', () => {
    // The login time lies 8 * 86400000 = 691200000 ms back, which is eight days, while the record
    // itself is the valid staff one. Age alone therefore ends this login.
    test.use({ initialStorage: { userInfo: staff, userLoginTime: Date.now() - 8 * 86400000 } });
    test('lands on the login methods with both keys gone', async ({ page }) => {
      await page.goto('/');
      await expectRoute(page, 'pages/login/loginMethods');
      const keys = await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('userLoginTime')]);
      expect(keys).toEqual([null, null]);
    });
  });

  test.describe('refresh failure', () => {
    test.use({ initialStorage: loggedIn(staff) });
    test('a refresh answered 500 shows the toast, leaves no indicator and stays on the start page', async ({ page, standin }) => {
      standin.force('login/app_person_info_view', { status: 500 });
      // The clock has to be installed before the page loads, so that timers the start page sets
      // belong to it and runFor can fire them without a real wait.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByText('数据请求错误！！')).toBeVisible();
      await expect(page.locator('.qv-loading')).toHaveCount(0);
      // past the start page's own move to the login methods (1.5 s) and any navigation it began
      await page.clock.runFor(5000);
      // A navigation may still be under way after its timer fired. Reading the route before it has
      // settled could find the start page merely because the move was not finished.
      await page.evaluate(() => (window as any).__qv.settled());
      await expectRoute(page, 'pages/login/start');
    });
  });
});

test.describe('offline app shell', () => {
  test.use({ serviceWorkers: 'allow' });
  test('after one visit the app starts again with the network cut', async ({ page, context }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/login/loginMethods');
    await page.evaluate(async () => {
      // ready resolves once a worker is active, but the page that registered it may still be
      // uncontrolled, hence the reload that follows.
      const reg = await navigator.serviceWorker.ready;
      return !!reg.active;
    });
    // wait until the service worker controls the page and its precache is complete
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expectRoute(page, 'pages/login/loginMethods');
    await expect(page.locator('.qv-titlebar')).toContainText('登录/注册');
  });

  test('a first visit that loses its connection before any reload still draws the pictures of a page it had not opened', async ({ page, context }) => {
    await passwordLogin(page, '13800000001');
    await expectRoute(page, 'pages/index/index');
    // the worker installed during this visit takes the page over: no reload
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 }).toBe(true);
    await context.setOffline(true);
    // This page was not opened while online, so its code and picture have to come from what the
    // worker stored in advance.
    await openPage(page, '/pages/checkRecord/checkInfoScan?number=JZ1001A&type=1&patrol_category=1');
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');
    const scan = topPage(page).locator('.cis__scan');
    await expect(scan).toBeVisible();
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0, so
    // the width is what proves that it was drawn.
    await expect.poll(() => scan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });
});
