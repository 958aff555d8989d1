// Benchmark of the first screen on a phone: the built app served by the stand-in, opened in
// Chromium (playwright-core) with network and CPU emulation over CDP on a mobile profile
// (150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x slower CPU, a 412 x 823 phone screen).
// For a first visit (empty cache, no service worker) and a repeat visit (the same browser
// profile, once the service worker has installed) it prints:
//   - first contentful paint;
//   - the first page ready: the start page mounted with its start picture drawn;
//   - the page after the start picture: how long after the start page's 1,500 ms the login
//     methods page is on the screen with its picture and its styled buttons;
// and the sizes of the start path (the files asked for before the start page is mounted, and
// its picture) raw, gzip and brotli. Figures are medians of RUNS runs, in milliseconds.
// Run:  npx tsx scripts/bench-first-screen.ts [--dist DIR] [--baseline DIR] [--runs N]
//   --dist      the build to measure (default $QV_DIST or dist)
//   --baseline  a second build (for example one of main) measured in the same run, printed beside
//   --all       also print every run's figures
import path from 'node:path';
import fs from 'node:fs';
import zlib from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { startStandin } from '../standin/server';
import { arg, emulate, launchBench, median, PHONE, PROFILE } from './mobile';

const DIST = path.resolve(arg('--dist') ?? process.env.QV_DIST ?? 'dist');
const BASELINE = arg('--baseline') ? path.resolve(arg('--baseline') as string) : undefined;
const RUNS = Number(arg('--runs') ?? 3);
const ALL = process.argv.includes('--all');
const START_ROUTE = 'pages/login/start';
const NEXT_ROUTE = 'pages/login/loginMethods';

interface Visit {
  fcp: number;
  ready: number;
  /** the next page on the screen, counted from the end of the start page's 1,500 ms */
  next: number;
  /** paths asked for before the start page entered the document, and those it needs itself */
  startPath: string[];
}

// Watches the page from its first script: the paint entries, the start page's 1,500 ms timer, and
// the frames in which the start page and the next page are first on the screen.
const WATCH = `(() => {
  const w = (window.__bench = { fcp: 0, ready: 0, timerAt: 0, next: 0, mountedAt: 0 });
  // the moment the start page enters the document: what is asked for from then on (but its
  // picture) is fetched ahead for the pages after it
  for (const name of ['insertBefore', 'appendChild']) {
    const plainInsert = Node.prototype[name];
    Node.prototype[name] = function (...args) {
      const out = plainInsert.apply(this, args);
      const n = args[0];
      if (!w.mountedAt && n instanceof Element && (n.matches('.qv-page[data-route="${START_ROUTE}"]') || n.querySelector('.qv-page[data-route="${START_ROUTE}"]'))) w.mountedAt = performance.now();
      return out;
    };
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const plain = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 1500 && !w.timerAt) w.timerAt = performance.now();
    return plain.call(window, fn, ms, ...rest);
  };
  const drawn = (route, extra) => {
    const frame = document.querySelector('.qv-page[data-route="' + route + '"]');
    if (!frame || getComputedStyle(frame).display === 'none') return false;
    const imgs = [...frame.querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0) && (!extra || extra(frame));
  };
  const styled = (frame) => {
    const b = frame.querySelector('.van-button');
    return !!b && getComputedStyle(b).borderRadius !== '0px' && getComputedStyle(b).display !== 'inline';
  };
  const tick = () => {
    if (!w.ready && drawn('${START_ROUTE}')) w.ready = performance.now();
    if (!w.next && drawn('${NEXT_ROUTE}', styled)) w.next = performance.now();
    if (!w.next) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  await emulate(context, page);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__bench.ready > 0, undefined, { timeout: 60_000 });
  await page.waitForFunction(() => (window as any).__bench.next > 0, undefined, { timeout: 60_000 });
  const w = await page.evaluate(() => {
    const b = (window as any).__bench;
    const early = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < b.mountedAt || /\/static\/startup\.(webp|png)$/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    return { ...b, early };
  });
  await page.close();
  const startPath = ['/index.html', ...w.early];
  return { fcp: w.fcp, ready: w.ready, next: w.next - (w.timerAt + 1500), startPath };
}

/** Waits until the service worker has installed its precache (or gives up after a minute). */
async function swInstalled(context: BrowserContext, url: string): Promise<boolean> {
  const page = await context.newPage();
  await page.goto(url);
  const ok = await page
    .evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then((r) => !!r.active),
        new Promise<boolean>((r) => setTimeout(() => r(false), 60_000)),
      ]),
    )
    .catch(() => false);
  await page.close();
  return ok;
}

interface Measured {
  first: Visit[];
  repeat: Visit[];
  sw: boolean;
}

/** One first visit and one repeat visit in a fresh browser profile. */
async function run(browser: Browser, url: string, into: Measured): Promise<void> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(WATCH);
    into.first.push(await visit(context, url));
    into.sw = (await swInstalled(context, url)) && into.sw;
    into.repeat.push(await visit(context, url));
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`.padStart(9);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(9);

