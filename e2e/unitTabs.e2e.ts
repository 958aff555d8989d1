/*
 * Covers the equipment and daily tabs of the unit console, together with the pages that their
 * cards and shortcuts open. Both tests enter through toTab, which signs in as the unit manager and
 * waits for the console before it taps a tab. Rates and device counts are compared with the
 * service fixtures, while agency texts and repair counts are fixed by the seeded data. The page
 * stack matters too: going back must reach the console again before the next shortcut is tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { plannedDate, serviceToday } from '../standin/fixtures/tasks';
import { monthBefore } from '../standin/fixtures/records';
import { equipmentCounts } from '../standin/fixtures/equipment';
import { facilityRates } from '../standin/fixtures/unitHome';
import { FAULT_REMARK } from '../standin/fixtures/facility';

const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the number at the start of a rate text: '95.20%' gives 95.2, and a text without a number
 * gives 0.
 */
const leading = (v: string) => (Number.isNaN(Number.parseFloat(v)) ? 0 : Number.parseFloat(v));

async function toTab(page: Page, name: 'equipment' | 'daily'): Promise<void> {
  await passwordLogin(page, 'lisi');
  // The tab can only be tapped once the login has led to the console, so the route is awaited
  // first.
  await expectRoute(page, UNIT_CONSOLE);
  await topPage(page).locator(`[data-tab="${name}"]`).click();
}

