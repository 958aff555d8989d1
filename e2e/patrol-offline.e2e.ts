// The patrol road without a connection: after a restart offline the app still reaches the staff
// home with the day's summaries and the building's downloaded tasks; a point walked and saved
// offline survives another reload and is submitted once the network is back.
import { passwordLogin } from './accountSteps';
import { BROWSER_POSITIONS } from '../standin/fixtures/home';
import { BUILDING, card, cards, expect, expectRoute, fillAndSaveForm1, point, test, tickAndSubmit, topPage } from './patrolRoad';

test.use({ qrText: point(1, 2), serviceWorkers: 'allow' });

const HOME = 'pages/index/index';
const STORE = 'pages/checkRecord/checkInfoScan';
const summaries = (page: import('@playwright/test').Page) => topPage(page).locator('.home [data-test=summary]');
const building = (page: import('@playwright/test').Page) => summaries(page).filter({ hasText: '示范大厦主楼-喷淋-稳压设施巡查' });

test('a restart without a connection reaches the staff home and the building; the point saved offline is submitted once online', async ({ page, context, standin }) => {
  await context.grantPermissions(['geolocation', 'camera'], { origin: standin.url });
  await context.setGeolocation(BROWSER_POSITIONS.inside);

  // a first visit installs the app shell
  await page.goto('/');
  await page.evaluate(async () => !!(await navigator.serviceWorker.ready).active);

  // online: log in, sign in, open the building (its tasks are downloaded)
  await passwordLogin(page, '13800000001');
  await expectRoute(page, HOME);
  await expect(topPage(page).locator('[data-test=range]')).toBeVisible();
  await topPage(page).locator('[data-test=sign]').click();
  await expect(topPage(page).locator('[data-test=sign]')).toContainText('签退');
  await expect(building(page)).toContainText('总数:3');
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await building(page).click();
  await expectRoute(page, STORE);
  await expect(cards(page)).toHaveCount(3);

  // offline: a new start of the app lands on the staff home with the kept summaries
  await context.setOffline(true);
  await page.reload();
  await expectRoute(page, HOME, 15_000);
  await expect(page.getByText('数据请求错误！！').first()).toBeVisible();
  await expect(topPage(page).locator('[data-test=sign]')).toContainText('签退');
  await expect(building(page)).toContainText('待上传:3');
  await building(page).click();
  await expectRoute(page, STORE);
  await expect(page).toHaveURL(new RegExp(`number=${BUILDING}`));
  await expect(cards(page)).toHaveCount(3);

  // scan the point through the camera, answer its form with photos, save
  const p = point(1, 2);
  await topPage(page).locator('.cis__scan').click();
  await fillAndSaveForm1(page);
  await expect(card(page, p)).toContainText('已完成(正常)');

  // still offline, another restart: the saved point is there
  await page.reload();
  await expectRoute(page, HOME, 15_000);
  await building(page).click();
  await expectRoute(page, STORE);
  await expect(card(page, p)).toContainText('已完成(正常)');

  // online again: submitted once
  await context.setOffline(false);
  await tickAndSubmit(page, p);
  await expect(card(page, p)).toHaveCount(0);
  expect(standin.table('submitted').map((t) => t.number)).toEqual([p]);
});
