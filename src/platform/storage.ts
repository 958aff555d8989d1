// Key-value storage with synchronous get, set and remove; values kept as JSON text.
function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored value, or the empty text when the key is missing or unreadable. */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = store()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key);
}
