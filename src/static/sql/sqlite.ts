// The local database helper: the app's only access to its SQLite database (sql.js), kept as the
// file "_doc/user.db" of the private documents folder (src/platform/files).
//
// - sql.js and its .wasm load with the first statement, never at start-up.
// - The first statement after installation copies the shipped database into "_doc/user.db".
// - Operations run one at a time, in the order they were called, and across the app's tabs under
//   one Web Lock; before each one the helper reloads the stored image when another tab wrote it.
// - Every change runs in one SQLite transaction, and the database image is written to the
//   private folder before the change fulfils. When that write fails the change fails with the
//   helper's failure text and the open database goes back to the stored image.
// - Identifiers are double-quoted and every value is a bound parameter (./statements).
// - A local id is never handed out twice: every change keeps the table's high-water mark (the
//   table `id_high_water`, made by the first change of a database that lacks it), and the next
//   id is one more than the mark and than the greatest id, even after every row was deleted.
//
// Every operation settles once: fulfilled with its result, or failed with a text.
import type { Database, SqlJsStatic } from 'sql.js';
import * as files from '../../platform/files';
import { log, warn } from '../../platform/log';
import {
  type QueryOptions, type Row, type SqlValue, type WhereMap,
  ID_MARK_STATEMENT, ID_MARK_TABLE_STATEMENT, TABLE_COLUMNS_STATEMENT, TABLE_EXISTS_STATEMENT, addColumnStatement, deleteStatement,
  insertAllStatement, insertStatement, insertText, isRow, lastIdStatement, raiseMarkStatement, selectStatement, updateStatement,
  updateValue, whereClause,
} from './statements';
import { DECLARED_COLUMNS } from './shipped';

export type { QueryOptions, Row, WhereMap } from './statements';

/** The name under which the open database is known. */
export const dbName = 'tevox_app';
/** The working file in the private documents folder. */
export const dbPath = '_doc/user.db';
/** The shipped database file, among the app's own resources (served at "/static/db/tevox_app.db"). */
export const shippedPath = 'static/db/tevox_app.db';

const LOCK_NAME = 'quorvel-db:' + dbName;
const WHERE = 'static/sql/sqlite';
/** Bound values per statement: SQLite allows 32,766; a download is inserted in chunks below it. */
const MAX_BOUND = 30000;
const MAX_CHUNK_ROWS = 400;
/** Columns that downloads may add to a table beyond those it is declared with. */
export const MAX_ADDED_COLUMNS = 200;
/** Names SQLite keeps for a table's own row key: a column under one of them can't be written as a field. */
const ROW_KEY_NAMES = new Set(['rowid', 'oid', '_rowid_']);

export interface SqliteOptions {
  /** Loads the shipped database's bytes (default: fetched from the app's resources). */
  loadShipped?: () => Promise<Uint8Array>;
  /** Loads sql.js (default: the bundled sql.js and .wasm; in Node, from node_modules). */
  loadEngine?: () => Promise<SqlJsStatic>;
  /** The lock manager shared by the app's tabs; null for none (default: navigator.locks when present). */
  locks?: LockManager | null;
}

let options: SqliteOptions = {};
let engineLoad: Promise<SqlJsStatic> | null = null;
let db: Database | null = null;
/** The stamp of the stored image the open database was read from or last written as. */
let loadedStamp: string | undefined;
/** The stored image itself, to go back to when a write of the image fails. */
let storedImage: Uint8Array | null = null;
let tail: Promise<unknown> = Promise.resolve();

/** Sets how the helper reaches its engine, its shipped file and its lock (tests, benchmarks). */
export function configureSqlite(o: SqliteOptions): void {
  options = { ...options, ...o };
}

/** Tests: forgets the open database (not the stored file) and the settings. */
export function resetSqlite(): void {
  try {
    db?.close();
  } catch {
    // already closed
  }
  db = null;
  loadedStamp = undefined;
  storedImage = null;
  options = {};
  tail = Promise.resolve();
}

// ---------------------------------------------------------------- engine

const isNode = () => typeof process !== 'undefined' && !!process.versions?.node;

