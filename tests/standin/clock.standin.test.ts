// The stand-in's clock and plan of periods: times written in Asia/Shanghai whatever the machine's
// zone, days counted across months and years, the period dates of the task types, and fixtures
// seeded just after midnight on the 1st that stay today's and this month's.
import { afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dayOf, daysBefore, monthBack, monthBefore, recentTime, serviceDay, serviceTime, serviceToday } from '../../standin/clock';
import { categoryOf, periodDate, typeNameOf } from '../../standin/plan';
import { seedRepairs } from '../../standin/fixtures/repair';
import { seedHandOvers } from '../../standin/fixtures/handOver';

/**
 * The texts end in Z, so they parse to the same instant whatever zone the machine is in.
 */
const at = (utc: string) => Date.parse(utc);
/** 00:05 in Shanghai on the 1st of March 2028, the 29th of February in UTC. */
const JUST_AFTER_MIDNIGHT = at('2028-02-29T16:05:00Z');

describe('stand-in clock', () => {
  // Read once before a test changes it. Restoring needs the delete branch, because assigning
  // undefined to process.env stores the text 'undefined'.
  const machineZone = process.env.TZ;
  afterEach(() => {
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });

  // Shanghai is eight hours ahead of UTC: 16:05 on 29 February becomes 00:05 on 1 March, while
  // 15:59:59 on 31 December is still the last second of that day.
  it.each([
    ['2028-02-29T16:05:00Z', '2028-03-01 00:05:00'],
    ['2027-12-31T16:00:00Z', '2028-01-01 00:00:00'],
    ['2027-12-31T15:59:59Z', '2027-12-31 23:59:59'],
    ['2028-02-28T23:59:59Z', '2028-02-29 07:59:59'],
    ['2027-07-01T03:04:05Z', '2027-07-01 11:04:05'],
  ])('%s is written %s, in any zone of the machine', (utc, text) => {
    // Zones on both sides of UTC, one with a half-hour offset, so a use of the machine's local
    // time would show up.
    for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Kolkata']) {
      process.env.TZ = zone;
      expect(serviceTime(at(utc))).toBe(text);
    }
    expect(serviceToday(at(utc))).toEqual(dayOf(text));
  });

  it('counts days and months back across their ends', () => {
    expect(daysBefore(1, { y: 2028, m: 3, d: 1 })).toEqual({ y: 2028, m: 2, d: 29 });
    expect(daysBefore(1, { y: 2027, m: 1, d: 1 })).toEqual({ y: 2026, m: 12, d: 31 });
    // Forty days before 1 March 2027: 28 lead to 1 February, and 12 more to 20 January.
    expect(daysBefore(40, { y: 2027, m: 3, d: 1 })).toEqual({ y: 2027, m: 1, d: 20 });
    expect(serviceDay(1, JUST_AFTER_MIDNIGHT)).toBe('2028-02-29');
    // February has no 31st, so the day is cut to the last one the month has, 29 in a leap year.
    expect(monthBefore({ y: 2028, m: 3, d: 31 })).toEqual({ y: 2028, m: 2, d: 29 });
    expect(monthBefore({ y: 2027, m: 1, d: 15 })).toEqual({ y: 2026, m: 12, d: 15 });
    // Counted from the 31st on purpose: stepping back by date would overflow in November, which
    // has 30 days. Thirteen months back crosses two year ends.
    expect([0, 1, 2, 13].map((n) => monthBack(n, { y: 2027, m: 1, d: 31 }))).toEqual(['2027-01', '2026-12', '2026-11', '2025-12']);
  });

  it('keeps rows dated minutes back inside today and in their order, also just after midnight', () => {
    const minutes = [10, 20, 30, 40, 50, 60];
    const afternoon = at('2028-03-01T06:30:00Z');
    expect(minutes.map((m) => recentTime(m, afternoon))).toEqual(['2028-03-01 14:20:00', '2028-03-01 14:10:00', '2028-03-01 14:00:00', '2028-03-01 13:50:00', '2028-03-01 13:40:00', '2028-03-01 13:30:00']);
    // At 00:05 a plain subtraction of 10 minutes would give 23:55 of the day before, so the times
    // have to be squeezed into the five minutes since midnight.
    const night = minutes.map((m) => recentTime(m, JUST_AFTER_MIDNIGHT));
    expect(night.every((t) => t.startsWith('2028-03-01 00:0'))).toBe(true);
    // Removing duplicates, sorting and reversing must change nothing, so the times fall strictly,
    // with the current time as the newest. Text order is time order in this format.
    expect([serviceTime(JUST_AFTER_MIDNIGHT), ...night]).toEqual([...new Set([serviceTime(JUST_AFTER_MIDNIGHT), ...night])].sort().reverse());
  });
});

