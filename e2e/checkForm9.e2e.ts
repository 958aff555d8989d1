// Check form 9 in Chromium: the key location's notice, a hazard with "正常" refused, "否" with a
// photo saved as a normal patrol.
import { expect, expectRoute, loggedIn, topPage } from './fixtures';
import { STAFF, card, choose, point, takePhoto } from './patrolRoad';
import { save, scan, test } from './formCamera';

test.use({ initialStorage: loggedIn(STAFF) });

// The camera shows point 9/2, and the last assertion looks for that same point's card, so the two
// must stay in step.
test.use({ cameraPoint: point(9, 2) });

test('the notice is shown; a hazard with "正常" is refused; "否" with a photo is saved normal', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await scan(page, 9);
  const notice = topPage(page).locator('.qv-check__item[data-kind="4"]');
  await expect(notice).toContainText('注意事项');
  await expect(notice.locator('.qv-check__notice p')).toHaveCount(5);
  await expect(notice).toContainText('4.设备故障立即停止使用并张贴“停用”标识；');
  await choose(page, 'security_flag', '是');
  // 是 reports a hazard and contradicts 正常, so the save is refused and the form stays open with its
  // answers.
  await choose(page, 'patrol_result', '正常');
  await save(page);
  await expect(page.getByText('存在故障选项,巡查结果不能为正常')).toBeVisible();
  // Only the flag changes here. patrol_result keeps the 正常 chosen before the refusal, which the
  // final 已完成(正常) relies on.
  await choose(page, 'security_flag', '否');
  await takePhoto(page, 'patrol_photo');
  await save(page);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(card(page, point(9, 2))).toContainText('已完成(正常)');
});
