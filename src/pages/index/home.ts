// The staff home's state and handlers: the clock, the sign-in state, the patrol summaries with
// their category tabs and filter drawer, and the way to the hand-over pages. The duty sign-in by
// position is in homeSignIn.ts. The page component wires these to its lifecycle and template.
import { reactive } from 'vue';
import { isNoAnswer, type RequestFn } from '@/app/request';
import { getUserRecord, refreshUserRecord, type UserRecord } from '@/app/user';
import { codeValue, sameCode } from '@/domain/codes';
import { showToast } from '@/platform/feedback';
import { getSystemInfoSync } from '@/platform/device';
import { hasPermission, requestPermission } from '@/platform/permissions';
import { readPosition } from '@/platform/position';
import { typeName } from '@/domain/patrolTask';
import { dateFtt } from '@/static/js/DateUtil';
import { rowsOf, personText } from '@/domain/values';
import { getShareService, type ShareService } from '@/platform/share';
import { createMiniProgram } from '@/app/miniProgram';
import { silentUpgradeCheck } from '@/platform/upgrade';
import { setStorageSync } from '@/platform/storage';
import { navigateTo, redirectTo, stopPullDownRefresh, switchTab } from '@/platform/runtime';
import { keptAnswers } from './homeKept';
import { HAND_OVER_TAB, TAKE_OVER_KEY, createDutySignIn, field, type SignInDeps } from './homeSignIn';

export const CLOCK_MS = 1000;

export interface PatrolSummary {
  build_number?: string | number;
  build_name?: string;
  patrol_type?: string | number;
  patrol_total_count?: string | number;
  patrol_wait_count?: string | number;
  patrol_already_count?: string | number;
  [field: string]: unknown;
}

export interface BuildingOption {
  build_name?: string;
  build_number?: string | number;
  [field: string]: unknown;
}

/** What the home needs of the platform; tests pass fakes. */
export interface HomeDeps extends SignInDeps {
  platform: () => string;
  shareService: () => Promise<ShareService>;
  upgradeCheck: () => void;
  navigateTo: (url: string, query?: Record<string, unknown>) => Promise<unknown>;
  redirectTo: (url: string) => Promise<unknown>;
  stopPullDownRefresh: () => void;
  /** today, for the answers kept per day (default: the clock) */
  today?: () => Date;
}

export function platformDeps(request: RequestFn): HomeDeps {
  return {
    request,
    platform: () => getSystemInfoSync().platform,
    readPosition,
    hasLocationPermission: () => hasPermission('location'),
    requestLocationPermission: () => requestPermission('location'),
    shareService: () => getShareService('weixin'),
    upgradeCheck: silentUpgradeCheck,
    navigateTo,
    redirectTo,
    switchTab,
    stopPullDownRefresh: () => stopPullDownRefresh(),
  };
}

/** "HH:MM:SS" of the local clock. */
export function clockText(d = new Date()): string {
  return dateFtt('hh:mm:ss', d);
}

/** A sign-in state as the page keeps it: a text or a number; any other answer is not a state. */
function asState(answer: unknown): string | number {
  return typeof answer === 'number' || typeof answer === 'string' ? answer : '';
}

/** A key from an answer as a query value: a text or a number as it is, anything else ''. */
const key = (v: unknown): string | number => (typeof v === 'number' ? v : personText(v));

