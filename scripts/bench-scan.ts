// Benchmark of QR decoding in Chromium on the mobile CPU profile (4× CPU throttling): jsQR beside
// the app's decoder (barcode-detector: the browser's own BarcodeDetector where it reads QR codes,
// zxing-wasm elsewhere, as in Debian's Chromium on Linux) on a corpus of 640×480 camera frames of
// patrol-point codes, degraded by blur, noise, low contrast, perspective, small modules and glare
// (scripts/qr-corpus.ts), mild to severe. The page runs the app's own modules, served by Vite's
// dev server.
// Run:  npx tsx scripts/bench-scan.ts [frames of each kind = 20] [seed = 1]   (THROTTLE=1 for the desktop CPU)
// Prints the decode rate of each kind and overall, and the median time a frame, side by side.
import { DEGRADATIONS } from './qr-corpus';
import { onBenchPage, runMain } from './bench-page';
import type { FrameResult } from './bench-scan.page';

const PER_KIND = Number(process.argv[2] ?? 20);
const SEED = Number(process.argv[3] ?? 1);
const THROTTLE = Number(process.env.THROTTLE ?? 4);

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? NaN;

function rate(rows: FrameResult[], side: 'jsqr' | 'detector'): string {
  const read = rows.filter((r) => r[side].read).length;
  return `${String(read).padStart(3)}/${rows.length} ${((read / rows.length) * 100).toFixed(0).padStart(3)}%`;
}

function ms(rows: FrameResult[], side: 'jsqr' | 'detector', q = 0.5): string {
  return quantile(rows.map((r) => r[side].ms), q).toFixed(1).padStart(7);
}

function print(rows: FrameResult[]): void {
  const head = `${'kind'.padEnd(12)} ${'jsQR read'.padStart(12)} ${'detector read'.padStart(14)}   ${'jsQR ms'.padStart(8)} ${'detector ms'.padStart(12)}`;
  console.log(head);
  console.log('-'.repeat(head.length));
  const line = (name: string, rs: FrameResult[]) =>
    console.log(`${name.padEnd(12)} ${rate(rs, 'jsqr').padStart(12)} ${rate(rs, 'detector').padStart(14)}   ${ms(rs, 'jsqr').padStart(8)} ${ms(rs, 'detector').padStart(12)}`);
  for (const kind of DEGRADATIONS) line(kind, rows.filter((r) => r.kind === kind));
  console.log('-'.repeat(head.length));
  line('all', rows);
  console.log(`${'all, p90'.padEnd(12)} ${''.padStart(12)} ${''.padStart(14)}   ${ms(rows, 'jsqr', 0.9).padStart(8)} ${ms(rows, 'detector', 0.9).padStart(12)}`);
  const onlyDetector = rows.filter((r) => r.detector.read && !r.jsqr.read).length;
  const onlyJsqr = rows.filter((r) => r.jsqr.read && !r.detector.read).length;
  console.log(`frames read by the detector only: ${onlyDetector}; by jsQR only: ${onlyJsqr}`);
}

async function main(): Promise<void> {
  // the .wasm must come from the app's own server, never from a CDN
  const foreign: string[] = [];
  const wasm: string[] = [];
  await onBenchPage(
    'scan',
    async (page, _origin, browser) => {
      const native = await page.evaluate(() => (window as any).nativeDetector());
      const n = await page.evaluate(([perKind, seed]) => (window as any).makeCorpus(perKind, seed), [PER_KIND, SEED]);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const rows: FrameResult[] = await page.evaluate(() => (window as any).runBench());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(`QR decoding in ${browser.version()}, CPU throttled ${THROTTLE}× (mobile profile)`);
      console.log(`${n} frames of 640×480, ${PER_KIND} of each kind from mild to severe, seed ${SEED}`);
      console.log(
        native.present
          ? `native BarcodeDetector present, formats: ${native.formats.join(', ') || 'none'} (the detector column is ${native.formats.includes('qr_code') ? 'the native one' : 'zxing-wasm'})`
          : 'no native BarcodeDetector: the detector column is barcode-detector over zxing-wasm',
      );
      console.log(`.wasm loaded from the app's own server: ${wasm.join(', ') || 'none'}`);
      if (foreign.length) console.log(`requests to other origins: ${foreign.join(', ')}`);
      console.log('');
      print(rows);
    },
    (page, origin) =>
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.origin !== origin) foreign.push(r.url());
        else if (r.resourceType() === 'fetch' && url.pathname.endsWith('.wasm')) wasm.push(url.pathname);
      }),
  );
}

runMain(main);
