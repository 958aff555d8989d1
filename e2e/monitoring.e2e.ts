// A unit manager filters the smart monitoring devices and browses the alarms of the last month;
// a unit's own account edits its enterprise record.
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, scrollToEnd, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { equipmentCounts, seedAlarms } from '../standin/fixtures/equipment';
import { serviceToday } from '../standin/fixtures/tasks';

const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const DEVICES = 'unit_pages/intelligentMonitoring/intelligentMonitoring';
/**
 * Two digits are needed because the dates built with it are compared as strings: 2024-05-09 sorts
 * before 2024-05-10, whereas 2024-5-9 would not.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Ends as soon as the tab is tapped; the callers then tap a tile or a card on it, and that tap
 * waits for its target to appear.
 */
async function toEquipmentTab(page: Page): Promise<void> {
  await passwordLogin(page, 'lisi');
  await expectRoute(page, UNIT_CONSOLE);
  await topPage(page).locator('[data-tab="equipment"]').click();
}

/**
 * Columns count from 0: building, kind of device, alarm state. Only options of a visible dropdown
 * are considered, as those of another column may still be in the document. The text matches in
 * part, so the first hit is taken.
 */
async function chooseInMenu(page: Page, column: number, option: string): Promise<void> {
  const top = topPage(page);
  await top.locator(`.qv-filter-menu__title[data-column="${column}"]`).click();
  await top.locator('.van-dropdown-item:visible [role="option"]', { hasText: option }).first().click();
}

test('the alarm tile lists only devices in alarm; a kind heads the list and a pressure meter shows its threshold; the state cleared lists every device, the next page on scroll', async ({ page }) => {
  await toEquipmentTab(page);
  await topPage(page).locator('[data-test="tile"]', { hasText: '异常报警量' }).click();
  await expectRoute(page, DEVICES);
  const list = topPage(page);
  // The expected counts are computed from the same fixtures that describe the devices, so adding a
  // device there does not break this test.
  const counts = equipmentCounts('1001').device_count;
  // The third title already names the alarm state and not a general heading: the tile opened the
  // list with that filter set.
  await expect(list.locator('.qv-filter-menu__title')).toHaveText(['所属建筑', '监测设备', '异常报警']);
  await expect(list.locator('[data-test="heading"]')).toHaveText('全部监测情况');
  const states = list.locator('[data-test="device"] [data-test="state"]');
  // This check retries until the list is loaded. allTextContents on the next line reads once
  // without waiting, so it must come second.
  await expect(states).toHaveCount(counts.exception_count);
  // Putting the texts into a set folds equal ones together. A single remaining entry proves that
  // no device in another state is listed.
  expect(new Set(await states.allTextContents())).toEqual(new Set(['异常报警']));

  await chooseInMenu(page, 1, '智能压力表');
  await expect(list.locator('[data-test="heading"]')).toHaveText('智能压力表监测情况');
  await expect(list.locator('.qv-filter-menu__title[data-column="1"]')).toHaveText('智能压力表');
  const meters = list.locator('[data-test="device"]');
  // The alarm filter from the tile is still on, so these two are the pressure meters in alarm and
  // not all pressure meters.
  await expect(meters).toHaveCount(2);
  expect(new Set(await list.locator('[data-test="device"] [data-test="kind"]').allTextContents())).toEqual(new Set(['设备类型：智能压力表']));
  await meters.filter({ hasText: '三层末端试水' }).click();

  await expectRoute(page, 'unit_pages/intelligentMonitoring/monitingDetail');
  const detail = topPage(page).locator('[data-test="detail-row"]');
  // Label and value of a row run together in its text. The device number is matched by a pattern,
  // since its last two digits depend on the fixtures. The pressure of 0.62 lies above the upper
  // limit of 0.60, which fits the alarm in the last row.
  await expect(detail).toHaveText(['所属建筑示范大厦主楼', '所属系统自动喷水灭火系统', /^设备编号SB1001A\d\d$/, '位置三层末端试水', '阀值区间0.10Mpa~0.60Mpa', '压力0.62Mpa', '状态异常报警']);
  await page.goBack();
  await expectRoute(page, DEVICES);

  // back to every kind, then the state chosen again clears it
  await chooseInMenu(page, 1, '全部');
  await expect(list.locator('[data-test="heading"]')).toHaveText('全部监测情况');
  await chooseInMenu(page, 2, '异常报警');
  await expect(list.locator('.qv-filter-menu__title[data-column="2"]')).toHaveText('全部');
  // Twenty devices make up the first page; the others arrive only when the end of the list is
  // scrolled into view.
  await expect(list.locator('[data-test="device"]')).toHaveCount(20);
  await scrollToEnd(page);
  await expect(list.locator('[data-test="device"]')).toHaveCount(counts.all_count);
  // This device carries no kind, and its card must leave the line out and not draw it empty.
  await expect(list.locator('[data-test="device"]', { hasText: '五层设备间' }).locator('[data-test="kind"]')).toHaveCount(0);
});

