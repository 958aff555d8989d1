// The local patrol database in Chromium: rows survive a reload, a closed tab and a second tab; a
// save cut by a reload or a closed tab leaves the earlier or the later state; the database the
// earlier version kept whole is imported on the first start, its photos untouched.
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { buildShippedDatabase } from '../src/static/sql/shipped';
import { test, expect, expectRoute } from './fixtures';

const T = 'fire_patrol_task';
type Db = Record<string, (...args: unknown[]) => Promise<any>>;

const task = (n: number) => ({ task_number: `T${n}`, task_type: '1', build_number: 'B1', task_date: '2024-03-05', number: `P${n}`, task_state: 0 });

/** Runs one operation of the app's database helper in the page. */
function dbCall(page: Page, name: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(([n, a]) => ((window as unknown as { __qvDb: Db }).__qvDb[n as string](...(a as unknown[])).catch((e: unknown) => ({ failed: e }))), [name, args] as const);
}
const stored = (page: Page) => dbCall(page, 'select', T, { field: 'id, task_number, task_state', order: 'id' });

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/login/loginMethods');
  await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
}

test.describe('local patrol database', () => {
  test('loads the engine with the first statement, and the rows stay after a reload and a closed tab', async ({ page, context }) => {
    const loaded: string[] = [];
    page.on('request', (r) => {
      if (/\.wasm$|tevox_app\.db$/.test(r.url())) loaded.push(r.url().replace(/^.*\//, ''));
    });
    await openApp(page);
    expect(loaded).toEqual([]);

    expect(await dbCall(page, 'insert', T, [task(1), task(2), task(3)])).toBe(true);
    expect(loaded.filter((u) => /^wa-sqlite.*\.wasm$/.test(u))).toHaveLength(1);
    expect(loaded.filter((u) => u === 'tevox_app.db')).toHaveLength(1);
    expect(await dbCall(page, 'update', T, { id: 2 }, { task_state: 2 })).toBe(true);

    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
    expect(await stored(page)).toEqual([
      { id: 1, task_number: 'T1', task_state: '0' },
      { id: 2, task_number: 'T2', task_state: '2' },
      { id: 3, task_number: 'T3', task_state: '0' },
    ]);
    // the shipped file is copied once: the reloaded app opened the stored one
    expect(loaded.filter((u) => u === 'tevox_app.db')).toHaveLength(1);

    await page.close();
    const again = await context.newPage();
    await openApp(again);
    expect((await stored(again)).map((r: { id: number }) => r.id)).toEqual([1, 2, 3]);
  });

  test('two tabs keep each other\'s rows', async ({ context, page }) => {
    const second = await context.newPage();
    await openApp(page);
    await openApp(second);
    // both tabs have the database open before either writes
    expect(await dbCall(page, 'select', T, {})).toEqual([]);
    expect(await dbCall(second, 'select', T, {})).toEqual([]);

    expect(await dbCall(second, 'insert', T, [task(1), task(2)])).toBe(true);
    expect(await dbCall(page, 'update', T, { id: 1 }, { task_state: 1 })).toBe(true);
    // writes started at the same moment in both tabs all land, each with its own id
    const [a, b] = await Promise.all([dbCall(page, 'insert', T, task(3)), dbCall(second, 'insert', T, task(4))]);
    expect([a, b].sort()).toEqual([3, 4]);

    for (const p of [page, second]) {
      expect((await stored(p)).map((r: { task_number: string; task_state: string }) => [r.task_number, r.task_state]).sort()).toEqual([
        ['T1', '1'], ['T2', '0'], ['T3', '0'], ['T4', '0'],
      ]);
    }
    await second.close();
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
    expect(await stored(page)).toHaveLength(4);
  });

  test('a failed statement reaches the page as the helper\'s text and changes nothing', async ({ page }) => {
    await openApp(page);
    await dbCall(page, 'insert', T, [task(1)]);
    expect(await dbCall(page, 'update', T, { id: null }, { task_state: 2 })).toEqual({ failed: expect.stringMatching(/^执行sql失败: \{"code":1,/) });
    expect(await dbCall(page, 'destroy', T, {})).toEqual({ failed: '请传入where条件' });
    expect(await stored(page)).toEqual([{ id: 1, task_number: 'T1', task_state: '0' }]);
  });

  test('a large save cut by a reload or a closed tab leaves the rows before it or every row of it, in a sound database', async ({ page, context }) => {
    await openApp(page);
    expect(await dbCall(page, 'insert', T, [task(1), task(2)])).toBe(true);
    const download = Array.from({ length: 3000 }, (_, n) => ({ ...task(100 + n), location: `第${n}号 ${'x'.repeat(400)}` }));
    let current = page;
    for (const [i, cut] of [[0, 'reload'], [1, 'reload'], [2, 'close']] as const) {
      // the save starts; the tab goes away while its blocks are being written (or just before, or after)
      await current.evaluate(([rows, wait]) => {
        void (window as unknown as { __qvDb: Db }).__qvDb.insert('fire_patrol_task', rows);
        return new Promise((r) => setTimeout(r, wait));
      }, [download, 20 + 40 * i] as const);
      if (cut === 'reload') await current.reload();
      else {
        await current.close();
        current = await context.newPage();
      }
      await openApp(current);
      expect(await dbCall(current, 'doExecute', T, 'PRAGMA quick_check')).toBe(true);
      const numbers: string[] = (await dbCall(current, 'select', T, { field: 'task_number' })).map((r: { task_number: string }) => r.task_number);
      // whole saves only: the two first rows, and each download stored all at once or not at all
      expect((numbers.length - 2) % download.length).toBe(0);
      expect(new Set(numbers).size).toBe(2 + (numbers.length > 2 ? download.length : 0));
      expect(numbers.slice(0, 2)).toEqual(['T1', 'T2']);
    }
  });

  test('the database kept whole by the earlier version is imported on the first start, and its photos stay', async ({ page }) => {
    // a profile of the earlier version: its database image and a photo, whole, in the private folder
    const SQL = await initSqlJs();
    const old = new SQL.Database(buildShippedDatabase(SQL));
    for (let n = 1; n <= 4; n++) old.run(`INSERT INTO ${T} (id, task_number, task_state, patrol_photo) VALUES (?, ?, ?, ?)`, [n, `T${n}`, String(n % 2), n === 2 ? '_doc/photos/1700000000000-old.jpg' : '']);
    old.run("INSERT INTO id_high_water (table_name, last_id) VALUES ('fire_patrol_task', 9)");
    const image = Array.from(old.export());
    old.close();
    await page.goto('/static/startup.webp');
    await page.evaluate(async (bytes) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('quorvel-files', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('files');
          req.result.createObjectStore('stamps');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const tx = db.transaction(['files', 'stamps'], 'readwrite');
      tx.objectStore('files').put({ bytes: new Uint8Array(bytes), type: 'application/x-sqlite3' }, '_doc/user.db');
      tx.objectStore('stamps').put('old-db', '_doc/user.db');
      tx.objectStore('files').put({ bytes: new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]), type: 'image/jpeg' }, '_doc/photos/1700000000000-old.jpg');
      tx.objectStore('stamps').put('old-photo', '_doc/photos/1700000000000-old.jpg');
      await new Promise((r) => (tx.oncomplete = r));
      db.close();
    }, image);

    await openApp(page);
    expect(await stored(page)).toEqual([1, 2, 3, 4].map((n) => ({ id: n, task_number: `T${n}`, task_state: String(n % 2) })));
    expect(await dbCall(page, 'insert', T, task(5))).toBe(10);
    // the whole copy is gone (the file is kept in blocks now); the photo is as it was
    const kept = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('quorvel-files');
        req.onsuccess = () => resolve(req.result);
      });
      const tx = db.transaction(['files', 'stamps'], 'readonly');
      const get = <T>(store: string, key: string) => new Promise<T>((r) => (tx.objectStore(store).get(key).onsuccess = (e) => r((e.target as IDBRequest<T>).result)));
      const [dbRecord, photo, photoStamp] = await Promise.all([
        get<{ bytes?: Uint8Array }>('files', '_doc/user.db'), get<{ bytes: Uint8Array }>('files', '_doc/photos/1700000000000-old.jpg'), get<string>('stamps', '_doc/photos/1700000000000-old.jpg'),
      ]);
      db.close();
      return { whole: !!dbRecord.bytes, photo: Array.from(photo.bytes), photoStamp };
    });
    expect(kept).toEqual({ whole: false, photo: [0xff, 0xd8, 1, 2, 0xff, 0xd9], photoStamp: 'old-photo' });
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
    expect((await stored(page)).map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 10]);
  });
});
