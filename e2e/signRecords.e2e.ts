// Sign-in records read back: a staff member's own after a sign-in, and a unit's, paged by 10,
// from its personnel page.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, FIXTURES, loggedIn, openPage, pullDown, scrollToEnd, topPage } from './fixtures';
import { BROWSER_POSITIONS } from '../standin/fixtures/home';
import { UNIT_ADDRESSES } from '../standin/fixtures/duty';

/**
 * The last three arguments are plain numbers in the order type, category, user_rank, so the
 * compiler will not notice if two are swapped.
 */
const unitRecord = (loginName: string, user_name: string, unit_login: string, type: number, category: number, user_rank: number) => ({
  id: 1, loginName, unit_login, unit_name: '', user_name, type, category, user_rank, to_examine: 2,
});
const STAFF = unitRecord('zhangsan', '张三', '1001', 1, 2, 1);
const MANAGER = unitRecord('lisi', '李四', '1001', 1, 2, 3);
/**
 * Type 5 and a unit_login outside the numbered units; with this record the app starts on the
 * district index.
 */
const DISTRICT = unitRecord('wangwu', '王五', 'D01', 5, 2, 1);

/**
 * The en-CA format writes a date as year-month-day, like the day shown in a row. The time zone is
 * fixed so the result does not depend on the machine: at 17:00 UTC on 1 May it is already 2 May in
 * Shanghai.
 */
const todayInShanghai = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());

/**
 * The drag only brings up the question; the page refreshes after the confirmation. Callers still
 * have to wait for the rows themselves.
 */
async function confirmPullDown(page: Page): Promise<void> {
  await pullDown(page);
  await expect(page.locator('.qv-modal')).toContainText('确定刷新吗?');
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
}

test.describe('own sign-in records', () => {
  test.use({ initialStorage: loggedIn(STAFF) });

  test('zhangsan signs in, writes a hand-over, sees "签到" and "签退" on "签到记录", picks a day under the fixed label and gets all days back by a pull-down', async ({ page, context, standin }) => {
    // Permission and position are granted before the page loads, so they are in place when the
    // sign-in button asks for a location.
    await context.grantPermissions(['geolocation'], { origin: standin.url });
    await context.setGeolocation(BROWSER_POSITIONS.inside);
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await topPage(page).locator('[data-test=sign]').click();
    await expect(page.getByText('签到成功')).toBeVisible();
    // writing the hand-over ends the duty: the sign-in gets its sign-out
    await topPage(page).locator('[data-test=sign]').click();
    // The second press of the sign button offers a choice instead of signing in again, and this
    // choice leads to the hand-over.
    await page.locator('.home__choice-modal').getByRole('button', { name: '交班编写' }).click();
    await expectRoute(page, 'pages/handingOff/shiftWriting');
    const form = topPage(page);
    await form.getByPlaceholder('请填写值班情况描述').fill('巡查正常');
    await form.locator('.qv-image-picker input[type="file"]').setInputFiles(path.join(FIXTURES, 'certificate.png'));
    await form.getByRole('button', { name: '交班' }).click();
    await expectRoute(page, 'pages/index/index');

    await topPage(page).locator('.home__tile', { hasText: '签到记录' }).click();
    await expectRoute(page, 'pages/signRecord/signRecord');
    const sign = topPage(page);
    const rows = sign.locator('.qv-sign__row');
    const today = todayInShanghai();
    const first = rows.first();
    await expect(first).toContainText('张三');
    // A list of patterns demands exactly that many elements in that order: one sign-in time, then
    // one sign-out time.
    await expect(first.locator('.qv-sign__time')).toHaveText([/^签到 \d\d:\d\d:\d\d$/, /^签退 \d\d:\d\d:\d\d$/]);
    await expect(first).toContainText(UNIT_ADDRESSES['1001']);
    await expect(first.locator('.qv-sign__day')).toHaveText(today);
    // an earlier day of the history, with its sign-out
    await expect(rows.nth(1).locator('.qv-sign__time')).toHaveText([/^签到 /, '签退 17:30:00']);
    const all = await rows.count();
    // The full count is kept for the check after the pull-down. More than two rows makes the later
    // drop to one a visible effect of the day filter.
    expect(all).toBeGreaterThan(2);

    await sign.locator('.qv-date-cell__trigger').click();
    await page.locator('.qv-date-ymd .van-picker__confirm').click();
    await expect(page.locator('.qv-date-ymd')).toBeHidden();
    await expect(rows).toHaveCount(1);
    // The label does not show the picked day, so the row count is what tells that the filter is
    // on.
    await expect(sign.locator('.qv-date-cell__text')).toHaveText('签到日期');

    await confirmPullDown(page);
    // The refresh drops the picked day, and the count must match the one taken before filtering.
    await expect(rows).toHaveCount(all);
    await expect(sign.locator('.qv-date-cell__text')).toHaveText('签到日期');
  });
});

