// The pull-down refresh confirmation: the question, the reset on confirm only, the indicator
// stopped on either answer (and when the dialog fails), on a page and with injected services.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { feedbackLog } from '@/platform/feedback';
import { currentPage, startPullDownRefresh } from '@/platform/runtime';
import { confirmRefresh, onConfirmedPullDown } from '@/composables/useConfirmedPullDown';
import { flushPromises, mountPages } from '../helpers/mountPage';

// Dialogs are attached to the document, outside the mounted page. Left in place, an old button
// could be the first match for querySelector in a later test.
afterEach(() => {
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((e) => e.remove());
});

describe('refresh confirmation', () => {
  // The last column serves twice: as the expected number of resets and, when it is 1, as the
  // expected true result. A rejected dialog counts as a cancel and does not reach the caller as an
  // error.
  it.each([
    ['confirm', async () => ({ confirm: true }), 1],
    ['cancel', async () => ({ confirm: false }), 0],
    ['a failed dialog', async () => Promise.reject(new Error('gone')), 0],
  ])('%s stops the indicator and resets %s times', async (_, answer, resets) => {
    const modal = vi.fn(answer);
    const stop = vi.fn();
    const reset = vi.fn();
    await expect(confirmRefresh(reset, { modal, stop })).resolves.toBe(resets === 1);
    expect(modal).toHaveBeenCalledWith({ content: '确定刷新吗?', confirmColor: '#20C86D' });
    expect([stop.mock.calls.length, reset.mock.calls.length]).toEqual([1, resets]);
  });

  it('stops the indicator before a slow reset and waits for it', async () => {
    const order: string[] = [];
    // A placeholder until the reset starts and swaps in the real function.
    let finish = () => {};
    const done = confirmRefresh(() => new Promise<void>((r) => (finish = () => (order.push('reset'), r()))), {
      title: '提示',
      content: '别的问题',
      modal: async (o) => (order.push(`${o.title}|${o.content}`), { confirm: true }),
      stop: () => order.push('stop'),
    });
    // The reset must have started before finish is called; otherwise the placeholder would run and
    // done would stay pending forever.
    await flushPromises();
    finish();
    await done;
    expect(order).toEqual(['提示|别的问题', 'stop', 'reset']);
  });

  it('on a page: cancel keeps the page as it is, confirm resets; the indicator stops on both', async () => {
    const reset = vi.fn();
    const Page = defineComponent({
      setup() {
        onConfirmedPullDown(reset);
        return () => h('div');
      },
    });
    await mountPages({ 'pages/checkRecord/checkRecord': Page }, '/pages/checkRecord/checkRecord');
    // Cancel comes first because reset is one spy for both rounds and its calls add up: 0 after
    // cancel, 1 after confirm.
    for (const [button, resets] of [['.van-dialog__cancel', 0], ['.van-dialog__confirm', 1]] as const) {
      startPullDownRefresh();
      await flushPromises();
      expect(currentPage()!.refreshing).toBe(true);
      // The part before the bar is the title, empty here because none was passed.
      expect(feedbackLog.at(-1)).toEqual({ kind: 'modal', text: '|确定刷新吗?' });
      (document.querySelector(button) as HTMLElement).click();
      await flushPromises();
      expect(currentPage()!.refreshing).toBe(false);
      expect(reset).toHaveBeenCalledTimes(resets);
    }
  });
});
