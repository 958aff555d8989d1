// The set-up of the answer-table tests: the fake clock, the runtime's navigations recorded as steps
// with the time they happen at, and the check of one answer's toast and steps.
import { expect, vi } from 'vitest';
import * as runtime from '@/platform/runtime';
import * as feedback from '@/platform/feedback';

/** A navigation (or another step a test records) and the fake clock's time since the start. */
export type Step = [kind: string, target: unknown, at: number];
type Navigation = 'switchTab' | 'reLaunch' | 'navigateTo' | 'redirectTo' | 'navigateBack';

/**
 * Call in beforeEach: starts the fake clock, silences the toasts and records the named navigations
 * instead of running them; a navigation's target is its route, or [route, query] when it has a
 * query (navigateBack: its delta). Restore the real clock with vi.useRealTimers() after each test.
 */
export function recordSteps(navigations: Navigation[]): { steps: Step[]; at: () => number } {
  vi.useFakeTimers();
  const start = Date.now();
  const steps: Step[] = [];
  const at = () => Date.now() - start;
  for (const name of navigations) {
    vi.spyOn(runtime, name).mockImplementation(async (target?: unknown, query?: unknown) => {
      steps.push([name, query === undefined ? target : [target, query], at()]);
      return { errMsg: 'ok' };
    });
  }
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  return { steps, at };
}

/**
 * Runs an answer handler: its one toast at once ([title, icon], or none), no step before the
 * 1,000 ms delay, then exactly the steps wanted.
 */
export async function checkAnswer(steps: Step[], handle: () => void, toast: [string, string] | null, want: Step[]): Promise<void> {
  handle();
  if (toast) expect(vi.mocked(feedback.showToast).mock.calls).toEqual([[{ title: toast[0], icon: toast[1] }]]);
  else expect(feedback.showToast).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(999);
  expect(steps).toEqual([]);
  await vi.advanceTimersByTimeAsync(4000);
  expect(steps).toEqual(want);
}
