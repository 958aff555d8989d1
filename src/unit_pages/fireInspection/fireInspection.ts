// The patrol completion of a unit: the answer's three lists, the segment shown and the period
// date a row hands to the patrol records.
import { periodDateOfDay } from '@/domain/patrolTask';
import { isRecord, rowsOf } from '@/domain/values';

export const COMPLETION_PATH = 'FirepatrolTaskSave/pc_side_fire_control_patrol_each_percentage_complete';
export const CHECK_INFO_PAGE = '/pages/checkRecord/checkInfo';

export interface CompletionRow {
  patrol_name?: unknown;
  complete?: unknown;
  task_type?: unknown;
}

/** The segments in order: text, the answer's list and the patrol category of its period. */
export const SEGMENTS = [
  { text: '日巡', key: 'day_list', category: 1, fill: 'linear-gradient(90deg, #5FB8FF, #2E7CF6)' },
  { text: '月巡', key: 'month_list', category: 2, fill: 'linear-gradient(90deg, #6BE3A5, #1DB563)' },
  { text: '季巡', key: 'season_list', category: 3, fill: 'linear-gradient(90deg, #FF9A8B, #F2464B)' },
] as const;

export type SegmentIndex = 0 | 1 | 2;

/** The rows of a segment in the kept answer; none while there is no answer or the list is missing. */
export function segmentRows(answer: unknown, segment: SegmentIndex): CompletionRow[] {
  return isRecord(answer) ? rowsOf<CompletionRow>(answer[SEGMENTS[segment].key]) : [];
}

/** The period date of a segment on the given day: the day, the first of its month or of its quarter. */
export function segmentDate(segment: SegmentIndex, now = new Date()): string {
  return periodDateOfDay(SEGMENTS[segment].category, now);
}
