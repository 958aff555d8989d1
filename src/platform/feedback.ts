// Feedback: toasts, modal confirmations, one loading indicator for the whole screen,
// action sheets and one-column pickers. Pages reach Vant's toasts and dialogs only here.
import { reactive } from 'vue';
import { allowMultipleToast, showDialog, showConfirmDialog, showToast as vantToast, showLoadingToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

allowMultipleToast(true);

export type ToastIcon = 'success' | 'error' | 'none' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

type Handle = { close: () => void };
let lastToast: Handle | null = null;
let loading: Handle | null = null;

/** Every toast shown, newest last (read by tests). */
export const feedbackLog: Array<{ kind: string; text: string; icon?: string }> = [];

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options;
  const icon = o.icon ?? 'success';
  const text = String(o.title ?? '');
  const duration = o.duration ?? 1500;
  feedbackLog.push({ kind: 'toast', text, icon });
  lastToast?.close();
  // one message at a time in the middle of the screen: a toast takes the place of the loading
  // indicator, which comes back after the toast if its requests are still running
  if (loading) {
    loading.close();
    loading = null;
    pendingLoading = pendingLoading ?? lastLoading;
  }
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text';
  lastToast = vantToast({
    type,
    message: text,
    duration,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
    className: 'qv-toast',
  });
  toastUntil = duration > 0 ? Date.now() + duration : Infinity;
  clearTimeout(resumeTimer);
  if (duration > 0) resumeTimer = setTimeout(resumeLoading, duration);
}

export function hideToast(): void {
  lastToast?.close();
  lastToast = null;
  toastUntil = 0;
  resumeLoading();
}

type LoadingOptions = { title?: string; mask?: boolean };
/** an indicator asked for while a toast shows: drawn once the toast has gone */
let pendingLoading: LoadingOptions | null = null;
let lastLoading: LoadingOptions = {};
let toastUntil = 0;
let resumeTimer: ReturnType<typeof setTimeout> | undefined;

function drawLoading(o: LoadingOptions): void {
  loading?.close();
  loading = showLoadingToast({ message: o.title ?? '加载中', forbidClick: !!o.mask, duration: 0, className: 'qv-loading' });
}

function resumeLoading(): void {
  if (!pendingLoading) return;
  const o = pendingLoading;
  pendingLoading = null;
  lastToast = null;
  drawLoading(o);
}

/**
 * Shows the one loading indicator; `mask` blocks touches while it shows. Asked for while a toast
 * shows, it waits for the toast to end (a touch-blocking one takes its place at once).
 */
export function showLoading(options: LoadingOptions = {}): void {
  const o = { title: options.title ?? '加载中', mask: !!options.mask };
  feedbackLog.push({ kind: 'loading', text: o.title });
  lastLoading = o;
  if (!o.mask && lastToast && Date.now() < toastUntil) {
    loading?.close();
    loading = null;
    pendingLoading = o;
    return;
  }
  pendingLoading = null;
  lastToast?.close();
  lastToast = null;
  drawLoading(o);
}

/** Hides the loading indicator (or the one still waiting for a toast); a toast shown after it stays. */
export function hideLoading(): void {
  pendingLoading = null;
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loading !== null || pendingLoading !== null;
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
    confirmButtonColor: o.confirmColor ?? '#20C86D',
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
      confirmColor: o.confirmColor ?? '#20C86D',
      resolve: (r) => {
        overlays.picker = null;
        resolve(r);
      },
    };
  });
}
