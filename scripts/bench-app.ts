// The harness of the benchmarks that run the built app in Chromium against the stand-in: the
// browser (Debian's Chromium, or CHROMIUM_PATH), and a phone-sized browser context logged in with a
// user record whose page has reached the entry page (the staff home, or a console), with the
// runtime's test hooks (window.__qv) and the visible page of the stack (window.__benchTop()).
//
//   const browser = await launchChromium();
//   const { context, page } = await openStaffHome(browser, standin.url);
//
// or, with the stand-in serving a build (its diagnostics muted) and one browser for the run:
//
//   const app = await startApp(DIST);
//   const page = await app.open(DISTRICT);      // a new context, at the district console
//   ...
//   await app.close();
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandin } from '../standin/server';

/** zhangsan of the stand-in, as the login completion stores him */
export const STAFF = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };
/** the district's own account */
export const DISTRICT = { id: 4, loginName: 'district01', unit_login: 'D01', unit_name: '示范区', user_name: '示范区', type: 5, category: 1, user_rank: 1, to_examine: 2 };

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x: number): string => `${Number.isFinite(x) ? x.toFixed(0) : '-'} ms`.padStart(9);

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  return chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs] });
}

/** A phone-sized context with no service worker, logged in as `user`, at its entry page (the staff home for staff). */
export async function openStaffHome(browser: Browser, baseURL: string, user: Record<string, unknown> = STAFF): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 780 }, serviceWorkers: 'block' });
  // the in-page steps of the benchmarks are compiled by tsx, which names functions through __name
  await context.addInitScript(`(() => {
    window.__name = window.__name || ((f) => f);
    window.__QUORVEL_PROVIDERS__ = { testHooks: true };
    // the visible page of the stack (tab pages stay drawn beside it, hidden)
    window.__benchTop = () => [...document.querySelectorAll('.qv-page')].find((p) => p.getClientRects().length > 0) || null;
    localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(user))});
    localStorage.setItem('userLoginTime', '${Math.floor(Date.now() / 1000) * 1000}');
  })();`);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto('/');
  await page.waitForFunction(() => /pages\/(index\/index|IndexTabbar|unitIndex)/.test(location.hash), undefined, { timeout: 30_000 });
  return { context, page };
}

export interface BenchApp {
  browser: Browser;
  /** A fresh context logged in with the record, its page at the entry page. */
  open: (record: Record<string, unknown>) => Promise<Page>;
  close: () => Promise<void>;
}

export async function startApp(dist: string): Promise<BenchApp> {
  const log = console.log;
  console.log = () => undefined;
  const standin = await startStandin({ dist, controls: false });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    browser,
    async open(record) {
      const { context, page } = await openStaffHome(browser, standin.url, record);
      contexts.push(context);
      return page;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await standin.close();
      console.log = log;
    },
  };
}

/** Waits for the next frames of the page (the drawing after a change). */
export const frames = (page: Page, n = 2): Promise<void> =>
  page.evaluate((count) => new Promise<void>((resolve) => {
    let left = count;
    const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);
