// The unit's abnormal alarms: the list's default range, its request fields and drawer, and the
// kind a card names. Pure; policeAlarm.vue draws them.
import type { FilterGroup } from '@/components/FilterDrawer.vue';
import { ALARM_KINDS, alarmKindName } from '@/domain/monitoring';
import { text } from '@/domain/values';
import { dateFtt } from '@/static/js/DateUtil';

export const ALARM_LIST_PATH = 'PoliceRecordController/unit_APP_today_alarm_condition';

/** The same day of the month before; surplus days of a shorter month run on (31 March → 3 March, or 2 March in a leap year). */
export function oneMonthBack(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() - 1, day.getDate());
}

/** The list's default range, from the same day of the month before to today, as "yyyy-MM-dd". */
export function defaultRange(today = new Date()): [string, string] {
  return [dateFtt('yyyy-MM-dd', oneMonthBack(today)), dateFtt('yyyy-MM-dd', today)];
}

export interface AlarmFilters {
  police_type: string | number | null;
  range: readonly string[];
}

/** The list request's fields, in the order sent. */
export function alarmFields(unit_login: string, f: AlarmFilters) {
  return { unit_login, start_police_time: text(f.range[0]), end_police_time: text(f.range[1]), police_type: text(f.police_type) };
}

/** The drawer: the seven kind chips (全部 '', then 1 to 6) and the range picker in the `range` slot. */
export const ALARM_GROUPS: FilterGroup[] = [
  { key: 'police_type', title: '选择异常报警设备', all: '全部', options: ALARM_KINDS.map((k) => ({ text: k.name, value: k.code })) },
  { key: 'range', title: '选择区间', slot: true },
];

/** The kind a card names: the alarm kinds 1 to 5 by name, every other code (6, 7, none) "监控摄像头". */
export function alarmCardKind(code: unknown): string {
  return alarmKindName(code) || '监控摄像头';
}
