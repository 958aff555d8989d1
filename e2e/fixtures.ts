// The end-to-end harness: each worker starts the stand-in (serving the built app) and
// Debian's Chromium; every test starts from fresh stand-in data and an empty browser profile.
import { test as base, chromium, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandin } from '../standin/server';
import { reset, store } from '../standin/store';
import { force, forced, type Forced } from '../standin/registry';

const here = path.dirname(fileURLToPath(import.meta.url));
export const FIXTURES = path.join(here, 'fixtures');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium package or set CHROMIUM_PATH');
}

/** A fake camera fed from a fixture video (Y4M or MJPEG), when one is named. */
export function cameraArgs(video?: string): string[] {
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  return args;
}

export interface StandinHandle {
  url: string;
  /** Resets the stand-in's data and forced answers. */
  reset: () => void;
  /** Forces the next answers of an operation (a refusal, an HTML page, a stall, a lost connection...: FORCED of standin/registry.ts). */
  force: (opPath: string, f: Forced) => void;
  table: <T = any>(name: string) => T[];
}

type WorkerFixtures = { standin: StandinHandle; browserInstance: Browser };
type TestFixtures = {
  context: BrowserContext;
  page: Page;
  /** storage set before the app starts: key -> value (stored as JSON text) */
  initialStorage: Record<string, unknown>;
  /** fake phone providers installed before the app starts (a script body that sets window.__QUORVEL_PROVIDERS__) */
  providersScript: string;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  initialStorage: [{}, { option: true }],
  providersScript: ['', { option: true }],
  standin: [
    async ({}, use) => {
      const dist = process.env.QV_DIST ?? path.join(here, '..', 'dist');
      if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`the app is not built in ${dist}: run npm run build`);
      const s = await startStandin({ dist, controls: true });
      await use({
        url: s.url,
        reset: () => {
          forced.clear();
          reset();
        },
        force,
        table: (name) => (store.tables.get(name) ?? []) as any,
      });
      await s.close();
    },
    { scope: 'worker' },
  ],
  browserInstance: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...cameraArgs(process.env.QV_FAKE_VIDEO)],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  context: async ({ browserInstance, standin, initialStorage, providersScript, serviceWorkers }, use) => {
    standin.reset();
    const context = await browserInstance.newContext({
      baseURL: standin.url,
      viewport: { width: 390, height: 780 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      hasTouch: true,
      serviceWorkers,
    });
    const storage = JSON.stringify(Object.fromEntries(Object.entries(initialStorage).map(([k, v]) => [k, JSON.stringify(v)])));
    await context.addInitScript(`(() => {
      if (!sessionStorage.getItem('__qv_seeded')) {
        sessionStorage.setItem('__qv_seeded', '1');
        const s = ${storage};
        for (const k of Object.keys(s)) localStorage.setItem(k, s[k]);
      }
    })();`);
    await context.addInitScript('window.__QUORVEL_PROVIDERS__ = Object.assign({ testHooks: true }, window.__QUORVEL_PROVIDERS__ || {});');
    if (providersScript) await context.addInitScript(providersScript);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('[pageerror]', e.message));
    await use(page);
  },
});

export { expect };

/** Waits until the top page of the app is the given route. */
export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/[/.]/g, (c) => '\\' + c)}(\\?|$)`), { timeout });
}

/** The visible (top) page of the app. */
export function topPage(page: Page) {
  return page.locator('.qv-page:visible').last();
}

/**
 * The base64 payloads of the pictures that the image pickers inside `scope` hold, as their previews
 * show them: the chosen files as the app took them (decoded and reduced), which is what it sends.
 */
export async function pickedPayloads(scope: Locator): Promise<string[]> {
  const urls = await scope.locator('.qv-image-picker .van-uploader__preview img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  return urls.map((u) => u.slice(u.indexOf(',') + 1));
}

/** A stored user record with a fresh login time, as the login completion leaves it. */
export function loggedIn(record: Record<string, unknown>): Record<string, unknown> {
  return { userInfo: record, userLoginTime: Math.floor(Date.now() / 1000) * 1000 };
}

/** Opens a page of the app through the runtime, as a page of the app would. */
export async function openPage(page: Page, url: string, how: 'navigateTo' | 'reLaunch' | 'redirectTo' = 'navigateTo'): Promise<void> {
  await page.evaluate(([u, h]) => (window as any).__qv?.[h](u), [url, how] as const);
}

/** Resolves after the page has drawn its next frame: whatever the page did before has been drawn. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * The positive sign before an absence check: resolves once the stand-in has answered a request of
 * the app to `opPath` (whose form fields include `fields`, when given) and the page has drawn a
 * frame after the answer. Take it before the action and await it after:
 *
 *   const end = answered(page, LIST_PATH, { page: '3' });
 *   await scrollToEnd(page);
 *   await end;
 *   await expect(cards(page)).toHaveCount(24);   // the answer added nothing
 */
export async function answered(page: Page, opPath: string, fields: Record<string, string> = {}): Promise<void> {
  const response = await page.waitForResponse((r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith(`/service/${opPath}`)) return false;
    const sentFields = new URLSearchParams(r.request().postData() ?? url.search);
    return Object.entries(fields).every(([k, v]) => sentFields.get(k) === v);
  });
  await response.finished();
  await nextFrame(page);
}

/** Scrolls the top page to its end as a finger does: up from the end a little, then down to it again. */
export async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.qv-page__body');
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200)));
  await body.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))));
}

/**
 * Scrolls the top page down a screen at a time until `card` is drawn (a long list draws only the
 * rows near the view), then brings it into view; fails when the end comes first.
 *
 *   await scrollToCard(page, topPage(page).locator('.cis__card[data-number="JZ-12-60"]'));
 */
export async function scrollToCard(page: Page, card: Locator): Promise<void> {
  const body = topPage(page).locator('.qv-page__body');
  for (;;) {
    if (await card.count()) break;
    const moved = await body.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop > before;
    });
    await nextFrame(page);
    if (!moved && !(await card.count())) throw new Error('the list ended before the card was drawn');
  }
  await card.scrollIntoViewIfNeeded();
  await nextFrame(page);
}

/**
 * Pulls the top page down with a touch drag, as a finger would (one move a frame), and returns
 * once the page has had the end of the drag and drawn a frame after it: a page with a pull-down
 * step shows its dialog by then, a page without has done all it will do.
 */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  // a page takes no touch in its first 300 ms on top: the drag starts once its cover has gone
  await expect(topPage(page).locator('[data-test="tap-guard"]')).toHaveCount(0);
  const box = await topPage(page).boundingBox();
  if (!box) throw new Error('no visible page');
  const x = box.x + box.width / 2;
  const y0 = box.y + 120;
  await page.evaluate(() => {
    (window as any).__qvDragEnded = new Promise<void>((r) => document.addEventListener('touchend', () => r(), { once: true }));
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (distance * i) / 12 }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.evaluate(() => (window as any).__qvDragEnded);
  await nextFrame(page);
}
