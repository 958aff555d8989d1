// The app's private documents folder: files kept in IndexedDB under paths that begin "_doc/".
//
// Paths
//   A document path is "_doc/" followed by one or more names joined by "/" ("_doc/user.db",
//   "_doc/photos/1700000000000-k3j9.jpg"). Its absolute form is "file:///_doc/…"; both forms
//   name the same file and every function here accepts either. `toAbsolutePath` is idempotent
//   (the absolute form of an absolute path is itself). "..", "." and empty names are refused,
//   and so is anything outside "_doc/": such a path names no file (FileError 'bad-path').
//
// Writing
//   saveFile(path, data)            data: Blob | ArrayBuffer | Uint8Array | a data URL text;
//                                   resolves with the document path once the write is on disk
//   saveNewFile(dir, data, ext)     the same under a new unique name in "_doc/<dir>/"
//                                   (a photo: `await saveNewFile('photos', jpegBlob, 'jpg')`)
//   copyAsset(url, path)            fetches a file shipped with the app and saves it under path
//                                   (its bytes alone: `fetchBytes(url)`)
//   removeFile(path)                true when a file was removed, false when there was none
//   saveFileBlocks(path, changes, whole)
//                                   writes only the blocks that changed (a database file); resolves
//                                   with the file's new stamp. A backend that keeps files whole
//                                   stores `whole` instead
//   Writes use IndexedDB's strict durability and resolve only after the transaction completes.
//   A full storage fails with FileError 'quota' ("存储空间不足，文件未能保存"), never as success.
//
// Reading
//   fileExists(path)                false for a missing file or a path outside the folder
//   readBytes(path) / readFile(path)    the bytes, or a Blob with the saved type
//   readAsDataURL(path)             "data:<type>;base64,…"
//   readAsBase64(path)              the text after the first comma of the data URL
//   displayUrl(path)                an address an <img> can show (a data URL: nothing to revoke)
//   fileStamp(path)                 a text that changes at every write of the file (cheap to read)
//   listFiles(dir)                  the files of "_doc/<dir>/" with the time each was last written
//   A missing file fails with FileError 'not-found' ("文件不存在").
//
// Files kept in blocks
//   IndexedDB keeps a file that is written by blocks (the database) as blocks of 32 KB beside its
//   record, so that a change writes only the blocks it changed, all in one transaction: a write
//   cut by a closed tab leaves the earlier or the later file, never a mix. Every read still gives
//   the whole file. A file saved whole (the earlier version's database, a copied asset) stays whole
//   until `storeInBlocks(path, check)` writes its blocks, hands them back to `check` as read from
//   the storage, and only when the check passes drops the whole copy (`storedWhole` tells).
//
// Backends
//   In a browser the files live in the IndexedDB database "quorvel-files". Tests in Node call
//   `useMemoryFiles()` to keep them in memory instead; `setFileBackend` installs any other.
//   At the first use of IndexedDB the app asks the browser to keep its storage
//   (`navigator.storage.persist()`).

export const DOC_ROOT = '_doc/';
export const ABSOLUTE_PREFIX = 'file:///';

export type FileErrorCode = 'bad-path' | 'bad-data' | 'not-found' | 'quota' | 'unreachable' | 'io' | 'stale';

