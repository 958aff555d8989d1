// The patrol task store page's logic: the period listing, the download, the status filter,
// ticks and the pull-down refresh, over injected services so that it runs the same in the page
// and in tests. The scan and the card taps are in storeScan.ts, the submit run in
// storeSubmit.ts, the rows and their removal in storeRows.ts.
import { markRaw, reactive, shallowRef } from 'vue';
import { confirmRefresh } from '@/composables/useConfirmedPullDown';
import type { UserRecord } from '@/app/user';
import { text } from '@/domain/values';
import { dateFtt } from '@/static/js/DateUtil';
import { log, warn } from '@/platform/log';
import { PHOTO_COLUMNS, TASK_TABLE, periodDate as periodDateOf } from '@/domain/patrolTask';
import { LISTED_FIELD, failureText, filterWhere, isComplete, isRow, pruneSentKeys, rowRemoval, rowsOf, type ListedRow, type Row } from './storeRows';
import { createTaskOpening, type ScanDeps } from './storeScan';
import { CLOSE_MS, PICTURES, RUN_START_MS, SECOND_PICTURE_MS, createSubmitRun, type SubmitDelays, type SubmitDeps } from './storeSubmit';

export const QUERY_PATH = 'FirepatrolTask/app_patrol_info_query';

export const LOADING_TIP = '加载中...';
export const NO_DATA_TIP = '无数据';
export const DOWNLOAD_FAILED_TIP = '任务下载失败，请检查网络';
export const REFRESH_QUESTION = '刷新后未提交的任务将会删除重做确定刷新?';
/** The pull-down while the browser knows it is offline: the rows stay, for nothing could replace them. */
export const REFRESH_OFFLINE_TEXT = '网络未连接，任务未刷新';

/** The task status filter's choices, in display order. */
export const STATUS_OPTIONS = [
  { text: '全部', value: 9 },
  { text: '未执行', value: 0 },
  { text: '进行中', value: 1 },
  { text: '已完成(正常)', value: 2 },
  { text: '已完成(故障)', value: 3 },
];

export interface StoreDeps extends SubmitDeps, ScanDeps {
  navigateBack: () => unknown;
  stopPullDownRefresh: () => void;
  /** calls fn each time the connection returns; gives the removal */
  onOnline: (fn: () => void) => () => void;
}

export interface StoreQuery {
  number?: string;
  type?: string;
  patrol_category?: string;
}

export interface StoreInit {
  query: StoreQuery;
  userInfo: UserRecord | '';
  platform: string;
  /** the moment the page was opened (today's date) */
  now?: Date;
  /** the submit run's delays; the page keeps the defaults (a benchmark sets them to 0) */
  delays?: SubmitDelays;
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
    /** the last download got no task list (no answer, an error status, a refusal) */
    downloadFailed: false,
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
  const { deleteRows } = rowRemoval(deps.db, deps.files);

  /**
   * The ticked names as a set, for the cards' boxes. With `checkList` it is replaced whole at every
   * change of the ticks: neither the list nor its rows are made reactive, so ticking thousands of
   * rows costs one change, and only the cards drawn read it.
   */
  const ticked = shallowRef<ReadonlySet<string>>(new Set());

  function setTicks(names: string[]): void {
    state.checkList = markRaw(names);
    ticked.value = new Set(names);
  }

  /** The listed rows with their positions; kept plain (not made reactive), as they are only replaced whole. */
  function named(rows: Row[]): ListedRow[] {
    return markRaw(rows.map((r, i) => markRaw({ ...r, name: String(i) })));
  }

  /** The listed row of a name (a name is the row's position). */
  const listed = (name: string): ListedRow | undefined => {
    const row = state.items[Number(name)];
    return row?.name === name ? row : undefined;
  };

  function setList(rows: Row[], fromFilter: boolean): void {
    state.items = named(rows);
    state.fromFilter = fromFilter;
    state.selectAllDis = !state.items.some(isComplete);
  }

  function clearTicks(): void {
    setTicks([]);
    state.Allselect = false;
  }

