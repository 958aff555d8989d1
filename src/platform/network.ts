// The browser's network: `fetch` for the request client, and what the browser knows of the
// connection.
//
//   if (!isOnline()) return say('网络未连接');          // the browser knows it has no connection
//   const stop = onOnline(() => retry());               // each time the connection returns
//   onUnload(stop);                                     // the listener goes with the page
//
// `networkFetch` reads `fetch` at each call, so that a fetch put in place later (a test's stub) is
// the one that sends. The request client takes it as its default; a test hands the client its own
// instead. (The app's own shipped files are read by `fetchBytes` of src/platform/files.)
export type FetchFn = typeof fetch;

export const networkFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

/**
 * False only when the browser knows it has no connection (`navigator.onLine` false). True is no
 * promise: a request may still get no answer.
 */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `fn` each time the browser's connection returns (the window's `online` event); returns the removal. */
export function onOnline(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', fn);
  return () => window.removeEventListener('online', fn);
}
