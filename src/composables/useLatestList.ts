// The list of a records page asked for by one filter after another, unpaged, where only the newest
// answer fills it (`useLatestList`).
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { RequestData, RequestFn } from '@/app/request';
import { rowsOf } from '@/domain/values';

/**
 * The list of a records page and how it is asked for. Only the answer to the newest request fills
 * the list, so that a slow answer to an older filter never shows under the newer one; a failed
 * request leaves the list as it was (the request client has shown its toast).
 */
export interface LatestList<T> {
  list: Ref<T[]>;
  /** true once an answer has come and left the list with no rows (the page shows "暂无数据") */
  empty: ComputedRef<boolean>;
  ask: (path: string, data: RequestData, listKey?: string) => void;
}

export function useLatestList<T = Record<string, unknown>>(request: RequestFn): LatestList<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const answered = ref(false);
  let asked = 0;
  /** `listKey` names the field of a record answer that holds the rows (`{list}`); a bare list is taken as it is. */
  function ask(path: string, data: RequestData, listKey?: string): void {
    const mine = ++asked;
    request(path, data, 'POST', true).then(
      (answer) => {
        if (mine !== asked) return;
        list.value = rowsOf<T>(answer, listKey);
        answered.value = true;
      },
      () => {
        // the request client has shown its toast; the list stays as it was
      },
    );
  }
  const empty = computed(() => answered.value && list.value.length === 0);
  return { list, empty, ask };
}
