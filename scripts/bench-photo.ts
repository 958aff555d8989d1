// Benchmark of a check form's photo road in Chromium: from a 4000×3000 camera JPEG to the
// stored file (first compression at 30, size, half-size drawing with the time stamp, JPEG
// export, second compression, the file kept in IndexedDB). The figure is the time beyond the
// road's 1,000 ms canvas wait, measured with the wait in place: what the road does during the
// wait costs the user nothing. Today's road (the modules of PHOTO_BASELINE, by default the commit
// before the road was made fast) runs in turn with this one, under the same load; a clone without
// that commit prints the figure measured when the goal was set. The page runs the app's own
// modules, served by Vite's dev server.
// Run:  npx tsx scripts/bench-photo.ts [runs = 9]
// Prints the medians in milliseconds beside the goal and today's, and the stored files' sizes.
import { execSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { onBenchPage, runMain } from './bench-page';
import type { PhotoBench, RoadFigures } from './bench-photo.page';

const RUNS = Number(process.argv[2] ?? 9);
const GOAL_MS = 300;
/** today's figure when the goal was set, for a clone that lacks the baseline commit */
const TODAY_RECORDED = '456–479 ms';
const BASELINE = process.env.PHOTO_BASELINE ?? 'ae905ced8fb876557a1ab7c242d57b78ae6845e6';
const BASELINE_DIR = 'scripts/.baseline/photo';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Writes today's road modules from the baseline commit, their own imports pointed at src/platform; false when git has no such commit. */
function writeBaseline(): boolean {
  const modules: Array<[string, string]> = [
    ['src/platform/picture.ts', 'picture.ts'],
    ['src/pages/checkRecord/photoRoad.ts', 'photoRoad.ts'],
  ];
  try {
    mkdirSync(BASELINE_DIR, { recursive: true });
    for (const [path, name] of modules) {
      const source = execSync(`git show ${BASELINE}:${path}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      writeFileSync(`${BASELINE_DIR}/${name}`, source.replace(/from '\.\/(\w+)'/g, "from '@/platform/$1'"));
    }
    return true;
  } catch {
    return false;
  }
}

function line(name: string, r: RoadFigures, extra = ''): string {
  const t = r.times.slice(1); // the first run warms up the decoder and IndexedDB
  const figure = `${median(t).toFixed(0)} ms`.padStart(7);
  return `${name.padEnd(30)} ${figure}  (min ${Math.min(...t).toFixed(0)}, max ${Math.max(...t).toFixed(0)})  stored ${r.stored.width}×${r.stored.height}, ${(r.storedBytes / 1024).toFixed(1)} KB${extra}`;
}

async function main(): Promise<void> {
  const withToday = writeBaseline();
  try {
    await onBenchPage('photo', async (page) => {
      const r: PhotoBench = await page.evaluate(([runs, today]) => (window as any).runBench(runs, today), [RUNS + 1, withToday] as const);
      const now = median(r.now.times.slice(1));
      console.log(`photo road, 4000×3000 camera JPEG (${(r.cameraBytes / 1024).toFixed(0)} KB), median over ${RUNS} runs, time beyond the 1,000 ms wait`);
      console.log(line('now', r.now, `   goal ≤ ${GOAL_MS} ms: ${now <= GOAL_MS ? 'met' : 'NOT met'}`));
      if (r.today) console.log(line(`today (${BASELINE.slice(0, 7)})`, r.today));
      else console.log(`${'today'.padEnd(30)} ${TODAY_RECORDED} (recorded; baseline commit ${BASELINE.slice(0, 7)} not in this clone)`);
      console.log(line('now, steps alone (no wait)', r.noWait));
    });
  } finally {
    rmSync('scripts/.baseline', { recursive: true, force: true });
  }
}

runMain(main);
