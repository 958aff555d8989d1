/*
 * Exercises the logic of the staff home without mounting a page. setup builds it through
 * createHome from faked dependencies, and opened then runs load and show in the order of the
 * page's life, which later steps rely on. Taps are plain method calls; their effects are read from
 * home.state, the recorded requests, the toast log and storage. Time is faked throughout, so
 * delays and the repeated position reading are stepped by hand, while pending promises are drained
 * with flush. Storage outlives a single home object, which the tests of a start without a
 * connection use to imitate a restart.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import * as feedback from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { MINI_PROGRAM_ID } from '@/app/settings';
import { createHome, clockText, type HomeDeps } from '@/pages/index/home';
import { fakeRequest } from '../helpers/mountPage';
import { callsTo, toastsWithIcons } from '../helpers/fakes';

// the service-worker registration is a build-only module
vi.mock('@/platform/upgrade', () => ({ silentUpgradeCheck: vi.fn() }));

const STAFF = { id: 7, loginName: 'zhangsan', unit_login: '1001', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };
const SUMMARY = { build_number: 'B1', build_name: '主楼', patrol_type: 1, patrol_total_count: 3, patrol_wait_count: 3, patrol_already_count: 0 };

type Answers = Record<string, unknown>;

/**
 * Answers for a working service with the user not yet signed in. A test overrides single routes
 * through over, where a value is the answer itself and a function is called for each request.
 */
function baseAnswers(over: Answers = {}): Answers {
  return {
    'login/app_person_info_view': STAFF,
    'login/app_query_user_sign_in_state': 0,
    'human_test_statistics/app_query_user_test_state': 'yes',
    'FirepatrolTaskSave/app_query_unit_login_get_build_name': [{ build_name: '主楼', build_number: 'B1' }],
    'SignInRecord/app_timing_query_sign_range': { unit_name: '示范大厦', sign_range: 'inside' },
    'SignInRecord/add_sign_in_record': 'sign_in_success',
    'FirePatrolSystemBean/sign_in_lower_patrol_task_query': [SUMMARY],
    'FirePatrolSystemBean/select_sign_in_lower_patrol_task_query': 'success',
    ...over,
  };
}

/** Lets pending promise steps run (fake timers hold only timers). */
async function flush(): Promise<void> {
  // Twenty rounds are enough for the chains of awaits in these tests. A timer-based wait would
  // hang here, since the fake clock does not move by itself.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup(opts: { answers?: Answers; platform?: string; permission?: boolean; grant?: number; record?: unknown } = {}) {
  // null means "nobody is logged in" and leaves storage untouched, whereas leaving record out
  // stores STAFF.
  if (opts.record !== null) setStorageSync('userInfo', opts.record ?? STAFF);
  const request = fakeRequest(baseAnswers(opts.answers));
  // Kept outside the fakes because a granted request changes it: after a grant of 1 the next
  // permission test answers true. Any other grant leaves it as it was.
  let permission = opts.permission ?? true;
  // These coordinates are sent as "123.455257,41.8", so the tests can tell a shifted position from
  // a raw one.
  const readPosition = vi.fn(async () => ({ longitude: 123.4500001, latitude: 41.7976881 }));
  const deps: HomeDeps = {
    request,
    platform: () => opts.platform ?? 'android',
    readPosition,
    hasLocationPermission: vi.fn(async () => permission),
    requestLocationPermission: vi.fn(async () => {
      const a = opts.grant ?? 0;
      if (a === 1) permission = true;
      return a;
    }),
    shareService: vi.fn(async () => {
      // The service is missing by default; the mini-program tests put in a working one where they
      // need it.
      throw new Error('share service "weixin" unavailable');
    }),
    upgradeCheck: vi.fn(),
    navigateTo: vi.fn(async () => ({})),
    redirectTo: vi.fn(async () => ({})),
    switchTab: vi.fn(async () => ({})),
    stopPullDownRefresh: vi.fn(),
    toast: (o) => feedback.showToast(o),
    storage: { get: (key) => getStorageSync(key), set: (key, value) => setStorageSync(key, value) },
  };
  const home = createHome(deps);
  return { home, deps, request, readPosition };
}

