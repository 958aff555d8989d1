// Android runtime permissions. A browser has no such test before use: on a phone runtime a
// provider answers; in a browser the Permissions API answers where it can, and asking means
// using the device once so that the browser asks.
import { providers } from './providers';
import { openStream } from './camera';

export type PermissionName = 'camera' | 'location';

/** True when the permission is known to be held (a test with no answer counts as not held). */
export async function hasPermission(name: PermissionName): Promise<boolean> {
  const p = providers().permissions;
  if (p?.check) return !!p.check(name);
  try {
    const status = await navigator.permissions.query({ name: (name === 'location' ? 'geolocation' : 'camera') as PermissionName as any });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** Asks for the permission; answers 1 when granted. */
export async function requestPermission(name: PermissionName): Promise<number> {
  const p = providers().permissions;
  if (p?.request) return p.request(name);
  if (name === 'camera') {
    const s = await openStream();
    s?.getTracks().forEach((t) => t.stop());
    return s ? 1 : 0;
  }
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(0);
    navigator.geolocation.getCurrentPosition(
      () => resolve(1),
      () => resolve(0),
      { timeout: 15000, maximumAge: 60000 },
    );
  });
}
