// Waiting for what a page does on its own (rendering, a database round, a handled answer):
// vi.waitFor gives up after one second by default, which a loaded machine can take for a
// single render; these waits poll as often (every 50 ms, advancing fake timers by as much when
// they are on) and give up only after a long while.
import { vi } from 'vitest';

export const RENDER_WAIT = { timeout: 15_000 };

/** vi.waitFor with a long limit: resolves as soon as `check` passes. */
export function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, RENDER_WAIT);
}
