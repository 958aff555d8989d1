// The patrol records: the period date of a chosen day, the
// patrol status filter, the request fields of both pages and how a task record is shown.
import { codeValue } from '@/app/codes';
import type { UserRecord } from '@/app/user';
import { unitScope } from '@/app/recordList';
import { dateFtt } from '@/static/js/DateUtil';
import type { Query } from '@/platform/query';
import { categories, periodDateOfDay, recordStateGood, recordStateText as stateText, taskTypeNumber } from '@/app/patrolTask';

export const SUMMARY_PATH = 'FirePatrolSystemBean/query_fire_patrol_system_patrol_record';
export const RECORD_LIST_PATH = 'FirepatrolTaskSave/app_patrol_info_condition_query';
export const HAZARD_LIST_PATH = 'FirepatrolTaskSave/unit_app_patrol_info_condition_query';
export const CHECK_INFO_PAGE = '/pages/checkRecord/checkInfo';
export const RECORDS_TITLE = '巡查记录';
/** Served from public/static; relative, so that the app works under any base address. */
export const CHECK_ICON = 'static/checkicon.png';

/** The choices of the period menu. */
export const CATEGORY_OPTIONS = categories.map((c) => ({ text: c.tab, value: c.value }));
/** The years the date menu offers. */
export const DATE_BOUNDS = { min: '1990-01-01', max: '2055-12-31' };

export const today = (now = new Date()): string => dateFtt('yyyy-MM-dd', now);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The summaries' title: the query's unit name when it names the unit too, else "巡查记录". */
export function summariesTitle(query: Query | null | undefined): { title: string; named: boolean } {
  const unit = text(query?.unit_login);
  const name = text(query?.unit_name);
  return unit !== '' && name !== '' ? { title: name, named: true } : { title: RECORDS_TITLE, named: false };
}

/**
 * The period date sent by the summaries for a category and the last picked day: daily (or no
 * category) the day itself, '' when none was picked; monthly the first of its month, quarterly
 * the first of its quarter, of the current one when no day was picked.
 */
export function recordsPeriodDate(category: unknown, day: string, now = new Date()): string {
  const c = codeValue(category);
  if (c === 2 || c === 3) return periodDateOfDay(c, day || today(now));
  return day;
}

/** The period date of today for the current-period icon. */
export function currentPeriodDate(category: unknown, now = new Date()): string {
  return recordsPeriodDate(category, today(now), now);
}

// ---- the patrol status filter of the task records ----

export interface StatusFields {
  patrol_result: string;
  fault_state: string;
  task_state: string;
}

export const STATUS_FILTER: Array<{ text: string; value: number } & StatusFields> = [
  { text: '全部', value: 0, patrol_result: '', fault_state: '', task_state: '' },
  { text: '正常', value: 1, patrol_result: '1', fault_state: '', task_state: '' },
  { text: '故障已处理', value: 2, patrol_result: '0', fault_state: '1', task_state: '' },
  { text: '故障待处理', value: 3, patrol_result: '0', fault_state: '0', task_state: '' },
  { text: '未巡查', value: 4, patrol_result: '', fault_state: '', task_state: '0' },
];
export const STATUS_OPTIONS = STATUS_FILTER.map(({ text: t, value }) => ({ text: t, value }));

/** The request fields a status choice sets; any other value (a cleared choice) sets none. */
export function statusFields(value: unknown): StatusFields {
  const row = value === '' || value === null || value === undefined ? undefined : STATUS_FILTER.find((r) => codeValue(value) === r.value);
  const r = row ?? STATUS_FILTER[0];
  return { patrol_result: r.patrol_result, fault_state: r.fault_state, task_state: r.task_state };
}

/** The status choice that shows the given fields; '' when none of the choices sets them. */
export function statusValueOf(f: StatusFields): number | '' {
  const row = STATUS_FILTER.find((r) => r.patrol_result === f.patrol_result && r.fault_state === f.fault_state && r.task_state === f.task_state);
  return row ? row.value : '';
}

// ---- the task records page ----

export interface RecordsQuery {
  unit_login: string;
  number: string;
  type: string;
  patrol_date: string;
  today: string;
  hide: string;
  task_date: string;
  new: string;
  fields: StatusFields;
}

/** What the task records page takes from its query, the stored record and today's date. */
export function readRecordsQuery(query: Query | null | undefined, record: UserRecord | '', now = new Date()): RecordsQuery {
  const q = query ?? {};
  return {
    unit_login: unitScope(q, record),
    number: text(q.number),
    type: text(q.type),
    patrol_date: text(q.patrol_date),
    today: today(now),
    hide: text(q.hide),
    task_date: text(q.task_date),
    new: text(q.new),
    fields: { patrol_result: text(q.patrol_result), fault_state: '', task_state: text(q.task_state) },
  };
}

export function recordListFields(s: RecordsQuery): Record<string, string> {
  return {
    unit_login: s.unit_login,
    build_number: s.number,
    task_type: s.type,
    patrol_result: s.fields.patrol_result,
    fault_state: s.fields.fault_state,
    task_state: s.fields.task_state,
    patrol_date: s.patrol_date || s.today,
  };
}

export function hazardListFields(s: RecordsQuery): Record<string, string> {
  return { unit_login: s.unit_login, build_number: s.number, task_type: s.type, task_date: s.task_date };
}

/** The state line of a task record and whether it counts as complete (shown green). */
export function recordStateText(r: Record<string, unknown>): { text: string; done: boolean } {
  return { text: stateText(r), done: recordStateGood(r) };
}

/** The read-only check form of a record's type; null for a type that has no form. */
export function checkTaskPage(type: unknown): string | null {
  const n = taskTypeNumber(type);
  return n ? `/pages/checkRecord/checkTask${n}` : null;
}
