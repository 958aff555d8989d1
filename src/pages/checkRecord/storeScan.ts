// The store page's ways into a check form: the QR scan of a task (behind the camera permission,
// asked through the page's notice) and the tap on a card that is already under way.
import { sameCode } from '@/domain/codes';
import { log, warn } from '@/platform/log';
import { TASK_TABLE } from '@/domain/patrolTask';
import { formUrl, isRow, type ListedRow, type Row, type StoreDb } from './storeRows';

export const NEED_SCAN = '需扫码进入';
export const NOT_FOUND = '未搜索到此任务';
export const SCAN_ICON = 'static/checkInfoScan/scan.svg';

export interface ScanDeps {
  db: StoreDb;
  /** one QR scan: the text, or null when cancelled or failed */
  scan: () => Promise<string | null>;
  hasCameraPermission: () => Promise<boolean>;
  requestCameraPermission: () => Promise<number>;
  toast: (o: { title: string; icon?: 'success' | 'error' | 'none' }) => void;
  navigateTo: (url: string, query?: Record<string, string>) => Promise<unknown>;
}

export interface ScanContext {
  state: { platform: string; power_show: boolean };
  /** the listed period's date */
  periodDate: () => string;
  type: string;
  number: string;
}

export function createTaskOpening(deps: ScanDeps, ctx: ScanContext) {
  const { state } = ctx;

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
      row = await deps.db.find(TASK_TABLE, { where: { number: code, task_date: ctx.periodDate(), task_type: ctx.type, build_number: ctx.number } });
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
    const found = row;
    await open(() => found);
  }

  /** true while a check form is being opened: a second tap meanwhile would stack a second form */
  let opening = false;

  /** Opens the check form of the row that `read` gives (none: nothing opens). */
  async function open(read: () => Row | null | Promise<Row | null>): Promise<void> {
    if (opening) return;
    opening = true;
    try {
      const row = await read();
      if (row) await deps.navigateTo(formUrl(row), { data: JSON.stringify(row) });
    } catch (e) {
      warn('checkInfoScan', 'the check form could not be opened', e);
    } finally {
      opening = false;
    }
  }

  /**
   * A card's row whole, as the table holds it, with its list position: the listing reads only the
   * columns the cards show. Null when it is gone or cannot be read.
   */
  async function wholeRow(card: ListedRow): Promise<Row | null> {
    let row: unknown;
    try {
      row = await deps.db.find(TASK_TABLE, { where: { id: card.id } });
    } catch (e) {
      warn('checkInfoScan', 'the row of a card could not be read', e);
      return null;
    }
    if (!isRow(row)) log('checkInfoScan', 'the row of a card is gone');
    return isRow(row) ? { ...row, name: card.name } : null;
  }

  function goCheckTask(row: ListedRow): void {
    if (sameCode(row.task_state, 0)) {
      deps.toast({ title: NEED_SCAN, icon: 'none' });
      return;
    }
    void open(() => wholeRow(row));
  }

  return { checkPermission, closePower, scanHandel, goCheckTask };
}
