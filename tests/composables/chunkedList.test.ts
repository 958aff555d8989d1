// The chunked drawing of long lists, with frames run by hand.
import { describe, it, expect } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { useChunkedList } from '@/composables/useChunkedList';

/**
 * Handles count from 1, because push returns the new length; cancelFrame therefore finds its entry
 * at h - 1. It overwrites the entry instead of removing it, so later handles keep their positions,
 * and pending() still counts a cancelled frame.
 */
function frames() {
  const queue: Array<() => void> = [];
  return {
    frame: (fn: () => void) => queue.push(fn),
    cancelFrame: (h: unknown) => {
      queue[(h as number) - 1] = () => undefined;
    },
    // splice(0) empties the queue before the callbacks run, so a frame asked for inside a callback
    // waits for the next run().
    run: () => queue.splice(0).forEach((f) => f()),
    pending: () => queue.length,
  };
}

describe('chunked list', () => {
  it('draws the first rows at once, a chunk per frame, starts over with a new list and stops on unload', async () => {
    const f = frames();
    const rows = shallowRef(Array.from({ length: 10 }, (_, i) => i));
    const { shown, stop } = useChunkedList(() => rows.value, { first: 3, chunk: 4, ...f });
    expect(shown.value).toEqual([0, 1, 2]);
    f.run();
    expect(shown.value).toHaveLength(7);
    rows.value = [7, 8, 9, 10, 11];
    await nextTick();
    expect(shown.value).toEqual([7, 8, 9]);
    f.run();
    expect(shown.value).toEqual([7, 8, 9, 10, 11]);
    expect(f.pending()).toBe(0);

    rows.value = Array.from({ length: 20 }, (_, i) => i);
    await nextTick();
    // Stopped after the first 3 of 20 rows; a live frame would have made it 7.
    stop();
    f.run();
    expect(shown.value).toHaveLength(3);
  });

  it('a short list is drawn whole at once, with no frame asked', () => {
    const f = frames();
    const { shown } = useChunkedList(() => [1, 2], { first: 3, ...f });
    expect(shown.value).toEqual([1, 2]);
    expect(f.pending()).toBe(0);
  });
});
