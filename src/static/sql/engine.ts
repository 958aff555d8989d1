// The SQLite engine of the local database helper: wa-sqlite's synchronous WebAssembly build with
// the helper's own file system (./pageVfs), and a small synchronous connection over SQLite's C
// interface (prepare, bind, step, read, finalize), so that a statement runs without a promise per
// row and a long list of values binds in one pass.
//
//   const engine = await loadEngine();          // once; the .wasm loads here, never at start-up
//   engine.vfs.load('/user.db', bytes);         // the stored database file
//   const c = engine.open('/user.db');          // a connection on it
//   c.all('SELECT …', [1, 'a'])                 // rows as maps; c.run(…) runs one statement
//   c.close()
// A failure is thrown as SqlError: SQLite's result code and message.
import ModuleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { PageVfs } from './pageVfs';
import type { Row, SqlValue } from './statements';

const VFS_NAME = 'quorvel-pages';
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** SQLite reads a bound text in place: the scratch memory outlives the statement's run. */
const SQLITE_STATIC = 0;
const OPEN_FLAGS = SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
/**
 * One connection per tab, which alone reads and writes the in-memory file; the rollback journal
 * stays in memory: the stored file only ever takes a committed transaction's blocks.
 */
const SETUP = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -8000';

/** An error that SQLite reported: its result code and message. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** The functions of the WebAssembly module that the connection calls. */
interface Module {
  HEAPU8: Uint8Array;
  HEAP32: Int32Array;
  _malloc(n: number): number;
  _free(p: number): void;
  UTF8ToString(p: number): string;
  [name: `_sqlite3_${string}`]: (...args: number[]) => number;
}

export interface Statement {
  /** Runs the statement with these values (binding them anew each time). */
  run(params: readonly unknown[]): void;
  free(): void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Writes the text as UTF-8 at `at` (room for 3 bytes a character); the bytes written. ASCII by hand, the rest by the encoder. */
function writeText(heap: Uint8Array, at: number, s: string): number {
  const n = s.length;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c > 0x7f) return i + encoder.encodeInto(s.slice(i), heap.subarray(at + i, at + n * 3)).written;
    heap[at + i] = c;
  }
  return n;
}

/** The text as a C string in the module's memory (the caller frees it). */
function cString(m: Module, s: string): number {
  const bytes = encoder.encode(s);
  const p = m._malloc(bytes.length + 1);
  m.HEAPU8.set(bytes, p);
  m.HEAPU8[p + bytes.length] = 0;
  return p;
}

class Connection {
  /** The texts of the last binding, which SQLite reads in place until the statement is bound again or finalized. */
  private scratch = 0;
  private scratchSize = 0;

  constructor(
    private readonly m: Module,
    private handle: number,
  ) {}

  private room(n: number): number {
    if (n > this.scratchSize) {
      if (this.scratch) this.m._free(this.scratch);
      this.scratchSize = Math.max(n, 2 * this.scratchSize, 4096);
      this.scratch = this.m._malloc(this.scratchSize);
    }
    return this.scratch;
  }

  private fail(rc: number): never {
    throw new SqlError(this.m.UTF8ToString(this.m._sqlite3_errmsg(this.handle)), rc & 0xff);
  }

  /** Runs statement text without values (several statements may follow each other). */
  exec(sql: string): void {
    const { m } = this;
    const p = cString(m, sql);
    try {
      const rc = m._sqlite3_exec(this.handle, p, 0, 0, 0);
      if (rc !== 0) this.fail(rc);
    } finally {
      m._free(p);
    }
  }

  /** Prepares the first statement of the text. */
  private prepareRaw(sql: string): number {
    const { m } = this;
    const p = cString(m, sql);
    const out = m._malloc(8);
    try {
      const rc = m._sqlite3_prepare_v2(this.handle, p, -1, out, 0);
      if (rc !== 0) this.fail(rc);
      const stmt = m.HEAP32[out >> 2];
      // an empty text (or only a comment) prepares no statement: nothing to run
      return stmt;
    } finally {
      m._free(out);
      m._free(p);
    }
  }

