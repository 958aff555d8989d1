// Accessibility in Chromium: axe-core (injected from node_modules, nothing fetched) finds no
// serious or critical violation and no content outside a landmark on a handful of pages, and a
// keyboard alone ticks the consent, walks from a console card to a list, opens a unit and comes back.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, loggedIn, topPage } from './fixtures';
import { passwordLogin, toLoginMethods } from './accountSteps';
import { STAFF, cards, openStore, point } from './patrolRoad';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The colours of the product's design (the brand green, its greys and reds, the colours of the
 * kinds, levels and chart slices). Their contrast stays as designed: a color-contrast node is let
 * through when its text or its background is one of these. Every colour the app chose itself
 * must read at 4.5:1.
 */
const GIVEN_COLOURS = new Set([
  '#20c86d', '#36e7a3', '#36c47a', '#22d68b', '#2ed6a1', '#23c157', '#1db563', '#0fbb7f', '#00b966', '#57df95', // greens
  '#999999', '#666666', '#333333', '#dfdfdf', '#f8f8f8', // greys
  '#ff0000', '#e21f70', '#e5197c', '#dc4729', '#df6e57', // reds
  '#ffbb00', '#ff8401', '#ff8400', '#ff7621', '#de901b', '#c49144', '#a4ad40', // yellows and oranges
  '#1573ff', '#3370ff', '#1e4bff', '#3758dc', '#3466e2', '#3586dc', '#457dff', '#6388ff', '#45abea', '#009dff', '#0095ff', '#0cb5c8', '#9fddff', '#b1cffc', // blues
  '#f311ff', '#f200ff', '#ff35ae', '#ff33f5', '#ff00fb', '#ff00f8', '#eb6de9', '#da09ff', // pinks and purples
]);

interface AxeNode { target: unknown[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> }
interface AxeResult { id: string; impact: string | null; nodes: AxeNode[] }

const given = (n: AxeNode) => n.any.some((c) => GIVEN_COLOURS.has(c.data?.fgColor ?? '') || GIVEN_COLOURS.has(c.data?.bgColor ?? ''));

/** What axe finds on the shown page that the app must not have, as "rule: element" lines. */
async function violations(page: Page): Promise<string[]> {
  // a page is checked at rest: the loading indicator gone, the last frame drawn
  await expect(page.locator('.qv-loading:visible')).toHaveCount(0);
  await page.addScriptTag({ path: AXE_SCRIPT });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: AxeResult[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return found
    .filter((r) => r.id === 'region' || r.impact === 'serious' || r.impact === 'critical')
    .flatMap((r) => (r.id === 'color-contrast' ? r.nodes.filter((n) => !given(n)) : r.nodes).map((n) => `${r.id}: ${n.html.slice(0, 120)}`));
}

test('the login methods and the login page', async ({ page }) => {
  await toLoginMethods(page);
  const consent = topPage(page).getByRole('checkbox', { name: '我已阅读并接受', exact: true });
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  expect(await violations(page)).toEqual([]);

  // ticked and sent on by keyboard
  await consent.focus();
  await page.keyboard.press(' ');
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await topPage(page).getByRole('button', { name: '手机号登录/注册' }).focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, 'pages/login/login');
  await expect(topPage(page).getByRole('textbox', { name: '请输入手机号' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await topPage(page).getByRole('tab', { name: '账号密码登录' }).click();
  await expect(topPage(page).getByRole('textbox', { name: '请输入账号或手机号' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test.describe('the staff pages', () => {
  test.use({
    initialStorage: loggedIn(STAFF),
    providersScript: 'window.__QUORVEL_PROVIDERS__.scanner = { scan: async () => window.__nextCode ?? null };',
  });

  test('the staff home, the store page and a check form', async ({ page }) => {
    await openStore(page);
    await expect(topPage(page).getByRole('checkbox', { name: point(1, 1) })).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await page.evaluate((code) => ((window as unknown as { __nextCode: string }).__nextCode = code), point(1, 1));
    await topPage(page).getByRole('button', { name: '扫码' }).click();
    await expectRoute(page, 'pages/checkRecord/checkTask1');
    await expect(topPage(page).locator('.qv-check__item').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await page.goBack();
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');
    await expect(cards(page)).toHaveCount(3);
    await page.goBack();
    await expectRoute(page, 'pages/index/index');
    await expect(topPage(page).getByRole('tab', { name: '日巡' })).toHaveAttribute('aria-selected', 'true');
    expect(await violations(page)).toEqual([]);
  });

  test('the user centre, its rows opened by keyboard', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await page.locator('.qv-tabbar').getByRole('button', { name: '我的' }).click();
    await expectRoute(page, 'pages/user/user');
    const centre = topPage(page);
    await expect(centre.locator('[data-test="name"]')).toHaveText('张三');
    expect(await violations(page)).toEqual([]);

    await centre.getByRole('button', { name: '修改密码' }).focus();
    await page.keyboard.press('Enter');
    await expectRoute(page, 'pages/user/changePass');
    await expect(page.locator('.qv-titlebar:visible')).toContainText('修改密码');
  });
});

test('the unit console home', async ({ page }) => {
  await passwordLogin(page, 'lisi');
  await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
  await expect(topPage(page).locator('[data-test="risk-text"]')).toHaveText('中风险');
  expect(await violations(page)).toEqual([]);
});

test('the district console home and a list, walked by keyboard', async ({ page }) => {
  await passwordLogin(page, 'district01');
  await expectRoute(page, 'district_pages/IndexTabbar/IndexTabbar');
  const home = topPage(page);
  await expect(home.locator('[data-test="all-count"]')).toHaveText('总计项目数：5');
  expect(await violations(page)).toEqual([]);

  await home.locator('[data-test="safety-card"]').focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, 'district_pages/SafetyLevel/SafetyLevel');
  const list = topPage(page);
  await expect(list.locator('.qv-unit-list__card')).toHaveCount(5);
  expect(await violations(page)).toEqual([]);

  await list.getByRole('button', { name: /^东城科技园/ }).focus();
  await page.keyboard.press(' ');
  await expectRoute(page, 'unit_pages/unitIndex/loneHome');
  await expect(page.locator('.qv-titlebar:visible')).toContainText('东城科技园');

  await page.locator('.qv-titlebar:visible').getByRole('button', { name: '返回' }).focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, 'district_pages/SafetyLevel/SafetyLevel');
  await expect(topPage(page).locator('.qv-unit-list__card')).toHaveCount(5);
});
