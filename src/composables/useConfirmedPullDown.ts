// The pull-down refresh confirmation of list pages: "确定刷新吗?" with the green confirm button;
// on confirm the page's reset runs (clear the filters and the list, load the first page); on
// either answer the pull-down indicator stops.
//
// Usage, in a page's <script setup> (the route has pull-down refresh on):
//
//   onConfirmedPullDown(() => { filters.value = startFilters(); list.load(fields()); });
//
// A page whose question differs, or whose logic runs over injected services (the store page),
// calls `confirmRefresh(reset, { content, title, modal, stop })` from its own pull-down step.
import { showModal, type ModalOptions } from '@/platform/feedback';
import { onPullDownRefresh, usePage } from '@/platform/page';
import { stopPullDownRefresh } from '@/platform/runtime';
import { GREEN } from '@/domain/colours';

export const REFRESH_QUESTION = '确定刷新吗?';

export interface RefreshOptions {
  /** the question (default "确定刷新吗?") */
  content?: string;
  title?: string;
  /** the confirmation dialog (default the platform's modal) */
  modal?: (o: ModalOptions & { content: string }) => Promise<{ confirm: boolean }>;
  /** stops the pull-down indicator (default: of the top page) */
  stop?: () => void;
}

/**
 * Asks the refresh question; stops the indicator on either answer (a dialog that fails counts as
 * "cancel") and then, on confirm, runs and awaits the reset. Resolves true when it was confirmed.
 */
export async function confirmRefresh(reset: () => unknown, o: RefreshOptions = {}): Promise<boolean> {
  const modal = o.modal ?? showModal;
  const stop = o.stop ?? (() => stopPullDownRefresh());
  let confirmed: boolean;
  try {
    const question: ModalOptions & { content: string } = { content: o.content ?? REFRESH_QUESTION, confirmColor: GREEN };
    if (o.title !== undefined) question.title = o.title;
    confirmed = (await modal(question)).confirm;
  } catch {
    confirmed = false;
  }
  stop();
  if (confirmed) await reset();
  return confirmed;
}

/** Registers the page's pull-down step: the refresh question, then the reset on confirm. */
export function onConfirmedPullDown(reset: () => unknown, o: Omit<RefreshOptions, 'stop'> = {}): void {
  const page = usePage();
  onPullDownRefresh(() => void confirmRefresh(reset, { ...o, stop: () => stopPullDownRefresh(page ?? undefined) }));
}
