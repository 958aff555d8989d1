// Unit test set-up: a clean storage before each test; mounted components are unmounted after
// each test, and the file's last timers (Vant's layout measuring) run before the DOM goes away.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

enableAutoUnmount(afterEach);

beforeEach(() => {
  localStorage.clear();
});

afterAll(async () => {
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 350));
});
