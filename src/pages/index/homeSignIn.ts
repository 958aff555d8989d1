// The staff home's duty sign-in by position: the position read at the page's show and every
// minute while it is shown, the attendance range asked for each reading, and the sign-in tap
// (behind the location permission, asked through the page's notice) with its answers.
import type { RequestFn } from '@/app/request';
import { isRecord, type UserRecord } from '@/app/user';
import { sameCode } from '@/domain/codes';
import type { ToastOptions } from '@/platform/feedback';
import { log } from '@/platform/log';
import { toStartPoint, type Position } from '@/platform/position';
import { personText } from '@/domain/values';
import type { HomeStorage } from './homeKept';

export const POSITION_REFRESH_MS = 60_000;
export const SIGNED_IN_TAP_DELAY_MS = 200;
export const TO_HAND_OVER_MS = 1000;
export const HAND_OVER_TAB = '/pages/handingOff/handingOff';
/** Storage key that makes the hand-over tab open on the take-over. */
export const TAKE_OVER_KEY = 'jie';

export interface SignInDeps {
  request: RequestFn;
  readPosition: () => Promise<Position>;
  hasLocationPermission: () => Promise<boolean>;
  requestLocationPermission: () => Promise<number>;
  /** shows a tab page; never rejects (a failure is logged) */
  switchTab: (url: string) => Promise<unknown>;
  toast: (o: ToastOptions) => void;
  storage: HomeStorage;
}

/** The home state the sign-in reads and moves. */
export interface SignInState {
  userInfo: UserRecord | '';
  platform: string;
  startPoint: string;
  /** inside the attendance range, as the last range answer said */
  able: boolean;
  unit_name: string;
  /** not certified */
  tip: boolean;
  ismodal: boolean;
  power_show: boolean;
}

export interface SignInContext {
  /** 0 or not yet known */
  notSignedIn: () => boolean;
  /** asks the sign-in state anew (after a sign-in) */
  getsignState: () => Promise<void>;
}

export const field = (r: UserRecord | '', name: string): unknown => (isRecord(r) ? r[name] ?? '' : '');

export function createDutySignIn(deps: SignInDeps, state: SignInState, ctx: SignInContext) {
  let LocationInterval: ReturnType<typeof setInterval> | null = null;
  let hides = 0;
  let signing = false;
  const isIos = () => state.platform === 'ios';
  const record = () => state.userInfo;

  function getSignRange(): Promise<void> {
    return deps
      .request('SignInRecord/app_timing_query_sign_range', { unit_login: field(record(), 'unit_login'), startPoint: state.startPoint }, 'POST', false)
      .then(
        (answer) => {
          const a = isRecord(answer) ? answer : {};
          state.unit_name = personText(a.unit_name);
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

  /** The page was hidden or unloaded: the refresh stops, and a reading still waiting for the permission answer does not start. */
  function pause(): void {
    hides++;
    stopRefresh();
  }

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
            deps.toast({ title: '未进入考勤范围', icon: 'error' });
          } else if (answer === 'sign_in_success') {
            deps.toast({ title: '签到成功', icon: 'success' });
            void ctx.getsignState();
          } else if (answer === 'push_change_shift_record') {
            deps.toast({ title: '请先进行接班', icon: 'error' });
            deps.storage.set(TAKE_OVER_KEY, 1);
            setTimeout(() => void deps.switchTab(HAND_OVER_TAB), TO_HAND_OVER_MS);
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
      deps.toast({ title: '该账号尚未认证', icon: 'error' });
      return;
    }
    if (ctx.notSignedIn()) {
      if (!signing) sendSignIn();
      return;
    }
    setTimeout(() => {
      if (state.able) state.ismodal = true;
      else deps.toast({ title: '未进入考勤范围', icon: 'none' });
    }, SIGNED_IN_TAP_DELAY_MS);
  }

  /** The permission notice closed: ask for the permission, and read once it is granted. */
  async function closePower(): Promise<void> {
    state.power_show = false;
    const answer = await deps.requestLocationPermission().catch(() => 0);
    if (sameCode(answer, 1)) startReadings();
  }

  return {
    getSignRange,
    getRegeoLocation,
    startReadingsWhenAllowed,
    pause,
    signIn,
    closePower,
    /** whether a position refresh is running */
    refreshRunning: () => LocationInterval !== null,
  };
}
