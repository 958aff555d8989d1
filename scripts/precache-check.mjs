// Checks the built app for the offline road: every file of the build is in the service worker's
// precache (a picture left out would show broken on a first visit that loses its connection),
// and no built style sheet draws anything from another host (a font, a picture, an import).
import fs from 'node:fs';
import path from 'node:path';

const dist = process.env.QV_DIST || 'dist';
const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
const precached = new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]));

/** the build's own files: the worker and its runtime are not precached, nor the compressed copies */
function built(dir = '') {
  return fs.readdirSync(path.join(dist, dir), { withFileTypes: true }).flatMap((e) => {
    const f = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) return built(f);
    return /\.(br|gz)$/.test(f) || f === 'sw.js' || /^workbox-[\w-]+\.js$/.test(f) ? [] : [f];
  });
}

const files = built();
const missing = files.filter((f) => !precached.has(f));
// a url() or an @import of another host ("//host/…", "http://…", "https://…")
const remote = files
  .filter((f) => f.endsWith('.css'))
  .filter((f) => /url\(\s*["']?(?:https?:)?\/\/|@import\s+["'](?:https?:)?\/\//.test(fs.readFileSync(path.join(dist, f), 'utf8')));
console.log(`precache: ${precached.size} entries for ${files.length} built files`);
if (missing.length) console.error(`not in the precache: ${missing.join(', ')}`);
if (remote.length) console.error(`drawing from another host: ${remote.join(', ')}`);
if (missing.length || remote.length) process.exit(1);
