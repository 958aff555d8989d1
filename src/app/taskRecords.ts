// The service's patrol task records of one building (or all) and task type: how a list page reads
// its query, the patrol status filter and the request fields it sets, how a record's state is
// told and which read-only form a record opens. The staff records and the unit console's task
// detail share them.
import { codeValue } from '../domain/codes';
import type { UserRecord } from './user';
import { unitScope } from './user';
import { recordStateGood, recordStateText as stateText, taskTypeNumber } from '../domain/patrolTask';
import { text } from '../domain/values';
import { formatDate } from '../static/js/DateUtil';
import type { Query } from '../platform/query';

export const RECORD_LIST_PATH = 'FirepatrolTaskSave/app_patrol_info_condition_query';
export const HAZARD_LIST_PATH = 'FirepatrolTaskSave/unit_app_patrol_info_condition_query';

/** Today as "YYYY-MM-DD", the period date a list without one asks for. */
export const today = (now = new Date()): string => formatDate(now);

// ---- the patrol status filter ----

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

// ---- what a task records page works on ----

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

/** What a task records page takes from its query, the stored record and today's date. */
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
