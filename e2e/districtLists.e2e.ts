// The district supervisor's unit lists: from the console's cards to a list, narrowed by its
// filter or search, and from a unit's card to that unit's page.
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { table } from '../standin/store';
import { plannedTasks } from '../standin/fixtures/tasks';

const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';

async function toConsole(page: Page): Promise<void> {
  await passwordLogin(page, 'district01');
  await expectRoute(page, DISTRICT_CONSOLE);
}

/**
 * Unit names are percent-encoded in the address. Decoding it lets the tests compare with readable
 * text such as unit_name=东城科技园.
 */
const address = (page: Page) => decodeURIComponent(page.url());

test('the safety levels filtered to 高风险 lead to a unit\'s single-unit home', async ({ page }) => {
  await toConsole(page);
  await topPage(page).locator('[data-test="safety-card"]').click();
  await expectRoute(page, 'district_pages/SafetyLevel/SafetyLevel');
  const list = topPage(page);
  // Before anything is chosen, both filters show their prompts and the list holds all five units.
  await expect(list.locator('.qv-dropdown__trigger')).toHaveText(['选择企业', '选择风险等级']);
  await expect(list.locator('.qv-unit-list__card')).toHaveCount(5);
  await list.locator('[data-test="level-select"] .qv-dropdown__trigger').click();
  await list.locator('[data-test="level-select"] [role="option"]', { hasText: '高风险' }).click();
  // An array makes this check the number and the order of the cards as well as their text. A
  // card's text is the unit's name directly followed by its level.
  await expect(list.locator('.qv-unit-list__card')).toHaveText(['东城科技园高风险', '示范大厦二期高风险']);
  await expect(list.locator('.qv-unit-list__card', { hasText: '东城科技园' }).locator('.qv-safety__label')).toHaveCSS('color', 'rgb(255, 0, 0)');

  await list.locator('.qv-unit-list__card', { hasText: '东城科技园' }).click();
  await expectRoute(page, 'unit_pages/unitIndex/loneHome');
  expect(address(page)).toContain('unit_login=1003&unit_name=东城科技园');
  await expect(page.locator('.qv-titlebar:visible')).toContainText('东城科技园');
});

test('the patrol completion list searched for "东城" leads to that unit\'s patrol records', async ({ page }) => {
  // one of the thirty daily tasks of 东城科技园 is done
  const task = plannedTasks().find((t) => t.unit_login === '1003' && t.task_type === '1')!;
  // The record is added before the login, so the rates already include it. The spread makes a
  // copy, which leaves the planned task itself unchanged while the copy gets state 2.
  table('submitted').push({ ...task, task_state: 2, patrol_result: 1, patrol_name: '周八' });
  await toConsole(page);
  await topPage(page).locator('[data-test="patrol-card"]').click();
  await expectRoute(page, 'district_pages/FireInspection/FireInspection');
  const list = topPage(page);
  await expect(list.locator('.qv-unit-list__card')).toHaveCount(5);
  await expect(list.locator('.qv-rate-legend')).toHaveText('日巡月巡季巡');
  // a search that finds no unit shows the empty state
  await list.locator('.van-search input').fill('无此企业');
  await expect(list.locator('[data-test="empty-panel"]')).toHaveText('暂无数据');
  await expect(list.locator('.qv-unit-list__card')).toHaveCount(0);
  // fill replaces the earlier text, so the search is for 东城 alone. The part of a name is enough to
  // find the unit, and the empty panel has to disappear again.
  await list.locator('.van-search input').fill('东城');
  await expect(list.locator('.qv-unit-list__card')).toHaveCount(1);
  await expect(list.locator('[data-test="empty-panel"]')).toHaveCount(0);
  // The bars follow the legend: daily, monthly, quarterly. One of thirty daily tasks is 1 / 30 =
  // 3.33%, and a rate of zero is written without decimals.
  await expect(list.locator('.qv-unit-list__card .qv-rate-bar__label')).toHaveText(['3.33%', '0%', '0%']);
  await list.locator('.qv-unit-list__card').click();
  await expectRoute(page, 'pages/checkRecord/checkRecord');
  // Reached from this list, the records page is titled with the unit's name. The next test reaches
  // the same route from the daily tab and finds the general title 巡查记录.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('东城科技园');
});

test('the daily tab\'s unit pickers open a unit\'s archive in the web view and its patrol records', async ({ page, standin }) => {
  await toConsole(page);
  await topPage(page).locator('[data-tab="daily"]').click();
  await topPage(page).locator('[data-test="ability"]', { hasText: '消防设施档案' }).click();
  await expectRoute(page, 'district_pages/FourAbilities/FacilityArchives');
  await topPage(page).locator('.qv-unit-list__card', { hasText: 'Quorvel示范大厦' }).click();
  await expectRoute(page, 'pages/webview/webview');
  // The unit is passed inside the hash of the frame's address. The check of #unit below then shows
  // that the framed page really received it.
  await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', `${standin.url}service/archives.html#/app/fire_archives/AppFireArchives?unit_login=1001`);
  await expect(page.frameLocator('iframe.webview__frame').locator('#unit')).toHaveText('1001');

  await page.goBack();
  await expectRoute(page, 'district_pages/FourAbilities/FacilityArchives');
  // The second step back returns to the console with the daily tab still selected, so the next
  // tile is clicked without choosing the tab again.
  await page.goBack();
  await expectRoute(page, DISTRICT_CONSOLE);
  await topPage(page).locator('[data-test="ability"]', { hasText: '防火巡查记录' }).click();
  await expectRoute(page, 'district_pages/FourAbilities/InspectionRecords');
  await topPage(page).locator('.qv-unit-list__card', { hasText: '滨江商业广场' }).click();
  await expectRoute(page, 'pages/checkRecord/checkRecord');
  expect(address(page)).toContain('unit_login=1002');
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('巡查记录');
});

