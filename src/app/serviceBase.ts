// Application globals: `domain`, the service base address with its closing "/".
import { resolveServiceBase } from './settings';

let cachedDomain: string | null = null;

export function domain(): string {
  if (cachedDomain === null) cachedDomain = resolveServiceBase();
  return cachedDomain;
}

/** The address of a stored photo path: `domain` followed by the path; no path gives no address. */
export function photoUrl(path: unknown): string {
  // a path is a text (or a number); anything else from the service is no path
  if (typeof path !== 'string' && typeof path !== 'number') return '';
  if (path === '') return '';
  return domain() + String(path);
}

/** Tests only. */
export function setDomain(value: string | null): void {
  cachedDomain = value;
}
