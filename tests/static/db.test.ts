// The local database helper on real sql.js over an in-memory private folder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import db, { configureSqlite, dbPath, resetSqlite } from '@/static/sql/sqlite';
import { MemoryFiles, type FileRecord, readBytes, saveFile, setFileBackend } from '@/platform/files';
import { shippedImage, sqlJs } from '../helpers/fakes';
import { createTableStatement } from '@/static/sql/statements';
import { TASK_COLUMNS } from '@/domain/patrolTask';

const T = 'fire_patrol_task';

/** The in-memory folder, counting reads of whole files and able to refuse writes. */
class TestFiles extends MemoryFiles {
  reads = 0;
  /**
   * The value is thrown as it is, so a test picks the error's name and with it the kind of
   * failure; null lets writes through.
   */
  refuse: unknown = null;
  override async get(key: string) {
    this.reads++;
    return super.get(key);
  }
  override async put(key: string, record: FileRecord, stamp: string) {
    // Thrown before the parent's put, so a refused write leaves the stored record as it was.
    if (this.refuse) throw this.refuse;
    return super.put(key, record, stamp);
  }
}

let folder: TestFiles;
let loadShipped: ReturnType<typeof vi.fn<() => Promise<Uint8Array>>>;

beforeEach(async () => {
  // The order matters: a database still open from the previous test is dropped first, then the new
  // folder is put in place, and only then is the helper configured for it.
  resetSqlite();
  folder = new TestFiles();
  setFileBackend(folder);
  const image = await shippedImage();
  loadShipped = vi.fn(async () => image);
  configureSqlite({ loadShipped, locks: null });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSqlite();
  setFileBackend(null);
});

const task = (n: number, extra: Record<string, unknown> = {}) => ({
  task_number: `T${n}`, task_type: '1', build_number: 'B1', task_date: '2024-03-05', number: `P${n}`,
  floor: '1', district: 'A', location: '泵房', task_state: 0, ...extra,
});
const rows = (opts = {}) => db.select(T, { order: 'id', ...opts });
const ids = async () => (await rows()).map((r) => r.id);
/** The rows as they are stored in the private folder (not as the open database has them). */
async function storedRows() {
  // Opening the stored bytes in a separate database shows just what reached the folder; a change
  // held only in memory would be missing.
  const SQL = await sqlJs();
  const d = new SQL.Database(await readBytes(dbPath));
  const res = d.exec(`SELECT id, task_number, task_state FROM ${T} ORDER BY id`);
  d.close();
  // sql.js returns no result set for a query without rows, so an empty table has to be turned into
  // an empty list here.
  return res[0]?.values ?? [];
}

