/*
 * Checks the frame around the pages rather than one feature: where a start leads with and without
 * a stored login, when the tab bar shows, what going back does, and which pages answer a
 * pull-down. The tests differ mainly in the storage they begin with; the first has no login
 * record, the others start as zhangsan and land on the home tab.
 */
import { test, expect, expectRoute, loggedIn, openPage, pullDown, topPage } from './fixtures';

test.describe('app shell', () => {
  test('a first start lands on the login methods page', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/login/start');
    // Nothing is clicked between the two route checks: the start page moves on by itself.
    await expectRoute(page, 'pages/login/loginMethods');
    await expect(topPage(page).locator('.qv-titlebar')).toContainText('登录/注册');
    await expect(page.locator('.qv-tabbar')).toHaveCount(0);
  });
});

test.describe('staff record', () => {
  test.use({ initialStorage: loggedIn({ loginName: 'zhangsan', unit_login: '1001', type: 1, category: 2, user_rank: 1, to_examine: 2 }) });

  test('the tab bar shows on tab pages only and the back button goes back one page', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    await page.locator('[data-tab="pages/user/user"]').click();
    await expectRoute(page, 'pages/user/user');
    // Opened from the user tab, so going back has to return there and not to the home tab.
    await openPage(page, '/pages/aboutUs/aboutUs');
    await expectRoute(page, 'pages/aboutUs/aboutUs');
    await expect(page.locator('.qv-tabbar')).toHaveCount(0);
    await expect(topPage(page).locator('.qv-titlebar')).toContainText('关于我们');
    await page.goBack();
    await expectRoute(page, 'pages/user/user');
    await expect(page.locator('.qv-tabbar')).toBeVisible();
    // a tab page quits on back: the app stays where it is
    await page.goBack();
    await expectRoute(page, 'pages/user/user');
  });
});

test.describe('pull-down refresh', () => {
  test.use({ initialStorage: loggedIn({ loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 }) });

  test('runs the step of a page that has it and does nothing on a page without', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await openPage(page, '/pages/checkRecord/checkInfo?building_number=B1&task_type=1');
    await expectRoute(page, 'pages/checkRecord/checkInfo');
    await expect(topPage(page).locator('.qv-titlebar')).toContainText('巡查信息');
    // the drag returns once the page has had its end and drawn a frame after it
    await pullDown(page);
    // This page has no refresh step, so the gesture must leave no trace, neither a modal nor the
    // text checked next.
    await expect(page.locator('.qv-modal')).toHaveCount(0);
    await expect(page.getByText('下拉可刷新自定义文本')).toHaveCount(0);

    await openPage(page, '/pages/checkRecord/checkRecord');
    await expectRoute(page, 'pages/checkRecord/checkRecord');
    await pullDown(page);
    // The same gesture brings up the modal here, which also shows that the drag works and that its
    // absence on the page before was no accident.
    await expect(page.locator('.qv-modal')).toBeVisible();
  });
});
