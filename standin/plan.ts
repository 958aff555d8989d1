// The service's plan of patrol periods, kept by the stand-in itself: the twenty task types with
// their names and patrol categories, and the period date that a type's tasks are planned under.
//
//   TYPE_NAMES[8]             "消防主机巡查" (index 0 and any other index: no type)
//   categoryOf(12)            2: 1 daily (types 1 to 10), 2 monthly (11 to 18), 3 quarterly (19, 20), else 0
//   periodDate(7, day)        "YYYY-MM-DD": daily the day itself, type 7 the first day of its block
//                             of three (days 1-3, 4-6, ..., 28-30, the 31st alone); monthly the 1st of
//                             the month; quarterly the 1st of January, April, July or October
import { dayText, serviceToday, type Day } from './clock';

export const TYPE_NAMES: readonly string[] = Object.freeze([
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

/** The alarm-valve type, whose daily period is a block of three days. */
const ALARM_VALVES = 7;

/** A type's name; the empty text for a number that is no type. */
export const typeNameOf = (type: number): string => (Number.isInteger(type) ? (TYPE_NAMES[type] ?? '') : '');

/** The patrol category of a task type: 1 daily, 2 monthly, 3 quarterly, 0 for no type. */
export function categoryOf(type: number): 0 | 1 | 2 | 3 {
  if (!Number.isInteger(type) || type < 1 || type > 20) return 0;
  return type <= 10 ? 1 : type <= 18 ? 2 : 3;
}

/** The period date of a type's plan on `day`; the empty text for a number that is no type. */
export function periodDate(type: number, day: Day = serviceToday()): string {
  switch (categoryOf(type)) {
    case 1:
      return dayText(type === ALARM_VALVES ? { ...day, d: day.d - ((day.d - 1) % 3) } : day);
    case 2:
      return dayText({ ...day, d: 1 });
    case 3:
      return dayText({ y: day.y, m: day.m - ((day.m - 1) % 3), d: 1 });
    default:
      return '';
  }
}
