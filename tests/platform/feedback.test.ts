import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

// Vant's toasts replaced by handles that record whether they were closed
const shown: Array<{ kind: string; message: string; closed: boolean }> = [];
vi.mock('vant', async (original) => {
  const vant = await original<typeof import('vant')>();
  const make = (kind: string) => (o: { message: string }) => {
    const t = { kind, message: o.message, closed: false };
    shown.push(t);
    return { close: () => void (t.closed = true) };
  };
  return { ...vant, showToast: make('toast'), showLoadingToast: make('loading') };
});

const { showToast, showLoading, hideLoading, isLoadingShown, showActionSheet, showModal, feedbackLog } = await import('@/platform/feedback');
const { default: FeedbackHost } = await import('@/platform/ui/FeedbackHost.vue');
const open = () => shown.filter((t) => !t.closed).map((t) => t.message);

beforeEach(() => {
  hideLoading();
  showToast({ title: 'reset' });
  shown.splice(0);
});

describe('one message in the middle of the screen', () => {
  it('a toast takes the place of the loading indicator, and hiding the indicator later leaves the toast', () => {
    showLoading({ title: '加载中' });
    showToast({ title: '数据请求错误！！', icon: 'none' });
    expect(open()).toEqual(['数据请求错误！！']);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
    expect(open()).toEqual(['数据请求错误！！']);
  });

  it('the loading indicator waits for a toast still shown, and comes when the toast ends', () => {
    vi.useFakeTimers();
    try {
      showToast({ title: '签到成功' });
      showLoading({ title: '加载中' });
      expect(open()).toEqual(['签到成功']);
      vi.advanceTimersByTime(1500);
      expect(open()).toEqual(['签到成功', '加载中']);
      hideLoading();
      expect(open()).toEqual(['签到成功']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an indicator hidden while it waits for a toast never shows, and a touch-blocking one shows at once', () => {
    vi.useFakeTimers();
    try {
      showToast({ title: '签到成功' });
      showLoading({ title: '加载中' });
      hideLoading();
      vi.advanceTimersByTime(1500);
      expect(open()).toEqual(['签到成功']);
      expect(isLoadingShown()).toBe(false);
      showToast({ title: '发送成功' });
      showLoading({ title: '操作中...', mask: true });
      expect(open()).toEqual(['操作中...']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a toast over running requests gives the indicator back when it ends', () => {
    vi.useFakeTimers();
    try {
      showLoading({ title: '加载中' });
      showToast({ title: '请先签到', icon: 'none' });
      expect(open()).toEqual(['请先签到']);
      vi.advanceTimersByTime(1500);
      expect(open()).toContain('加载中');
      hideLoading();
      expect(open()).not.toContain('加载中');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a toast shown after the indicator was hidden stays', () => {
    showLoading({ title: '加载中' });
    hideLoading();
    showToast({ title: '发送成功' });
    hideLoading();
    expect(open()).toEqual(['发送成功']);
  });
});

describe('action sheet', () => {
  it('resolves with the entry tapped, and with -1 when cancelled', async () => {
    mount(FeedbackHost, { attachTo: document.body });
    const chosen = showActionSheet({ itemList: ['男', '女'], title: '请选择性别' });
    await flushPromises();
    (document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    expect(await chosen).toBe(1);
    const cancelled = showActionSheet({ itemList: ['男', '女'] });
    await flushPromises();
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    expect(await cancelled).toBe(-1);
  });
});

describe('modal', () => {
  it("confirms in the stylesheet's green unless the caller gives a colour", async () => {
    const answers = [showModal({ content: '确定删除图片吗?' })];
    await flushPromises();
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.qv-modal .van-dialog__confirm')].pop()!;
    expect(confirm().style.color).toBe('var(--qv-green)');
    confirm().click();
    answers.push(showModal({ content: '确定吗?', confirmColor: '#FF0000' }));
    await flushPromises();
    expect(confirm().style.color).toMatch(/#FF0000|255, 0, 0/i);
    confirm().click();
    expect(await Promise.all(answers)).toEqual([{ confirm: true, cancel: false }, { confirm: true, cancel: false }]);
  });
});

describe('confirmation dialog', () => {
  const answer = async (button: 'confirm' | 'cancel') => {
    await flushPromises();
    const buttons = [...document.querySelectorAll<HTMLElement>(`.qv-modal .van-dialog__${button}`)];
    expect(buttons).toHaveLength(1);
    buttons[0].click();
  };

  it('a question asked again while it is open is not shown again: that call answers neither, the open one keeps its answer', async () => {
    feedbackLog.splice(0);
    const first = showModal({ content: '确定接班吗?' });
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
