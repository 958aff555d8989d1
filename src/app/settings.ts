// Settings of the build and the facts of the app that pages show.
export const BUILD = {
  appName: 'Quorvel',
  versionName: '1.1.0',
  versionCode: 34,
  permissions: ['SQLite', 'Share', 'Geolocation', 'Camera', 'Barcode', 'OAuth'],
} as const;

function env(name: string): string | undefined {
  // outside a Vite build (a benchmark or a script under plain Node) there is no build environment
  const v = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return v === undefined || v === '' ? undefined : v;
}

/** The service base address as configured (relative addresses resolve against the app's own origin). */
export const SERVICE_BASE_SETTING = env('VITE_SERVICE_BASE') ?? '/service/';
/** The messaging app's mini program id used by the staff home and the evaluation tab. */
export const MINI_PROGRAM_ID = env('VITE_MINI_PROGRAM_ID') ?? 'gh_quorvel_demo';
/** The website filing number shown on the login methods page. */
export const FILING_NUMBER = env('VITE_FILING_NUMBER') ?? '备案号：Quorvel-0000000';

/** The configured base address made absolute, always ending with "/". */
export function resolveServiceBase(setting = SERVICE_BASE_SETTING, origin = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  const url = new URL(setting, origin);
  let s = url.href;
  if (!s.endsWith('/')) s += '/';
  return s;
}
