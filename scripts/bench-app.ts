// The harness of the benchmarks that drive the built app against the stand-in in this machine's
// Chromium (Debian's, or CHROMIUM_PATH): the stand-in serving a build, the browser, and a phone-sized
// context whose storage holds a logged-in user record.
//
//   const app = await startApp(DIST);               // the stand-in (its diagnostics muted) and Chromium
//   const page = await app.open(STAFF);             // a new context and page, at the entry page
//   ...
//   await app.close();
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandin } from '../standin/server';

export const STAFF = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };
export const DISTRICT = { id: 4, loginName: 'district01', unit_login: 'D01', unit_name: '示范区', user_name: '示范区', type: 5, category: 1, user_rank: 1, to_examine: 2 };

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x: number): string => `${Number.isFinite(x) ? x.toFixed(0) : '-'} ms`.padStart(9);

export interface BenchApp {
  browser: Browser;
  /** A fresh context (390 × 780, no service worker) logged in with the record, its page at the entry page. */
  open: (record: Record<string, unknown>) => Promise<Page>;
  close: () => Promise<void>;
}

export async function startApp(dist: string): Promise<BenchApp> {
  const log = console.log;
  console.log = () => undefined;
  const standin = await startStandin({ dist, controls: false });
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const contexts: BrowserContext[] = [];
  return {
    browser,
    async open(record) {
      const context = await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 780 }, serviceWorkers: 'block' });
      contexts.push(context);
      // the in-page steps are compiled by tsx, which names functions through __name
      await context.addInitScript(`(() => {
        window.__name = window.__name || ((f) => f);
        window.__QUORVEL_PROVIDERS__ = { testHooks: true };
        // the visible page of the stack (tab pages stay drawn beside it, hidden)
        window.__benchTop = () => [...document.querySelectorAll('.qv-page')].find((p) => p.getClientRects().length > 0) || null;
        localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(record))});
        localStorage.setItem('userLoginTime', '${Math.floor(Date.now() / 1000) * 1000}');
      })();`);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page]', e.message));
      await page.goto('/');
      await page.waitForFunction(() => /pages\/(index\/index|IndexTabbar|unitIndex)/.test(location.hash), undefined, { timeout: 30_000 });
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
