/*
 * Follows the unit home from its cards and charts down to the pages they open, for a unit manager
 * and for a district supervisor looking at a single unit. Expected figures mostly come from the
 * same fixture functions and tables that the test service uses, so they follow the current day and
 * the seeded data. A test that changes the data writes a row to a table and then makes the page
 * load again.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, openPage, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { table } from '../standin/store';
import { plannedTasks, serviceToday } from '../standin/fixtures/tasks';
import { completion, facilityRates } from '../standin/fixtures/unitHome';

const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const pad = (n: number) => String(n).padStart(2, '0');
const todayText = () => {
  // The day comes from the service fixtures and not from the machine's clock, so both sides agree
  // on the date. Month and day are padded: y 2024, m 3, d 5 gives 2024-03-05.
  const d = serviceToday();
  return `${d.y}-${pad(d.m)}-${pad(d.d)}`;
};
/**
 * Reads the leading number of a rate: '96.50%' becomes '96.5%', and a text without a number, such
 * as '--', becomes '0%'.
 */
const legendPercent = (v: string) => `${Number.isNaN(Number.parseFloat(v)) ? 0 : Number.parseFloat(v)}%`;
/** The values the chart last drew, through its test hook ('-' for a slice without a value). */
const ringValues = async (page: Page, name: string) => {
  // A chart that has not drawn yet has no data-option. The null returned then matches no expected
  // list, so a surrounding poll keeps trying and JSON.parse never sees a missing value.
  const hook = await topPage(page).locator(`[data-test="${name}-ring"]`).getAttribute('data-option');
  return hook ? (JSON.parse(hook).series[0].data as Array<{ value: number | '-' }>).map((s) => s.value) : null;
};

test('a unit manager reads the home tab and drills down from the risk card and the patrol completion', async ({ page }) => {
  // The row must exist before the login, since the home tab loads the persons on duty when it
  // opens. It holds only a login name and a unit; the name and phone number expected below are not
  // part of it.
  table('on_duty').push({ loginName: 'zhangsan', unit_login: '1001' });
  await passwordLogin(page, 'lisi');
  await expectRoute(page, UNIT_CONSOLE);
  const home = topPage(page);
  await expect(home.locator('[data-test="today"]')).toHaveText(todayText());
  await expect(home.locator('[data-test="risk-text"]')).toHaveText('中风险');
  // Looks for one colour inside the computed background, so the rest of that value may change
  // freely.
  await expect(home.locator('[data-test="risk-card"]')).toHaveCSS('background-image', /69, 171, 234/);
  await expect(home.locator('[data-test="person"]')).toHaveText(['张三13800000001消控室']);

  const rates = facilityRates('1001');
  await expect(home.locator('[data-test="facility-legend"] [data-test="legend-item"]')).toHaveText([`正常${legendPercent(rates.normal_rate)}`, `故障${legendPercent(rates.fault_rate)}`]);
  // The three percentages add up to 100 without the two people who have not taken the exam. Those
  // appear in the legend as a head count and have no slice in the ring.
  await expect(home.locator('[data-test="person-legend"] [data-test="legend-item"]')).toHaveText(['优秀37.5%', '及格50%', '不及格12.5%', '未考试2人']);
  // Legend and ring treat a rate without a number differently: the legend shows 0%, the ring holds
  // '-' and so has no value for that slice.
  await expect.poll(() => ringValues(page, 'facility')).toEqual([rates.normal_rate, rates.fault_rate].map((r) => (Number.isNaN(Number.parseFloat(r)) ? '-' : Number.parseFloat(r))));
  await expect(home.locator('[data-test="facility-ring"] svg path').first()).toBeVisible();
  await expect.poll(() => ringValues(page, 'person')).toEqual([37.5, 50, 12.5]);
  const done = completion('1001').byCategory;
  await expect(home.locator('.dash__bar-value')).toHaveText([`${done[1]}%`, `${done[2]}%`, `${done[3]}%`]);

  await home.locator('[data-test="risk-card"]').click();
  await expectRoute(page, 'unit_pages/unitIndex/riskDetail');
  await expect(topPage(page).locator('[data-test="risk-level"]')).toHaveText('中风险');
  await expect(topPage(page).locator('[data-test="fault-row"]')).toHaveText(['3处消防设施故障未处理', '1项隐患未整改', '2次防火巡查逾期']);
  await page.goBack();
  await expectRoute(page, UNIT_CONSOLE);

  await topPage(page).locator('[data-test="completion"]').click();
  await expectRoute(page, 'unit_pages/fireInspection/fireInspection');
  const overview = topPage(page);
  await expect(page.locator('.qv-titlebar')).toContainText('防火巡查概况');
  await expect(overview.locator('.completion__name')).toHaveCount(10);
  await overview.getByRole('button', { name: '月巡' }).click();
  await expect(overview.locator('.completion__name').first()).toHaveText('安全疏散巡查');
  await overview.locator('[data-test="completion-row"]', { hasText: '安全疏散巡查' }).click();
  await expectRoute(page, 'pages/checkRecord/checkInfo');
  const d = serviceToday();
  const firstOfMonth = `${d.y}-${pad(d.m)}-01`;
  // Monthly patrols are opened under the first day of the month, whatever today is: on 2024-05-17
  // the address carries patrol_date=2024-05-01. The app routes in the hash, so the parameter is
  // found there.
  expect(new URL(page.url()).hash).toContain(`patrol_date=${firstOfMonth}`);
  const cards = topPage(page).locator('.qv-task-record');
  // The number of cards is counted from the planned tasks of this unit and task type, so it
  // follows the plan instead of a fixed figure.
  await expect(cards).toHaveCount(plannedTasks().filter((t) => t.unit_login === '1001' && t.task_type === '11').length);
  await expect(cards.first()).toContainText('安全疏散巡查');
});

