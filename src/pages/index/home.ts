// The staff home's state and handlers: the clock, the sign-in state, the certification and the
// unit's buildings asked at every show, and the ways to the other pages. The duty sign-in by
// position is in homeSignIn.ts, the patrol summaries with their tabs and drawer in
// homeSummaries.ts, the answers kept for a start without a connection in homeKept.ts. The page
// component wires these to its lifecycle and template; tests hand createHome fakes.
import { reactive } from 'vue';
import { isNoAnswer, type RequestFn } from '@/app/request';
import { getUserRecord, refreshUserRecord, type UserRecord } from '@/app/user';
import { createMiniProgram } from '@/app/miniProgram';
import { openPage } from '@/app/openPage';
import { sameCode } from '@/domain/codes';
import { rowsOf } from '@/domain/values';
import { showToast } from '@/platform/feedback';
import { getSystemInfoSync } from '@/platform/device';
import { hasPermission, requestPermission } from '@/platform/permissions';
import { readPosition } from '@/platform/position';
import { getShareService, type ShareService } from '@/platform/share';
import { silentUpgradeCheck } from '@/platform/upgrade';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { stopPullDownRefresh } from '@/platform/runtime';
import { dateFtt } from '@/static/js/DateUtil';
import { keptAnswers } from './homeKept';
import { HAND_OVER_TAB, TAKE_OVER_KEY, createDutySignIn, field, type SignInDeps } from './homeSignIn';
import { createSummaries, queryKey, type PatrolSummary } from './homeSummaries';

export const CLOCK_MS = 1000;

export interface BuildingOption {
  build_name?: string;
  build_number?: string | number;
  [field: string]: unknown;
}

/**
 * What the home needs of the platform; tests pass fakes. The navigations never reject: a page
 * that does not open is logged (openPage).
 */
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
    navigateTo: (url, query) => openPage(url, query),
    redirectTo: (url) => openPage(url, undefined, 'redirectTo'),
    switchTab: (url) => openPage(url, undefined, 'switchTab'),
    stopPullDownRefresh: () => stopPullDownRefresh(),
    toast: (o) => showToast(o),
    storage: { get: (key) => getStorageSync(key), set: (key, value) => setStorageSync(key, value) },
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
    listed: false,
    show: false,
    ismodal: false,
    power_show: false,
  });

  let clockTimer: ReturnType<typeof setInterval> | null = null;
  const miniProgram = createMiniProgram('pages/index/index', deps.shareService);
  let shows = 0;

  const kept = keptAnswers(deps.storage, () => state.userInfo, deps.today ?? (() => new Date()));
  /** 0 or not yet known */
  const notSignedIn = () => sameCode(state.signState, 0);
  const record = () => state.userInfo;
  const duty = createDutySignIn(deps, state, { notSignedIn, getsignState });
  const summaries = createSummaries(deps, state, kept, notSignedIn);
  const { followSignState } = summaries;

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
      void deps.redirectTo('/pages/login/login');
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

  // ---- navigation ----

  const goMiniProgram = (): Promise<void> => miniProgram.go();

  /** The opening of a page with a query fixed beforehand (none: undefined). */
  const go = (url: string, query?: Record<string, unknown>) => () => void deps.navigateTo(url, query);
  const toShiftWriting = go('/pages/handingOff/shiftWriting');

  function goCheckInfo(item: PatrolSummary): void {
    void deps.navigateTo('/pages/checkRecord/checkInfoScan', { number: queryKey(item.build_number), type: queryKey(item.patrol_type), patrol_category: state.patrol_category });
  }

  function goShiftWriting(): void {
    state.ismodal = false;
    toShiftWriting();
  }

  function goHandingOff(): void {
    state.ismodal = false;
    deps.storage.set(TAKE_OVER_KEY, 1);
    void deps.switchTab(HAND_OVER_TAB);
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
    ...summaries,
    signIn: duty.signIn,
    closePower: duty.closePower,
    goMiniProgram,
    goCheckInfo,
    goCheckRecord: go('/pages/checkRecord/checkRecord'),
    goAdviceLetter: go('/pages/adviceLetter/adviceLetter'),
    goSignRecord: go('/pages/signRecord/signRecord'),
    goShiftWriting,
    goHandingOff,
    /** tests: whether a position refresh is running */
    refreshRunning: duty.refreshRunning,
  };
}

export type Home = ReturnType<typeof createHome>;
