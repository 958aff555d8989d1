// The web view's address: the query's page address, decoded, with the unit added as an encoded
// query; accepted only when it is a page of the service (same origin as the service base
// address, under its path).
import { domain } from '@/app/serviceBase';
import { personText } from '@/domain/values';
import { encodeQuery } from '@/platform/query';

/** The viewport that lets the remote page first show at half scale and zoom from a tenth to just under full. */
export const VIEWPORT_CONTENT = 'width=device-width, initial-scale=0.5,minimum-scale=0.1,maximum-scale=0.99,user-scalable=yes';

/** The wait after the page is first drawn before the viewport script runs. */
export const VIEWPORT_DELAY = 1000;

/** Percent-decodes a text; a text that does not decode is used as it stands. */
export function decodeOrKeep(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * `navUrl` decoded, then "?unit_login=" and the unit's key encoded by the query builder: the key
 * is a text of the service and travels as one value ("1001&unit_login=1002" stays one key).
 */
export function joinedAddress(navUrl: unknown, unitLogin: unknown): string {
  return decodeOrKeep(personText(navUrl)) + '?' + encodeQuery({ unit_login: personText(unitLogin) });
}

/** The address when it is a page of the service: same origin as the base address and under its path. */
export function serviceAddress(address: string, base = domain()): URL | null {
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(base);
  } catch {
    return null;
  }
  if (url.origin === 'null' || url.origin !== root.origin) return null;
  const rootPath = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
  if (!url.pathname.startsWith(rootPath)) return null;
  return url;
}

export type WebviewTarget = { ok: true; address: string; sameOrigin: boolean } | { ok: false; reason: string };

/**
 * The page the web view shows for its query, or why it shows none. The viewport script may run
 * only in a frame of the app's own origin.
 */
export function webviewTarget(query: { navUrl?: unknown; unit_login?: unknown }, base = domain(), appOrigin = location.origin): WebviewTarget {
  const joined = joinedAddress(query.navUrl, query.unit_login);
  const url = serviceAddress(joined, base);
  if (!url) return { ok: false, reason: 'the address is not a page of the service' };
  return { ok: true, address: url.href, sameOrigin: url.origin === appOrigin };
}

/** Adds the viewport element to the head of a frame's document; false when the document cannot be reached. */
export function injectViewport(frame: HTMLIFrameElement | null | undefined): boolean {
  let doc: Document | null;
  try {
    doc = frame?.contentDocument ?? null;
  } catch {
    doc = null;
  }
  if (!doc || !doc.head) return false;
  const meta = doc.createElement('meta');
  meta.name = 'viewport';
  meta.content = VIEWPORT_CONTENT;
  doc.head.appendChild(meta);
  return true;
}
