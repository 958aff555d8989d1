// Benchmark of the patrol task store page at scale, in this machine's Chromium against the built
// app and the stand-in: for each size of TASKS (default 2,000 and 10,000), one building with that
// many complete extinguisher tasks (type 12).
//   1. first opening: the download of the tasks, their insert and the listing, to the last card;
//   2. the listing of the tasks already stored (the page opened again), to the first card, and to
//      the last card: the page scrolled to its end as soon as it draws cards, until the card of the
//      last task is drawn;
//   3. "全选": from the tap until the select-all box and every card drawn show their ticks;
//   4. "提交" of every row, for a building of 50 and of 2,000 tasks (when 2,000 is among TASKS): the
//      cost per submitted row, from the first request until the window shows its last picture
//      (the request, the deletion, the final listing), once.
// Times 1 to 3 are taken in the page (performance.now, checked once per animation frame).
// Run:  npm run -s build && npx tsx scripts/bench-store.ts [dist]     (dist: another build to compare)
//       TASKS=10000 RUNS=5 npx tsx scripts/bench-store.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { table } from '../standin/store';
import { makeTask, plannedDate, type Building } from '../standin/fixtures/tasks';
import { STAFF, median, ms, startApp } from './bench-app';
import { runMain } from './bench-page';

const here = path.dirname(fileURLToPath(import.meta.url));
const DIST = process.argv[2] ?? path.join(here, '..', 'dist');
const SIZES = (process.env.TASKS ?? '2000,10000').split(',').map(Number).filter((n) => n > 0);
const TYPE = 12;
const RUNS = Number(process.env.RUNS ?? 3);
const SMALL_TASKS = 50;
const SUBMIT_TASKS = 2000;
const SMALL: Building = { build_number: 'JZSMALL', build_name: '小型楼', unit_login: '1001' };
const building = (n: number): Building => ({ build_number: `JZBIG${n}`, build_name: `大型综合体${n}`, unit_login: '1001' });
/** The goals, and the figures before the list was windowed and read narrow (measured the same way). */
const GOAL: Record<number, { list: number }> = { 2000: { list: 500 }, 10000: { list: 1500 } };
const TICK_GOAL = 300;
const TODAY: Record<number, { list: string; tick: string }> = { 2000: { list: '2,000–2,400', tick: '1,100–2,000' }, 10000: { list: '13,000–23,000', tick: '32,000' } };

const complete = (b: Building, n: number) => Array.from({ length: n }, (_, i) => ({ ...makeTask(b, TYPE, i + 1, plannedDate(TYPE)), task_state: '2', patrol_result: '1' }));
const storeUrl = (b: Building) => `/pages/checkRecord/checkInfoScan?number=${b.build_number}&type=${TYPE}&patrol_category=2`;