  /**
   * Binds the values in one pass: every text written into the connection's scratch memory, which
   * SQLite reads in place (a statement is always bound again before it runs again).
   */
  private bind(stmt: number, params: readonly unknown[]): void {
    const { m } = this;
    m._sqlite3_reset(stmt);
    m._sqlite3_clear_bindings(stmt);
    const n = Math.min(params.length, m._sqlite3_bind_parameter_count(stmt));
    let size = 0;
    for (let i = 0; i < n; i++) {
      const v = params[i];
      if (typeof v === 'string') size += v.length * 3;
      else if (v instanceof Uint8Array) size += v.length;
    }
    let at = size ? this.room(size) : 0;
    for (let i = 0; i < n; i++) {
      const v = params[i];
      let rc: number;
      if (typeof v === 'string') {
        const written = writeText(m.HEAPU8, at, v);
        rc = m._sqlite3_bind_text(stmt, i + 1, at, written, SQLITE_STATIC);
        at += written;
      } else if (typeof v === 'number') {
        rc = v === (v | 0) ? m._sqlite3_bind_int(stmt, i + 1, v) : m._sqlite3_bind_double(stmt, i + 1, v);
      } else if (typeof v === 'boolean') {
        rc = m._sqlite3_bind_int(stmt, i + 1, v ? 1 : 0);
      } else if (v === null || v === undefined) {
        rc = m._sqlite3_bind_null(stmt, i + 1);
      } else if (v instanceof Uint8Array) {
        m.HEAPU8.set(v, at);
        rc = m._sqlite3_bind_blob(stmt, i + 1, at, v.length, SQLITE_STATIC);
        at += v.length;
      } else {
        throw new SqlError(`Wrong API use : tried to bind a value of an unknown type (${String(v)}).`, 21);
      }
      if (rc !== 0) this.fail(rc);
    }
  }

  private step(stmt: number): boolean {
    const rc = this.m._sqlite3_step(stmt);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    return this.fail(rc);
  }

  private readText(p: number, n: number): string {
    const heap = this.m.HEAPU8;
    if (n < 48) {
      // short texts, mostly ASCII: decoded by hand, cheaper than a decoder call
      let s = '';
      for (let i = p; i < p + n; i++) {
        const c = heap[i];
        if (c > 0x7f) return decoder.decode(heap.subarray(p, p + n));
        s += String.fromCharCode(c);
      }
      return s;
    }
    return decoder.decode(heap.subarray(p, p + n));
  }

  private value(stmt: number, i: number): unknown {
    const { m } = this;
    switch (m._sqlite3_column_type(stmt, i)) {
      case 1:
      case 2:
        return m._sqlite3_column_double(stmt, i);
      case 3: {
        const p = m._sqlite3_column_text(stmt, i);
        return this.readText(p, m._sqlite3_column_bytes(stmt, i));
      }
      case 4: {
        const p = m._sqlite3_column_blob(stmt, i);
        return m.HEAPU8.slice(p, p + m._sqlite3_column_bytes(stmt, i));
      }
      default:
        return null;
    }
  }

  /** Every row of one statement, each a map from column name to value. */
  all(sql: string, params: readonly SqlValue[]): Row[] {
    const stmt = this.prepareRaw(sql);
    if (!stmt) return [];
    try {
      this.bind(stmt, params);
      const rows: Row[] = [];
      let names: string[] | null = null;
      while (this.step(stmt)) {
        names ??= Array.from({ length: this.m._sqlite3_column_count(stmt) }, (_, i) => this.m.UTF8ToString(this.m._sqlite3_column_name(stmt, i)));
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = this.value(stmt, i);
        rows.push(row);
      }
      return rows;
    } finally {
      this.m._sqlite3_finalize(stmt);
    }
  }

