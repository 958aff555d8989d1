// Opening a page from a page, a tab or a widget, and closing one: one call that moves and reports a failure.
//
//   openPage('/pages/repair/repairDetail', { id, dealmode })     push the page (navigateTo)
//   openPage('/pages/login/login', undefined, 'redirectTo')      replace the current page
//   openPage('/pages/index/index', undefined, 'switchTab')       show a tab page (no query)
//   if (await openPage(url, query)) ...                          true once the page is open
//   openPage(url, query, 'navigateTo', props.here)               a widget names its page itself
//   goBack()                                                     close the page shown (navigateBack)
//
// The query travels as an object: the runtime encodes every value (a JSON row included) into the
// address, and the opened page receives each value decoded once. A failure never rejects: it is
// logged under the route of the page that asked (or the name given), naming the page that did not open (never the
// query, which may carry a phone number or a whole record).
import { currentPage, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type NavResult } from '@/platform/runtime';
import { parseUrl, type QueryInput } from '@/platform/query';
import { log } from '@/platform/log';

/** How the page is opened: the runtime's navigation of the same name. */
export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

function move(mode: OpenMode, url: string, query: QueryInput | undefined): Promise<NavResult> {
  if (mode === 'switchTab') return switchTab(url);
  const go = mode === 'redirectTo' ? redirectTo : mode === 'reLaunch' ? reLaunch : navigateTo;
  // a call without a query stays one without, as the runtime's own callers make it
  return query === undefined ? go(url) : go(url, query);
}

/** Why a navigation failed, as a log line may say it: the runtime's errMsg or an error's message. */
function reason(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const r = e as { errMsg?: unknown; message?: unknown };
    if (typeof r.errMsg === 'string') return r.errMsg;
    if (typeof r.message === 'string') return r.message;
  }
  return typeof e === 'string' ? e : 'unknown reason';
}

/**
 * Opens the page at `url` (a route with a leading "/") with its query; resolves with true once it
 * is open, false when it did not open (the failure logged under `from`, by default the route of
 * the page shown when it was asked).
 */
export function openPage(url: string, query?: QueryInput, mode: OpenMode = 'navigateTo', from = askedFrom()): Promise<boolean> {
  return reported(move(mode, url, query), from, `could not open ${parseUrl(url).route}`);
}

/**
 * Closes the page shown (one step back); resolves with true once the move is made, false when it
 * was not (a move dropped because another is on its way, logged under `from` as openPage logs).
 */
export function goBack(from = askedFrom()): Promise<boolean> {
  return reported(navigateBack(1), from, 'could not go back');
}

function askedFrom(): string {
  return currentPage()?.route ?? 'app';
}

/** A move's outcome as true or false, a failure logged and never rejected. */
function reported(moved: Promise<NavResult>, from: string, what: string): Promise<boolean> {
  return moved.then(
    () => true,
    (e: unknown) => {
      log(from, what, reason(e));
      return false;
    },
  );
}
