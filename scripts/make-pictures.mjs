// Draws the app's own pictures (start-up screen, logo, tab icons) from the SVG sources in
// scripts/art/ into public/static/ with Chromium. Run by hand after changing a drawing:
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
  { src: 'startup.svg', file: 'startup.png', w: 750, h: 1334 },
  { src: 'logo.svg', file: 'logo.png', w: 192, h: 192 },
];
for (let i = 1; i <= 5; i++) {
  jobs.push({ src: `tab${i}.svg`, file: `tab${i}.png`, w: 81, h: 81, color: GREY });
  jobs.push({ src: `tab${i}.svg`, file: `tab${i}+.png`, w: 81, h: 81, color: GREEN });
}

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
for (const j of jobs) {
  let svg = fs.readFileSync(path.join(art, j.src), 'utf8');
  if (j.color) svg = svg.replaceAll('currentColor', j.color);
  await page.setViewportSize({ width: j.w, height: j.h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${j.w}" height="${j.h}"`)}</body></html>`);
  await page.screenshot({ path: path.join(out, j.file), omitBackground: true, clip: { x: 0, y: 0, width: j.w, height: j.h } });
  console.log('drew', j.file);
}
await browser.close();