export class FileError extends Error {
  constructor(
    readonly code: FileErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

export interface FileRecord {
  bytes: Uint8Array;
  type: string;
}

/** The blocks of a file that a change wrote: block index → its bytes (the last block may be shorter). */
export interface FileBlocks {
  /** the file's size after the change: blocks past it are gone */
  size: number;
  blockSize: number;
  blocks: Map<number, Uint8Array>;
}

/** Where the files are kept. Every method settles only when its work is done. */
export interface FileBackend {
  get(key: string): Promise<FileRecord | undefined>;
  has(key: string): Promise<boolean>;
  stamp(key: string): Promise<string | undefined>;
  put(key: string, record: FileRecord, stamp: string): Promise<void>;
  remove(key: string): Promise<boolean>;
  /** the keys that begin with the prefix, each with its stamp (a backend without it lists nothing) */
  list?(prefix: string): Promise<Array<{ key: string; stamp: string }>>;
  /**
   * A backend that keeps files in blocks: writes the changed blocks and the size in one durable
   * transaction; a file still kept whole is written in blocks whole, from `whole`. With `expected`,
   * only when the file's stamp is still that one (else it fails with FileError 'stale').
   */
  putBlocks?(key: string, changes: FileBlocks, whole: Uint8Array, type: string, stamp: string, expected?: string): Promise<void>;
  /** whether the file is kept whole (false when it is kept in blocks, or missing) */
  isWhole?(key: string): Promise<boolean>;
  /** writes a file kept whole in blocks, hands them, read back, to check, then drops the whole copy */
  toBlocks?(key: string, check: (bytes: Uint8Array) => Promise<void> | void): Promise<void>;
}

export type FileData = Blob | ArrayBuffer | Uint8Array | string;

/** The files layer's text for a write that the full storage refused. */
export const QUOTA_MESSAGE = '存储空间不足，文件未能保存';

// ---------------------------------------------------------------- paths

/** The document path ("_doc/…") of a path in either form; throws FileError 'bad-path' otherwise. */
export function docPath(path: unknown): string {
  if (typeof path !== 'string') throw new FileError('bad-path', '文件路径无效');
  let p = path.trim();
  if (p.startsWith(ABSOLUTE_PREFIX)) p = p.slice(ABSOLUTE_PREFIX.length);
  p = p.replace(/^\/+/, '');
  // eslint-disable-next-line no-control-regex
  if (!p.startsWith(DOC_ROOT) || /[\u0000-\u001f\\]/.test(p)) throw new FileError('bad-path', '文件路径无效');
  const names = p.slice(DOC_ROOT.length).split('/');
  if (names.some((n) => n === '' || n === '.' || n === '..')) throw new FileError('bad-path', '文件路径无效');
  return DOC_ROOT + names.join('/');
}

/** True when the path names a file of the folder (in either form). */
export function isDocPath(path: unknown): boolean {
  try {
    docPath(path);
    return true;
  } catch {
    return false;
  }
}

/** The absolute form of a document path ("file:///_doc/…"); idempotent. Other texts come back unchanged. */
export function toAbsolutePath(path: string): string {
  return isDocPath(path) ? ABSOLUTE_PREFIX + docPath(path) : path;
}

/** A new unique document path in "_doc/<dir>/" with the given extension. */
export function newDocPath(dir: string, ext: string): string {
  const rand = Math.random().toString(36).slice(2, 8);
  const clean = (s: string) => s.replace(/[^A-Za-z0-9_-]/g, '');
  const folder = dir.split('/').map(clean).filter(Boolean).join('/');
  return docPath(`${DOC_ROOT}${folder ? folder + '/' : ''}${Date.now()}-${rand}.${clean(ext) || 'bin'}`);
}

// ---------------------------------------------------------------- bytes and data URLs

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', db: 'application/x-sqlite3' };

function typeOfPath(key: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(out);
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function toRecord(key: string, data: FileData): Promise<FileRecord> {
  if (typeof data === 'string') {
    const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,/.exec(data);
    if (!m) throw new FileError('bad-data', '文件内容无效');
    const body = data.slice(m[0].length);
    try {
      const bytes = m[3] ? base64ToBytes(body) : new TextEncoder().encode(decodeURIComponent(body));
      return { bytes, type: m[1] || typeOfPath(key) };
    } catch {
      throw new FileError('bad-data', '文件内容无效');
    }
  }
  if (data instanceof Uint8Array) return { bytes: new Uint8Array(data), type: typeOfPath(key) };
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data.slice(0)), type: typeOfPath(key) };
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    return { bytes: new Uint8Array(await data.arrayBuffer()), type: data.type || typeOfPath(key) };
  }
  throw new FileError('bad-data', '文件内容无效');
}

