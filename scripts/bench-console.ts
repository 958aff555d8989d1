// Benchmark of a console's cold launch on a phone: the built app served by the stand-in, opened in
// a fresh browser profile (no cache, no service worker) on the Lighthouse mobile profile
// (scripts/mobile.ts) with a stored login, so that the start page routes to the console: the unit
// console as lisi (unit 1001), the district console as district01 (D01).
//
// Figures, counted from the navigation, medians of RUNS runs, in milliseconds:
//   - console shown: the console page is the visible page;
//   - figures asked: the home tab's first request has gone out;
//   - chart code in: the chunk holding ECharts has arrived (so the requests went out before it
//     when this figure is the larger);
//   - charts drawn: every chart of the home tab has drawn its slices with the stand-in's figures
//     (the chart's option, seen through the test hook `data-option`, has a value, and its SVG has
//     changed since that option came);
//   - charts settled: the same charts, their animation ended: the last change of their SVG, after
//     which nothing moved for QUIET ms. This is the figure of the goal, printed also beyond the
//     500 ms chart timer (settled - 500), beside the goal.
// The SVG is watched rather than the chart's own `data-drawn` mark, so that a build without the
// mark (one of main, --baseline) is measured the same way.
// Run:  npm run -s build && npx tsx scripts/bench-console.ts [--dist DIR] [--baseline DIR] [--runs N] [--all]
//   --dist      the build to measure (default $QV_DIST or dist)
//   --baseline  a second build measured in the same run, printed beside: for today's figure, a build
//               of main (`QV_DIST=/tmp/before npm run -s build` in a checkout of it)
//   --all       also print every run's figures
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandin } from '../standin/server';
import { arg, emulate, launchBench, median, PHONE, PROFILE_TEXT } from './mobile';

const DIST = path.resolve(arg('--dist') ?? process.env.QV_DIST ?? 'dist');
const BASELINE = arg('--baseline') ? path.resolve(arg('--baseline') as string) : undefined;
const RUNS = Number(arg('--runs') ?? 3);
const ALL = process.argv.includes('--all');

const CHART_TIMER_MS = 500;
/** How long the charts' SVG has to stay unchanged for them to count as settled. */
const QUIET = 1500;
const GOAL_BEYOND_TIMER = 2500;
/** The figure the issue measured before the consoles loaded their tabs and charts lazily. */
const TODAY_BEYOND_TIMER = 4000;