test('a submitted point of the unit raises the daily completion after a switch away and back', async ({ page }) => {
  await passwordLogin(page, 'lisi');
  await expectRoute(page, UNIT_CONSOLE);
  const before = completion('1001').byCategory[1];
  const daily = topPage(page).locator('[data-test="completion-row"]', { hasText: '日巡完成率' });
  await expect(daily.locator('.dash__bar-value')).toHaveText(`${before}%`);
  const task = plannedTasks().find((t) => t.unit_login === '1001' && t.task_type === '2')!;
  // Writes the finished task straight into the service's table. The open page learns nothing of it
  // until it loads again.
  table('submitted').push({ ...task, task_state: 2, patrol_result: 1, patrol_name: '张三' });
  const after = completion('1001').byCategory[1];
  // Makes sure that the new row really raises the figure; with equal percentages the last check
  // would pass on the old text.
  expect(Number.parseFloat(after)).toBeGreaterThan(Number.parseFloat(before));
  // Leaving the tab and coming back is what makes the home tab fetch its completion again, with no
  // reload of the app.
  await topPage(page).locator('[data-tab="equipment"]').click();
  await topPage(page).locator('[data-tab="index"]').click();
  await expect(daily).toContainText(`日巡完成率${after}%`);
});

test('a district supervisor opens the single-unit home of 1002: its name, its level, its unit everywhere', async ({ page }) => {
  await passwordLogin(page, 'wangwu');
  await expectRoute(page, 'district_pages/IndexTabbar/IndexTabbar');
  const units: string[] = [];
  page.on('request', (r) => {
    // Collects the unit named in each service POST. The person refresh is left out, and a request
    // without a unit is recorded as '(none)', so it breaks the comparison at the end instead of
    // going unnoticed.
    if (r.url().includes('/service/') && r.method() === 'POST' && !r.url().includes('app_person_info_view')) units.push(new URLSearchParams(r.postData() ?? '').get('unit_login') ?? '(none)');
  });
  await openPage(page, '/unit_pages/unitIndex/loneHome?unit_login=1002&unit_name=滨江商业广场');
  await expectRoute(page, 'unit_pages/unitIndex/loneHome');
  await expect(page.locator('.qv-titlebar')).toContainText('滨江商业广场');
  const lone = topPage(page);
  await expect(lone.locator('[data-test="risk-text"]')).toHaveText('低风险');
  // A share of 0 is a real value and stays 0 in the ring; '-' is kept for rates without a number.
  await expect.poll(() => ringValues(page, 'person')).toEqual([60, 40, 0]);

  await lone.locator('[data-test="risk-card"]').click();
  await expectRoute(page, 'unit_pages/unitIndex/riskDetail');
  expect(new URL(page.url()).hash).toContain('unit_login=1002');
  await expect(topPage(page).locator('[data-test="risk-level"]')).toHaveText('低风险');
  await page.goBack();
  await topPage(page).locator('[data-test="completion"]').click();
  await expectRoute(page, 'unit_pages/fireInspection/fireInspection');
  expect(new URL(page.url()).hash).toContain('unit_login=1002');
  await topPage(page).locator('[data-test="completion-row"]').first().click();
  await expectRoute(page, 'pages/checkRecord/checkInfo');
  await expect(topPage(page).locator('.qv-task-record')).toHaveCount(3);
  // The lower bound shows that the walk really caused requests. The set then folds them together,
  // so a single request for another unit would add a second entry and fail.
  expect(units.length).toBeGreaterThanOrEqual(5);
  expect([...new Set(units)]).toEqual(['1002']);
});
