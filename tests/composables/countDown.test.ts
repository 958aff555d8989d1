/*
 * Checks the SMS code count-down: what is sent, which toast follows, what the button reads and
 * when the timer ends. Each test builds a small component through host, taps by calling getcode,
 * and then moves fake time forward to read the rendered text. The fake timers and the feedback
 * spies are set up before each test, so they are in place before the composable starts its timer.
 * Real timers come back after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import * as feedback from '@/platform/feedback';
import { useCountDown, type CountDown } from '@/composables/useCountDown';
import { isMobile } from '@/app/formRules';
import { fakeRequest } from '../helpers/mountPage';

/**
 * Mounts the composable inside a component so that its unmount cleanup can be tested too. Without
 * an answer, fakeRequest gets no entry for the path, which the failed-request test relies on.
 */
function host(options: { answer?: unknown; phone?: string; check?: boolean }) {
  const request = fakeRequest(options.answer === undefined ? {} : { 'login/send_sms': options.answer });
  const phone = options.phone ?? '13800000001';
  // Assigned in setup, which mount runs synchronously, so it is set by the time host returns.
  let cd!: CountDown;
  const C = defineComponent({
    setup() {
      cd = useCountDown({ request, phone: () => phone, check: options.check === false ? undefined : () => isMobile(phone) });
      return () => h('a', { class: 'code' }, cd.codeText.value);
    },
  });
  const wrapper = mount(C);
  return { wrapper, request, cd: () => cd };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('SMS code count-down', () => {
  it('sends the number with the blocking indicator, counts 60 ticks and reads "获取验证码" again', async () => {
    const { wrapper, request, cd } = host({ answer: 'success' });
    expect(wrapper.text()).toBe('获取验证码');
    await cd().getcode();
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(request.calls).toEqual([{ path: 'login/send_sms', data: { phoneNumber: '13800000001' }, method: 'POST', showLoading: false }]);
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success' });
    // The count is already 60 here, but the text changes only with Vue's next render.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('60秒后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('59秒后重新获取');
    // a tap while counting sends nothing
    await cd().getcode();
    expect(request.calls).toHaveLength(1);
    // The first second took 60 to 59; 58 more leave 1, and the last one reaches 0, which brings
    // back the first text and clears the timer.
    await vi.advanceTimersByTimeAsync(58000);
    expect(wrapper.text()).toBe('1秒后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    await cd().getcode();
    expect(request.calls).toHaveLength(2);
  });

  it('a second tap before the answer sends nothing; after a failure the button works again', async () => {
    const { request, cd } = host({ answer: 'fail' });
    // Both calls start before the answer resolves, so the count is still 0 and cannot be what
    // holds the second one back.
    await Promise.all([cd().getcode(), cd().getcode()]);
    expect(request.calls).toHaveLength(1);
    await cd().getcode();
    expect(request.calls).toHaveLength(2);
  });

  it('an invalid phone sends nothing', async () => {
    const { request, cd } = host({ answer: 'success', phone: '1380000' });
    await cd().getcode();
    expect(request.calls).toHaveLength(0);
    expect(cd().countDown.value).toBe(0);
  });

  // Neither the text 'fail' nor an object with a true success field counts as sent: the count
  // stays at 0 and no timer is left behind.
  it.each([
    ['another answer', 'fail'],
    ['an answer of the wrong kind', { success: true }],
  ])('%s: "发送失败" and the button stays', async (_n, answer) => {
    const { wrapper, cd } = host({ answer });
    await cd().getcode();
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '发送失败', icon: 'error' });
    expect(cd().countDown.value).toBe(0);
    expect(wrapper.text()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request starts no count and shows no toast of its own', async () => {
    const { cd } = host({});
    await cd().getcode();
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(cd().countDown.value).toBe(0);
  });

  it('a member without a check sends the given number at once', async () => {
    const { request, cd } = host({ answer: 'success', phone: '13800000009', check: false });
    await cd().getcode();
    expect(request.calls[0].data).toEqual({ phoneNumber: '13800000009' });
  });

  it('the timer is cleared when the page goes away', async () => {
    const { wrapper, cd } = host({ answer: 'success' });
    await cd().getcode();
    // The one timer is the running count-down; without the cleanup on unmount it would keep
    // ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
