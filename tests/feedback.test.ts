import { describe, it, expect, vi, beforeEach } from 'vitest';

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

const { showToast, showLoading, hideLoading, isLoadingShown } = await import('@/platform/feedback');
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
    expect(isLoadingShown()).toBe(false);
    hideLoading();
    expect(open()).toEqual(['数据请求错误！！']);
  });

  it('the loading indicator takes the place of a toast still shown instead of covering it', () => {
    showToast({ title: '数据请求错误！！', icon: 'none' });
    showLoading({ title: '加载中' });
    expect(open()).toEqual(['加载中']);
    hideLoading();
    expect(open()).toEqual([]);
  });

  it('a toast shown after the indicator was hidden stays', () => {
    showLoading({ title: '加载中' });
    hideLoading();
    showToast({ title: '发送成功' });
    hideLoading();
    expect(open()).toEqual(['发送成功']);
  });
});
