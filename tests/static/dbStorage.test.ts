// The local database over IndexedDB (fake-indexeddb in Node): the database kept whole by the
// earlier version imported, a save cut in the middle, and two tabs sharing the stored file.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shippedImage, sqlJs } from '../helpers/fakes';

const T = 'fire_patrol_task';
const DB = '_doc/user.db';
const PHOTO = '_doc/photos/1700000000000-abc123.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

type Files = typeof import('@/platform/files');
type Helper = typeof import('@/static/sql/sqlite');

/** Runs one request of a raw IndexedDB database to its end. */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the private folder's database as the earlier version did: files and stamps, version 1. */
function openAsBefore(): Promise<IDBDatabase> {
  const req = indexedDB.open('quorvel-files', 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore('files');
    req.result.createObjectStore('stamps');
  };
  return done(req);
}

/** Stores files the way the earlier version did: the whole file under its path, and its stamp. */
async function storeAsBefore(entries: Array<[string, Uint8Array, string]>): Promise<void> {
  const db = await openAsBefore();
  const tx = db.transaction(['files', 'stamps'], 'readwrite');
  for (const [key, bytes, type] of entries) {
    tx.objectStore('files').put({ bytes, type }, key);
    tx.objectStore('stamps').put(`stamp-of-${key}`, key);
  }
  await new Promise((r) => (tx.oncomplete = r));
  db.close();
}

/** A database image as the earlier version kept it: the shipped table, five rows, ids handed out up to 7. */
async function imageOfBefore(): Promise<Uint8Array> {
  const SQL = await sqlJs();
  const d = new SQL.Database(await shippedImage());
  for (let n = 1; n <= 7; n++) d.run(`INSERT INTO ${T} (id, task_number, task_state) VALUES (?, ?, ?)`, [n, `T${n}`, String(n % 3)]);
  d.run(`INSERT INTO id_high_water (table_name, last_id) VALUES (?, 7)`, [T]);
  d.run(`DELETE FROM ${T} WHERE id > 5`);
  const bytes = d.export();
  d.close();
  return bytes;
}

/** One lock for every tab, each request in turn. */
function sharedLocks(): LockManager {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request: (name: string, options: LockOptions, work: (lock: Lock) => Promise<unknown>) => {
      const run = tail.then(() => work({ name, mode: options.mode ?? 'exclusive' }));
      tail = run.catch(() => undefined);
      return run;
    },
  } as unknown as LockManager;
}

/** A tab of the app: its own modules, with the private folder in IndexedDB. */
async function openTab(locks: LockManager | null = null, backend?: (f: Files) => InstanceType<Files['IndexedDbFiles']>): Promise<{ db: Helper['default']; files: Files; helper: Helper }> {
  vi.resetModules();
  const files = await import('@/platform/files');
  const helper = await import('@/static/sql/sqlite');
  files.setFileBackend(backend ? backend(files) : new files.IndexedDbFiles());
  const image = await shippedImage();
  helper.configureSqlite({ loadShipped: async () => image, locks });
  return { db: helper.default, files, helper };
}

/** The rows as stored, read by sql.js from the private folder's bytes. */
async function storedRows(files: Files): Promise<unknown[][]> {
  const SQL = await sqlJs();
  const d = new SQL.Database(await files.readBytes(DB));
  const res = d.exec(`SELECT id, task_number, task_state FROM ${T} ORDER BY id`);
  d.close();
  return res[0]?.values ?? [];
}

const rowsOf = async (db: Helper['default']) => (await db.select(T, { field: 'id, task_number, task_state', order: 'id' })).map((r) => [r.id, r.task_number, r.task_state]);
const FIVE = [[1, 'T1', '1'], [2, 'T2', '2'], [3, 'T3', '0'], [4, 'T4', '1'], [5, 'T5', '2']];

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.resetModules();
});

