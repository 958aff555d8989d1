// The patrol task store page's logic: the period listing, the download, the status filter,
// ticks, the scan, the submit run and the pull-down refresh, over injected services so that
// it runs the same in the page and in tests.
import { markRaw, reactive } from 'vue';
import { codeValue, sameCode } from '@/app/codes';
import { confirmRefresh } from '@/app/pullRefresh';
import type { RequestFn } from '@/app/request';
import type { UserRecord } from '@/app/user';
import { isRecord, rowsOf as rowsOfAnswer, text } from '@/app/values';
import { dateFtt } from '@/static/js/DateUtil';
import { log, warn } from '@/platform/log';
import { QUOTA_MESSAGE } from '@/platform/files';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { PHOTO_COLUMNS, TASK_TABLE, periodDate as periodDateOf } from '@/app/patrolTask';

export const QUERY_PATH = 'FirepatrolTask/app_patrol_info_query';
export const SUBMIT_PATH = 'FirepatrolTask/app_patrol_task_submit';
export const CHECK_TASK_PAGE = '/pages/checkRecord/checkTask';

export const LOADING_TIP = '加载中...';
export const NO_DATA_TIP = '无数据';
export const NEED_SCAN = '需扫码进入';
export const NOT_FOUND = '未搜索到此任务';
export const REFRESH_QUESTION = '刷新后未提交的任务将会删除重做确定刷新?';

export const PICTURES = ['static/checkInfoScan/gif1.svg', 'static/checkInfoScan/gif2.svg', 'static/checkInfoScan/gif3.svg'] as const;
export const SCAN_ICON = 'static/checkInfoScan/scan.svg';

/** Delays of the submit run: the picture switch, the start of the run and the close of the window. */
export const SECOND_PICTURE_MS = 600;
export const RUN_START_MS = 3000;
export const CLOSE_MS = 4000;

/** The task status filter's choices, in display order. */
export const STATUS_OPTIONS = [
  { text: '全部', value: 9 },
  { text: '未执行', value: 0 },
  { text: '进行中', value: 1 },
  { text: '已完成(正常)', value: 2 },
  { text: '已完成(故障)', value: 3 },
];

export type Row = Record<string, any> & { id?: unknown; task_state?: unknown; patrol_result?: unknown };
export type ListedRow = Row & { name: string };

/** The database helper operations the page uses. */
export interface StoreDb {
  select: (table: string, options?: { where?: Record<string, unknown>; field?: string }) => Promise<any>;
  find: (table: string, options?: { where?: Record<string, unknown> }) => Promise<any>;
  insert: (table: string, rows: unknown) => Promise<any>;
  update: (table: string, where: Record<string, unknown>, values: Record<string, unknown>) => Promise<any>;
  destroy: (table: string, where: Record<string, unknown>) => Promise<any>;
}

/** The private documents folder, as far as the submit and the clean-up need it. */
export interface StoreFiles {
  /** true for a photo path that the app's own photo capture wrote (a "_doc/" path, either form) */
  isOwnPhoto: (path: string) => boolean;
  /** the base64 payload of a saved photo; rejects when it cannot be read */
  readBase64: (path: string) => Promise<string>;
  /** removes a saved photo; a missing file is not a failure */
  remove: (path: string) => Promise<unknown>;
  /** removes the old photo files that none of the given photo values names */
  sweep?: (named: string[]) => Promise<unknown>;
}

export interface StoreDeps {
  db: StoreDb;
  request: RequestFn;
  files: StoreFiles;
  /** one QR scan: the text, or null when cancelled or failed */
  scan: () => Promise<string | null>;
  hasCameraPermission: () => Promise<boolean>;
  requestCameraPermission: () => Promise<number>;
  toast: (o: { title: string; icon?: 'success' | 'error' | 'none' }) => void;
  modal: (o: { title?: string; content: string; confirmColor?: string }) => Promise<{ confirm: boolean }>;
  navigateTo: (url: string, query?: Record<string, string>) => Promise<unknown>;
  navigateBack: () => unknown;
  stopPullDownRefresh: () => void;
}

export interface StoreQuery {
  number?: string;
  type?: string;
  patrol_category?: string;
}

const isRow = (v: unknown): v is Row => isRecord(v);
const rowsOf = (v: unknown): Row[] => rowsOfAnswer<Row>(v);

/** A failure of the database helper as the text shown: its own text, or the error's message. */
export const failureText = (e: unknown): string => (typeof e === 'string' ? e : e instanceof Error ? e.message : text(e));

