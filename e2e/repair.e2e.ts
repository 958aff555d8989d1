// Repairs: a report with a photo, a report with a large camera picture (reduced before it goes),
// the completion of a self-handled repair, the dispatch of a service-created one, the tab's pages
// and drawer, and the unit repair list of a manager.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, answered, expectRoute, FIXTURES, loggedIn, pickedPayloads, scrollToEnd, topPage } from './fixtures';
import { REPAIR_IDS } from '../standin/fixtures/repair';

const TAB = 'pages/repair/repair';
const FORM = 'pages/repair/callforRepair';
const DETAIL = 'pages/repair/repairDetail';
const UNIT_LIST = 'unit_pages/unitRepair/unitRepair';
/**
 * Service paths carry no leading slash or prefix; the request listener below puts "/service/" in
 * front of them.
 */
const STAFF_REPAIRS = 'repair_info/app_maintenance_treatment_query';
const REPAIR_ADD = 'repair_info/app_maintenance_treatment_add';
const PHOTO = path.join(FIXTURES, 'certificate.png');

/**
 * Login records put into storage before a test starts. Both people belong to unit 1001 but differ
 * in user_rank, and the app opens on a different home page for each: pages/index/index for
 * zhangsan, the unit index for lisi.
 */
const ZHANGSAN = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', binding_phone: '13800000001', type: 1, category: 2, user_rank: 1, to_examine: 2 };
const LISI = { id: 3, loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', type: 1, category: 2, user_rank: 3, to_examine: 2 };

/**
 * A function rather than a fixed locator, so each call asks topPage again and the cards are those
 * of the page now on top.
 */
const cards = (page: Page) => topPage(page).locator('.qv-repair-card');
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });

/**
 * Enters through the home page and the tab bar. Waiting for ten cards means the first page of the
 * list is in before a test filters, scrolls or clicks.
 */
async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  await page.locator('.qv-tabbar [data-tab="pages/repair/repair"]').click();
  await expectRoute(page, TAB);
  await expect(cards(page)).toHaveCount(10);
}

/**
 * The option is looked up inside the one field, so open lists elsewhere cannot match. The exact
 * name keeps a longer option containing the same words from being taken.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  const select = topPage(page).locator(`[data-field="${field}"]`);
  await select.locator('.qv-dropdown__trigger').click();
  await select.getByRole('option', { name: option, exact: true }).click();
}

/**
 * A camera picture made in the browser: 4000×3000, a gradient with a fine grain (as a sensor gives
 * it), as a JPEG of quality 0.95 — about 7 MB.
 */
async function cameraJpeg(page: Page): Promise<Buffer> {
  // What evaluate returns has to survive serialisation between the browser and Node, so the bytes
  // travel as base64 text and become a Buffer again at the end.
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const ctx = c.getContext('2d')!;
    const ground = ctx.createLinearGradient(0, 0, c.width, c.height);
    ground.addColorStop(0, '#33aa66');
    ground.addColorStop(1, '#cc8844');
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, c.width, c.height);
    const pixels = ctx.getImageData(0, 0, c.width, c.height);
    // A fixed seed gives the same grain on each run. The grain is needed for size: a smooth
    // gradient alone would compress to a small file.
    let seed = 1;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The remainder runs from 0 to 60, so the grain runs from -30 to 30. In the first round seed
      // becomes 1103527590, shifted right by 16 that is 16838, the remainder by 61 is 2, and the
      // grain is -28.
      const grain = ((seed >> 16) % 61) - 30;
      // All three colours get the same grain, which changes brightness rather than hue, and the
      // fourth byte, alpha, is left alone. The gradient's channels lie between 51 and 204, so the
      // sums stay within 21 to 234 and are never clamped.
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    ctx.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading several million bytes into one call would exceed the engine's argument limit, so
    // the text is built 32768 bytes at a time. Each byte becomes one character with a code up to
    // 255, which is what btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The width and height of a JPEG payload, as the browser decodes it. */
