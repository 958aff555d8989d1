// Page addresses: a route with a leading "/" and an optional query whose values travel encoded.
export type Query = Record<string, string>;
export type QueryInput = Record<string, unknown>;

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return encodeURIComponent(JSON.stringify(v));
  return encodeURIComponent(String(v));
}

/** Encodes a query object as an address query without the leading "?"; undefined values are left out. */
export function encodeQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
    .join('&');
}

/** Builds "/route?a=..&b=.." with every value encoded; undefined values are left out. */
export function buildUrl(route: string, query?: QueryInput): string {
  const path = '/' + route.replace(/^\/+/, '');
  const q = query ? encodeQuery(query) : '';
  return q ? `${path}?${q}` : path;
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A value that does not percent-decode is taken as it stands.
    return s;
  }
}

/** Splits an address into its route (without "/") and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?');
  const route = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '');
  const query: Query = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const k = eq < 0 ? pair : pair.slice(0, eq);
      const v = eq < 0 ? '' : pair.slice(eq + 1);
      query[decodeOnce(k)] = decodeOnce(v);
    }
  }
  return { route, query };
}
