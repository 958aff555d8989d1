// The store page's logic over the database helper, with a fake request client, fake photo
// files and fake timers: listing and download, filter, ticks, scan, submit run and refresh.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createStorePage, type StoreDeps, type StorePage } from '@/pages/checkRecord/storePage';
import { filterWhere, type StoreDb } from '@/pages/checkRecord/storeRows';
import { PICTURES } from '@/pages/checkRecord/storeSubmit';
import { onOnline } from '@/platform/network';
import { PHOTO_COLUMNS } from '@/domain/patrolTask';
import { fakeRequest, type FakeRequest } from '../helpers/mountPage';
import { callsTo, memoryDb, sent } from '../helpers/fakes';
import { isOwnPhoto, photoFiles } from '@/pages/checkRecord/storePhotos';
import { FileError, MemoryFiles, fileExists, saveFile, setFileBackend, useMemoryFiles, type FileRecord } from '@/platform/files';
import { waitUntil } from '../helpers/wait';

/** A private folder that refuses writes as a full storage does, while `full` is set. */
class FullFolder extends MemoryFiles {
  full = false;
  /**
   * The refusal comes before anything is stored, so a record kept earlier under the key is
   * untouched. Reading and deleting work as in MemoryFiles, and clearing the flag makes writes
   * succeed again.
   */
  override async put(key: string, record: FileRecord, stamp: string) {
    if (this.full) throw new FileError('quota', '存储空间不足，文件未能保存');
    return super.put(key, record, stamp);
  }
}

/**
 * Handed to the page as its current time, so the period of the listing does not depend on the day
 * the tests run. Months count from 0, hence 4 for May.
 */
