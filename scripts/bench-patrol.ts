// Benchmark of the patrol task store page's two service roads, in Node against the stand-in
// (over HTTP on this machine), with the real database helper on sql.js and an in-memory private
// folder:
//   1. download and insert 500 tasks of one building and type (the listing that finds no row,
//      the request, the insert with its persistence write, the listing again);
//   2. submit 50 complete rows with three photos (~60 KB each) one after the other: the photos
//      read as base64 payloads, the request, the deletion with its persistence write, the photo
//      files removed, and the final listing.
// The page's fixed delays of the submit (600, 3,000 and 4,000 ms) are set to 0 here.
// Run:  npx tsx scripts/bench-patrol.ts        Figures are medians in milliseconds.
import os from 'node:os';
import { startStandin } from '../standin/server';
import { table } from '../standin/store';
import { makeTask, plannedDate, type Building } from '../standin/fixtures/tasks';
import { createStorePage } from '../src/pages/checkRecord/storePage';
import type { StoreDb } from '../src/pages/checkRecord/storeRows';
import { TASK_TABLE, periodDate } from '../src/domain/patrolTask';
import { photoFiles } from '../src/pages/checkRecord/storePhotos';
import { saveFile, useMemoryFiles } from '../src/platform/files';
import db, { configureSqlite, resetSqlite } from '../src/static/sql/sqlite';
import { buildShippedDatabase } from '../src/static/sql/shipped';
import initSqlJs from 'sql.js';

const TASKS = 500;
const SUBMITS = 50;
const PHOTOS = ['control_cabinet_photo', 'device_photo', 'water_level_photo'];
const PHOTO_BYTES = 60 * 1024;
const RUNS = { download: 7, submit: 5 };
const BENCH: Building = { build_number: 'JZBENCH', build_name: '基准楼', unit_login: '1001' };
// the submitted rows' building has no planned tasks, so the listing after the run downloads nothing
const BENCH_SUBMIT: Building = { build_number: 'JZBENCH2', build_name: '基准楼二', unit_login: '1001' };
const TYPE = 1;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  // the app's days are the phone's, the stand-in's Shanghai's: the same days only in Shanghai's
  // zone (as the end-to-end tests run), whatever the machine's
  process.env.TZ = 'Asia/Shanghai';
  // quiet the helper's statement diagnostics
  const log = console.log;
  console.log = () => undefined;
  const standin = await startStandin({ dist: os.tmpdir(), controls: false });
  const base = standin.url + 'service/';
  const tasks = table('tasks');
  tasks.push(...Array.from({ length: TASKS }, (_, i) => makeTask(BENCH, TYPE, i + 1, plannedDate(TYPE))));

  // the request client's wire form: form-encoded POST, the answer decoded as JSON when it is JSON
  const request = (async (path = '', data: Record<string, unknown> = {}) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v ?? '')])).toString(),
    });
    if (res.status !== 200) throw '服务器错误' + res.status;
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }) as any;

  const SQL = await initSqlJs();
  const shipped = buildShippedDatabase(SQL);
  function freshDb(): StoreDb {
    resetSqlite();
    useMemoryFiles();
    configureSqlite({ loadShipped: async () => shipped, locks: null });
    return db as unknown as StoreDb;
  }

  const user = { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' };
  const page = (d: StoreDb, b: Building) =>
    createStorePage(
      {
        db: d,
        request,
        files: photoFiles,
        scan: async () => null,
        hasCameraPermission: async () => true,
        requestCameraPermission: async () => 1,
        toast: () => undefined,
        modal: async () => ({ confirm: true }),
        navigateTo: async () => undefined,
        navigateBack: () => undefined,
        stopPullDownRefresh: () => undefined,
        isOnline: () => true,
        onOnline: () => () => undefined,
      },
      { query: { number: b.build_number, type: String(TYPE), patrol_category: '1' }, userInfo: user, platform: 'android', delays: { picture: 0, start: 0, close: 0 } },
    );

  // 1. download and insert
  const downloads: number[] = [];
  for (let r = 0; r < RUNS.download; r++) {
    const d = freshDb();
    await d.select(TASK_TABLE, {}); // open the database before the clock starts
    const p = page(d, BENCH);
    const t0 = performance.now();
    await p.findDatabase();
    downloads.push(performance.now() - t0);
    if (p.state.items.length !== TASKS) throw new Error(`listed ${p.state.items.length} rows, not ${TASKS}`);
  }

  // 2. submit
  const submits: number[] = [];
  const photo = new Uint8Array(PHOTO_BYTES).map((_, i) => (i * 7919) & 255);
  for (let r = 0; r < RUNS.submit; r++) {
    const d = freshDb();
    const rows = [];
    for (let i = 1; i <= SUBMITS; i++) {
      const row: Record<string, string> = { ...makeTask(BENCH_SUBMIT, TYPE, i, periodDate(1, TYPE)), task_state: '2', patrol_result: '1' };
      delete row.unit_login;
      delete row.build_name;
      for (const c of PHOTOS) row[c] = await saveFile(`_doc/photos/${r}-${i}-${c}.jpg`, photo);
      rows.push(row);
    }
    await d.insert(TASK_TABLE, rows);
    table('submitted').splice(0);
    const p = page(d, BENCH_SUBMIT);
    await p.findDatabase();
    p._seletedAll();
    const t0 = performance.now();
    await p.sumbit();
    submits.push(performance.now() - t0);
    if (table('submitted').length !== SUBMITS) throw new Error(`the stand-in holds ${table('submitted').length} tasks, not ${SUBMITS}`);
    if ((await d.select(TASK_TABLE, {})).length !== 0) throw new Error('submitted rows were left in the table');
    p.dispose();
  }

  await standin.close();
  console.log = log;
  const ms = (x: number) => x.toFixed(1).padStart(9);
  console.log('store page benchmark (medians, ms)');
  console.log(`  download and insert ${TASKS} tasks    ${ms(median(downloads))}   (${RUNS.download} runs)`);
  console.log(`  submit ${SUBMITS} rows x ${PHOTOS.length} photos          ${ms(median(submits))}   (${RUNS.submit} runs; ${ms(median(submits) / SUBMITS).trim()} per row)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