  /**
   * The rows of a statement whose result columns are JSON arrays of the values (./statements
   * jsonSelectList), each row as a map of `names` to its values: one text a row crosses from the
   * engine, and one JSON reading makes every row.
   */
  jsonRows(sql: string, params: readonly SqlValue[], names: readonly string[]): Row[] {
    const stmt = this.prepareRaw(sql);
    if (!stmt) return [];
    let text = '';
    try {
      this.bind(stmt, params);
      const n = this.m._sqlite3_column_count(stmt);
      while (this.step(stmt)) {
        let row = '';
        for (let i = 0; i < n; i++) {
          const p = this.m._sqlite3_column_text(stmt, i);
          const values = this.readText(p, this.m._sqlite3_column_bytes(stmt, i)).slice(1, -1);
          if (values) row += row ? ',' + values : values;
        }
        text += text ? ',[' + row + ']' : '[' + row + ']';
      }
    } finally {
      this.m._sqlite3_finalize(stmt);
    }
    const arrays = JSON.parse('[' + text + ']') as unknown[][];
    return arrays.map((values) => {
      const row: Row = {};
      for (let k = 0; k < names.length; k++) row[names[k]] = values[k];
      return row;
    });
  }

  /** Runs one statement with its values. */
  run(sql: string, params: readonly unknown[] = []): void {
    const s = this.prepare(sql);
    try {
      s.run(params);
    } finally {
      s.free();
    }
  }

  prepare(sql: string): Statement {
    const stmt = this.prepareRaw(sql);
    return {
      run: (params) => {
        if (!stmt) return;
        this.bind(stmt, params);
        try {
          while (this.step(stmt));
        } finally {
          // no binding of this statement points into the scratch memory once it has run
          this.m._sqlite3_clear_bindings(stmt);
        }
      },
      free: () => {
        if (stmt) this.m._sqlite3_finalize(stmt);
      },
    };
  }

  close(): void {
    if (!this.handle) return;
    const rc = this.m._sqlite3_close(this.handle);
    if (rc !== 0) this.fail(rc);
    this.handle = 0;
    if (this.scratch) this.m._free(this.scratch);
    this.scratch = this.scratchSize = 0;
  }
}

export type { Connection };

export interface Engine {
  /** The file system that holds the database file in memory and notes its changed blocks. */
  vfs: PageVfs;
  /** A connection on a file that was loaded into the file system. */
  open(name: string): Connection;
}

const isNode = () => typeof process !== 'undefined' && !!process.versions?.node;

async function wasmConfig(): Promise<object> {
  if (isNode()) {
    // Node (tests, benchmarks): the .wasm from node_modules. Kept out of the browser bundle.
    const nodeModule = 'node:module';
    const nodeFs = 'node:fs';
    const { createRequire } = await import(/* @vite-ignore */ nodeModule);
    const { readFileSync } = await import(/* @vite-ignore */ nodeFs);
    return { wasmBinary: readFileSync(createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm')) };
  }
  // The browser: Vite bundles the .wasm and gives its address; the service worker precaches it.
  const { default: url } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url');
  return { locateFile: () => url };
}

/** Loads the WebAssembly module and registers the helper's file system in it. */
export async function loadEngine(): Promise<Engine> {
  const m = (await ModuleFactory(await wasmConfig())) as Module;
  const vfs = new PageVfs(VFS_NAME, m);
  SQLite.Factory(m).vfs_register(vfs, false);
  const vfsName = cString(m, VFS_NAME);
  return {
    vfs,
    open(name) {
      const pName = cString(m, name);
      const out = m._malloc(8);
      try {
        const rc = m._sqlite3_open_v2(pName, out, OPEN_FLAGS, vfsName);
        const handle = m.HEAP32[out >> 2];
        const c = new Connection(m, handle);
        if (rc !== 0) {
          const message = handle ? m.UTF8ToString(m._sqlite3_errmsg(handle)) : 'unable to open database file';
          if (handle) m._sqlite3_close(handle);
          throw new SqlError(message, rc & 0xff);
        }
        c.exec(SETUP);
        return c;
      } finally {
        m._free(out);
        m._free(pName);
      }
    },
  };
}
