// A long list drawn in chunks: the first rows at once, the rest a chunk per animation frame, so
// that a page with thousands of rows shows its first cards immediately and never freezes.
//
//   const { shown, stop } = useChunkedList(() => state.items);   // v-for over shown.value
//   onUnload(stop);
import { computed, ref, shallowRef, watch, type Ref } from 'vue';

export interface ChunkOptions {
  /** rows drawn at once (default 30) */
  first?: number;
  /** rows added per frame after that (default 150) */
  chunk?: number;
  /** the frame scheduler (default requestAnimationFrame, or a 16 ms timer where there is none) */
  frame?: (fn: () => void) => unknown;
  cancelFrame?: (handle: unknown) => void;
}

const defaultFrame = (fn: () => void): unknown =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16);
const defaultCancel = (h: unknown): void => {
  if (typeof cancelAnimationFrame === 'function' && typeof h === 'number') cancelAnimationFrame(h);
  else clearTimeout(h as ReturnType<typeof setTimeout>);
};

export function useChunkedList<T>(source: () => readonly T[], o: ChunkOptions = {}): { shown: Readonly<Ref<readonly T[]>>; count: Readonly<Ref<number>>; stop: () => void } {
  const first = o.first ?? 30;
  const chunk = o.chunk ?? 150;
  const frame = o.frame ?? defaultFrame;
  const cancel = o.cancelFrame ?? defaultCancel;
  const count = ref(0);
  const list = shallowRef<readonly T[]>([]);
  let pending: unknown = null;
  let stopped = false;

  function halt(): void {
    if (pending !== null) cancel(pending);
    pending = null;
  }

  function more(): void {
    pending = null;
    if (stopped || count.value >= list.value.length) return;
    count.value = Math.min(list.value.length, count.value + chunk);
    if (count.value < list.value.length) pending = frame(more);
  }

  const unwatch = watch(
    source,
    (rows) => {
      halt();
      list.value = rows;
      count.value = Math.min(rows.length, first);
      if (count.value < rows.length) pending = frame(more);
    },
    { immediate: true },
  );

  const shown = computed(() => (count.value >= list.value.length ? list.value : list.value.slice(0, count.value)));
  return {
    shown,
    count,
    stop: () => {
      stopped = true;
      halt();
      unwatch();
    },
  };
}
