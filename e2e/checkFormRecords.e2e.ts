// Past records opened read-only from the patrol records: yesterday's of the daily forms 3, 8, 9
// and 10, last month's of forms 11 and 12, last quarter's of form 20; the stored answers, counts,
// notice and photos, and no save button.
import { test, expect, expectRoute, loggedIn, topPage } from './fixtures';
import { BUILDING, STAFF, chosen, item, point } from './patrolRoad';
import { countInput, openRecord, yesterday } from './formCamera';
import { plannedDate } from '../standin/fixtures/tasks';
import { monthBefore } from '../standin/fixtures/records';

test.use({ initialStorage: loggedIn(STAFF) });

test('yesterday\'s records of forms 3, 8, 9 and 10 open read-only from the patrol records', async ({ page }) => {
  // The day is read through the page once and then used twice: to find each record in the list and
  // to check the date in the form's header.
  const day = await yesterday(page);
  // The top page is looked up again at each call. Call this only after expectRoute has confirmed
  // the form, because a count of 0 would also hold on another page without the button.
  const noSave = () => expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0);

  await openRecord(page, '室外消火栓-稳压设施巡查', point(3, 1), day);
  await expectRoute(page, 'pages/checkRecord/checkTask3');
  await expect(topPage(page).locator('.qv-check__head')).toContainText(`${day} 09:30:00`);
  await expect(topPage(page).locator('.qv-check__item')).toHaveCount(10);
  await expect(item(page, 'device_photo').locator('.qv-photo__picture')).toBeVisible();
  await noSave();

  await openRecord(page, '消防主机巡查', point(8, 1), day);
  await expectRoute(page, 'pages/checkRecord/checkTask8');
  // The two flags are opposites on form 8: the shielded points carry a stored count of 2, while
  // fault_point_flag has no count input at all. On form 10 below, fault_point_flag does show one,
  // with the value 1.
  await expect(countInput(page, 'shield_point_flag')).toHaveValue('2');
  await item(page, 'shield_point_flag').getByRole('button', { name: '小提示' }).click();
  await expect(page.locator('.qv-check__popup')).toContainText('如有屏蔽点请填写数量');
  await expect(countInput(page, 'fault_point_flag')).toHaveCount(0);
  await expect(chosen(page, 'device_fault_state')).toHaveText('单点故障');
  await expect(item(page, 'host_photo').locator('.qv-photo__picture')).toBeVisible();
  await noSave();

  await openRecord(page, '重点部位巡查', point(9, 1), day);
  await expectRoute(page, 'pages/checkRecord/checkTask9');
  await expect(topPage(page).locator('.qv-check__notice p')).toHaveCount(5);
  await expect(chosen(page, 'security_flag')).toHaveText('否');
  await noSave();

  await openRecord(page, '气体灭火主机巡查', point(10, 1), day);
  await expectRoute(page, 'pages/checkRecord/checkTask10');
  await expect(countInput(page, 'fault_point_flag')).toHaveValue('1');
  // This record has no host photo, so the placeholder must stand where forms 3 and 8 show a
  // picture.
  await expect(item(page, 'host_photo').locator('.qv-photo__placeholder')).toBeVisible();
  await expect(topPage(page).locator('.qv-check__head')).toContainText(BUILDING);
  await noSave();
});

test('last month\'s records of forms 11 and 12 and last quarter\'s of form 20 open read-only from the patrol records', async ({ page }) => {
  const lastMonth = plannedDate(11, monthBefore());
  // Three steps back land in the previous quarter from whatever month the test runs in: from May,
  // by way of April and March, to February.
  const lastQuarter = plannedDate(20, monthBefore(monthBefore(monthBefore())));

  await openRecord(page, '安全疏散巡查', point(11, 1), lastMonth);
  await expectRoute(page, 'pages/checkRecord/checkTask11');
  // One record covers both cases: the exit photo was stored and is drawn, while the fire door
  // photo was not and falls back to the placeholder.
  await expect(item(page, 'exit_photo').locator('.qv-photo__picture')).toBeVisible();
  await expect(item(page, 'fire_door_photo').locator('.qv-photo__placeholder')).toBeVisible();
  await expect(chosen(page, 'fire_door_state')).toHaveText('正常');

  // the records name the type "灭火器巡查", the form's header "灭火器检查"
  await openRecord(page, '灭火器巡查', point(12, 2), lastMonth);
  await expectRoute(page, 'pages/checkRecord/checkTask12');
  await expect(topPage(page).locator('.qv-check__head')).toContainText('灭火器检查');
  await expect(topPage(page).locator('.qv-check__head')).toContainText('李四');
  await expect(chosen(page, 'expire_flag')).toHaveText('是');
  await expect(item(page, 'patrol_photo').locator('.qv-photo__picture')).toBeVisible();
  // the tip of an item, with its picture
  await item(page, 'expire_flag').getByRole('button', { name: '小提示' }).click();
  const popup = page.locator('.qv-check__popup');
  await expect(popup).toContainText('压力表指针应在绿区');
  // The picture is searched for inside the popup, so a photo belonging to the form behind it
  // cannot satisfy the check.
  await expect(popup.locator('.qv-check__popup-photo')).toBeVisible();

  await openRecord(page, '防火卷帘巡查', point(20, 1), lastQuarter);
  await expectRoute(page, 'pages/checkRecord/checkTask20');
  await expect(topPage(page).locator('.qv-check__head')).toContainText('防火卷帘巡查');
  await expect(item(page, 'patrol_photo').locator('.qv-photo__placeholder')).toBeVisible();
  await expect(chosen(page, 'patrol_result')).toHaveText('正常');
  await expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0);
});
