import type { Page } from '@playwright/test';
import { test, expect, expectRoute, loggedIn, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { store } from '../standin/store';

/**
 * Besides being the expected route, this is matched against data-route to prove that the console
 * page has left the page stack.
 */
const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';

const bar = (page: Page) => topPage(page).locator('.console__bar');
const tab = (page: Page, name: string) => topPage(page).locator(`[data-tab="${name}"]`);

/**
 * Expects the personal tab to be open already. Storage is read once, without retries, so the route
 * to the login page is awaited first. getItem gives null for a missing key, so both entries must
 * be removed, not just emptied.
 */
async function logOutFromMyTab(page: Page): Promise<void> {
  await topPage(page).getByText('退出登录').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定要退出登录吗');
  await dialog.locator('.van-dialog__confirm').click();
  await expectRoute(page, 'pages/login/login');
  expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('userLoginTime')])).toEqual([null, null]);
  await expect(topPage(page).locator('.qv-titlebar')).toContainText('登录');
}

test('a unit manager logs in, goes through the four tabs and logs out', async ({ page }) => {
  await passwordLogin(page, 'lisi');
  await expectRoute(page, UNIT_CONSOLE);
  await expect(bar(page)).toHaveText('Quorvel示范大厦');
  for (const [name, title] of [['equipment', '设备情况'], ['daily', '日常管理']] as const) {
    await tab(page, name).click();
    await expect(bar(page)).toHaveText(title);
    await expect(tab(page, name)).toHaveClass(/van-tabbar-item--active/);
  }
  await tab(page, 'users').click();
  // The personal tab has no title bar, so a count of 0 shows that the switch took place. Going
  // back to the index tab must bring the bar and the unit's name back.
  await expect(bar(page)).toHaveCount(0);
  const my = topPage(page);
  await expect(my.locator('[data-test="name"]')).toHaveText('李四');
  await expect(my.locator('[data-test="phone"]')).toHaveText('138****0003');
  await expect(my.locator('[data-test="unit-line"]')).toContainText('Quorvel示范大厦');
  await expect(my.getByText('修改绑定手机号')).toBeVisible();
  await tab(page, 'index').click();
  await expect(bar(page)).toHaveText('Quorvel示范大厦');
  await tab(page, 'users').click();
  await logOutFromMyTab(page);
});

test('a district supervisor logs in to the district console and logs out', async ({ page }) => {
  await passwordLogin(page, 'wangwu');
  await expectRoute(page, DISTRICT_CONSOLE);
  await expect(bar(page)).toHaveText('示范区');
  await tab(page, 'equipment').click();
  await expect(bar(page)).toHaveText('设备情况');
  await tab(page, 'daily').click();
  await expect(bar(page)).toHaveText('日常管理');
  await tab(page, 'main').click();
  await expect(bar(page)).toHaveCount(0);
  const my = topPage(page);
  await expect(my.locator('[data-test="name"]')).toHaveText('王五');
  await expect(my.locator('[data-test="phone"]')).toHaveText('13800000005');
  await expect(my.getByText('个人信息')).toBeVisible();
  // This supervisor gets no 区域信息 row, while the district01 account in the district console tests
  // opens its area record through it.
  await expect(my.getByText('区域信息')).toHaveCount(0);
  await logOutFromMyTab(page);
});

test('a unit account whose refreshed record is now a staff member\'s is handed to the staff home', async ({ page }) => {
  await passwordLogin(page, 'unit1001');
  await expectRoute(page, UNIT_CONSOLE);
  await expect(bar(page)).toHaveText('Quorvel示范大厦');
  // meanwhile the service turns the account's membership into a staff member's
  const membership = store.people.find((p) => p.loginName === 'unit1001')!.memberships[0];
  membership.category = 2;
  membership.user_rank = 1;
  await tab(page, 'users').click();
  await topPage(page).getByText('关于我们').click();
  await expectRoute(page, 'pages/aboutUs/aboutUs');
  await page.goBack();
  await expectRoute(page, 'pages/index/index');
  await expect(page.locator('.qv-tabbar')).toBeVisible();
  // The staff home must replace the console, not lie on top of it, so no console page may remain
  // anywhere in the document.
  await expect(page.locator(`.qv-page[data-route="${UNIT_CONSOLE}"]`)).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))).toMatchObject({ loginName: 'unit1001', category: 2, user_rank: 1 });
});

