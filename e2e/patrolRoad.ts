// Shared steps of the patrol road tests: a browser whose fake camera shows one point's QR code,
// the staff record, and the store page's locators.
import { chromium, type Browser, type Page } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, expectRoute, openPage, topPage, chromiumPath, cameraArgs } from './fixtures';
import { makeQrVideo } from '../scripts/make-qr-video.mjs';

export const STAFF = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };
export const BUILDING = 'JZ1001A';
export const storeUrl = (type = 1, category = 1) => `/pages/checkRecord/checkInfoScan?number=${BUILDING}&type=${type}&patrol_category=${category}`;
export const point = (type: number, n: number) => `${BUILDING}-${String(type).padStart(2, '0')}-${n}`;

/** The harness with one browser per test file, whose fake camera shows the QR code of `qrText` (set at the file's top). */
export const test = base.extend<object, { qrText: string; browserInstance: Browser }>({
  qrText: ['', { scope: 'worker', option: true }],
  browserInstance: [
    async ({ qrText }, use) => {
      const video = qrText ? makeQrVideo(qrText, path.join(os.tmpdir(), `qv-qr-${process.pid}-${qrText}.y4m`), { frames: 5 }) : undefined;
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

export function cards(page: Page) {
  return topPage(page).locator('.cis__card');
}
export function card(page: Page, number: string) {
  return topPage(page).locator(`.cis__card[data-number="${number}"]`);
}

/** From the app's start to the store page of the building's type-1 tasks, downloaded. */
export async function openStore(page: Page, url = storeUrl()) {
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  await openPage(page, url);
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  await expect(cards(page)).toHaveCount(3);
}

export { expect, expectRoute, openPage, topPage };
