// The store page's submit run: the ticked complete rows are sent one after the other, each
// with its photos as payloads, and a task the service took is removed with its photo files.
// The progress window shows a picture per stage and closes a moment after the run.
import type { RequestFn } from '@/app/request';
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

export interface SubmitDeps {
  db: StoreDb;
  request: RequestFn;
  files: StoreFiles;
  toast: (o: { title: string; icon?: 'success' | 'error' | 'none' }) => void;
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
        await ctx.findDatabase();
      } catch (e) {
        warn('checkInfoScan', 'listing after the submit failed', e);
      }
      ctx.clearTicks();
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

  return { sumbit };
}
