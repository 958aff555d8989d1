// A district supervisor pages and filters the district's monitoring devices, alarms and repairs
// from the equipment and daily tabs, and reads the annual testing and this month's maintenance.
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, answered, scrollToEnd, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { seedAlarms, seedDevices } from '../standin/fixtures/equipment';
import { serviceToday } from '../standin/fixtures/tasks';

const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';
const DEVICES = 'district_pages/IntelligentMonitoring/IntelligentMonitoring';
/**
 * Zero-pads so that the dates built below compare correctly as text with the seeds: 3 becomes
 * "03", where a bare "3" would sort after "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const toast = (page: Page, t: string) => page.locator('.qv-toast', { hasText: t });

/**
 * Waits for the console route before touching the tab, because `topPage` takes whichever page is
 * visible at that moment and could still find the login page.
 */
async function toTab(page: Page, tab: 'equipment' | 'daily'): Promise<void> {
  await passwordLogin(page, 'district01');
  await expectRoute(page, DISTRICT_CONSOLE);
  await topPage(page).locator(`[data-tab="${tab}"]`).click();
}

/**
 * `hasText` matches part of an option's text, so `first()` settles on one option when several
 * contain the wanted words. The trigger is clicked first to open the option list.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  const top = topPage(page);
  await top.locator(`[data-test="${select}"] .qv-dropdown__trigger`).click();
  await top.locator(`[data-test="${select}"] [role="option"]`, { hasText: option }).first().click();
}

test('设备总数量 lists 20 devices, the end adds the rest and later ends say so; a card opens its device', async ({ page }) => {
  await toTab(page, 'equipment');
  await topPage(page).locator('[data-test="tile"]', { hasText: '设备总数量' }).click();
  await expectRoute(page, DEVICES);
  const list = topPage(page);
  await expect(list.locator('.van-nav-bar__title')).toHaveText('智能监测设备');
  await expect(list.locator('[data-test="heading"]')).toHaveText('全部监测情况');
  const cards = list.locator('[data-test="device"]');
  await expect(cards).toHaveCount(20);
  await scrollToEnd(page);
  // The expected total comes from the seed, so added devices need no change here as long as one
  // further page of 20 can hold them, that is 21 to 40 devices.
  await expect(cards).toHaveCount(seedDevices().length);
  // the next end asks for page 2, which holds nothing; the end after its answer says so
  const second = answered(page, 'PressMeter/district_APP_intelligent_monitor_device', { page: '2' });
  // The wait for the answer was set up before this scroll, so a quick answer can't be missed.
  // Pages count from 0: the first 20 cards were page 0 and the scroll above brought page 1.
  await scrollToEnd(page);
  await second;
  await scrollToEnd(page);
  await expect(toast(page, '已经到底了..')).toBeVisible();
  await expect(cards).toHaveCount(seedDevices().length);

  const card = cards.filter({ hasText: '三层末端试水' });
  await expect(card.locator('[data-test="kind"]')).toHaveText('设备类型：智能压力表');
  await expect(card.locator('[data-test="state"]')).toHaveText('异常');
  // online with an empty meter_state: no state
  await expect(cards.filter({ hasText: '四层电井' }).locator('[data-test="state"]')).toHaveCount(0);
  await card.click();
  await expectRoute(page, 'unit_pages/intelligentMonitoring/monitingDetail');
  // The last two digits of the device number are left open, so the card may move within the seed's
  // numbering without breaking this check.
  expect(page.url()).toMatch(/device_number=SB1001A\d\d&device_type=1/);
});

test('离线数量 lists only the offline devices', async ({ page }) => {
  await toTab(page, 'equipment');
  await topPage(page).locator('[data-test="tile"]', { hasText: '离线数量' }).click();
  await expectRoute(page, DEVICES);
  const states = topPage(page).locator('[data-test="device"] [data-test="state"]');
  // The retrying count comes first because `allTextContents` on the next line reads once, without
  // waiting. The set folds equal labels into one entry, so three offline cards give one "离线". The
  // seed needs at least one offline device, or that set would be empty.
  await expect(states).toHaveCount(seedDevices().filter((d) => d.isLine === '0').length);
  expect(new Set(await states.allTextContents())).toEqual(new Set(['离线']));
  await topPage(page).locator('[data-test="filter"]').click();
  // Nothing was chosen in this drawer, so the lit chip shows that the tile's filter was carried
  // over to the list.
  await expect(page.locator('.qv-drawer__chips[data-group="state"] .qv-drawer__chip--on')).toHaveText('离线');
});

test('异常报警情况: a date range and 人工巡查 list only those alarms; a card opens its four blocks', async ({ page }) => {
  await toTab(page, 'equipment');
  await topPage(page).locator('[data-test="alarm-card"]').click();
  await expectRoute(page, 'district_pages/AbnormalAlarm/AbnormalAlarm');
  const list = topPage(page);
  await expect(list.locator('.van-nav-bar__title')).toHaveText('异常报警记录');
  const cards = list.locator('[data-test="alarm"]');
  await expect(cards).toHaveCount(20);

  await list.locator('[data-test="filter"]').click();
  const drawer = page.locator('.qv-drawer');
  await drawer.locator('.qv-date-range__trigger').click();
  // from the first of last month to today: with no range yet the calendar opens on this month
  const d = serviceToday();
  // Months are picked from the end with negative indexes: -1 is the last one drawn, this month,
  // and -2 is the month before it.
  const months = page.locator('.qv-date-range__calendar .van-calendar__month');
  // The pattern allows text after the number but no further digit: for 1 it accepts "1" and a "1"
  // followed by a label, but not "10" or "21". Disabled days are left out because they can't be
  // clicked.
  const day = (month: number, n: number) => months.nth(month).locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${n}\\D*$`) });
  await day(-2, 1).click();
  await day(-1, d.d).click();
  // This closes only the calendar's choice. The kind is still to be set, and the drawer's own
  // confirm button then applies both together.
  await page.locator('.qv-date-range__calendar .van-calendar__confirm').click();
  await choose(page, 'kind', '人工巡查');
  await drawer.locator('.qv-drawer__confirm').click();

  // `Date.UTC` counts months from 0 while `d.m` counts from 1, so `d.m - 2` is last month. In
  // January that is -1, which rolls back to December of the previous year: 2025 and 1 give
  // "2024-12-01". Building and reading in UTC keeps the runner's time zone from shifting the day.
  const last = new Date(Date.UTC(d.y, d.m - 2, 1));
  const from = `${last.getUTCFullYear()}-${pad(last.getUTCMonth() + 1)}-01`;
  const to = `${d.y}-${pad(d.m)}-${pad(d.d)}`;
  // Works out the expected result from the seed with the same conditions as the drawer. Cutting
  // the time off to ten characters makes both end days count in full, so an alarm late today is
  // still included.
  const patrols = seedAlarms().filter((a) => a.police_type === '5' && a.police_time.slice(0, 10) >= from && a.police_time.slice(0, 10) <= to);
  await expect(cards).toHaveCount(patrols.length);
  // Repeats the list's order: newest first, and the lower id first when times are equal. The sort
  // works in place, which is harmless on the new array made by `filter`. At least one patrol must
  // fall in the range, or `first` is undefined.
  const first = patrols.sort((a, b) => b.police_time.localeCompare(a.police_time) || a.id - b.id)[0];
  await expect(cards.first()).toContainText(first.police_location + first.police_event);

  await cards.first().click();
  await expectRoute(page, 'district_pages/AlarmContent/AlarmContent');
  await expect(page.locator('.qv-titlebar:visible')).toContainText('报警内容');
  // An array makes this check the number and order of the blocks as well as their texts. Each
  // entry is a label run together with its value, as the block's text reads without a separator.
  await expect(topPage(page).locator('[data-test="block"]')).toHaveText([
    '异常报警设备人工巡查', `异常报警内容${first.police_location}${first.police_event}`, `异常报警时间${first.police_time}`, `异常报警恢复时间${first.restore_time}`,
  ]);
});

test('报修维修: 已处理 and 报修服务机构 list completed agency repairs; a card opens its detail', async ({ page }) => {
  await toTab(page, 'daily');
  await topPage(page).locator('[data-test="repair-card"]').click();
  await expectRoute(page, 'district_pages/MaintenanceStatus/MaintenanceStatus');
  const list = topPage(page);
  await expect(list.locator('.van-nav-bar__title')).toHaveText('维修处理');
  const cards = list.locator('[data-test="repair"]');
  await expect(cards).toHaveCount(20);
  await list.locator('[data-test="filter"]').click();
  const drawer = page.locator('.qv-drawer');
  await drawer.locator('.qv-drawer__chip', { hasText: '已处理' }).click();
  await drawer.locator('.qv-drawer__chip', { hasText: '报修服务机构' }).click();
  await drawer.locator('.qv-drawer__confirm').click();
  // Waits for the unfiltered 20 to go, since the count and texts below are read once without
  // retrying. The fixtures must therefore not hold exactly 20 matching repairs.
  await expect(cards).not.toHaveCount(20);
  expect(await cards.count()).toBeGreaterThan(0);
  expect(new Set(await cards.locator('[data-field="state"]').allTextContents())).toEqual(new Set(['报修状态：已完成']));
  expect(new Set(await cards.locator('[data-field="dealmode"]').allTextContents())).toEqual(new Set(['报修模式：上报服务机构']));
  await expect(cards.first().locator('[data-field="unit_name"]')).toHaveText('单位名称：滨江商业广场');
  await cards.first().click();
  await expectRoute(page, 'pages/repair/repairDetail');
  // Ties the test to the fixtures: repair 102 has to stay the first completed agency repair in the
  // list.
  expect(page.url()).toContain('id=102&dealmode=2');
});

test('消防设施检测情况 shows a 未检测 card; 本月维保完成率 filtered by 未维保 shows only those', async ({ page }) => {
  await toTab(page, 'daily');
  await topPage(page).locator('[data-test="testing-tile"]', { hasText: '消防设施检测情况' }).click();
  // The route names don't follow the contents: this one shows the annual testing, and
  // `DetectionSituation` below shows this month's maintenance. The title checks tell them apart.
  await expectRoute(page, 'district_pages/MaintenanceMonth/MaintenanceMonth');
  const testing = topPage(page);
  await expect(testing.locator('.van-nav-bar__title')).toHaveText('年度消防设施检测情况');
  await expect(testing.locator('.qv-unit-list__card')).toHaveCount(5);
  await expect(testing.locator('.qv-unit-list__card', { hasText: '东城科技园' }).locator('[data-test="state-text"]')).toHaveText('未检测');
  await page.goBack();
  await expectRoute(page, DISTRICT_CONSOLE);

  // The tab isn't chosen again after going back, so this relies on the console still showing the
  // daily tab.
  await topPage(page).locator('[data-test="maintenance-card"]').click();
  await expectRoute(page, 'district_pages/DetectionSituation/DetectionSituation');
  const month = topPage(page);
  await expect(month.locator('.van-nav-bar__title')).toHaveText('本月维保完成情况');
  await expect(month.locator('.qv-unit-list__card')).toHaveCount(5);
  // This dropdown filters as soon as an option is chosen; there is no confirm step as in the
  // drawers above.
  await choose(page, 'logo', '未维保');
  const states = month.locator('.qv-unit-list__card [data-test="state-text"]');
  // The drop from 5 cards to 2 shows that the filter has taken effect, so the single read of the
  // states below can't catch the full list.
  await expect(month.locator('.qv-unit-list__card')).toHaveCount(2);
  expect(new Set(await states.allTextContents())).toEqual(new Set(['未维保']));
});
