// Benchmark of the long paged lists, in this machine's Chromium against the built app and the
// stand-in, with 2,000 repairs of zhangsan in unit 1001:
//   1. the staff repair tab paged to 1,000 rows (100 pages of 10, each asked by reaching the end):
//      the page's DOM nodes (elements, texts and comments) and the JS heap after a collection;
//   2. the district repair list paged to 2,000 rows (100 pages of 20): its DOM nodes, then its
//      frames while it is scrolled down from its top as a quick flick goes, at 4× CPU.
// Run:  npm run -s build && npx tsx scripts/bench-lists.ts [dist]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { table } from '../standin/store';
import { seedRepairs } from '../standin/fixtures/repair';
import { DISTRICT, STAFF, frames, ms, startApp } from './bench-app';
import { runMain } from './bench-page';

const here = path.dirname(fileURLToPath(import.meta.url));
const DIST = process.argv[2] ?? path.join(here, '..', 'dist');
const REPAIRS = 2000;
const STAFF_ROWS = 1000;
const GOAL = { nodes: 2000 };
/** The scroll: a quick flick's speed, a screen in about three frames, for 400 frames (about 300 rows). */
const STEP = 250;
const FRAMES = 400;
/** The figures before the lists were windowed. */
const TODAY = { staffNodes: '39,000', staffHeap: '+10.6 MB', districtElements: '50,000', worstFrame: '176 ms' };

/** The rows the top page's list holds: its windowed list's count, else its cards. */
const held = (page: Page, card: string) =>
  page.evaluate((sel) => {
    const top = (window as any).__benchTop() as HTMLElement;
    const list = top.querySelector('.qv-windowed');
    return list ? Number(list.getAttribute('data-rows')) : top.querySelectorAll(sel).length;
  }, card);

/** Reaches the end of the top page's list, as a finger does, until it holds `rows` rows (or stops growing). */
async function pageTo(page: Page, card: string, rows: number): Promise<number> {
  let n = await held(page, card);
  for (let stalls = 0; n < rows && stalls < 3; ) {
    await page.evaluate(() => {
      const body = ((window as any).__benchTop() as HTMLElement).querySelector<HTMLElement>('.qv-page__body')!;
      body.scrollTo(0, Math.max(0, body.scrollHeight - body.clientHeight - 200));
      return new Promise((r) => requestAnimationFrame(() => r(body.scrollTo(0, body.scrollHeight))));
    });
    const before = n;
    for (let t = 0; t < 50 && n <= before; t++) {
      await frames(page, 3);
      n = await held(page, card);
    }
    stalls = n > before ? 0 : stalls + 1;
  }
  return n;
}

/** Every node of the document: elements, texts and comments. */
const nodeCount = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return { nodes: n, elements: document.getElementsByTagName('*').length };
  });

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** Frame times while the top page is scrolled down from its top, STEP px a frame for FRAMES frames, at 4× CPU. */
async function scrollFrames(page: Page): Promise<{ worst: number; p95: number; median: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const times = await page.evaluate(
      ([step, count]) =>
        new Promise<number[]>((resolve) => {
          const body = ((window as any).__benchTop() as HTMLElement).querySelector<HTMLElement>('.qv-page__body')!;
          body.scrollTo(0, 0);
          const out: number[] = [];
          let last = 0;
          const frame = (now: number) => {
            if (last) out.push(now - last);
            last = now;
            if (out.length >= count || body.scrollTop + body.clientHeight >= body.scrollHeight - 1) return resolve(out);
            body.scrollBy(0, step);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(() => requestAnimationFrame(frame));
        }),
      [STEP, FRAMES] as const,
    );
    const sorted = [...times].sort((a, b) => a - b);
    return { worst: sorted[sorted.length - 1], p95: sorted[Math.floor(sorted.length * 0.95)], median: sorted[Math.floor(sorted.length / 2)] };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function main(): Promise<void> {
  const app = await startApp(DIST);
  // zhangsan's repairs, each a copy of the first seeded one under a new id, an hour apart
  const first = seedRepairs()[0];
  const start = Date.now();
  const pad = (n: number) => String(n).padStart(2, '0');
  const at = (i: number) => {
    const d = new Date(start - (i + 1) * 3600_000);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };
  table('repairs').push(...Array.from({ length: REPAIRS }, (_, i) => ({ ...first, id: 10_000 + i, time: at(i), content: `报修${i + 1}` })));
  const out: string[] = [];
  try {
    const staff = await app.open(STAFF);
    await staff.locator('.qv-tabbar [data-tab="pages/repair/repair"]').click();
    await staff.waitForFunction(() => location.hash.includes('pages/repair/repair') && (window as any).__benchTop()?.querySelector('.qv-repair-card'));
    const heap0 = await heapMB(staff);
    const staffRows = await pageTo(staff, '.qv-repair-card', STAFF_ROWS);
    await frames(staff);
    const s = await nodeCount(staff);
    const heap1 = await heapMB(staff);
    out.push(`staff repair tab paged to ${staffRows} rows:   ${String(s.nodes).padStart(6)} DOM nodes (${s.elements} elements)   goal ≤ ${GOAL.nodes}   today ${TODAY.staffNodes}`);
    out.push(`                                           heap ${(heap1 - heap0 >= 0 ? '+' : '') + (heap1 - heap0).toFixed(1)} MB over its first page          today ${TODAY.staffHeap}`);

    const district = await app.open(DISTRICT);
    await district.evaluate(() => (window as any).__qv.navigateTo('/district_pages/MaintenanceStatus/MaintenanceStatus'));
    await district.waitForFunction(() => location.hash.includes('MaintenanceStatus') && (window as any).__benchTop()?.querySelector('[data-test="repair"]'));
    const districtRows = await pageTo(district, '[data-test="repair"]', REPAIRS + 100);
    await frames(district);
    const d = await nodeCount(district);
    const f = await scrollFrames(district);
    out.push(`district repair list paged to ${districtRows} rows: ${String(d.nodes).padStart(6)} DOM nodes (${d.elements} elements)                today ${TODAY.districtElements} elements`);
    out.push(`  scrolled ${STEP} px a frame for ${FRAMES} frames at 4× CPU: frames median ${ms(f.median).trim()}, 95th ${ms(f.p95).trim()}, worst ${ms(f.worst).trim()}   today worst ${TODAY.worstFrame}`);
    out.push(s.nodes <= GOAL.nodes ? '  within the goal' : '  OUT OF THE GOAL');
  } finally {
    await app.close();
  }
  console.log(`long lists, this machine's Chromium, 390 × 780\n${out.join('\n')}`);
}

runMain(main);
