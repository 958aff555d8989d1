// The staff home's state and handlers: duty sign-in by position, the clock and the position
// refresh, the patrol summaries with their category tabs and filter drawer, and the way to
// the hand-over pages. The page component wires these to its lifecycle and template.
import { reactive } from 'vue';
import { isNoAnswer, type RequestFn } from '@/app/request';
import { getUserRecord, isRecord, refreshUserRecord, type UserRecord } from '@/app/user';
import { codeValue, sameCode } from '@/app/codes';
import { showToast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { getSystemInfoSync } from '@/platform/device';
import { hasPermission, requestPermission } from '@/platform/permissions';
import { readPosition, toStartPoint, type Position } from '@/platform/position';
import { typeName } from '@/app/patrolTask';
import { dateFtt } from '@/static/js/DateUtil';
import { rowsOf, textOrNumber } from '@/app/values';
import { getShareService, type ShareService } from '@/platform/share';
import { createMiniProgram } from '@/app/miniProgram';
import { silentUpgradeCheck } from '@/platform/upgrade';
import { setStorageSync } from '@/platform/storage';
import { navigateTo, redirectTo, stopPullDownRefresh, switchTab } from '@/platform/runtime';
import { keptAnswers } from './homeKept';

export const CLOCK_MS = 1000;
export const POSITION_REFRESH_MS = 60_000;
export const SIGNED_IN_TAP_DELAY_MS = 200;
export const TO_HAND_OVER_MS = 1000;
export const HAND_OVER_TAB = '/pages/handingOff/handingOff';
export const TAKE_OVER_KEY = 'jie';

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
export interface HomeDeps {
  request: RequestFn;
  platform: () => string;
  readPosition: () => Promise<Position>;
  hasLocationPermission: () => Promise<boolean>;
  requestLocationPermission: () => Promise<number>;
  shareService: () => Promise<ShareService>;
  upgradeCheck: () => void;
  navigateTo: (url: string, query?: Record<string, unknown>) => Promise<unknown>;
  redirectTo: (url: string) => Promise<unknown>;
  switchTab: (url: string) => Promise<unknown>;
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
const key = (v: unknown): string | number => (typeof v === 'number' ? v : textOrNumber(v));
const field = (r: UserRecord | '', name: string): unknown => (isRecord(r) ? r[name] ?? '' : '');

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
  let LocationInterval: ReturnType<typeof setInterval> | null = null;
  const miniProgram = createMiniProgram('pages/index/index', deps.shareService);
  let shows = 0;
  let hides = 0;
  let signing = false;
  // Only the answer to the newest summaries request is shown.
  let summariesAsked = 0;

  const kept = keptAnswers(() => state.userInfo, deps.today ?? (() => new Date()));
  const isIos = () => state.platform === 'ios';
  /** 0 or not yet known */
  const notSignedIn = () => sameCode(state.signState, 0);
  const record = () => state.userInfo;

  // ---- clock and position ----

  function getcurrentTime(): void {
    state.currentTime = clockText();
  }

  function getSignRange(): Promise<void> {
    return deps
      .request('SignInRecord/app_timing_query_sign_range', { unit_login: field(record(), 'unit_login'), startPoint: state.startPoint }, 'POST', false)
      .then(
        (answer) => {
          const a = isRecord(answer) ? answer : {};
          state.unit_name = textOrNumber(a.unit_name);
          state.able = a.sign_range === 'inside';
        },
        () => undefined, // the client's toast is the report; inside stays as it was
      );
  }

  function getRegeoLocation(): Promise<void> {
    return deps.readPosition().then(
      (p) => {
        state.startPoint = toStartPoint(p.longitude, p.latitude);
        return getSignRange();
      },
      (e) => log('pages/index/index', 'position not read', e instanceof Error ? e.message : e),
    );
  }

  function stopRefresh(): void {
    if (LocationInterval !== null) clearInterval(LocationInterval);
    LocationInterval = null;
  }

  /** Starts the 60-second position refresh, replacing the one running. */
  function startRefresh(): void {
    stopRefresh();
    LocationInterval = setInterval(() => void getRegeoLocation(), POSITION_REFRESH_MS);
  }

  /** A reading now and the refresh from now on. */
  function startReadings(): void {
    void getRegeoLocation();
    startRefresh();
  }

  /** Whether the position may be read without asking (always on iOS, else when the permission is held). */
  async function mayReadPosition(): Promise<boolean> {
    if (isIos()) return true;
    try {
      return await deps.hasLocationPermission();
    } catch {
      return false;
    }
  }

  /** The readings, once the position may be read, unless the page was hidden meanwhile. */
  async function startReadingsWhenAllowed(): Promise<void> {
    const hidesBefore = hides;
    if ((await mayReadPosition()) && hides === hidesBefore) startReadings();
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
    await startReadingsWhenAllowed();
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
    await startReadingsWhenAllowed();
  }

  function hide(): void {
    hides++;
    stopRefresh();
  }

  function unload(): void {
    hides++;
    stopRefresh();
    if (clockTimer !== null) clearInterval(clockTimer);
    clockTimer = null;
  }

  // ---- sign-in ----

  function sendSignIn(): void {
    const r = record();
    signing = true;
    deps
      .request(
        'SignInRecord/add_sign_in_record',
        {
          id: field(r, 'id'),
          loginName: field(r, 'loginName'),
          sign_name: field(r, 'user_name'),
          unit_login: field(r, 'unit_login'),
          startPoint: state.startPoint,
        },
        'POST',
        false,
      )
      .then(
        (answer) => {
          if (answer === 'sign_out_range') {
            showToast({ title: '未进入考勤范围', icon: 'error' });
          } else if (answer === 'sign_in_success') {
            showToast({ title: '签到成功', icon: 'success' });
            void getsignState();
          } else if (answer === 'push_change_shift_record') {
            showToast({ title: '请先进行接班', icon: 'error' });
            setStorageSync(TAKE_OVER_KEY, 1);
            setTimeout(() => void deps.switchTab(HAND_OVER_TAB).catch(() => undefined), TO_HAND_OVER_MS);
          }
        },
        () => undefined,
      )
      .finally(() => {
        signing = false;
      });
  }

  async function signIn(): Promise<void> {
    if (!isIos() && !(await mayReadPosition())) {
      state.power_show = true;
      return;
    }
    // Every tap reads the position again, so that a move into the range is seen.
    startReadings();
    if (state.tip) {
      showToast({ title: '该账号尚未认证', icon: 'error' });
      return;
    }
    if (notSignedIn()) {
      if (!signing) sendSignIn();
      return;
    }
    setTimeout(() => {
      if (state.able) state.ismodal = true;
      else showToast({ title: '未进入考勤范围', icon: 'none' });
    }, SIGNED_IN_TAP_DELAY_MS);
  }

  /** The permission notice closed: ask for the permission, and read once it is granted. */
  async function closePower(): Promise<void> {
    state.power_show = false;
    const answer = await deps.requestLocationPermission().catch(() => 0);
    if (sameCode(answer, 1)) startReadings();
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
    getRegeoLocation,
    getSignRange,
    getsignState,
    getTestState,
    getbuildName,
    getcheckList,
    signIn,
    closePower,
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
    refreshRunning: () => LocationInterval !== null,
  };
}

export type Home = ReturnType<typeof createHome>;

/** A count as shown on a card (a missing count, or one that is not a text or number, shows as 0). */
export function countText(v: unknown): string {
  const c = codeValue(textOrNumber(v));
  return typeof c === 'number' ? String(c) : textOrNumber(v);
}

/** A summary card's title: the building's name, "-" and the task type's name. */
export function cardTitle(item: PatrolSummary): string {
  return `${textOrNumber(item.build_name)}-${typeName(item.patrol_type)}`;
}
