// Prints the gzipped size of the built JavaScript, the entry chunk first, then the chunks that
// hold ECharts (loaded only with the console pages that draw charts); fails over 200 KB, or when
// ECharts is on the start path.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = process.env.QV_DIST || 'dist';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\.\//, ''));
const preload = [...html.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\.\//, ''));
const gz = (f) => zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length;
let start = 0;
for (const f of [...entry, ...preload]) {
  const n = gz(f);
  start += n;
  console.log(`start path  ${(n / 1024).toFixed(1).padStart(7)} KB gz  ${f}`);
}
const all = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const total = all.reduce((s, f) => s + gz('assets/' + f), 0);
console.log(`entry chunk and its preloads: ${(start / 1024).toFixed(1)} KB gz; all ${all.length} chunks: ${(total / 1024).toFixed(1)} KB gz`);
// ECharts' own inner keys: present only in the chunk that bundles it
const holdsCharts = (f) => fs.readFileSync(path.join(dist, f), 'utf8').includes('__ec_');
for (const f of all.filter((f) => holdsCharts('assets/' + f))) console.log(`chart chunk ${(gz('assets/' + f) / 1024).toFixed(1).padStart(7)} KB gz  assets/${f}`);
const early = [...entry, ...preload].filter(holdsCharts);
if (early.length) {
  console.error(`ECharts is on the start path: ${early.join(', ')}`);
  process.exit(1);
}
if (start > 200 * 1024) {
  console.error('the entry chunk is over 200 KB gzipped');
  process.exit(1);
}
