// The SMS code request with its 60-second count-down, shared by every page with a code field.
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue';
import { onUnload } from '@/platform/page';
import { showLoading, showToast } from '@/platform/feedback';
import type { RequestFn } from '../app/request';

export const COUNT_FROM = 60;
export const TICK_MS = 1000;

export interface CountDownOptions {
  request: RequestFn;
  /** the number the code goes to */
  phone: () => unknown;
  /** checks the phone field by its rules before sending; absent for pages that send a stored number */
  check?: () => boolean | Promise<boolean>;
}

export interface CountDown {
  countDown: Ref<number>;
  /** "N秒后重新获取" while counting, else "获取验证码" */
  codeText: ComputedRef<string>;
  getcode: () => Promise<void>;
}

/** Call from a page's setup; the timer is cleared when the page unloads. */
export function useCountDown(options: CountDownOptions): CountDown {
  const countDown = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;
  // from a tap until its answer: a second tap (a double tap, or one while the phone is checked)
  // would send a second code and may void the first
  let sending = false;

  const codeText = computed(() => (countDown.value > 0 ? `${countDown.value}秒后重新获取` : '获取验证码'));

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function startCount(): void {
    stop();
    countDown.value = COUNT_FROM;
    timer = setInterval(() => {
      countDown.value -= 1;
      if (countDown.value <= 0) {
        countDown.value = 0;
        stop();
      }
    }, TICK_MS);
  }

  async function getcode(): Promise<void> {
    if (countDown.value > 0 || sending) return;
    sending = true;
    let answer: unknown;
    try {
      if (options.check && !(await options.check())) return;
      if (countDown.value > 0) return;
      showLoading({ title: '加载中', mask: true });
      // the blocking indicator above is the client's one indicator: the client hides it
      answer = await options.request('login/send_sms', { phoneNumber: String(options.phone() ?? '') }, 'POST', false);
    } catch {
      return; // the client's toast is the report; no count starts
    } finally {
      sending = false;
    }
    if (answer === 'success') {
      if (!closed) startCount();
      showToast({ title: '发送成功', icon: 'success' });
    } else {
      showToast({ title: '发送失败', icon: 'error' });
    }
  }

  function close(): void {
    closed = true;
    stop();
  }
  onUnload(close);
  onBeforeUnmount(close);

  return { countDown, codeText, getcode };
}