const CONSOLES = [
  {
    name: 'unit',
    record: { loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', type: 1, category: 2, user_rank: 3, to_examine: 2 },
    route: 'unit_pages/unitIndex/unitIndex',
    firstRequest: 'login/unit_APP_appraise_system_before_half',
    charts: 2,
  },
  {
    name: 'district',
    record: { loginName: 'district01', unit_login: 'D01', unit_name: '示范区', user_name: '示范区', type: 5, category: 1, user_rank: 1, to_examine: 2 },
    route: 'district_pages/IndexTabbar/IndexTabbar',
    firstRequest: 'login/district_APP_appraise_system_before_half',
    charts: 3,
  },
] as const;
type Console = (typeof CONSOLES)[number];

interface Launch {
  shown: number;
  asked: number;
  chartCode: number;
  drawn: number;
  settled: number;
}

// Watches the page from its first script: when the console page is visible, and for every chart
// of it when its option first has a value and when its SVG last changed after that.
const watch = (c: Console) => `(() => {
  const w = (window.__bench = { shown: 0, charts: [] });
  const seen = new Map();
  const hasValues = (el) => {
    try {
      return JSON.parse(el.getAttribute('data-option') || 'null').series.some((s) => s.data.some((d) => typeof d.value === 'number'));
    } catch {
      return false;
    }
  };
  const follow = (el) => {
    const chart = { data: 0, drawn: 0, last: 0 };
    seen.set(el, chart);
    w.charts.push(chart);
    new MutationObserver((records) => {
      const now = performance.now();
      for (const r of records) {
        if (r.type === 'attributes' && r.target === el) {
          if (r.attributeName === 'data-option' && !chart.data && hasValues(el)) chart.data = now;
          continue;
        }
        if (chart.data) {
          chart.drawn ||= now;
          chart.last = now;
        }
      }
    }).observe(el, { attributes: true, childList: true, subtree: true, characterData: true });
    if (hasValues(el)) chart.data = performance.now();
  };
  const scan = () => {
    const frame = document.querySelector('.qv-page[data-route="${c.route}"]');
    if (!frame || getComputedStyle(frame).display === 'none') return;
    w.shown ||= performance.now();
    for (const el of frame.querySelectorAll('.qv-chart')) if (!seen.has(el)) follow(el);
  };
  // the charts' own frames (inside their SVG) bring no new chart
  new MutationObserver((records) => records.some((r) => !(r.target instanceof SVGElement)) && scan()).observe(document, { childList: true, subtree: true });
})();`;

async function launch(browser: Browser, url: string, c: Console): Promise<Launch> {
  const context = await browser.newContext(PHONE);
  try {
    // the login as the login completion leaves it, and the test hooks (the charts' options)
    const storage = { userInfo: JSON.stringify(c.record), userLoginTime: JSON.stringify(Date.now()) };
    await context.addInitScript(`(() => {
      const s = ${JSON.stringify(storage)};
      for (const k of Object.keys(s)) localStorage.setItem(k, s[k]);
      window.__QUORVEL_PROVIDERS__ = { testHooks: true };
    })();`);
    await context.addInitScript(watch(c));
    const page = await context.newPage();
    await emulate(context, page);
    await page.goto(url);
    await page.waitForFunction(
      ([count, quiet]) => {
        const b = (window as any).__bench;
        const charts = b.charts.filter((x: { drawn: number }) => x.drawn > 0);
        return charts.length >= count && charts.every((x: { last: number }) => performance.now() - x.last > quiet);
      },
      [c.charts, QUIET] as const,
      { timeout: 90_000, polling: 250 },
    );
    return await page.evaluate(
      ([first]) => {
        const b = (window as any).__bench;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const asked = resources.find((e) => e.name.includes('/service/' + first));
        // the chunk that bundles ECharts: ChartCanvas now, EChart before ECharts was loaded apart
        const chartCode = ['ChartCanvas', 'EChart'].map((name) => resources.find((e) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(e.name))).find(Boolean);
        const charts = b.charts.filter((x: { drawn: number }) => x.drawn > 0);
        return {
          shown: b.shown,
          asked: asked?.startTime ?? NaN,
          chartCode: chartCode?.responseEnd ?? NaN,
          drawn: Math.max(...charts.map((x: { drawn: number }) => x.drawn)),
          settled: Math.max(...charts.map((x: { last: number }) => x.last)),
        };
      },
      [c.firstRequest] as const,
    );
  } finally {
    await context.close();
  }
}

const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-').padStart(9);

async function main(): Promise<void> {
  const quiet = console.log;
  const browser = await launchBench();
  const builds: Array<[string, string]> = BASELINE ? [['before', BASELINE], ['after', DIST]] : [['build', DIST]];
  const servers: Array<Awaited<ReturnType<typeof startStandin>>> = [];
  const results = builds.map(() => Object.fromEntries(CONSOLES.map((c) => [c.name, [] as Launch[]])));
  try {
    console.log = () => undefined; // the stand-in's own lines
    for (const [, dist] of builds) servers.push(await startStandin({ dist, controls: false }));
    // the builds take turns, so that both meet the same load of the machine
    for (let i = 0; i < RUNS; i++)
      for (const c of CONSOLES)
        for (let b = 0; b < builds.length; b++) results[b][c.name].push(await launch(browser, servers[b].url, c));
  } finally {
    console.log = quiet;
    for (const server of servers) await server.close();
    await browser.close();
  }
  const rows: Array<[string, (l: Launch[]) => string]> = [
    ['console shown', (l) => ms(median(l.map((x) => x.shown)))],
    ['figures asked', (l) => ms(median(l.map((x) => x.asked)))],
    ['chart code in', (l) => ms(median(l.map((x) => x.chartCode)))],
    ['charts drawn', (l) => ms(median(l.map((x) => x.drawn)))],
    ['charts settled', (l) => ms(median(l.map((x) => x.settled)))],
    [`settled beyond the ${CHART_TIMER_MS} ms timer`, (l) => ms(median(l.map((x) => x.settled)) - CHART_TIMER_MS)],
    [`  goal <= ${GOAL_BEYOND_TIMER} ms`, (l) => (median(l.map((x) => x.settled)) - CHART_TIMER_MS <= GOAL_BEYOND_TIMER ? 'met' : 'missed').padStart(9)],
  ];
  console.log(`${PROFILE_TEXT}; a cold launch with a stored login, medians of ${RUNS} runs, from the navigation`);
  console.log(`goal: charts settled <= ${GOAL_BEYOND_TIMER} ms beyond the ${CHART_TIMER_MS} ms timer (the issue measured about ${TODAY_BEYOND_TIMER} ms before)`);
  for (const c of CONSOLES) {
    console.log(`\n${c.name} console`.padEnd(41) + builds.map(([name]) => name.padStart(9)).join('  '));
    for (const [label, f] of rows) console.log(`  ${label}`.padEnd(40) + results.map((r) => f(r[c.name])).join('  '));
  }
  if (ALL)
    for (let b = 0; b < builds.length; b++)
      for (const c of CONSOLES)
        for (const key of ['shown', 'asked', 'chartCode', 'drawn', 'settled'] as const)
          console.log(`${builds[b][0]} ${c.name} ${key}: ${results[b][c.name].map((x) => Math.round(x[key])).join(' ')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
