// The upgrade check over the service worker: a silent check for a new version of the
// built app, and on demand its own window that offers to restart on the new version.
// It never downloads or runs code of its own: the browser's service worker does the update.
//
// A new version never reloads a page that holds unsaved input (./unsaved.ts):
// - "立即更新" asks this tab and the others first; while any form holds input it says so
//   (UNSAVED_ELSEWHERE) and the waiting version stays waiting;
// - when the new version takes over all the same (another tab agreed while this one was frozen,
//   or its form was edited during the question), a tab with input does not reload: it reloads
//   RELOAD_AFTER_MS after its form is saved or left, or takes the update at its next start.
import { reactive } from 'vue';
import { log } from './log';
import { showModal } from './feedback';
import { holdsUnsavedInput, otherTabsHoldUnsavedInput, whenUnsavedInputReleased } from './unsaved';

export const UNSAVED_ELSEWHERE = '其他页面有未保存的内容，请保存后再更新';
/** from the release of the last unsaved form to the reload on the new version */
export const RELOAD_AFTER_MS = 1500;

export const upgradeState = reactive({
  /** the window shown on demand */
  shown: false,
  /** a new version is waiting to take over */
  waiting: false,
  checking: false,
});

let updateSW: ((reload?: boolean) => Promise<void>) | null = null;
let registration: ServiceWorkerRegistration | undefined;
/** the new version controls this tab, which still runs the old one */
let takenOver = false;
/** the wait for this tab's forms to be saved or left before the reload; undefined while none */
let waitForForms: (() => void) | undefined;
let reloadTimer: ReturnType<typeof setTimeout> | undefined;

function reload(): void {
  window.location.reload();
}

function stopWaiting(): void {
  waitForForms?.();
  waitForForms = undefined;
  clearTimeout(reloadTimer);
}

/** Reloads once nothing of this tab holds unsaved input, a moment after the last release. */
function reloadWhenReleased(): void {
  waitForForms = whenUnsavedInputReleased(() => {
    clearTimeout(reloadTimer);
    reloadTimer = setTimeout(() => {
      if (holdsUnsavedInput()) return;
      stopWaiting();
      reload();
    }, RELOAD_AFTER_MS);
  });
}

/** The new version has taken control of this tab. */
function takeOver(): void {
  if (takenOver) return;
  takenOver = true;
  if (!holdsUnsavedInput()) {
    reload();
    return;
  }
  log('upgrade', 'the new version took over; this tab keeps its unsaved input and reloads once it is saved or left');
  reloadWhenReleased();
}

/** Registers the service worker once (only in a built app served over http(s)). */
export async function registerAppShell(): Promise<void> {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // the tab's upgrade state starts afresh with its registration
  takenOver = false;
  stopWaiting();
  try {
    const { registerSW } = await import('virtual:pwa-register');
    updateSW = registerSW({
      immediate: true,
      onNeedRefresh() {
        upgradeState.waiting = true;
        log('upgrade', 'a new version is ready');
      },
      onNeedReload: takeOver,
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

/** Restarts the app on the waiting version, unless a form of any tab holds unsaved input. */
export async function applyUpgrade(): Promise<void> {
  upgradeState.shown = false;
  // once the new version has taken over, the other tabs have it already: only this tab's input counts
  if (holdsUnsavedInput() || (!takenOver && (await otherTabsHoldUnsavedInput()))) {
    await showModal({ title: '提示', content: UNSAVED_ELSEWHERE, showCancel: false });
    return;
  }
  if (takenOver) {
    stopWaiting();
    reload();
  } else if (updateSW) await updateSW(true);
}
