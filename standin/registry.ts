// The operation registry of the stand-in service. Each file in ops/ registers its operations.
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

/** Test controls: a queue of forced outcomes per operation path (status codes, bodies, delays). */
export interface Forced { status?: number; body?: string; delayMs?: number; times?: number }
export const forced = new Map<string, Forced[]>();

/** Queues a forced outcome for the next requests of an operation. */
export function force(path: string, f: Forced): void {
  const list = forced.get(path) ?? [];
  list.push(f);
  forced.set(path, list);
}
