// Evaluation records: the staff evaluation tab, all history paged by 10 with its month filter, a
// score sheet photo and a month result, the mini program question; a unit's grade groups, a
// person's history and that person's month result.
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, loggedIn, pullDown, scrollToEnd, topPage } from './fixtures';

/**
 * The people share id and unit and differ in login name, name and rank. The rank decides the first
 * page: the default 1 lands on `pages/index/index`, while 3 lands on the unit home.
 */
const person = (loginName: string, user_name: string, user_rank = 1) => ({
  id: 1, loginName, unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name, type: 1, category: 2, user_rank, to_examine: 2,
});
/**
 * Serves both as the tab's `data-tab` value and as the route it opens, so the two must stay equal.
 */
const TAB = 'pages/examRecord/examRecord';

/**
 * Needs a user put in storage through `initialStorage`; the start address then leads to the home
 * page without a login. The route is awaited first so that the tab bar is there to click.
 */
async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  await page.locator(`.qv-tabbar [data-tab="${TAB}"]`).click();
  await expectRoute(page, TAB);
}

async function confirmPullDown(page: Page): Promise<void> {
  await pullDown(page);
  await expect(page.locator('.qv-modal')).toContainText('确定刷新吗?');
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
}

/** The month filter: opened, optionally a year chosen on its wheel, then "确定". */
async function confirmMonth(page: Page, year?: string): Promise<void> {
  await topPage(page).locator('.qv-ydate__icon').click();
  const popup = page.locator('.qv-ydate');
  await expect(popup).toBeVisible();
  if (year) {
    // The year is looked up in the first column only, and `exact` requires the whole label, such
    // as "2024年".
    await popup.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
    // Keeps the four digits of the label, so "2024年" expects a title like "2024-05". The month is
    // left open because only the year wheel was moved.
    await expect(popup.locator('.qv-ydate__title')).toHaveText(new RegExp(`^${year.slice(0, 4)}-\\d\\d$`));
  } else {
    // The placeholder title shows that no month has been picked, which is the state in which
    // confirming sends an empty month.
    await expect(popup.locator('.qv-ydate__title')).toHaveText('请选择时间');
  }
  await popup.locator('.qv-ydate__confirm').click();
  await expect(popup).toBeHidden();
}

test.describe('zhangsan', () => {
  // `loggedIn` stamps the login time when this block is loaded, not when the test starts.
  test.use({ initialStorage: loggedIn(person('zhangsan', '张三')) });

  test('sees his rows, pages through all of them, filters by month, opens a photo and a month result, and is asked before the mini program', async ({ page }) => {
    // Collects the month sent with each record query, in sending order. An empty string means the
    // field was sent empty, while "?" means it was not sent at all. Listening starts before the
    // tab opens, so the tab's own queries count too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/service/human_test_statistics/app_evaluation_record_query')) asked.push(new URLSearchParams(r.postData() ?? '').get('test_date') ?? '?');
    });
    await openTab(page);
    const tab = topPage(page);
    const rows = tab.locator('.qv-exam-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('.qv-exam-row__grade')).toHaveText('优秀');
    await expect(rows.first()).toContainText('Quorvel示范大厦');
    await expect(tab.getByText('最近考试成绩')).toBeVisible();
    await expect(tab.getByText('当月无考评记录')).toHaveCount(0);

    // a row with a score sheet: the pop-up shows the picture at its encoded address
    await rows.nth(1).click();
    const photo = page.locator('.qv-score-photo img');
    await expect(photo).toBeVisible();
    expect(await photo.getAttribute('src')).toContain('name=fixture-%E6%88%90%E7%BB%A9%E5%8D%95%201');
    // A visible image element may still be loading. A picture that failed to load is also
    // `complete`, but its natural width is 0, so the poll passes only once real pixels have
    // arrived.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Clicks near the corner because the default click goes to the centre, where the picture could
    // take it instead of the overlay.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect(photo).toBeHidden();

    // a row without: the month result
    await rows.first().click();
    await expectRoute(page, 'pages/examRecord/examResult');
    await expect(topPage(page).locator('.qv-titlebar')).toContainText('考试结果');
    await expect(topPage(page).locator('.qv-result__row')).toHaveCount(3);
    await page.goBack();
    await expectRoute(page, TAB);

    // "去考试" asks, and in a browser leads nowhere
    await tab.getByRole('button', { name: '去考试' }).click();
    await expect(page.locator('.qv-modal')).toContainText('确定前往BrenlowQuorvel小程序吗?');
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.qv-modal')).toBeHidden();
    await expectRoute(page, TAB);

    await tab.getByText('全部').click();
    await expectRoute(page, 'pages/examRecord/allHistoryScore');
    const all = topPage(page);
    const history = all.locator('.qv-exam-row');
    await expect(all.locator('.van-nav-bar__title')).toHaveText('全部历史成绩');
    await expect(history).toHaveCount(10);
    await scrollToEnd(page);
    await expect(history).toHaveCount(20);
    await scrollToEnd(page);
    await expect(history).toHaveCount(25);
    await scrollToEnd(page);
    // Counts the queries since the test began. Three of the five brought the 10, 10 and 5 rows
    // above, so a change in what the tab asks for on opening would shift this number too.
    await expect.poll(() => asked.length).toBe(5);
    await expect(history).toHaveCount(25);

    // "确定" without a move sends no month; a moved year filters to that month
    await confirmMonth(page);
    await expect.poll(() => asked.at(-1)).toBe('');
    // Going from 25 rows back to 10 shows that confirming starts the list again from its first
    // page.
    await expect(history).toHaveCount(10);
    // The en-CA format gives year-month-day, so the first four characters are the year. It is
    // taken in Shanghai time, like the browser context, because a runner in UTC is still in the
    // old year during Shanghai's first hours of January. In 2025 the result is "2024".
    const year = String(Number(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 4)) - 1);
    await confirmMonth(page, `${year}年`);
    await expect(history).toHaveCount(1);
    await expect(history.first().locator('.qv-exam-row__date')).toHaveText(new RegExp(`^${year}-`));

    await confirmPullDown(page);
    // The filtered list held one row, so ten rows mean the refresh has been answered. Its query is
    // then already in `asked`, and the next line can read it without polling, showing that the
    // refresh dropped the month.
    await expect(history).toHaveCount(10);
    expect(asked.at(-1)).toBe('');
  });
});

