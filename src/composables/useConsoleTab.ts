// What a console tab is handed: both consoles (unit and district) build their tabs with these
// props, so a tab written for one runs under the other. A tab declares
// `defineProps<ConsoleTabProps>()` and reads the record once, when it is built (a tab is built
// afresh at every switch to it); it registers no page steps (onShow, onPullDownRefresh ...):
// no page owns them inside a console, and the runtime warns about such a step.
import { onBeforeUnmount } from 'vue';
import type { UserRecord } from '../app/user';

export interface ConsoleTabProps {
  /** the stored user record as read when the tab was built; '' when nobody is logged in */
  userInfo: UserRecord | '';
  /** the console's unit (or district) name as the console shows it; '' until it is known */
  unitName: string;
}

/** How long after an answer a tab builds its charts' data. */
export const CHART_DELAY_MS = 500;

/**
 * The life of a console tab: `alive()` is false once the tab is gone (an answer arriving later
 * changes nothing), and `later(fn, ms)` runs fn after ms unless the tab goes first (its timers
 * are cleared when it unmounts). Call it in the tab's <script setup>.
 */
export function useTabLife(): { alive: () => boolean; later: (fn: () => void, ms: number) => void } {
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onBeforeUnmount(() => {
    alive = false;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return {
    alive: () => alive,
    later(fn, ms) {
      if (!alive) return;
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
  };
}
