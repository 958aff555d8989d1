// Benchmark of the patrol task store page at scale, in this machine's Chromium against the built
// app and the stand-in: one building with 2,000 complete extinguisher tasks (type 12).
//   1. first opening: the download of 2,000 tasks, their insert and the listing, to the last card;
//   2. the listing of the 2,000 downloaded tasks (the page opened again), to the first and the last card;
//   3. "全选": from the tap until every box shows its tick;
//   4. "提交" of every row, for a building of 50 and of 2,000 tasks: the cost per submitted row, from
//      the first request until the window shows its last picture (the request, the deletion with
//      the rewrite of the whole database image in IndexedDB, the final listing), once.
// Times 1 to 3 are taken in the page (performance.now, checked once per animation frame).
// Run:  npm run -s build && npx tsx scripts/bench-store.ts [dist]     (dist: another build to compare)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandin } from '../standin/server';
import { table } from '../standin/store';
import { makeTask, plannedDate, type Building } from '../standin/fixtures/tasks';
import { launchChromium, openStaffHome } from './bench-app';

const here = path.dirname(fileURLToPath(import.meta.url));
const DIST = process.argv[2] ?? path.join(here, '..', 'dist');
const TASKS = 2000;
const TYPE = 12;
const RUNS = Number(process.env.RUNS ?? 3);
const BUILDING: Building = { build_number: 'JZBIG', build_name: '大型综合体', unit_login: '1001' };
const SMALL: Building = { build_number: 'JZSMALL', build_name: '小型楼', unit_login: '1001' };
const SMALL_TASKS = 50;
/** The figures of the page before its cards dropped the check-box group (from the summary tap to the last card). */
const BEFORE = { list250: 1300, list1000: 6500, list2000: '24,000–30,000' };
const BOUNDS = { list: 1500, tickAll: 300 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  const standin = await startStandin({ dist: DIST, controls: false });
  const tasks = table('tasks');
  const complete = (b: Building, n: number) => Array.from({ length: n }, (_, i) => ({ ...makeTask(b, TYPE, i + 1, plannedDate(TYPE)), task_state: '2', patrol_result: '1' }));
  tasks.push(...complete(BUILDING, TASKS), ...complete(SMALL, SMALL_TASKS));

  const browser = await launchChromium();
  const firsts: number[] = [];
  const lists: number[] = [];
  const listFirst: number[] = [];
  const ticks: number[] = [];
  const perRow: Record<number, number> = {};
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      // the last pass submits: the small building, then the large one
      const submitting = run === RUNS;
      const { context, page } = await openStaffHome(browser, standin.url);

      // from the tap on the building's summary (a navigation to the store page) to its cards
      const storeUrl = (b: Building) => `/pages/checkRecord/checkInfoScan?number=${b.build_number}&type=${TYPE}&patrol_category=2`;
      const open = (n: number, b: Building = BUILDING) =>
        page.evaluate(
          ([url, count]) =>
            new Promise<{ first: number; last: number }>((resolve) => {
              const t0 = performance.now();
              let first = 0;
              void (window as any).__qv.navigateTo(url);
              const check = () => {
                const top = [...document.querySelectorAll('.qv-page')].pop();
                const got = top?.querySelectorAll('.cis__card').length ?? 0;
                if (got && !first) first = performance.now() - t0;
                if (got >= count) resolve({ first, last: performance.now() - t0 });
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
          [storeUrl(b), n] as const,
        );
      if (submitting) {
        for (const [b, n] of [[SMALL, SMALL_TASKS], [BUILDING, TASKS]] as const) {
          await open(n, b);
          await page.locator('.qv-page:visible .cis__all .van-checkbox__icon').last().click();
          let first = 0;
          const seen = (r: { url: () => string }) => {
            if (!first && r.url().includes('FirepatrolTask/app_patrol_task_submit')) first = Date.now();
          };
          page.on('request', seen);
          await page.locator('.qv-page:visible .cis__submit').last().click();
          await page.waitForSelector('.cis__progress-picture[data-picture="3"]', { timeout: 30 * 60_000 });
          perRow[n] = (Date.now() - first) / n;
          page.off('request', seen);
          if (table('submitted').filter((t) => t.build_number === b.build_number).length !== n) throw new Error(`not every task of ${b.build_number} was submitted`);
          await page.waitForSelector('.cis__progress', { state: 'hidden', timeout: 10_000 });
          await page.evaluate(() => (window as any).__qv.navigateBack(1));
          await page.waitForFunction(() => location.hash.includes('pages/index/index'));
        }
        await context.close();
        break;
      }
      const downloaded = await open(TASKS);
      firsts.push(downloaded.last);
      await page.evaluate(() => (window as any).__qv.navigateBack(1));
      await page.waitForFunction(() => location.hash.includes('pages/index/index'));
      const listed = await open(TASKS);
      lists.push(listed.last);
      listFirst.push(listed.first);

      ticks.push(
        await page.evaluate(
          (count) =>
            new Promise<number>((resolve) => {
              const top = [...document.querySelectorAll('.qv-page')].pop()!;
              const all = top.querySelector<HTMLElement>('.cis__all .van-checkbox__icon')!;
              const t0 = performance.now();
              all.click();
              const check = () => {
                if (top.querySelectorAll('.cis__card .van-checkbox__icon--checked').length >= count) resolve(performance.now() - t0);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
          TASKS,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
    console.log = log;
  }
  const ms = (x: number) => `${x.toFixed(0).padStart(6)} ms`;
  console.log(`store page at scale, ${TASKS} tasks of type ${TYPE}, this machine's Chromium (medians of ${RUNS} runs)`);
  console.log(`  first opening: download, insert and list        ${ms(median(firsts))}`);
  console.log(`  list the downloaded tasks: first card           ${ms(median(listFirst))}`);
  console.log(`  list the downloaded tasks: last card            ${ms(median(lists))}   bound ${BOUNDS.list} ms   before: ${BEFORE.list2000} ms (250: ${BEFORE.list250}, 1,000: ${BEFORE.list1000})`);
  console.log(`  tick all                                        ${ms(median(ticks))}   bound ${BOUNDS.tickAll} ms`);
  const ok = median(lists) <= BOUNDS.list && median(ticks) <= BOUNDS.tickAll;
  console.log(ok ? '  within the bounds' : '  OUT OF BOUNDS');
  for (const n of [SMALL_TASKS, TASKS]) console.log(`  submit ${String(n).padStart(4)} rows: per row                    ${ms(perRow[n] ?? NaN)}   before: 43–54 ms per row (50 rows)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