describe('stand-in plan of periods', () => {
  const day = (text: string) => dayOf(text);
  // Type 7 runs in blocks of three days from the 1st: the 5th and 6th belong to the 4th, and the
  // 31st starts a block of its own. Type 12 goes to the first of the month, 19 and 20 to the first
  // of the quarter, and a number outside 1 to 20 gives empty text.
  it.each([
    [8, '2027-03-05', '2027-03-05'],
    [7, '2027-03-05', '2027-03-04'],
    [7, '2027-03-06', '2027-03-04'],
    [7, '2027-03-07', '2027-03-07'],
    [7, '2027-03-31', '2027-03-31'],
    [7, '2028-02-29', '2028-02-28'],
    [12, '2027-05-17', '2027-05-01'],
    [19, '2027-05-17', '2027-04-01'],
    [20, '2027-12-31', '2027-10-01'],
    [20, '2027-03-31', '2027-01-01'],
    [0, '2027-05-17', ''],
    [21, '2027-05-17', ''],
  ])('type %i on %s is planned under %s', (type, on, expected) => expect(periodDate(type, day(on))).toBe(expected));

  it('names the twenty types in their categories', () => {
    // The numbers are the edges of the categories, then values that are no type: 0, 21 and a
    // fraction.
    expect([1, 10, 11, 18, 19, 20, 0, 21, 2.5].map(categoryOf)).toEqual([1, 1, 2, 2, 3, 3, 0, 0, 0]);
    expect([8, 12, 20, 0, 21].map(typeNameOf)).toEqual(['消防主机巡查', '灭火器巡查', '防火卷帘巡查', '', '']);
  });
});

describe('stand-in fixtures seeded at 00:05 on the 1st', () => {
  it('the repairs of minutes before are today\'s, in order; the older ones lie before this month', () => {
    const rows = seedRepairs(JUST_AFTER_MIDNIGHT);
    const recent = rows.slice(0, 5).map((r) => r.time);
    expect(recent.every((t) => t.startsWith('2028-03-01'))).toBe(true);
    expect(recent).toEqual([...recent].sort().reverse());
    const older = rows.slice(5).map((r) => r.time);
    expect(older).toHaveLength(20);
    expect(older[0]).toBe('2028-02-29 09:00:00');
    // As text, '2028-02-29 09:00:00' sorts before '2028-03', and a time in March sorts after it.
    expect(older.every((t) => t < '2028-03')).toBe(true);
  });

  it('the waiting hand-over is today\'s and no later than the start', () => {
    // The hand-over that still waits is the one nobody has received, so its receiver list is
    // empty.
    const waiting = seedHandOvers(JUST_AFTER_MIDNIGHT).find((r) => r.receive_logins === '')!;
    expect(waiting.surrender_time.slice(0, 10)).toBe('2028-03-01');
    expect(waiting.surrender_time <= serviceTime(JUST_AFTER_MIDNIGHT)).toBe(true);
  });
});

describe('stand-in sources', () => {
  it('import nothing of the app', () => {
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../standin');
    const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'));
    // Guards the check below, which would pass on an empty list if the folder were not found or
    // moved.
    expect(files.length).toBeGreaterThan(40);
    // Matches static and dynamic imports that use the @/ alias or a relative path through src;
    // listing the files makes a failure name them.
    const offending = files.filter((f) => /from\s+['"](@\/|[./]*\/src\/)|import\(\s*['"](@\/|[./]*\/src\/)/.test(fs.readFileSync(path.join(root, f), 'utf8')));
    expect(offending).toEqual([]);
  });
});
