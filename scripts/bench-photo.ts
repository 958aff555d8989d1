// Benchmark of a check form's photo road in Chromium: from a 4000×3000 camera JPEG to the
// stored file (first compression at 30, size, half-size drawing with the time stamp, JPEG
// export, second compression, the file kept in IndexedDB), the 1,000 ms canvas wait excluded.
// The page runs the app's own modules, served by Vite's dev server.
// Run:  npx tsx scripts/bench-photo.ts [runs]       Prints the median in milliseconds and the stored file's size.
import { createServer, type Plugin } from 'vite';
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

const RUNS = Number(process.argv[2] ?? 9);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const benchPage: Plugin = {
  name: 'bench-photo-page',
  configureServer(server) {
    server.middlewares.use('/__bench-photo', (_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end('<!doctype html><html><body><script type="module" src="/scripts/bench-photo.page.ts"></script></body></html>');
    });
  },
};

async function main(): Promise<void> {
  const server = await createServer({ configFile: 'vite.config.ts', plugins: [benchPage], server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 5173;
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('[page]', e.message));
    await page.goto(`http://127.0.0.1:${port}/__bench-photo`);
    await page.waitForFunction(() => 'runBench' in window, undefined, { timeout: 60_000 });
    const r = await page.evaluate((runs) => (window as any).runBench(runs), RUNS + 1);
    const times: number[] = r.times.slice(1); // the first run warms up the decoder and IndexedDB
    console.log(`photo road, 4000×3000 camera JPEG (${(r.cameraBytes / 1024).toFixed(0)} KB) → stored ${r.stored.width}×${r.stored.height} file`);
    console.log(`median ${median(times).toFixed(0)} ms over ${times.length} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), 1,000 ms wait excluded`);
    console.log(`stored file ${r.storedBytes} bytes (${(r.storedBytes / 1024).toFixed(1)} KB)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
