// The engines that were weighed for the local database, measured in Chromium on the bench's
// workload (scripts/bench-db.ts runs this with CANDIDATES=1):
//   wa-idb   wa-sqlite (asynchronous build) with its IDBBatchAtomicVFS, strict durability: the
//            pages of a transaction written in one IndexedDB transaction, read back on demand;
//   sah      SQLite's own WebAssembly build with the opfs-sahpool VFS in a dedicated worker; it
//            holds its files exclusively, so two tabs take turns: a tab releases the pool
//            (pauseVfs) after its operation and takes it again (unpauseVfs) under a Web Lock.
// The second needs @sqlite.org/sqlite-wasm, which the app does not depend on:
//   npm install --no-save @sqlite.org/sqlite-wasm@3.55.0-build1
// Each figure is a median in milliseconds; "two tabs" is one row saved alternately from two tabs
// of the same origin, each seeing the other's row before it writes.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Browser } from 'playwright-core';

/**
 * The page's workload fills every field but twoTabs, which measureCandidates adds afterwards from
 * the turns of two tabs. A string in twoTabs holds the reason that part failed, while the other
 * figures still count.
 */
export type CandidateFigures = { insert: number; select: number; save: number; twoTabs: number | string; selected: number };

/**
 * An ES module has no require of its own; this one is used for its resolve, which finds a package
 * from where this script lies.
 */
const require = createRequire(import.meta.url);

/**
 * Looks up the package's package.json and takes its folder. When the lookup throws, as it does for
 * a package that is not installed, the answer is null, which serve treats as a 404 and
 * measureCandidates as an engine to skip.
 */
function packageDir(name: string): string | null {
  try {
    return path.dirname(require.resolve(`${name}/package.json`));
  } catch {
    return null;
  }
}

/**
 * A browser refuses a module script that is not sent as JavaScript, and compiles WebAssembly from
 * a stream only under application/wasm, so the types matter for loading and not just for tidiness.
 */
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.mjs': 'text/javascript', '.wasm': 'application/wasm', '.html': 'text/html' };

/** Serves the two packages under /wa/ and /sah/, and the bench's page and worker. */
function serve(dirs: Record<string, string | null>, pages: Record<string, string>): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    // req.url holds only the path and the query; the host is a filler that lets URL parse it.
    const url = new URL(req.url ?? '/', 'http://x');
    // The bench's own pages go first, by exact path, so only other paths are looked up in the
    // package folders.
    if (pages[url.pathname] !== undefined) {
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(url.pathname)] ?? 'text/html', 'Cache-Control': 'no-store' });
      res.end(pages[url.pathname]);
      return;
    }
    // '/wa/dist/a.mjs' splits into '', 'wa', 'dist' and 'a.mjs': the empty part is skipped, 'wa'
    // picks the folder and the rest is the path inside it.
    const [, top, ...rest] = url.pathname.split('/');
    const dir = dirs[top ?? ''];
    const file = dir ? path.join(dir, ...rest) : '';
    // The order of the tests counts: statSync throws on a path that does not exist, so existsSync
    // has to come before it.
    if (!dir || !file.startsWith(dir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, which is known only once the server listens;
      // hence the promise resolves inside this callback.
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) });
    }),
  );
}

// The workload, the same for every engine: `db.run(sql, params)` gives the rows; `db.insertRows`
// inserts in chunks of one multi-row statement in one transaction, as the helper does.
const WORKLOAD = `
export async function workload(db, { rows, fields, table, building, runs, statements }) {
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const time = async (f) => { const t = performance.now(); await f(); return performance.now() - t; };
  for (const s of statements) await db.run(s, []);
  const ins = [];
  for (let i = 0; i < runs.insert; i++) {
    await db.run('DELETE FROM ' + table, []);
    ins.push(await time(() => db.insertRows(table, ['id', ...fields], rows.map((r, n) => [n + 1, ...fields.map((f) => String(r[f]))]))));
  }
  let selected = 0;
  const sel = [];
  for (let i = 0; i < runs.select; i++) sel.push(await time(async () => (selected = (await db.run('SELECT * FROM ' + table + ' WHERE build_number = ?', [building])).length)));
  const id = Math.floor(rows.length / 2);
  const save = [];
  for (let i = 0; i < runs.update; i++) save.push(await time(() => db.run('UPDATE ' + table + ' SET task_state = ?, patrol_result = ?, patrol_remark = ? WHERE id = ?', ['2', '1', 'r' + i, id])));
  return { insert: med(ins), select: med(sel), save: med(save), selected };
}
export async function turn(db, table, mark, other) {
  const t = performance.now();
  const seen = await db.run('SELECT patrol_remark FROM ' + table + ' WHERE id = 1', []);
  if (other !== null && seen[0]?.[0] !== other) throw new Error('stale read: ' + JSON.stringify(seen) + ' instead of ' + other);
  await db.run('UPDATE ' + table + ' SET patrol_remark = ? WHERE id = 1', [mark]);
  return performance.now() - t;
}
`;

