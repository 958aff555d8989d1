// Benchmark of the local database helper beside native SQLite (better-sqlite3), in one run:
//   insert 1,000 task rows of 60 columns (one download), select one building's rows, and update
//   one row with its persistence write (the image into IndexedDB in Chromium, into a file with
//   fsync in Node; native SQLite commits to its file).
// Run: npm run build (or QV_DIST=<folder> with a build there), then  npx tsx scripts/bench-db.ts
// Figures are medians in milliseconds; the ratio is the helper's time over native SQLite's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { TASK_COLUMNS, TASK_TABLE } from '../src/domain/patrolTask';
import { type FileBackend, type FileRecord, setFileBackend } from '../src/platform/files';
import { SHIPPED_STATEMENTS, buildShippedDatabase } from '../src/static/sql/shipped';

const here = path.dirname(fileURLToPath(import.meta.url));
const dist = path.resolve(process.env.QV_DIST ?? path.join(here, '..', 'dist'));
const ROWS = 1000;
const BUILDINGS = 10;
const EXTRA = ['unit_login', 'build_name', 'unit_name', 'task_name']; // fields the service sends beyond the declared ones
const FIELDS = [...TASK_COLUMNS, ...EXTRA]; // with `id`: 60 columns
const RUNS = { insert: 5, select: 30, update: 20 };
const ROWS_HALF = ROWS / 2;

type Work = { rows: Record<string, string | number>[]; building: string; updateId: number };

function work(): Work {
  const rows = Array.from({ length: ROWS }, (_, n) =>
    Object.fromEntries(FIELDS.map((f) => [f, f === 'build_number' ? `B${n % BUILDINGS}` : f === 'task_state' ? 0 : f.endsWith('_photo') ? '' : `${f}-${n}`])),
  );
  return { rows, building: 'B3', updateId: 500 };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
type Figures = { insert: number; select: number; update: number; selected: number };

// ---------------------------------------------------------------- the helper in Chromium

async function inChromium(w: Work): Promise<Figures | string> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return `no build in ${dist}`;
  let exe = process.env.CHROMIUM_PATH;
  try {
    exe ||= execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return 'Chromium not found';
  }
  const { startStandin } = await import('../standin/server');
  const s = await startStandin({ dist });
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext();
    await context.addInitScript('window.__QUORVEL_PROVIDERS__ = Object.assign({ testHooks: true }, window.__QUORVEL_PROVIDERS__ || {});');
    const page = await context.newPage();
    await page.goto(s.url);
    await page.waitForFunction(() => !!(window as any).__qvDb);
    // The page's work as source text: the script runner's transpiler must not touch it.
    const args = JSON.stringify({ w, runs: RUNS, table: TASK_TABLE, half: ROWS_HALF });
    return (await page.evaluate(`(${IN_PAGE})(${args})`)) as Figures;
  } finally {
    await browser.close();
    await s.close();
  }
}

const IN_PAGE = `async ({ w, runs, table, half }) => {
  const db = window.__qvDb;
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const time = async (f) => { const t = performance.now(); await f(); return performance.now() - t; };
  await db.select(table, {}); // loads sql.js and copies the shipped file: not measured
  const ins = [];
  for (let i = 0; i < runs.insert; i++) {
    await db.destroy(table, { id: ['>', 0] });
    ins.push(await time(() => db.insert(table, w.rows)));
  }
  let selected = 0;
  const sel = [];
  for (let i = 0; i < runs.select; i++) sel.push(await time(async () => (selected = (await db.select(table, { where: { build_number: w.building } })).length)));
  const id = (await db.getLastId(table)) - 1 - half;
  const upd = [];
  for (let i = 0; i < runs.update; i++) upd.push(await time(() => db.update(table, { id }, { task_state: 2, patrol_result: 1, patrol_remark: 'r' + i })));
  return { insert: med(ins), select: med(sel), update: med(upd), selected };
}`;

// ---------------------------------------------------------------- the helper in Node

/** The private folder on disk: each write is synced before it settles. */
class DiskFiles implements FileBackend {
  constructor(private dir: string) {}
  private file = (key: string) => path.join(this.dir, encodeURIComponent(key));
  async get(key: string): Promise<FileRecord | undefined> {
    return fs.existsSync(this.file(key)) ? { bytes: new Uint8Array(fs.readFileSync(this.file(key))), type: '' } : undefined;
  }
  async has(key: string) {
    return fs.existsSync(this.file(key));
  }
  async stamp(key: string) {
    return fs.existsSync(this.file(key) + '.stamp') ? fs.readFileSync(this.file(key) + '.stamp', 'utf8') : undefined;
  }
  async put(key: string, record: FileRecord, stamp: string) {
    for (const [f, data] of [[this.file(key), record.bytes], [this.file(key) + '.stamp', stamp]] as const) {
      const fd = fs.openSync(f + '.tmp', 'w');
      fs.writeSync(fd, data as any);
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fs.renameSync(f + '.tmp', f);
    }
  }
  async remove(key: string) {
    const had = fs.existsSync(this.file(key));
    fs.rmSync(this.file(key), { force: true });
    fs.rmSync(this.file(key) + '.stamp', { force: true });
    return had;
  }
}

