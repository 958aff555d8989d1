import type { Page } from '@playwright/test';
import { test, expect, expectRoute, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { table } from '../standin/store';
import { currentManage } from '../standin/fixtures/district';

const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';
const AREA = 'district_pages/Regionalnformation/RegionalInformation';
/**
 * Matched as a part of the request URL, to count how often the home asks for its figures.
 */
const HOME_PATH = 'login/district_APP_appraise_system_before_half';

/**
 * Reads the option once. While the attribute is absent the fallback yields an empty list, so a
 * surrounding expect.poll simply tries again instead of failing on the parse.
 */
const chartValues = async (page: Page, test: string) =>
  JSON.parse((await topPage(page).locator(`[data-test="${test}"]`).getAttribute('data-option')) ?? '{"series":[{"data":[]}]}').series[0].data.map((s: { value: unknown }) => s.value);

async function toConsole(page: Page): Promise<void> {
  await passwordLogin(page, 'district01');
  await expectRoute(page, DISTRICT_CONSOLE);
}

test('the district home shows its figures and rose, opens the on-duty list and comes back unchanged; the equipment and daily tiles open their lists', async ({ page }) => {
  // two of the ten persons of the district's units are signed in: 张三 at 1001, 周八 at 1002
  table('on_duty').push({ loginName: 'zhangsan', unit_login: '1001' }, { loginName: 'zhouba', unit_login: '1002' });
  let homeRequests = 0;
  // The listener is attached before the login, otherwise the home's first request would be missed
  // and the count of 1 below would be wrong.
  page.on('request', (r) => {
    if (r.url().includes(HOME_PATH)) homeRequests += 1;
  });
  await toConsole(page);
  const home = topPage(page);
  await expect(home.locator('[data-test="all-count"]')).toHaveText('总计项目数：5');
  await expect(home.locator('[data-test="on-guard"]')).toHaveText('在岗 2人');
  await expect(home.locator('[data-test="all-person"]')).toHaveText('总人数 10人');
  await expect.poll(() => chartValues(page, 'safety-rose')).toEqual([1, 2, 2]);
  await expect(home.locator('[data-test="safety-rose"] svg path').first()).toBeVisible();
  expect(homeRequests).toBe(1);

  await home.locator('[data-test="duty-card"]').click();
  await expectRoute(page, 'district_pages/OnDuty/OnDuty');
  // The home hands its two figures to the list in the address: 2 on duty out of 10 persons.
  expect(page.url()).toContain('on_guard=2&all_person_count=10');
  await expect(page.locator('.qv-titlebar:visible')).toContainText('在岗情况');
  await page.goBack();
  await expectRoute(page, DISTRICT_CONSOLE);
  await expect(topPage(page).locator('[data-test="on-guard"]')).toHaveText('在岗 2人');
  expect(await chartValues(page, 'safety-rose')).toEqual([1, 2, 2]);
  // Still 1 after the return: the home shows the figures it already had and does not ask the
  // service again.
  expect(homeRequests).toBe(1);

  await topPage(page).locator('[data-tab="equipment"]').click();
  const equipment = topPage(page);
  const offline = equipment.locator('[data-test="tile"]', { hasText: '离线数量' });
  await expect(offline.locator('[data-test="tile-count"]')).not.toHaveText('');
  // the finished records of the district's units: 11 normal of 27
  await expect.poll(() => chartValues(page, 'facility-ring')).toEqual([40.74, 59.26]);
  await offline.click();
  await expectRoute(page, 'district_pages/IntelligentMonitoring/IntelligentMonitoring');
  // The offline tile opens the monitoring list with isLine_type=2 in its address.
  expect(page.url()).toContain('isLine_type=2');
  await page.goBack();
  await expectRoute(page, DISTRICT_CONSOLE);

  await topPage(page).locator('[data-tab="daily"]').click();
  const daily = topPage(page);
  await expect(daily.locator('[data-test="repair-top"]')).toHaveText(String(currentManage('D01').history_not_complete));
  await daily.locator('[data-test="testing-tile"]', { hasText: '评估报告情况' }).click();
  await expectRoute(page, 'district_pages/MaintenanceMonth/MaintenanceMonth');
  expect(page.url()).toContain('testing_type=4');
});

test('the district edits its area record: a new region, sex and contact person, kept when the page is opened again', async ({ page }) => {
  await toConsole(page);
  await topPage(page).locator('[data-tab="main"]').click();
  await topPage(page).getByText('区域信息').click();
  await expectRoute(page, AREA);
  const area = topPage(page);
  // Locators are resolved at each use, so this helper also works on the area page that is opened a
  // second time after the save.
  const value = (name: string) => area.locator(`[data-test="${name}"] input`);
  await expect(value('unit_name')).toHaveValue('示范区');
  await expect(value('address')).toHaveValue('浙江省-杭州市-西湖区');
  await expect(value('sex')).toHaveValue('男');
  await expect(value('user_name')).toHaveValue('陈主任');

  await area.locator('[data-test="address-row"]').click();
  const picker = page.locator('.van-popup:visible .van-picker');
  const column = (i: number) => picker.locator('.van-picker-column').nth(i);
  // dispatchEvent sends the click straight to the item, without the visibility and position checks
  // of click(), so an item scrolled out of the wheel can be chosen too.
  await column(0).locator('.van-picker-column__item', { hasText: '浙江省' }).dispatchEvent('click');
  // Each column must settle before the next step. Picking the province selects 杭州市, and picking
  // 宁波市 then selects 海曙区, which the test never clicks but which ends up in the confirmed address.
  await expect(column(1).locator('.van-picker-column__item--selected')).toHaveText('杭州市');
  await column(1).locator('.van-picker-column__item', { hasText: '宁波市' }).dispatchEvent('click');
  await expect(column(2).locator('.van-picker-column__item--selected')).toHaveText('海曙区');
  await picker.locator('.van-picker__confirm').click();
  await expect(value('address')).toHaveValue('浙江省-宁波市-海曙区');

  await area.locator('[data-test="sex-row"]').click();
  const sheet = page.locator('.van-action-sheet:visible');
  await expect(sheet).toContainText('请选择性别');
  // The exact match keeps longer texts that merely contain 女 from being clicked.
  await sheet.getByText('女', { exact: true }).click();
  await expect(value('sex')).toHaveValue('女');
  await value('user_name').fill('周联络');

  await area.locator('[data-test="save"]').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expectRoute(page, DISTRICT_CONSOLE);
  await expect(topPage(page).getByText('区域信息')).toBeVisible();

  await topPage(page).getByText('区域信息').click();
  await expectRoute(page, AREA);
  await expect(value('address')).toHaveValue('浙江省-宁波市-海曙区');
  await expect(value('sex')).toHaveValue('女');
  await expect(value('user_name')).toHaveValue('周联络');
});

test('on a phone of 360 px the rose\'s counts stay inside its card', async ({ page }) => {
  // The size is set before the login so that the rose is laid out for 360 px from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await toConsole(page);
  const card = topPage(page).locator('[data-test="safety-card"]');
  await expect.poll(() => chartValues(page, 'safety-rose')).toEqual([1, 2, 2]);
  const labels = card.locator('[data-test="safety-rose"] svg text');
  // Only labels made up entirely of digits are counted here, one for each slice. This also waits
  // for the labels, which evaluateAll below would not do.
  await expect(labels.filter({ hasText: /^\d+$/ })).toHaveCount(3);
  const box = (await card.boundingBox())!;
  // Every text of the rose is measured, not only the counts. toJSON turns each rectangle into a
  // plain object that can be passed out of the page, and both measurements are relative to the
  // viewport, so they compare directly.
  for (const b of await labels.evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(b.left).toBeGreaterThanOrEqual(box.x);
    expect(b.right).toBeLessThanOrEqual(box.x + box.width);
  }
});
