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
// Backends
//   In a browser the files live in the IndexedDB database "quorvel-files". Tests in Node call
//   `useMemoryFiles()` to keep them in memory instead; `setFileBackend` installs any other.
//   At the first use of IndexedDB the app asks the browser to keep its storage
//   (`navigator.storage.persist()`).

export const DOC_ROOT = '_doc/';
export const ABSOLUTE_PREFIX = 'file:///';

export type FileErrorCode = 'bad-path' | 'bad-data' | 'not-found' | 'quota' | 'unreachable' | 'io';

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

/** Where the files are kept. Every method settles only when its work is done. */
export interface FileBackend {
  get(key: string): Promise<FileRecord | undefined>;
  has(key: string): Promise<boolean>;
  stamp(key: string): Promise<string | undefined>;
  put(key: string, record: FileRecord, stamp: string): Promise<void>;
  remove(key: string): Promise<boolean>;
  /** the keys that begin with the prefix, each with its stamp (a backend without it lists nothing) */
  list?(prefix: string): Promise<Array<{ key: string; stamp: string }>>;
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

const IDB_NAME = 'quorvel-files';
const FILES = 'files';
const STAMPS = 'stamps';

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

  private open(): Promise<IDBDatabase> {
    if (this.opening) return this.opening;
    void askToPersist();
    this.opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        if (!db.objectStoreNames.contains(STAMPS)) db.createObjectStore(STAMPS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the schema: let it, and open again at the next use.
        db.onversionchange = () => {
          db.close();
          this.opening = null;
        };
        db.onclose = () => {
          this.opening = null;
        };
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
    const db = await this.open();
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
    const r = await this.run<FileRecord | undefined>([FILES], 'readonly', (tx) => tx.objectStore(FILES).get(key));
    return r ? { bytes: r.bytes instanceof Uint8Array ? r.bytes : new Uint8Array(r.bytes as ArrayBufferLike), type: r.type } : undefined;
  }
  async has(key: string): Promise<boolean> {
    return (await this.run<number>([STAMPS], 'readonly', (tx) => tx.objectStore(STAMPS).count(key))) > 0;
  }
  async stamp(key: string): Promise<string | undefined> {
    return this.run<string | undefined>([STAMPS], 'readonly', (tx) => tx.objectStore(STAMPS).get(key));
  }
  async put(key: string, record: FileRecord, stamp: string): Promise<void> {
    await this.run([FILES, STAMPS], 'readwrite', (tx) => {
      tx.objectStore(FILES).put({ bytes: record.bytes, type: record.type }, key);
      tx.objectStore(STAMPS).put(stamp, key);
    });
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
    await this.run([FILES, STAMPS], 'readwrite', (tx) => {
      tx.objectStore(FILES).delete(key);
      tx.objectStore(STAMPS).delete(key);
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
