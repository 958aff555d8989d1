/*
 * Checks how a patrol task's codes become what is stored and shown: the date that stands for its
 * period, the names and groups of its types, and the texts for its place and state. Every date is
 * passed in as an argument, so nothing here depends on the real clock, and no test relies on
 * another. Many cases give the same code once as a number and once as text, because both forms
 * must lead to the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  PHOTO_COLUMNS, TASK_COLUMNS, categories, categoryByValue, categoryOfType, locationText, periodDate,
  periodDateOfDay, recordStateText, storeStateGood, storeStateText, typeList, typeName,
} from '@/domain/patrolTask';
import { getjd, getyx } from '@/static/js/DateUtil';

/**
 * Takes the month counted from 1 and sets the time to 15:30, so a result also shows that the time
 * of day is dropped.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

// For daily type 7 the month is cut into blocks of three days from the 1st, and the date is the
// block's first day, d - (d - 1) % 3. March 5 gives 5 - 1 = 4 and March 30 gives 30 - 2 = 28.
// Blocks restart each month, so the 31st stands alone.
describe('period dates', () => {
  // [category, type, today, current period (with the type-7 blocks), chosen day (without them)]
  const cases: Array<[unknown, unknown, Date, string, string]> = [
    [1, 7, day(2024, 3, 1), '2024-03-01', '2024-03-01'],
    [1, 7, day(2024, 3, 2), '2024-03-01', '2024-03-02'],
    [1, 7, day(2024, 3, 3), '2024-03-01', '2024-03-03'],
    [1, 7, day(2024, 3, 5), '2024-03-04', '2024-03-05'],
    [1, 7, day(2024, 3, 6), '2024-03-04', '2024-03-06'],
    [1, 7, day(2024, 3, 7), '2024-03-07', '2024-03-07'],
    [1, 7, day(2024, 3, 29), '2024-03-28', '2024-03-29'],
    [1, 7, day(2024, 3, 30), '2024-03-28', '2024-03-30'],
    [1, 7, day(2024, 3, 31), '2024-03-31', '2024-03-31'],
    [1, '7', day(2024, 2, 28), '2024-02-28', '2024-02-28'],
    [1, 7, day(2024, 2, 29), '2024-02-28', '2024-02-29'], // leap year: 28 and 29 together
    [1, 7, day(2023, 2, 28), '2023-02-28', '2023-02-28'], // other years: 28 alone
    [1, 8, day(2024, 3, 5), '2024-03-05', '2024-03-05'],
    ['1', 1, day(2024, 3, 2), '2024-03-02', '2024-03-02'],
    [2, 11, day(2024, 5, 17), '2024-05-01', '2024-05-01'],
    ['2', 7, day(2024, 5, 17), '2024-05-01', '2024-05-01'], // the type-7 rule is daily only
    [3, 19, day(2024, 5, 17), '2024-04-01', '2024-04-01'],
    [3, 20, day(2024, 12, 31), '2024-10-01', '2024-10-01'],
    [3, 19, day(2024, 1, 1), '2024-01-01', '2024-01-01'],
    [3, 19, day(2024, 3, 31), '2024-01-01', '2024-01-01'],
    [3, 19, day(2024, 7, 1), '2024-07-01', '2024-07-01'],
    [4, 1, day(2024, 3, 5), '', ''],
    ['', 1, day(2024, 3, 5), '', ''],
    [null, 7, day(2024, 3, 5), '', ''],
  ];
  it.each(cases)('category %s type %s on %s', (category, type, today, current, chosen) => {
    expect(periodDate(category, type, today)).toBe(current);
    // No type is passed here, so the three-day blocks cannot apply: March 5 stays March 5 for a
    // chosen day, while the current period above says March 4.
    expect(periodDateOfDay(category, today)).toBe(chosen);
  });

  it('reads a chosen day given as text in the local calendar and refuses a day that does not exist', () => {
    // JavaScript reads a bare date text as midnight UTC, which is the previous day in zones west
    // of Greenwich; hence the local reading.
    expect(periodDateOfDay(3, '2024-11-05')).toBe('2024-10-01');
    expect(periodDateOfDay(1, '2024-01-31')).toBe('2024-01-31');
    // The Date constructor would roll February 30 over to March 1, so an impossible day has to be
    // caught and answered with the empty text.
    expect(periodDateOfDay(1, '2024-02-30')).toBe('');
    expect(periodDateOfDay(2, 'not a day')).toBe('');
  });

  it('getyx and getjd give the first of the month and of the quarter', () => {
    expect(getyx(day(2024, 12, 31))).toBe('2024-12-01');
    expect([1, 4, 6, 9, 10, 12].map((m) => getjd(day(2024, m, 15)))).toEqual(['2024-01-01', '2024-04-01', '2024-04-01', '2024-07-01', '2024-10-01', '2024-10-01']);
  });
});

describe('task types and categories', () => {
  it('names types 1 to 20 and shows anything else as the empty text', () => {
    // Entry 0 is an empty filler that lets a type number serve directly as the index, hence 21
    // entries for 20 types.
    expect(typeList).toHaveLength(21);
    expect(typeList[0]).toBe('');
    expect(typeName('7')).toBe('报警阀巡查');
    expect(typeName(20)).toBe('防火卷帘巡查');
    for (const t of [0, 21, '', null, undefined, 'x', 1.5, -1]) expect(typeName(t)).toBe('');
  });

  it('groups the types 1–10, 11–18 and 19–20 under their tab and drawer texts', () => {
    expect(categories.map((c) => [c.value, c.tab, c.drawer, c.types.length])).toEqual([
      [1, '日巡', '日巡类别', 10],
      [2, '月巡', '月巡类别', 8],
      [3, '季巡', '季巡类别', 2],
    ]);
    expect(categoryByValue('2')?.value).toBe(2);
    expect(categoryByValue('')).toBeUndefined();
    // Tests both sides of each border: 10 and 11, then 18 and 19.
    expect([10, 11, 18, 19].map((t) => categoryOfType(t)?.value)).toEqual([1, 2, 2, 3]);
  });

  it('declares the 13 photo columns in submit order among the columns', () => {
    expect(PHOTO_COLUMNS[0]).toBe('patrol_photo');
    expect(PHOTO_COLUMNS[12]).toBe('appearance_photo');
    // A set drops duplicates, so equal sizes mean that no column is named twice.
    expect(new Set(TASK_COLUMNS).size).toBe(TASK_COLUMNS.length);
    expect(TASK_COLUMNS).not.toContain('id');
  });
});

describe('texts of a row', () => {
  it('joins the location without blanks', () => {
    expect(locationText({ floor: '3', district: 'B', location: '东侧楼梯间' })).toBe('3层B区东侧楼梯间');
    // A missing part becomes empty but its unit word stays, so a null row still reads 层区.
    expect(locationText({ floor: 1 })).toBe('1层区');
    expect(locationText(null)).toBe('层区');
  });

  // The two texts part ways in two places. Records split a fault by fault_state where the store
  // page does not, and an empty or missing task_state counts as 0 on the store page but reads 未完成
  // in the records.
  it.each([
    [{ task_state: 0 }, '未执行', '未执行'],
    [{ task_state: '1' }, '进行中', '进行中'],
    [{ task_state: '2', patrol_result: '1' }, '已完成(正常)', '已完成(正常)'],
    [{ task_state: 2, patrol_result: 0, fault_state: 0 }, '已完成(故障)', '已完成(故障未处理)'],
    [{ task_state: 2, patrol_result: '0', fault_state: '1' }, '已完成(故障)', '已完成(故障已处理)'],
    [{ task_state: 2, patrol_result: 5 }, '', '已完成(故障未处理)'],
    [{ task_state: 3 }, '', '未完成'],
    [{ task_state: '' }, '未执行', '未完成'],
    [{}, '未执行', '未完成'],
  ])('state of %o: store page %s, records %s', (row, store, record) => {
    expect(storeStateText(row)).toBe(store);
    expect(recordStateText(row)).toBe(record);
  });

  it('shows green only for a complete normal row on the store page', () => {
    expect(storeStateGood({ task_state: '2', patrol_result: '1' })).toBe(true);
    expect(storeStateGood({ task_state: 2, patrol_result: 0 })).toBe(false);
  });
});
