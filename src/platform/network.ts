// The browser's network for the request client: `fetch` read at each call, so that a fetch put in
// place later (a test's stub) is the one that sends. The request client takes it as its default;
// a test hands the client its own instead. (The app's own shipped files are read by
// `fetchBytes` of src/platform/files.)
export type FetchFn = typeof fetch;

export const networkFetch: FetchFn = (input, init) => globalThis.fetch(input, init);