let stampCount = 0;
const newStamp = () => `${Date.now().toString(36)}-${(++stampCount).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

// ---------------------------------------------------------------- backends

/** Files kept in memory (tests in Node). `files` is open for inspection. */
export class MemoryFiles implements FileBackend {
  readonly files = new Map<string, FileRecord & { stamp: string }>();
  async get(key: string) {
    const r = this.files.get(key);
    return r ? { bytes: new Uint8Array(r.bytes), type: r.type } : undefined;
  }
  async has(key: string) {
    return this.files.has(key);
  }
  async stamp(key: string) {
    return this.files.get(key)?.stamp;
  }
  async put(key: string, record: FileRecord, stamp: string) {
    this.files.set(key, { bytes: new Uint8Array(record.bytes), type: record.type, stamp });
  }
  async remove(key: string) {
    return this.files.delete(key);
  }
  async list(prefix: string) {
    return [...this.files].filter(([k]) => k.startsWith(prefix)).map(([key, r]) => ({ key, stamp: r.stamp }));
  }
}

/** The size of the blocks of a file kept in blocks: a one-row save writes two or three, a download of 1,000 rows some 30. */
export const BLOCK_SIZE = 32768;

const IDB_NAME = 'quorvel-files';
/** 1: files and stamps; 2: blocks of the files kept in blocks */
const IDB_VERSION = 2;
const FILES = 'files';
const STAMPS = 'stamps';
const BLOCKS = 'blocks';
/** The blocks of a file: keys [file key, block index]. */
const blockRange = (key: string, from = 0) => IDBKeyRange.bound([key, from], [key, Infinity]);

/** A file's record in the store: whole (bytes) or kept in blocks (size and block size). */
type StoredRecord = { type: string; bytes?: Uint8Array | ArrayBufferLike; size?: number; blockSize?: number };

const asBytes = (b: Uint8Array | ArrayBufferLike) => (b instanceof Uint8Array ? b : new Uint8Array(b));

/** The file of blocks read back: every block in place, zeros where none was written. */
function assemble(size: number, blockSize: number, keys: IDBValidKey[], values: Array<Uint8Array | ArrayBufferLike>): Uint8Array {
  const out = new Uint8Array(size);
  keys.forEach((k, n) => {
    const at = ((k as [string, number])[1]) * blockSize;
    if (at < size) out.set(asBytes(values[n]).subarray(0, size - at), at);
  });
  return out;
}

function ioError(e: unknown): FileError {
  if (e instanceof FileError) return e;
  const name = (e as { name?: string } | null)?.name;
  if (name === 'QuotaExceededError') return new FileError('quota', QUOTA_MESSAGE);
  return new FileError('io', (e as { message?: string } | null)?.message || String(e ?? 'IndexedDB error'));
}

let persistAsked = false;
async function askToPersist(): Promise<void> {
  if (persistAsked) return;
  persistAsked = true;
  try {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    if (storage?.persist && !(await storage.persisted?.())) await storage.persist();
  } catch {
    // A browser that refuses keeps the storage "best effort"; writes still work.
  }
}

/** Files kept in IndexedDB (the browser). */
export class IndexedDbFiles implements FileBackend {
  private opening: Promise<IDBDatabase> | null = null;
  /** The open database once opened: a transaction on it starts at once, in the caller's task. */
  private opened: IDBDatabase | null = null;

  private open(): Promise<IDBDatabase> {
    if (this.opening) return this.opening;
    void askToPersist();
    this.opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, IDB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const store of [FILES, STAMPS, BLOCKS]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the schema: let it, and open again at the next use.
        db.onversionchange = () => {
          db.close();
          this.opening = null;
          this.opened = null;
        };
        db.onclose = () => {
          this.opening = null;
          this.opened = null;
        };
        this.opened = db;
        resolve(db);
      };
      req.onerror = () => reject(ioError(req.error));
      req.onblocked = () => reject(new FileError('io', '文件存储被另一个页面占用'));
    });
    this.opening.catch(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async run<T>(stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => IDBRequest<T> | void): Promise<T> {
    const db = this.opened ?? (await this.open());
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = mode === 'readwrite' ? db.transaction(stores, mode, { durability: 'strict' }) : db.transaction(stores, mode);
      } catch (e) {
        reject(ioError(e));
        return;
      }
      let result: T;
      const req = work(tx);
      if (req) req.onsuccess = () => (result = req.result);
      // Settle only when the whole transaction is committed (or has failed).
      tx.oncomplete = () => resolve(result);
      tx.onabort = () => reject(ioError(tx.error ?? req?.error));
    });
  }

  async get(key: string): Promise<FileRecord | undefined> {
    let out: FileRecord | undefined;
    await this.run([FILES, BLOCKS], 'readonly', (tx) => {
      const req = tx.objectStore(FILES).get(key);
      req.onsuccess = () => {
        const r = req.result as StoredRecord | undefined;
        if (!r) return;
        if (r.bytes) {
          out = { bytes: asBytes(r.bytes), type: r.type };
          return;
        }
        const keys = tx.objectStore(BLOCKS).getAllKeys(blockRange(key));
        const values = tx.objectStore(BLOCKS).getAll(blockRange(key));
        values.onsuccess = () => (out = { bytes: assemble(r.size ?? 0, r.blockSize ?? 1, keys.result, values.result), type: r.type });
      };
    });
    return out;
  }
  async has(key: string): Promise<boolean> {
    return (await this.run<number>([STAMPS], 'readonly', (tx) => tx.objectStore(STAMPS).count(key))) > 0;
  }
  async stamp(key: string): Promise<string | undefined> {
    return this.run<string | undefined>([STAMPS], 'readonly', (tx) => tx.objectStore(STAMPS).get(key));
  }
  async put(key: string, record: FileRecord, stamp: string): Promise<void> {
    await this.run([FILES, STAMPS, BLOCKS], 'readwrite', (tx) => {
      tx.objectStore(BLOCKS).delete(blockRange(key));
      tx.objectStore(FILES).put({ bytes: record.bytes, type: record.type }, key);
      tx.objectStore(STAMPS).put(stamp, key);
    });
  }
  async putBlocks(key: string, changes: FileBlocks, whole: Uint8Array, type: string, stamp: string, expected?: string): Promise<void> {
    const { size, blockSize } = changes;
    const count = Math.ceil(size / blockSize);
    let stale = false;
    await this.run([FILES, STAMPS, BLOCKS], 'readwrite', (tx) => {
      const blocks = tx.objectStore(BLOCKS);
      if (expected !== undefined) {
        const now = tx.objectStore(STAMPS).get(key);
        now.onsuccess = () => {
          if (now.result === expected) return;
          stale = true;
          tx.abort();
        };
      }
      const req = tx.objectStore(FILES).get(key);
      req.onsuccess = () => {
        if (stale) return;
        const r = req.result as StoredRecord | undefined;
        if (!r || r.bytes || r.blockSize !== blockSize) {
          // kept whole until now (or missing): every block of the file, in this transaction
          blocks.delete(blockRange(key));
          for (let i = 0; i < count; i++) blocks.put(whole.slice(i * blockSize, Math.min((i + 1) * blockSize, size)), [key, i]);
        } else {
          for (const [i, bytes] of changes.blocks) if (i < count) blocks.put(bytes, [key, i]);
          blocks.delete(blockRange(key, count));
        }
        tx.objectStore(FILES).put({ type, size, blockSize } satisfies StoredRecord, key);
        tx.objectStore(STAMPS).put(stamp, key);
      };
    }).catch((e: unknown) => {
      throw stale ? new FileError('stale', '文件已被另一个页面改写') : e;
    });
  }
  async isWhole(key: string): Promise<boolean> {
    const r = await this.run<StoredRecord | undefined>([FILES], 'readonly', (tx) => tx.objectStore(FILES).get(key));
    return !!r?.bytes;
  }
  async toBlocks(key: string, check: (bytes: Uint8Array) => Promise<void> | void, blockSize = BLOCK_SIZE): Promise<void> {
    let r: StoredRecord | undefined;
    let stamp: string | undefined;
    await this.run([FILES, STAMPS], 'readonly', (tx) => {
      const a = tx.objectStore(FILES).get(key);
      const b = tx.objectStore(STAMPS).get(key);
      a.onsuccess = () => (r = a.result);
      b.onsuccess = () => (stamp = b.result);
    });
    if (!r?.bytes) return;
    const whole = asBytes(r.bytes);
    const size = whole.length;
    // the blocks beside the whole copy, which stays the file until the check has passed
    await this.run([BLOCKS], 'readwrite', (tx) => {
      const blocks = tx.objectStore(BLOCKS);
      blocks.delete(blockRange(key));
      for (let i = 0; i * blockSize < size; i++) blocks.put(whole.slice(i * blockSize, (i + 1) * blockSize), [key, i]);
    });
    try {
      let stored: Uint8Array = new Uint8Array(0);
      await this.run([BLOCKS], 'readonly', (tx) => {
        const keys = tx.objectStore(BLOCKS).getAllKeys(blockRange(key));
        const values = tx.objectStore(BLOCKS).getAll(blockRange(key));
        values.onsuccess = () => (stored = assemble(size, blockSize, keys.result, values.result));
      });
      await check(stored);
      await this.run([FILES, STAMPS], 'readwrite', (tx) => {
        const now = tx.objectStore(STAMPS).get(key);
        now.onsuccess = () => {
          // written again meanwhile (by a tab of the earlier version): keep that, try again later
          if (now.result !== stamp) return tx.abort();
          tx.objectStore(FILES).put({ type: r!.type, size, blockSize } satisfies StoredRecord, key);
        };
      });
    } catch (e) {
      await this.run([BLOCKS], 'readwrite', (tx) => tx.objectStore(BLOCKS).delete(blockRange(key))).catch(() => undefined);
      throw e;
    }
  }
  async list(prefix: string): Promise<Array<{ key: string; stamp: string }>> {
    const out: Array<{ key: string; stamp: string }> = [];
    await this.run([STAMPS], 'readonly', (tx) => {
      const req = tx.objectStore(STAMPS).openCursor(IDBKeyRange.bound(prefix, prefix + '\uffff'));
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return;
        out.push({ key: String(c.key), stamp: String(c.value) });
        c.continue();
      };
    });
    return out;
  }
  async remove(key: string): Promise<boolean> {
    const had = await this.has(key);
    await this.run([FILES, STAMPS, BLOCKS], 'readwrite', (tx) => {
      tx.objectStore(FILES).delete(key);
      tx.objectStore(STAMPS).delete(key);
      tx.objectStore(BLOCKS).delete(blockRange(key));
    });
    return had;
  }
}

let backend: FileBackend | null = null;

function files(): FileBackend {
  if (!backend) {
    if (typeof indexedDB === 'undefined') throw new FileError('io', '此环境没有文件存储');
    backend = new IndexedDbFiles();
  }
  return backend;
}

/** Installs a backend (null: back to IndexedDB at the next use). */
export function setFileBackend(b: FileBackend | null): void {
  backend = b;
}

/** Tests: keep the folder in memory from now on; returns the fresh in-memory folder. */
export function useMemoryFiles(): MemoryFiles {
  const m = new MemoryFiles();
  backend = m;
  return m;
}

// ---------------------------------------------------------------- the folder's operations

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw ioError(e);
  }
}

/** Saves data under the path; resolves with the document path after the write is durable. */
export async function saveFile(path: string, data: FileData): Promise<string> {
  const key = docPath(path);
  const record = await toRecord(key, data);
  await guarded(() => files().put(key, record, newStamp()));
  return key;
}

/**
 * Writes the blocks of the file that a change wrote, durably and all at once; a backend that keeps
 * files whole stores `whole` (the file as it is now). Resolves with the file's new stamp. With
 * `expected` (on a backend that checks stamps, `checksStamps()`), only when the file's stamp is
 * still that one: else nothing is written and it fails with FileError 'stale'.
 */
export async function saveFileBlocks(path: string, changes: FileBlocks, whole: Uint8Array, expected?: string): Promise<string> {
  const key = docPath(path);
  const stamp = newStamp();
  const b = files();
  await guarded(() => (b.putBlocks ? b.putBlocks(key, changes, whole, typeOfPath(key), stamp, expected) : b.put(key, { bytes: new Uint8Array(whole), type: typeOfPath(key) }, stamp)));
  return stamp;
}

/** True when saveFileBlocks checks the stamp it is given in the write itself. */
export function checksStamps(): boolean {
  return !!files().putBlocks;
}

/** True when the backend keeps files in blocks and this one is still kept whole. */
export async function storedWhole(path: string): Promise<boolean> {
  const key = docPath(path);
  const b = files();
  return b.isWhole ? guarded(() => b.isWhole!(key)) : false;
}

/**
 * Stores a file kept whole in blocks: writes them, hands the file read back from them to check,
 * and drops the whole copy only when check passes (a failed check or write leaves it as it was).
 */
export async function storeInBlocks(path: string, check: (bytes: Uint8Array) => Promise<void> | void): Promise<void> {
  const key = docPath(path);
  const b = files();
  if (!b.toBlocks) return;
  // the check's own failure reaches the caller as it is; a failure of the storage as a FileError
  let refused: { e: unknown } | null = null;
  const checked = async (bytes: Uint8Array) => {
    try {
      await check(bytes);
    } catch (e) {
      refused = { e };
      throw e;
    }
  };
  try {
    await b.toBlocks(key, checked);
  } catch (e) {
    throw refused ? (refused as { e: unknown }).e : ioError(e);
  }
}

/** Saves data under a new unique name in "_doc/<dir>/"; resolves with its document path. */
export async function saveNewFile(dir: string, data: FileData, ext: string): Promise<string> {
  return saveFile(newDocPath(dir, ext), data);
}

/** True when the file exists; false for a missing file or a path outside the folder. */
export async function fileExists(path: string): Promise<boolean> {
  if (!isDocPath(path)) return false;
  return guarded(() => files().has(docPath(path)));
}

/** A text that changes at every write of the file; undefined when there is no file. */
export async function fileStamp(path: string): Promise<string | undefined> {
  return guarded(() => files().stamp(docPath(path)));
}

async function record(path: string): Promise<FileRecord> {
  const key = docPath(path);
  const r = await guarded(() => files().get(key));
  if (!r) throw new FileError('not-found', '文件不存在');
  return r;
}

export async function readBytes(path: string): Promise<Uint8Array> {
  return (await record(path)).bytes;
}

export async function readFile(path: string): Promise<Blob> {
  const r = await record(path);
  return new Blob([r.bytes as BlobPart], { type: r.type });
}

export async function readAsDataURL(path: string): Promise<string> {
  const r = await record(path);
  return `data:${r.type};base64,${bytesToBase64(r.bytes)}`;
}

/** The base64 payload of the file: the text after the first comma of its data URL. */
export async function readAsBase64(path: string): Promise<string> {
  return bytesToBase64((await record(path)).bytes);
}

/** An address that an <img> can show for the file (a data URL). */
export async function displayUrl(path: string): Promise<string> {
  return readAsDataURL(path);
}

/**
 * Copies a file shipped with the app (fetched from url) into the folder under path.
 * A file that can't be reached fails with FileError 'unreachable'; a failed write as saveFile.
 */
export async function copyAsset(url: string, path: string, load: (url: string) => Promise<Uint8Array> = fetchBytes): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = await load(url);
  } catch (e) {
    throw e instanceof FileError ? e : new FileError('unreachable', `无法读取文件 ${url}: ${(e as Error)?.message ?? e}`);
  }
  return saveFile(path, bytes);
}

/** The bytes of a file at url; a status other than ok fails with FileError 'unreachable', naming the file `name`. */
export async function fetchBytes(url: string, name = url): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new FileError('unreachable', `无法读取文件 ${name}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** A file of a folder listing: its document path and when it was last written (ms; NaN when not known). */
export interface FileEntry {
  path: string;
  savedAt: number;
}

/** The files in "_doc/<dir>/" and below, with the time each was last written. */
export async function listFiles(dir: string): Promise<FileEntry[]> {
  const prefix = docPath(`${DOC_ROOT}${dir}/x`).slice(0, -1);
  const b = files();
  if (!b.list) return [];
  const entries = await guarded(() => b.list!(prefix));
  return entries.map((e) => ({ path: e.key, savedAt: parseInt(e.stamp.split('-')[0] ?? '', 36) }));
}

/** Removes the file; true when there was one. */
export async function removeFile(path: string): Promise<boolean> {
  const key = docPath(path);
  return guarded(() => files().remove(key));
}
