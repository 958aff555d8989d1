// The photo files of the store page's submit and clean-up: only the photos that the app's
// photo capture kept in the private documents folder ("_doc/photos/<name>.jpg", in either
// path form) are read or removed; any other value of a photo column is never read as a file.
// Photos that no row names are swept away after a day.
import { docPath, isDocPath, listFiles, readAsBase64, removeFile } from '@/platform/files';
import { log } from '@/platform/log';
import type { StoreFiles } from './storeRows';

const OWN_PHOTO = /^_doc\/photos\/[^/]+\.(?:jpe?g|png)$/i;

/** True for a photo path that the app's photo capture writes. */
export function isOwnPhoto(path: unknown): boolean {
  return typeof path === 'string' && isDocPath(path) && OWN_PHOTO.test(docPath(path));
}

/** A photo no row names is kept this long: a form open in another tab may still save it. */
export const UNNAMED_PHOTO_KEEP_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the photo files that no row names (taken in a form that was never saved, or replaced
 * before a save) once they are older than a day. `named` are the photo values of every row, in
 * either path form. Resolves with the number of files removed.
 */
export async function sweepPhotos(named: readonly unknown[], now = Date.now()): Promise<number> {
  const keep = new Set(named.filter(isOwnPhoto).map((p) => docPath(p)));
  let removed = 0;
  for (const f of await listFiles('photos')) {
    if (keep.has(f.path) || !isOwnPhoto(f.path) || !(now - f.savedAt > UNNAMED_PHOTO_KEEP_MS)) continue;
    try {
      if (await removeFile(f.path)) removed++;
    } catch (e) {
      log('checkInfoScan', 'an unnamed photo could not be removed', e);
    }
  }
  return removed;
}

export const photoFiles: StoreFiles = {
  isOwnPhoto,
  readBase64: (path) => readAsBase64(path),
  remove: (path) => removeFile(path),
  sweep: (named) => sweepPhotos(named),
};
