import { it, expect, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { waitUntil } from '../helpers/wait';

// the sheet's code cannot be fetched (the connection is gone before the app cached it)
vi.mock('@/platform/ui/FeedbackSheet.vue', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
// the dialog's code cannot be fetched until the connection comes back
const dialogFetch = vi.hoisted(() => ({ fails: true }));
vi.mock('@/platform/ui/modalDialog', async (original: () => Promise<object>) => {
  if (dialogFetch.fails) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

const { showActionSheet, showModal, feedbackLog } = await import('@/platform/feedback');
const { default: FeedbackHost } = await import('@/platform/ui/FeedbackHost.vue');

it('an action sheet whose code cannot be fetched answers as cancelled, at every ask', async () => {
  mount(FeedbackHost, { attachTo: document.body });
  expect(await showActionSheet({ itemList: ['男', '女'] })).toBe(-1);
  expect(await showActionSheet({ itemList: ['男', '女'] })).toBe(-1);
});

it('a modal whose code cannot be fetched answers as cancelled and frees the question; the next asking fetches again and shows it', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  feedbackLog.splice(0);
  expect(await showModal({ content: '确定接班吗?' })).toEqual({ confirm: false, cancel: true });
  expect(feedbackLog).toEqual([{ kind: 'modal', text: '|确定接班吗?' }]);

  dialogFetch.fails = false;
  const again = showModal({ content: '确定接班吗?' });
  await flushPromises();
  const confirm = () => document.querySelector<HTMLElement>('.qv-modal .van-dialog__confirm');
  await waitUntil(() => expect(confirm()).not.toBeNull());
  confirm()!.click();
  expect(await again).toEqual({ confirm: true, cancel: false });
  expect(feedbackLog).toHaveLength(2);
});
