// The patrol road on the store page: download a building's tasks, scan a point through
// Chromium's fake camera (a Y4M video of the point's QR code), fill its form with a photo,
// save, tick, submit, and see the stand-in holding the task. The offline road is in
// patrol-offline.e2e.ts (its camera shows another point).
import { loggedIn } from './fixtures';
import { BUILDING, STAFF, card, cards, expect, expectRoute, openStore, point, storeUrl, test, tickAndSubmit, topPage, walkPoint } from './patrolRoad';

test.use({ initialStorage: loggedIn(STAFF), qrText: point(1, 1) });

test.describe('store page', () => {
  test('lists the downloaded tasks; a new row asks for a scan; the filter and the refresh', async ({ page }) => {
    await openStore(page);
    const first = card(page, point(1, 1));
    await expect(first).toContainText('喷淋-稳压设施巡查');
    await expect(first).toContainText('1层A区喷淋泵房1');
    await expect(first).toContainText('张三');
    await expect(first).toContainText('未执行');
    await first.click();
    await expect(page.getByText('需扫码进入')).toBeVisible();
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');

    const filter = topPage(page).locator('.qv-dropdown__trigger');
    await expect(filter).toContainText('全部');
    await filter.click();
    await topPage(page).getByRole('option', { name: '进行中' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(filter).toContainText('进行中');
    await filter.click();
    await topPage(page).getByRole('option', { name: '未执行' }).click();
    await expect(cards(page)).toHaveCount(3);

    // the pull-down refresh: cancel keeps the rows; confirm deletes them and downloads anew
    await page.evaluate(() => (window as any).__qv.startPullDownRefresh());
    await expect(page.getByText('刷新后未提交的任务将会删除重做确定刷新?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(cards(page)).toHaveCount(3);
    await page.evaluate(() => (window as any).__qv.startPullDownRefresh());
    await page.getByRole('button', { name: '确定' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(first).toContainText('未执行');
  });

  test('without the camera permission the notice shows and closing it asks; a code of another list is not found', async ({ page, context }) => {
    await openStore(page, storeUrl(2));
    await topPage(page).locator('.cis__scan').click();
    await expect(page.getByText('权限申请说明')).toBeVisible();
    await expect(page.getByText('为了保证您能正常使用扫码功能，系统需要您开启相机权限，才能正常进行扫码操作。')).toBeVisible();
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('权限申请说明')).toBeHidden();
    await expect(page.locator('.qv-camera')).toHaveCount(0);
    // the camera shows the code of a type-1 point: not a task of the type-2 list
    await context.grantPermissions(['camera']);
    await topPage(page).locator('.cis__scan').click();
    await expect(page.getByText('未搜索到此任务')).toBeVisible();
    await expect(page.locator('.qv-camera')).toHaveCount(0);
    await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  });

  test('the patrol road: scan a point, fill its form with photos, save, tick, submit; the service holds the task', async ({ page, context, standin }) => {
    await context.grantPermissions(['camera']);
    const p = point(1, 1);
    await walkPoint(page, p);
    await tickAndSubmit(page, p);
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, p)).toHaveCount(0);
    const sent = standin.table('submitted');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ number: p, task_type: '1', build_number: BUILDING, patrol_login: 'zhangsan', patrol_result: '1', name: '0' });
    for (const col of ['auto_water_press_photo', 'water_level_photo', 'control_cabinet_photo', 'device_photo']) {
      expect(String(sent[0][col])).toMatch(/^\/9j\//); // a JPEG's base64 payload
    }
    expect(sent[0].patrol_photo).toBe('');
  });
});
