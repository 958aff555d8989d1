import { test, expect, expectRoute, topPage } from './fixtures';

// Records the styles of each page's parts at the moment the page enters the document, before the
// browser can paint it: what a user would see in its first frame.
const FIRST_LOOK = `(() => {
  const looks = (window.__firstLook = {});
  const css = (el, prop) => (el ? getComputedStyle(el)[prop] : null);
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement) || !n.classList.contains('qv-page') || looks[n.dataset.route]) continue;
        looks[n.dataset.route] = {
          buttonRadius: css(n.querySelector('.van-button'), 'borderRadius'),
          barHeight: css(n.querySelector('.van-nav-bar__content'), 'height'),
          arrowFont: css(n.querySelector('.van-nav-bar__arrow'), 'fontFamily'),
        };
      }
  }).observe(document, { childList: true, subtree: true });
})();`;

test('the pages after the start picture come styled from their first frame, compressed files are used, and the app can be zoomed', async ({ page }) => {
  const encodings = new Map<string, string | undefined>();
  page.on('response', (r) => encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding']));
  await page.addInitScript(FIRST_LOOK);
  await page.goto('/');
  await expectRoute(page, 'pages/login/start');
  await expectRoute(page, 'pages/login/loginMethods');

  const methods = topPage(page);
  const weixin = methods.getByRole('button', { name: '微信一键登录/注册' });
  await expect(weixin).toHaveCSS('background-color', 'rgb(32, 200, 109)');
  await methods.locator('.van-checkbox').click();
  await methods.getByText('手机号登录/注册').click();
  await expectRoute(page, 'pages/login/login');
  await expect(topPage(page).locator('.qv-titlebar')).toContainText('登录');

  // the kit's button, the runtime's title bar (not in the start stylesheet) and its back arrow
  // drawn with the kit's icon font, all styled when each page first entered the document
  const looks = await page.evaluate(() => (window as any).__firstLook);
  expect(looks['pages/login/loginMethods']).toMatchObject({ buttonRadius: '999px', barHeight: '46px' });
  expect(looks['pages/login/login'].barHeight).toBe('46px');
  expect(looks['pages/login/login'].arrowFont).toMatch(/vant-icon/);

  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  // the start script and stylesheet came as their brotli copies
  const entry = await page.evaluate(() => [document.querySelector('script[type="module"]')?.getAttribute('src'), document.querySelector('link[rel="stylesheet"]')?.getAttribute('href')]);
  for (const href of entry) expect(encodings.get(new URL(String(href), page.url()).pathname)).toBe('br');
});
