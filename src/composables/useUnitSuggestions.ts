// Unit names suggested while the user types one (the personal information's unit field, the add
// unit page): every change of the text asks the service, and only the answer to the latest text
// is shown, so that a slow answer to an older text cannot replace the list for the current one.
import { ref, type Ref } from 'vue';
import type { RequestFn } from '../app/request';

export interface UnitSuggestions<T> {
  list: Ref<T[]>;
  /** whether the list is shown: while the field holds text, until a suggestion is chosen */
  shown: Ref<boolean>;
  /** asks for the suggestions of `text` (the empty text too) */
  search: (text: string) => void;
  hide: () => void;
}

/** `path` is asked with `unit_name`; `pick` reads the suggestions from its answer (never throws). */
export function useUnitSuggestions<T>(request: RequestFn, path: string, pick: (answer: unknown) => T[]): UnitSuggestions<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const shown = ref(false);
  let round = 0;

  function search(text: string): void {
    shown.value = text !== '';
    const mine = ++round;
    request(path, { unit_name: text }, 'POST').then(
      (answer) => {
        if (mine === round) list.value = pick(answer);
      },
      () => undefined,
    );
  }

  return { list, shown, search, hide: () => void (shown.value = false) };
}
