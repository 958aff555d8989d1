// The state and handlers of the one check-form page, for any form definition. The view
// (CheckFormPage.vue) draws them; tests drive them with fakes or the real database helper.
import { reactive } from 'vue';
import type { RequestFn } from '@/app/request';
import { sameCode } from '@/domain/codes';
import { isRecord } from '@/app/user';
import { dateFtt } from '@/static/js/DateUtil';
import type { CheckFormDef, Entry, FormData } from '@/static/js/checkRecord/formDefinition';
import { countFilter } from '@/static/js/checkRecord/countFilter';
import { log, warn } from '@/platform/log';
import {
  GAP_TOAST, applyChoice, checkSave, editHeader, freshFormData, parseRowQuery, readBack, readOnlyData, readOnlyHeader,
  setEnter, type HeaderRow,
} from './checkFormEngine';
import { TASK_TABLE } from '@/domain/patrolTask';
import { text } from '@/domain/values';
import { createPhotoRoad, type PhotoRoadDeps } from './photoRoad';

export const MINUTE_INFO = 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info';
export const TASK_TIP = 'PromptInfo/app_patrol_task_tip';
export const SAVED = '保存成功';
export const NO_SUCH_TASK = '未搜索到此任务';
export const BAD_TASK_DATA = '任务数据有误';
export const NO_TIP = '暂无提示';
export const SAVED_TOAST_MS = 500;
export const BACK_MS = 1000;

export interface CheckFormDb {
  find: (table: string, options: { where: Record<string, unknown> }) => Promise<unknown>;
  update: (table: string, where: Record<string, unknown>, values: Record<string, unknown>) => Promise<unknown>;
}

export interface CheckFormDeps {
  request: RequestFn;
  db: CheckFormDb;
  toast: (o: { title: string; icon?: 'success' | 'error' | 'none' }) => void;
  modal: (o: { title: string; content: string }) => Promise<{ confirm: boolean }>;
  preview: (urls: string[]) => void;
  /** back one page, when this page is still the top one */
  goBack: () => void;
  /** the form's values were written (the page may stay, when another one is on top of it) */
  saved: (values: FormData) => void;
  userInfo: () => Record<string, unknown>;
  domain: () => string;
  today: () => Date;
  /** the absolute form of a local photo path (idempotent) */
  resolvePath: (path: string) => string;
  /** the photo road's platform steps; `keep` differs by mode */
  photo: Omit<PhotoRoadDeps, 'keep'> & { keepFile: (b: Blob) => Promise<string>; keepShown: (b: Blob) => Promise<string> };
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (t: unknown) => void;
}

export type Mode = 'edit' | 'readonly' | 'invalid';

