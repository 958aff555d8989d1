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

/**
 * The harness with one browser per test file, whose fake camera shows the QR code of `qrText`
 * (set at the file's top). The camera permission is not held until a test grants it.
 */
export const test = base.extend<object, { qrText: string; browserInstance: Browser }>({
  qrText: ['', { scope: 'worker', option: true }],
  browserInstance: [
    async ({ qrText }, use) => {
      const video = qrText ? makeQrVideo(qrText, path.join(os.tmpdir(), `qv-qr-${process.pid}-${qrText}.y4m`), { frames: 5 }) : undefined;
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        // the fake camera without the fake permission answer, so that a test decides the camera permission
        args: [
          '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
          ...cameraArgs(video).filter((a) => a !== '--use-fake-ui-for-media-stream'),
        ],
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

/** An item of the open check form, by its column. */
export const item = (page: Page, name: string) => topPage(page).locator(`.qv-check__item[data-name="${name}"]`);
/** The chosen option of a choice item. */
export const chosen = (page: Page, name: string) => item(page, name).locator('[role="radio"][aria-checked="true"]');
/** Picks the option of a choice item. */
export const choose = (page: Page, name: string, option: string) => item(page, name).getByRole('radio', { name: option, exact: true }).click();

/** The mean brightness (0 to 255) of what an element shows on the screen. */
async function meanBrightness(page: Page, selector: string): Promise<number> {
  const shot = (await page.locator(selector).screenshot()).toString('base64');
  // decoded by the browser itself: the picture drawn on a canvas and its pixels averaged
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, img.width, img.height).data;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    return sum / (data.length / 4);
  }, shot);
}

/** Takes the photo of a photo item through the camera view and waits until it shows. */
export async function takePhoto(page: Page, name: string): Promise<void> {
  await item(page, name).locator('.qv-photo__placeholder').click();
  await expect(page.locator('.qv-camera__shutter')).toBeVisible();
  // the fixture video is mostly white: the white controls must stand on a dark backdrop
  expect(await meanBrightness(page, '.qv-camera__bar')).toBeLessThan(180);
  await page.locator('.qv-camera__shutter').click();
  await expect(item(page, name).locator('.qv-photo__picture')).toBeVisible({ timeout: 15_000 });
}

/** Answers form 1 (the sprinkler's pressure-stabilising facilities) as a normal patrol, with its four photos from the camera, and saves. */
export async function fillAndSaveForm1(page: Page) {
  await expectRoute(page, 'pages/checkRecord/checkTask1');
  await choose(page, 'health_state', '是');
  await item(page, 'indoor_temperature').locator('input').fill('18');
  await choose(page, 'water_level', '正常');
  await choose(page, 'press_pump_flag', '是');
  await item(page, 'auto_water_press').locator('input').fill('0.35');
  await choose(page, 'open_valve_state', '开启');
  await choose(page, 'control_cabinet_state', '自动');
  await choose(page, 'press_pump_state', '正常');
  await choose(page, 'device_corrosion_state', '无');
  await choose(page, 'leakage_state', '无');
  await choose(page, 'patrol_result', '正常');
  for (const name of ['auto_water_press_photo', 'water_level_photo', 'control_cabinet_photo', 'device_photo']) await takePhoto(page, name);
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
}

/** From the app's start to the type-1 store page, with the point the camera shows scanned, answered and saved. */
export async function walkPoint(page: Page, number: string) {
  await openStore(page);
  await topPage(page).locator('.cis__scan').click();
  await fillAndSaveForm1(page);
  await expect(card(page, number)).toContainText('已完成(正常)');
}

/** Ticks the card of the point. */
export async function tick(page: Page, number: string) {
  await card(page, number).locator('.van-checkbox').click();
  await expect(card(page, number).locator('.van-checkbox__icon--checked')).toBeVisible();
}

/** Ticks the card of the point and submits; waits until the progress window has closed. */
export async function tickAndSubmit(page: Page, number: string) {
  await tick(page, number);
  await submitOne(page);
}

/** Taps "提交" with one tick; the window counts the task taken and closes after the done picture. */
export async function submitOne(page: Page) {
  await topPage(page).getByRole('button', { name: '提交' }).click();
  const windowText = page.locator('.cis__progress-text');
  await expect(windowText).toHaveText('任务上传0/1请等待');
  await expect(windowText).toHaveText('任务上传1/1请等待', { timeout: 10_000 });
  await expect(page.locator('.cis__progress-picture')).toHaveAttribute('data-picture', '3');
  await expect(page.locator('.cis__progress')).toBeHidden({ timeout: 10_000 });
}
