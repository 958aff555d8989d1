// One page per tap: a double tap on a link opens its page once and never taps into the page it
// opened; a double tap on a button that asks first shows one question and sends once.
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, loggedIn, topPage } from './fixtures';
import { BROWSER_POSITIONS } from '../standin/fixtures/home';

/**
 * Everything but the identity and the rank is the same for the three people. The rank decides the
 * start page in these tests: 1 opens the staff home, and 3, given for lisi, the unit console.
 */
const staff = (loginName: string, id: number, user_name: string, user_rank = 1) => ({
  id, loginName, unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name, type: 1, category: 2, user_rank, to_examine: 2,
});

/** The routes of the page stack once every navigation asked for has been carried out. */
const stack = (page: Page) =>
  page.evaluate(async () => {
    const qv = (window as any).__qv;
    // Without this wait the stack could be read while a second navigation is still under way, and
    // a page opened twice would go unnoticed.
    await qv.settled();
    return qv.getCurrentPages().map((p: { route: string }) => p.route) as string[];
  });

test.describe('zhangsan', () => {
  test.use({ initialStorage: loggedIn(staff('zhangsan', 1, '张三')) });

  test('a double tap on "全部" of the evaluation tab opens the history alone, not a month\'s result', async ({ page }) => {
    const TAB = 'pages/examRecord/examRecord';
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await page.locator(`.qv-tabbar [data-tab="${TAB}"]`).click();
    await expectRoute(page, TAB);
    // The second tap of the pair may fall on the page that the first one opened, where the row of
    // a month could lie under the same point.
    await topPage(page).getByText('全部').dblclick();
    await expectRoute(page, 'pages/examRecord/allHistoryScore');
    const history = topPage(page);
    await expect(history.locator('.van-nav-bar__title')).toHaveText('全部历史成绩');
    await expect(history.locator('.qv-exam-row')).toHaveCount(10);
    // The comparison is exact and runs from the bottom of the stack to the top, so a second copy
    // of the history or a result page above it would show up as a third entry.
    expect(await stack(page)).toEqual([TAB, 'pages/examRecord/allHistoryScore']);
  });
});

test.describe('lisi', () => {
  test.use({ initialStorage: loggedIn(staff('lisi', 3, '李四', 3)) });

  test('a double tap on "更多" of the unit home opens the person list alone, not a person', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
    await topPage(page).locator('[data-test="more-persons"]').dblclick();
    await expectRoute(page, 'unit_pages/personnelInformation/personnelInformation');
    await expect(topPage(page).locator('.qv-persons__row').filter({ hasText: '张三' })).toContainText('13800000001');
    expect(await stack(page)).toEqual(['unit_pages/unitIndex/unitIndex', 'unit_pages/personnelInformation/personnelInformation']);
  });
});

test.describe('zhengshi', () => {
  test.use({ initialStorage: loggedIn(staff('zhengshi', 13, '郑十')) });

  test('a double tap on "接班" asks once and takes over once', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation'], { origin: standin.url });
    await context.setGeolocation(BROWSER_POSITIONS.inside);
    const takeOvers: string[] = [];
    page.on('request', (r) => {
      // A request without a body is recorded as an empty string, so it still counts as one
      // sending.
      if (r.url().endsWith('/service/ChangeShiftsRecord/app_pick_up_work_details_take_over')) takeOvers.push(r.postData() ?? '');
    });
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await expect(topPage(page).locator('.home [data-test=range]')).toBeVisible();
    await topPage(page).locator('.home [data-test=sign]').click();
    await expectRoute(page, 'pages/handingOff/handingOff');

    // exact is needed because a name otherwise matches in part and would also hit a longer label
    // containing 接班.
    await topPage(page).getByRole('button', { name: '接班', exact: true }).dblclick();
    const question = page.locator('.qv-modal:visible');
    await expect(question).toContainText('确定接班吗?');
    // The question stays open until it is answered, so a second one from the double tap would be
    // counted here.
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.qv-toast', { hasText: '接班成功' })).toBeVisible();
    await expectRoute(page, 'pages/index/index');
    await expect(page.locator('.qv-modal:visible')).toHaveCount(0);
    // Counted at the very end, after the success toast and the return home, so that a second
    // sending would have had time to appear.
    expect(takeOvers).toHaveLength(1);
  });
});
