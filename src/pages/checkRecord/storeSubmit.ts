// The store page's submit run: the ticked complete rows are sent one after the other, each
// with its photos as payloads, and a task the service took is removed with its photo files.
// The progress window counts the tasks the service took. When it took every one, the window
// shows the done picture and closes a moment later; otherwise it closes at once and a dialog
// says how many were not uploaded and why. A row that was not taken stays as it was.
import { isNoAnswer, type RequestFn } from '@/app/request';
import type { UserRecord } from '@/app/user';
import { text } from '@/domain/values';
import { log, warn } from '@/platform/log';
import { QUOTA_MESSAGE } from '@/platform/files';
import { PHOTO_COLUMNS, TASK_TABLE } from '@/domain/patrolTask';
import {
  deleteKey,
  failureText,
  isComplete,
  isRow,
  readSentKeys,
  rowRemoval,
  sentKey,
  writeSentKeys,
  type ListedRow,
  type Row,
  type StoreDb,
  type StoreFiles,
} from './storeRows';

export const SUBMIT_PATH = 'FirepatrolTask/app_patrol_task_submit';

export const PICTURES = ['static/checkInfoScan/gif1.svg', 'static/checkInfoScan/gif2.svg', 'static/checkInfoScan/gif3.svg'] as const;

/** Delays of the submit run: the picture switch, the start of the run and the close of the window. */
export const SECOND_PICTURE_MS = 600;
export const RUN_START_MS = 3000;
export const CLOSE_MS = 4000;

export interface SubmitDelays {
  picture: number;
  start: number;
  close: number;
}

/** The dialog the user acknowledges when the run did not start or did not upload every task. */
export const OFFLINE_TEXT = '网络未连接，任务未上传';

/** Why a ticked task was not uploaded. */
export type MissReason = 'network' | 'refused' | 'photo' | 'incomplete' | 'local' | 'storage';

/** The dialog's line for n tasks of one reason; the lines come in this order. */
export const MISS_TEXTS: Record<MissReason, (n: number) => string> = {
  network: (n) => `${n}条任务未上传，请检查网络后重试`,
  refused: (n) => `${n}条任务未被服务器接收，请稍后重试`,
  photo: (n) => `${n}条任务照片读取失败，未上传`,
  incomplete: (n) => `${n}条任务未完成，未上传`,
  local: (n) => `${n}条任务读取失败，未上传`,
  storage: (n) => `${n}条任务未上传，存储空间不足`,
};

/** The dialog's text for the tasks not uploaded, one line per reason. */
export function missText(misses: ReadonlyMap<MissReason, number>): string {
  return (Object.keys(MISS_TEXTS) as MissReason[]).flatMap((r) => (misses.get(r) ? [MISS_TEXTS[r](misses.get(r)!)] : [])).join('\n');
}

export interface SubmitDeps {
  db: StoreDb;
  request: RequestFn;
  files: StoreFiles;
  toast: (o: { title: string; icon?: 'success' | 'error' | 'none' }) => void;
  modal: (o: { title?: string; content: string; confirmColor?: string; showCancel?: boolean }) => Promise<{ confirm: boolean }>;
  /** false when the browser knows it has no connection */
  isOnline: () => boolean;
}

/** The page state the run reads and moves. */
export interface SubmitState {
  items: ListedRow[];
  checkList: string[];
  showProgress: boolean;
  src: string;
  progress: number;
  submitTotal: number;
  submitting: boolean;
}

export interface SubmitContext {
  state: SubmitState;
  userInfo: UserRecord;
  delays: SubmitDelays;
  /** a page timer, cleared on unload */
  later: (ms: number, fn: () => void) => void;
  /** the listing after the run */
  findDatabase: () => Promise<void>;
  clearTicks: () => void;
}

