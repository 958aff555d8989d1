// The year, month and day wheels of the date wheel widgets (YDatePicker, LtTimes), kept pure:
// the wheel lists built from today, the positions, and the value a move forms.
//
//   const s = buildWheels(new Date(), { showDay: true, startTime: 1900, endTime: 0, setTimeDefault: false });
//   const next = applyMove(s, [yearIndex, monthIndex, dayIndex]);   // next.value "2024-02-29"
//
// The value is "YYYY-MM" (without the day wheel) or "YYYY-MM-DD", zero-padded; it stays ''
// until a wheel moves, unless `setTimeDefault` presets today. A move onto a month shorter than
// the chosen day puts the day on the month's last day before the value is formed, so the value
// never names a day that does not exist.
import { twoDigits } from '@/static/js/DateUtil';

export interface WheelOptions {
  showDay: boolean;
  startTime: number;
  endTime: number;
  setTimeDefault: boolean;
}

export interface WheelState {
  /** ascending years */
  years: number[];
  /** 1 to 12 */
  months: number[];
  /** 1 to the length of the chosen month; empty without the day wheel */
  days: number[];
  /** year and month positions, and the day's with the day wheel */
  indexes: number[];
  value: string;
  showDay: boolean;
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The number of days of a month (1 to 12) of a year, leap years by the calendar. */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The value of a year, month and (when given) day. */
export function formatValue(year: number, month: number, day?: number): string {
  return day === undefined ? `${year}-${twoDigits(month)}` : `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The first and last year of the year wheel. */
export function yearBounds(thisYear: number, o: Pick<WheelOptions, 'startTime' | 'endTime'>): [number, number] {
  const start = Number(o.startTime);
  const end = Number(o.endTime);
  const first = Number.isFinite(start) && start < thisYear ? Math.trunc(start) : 1900;
  const last = Number.isFinite(end) && end > 0 ? Math.trunc(end) + 1 : thisYear;
  return [first, Math.max(first, last)];
}

/**
 * The wheels as they stand at mount (and after a reset): positions at today (the first year when
 * today's year is outside the list); the value today's date with `setTimeDefault`, else `keep`.
 */
export function buildWheels(today: Date, o: WheelOptions, keep = ''): WheelState {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  const [first, last] = yearBounds(y, o);
  const years = range(first, last);
  const yearIndex = Math.max(0, years.indexOf(y));
  const days = o.showDay ? range(1, daysIn(y, m)) : [];
  const indexes = o.showDay ? [yearIndex, m - 1, d - 1] : [yearIndex, m - 1];
  const value = o.setTimeDefault ? formatValue(y, m, o.showDay ? d : undefined) : keep;
  return { years, months: range(1, 12), days, indexes, value, showDay: o.showDay };
}

const within = (i: unknown, length: number): number => {
  const n = Math.trunc(Number(i));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), length - 1) : 0;
};

/**
 * A move of any wheel to the given positions: the day list is rebuilt for the chosen year and
 * month, the day kept inside it, and the value formed from the positions.
 */
export function applyMove(s: WheelState, indexes: readonly number[]): WheelState {
  const yi = within(indexes[0], s.years.length);
  const mi = within(indexes[1], s.months.length);
  const year = s.years[yi];
  const month = s.months[mi];
  if (!s.showDay) return { ...s, indexes: [yi, mi], value: formatValue(year, month) };
  const days = range(1, daysIn(year, month));
  const di = within(indexes[2], days.length);
  return { ...s, days, indexes: [yi, mi, di], value: formatValue(year, month, days[di]) };
}

export interface WheelOption {
  text: string;
  value: number;
}

/** The wheels' columns: the plain numbers followed by 年, 月 and 日. */
export function wheelColumns(s: WheelState): WheelOption[][] {
  const col = (list: number[], unit: string) => list.map((n) => ({ text: `${n}${unit}`, value: n }));
  const cols = [col(s.years, '年'), col(s.months, '月')];
  if (s.showDay) cols.push(col(s.days, '日'));
  return cols;
}

/** The values standing at the positions (what the picker shows as chosen). */
export function wheelValues(s: WheelState): number[] {
  const lists = [s.years, s.months, s.days];
  return s.indexes.map((i, c) => lists[c][i]);
}