async function defaultEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  if (isNode()) {
    // Node (tests, benchmarks): the .wasm from node_modules. Kept out of the browser bundle.
    const nodeModule = 'node:module';
    const nodeFs = 'node:fs';
    const { createRequire } = await import(/* @vite-ignore */ nodeModule);
    const { readFileSync } = await import(/* @vite-ignore */ nodeFs);
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  }
  // The browser: Vite bundles the .wasm and gives its address; the service worker precaches it.
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

function engine(): Promise<SqlJsStatic> {
  engineLoad ??= (options.loadEngine ?? defaultEngine)().catch((e) => {
    engineLoad = null;
    throw e;
  });
  return engineLoad;
}

function fetchShipped(): Promise<Uint8Array> {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  return files.fetchBytes(new URL(shippedPath, base).href, '/' + shippedPath);
}

// ---------------------------------------------------------------- errors

/** The database's error as JSON text with its code and message. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return JSON.stringify({ code: -1, message: e });
  const err = (e ?? {}) as { errcode?: unknown; code?: unknown; message?: unknown };
  const code = err.errcode ?? err.code ?? -1;
  return JSON.stringify({ code, message: typeof err.message === 'string' ? err.message : String(e) });
}

/** Thrown inside the helper with a finished failure text, passed to the caller unchanged. */
class Failure {
  constructor(readonly text: string) {}
}

const fail = (prefix: string) => (e: unknown): never => {
  if (e instanceof Failure) throw e;
  throw new Failure(prefix + errorText(e));
};

const QUERY_FAILED = '查询失败: ';
const EXEC_FAILED = '执行sql失败: ';

// ---------------------------------------------------------------- queue and lock

function withLock<T>(mode: LockMode, work: () => Promise<T>): Promise<T> {
  const locks = options.locks === undefined ? (globalThis.navigator as Navigator | undefined)?.locks : options.locks;
  if (!locks?.request) return work();
  return locks.request(LOCK_NAME, { mode }, () => work()) as Promise<T>;
}

/** Runs the work after every operation called before it; a failure reaches the caller as its text. */
function queued<T>(mode: LockMode, work: () => Promise<T>, prefix: string): Promise<T> {
  const run = () =>
    withLock(mode, work).catch((e: unknown) => {
      throw e instanceof Failure ? e.text : prefix + errorText(e);
    });
  const p = tail.then(run, run);
  tail = p.catch(() => undefined);
  return p;
}

// ---------------------------------------------------------------- preparation and opening

function openImage(SQL: SqlJsStatic, bytes: Uint8Array): Database {
  const d = new SQL.Database(bytes);
  try {
    // A file that is not a database fails here, not at the first statement.
    d.exec('SELECT count(*) FROM sqlite_master');
  } catch (e) {
    d.close();
    throw e;
  }
  return d;
}

async function connect(): Promise<string> {
  if (db) return '数据库已打开';
  try {
    const SQL = await engine();
    const stamp = await files.fileStamp(dbPath);
    const bytes = await files.readBytes(dbPath);
    db = openImage(SQL, bytes);
    storedImage = bytes;
    loadedStamp = stamp;
    return '打开数据库成功';
  } catch (e) {
    throw new Failure('打开数据库失败' + errorText(e));
  }
}

/** Reads the stored image again when another tab has written it since this tab read it. */
async function refresh(stamp: string | undefined): Promise<void> {
  if (!db || stamp === loadedStamp) return;
  try {
    const SQL = await engine();
    const bytes = await files.readBytes(dbPath);
    const fresh = openImage(SQL, bytes);
    db.close();
    db = fresh;
    storedImage = bytes;
    loadedStamp = stamp;
  } catch (e) {
    throw new Failure('打开数据库失败' + errorText(e));
  }
}

const platformMessage = (e: unknown) => new Failure((e as Error)?.message ?? String(e));

/** Preparation before every statement: copy the shipped file on first use, open, stay current. */
async function prepare(): Promise<string> {
  let stamp: string | undefined;
  try {
    stamp = await files.fileStamp(dbPath);
  } catch (e) {
    throw platformMessage(e);
  }
  if (stamp !== undefined) {
    const text = await connect();
    await refresh(stamp);
    return text;
  }
  // First use: the working file is missing, copy the shipped one in.
  try {
    await files.copyAsset('/' + shippedPath, dbPath, options.loadShipped ?? fetchShipped);
  } catch (e) {
    if (e instanceof files.FileError && e.code === 'unreachable') {
      log(WHERE, '出错1');
      throw platformMessage(e);
    }
    if (e instanceof files.FileError && e.code === 'bad-path') throw platformMessage(e);
    throw new Failure('拷贝失败');
  }
  if (db) {
    // The file went away under an open database (storage cleared): open the fresh copy.
    db.close();
    db = null;
  }
  return connect();
}

