// Evaluation records shared by the staff and unit pages: the text, colour and badge of a grade
// code, read two ways (the record lists -- the staff evaluation tab, all history, a person's
// history -- show an unknown code as "未考试"; the month result shows it as "不及格"; neither gives
// it a badge), where a tapped record leads, the score sheet's address, the month result's title
// and the month filter of the history pages.
//
//   gradeOf(row.test_state, 'list')        { text: '优秀', color: '#FF00F8', badge: 'static/youxiu.png' }
//   gradeOf(row.test_alone_state, 'month')
import { sameCodeStrict } from '../domain/codes';
import { domain } from './serviceBase';
import { text } from '../domain/values';
import { GREEN, RED } from '../domain/colours';

export type GradeReading = 'list' | 'month';

export interface Grade {
  text: string;
  color: string;
  /** the badge picture ('' for none); relative, so that the app works under any base address */
  badge: string;
}

const GRADES: Array<{ code: number; list: Grade; month: Grade }> = [
  { code: 0, list: { text: '不及格', color: RED, badge: 'static/bujige.png' }, month: { text: '不及格', color: RED, badge: 'static/bujige.png' } },
  { code: 1, list: { text: '及格', color: GREEN, badge: 'static/jige.png' }, month: { text: '及格', color: GREEN, badge: 'static/jige.png' } },
  { code: 2, list: { text: '优秀', color: '#FF00F8', badge: 'static/youxiu.png' }, month: { text: '优秀', color: '#FF00F8', badge: 'static/youxiu.png' } },
  { code: 3, list: { text: '未考试', color: '#999999', badge: 'static/weikaoshi.png' }, month: { text: '未考试', color: '#666666', badge: 'static/weikaoshi.png' } },
];

const OTHER: Record<GradeReading, Grade> = {
  list: { text: '未考试', color: '#999999', badge: '' },
  month: { text: '不及格', color: RED, badge: '' },
};

/** The grade of a code ("2" equals 2; an empty or missing code is no grade: the other reading). */
export function gradeOf(code: unknown, reading: GradeReading): Grade {
  const row = GRADES.find((g) => sameCodeStrict(code, g.code));
  return row ? row[reading] : OTHER[reading];
}

/** The score sheet picture: the base address followed by the stored path, encoded as a whole address. */
export function scorePhotoUrl(path: unknown): string {
  const p = text(path);
  return p === '' ? '' : domain() + encodeURI(p);
}

/** The title of a person's month result: the month without a leading zero and "月考核结果" ('' for no month). */
export function monthResultTitle(time: unknown): string {
  const m = Number(text(time).slice(5, 7));
  return Number.isInteger(m) && m >= 1 && m <= 12 ? `${m}月考核结果` : '';
}

export const EXAM_RESULT_PAGE = '/pages/examRecord/examResult';

/** The month filter of the history pages (`y-date-picker` props): years from 2000, no day. */
export const MONTH_FILTER = { icon: 'static/shaixuan.png', size: 40, showDay: false, startTime: 2000 } as const;

export type RecordTarget = { kind: 'photo'; path: string } | { kind: 'result'; query: { time: string; loginName?: string } };

/**
 * Where a tapped score record leads: its score sheet photo when it has one, else the month result
 * (of the date whole on the staff pages; of its month and the person on a person's history).
 */
export function recordTarget(row: Record<string, unknown>, person?: string): RecordTarget {
  const path = text(row.test_photo_path);
  if (path !== '') return { kind: 'photo', path };
  const date = text(row.test_date);
  return person === undefined ? { kind: 'result', query: { time: date } } : { kind: 'result', query: { time: date.slice(0, 7), loginName: person } };
}
