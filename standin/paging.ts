// Paged answers of the stand-in's list operations: `{count, list}` cut from all matching rows by
// the request's page fields. Pages count from 0.
//
//   op('X/list', { required: ['unit_login', 'page', 'pageSize'] }, ({ params }) =>
//     pagedAnswer(rowsOf(params.unit_login), params));
//
// `count` is what the app's paging rule for the list reads: 'rows' (default) the number of all
// matching rows, so that a list that appends while `count` is above 0 shows an empty result as
// empty; 'pages' the number of pages, which the district lists compare with the next page number
// (asking up to that number, the page past the last answers an empty list).
// A page field that is not a whole number (or a page size below 1) is refused with 400, so that a
// test catches a wrong request instead of reading a made-up page.
import { Reply, type Params } from './registry';

export interface PagedOptions {
  count?: 'rows' | 'pages';
  /** the names of the page fields (default `page` and `pageSize`) */
  pageKey?: string;
  sizeKey?: string;
}

const whole = (v: string | undefined): number | null => (v !== undefined && /^\s*\d+\s*$/.test(v) ? Number(v) : null);

export function pagedAnswer<T>(rows: readonly T[], params: Params, opts: PagedOptions = {}): { count: number; list: T[] } | Reply {
  const pageKey = opts.pageKey ?? 'page';
  const sizeKey = opts.sizeKey ?? 'pageSize';
  const page = whole(params[pageKey]);
  const size = whole(params[sizeKey]);
  if (page === null || size === null || size < 1) return new Reply(400, `bad ${pageKey}/${sizeKey}`);
  const count = opts.count === 'pages' ? Math.ceil(rows.length / size) : rows.length;
  return { count, list: rows.slice(page * size, (page + 1) * size) };
}
