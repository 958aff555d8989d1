// Benchmark of a check form's photo road in Chromium: from a 4000×3000 camera JPEG to the
// stored file (first compression at 30, size, half-size drawing with the time stamp, JPEG
// export, second compression, the file kept in IndexedDB), the 1,000 ms canvas wait excluded.
// The page runs the app's own modules, served by Vite's dev server.
// Run:  npx tsx scripts/bench-photo.ts [runs]       Prints the median in milliseconds and the stored file's size.
import { onBenchPage, runMain } from './bench-page';

const RUNS = Number(process.argv[2] ?? 9);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  await onBenchPage('photo', async (page) => {
    const r = await page.evaluate((runs) => (window as any).runBench(runs), RUNS + 1);
    const times: number[] = r.times.slice(1); // the first run warms up the decoder and IndexedDB
    console.log(`photo road, 4000×3000 camera JPEG (${(r.cameraBytes / 1024).toFixed(0)} KB) → stored ${r.stored.width}×${r.stored.height} file`);
    console.log(`median ${median(times).toFixed(0)} ms over ${times.length} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), 1,000 ms wait excluded`);
    console.log(`stored file ${r.storedBytes} bytes (${(r.storedBytes / 1024).toFixed(1)} KB)`);
  });
}

runMain(main);