test('the equipment tab shows the rates, the ring and the counts, and its facility card leads down to a fault\'s photos', async ({ page, standin }) => {
  await toTab(page, 'equipment');
  const tab = topPage(page);
  const rates = facilityRates('1001');
  const counts = equipmentCounts('1001');
  // Unlike the legend of the home tab, this one has a space between the word and the percentage.
  await expect(tab.locator('[data-test="facility-legend"] [data-test="legend-item"]')).toHaveText([`正常 ${leading(rates.normal_rate)}%`, `故障 ${leading(rates.fault_rate)}%`]);
  // The tiles are compared in order as all, exception and offline devices. The counts are turned
  // into strings because toHaveText compares text.
  await expect(tab.locator('.equip__tile-count')).toHaveText([counts.device_count.all_count, counts.device_count.exception_count, counts.device_count.offline_count].map(String));
  await expect(tab.locator('[data-test="device-alarms"]')).toHaveText(String(counts.intelligence_device_count));
  await expect(tab.locator('[data-test="patrol-alarms"]')).toHaveText(String(counts.person_patrol_count));
  // Until the chart has drawn, the fallback yields an empty list, so the poll retries instead of
  // failing on a missing attribute. A rate without a number is expected as 0 here, not as the '-'
  // used on the home tab.
  await expect
    .poll(async () => JSON.parse((await tab.locator('[data-test="facility-ring"]').getAttribute('data-option')) ?? '{"series":[{"data":[]}]}').series[0].data.map((s: any) => s.value))
    .toEqual([leading(rates.normal_rate), leading(rates.fault_rate)]);

  await tab.locator('[data-test="facility-card"]').click();
  await expectRoute(page, 'unit_pages/facilityOerationStatus/facilityOerationStatus');
  const status = topPage(page);
  const calm = status.locator('[data-test="type-card"]', { hasText: '室内消火栓-稳压设施巡查' });
  // A type with no faults has no list to open, so the tap below must leave the route as it is.
  await expect(calm).toContainText('故障数: 0');
  await calm.click();
  await expectRoute(page, 'unit_pages/facilityOerationStatus/facilityOerationStatus');
  // navigations run one after another: once the faulty type's list is open, the tap on the type
  // without faults before it has opened nothing
  await status.locator('[data-test="type-card"]', { hasText: '消防主机巡查' }).click();
  await expectRoute(page, 'unit_pages/facilityOerationStatus/facilityCount');
  await expect(page.locator('.qv-titlebar:visible')).toContainText('消防主机巡查');
  // The route alone cannot show an extra page underneath. Had the first tap opened a list as well,
  // the last two entries would both be facilityCount, and the status page would not stand directly
  // below the open list.
  const stack = await page.evaluate(() => (window as any).__qv.getCurrentPages().map((p: { route: string }) => p.route));
  expect(stack.slice(-2)).toEqual(['unit_pages/facilityOerationStatus/facilityOerationStatus', 'unit_pages/facilityOerationStatus/facilityCount']);
  const faults = topPage(page).locator('[data-test="fault-record"]');
  await expect(faults.first()).toBeVisible();
  // the seeded fault of the same day last month, with its remark and two photos
  const row = faults.filter({ hasText: plannedDate(1, monthBefore(serviceToday())) }).first();
  await row.click();

  await expectRoute(page, 'unit_pages/facilityOerationStatus/facilityFaultDetail');
  const detail = topPage(page);
  await expect(detail.locator('[data-test="detail-row"]', { hasText: '备注' })).toContainText(FAULT_REMARK);
  // Compares the whole list of labels, so a missing, added or reordered row fails, not just a
  // wrong word.
  await expect(detail.locator('[data-test="detail-row"] .fault-detail__label')).toHaveText(['检查人', '设备编号', '楼层区域位置', '屏蔽点', '故障点', '故障状态', '检查结果', '检查日期', '备注']);
  await expect(detail.locator('[data-test="detail-photo"] .fault-detail__label')).toHaveText(['主机照片', '巡查照片']);
  const pictures = detail.locator('[data-test="detail-photo"] img');
  // The count has to be awaited first, because all() takes the pictures present at that moment and
  // does not wait for more.
  await expect(pictures).toHaveCount(2);
  for (const img of await pictures.all()) {
    await expect(img).toHaveAttribute('src', new RegExp(`^${standin.url}service/upload/patrol_photo`));
    // A src attribute says nothing about loading; a width above 0 shows that the photo arrived and
    // could be decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
});

test('the daily tab shows the agency texts and repair counts and opens the archive, the records and this month\'s repairs', async ({ page, standin }) => {
  await toTab(page, 'daily');
  const tab = topPage(page);
  // Each text is a label followed directly by its state, and the seeded unit shows a different
  // state in each of the four rows.
  await expect(tab.locator('[data-test="agency-row"]')).toHaveText(['本月维保情况已维保', '年度消防设施检测情况即将过期', '年度电气检测情况已过期', '年度评估报告情况未持有']);
  // the repairs of the lists each box opens: waiting ever, waiting this month, handled this month
  await expect(tab.locator('.daily__repair-count')).toHaveText(['14', '4', '1']);

  await tab.locator('[data-test="shortcut"]', { hasText: '消防设施档案' }).click();
  await expectRoute(page, 'pages/webview/webview');
  // The unit is appended behind the route inside the fragment. Browsers do not send that part to
  // the server, so the archive page has to read it by itself.
  await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', `${standin.url}service/archives.html#/app/fire_archives/AppFireArchives?unit_login=1001`);
  await page.goBack();
  await expectRoute(page, UNIT_CONSOLE);

  await topPage(page).locator('[data-test="shortcut"]', { hasText: '防火巡查记录' }).click();
  await expectRoute(page, 'pages/checkRecord/checkRecord');
  // This page draws its own navigation bar, so the title is read there and not from .qv-titlebar.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('巡查记录');
  await page.goBack();
  await expectRoute(page, UNIT_CONSOLE);

  await topPage(page).locator('[data-test="repair-box"]', { hasText: '当月待处理' }).click();
  await expectRoute(page, 'unit_pages/unitRepair/unitRepair');
  const d = serviceToday();
  // The state is Chinese text that may be percent-encoded in the address, so the hash is decoded
  // before the comparison. The month is padded, as in 2024-03.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`state=待处理&currentTime=${d.y}-${pad(d.m)}`);
});