export function createHome(deps: HomeDeps) {
  const state = reactive({
    userInfo: '' as UserRecord | '',
    platform: '',
    currentTime: clockText(),
    startPoint: '',
    /** inside the attendance range, as the last range answer said */
    able: false,
    unit_name: '',
    /** the sign-in state as answered; '' until it arrives */
    signState: '' as string | number,
    /** not certified */
    tip: false,
    patrol_category: 1,
    patrol_type: '' as string | number,
    choosebuild: '' as string | number,
    buildList: [] as BuildingOption[],
    checkList: [] as PatrolSummary[],
    show: false,
    ismodal: false,
    power_show: false,
  });

  let clockTimer: ReturnType<typeof setInterval> | null = null;
  const miniProgram = createMiniProgram('pages/index/index', deps.shareService);
  let shows = 0;
  // Only the answer to the newest summaries request is shown.
  let summariesAsked = 0;

  const kept = keptAnswers(() => state.userInfo, deps.today ?? (() => new Date()));
  /** 0 or not yet known */
  const notSignedIn = () => sameCode(state.signState, 0);
  const record = () => state.userInfo;
  const duty = createDutySignIn(deps, state, { notSignedIn, getsignState });

  // ---- clock ----

  function getcurrentTime(): void {
    state.currentTime = clockText();
  }

  // ---- show's requests ----

  function getUserInfo(): void {
    refreshUserRecord(deps.request).then(
      (r) => {
        if (r) state.userInfo = r;
      },
      () => undefined,
    );
  }

  function getcheckList(showLoading = true): Promise<void> {
    const asked = ++summariesAsked;
    const query = { patrol_category: state.patrol_category, patrol_type: state.patrol_type, build_number: state.choosebuild };
    return deps
      .request('FirePatrolSystemBean/sign_in_lower_patrol_task_query', { unit_login: field(record(), 'unit_login'), ...query }, 'POST', showLoading)
      .then(
        (answer) => {
          if (asked !== summariesAsked) return;
          state.checkList = rowsOf(answer);
          kept.keepSummaries(query, state.checkList);
        },
        (reason) => {
          // no answer at all (no connection): the summaries kept today, for the same period
          const list = isNoAnswer(reason) && asked === summariesAsked ? kept.summaries(query) : undefined;
          if (list) state.checkList = rowsOf(list);
        },
      );
  }

  /** Asks the sign-in state; signed in, the summaries follow (with the same loading indicator choice). */
  function getsignState(showLoading = true): Promise<void> {
    return deps.request('login/app_query_user_sign_in_state', { loginName: field(record(), 'loginName') }, 'POST', showLoading).then(
      (answer) => {
        state.signState = asState(answer);
        kept.keepSignState(state.signState);
        return followSignState(showLoading);
      },
      (reason) => {
        // no answer at all (no connection): the state kept today
        const k = isNoAnswer(reason) ? kept.signState() : undefined;
        if (k === undefined) return;
        state.signState = k;
        return followSignState(showLoading);
      },
    );
  }

  /** Signed in, the summaries follow; otherwise there are none. */
  function followSignState(showLoading: boolean): Promise<void> | void {
    if (sameCode(state.signState, 1)) return getcheckList(showLoading);
    summariesAsked++; // an answer still under way is no longer wanted
    state.checkList = [];
  }

  function getTestState(): Promise<void> {
    return deps
      .request('human_test_statistics/app_query_user_test_state', { unit_login: field(record(), 'unit_login'), loginName: field(record(), 'loginName') }, 'POST')
      .then(
        (answer) => {
          state.tip = answer === 'no';
        },
        () => undefined,
      );
  }

  function getbuildName(): Promise<void> {
    return deps.request('FirepatrolTaskSave/app_query_unit_login_get_build_name', { unit_login: field(record(), 'unit_login') }, 'POST').then(
      (answer) => {
        state.buildList = rowsOf(answer);
      },
      () => undefined,
    );
  }

  // ---- lifecycle ----

  async function load(): Promise<void> {
    state.platform = deps.platform();
    state.userInfo = getUserRecord();
    const hasRecord = !!state.userInfo;
    if (hasRecord) {
      clockTimer = setInterval(getcurrentTime, CLOCK_MS);
      getcurrentTime();
    }
    deps.upgradeCheck();
    miniProgram.lookUp();
    if (!hasRecord) {
      void deps.redirectTo('/pages/login/login').catch(() => undefined);
      return;
    }
    await duty.startReadingsWhenAllowed();
  }

  async function show(): Promise<void> {
    shows++;
    state.userInfo = getUserRecord();
    if (!state.userInfo) return;
    getUserInfo();
    void getsignState();
    void getTestState();
    void getbuildName();
    // The position is read again on every return to the page, not only at its load.
    if (shows === 1) return;
    await duty.startReadingsWhenAllowed();
  }

  function hide(): void {
    duty.pause();
  }

  function unload(): void {
    duty.pause();
    if (clockTimer !== null) clearInterval(clockTimer);
    clockTimer = null;
  }

  // ---- summaries, tabs and drawer ----

  function refusedBeforeSignIn(): boolean {
    if (!notSignedIn()) return false;
    showToast({ title: '请先签到', icon: 'error' });
    return true;
  }

  /** The tab at position i was tapped; false when the change is refused. */
  function change(i: number): boolean {
    if (refusedBeforeSignIn()) return false;
    state.patrol_category = i + 1;
    state.checkList = [];
    void getcheckList();
    return true;
  }

  function showPopup(): void {
    if (refusedBeforeSignIn()) return;
    state.show = true;
  }

  function chooseCate(type: number | string): void {
    state.patrol_type = type;
  }

  function chooseName(buildNumber: unknown): void {
    state.choosebuild = key(buildNumber);
  }

  function reset(): void {
    state.patrol_type = '';
    state.choosebuild = '';
  }

  function order(): void {
    state.checkList = [];
    void getcheckList();
    state.show = false;
  }

  function refreshDatabase(): void {
    const asked = deps.request('FirePatrolSystemBean/select_sign_in_lower_patrol_task_query', { unit_login: field(record(), 'unit_login'), patrol_category: state.patrol_category }, 'POST');
    deps.stopPullDownRefresh();
    asked.then(
      () => void getcheckList(),
      () => undefined,
    );
  }

  // ---- navigation ----

  const goMiniProgram = (): Promise<void> => miniProgram.go();

  const open = (url: string, query?: Record<string, unknown>) => void deps.navigateTo(url, query).catch(() => undefined);

  function goCheckInfo(item: PatrolSummary): void {
    open('/pages/checkRecord/checkInfoScan', { number: key(item.build_number), type: key(item.patrol_type), patrol_category: state.patrol_category });
  }
  const goCheckRecord = () => open('/pages/checkRecord/checkRecord');
  const goAdviceLetter = () => open('/pages/adviceLetter/adviceLetter');
  const goSignRecord = () => open('/pages/signRecord/signRecord');

  function goShiftWriting(): void {
    state.ismodal = false;
    open('/pages/handingOff/shiftWriting');
  }

  function goHandingOff(): void {
    state.ismodal = false;
    setStorageSync(TAKE_OVER_KEY, 1);
    void deps.switchTab(HAND_OVER_TAB).catch(() => undefined);
  }

  return {
    state,
    notSignedIn,
    /** the sign button's first line */
    signText: () => (notSignedIn() ? '签到' : '签退'),
    onDuty: () => sameCode(state.signState, 1),
    load,
    show,
    hide,
    unload,
    getcurrentTime,
    getRegeoLocation: duty.getRegeoLocation,
    getSignRange: duty.getSignRange,
    getsignState,
    getTestState,
    getbuildName,
    getcheckList,
    signIn: duty.signIn,
    closePower: duty.closePower,
    change,
    showPopup,
    chooseCate,
    chooseName,
    reset,
    order,
    refreshDatabase,
    goMiniProgram,
    goCheckInfo,
    goCheckRecord,
    goAdviceLetter,
    goSignRecord,
    goShiftWriting,
    goHandingOff,
    /** tests: whether a position refresh is running */
    refreshRunning: duty.refreshRunning,
  };
}

export type Home = ReturnType<typeof createHome>;

/** A count as shown on a card (a missing count, or one that is not a text or number, shows as 0). */
export function countText(v: unknown): string {
  const c = codeValue(personText(v));
  return typeof c === 'number' ? String(c) : personText(v);
}

/** A summary card's title: the building's name, "-" and the task type's name. */
export function cardTitle(item: PatrolSummary): string {
  return `${personText(item.build_name)}-${typeName(item.patrol_type)}`;
}