export function createCheckForm(def: CheckFormDef, deps: CheckFormDeps) {
  const later = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
  const cancel = deps.clearTimeout ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  const timers: unknown[] = [];
  const where = `checkTask${def.n}`;

  const state = reactive({
    mode: 'readonly' as Mode,
    urlData: {} as Record<string, unknown>,
    userInfo: {} as Record<string, unknown>,
    domain: '',
    disabled: '',
    task_number: '',
    date: '',
    msgList: [] as HeaderRow[],
    enterList: [] as Entry[],
    formData: freshFormData(def),
    tishi: {} as Record<string, unknown>,
    show: false,
    canvas_width: '0px',
    canvas_height: '0px',
    imgPath: '',
    /** bumped at every build of the list: the view makes its controls anew */
    build: 0,
    saving: false,
  });
  let rowId: number | null = null;
  /** the read of the stored row at load; a save waits for it, so that it never writes the blank answers over stored ones */
  let storedRead: Promise<void> = Promise.resolve();

  function build(): void {
    state.enterList = setEnter(def, state.formData);
    state.build++;
  }

  /** false only when the row given in edit mode is complete */
  function congruent(): boolean {
    return !(state.mode === 'edit' && sameCode(state.urlData.task_state, 2));
  }

  /**
   * The row the form was opened with: its local `id` and its point `number`. A row that now holds
   * that id for another point (the table was emptied and refilled meanwhile) is not this task.
   */
  function taskKey(): Record<string, unknown> {
    return { id: rowId, number: text(state.urlData.number) };
  }

  async function readStoredRow(): Promise<void> {
    const id = rowId;
    let row: unknown;
    try {
      row = await deps.db.find(TASK_TABLE, { where: taskKey() });
    } catch (e) {
      warn(where, 'the stored row could not be read', e);
      return;
    }
    if (!isRecord(row)) {
      warn(where, `no stored row with id ${id}`);
      return;
    }
    state.formData = readBack(def, row, deps.resolvePath);
    build();
  }

  function getShowList(): Promise<void> {
    return deps.request(MINUTE_INFO, { task_number: state.task_number }, 'POST').then(
      (answer: unknown) => {
        if (!isRecord(answer)) {
          warn(where, 'the record answer is no record');
          return;
        }
        state.msgList = readOnlyHeader(def, answer);
        state.formData = readOnlyData(def, answer, state.domain);
        build();
      },
      () => undefined,
    );
  }

  /** The load step with the page's query. */
  function load(query: Record<string, string | undefined>): Promise<void> {
    const user = deps.userInfo();
    state.userInfo = isRecord(user) ? user : {};
    state.date = dateFtt('yyyy-MM-dd', deps.today());
    state.domain = deps.domain();
    if (query.data !== undefined) {
      const parsed = parseRowQuery(query.data);
      if (!parsed.ok) {
        state.mode = 'invalid';
        warn(where, 'the task row of the query is refused:', parsed.why);
        deps.toast({ title: BAD_TASK_DATA, icon: 'none' });
        return Promise.resolve();
      }
      state.mode = 'edit';
      state.urlData = parsed.row;
      rowId = parsed.id;
      state.formData = freshFormData(def);
      const fresh = sameCode(parsed.row.task_state, 0);
      if (fresh) def.presetFresh?.(state.formData);
      state.msgList = editHeader(def, parsed.row, state.userInfo.user_name, state.date);
      build();
      storedRead = fresh ? Promise.resolve() : readStoredRow();
      return storedRead;
    }
    state.mode = 'readonly';
    state.disabled = query.disabled ?? '';
    state.task_number = query.number ?? '';
    return getShowList();
  }

  function change(value: number, name: string): void {
    applyChoice(def, state.formData, state.enterList, name, value);
  }

  function inputChange(textValue: string, entry: Entry): void {
    if (!entry.name) return;
    entry.default = textValue;
    state.formData[entry.name] = textValue;
  }

  /**
   * A count input's keystroke (`kpwTest1`, `kpwTest2`): the field's text into the count, then
   * "1" at once, so that the field is drawn anew even when the cleaned count equals the one
   * before, then the cleaned count on the next tick.
   */
  async function countInput(textValue: string, entry: Entry, nextTick: () => Promise<void>): Promise<void> {
    const count = entry.count;
    if (!count) return;
    state.formData[count.column] = textValue;
    state.formData[count.column] = '1';
    await nextTick();
    state.formData[count.column] = countFilter(textValue);
  }

  /** The count filter handler `kpwTest1` or `kpwTest2` of the form: the count input of the flag that names it. */
  function countHandler(handler: 'kpwTest1' | 'kpwTest2') {
    return (textValue: string, nextTick: () => Promise<void>): Promise<void> => {
      const entry = state.enterList.find((e) => e.count?.handler === handler);
      return entry ? countInput(textValue, entry, nextTick) : Promise.resolve();
    };
  }
  const kpwTest1 = countHandler('kpwTest1');
  const kpwTest2 = countHandler('kpwTest2');

  function showPopup(title: string): Promise<void> {
    return deps.request(TASK_TIP, { prompt_type: 1, prompt_system: def.n, check_project: title }, 'POST').then(
      (answer: unknown) => {
        if (isRecord(answer)) {
          state.tishi = answer;
          state.show = true;
        } else {
          deps.toast({ title: NO_TIP, icon: 'none' });
        }
      },
      () => undefined,
    );
  }

  function close(): void {
    state.show = false;
  }

  function open(): void {
    // nothing to do when the tip opens
  }

  const road = createPhotoRoad(() => state.formData, state, {
    ...deps.photo,
    keep: (b) => (state.mode === 'edit' ? deps.photo.keepFile(b) : deps.photo.keepShown(b)),
  });

  function imageRecording(name: string): Promise<boolean> {
    if (state.mode === 'invalid') return Promise.resolve(false);
    return road.imageRecording(name);
  }

  function prevwImage(url: string): void {
    deps.preview([url]);
  }

  async function delimg(name: string): Promise<void> {
    // a record read back from the service keeps its pictures
    if (state.mode === 'readonly') return;
    const r = await deps.modal({ title: '提示', content: '确定删除图片吗?' });
    if (r.confirm) state.formData[name] = '';
  }

  /** The save button: completeness, the form's rules, then the write of the row by `id`. */
  async function save(): Promise<void> {
    if (state.mode !== 'edit' || rowId === null) {
      if (state.mode === 'invalid') deps.toast({ title: BAD_TASK_DATA, icon: 'none' });
      return;
    }
    if (state.saving) return;
    state.saving = true;
    await storedRead;
    const fd = state.formData;
    const outcome = checkSave(def, fd);
    for (let i = 0; i < outcome.gaps.length; i++) deps.toast({ title: GAP_TOAST, icon: 'none' });
    if (outcome.refusal) {
      deps.toast({ title: outcome.refusal, icon: 'none' });
      state.saving = false;
      return;
    }
    fd.patrol_name = state.userInfo.user_name ?? '';
    fd.patrol_login = state.userInfo.loginName ?? '';
    fd.task_state = outcome.taskState;
    const id = rowId;
    const key = taskKey();
    try {
      const row = await deps.db.find(TASK_TABLE, { where: key });
      if (!isRecord(row)) {
        warn(where, `save: no stored row with id ${id} for this point`);
        deps.toast({ title: NO_SUCH_TASK, icon: 'none' });
        state.saving = false;
        return;
      }
      const written = { ...fd };
      await deps.db.update(TASK_TABLE, key, written);
      deps.saved(written);
    } catch (e) {
      deps.toast({ title: typeof e === 'string' ? e : String((e as Error)?.message ?? e), icon: 'none' });
      state.saving = false;
      return;
    }
    log(where, `row ${id} saved with task_state ${outcome.taskState}`);
    timers.push(later(() => deps.toast({ title: SAVED, icon: 'success' }), SAVED_TOAST_MS));
    timers.push(later(() => deps.goBack(), BACK_MS));
  }

  /** The page unloads: its timers end with it. */
  function dispose(): void {
    for (const t of timers.splice(0)) cancel(t);
  }

  return {
    state, load, build, congruent, change, inputChange, countInput, kpwTest1, kpwTest2, showPopup, close, open, imageRecording, prevwImage, delimg, save,
    dispose, getShowList, photoBusy: road.isBusy,
  };
}

export type CheckForm = ReturnType<typeof createCheckForm>;
export type { FormData };
