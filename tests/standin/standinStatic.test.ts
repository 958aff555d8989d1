// The stand-in's static serving of the built app: the build's compressed copies, sent as the
// browser accepts them, and the plain file otherwise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import crypto from 'node:crypto';
import { startStandin } from '../../standin/server';
import { compressDist } from '../../scripts/compress.mjs';

let dist: string;
let base: string;
let close: () => Promise<void>;
/**
 * Repetitive on purpose, so that both encodings shrink it well below the limit checked later. The
 * Chinese text also shows whether decoding keeps characters of several bytes.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "巡查${i}" }`).join(', ') + '];\n';

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-static-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>' + '<p>page</p>'.repeat(200));
  fs.writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), script);
  fs.writeFileSync(path.join(dist, 'assets', 'tiny-1a2b.css'), 'a{color:red}');
  // random bytes do not compress: no copy is written for them
  fs.writeFileSync(path.join(dist, 'assets', 'noise-1a2b.wasm'), crypto.randomBytes(4096));
  // Compression has to follow the writing of the files, as it makes copies of what it finds, and
  // it finishes before the server starts on the folder.
  await compressDist(dist);
  const s = await startStandin({ dist, controls: false });
  base = s.url;
  close = s.close;
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it never serves from a directory that is
  // gone.
  await close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Uses node's http client because it hands over the body still encoded, whereas fetch would
 * decompress it. The tests need the raw bytes to check the length and the encoding. The leading
 * slash is dropped because base already ends with one.
 */
function get(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(base + p.replace(/^\//, ''), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * With no encoding the body is returned as it is, so one check fits all the cases below.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('stand-in static serving', () => {
  it('writes copies only where they save', () => {
    const files = fs.readdirSync(path.join(dist, 'assets')).sort();
    // Only the script gets copies. The tiny stylesheet has too little to save and the random bytes
    // do not shrink, so neither has a br or gz file beside it.
    expect(files).toEqual(['app-1a2b.js', 'app-1a2b.js.br', 'app-1a2b.js.gz', 'noise-1a2b.wasm', 'tiny-1a2b.css']);
  });

  // The cases cover the choice between copies: brotli wins where both are accepted, a q-value of 0
  // rules an encoding out, and a star accepts anything. The last two must give the plain file.
  it.each([
    ['br and gzip', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['br refused by its q-value', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['any encoding', '*', 'br'],
    ['identity only', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('%s: sends the matching copy, the same text once decoded', async (_n, accept, encoding) => {
    const r = await get('/assets/app-1a2b.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Vary is expected for the plain answers too. Since copies of this file exist, a cache must
    // keep the answers apart by the header sent.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length has to be that of the encoded bytes actually sent, not that of the original file.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r.body, encoding).toString('utf8')).toBe(script);
    // script.length counts characters while the body counts bytes. The Chinese characters take
    // three bytes each in UTF-8, so the real saving is larger than this bound says.
    if (encoding) expect(r.body.length).toBeLessThan(script.length / 3);
  });

  it('falls back to the plain file where the build wrote no copy', async () => {
    for (const p of ['/assets/tiny-1a2b.css', '/assets/noise-1a2b.wasm']) {
      const r = await get(p, { 'Accept-Encoding': 'br, gzip' });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBeUndefined();
      // With no copies the answer does not depend on the header, so Vary is left out.
      expect(r.headers.vary).toBeUndefined();
      expect(r.body).toEqual(fs.readFileSync(path.join(dist, p)));
    }
  });

  it("answers a path without an extension with the app's page, encoded, and a known copy with 304", async () => {
    // No such file exists in the build. A path without an extension is taken as a route inside the
    // app and gets index.html.
    const page = await get('/pages/login/start', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    // The page may be stored but must be checked again before each use, which is what makes the
    // tag and the 304 below matter.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(decode(page.body, 'gzip').toString()).toContain('<title>app</title>');

    // The tag came from the route path and is used here for index.html. It matches because both
    // answers are the same gzip copy.
    const again = await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // the brotli copy has its own tag: a cached gzip copy is not taken for it
    expect((await get('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': String(page.headers.etag) })).status).toBe(200);
  });

  it('caches hashed build files for good and refuses paths out of the build', async () => {
    // The file name carries a hash, so changed content is expected under a new name and the old
    // answer never needs checking again.
    expect((await get('/assets/app-1a2b.js')).headers['cache-control']).toContain('immutable');
    // A missing file with an extension is a plain 404. Answering with the app's page would hand
    // the browser HTML where it asked for a script.
    expect((await get('/assets/missing.js')).status).toBe(404);
    const out = await get('/%2e%2e/%2e%2e/etc/passwd');
    expect(out.body.toString()).not.toContain('root:');
  });
});