test.describe("a unit's sign-in records", () => {
  test.use({ initialStorage: loggedIn(MANAGER) });

  test('the personnel page leads to the unit sign-ins, which page by 10 on scroll and filter by person', async ({ page }) => {
    const pages: string[] = [];
    // Collects the page number of each records request, starting before the first navigation so
    // that page 0 is included. A "?" would mark a request sent without a page number.
    page.on('request', (r) => {
      if (r.url().includes('/service/SignInRecord/query_sign_in_record')) pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '?');
    });
    await page.goto('/');
    await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
    await openPage(page, '/unit_pages/personnelInformation/personnelInformation');
    await expectRoute(page, 'unit_pages/personnelInformation/personnelInformation');
    await topPage(page).locator('.qv-persons__sign').click();
    await expectRoute(page, 'unit_pages/personnelInformation/unitSignRecord');
    const unit = topPage(page);
    const rows = unit.locator('.qv-unit-sign__row');
    await expect(rows).toHaveCount(10);
    await expect(unit.locator('.qv-dropdown__trigger')).toContainText('签到人');
    await expect(unit.locator('.qv-date-cell__text')).toHaveText('签到日期');
    await scrollToEnd(page);
    // The 15 records come as 10 and then 5.
    await expect(rows).toHaveCount(15);
    // a page past the end adds nothing and shows nothing
    await scrollToEnd(page);
    // The request may leave a moment after the scroll, hence the poll. The exact list also rules
    // out a page asked twice or skipped.
    await expect.poll(() => pages).toEqual(['0', '1', '2']);
    await expect(rows).toHaveCount(15);
    // the one record without a sign-out shows only its sign-in
    await expect(rows.filter({ hasText: '郑十' }).filter({ hasNotText: '签退' })).toHaveCount(1);

    await unit.locator('.qv-dropdown__trigger').click();
    await unit.getByRole('option', { name: '郑十' }).click();
    await expect(rows).toHaveCount(5);
    // Looks for rows without the chosen name, so the five counted above must all belong to this
    // person.
    await expect(rows.filter({ hasNotText: '郑十' })).toHaveCount(0);

    await unit.locator('.qv-dropdown__trigger').click();
    await unit.getByRole('option', { name: '全部' }).click();
    // Choosing "全部" starts again at the first page, so 10 rows are expected although 15 were
    // loaded before.
    await expect(rows).toHaveCount(10);
    await expect(unit.locator('.qv-dropdown__trigger')).toContainText('全部');

    await confirmPullDown(page);
    // The refresh puts the original label back, whereas choosing "全部" leaves that word on the
    // trigger.
    await expect(unit.locator('.qv-dropdown__trigger')).toContainText('签到人');
    await expect(rows).toHaveCount(10);
  });
});

test.describe('a district supervisor', () => {
  test.use({ initialStorage: loggedIn(DISTRICT) });

  test("opens another unit's sign-ins by its unit_login", async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'district_pages/IndexTabbar/IndexTabbar');
    // The unit comes from the address, since this person's own record carries D01 and not 1002.
    await openPage(page, '/unit_pages/personnelInformation/unitSignRecord?unit_login=1002');
    await expectRoute(page, 'unit_pages/personnelInformation/unitSignRecord');
    const rows = topPage(page).locator('.qv-unit-sign__row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasNotText: '周八' })).toHaveCount(0);
    await topPage(page).locator('.qv-dropdown__trigger').click();
    // The choices follow the unit that was opened: "全部" first, then the one person whose records
    // are listed.
    await expect(topPage(page).getByRole('option')).toHaveText(['全部', '周八']);
  });
});