function openDb(): Database {
  if (!db) throw new Failure('打开数据库失败' + errorText('database is not open'));
  return db;
}

// ---------------------------------------------------------------- statements

function all(d: Database, sql: string, params: SqlValue[]): Row[] {
  const stmt = d.prepare(sql);
  try {
    stmt.bind(params);
    const rows: Row[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as Row);
    return rows;
  } finally {
    stmt.free();
  }
}

function runOne(d: Database, sql: string, params: SqlValue[]): void {
  const stmt = d.prepare(sql);
  try {
    stmt.run(params);
  } finally {
    stmt.free();
  }
}

function selectNow(table: string, opts: QueryOptions | undefined, paging: boolean): Row[] {
  try {
    const { sql, params } = selectStatement(table, opts ?? {}, paging);
    return all(openDb(), sql, params);
  } catch (e) {
    return fail(QUERY_FAILED)(e);
  }
}

const wholeOf = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The greatest id ever handed out in the table (0 when none): its high-water mark. */
function markOf(d: Database, table: string): number {
  try {
    return wholeOf(all(d, ID_MARK_STATEMENT, [table])[0]?.last_id);
  } catch {
    return 0; // a database without marks yet: its first change makes them
  }
}

/**
 * The next free id: one more than the greatest `id` of the table and than its high-water mark,
 * so that an id that was ever handed out is never handed out again (1 in a table never used).
 */
function nextId(d: Database, table: string): number {
  let rows: Row[];
  try {
    rows = all(d, lastIdStatement(table), []);
  } catch (e) {
    return fail(QUERY_FAILED)(e);
  }
  return Math.max(wholeOf(rows[0]?.id), markOf(d, table)) + 1;
}

const tableExists = (d: Database, table: string): boolean => all(d, TABLE_EXISTS_STATEMENT, [table]).length > 0;

/** Raises the table's high-water mark to its greatest id, inside the change's transaction. */
function raiseMark(d: Database, table: string | null): void {
  if (table === null || !tableExists(d, table)) return;
  runOne(d, ID_MARK_TABLE_STATEMENT, []);
  runOne(d, raiseMarkStatement(table), [table]);
}

/**
 * Runs a change in one transaction and writes the image before it fulfils. When the statement
 * fails nothing changes; when the image can't be written the open database goes back to the
 * stored image and the change fails.
 */
async function change<T>(table: string | null, work: (d: Database) => T): Promise<T> {
  await prepare();
  const d = openDb();
  let result: T;
  try {
    d.run('BEGIN');
    // the mark before the change (a database from before the marks, rows about to be deleted)
    // and after it (the ids just handed out)
    raiseMark(d, table);
    result = work(d);
    raiseMark(d, table);
    d.run('COMMIT');
  } catch (e) {
    try {
      d.run('ROLLBACK');
    } catch {
      // no transaction left to roll back
    }
    return fail(EXEC_FAILED)(e);
  }
  try {
    const image = d.export();
    await files.saveFile(dbPath, image);
    loadedStamp = await files.fileStamp(dbPath);
    storedImage = image;
  } catch (e) {
    await restore();
    return fail(EXEC_FAILED)(e);
  }
  return result;
}

/** A change of a table (null: not known) queued after every earlier operation, under the lock of the app's tabs. */
function changing<T>(table: string | null, work: (d: Database) => T): Promise<T> {
  return queued('exclusive', () => change(table, work), EXEC_FAILED);
}

/** A read queued after every earlier operation, on the prepared database. */
function reading<T>(work: () => T): Promise<T> {
  return queued(
    'shared',
    async () => {
      await prepare();
      return work();
    },
    QUERY_FAILED,
  );
}

/** Back to the stored image: what the app shows never runs ahead of what is stored. */
async function restore(): Promise<void> {
  const SQL = await engine();
  try {
    db?.close();
  } catch {
    // already closed
  }
  db = storedImage ? openImage(SQL, storedImage) : null;
}

