// Unit test set-up: a clean storage before each test; mounted components are unmounted after
// each test, and the file's last timers (Vant's layout measuring) run before the DOM goes away.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { configureShell } from '@/platform/shell';
import { APP_SHELL } from '@/app/shell';
import { registerShellStyles } from '@/platform/runtime';

// the runtime takes the app's route table, tab bar and settings as the main wiring hands them over,
// and the shell's deferred parts (the title bar, the pull-down) from the same module
configureShell(APP_SHELL);
registerShellStyles(() => import('@/platform/ui/shellStyles'));

enableAutoUnmount(afterEach);

beforeEach(() => {
  localStorage.clear();
});

afterAll(async () => {
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 350));
});
