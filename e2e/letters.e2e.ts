// Rectification letters: zhangsan issues one from the staff home's tile and reads it back; lisi
// lists another inspector's letters in the unit list's drawer and issues one on the unit form.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, FIXTURES, loggedIn, topPage } from './fixtures';
import { passwordLogin } from './accountSteps';

const HOME = 'pages/index/index';
const STAFF_LIST = 'pages/adviceLetter/adviceLetter';
const STAFF_FORM = 'pages/adviceLetter/addLetter';
const DETAIL = 'pages/adviceLetter/letterDetail';
const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const UNIT_LIST = 'unit_pages/unitAdviceLetter/unitAdviceLetter';
const UNIT_FORM = 'unit_pages/unitAdviceLetter/unitAddLetter';
const PHOTO = path.join(FIXTURES, 'certificate.png');

/**
 * The toast is looked up in the whole document, not inside topPage, and matched by a part of its
 * text, so the same helper works on either side of a page change.
 */
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });
/**
 * A function and not a fixed locator: topPage is asked again at each use, so one helper serves the
 * list both before the form is opened and after the return from it.
 */
const cards = (page: Page) => topPage(page).locator('.qv-letter-card');
/**
 * The foot button has two roles in these tests: on a list it opens the form, and on a form it
 * sends the letter.
 */
const foot = (page: Page) => topPage(page).locator('.qv-foot-page__foot button');

/**
 * The option is sought inside the row that was just opened, so an equal name in another dropdown
 * of the form cannot be hit. The row must belong to the page on top, since the locator starts from
 * topPage.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  const row = topPage(page).locator(`[data-field="${field}"]`);
  await row.locator('.qv-dropdown__trigger').click();
  await row.getByRole('option', { name: option }).click();
}

/** Fills every row but the term; `photos` pictures through the uploader. */
async function fillLetter(page: Page, photos: number): Promise<void> {
  const form = topPage(page);
  // The row is named for a number but is chosen by the building's name; the stored record later
  // shows that same name under build_name.
  await choose(page, 'build_number', '示范大厦裙楼');
  await choose(page, 'company_name', '宏达物业服务有限公司');
  await form.locator('[data-field="specific_point"] input').fill('地下车库B区');
  await form.locator('[data-field="problem_describe"] input').fill('消防通道堆放杂物');
  // The fourth rule is ticked before the second on purpose for the check on the stored record:
  // safe_item reads 第二条&第四条, so the order of the rules counts and not the order of the taps.
  await form.locator('.qv-letter-form__rule', { hasText: '第四条' }).click();
  await form.locator('.qv-letter-form__rule', { hasText: '第二条' }).click();
  // Each picture is a separate upload of the same file, one after the other. With photos = 2 the
  // input is set twice and two previews must follow, although both pictures are equal.
  for (let i = 0; i < photos; i++) await form.locator('.qv-image-picker input[type="file"]').setInputFiles(PHOTO);
  // Waits until every preview is drawn, so the caller does not press the foot button while a
  // picture is still missing from the form.
  await expect(form.locator('.qv-image-picker .van-uploader__preview')).toHaveCount(photos);
}