function tableColumns(d: Database, table: string): Set<string> {
  return new Set(all(d, TABLE_COLUMNS_STATEMENT, [table]).map((r) => String(r.name).toLowerCase()));
}

/** A field name no column can hold: none, a NUL in it, or one of SQLite's names of the row key. */
const unstorable = (name: string): boolean => name === '' || name.includes('\u0000') || ROW_KEY_NAMES.has(name.toLowerCase());

/**
 * The columns of a list of rows: the keys in order of first appearance, without `id` (the local key
 * wins) and without a field that no column can hold (the rest of the row is stored).
 */
function columnsOf(rows: Row[]): string[] {
  const seen = new Set<string>(['id']);
  const cols: string[] = [];
  for (const r of rows) {
    for (const k of Object.keys(r)) {
      const low = k.toLowerCase();
      if (!seen.has(low)) {
        seen.add(low);
        if (!unstorable(k)) cols.push(k);
      }
    }
  }
  return cols;
}

/**
 * Adds a text column for every field the table lacks (only to a table that exists), as long as
 * the table stays within its declared columns and MAX_ADDED_COLUMNS more; fields past that bound
 * are left out (logged once per download). Returns the fields that have a column now.
 */
function addMissingColumns(d: Database, table: string, cols: string[]): string[] {
  const have = tableColumns(d, table);
  if (have.size === 0) return cols;
  const limit = (DECLARED_COLUMNS[table]?.length ?? 1) + MAX_ADDED_COLUMNS;
  const kept: string[] = [];
  const left: string[] = [];
  for (const c of cols) {
    const low = c.toLowerCase();
    if (!have.has(low)) {
      if (have.size >= limit) {
        left.push(c);
        continue;
      }
      runOne(d, addColumnStatement(table, c), []);
      have.add(low);
    }
    kept.push(c);
  }
  if (left.length) warn(WHERE, `${left.length} fields left out: the table holds no more columns (first: ${JSON.stringify(left.slice(0, 5))})`);
  return kept;
}

function insertChunks(d: Database, sqlOf: (n: number) => string, width: number, rows: Row[], valuesOf: (r: Row, id: number) => SqlValue[], firstId: number): void {
  const size = Math.max(1, Math.min(MAX_CHUNK_ROWS, Math.floor(MAX_BOUND / width)));
  const prepared = new Map<number, ReturnType<Database['prepare']>>();
  try {
    for (let at = 0; at < rows.length; at += size) {
      const chunk = rows.slice(at, at + size);
      let stmt = prepared.get(chunk.length);
      if (!stmt) {
        stmt = d.prepare(sqlOf(chunk.length));
        prepared.set(chunk.length, stmt);
      }
      stmt.run(chunk.flatMap((r, i) => valuesOf(r, firstId + at + i)));
    }
  } finally {
    for (const s of prepared.values()) s.free();
  }
}

// ---------------------------------------------------------------- operations

/** Preparation: copies the shipped database on first use, then opens it. */
export function initSqlite(): Promise<string> {
  return queued('exclusive', () => prepare(), '打开数据库失败');
}

/** "数据库已打开" when open, else opens it: "打开数据库成功". */
export function connectSqlite(): Promise<string> {
  return queued('exclusive', () => connect(), '打开数据库失败');
}

/** "关闭成功", or "数据库已关闭" when it wasn't open. */
export function closeSqlite(): Promise<string> {
  return queued(
    'exclusive',
    async () => {
      if (!db) return '数据库已关闭';
      try {
        db.close();
      } catch (e) {
        throw new Failure('关闭失败: ' + errorText(e));
      }
      db = null;
      return '关闭成功';
    },
    '关闭失败: ',
  );
}

/** The query builder behind `select` and `find`; paging mode adds LIMIT and OFFSET (page 1, 20 rows). */
export function doSelect(table: string, opts?: QueryOptions, paging = false): Promise<Row[]> {
  return reading(() => selectNow(table, opts, paging));
}

/** Every row that matches (an empty list when none). */
export function select(table: string, opts?: QueryOptions): Promise<Row[]> {
  return doSelect(table, opts, false);
}

/** The first row that matches, or the empty text when none does. */
export async function find(table: string, opts?: QueryOptions): Promise<Row | ''> {
  const rows = await doSelect(table, opts, false);
  return rows[0] ?? '';
}