function sizes(dist: string, paths: string[]): { raw: number; gz: number; br: number; pictures: number; files: string[] } {
  const files = [...new Set(paths)]
    .map((p) => (p === '/' ? '/index.html' : p))
    .filter((p) => fs.existsSync(path.join(dist, p)) && fs.statSync(path.join(dist, p)).isFile());
  let raw = 0;
  let gz = 0;
  let br = 0;
  let pictures = 0;
  for (const f of files) {
    const data = fs.readFileSync(path.join(dist, f));
    raw += data.length;
    if (/\.(png|jpg|jpeg|webp)$/.test(f)) pictures += data.length;
    // pictures go as they are
    const packable = /\.(html|js|css|svg|json|webmanifest)$/.test(f);
    gz += packable ? zlib.gzipSync(data, { level: 9 }).length : data.length;
    br += packable ? zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length : data.length;
  }
  return { raw, gz, br, pictures, files };
}

async function main(): Promise<void> {
  const quiet = console.log;
  const browser = await launchBench();
  const builds: Array<[string, string]> = BASELINE ? [['before', BASELINE], ['after', DIST]] : [['build', DIST]];
  const results: Array<{ name: string; r: Measured; s: ReturnType<typeof sizes> }> = [];
  const servers: Array<Awaited<ReturnType<typeof startStandin>>> = [];
  try {
    console.log = () => undefined; // the stand-in's own lines
    for (const [name, dist] of builds) {
      servers.push(await startStandin({ dist, controls: false }));
      results.push({ name, r: { first: [], repeat: [], sw: true }, s: { raw: 0, gz: 0, br: 0, pictures: 0, files: [] } });
    }
    // the builds take turns, so that both meet the same load of the machine
    for (let i = 0; i < RUNS; i++) {
      for (let b = 0; b < builds.length; b++) await run(browser, servers[b].url, results[b].r);
    }
    console.log = quiet;
    for (let b = 0; b < builds.length; b++) results[b].s = sizes(builds[b][1], results[b].r.first[0].startPath);
  } finally {
    console.log = quiet;
    for (const server of servers) await server.close();
    await browser.close();
  }
  const rows: Array<[string, (x: (typeof results)[number]) => string]> = [
    ['first visit: first contentful paint', (x) => ms(median(x.r.first.map((v) => v.fcp)))],
    ['first visit: first page ready', (x) => ms(median(x.r.first.map((v) => v.ready)))],
    ['first visit: next page after the 1,500 ms', (x) => ms(median(x.r.first.map((v) => v.next)))],
    ['repeat visit: first contentful paint', (x) => ms(median(x.r.repeat.map((v) => v.fcp)))],
    ['repeat visit: first page ready', (x) => ms(median(x.r.repeat.map((v) => v.ready)))],
    ['repeat visit: next page after the 1,500 ms', (x) => ms(median(x.r.repeat.map((v) => v.next)))],
    ['start path: files', (x) => String(x.s.files.length).padStart(9)],
    ['start path: raw', (x) => kb(x.s.raw)],
    ['start path: gzip', (x) => kb(x.s.gz)],
    ['start path: brotli', (x) => kb(x.s.br)],
    ['start path: of which pictures (as they are)', (x) => kb(x.s.pictures)],
  ];
  console.log(`mobile profile: ${PROFILE.latency} ms round trip, 1.6 Mbps, ${PROFILE.cpuSlowdown}x CPU; medians of ${RUNS} runs`);
  console.log(''.padEnd(44) + results.map((x) => x.name.padStart(9)).join('  '));
  for (const [label, f] of rows) console.log(label.padEnd(44) + results.map(f).join('  '));
  for (const x of results) {
    if (ALL) {
      for (const kind of ['first', 'repeat'] as const)
        for (const key of ['fcp', 'ready', 'next'] as const)
          console.log(`${x.name} ${kind} ${key}: ${x.r[kind].map((v) => Math.round(v[key])).join(' ')}`);
    }
    if (!x.r.sw) console.log(`${x.name}: the service worker did not install; the repeat visit ran on the HTTP cache alone`);
    console.log(`${x.name} start path: ${x.s.files.join(' ')}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
