// The photo files of the store page's submit and clean-up: only the photos that the app's
// photo capture kept in the private documents folder ("_doc/photos/<name>.jpg", in either
// path form) are read or removed; any other value of a photo column is never read as a file.
import { docPath, isDocPath, readAsBase64, removeFile } from '@/platform/files';
import type { StoreFiles } from './storePage';

const OWN_PHOTO = /^_doc\/photos\/[^/]+\.(?:jpe?g|png)$/i;

/** True for a photo path that the app's photo capture writes. */
export function isOwnPhoto(path: unknown): boolean {
  return typeof path === 'string' && isDocPath(path) && OWN_PHOTO.test(docPath(path));
}

export const photoFiles: StoreFiles = {
  isOwnPhoto,
  readBase64: (path) => readAsBase64(path),
  remove: (path) => removeFile(path),
};
