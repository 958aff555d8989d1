// The patrol road without a connection: a point walked and saved offline survives a reload of
// the app and is submitted once the network is back.
import { loggedIn } from './fixtures';
import { STAFF, card, cards, expect, expectRoute, fillAndSaveForm1, openPage, openStore, point, storeUrl, test, tickAndSubmit, topPage } from './patrolRoad';

test.use({ initialStorage: loggedIn(STAFF), qrText: point(1, 2), serviceWorkers: 'allow' });

test('a point saved offline is still there after a reload and is submitted when the network is back', async ({ page, context, standin }) => {
  await context.grantPermissions(['camera']);
  // a first visit installs the app shell
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  await page.evaluate(async () => !!(await navigator.serviceWorker.ready).active);
  await openStore(page);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await context.setOffline(true);
  const p = point(1, 2);
  await topPage(page).locator('.cis__scan').click();
  await fillAndSaveForm1(page);
  await expect(card(page, p)).toContainText('已完成(正常)');

  await page.reload();
  await page.waitForFunction(() => !!(window as any).__qv);
  await openPage(page, storeUrl());
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, p)).toContainText('已完成(正常)');

  await context.setOffline(false);
  await tickAndSubmit(page, p);
  await expect(card(page, p)).toHaveCount(0);
  expect(standin.table('submitted').map((t) => t.number)).toEqual([p]);
});