// A cold start on a stored login: the start page routes to the console, whose home tab draws its
// charts with the service's figures once ECharts has come (`data-drawn` is the chart's own word
// that ECharts has finished drawing an option with values).
const sliceValues = async (page: Page, test: string) =>
  (JSON.parse((await topPage(page).locator(`[data-test="${test}"]`).getAttribute('data-option')) ?? 'null')?.series[0].data ?? []).map((d: { value: unknown }) => d.value);
/** The percentages of a legend's lines, in the order given ("正常 40.74%" → 40.74; lines without one are left out). */
const legendPercents = async (page: Page, test: string, order: number[]) => {
  // allTextContents does not wait for anything, so this helper is called only after the chart has
  // reported itself drawn.
  const lines = await topPage(page).locator(`[data-test="${test}"] > div`).allTextContents();
  // Lines without a percentage drop out here, so the positions in order count only the lines that
  // end in "%".
  const figures = lines.flatMap((t) => (t.endsWith('%') ? [Number.parseFloat(t.replace(/^[^\d]*/, ''))] : []));
  // With order [0, 2, 1], the third figure of the legend moves to second place to match the ring.
  return order.map((i) => figures[i]);
};

/**
 * Each chart needs either a legend with its order, or fixed values. The rose has no legend entry
 * and is therefore compared with [1, 2, 2].
 */
const COLD_STARTS = [
  {
    who: 'a unit manager',
    record: { loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', type: 1, category: 2, user_rank: 3, to_examine: 2 },
    route: UNIT_CONSOLE,
    title: 'Quorvel示范大厦',
    // each ring and its legend, the legend's lines in the ring's order
    charts: [
      { chart: 'facility-ring', legend: 'facility-legend', order: [0, 1] },
      { chart: 'person-ring', legend: 'person-legend', order: [0, 1, 2] },
    ],
  },
  {
    who: 'a district supervisor',
    record: { loginName: 'district01', unit_login: 'D01', unit_name: '示范区', user_name: '示范区', type: 5, category: 1, user_rank: 1, to_examine: 2 },
    route: DISTRICT_CONSOLE,
    title: '示范区',
    charts: [
      { chart: 'safety-rose', values: [1, 2, 2] },
      // the legend lists 优秀率, 不及格率, 及格率; the ring 优秀率, 及格率, 不及格
      { chart: 'evaluation-ring', legend: 'evaluation-legend', order: [0, 2, 1] },
      { chart: 'facility-ring', legend: 'facility-legend', order: [0, 1] },
    ],
  },
];

for (const c of COLD_STARTS) {
  test.describe(`a cold start on ${c.who}'s stored login`, () => {
    // The stored login applies to the whole describe block, which is why every account gets a
    // block of its own.
    test.use({ initialStorage: loggedIn(c.record) });

    test('lands on the console, whose home tab draws its charts with the figures', async ({ page }) => {
      await page.goto('/');
      await expectRoute(page, c.route);
      await expect(bar(page)).toHaveText(c.title);
      for (const { chart, legend, order, values } of c.charts) {
        const box = topPage(page).locator(`[data-test="${chart}"]`);
        // sliceValues reads the option a single time, so this wait has to come before it.
        await expect(box).toHaveAttribute('data-drawn', 'true');
        await expect(box.locator('svg path').first()).toBeVisible();
        const drawn = await sliceValues(page, chart);
        // Valueless slices become 0 in the comparison below, so an empty ring could match a legend
        // full of zeros. At least one real number is required first.
        expect(drawn.some((v: unknown) => typeof v === 'number'), chart).toBe(true);
        // a slice without a value ('-') is a legend's 0
        if (legend) expect(drawn.map((v: unknown) => (typeof v === 'number' ? v : 0)), chart).toEqual(await legendPercents(page, legend, order));
        else expect(drawn, chart).toEqual(values);
      }
    });
  });
}