describe('the database kept whole by the earlier version', () => {
  it('is imported whole on the first start, checked, and only its whole copy goes; photos stay as they were', async () => {
    await storeAsBefore([[DB, await imageOfBefore(), 'application/x-sqlite3'], [PHOTO, JPEG, 'image/jpeg']]);
    const { db, files } = await openTab();
    expect(await files.storedWhole(DB)).toBe(true);

    expect(await rowsOf(db)).toEqual(FIVE);
    expect(await files.storedWhole(DB)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('[static/sql/sqlite]', expect.stringContaining(`"${T}":5`));
    // the id marks came along: 6 and 7 were handed out before
    expect(await db.insert(T, { task_number: 'T8' })).toBe(8);
    expect(await storedRows(files)).toEqual([...FIVE, [8, 'T8', '']]);
    // the photo: same bytes, same stamp, still whole
    expect(await files.readBytes(PHOTO)).toEqual(JPEG);
    expect(await files.fileStamp(PHOTO)).toBe(`stamp-of-${PHOTO}`);
    expect(await files.storedWhole(PHOTO)).toBe(true);

    // a new start opens the blocks: nothing is imported again
    const again = await openTab();
    vi.mocked(console.log).mockClear();
    expect(await rowsOf(again.db)).toEqual([...FIVE, [8, 'T8', '']]);
    expect(console.log).not.toHaveBeenCalledWith('[static/sql/sqlite]', expect.stringContaining('stored in blocks'));
  });

  it('stays in place when its blocks do not read back as the same database, and says so; a later start imports it', async () => {
    const before = await imageOfBefore();
    await storeAsBefore([[DB, before, 'application/x-sqlite3']]);
    // storage that gives back the blocks with the last ones missing
    const { db, files } = await openTab(null, (f) => {
      const b = new f.IndexedDbFiles();
      const toBlocks = b.toBlocks.bind(b);
      b.toBlocks = (key, check) => toBlocks(key, (bytes) => check(bytes.slice(0, bytes.length - 4096)));
      return b;
    });
    const failed = await db.select(T, {}).catch((e: unknown) => e);
    expect(failed).toMatch(/^打开数据库失败\{"code":.*"message":"(row counts differ|database disk image is malformed)/);
    expect(console.warn).toHaveBeenCalledWith('[static/sql/sqlite]', expect.stringContaining('could not be stored in blocks and stays as it is'));
    expect(await files.storedWhole(DB)).toBe(true);
    expect(await files.readBytes(DB)).toEqual(before);
    expect(await files.fileStamp(DB)).toBe(`stamp-of-${DB}`);

    const healthy = await openTab();
    expect(await rowsOf(healthy.db)).toEqual(FIVE);
    expect(await healthy.files.storedWhole(DB)).toBe(false);
  });
});

describe('a save cut in the middle', () => {
  it('leaves the stored database as it was before the save, whole', async () => {
    const { db } = await openTab();
    await db.insert(T, [{ task_number: 'T1' }, { task_number: 'T2' }]);
    // the page dies while the blocks of a large download are being written: the transaction stops there
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === 'blocks' && ++puts > 3) throw new DOMException('the page went away', 'AbortError');
      return put.apply(this, args);
    });
    const big = Array.from({ length: 800 }, (_, n) => ({ task_number: `D${n}`, location: 'x'.repeat(300) }));
    await expect(db.insert(T, big)).rejects.toMatch(/^执行sql失败: /);
    expect(puts).toBeGreaterThan(3);
    spy.mockRestore();

    const fresh = await openTab();
    expect(await fresh.db.doExecute(T, 'PRAGMA quick_check')).toBe(true);
    expect(await rowsOf(fresh.db)).toEqual([[1, 'T1', ''], [2, 'T2', '']]);
    // the tab that saw the failure shows the stored state, and saves again
    expect(await rowsOf(db)).toEqual([[1, 'T1', ''], [2, 'T2', '']]);
    expect(await db.insert(T, big)).toBe(true);
    expect(await fresh.db.select(T, { field: 'id', where: { task_number: 'D799' } })).toEqual([{ id: 802 }]);
  });
});

describe('two tabs', () => {
  it('each sees the other\'s saves, and saves started together in both all land with ids of their own', async () => {
    const locks = sharedLocks();
    const a = await openTab(locks);
    const b = await openTab(locks);
    expect(await a.db.select(T, {})).toEqual([]);
    expect(await b.db.select(T, {})).toEqual([]);

    await b.db.insert(T, [{ task_number: 'T1' }, { task_number: 'T2' }]);
    await a.db.update(T, { id: 1 }, { task_state: 1 });
    expect(await rowsOf(b.db)).toEqual([[1, 'T1', '1'], [2, 'T2', '']]);
    const ids = await Promise.all([a.db.insert(T, { task_number: 'A' }), b.db.insert(T, { task_number: 'B' }), a.db.insert(T, { task_number: 'A2' })]);
    expect([...ids].sort()).toEqual([3, 4, 5]);
    await b.db.destroy(T, { task_number: 'T2' });

    const expected = [[1, 'T1', '1'], [3, expect.any(String), ''], [4, expect.any(String), ''], [5, expect.any(String), '']];
    expect(await rowsOf(a.db)).toEqual(expected);
    expect(await rowsOf(b.db)).toEqual(expected);
    expect(await storedRows(a.files)).toEqual(expected);
    // the id that tab b deleted is never handed out again, by either tab
    expect(await a.db.getLastId(T)).toBe(6);
  });
});

describe('values read back', () => {
  it('as stored, also those that the fast reading path cannot carry (a blob, a real, a null)', async () => {
    const { db } = await openTab();
    await db.doExecute(T, `INSERT INTO ${T} (id, task_number, floor, location, patrol_remark) VALUES (?, ?, ?, ?, ?)`, [1, 'T1', new Uint8Array([0, 1, 255]) as unknown as string, 1.5, null]);
    await db.doExecute(T, `INSERT INTO ${T} (id, task_number, floor) VALUES (?, ?, ?)`, [2, '第二 "行"\n', '']);
    expect(await db.select(T, { field: 'id, task_number, floor, location, patrol_remark', order: 'id' })).toEqual([
      { id: 1, task_number: 'T1', floor: new Uint8Array([0, 1, 255]), location: '1.5', patrol_remark: null },
      { id: 2, task_number: '第二 "行"\n', floor: '', location: '', patrol_remark: '' },
    ]);
    expect(await db.find(T, { where: { id: 2 } })).toMatchObject({ id: 2, task_state: '', floor: '' });
  });
});

