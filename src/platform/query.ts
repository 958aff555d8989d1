// Page addresses: a route with a leading "/" and an optional query whose values travel encoded.
export type Query = Record<string, string>;
export type QueryInput = Record<string, unknown>;

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return encodeURIComponent(JSON.stringify(v));
  return encodeURIComponent(String(v));
}

/** Builds "/route?a=..&b=.." with every value encoded; undefined values are left out. */
export function buildUrl(route: string, query?: QueryInput): string {
  const path = '/' + route.replace(/^\/+/, '');
  if (!query) return path;
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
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

/** Encodes a query object as an address query without the leading "?". */
export function encodeQuery(query: Query): string {
  return Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
