// The patrol task row shared by every patrol page: the task
// types (`typeList`), the patrol categories, the period dates, the location text and the state
// texts. No browser-only imports: the build script and the stand-in service load this module too.
import { codeValue, sameCode, sameCodeStrict } from './codes';
import { formatDate, getjd, getyx, toLocalDay } from '../static/js/DateUtil';
import { isRecord, text } from './values';

export { TASK_TABLE, IDENTITY_COLUMNS, ITEM_COLUMNS, PHOTO_COLUMNS, TASK_COLUMNS } from '../static/sql/taskTable';

/** Names of the task types: entry 0 is the empty text, entry N the name of type N. */
export const typeList: readonly string[] = Object.freeze([
  '',
  '喷淋-稳压设施巡查',
  '室内消火栓-稳压设施巡查',
  '室外消火栓-稳压设施巡查',
  '喷淋-给水设施巡查',
  '室内消火栓-给水设施巡查',
  '室外消火栓-给水设施巡查',
  '报警阀巡查',
  '消防主机巡查',
  '重点部位巡查',
  '气体灭火主机巡查',
  '安全疏散巡查',
  '灭火器巡查',
  '应急照明巡查',
  '疏散指示巡查',
  '末端试水巡查',
  '消防电源监控巡查',
  '防火门监控巡查',
  '电气火灾监控巡查',
  '室内消火栓巡查',
  '防火卷帘巡查',
]);

/** The task type as a whole number 1 to 20, or 0 when it is anything else ("7" gives 7). */
export function taskTypeNumber(type: unknown): number {
  const n = codeValue(type);
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 20 ? n : 0;
}

/** The name of a task type; a type outside 1 to 20 (or none) is the empty text. */
export function typeName(type: unknown): string {
  return typeList[taskTypeNumber(type)];
}

/** The type-7 (alarm valve) tasks are walked in blocks of three days. */
export const ALARM_VALVE_TYPE = 7;

export type CategoryValue = 1 | 2 | 3;

export interface PatrolCategory {
  /** `patrol_category` */
  value: CategoryValue;
  name: 'daily' | 'monthly' | 'quarterly';
  /** text of the staff home's tab and of the records filter */
  tab: string;
  /** heading in the staff home's filter drawer */
  drawer: string;
  /** the task types of the category */
  types: readonly number[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The patrol categories, in the order of the staff home's tabs. */
export const categories: readonly PatrolCategory[] = Object.freeze([
  { value: 1, name: 'daily', tab: '日巡', drawer: '日巡类别', types: range(1, 10) },
  { value: 2, name: 'monthly', tab: '月巡', drawer: '月巡类别', types: range(11, 18) },
  { value: 3, name: 'quarterly', tab: '季巡', drawer: '季巡类别', types: [19, 20] },
] as PatrolCategory[]);

/** The category of a `patrol_category` code ("2" and 2 alike), or undefined for any other value. */
export function categoryByValue(category: unknown): PatrolCategory | undefined {
  return categories.find((c) => sameCode(category, c.value));
}

/** The category a task type belongs to, or undefined for a type outside 1 to 20. */
export function categoryOfType(type: unknown): PatrolCategory | undefined {
  const t = taskTypeNumber(type);
  return categories.find((c) => c.types.includes(t));
}

/** The first day of the three-day block of the month holding the day: 1–3, 4–6, …, 28–30, and 31 alone. */
export function alarmValveBlockStart(day: Date): Date {
  const d = day.getDate();
  const back = d % 3 === 1 ? 0 : d % 3 === 2 ? 1 : 2;
  return new Date(day.getFullYear(), day.getMonth(), d - back);
}

function periodOf(category: unknown, type: unknown, day: Date | string, alarmValveRule: boolean): string {
  const c = categoryByValue(category);
  const date = toLocalDay(day);
  if (!c || !date) return '';
  if (c.value === 2) return getyx(date);
  if (c.value === 3) return getjd(date);
  if (alarmValveRule && taskTypeNumber(type) === ALARM_VALVE_TYPE) return formatDate(alarmValveBlockStart(date));
  return formatDate(date);
}

/**
 * The period date of the current period, as the store page lists and scans by it: daily the day
 * (type 7: the first day of its three-day block), monthly the first of the month, quarterly the
 * first of the quarter. The empty text for any other category: that category has no period.
 */
export function periodDate(category: unknown, type: unknown, today: Date | string = new Date()): string {
  return periodOf(category, type, today, true);
}

/**
 * The period date of a chosen day (patrol records, the service's summaries): the same rule as
 * `periodDate` but without the type-7 blocks. The empty text for another category or a bad day.
 */
export function periodDateOfDay(category: unknown, day: Date | string): string {
  return periodOf(category, 0, day, false);
}


/** The location text of a point: floor, "层", district, "区" and location joined without blanks. */
export function locationText(row: unknown): string {
  const r = isRecord(row) ? row : {};
  return `${text(r.floor)}层${text(r.district)}区${text(r.location)}`;
}

type RowLike = { task_state?: unknown; patrol_result?: unknown; fault_state?: unknown } | null | undefined;

const field = (row: RowLike, key: 'task_state' | 'patrol_result' | 'fault_state'): unknown =>
  isRecord(row) ? row[key] : undefined;

/**
 * The state text of a local row on the store page: "未执行" (0), "进行中" (1), "已完成(正常)"
 * (2 with result 1), "已完成(故障)" (2 with result 0); the empty text for anything else.
 */
export function storeStateText(row: RowLike): string {
  const state = field(row, 'task_state');
  const result = field(row, 'patrol_result');
  if (sameCode(state, 0)) return '未执行';
  if (sameCode(state, 1)) return '进行中';
  if (sameCode(state, 2)) {
    if (sameCode(result, 1)) return '已完成(正常)';
    if (sameCode(result, 0)) return '已完成(故障)';
  }
  return '';
}

/** True when the store page shows the state in green (complete and normal); red otherwise. */
export function storeStateGood(row: RowLike): boolean {
  return sameCode(field(row, 'task_state'), 2) && sameCode(field(row, 'patrol_result'), 1);
}

/**
 * The state text of one of the service's task records: "未执行" (0), "进行中" (1), "已完成" (2)
 * followed by "(正常)" when the result is 1, else "(故障未处理)" when `fault_state` is 0, else
 * "(故障已处理)"; "未完成" for any other state.
 */
export function recordStateText(row: RowLike): string {
  const state = field(row, 'task_state');
  // a missing or empty state is "any other value", not 0
  if (sameCodeStrict(state, 0)) return '未执行';
  if (sameCode(state, 1)) return '进行中';
  if (!sameCode(state, 2)) return '未完成';
  if (sameCode(field(row, 'patrol_result'), 1)) return '已完成(正常)';
  return sameCode(field(row, 'fault_state'), 0) ? '已完成(故障未处理)' : '已完成(故障已处理)';
}

/** True when a service record's state shows in green (state 2); red otherwise. */
export function recordStateGood(row: RowLike): boolean {
  return sameCode(field(row, 'task_state'), 2);
}
