// Check form 3 in Chromium: the pump flag preset to "是", "否" removing the pump items, a patrol
// without pump answered, saved and reopened.
import { expect, expectRoute, loggedIn, topPage } from './fixtures';
import { STAFF, card, choose, chosen, item, point, takePhoto } from './patrolRoad';
import { save, scan, test } from './formCamera';

test.use({ initialStorage: loggedIn(STAFF) });

// The camera has to show the point whose card is checked after saving, here the same `point(3,
// 2)`.
test.use({ cameraPoint: point(3, 2) });

test('"是" is preset and "否" hides the pump items; answered, saved and reopened', async ({ page, context }) => {
  test.setTimeout(90_000);
  // The camera is granted before the scan, as both the scan and the two photos depend on it.
  await context.grantPermissions(['camera']);
  await scan(page, 3);
  const form = topPage(page);
  await expect(form.locator('.qv-check__head')).toContainText('室外消火栓-稳压设施巡查');
  await expect(chosen(page, 'press_pump_flag')).toHaveText('是');
  await expect(form.locator('.qv-check__item')).toHaveCount(16);
  await choose(page, 'press_pump_flag', '否');
  await expect(form.locator('.qv-check__item')).toHaveCount(10);
  // The pump's pressure has a name of its own on this form, so the check names it besides counting
  // 16 - 6 = 10 items.
  await expect(item(page, 'outdoor_hydrant_press')).toHaveCount(0);

  // With the flag, nine of the ten items get an answer; the save must go through with the last one
  // left open.
  await choose(page, 'health_state', '是');
  await item(page, 'indoor_temperature').locator('input').fill('12');
  await choose(page, 'water_level', '正常');
  await choose(page, 'device_corrosion_state', '无');
  await choose(page, 'leakage_state', '无');
  await choose(page, 'patrol_result', '正常');
  await takePhoto(page, 'water_level_photo');
  await takePhoto(page, 'device_photo');
  await save(page);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(card(page, point(3, 2))).toContainText('已完成(正常)');

  await card(page, point(3, 2)).click();
  await expectRoute(page, 'pages/checkRecord/checkTask3');
  // The stored "否" must win over the preset: if "是" were set again on reopening, the form would
  // show 16 items and hide what was saved.
  await expect(chosen(page, 'press_pump_flag')).toHaveText('否');
  await expect(topPage(page).locator('.qv-check__item')).toHaveCount(10);
  await expect(item(page, 'indoor_temperature').locator('input')).toHaveValue('12');
  await expect(item(page, 'device_photo').locator('.qv-photo__picture')).toBeVisible();
});
