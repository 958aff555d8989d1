// Date helpers: `dateFtt` formats a date by a pattern, `compare_date` compares two dates, and the
// day helpers of the local calendar (`formatDate`, `toLocalDay`, `getyx`, `getjd`); `twoDigits`
// writes a month, day or time part with its leading zero ("07"). No imports: the build script and
// the stand-in service load this module too.

/** A whole number of a date as at least two digits: 7 as "07", 12 as "12". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

function replaceFirstRun(text: string, letter: string, value: number): string {
  const re = new RegExp(`${letter}+`);
  return text.replace(re, (run) => (run.length === 1 ? String(value) : twoDigits(value)));
}

export function dateFtt(fmt: string, date: Date): string {
  let out = String(fmt);
  out = out.replace(/y+/, (run) => String(date.getFullYear()).substring(4 - Math.min(run.length, 4)));
  const parts: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
  ];
  for (const [letter, value] of parts) out = replaceFirstRun(out, letter, value);
  out = out.replace(/S/, String(date.getMilliseconds()));
  return out;
}

function toDate(v: Date | number | string): Date {
  if (v instanceof Date) return v;
  if (typeof v === 'number') return new Date(v);
  return new Date(String(v).replace(/-/g, '/'));
}

export function compare_date(first: Date | number | string, second: Date | number | string): 'big' | 'small' | 'equal' {
  const a = toDate(first).getTime();
  const b = toDate(second).getTime();
  if (Number.isNaN(a) || Number.isNaN(b)) return 'equal';
  if (a > b) return 'big';
  if (a < b) return 'small';
  return 'equal';
}

/** A date of the local calendar as "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * A day as a local date: a Date is taken as it is; a text "YYYY-MM-DD" (or "YYYY/M/D") is read in
 * the local calendar. Undefined for anything that is not a real day ("2024-02-30" included).
 */
export function toLocalDay(day: Date | string): Date | undefined {
  if (day instanceof Date) return Number.isNaN(day.getTime()) ? undefined : new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(day ?? ''));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** The first day of the month of the given day (today by default), "YYYY-MM-01". */
export function getyx(day: Date = new Date()): string {
  return formatDate(new Date(day.getFullYear(), day.getMonth(), 1));
}

/** The first day of the quarter of the given day (today by default): January, April, July or October 1st. */
export function getjd(day: Date = new Date()): string {
  const q = Math.ceil((day.getMonth() + 1) / 3);
  return formatDate(new Date(day.getFullYear(), 3 * (q - 1), 1));
}

export default { dateFtt, compare_date };
