// The private documents folder (in-memory backend in Node).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FileError, MemoryFiles, copyAsset, displayUrl, docPath, fileExists, fileStamp, newDocPath, readAsBase64, readAsDataURL,
  readBytes, readFile, removeFile, saveFile, saveNewFile, setFileBackend, toAbsolutePath, useMemoryFiles,
} from '@/platform/files';

/**
 * The 12 bytes include a zero and values above 0x7f, so any step that passed them through text
 * decoding would change them and fail the equality checks below.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// Tests reuse paths such as _doc/a.jpg, so each one starts by choosing the memory backend again.
beforeEach(() => {
  useMemoryFiles();
});
// Also drops the failing backend that the last test installs.
afterEach(() => setFileBackend(null));

describe('paths', () => {
  it.each([
    ['_doc/user.db', '_doc/user.db'],
    ['/_doc/photos/a.jpg', '_doc/photos/a.jpg'],
    ['file:///_doc/photos/a.jpg', '_doc/photos/a.jpg'],
  ])('%s names %s', (path, key) => {
    expect(docPath(path)).toBe(key);
    expect(toAbsolutePath(path)).toBe('file:///' + key);
    // Converting twice must equal converting once, so callers may pass a path that is already
    // absolute.
    expect(toAbsolutePath(toAbsolutePath(path))).toBe(toAbsolutePath(path));
  });

  it.each(['', 'user.db', '_doc/', '_doc/../secret', '_doc/a/./b', '_doc//a', 'http://x/_doc/a.jpg', 'doc/a', '_doc/a\\b', null, 5])(
    'refuses %o',
    async (path) => {
      // A bad path fails differently by function: docPath throws at once, fileExists answers
      // false, readAsBase64 rejects with a code, and toAbsolutePath hands a string back unchanged.
      expect(() => docPath(path)).toThrow(FileError);
      expect(await fileExists(path as string)).toBe(false);
      await expect(readAsBase64(path as string)).rejects.toMatchObject({ code: 'bad-path' });
      if (typeof path === 'string') expect(toAbsolutePath(path)).toBe(path);
    },
  );

  it('makes a new unique path in a folder', () => {
    const a = newDocPath('photos', 'jpg');
    expect(a).toMatch(/^_doc\/photos\/\d+-[a-z0-9]+\.jpg$/);
    // The calls run back to back, so a name built from a millisecond clock alone could repeat.
    expect(newDocPath('photos', 'jpg')).not.toBe(a);
    // The folder and extension are normalised: '../x' becomes 'x', and '.jpg' does not produce a
    // double dot.
    expect(newDocPath('../x', '.jpg')).toMatch(/^_doc\/x\/\d+-[a-z0-9]+\.jpg$/);
  });
});

describe('files', () => {
  it('keeps a blob and gives it back in every form, under either path form', async () => {
    const path = await saveNewFile('photos', new Blob([JPEG], { type: 'image/jpeg' }), 'jpg');
    const abs = toAbsolutePath(path);
    expect(await fileExists(abs)).toBe(true);
    expect(await readBytes(abs)).toEqual(JPEG);
    expect(await readAsDataURL(path)).toBe(`data:image/jpeg;base64,${b64(JPEG)}`);
    expect(await readAsBase64(abs)).toBe(b64(JPEG));
    expect(await displayUrl(abs)).toBe(await readAsDataURL(path));
    expect((await readFile(path)).type).toBe('image/jpeg');
  });

  it('takes a data URL, bytes or a buffer, and refuses other data', async () => {
    await saveFile('_doc/a.jpg', `data:image/jpeg;base64,${b64(JPEG)}`);
    // slice(0) copies the bytes into a separate ArrayBuffer, which covers the raw buffer input as
    // opposed to a typed array.
    await saveFile('_doc/b.bin', JPEG.buffer.slice(0));
    // Without a base64 marker the payload is percent-encoded text, so a%20b must be stored as 'a
    // b'.
    await saveFile('_doc/c.txt', 'data:text/plain,a%20b');
    expect(await readBytes('_doc/a.jpg')).toEqual(JPEG);
    expect(await readBytes('_doc/b.bin')).toEqual(JPEG);
    expect(new TextDecoder().decode(await readBytes('_doc/c.txt'))).toBe('a b');
    await expect(saveFile('_doc/d.jpg', 'not a data url')).rejects.toMatchObject({ code: 'bad-data' });
    await expect(saveFile('_doc/e.jpg', 'data:image/jpeg;base64,@@@')).rejects.toMatchObject({ code: 'bad-data' });
    expect(await fileExists('_doc/d.jpg')).toBe(false);
  });

  it('replaces a file, changing its stamp, and removes it', async () => {
    await saveFile('_doc/a.jpg', JPEG);
    const first = await fileStamp('_doc/a.jpg');
    await saveFile('_doc/a.jpg', new Uint8Array([1]));
    expect(await fileStamp('_doc/a.jpg')).not.toBe(first);
    expect(await readBytes('_doc/a.jpg')).toEqual(new Uint8Array([1]));
    expect(await removeFile('file:///_doc/a.jpg')).toBe(true);
    // The first removal, through the absolute form, already deleted this file, so the second finds
    // nothing and returns false instead of throwing.
    expect(await removeFile('_doc/a.jpg')).toBe(false);
    await expect(readAsBase64('_doc/a.jpg')).rejects.toMatchObject({ code: 'not-found', message: '文件不存在' });
  });

  it('reports a full storage as a failure, and an unreachable asset apart from a failed write', async () => {
    // Every put rejects with an error named QuotaExceededError, so a save fails at the write
    // itself.
    const full = new (class extends MemoryFiles {
      override async put(): Promise<void> {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      }
    })();
    setFileBackend(full);
    await expect(saveFile('_doc/a.jpg', JPEG)).rejects.toMatchObject({ code: 'quota', message: '存储空间不足，文件未能保存' });
    await expect(copyAsset('/static/x.db', '_doc/x.db', async () => JPEG)).rejects.toMatchObject({ code: 'quota' });
    // The loader rejects here, while above it delivered bytes and the put failed. With the same
    // full backend, the code therefore tells which step went wrong.
    await expect(copyAsset('/static/x.db', '_doc/x.db', () => Promise.reject(new Error('offline')))).rejects.toMatchObject({ code: 'unreachable' });
    expect(await fileExists('_doc/a.jpg')).toBe(false);
  });
});
