/*
 * Drives the toast, loading indicator, action sheet, picker and modal through their exported calls
 * and checks what is then drawn under <body>. The calls and the log are module state that outlives
 * a single test, so tests that depend on a starting point set it first: one group ends leftover
 * messages, and others empty the log before counting. The sheet, the picker and the dialog load at
 * their first use, so a first ask polls for the element while a later one only flushes promises.
 * Another group opens and closes whole pages to show that elements do not pile up.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { config, mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { showToast, showLoading, hideLoading, isLoadingShown, showActionSheet, showPicker, showModal, feedbackLog } from '@/platform/feedback';
import FeedbackHost from '@/platform/ui/FeedbackHost.vue';
import { onLoad } from '@/platform/page';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { mountPages, settled } from '../helpers/mountPage';
import { waitUntil } from '../helpers/wait';

/** The messages drawn in the middle of the screen, in the order of their elements under <body>. */
async function open(): Promise<string[]> {
  // Vue patches the DOM asynchronously, so reading before this tick would show the state before
  // the last call.
  await nextTick();
  // An element hidden by display: none can still be in the document, so being present does not
  // count as being shown.
  return [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent ?? '');
}

describe('one message in the middle of the screen', () => {
  beforeEach(async () => {
    hideLoading();
    // This 1 ms toast replaces whatever message an earlier test left, and the 5 ms wait lets it
    // run out. The indicator is hidden first, since one still pending would come back when the
    // toast ends.
    showToast({ title: 'reset', duration: 1 });
    await new Promise((r) => setTimeout(r, 5));
    mount(FeedbackHost, { attachTo: document.body });
  });

  it('a toast takes the place of the loading indicator, and hiding the indicator later leaves the toast', async () => {
    showLoading({ title: '加载中' });
    expect(await open()).toEqual(['加载中']);
    expect(document.querySelector('.qv-loading')).not.toBeNull();
    showToast({ title: '数据请求错误！！', icon: 'none' });
    expect(await open()).toEqual(['数据请求错误！！']);
    expect(document.querySelector('.qv-loading')).toBeNull();
    // The indicator has already given way to the toast, so this call may only clear the loading
    // state and must not close the message now on screen.
    hideLoading();
    expect(isLoadingShown()).toBe(false);
    expect(await open()).toEqual(['数据请求错误！！']);
  });

  it('the loading indicator waits for a toast still shown, and comes when the toast ends', async () => {
    vi.useFakeTimers();
    try {
      showToast({ title: '签到成功' });
      showLoading({ title: '加载中' });
      expect(await open()).toEqual(['签到成功']);
      // No duration was given, so this step shows that a toast is over by 1500 ms. The checks
      // still work under fake timers because nextTick rests on promises, not on the clock.
      vi.advanceTimersByTime(1500);
      expect(await open()).toEqual(['加载中']);
      hideLoading();
      expect(await open()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an indicator hidden while it waits for a toast never shows, and a touch-blocking one shows at once', async () => {
    vi.useFakeTimers();
    try {
      showToast({ title: '签到成功' });
      showLoading({ title: '加载中' });
      // Hiding must also cancel an indicator that is still waiting. Otherwise it would appear at
      // 1500 ms with no request left to hide it again.
      hideLoading();
      vi.advanceTimersByTime(1500);
      expect(await open()).toEqual([]);
      expect(isLoadingShown()).toBe(false);
      showToast({ title: '发送成功' });
      // With mask set, the indicator does not wait for the toast, because touches have to be
      // blocked from the start. The class on <body> does the blocking and has to go with the
      // indicator.
      showLoading({ title: '操作中...', mask: true });
      expect(await open()).toEqual(['操作中...']);
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
      hideLoading();
      await nextTick();
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a toast over running requests gives the indicator back when it ends', async () => {
    vi.useFakeTimers();
    try {
      showLoading({ title: '加载中' });
      showToast({ title: '请先签到', icon: 'none' });
      expect(await open()).toEqual(['请先签到']);
      vi.advanceTimersByTime(1500);
      // Checked with toContain, so the result does not depend on whether the ended toast's element
      // is still displayed beside the indicator.
      expect(await open()).toContain('加载中');
      hideLoading();
      expect(await open()).not.toContain('加载中');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a toast shown after the indicator was hidden stays', async () => {
    showLoading({ title: '加载中' });
    hideLoading();
    showToast({ title: '发送成功' });
    // A surplus hide, as from a second request ending late, finds no indicator and must leave the
    // toast alone.
    hideLoading();
    expect(await open()).toEqual(['发送成功']);
  });
});

// Pages that drive the indicator as the request client does: shown and hidden before it could be
// drawn (an answer at hand), then shown for a request that is answered later; one of them ends
// with a toast.
const quick = (toast?: string) =>
  defineComponent({
    setup() {
      onLoad(async () => {
        showLoading({ title: '加载中' });
        hideLoading();
        showLoading({ title: '加载中' });
        await new Promise((r) => setTimeout(r, 1));
        hideLoading();
        if (toast) showToast({ title: toast, icon: 'none', duration: 1 });
      });
      return () => h('div', 'page');
    },
  });

describe('no element and no instance of the kit left behind', () => {
  // the kit's own transitions, as in the browser: an indicator hidden before it was drawn never ends one
  beforeEach(() => void (config.global.stubs = { ...config.global.stubs, transition: false }));
  // The config object is shared by the whole file, so the transition stub is put back for the
  // groups that follow.
  afterEach(() => void (config.global.stubs = { ...config.global.stubs, transition: true }));

  it('ten pages opened and closed, five times over, leave <body> as it was', async () => {
    const [home, one, two] = ['pages/login/login', 'pages/signRecord/signRecord', 'pages/adviceLetter/letterDetail'];
    await mountPages({ [home]: quick(), [one]: quick(), [two]: quick('暂无数据') }, '/' + home);
    const counts = async () => {
      await settled();
      await flushPromises();
      // the last toast's time, then its fade
      await waitUntil(() => expect(document.querySelector('.van-toast')).toBeNull());
      return { children: document.body.children.length, drawn: document.querySelectorAll('.van-toast, .van-popup').length };
    };
    const cycle = async () => {
      for (let i = 0; i < 10; i++) {
        // Even turns open the page that ends with a toast and odd turns the quiet one, so one
        // cycle of ten covers each five times.
        await navigateTo('/' + (i % 2 ? one : two));
        await settled();
        await navigateBack();
      }
      return counts();
    };
    // The first cycle is the baseline, since elements made once and kept may appear during it. The
    // four cycles after it must not add a single child to <body>.
    const first = await cycle();
    expect(first.drawn).toBe(0);
    for (let n = 0; n < 4; n++) expect(await cycle()).toEqual(first);
  });
});

describe('action sheet and picker, fetched at their first use', () => {
  it('the sheet resolves with the entry tapped, and with -1 when cancelled', async () => {
    mount(FeedbackHost, { attachTo: document.body });
    expect(document.querySelector('.van-action-sheet')).toBeNull();
    const chosen = showActionSheet({ itemList: ['男', '女'], title: '请选择性别' });
    // Entries count from 0, so the second one, 女, resolves as 1. The rejection makes waitUntil try
    // again until the sheet's code has loaded.
    const item = await waitUntil(() => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1] ?? Promise.reject(new Error('no sheet yet')));
    item.click();
    expect(await chosen).toBe(1);
    const cancelled = showActionSheet({ itemList: ['男', '女'] });
    await flushPromises();
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    expect(await cancelled).toBe(-1);
  });

  it('the picker resolves with the line confirmed, and with null when cancelled', async () => {
    mount(FeedbackHost, { attachTo: document.body });
    const chosen = showPicker({ title: '选择楼层', items: ['1层', '2层', '3层'], index: 2 });
    // The index given preselects the third line, so confirming without scrolling returns index 2
    // and its text, 3层.
    const confirm = await waitUntil(() => document.querySelector<HTMLElement>('.qv-picker .van-picker__confirm') ?? Promise.reject(new Error('no picker yet')));
    confirm.click();
    expect(await chosen).toEqual({ index: 2, text: '3层' });
    const cancelled = showPicker({ title: '选择楼层', items: ['1层'] });
    await flushPromises();
    (document.querySelector('.qv-picker .van-picker__cancel') as HTMLElement).click();
    expect(await cancelled).toBeNull();
  });
});

describe('modal', () => {
  it("confirms in the stylesheet's green unless the caller gives a colour", async () => {
    const answers = [showModal({ content: '确定删除图片吗?' })];
    await flushPromises();
    // Takes the last match, because the button of an earlier dialog may still be in the document.
    // Before the dialog has loaded it is undefined, so reading its style throws and waitUntil
    // tries again.
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.qv-modal .van-dialog__confirm')].pop()!;
    // the kit's dialog is fetched at the first question
    await waitUntil(() => expect(confirm().style.color).toBe('var(--qv-green)'));
    confirm().click();
    answers.push(showModal({ content: '确定吗?', confirmColor: '#FF0000' }));
    await flushPromises();
    // The DOM may hand the colour back in hex or as rgb numbers, so both forms pass.
    expect(confirm().style.color).toMatch(/#FF0000|255, 0, 0/i);
    confirm().click();
    expect(await Promise.all(answers)).toEqual([{ confirm: true, cancel: false }, { confirm: true, cancel: false }]);
  });
});

describe('confirmation dialog', () => {
  const answer = async (button: 'confirm' | 'cancel') => {
    await flushPromises();
    const buttons = () => [...document.querySelectorAll<HTMLElement>(`.qv-modal .van-dialog__${button}`)];
    // the first question waits for the kit's dialog to be fetched
    await waitUntil(() => expect(buttons()).toHaveLength(1));
    buttons()[0].click();
  };

  it('a question asked again while it is open is not shown again: that call answers neither, the open one keeps its answer', async () => {
    // Emptied in place, because the feedback module keeps writing to this same array.
    feedbackLog.splice(0);
    const first = showModal({ content: '确定接班吗?' });
    // Awaited while the first question is still open: the repeat has to resolve at once, or the
    // test would hang here.
    const second = await showModal({ content: '确定接班吗?' });
    expect(second).toEqual({ confirm: false, cancel: false });
    expect(feedbackLog).toEqual([{ kind: 'modal', text: '|确定接班吗?' }]);
    await answer('confirm');
    expect(await first).toEqual({ confirm: true, cancel: false });

    // answered, the same question is asked again
    const again = showModal({ content: '确定接班吗?' });
    await answer('cancel');
    expect(await again).toEqual({ confirm: false, cancel: true });
    expect(feedbackLog).toHaveLength(2);
  });
});

describe('the feedback log', () => {
  it('keeps only the latest entries, so that a long shift keeps no growing list', () => {
    feedbackLog.splice(0);
    // With 200 entries kept out of 250, t0 to t49 drop off the front, leaving t50 first and t249
    // last.
    for (let i = 0; i < 250; i++) showToast({ title: `t${i}`, duration: 1 });
    expect(feedbackLog).toHaveLength(200);
    expect(feedbackLog[0].text).toBe('t50');
    expect(feedbackLog.at(-1)!.text).toBe('t249');
  });
});
