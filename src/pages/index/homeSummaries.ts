// The staff home's patrol summaries: the cards of the chosen category (the tabs), task type and
// building (the filter drawer), asked while the person is signed in. Only the answer to the
// newest request is shown; with no answer at all, the summaries kept today for the same period.
import { isNoAnswer, type RequestFn } from '@/app/request';
import type { UserRecord } from '@/app/user';
import { codeValue, sameCode } from '@/domain/codes';
import { typeName } from '@/domain/patrolTask';
import { personText, rowsOf } from '@/domain/values';
import type { ToastOptions } from '@/platform/feedback';
import type { keptAnswers } from './homeKept';
import { field } from './homeSignIn';

export interface PatrolSummary {
  build_number?: string | number;
  build_name?: string;
  patrol_type?: string | number;
  patrol_total_count?: string | number;
  patrol_wait_count?: string | number;
  patrol_already_count?: string | number;
  [field: string]: unknown;
}

/** The home state the summaries read and move. */
export interface SummariesState {
  userInfo: UserRecord | '';
  signState: string | number;
  patrol_category: number;
  patrol_type: string | number;
  choosebuild: string | number;
  checkList: PatrolSummary[];
  /** `checkList` holds an answer for the current choice (an empty one then shows "暂无数据") */
  listed: boolean;
  /** the filter drawer is open */
  show: boolean;
}

export interface SummariesDeps {
  request: RequestFn;
  toast: (o: ToastOptions) => void;
  stopPullDownRefresh: () => void;
}

/** A key from an answer as a query value: a text or a number as it is, anything else ''. */
export const queryKey = (v: unknown): string | number => (typeof v === 'number' ? v : personText(v));

export function createSummaries(deps: SummariesDeps, state: SummariesState, kept: ReturnType<typeof keptAnswers>, notSignedIn: () => boolean) {
  let asked = 0;

  function getcheckList(showLoading = true): Promise<void> {
    const mine = ++asked;
    state.listed = false;
    const query = { patrol_category: state.patrol_category, patrol_type: state.patrol_type, build_number: state.choosebuild };
    return deps
      .request('FirePatrolSystemBean/sign_in_lower_patrol_task_query', { unit_login: field(state.userInfo, 'unit_login'), ...query }, 'POST', showLoading)
      .then(
        (answer) => {
          if (mine !== asked) return;
          state.checkList = rowsOf(answer);
          state.listed = true;
          kept.keepSummaries(query, state.checkList);
        },
        (reason) => {
          // no answer at all (no connection): the summaries kept today, for the same period
          const list = isNoAnswer(reason) && mine === asked ? kept.summaries(query) : undefined;
          if (!list) return;
          state.checkList = rowsOf(list);
          state.listed = true;
        },
      );
  }

  /** Signed in, the summaries follow; otherwise there are none. */
  function followSignState(showLoading: boolean): Promise<void> | void {
    if (sameCode(state.signState, 1)) return getcheckList(showLoading);
    asked++; // an answer still under way is no longer wanted
    state.checkList = [];
    state.listed = false;
  }

  function refusedBeforeSignIn(): boolean {
    if (!notSignedIn()) return false;
    deps.toast({ title: '请先签到', icon: 'error' });
    return true;
  }

  /** Asks the summaries anew from an empty list. */
  function reload(): void {
    state.checkList = [];
    void getcheckList();
  }

  return {
    getcheckList,
    followSignState,
    /** The tab at position i was tapped; false when the change is refused. */
    change(i: number): boolean {
      if (refusedBeforeSignIn()) return false;
      state.patrol_category = i + 1;
      reload();
      return true;
    },
    showPopup(): void {
      if (refusedBeforeSignIn()) return;
      state.show = true;
    },
    chooseCate(type: number | string): void {
      state.patrol_type = type;
    },
    chooseName(buildNumber: unknown): void {
      state.choosebuild = queryKey(buildNumber);
    },
    reset(): void {
      state.patrol_type = '';
      state.choosebuild = '';
    },
    order(): void {
      reload();
      state.show = false;
    },
    /** The pull-down: the service refreshes the unit's summaries, then they are asked again. */
    refreshDatabase(): void {
      const refreshed = deps.request('FirePatrolSystemBean/select_sign_in_lower_patrol_task_query', { unit_login: field(state.userInfo, 'unit_login'), patrol_category: state.patrol_category }, 'POST');
      deps.stopPullDownRefresh();
      refreshed.then(
        () => void getcheckList(),
        () => undefined,
      );
    },
  };
}

/** A count as shown on a card (a missing count, or one that is not a text or number, shows as 0). */
export function countText(v: unknown): string {
  const c = codeValue(personText(v));
  return typeof c === 'number' ? String(c) : personText(v);
}

/** A summary card's title: the building's name, "-" and the task type's name. */
export function cardTitle(item: PatrolSummary): string {
  return `${personText(item.build_name)}-${typeName(item.patrol_type)}`;
}
