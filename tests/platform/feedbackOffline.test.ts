/*
 * Makes the dynamic imports of the sheet, the dialog and the camera view fail, and checks that
 * callers then get the answer of a cancelled ask instead of an error or an endless wait. The sheet
 * fails for good. The dialog and the camera view each have a flag that their test clears halfway,
 * which shows that a failed load is not remembered and that the next ask fetches again.
 */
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

// the camera view's code cannot be fetched until the connection comes back
const viewFetch = vi.hoisted(() => ({ fails: true }));
vi.mock('@/platform/ui/CameraView.vue', async (original: () => Promise<object>) => {
  if (viewFetch.fails) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

const { showActionSheet, showModal, feedbackLog } = await import('@/platform/feedback');
const { default: FeedbackHost } = await import('@/platform/ui/FeedbackHost.vue');
const { runCamera } = await import('@/platform/camera');
const { default: App } = await import('@/App.vue');

it('an action sheet whose code cannot be fetched answers as cancelled, at every ask', async () => {
  mount(FeedbackHost, { attachTo: document.body });
  expect(await showActionSheet({ itemList: ['男', '女'] })).toBe(-1);
  // The second ask shows that the failure left no sheet marked as open, which could block or hang
  // later asks.
  expect(await showActionSheet({ itemList: ['男', '女'] })).toBe(-1);
});

it('a modal whose code cannot be fetched answers as cancelled and frees the question; the next asking fetches again and shows it', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  feedbackLog.splice(0);
  expect(await showModal({ content: '确定接班吗?' })).toEqual({ confirm: false, cancel: true });
  // The question is logged although its dialog never appeared, which is why the log holds two
  // entries at the end of this test.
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

it('a camera session whose view cannot be fetched answers as cancelled without opening the camera; the next session fetches it again and shows it', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Kept so that the finally block can put it back, since navigator is shared with whatever runs
  // later in this environment.
  const media = (navigator as { mediaDevices?: unknown }).mediaDevices;
  const stop = vi.fn();
  // The stream's getTracks is replaced by one returning a single track, whose stop calls can then
  // be counted.
  const getUserMedia = vi.fn(async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] }));
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  try {
    mount(App, { attachTo: document.body });
    expect(await runCamera({ mode: 'photo' })).toBeNull();
    // The view has to be there before the camera is asked for. Otherwise the stream would run with
    // no cancel button on screen to end it.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(document.querySelector('.qv-camera')).toBeNull();

    viewFetch.fails = false;
    const session = runCamera({ mode: 'photo' });
    const cancel = () => document.querySelector<HTMLElement>('.qv-camera[data-mode="photo"] .qv-camera__cancel');
    await waitUntil(() => expect(cancel()).not.toBeNull());
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    cancel()!.click();
    expect(await session).toBeNull();
    // Cancelling has to release the track, or the device's camera would stay on after the view has
    // closed.
    expect(stop).toHaveBeenCalledTimes(1);
    await waitUntil(() => expect(document.querySelector('.qv-camera')).toBeNull());
  } finally {
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
  }
});
