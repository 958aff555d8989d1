// Date helpers: `dateFtt` formats a date by a pattern, `compare_date` compares two dates.

function replaceFirstRun(text: string, letter: string, value: number): string {
  const re = new RegExp(`${letter}+`);
  return text.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')));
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

export default { dateFtt, compare_date };
