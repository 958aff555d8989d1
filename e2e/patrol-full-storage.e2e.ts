// The submit under a full storage: the service takes the task, the phone cannot write its
// database to delete the row; the user is told, and the task is never sent a second time.
import { loggedIn } from './fixtures';
import { BUILDING, STAFF, card, expect, fillAndSaveForm1, openStore, point, test, topPage } from './patrolRoad';
import { randomBytes } from 'node:crypto';

test.use({ initialStorage: loggedIn(STAFF), qrText: point(1, 3), serviceWorkers: 'block' });

const QUOTA = 4 * 1024 * 1024;
const DOWNLOAD = 'FirepatrolTask/app_patrol_info_query';

/**
 * The building's tasks as the service answers them, each with a long further field: a phone
 * database of some size, larger than one row's photos, as a large building's is.
 */
async function bulkyTasks(base: string): Promise<string> {
  const res = await fetch(base + 'service/' + DOWNLOAD, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ unit_login: String(STAFF.unit_login), build_number: BUILDING, task_type: '1' }).toString(),
  });
  const tasks = (await res.json()) as Array<Record<string, unknown>>;
  return JSON.stringify(tasks.map((t) => ({ ...t, build_note: randomBytes(300 * 1024).toString('base64') })));
}

/** Fills the origin's storage with blobs in a database of its own until nothing more fits. */
async function fillStorage(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('filler', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('f');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const put = (key: number, size: number) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('f', 'readwrite', { durability: 'strict' });
        // random bytes: the storage compresses what it can, and filler must not shrink
        const bytes = new Uint8Array(size);
        for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
        tx.objectStore('f').put(bytes, key);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
        tx.onerror = () => undefined;
      });
    let written = 0;
    let key = 0;
    for (let size = 512 * 1024; size >= 1024; size = Math.floor(size / 2)) {
      while (await put(++key, size)) written += size;
    }
    db.close();
    return written;
  });
}

test('a full storage: the taken task is sent once, "存储空间不足，文件未能保存" shows, and no second send follows', async ({ page, context, standin }) => {
  await context.grantPermissions(['camera']);
  // a small quota, set on the app's origin before the app first uses its storage
  await page.goto('/static/startup.webp');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: QUOTA });

  standin.force(DOWNLOAD, { body: await bulkyTasks(standin.url), times: 1 });
  await openStore(page);
  const p = point(1, 3);
  await topPage(page).locator('.cis__scan').click();
  await fillAndSaveForm1(page);
  await expect(card(page, p)).toContainText('已完成(正常)');
  expect(await fillStorage(page)).toBeGreaterThan(0);
  // and still full once the submit has freed the row's photos: the database writes only the blocks
  // a deletion changes, which the freed photos would otherwise make room for
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: QUOTA / 2 });

  const submitOnce = async () => {
    await card(page, p).locator('.van-checkbox').click();
    await expect(card(page, p).locator('.van-checkbox__icon--checked')).toBeVisible();
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('存储空间不足，文件未能保存')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.cis__progress')).toBeHidden({ timeout: 15_000 });
  };
  await submitOnce();
  expect(standin.table('submitted').map((t) => t.number)).toEqual([p]);
  // the row stays (it could not be deleted) and is still listed
  await expect(card(page, p)).toContainText('已完成(正常)');

  // a second submit of the same row says so again and sends nothing
  await submitOnce();
  expect(standin.table('submitted').map((t) => t.number)).toEqual([p]);
});