/**
 * Shared source text, spliced into both the page and the worker so that the engines insert alike.
 * A width of 60 gives min(400, 30000 / 60 = 500) = 400 rows and 24,000 parameters a statement,
 * below SQLite's default limit of 32,766; 1,000 rows then go as 400, 400 and 200. No rows give no
 * chunks, so no INSERT with an empty value list is built.
 */
const CHUNK = `
const chunks = (values, width) => { const size = Math.max(1, Math.min(400, Math.floor(30000 / width))); const out = []; for (let at = 0; at < values.length; at += size) out.push(values.slice(at, at + size)); return out; };
const insertSql = (table, cols, n) => 'INSERT INTO ' + table + ' (' + cols.join(', ') + ') VALUES ' + Array(n).fill('(' + cols.map(() => '?').join(', ') + ')').join(', ');
`;

// wa-sqlite with IDBBatchAtomicVFS, on the page itself
const WA_PAGE = `<!doctype html><script type="module">
import SQLiteESMFactory from '/wa/dist/wa-sqlite-async.mjs';
import * as SQLite from '/wa/src/sqlite-api.js';
import { IDBBatchAtomicVFS } from '/wa/src/examples/IDBBatchAtomicVFS.js';
import { workload, turn } from '/workload.js';
${CHUNK}
const module = await SQLiteESMFactory();
const sqlite3 = SQLite.Factory(module);
const vfs = await IDBBatchAtomicVFS.create('bench-idb', module, { durability: 'strict' });
sqlite3.vfs_register(vfs, true);
const handle = await sqlite3.open_v2('bench.db');
await sqlite3.exec(handle, 'PRAGMA synchronous = full');
async function run(sql, params) {
  const rows = [];
  for await (const stmt of sqlite3.statements(handle, sql)) {
    if (params.length) sqlite3.bind_collection(stmt, params);
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) rows.push(sqlite3.row(stmt));
  }
  return rows;
}
async function insertRows(table, cols, values) {
  await run('BEGIN', []);
  try {
    for (const c of chunks(values, cols.length)) await run(insertSql(table, cols, c.length), c.flat());
    await run('COMMIT', []);
  } catch (e) { await run('ROLLBACK', []); throw e; }
}
const db = { run, insertRows };
window.bench = (args) => workload(db, args);
window.turn = (table, mark, other) => navigator.locks.request('bench-wa', () => turn(db, table, mark, other));
window.ready = true;
</script>`;

// SQLite's own build with opfs-sahpool in a worker; the page talks to it by messages
const SAH_WORKER = `
import sqlite3InitModule from '/sah/dist/index.mjs';
${CHUNK}
const sqlite3 = await sqlite3InitModule();
let pool = null;
let db = null;
async function open() {
  if (!pool) pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-sah' });
  else if (pool.isPaused()) await pool.unpauseVfs();
  db ??= new pool.OpfsSAHPoolDb('/bench.db');
}
function run(sql, params) {
  const rows = [];
  db.exec({ sql, bind: params.length ? params : undefined, rowMode: 'array', resultRows: rows });
  return rows;
}
function insertRows(table, cols, values) {
  db.transaction(() => { for (const c of chunks(values, cols.length)) run(insertSql(table, cols, c.length), c.flat()); });
}
onmessage = async ({ data: { id, op, args } }) => {
  try {
    let result = null;
    if (op === 'open') await open();
    else if (op === 'release') { db?.close(); db = null; pool?.pauseVfs(); }
    else if (op === 'run') result = run(...args);
    else if (op === 'insertRows') insertRows(...args);
    postMessage({ id, result });
  } catch (e) { postMessage({ id, error: String(e && e.message || e) }); }
};
postMessage({ ready: true });
`;

/**
 * Each call to the worker gets a new id, and its promise waits in the map until the answer with
 * that id comes. The page waits for the worker's ready message before it sets onmessage, since
 * that message has no id to match. The worker's db is null until 'open', so both bench and turn
 * open first. bench does not release the pool afterwards; turn does, and its time includes taking
 * and releasing the pool but not the wait for the lock.
 */
