// A console tab, of the unit console or the district console: both build their tabs with the same
// props, so a tab written for one runs under the other. A tab declares
// `defineProps<Partial<ConsoleTabProps>>()` and sets itself up with one call:
//
//   const props = defineProps<Partial<ConsoleTabProps>>();
//   const { request, life, open, base, unit_login } = useConsoleTab(HERE, props.userInfo);
//   request(PATH, { unit_login }, 'POST').then((a) => life.alive() && take(state, a), () => undefined);
//   life.later(drawCharts, CHART_DELAY_MS);      // cleared when the tab goes
//   const goList = () => open(LIST_PAGE);         // a failure logged under HERE
//
// The record is read once, when the tab is built (a tab is built afresh at every switch to it):
// `unit_login` is the unit's key in the unit console and the district's in the district console
// ('' without a record; send no request then). A tab registers no page steps (onShow,
// onPullDownRefresh ...): no page owns them inside a console, and the runtime warns about such a step.
import { onBeforeUnmount } from 'vue';
import type { QueryInput } from '@/platform/query';
import { openPage } from '../app/openPage';
import { useRequest } from '../app/services';
import { userField, type UserRecord } from '../app/user';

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

/**
 * What a console tab sets up first (call in its setup): the request client, the tab's life, the
 * opener under the tab's name, the app's base path for the icons, and the `unit_login` of the
 * record as it was when the tab was built.
 */
export function useConsoleTab(here: string, userInfo: UserRecord | '' | undefined) {
  return {
    request: useRequest(),
    life: useTabLife(),
    open: (url: string, query?: QueryInput) => void openPage(url, query, 'navigateTo', here),
    base: import.meta.env.BASE_URL,
    unit_login: userField(userInfo, 'unit_login'),
  };
}
