// The upgrade check over the service worker: a silent check for a new version of the
// built app, and on demand its own window that offers to restart on the new version.
// It never downloads or runs code of its own: the browser's service worker does the update.
import { reactive } from 'vue';
import { log } from './log';

export const upgradeState = reactive({
  /** the window shown on demand */
  shown: false,
  /** a new version is waiting to take over */
  waiting: false,
  checking: false,
});

let updateSW: ((reload?: boolean) => Promise<void>) | null = null;
let registration: ServiceWorkerRegistration | undefined;

/** Registers the service worker once (only in a built app served over http(s)). */
export async function registerAppShell(): Promise<void> {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    updateSW = registerSW({
      immediate: true,
      onNeedRefresh() {
        upgradeState.waiting = true;
        log('upgrade', 'a new version is ready');
      },
      onRegisteredSW(_url: string, reg: ServiceWorkerRegistration | undefined) {
        registration = reg;
      },
      onRegisterError(e: unknown) {
        log('upgrade', 'service worker not registered', e);
      },
    });
  } catch (e) {
    log('upgrade', 'service worker unavailable', e);
  }
}

async function check(): Promise<void> {
  try {
    await registration?.update();
  } catch {
    // no connection: the installed version goes on
  }
}

/** The silent check, run when the login methods page or a home page loads. */
export function silentUpgradeCheck(): void {
  void check();
}

/** The check on demand: opens the upgrade window once the check has answered. */
export async function upgradeCheckOnDemand(): Promise<void> {
  upgradeState.checking = true;
  upgradeState.shown = true;
  await check();
  upgradeState.checking = false;
}

/** Restarts the app on the waiting version. */
export async function applyUpgrade(): Promise<void> {
  upgradeState.shown = false;
  if (updateSW) await updateSW(true);
}