describe('preparation', () => {
  it('copies the shipped database on first use, and a later statement opens nothing anew', async () => {
    expect(await db.select(T, {})).toEqual([]);
    expect(loadShipped).toHaveBeenCalledTimes(1);
    expect(folder.files.has('_doc/user.db')).toBe(true);
    // Taken after the first statement, which had to prepare the database; from here on the number
    // of reads must stand still.
    const reads = folder.reads;
    await db.insert(T, task(1));
    expect(await db.find(T, { where: { id: 1 } })).toMatchObject({ id: 1, task_number: 'T1' });
    expect(await db.connectSqlite()).toBe('数据库已打开');
    expect(loadShipped).toHaveBeenCalledTimes(1);
    expect(folder.reads).toBe(reads);
  });

  it('keeps the rows across a new start of the app (the stored file is the database)', async () => {
    await db.insert(T, [task(1), task(2)]);
    // Dropping the open database while keeping the folder is what a new start looks like. The
    // stored file is found again, so loadShipped stays at one call.
    resetSqlite();
    configureSqlite({ loadShipped, locks: null });
    expect(await db.initSqlite()).toBe('打开数据库成功');
    expect(await ids()).toEqual([1, 2]);
    expect(loadShipped).toHaveBeenCalledTimes(1);
  });

  it('fails with the platform message when the shipped file cannot be reached, and with 拷贝失败 when the copy fails', async () => {
    const { FileError } = await import('@/platform/files');
    configureSqlite({ loadShipped: () => Promise.reject(new FileError('unreachable', '无法读取文件 /static/db/tevox_app.db: 404')) });
    await expect(db.select(T, {})).rejects.toBe('无法读取文件 /static/db/tevox_app.db: 404');
    expect(console.log).toHaveBeenCalledWith('[static/sql/sqlite]', '出错1');
    // The failed preparation is not remembered: with a working loadShipped the next statement
    // tries again and gets as far as writing the copy, where the folder refuses.
    configureSqlite({ loadShipped });
    folder.refuse = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    await expect(db.insert(T, task(1))).rejects.toBe('拷贝失败');
    // No partial copy may stay behind, or the next start would take it for the database.
    expect(folder.files.size).toBe(0);
  });

  it('refuses a stored file that is not a database with 打开数据库失败', async () => {
    // Because a stored file exists, it is opened instead of the shipped one, and its content has
    // to be rejected rather than replaced.
    await saveFile(dbPath, new TextEncoder().encode('not a database at all, just text'));
    await expect(db.initSqlite()).rejects.toMatch(/^打开数据库失败\{"code":/);
  });

  it('opens and closes with the texts of the helper', async () => {
    // Closing has two answers: 数据库已关闭 when nothing is open, and 关闭成功 when an open database was
    // closed.
    expect(await db.closeSqlite()).toBe('数据库已关闭');
    expect(await db.initSqlite()).toBe('打开数据库成功');
    expect(await db.closeSqlite()).toBe('关闭成功');
    expect(await db.connectSqlite()).toBe('打开数据库成功');
  });
});

describe('ids and stored values', () => {
  it('continues the ids from the greatest one: 7 gives 8, 9 and 10', async () => {
    await db.doExecute(T, `INSERT INTO ${T} (id, task_number) VALUES (?, ?)`, [7, 'old']);
    // A list gives true, while a single row gives its new id, so a caller must know which of the
    // two it passed.
    expect(await db.insert(T, [task(1), task(2), task(3)])).toBe(true);
    expect(await ids()).toEqual([7, 8, 9, 10]);
    // The value is the next free id, not the last one used: the greatest is 10, so the answer is
    // 11.
    expect(await db.getLastId(T)).toBe(11);
  });

  it('gives 1 to the first row of an empty table', async () => {
    // Asking does not use the id up: the insert that follows still gets 1.
    expect(await db.getLastId(T)).toBe(1);
    expect(await db.insert(T, task(1))).toBe(1);
  });

  it.each([
    ['the shipped database', async () => undefined],
    ['a database from before the id marks, already on the phone', async () => {
      const SQL = await sqlJs();
      const old = new SQL.Database();
      // Built without the helper, so this table has its columns and rows but nothing that records
      // which ids were already used.
      old.run(createTableStatement(T, ['id', ...TASK_COLUMNS]));
      old.run(`INSERT INTO ${T} (id, task_number) VALUES (1, 'a'), (2, 'b'), (3, 'c')`);
      await saveFile(dbPath, old.export());
      old.close();
    }],
  ])('never hands out an id twice, not even after every row was deleted: %s', async (_name, seed) => {
    // The seed has to run before the first statement, because that statement would otherwise copy
    // the shipped database into the folder.
    await seed();
    if (!(await ids()).length) await db.insert(T, [task(1), task(2), task(3)]);
    expect(await ids()).toEqual([1, 2, 3]);
    // destroy refuses an empty where map, so a condition that matches every row is used to clear
    // the table.
    await db.destroy(T, { task_type: ['<>', 'none'] });
    expect(await ids()).toEqual([]);
    expect(await db.getLastId(T)).toBe(4);
    expect(await db.insert(T, [task(4), task(5)])).toBe(true);
    // Row 5 is the greatest, so counting on from the greatest id still present would give 5 again;
    // the next one must be 6.
    await db.destroy(T, { id: 5 });
    expect(await db.insert(T, task(6))).toBe(6);
    expect(await ids()).toEqual([4, 6]);
  });

  it('stores every inserted value but id as text, null as "null"', async () => {
    // A null becomes the four letters "null" on insert, while update writes an empty text for it.
    // Objects are stored as JSON.
    await db.insert(T, task(1, { task_state: 0, patrol_result: null, patrol_remark: 1.5, patrol_name: true, floor: { a: [1] } }));
    const row = await db.find(T, { where: { id: 1 } });
    expect(row).toMatchObject({ id: 1, task_state: '0', patrol_result: 'null', patrol_remark: '1.5', patrol_name: 'true', floor: '{"a":[1]}' });
    // columns the download did not bring read back as the empty text
    expect(row).toMatchObject({ patrol_photo: '', health_state: '' });
  });

  it('updates numbers as numbers and anything else as the empty text, on the matching row only', async () => {
    await db.doExecute(T, `INSERT INTO ${T} (id) VALUES (?)`, [7]);
    await db.insert(T, [task(8, { patrol_remark: 'x' }), task(9, { patrol_remark: 'y' })]);
    expect(await db.update(T, { id: 8 }, { task_state: 2, patrol_remark: null, patrol_name: '张三' })).toBe(true);
    const [r8, r9] = (await rows()).slice(1);
    expect(r8).toMatchObject({ id: 8, task_state: '2', patrol_remark: '', patrol_name: '张三' });
    expect(r9).toMatchObject({ id: 9, task_state: '0', patrol_remark: 'y' });
  });

  it('finds no row as the empty text and selects none as an empty list', async () => {
    // The empty text is falsy, so a caller can test the result before reading fields from it.
    expect(await db.find(T, { where: { number: 'none' } })).toBe('');
    expect(await db.select(T, { where: { number: 'none' } })).toEqual([]);
  });
});

describe('refusals change nothing', () => {
  beforeEach(async () => {
    await db.insert(T, [task(1), task(2)]);
  });
  const unchanged = async () => expect((await rows()).map((r) => [r.id, r.task_state])).toEqual([[1, '0'], [2, '0']]);

  it.each([undefined, null, {}])('update and destroy with the where map %o fail with 请传入where条件', async (where) => {
    // An empty map carries no condition, and a statement without one would reach every row of the
    // table.
    await expect(db.update(T, where as any, { task_state: 2 })).rejects.toBe('请传入where条件');
    await expect(db.destroy(T, where as any)).rejects.toBe('请传入where条件');
    await unchanged();
  });

  // The most important refusal: an update that dropped the bad entry would change every row.
  it.each([
    [{ id: null }], [{ id: undefined }], [{ id: true }], [{ id: {} }], [{ id: ['foo', 1] }], [{ id: ['in', 1] }],
    [{ id: ['between', [1]] }], [{ id: ['=', null] }], [{ id: NaN }], [{ task_type: '1', id: null }],
  ])('a where map %o fails the whole operation', async (where) => {
    // In the last map task_type "1" matches both rows, so an update that skipped the id would
    // change both. Changes report 执行sql失败, reads report 查询失败.
    await expect(db.update(T, where, { task_state: 2 })).rejects.toMatch(/^执行sql失败: \{"code":1,"message":"unsupported condition/);
    await expect(db.destroy(T, where)).rejects.toMatch(/^执行sql失败: /);
    await expect(db.select(T, { where })).rejects.toMatch(/^查询失败: /);
    await expect(db.find(T, { where })).rejects.toMatch(/^查询失败: /);
    await unchanged();
  });

  // The outer brackets of an entry are the argument list, so [[]] tests an empty list and [[1, 2]]
  // a list of numbers. A list with one bad row, such as [{ a: 1 }, null], is refused as a whole.
  it.each([[null], [undefined], [{}], [[]], [[1, 2]], [[{ a: 1 }, null]], ['text'], [5]])('insert of %o fails with 数据格式错误', async (data) => {
    await expect(db.insert(T, data as any)).rejects.toBe('数据格式错误');
    await unchanged();
  });

  it('insertAll refuses what is not a list of rows', async () => {
    await expect(db.insertAll(T, [] as any)).rejects.toBe('insertAll数据格式错误');
    await expect(db.insertAll(T, { a: 1 } as any)).rejects.toBe('insertAll数据格式错误');
    // A null row counts as a wrong list and gets the first message; a row that is a text gets the
    // second.
    await expect(db.insertAll(T, [null] as any)).rejects.toBe('insertAll数据格式错误');
    await expect(db.insertAll(T, ['x'] as any)).rejects.toBe('insertAll子数据格式错误');
    await unchanged();
  });

  it('an update with no values fails with the database error and changes nothing', async () => {
    await expect(db.update(T, { id: 1 }, {})).rejects.toMatch(/^执行sql失败: \{"code":1,"message":".*syntax error/);
    await unchanged();
  });

  it('a where key that is no column fails instead of matching as a text', async () => {
    // SQLite can read a double-quoted name that matches no column as a text. "nosuch" = 'nosuch'
    // would then be true for every row, and the update would reach the whole table.
    await expect(db.update(T, { nosuch: 'nosuch' }, { task_state: 2 })).rejects.toMatch(/no such column/);
    await unchanged();
  });
});

describe('where maps and queries', () => {
  beforeEach(async () => {
    await db.insert(T, [1, 2, 3, 4, 5].map((n) => task(n, { task_type: String(n), floor: `F${n}` })));
  });
  // between takes in both ends, so [2, 4] selects 2, 3 and 4, and notbetween leaves 1 and 5.
  // Several keys must all hold: floor like "F%" fits all five rows and id < 3 cuts them to two. An
  // empty in list matches nothing.
  it.each([
    [{ task_type: '2' }, [2]],
    [{ id: 3 }, [3]],
    [{ task_type: ['<>', '2'] }, [1, 3, 4, 5]],
    [{ id: ['>=', 4] }, [4, 5]],
    [{ floor: ['like', 'F%'], id: ['<', 3] }, [1, 2]],
    [{ task_type: ['in', ['1', '3', 5]] }, [1, 3, 5]], // a number matches its text in a text column
    [{ task_type: ['notin', ['1', '3']] }, [2, 4, 5]],
    [{ id: ['between', [2, 4]] }, [2, 3, 4]],
    [{ id: ['notbetween', [2, 4]] }, [1, 5]],
    [{ task_type: ['in', []] }, []],
  ])('%o selects %o', async (where, expected) => {
    expect((await db.select(T, { where, order: 'id' })).map((x) => x.id)).toEqual(expected);
  });

  it('selects the field list in the given order, and pages only in paging mode', async () => {
    expect(await db.select(T, { field: 'id, number', order: 'id desc' })).toEqual([5, 4, 3, 2, 1].map((n) => ({ id: n, number: `P${n}` })));
    // Pages count from 1: page 2 with limit 2 skips two rows and returns 3 and 4. Page 0 with
    // limit 0 gives all the rows, and select does not page whatever page and limit say.
    expect((await db.doSelect(T, { field: 'id', page: 2, limit: 2 }, true)).map((r) => r.id)).toEqual([3, 4]);
    expect((await db.doSelect(T, { field: 'id', page: 0, limit: 0 }, true)).length).toBe(5);
    expect((await db.select(T, { field: 'id', page: 2, limit: 2 })).length).toBe(5);
  });

  it.each([{ field: 'id; DROP TABLE fire_patrol_task' }, { order: 'id desc; DELETE FROM fire_patrol_task' }, { order: '(SELECT 1)' }])(
    'refuses the statement text %o',
    async (opts) => {
      await expect(db.select(T, opts)).rejects.toMatch(/^查询失败: /);
      expect(await ids()).toHaveLength(5);
    },
  );

  it('destroys the matching rows only', async () => {
    expect(await db.destroy(T, { task_type: ['in', ['2', '4']] })).toBe(true);
    expect(await ids()).toEqual([1, 3, 5]);
  });
});

describe('downloads from the service', () => {
  it('stores a row that lacks a key of the first row, with the empty text there, and takes values by name', async () => {
    const { floor: _f, ...noFloor } = task(2);
    // The same keys in reverse order: values bound by position after the first row's keys would
    // end up in the wrong columns.
    const reordered = Object.fromEntries(Object.entries(task(3)).reverse());
    expect(await db.insert(T, [task(1), noFloor, reordered])).toBe(true);
    const got = await rows();
    expect(got.map((r) => [r.id, r.floor, r.number, r.task_number])).toEqual([[1, '1', 'P1', 'T1'], [2, '', 'P2', 'T2'], [3, '1', 'P3', 'T3']]);
  });

  it('stores hostile texts unchanged', async () => {
    const hostile = ["'; DROP TABLE fire_patrol_task; --", 'O\'Brien "quoted"', '?', '\\', '🔥', '1); DELETE FROM fire_patrol_task; --'];
    // List positions start at 0 and ids at 1, so hostile[5] is found in row 6. The lone "?" must
    // be stored as a text and not be taken for a parameter.
    await db.insert(T, hostile.map((h, i) => task(i, { location: h })));
    await db.update(T, { location: hostile[0] }, { patrol_remark: hostile[1] });
    const got = await rows();
    expect(got.map((r) => r.location)).toEqual(hostile);
    expect(got[0].patrol_remark).toBe(hostile[1]);
    expect(await db.find(T, { where: { location: hostile[5] } })).toMatchObject({ id: 6 });
  });

  it('adds a field the table lacks as a text column, whatever its name', async () => {
    // The double quote in this name would end a quoted identifier early unless it is doubled, and
    // the rest would then be read as SQL.
    const odd = 'x") VALUES (1); DROP TABLE fire_patrol_task; --';
    await db.insert(T, [task(1, { unit_login: 'u1', 'a "b" c': 'spaced' }), task(2, { [odd]: 'odd' })]);
    const got = await rows({ order: 'id' });
    expect(got[0]).toMatchObject({ unit_login: 'u1', 'a "b" c': 'spaced', [odd]: '' });
    expect(got[1]).toMatchObject({ unit_login: '', 'a "b" c': '', [odd]: 'odd' });
    expect(await db.find(T, { where: { 'a "b" c': 'spaced' } })).toMatchObject({ id: 1 });
    expect(await db.update(T, { id: 2 }, { 'a "b" c': 3 })).toBe(true);
    // The field list is SQL text, so the caller quotes the name itself and doubles the quotes
    // inside it.
    expect(await db.find(T, { where: { id: 2 }, field: '"a ""b"" c"' })).toEqual({ 'a "b" c': '3' });
  });

  // rowid, oid and _rowid_ are SQLite's built-in names for the row key, whatever their case, hence
  // the capital OID. Only the odd field is dropped, not its row.
  it.each([
    ['no name', { '': 'nameless' }],
    ['rowid', { rowid: '77' }],
    ['oid', { OID: '77' }],
    ['_rowid_', { _rowid_: '77' }],
    ['a NUL in the name', { 'a\u0000b': 'nul' }],
  ])('stores the rest of a row whose service task has a field no column can hold: %s', async (_n, odd) => {
    expect(await db.insert(T, [task(1, odd), task(2)])).toBe(true);
    expect((await rows({ order: 'id' })).map((r) => [r.id, r.task_number])).toEqual([[1, 'T1'], [2, 'T2']]);
  });

  it('adds at most 200 columns beyond the declared ones: later new fields are left out, and downloads keep working', async () => {
    const junk = (from: number, n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`junk_${from + i}`, 'j']));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await db.insert(T, [task(1, junk(0, 250))])).toBe(true);
    const width = Object.keys(await db.find(T, { where: { id: 1 } })).length;
    // These are the id, the declared columns and the 200 allowed; the other 50 of the 250 junk
    // fields got no column.
    expect(width).toBe(1 + TASK_COLUMNS.length + 200);
    // a later download with still more new fields is stored without them
    expect(await db.insert(T, [task(2, { ...junk(250, 30), junk_3: 'known' })])).toBe(true);
    const second = (await db.find(T, { where: { id: 2 } })) as Record<string, unknown>;
    expect(second).toMatchObject({ task_number: 'T2', junk_3: 'known' });
    expect(Object.keys(second)).toHaveLength(width);
  });

  it('keeps the local key over a field named id in a service task', async () => {
    await db.doExecute(T, `INSERT INTO ${T} (id) VALUES (?)`, [4]);
    expect(await db.insert(T, task(1, { id: 1 }))).toBe(5);
    // Neither id 4, which is taken, nor ID 99 is used: the rows get 6 and 7. SQLite ignores case
    // in column names, so ID would reach the same column as id.
    expect(await db.insert(T, [task(2, { id: 4 }), task(3, { ID: 99 })])).toBe(true);
    expect(await ids()).toEqual([4, 5, 6, 7]);
  });

  it('stores both of two overlapping inserts, with consecutive ids', async () => {
    // None of the calls waits for the others, so finding the next id and inserting have to be one
    // unbroken step; otherwise two calls could start from the same id.
    const [a, b, one] = await Promise.all([db.insert(T, [task(1), task(2)]), db.insert(T, [task(3), task(4)]), db.insert(T, task(5))]);
    expect([a, b, one]).toEqual([true, true, 5]);
    expect((await rows()).map((r) => [r.id, r.task_number])).toEqual([[1, 'T1'], [2, 'T2'], [3, 'T3'], [4, 'T4'], [5, 'T5']]);
  });

  it('stores a download of more bound values than SQLite allows in one statement', async () => {
    const wide = (n: number) => Object.fromEntries(Array.from({ length: 60 }, (_, c) => [`c${c}`, `${n}-${c}`]));
    // 1000 rows of 60 values make 60,000 bound values, above SQLite's default limit of 32,766, so
    // the list has to be split over several statements.
    expect(await db.insert(T, Array.from({ length: 1000 }, (_, n) => wide(n)))).toBe(true);
    const got = await db.select(T, { field: 'id, c0, c59', order: 'id' });
    expect(got).toHaveLength(1000);
    expect(got[999]).toEqual({ id: 1000, c0: '999-0', c59: '999-59' });
  });

  it('stores nothing of a download when a later chunk fails', async () => {
    await db.doExecute(T, `CREATE UNIQUE INDEX one_number ON ${T} (number)`);
    // Row 1100 repeats the number of row 0, so the unique index fails late, when earlier chunks
    // have already run and need undoing.
    const list = Array.from({ length: 1200 }, (_, n) => task(n, { number: n === 1100 ? 'P0' : `P${n}` }));
    await expect(db.insert(T, list)).rejects.toMatch(/^执行sql失败: \{"code":\d+,"message":"UNIQUE constraint failed/);
    expect(await db.select(T, {})).toEqual([]);
    expect(await storedRows()).toEqual([]);
  });

  it('insertAll stores complete rows by the first row keys, after the greatest id', async () => {
    const { TASK_COLUMNS } = await import('@/domain/patrolTask');
    // insertAll fills nothing in, so every column must be present; the short row at the end of the
    // test fails.
    const full = (n: number) => Object.fromEntries(TASK_COLUMNS.map((c) => [c, c === 'task_number' ? `T${n}` : '']));
    await db.insert(T, task(1));
    expect(await db.insertAll(T, [full(2), full(3)])).toBe(true);
    expect((await rows()).map((r) => [r.id, r.task_number])).toEqual([[1, 'T1'], [2, 'T2'], [3, 'T3']]);
    await expect(db.insertAll(T, [{ task_number: 'short' }])).rejects.toMatch(/^执行sql失败: /);
  });
});

describe('durability', () => {
  it('writes the image before a change fulfils', async () => {
    await db.insert(T, [task(1), task(2)]);
    // Reading the folder straight after the insert, with no closing in between, shows that the
    // write is part of the change itself.
    expect(await storedRows()).toEqual([[1, 'T1', '0'], [2, 'T2', '0']]);
    await db.update(T, { id: 2 }, { task_state: 2 });
    await db.destroy(T, { task_number: 'T1' });
    expect(await storedRows()).toEqual([[2, 'T2', '2']]);
  });

  it('a failed image write fails the change and leaves the database as it was', async () => {
    await db.insert(T, [task(1), task(2)]);
    folder.refuse = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    await expect(db.update(T, { id: 1 }, { task_state: 2 })).rejects.toBe('执行sql失败: {"code":"quota","message":"存储空间不足，文件未能保存"}');
    await expect(db.insert(T, task(3))).rejects.toMatch(/^执行sql失败: /);
    await expect(db.destroy(T, { id: 2 })).rejects.toMatch(/^执行sql失败: /);
    // These rows come from the open database: a change whose image could not be written must be
    // undone in memory too, or it would vanish at the next start.
    expect((await rows()).map((r) => [r.id, r.task_state])).toEqual([[1, '0'], [2, '0']]);
    folder.refuse = null;
    // The refused insert used up no id, so this one gets 3.
    expect(await db.insert(T, task(3))).toBe(3);
    expect(await storedRows()).toEqual([[1, 'T1', '0'], [2, 'T2', '0'], [3, 'T3', '0']]);
  });

  it('reads the stored image again when another tab has written it', async () => {
    await db.insert(T, [task(1), task(2)]);
    // the other tab: its own copy of the stored image, changed and written back
    const SQL = await sqlJs();
    const other = new SQL.Database(await readBytes(dbPath));
    other.run(`INSERT INTO ${T} (id, task_number) VALUES (3, 'T3')`);
    await saveFile(dbPath, other.export());
    other.close();
    // Writing the older open copy back would wipe out row 3, so the helper must notice the changed
    // file and read it before updating.
    await db.update(T, { id: 1 }, { task_state: 1 });
    expect(await storedRows()).toEqual([[1, 'T1', '1'], [2, 'T2', '0'], [3, 'T3', '']]);
  });
});
