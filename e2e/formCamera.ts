// The harness of the check-form journeys: one browser per worker whose fake camera shows the QR
// code of the point `cameraPoint` in a blue-green scene (scans find that point, photos show
// the scene), with the camera permission answered as the test grants it. A file or a describe
// block sets the point with `test.use({ cameraPoint: point(8, 1) })`.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { test as base, cameraArgs, chromiumPath, expect, expectRoute, topPage } from './fixtures';
import { item, openStore, point, storeUrl } from './patrolRoad';
import { makePhotoVideo } from '../scripts/make-photo-video.mjs';
import { BROWSER_POSITIONS } from '../standin/fixtures/home';

/** the fake camera's picture size: photos are kept at half of it */
export const CAMERA = { width: 640, height: 480 };

export const test = base.extend<object, { cameraPoint: string; browserInstance: Browser }>({
  cameraPoint: [point(1, 1), { scope: 'worker', option: true }],
  browserInstance: [
    async ({ cameraPoint }, use) => {
      const video = makePhotoVideo(cameraPoint, path.join(os.tmpdir(), `qv-check-${process.pid}-${cameraPoint}.y4m`), { ...CAMERA, frames: 5 });
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...cameraArgs(video)],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

// ---- steps of the check-form journeys ----

export const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' }).click();
export const countInput = (page: Page, flag: string) => item(page, flag).locator('.qv-check__count input');
/** Yesterday in the browser's calendar (its zone is the service's, not the test machine's), "YYYY-MM-DD". */
export const yesterday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date(Date.now() - 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Sets the records page's "时间" wheels to the day ("YYYY-MM-DD") and confirms. */
async function pickRecordsDay(page: Page, day: string): Promise<void> {
  await topPage(page).locator('.qv-filter-menu__title', { hasText: '时间' }).click();
  const panel = page.locator('.qv-filter-menu__date:visible');
  const columns = panel.locator('.van-picker-column');
  const parts = day.split('-');
  for (let i = 0; i < 3; i++) {
    // an option's tap turns its wheel to it, also when the option is scrolled out of the wheel's window
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).dispatchEvent('click');
  }
  await panel.locator('.van-picker__confirm').click();
  await expect(panel).toBeHidden();
}

/**
 * From the staff home to the patrol records (of the day when given: else every period, whose
 * task list shows today's), the summary card of the main building's type, and the point's record
 * (the one patrolled on `patrolDay`, by default the day itself).
 */
export async function openRecord(page: Page, typeTitle: string, number: string, day?: string, patrolDay = day): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  await topPage(page).locator('.home__tile', { hasText: '巡查记录' }).click();
  await expectRoute(page, 'pages/checkRecord/checkRecord');
  if (day) await pickRecordsDay(page, day);
  await topPage(page).locator('.qv-summary', { hasText: `示范大厦主楼-${typeTitle}` }).click();
  await expectRoute(page, 'pages/checkRecord/checkInfo');
  await topPage(page).locator('.qv-task-record').filter({ hasText: `设备编号${number}` }).filter({ hasText: `巡查日期${patrolDay ?? ''}` }).click();
}

/** Opens the store page of the type and scans the camera's point. */
export async function scan(page: Page, type: number): Promise<void> {
  await openStore(page, storeUrl(type));
  await topPage(page).locator('.cis__scan').click();
  await expectRoute(page, `pages/checkRecord/checkTask${type}`);
}

/** On the staff home, placed inside the unit's range: signs in for duty and opens the period tab's summary of the main building's type. */
export async function openFromHome(page: Page, context: BrowserContext, standinUrl: string, tab: '日巡' | '月巡' | '季巡', typeTitle: string): Promise<void> {
  await context.grantPermissions(['geolocation', 'camera'], { origin: standinUrl });
  await context.setGeolocation(BROWSER_POSITIONS.inside);
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  const home = topPage(page).locator('.home');
  await home.locator('[data-test=sign]').click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await home.getByRole('tab', { name: tab }).click();
  await home.locator('[data-test=summary]').filter({ hasText: `示范大厦主楼-${typeTitle}` }).click();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(topPage(page).locator('.cis__card')).toHaveCount(3);
}