/**
 * load has to come before show: it reads the stored user and takes the first position, and show
 * asks the service on behalf of that user. The flush lets the answers reach the state before the
 * test looks at it.
 */
async function opened(s: ReturnType<typeof setup>) {
  await s.home.load();
  await s.home.show();
  await flush();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Empties the array in place, because the other modules hold a reference to this same array.
  feedback.feedbackLog.splice(0);
  // Toasts are logged at once and not displayed, so no toast timer mixes with the fake clock. A
  // bare string counts as a title, and a missing icon is logged as "success".
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => {
    const t = typeof o === 'string' ? { title: o } : o;
    feedback.feedbackLog.push({ kind: 'toast', text: t.title, icon: t.icon ?? 'success' });
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('staff home: load and show', () => {
  it('asks state, certification and buildings at show; a signed-in state loads the summaries', async () => {
    // The state comes as the text "1" and must work like the number 1. The summaries are then
    // asked for the first category with no type and no building, that is unfiltered.
    const s = await opened(setup({ answers: { 'login/app_query_user_sign_in_state': '1' } }));
    expect(callsTo(s.request, 'login/app_query_user_sign_in_state')[0].data).toEqual({ loginName: 'zhangsan' });
    expect(callsTo(s.request, 'human_test_statistics/app_query_user_test_state')[0].data).toEqual({ unit_login: '1001', loginName: 'zhangsan' });
    expect(callsTo(s.request, 'FirepatrolTaskSave/app_query_unit_login_get_build_name')[0].data).toEqual({ unit_login: '1001' });
    expect(callsTo(s.request, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query')[0].data).toEqual({ unit_login: '1001', patrol_category: 1, patrol_type: '', build_number: '' });
    expect(s.home.state.checkList).toEqual([SUMMARY]);
    expect(s.home.signText()).toBe('签退');
    expect(s.home.onDuty()).toBe(true);
    expect(s.deps.upgradeCheck).toHaveBeenCalledTimes(1);
  });

  it('reads the position at load, sends the shifted text without the loading indicator, and shows the range', async () => {
    const s = await opened(setup());
    const range = callsTo(s.request, 'SignInRecord/app_timing_query_sign_range');
    expect(range).toHaveLength(1);
    expect(range[0].data).toEqual({ unit_login: '1001', startPoint: '123.455257,41.8' });
    // The range is asked again and again in the background, so it must not bring up the loading
    // indicator. The position goes out longitude first and without trailing zeros: 41.7976881
    // becomes 41.8 after the shift.
    expect(range[0].showLoading).toBe(false);
    expect(s.home.state.able).toBe(true);
    expect(s.home.state.unit_name).toBe('示范大厦');
  });

  it('a state other than 0 and 1 reads "签退" without "消控室" and no summaries; the tabs work', async () => {
    // The button and the duty mark follow different rules: 2 is not 0, so the button offers
    // signing out, but only 1 means on duty and loads summaries. The tab index counts from 0 and
    // the category from 1, so change(1) selects category 2.
    const s = await opened(setup({ answers: { 'login/app_query_user_sign_in_state': 2 } }));
    expect(s.home.signText()).toBe('签退');
    expect(s.home.onDuty()).toBe(false);
    expect(s.home.state.checkList).toEqual([]);
    expect(s.home.change(1)).toBe(true);
    expect(s.home.state.patrol_category).toBe(2);
  });

  // Four answers of the wrong kind at once. An object as state counts as not signed in, a text as
  // building list becomes an empty list, a null range means outside, and an empty person record
  // leaves the stored user in place.
  it('strange answers leave the page in a sound state', async () => {
    const s = await opened(
      setup({
        answers: {
          'login/app_query_user_sign_in_state': { state: 1 },
          'FirepatrolTaskSave/app_query_unit_login_get_build_name': 'none',
          'SignInRecord/app_timing_query_sign_range': null,
          'login/app_person_info_view': '',
        },
      }),
    );
    expect(s.home.signText()).toBe('签到');
    expect(s.home.state.buildList).toEqual([]);
    expect(s.home.state.able).toBe(false);
    expect(s.home.state.userInfo).toEqual(STAFF);
  });

  it('with no stored record it replaces itself with the login page and sends nothing', async () => {
    const s = await opened(setup({ record: null }));
    expect(s.deps.redirectTo).toHaveBeenCalledWith('/pages/login/login');
    // No request may go out, since each would need the unit or login of a user who is not there.
    expect(s.request.calls).toHaveLength(0);
  });

  it('the clock shows HH:MM:SS and ticks every second until the page unloads', async () => {
    // Each part is padded to two digits, so the text keeps its width while it ticks.
    expect(clockText(new Date(2027, 0, 2, 3, 4, 5))).toBe('03:04:05');
    vi.setSystemTime(new Date(2027, 0, 2, 8, 0, 0));
    const s = await opened(setup());
    expect(s.home.state.currentTime).toBe('08:00:00');
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.home.state.currentTime).toBe('08:00:02');
    // Unloading must end the ticking: five more seconds pass, and the text still stands at the
    // second tick.
    s.home.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.home.state.currentTime).toBe('08:00:02');
  });
});

describe('staff home: position refresh', () => {
  it('one refresh runs after several shows, hides and taps', async () => {
    const s = await opened(setup());
    // Each round could start another repeating reader. If the old one were not replaced or kept as
    // the single one, the minute below would bring several readings.
    for (let i = 0; i < 3; i++) {
      s.home.hide();
      await s.home.show();
      await s.home.signIn();
      await flush();
    }
    // Counted after the loop, because shows and taps read the position on their own and would hide
    // the number of timed readings.
    const before = s.readPosition.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.readPosition.mock.calls.length - before).toBe(1);
    // Hiding stops the timer: three minutes would otherwise add three readings.
    s.home.hide();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(s.readPosition.mock.calls.length - before).toBe(1);
  });

  it.each(['ios', 'android'])('on %s a return to the page and every tap read the position again', async (platform) => {
    const s = await opened(setup({ platform }));
    // Opening runs both load and show but reads once, so the first show does not repeat the
    // reading made at load. A later show does read again, and so does a tap.
    expect(s.readPosition).toHaveBeenCalledTimes(1);
    s.home.hide();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.readPosition).toHaveBeenCalledTimes(1);
    await s.home.show();
    expect(s.readPosition).toHaveBeenCalledTimes(2);
    await s.home.signIn();
    expect(s.readPosition).toHaveBeenCalledTimes(3);
    expect(s.home.refreshRunning()).toBe(true);
  });

  it('without the permission nothing is read at load or show, the tap shows the notice and sends nothing', async () => {
    // grant 0 is the refusal. The notice opens on the tap, and closing it is what asks for the
    // permission, so closePower has to leave everything stopped when the answer is no.
    const s = await opened(setup({ permission: false, grant: 0 }));
    s.home.hide();
    await s.home.show();
    await s.home.signIn();
    await flush();
    expect(s.readPosition).not.toHaveBeenCalled();
    expect(s.home.state.power_show).toBe(true);
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')).toHaveLength(0);
    expect(s.home.refreshRunning()).toBe(false);
    // a refused request keeps it that way
    await s.home.closePower();
    expect(s.home.state.power_show).toBe(false);
    expect(s.readPosition).not.toHaveBeenCalled();
  });

  it('granting through the notice starts the readings, and the next tap signs in', async () => {
    const s = await opened(setup({ permission: false, grant: 1 }));
    await s.home.signIn();
    // Closing the notice asks for the permission, which flips the fake to granted. The reading and
    // its timer start at once, but the sign-in itself waits for another tap.
    await s.home.closePower();
    await flush();
    expect(s.readPosition).toHaveBeenCalledTimes(1);
    expect(s.home.refreshRunning()).toBe(true);
    await s.home.signIn();
    await flush();
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')[0].data).toEqual({ id: 7, loginName: 'zhangsan', sign_name: '张三', unit_login: '1001', startPoint: '123.455257,41.8' });
  });

  it('on iOS no permission is tested', async () => {
    // The fake permission is false on purpose: the sign-in goes through only because iOS skips the
    // test.
    const s = await opened(setup({ platform: 'ios', permission: false }));
    await s.home.signIn();
    expect(s.deps.hasLocationPermission).not.toHaveBeenCalled();
    expect(s.home.state.power_show).toBe(false);
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')).toHaveLength(1);
  });
});

