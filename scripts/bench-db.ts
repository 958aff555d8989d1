// Benchmark of the local database helper in Chromium (the built app) beside native SQLite
// (better-sqlite3, committing to a file), on a table of ROWS task rows of 60 columns:
//   - one-row durable save: an update of one row, reported done once it is stored;
//   - insert: one download of ROWS rows, in one transaction;
//   - select one building: the rows of one of ten buildings;
//   - submit-like, per row: what the submit does with a row the service took (find it by id, read
//     its photos by task number, delete it by task number), over 50 rows.
// Each run starts from an empty storage and a fresh tab, with one unmeasured round first (native
// SQLite has no code to compile); a run's figure is the median of its repetitions; the ratio is
// the median of the runs over native SQLite's.
// Run: npm run build (or QV_DIST=<folder> with a build there), then
//   npx tsx scripts/bench-db.ts                       ROWS=1000,20000 by default
//   ROWS=1000 npx tsx scripts/bench-db.ts             one size
//   CANDIDATES=1 npx tsx scripts/bench-db.ts          also the engines that were weighed
//                                                     (scripts/bench-db.candidates.ts)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { chromium, type Browser } from 'playwright-core';
import { TASK_COLUMNS, TASK_TABLE } from '../src/domain/patrolTask';
import { SHIPPED_STATEMENTS } from '../src/static/sql/shipped';
import { measureCandidates } from './bench-db.candidates';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * A relative QV_DIST counts from the working directory, while the default counts from this
 * script's folder.
 */
const dist = path.resolve(process.env.QV_DIST ?? path.join(here, '..', 'dist'));
/**
 * Underscores may group digits: '20_000' gives 20000. What does not parse becomes NaN, fails n > 0
 * and is dropped together with zero and negative sizes.
 */
const SIZES = (process.env.ROWS ?? '1000,20000').split(',').map((s) => parseInt(s.replace(/_/g, ''), 10)).filter((n) => n > 0);
const RUNS = 3;
/**
 * Must stay above 3, since the selects on every side ask for building 'B3'.
 */
const BUILDINGS = 10;
const SUBMITTED = 50;
/**
 * The native and candidate tables get these by ALTER TABLE after the shipped statements.
 */
const EXTRA = ['unit_login', 'build_name', 'unit_name', 'task_name']; // fields the service sends beyond the declared ones
const FIELDS = [...TASK_COLUMNS, ...EXTRA]; // with `id`: 60 columns
/**
 * Inserts are repeated less for big tables: 5,000 rows still get 5, 20,000 get 3. The counts have
 * to be above zero, as the median of an empty list is undefined.
 */
const reps = (rows: number) => ({ insert: rows > 5000 ? 3 : 5, select: 30, save: 20 });

/**
 * Times in milliseconds, submit being per row; selected is a row count, kept to check that all
 * sides found the same rows.
 */
type Figures = { save: number; insert: number; select: number; submit: number; selected: number };
type Op = Exclude<keyof Figures, 'selected'>;

/** The figures of the helper before it wrote only changed blocks (sql.js, the whole image per change). */
const BEFORE: Record<number, Partial<Record<Op, string>>> = {
  1000: { save: '14.9 ms (11×)', insert: '2.7×', select: '3.7×', submit: '30 ms a row' },
  5000: { save: '43.3 ms (40×)' },
  20000: { save: '158 ms (129×)' },
};
/**
 * With `at`, a goal is judged only at that number of rows; without it, at every size. An operation
 * that is not listed gets no verdict.
 */
const GOALS: Partial<Record<Op, { ratio: number; at?: number }>> = { save: { ratio: 4 }, insert: { ratio: 2, at: 1000 }, select: { ratio: 2, at: 1000 } };

/**
 * Builds rows without an id, the same on every call. Row 13 gets build_number 'B3', task_state 0,
 * empty photo fields and texts such as 'task_name-13'. The index makes each task_number unique, so
 * a delete by task number in the submit part takes out one row.
 */
function taskRows(n: number): Record<string, string | number>[] {
  return Array.from({ length: n }, (_, i) =>
    Object.fromEntries(FIELDS.map((f) => [f, f === 'build_number' ? `B${i % BUILDINGS}` : f === 'task_state' ? 0 : f.endsWith('_photo') ? '' : `${f}-${i}`])),
  );
}

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper middle
 * value: index 10 of 20.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// ---------------------------------------------------------------- the helper in Chromium

