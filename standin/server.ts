// The stand-in service: serves the built app and answers the operations under /service/.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { force, forced, operations, Reply, takeForced, unforce, type Params } from './registry';
import { reset, store } from './store';
import { serveFile } from './static';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Loads every ops file once. */
export async function loadOperations(): Promise<void> {
  // The filled registry doubles as the loaded flag: op() throws on a path registered twice, so a
  // second start in the same process must not register again. That start also skips the reset and
  // keeps the store as it stands.
  if (operations.size) return;
  const dir = path.join(here, 'ops');
  for (const f of fs.readdirSync(dir).sort()) {
    // Importing a file is enough, because its op() calls run at load. Declaration files also end
    // in .ts, hence the second test.
    if (/\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts')) await import(path.join(dir, f));
  }
  // The ops files hand in their onReset callbacks while loading, so the reset has to follow the
  // last import.
  reset();
}


function readBody(req: http.IncomingMessage, limit = 64 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    // Chunks are joined before decoding, so a UTF-8 character split across two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8', extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function handleService(req: http.IncomingMessage, res: http.ServerResponse, opPath: string, url: URL): Promise<void> {
  const operation = operations.get(opPath);
  if (!operation) return send(res, 404, `no such operation: ${opPath}`);
  const method = (req.method ?? 'GET').toUpperCase();
  const params: Params = {};
  url.searchParams.forEach((v, k) => (params[k] = v));
  if (method === 'POST') {
    const body = await readBody(req);
    // Body fields are written after the query's, so a name in both takes the body's value; a name
    // repeated within one of them keeps its last value.
    new URLSearchParams(body).forEach((v, k) => (params[k] = v));
  }
  // Taking the outcome uses up one of its `times`, even when the request would go on to fail the
  // method or parameter check. An unknown path has already left with 404 and uses none.
  const f = takeForced(opPath);
  if (f) {
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) return void req.socket.destroy();
    // An outcome with only a delay, such as FORCED.stall, falls through here after its wait and
    // gets the operation's own answer.
    if (f.status !== undefined || f.body !== undefined) return send(res, f.status ?? 200, f.body ?? '', f.contentType);
  }
  if (method !== operation.method) return send(res, 405, `${opPath} takes ${operation.method}`);
  const missing = operation.required.filter((k) => !(k in params));
  if (missing.length) return send(res, 400, `${opPath} lacks ${missing.join(', ')}`);
  try {
    const answer = await operation.handle({ params, method, headers: req.headers });
    if (answer instanceof Reply) return send(res, answer.status, answer.body, answer.contentType);
    if (typeof answer === 'string') return send(res, 200, answer);
    // JSON.stringify(undefined) gives no text, so a handler that returns nothing answers `null`.
    return send(res, 200, JSON.stringify(answer ?? null), 'application/json; charset=utf-8');
  } catch (e) {
    console.error(`[standin] ${opPath} failed`, e);
    return send(res, 500, 'stand-in failure');
  }
}

async function handleControl(req: http.IncomingMessage, res: http.ServerResponse, what: string): Promise<void> {
  const body = req.method === 'POST' ? await readBody(req) : '';
  const data = body ? JSON.parse(body) : {};
  switch (what) {
    case 'reset':
      // Forced outcomes live in the registry, apart from the store, so they are cleared
      // separately.
      forced.clear();
      reset();
      return send(res, 200, 'ok');
    case 'force':
      // { path, status?, body?, contentType?, delayMs?, drop?, times? }
      force(data.path, { status: data.status, body: data.body, contentType: data.contentType, delayMs: data.delayMs, drop: data.drop, times: data.times });
      return send(res, 200, 'ok');
    case 'unforce':
      unforce(data.path);
      return send(res, 200, 'ok');
    case 'state': {
      const name = new URL(req.url ?? '/', 'http://x').searchParams.get('table');
      if (name) return send(res, 200, JSON.stringify(store.tables.get(name) ?? []), 'application/json');
      // Maps would serialize as `{}`, so they are turned into plain objects first.
      return send(res, 200, JSON.stringify({ people: store.people, tables: Object.fromEntries(store.tables), sms: Object.fromEntries(store.sms) }), 'application/json');
    }
    default:
      return send(res, 404, 'no such control');
  }
}

export interface StandinOptions {
  port?: number;
  host?: string;
  dist?: string;
  /** allow the test controls under /__standin/ */
  controls?: boolean;
}

export async function startStandin(o: StandinOptions = {}): Promise<{ server: http.Server; port: number; url: string; close: () => Promise<void> }> {
  await loadOperations();
  const root = path.resolve(o.dist ?? process.env.QV_DIST ?? path.join(here, '..', 'dist'));
  // An explicit `controls: false` wins over the environment variable, since ?? passes on only null
  // and undefined.
  const controls = o.controls ?? process.env.STANDIN_CONTROLS === '1';
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin');
    const p = url.pathname;
    const done = (e: unknown) => {
      console.error('[standin]', e);
      // A rejected handler, for example a control body that is not JSON, ends as 500. Once headers
      // are out a second writeHead would throw, so the error is only logged.
      if (!res.headersSent) send(res, 500, 'stand-in failure');
    };
    // "/service/login/app_update_password" is looked up as "login/app_update_password", the form
    // op() registers.
    if (p.startsWith('/service/')) return void handleService(req, res, p.slice('/service/'.length), url).catch(done);
    if (p.startsWith('/__standin/')) {
      if (!controls) return send(res, 404, 'not found');
      return void handleControl(req, res, p.slice('/__standin/'.length)).catch(done);
    }
    serveFile(req, res, root, p);
  });
  const host = o.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free port, so the real number is read from the server only after
  // it listens.
  await new Promise<void>((resolve) => server.listen(o.port ?? 0, host, resolve));
  const port = (server.address() as { port: number }).port;
  return {
    server,
    port,
    url: `http://${host}:${port}/`,
    // Resolves once the open connections have ended; close() itself only stops new ones.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
