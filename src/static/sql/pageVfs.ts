// The database file as SQLite sees it: a file system of the engine (wa-sqlite) that keeps every
// file in memory and notes which blocks of a kept file were written, so that the helper stores
// only those blocks. (When storing fails, the helper reads the stored file again.)
//
//   vfs.load(name, bytes)     the stored file under name, its changes noted from now on
//   vfs.changes(name)         the blocks written since the last settle, with the file's size
//   vfs.settle(name)          the changes are stored: forget them
//   vfs.image(name)           the whole file (a view, valid until the next write)
// Files SQLite makes for itself (temporary files) live in memory only.
import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { BLOCK_SIZE, type FileBlocks } from '../../platform/files';

interface MemoryFile {
  data: Uint8Array;
  size: number;
  /** kept files only: the blocks written since the last settle, and the size then */
  dirty?: Set<number>;
  sizeBefore?: number;
}

/** A file offset that the engine passes as two 32-bit halves. */
const offset = (lo: number, hi: number) => hi * 0x100000000 + lo + (lo < 0 ? 2 ** 32 : 0);

const pathOf = (name: string | null) => new URL(name || Math.random().toString(36).slice(2), 'file://').pathname;

export class PageVfs extends FacadeVFS {
  private readonly byName = new Map<string, MemoryFile>();
  private readonly byId = new Map<number, { path: string; file: MemoryFile; flags: number }>();

  constructor(name: string, module: object) {
    super(name, module);
  }

  /** Puts the bytes in place as the file under name; its changes are noted from now on. */
  load(name: string, bytes: Uint8Array): void {
    const data = new Uint8Array(Math.max(bytes.length, BLOCK_SIZE));
    data.set(bytes);
    this.byName.set(pathOf(name), { data, size: bytes.length, dirty: new Set(), sizeBefore: bytes.length });
  }

  /** Forgets the file (the connection on it is closed). */
  drop(name: string): void {
    this.byName.delete(pathOf(name));
  }

  private kept(name: string): MemoryFile {
    const f = this.byName.get(pathOf(name));
    if (!f?.dirty) throw new Error(`no kept file ${name}`);
    return f;
  }

  /** The whole file as it is now (a view of the engine's copy: read it before the next write). */
  image(name: string): Uint8Array {
    const f = this.kept(name);
    return f.data.subarray(0, f.size);
  }

  /** The blocks written since the last settle (copies), or null when nothing changed. */
  changes(name: string): FileBlocks | null {
    const f = this.kept(name);
    if (f.dirty!.size === 0 && f.size === f.sizeBefore) return null;
    const blocks = new Map<number, Uint8Array>();
    for (const i of f.dirty!) {
      const at = i * BLOCK_SIZE;
      if (at < f.size) blocks.set(i, f.data.slice(at, Math.min(at + BLOCK_SIZE, f.size)));
    }
    return { size: f.size, blockSize: BLOCK_SIZE, blocks };
  }

  settle(name: string): void {
    const f = this.kept(name);
    f.dirty!.clear();
    f.sizeBefore = f.size;
  }

  /** Notes the blocks in [from, to) as written. */
  private note(f: MemoryFile, from: number, to: number): void {
    if (!f.dirty || to <= from) return;
    for (let i = Math.floor(from / BLOCK_SIZE); i * BLOCK_SIZE < to; i++) f.dirty.add(i);
  }

  // Reads and writes take the engine's memory directly, without the base class's proxies.
  private heap(p: number, n: number): Uint8Array {
    return (this._module as { HEAPU8: Uint8Array }).HEAPU8.subarray(p, p + n);
  }

  override xRead(pFile: number, pData: number, iAmt: number, iOffsetLo: number, iOffsetHi: number): number {
    return this.jRead(pFile, this.heap(pData, iAmt), offset(iOffsetLo, iOffsetHi));
  }

  override xWrite(pFile: number, pData: number, iAmt: number, iOffsetLo: number, iOffsetHi: number): number {
    return this.jWrite(pFile, this.heap(pData, iAmt), offset(iOffsetLo, iOffsetHi));
  }

  override jOpen(filename: string | null, pFile: number, flags: number, pOutFlags: DataView): number {
    const path = pathOf(filename);
    let file = this.byName.get(path);
    if (!file) {
      if (!(flags & VFS.SQLITE_OPEN_CREATE)) return VFS.SQLITE_CANTOPEN;
      file = { data: new Uint8Array(0), size: 0 };
      this.byName.set(path, file);
    }
    this.byId.set(pFile, { path, file, flags });
    pOutFlags.setInt32(0, flags, true);
    return VFS.SQLITE_OK;
  }

  override jClose(pFile: number): number {
    const open = this.byId.get(pFile);
    this.byId.delete(pFile);
    if (open && open.flags & VFS.SQLITE_OPEN_DELETEONCLOSE) this.byName.delete(open.path);
    return VFS.SQLITE_OK;
  }

  override jRead(pFile: number, pData: Uint8Array, iOffset: number): number {
    const { file } = this.byId.get(pFile)!;
    const end = Math.min(iOffset + pData.byteLength, file.size);
    const n = Math.max(0, end - iOffset);
    if (n) pData.set(file.data.subarray(iOffset, end));
    if (n < pData.byteLength) {
      pData.fill(0, n);
      return VFS.SQLITE_IOERR_SHORT_READ;
    }
    return VFS.SQLITE_OK;
  }

  override jWrite(pFile: number, pData: Uint8Array, iOffset: number): number {
    const { file } = this.byId.get(pFile)!;
    const end = iOffset + pData.byteLength;
    this.note(file, iOffset, end);
    if (end > file.data.length) {
      const grown = new Uint8Array(Math.max(end, 2 * file.data.length));
      grown.set(file.data.subarray(0, file.size));
      file.data = grown;
    }
    file.data.set(pData, iOffset);
    file.size = Math.max(file.size, end);
    return VFS.SQLITE_OK;
  }

  override jTruncate(pFile: number, size: number): number {
    const { file } = this.byId.get(pFile)!;
    if (size < file.size) {
      // the block that ends the file now is stored again, shorter; the ones past it go
      this.note(file, size, file.size);
      file.data.fill(0, size, file.size);
      file.size = size;
    }
    return VFS.SQLITE_OK;
  }

  override jFileSize(pFile: number, pSize64: DataView): number {
    pSize64.setBigInt64(0, BigInt(this.byId.get(pFile)!.file.size), true);
    return VFS.SQLITE_OK;
  }

  override jDelete(filename: string): number {
    this.byName.delete(pathOf(filename));
    return VFS.SQLITE_OK;
  }

  override jAccess(filename: string, _flags: number, pResOut: DataView): number {
    pResOut.setInt32(0, this.byName.has(pathOf(filename)) ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }

  // Durability is the helper's: it stores the changed blocks after the transaction commits.
  override jSync(): number {
    return VFS.SQLITE_OK;
  }

  override jDeviceCharacteristics(): number {
    return VFS.SQLITE_IOCAP_SAFE_APPEND | VFS.SQLITE_IOCAP_SEQUENTIAL | VFS.SQLITE_IOCAP_POWERSAFE_OVERWRITE;
  }
}
