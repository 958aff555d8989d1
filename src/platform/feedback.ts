// Feedback: toasts, modal confirmations, one loading indicator for the whole screen,
// action sheets and one-column pickers. Pages reach Vant's toasts and dialogs only here.
import { reactive } from 'vue';
import { warn } from './log';

/** the confirm colour of modals and pickers: the app's green, read from the stylesheet (src/styles.css) */
const CONFIRM_COLOR = 'var(--qv-green)';

export type ToastIcon = 'success' | 'error' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
}

type LoadingOptions = { title?: string; mask?: boolean };

/**
 * The message in the middle of the screen, drawn by the feedback host (ui/FeedbackHost.vue) with
 * one toast of the kit for each kind: the last toast, or the loading indicator, never both.
 */
export const centre = reactive({
  toast: { shown: false, type: 'text' as 'success' | 'fail' | 'text', message: '' },
  loading: { shown: false, message: '', forbidClick: false },
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** the loading indicator asked for and not yet hidden; it waits while a toast shows */
let wanted: Required<LoadingOptions> | null = null;

/** The toasts, indicators and dialogs shown, newest last (read by tests); the latest FEEDBACK_LOG_SIZE only, so a long shift keeps no growing list. */
export const feedbackLog: Array<{ kind: string; text: string; icon?: string }> = [];
export const FEEDBACK_LOG_SIZE = 200;

function logFeedback(entry: { kind: string; text: string; icon?: string }): void {
  feedbackLog.push(entry);
  if (feedbackLog.length > FEEDBACK_LOG_SIZE) feedbackLog.splice(0, feedbackLog.length - FEEDBACK_LOG_SIZE);
}

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options;
  const icon = o.icon ?? 'success';
  const text = String(o.title ?? '');
  const duration = o.duration ?? 1500;
  logFeedback({ kind: 'toast', text, icon });
  // one message at a time in the middle of the screen: a toast takes the place of the loading
  // indicator, which comes back after the toast if it is still wanted
  centre.loading.shown = false;
  Object.assign(centre.toast, { shown: true, type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text', message: text });
  clearTimeout(toastTimer);
  if (duration > 0) toastTimer = setTimeout(toastEnded, duration);
}

function toastEnded(): void {
  centre.toast.shown = false;
  if (wanted) drawLoading(wanted);
}

function drawLoading(o: Required<LoadingOptions>): void {
  Object.assign(centre.loading, { shown: true, message: o.title, forbidClick: o.mask });
}

/**
 * Shows the one loading indicator; `mask` blocks touches while it shows. Asked for while a toast
 * shows, it waits for the toast to end (a touch-blocking one takes its place at once).
 */
export function showLoading(options: LoadingOptions = {}): void {
  const o = { title: options.title ?? '加载中', mask: !!options.mask };
  logFeedback({ kind: 'loading', text: o.title });
  wanted = o;
  if (centre.toast.shown && !o.mask) return; // drawn when the toast ends
  clearTimeout(toastTimer);
  centre.toast.shown = false;
  drawLoading(o);
}

/** Hides the loading indicator (or the one still waiting for a toast); a toast shown after it stays. */
export function hideLoading(): void {
  wanted = null;
  centre.loading.shown = false;
}

export function isLoadingShown(): boolean {
  return wanted !== null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult { confirm: boolean; cancel: boolean }

/** What a question asked again while it is open gets at once: neither answer, so its caller does nothing. */
const NOT_ASKED: Readonly<ModalResult> = Object.freeze({ confirm: false, cancel: false });

/** The questions on screen, by what they ask, each with the token of its asking. */
const openModals = new Map<string, object>();

/**
 * A modal confirmation; resolves with the user's answer. A question asked again while the same one
 * is open (the second tap of a double tap) is not shown again: that call resolves at once with
 * neither `confirm` nor `cancel`, and the open one keeps its answer for its own caller.
 */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const key = JSON.stringify([o.title ?? '', o.content ?? '', o.showCancel !== false, o.confirmText ?? '', o.cancelText ?? '']);
  if (openModals.has(key)) return { ...NOT_ASKED };
  const asking = {};
  openModals.set(key, asking);
  try {
    return await askModal(o);
  } finally {
    if (openModals.get(key) === asking) openModals.delete(key);
  }
}

type Dialogs = typeof import('./ui/modalDialog');
/**
 * The kit's dialogs, fetched at the first question; once here, a question opens in the same tick
 * as it is asked, as the kit's own call would. A failed fetch is forgotten, so that the next
 * question tries again.
 */
let dialogs: Dialogs | null = null;
let fetching: Promise<Dialogs> | null = null;
function fetchDialogs(): Promise<Dialogs> {
  fetching ??= import('./ui/modalDialog').then(
    (m) => (dialogs = m),
    (e: unknown) => {
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

async function askModal(o: ModalOptions): Promise<ModalResult> {
  logFeedback({ kind: 'modal', text: `${o.title ?? ''}|${o.content ?? ''}` });
  let kit: Dialogs;
  try {
    kit = dialogs ?? (await fetchDialogs());
  } catch (e) {
    // no dialog could be drawn: the question counts as cancelled, as if the user had said no
    warn('feedback', 'the modal could not be loaded', e);
    return { confirm: false, cancel: true };
  }
  const opts = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? CONFIRM_COLOR,
    cancelButtonColor: o.cancelColor,
    className: 'qv-modal',
  };
  try {
    if (o.showCancel === false) await kit.showDialog(opts);
    else await kit.showConfirmDialog(opts);
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

// ---- action sheet and picker, drawn by the feedback host in the app shell ----

export const overlays = reactive({
  actionSheet: null as null | { items: string[]; title?: string; resolve: (i: number) => void },
  picker: null as null | {
    title: string;
    columns: Array<{ text: string; value: number }>;
    index: number;
    confirmColor: string;
    resolve: (r: { index: number; text: string } | null) => void;
  },
});

/** Resolves with the index tapped, or -1 when cancelled. */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  return new Promise((resolve) => {
    overlays.actionSheet = {
      items: o.itemList.map(String),
      title: o.title,
      resolve: (i) => {
        overlays.actionSheet = null;
        resolve(i);
      },
    };
  });
}

/** A one-column picker; resolves with the chosen line, or null when cancelled. */
export function showPicker(o: { title: string; items: string[]; index?: number; confirmColor?: string }): Promise<{ index: number; text: string } | null> {
  return new Promise((resolve) => {
    overlays.picker = {
      title: o.title,
      columns: o.items.map((text, value) => ({ text: String(text), value })),
      index: o.index ?? 0,
      confirmColor: o.confirmColor ?? CONFIRM_COLOR,
      resolve: (r) => {
        overlays.picker = null;
        resolve(r);
      },
    };
  });
}