const SAH_PAGE = `<!doctype html><script type="module">
import { workload, turn } from '/workload.js';
const worker = new Worker('/sah-worker.js', { type: 'module' });
await new Promise((r) => worker.addEventListener('message', function once(e) { if (e.data.ready) { worker.removeEventListener('message', once); r(); } }));
let next = 0;
const waiting = new Map();
worker.onmessage = ({ data }) => { const w = waiting.get(data.id); waiting.delete(data.id); data.error ? w.reject(new Error(data.error)) : w.resolve(data.result); };
const call = (op, ...args) => new Promise((resolve, reject) => { const id = ++next; waiting.set(id, { resolve, reject }); worker.postMessage({ id, op, args }); });
const db = { run: (sql, params) => call('run', sql, params), insertRows: (t, c, v) => call('insertRows', t, c, v) };
window.bench = async (args) => { await call('open'); return workload(db, args); };
// two tabs: the pool is taken and released around each turn, under the lock the tabs share
window.turn = (table, mark, other) => navigator.locks.request('bench-sah', async () => {
  const t = performance.now();
  await call('open');
  await turn(db, table, mark, other);
  await call('release');
  return performance.now() - t;
});
window.ready = true;
</script>`;

/**
 * Handed to the page through evaluate, so it must stay plain data that can be serialised. The
 * table and field names go into the SQL text as they are, while the row values and the building
 * are bound as parameters.
 */
export interface CandidateWork {
  /**
   * A row's place gives its id, counted from 1; the turns of the two tabs rely on the row with id
   * 1.
   */
  rows: Record<string, string | number>[];
  /**
   * Without id, which the workload puts in front itself.
   */
  fields: string[];
  table: string;
  building: string;
  runs: { insert: number; select: number; update: number };
  /**
   * Run once per engine, before the first insert, on storage that is still empty.
   */
  statements: string[];
}

/**
 * Measures the engines one after the other and gives, by engine name, its figures or a text that
 * says why there are none. A failure is caught per engine, so one that cannot run does not cost
 * the other its figures.
 */
export async function measureCandidates(browser: Browser, w: CandidateWork): Promise<Record<string, CandidateFigures | string>> {
  const dirs = { wa: packageDir('@journeyapps/wa-sqlite'), sah: packageDir('@sqlite.org/sqlite-wasm') };
  const s = await serve(dirs, { '/workload.js': WORKLOAD, '/wa.html': WA_PAGE, '/sah.html': SAH_PAGE, '/sah-worker.js': SAH_WORKER });
  const out: Record<string, CandidateFigures | string> = {};
  try {
    for (const [name, page, dir] of [['wa-sqlite + IDBBatchAtomicVFS', 'wa.html', dirs.wa], ['sqlite-wasm + opfs-sahpool (worker)', 'sah.html', dirs.sah]] as const) {
      if (!dir) {
        out[name] = 'not installed (npm install --no-save @sqlite.org/sqlite-wasm@3.55.0-build1)';
        continue;
      }
      // A new context has storage of its own, so the table does not exist yet when the statements
      // run. Both tabs come from this one context, because only then do they share the database
      // and the Web Lock.
      const context = await browser.newContext();
      try {
        const one = await context.newPage();
        await one.goto(s.url + page);
        // The page sets ready as its last step, after bench and turn are in place.
        await one.waitForFunction(() => (window as any).ready);
        const figures = (await one.evaluate((a) => (window as any).bench(a), w)) as CandidateFigures;
        // two tabs of the same origin, taking turns on one row
        const two = await context.newPage();
        // The second tab is opened only after the workload has ended, so it does not disturb those
        // figures.
        await two.goto(s.url + page);
        // A try of its own: if the turns fail, the figures already measured are kept and only
        // twoTabs becomes a text.
        try {
          await two.waitForFunction(() => (window as any).ready, undefined, { timeout: 10_000 });
          const times: number[] = [];
          // Null on the first turn, when there is no earlier mark to look for.
          let last: string | null = null;
          for (let i = 0; i < 20; i++) {
            // The first tab has to begin: with the pool engine it still holds the files from the
            // workload, and only the release at the end of its turn lets the second tab open them.
            const p = i % 2 ? two : one;
            // The counter makes each mark differ (i = 3 gives 'tab1-3'), so an old value cannot
            // pass for the one just written by the other tab.
            const mark = `tab${i % 2}-${i}`;
            times.push((await p.evaluate(([t, m, o]) => (window as any).turn(t, m, o), [w.table, mark, last] as const)) as number);
            last = mark;
          }
          // Index 10 of the 20 sorted times, the upper of the two middle ones, as the page's med
          // picks it for an even count.
          figures.twoTabs = [...times].sort((a, b) => a - b)[10];
        } catch (e) {
          // Playwright's messages can run over several lines; the first one, cut to length, fits a
          // table cell.
          figures.twoTabs = `fails: ${String((e as Error).message ?? e).split('\n')[0].slice(0, 120)}`;
        }
        out[name] = figures;
      } catch (e) {
        out[name] = `fails: ${String((e as Error).message ?? e).split('\n')[0].slice(0, 160)}`;
      } finally {
        await context.close();
      }
    }
  } finally {
    // By now each context has been closed, so no page holds a connection that would keep the
    // server from finishing its close.
    await s.close();
  }
  return out;
}