test.describe('the staff letters', () => {
  // The session is put into storage, so this group starts on the home without a login. It applies
  // inside this describe only; the test of lisi below signs in through the login page.
  test.use({ initialStorage: loggedIn({ id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 }) });

  test('zhangsan issues a letter with two rules and two photos, finds it first on the list, opens it, and filters by state', async ({ page, standin }) => {
    await page.goto('/');
    await expectRoute(page, HOME);
    await topPage(page).getByRole('button', { name: '整改函' }).click();
    await expectRoute(page, STAFF_LIST);
    // The four seeded letters are the base for the later counts: 5 once one is issued, 1 under the
    // state filter, 5 again when the filter is cleared.
    await expect(cards(page)).toHaveCount(4);
    const fourth = cards(page).nth(3);
    await expect(fourth.locator('[data-field="rectification_state"] .qv-record-card__value')).toHaveText('误报');
    await expect(fourth.locator('[data-field="rectification_state"] .qv-record-card__value')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(fourth.locator('[data-field="custom_state"] .qv-record-card__value')).toHaveCSS('color', 'rgb(32, 200, 109)');

    await foot(page).click();
    await expectRoute(page, STAFF_FORM);
    await expect(topPage(page).locator('[data-field="patrol_name"]')).toContainText('张三');
    // The staff form has no row for the term. The stored letter is checked for the same thing
    // further down, where the key must be absent altogether.
    await expect(topPage(page).locator('[data-field="rectification_term"]')).toHaveCount(0);
    // Sending the empty form must only bring the toast. The test goes on filling this same form,
    // so it would fail here if the page had been left.
    await foot(page).click();
    await expect(toast(page, '您还有未填写的选项')).toBeVisible();

    await fillLetter(page, 2);
    // no third picture: the upload tile is gone
    await expect(topPage(page).locator('.qv-image-picker .van-uploader__upload')).toHaveCount(0);
    await foot(page).click();
    await expect(toast(page, '填写成功')).toBeVisible();
    await expectRoute(page, STAFF_LIST);
    await expect(cards(page)).toHaveCount(5);
    // Read only after the list shows five cards: by then the letter has been written, and it is
    // the last row of the table.
    const sent = standin.table('rectification_letters').at(-1);
    expect(sent).toMatchObject({ loginName: 'zhangsan', safe_item: '第二条&第四条', build_name: '示范大厦裙楼', custom_state: 0, rectification_state: 0 });
    // toMatchObject ignores extra keys, so a term that was sent by mistake would pass the check
    // above. This line catches it, even with an undefined value.
    expect('rectification_term' in sent).toBe(false);
    expect(standin.table('duty_photos')).toHaveLength(2);
    // The time comes from the stored row, so the test does not depend on the clock. It also proves
    // the order: the last row of the table is the first card of the list.
    await expect(cards(page).first().locator('[data-field="check_time"]')).toContainText(sent.check_time);

    await cards(page).first().click();
    await expectRoute(page, DETAIL);
    const detail = topPage(page);
    await expect(detail.locator('[data-label="所属建筑"]')).toContainText('示范大厦裙楼');
    await expect(detail.locator('[data-label="具体点位"]')).toContainText('地下车库B区');
    await expect(detail.locator('[data-label="整改状态"]')).toContainText('未整改');
    // Given an array, toHaveText checks the number and the order of the rules as well as their
    // text.
    await expect(detail.locator('.qv-letter-detail__rule')).toHaveText(['第二条 消防器材设施不得随意挪作他用', '第四条 消火栓、灭火器、消防通道周围严禁堆放任何物品，保证道路畅通']);
    // naturalWidth stays 0 until the picture has loaded, and also when it cannot be decoded.
    // Polling gives it time, and a broken link still fails, which a check for the img element
    // alone would miss.
    await expect.poll(() => detail.locator('[data-label="隐患照片"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(detail.locator('[data-label="确认单"] img')).toHaveCount(0);

    await page.goBack();
    await expectRoute(page, STAFF_LIST);
    const menu = topPage(page).locator('.qv-filter-menu');
    await menu.locator('.qv-filter-menu__title[data-column="0"]').click();
    await topPage(page).getByRole('option', { name: '已整改' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('已整改');
    // Choosing the option that is already active takes the filter off again, so the count goes
    // from 1 back to 5.
    await menu.locator('.qv-filter-menu__title[data-column="0"]').click();
    await topPage(page).getByRole('option', { name: '已整改' }).click();
    await expect(cards(page)).toHaveCount(5);
  });
});

test('lisi lists zhangsan\'s letters through the drawer, his own again after 重置, and issues one with 8小时', async ({ page, standin }) => {
  await passwordLogin(page, 'lisi');
  await expectRoute(page, UNIT_CONSOLE);
  await topPage(page).locator('[data-tab="daily"]').click();
  await topPage(page).locator('[data-test="letters"]').click();
  await expectRoute(page, UNIT_LIST);
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('整改函');
  // Without a choice in the drawer the list holds two letters, lisi's own. Choosing 张三 replaces
  // them with four, so the choice switches the inspector and does not add to the list.
  await expect(cards(page)).toHaveCount(2);

  const drawer = page.locator('.qv-drawer');
  await topPage(page).locator('.qv-letters__filter').click();
  await expect(drawer.locator('.qv-drawer__chip[aria-pressed="true"]')).toHaveCount(0);
  await drawer.locator('.qv-drawer__chips[data-group="inspector"]').getByRole('button', { name: '张三' }).click();
  await drawer.locator('.qv-drawer__confirm').click();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('张三');
  // a tap on the shade closes the drawer and loads nothing
  await topPage(page).locator('.qv-letters__filter').click();
  // The tap is placed near the left edge because a click goes to the middle of an element by
  // default, where the drawer could be in the way.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 300 } });
  await expect(drawer).toBeHidden();
  await expect(cards(page)).toHaveCount(4);

  await topPage(page).locator('.qv-letters__filter').click();
  // Reset clears the chips but leaves the list alone: it still shows four letters until the
  // confirm button is pressed, and only then returns to two.
  await drawer.locator('.qv-drawer__reset').click();
  await expect(drawer.locator('.qv-drawer__chip[aria-pressed="true"]')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  await drawer.locator('.qv-drawer__confirm').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('李四');

  await foot(page).click();
  await expectRoute(page, UNIT_FORM);
  await fillLetter(page, 1);
  // The term is picked by its label, stored as the number 8 and shown on the detail page as 8小时内,
  // so the three checks below cover the whole way of the value.
  await topPage(page).locator('[data-field="rectification_term"]').getByRole('radio', { name: '8小时' }).click();
  await foot(page).click();
  await expect(toast(page, '填写成功')).toBeVisible();
  await expectRoute(page, UNIT_LIST);
  await expect(cards(page)).toHaveCount(3);
  expect(standin.table('rectification_letters').at(-1)).toMatchObject({ loginName: 'lisi', rectification_term: 8, patrol_name: '李四' });
  await expect(cards(page).first()).toContainText('李四');
  await cards(page).first().click();
  await expectRoute(page, DETAIL);
  await expect(topPage(page).locator('[data-label="整改期限"]')).toContainText('8小时内');
});
