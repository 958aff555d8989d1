// The install icons of the app, drawn at build time from one source picture (scripts/art/logo.svg):
// the plain icon at 192 and 512 px, the maskable ones of each size (the picture on a full-bleed
// green square, its emblem inside the safe circle a launcher may cut to), and the 180 px
// apple-touch-icon (opaque: iOS fills a transparent corner with black).
//
//   import { appIcons, iconPlugin } from './scripts/app-icons.mjs';
//   VitePWA({ manifest: { icons: manifestIcons() } }); plugins: [iconPlugin()]
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const SOURCE = path.join(import.meta.dirname, 'art', 'logo.svg');
const BRAND = '#20C86D';
/** where the icons are served, under the app's base */
export const ICON_DIR = 'static/icons';

/** The maskable rendition: the source's picture scaled into the safe circle, on a full square. */
function maskable(svg) {
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192"><rect width="192" height="192" fill="${BRAND}"/><g transform="translate(96 96) scale(0.8) translate(-96 -96)">${inner}</g></svg>`;
}

/** name, size, drawing and manifest purpose of every icon */
export function iconJobs() {
  return [
    { file: 'icon-192.png', size: 192, kind: 'plain', purpose: 'any' },
    { file: 'icon-512.png', size: 512, kind: 'plain', purpose: 'any' },
    { file: 'maskable-192.png', size: 192, kind: 'maskable', purpose: 'maskable' },
    { file: 'maskable-512.png', size: 512, kind: 'maskable', purpose: 'maskable' },
    { file: 'apple-touch-icon.png', size: 180, kind: 'maskable', purpose: null },
  ];
}

/** The icons as PNG bytes, keyed by their path under the base. */
export function appIcons(source = fs.readFileSync(SOURCE, 'utf8')) {
  const drawings = { plain: source, maskable: maskable(source) };
  return new Map(
    iconJobs().map((j) => {
      const png = new Resvg(drawings[j.kind], { fitTo: { mode: 'width', value: j.size } }).render().asPng();
      return [`${ICON_DIR}/${j.file}`, png];
    }),
  );
}

/** The manifest's `icons`. */
export function manifestIcons() {
  return iconJobs()
    .filter((j) => j.purpose)
    .map((j) => ({ src: `${ICON_DIR}/${j.file}`, sizes: `${j.size}x${j.size}`, type: 'image/png', purpose: j.purpose }));
}

/** Emits the icons into the build, and serves them on the dev server. */
export function iconPlugin() {
  let icons = null;
  const get = () => (icons ??= appIcons());
  return {
    name: 'qv-app-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const png = get().get((req.url || '').split('?')[0].replace(/^\/+/, ''));
        if (!png) return next();
        res.setHeader('Content-Type', 'image/png');
        res.end(png);
      });
    },
    generateBundle() {
      for (const [fileName, source] of get()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
