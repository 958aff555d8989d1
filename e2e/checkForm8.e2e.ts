// Check form 8 in Chromium: the point counts of the fire alarm panel refused while empty, a fault
// state "无" refused with a point, then saved as a fault, reopened with its count, submitted with
// the counts, and opened read-only from the patrol records.
import { expect, expectRoute, loggedIn, topPage } from './fixtures';
import { STAFF, card, choose, chosen, item, point, takePhoto, tickAndSubmit } from './patrolRoad';
import { countInput, openRecord, save, scan, test } from './formCamera';

test.use({ initialStorage: loggedIn(STAFF) });

/**
 * Camera, card and submitted record all refer to this one point.
 */
const P8 = point(8, 1);
test.use({ cameraPoint: P8 });

test('counts refused, saved as a fault, reopened, submitted and read-only from the records', async ({ page, context, standin }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['camera']);
  await scan(page, 8);
  const form = topPage(page);
  await expect(form.locator('.qv-check__head')).toContainText('消防主机巡查');
  // A count field exists only while its flag says "有", so a fresh form has none.
  await expect(form.locator('.qv-check__count')).toHaveCount(0);

  await choose(page, 'shield_point_flag', '有');
  // The field starts empty and not at 0, which is what lets the save below refuse a missing count.
  await expect(countInput(page, 'shield_point_flag')).toHaveValue('');
  await expect(countInput(page, 'shield_point_flag')).toHaveAttribute('placeholder', '请输入');
  await save(page);
  await expect(page.getByText('屏蔽点不能为空')).toBeVisible();

  // The keys are typed one by one, so the field handles each as a user's input: "0", then "3",
  // must leave "3" without the leading zero.
  await countInput(page, 'shield_point_flag').pressSequentially('03');
  await expect(countInput(page, 'shield_point_flag')).toHaveValue('3');
  await choose(page, 'device_fault_state', '无');
  await choose(page, 'patrol_result', '故障');
  // Refused although the result already says "故障": three shielded points do not go with the fault
  // state "无".
  await save(page);
  await expect(page.getByText('存在故障点,故障状态不可选择无')).toBeVisible();

  // "无" needs no count, so this flag does not hold up the save as the empty shield count did.
  await choose(page, 'fault_point_flag', '无');
  await choose(page, 'device_fault_state', '单点故障');
  await item(page, 'patrol_remark').locator('input').fill('三个探测器被屏蔽');
  await takePhoto(page, 'host_photo');
  await save(page);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(card(page, P8)).toContainText('已完成(故障)');

  await card(page, P8).click();
  await expectRoute(page, 'pages/checkRecord/checkTask8');
  await expect(chosen(page, 'shield_point_flag')).toHaveText('有');
  await expect(countInput(page, 'shield_point_flag')).toHaveValue('3');
  // The flag "无" brings no count field back, although a count is stored and sent for it.
  await expect(countInput(page, 'fault_point_flag')).toHaveCount(0);
  await expect(chosen(page, 'device_fault_state')).toHaveText('单点故障');
  await page.goBack();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');

  await tickAndSubmit(page, P8);
  const sent = standin.table('submitted');
  expect(sent).toHaveLength(1);
  // Counts travel as text: the typed "03" arrives as '3', and the flag "无" sends '0' for a count
  // that was never typed. "单点故障" has the code '1'.
  expect(sent[0]).toMatchObject({ number: P8, shield_point_flag: '1', shield_point_count: '3', fault_point_flag: '0', fault_point_count: '0', device_fault_state: '1', patrol_result: '0' });

  await openRecord(page, '消防主机巡查', P8);
  await expectRoute(page, 'pages/checkRecord/checkTask8');
  // The count now comes from the service's record, so it has survived saving, submitting and
  // reading back.
  await expect(countInput(page, 'shield_point_flag')).toHaveValue('3');
  await expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(item(page, 'host_photo').locator('.qv-photo__picture')).toBeVisible();
});
