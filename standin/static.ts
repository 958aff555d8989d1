// Static serving of the built app: the file of a path (the app's page for a path without an
// extension), sent as the precompressed copy the browser accepts when the build wrote one
// (file.br, file.gz; scripts/compress.mjs), else as it is. Every answer that could have come
// encoded says `Vary: Accept-Encoding`. Built files with a content hash in their name (assets/)
// are cached for good; the others are checked again on every use through their ETag.
import type http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** the encodings we keep copies of, best first, with the suffix of their copy */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * The encodings an Accept-Encoding header allows, by name (q-values above 0; "*" allows the
 * others not named).
 */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = new Set<string>();
  for (const { name } of ENCODINGS) {
    const v = q.get(name) ?? q.get('*');
    if (v !== undefined && v > 0) accepted.add(name);
  }
  return accepted;
}

function plain(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

const isFile = (f: string) => {
  try {
    return fs.statSync(f).isFile();
  } catch {
    return false;
  }
};

/** Serves `rel` (a URL path) from `root` for a GET or HEAD request. */
export function serveFile(req: http.IncomingMessage, res: http.ServerResponse, root: string, rel: string): void {
  let clean: string;
  try {
    clean = path.normalize(decodeURIComponent(rel)).replace(/^(\.\.[/\\])+/, '');
  } catch {
    return plain(res, 400, 'bad path');
  }
  let file = path.join(root, clean);
  if (file !== root && !file.startsWith(root + path.sep)) return plain(res, 403, 'forbidden');
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!isFile(file)) {
    // unknown paths get the app's page (its pages live in the address's fragment)
    if (path.extname(clean)) return plain(res, 404, 'not found');
    file = path.join(root, 'index.html');
    if (!isFile(file)) return plain(res, 404, 'the app is not built: run npm run build');
  }

  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const copies = ENCODINGS.filter((e) => isFile(file + e.suffix));
  const chosen = copies.find((e) => accepted.has(e.name));
  const sent = chosen ? file + chosen.suffix : file;
  const stat = fs.statSync(sent);

  const headers: Record<string, string> = {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': String(stat.size),
    'Cache-Control': path.relative(root, file).split(path.sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen ? '-' + chosen.name : ''}"`,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (copies.length) headers.Vary = 'Accept-Encoding';
  if (chosen) headers['Content-Encoding'] = chosen.name;
  if (path.basename(file) === 'sw.js') headers['Service-Worker-Allowed'] = '/';

  if (req.headers['if-none-match'] === headers.ETag) {
    delete headers['Content-Length'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, headers);
  if ((req.method ?? 'GET').toUpperCase() === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(sent).pipe(res);
}