/** True when the row can be ticked and submitted. */
export function isComplete(row: Row | null | undefined): boolean {
  return !!row && sameCode(row.task_state, 2);
}

/** The where map of the status filter for value v. */
export function filterWhere(type: string, buildNumber: string, v: unknown): Record<string, string> {
  const where: Record<string, string> = { task_type: type, build_number: buildNumber };
  const c = codeValue(v);
  if (v === '' || v === null || v === undefined || c === 9) return where;
  if (c === 2) return { ...where, task_state: '2', patrol_result: '1' };
  if (c === 3) return { ...where, task_state: '2', patrol_result: '0' };
  return { ...where, task_state: text(v) };
}

/**
 * The where map that deletes a submitted row: by its task number, which also drops duplicate
 * copies of the task; a number that is empty, missing or a stored null ("null") is no key, and
 * the row goes by its `id` alone.
 */
export function deleteKey(row: Row): Record<string, unknown> {
  const n = text(row.task_number);
  return n === '' || n === 'null' ? { id: row.id } : { task_number: n };
}

/** Storage key of the tasks the service took whose local rows could not be removed yet. */
export const SENT_KEY = 'patrolTasksSent';

/** The key under which a taken task is kept: its task number, or its local id when it has none. */
export function sentKey(row: Row): string {
  const w = deleteKey(row);
  return 'task_number' in w ? 'n:' + text(w.task_number) : 'id:' + text(row.id);
}

function whereOfSentKey(k: string): Record<string, unknown> {
  return k.startsWith('n:') ? { task_number: k.slice(2) } : { id: Number(k.slice(3)) };
}

