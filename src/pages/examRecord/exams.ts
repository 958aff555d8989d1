// The staff evaluation pages: their operations, routes and pictures, and the fields a staff
// member's queries send.
import { isRecord, text } from '@/domain/values';
import type { UserRecord } from '@/app/user';

export const SIX_MONTH_PATH = 'human_test_statistics/app_six_mouth_evaluation_record_query';
export const RECORD_PAGE_PATH = 'human_test_statistics/app_evaluation_record_query';
export const MONTH_RESULT_PATH = 'human_test_statistics/app_evaluation_record_mouth_query';
export const PERSON_MONTH_PATH = 'human_test_statistics/pc_side_query_test_people_month_grade';
export const ALL_HISTORY_PAGE = '/pages/examRecord/allHistoryScore';
/** Served from public/static; relative, so that the app works under any base address. */
export const EXAM_PICTURE = 'static/exam.png';

/** The person and unit a staff member's evaluation queries send. */
export function staffFields(record: UserRecord | '' | null | undefined): { loginName: string; work_unit_login: string } {
  return isRecord(record) ? { loginName: text(record.loginName), work_unit_login: text(record.unit_login) } : { loginName: '', work_unit_login: '' };
}
