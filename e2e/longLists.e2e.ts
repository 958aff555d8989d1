// Long lists draw only the cards near the view: the district's repair list paged to its end by
// scrolling, and a store page of 100 finished tasks, "全选" over cards drawn and not yet drawn,
// the submit of them all; from a card far down into its page and back, the same cards at the
// same place.
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectRoute, loggedIn, openPage, scrollToCard, scrollToEnd, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';
import { makeTask, plannedDate, type Building } from '../standin/fixtures/tasks';

/** At most this many cards are drawn of a long list (30 at least, the visible ones and a margin). */
const DRAWN = 40;

/** The top page's scroll offset and the card's distance from the top of the screen. */
async function place(page: Page, card: Locator): Promise<{ scrollTop: number; top: number }> {
  const scrollTop = await topPage(page).locator('.qv-page__body').evaluate((el) => el.scrollTop);
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not drawn');
  return { scrollTop, top: Math.round(box.y) };
}

test('the district repair list pages to its end by scrolling and draws only the cards near the view; back from a card far down, the same place', async ({ page, standin }) => {
  const repairs = standin.table('repairs');
  const model = repairs.find((r) => r.unit_login === '1001')!;
  // 120 older repairs of unit 1001, listed after every seeded one, newest id first
  repairs.push(...Array.from({ length: 120 }, (_, i) => ({ ...model, id: 5000 + i, time: '2020-01-01 09:00:00', name: `E2E${i + 1}`, state: 1 })));
  await passwordLogin(page, 'district01');
  await expectRoute(page, 'district_pages/IndexTabbar/IndexTabbar');
  await topPage(page).locator('[data-tab="daily"]').click();
  await topPage(page).locator('[data-test="repair-card"]').click();
  await expectRoute(page, 'district_pages/MaintenanceStatus/MaintenanceStatus');
  const cards = topPage(page).locator('[data-test="repair"]');
  const byName = (name: string) => cards.filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^报修人：${name}$`) }) });
  await expect(cards).toHaveCount(20);

  const last = byName('E2E1');
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return last.count();
    }, { timeout: 30_000 })
    .toBe(1);
  await expect(last).toBeInViewport();
  expect(Number(await topPage(page).locator('.qv-windowed').getAttribute('data-rows'))).toBeGreaterThanOrEqual(120);
  expect(await cards.count()).toBeLessThanOrEqual(DRAWN);

  // a card in the middle of the list, in the middle of the screen
  const body = topPage(page).locator('.qv-page__body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  const middle = byName('E2E60');
  await scrollToCard(page, middle);
  // no indicator or toast over the card: a tap on it then scrolls nothing before it lands
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  const before = await place(page, middle);
  await middle.click();
  await expectRoute(page, 'pages/repair/repairDetail');
  await page.goBack();
  await expectRoute(page, 'district_pages/MaintenanceStatus/MaintenanceStatus');
  await expect(middle).toBeInViewport();
  expect(await place(page, middle)).toEqual(before);
  expect(await cards.count()).toBeLessThanOrEqual(DRAWN);
});

test.describe('a store page of 100 finished tasks', () => {
  const STAFF = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };
  const LONG: Building = { build_number: 'JZLONG', build_name: '长列表楼', unit_login: '1001' };
  const TYPE = 12;
  test.use({ initialStorage: loggedIn(STAFF) });

  test('draws the cards near the view; a card far down opens its form and back is the same place; "全选" ticks every card; all 100 are submitted', async ({ page, standin }) => {
    standin.table('tasks').push(...Array.from({ length: 100 }, (_, i) => ({ ...makeTask(LONG, TYPE, i + 1, plannedDate(TYPE)), task_state: '2', patrol_result: '1' })));
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await openPage(page, `/pages/checkRecord/checkInfoScan?number=${LONG.build_number}&type=${TYPE}&patrol_category=2`);
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');
    const cards = topPage(page).locator('.cis__card');
    const card = (n: number) => topPage(page).locator(`.cis__card[data-number="${LONG.build_number}-${TYPE}-${n}"]`);
    await expect(card(1)).toBeVisible();
    await expect(topPage(page).locator('.qv-windowed')).toHaveAttribute('data-rows', '100');
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN);
    await expect(card(100)).toHaveCount(0);

    // the page lists again when it is shown again: the cards stay where they were
    await scrollToCard(page, card(60));
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    const before = await place(page, card(60));
    await card(60).click();
    await expectRoute(page, `pages/checkRecord/checkTask${TYPE}`);
    await page.goBack();
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');
    await expect(card(60)).toBeInViewport();
    expect(await place(page, card(60))).toEqual(before);

    const all = topPage(page).locator('.cis__all');
    await all.locator('.van-checkbox__icon').click();
    await expect(all.locator('.van-checkbox__icon--checked')).toBeVisible();
    await expect(cards.locator('.van-checkbox__icon--checked')).toHaveCount(await cards.count());
    await scrollToEnd(page);
    await expect(card(100)).toBeInViewport();
    await expect(card(100).locator('.van-checkbox__icon--checked')).toBeVisible();
    await expect(cards.locator('.van-checkbox__icon--checked')).toHaveCount(await cards.count());

    await topPage(page).locator('.cis__submit').click();
    await expect(page.locator('.cis__progress-text')).toHaveText('任务上传100/100请等待', { timeout: 30_000 });
    await expect(page.locator('.cis__progress')).toBeHidden({ timeout: 10_000 });
    expect(standin.table('submitted').filter((t) => t.build_number === LONG.build_number)).toHaveLength(100);
    await expect(cards).toHaveCount(0);
  });
});
