// The service's fire-facility archive page, which the web view shows for one unit.
import { domain } from './serviceBase';

/** The archive page, relative to the service base address. */
export const ARCHIVE_PAGE = 'archives.html#/app/fire_archives/AppFireArchives';

/** The archive page's address, as the callers pass it to the web view in `navUrl`. */
export function archiveAddress(base = domain()): string {
  return base + ARCHIVE_PAGE;
}
