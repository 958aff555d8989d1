// The store page where the network is worst: a submit with no connection says that nothing was
// uploaded and keeps the row, and back online one tap sends it once; a store page opened with no
// connection says that its download failed and lists its tasks once the network is back.
import type { Page } from '@playwright/test';
import { STAFF, card, cards, expect, expectRoute, openPage, openStore, point, storeUrl, submitOne, test, tick, topPage, walkPoint } from './patrolRoad';
import { loggedIn } from './fixtures';

test.use({ initialStorage: loggedIn(STAFF), qrText: point(1, 1) });

const STORE = 'pages/checkRecord/checkInfoScan';
const SUBMIT = 'FirepatrolTask/app_patrol_task_submit';

/** The dialog with its words; its one button closes it. */
async function acknowledge(page: Page, words: string) {
  await expect(page.getByText(words)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(words)).toBeHidden();
}

test('a submit with no connection keeps the row and says so; back online one tap sends it once', async ({ page, context, standin }) => {
  // the submit requests that reached the stand-in and were answered
  let answered = 0;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/service/${SUBMIT}`)) answered++;
  });
  await context.grantPermissions(['camera']);
  const p = point(1, 1);
  await walkPoint(page, p);

  // the connection lost under the run (the browser still thinks it is online): the window counts
  // nothing, goes without the done picture, and the dialog says why
  await page.route(`**/service/${SUBMIT}`, (route) => route.abort('internetdisconnected'));
  await tick(page, p);
  await topPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.cis__progress-text')).toHaveText('任务上传0/1请等待');
  await expect(page.getByText('1条任务未上传，请检查网络后重试')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.cis__progress')).toBeHidden();
  await acknowledge(page, '1条任务未上传，请检查网络后重试');
  await expect(card(page, p)).toContainText('已完成(正常)');
  await page.unroute(`**/service/${SUBMIT}`);

  // offline at the tap: no run, the words, the row and its tick stay
  await context.setOffline(true);
  await tick(page, p);
  await topPage(page).getByRole('button', { name: '提交' }).click();
  await acknowledge(page, '网络未连接，任务未上传');
  await expect(page.locator('.cis__progress')).toBeHidden();
  await expect(card(page, p)).toContainText('已完成(正常)');
  await expect(card(page, p).locator('.van-checkbox__icon--checked')).toBeVisible();
  expect(answered).toBe(0);

  // back online: one tap sends it, once
  await context.setOffline(false);
  await submitOne(page);
  await expect(card(page, p)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  expect(answered).toBe(1);
  expect(standin.table('submitted').map((t) => t.number)).toEqual([p]);
});

test('a store page opened with no connection says its download failed; back online it lists its tasks without a tap', async ({ page, context }) => {
  // the store page's code and the database are loaded while online, with another type's list
  await openStore(page, storeUrl(2));
  await page.evaluate(() => (window as any).__qv.navigateBack(1));
  await expectRoute(page, 'pages/index/index');

  await context.setOffline(true);
  await openPage(page, storeUrl(1));
  await expectRoute(page, STORE);
  await expect(page).toHaveURL(/type=1/);
  const tip = topPage(page).locator('.cis__tip');
  await expect(tip).toHaveText('任务下载失败，请检查网络');
  await expect(page.locator('.qv-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  await context.setOffline(false);
  await expect(cards(page)).toHaveCount(3);
  await expect(tip).toHaveCount(0);
  await expectRoute(page, STORE);
});
