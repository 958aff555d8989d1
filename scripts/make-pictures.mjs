// Draws the app's own pictures (start-up screen, logo, tab icons) from the SVG sources in
// scripts/art/ into public/static/ with Chromium (PNG, or WebP where a job's file says so: the
// start-up screen, encoded by the browser's own WebP encoder). Run by hand after changing a drawing:
//   node scripts/make-pictures.mjs
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';

const art = path.join(import.meta.dirname, 'art');
const out = path.join(import.meta.dirname, '..', 'public', 'static');
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();

const GREY = '#7A7E83';
const GREEN = '#20C86D';
const jobs = [
  { src: 'startup.svg', file: 'startup.webp', w: 750, h: 1334, quality: 0.85 },
  { src: 'logo.svg', file: 'logo.png', w: 192, h: 192 },
];
for (let i = 1; i <= 5; i++) {
  jobs.push({ src: `tab${i}.svg`, file: `tab${i}.png`, w: 81, h: 81, color: GREY });
  jobs.push({ src: `tab${i}.svg`, file: `tab${i}+.png`, w: 81, h: 81, color: GREEN });
}
jobs.push({ src: 'checkicon.svg', file: 'checkicon.png', w: 64, h: 64, color: '#333333' });
// the staff home's tiles and filter icon
for (const name of ['mid-1', 'mid-2', 'mid-3']) jobs.push({ src: `index/${name}.svg`, file: `index/${name}.png`, w: 144, h: 144 });
jobs.push({ src: 'index/shaixuan.svg', file: 'index/shaixuan.png', w: 48, h: 48 });
// the filter icon of the list pages' own bars
jobs.push({ src: 'index/shaixuan.svg', file: 'shaixuan.png', w: 48, h: 48 });
// the check forms' camera placeholder
jobs.push({ src: 'checkRecord/tocamera.svg', file: 'tocamera.png', w: 370, h: 260 });
// the picture uploader's placeholder
jobs.push({ src: 'upload.svg', file: 'upload.png', w: 640, h: 444 });
// the hazard photo placeholder of the rectification letter forms
jobs.push({ src: 'upload2.svg', file: 'upload2.png', w: 640, h: 444 });
// `node scripts/make-pictures.mjs index/` draws only the pictures whose file starts so
const only = process.argv[2];
if (only) jobs.splice(0, jobs.length, ...jobs.filter((j) => j.file.startsWith(only)));

/** A PNG encoded again as a lossy WebP of the given quality (0 to 1), by Chromium's canvas. */
async function toWebp(png, quality) {
  const encoder = await browser.newPage();
  const webp = await encoder.evaluate(
    async ([src, q]) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + src;
      await img.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight });
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q).split(',')[1];
    },
    [png.toString('base64'), quality],
  );
  await encoder.close();
  return Buffer.from(webp, 'base64');
}

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
for (const j of jobs) {
  let svg = fs.readFileSync(path.join(art, j.src), 'utf8');
  if (j.color) svg = svg.replaceAll('currentColor', j.color);
  await page.setViewportSize({ width: j.w, height: j.h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${j.w}" height="${j.h}"`)}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: j.w, height: j.h } });
  fs.writeFileSync(path.join(out, j.file), j.file.endsWith('.webp') ? await toWebp(png, j.quality) : png);
  console.log('drew', j.file);
}
await browser.close();
