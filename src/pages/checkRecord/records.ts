// The patrol record summaries: their request, menus, title and the period date of a chosen day.
// The task records of a building and type (filter, fields, states) live in src/app/taskRecords.ts.
import { codeValue } from '@/domain/codes';
import { today } from '@/app/taskRecords';
import { text } from '@/domain/values';
import type { Query } from '@/platform/query';
import { categories, periodDateOfDay } from '@/domain/patrolTask';

export const SUMMARY_PATH = 'FirePatrolSystemBean/query_fire_patrol_system_patrol_record';
export const CHECK_INFO_PAGE = '/pages/checkRecord/checkInfo';
export const RECORDS_TITLE = '巡查记录';
/** Served from public/static; relative, so that the app works under any base address. */
export const CHECK_ICON = 'static/checkicon.png';

/** The choices of the period menu. */
export const CATEGORY_OPTIONS = categories.map((c) => ({ text: c.tab, value: c.value }));
/** The years the date menu offers. */
export const DATE_BOUNDS = { min: '1990-01-01', max: '2055-12-31' };

/** The summaries' title: the query's unit name when it names the unit too, else "巡查记录". */
export function summariesTitle(query: Query | null | undefined): { title: string; named: boolean } {
  const unit = text(query?.unit_login);
  const name = text(query?.unit_name);
  return unit !== '' && name !== '' ? { title: name, named: true } : { title: RECORDS_TITLE, named: false };
}

/**
 * The period date sent by the summaries for a category and the last picked day: daily (or no
 * category) the day itself, '' when none was picked; monthly the first of its month, quarterly
 * the first of its quarter, of the current one when no day was picked.
 */
export function recordsPeriodDate(category: unknown, day: string, now = new Date()): string {
  const c = codeValue(category);
  if (c === 2 || c === 3) return periodDateOfDay(c, day || today(now));
  return day;
}

/** The period date of today for the current-period icon. */
export function currentPeriodDate(category: unknown, now = new Date()): string {
  return recordsPeriodDate(category, today(now), now);
}
