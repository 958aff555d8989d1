// A quarterly patrol in Chromium: from the staff home's "季巡" summary of the indoor hydrants, a
// scanned point refused while "配件是否齐全" is unanswered, then saved as a normal patrol.
import { expect, expectRoute, loggedIn, topPage } from './fixtures';
import { STAFF, card, choose, point, takePhoto } from './patrolRoad';
import { openFromHome, save, test } from './formCamera';

const P19 = point(19, 2);
test.use({ initialStorage: loggedIn(STAFF), cameraPoint: P19 });

test('the quarter\'s indoor hydrants: refused with the parts unanswered, then saved normal', async ({ page, context, standin }) => {
  await openFromHome(page, context, standin.url, '季巡', '室内消火栓巡查');
  await expect(page).toHaveURL(/patrol_category=3/);
  await topPage(page).locator('.cis__scan').click();
  await expectRoute(page, 'pages/checkRecord/checkTask19');
  await choose(page, 'damage_flag', '无');
  await choose(page, 'patrol_result', '正常');
  await save(page);
  await expect(page.getByText('存在故障选项,巡查结果不能为正常')).toBeVisible();

  await choose(page, 'parts_complete_flag', '是');
  await takePhoto(page, 'patrol_photo');
  await save(page);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(card(page, P19)).toContainText('已完成(正常)');
});