describe('staff home: sign-in tap', () => {
  // The columns are the answer, the toasts, the jie flag afterwards, whether the page moves to the
  // hand-over tab, and how many further state requests follow. An unknown answer does nothing at
  // all.
  it.each([
    ['sign_out_range', ['未进入考勤范围|error'], '', false, 0],
    ['sign_in_success', ['签到成功|success'], '', false, 1],
    ['push_change_shift_record', ['请先进行接班|error'], 1, true, 0],
    ['something else', [], '', false, 0],
  ])('answer %s', async (answer, wantToasts, wantJie, switches, stateAskedAgain) => {
    const s = await opened(setup({ answers: { 'SignInRecord/add_sign_in_record': answer } }));
    await s.home.signIn();
    await flush();
    const signIn = callsTo(s.request, 'SignInRecord/add_sign_in_record');
    expect(signIn).toHaveLength(1);
    expect(signIn[0].showLoading).toBe(false);
    expect(toastsWithIcons()).toEqual(wantToasts);
    expect(getStorageSync('jie')).toBe(wantJie);
    // The move to the tab waits exactly 1,000 ms so that its toast can be read. The flag is stored
    // before that, as checked just above, because the tab reads it when it shows.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.deps.switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (switches) expect(s.deps.switchTab).toHaveBeenCalledWith('/pages/handingOff/handingOff');
    else expect(s.deps.switchTab).not.toHaveBeenCalled();
    // One request belongs to the opening; only a successful sign-in asks for the state again.
    expect(callsTo(s.request, 'login/app_query_user_sign_in_state')).toHaveLength(1 + stateAskedAgain);
  });

  it('a successful sign-in asks the state again, which loads the summaries', async () => {
    let onDuty = 0;
    const s = await opened(
      setup({
        answers: {
          'login/app_query_user_sign_in_state': () => onDuty,
          'SignInRecord/add_sign_in_record': () => ((onDuty = 1), 'sign_in_success'),
        },
      }),
    );
    expect(s.home.state.checkList).toEqual([]);
    await s.home.signIn();
    await flush();
    expect(s.home.signText()).toBe('签退');
    expect(s.home.state.checkList).toEqual([SUMMARY]);
    // both with the loading indicator, which waits for the success toast to end
    expect(callsTo(s.request, 'login/app_query_user_sign_in_state').map((c) => c.showLoading)).toEqual([true, true]);
    expect(callsTo(s.request, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query').map((c) => c.showLoading)).toEqual([true]);
  });

  it('not certified: every tap answers "该账号尚未认证" after the permission test and a new reading', async () => {
    const s = await opened(setup({ answers: { 'human_test_statistics/app_query_user_test_state': 'no' } }));
    expect(s.home.state.tip).toBe(true);
    await s.home.signIn();
    await s.home.signIn();
    expect(s.deps.hasLocationPermission).toHaveBeenCalled();
    // Three readings: one at load and one for each tap. Certification is tested after them, so
    // even a refused tap refreshes the position.
    expect(s.readPosition).toHaveBeenCalledTimes(3);
    expect(toastsWithIcons()).toEqual(['该账号尚未认证|error', '该账号尚未认证|error']);
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')).toHaveLength(0);
  });

  it('a second tap while the sign-in is under way sends nothing more', async () => {
    let answer: (v: string) => void = () => undefined;
    // The sign-in stays open until the test answers it. signIn resolves without waiting for that
    // answer, otherwise the first await would never end.
    const s = await opened(setup({ answers: { 'SignInRecord/add_sign_in_record': () => new Promise<string>((r) => (answer = r)) } }));
    await s.home.signIn();
    await s.home.signIn();
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')).toHaveLength(1);
    answer('sign_out_range');
    await flush();
    // The lock is released by any answer, including a refusal, so the next tap sends a second
    // request.
    await s.home.signIn();
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')).toHaveLength(2);
  });

  // For a user who is signed in, the tap sends no sign-in; the range answer decides between the
  // choice modal and a toast. Both come after 200 ms, and the steps of 199 and 1 fix that limit.
  it.each([
    ['inside: the choice modal', { unit_name: 'U', sign_range: 'inside' }, true, []],
    ['outside: the toast without icon', { unit_name: 'U', sign_range: 'sign_out_range' }, false, ['未进入考勤范围|none']],
  ])('signed in, %s 200 ms later', async (_n, range, modal, wantToasts) => {
    const s = await opened(setup({ answers: { 'login/app_query_user_sign_in_state': 1, 'SignInRecord/app_timing_query_sign_range': range } }));
    await s.home.signIn();
    await flush();
    await vi.advanceTimersByTimeAsync(199);
    expect(s.home.state.ismodal).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.home.state.ismodal).toBe(modal);
    expect(toastsWithIcons()).toEqual(wantToasts);
    expect(callsTo(s.request, 'SignInRecord/add_sign_in_record')).toHaveLength(0);
  });

  it('the choice modal: "去接班" sets jie and switches tab, "交班编写" opens the writing page', async () => {
    const s = await opened(setup());
    s.home.state.ismodal = true;
    s.home.goHandingOff();
    expect(s.home.state.ismodal).toBe(false);
    // The flag is the number 1. The hand-over tab takes it from storage and offers the take-over
    // on its first card.
    expect(getStorageSync('jie')).toBe(1);
    expect(s.deps.switchTab).toHaveBeenCalledWith('/pages/handingOff/handingOff');
    s.home.state.ismodal = true;
    s.home.goShiftWriting();
    expect(s.home.state.ismodal).toBe(false);
    expect(s.deps.navigateTo).toHaveBeenCalledWith('/pages/handingOff/shiftWriting', undefined);
  });
});

describe('staff home: tabs, drawer and refresh', () => {
  it('before the state arrives the tabs and the filter answer "请先签到" and change nothing', async () => {
    // The state request stays open for good, which holds the page in its time before the answer.
    // Until then it treats the user as not signed in, so a tab or filter tap is refused and no
    // summaries are requested.
    const s = setup({ answers: { 'login/app_query_user_sign_in_state': () => new Promise(() => undefined) } });
    await opened(s);
    expect(s.home.signText()).toBe('签到');
    expect(s.home.change(2)).toBe(false);
    s.home.showPopup();
    expect(toastsWithIcons()).toEqual(['请先签到|error', '请先签到|error']);
    expect(s.home.state.patrol_category).toBe(1);
    expect(s.home.state.show).toBe(false);
    expect(callsTo(s.request, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query')).toHaveLength(0);
  });

  it('a tab change keeps the drawer\'s type; reset does not load; confirm loads and closes', async () => {
    const s = await opened(setup({ answers: { 'login/app_query_user_sign_in_state': 1 } }));
    const asked = () => callsTo(s.request, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query').map((c) => c.data);
    s.home.showPopup();
    expect(s.home.state.show).toBe(true);
    // Choosing a type and a building changes only the state; order sends them and closes the
    // drawer.
    s.home.chooseCate(3);
    s.home.chooseName('B1');
    s.home.order();
    expect(s.home.state.show).toBe(false);
    s.home.change(1);
    await flush();
    // The first request, made at opening, is skipped. The tab change moves to category 2 and still
    // carries type 3 and building B1.
    expect(asked().slice(1)).toEqual([
      { unit_login: '1001', patrol_category: 1, patrol_type: 3, build_number: 'B1' },
      { unit_login: '1001', patrol_category: 2, patrol_type: 3, build_number: 'B1' },
    ]);
    s.home.showPopup();
    s.home.reset();
    expect(s.home.state.show).toBe(true);
    expect([s.home.state.patrol_type, s.home.state.choosebuild]).toEqual(['', '']);
    // Still three requests: opening, confirm and tab change. The reset empties both choices but
    // leaves the drawer open for a new one.
    expect(asked()).toHaveLength(3);
  });

  it('only the newest summaries answer is shown', async () => {
    const pending: Array<(v: unknown) => void> = [];
    const s = await opened(
      setup({ answers: { 'login/app_query_user_sign_in_state': 1, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query': () => new Promise((r) => pending.push(r)) } }),
    );
    s.home.change(1);
    // pending[0] is the request from the opening, pending[1] the one from the tab change. They are
    // answered in reverse, so the older answer arrives last and must not overwrite the list of the
    // selected tab.
    pending[1]([{ ...SUMMARY, patrol_type: 11 }]);
    pending[0]([SUMMARY]);
    await flush();
    expect(s.home.state.checkList).toEqual([{ ...SUMMARY, patrol_type: 11 }]);
  });

  it('the pull-down stops its indicator at once and reloads the summaries once the service answered', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const s = await opened(
      setup({ answers: { 'login/app_query_user_sign_in_state': 1, 'FirePatrolSystemBean/select_sign_in_lower_patrol_task_query': () => new Promise((r) => (answer = r)) } }),
    );
    s.home.refreshDatabase();
    expect(s.deps.stopPullDownRefresh).toHaveBeenCalled();
    expect(callsTo(s.request, 'FirePatrolSystemBean/select_sign_in_lower_patrol_task_query')[0].data).toEqual({ unit_login: '1001', patrol_category: 1 });
    // Still one summaries request while the refresh is under way. Its answer's content does not
    // matter, as "whatever" starts the reload too.
    expect(callsTo(s.request, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query')).toHaveLength(1);
    answer('whatever');
    await flush();
    expect(callsTo(s.request, 'FirePatrolSystemBean/sign_in_lower_patrol_task_query')).toHaveLength(2);
  });

  it('a summary opens the store page with its building, type and the selected category', async () => {
    const s = await opened(setup({ answers: { 'login/app_query_user_sign_in_state': 1 } }));
    s.home.change(2);
    s.home.goCheckInfo(SUMMARY);
    // change(2) selects category 3, and that number is passed, not the tab index. Building and
    // type come from the summary that was tapped.
    expect(s.deps.navigateTo).toHaveBeenCalledWith('/pages/checkRecord/checkInfoScan', { number: 'B1', type: 1, patrol_category: 3 });
  });
});

describe('staff home: a start without a connection', () => {
  const SIGN = 'login/app_query_user_sign_in_state';
  const SUMMARIES = 'FirePatrolSystemBean/sign_in_lower_patrol_task_query';
  // Has its own type and name so that a list kept for one category cannot pass for the other.
  const MONTHLY = { ...SUMMARY, patrol_type: 12, build_name: '主楼月' };
  const offline = (reason: string): Answers =>
    Object.fromEntries(Object.keys(baseAnswers()).map((k) => [k, () => Promise.reject(reason)]));

  // The kept state serves only when all conditions hold: no answer at all, the same login, the
  // same unit and the same day. An error status such as 500 shows that the service was reached, so
  // nothing kept is used. The shown column is read only for the row that ends in "签退".
  it.each([
    ['no answer, same person, same day', '请求失败', () => undefined, '签退', ['主楼', '主楼月']],
    ['an error status is an answer, not an outage', '服务器错误500', () => undefined, '签到', [[], []]],
    ['another person logged in', '请求失败', () => setStorageSync('userInfo', { ...STAFF, loginName: 'lisi' }), '签到', [[], []]],
    ['the same person in another unit', '请求失败', () => setStorageSync('userInfo', { ...STAFF, unit_login: '1002' }), '签到', [[], []]],
    ['the next day: the monthly summaries only, of the same month', '请求失败', () => vi.setSystemTime(new Date(2026, 4, 18, 8)), '签到', [[], []]],
  ])('keeps the last sign-in state and summaries: %s', async (_n, reason, between, signText, shown) => {
    vi.setSystemTime(new Date(2026, 4, 17, 9));
    const online = await opened(setup({ answers: { [SIGN]: 1, [SUMMARIES]: (_p: string, d: Record<string, unknown>) => (String(d.patrol_category) === '2' ? [MONTHLY] : [SUMMARY]) } }));
    // Visiting the second tab matters: a list is kept when it has been loaded, so without this
    // step there would be no monthly list to fall back on.
    online.home.change(1);
    await flush();
    online.home.unload();

    between();
    // The record is read back from storage because between may have changed the user; setup would
    // otherwise store STAFF again and undo it.
    const restarted = await opened(setup({ record: getStorageSync('userInfo'), answers: offline(reason) }));
    expect(restarted.home.signText()).toBe(signText);
    const names = () => restarted.home.state.checkList.map((c) => c.build_name);
    if (signText === '签退') {
      expect(names()).toEqual([shown[0]]);
      // The second tab must find its own list, which shows that summaries are kept separately for
      // each category.
      restarted.home.change(1);
      await flush();
      expect(names()).toEqual([shown[1]]);
    } else {
      expect(names()).toEqual([]);
    }
    restarted.home.unload();
  });

  it('the next day the kept sign-in state is gone, though a kept monthly summary of the month would still serve', async () => {
    vi.setSystemTime(new Date(2026, 4, 17, 9));
    const online = await opened(setup({ answers: { [SIGN]: 1 } }));
    online.home.unload();
    vi.setSystemTime(new Date(2026, 4, 18, 9));
    // online again the next day, signed in: a monthly summaries request that gets no answer shows the month's kept list
    const next = await opened(setup({ answers: { [SIGN]: 1, [SUMMARIES]: [MONTHLY] } }));
    next.home.change(1);
    await flush();
    next.home.unload();
    // Month 4 is May. A week later the daily list is out of date, while the monthly one was kept
    // within the same month and still counts.
    vi.setSystemTime(new Date(2026, 4, 25, 9));
    const later = await opened(setup({ answers: { [SIGN]: 1, [SUMMARIES]: () => Promise.reject('请求失败') } }));
    expect(later.home.state.checkList).toEqual([]); // daily: kept on the 18th, not today
    later.home.change(1);
    await flush();
    expect(later.home.state.checkList.map((c) => c.build_name)).toEqual(['主楼月']);
    later.home.unload();
  });
});

describe('staff home: mini program', () => {
  it.each([
    ['with the share service, confirm opens the mini program', true, true, 1],
    ['cancel does nothing', true, false, 0],
    ['without the share service nothing happens', false, true, 0],
  ])('%s', async (_n, available, confirm, launches) => {
    const s = setup();
    const launch = vi.fn(async () => undefined);
    // Replaced before createHome is called a second time; the home made inside setup is not used
    // here.
    if (available) s.deps.shareService = async () => ({ id: 'weixin', launchMiniProgram: launch });
    const home = createHome(s.deps);
    await home.load();
    await flush();
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm });
    await home.goMiniProgram();
    // Reading the first call also proves that the modal opens in all three rows, so a missing
    // service shows no effect until after the confirmation.
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '确定前往BrenlowQuorvel小程序吗?', content: '', confirmColor: '#20C86D' });
    expect(launch).toHaveBeenCalledTimes(launches);
    if (launches) expect(launch).toHaveBeenCalledWith({ id: MINI_PROGRAM_ID, type: 0 });
  });
});
