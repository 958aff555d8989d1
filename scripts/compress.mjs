// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the built app (scripts,
// styles, the page, pictures drawn as SVG, the manifest, the service worker) and beside the
// WebAssembly and the shipped database, so that a server sends the copy the browser accepts.
// A copy that saves too little is not written (the server then sends the plain file).
// Called at the end of the build (vite.config.ts); alone:  node scripts/compress.mjs [dist]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** the files worth a compressed copy, by how their names end */
export const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|wasm|db)$/;
/** below this a copy is not worth a second request's headers */
const MIN_BYTES = 1024;
/** a copy is written only when it is at most this share of the plain file */
const MAX_RATIO = 0.9;

function* walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* walk(p);
    else if (e.isFile()) yield p;
  }
}

/**
 * Compresses every fitting file under `dist` (old copies are replaced). Resolves with the totals
 * of the plain files and of their copies, in bytes.
 */
export async function compressDist(dist) {
  const totals = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  const jobs = [];
  for (const file of walk(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    jobs.push(
      Promise.all([
        pack(zlib.brotliCompress, data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        pack(zlib.gzip, data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]).then(([br, gz]) => {
        totals.files++;
        totals.raw += data.length;
        totals.brotli += keep(file + '.br', br, data.length);
        totals.gzip += keep(file + '.gz', gz, data.length);
      }),
    );
  }
  await Promise.all(jobs);
  return totals;
}

function pack(fn, data, options) {
  return new Promise((resolve, reject) => fn(data, options, (err, out) => (err ? reject(err) : resolve(out))));
}

function keep(target, packed, rawLength) {
  if (packed.length > rawLength * MAX_RATIO) {
    fs.rmSync(target, { force: true });
    return rawLength;
  }
  fs.writeFileSync(target, packed);
  return packed.length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? process.env.QV_DIST ?? 'dist';
  const t = await compressDist(dist);
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  console.log(`compressed ${t.files} files: ${kb(t.raw)} raw, ${kb(t.gzip)} gzip, ${kb(t.brotli)} brotli`);
}
