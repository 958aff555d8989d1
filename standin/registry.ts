// The operation registry of the stand-in service: each file in ops/ registers its operations with
// `op(path, { required, method }, handle)`; a request without a required parameter is refused with
// 400, one with another method with 405.
//
// Forced outcomes, for tests only: a test that walks the road of a misbehaving service forces the
// outcome of an operation, and the stand-in answers its next requests as told instead of (or
// after) the operation's own answer. The outcome applies once the request has been read, before
// the method and parameter checks, so any operation can be forced. Outcomes queue per operation path: the first applies to
// each request until `times` requests have had it (without `times`, to every request until
// `unforce` or a reset), then the next one in the queue takes over.
//
//   force(path, FORCED.refusal)              the refusal word "fail", status 200
//   force(path, FORCED.html)                 an HTML page with status 200 (a proxy's or portal's page)
//   force(path, FORCED.empty)                `{}`, status 200
//   force(path, FORCED.serverError)          status 500
//   force(path, FORCED.stall)                a stall: 3 s, then the operation's own answer
//   force(path, FORCED.drop)                 a lost connection: the socket is closed, no answer at all
//   force(path, { body: 'x', times: 1 })     any status, body and content type, a delay, a drop
//
// `delayMs` combines with the others (a stall, then the forced answer or the drop). The
// end-to-end harness offers this as `standin.force(path, outcome)`; over HTTP (controls on),
// POST /__standin/force with { path, ...outcome } and /__standin/unforce with { path }.
export type Params = Record<string, string>;

export interface Ctx {
  params: Params;
  method: string;
  /** raw request headers */
  headers: Record<string, string | string[] | undefined>;
}

/** A handler answers a text (sent bare), any other value (sent as JSON text), or a Reply. */
export type Answer = unknown;
export class Reply {
  constructor(public status: number, public body: string | Buffer, public contentType = 'text/plain; charset=utf-8') {}
}

export interface Operation {
  path: string;
  /** parameters that must be present (they may be empty) */
  required: string[];
  /** the method the app uses; other methods are refused with 405 */
  method?: 'GET' | 'POST';
  handle: (ctx: Ctx) => Answer | Promise<Answer>;
}

export const operations = new Map<string, Operation>();

export function op(path: string, options: { required?: string[]; method?: 'GET' | 'POST' }, handle: Operation['handle']): void {
  if (operations.has(path)) throw new Error(`operation registered twice: ${path}`);
  operations.set(path, { path, required: options.required ?? [], method: options.method ?? 'POST', handle });
}

// ---- forced outcomes (described at the top of this file) ----
export interface Forced {
  /** the status sent (default 200) */
  status?: number;
  /** the body sent; without a body and a status the operation answers itself after `delayMs` */
  body?: string;
  /** the content type of `body` (default text/plain) */
  contentType?: string;
  /** waits this long before answering (or dropping) */
  delayMs?: number;
  /** closes the connection without an answer */
  drop?: boolean;
  /** the number of requests that get this outcome; every request when absent */
  times?: number;
}

const HTML_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>网络认证</title></head><body><h1>请先登录网络</h1></body></html>';

/** The kinds of misbehaviour a journey walks through. */
export const FORCED = Object.freeze({
  refusal: Object.freeze({ body: 'fail' }),
  html: Object.freeze({ body: HTML_PAGE, contentType: 'text/html; charset=utf-8' }),
  empty: Object.freeze({ body: '{}', contentType: 'application/json; charset=utf-8' }),
  serverError: Object.freeze({ status: 500, body: 'Internal Server Error' }),
  stall: Object.freeze({ delayMs: 3000 }),
  drop: Object.freeze({ drop: true }),
} satisfies Record<string, Forced>);

export const forced = new Map<string, Forced[]>();

/** Queues a forced outcome for the next requests of an operation. */
export function force(path: string, f: Forced): void {
  const list = forced.get(path) ?? [];
  list.push({ ...f });
  forced.set(path, list);
}

/** Drops the forced outcomes of an operation. */
export function unforce(path: string): void {
  forced.delete(path);
}

/** The forced outcome of one request of an operation (counted against its `times`), or undefined. */
export function takeForced(path: string): Forced | undefined {
  const queue = forced.get(path);
  const f = queue?.[0];
  if (!queue || !f) return undefined;
  if (f.times !== undefined && --f.times <= 0) queue.shift();
  return f;
}
