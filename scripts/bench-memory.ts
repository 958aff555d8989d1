// Benchmark of memory over a shift: the built app served by the stand-in, in this machine's
// Chromium, logged in as the staff member zhangsan. One cycle opens ten staff pages one after the
// other through the runtime and goes back from each (every page asks the service for its data,
// with the loading indicator, and some show a toast); after each of five cycles, once the last
// toast has gone, the heap is measured after a full collection (CDP: HeapProfiler.collectGarbage,
// Runtime.getHeapUsage) and <body>'s child elements are counted.
// It prints each cycle's growth over the one before; the first cycle loads the pages' code and
// fills the caches, so the figure that counts is the growth per cycle after it.
// V8 runs interpreted here, with each function's bytecode and feedback made once and kept: the
// machine code its compilers make as functions get hot (and the bytecode they drop and make again)
// grows and shrinks the heap by some 150 KB a cycle for minutes, which is no memory the app keeps
// and hides what it does keep (--jit measures with them).
// Run:  npm run -s build && npx tsx scripts/bench-memory.ts [--dist DIR] [--baseline DIR] [--jit]
//   --dist      the build to measure (default $QV_DIST or dist)
//   --baseline  a second build (for example one of main) measured in the same run, printed beside
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandin } from '../standin/server';
import { launchChromium, openStaffHome } from './bench-app';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const DIST = path.resolve(arg('--dist') ?? process.env.QV_DIST ?? 'dist');
const BASELINE = arg('--baseline') ? path.resolve(arg('--baseline') as string) : undefined;
const JIT = process.argv.includes('--jit');
const INTERPRETED = '--jitless --no-flush-bytecode --no-lazy-feedback-allocation';
const CYCLES = 5;
const PAGES = [
  '/pages/checkRecord/checkRecord',
  '/pages/adviceLetter/adviceLetter',
  '/pages/signRecord/signRecord',
  '/pages/examRecord/allHistoryScore',
  '/pages/repair/callforRepair',
  '/pages/user/myCompany',
  '/pages/user/chooseCompany',
  '/pages/user/changePass',
  '/pages/aboutUs/aboutUs',
  '/pages/aboutUs/privacyPolicy',
];
const GOAL = { heapPerCycle: 40 * 1024, bodyChildren: 0 };

interface Cycle {
  heap: number;
  bodyChildren: number;
}

async function measure(browser: Browser, dist: string): Promise<Cycle[]> {
  const standin = await startStandin({ dist, controls: false });
  const { context, page } = await openStaffHome(browser, standin.url);
  try {
    const cdp = await context.newCDPSession(page);
    const cycles: Cycle[] = [];
    for (let c = 0; c < CYCLES; c++) {
      for (const url of PAGES) {
        await page.evaluate(async (u) => {
          const qv = (window as any).__qv;
          await qv.navigateTo(u);
          await qv.settled();
        }, url);
        // the page's requests answered: no indicator left
        await page.waitForFunction(() => !document.querySelector('.qv-loading'), undefined, { timeout: 10_000 });
        await page.evaluate(async () => {
          const qv = (window as any).__qv;
          await qv.navigateBack();
          await qv.settled();
        });
      }
      // the last toast's 1,500 ms and its fade, then two full collections
      await page.waitForTimeout(2000);
      await page.waitForFunction(() => !document.querySelector('.van-toast'), undefined, { timeout: 10_000 });
      // the diagnostics the console keeps for the attached tools are no memory of the app's
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      cycles.push({ heap: usedSize, bodyChildren: await page.evaluate(() => document.body.children.length) });
    }
    return cycles;
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Growth per cycle after the first: the mean over cycles 2 to 5 of heap and of <body>'s children. */
function growth(cycles: Cycle[]): { heap: number; bodyChildren: number } {
  const n = cycles.length - 1;
  return { heap: (cycles[n].heap - cycles[0].heap) / n, bodyChildren: (cycles[n].bodyChildren - cycles[0].bodyChildren) / n };
}

async function main(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  const browser = await launchChromium(JIT ? [] : [`--js-flags=${INTERPRETED}`]);
  const builds: Array<{ name: string; cycles: Cycle[] }> = [];
  try {
    builds.push({ name: 'this build', cycles: await measure(browser, DIST) });
    if (BASELINE) builds.push({ name: 'baseline', cycles: await measure(browser, BASELINE) });
  } finally {
    await browser.close();
    console.log = log;
  }
  const kb = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(1)} KB`;
  const col = (s: string) => s.padStart(24);
  console.log(`memory over ${CYCLES} cycles of ${PAGES.length} staff pages opened and closed (heap after a full collection; V8 ${JIT ? 'with its compilers' : 'interpreted'})`);
  console.log(`${''.padEnd(26)}${builds.map((b) => col(b.name)).join('')}`);
  for (let c = 0; c < CYCLES; c++) {
    const cells = builds.map((b) => {
      const x = b.cycles[c];
      const before = b.cycles[c - 1];
      const heap = before ? kb(x.heap - before.heap) : `${(x.heap / 1024 / 1024).toFixed(2)} MB`;
      const children = before ? `${x.bodyChildren - before.bodyChildren >= 0 ? '+' : ''}${x.bodyChildren - before.bodyChildren}` : String(x.bodyChildren);
      return col(`${heap}, body ${children}`);
    });
    console.log(`  cycle ${c + 1}${c ? ' (growth)' : ' (level)  '}      ${cells.join('')}`);
  }
  const g = builds.map((b) => growth(b.cycles));
  console.log(`  heap per cycle after the 1st${g.map((x) => col(kb(x.heap))).join('')}   goal <= ${GOAL.heapPerCycle / 1024} KB`);
  console.log(`  <body> children per cycle  ${g.map((x) => col(`${x.bodyChildren >= 0 ? '+' : ''}${x.bodyChildren.toFixed(1)}`)).join('')}   goal ${GOAL.bodyChildren}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
