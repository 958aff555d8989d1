// The stand-in's clock and calendar. Every time the service writes is a wall-clock time of its
// zone, Asia/Shanghai, which is UTC+08:00 all year (no daylight saving): an instant is shifted by
// eight hours and its UTC fields are read, so the machine's own zone never enters. The browser of
// the end-to-end tests runs in the same zone, so the app and the stand-in agree on the day.
//
//   serviceTime()              "YYYY-MM-DD hh:mm:ss" now (or of any instant)
//   serviceToday()             today as { y, m, d }
//   serviceDay(2)              the day two days back, "YYYY-MM-DD"
//   dayText(day)               { y, m, d } as "YYYY-MM-DD"
//   daysBefore(n, day)         the day n days earlier (across months and years)
//   monthBefore(day)           the same day a month earlier, kept inside the shorter month
//   monthBack(n, day)          the month n months earlier, "YYYY-MM"
//   recentTime(minutes)        a time minutes back, kept inside today (see below)
//
// Fixtures are seeded relative to "now", and a row that must stay "today" or "this month" must
// not slip into yesterday shortly after midnight: `recentTime` keeps such rows inside today.

export interface Day {
  y: number;
  m: number;
  d: number;
}

export const SERVICE_ZONE = 'Asia/Shanghai';
const ZONE_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const instant = (at: Date | number): number => (typeof at === 'number' ? at : at.getTime());

/** The wall-clock time of the service's zone, "YYYY-MM-DD hh:mm:ss". */
export function serviceTime(at: Date | number = Date.now()): string {
  const iso = new Date(instant(at) + ZONE_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** A calendar day from its "YYYY-MM-DD" text (the first ten characters of a time). */
export function dayOf(text: string): Day {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return { y, m, d };
}

/** The service's today. */
export function serviceToday(at: Date | number = Date.now()): Day {
  return dayOf(serviceTime(at));
}

/** The calendar day as "YYYY-MM-DD"; days past the month's end roll over into the next. */
export function dayText(day: Day): string {
  return new Date(Date.UTC(day.y, day.m - 1, day.d)).toISOString().slice(0, 10);
}

/** The day `n` days before `day`. */
export function daysBefore(n: number, day: Day = serviceToday()): Day {
  return dayOf(dayText({ ...day, d: day.d - n }));
}

/** The service's day `n` days back, "YYYY-MM-DD". */
export function serviceDay(n = 0, at: Date | number = Date.now()): string {
  return dayText(daysBefore(n, serviceToday(at)));
}

/** The number of days of a month (m 1 to 12). */
const daysIn = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** The same day a month earlier; the 31st of March gives the last day of February. */
export function monthBefore(day: Day = serviceToday()): Day {
  const m = day.m === 1 ? 12 : day.m - 1;
  const y = day.m === 1 ? day.y - 1 : day.y;
  return { y, m, d: Math.min(day.d, daysIn(y, m)) };
}

/** The month `n` months before the month of `day`, "YYYY-MM". */
export function monthBack(n: number, day: Day = serviceToday()): string {
  return dayText({ y: day.y, m: day.m - n, d: 1 }).slice(0, 7);
}

/** The instant at which the service's day of `at` began. */
export function startOfServiceDay(at: Date | number = Date.now()): number {
  const t = instant(at) + ZONE_OFFSET_MS;
  return t - (((t % DAY_MS) + DAY_MS) % DAY_MS) - ZONE_OFFSET_MS;
}

/**
 * A time `minutes` (0 to 60) before `at`, for rows seeded "minutes before the start". When less
 * than an hour of today has gone by, the hour back is squeezed into the part of today gone by, so
 * that the rows stay today's (and this month's, on the 1st) and keep their order: 10 minutes back
 * stays later than 20 minutes back, and both are no later than `at`.
 */
export function recentTime(minutes: number, at: Date | number = Date.now()): string {
  const now = instant(at);
  const gone = now - startOfServiceDay(now);
  const back = Math.min(Math.max(minutes, 0), 60) * 60_000;
  return serviceTime(now - (gone >= HOUR_MS ? back : Math.floor((gone * back) / HOUR_MS)));
}