function readSentKeys(): string[] {
  const v = getStorageSync<unknown>(SENT_KEY);
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

function writeSentKeys(keys: string[]): void {
  try {
    if (keys.length) setStorageSync(SENT_KEY, keys);
    else removeStorageSync(SENT_KEY);
  } catch (e) {
    warn('checkInfoScan', 'the list of sent tasks could not be kept', e);
  }
}

/** The check form's address of a row. */
export function formUrl(row: Row): string {
  return CHECK_TASK_PAGE + text(row.task_type);
}

export interface StoreInit {
  query: StoreQuery;
  userInfo: UserRecord | '';
  platform: string;
  /** the moment the page was opened (today's date) */
  now?: Date;
  /** the submit run's delays; the page keeps the defaults (a benchmark sets them to 0) */
  delays?: { picture: number; start: number; close: number };
}

export function createStorePage(deps: StoreDeps, init: StoreInit) {
  const now = init.now ?? new Date();
  const delays = init.delays ?? { picture: SECOND_PICTURE_MS, start: RUN_START_MS, close: CLOSE_MS };
  const userInfo: UserRecord = isRow(init.userInfo) ? (init.userInfo as UserRecord) : {};
  const number = text(init.query.number);
  const type = text(init.query.type);
  const category = text(init.query.patrol_category);

  const state = reactive({
    date: dateFtt('yyyy-MM-dd', now),
    lastDateNum: now.getDate(),
    platform: init.platform,
    userName: text(userInfo.user_name),
    items: [] as ListedRow[],
    /** true when the list came from the task status filter */
    fromFilter: false,
    checkList: [] as string[],
    Allselect: false,
    selectAllDis: true,
    value: 9 as number | string,
    loadNew: 2,
    tipText: LOADING_TIP,
    showProgress: false,
    src: PICTURES[0] as string,
    progress: 0,
    submitTotal: 0,
    power_show: false,
    /** a download is in flight */
    downloading: false,
    /** a submit run is under way (from the tap to the close of the window) */
    submitting: false,
  });

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  const periodDate = (): string => periodDateOf(category, type, now);

  /** The listed rows with their positions; kept plain (not made reactive), as they are only replaced whole. */
  function named(rows: Row[]): ListedRow[] {
    return rows.map((r, i) => markRaw({ ...r, name: String(i) }));
  }

  function setList(rows: Row[], fromFilter: boolean): void {
    state.items = named(rows);
    state.fromFilter = fromFilter;
    state.selectAllDis = !state.items.some(isComplete);
  }

  function clearTicks(): void {
    state.checkList = [];
    state.Allselect = false;
  }

  /** Ticks that no longer name a complete listed row are dropped. */
  function dropStaleTicks(): void {
    const kept = state.checkList.filter((n) => isComplete(state.items.find((r) => r.name === n)));
    if (kept.length !== state.checkList.length) {
      state.checkList = kept;
      state.Allselect = kept.length > 0 && kept.length === state.items.length;
    }
  }

  let swept = false;

  /** Once per opening of the page: the photo files that no row of the table names go. */
  async function sweepPhotos(): Promise<void> {
    if (swept || !deps.files.sweep) return;
    swept = true;
    try {
      const rows = rowsOf(await deps.db.select(TASK_TABLE, { field: PHOTO_COLUMNS.join(', ') }));
      const named = rows.flatMap((r) => PHOTO_COLUMNS.map((c) => r[c])).filter((v): v is string => typeof v === 'string' && v !== '');
      await deps.files.sweep(named);
    } catch (e) {
      log('checkInfoScan', 'the photo sweep did not run', e);
    }
  }

  /** The period listing. */
  async function findDatabase(): Promise<void> {
    const pd = periodDate();
    if (!pd) {
      state.tipText = NO_DATA_TIP;
      return;
    }
    let rows: unknown;
    try {
      rows = await deps.db.select(TASK_TABLE, { where: { task_type: type, build_number: number, task_date: pd } });
    } catch (e) {
      warn('checkInfoScan', 'listing failed', e);
      state.tipText = NO_DATA_TIP;
      return;
    }
    void pruneSentKeys();
    void sweepPhotos();
    const list = rowsOf(rows);
    const wasFilter = state.fromFilter;
    setList(list, false);
    if (wasFilter) {
      clearTicks();
    } else {
      dropStaleTicks();
    }
    if (!list.length) {
      if (state.loadNew > 0) await getmsgList();
      else state.tipText = NO_DATA_TIP;
    }
  }

  /** The download of the building's tasks of the type; one at a time. */
  async function getmsgList(): Promise<void> {
    if (state.downloading) return;
    state.downloading = true;
    let inserted = false;
    try {
      const answer = await deps.request(QUERY_PATH, { unit_login: text(userInfo.unit_login), build_number: number, task_type: type }, 'POST', true);
      const tasks = rowsOf(answer);
      if (!tasks.length) return;
      try {
        await deps.db.insert(TASK_TABLE, tasks);
      } catch (e) {
        // rows that cannot be stored: the helper's failure text in place of "加载中..." for ever
        warn('checkInfoScan', 'the downloaded tasks could not be stored', e);
        state.tipText = failureText(e);
        return;
      }
      inserted = true;
    } catch (e) {
      log('checkInfoScan', 'download ended without rows', typeof e === 'string' ? e : (e as Error)?.message);
    } finally {
      state.downloading = false;
    }
    if (inserted) {
      state.loadNew -= 1;
      await findDatabase();
    }
  }

  /** The task status filter. */
  async function change(v: unknown): Promise<void> {
    state.value = v as number | string;
    clearTicks();
    try {
      const rows = await deps.db.select(TASK_TABLE, { where: filterWhere(type, number, v) });
      setList(rowsOf(rows), true);
    } catch (e) {
      warn('checkInfoScan', 'filter select failed', e);
    }
  }

  /** A tick box changed: the ticks become the names of all ticked boxes, in list order. */
  function seletedStatus(names: string[]): void {
    const set = new Set(names.map(String));
    state.checkList = state.items.filter((r) => set.has(r.name) && isComplete(r)).map((r) => r.name);
    state.Allselect = state.checkList.length === state.items.length;
  }

  /** One card's box: ticked or unticked, the ticks and select-all follow as for the whole set. */
  function tick(name: string, on: boolean): void {
    const names = new Set(state.checkList);
    if (on) names.add(name);
    else names.delete(name);
    seletedStatus([...names]);
  }

  function _seletedAll(): void {
    if (state.Allselect) {
      clearTicks();
    } else {
      state.Allselect = true;
      state.checkList = state.items.filter(isComplete).map((r) => r.name);
    }
  }

  async function checkPermission(): Promise<boolean> {
    try {
      return await deps.hasCameraPermission();
    } catch {
      return false;
    }
  }

  /**
   * The camera permission was granted on this page's ask. A browser that cannot tell whether the
   * permission is held (its permission query knows no camera) would otherwise show the notice
   * at every tap and never scan.
   */
  let granted = false;

  async function closePower(): Promise<void> {
    state.power_show = false;
    try {
      if ((await deps.requestCameraPermission()) === 1) granted = true;
    } catch (e) {
      log('checkInfoScan', 'camera permission request failed', e);
    }
  }

  /** true from the tap on the scan icon until its scan has ended: a second tap meanwhile starts nothing */
  let scanning = false;

  async function scanHandel(): Promise<void> {
    if (scanning) return;
    scanning = true;
    try {
      await scanOnce();
    } finally {
      scanning = false;
    }
  }

  async function scanOnce(): Promise<void> {
    if (state.platform !== 'ios' && !granted && !(await checkPermission())) {
      state.power_show = true;
      return;
    }
    let code: string | null;
    try {
      code = await deps.scan();
    } catch {
      code = null;
    }
    if (typeof code !== 'string') return;
    let row: unknown;
    try {
      row = await deps.db.find(TASK_TABLE, { where: { number: code, task_date: periodDate(), task_type: type, build_number: number } });
    } catch (e) {
      warn('checkInfoScan', 'scan find failed', e);
      row = null;
    }
    if (!isRow(row)) {
      deps.toast({ title: NOT_FOUND, icon: 'error' });
      return;
    }
    try {
      await deps.db.update(TASK_TABLE, { id: row.id }, { task_state: 1 });
    } catch (e) {
      warn('checkInfoScan', 'scan update failed', e);
      return;
    }
    await open(row);
  }

  /** true while a check form is being opened: a second tap meanwhile would stack a second form */
  let opening = false;

  async function open(row: Row): Promise<void> {
    if (opening) return;
    opening = true;
    try {
      await deps.navigateTo(formUrl(row), { data: JSON.stringify(row) });
    } catch (e) {
      warn('checkInfoScan', 'the check form could not be opened', e);
    } finally {
      opening = false;
    }
  }

  function goCheckTask(row: ListedRow): void {
    if (sameCode(row.task_state, 0)) {
      deps.toast({ title: NEED_SCAN, icon: 'none' });
      return;
    }
    void open(row);
  }

  function back(): void {
    deps.navigateBack();
  }

  /** The photo paths of the app's own photos that rows name. */
  function ownPhotos(rows: Row[]): string[] {
    const out = new Set<string>();
    for (const r of rows) {
      for (const col of PHOTO_COLUMNS) {
        const v = r[col];
        if (typeof v === 'string' && v && deps.files.isOwnPhoto(v)) out.add(v);
      }
    }
    return [...out];
  }

  async function removePhotos(paths: string[]): Promise<void> {
    for (const p of paths) {
      try {
        await deps.files.remove(p);
      } catch (e) {
        log('checkInfoScan', 'a photo file could not be removed', e);
      }
    }
  }

  /**
   * Removes a submitted task: the photo files its rows name first (which frees space for the
   * database's rewrite), then the rows.
   */
  async function removeSubmitted(where: Record<string, unknown>): Promise<void> {
    await removePhotos(await photosOfRows(where));
    await deps.db.destroy(TASK_TABLE, where);
  }

  /** The app's own photo files that the rows of a where map name (none when they cannot be read). */
  async function photosOfRows(where: Record<string, unknown>): Promise<string[]> {
    try {
      return ownPhotos(rowsOf(await deps.db.select(TASK_TABLE, { where })));
    } catch {
      return [];
    }
  }

  /** Drops the sent keys whose rows are gone (deleted at last, or by a refresh). */
  async function pruneSentKeys(): Promise<void> {
    const keys = readSentKeys();
    if (!keys.length) return;
    const kept: string[] = [];
    for (const k of keys) {
      try {
        if (isRow(await deps.db.find(TASK_TABLE, { where: whereOfSentKey(k) }))) kept.push(k);
      } catch {
        kept.push(k);
      }
    }
    if (kept.length !== keys.length) writeSentKeys(kept);
  }

  /** Deletes every row of a where map, then the photos those rows named. */
  async function deleteRows(where: Record<string, unknown>): Promise<boolean> {
    const photos = await photosOfRows(where);
    await deps.db.destroy(TASK_TABLE, where);
    await removePhotos(photos);
    return true;
  }

  /** The copy of a row that is sent: photo columns as base64 payloads, the submitting user's login. */
  async function submittedCopy(row: Row, name: string): Promise<Row> {
    const copy: Row = { ...row, name };
    for (const col of PHOTO_COLUMNS) {
      const v = row[col];
      // a null that the download stored reads back as the text "null": no photo either
      if (v === undefined || v === null || v === '' || v === 'null') copy[col] = '';
      else if (typeof v === 'string' && deps.files.isOwnPhoto(v)) copy[col] = await deps.files.readBase64(v);
      else copy[col] = text(v);
    }
    copy.patrol_login = text(userInfo.loginName);
    return copy;
  }

  /**
   * The removal of a task the service took. When it fails (a full storage cannot rewrite the
   * database) the task's key is kept outside the database so that it is never sent again, the
   * user is told, and false stops the run.
   */
  async function removeTaken(row: Row): Promise<boolean> {
    const key = sentKey(row);
    try {
      await removeSubmitted(deleteKey(row));
    } catch (e) {
      warn('checkInfoScan', 'a submitted row could not be deleted; the run stops', e);
      const keys = readSentKeys();
      if (!keys.includes(key)) writeSentKeys([...keys, key]);
      const t = failureText(e);
      deps.toast({ title: t.includes(QUOTA_MESSAGE) ? QUOTA_MESSAGE : t, icon: 'none' });
      return false;
    }
    const keys = readSentKeys();
    if (keys.includes(key)) writeSentKeys(keys.filter((k) => k !== key));
    return true;
  }

  /** Sends one ticked row; the count goes up whatever happens. False: the run stops here. */
  async function submitOne(tick: string, listed: ListedRow[]): Promise<boolean> {
    try {
      const item = listed.find((r) => r.name === tick);
      if (!item) return true;
      // the row as it stands now: a tick is sent only while its row is complete
      const fresh = await deps.db.find(TASK_TABLE, { where: { id: item.id } });
      if (!isRow(fresh) || !isComplete(fresh)) {
        log('checkInfoScan', 'a ticked row is no longer complete and was not sent');
        return true;
      }
      // taken by the service before, its removal failed: not sent again, only removed
      if (readSentKeys().includes(sentKey(fresh))) return await removeTaken(fresh);
      let copy: Row;
      try {
        copy = await submittedCopy(fresh, tick);
      } catch (e) {
        warn('checkInfoScan', 'a photo of a ticked row could not be read; the row stays', e);
        return true;
      }
      let answer: unknown;
      try {
        answer = await deps.request(SUBMIT_PATH, { firePatrolTaskBeanJson: JSON.stringify(copy) }, 'POST', false);
      } catch {
        return true; // the request client has shown its toast; the row stays
      }
      if (answer !== 'success') return true;
      return await removeTaken(fresh);
    } catch (e) {
      warn('checkInfoScan', 'a ticked row failed', e);
      return true;
    } finally {
      state.progress += 1;
    }
  }

  async function run(ticks: string[], listed: ListedRow[]): Promise<void> {
    try {
      for (const tick of ticks) {
        if (!(await submitOne(tick, listed))) break;
      }
    } finally {
      try {
        await findDatabase();
      } catch (e) {
        warn('checkInfoScan', 'listing after the submit failed', e);
      }
      clearTicks();
      state.src = PICTURES[2];
      later(delays.close, () => {
        state.showProgress = false;
        state.submitting = false;
      });
    }
  }

  /**
   * The submit of the ticked rows, one after the other. Resolves when the run has ended (the
   * listing done, the window about to close); at once when there is nothing to send.
   */
  function sumbit(): Promise<void> {
    if (state.submitting) return Promise.resolve();
    state.src = PICTURES[0];
    state.progress = 0;
    if (!state.checkList.length) return Promise.resolve();
    state.submitting = true;
    state.submitTotal = state.checkList.length;
    state.showProgress = true;
    later(delays.picture, () => {
      if (state.src === PICTURES[0]) state.src = PICTURES[1];
    });
    return new Promise<void>((resolve) => {
      later(delays.start, () => {
        void run([...state.checkList], [...state.items]).finally(resolve);
      });
    });
  }

  /** The pull-down refresh: after a confirmation, the building's rows of the type go and come anew. */
  async function reload(): Promise<void> {
    if (state.submitting) {
      deps.stopPullDownRefresh();
      return;
    }
    await confirmRefresh(
      async () => {
        // a refresh under a running submit would delete rows the run is sending
        if (state.submitting) return;
        try {
          await deleteRows({ task_type: type, build_number: number });
        } catch (e) {
          warn('checkInfoScan', 'refresh delete failed', e);
          return;
        }
        clearTicks();
        state.items = [];
        state.fromFilter = false;
        state.selectAllDis = true;
        await getmsgList();
      },
      { title: '提示', content: REFRESH_QUESTION, modal: deps.modal, stop: deps.stopPullDownRefresh },
    );
  }

  /** Clears the page's timers (on unload). */
  function dispose(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  return { state, findDatabase, getmsgList, change, seletedStatus, tick, _seletedAll, checkPermission, closePower, scanHandel, goCheckTask, back, sumbit, reload, dispose, periodDate };
}

export type StorePage = ReturnType<typeof createStorePage>;
