// The harness of the benchmarks that run the built app in Chromium against the stand-in: the
// browser (Debian's Chromium, or CHROMIUM_PATH), and a browser context logged in as a staff
// member whose page has reached the staff home, with the runtime's test hooks (window.__qv).
//
//   const browser = await launchChromium();
//   const { context, page } = await openStaffHome(browser, standin.url);
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** zhangsan of the stand-in, as the login completion stores him */
export const STAFF = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  return chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs] });
}

/** A phone-sized context with no service worker, logged in as `user`, on the staff home. */
export async function openStaffHome(browser: Browser, baseURL: string, user: Record<string, unknown> = STAFF): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 780 }, serviceWorkers: 'block' });
  // the in-page steps of the benchmarks are compiled by tsx, which names functions through __name
  await context.addInitScript(`(() => {
    window.__name = window.__name || ((f) => f);
    window.__QUORVEL_PROVIDERS__ = { testHooks: true };
    localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(user))});
    localStorage.setItem('userLoginTime', '${Math.floor(Date.now() / 1000) * 1000}');
  })();`);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto('/');
  await page.waitForFunction(() => location.hash.includes('pages/index/index'), undefined, { timeout: 30_000 });
  return { context, page };
}