test('the alarm card lists the last month; a kind chip and "确定" filter it, "重置" and "确定" bring every alarm back', async ({ page }) => {
  await toEquipmentTab(page);
  await topPage(page).locator('[data-test="alarm-card"]').click();
  await expectRoute(page, 'unit_pages/policeAlarm/policeAlarm');
  const list = topPage(page);
  await expect(list.locator('.van-nav-bar__title')).toHaveText('异常报警情况');
  // the list's own bar draws its back arrow black, as the runtime's title bar does
  await expect(list.locator('.van-nav-bar__arrow')).toHaveCSS('color', 'rgb(0, 0, 0)');

  const d = serviceToday();
  // d.m counts from 1 and Date from 0, so minus 2 means the month before: for 2024-05-15 it is new
  // Date(2024, 3, 15), the 15th of April. In January the index is -1, which Date turns into
  // December of the year before. A day the earlier month lacks rolls over, so the 31st of March
  // gives an early day of March.
  const back = new Date(d.y, d.m - 2, d.d);
  const from = `${back.getFullYear()}-${pad(back.getMonth() + 1)}-${pad(back.getDate())}`;
  const to = `${d.y}-${pad(d.m)}-${pad(d.d)}`;
  // The first ten characters of the time are the date, and padded dates compare correctly as text.
  // Both ends of the range are included.
  const inRange = seedAlarms().filter((a) => a.unit_login === '1001' && a.police_time.slice(0, 10) >= from && a.police_time.slice(0, 10) <= to);
  const cards = list.locator('[data-test="alarm"]');
  await expect(cards).toHaveCount(20);
  await expect(cards.first().locator('[data-test="police-time"]')).toContainText(to);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(inRange.length);
  // a code outside the table reads as the camera
  await expect(cards.filter({ hasText: '设备离线' })).toContainText('监控摄像头');

  await list.locator('[data-test="filter"]').click();
  const drawer = page.locator('.qv-drawer');
  // The drawer opens with the same month that the list was loaded with, which confirms the range
  // computed above.
  await expect(drawer.locator('.qv-date-range__text')).toHaveText(`${from} 至 ${to}`);
  // a range picked on the calendar: from the first of this month to today
  await drawer.locator('.qv-date-range__trigger').click();
  const month = page.locator('.qv-date-range__calendar .van-calendar__month').last();
  // After the number only characters that are no digits may follow. Day 1 is thus found even when
  // the calendar adds a label to it, while 10 to 19 do not match. Disabled days are left out.
  const day = (n: number) => month.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${n}\\D*$`) });
  await day(1).click();
  await day(d.d).click();
  await page.locator('.qv-date-range__calendar .van-calendar__confirm').click();
  const first = `${d.y}-${pad(d.m)}-01`;
  await expect(drawer.locator('.qv-date-range__text')).toHaveText(`${first} 至 ${to}`);
  await drawer.locator('.qv-drawer__chip', { hasText: '人工巡查' }).click();
  await drawer.locator('.qv-drawer__confirm').click();
  // Only the lower bound is narrowed, because inRange already ends today. Type 5 is the code
  // behind the chip chosen above.
  const patrols = inRange.filter((a) => a.police_type === '5' && a.police_time.slice(0, 10) >= first);
  await expect(cards).toHaveCount(patrols.length);
  expect(new Set(await list.locator('.qv-alarms__kind').allTextContents())).toEqual(new Set(['人工巡查']));

  await list.locator('[data-test="filter"]').click();
  await drawer.locator('.qv-drawer__reset').click();
  // Reset moves the mark back to 全部 and leaves no other chip on; the list itself is loaded again
  // by the confirm button.
  await expect(drawer.locator('.qv-drawer__chip--on')).toHaveText('全部');
  await drawer.locator('.qv-drawer__confirm').click();
  await expect(cards).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(inRange.length);
});

test('the unit\'s own account edits the contact person of its enterprise record and finds it on reopening', async ({ page, standin }) => {
  await passwordLogin(page, 'unit1001');
  await expectRoute(page, UNIT_CONSOLE);
  await topPage(page).locator('[data-tab="users"]').click();
  await topPage(page).getByText('企业信息').click();
  await expectRoute(page, 'unit_pages/unitIndex/enterpriseInfo');
  const form = topPage(page);
  await expect(form.locator('[data-field="unit_name"] input')).toHaveValue('Quorvel示范大厦');
  await form.locator('[data-field="liable_name"] input').fill('赵六');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  expect(standin.table('enterprises').find((e: any) => e.unit_login === '1001')).toMatchObject({ liable_name: '赵六', credit_code: expect.any(String) });

  await page.goBack();
  await expectRoute(page, UNIT_CONSOLE);
  // The tab is not tapped again: after going back, the console must still show the users tab, or
  // this entry would not be found.
  await topPage(page).getByText('企业信息').click();
  await expectRoute(page, 'unit_pages/unitIndex/enterpriseInfo');
  await expect(topPage(page).locator('[data-field="liable_name"] input')).toHaveValue('赵六');
});
