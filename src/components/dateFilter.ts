// The menus of the date filter picker and the text each sends: 0 no date (""), 1 a day
// "YYYY-MM-DD", 2 a month "YYYY-MM", 3 a year "YYYY".
import { formatDate, toLocalDay } from '@/static/js/DateUtil';

export const DATE_MENUS = [
  { text: '全部', columns: null },
  { text: '按日', columns: 'ymd' },
  { text: '按月', columns: 'ym' },
  { text: '按年', columns: 'y' },
] as const;

/** The menu index as one of 0–3 (anything else is 0). */
export function menuIndex(v: unknown): 0 | 1 | 2 | 3 {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** The text a menu sends for a picked date. */
export function dateFilterText(index: unknown, date: Date): string {
  const day = formatDate(date);
  return ['', day, day.slice(0, 7), day.slice(0, 4)][menuIndex(index)];
}

/** The day a filter text starts the wheels on ("2024", "2024-03", "2024-03-05"); null for none. */
export function dateOfFilterText(value: unknown): Date | null {
  const t = typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{4})(?:-(\d{2}))?(?:-(\d{2}))?$/.exec(t);
  if (!m) return null;
  return toLocalDay(`${m[1]}-${m[2] ?? '01'}-${m[3] ?? '01'}`) ?? null;
}