test.describe('without a record this month', () => {
  test.use({ initialStorage: loggedIn(person('zhengshi', '郑十')) });

  test('zhengshi sees "当月无考评记录" over his rows', async ({ page }) => {
    await openTab(page);
    await expect(topPage(page).getByText('当月无考评记录')).toBeVisible();
    // The notice concerns this month only, so his four earlier rows stay listed beneath it.
    await expect(topPage(page).locator('.qv-exam-row')).toHaveCount(4);
  });
});

test.describe('without any record', () => {
  test.use({ initialStorage: loggedIn(person('zhouba', '周八')) });

  test('zhouba sees only "暂无考评记录" and "去考试"', async ({ page }) => {
    await openTab(page);
    const tab = topPage(page);
    // Has to come before the absence checks: they would pass at once on a page that has not loaded
    // its records yet.
    await expect(tab.getByText('暂无考评记录')).toBeVisible();
    await expect(tab.getByRole('button', { name: '去考试' })).toBeVisible();
    await expect(tab.getByText('最近考试成绩')).toHaveCount(0);
    await expect(tab.getByText('当月无考评记录')).toHaveCount(0);
    await expect(tab.locator('.qv-exam-row')).toHaveCount(0);
  });
});

test.describe('a unit manager', () => {
  test.use({ initialStorage: loggedIn(person('lisi', '李四', 3)) });

  test("lisi opens the unit's grade groups from the unit home, a person's history and that person's month result", async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
    await topPage(page).locator('[data-test=assessment-card]').click();
    await expectRoute(page, 'unit_pages/unitExamRecord/unitExamRecord');
    const list = topPage(page);
    await expect(list.locator('.qv-titlebar')).toContainText('考核记录');
    // The array fixes the number and order of the headings. A group without people keeps its
    // heading, as the empty third group below shows.
    await expect(list.locator('.qv-unit-exam__heading')).toHaveText(['成绩优秀人员', '成绩及格人员', '成绩不及格人员', '未考试人员']);
    await expect(list.locator('[data-group=not_pass_arrayList] .qv-unit-exam__row')).toHaveCount(0);
    // An array with one pattern requires exactly one row, whose text is the name directly followed
    // by a full date.
    await expect(list.locator('[data-group=pass_arrayList] .qv-unit-exam__row')).toHaveText([/^郑十\d{4}-\d\d-\d\d$/]);

    await list.locator('[data-group=excellent_arrayList] .qv-unit-exam__row', { hasText: '张三' }).click();
    await expectRoute(page, 'unit_pages/unitExamRecord/personalHistoryScore');
    const history = topPage(page);
    await expect(history.locator('.van-nav-bar__title')).toHaveText('张三历史成绩');
    const rows = history.locator('.qv-exam-row');
    // All 25 rows are there without scrolling, unlike the staff history, which loads them by tens.
    await expect(rows).toHaveCount(25);
    await expect(rows.first().locator('.qv-exam-row__date')).toHaveText(/^\d{4}-\d\d$/);

    await rows.first().click();
    await expectRoute(page, 'pages/examRecord/examResult');
    // `Number` drops the leading zero, so "03" becomes 3 and the title reads "3月考核结果". The first
    // row must be this month's record, so the fixtures need one for 张三 in the current month.
    const month = Number(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(5, 7));
    await expect(topPage(page).locator('.qv-titlebar')).toContainText(`${month}月考核结果`);
    await expect(topPage(page).locator('.qv-result__row')).toHaveCount(3);
  });
});