/** From the tap on a building's summary (a navigation to the store page) to its first card, and to the card of `last` scrolled to. */
function open(page: Page, b: Building, last: string) {
  return page.evaluate(
    ([url, number]) =>
      new Promise<{ first: number; last: number }>((resolve) => {
        const t0 = performance.now();
        let first = 0;
        void (window as any).__qv.navigateTo(url);
        const check = () => {
          const top = (window as any).__benchTop() as HTMLElement | null;
          if (top?.querySelector(`.cis__card[data-number="${number}"]`)) return resolve({ first, last: performance.now() - t0 });
          if (top?.querySelector('.cis__card')) {
            if (!first) first = performance.now() - t0;
            const body = top.querySelector<HTMLElement>('.qv-page__body')!;
            body.scrollTo(0, body.scrollHeight);
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [storeUrl(b), last] as const,
  );
}

/** "全选": from the tap until the box and every card drawn show their ticks. */
const tickAll = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const top = (window as any).__benchTop() as HTMLElement;
        const all = top.querySelector<HTMLElement>('.cis__all .van-checkbox__icon')!;
        const t0 = performance.now();
        all.click();
        const check = () => {
          const cards = top.querySelectorAll('.cis__card').length;
          const ticked = top.querySelectorAll('.cis__card .van-checkbox__icon--checked').length;
          if (all.classList.contains('van-checkbox__icon--checked') && cards > 0 && ticked === cards) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__qv.navigateBack(1));
  await page.waitForFunction(() => location.hash.includes('pages/index/index'));
}

/** The submit of every task of a building: the cost per row. */
async function submitAll(page: Page, b: Building, n: number, last: string): Promise<number> {
  await open(page, b, last);
  await page.locator('.qv-page:visible .cis__all .van-checkbox__icon').last().click();
  let first = 0;
  const seen = (r: { url: () => string }) => {
    if (!first && r.url().includes('FirepatrolTask/app_patrol_task_submit')) first = Date.now();
  };
  page.on('request', seen);
  await page.locator('.qv-page:visible .cis__submit').last().click();
  await page.waitForSelector('.cis__progress-picture[data-picture="3"]', { timeout: 30 * 60_000 });
  const perRow = (Date.now() - first) / n;
  page.off('request', seen);
  if (table('submitted').filter((t) => t.build_number === b.build_number).length !== n) throw new Error(`not every task of ${b.build_number} was submitted`);
  await page.waitForSelector('.cis__progress', { state: 'hidden', timeout: 10_000 });
  await back(page);
  return perRow;
}

async function main(): Promise<void> {
  const app = await startApp(DIST);
  const tasks = table('tasks');
  const lastOf: Record<string, string> = {};
  for (const [b, n] of [...SIZES.map((s) => [building(s), s] as const), [SMALL, SMALL_TASKS] as const]) {
    const rows = complete(b, n);
    tasks.push(...rows);
    lastOf[b.build_number] = rows[rows.length - 1].number;
  }
  const figures = new Map<number, { firsts: number[]; listFirst: number[]; lists: number[]; ticks: number[] }>();
  const perRow: Record<number, number> = {};
  try {
    for (const n of SIZES) {
      const b = building(n);
      const f = { firsts: [] as number[], listFirst: [] as number[], lists: [] as number[], ticks: [] as number[] };
      figures.set(n, f);
      for (let run = 0; run < RUNS; run++) {
        const page = await app.open(STAFF);
        f.firsts.push((await open(page, b, lastOf[b.build_number])).last);
        await back(page);
        const listed = await open(page, b, lastOf[b.build_number]);
        f.lists.push(listed.last);
        f.listFirst.push(listed.first);
        f.ticks.push(await tickAll(page));
        await page.context().close();
      }
    }
    if (SIZES.includes(SUBMIT_TASKS)) {
      const page = await app.open(STAFF);
      for (const [b, n] of [[SMALL, SMALL_TASKS], [building(SUBMIT_TASKS), SUBMIT_TASKS]] as const) perRow[n] = await submitAll(page, b, n, lastOf[b.build_number]);
    }
  } finally {
    await app.close();
  }
  let ok = true;
  console.log(`store page at scale, tasks of type ${TYPE}, this machine's Chromium, 390 × 780 (medians of ${RUNS} runs)`);
  for (const [n, f] of figures) {
    const goal = GOAL[n];
    ok &&= (!goal || median(f.lists) <= goal.list) && median(f.ticks) <= TICK_GOAL;
    console.log(`  ${String(n).padStart(6)} tasks: first opening (download, insert, list)   ${ms(median(f.firsts))}`);
    console.log(`                listed, first card                      ${ms(median(f.listFirst))}`);
    console.log(`                listed, last card scrolled to           ${ms(median(f.lists))}   goal ${goal ? `≤ ${goal.list} ms` : '-'}   today ${TODAY[n]?.list ?? '-'} ms`);
    console.log(`                tick all, until the ticks are drawn     ${ms(median(f.ticks))}   goal ≤ ${TICK_GOAL} ms   today ${TODAY[n]?.tick ?? '-'} ms`);
  }
  console.log(ok ? '  within the goals' : '  OUT OF THE GOALS');
  for (const n of Object.keys(perRow).map(Number)) console.log(`  submit ${String(n).padStart(4)} rows: per row                    ${ms(perRow[n])}   before: 43–54 ms per row (50 rows)`);
}

runMain(main);