/** The next free id: one more than the greatest `id` ever handed out in the table (1 in a table never used). */
export function getLastId(table: string): Promise<number> {
  return reading(() => nextId(openDb(), table));
}

/** The where clause of a where map (statement text and its bound values). */
export async function getWhere(where: WhereMap | undefined, table = 'fire_patrol_task'): Promise<{ sql: string; params: SqlValue[] }> {
  try {
    return whereClause(table, where);
  } catch (e) {
    throw QUERY_FAILED + errorText(e);
  }
}

function insertRows(d: Database, table: string, rows: Row[]): number {
  const cols = addMissingColumns(d, table, columnsOf(rows));
  const first = nextId(d, table);
  const columns = ['id', ...cols];
  log(WHERE, `${insertStatement(table, columns, 1)} × ${rows.length}`);
  insertChunks(d, (n) => insertStatement(table, columns, n), columns.length, rows, (r, id) => [id, ...cols.map((c) => insertText(r[c]))], first);
  return first;
}

/**
 * Inserts one row (fulfils with its new `id`) or a non-empty list of rows (fulfils with true),
 * all in one transaction. Every value but `id` is stored as text; each row's values are taken by
 * column name (a key a row lacks stores the empty text); a field the table lacks becomes a new
 * text column; a field named `id` is not stored: the local key wins.
 */
export function insert(table: string, data: Row | Row[]): Promise<number | true> {
  const one = isRow(data) && Object.keys(data).length > 0;
  const list = Array.isArray(data) && data.length > 0 && data.every(isRow);
  if (!one && !list) return Promise.reject('数据格式错误');
  const rows = one ? [data as Row] : (data as Row[]);
  return changing(table, (d) => insertRows(d, table, rows)).then((id) => (one ? id : true));
}

/**
 * Inserts complete rows (every column of the table, in the table's order after `id`), without a
 * column list; the later rows' values are taken by the first row's keys. Fulfils with true.
 */
export function insertAll(table: string, data: Row[]): Promise<true> {
  if (!Array.isArray(data) || data.length === 0 || data[0] === undefined || data[0] === null) return Promise.reject('insertAll数据格式错误');
  if (!data.every(isRow)) return Promise.reject('insertAll子数据格式错误');
  const keys = Object.keys(data[0]).filter((k) => k.toLowerCase() !== 'id');
  const aliases = ['id', ...keys];
  return changing(table, (d) => {
    const first = nextId(d, table);
    log(WHERE, `${insertAllStatement(table, aliases, 1)} × ${data.length}`);
    insertChunks(d, (n) => insertAllStatement(table, aliases, n), aliases.length, data, (r, id) => [id, ...keys.map((k) => insertText(r[k]))], first);
    return true as const;
  });
}

const hasConditions = (where: unknown): where is WhereMap => isRow(where) && Object.keys(where).length > 0;

/** Sets the values on every matching row: texts as texts, numbers as numbers, anything else "". */
export function update(table: string, where: WhereMap, values: Row): Promise<true> {
  if (!hasConditions(where)) return Promise.reject('请传入where条件');
  return changing(table, (d) => {
    const w = whereClause(table, where);
    const keys = isRow(values) ? Object.keys(values) : [];
    runOne(d, updateStatement(table, keys, w.sql), [...keys.map((k) => updateValue((values as Row)[k])), ...w.params]);
    return true as const;
  });
}

/** Deletes every matching row. */
export function destroy(table: string, where: WhereMap): Promise<true> {
  log(WHERE, 'destroy', JSON.stringify(where ?? null));
  if (!hasConditions(where)) return Promise.reject('请传入where条件');
  return changing(table, (d) => {
    const w = whereClause(table, where);
    runOne(d, deleteStatement(table, w.sql), w.params);
    return true as const;
  });
}

/** Runs one statement with its bound values as a change (the table name plays no part). */
export function doExecute(_table: string, sql: string, params: SqlValue[] = []): Promise<true> {
  return changing(null, (d) => {
    if (typeof sql !== 'string') throw new Error('statement must be a text');
    runOne(d, sql, Array.isArray(params) ? params : []);
    return true as const;
  });
}

const sqlite = {
  initSqlite, connectSqlite, closeSqlite, select, find, insert, insertAll, update, destroy, doExecute, doSelect, getLastId, getWhere,
};

export type SqliteHelper = typeof sqlite;
export default sqlite;
