// The hazard records of a unit: fault counts per building and task type, the card title, and the
// patrol records a card leads to (that building, type and month).
import { codeIn } from '@/domain/codes';
import { typeName } from '@/domain/patrolTask';
import { text } from '@/domain/values';
import { twoDigits } from '@/static/js/DateUtil';
import type { QueryInput } from '@/platform/query';

export const HAZARD_PATH = 'FirePatrolSystemBean/unit_APP_hidden_check_record';
export const CHECK_INFO_PAGE = '/pages/checkRecord/checkInfo';
export const HAZARD_TITLE = '隐患排查记录';

/** The month a card's records are listed for: the quarter's first month for types 19 and 20, else this month ("YYYY-MM"). */
export function hazardMonth(type: unknown, today = new Date()): string {
  const m = today.getMonth() + 1;
  const month = codeIn(type, 19, 20) ? m - ((m - 1) % 3) : m;
  return `${today.getFullYear()}-${twoDigits(month)}`;
}

/** The card's title: the building's name, "_" and the task type's name. */
export function hazardTitle(row: Record<string, unknown>): string {
  return `${text(row.build_name)}_${typeName(row.patrol_type)}`;
}

/** The query of the patrol records a card opens, worked out at the tap. */
export function hazardRecordsQuery(row: Record<string, unknown>, unit_login: string, today = new Date()): QueryInput {
  return {
    number: text(row.build_number),
    type: text(row.patrol_type),
    task_date: hazardMonth(row.patrol_type, today),
    patrol_result: 0,
    task_state: 2,
    hide: 1,
    unit_login,
    new: 1,
  };
}