test('the on-duty list shows the home\'s two figures and each unit\'s signed-in persons first, in green', async ({ page }) => {
  // the last two persons of 1001 signed in there
  table('on_duty').push({ loginName: 'zhengshi', unit_login: '1001' }, { loginName: 'sunqi', unit_login: '1001' });
  await toConsole(page);
  await topPage(page).locator('[data-test="duty-card"]').click();
  await expectRoute(page, 'district_pages/OnDuty/OnDuty');
  const list = topPage(page);
  await expect(list.locator('[data-test="on-duty-heading"]')).toHaveText('在岗2人  总数10人');
  // both blanks before "总数" are drawn (toHaveText folds blanks together)
  expect(await list.locator('[data-test="on-duty-heading"]').evaluate((e) => (e as HTMLElement).innerText)).toBe('在岗2人  总数10人');
  const first = list.locator('.qv-unit-list__card').first();
  await expect(first.locator('.qv-unit-list__name')).toHaveText('Quorvel示范大厦');
  // All six persons of the unit are listed: the two signed in at the front, then the other four.
  // Each text runs name, post and phone together without separators.
  await expect(first.locator('[data-test="duty-person"]')).toHaveText(['孙七消控室13800000007', '郑十消控室13800000010', '张三消控室13800000001', '李四消控室13800000003', '赵六消控室13800000006', '周八消控室13800000008']);
  // toHaveCSS compares the computed colour, hence the rgb form. Signed-in persons are green and
  // the rest dark grey, so one of each group is checked.
  await expect(first.locator('[data-test="duty-person"]', { hasText: '孙七' })).toHaveCSS('color', 'rgb(32, 200, 109)');
  await expect(first.locator('[data-test="duty-person"]', { hasText: '张三' })).toHaveCSS('color', 'rgb(51, 51, 51)');
  // The cards of this list carry no arrow, and the test opens no unit from here.
  await expect(list.locator('.qv-unit-list__arrow')).toHaveCount(0);
});

test('the examination, facility, hazard and hand-over lists each open the chosen unit\'s page', async ({ page }) => {
  await toConsole(page);
  await topPage(page).locator('[data-test="evaluation-legend"]').click();
  await expectRoute(page, 'district_pages/PersonExamine/PersonExamine');
  const exams = topPage(page).locator('.qv-unit-list__card', { hasText: '东城科技园' });
  // The three shares of this unit add up to 100%: 10 + 30 + 60.
  await expect(exams.locator('.qv-rate-bar__label')).toHaveText(['10.00%', '30.00%', '60.00%']);
  await exams.click();
  await expectRoute(page, 'unit_pages/unitExamRecord/unitExamRecord');
  expect(address(page)).toContain('unit_login=1003&unit_name=东城科技园');
  await page.goBack();
  // Two steps back are needed, from the unit's page to the list and from there to the console. The
  // route is checked only after both.
  await page.goBack();
  await expectRoute(page, DISTRICT_CONSOLE);

  await topPage(page).locator('[data-tab="equipment"]').click();
  await topPage(page).locator('[data-test="facility-card"]').click();
  await expectRoute(page, 'district_pages/FacilitySituation/FacilitySituation');
  const facilities = topPage(page).locator('.qv-unit-list__card', { hasText: '滨江商业广场' });
  // With every finished record normal, the first bar is full. It keeps its two decimals, while the
  // empty one reads just 0%.
  await expect(facilities.locator('.qv-rate-bar__label')).toHaveText(['100.00%', '0%']);
  await facilities.click();
  await expectRoute(page, 'unit_pages/facilityOerationStatus/facilityOerationStatus');
  expect(address(page)).toContain('unit_login=1002');
  await page.goBack();
  await page.goBack();
  await expectRoute(page, DISTRICT_CONSOLE);

  await topPage(page).locator('[data-tab="daily"]').click();
  // Each row names the tile, the last part of the picker's route and the page that a unit opens.
  // The daily tab is chosen once before the loop, because the console keeps it selected when the
  // test comes back for the second row.
  for (const [tile, picker, target] of [
    ['隐患排查记录', 'HazardInvestigation', 'unit_pages/hazardInvestigation/hazardInvestigation'],
    ['交接班记录', 'ChangeShifts', 'unit_pages/unitHandingOff/unitHandingOff'],
  ]) {
    await topPage(page).locator('[data-test="ability"]', { hasText: tile }).click();
    await expectRoute(page, `district_pages/FourAbilities/${picker}`);
    await topPage(page).locator('.van-search input').fill('示范大厦二');
    await expect(topPage(page).locator('.qv-unit-list__card')).toHaveCount(2);
    // The search leaves two cards, and the test opens the last one. The check for 1005 therefore
    // depends on the order of the list as well as on the search.
    await topPage(page).locator('.qv-unit-list__card').last().click();
    await expectRoute(page, target);
    expect(address(page)).toContain('unit_login=1005');
    await page.goBack();
    await page.goBack();
    await expectRoute(page, DISTRICT_CONSOLE);
  }
});