  /** Ticks that no longer name a complete listed row are dropped. */
  function dropStaleTicks(): void {
    const kept = state.checkList.filter((n) => isComplete(listed(n)));
    if (kept.length !== state.checkList.length) {
      setTicks(kept);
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
      rows = await deps.db.select(TASK_TABLE, { where: { task_type: type, build_number: number, task_date: pd }, field: LISTED_FIELD });
    } catch (e) {
      warn('checkInfoScan', 'listing failed', e);
      state.tipText = NO_DATA_TIP;
      return;
    }
    void pruneSentKeys(deps.db);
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

  /**
   * The download of the building's tasks of the type; one at a time. When it gets no task list
   * the tip says so, and the download is tried again when the connection returns or on a
   * pull-down.
   */
  async function getmsgList(): Promise<void> {
    if (state.downloading) return;
    state.downloading = true;
    if (state.downloadFailed) state.tipText = LOADING_TIP;
    state.downloadFailed = false;
    let inserted = false;
    try {
      const answer = await deps.request(QUERY_PATH, { unit_login: text(userInfo.unit_login), build_number: number, task_type: type }, 'POST', true);
      if (!Array.isArray(answer)) {
        log('checkInfoScan', 'the download was answered without a task list');
        downloadFailed();
        return;
      }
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
      log('checkInfoScan', 'download got no answer', typeof e === 'string' ? e : (e as Error)?.message);
      downloadFailed();
    } finally {
      state.downloading = false;
    }
    if (inserted) {
      state.loadNew -= 1;
      await findDatabase();
    }
  }

  function downloadFailed(): void {
    state.downloadFailed = true;
    state.tipText = DOWNLOAD_FAILED_TIP;
  }

  const stopOnline = deps.onOnline(() => {
    if (state.downloadFailed) void getmsgList();
  });

  /** The task status filter. */
  async function change(v: unknown): Promise<void> {
    state.value = v as number | string;
    clearTicks();
    try {
      const rows = await deps.db.select(TASK_TABLE, { where: filterWhere(type, number, v), field: LISTED_FIELD });
      setList(rowsOf(rows), true);
    } catch (e) {
      warn('checkInfoScan', 'filter select failed', e);
    }
  }

  /** A tick box changed: the ticks become the names of all ticked boxes, in list order. */
  function seletedStatus(names: string[]): void {
    const set = new Set(names.map(String));
    setTicks(state.items.filter((r) => set.has(r.name) && isComplete(r)).map((r) => r.name));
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
      setTicks(state.items.filter(isComplete).map((r) => r.name));
    }
  }

  function back(): void {
    deps.navigateBack();
  }

  const { checkPermission, closePower, scanHandel, goCheckTask } = createTaskOpening(deps, { state, periodDate, type, number });
  const { sumbit } = createSubmitRun(deps, { state, userInfo, delays, later, findDatabase, clearTicks });

  /** The pull-down refresh: after a confirmation, the building's rows of the type go and come anew. */
  async function reload(): Promise<void> {
    if (state.submitting) {
      deps.stopPullDownRefresh();
      return;
    }
    // after a failed download with nothing listed, the pull-down is the download once more: no
    // question, and no row (of an earlier period, unsent) is deleted
    if (state.downloadFailed && !state.items.length) {
      deps.stopPullDownRefresh();
      await getmsgList();
      return;
    }
    // offline, the refresh would delete the rows (answers and photos of unsent tasks among them)
    // and then find no download to replace them: it does not start
    if (!deps.isOnline()) {
      deps.stopPullDownRefresh();
      try {
        await deps.modal({ title: '提示', content: REFRESH_OFFLINE_TEXT, showCancel: false });
      } catch (e) {
        warn('checkInfoScan', 'the refresh dialog could not be shown', e);
      }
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
        setList([], false);
        await getmsgList();
      },
      { title: '提示', content: REFRESH_QUESTION, modal: deps.modal, stop: deps.stopPullDownRefresh },
    );
  }

  /** Clears the page's timers and its connection listener (on unload). */
  function dispose(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    stopOnline();
  }

  return { state, ticked, findDatabase, getmsgList, change, seletedStatus, tick, _seletedAll, checkPermission, closePower, scanHandel, goCheckTask, back, sumbit, reload, dispose, periodDate };
}

export type StorePage = ReturnType<typeof createStorePage>;