async function time(f: () => unknown): Promise<number> {
  const t = performance.now();
  await f();
  return performance.now() - t;
}

async function inNode(w: Work): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-'));
  const quiet = console.log;
  console.log = () => undefined;
  try {
    const { default: db, configureSqlite, resetSqlite } = await import('../src/static/sql/sqlite');
    const initSqlJs = (await import('sql.js')).default;
    const shipped = buildShippedDatabase(await initSqlJs());
    setFileBackend(new DiskFiles(dir));
    resetSqlite();
    configureSqlite({ loadShipped: async () => shipped, locks: null });
    await db.select(TASK_TABLE, {});
    const ins: number[] = [];
    for (let i = 0; i < RUNS.insert; i++) {
      await db.destroy(TASK_TABLE, { id: ['>', 0] });
      ins.push(await time(() => db.insert(TASK_TABLE, w.rows)));
    }
    let selected = 0;
    const sel: number[] = [];
    for (let i = 0; i < RUNS.select; i++) sel.push(await time(async () => (selected = (await db.select(TASK_TABLE, { where: { build_number: w.building } })).length)));
    const id = (await db.getLastId(TASK_TABLE)) - 1 - ROWS_HALF;
    const upd: number[] = [];
    for (let i = 0; i < RUNS.update; i++) upd.push(await time(() => db.update(TASK_TABLE, { id }, { task_state: 2, patrol_result: 1, patrol_remark: `r${i}` })));
    resetSqlite();
    return { insert: median(ins), select: median(sel), update: median(upd), selected };
  } finally {
    console.log = quiet;
    setFileBackend(null);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- native SQLite

async function native(w: Work): Promise<Figures | string> {
  let Database: any;
  try {
    Database = createRequire(import.meta.url)('better-sqlite3');
  } catch (e) {
    return `better-sqlite3 not available (${(e as Error).message.split('\n')[0]})`;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-native-'));
  try {
    const db = new Database(path.join(dir, 'user.db'));
    for (const s of SHIPPED_STATEMENTS) db.exec(s);
    for (const f of EXTRA) db.exec(`ALTER TABLE ${TASK_TABLE} ADD COLUMN ${f} TEXT DEFAULT ''`);
    const cols = ['id', ...FIELDS];
    const ins = db.prepare(`INSERT INTO ${TASK_TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
    const insertAll = db.transaction((rows: Work['rows'], first: number) => rows.forEach((r, i) => ins.run(first + i, ...FIELDS.map((f) => String(r[f])))));
    const lastId = db.prepare(`SELECT id FROM ${TASK_TABLE} ORDER BY id DESC LIMIT 1`);
    const insT: number[] = [];
    for (let i = 0; i < RUNS.insert; i++) {
      db.exec(`DELETE FROM ${TASK_TABLE}`);
      insT.push(await time(() => insertAll(w.rows, (lastId.get()?.id ?? 0) + 1)));
    }
    const sel = db.prepare(`SELECT * FROM ${TASK_TABLE} WHERE build_number = ?`);
    let selected = 0;
    const selT: number[] = [];
    for (let i = 0; i < RUNS.select; i++) selT.push(await time(() => (selected = sel.all(w.building).length)));
    const upd = db.prepare(`UPDATE ${TASK_TABLE} SET task_state = ?, patrol_result = ?, patrol_remark = ? WHERE id = ?`);
    const id = lastId.get().id - ROWS_HALF;
    const updT: number[] = [];
    for (let i = 0; i < RUNS.update; i++) updT.push(await time(() => upd.run(2, 1, `r${i}`, id)));
    db.close();
    return { insert: median(insT), select: median(selT), update: median(updT), selected };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- report

const w = work();
const results: Record<string, Figures | string> = {
  'helper, Chromium': await inChromium(w),
  'helper, Node': await inNode(w),
  'native SQLite': await native(w),
};
const nat = results['native SQLite'];
const ms = (x: number) => `${x.toFixed(2)} ms`;
const lines: string[][] = [['operation', 'where', 'median', 'ratio to native']];
const ops: Array<[keyof Figures, string]> = [
  ['insert', `insert ${ROWS.toLocaleString('en')} rows × ${FIELDS.length + 1} columns`],
  ['select', `select one building (${BUILDINGS} buildings)`],
  ['update', 'update one row, persisted'],
];
for (const [key, label] of ops) {
  for (const [where, r] of Object.entries(results)) {
    if (typeof r === 'string') {
      lines.push([label, where, r, '']);
      continue;
    }
    const ratio = typeof nat === 'string' ? 'n/a' : `${(r[key] / nat[key]).toFixed(1)}×`;
    lines.push([label, where, ms(r[key]), where === 'native SQLite' ? '1.0×' : ratio]);
  }
}
const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => [...l[c]].length)));
for (const l of lines) console.log(l.map((cell, c) => cell.padEnd(widths[c])).join('  '));
const counts = Object.entries(results).map(([k, r]) => `${k}: ${typeof r === 'string' ? '-' : r.selected}`).join(', ');
console.log(`rows selected per building (${counts}); medians of ${RUNS.insert} inserts, ${RUNS.select} selects, ${RUNS.update} updates`);
