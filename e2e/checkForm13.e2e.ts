// A monthly patrol in Chromium: from the staff home's "月巡" summary of the emergency lighting to
// its store page (tasks of the first of the month), a scanned point refused with "否" and
// "正常", saved as a fault, reopened with its choices, submitted and opened read-only.
import { expect, expectRoute, loggedIn, topPage } from './fixtures';
import { STAFF, card, choose, chosen, item, point, takePhoto, tickAndSubmit } from './patrolRoad';
import { openFromHome, openRecord, save, test } from './formCamera';
import { plannedDate } from '../standin/fixtures/tasks';

/**
 * The same point is shown to the camera, looked up among the cards and compared with the submitted
 * record.
 */
const P13 = point(13, 1);
test.use({ initialStorage: loggedIn(STAFF), cameraPoint: P13 });

test('the month\'s emergency lighting: refused, saved as a fault, reopened, submitted and read-only', async ({ page, context, standin }) => {
  test.setTimeout(120_000);
  await openFromHome(page, context, standin.url, '月巡', '应急照明巡查');
  // The pattern lets nothing but "&" or the end follow the number, so a type of 130 would not pass
  // for 13.
  await expect(page).toHaveURL(/type=13(&|$)/);
  await expect(page).toHaveURL(/patrol_category=2/);
  await page.waitForFunction(() => !!(window as any).__qvDb);
  // The empty condition selects every task row on the device; just the dates are handed back to
  // the test.
  const dates = await page.evaluate(async () => ((await (window as any).__qvDb.select('fire_patrol_task', {})) as Array<{ task_date: string }>).map((r) => r.task_date));
  // Comparing sets proves two things: the rows all carry the one planned date, and there is at
  // least one row, since an empty set would not be equal.
  expect(new Set(dates)).toEqual(new Set([plannedDate(13)]));
  expect(plannedDate(13)).toMatch(/-01$/);

  await topPage(page).locator('.cis__scan').click();
  await expectRoute(page, 'pages/checkRecord/checkTask13');
  await expect(topPage(page).locator('.qv-check__head')).toContainText('应急照明巡查');
  // Nothing is preset on this form, unlike the pump flag of forms 1 and 3.
  await expect(topPage(page).locator('[role="radio"][aria-checked="true"]')).toHaveCount(0);
  await choose(page, 'device_intact_flag', '否');
  await choose(page, 'patrol_result', '正常');
  // "否" for an intact device counts as a fault and contradicts the result "正常", so the save is
  // refused and the form stays open with its answers.
  await save(page);
  await expect(page.getByText('存在故障选项,巡查结果不能为正常')).toBeVisible();

  // The "否" from the refused attempt still stands; the fault state and the changed result now
  // agree with it.
  await choose(page, 'device_fault_state', '区域故障');
  await choose(page, 'patrol_result', '故障');
  await item(page, 'patrol_remark').locator('input').fill('二层应急灯不亮');
  await takePhoto(page, 'appearance_photo');
  await save(page);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(card(page, P13)).toContainText('已完成(故障)');

  await card(page, P13).click();
  await expectRoute(page, 'pages/checkRecord/checkTask13');
  await expect(chosen(page, 'device_intact_flag')).toHaveText('否');
  await expect(chosen(page, 'device_fault_state')).toHaveText('区域故障');
  await expect(chosen(page, 'patrol_result')).toHaveText('故障');
  await expect(item(page, 'patrol_remark').locator('input')).toHaveValue('二层应急灯不亮');
  // Submitting works from the store page's cards, so the reopened form is left without saving
  // again.
  await page.goBack();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');

  await tickAndSubmit(page, P13);
  // The choices arrive as codes: "否" as '0', "区域故障" as '2' and the result "故障" as '0'.
  expect(standin.table('submitted')[0]).toMatchObject({ number: P13, device_intact_flag: '0', device_fault_state: '2', patrol_result: '0' });

  // the month's record, patrolled on the day the service received it
  await openRecord(page, '应急照明巡查', P13, plannedDate(13), standin.table('submitted')[0].patrol_time.slice(0, 10));
  await expectRoute(page, 'pages/checkRecord/checkTask13');
  await expect(chosen(page, 'device_fault_state')).toHaveText('区域故障');
  // The photo has made the way to the service and back, as this page shows the submitted record.
  await expect(item(page, 'appearance_photo').locator('.qv-photo__picture')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0);
});
