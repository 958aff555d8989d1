// Feedback: toasts, modal confirmations, one loading indicator for the whole screen,
// action sheets and one-column pickers. Pages reach Vant's toasts and dialogs only here.
import { reactive } from 'vue';
import { allowMultipleToast, showDialog, showConfirmDialog, showToast as vantToast, showLoadingToast } from 'vant';
// Only what the start page can show (the loading indicator and the text toast) is styled from
// the start stylesheet; the icons of the success and error toasts and the dialog's styles come
// with the shell's deferred styles (ui/shellStyles.ts), which the runtime loads before any page
// after the entry page.
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

allowMultipleToast(true);

/** a toast is a status message that screen readers read out, not a dialog to be named and entered */
const ANNOUNCED = { role: 'status', 'aria-live': 'polite' };

/** the confirm colour of modals and pickers: the app's green, read from the stylesheet (src/styles.css) */
const CONFIRM_COLOR = 'var(--qv-green)';

export type ToastIcon = 'success' | 'error' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
}

type Handle = { close: () => void };
type LoadingOptions = { title?: string; mask?: boolean };

/** the last toast, closed when another message takes its place */
let toast: Handle | null = null;
/** true until the last toast's time is up */
let toastShown = false;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** the loading indicator asked for and not yet hidden; it waits while a toast shows */
let wanted: LoadingOptions | null = null;
/** the loading indicator on screen; never while a toast shows */
let loading: Handle | null = null;

/** Every toast shown, newest last (read by tests). */
export const feedbackLog: Array<{ kind: string; text: string; icon?: string }> = [];

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options;
  const icon = o.icon ?? 'success';
  const text = String(o.title ?? '');
  const duration = o.duration ?? 1500;
  feedbackLog.push({ kind: 'toast', text, icon });
  toast?.close();
  // one message at a time in the middle of the screen: a toast takes the place of the loading
  // indicator, which comes back after the toast if it is still wanted
  loading?.close();
  loading = null;
  toast = vantToast({
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    message: text,
    duration,
    wordBreak: 'break-word',
    className: 'qv-toast',
    ...ANNOUNCED,
  });
  toastShown = true;
  clearTimeout(toastTimer);
  if (duration > 0) toastTimer = setTimeout(toastEnded, duration);
}

function toastEnded(): void {
  toastShown = false;
  if (wanted) drawLoading(wanted);
}

function drawLoading(o: LoadingOptions): void {
  loading?.close();
  loading = showLoadingToast({ message: o.title ?? '加载中', forbidClick: !!o.mask, duration: 0, className: 'qv-loading', ...ANNOUNCED });
}

/**
 * Shows the one loading indicator; `mask` blocks touches while it shows. Asked for while a toast
 * shows, it waits for the toast to end (a touch-blocking one takes its place at once).
 */
export function showLoading(options: LoadingOptions = {}): void {
  const o = { title: options.title ?? '加载中', mask: !!options.mask };
  feedbackLog.push({ kind: 'loading', text: o.title });
  wanted = o;
  if (toastShown && !o.mask) return; // drawn when the toast ends
  toast?.close();
  toast = null;
  toastShown = false;
  clearTimeout(toastTimer);
  drawLoading(o);
}

/** Hides the loading indicator (or the one still waiting for a toast); a toast shown after it stays. */
export function hideLoading(): void {
  wanted = null;
  loading?.close();
  loading = null;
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

/** A modal confirmation; resolves with the user's answer. */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  feedbackLog.push({ kind: 'modal', text: `${o.title ?? ''}|${o.content ?? ''}` });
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
    if (o.showCancel === false) await showDialog(opts);
    else await showConfirmDialog(opts);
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
