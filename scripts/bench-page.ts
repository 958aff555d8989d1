// The harness of the benchmarks that run the app's own modules in Chromium: Vite's dev server
// with one page at /__bench-NAME that loads scripts/bench-NAME.page.ts, and Debian's Chromium
// (or CHROMIUM_PATH) on that page once the module has set `window.runBench`.
//
//   await onBenchPage('scan', async (page, origin) => { ... page.evaluate(() => window.runBench()) ... });
//
// `beforeOpen` sees the page before it loads (to watch its requests).
import { createServer, type Plugin } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';

export async function onBenchPage(
  name: string,
  run: (page: Page, origin: string, browser: Browser) => Promise<void>,
  beforeOpen?: (page: Page, origin: string) => void,
): Promise<void> {
  const benchPage: Plugin = {
    name: `bench-${name}-page`,
    configureServer(server) {
      server.middlewares.use(`/__bench-${name}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(`<!doctype html><html><body><script type="module" src="/scripts/bench-${name}.page.ts"></script></body></html>`);
      });
    },
  };
  const server = await createServer({ configFile: 'vite.config.ts', plugins: [benchPage], server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 5173}`;
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('[page]', e.message));
    beforeOpen?.(page, origin);
    await page.goto(`${origin}/__bench-${name}`);
    await page.waitForFunction(() => 'runBench' in window, undefined, { timeout: 60_000 });
    await run(page, origin, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs a benchmark's main, and exits with 1 on a failure. */
export function runMain(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