const TODAY = new Date(2026, 4, 17, 9, 30); // 17 May 2026
const USER = { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' };
/**
 * With category 1 and the date above, a row of 2026-05-17 is in the listed period and one of
 * 2026-05-16 is not. Many tests below lean on that one-day difference.
 */
const QUERY = { number: 'B1', type: '8', patrol_category: '1' };
const SUBMIT = 'FirepatrolTask/app_patrol_task_submit';
const DOWNLOAD = 'FirepatrolTask/app_patrol_info_query';
/** The rows the submit run sent, in order. */
const submitted = (request: FakeRequest) => sent(request, SUBMIT).map((d) => JSON.parse(String(d.firePatrolTaskBeanJson)));

/**
 * By default a row of the listed building, type and period that has not been started. The number n
 * goes into the task number, the point number and the location, and extra is spread last so that a
 * test can override any of them.
 */
function task(n: number, extra: Record<string, unknown> = {}) {
  return {
    task_number: `T${n}`, task_type: '8', build_number: 'B1', task_date: '2026-05-17', number: `P${n}`,
    floor: '1', district: 'A', location: `点${n}`, task_state: '0', patrol_result: '', patrol_name: '', patrol_login: '', patrol_remark: '',
    ...extra,
  };
}

/**
 * These variables are filled anew before each test. The functions made by setup read them when
 * called, so a test may change files or the connection after its page exists and the page will
 * notice.
 */
let db: StoreDb;
let files: Map<string, string>;
let removed: string[];
let toasts: Array<{ title: string; icon?: string }>;
/** the dialogs shown, as title|content */
let modals: string[];
/** what the browser knows of its connection */
let online: boolean;
let opened: Array<{ url: string; query?: Record<string, string> }>;
/** the pages made by a test, unloaded after it (their connection listeners go) */
let made: StorePage[];

/**
 * Builds a page over the shared database with every outside effect recorded or faked. Entries in
 * over replace the defaults because they are spread last. The connection listener is the real one,
 * so an online event sent to window reaches the page.
 */
function setup(answers: Record<string, unknown> = {}, over: Partial<StoreDeps> = {}, query: Record<string, string> = QUERY, platform = 'android', userInfo: unknown = USER) {
  const request = fakeRequest(answers);
  const deps: StoreDeps = {
    db,
    request,
    files: {
      // A plain prefix test stands in for the real rule, which has its own tests under "own
      // photos".
      isOwnPhoto: (p) => p.startsWith('_doc/photos/'),
      readBase64: async (p) => {
        const v = files.get(p);
        // Throwing for an unknown path is what lets a test produce an unreadable photo: it names a
        // file in a row and leaves it out of the map.
        if (v === undefined) throw new Error('no such file');
        return v;
      },
      remove: async (p) => {
        // The path is noted as well as deleted, so a test can tell which files the page asked to
        // remove, even ones that never existed.
        removed.push(p);
        files.delete(p);
      },
    },
    // Null stands for a cancelled scan, so a test that wants a code must pass its own function.
    scan: async () => null,
    hasCameraPermission: async () => true,
    requestCameraPermission: async () => 1,
    toast: (o) => toasts.push(o),
    // The comma expression records the dialog and then answers with a confirmation. A dialog
    // without a title is noted with nothing before the bar.
    modal: async (o) => (modals.push(`${o.title ?? ''}|${o.content}`), { confirm: true }),
    isOnline: () => online,
    onOnline,
    navigateTo: async (url, q) => {
      opened.push({ url, query: q });
    },
    navigateBack: () => undefined,
    stopPullDownRefresh: () => undefined,
    ...over,
  };
  const page = createStorePage(deps, { query, userInfo: userInfo as typeof USER, platform, now: TODAY });
  // Registered so that afterEach can dispose of it. A page left alive would answer an online event
  // sent by a later test and start a download of its own.
  made.push(page);
  return { page, request, state: page.state };
}

async function seed(rows: Array<Record<string, unknown>>) {
  await db.insert('fire_patrol_task', rows);
}
async function all() {
  // The empty condition selects rows of all buildings, types and periods, so checks on this result
  // also see what the page does not list.
  return (await db.select('fire_patrol_task', {})) as Array<Record<string, any>>;
}

beforeEach(async () => {
  db = await memoryDb<StoreDb>();
  files = new Map();
  removed = [];
  toasts = [];
  modals = [];
  online = true;
  opened = [];
  made = [];
});
afterEach(() => {
  for (const p of made) p.dispose();
  // Runs after every test, including those that faked nothing, so fake timers cannot leak when an
  // expectation fails halfway.
  vi.useRealTimers();
});

describe('listing and download', () => {
  it('downloads when the period has no row, lists the rows with their positions', async () => {
    const { page, request, state } = setup({ 'FirepatrolTask/app_patrol_info_query': [task(1), task(2)] });
    await page.findDatabase();
    expect(request.calls).toEqual([
      { path: 'FirepatrolTask/app_patrol_info_query', data: { unit_login: '1001', build_number: 'B1', task_type: '8' }, method: 'POST', showLoading: true },
    ]);
    // The listing gives each row a name, which is its position as text. Ticks refer to these
    // names, not to ids or task numbers.
    expect(state.items.map((r) => [r.name, r.number, String(r.task_state)])).toEqual([['0', 'P1', '0'], ['1', 'P2', '0']]);
    // The counter holds the downloads still allowed. It starts at 2 and one download that stored
    // rows brings it to 1.
    expect(state.loadNew).toBe(1);
    // Neither row is complete, so there is nothing that select-all could tick.
    expect(state.selectAllDis).toBe(true);
  });

  // The rows arrive but are a day outside the period, so the page lists nothing and tries once
  // more, taking the counter from 2 to 0. The task ends up stored twice, which shows that a
  // download does not look for copies.
  it('tasks of another period download twice, then "无数据"; both downloads stay in the table', async () => {
    const { page, request, state } = setup({ 'FirepatrolTask/app_patrol_info_query': [task(1, { task_date: '2026-05-16' })] });
    await page.findDatabase();
    expect(request.calls).toHaveLength(2);
    expect(state.loadNew).toBe(0);
    expect(state.tipText).toBe('无数据');
    expect(await all()).toHaveLength(2);
    await page.findDatabase();
    // With the counter at 0 a further listing makes no request, which keeps the page from
    // downloading the same unusable rows for ever.
    expect(request.calls).toHaveLength(2);
  });

  // These answers did arrive but hold nothing that can be stored. They are kept apart from a
  // failed download: the tip does not blame the network and the counter stays at 2.
  it.each([
    ['an empty list', []],
    ['a list of non-rows', [null, 3, 'x']],
  ])('%s keeps "加载中..." and does not count', async (_what, answer) => {
    const { page, state } = setup({ [DOWNLOAD]: answer });
    await page.findDatabase();
    expect(state.tipText).toBe('加载中...');
    expect(state.loadNew).toBe(2);
  });

  // Rejections and answers that are no list at all are treated alike. Since the counter is not
  // spent, a poor connection cannot use up the two downloads.
  it.each([
    ['no answer', () => Promise.reject('请求失败')],
    ['an error status', () => Promise.reject('服务器错误500')],
    ['a refusal', 'error'],
    ['null', null],
  ])('%s: the tip says the download failed, the counter stays, and the next listing asks again', async (_what, answer) => {
    const { page, request, state } = setup({ [DOWNLOAD]: answer });
    await page.findDatabase();
    expect([state.tipText, state.loadNew]).toEqual(['任务下载失败，请检查网络', 2]);
    await page.findDatabase();
    expect(request.calls).toHaveLength(2);
    expect(state.tipText).toBe('任务下载失败，请检查网络');
  });

  it('when the connection returns a failed download goes again until it lists its tasks', async () => {
    // No answer is set for the download path, and the tip expected below shows that the page takes
    // this as a failed download.
    const { page, request, state } = setup({});
    await page.findDatabase();
    window.dispatchEvent(new Event('online'));
    await waitUntil(() => expect(request.calls).toHaveLength(2));
    expect(state.tipText).toBe('任务下载失败，请检查网络');

    // The answer is put into the same request object, so the page already waiting for the
    // connection gets it on the next try.
    request.answers[DOWNLOAD] = [task(1)];
    window.dispatchEvent(new Event('online'));
    await waitUntil(() => expect(state.items.map((r) => r.number)).toEqual(['P1']));
    expect([state.loadNew, state.downloadFailed]).toEqual([1, false]);
    // a page whose download went asks nothing more when the connection comes back
    window.dispatchEvent(new Event('online'));
    // Waiting one turn of the event loop gives an unwanted request time to start. Without it the
    // count could be read too early and pass for the wrong reason.
    await new Promise((r) => setTimeout(r, 0));
    expect(request.calls).toHaveLength(3);
  });

  // A normal pull-down confirms and then deletes. After a failed download it would destroy unsent
  // work without any gain, so this path skips both and merely downloads.
  it('a pull-down after a failed download asks nothing, deletes nothing and downloads again', async () => {
    // an unsent row of an earlier period, which the confirmed refresh would delete
    await seed([task(7, { task_date: '2026-04-01', task_state: '2', patrol_result: '1' })]);
    const modal = vi.fn(async () => ({ confirm: true }));
    const stop = vi.fn();
    const r = setup({}, { modal, stopPullDownRefresh: stop });
    await r.page.findDatabase();
    r.request.answers[DOWNLOAD] = [task(1)];
    await r.page.reload();
    // No dialog was shown, yet the pull-down indicator was stopped once, as it must be on every
    // way out.
    expect([modal.mock.calls.length, stop.mock.calls.length]).toEqual([0, 1]);
    expect(r.state.items.map((x) => x.number)).toEqual(['P1']);
    // P7 is not listed because of its date, but it is still in the table with its finished work.
    expect((await all()).map((x) => x.number)).toEqual(['P7', 'P1']);
  });

  it('only one download runs at a time', async () => {
    let release!: (v: unknown) => void;
    // The answer is held back until release is called, so both listings are under way while the
    // first request is still open.
    const { page, request } = setup({ 'FirepatrolTask/app_patrol_info_query': () => new Promise((r) => (release = r)) });
    const a = page.findDatabase();
    const b = page.findDatabase();
    await waitUntil(() => expect(request.calls).toHaveLength(1));
    // Gives the second listing another chance to send a request before the first is answered. Had
    // it done so, the count and the stored rows would both be 2.
    await Promise.resolve();
    release([task(1)]);
    await Promise.all([a, b]);
    expect(request.calls).toHaveLength(1);
    expect(await all()).toHaveLength(1);
  });

  it('a download with a field no column can hold is listed without it', async () => {
    // One field is called rowid and the other has a NUL character in its name. Both are dropped,
    // and the rest of the row is stored as usual.
    const { page, state } = setup({ 'FirepatrolTask/app_patrol_info_query': [task(1, { rowid: '9', 'a\u0000b': 'x' }), task(2, { rowid: '10', 'a\u0000b': 'y' })] });
    await page.findDatabase();
    expect(state.items.map((r) => r.number)).toEqual(['P1', 'P2']);
  });

  it('a download whose rows cannot be stored shows the helper\'s failure text, not "加载中..." for ever', async () => {
    // Only insert is replaced. The listing still works on the real empty table, so the page gets
    // as far as storing the downloaded rows before it fails.
    const failing = { ...db, insert: async () => Promise.reject('执行sql失败: {"code":1,"message":"too many columns"}') };
    const { page, state } = setup({ 'FirepatrolTask/app_patrol_info_query': [task(1)] }, { db: failing });
    await page.findDatabase();
    expect(state.tipText).toBe('执行sql失败: {"code":1,"message":"too many columns"}');
    // The counter is left at 2, because nothing was stored.
    expect(state.loadNew).toBe(2);
  });

  it('a category without a period shows "无数据" and downloads nothing', async () => {
    // Category 4 gives no period for this type, so no downloaded row could ever be listed, and the
    // page does not ask for any.
    const { page, request, state } = setup({ 'FirepatrolTask/app_patrol_info_query': [task(1)] }, {}, { ...QUERY, patrol_category: '4' });
    await page.findDatabase();
    expect(state.tipText).toBe('无数据');
    expect(request.calls).toHaveLength(0);
  });

  it('a failing select shows "无数据"', async () => {
    const { page, state } = setup({}, { db: { ...db, select: async () => Promise.reject('查询失败: x') } });
    await page.findDatabase();
    expect(state.tipText).toBe('无数据');
  });
});

describe('status filter', () => {
  // Values 2 and 3 share state 2 and differ in the result, 1 for normal and 0 for faulty. The
  // value 9 and the empty value add no condition, while 0 is a real filter and must not be taken
  // for empty.
  it.each([
    [9, {}],
    ['', {}],
    [0, { task_state: '0' }],
    [1, { task_state: '1' }],
    [2, { task_state: '2', patrol_result: '1' }],
    [3, { task_state: '2', patrol_result: '0' }],
  ])('value %j adds %j', (v, extra) => {
    expect(filterWhere('8', 'B1', v)).toEqual({ task_type: '8', build_number: 'B1', ...extra });
  });

  it('lists every period, clears the ticks, and the next listing shows the period again', async () => {
    await seed([
      task(1, { task_state: '2', patrol_result: '1' }),
      task(2, { task_state: '2', patrol_result: '0', task_date: '2026-05-16' }),
      task(3, { task_state: '2', patrol_result: '0' }),
      task(4, { build_number: 'B2', task_state: '2', patrol_result: '0' }),
    ]);
    const { page, state } = setup();
    await page.findDatabase();
    page._seletedAll();
    // The period holds P1 and P3, so the ticks are positions 0 and 1.
    expect(state.checkList).toEqual(['0', '1']);
    await page.change(3);
    // The filter ignores the date, so P2 of the day before appears and P1 goes. Position 0 now
    // means P2, and a tick kept from the earlier list would submit the wrong row.
    expect(state.items.map((r) => r.number)).toEqual(['P2', 'P3']);
    expect(state.checkList).toEqual([]);
    expect(state.Allselect).toBe(false);
    page._seletedAll();
    // The filtered list was ticked in full, and going back to the period list changes the rows
    // again, so those ticks are dropped too.
    await page.findDatabase();
    expect(state.items.map((r) => r.number)).toEqual(['P1', 'P3']);
    expect(state.checkList).toEqual([]);
  });
});

describe('ticks', () => {
  it('select-all ticks only complete rows; a box sets select-all only when every row is ticked', async () => {
    // P1 holds its state and result as numbers and P3 as text. Both must count as complete.
    await seed([task(1, { task_state: 2, patrol_result: 1 }), task(2, { task_state: '1' }), task(3, { task_state: '2', patrol_result: '0' })]);
    const { page, state } = setup();
    await page.findDatabase();
    expect(state.selectAllDis).toBe(false);
    page._seletedAll();
    // Select-all reads as on although P2 has no tick, because it covers the rows that can be
    // ticked.
    expect([state.Allselect, state.checkList]).toEqual([true, ['0', '2']]);
    page._seletedAll();
    expect([state.Allselect, state.checkList]).toEqual([false, []]);
    // The boxes report their names in the order they were tapped. The page stores them in list
    // order, and select-all stays off because 2 of 3 rows are ticked.
    page.seletedStatus(['2', '0']);
    expect([state.Allselect, state.checkList]).toEqual([false, ['0', '2']]);
  });

  // Listing the same period again keeps ticks whose rows are still complete, unlike a change of
  // filter. Here position 0 survives and position 1 goes, which also switches select-all off.
  it('a tick whose row dropped below state 2 is dropped at the listing', async () => {
    await seed([task(1, { task_state: '2', patrol_result: '1' }), task(2, { task_state: '2', patrol_result: '1' })]);
    const { page, state } = setup();
    await page.findDatabase();
    page._seletedAll();
    await db.update('fire_patrol_task', { number: 'P2' }, { task_state: 1 });
    await page.findDatabase();
    expect(state.checkList).toEqual(['0']);
    expect(state.Allselect).toBe(false);
  });
});

describe('scan', () => {
  beforeEach(async () => {
    // P3 belongs to another building and P4 to the day before, so a scan that looked up the point
    // number alone would find both.
    await seed([task(1), task(2, { task_state: '2', patrol_result: '1', patrol_remark: '好' }), task(3, { build_number: 'B2', number: 'P3' }), task(4, { task_date: '2026-05-16' })]);
  });

  it.each([
    ['another building', 'P3'],
    ['another period', 'P4'],
    ['no such point', 'nothing'],
  ])('a code of %s gives "未搜索到此任务"', async (_what, code) => {
    const { page } = setup({}, { scan: async () => code });
    await page.scanHandel();
    expect(toasts).toEqual([{ title: '未搜索到此任务', icon: 'error' }]);
    expect(opened).toEqual([]);
  });

  it('a complete row goes back to "进行中" and its form opens with the row as found', async () => {
    const { page } = setup({}, { scan: async () => 'P2' });
    await page.scanHandel();
    const row = (await all()).find((r) => r.number === 'P2')!;
    // Opening the form puts the row back to state 1, so it cannot be submitted until the form
    // completes it again.
    expect(String(row.task_state)).toBe('1');
    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe('/pages/checkRecord/checkTask8');
    const sent = JSON.parse(opened[0].query!.data);
    // The form receives the row as it was read before that change, still at state 2 with its
    // remark. It comes from the table and not from the list, so it has an id but no position name.
    expect([String(sent.task_state), sent.patrol_remark, sent.name, sent.id]).toEqual(['2', '好', undefined, row.id]);
  });

  // On Android a denied permission stops the scan and shows the notice, and the system is asked
  // once the notice is closed. On iOS the same denial is not consulted and the scan starts
  // directly.
  it('a cancelled scan does nothing; without the camera permission the notice shows, and closing it asks', async () => {
    const ask = vi.fn(async () => 1);
    const scan = vi.fn(async () => null);
    const { page, state } = setup({}, { scan, hasCameraPermission: async () => false, requestCameraPermission: ask });
    await page.scanHandel();
    expect(state.power_show).toBe(true);
    expect(scan).not.toHaveBeenCalled();
    await page.closePower();
    expect([state.power_show, ask.mock.calls.length]).toEqual([false, 1]);
    const ios = setup({}, { scan, hasCameraPermission: async () => false, requestCameraPermission: ask }, QUERY, 'ios').page;
    await ios.scanHandel();
    expect(ios.state.power_show).toBe(false);
    // Both pages share this mock, so the single call is the one from the iOS page.
    expect(scan).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('tapping a row at state 0 asks for a scan; another row opens its form with the listed row, every column of it', async () => {
    const { page, state } = setup();
    await page.findDatabase();
    // the listing reads only the columns the cards show
    expect(state.items[1]).not.toHaveProperty('patrol_remark');
    // A row not yet started can be entered only by scanning its code, so a tap gives the hint and
    // opens nothing.
    page.goCheckTask(state.items[0]);
    expect(toasts).toEqual([{ title: '需扫码进入', icon: 'none' }]);
    page.goCheckTask(state.items[1]);
    await waitUntil(() => expect(opened).toHaveLength(1));
    // The form gets the columns that the listing left out, read again from the table, together
    // with the position name of the tapped card.
    expect(JSON.parse(opened[0].query!.data)).toMatchObject({ name: '1', number: 'P2', patrol_remark: '好', task_date: '2026-05-17', build_number: 'B1' });
  });
});

describe('taps and odd records', () => {
  it('a double tap on a card opens its form once, and a later tap opens it again', async () => {
    await seed([task(1, { task_state: '1' })]);
    let arrive: () => void = () => undefined;
    const { page, state } = setup({}, {
      navigateTo: (url, q) => {
        opened.push({ url, query: q });
        // The promise stays open until the test calls arrive, so the second tap falls while the
        // page is still navigating.
        return new Promise<void>((r) => (arrive = r));
      },
    });
    await page.findDatabase();
    page.goCheckTask(state.items[0]);
    page.goCheckTask(state.items[0]);
    await waitUntil(() => expect(opened).toHaveLength(1));
    arrive();
    // Lets the finished navigation settle, so that the guard is lifted before the third tap. That
    // tap must open the form again, or the card would be dead after one use.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toHaveLength(1);
    page.goCheckTask(state.items[0]);
    await waitUntil(() => expect(opened).toHaveLength(2));
  });

  // The permission check goes on saying false after the user agreed. The page therefore has to
  // remember the answer of the ask: after 1 the next tap scans, after 0 the notice returns.
  it.each([[1, 1], [0, 0]])('a browser that cannot tell the permission: after an ask answered %i the next tap scans %i times', async (answer, scans) => {
    const scan = vi.fn(async () => null);
    const { page, state } = setup({}, { scan, hasCameraPermission: async () => false, requestCameraPermission: async () => answer });
    await page.scanHandel();
    await page.closePower();
    expect(scan).not.toHaveBeenCalled();
    await page.scanHandel();
    expect([scan.mock.calls.length, state.power_show]).toEqual([scans, !scans]);
  });

  it('a double tap on the scan icon starts one scan', async () => {
    let scans = 0;
    const { page } = setup({}, { scan: async () => (scans++, null) });
    // Both calls start before either can finish, and the second is dropped. The later call raises
    // the count to 2, so the guard is released once a scan ends.
    await Promise.all([page.scanHandel(), page.scanHandel()]);
    expect(scans).toBe(1);
    await page.scanHandel();
    expect(scans).toBe(2);
  });

  it('a user record with values of the wrong kind shows and sends empty texts', async () => {
    // An object shown as a name would read [object Object] and a null could be sent as such, so
    // both are turned into an empty text.
    const { page, request } = setup({ 'FirepatrolTask/app_patrol_info_query': [] }, {}, QUERY, 'android', { user_name: { a: 1 }, unit_login: null });
    expect(page.state.userName).toBe('');
    await page.findDatabase();
    expect(request.calls[0].data).toMatchObject({ unit_login: '' });
  });
});

describe('submit run', () => {
  const done = (n: number, extra: Record<string, unknown> = {}) => task(n, { task_state: '2', patrol_result: '1', ...extra });

  // The submit call is not awaited, because it waits on timers that move only when the test
  // advances them. The 3000 ms cover the pause before the first send, and the last step of 0 ms
  // lets remaining promise work finish.
  async function runSubmit(page: ReturnType<typeof setup>['page']) {
    await page.findDatabase();
    page._seletedAll();
    page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    // Only the timeouts are faked. Dates and promises go on as usual, so the database and the
    // request fake are not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('with no tick does nothing at all', async () => {
    await seed([task(1)]);
    const { page, request, state } = setup({ [SUBMIT]: 'success' });
    await page.findDatabase();
    page.sumbit();
    await vi.advanceTimersByTimeAsync(10000);
    // The table has a row for the period, so not even a download is made and the request count can
    // be exactly 0.
    expect([state.showProgress, state.submitTotal, request.calls.length]).toEqual([false, 0, 0]);
  });

  it('sends a row with thirteen empty photo columns, the submitting login and its position, then deletes it', async () => {
    // One photo column is an empty text, another null and the rest are not given. All thirteen
    // must reach the service as empty texts.
    await seed([done(1, { patrol_login: 'someoneelse', patrol_photo: '', host_photo: null })]);
    const { page, request, state } = setup({ [SUBMIT]: 'success', 'FirepatrolTask/app_patrol_info_query': [] });
    await page.findDatabase();
    page._seletedAll();
    page.sumbit();
    // Read straight after the call without advancing any timer, so the window, the first picture
    // and the total are set before the run first waits.
    expect([state.showProgress, state.src, state.submitTotal, state.progress]).toEqual([true, PICTURES[0], 1, 0]);
    await vi.advanceTimersByTimeAsync(600);
    expect(state.src).toBe(PICTURES[1]);
    // At 600 ms the picture has changed but nothing has been sent. The request goes out within the
    // next 2400 ms.
    expect(sent(request, SUBMIT)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2400);
    const calls = callsTo(request, SUBMIT);
    expect(calls).toHaveLength(1);
    expect(calls[0].showLoading).toBe(false);
    const row = submitted(request)[0];
    expect(PHOTO_COLUMNS.map((c) => row[c])).toEqual(Array(13).fill(''));
    // The login stored in the row is replaced by that of the user who submits. The position name
    // and the table's own id go along with the row.
    expect([row.patrol_login, row.name, typeof row.id, row.task_number]).toEqual(['zhangsan', '0', 'number', 'T1']);
    expect(await all()).toHaveLength(0);
    expect([state.progress, state.src, state.checkList, state.Allselect]).toEqual([1, PICTURES[2], [], false]);
    // The window stays for exactly 4000 ms after the end of the run: still shown at 3999, closed
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(3999);
    expect(state.showProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showProgress).toBe(false);
  });

  /** The answers of the service per task number: a code word, or the request client's failure. */
  const answering = (by: Record<string, string | { fails: string }>) => (_p: string, data: Record<string, unknown>) => {
    const a = by[JSON.parse(String(data.firePatrolTaskBeanJson)).task_number];
    return typeof a === 'string' ? a : Promise.reject(a.fails);
  };
  // This text means that no answer came, and the run blames the network for it. An error status
  // also rejects, but its text shows that the server was reached, so it is counted as a refusal.
  const NO_ANSWER = { fails: '请求失败' };

  // One failure does not stop the run, so both rows are sent in each case. The dialog has one line
  // per kind of failure with its own count, the network line before the server line.
  it.each([
    { run: 'every task taken', online: true, by: { T1: 'success', T2: 'success' }, sends: 2, count: 2, dialog: '', left: [] },
    { run: 'a refusal', online: true, by: { T1: 'fail', T2: 'success' }, sends: 2, count: 1, dialog: '1条任务未被服务器接收，请稍后重试', left: ['T1'] },
    { run: 'an error status', online: true, by: { T1: 'success', T2: { fails: '服务器错误500' } }, sends: 2, count: 1, dialog: '1条任务未被服务器接收，请稍后重试', left: ['T2'] },
    { run: 'a lost connection', online: true, by: { T1: NO_ANSWER, T2: NO_ANSWER }, sends: 2, count: 0, dialog: '2条任务未上传，请检查网络后重试', left: ['T1', 'T2'] },
    {
      run: 'a lost connection and a refusal', online: true, by: { T1: 'fail', T2: NO_ANSWER }, sends: 2, count: 0,
      dialog: '1条任务未上传，请检查网络后重试\n1条任务未被服务器接收，请稍后重试', left: ['T1', 'T2'],
    },
  ])('$run: the window counts $count/2 and the run ends with the right words', async ({ by, sends, count, dialog, left }) => {
    await seed([done(1), done(2)]);
    const r = setup();
    const seen: number[] = [];
    // Notes the progress at the moment of each send and then answers as the case demands. For T1
    // taken the list is 0, 1, and for T1 refused it is 0, 0.
    r.request.answers[SUBMIT] = (...a: [string, Record<string, unknown>]) => (seen.push(r.state.progress), answering(by)(...a));
    await runSubmit(r.page);
    expect(sent(r.request, SUBMIT)).toHaveLength(sends);
    expect([r.state.progress, r.state.submitTotal]).toEqual([count, 2]);
    // the count goes up only for a task taken, after its answer
    expect(seen).toEqual([0, by.T1 === 'success' ? 1 : 0]);
    // Just the rows the service took are deleted. The others stay in the table and in the list,
    // and can be ticked again.
    expect((await all()).map((x) => x.task_number)).toEqual(left);
    expect(r.state.items.map((x) => x.task_number)).toEqual(left);
    expect(r.state.checkList).toEqual([]);
    if (!dialog) {
      // the done picture, and the window closes 4,000 ms later
      expect([r.state.src, r.state.showProgress, modals]).toEqual([PICTURES[2], true, []]);
      await vi.advanceTimersByTimeAsync(4000);
    } else {
      // no done picture: the window has gone, the dialog is up
      expect(r.state.src).not.toBe(PICTURES[2]);
      expect(modals).toEqual([`提示|${dialog}`]);
    }
    expect(r.state.showProgress).toBe(false);
  });

  // The connection is checked before the window opens, so there is no run to clean up afterwards
  // and the selection is still there for another try.
  it('offline at the tap: no window and no request, the words, and the ticks stay', async () => {
    await seed([done(1), done(2)]);
    online = false;
    const r = setup({ [SUBMIT]: 'success' });
    await r.page.findDatabase();
    r.page._seletedAll();
    // This call can be awaited although timers are faked, because the offline path ends without
    // waiting for one.
    await r.page.sumbit();
    expect(modals).toEqual(['提示|网络未连接，任务未上传']);
    await vi.advanceTimersByTimeAsync(10000);
    expect([r.state.showProgress, r.state.progress, r.request.calls.length]).toEqual([false, 0, 0]);
    expect(r.state.checkList).toEqual(['0', '1']);
    expect(await all()).toHaveLength(2);
    // back online, the same ticks go with the next tap
    online = true;
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(submitted(r.request).map((t) => t.task_number)).toEqual(['T1', 'T2']);
  });

  it('a row the lost connection kept stays as it was with its photo file, and the next submit sends it once', async () => {
    files.set('_doc/photos/a.jpg', 'QUJD');
    await seed([done(1, { device_photo: '_doc/photos/a.jpg', patrol_remark: '已查' })]);
    // A copy of the whole row is kept, so the comparison after the failed run would reveal any
    // changed column, the photo path included.
    const before = await all();
    let up = false;
    const r = setup({ [SUBMIT]: () => (up ? 'success' : Promise.reject('请求失败')) });
    await runSubmit(r.page);
    expect(await all()).toEqual(before);
    expect([files.has('_doc/photos/a.jpg'), removed]).toEqual([true, []]);
    expect(r.state.items.map((x) => x.task_number)).toEqual(['T1']);
    up = true;
    await runSubmit(r.page);
    // The list has both attempts. They carry the same content, so the first one did not write the
    // photo payload or anything else back into the row.
    expect(submitted(r.request).map((t) => [t.task_number, t.device_photo, t.patrol_remark])).toEqual([
      ['T1', 'QUJD', '已查'],
      ['T1', 'QUJD', '已查'],
    ]);
    expect([r.state.progress, r.state.src]).toEqual([1, PICTURES[2]]);
    expect(await all()).toEqual([]);
  });

  it('a failing request and an unreadable photo: the run goes on, the rows stay, the dialog names both', async () => {
    await seed([done(1, { device_photo: '_doc/photos/missing.jpg' }), done(2), done(3)]);
    const r = setup({ [SUBMIT]: answering({ T2: NO_ANSWER, T3: 'success' }) });
    await runSubmit(r.page);
    // Three rows were ticked but two were sent. T1 is held back because its photo cannot be read,
    // so the service never gets a row with a photo silently left out.
    expect(sent(r.request, SUBMIT)).toHaveLength(2);
    expect((await all()).map((x) => x.task_number)).toEqual(['T1', 'T2']);
    expect([r.state.progress, r.state.showProgress]).toEqual([1, false]);
    expect(modals).toEqual(['提示|1条任务未上传，请检查网络后重试\n1条任务照片读取失败，未上传']);
  });

  it('the run ends even when the table fails under it', async () => {
    await seed([done(1)]);
    // Listing and ticking use select and still work. The run reads the row with find at its turn,
    // so the table seems to break in the middle of the run.
    const failing = { ...db, find: async () => Promise.reject('查询失败: gone') };
    const r = setup({ 'FirepatrolTask/app_patrol_task_submit': 'success' }, { db: failing });
    await runSubmit(r.page);
    // The failure must not leave the progress window up, since an open window blocks both a new
    // submit and a refresh.
    expect([r.state.progress, r.state.showProgress]).toEqual([0, false]);
    expect(modals).toEqual(['提示|1条任务读取失败，未上传']);
  });

  it('a tick whose row is no longer complete at its turn is not sent', async () => {
    await seed([done(1), done(2)]);
    const r = setup({ [SUBMIT]: 'success' });
    await r.page.findDatabase();
    r.page._seletedAll();
    r.page.sumbit();
    // The change falls after the tap and before the first send. The run must read the row again at
    // its turn instead of trusting the state it had when ticked.
    await db.update('fire_patrol_task', { number: 'P1' }, { task_state: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(submitted(r.request).map((row) => row.task_number)).toEqual(['T2']);
    expect(r.state.progress).toBe(1);
    expect((await all()).map((x) => x.task_number)).toEqual(['T1']);
    expect(modals).toEqual(['提示|1条任务未完成，未上传']);
  });

  it('sends the photo payloads of the app\'s own photos, a foreign value as it stands, then removes the files of the deleted rows', async () => {
    files.set('_doc/photos/a.jpg', 'QUJD');
    files.set('_doc/photos/b.jpg', 'REVG');
    await seed([
      done(1, { device_photo: '_doc/photos/a.jpg', control_cabinet_photo: '_doc/user.db', host_photo: '/etc/passwd' }),
      // a second download of the same task, and a row of another task that keeps its photo
      done(1, { device_photo: '' }),
      task(9, { device_photo: '_doc/photos/b.jpg' }),
    ]);
    const r = setup({ [SUBMIT]: 'success' });
    await r.page.findDatabase();
    r.page.seletedStatus(['0']);
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    const row = submitted(r.request)[0];
    // The first value is the file's payload. The other two are not in the photo folder, so their
    // files are not opened and the texts are sent as they are.
    expect([row.device_photo, row.control_cabinet_photo, row.host_photo]).toEqual(['QUJD', '_doc/user.db', '/etc/passwd']);
    // The unticked copy of T1 goes as well, because rows are deleted by task number once the
    // service has taken the task.
    expect((await all()).map((x) => x.task_number)).toEqual(['T9']);
    // Only the file named by a deleted row is removed. The two foreign values are left alone, and
    // so is the photo of T9.
    expect(removed).toEqual(['_doc/photos/a.jpg']);
    expect(files.has('_doc/photos/b.jpg')).toBe(true);
  });

  const noNumber = (row: Record<string, unknown>) => {
    // Takes the key out altogether, which is a different case from a key that is present with null
    // or an empty value.
    const { task_number: _gone, ...rest } = row;
    return rest;
  };
  // Deleting by an empty or null number would take every task without one. In those cases only the
  // submitted row P1 goes, and P2 with its own answers stays. With the number T-1 on both rows, P2
  // goes too.
  it.each([
    ['a real number also drops the duplicate copy', (r: Record<string, unknown>) => ({ ...r, task_number: 'T-1' }), ['P3']],
    ['an empty number is no key', (r: Record<string, unknown>) => ({ ...r, task_number: '' }), ['P2', 'P3']],
    ['the text "null" is no key', (r: Record<string, unknown>) => ({ ...r, task_number: 'null' }), ['P2', 'P3']],
    ['a service null (stored as "null") is no key', (r: Record<string, unknown>) => ({ ...r, task_number: null }), ['P2', 'P3']],
    ['a missing number is no key', noNumber, ['P2', 'P3']],
  ])('after "success" the rows of the task number go: %s', async (_name, keyed, left) => {
    // P2 is another task (or a copy of the same one) with the same stored number, with its own answers
    await seed([keyed(done(1)), keyed(task(2, { task_state: '1', patrol_remark: '已答' })), task(3)]);
    const r = setup({ [SUBMIT]: 'success' });
    await runSubmit(r.page);
    expect((await all()).map((x) => x.number)).toEqual(left);
  });

  it('a full storage: the run stops after the task the service took, says so, and never sends it again', async () => {
    const folder = new FullFolder();
    setFileBackend(folder);
    files.set('_doc/photos/a.jpg', 'QQ==');
    await seed([done(1, { device_photo: '_doc/photos/a.jpg' }), done(2)]);
    const r = setup({ [SUBMIT]: 'success' });
    const numbers = () => submitted(r.request).map((row) => row.number);
    await r.page.findDatabase();
    // Set after the seeding and the listing, which need to write. From here on every put into the
    // folder fails.
    folder.full = true;
    r.page._seletedAll();
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    // the service holds P1 (counted), P2 was not sent: no done picture, the dialog says so
    await waitUntil(() => expect(modals).toEqual(['提示|1条任务未上传，存储空间不足']));
    // P1 counts as done because the service accepted it, even though its row could not be removed.
    // The run then stops, so P2 is not sent into the same trouble.
    expect([r.state.progress, r.state.showProgress]).toEqual([1, false]);
    expect(numbers()).toEqual(['P1']);
    expect(removed).toEqual(['_doc/photos/a.jpg']); // the photos first, to free space
    expect(toasts).toEqual([{ title: '存储空间不足，文件未能保存', icon: 'none' }]);
    // Both rows are still stored. P1 looks like any unsent task, so something other than its row
    // has to tell the page that it was taken.
    expect((await all()).map((x) => x.number)).toEqual(['P1', 'P2']);

    // still full: the taken task is not sent again, and the run stops there again
    r.page._seletedAll();
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    await waitUntil(() => expect(modals).toHaveLength(2));
    expect(modals[1]).toBe('提示|1条任务未上传，存储空间不足');
    expect(numbers()).toEqual(['P1']);
    expect(toasts).toHaveLength(2);

    // space again: the taken task goes without a send, the other is sent
    folder.full = false;
    // Lists afresh now that writing works. The next run deletes P1 without a request and sends P2,
    // which gives the send order P1, P2 over the three runs.
    await r.page.findDatabase();
    r.page._seletedAll();
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    await waitUntil(() => expect(r.state.src).toBe(PICTURES[2]));
    expect(numbers()).toEqual(['P1', 'P2']);
    expect(await all()).toEqual([]);
    // Once the rows are gone nothing may be left under this key, or a record of old tasks would
    // pile up in the browser.
    expect(localStorage.getItem('patrolTasksSent')).toBeNull();
  });

  it('a second tap while the window shows starts nothing', async () => {
    await seed([done(1)]);
    const r = setup({ [SUBMIT]: 'success' });
    await r.page.findDatabase();
    r.page._seletedAll();
    r.page.sumbit();
    // Called before any timer has moved, so the first run is still in its opening pause with its
    // window up.
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent(r.request, SUBMIT)).toHaveLength(1);
  });
});

describe('pull-down refresh', () => {
  it('cancel changes nothing; confirm deletes the building\'s rows of the type, their photos, and downloads anew', async () => {
    files.set('_doc/photos/x.jpg', 'WA==');
    await seed([task(1, { device_photo: '_doc/photos/x.jpg', task_date: '2026-05-01' }), task(2), task(3, { task_type: '9' })]);
    let confirm = false;
    const stop = vi.fn();
    // The function assigns a variable that is declared on the next line. That works because the
    // dialog is not opened until reload is called, after the declaration has run.
    const r = setup({ 'FirepatrolTask/app_patrol_info_query': [task(5)] }, { modal: async (o) => ((modalSeen = o), { confirm }), stopPullDownRefresh: stop });
    let modalSeen: unknown;
    await r.page.findDatabase();
    await r.page.reload();
    expect(modalSeen).toMatchObject({ content: '刷新后未提交的任务将会删除重做确定刷新?', confirmColor: '#20C86D' });
    // After cancelling, the indicator is stopped all the same and the three rows are still there.
    expect([stop.mock.calls.length, (await all()).length]).toEqual([1, 3]);
    confirm = true;
    await r.page.reload();
    expect(stop).toHaveBeenCalledTimes(2);
    // P1 goes although it belongs to an earlier day, since the refresh covers all periods of the
    // building and type. P3 is of type 9 and stays, and P5 is the new download.
    expect((await all()).map((x) => x.number).sort()).toEqual(['P3', 'P5']);
    expect(r.state.items.map((x) => x.number)).toEqual(['P5']);
    expect(removed).toEqual(['_doc/photos/x.jpg']);
  });

  it('offline, asks nothing and deletes nothing: the rows stay and the dialog says why', async () => {
    await seed([task(1, { task_state: '2', patrol_result: '1' }), task(2)]);
    const stop = vi.fn();
    const modal = vi.fn(async () => ({ confirm: true }));
    const r = setup({ 'FirepatrolTask/app_patrol_info_query': [task(5)] }, { stopPullDownRefresh: stop, modal, isOnline: () => false });
    await r.page.findDatabase();
    await r.page.reload();
    // A single notice without a cancel button, and no question about deleting. Deleting first
    // would leave the user without tasks until the connection returned.
    expect(modal.mock.calls).toEqual([[{ title: '提示', content: '网络未连接，任务未刷新', showCancel: false }]]);
    expect([stop.mock.calls.length, (await all()).length, sent(r.request, 'FirepatrolTask/app_patrol_info_query').length]).toEqual([1, 2, 0]);
  });
});

describe('pull-down refresh under a submit run', () => {
  it('stops the indicator and deletes nothing while the progress window shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seed([task(1, { task_state: '2', patrol_result: '1' })]);
    const stop = vi.fn();
    const modal = vi.fn(async () => ({ confirm: true }));
    const r = setup({ 'FirepatrolTask/app_patrol_task_submit': 'error' }, { stopPullDownRefresh: stop, modal });
    await r.page.findDatabase();
    r.page._seletedAll();
    // Deliberately not awaited, so that the refresh arrives while the window is up. Deleting at
    // that point would take rows from under the run.
    void r.page.sumbit();
    await r.page.reload();
    expect([stop.mock.calls.length, modal.mock.calls.length, (await all()).length]).toEqual([1, 0, 1]);
    // Long enough for the run to come to its end, which shows that the refused refresh did not
    // disturb it.
    await vi.advanceTimersByTimeAsync(8000);
    expect(r.state.showProgress).toBe(false);
  });
});

describe('own photos', () => {
  it.each([
    ['_doc/photos/1700000000000-k3j9.jpg', true],
    ['file:///_doc/photos/1700000000000-k3j9.jpg', true],
    ['_doc/user.db', false],
    ['_doc/photos/../user.db', false],
    ['_doc/photos/sub/a.jpg', false],
    ['/etc/passwd', false],
    ['https://example.com/a.jpg', false],
    ['', false],
  ])('%s is an own photo: %s', (path, own) => {
    expect(isOwnPhoto(path)).toBe(own);
  });

  it('the submit reads a kept photo in its absolute form from the folder and removes it after "success"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useMemoryFiles();
    const path = await saveFile('_doc/photos/1-a.jpg', new Uint8Array([1, 2, 3]));
    // The row names the photo in its absolute form while the folder knows it by the relative path,
    // so reading and removing both have to translate it.
    await seed([task(1, { task_state: '2', patrol_result: '1', host_photo: 'file:///' + path })]);
    const r = setup({ 'FirepatrolTask/app_patrol_task_submit': 'success' }, { files: photoFiles });
    await r.page.findDatabase();
    r.page._seletedAll();
    r.page.sumbit();
    await vi.advanceTimersByTimeAsync(3000);
    const row = submitted(r.request)[0];
    // The bytes 1, 2, 3 in base64.
    expect(row.host_photo).toBe('AQID');
    expect(await fileExists(path)).toBe(false);
  });

  it('the listing sweeps away photo files that no row names once they are a day old', async () => {
    // Only the date is faked, so files can be given an age while waitUntil still runs on real
    // timeouts.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2026, 4, 17, 9).getTime();
    useMemoryFiles();
    // The clock is set before saving, so that the file takes the given moment as its time of
    // saving.
    const saveAt = async (name: string, at: number) => {
      vi.setSystemTime(at);
      return saveFile(`_doc/photos/${name}.jpg`, new Uint8Array([1]));
    };
    const namedOld = await saveAt('named-old', now - 3 * 86400_000);
    const namedOtherPeriod = await saveAt('named-other', now - 3 * 86400_000);
    const fresh = await saveAt('unnamed-fresh', now - 3600_000);
    // One millisecond over a day, which is enough to be swept. The file saved an hour ago also has
    // no row, but it may belong to a form still being filled in.
    const old = await saveAt('unnamed-old', now - 86400_000 - 1);
    vi.setSystemTime(now);
    // Two files are three days old and kept just because rows name them. One is named in absolute
    // form and the other by a row of another period, so the sweep must compare normalised paths
    // and look beyond the listed rows.
    await seed([task(1, { device_photo: 'file:///' + namedOld }), task(2, { task_date: '2026-04-01', host_photo: namedOtherPeriod })]);
    const r = setup({}, { files: photoFiles });
    await r.page.findDatabase();
    // The sweep may still be running when the listing returns, so its effect is waited for.
    await waitUntil(async () => expect(await fileExists(old)).toBe(false));
    expect(await Promise.all([namedOld, namedOtherPeriod, fresh].map((p) => fileExists(p)))).toEqual([true, true, true]);
    // The database file lies outside the photo folder and no row names it, yet the sweep must not
    // touch it.
    expect(await fileExists('_doc/user.db')).toBe(true);
  });
});