const pictureSize = (page: Page, payload: string) =>
  page.evaluate(async (b64) => {
    // The payload is bare base64, so the data URL prefix is added here to let the browser fetch
    // and decode it.
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${b64}`)).blob());
    return [bitmap.width, bitmap.height];
  }, payload);

test.describe('zhangsan', () => {
  test.use({ initialStorage: loggedIn(ZHANGSAN) });

  test('reports a self-handled repair with one photo and finds it first on the tab; the payload arrives intact', async ({ page, standin }) => {
    await openTab(page);
    await topPage(page).locator('[data-test="new-repair"]').click();
    await expectRoute(page, FORM);
    // The address is there before anything is typed, so the test never fills it.
    await expect(topPage(page).locator('[data-field="address"]')).toHaveText('上海市黄浦区南京东路100号');
    await choose(page, 'build_number', '示范大厦裙楼');
    await choose(page, 'repair_type', '重点部位');
    await topPage(page).locator('[data-field="location"]').fill('配电房');
    await topPage(page).locator('[data-field="content"]').fill('配电柜指示灯异常');
    await topPage(page).locator('.qv-image-picker input[type="file"]').setInputFiles(PHOTO);
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(1);
    // the second tile stands apart from the first, clear of its delete badge
    const first = await topPage(page).locator('.van-uploader__preview').boundingBox();
    const next = await topPage(page).locator('.van-uploader__upload').boundingBox();
    // The gap is measured from the right edge of the preview to the left edge of the upload tile.
    // It also fails if the tile wraps to a new row, since its x would then be smaller.
    expect(next!.x - (first!.x + first!.width)).toBeGreaterThanOrEqual(8);
    // the picture as the picker took it (reduced to a JPEG) is the one that arrives, "+" and "/" intact
    const [payload] = await pickedPayloads(topPage(page));
    // The payload had to be read before this press, because a successful report leaves the form.
    await topPage(page).getByRole('button', { name: '自行处理' }).click();
    await expect(toast(page, '报修成功')).toBeVisible();
    await expectRoute(page, TAB);
    await expect(cards(page).first()).toContainText('重点部位');
    await expect(cards(page).first()).toContainText('示范大厦裙楼');
    await expect(cards(page).first()).toContainText('自行处理');

    expect(payload).toMatch(/^\/9j\//);
    // An unescaped "+" in form-encoded data is read as a space. The picture must contain one, or
    // the comparison with the received payload could not show that it survived.
    expect(payload).toMatch(/\+/);
    expect(payload).toMatch(/\//);
    const add = standin.table('repair_requests').find((r) => r.op === 'add');
    // The repair travels as a JSON string inside one request parameter, so it is parsed before its
    // fields can be compared.
    const sent = JSON.parse(add.params.repairInfoJson);
    // The "自行处理" button is what makes dealmode 1; the dispatch test below ends with 2. The
    // reporter and phone come from the login record, as the form was never given them.
    expect(sent).toMatchObject({ repair_picture1: payload, repair_picture2: '', dealmode: 1, repair_person: 'zhangsan', phone: '13800000001' });
    expect(standin.table('duty_photos').at(-1).payload).toBe(payload);
  });

  test('a 4000×3000 camera picture goes out reduced, the request under 1 MB; a markup file named photo.png is refused', async ({ page, standin }) => {
    await openTab(page);
    await topPage(page).locator('[data-test="new-repair"]').click();
    await expectRoute(page, FORM);
    const form = topPage(page);
    await choose(page, 'build_number', '示范大厦裙楼');
    await choose(page, 'repair_type', '重点部位');
    await form.locator('[data-field="location"]').fill('配电房');
    await form.locator('[data-field="content"]').fill('配电柜冒烟');
    const input = form.locator('.qv-image-picker input[type="file"]');

    // Name and MIME type both claim a PNG while the bytes are markup, so the refusal has to come
    // from the content.
    await input.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('<html><body><script>alert(1)</script></body></html>') });
    await expect(toast(page, '请选择图片')).toBeVisible();
    // The refused file must leave no tile behind, so that the camera picture further down is the
    // only one and becomes repair_picture1.
    await expect(form.locator('.van-uploader__preview')).toHaveCount(0);

    const camera = await cameraJpeg(page);
    // Guards the test itself: with a small source picture, the limits checked below would hold
    // without any reduction.
    expect(camera.length).toBeGreaterThan(5_000_000);
    await input.setInputFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: camera });
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
    const bodies: number[] = [];
    // Listening starts before the press so the request cannot be missed. A request without a body
    // is counted with length 0.
    page.on('request', (r) => {
      if (r.url().endsWith(`/service/${REPAIR_ADD}`)) bodies.push(r.postDataBuffer()?.length ?? 0);
    });
    await form.getByRole('button', { name: '自行处理' }).click();
    await expect(toast(page, '报修成功')).toBeVisible();
    await expectRoute(page, TAB);
    await expect(cards(page).first()).toContainText('重点部位');

    // Exactly one request may go out for one press. Its size is that of the whole body, picture
    // and other fields together.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toBeLessThan(1_000_000);
    const sent = JSON.parse(standin.table('repair_requests').find((r) => r.op === 'add').params.repairInfoJson);
    expect(sent.repair_picture1).toMatch(/^\/9j\//);
    // Base64 spends four characters on three bytes, so this bound keeps the picture itself under
    // 750,000 bytes.
    expect(sent.repair_picture1.length).toBeLessThan(1_000_000);
    // Both sides shrink by the factor 0.32, 4000 to 1280 and 3000 to 960, so the 4:3 shape is
    // kept.
    expect(await pictureSize(page, sent.repair_picture1)).toEqual([1280, 960]);
  });

  test('completes his self-handled repair with photos before and after, and is back on the tab', async ({ page, standin }) => {
    await openTab(page);
    await cards(page).filter({ hasText: '疏散与应急照明系统' }).first().click();
    await expectRoute(page, DETAIL);
    const detail = topPage(page);
    await expect(detail).toContainText('安全出口指示灯不亮');
    // Pressed with nothing filled in, to see that the completion is held back and the page stays
    // open.
    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '您还有未填写的选项')).toBeVisible();
    await detail.locator('[data-field="reason"] input').fill('灯管老化');
    await detail.locator('[data-field="describe"] input').fill('更换灯管');
    await detail.locator('[data-field="before"] input[type="file"]').setInputFiles(PHOTO);
    await detail.locator('[data-field="after"] input[type="file"]').setInputFiles(PHOTO);
    await expect(detail.locator('[data-field="after"] .van-uploader__preview')).toHaveCount(1);
    await detail.locator('[data-field="repair_result"] textarea').fill('已修复');
    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '维修完成')).toBeVisible();
    await expectRoute(page, TAB);
    // The result is looked up by id in the service's table, so the card opened by its text above
    // has to be this same repair.
    const done = standin.table('repairs').find((r) => r.id === REPAIR_IDS.selfOpen);
    expect(done).toMatchObject({ state: 2, reason: '灯管老化', repair_result: '已修复' });
    // The service keeps a file path for the picture, not the base64 text that was sent.
    expect(done.finish_picture).toMatch(/^upload\/duty_photo/);
  });

  test('dispatches the service-created repair after adding a fault photo', async ({ page, standin }) => {
    await openTab(page);
    await cards(page).filter({ hasText: '火灾自动报警系统' }).first().click();
    await expectRoute(page, DETAIL);
    const detail = topPage(page);
    await detail.locator('[data-field="fault"] input[type="file"]').setInputFiles(PHOTO);
    await expect(detail.locator('[data-field="fault"] .van-uploader__preview')).toHaveCount(1);
    await detail.getByRole('button', { name: '联系服务机构' }).click();
    await expect(toast(page, '报修成功')).toBeVisible();
    await expectRoute(page, TAB);
    const r = standin.table('repairs').find((x) => x.id === REPAIR_IDS.serviceCreated);
    // The repair existed before the test, so dealmode 2 on the same id shows that it was
    // dispatched and not copied into a new one.
    expect(r.dealmode).toBe(2);
    expect(r.repair_picture1).toMatch(/^upload\/duty_photo/);
    await expect(cards(page).filter({ hasText: '火灾自动报警系统' }).first()).toContainText('上报服务机构');
  });

  test('the tab appends pages of 10 while scrolling; the drawer loads only on "确定"; "重置" then "确定" lists all', async ({ page }) => {
    await openTab(page);
    await scrollToEnd(page);
    // The 24 repairs arrive as 10, 10 and 4, and each scroll appends to the cards already shown.
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(24);
    // the page past the end is asked and answered with no rows: the list stays
    const pastEnd = answered(page, STAFF_REPAIRS, { page: '3' });
    // The wait for the answer is set up before the scroll, so a quick reply is not missed. Pages
    // count from 0, so page 3 is the first one beyond the 24 rows.
    await scrollToEnd(page);
    await pastEnd;
    // This count means something only after the answer is in; checked earlier, it would pass
    // before the list had a chance to change.
    await expect(cards(page)).toHaveCount(24);

    await topPage(page).locator('[data-test="filter"]').click();
    const drawer = page.locator('.qv-drawer');
    await drawer.locator('.qv-drawer__chips[data-group="state"]').getByRole('button', { name: '已完成' }).click();
    // A click near the corner of the topmost overlay closes the drawer without confirming. The
    // chosen state must not touch the list yet.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } });
    await expect(drawer).toBeHidden();
    await expect(cards(page)).toHaveCount(24);

    await topPage(page).locator('[data-test="filter"]').click();
    // No chip is pressed this time, so the single card shows that the choice made before the
    // drawer closed was kept.
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(cards(page)).toHaveCount(1);
    await topPage(page).locator('[data-test="filter"]').click();
    // Resetting leaves the drawer open, and the list changes only with the confirmation that
    // follows.
    await drawer.getByRole('button', { name: '重置' }).click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: '确定' }).click();
    // The unfiltered list starts over at its first page, so 10 cards are expected here and not the
    // 24 reached by scrolling.
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('lisi', () => {
  test.use({ initialStorage: loggedIn(LISI) });

  test('opens the unit repair list with "待处理" and this month from the daily tab, filters by reporter and opens a card read-only', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
    // The month is taken from the browser's clock, the one the page itself uses. getMonth counts
    // from 0, so March 2024 gives 2 + 1, padded to "2024-03".
    const month = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    await topPage(page).locator('[data-tab="daily"]').click();
    await topPage(page).locator('[data-test="repair-box"]', { hasText: '当月待处理' }).click();
    await expectRoute(page, UNIT_LIST);
    await expect(page).toHaveURL(new RegExp(`currentTime=${month}`));
    // this month's pending repairs of the unit: zhangsan's open, created and agency ones, and zhengshi's
    await expect(cards(page)).toHaveCount(4);
    await topPage(page).locator('[data-test="filter"]').click();
    const drawer = page.locator('.qv-drawer');
    // The month from the address must also show in the drawer, so that confirming another filter
    // keeps it.
    await expect(drawer.locator('.qv-date-filter__value')).toHaveText(month);
    await drawer.locator('.qv-drawer__chips[data-group="repair_person"]').getByRole('button', { name: '郑十' }).click();
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();
    await expectRoute(page, DETAIL);
    await expect(topPage(page)).toContainText('防火门闭门器损坏');
    // Read-only here means that the foot of the detail page is missing. The text is awaited first,
    // because a page not yet drawn would have no foot either.
    await expect(topPage(page).locator('.qv-repair-detail__foot')).toHaveCount(0);
  });
});