function chromiumPath(): string | null {
  try {
    // An empty CHROMIUM_PATH counts as unset. When neither command is found the shell exits with
    // an error, execSync throws and the answer is null.
    return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

// The page's work as source text: the script runner's transpiler must not touch it.
const IN_PAGE = `async ({ rows, runs, table, submitted }) => {
  const db = window.__qvDb;
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const time = async (f) => { const t = performance.now(); await f(); return performance.now() - t; };
  // not measured: the engine loads, the shipped file is copied, and one round of each operation
  // lets the engine's code be compiled fully (as on a phone after its first download)
  await db.select(table, {});
  await db.insert(table, rows);
  for (let i = 0; i < 5; i++) await db.select(table, { where: { build_number: 'B3' } });
  for (let i = 0; i < 5; i++) await db.update(table, { id: 1 }, { patrol_remark: 'warm' + i });
  const ins = [];
  for (let i = 0; i < runs.insert; i++) {
    await db.destroy(table, { id: ['>', 0] });
    ins.push(await time(() => db.insert(table, rows)));
  }
  let selected = 0;
  const sel = [];
  for (let i = 0; i < runs.select; i++) sel.push(await time(async () => (selected = (await db.select(table, { where: { build_number: 'B3' } })).length)));
  const last = (await db.getLastId(table)) - 1;
  const id = last - Math.floor(rows.length / 2);
  const save = [];
  for (let i = 0; i < runs.save; i++) save.push(await time(() => db.update(table, { id }, { task_state: 2, patrol_result: 1, patrol_remark: 'r' + i })));
  const found = await db.select(table, { field: 'id, task_number', where: { id: ['>', last - submitted] } });
  const submit = await time(async () => {
    for (const r of found) {
      await db.find(table, { where: { id: r.id } });
      await db.select(table, { field: 'patrol_photo', where: { task_number: r.task_number } });
      await db.destroy(table, { task_number: r.task_number });
    }
  });
  return { insert: med(ins), select: med(sel), save: med(save), submit: submit / found.length, selected };
}`;

/**
 * Runs the in-page work in a context of its own, so each run starts without the database, cache
 * and compiled code of the one before. The finally closes the context on failure too.
 */
async function helperRun(browser: Browser, url: string, rows: ReturnType<typeof taskRows>): Promise<Figures> {
  const context = await browser.newContext();
  try {
    // Has to be registered before goto, because init scripts run ahead of the page's own. Values
    // already present win over testHooks, as they are merged last.
    await context.addInitScript('window.__QUORVEL_PROVIDERS__ = Object.assign({ testHooks: true }, window.__QUORVEL_PROVIDERS__ || {});');
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => !!(window as any).__qvDb);
    // JSON is also a valid JavaScript literal, so the arguments can be pasted behind the
    // function's source; evaluate then runs that text and waits for its promise.
    const args = JSON.stringify({ rows, runs: reps(rows.length), table: TASK_TABLE, submitted: SUBMITTED });
    return (await page.evaluate(`(${IN_PAGE})(${args})`)) as Figures;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- native SQLite

function nativeRun(Database: any, rows: ReturnType<typeof taskRows>): Figures {
  // A new folder per run gives a database file that starts empty, and its removal at the end takes
  // along whatever SQLite put beside it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-native-'));
  const now = () => performance.now();
  try {
    const db = new Database(path.join(dir, 'user.db'));
    for (const s of SHIPPED_STATEMENTS) db.exec(s);
    for (const f of EXTRA) db.exec(`ALTER TABLE ${TASK_TABLE} ADD COLUMN ${f} TEXT DEFAULT ''`);
    const cols = ['id', ...FIELDS];
    // Statements are prepared outside the timed parts, so the native figures hold execution
    // without SQL compilation.
    const ins = db.prepare(`INSERT INTO ${TASK_TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
    // The transaction wrapper makes the whole list one commit; without it each row would commit on
    // its own and the insert figure would measure mostly that.
    const insertAll = db.transaction((list: typeof rows, first: number) => list.forEach((r, i) => ins.run(first + i, ...FIELDS.map((f) => String(r[f])))));
    const lastId = db.prepare(`SELECT id FROM ${TASK_TABLE} ORDER BY id DESC LIMIT 1`);
    const r = reps(rows.length);
    const insT: number[] = [];
    for (let i = 0; i < r.insert; i++) {
      db.exec(`DELETE FROM ${TASK_TABLE}`);
      const t = now();
      // The table has just been emptied, so get() gives undefined and the ids start at 1 again in
      // each repetition. The lookup of the last id is part of the measured time.
      insertAll(rows, (lastId.get()?.id ?? 0) + 1);
      insT.push(now() - t);
    }
    const sel = db.prepare(`SELECT * FROM ${TASK_TABLE} WHERE build_number = ?`);
    let selected = 0;
    const selT: number[] = [];
    for (let i = 0; i < r.select; i++) {
      const t = now();
      // all() builds every row as an object, so the time covers reading the result and not just
      // finding it.
      selected = sel.all('B3').length;
      selT.push(now() - t);
    }
    const upd = db.prepare(`UPDATE ${TASK_TABLE} SET task_state = ?, patrol_result = ?, patrol_remark = ? WHERE id = ?`);
    const last = lastId.get().id;
    const saveT: number[] = [];
    for (let i = 0; i < r.save; i++) {
      const t = now();
      // With 1,000 rows this is id 1000 - 500 = 500, a row in the middle. Outside a transaction
      // each run commits by itself, which is what makes it a durable save, and the changing remark
      // gives every round something new to write.
      upd.run('2', '1', `r${i}`, last - Math.floor(rows.length / 2));
      saveT.push(now() - t);
    }
    // With 1,000 rows these are ids 951 to 1000. They are read into a list first, so the deletes
    // below do not run against an open query.
    const found = db.prepare(`SELECT id, task_number FROM ${TASK_TABLE} WHERE id > ?`).all(last - SUBMITTED);
    const byId = db.prepare(`SELECT * FROM ${TASK_TABLE} WHERE id = ?`);
    const photos = db.prepare(`SELECT patrol_photo FROM ${TASK_TABLE} WHERE task_number = ?`);
    const del = db.prepare(`DELETE FROM ${TASK_TABLE} WHERE task_number = ?`);
    const t = now();
    for (const f of found) {
      byId.get(f.id);
      photos.all(f.task_number);
      del.run(f.task_number);
    }
    // Divides by the rows really found, which are fewer than SUBMITTED when the table is smaller
    // than that.
    const submit = (now() - t) / found.length;
    // Closed before the folder is removed, as an open file can block its deletion on some systems.
    db.close();
    return { insert: median(insT), select: median(selT), save: median(saveT), submit, selected };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- report

const OPS: Array<[Op, (rows: number) => string]> = [
  ['save', () => 'one-row durable save'],
  ['insert', (n) => `insert ${n.toLocaleString('en')} rows × ${FIELDS.length + 1} columns`],
  ['select', (n) => `select one building (${n / BUILDINGS} rows)`],
  ['submit', () => `submit-like, per row (${SUBMITTED} rows)`],
];

/**
 * The first line sets the number of columns, so it must be the longest. Shorter lines are allowed:
 * a failed engine has just a name and a text, and the text widens the second column.
 */
function table(lines: string[][]): void {
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => [...(l[c] ?? '')].length)));
  for (const l of lines) console.log(l.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
}

/**
 * A side that did not run arrives as NaN and is printed as 'NaN'.
 */
const ms = (x: number) => x.toFixed(2);

/**
 * Either side may be missing: without a browser or a build only native SQLite is measured, without
 * better-sqlite3 only the helper, and the ratio then reads 'n/a'.
 */
async function main(): Promise<void> {
  const exe = chromiumPath();
  let Database: any = null;
  try {
    Database = createRequire(import.meta.url)('better-sqlite3');
  } catch (e) {
    console.log(`native SQLite: better-sqlite3 not available (${(e as Error).message.split('\n')[0]})`);
  }
  if (!exe) console.log('Chromium not found (set CHROMIUM_PATH)');
  if (!fs.existsSync(path.join(dist, 'index.html'))) console.log(`no build in ${dist}: npm run build`);
  const canRun = !!exe && fs.existsSync(path.join(dist, 'index.html'));
  const browser = canRun ? await chromium.launch({ executablePath: exe!, args: ['--disable-gpu', '--no-first-run'] }) : null;
  const { startStandin } = await import('../standin/server');
  const standin = canRun ? await startStandin({ dist }) : null;
  // Helper medians by size, kept past the loop for the comparison of 1,000 with 20,000 rows.
  const saves: Record<number, number> = {};
  try {
    for (const n of SIZES) {
      const rows = taskRows(n);
      const helper: Figures[] = [];
      const native: Figures[] = [];
      // The two sides alternate within each run, so a change in the machine's load is likely to
      // touch both.
      for (let run = 0; run < RUNS; run++) {
        if (browser && standin) helper.push(await helperRun(browser, standin.url, rows));
        if (Database) native.push(nativeRun(Database, rows));
      }
      console.log(`\nROWS=${n}: ${RUNS} runs, ${reps(n).insert} inserts, ${reps(n).select} selects and ${reps(n).save} saves each; times in ms`);
      const lines = [['operation', ...helper.map((_, i) => `run ${i + 1}`), 'helper', 'native', 'ratio', 'goal', 'before']];
      for (const [op, label] of OPS) {
        // A median of medians: each run already reports the median of its own repetitions, except
        // submit, which is one timed pass per run.
        const h = helper.length ? median(helper.map((f) => f[op])) : NaN;
        const nat = native.length ? median(native.map((f) => f[op])) : NaN;
        const ratio = h / nat;
        const goal = GOALS[op];
        // The insert goal, for example, is judged at 1,000 rows and its cell stays empty at
        // 20,000, while the save goal is judged at both.
        const applies = goal && (goal.at === undefined || goal.at === n);
        const verdict = applies && Number.isFinite(ratio) ? `≤ ${goal.ratio}× ${ratio <= goal.ratio ? 'met' : 'MISSED'}` : '';
        if (op === 'save') saves[n] = h;
        lines.push([label(n), ...helper.map((f) => ms(f[op])), ms(h), ms(nat), Number.isFinite(ratio) ? `${ratio.toFixed(1)}×` : 'n/a', verdict, BEFORE[n]?.[op] ?? '']);
      }
      table(lines);
      // With 1,000 rows every run should count 100. A difference means the sides did not do the
      // same work; it is reported but does not stop the benchmark.
      const counts = [...helper, ...native].map((f) => f.selected);
      if (new Set(counts).size > 1) console.log(`rows selected per building differ: ${counts.join(', ')}`);
    }
    const [small, large] = [saves[1000], saves[20000]];
    // Needs both sizes in ROWS and a helper that ran: a missing size is undefined and a missing
    // helper NaN, and either one skips the line.
    if (small && large) console.log(`\none-row save at 20,000 rows over 1,000 rows: ${(large / small).toFixed(2)}× (goal ≤ 1.5×: ${large / small <= 1.5 ? 'met' : 'MISSED'}; before 10.6×)`);
    // Any non-empty value turns this on, '0' included.
    if (process.env.CANDIDATES && browser) {
      for (const n of SIZES) {
        console.log(`\nengines weighed, ROWS=${n} (median ms; two tabs: a save taken in turns by two tabs)`);
        // The statements build the same table as nativeRun does, and the rows come from the same
        // generator, so the figures can be set beside those above.
        const got = await measureCandidates(browser, {
          rows: taskRows(n), fields: FIELDS, table: TASK_TABLE, building: 'B3', runs: { insert: reps(n).insert, select: 30, update: 20 },
          statements: [...SHIPPED_STATEMENTS, ...EXTRA.map((f) => `ALTER TABLE ${TASK_TABLE} ADD COLUMN ${f} TEXT DEFAULT ''`)],
        });
        const lines = [['engine', 'save', 'insert', 'select', 'two tabs']];
        for (const [name, f] of Object.entries(got)) lines.push(typeof f === 'string' ? [name, f] : [name, ms(f.save), ms(f.insert), ms(f.select), typeof f.twoTabs === 'number' ? ms(f.twoTabs) : f.twoTabs]);
        table(lines);
      }
    }
  } finally {
    await browser?.close();
    await standin?.close();
  }
}

await main();
