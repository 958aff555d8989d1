// The status codes of a unit's fire technical service agency work: this month's maintenance and
// the three annual reports. Each row has its label and, per code, a text and the colour the unit
// console's daily tab gives it. Codes compare by value ("2" is 2); a code outside a row's set
// (0, 5, empty, missing, 3 for the maintenance row) has no text at all.
// The district's annual testing list reads its `testing_state` through the same texts by testing
// kind (`testingStateText`), with colours of its own.
import { sameCode } from './codes';
import { RED } from './colours';

export type AgencyField = 'weibao' | 'nianduxiaofang' | 'niandudianqi' | 'niandupinggu';

export interface AgencyState {
  code: number;
  text: string;
  color: string;
  /**
   * for a colour too light to be read as text on white: the text's colour, drawn on a chip of
   * `color` (the state keeps its colour, and its text stays readable)
   */
  ink?: string;
}

export interface AgencyRow {
  field: AgencyField;
  label: string;
  states: readonly AgencyState[];
}

const DONE = '#B1CFFC';
/** the text on a DONE chip: a dark blue that reads on the light one (8:1) */
const DONE_INK = '#0B3A82';
const EXPIRING = '#FFBB00';
const EXPIRED = '#F200FF';

const annual = (field: AgencyField, label: string, done: string, missing: string): AgencyRow => ({
  field,
  label,
  states: [
    { code: 1, text: done, color: DONE, ink: DONE_INK },
    { code: 2, text: '即将过期', color: EXPIRING },
    { code: 3, text: '已过期', color: EXPIRED },
    { code: 4, text: missing, color: RED },
  ],
});

/** The rows in the order the daily tab shows them. */
export const AGENCY_ROWS: readonly AgencyRow[] = Object.freeze([
  {
    field: 'weibao',
    label: '本月维保情况',
    states: [
      { code: 1, text: '已维保', color: DONE, ink: DONE_INK },
      { code: 2, text: '未维保', color: RED },
    ],
  },
  annual('nianduxiaofang', '年度消防设施检测情况', '已检测', '未检测'),
  annual('niandudianqi', '年度电气检测情况', '已检测', '未持有'),
  annual('niandupinggu', '年度评估报告情况', '已检测', '未持有'),
] as AgencyRow[]);

/** The state of a row's code, or null when the code is none of the row's. */
export function agencyStatus(field: AgencyField, code: unknown): AgencyState | null {
  const row = AGENCY_ROWS.find((r) => r.field === field);
  return row?.states.find((s) => sameCode(code, s.code)) ?? null;
}

/** The row whose texts an annual testing kind uses: 2 the facility testing, 3 and 4 the electrical. */
export const TESTING_KIND_ROW: Readonly<Record<number, AgencyField>> = Object.freeze({ 2: 'nianduxiaofang', 3: 'niandudianqi', 4: 'niandudianqi' });

/** The text of a `testing_state` for a testing kind; '' for a kind or a code without one. */
export function testingStateText(kind: unknown, code: unknown): string {
  const k = [2, 3, 4].find((n) => sameCode(kind, n));
  return k === undefined ? '' : (agencyStatus(TESTING_KIND_ROW[k], code)?.text ?? '');
}