export function createSubmitRun(deps: SubmitDeps, ctx: SubmitContext) {
  const { state, userInfo, delays, later } = ctx;
  const { removeSubmitted } = rowRemoval(deps.db, deps.files);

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

  /**
   * Sends one ticked row. 'taken' when the service holds the task (now or from an earlier run),
   * 'stop' when it holds it but its row could not be removed (the run stops), else the reason
   * why it was not uploaded; the row then stays as it was.
   */
  async function submitOne(tick: string, listed: ListedRow[]): Promise<'taken' | 'stop' | MissReason> {
    const item = listed.find((r) => r.name === tick);
    if (!item) return 'local';
    let fresh: unknown;
    try {
      // the row as it stands now: a tick is sent only while its row is complete
      fresh = await deps.db.find(TASK_TABLE, { where: { id: item.id } });
    } catch (e) {
      warn('checkInfoScan', 'a ticked row could not be read', e);
      return 'local';
    }
    if (!isRow(fresh)) return 'local';
    if (!isComplete(fresh)) {
      log('checkInfoScan', 'a ticked row is no longer complete and was not sent');
      return 'incomplete';
    }
    // taken by the service before, its removal failed: not sent again, only removed
    if (readSentKeys().includes(sentKey(fresh))) return (await removeTaken(fresh)) ? 'taken' : 'stop';
    let copy: Row;
    try {
      copy = await submittedCopy(fresh, tick);
    } catch (e) {
      warn('checkInfoScan', 'a photo of a ticked row could not be read; the row stays', e);
      return 'photo';
    }
    let answer: unknown;
    try {
      answer = await deps.request(SUBMIT_PATH, { firePatrolTaskBeanJson: JSON.stringify(copy) }, 'POST', false);
    } catch (e) {
      // the request client has shown its toast; the row stays
      return isNoAnswer(e) ? 'network' : 'refused';
    }
    if (answer !== 'success') return 'refused';
    return (await removeTaken(fresh)) ? 'taken' : 'stop';
  }

  async function run(ticks: string[], listed: ListedRow[]): Promise<void> {
    const misses = new Map<MissReason, number>();
    const miss = (r: MissReason, n = 1) => misses.set(r, (misses.get(r) ?? 0) + n);
    try {
      for (const [i, tick] of ticks.entries()) {
        let outcome: Awaited<ReturnType<typeof submitOne>>;
        try {
          outcome = await submitOne(tick, listed);
        } catch (e) {
          warn('checkInfoScan', 'a ticked row failed', e);
          outcome = 'local';
        }
        if (outcome === 'taken' || outcome === 'stop') state.progress += 1;
        else miss(outcome);
        if (outcome === 'stop') {
          // the ticks after a task whose row could not be removed are not sent
          if (i + 1 < ticks.length) miss('storage', ticks.length - i - 1);
          break;
        }
      }
    } finally {
      try {
        await ctx.findDatabase();
      } catch (e) {
        warn('checkInfoScan', 'listing after the submit failed', e);
      }
      ctx.clearTicks();
      if (misses.size) {
        // not every task went: no done picture; the window goes and the dialog says so
        closeWindow();
      } else {
        state.src = PICTURES[2];
        later(delays.close, closeWindow);
      }
    }
    if (misses.size) await acknowledge(missText(misses));
  }

  function closeWindow(): void {
    state.showProgress = false;
    state.submitting = false;
  }

  /** A dialog with one button that the user must acknowledge. */
  async function acknowledge(content: string): Promise<void> {
    try {
      await deps.modal({ title: '提示', content, showCancel: false });
    } catch (e) {
      warn('checkInfoScan', 'the submit dialog could not be shown', e);
    }
  }

  /**
   * The submit of the ticked rows, one after the other. Resolves when the run has ended (the
   * listing done, the window about to close, or the dialog acknowledged); at once when there is
   * nothing to send. When the browser knows it is offline, the run does not start and the ticks
   * stay.
   */
  function sumbit(): Promise<void> {
    if (state.submitting) return Promise.resolve();
    state.src = PICTURES[0];
    state.progress = 0;
    if (!state.checkList.length) return Promise.resolve();
    if (!deps.isOnline()) return acknowledge(OFFLINE_TEXT);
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

  return { sumbit };
}
