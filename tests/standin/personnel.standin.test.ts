// The stand-in's sign-in records, persons and hazard counts.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/personnel';
import '../../standin/ops/signRecords';
import '../../standin/ops/records';
import { signInRecords } from '../../standin/fixtures/home';

/**
 * The handler's raw answer is returned, so lists and counts are checked before any serialising.
 * The non-null assertion relies on the ops imports having registered the path.
 */
const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
const UNIT_SIGN = 'SignInRecord/query_sign_in_record';
const OWN_SIGN = 'SignInRecord/APP_query_sign_in_record';
const HAZARDS = 'FirePatrolSystemBean/unit_APP_hidden_check_record';

beforeEach(reset);

describe('stand-in sign-in records', () => {
  it("reads the home's sign-ins (with a sign-out) before the history, newest first, in both shapes", () => {
    // Pushing into the array that signInRecords returns changes what the operations read. The year
    // 2099 places this row above the seeded history, whatever day the tests run.
    signInRecords().push({ id: 1, person_id: '1', loginName: 'zhangsan', sign_name: '张三', unit_login: '1001', startPoint: '', sign_in_time: '2099-01-02 08:00:00', sign_out_time: '2099-01-02 17:00:00' } as any);
    const own = call(OWN_SIGN, { sign_in_time: '', unit_login: '1001', loginName: 'zhangsan' }).list;
    // The person's own list splits each stamp into a day and two clock times. toEqual also fails
    // on extra fields, so this pins the exact shape, while the unit's list below keeps the full
    // stamp.
    expect(own[0]).toEqual({ sign_name: '张三', sign_in_time_HH_mm_ss: '08:00:00', sign_out_time_HH_mm_ss: '17:00:00', sign_in_time_yyyy_MM_dd: '2099-01-02' });
    expect(own.length).toBeGreaterThan(1);
    // The day filter compares the date part only: 2099-01-02 finds the row signed in at 08:00:00
    // and leaves out the history.
    expect(call(OWN_SIGN, { sign_in_time: '2099-01-02', unit_login: '1001', loginName: 'zhangsan' }).list).toHaveLength(1);

    const pages = [0, 1, 2].map((page) => call(UNIT_SIGN, { sign_in_time: '', loginName: '', unit_login: '1001', page: String(page), pageSize: '10' }));
    // Sixteen rows at ten per page give 10, then 6, then an empty third page instead of an error.
    // The sixteen include the row pushed above, so the seed holds fifteen for this unit.
    expect(pages.map((p) => p.list.length)).toEqual([10, 6, 0]);
    expect(pages[0].count).toBe(16);
    expect(pages[0].list[0]).toMatchObject({ sign_name: '张三', sign_in_time: '2099-01-02 08:00:00' });
    // A sign-in not yet closed shows an empty text as its sign-out time, so readers need not
    // handle a missing field.
    expect(pages[0].list.some((r: any) => r.sign_out_time === '')).toBe(true);
    // Both pages are joined before the order check, so a list sorted only within each page would
    // fail.
    const times = [...pages[0].list, ...pages[1].list].map((r: any) => r.sign_in_time);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('filters a unit by person, and keeps each unit to its own', () => {
    const one = call(UNIT_SIGN, { sign_in_time: '', loginName: 'zhengshi', unit_login: '1001', page: '0', pageSize: '10' }).list;
    // The length is checked first because every is true for an empty list.
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r: any) => r.sign_name === '郑十')).toBe(true);
    const other = call(UNIT_SIGN, { sign_in_time: '', loginName: '', unit_login: '1002', page: '0', pageSize: '10' });
    expect(other.count).toBe(3);
  });
});

describe('stand-in hazards and persons', () => {
  it('counts the faults per building and type, by day and building', () => {
    const all = call(HAZARDS, { unit_login: '1001', create_time: '', build_number: '' });
    // Each row reads building, type, faults with the yes state, faults with the no state. The
    // order is part of the check: by building, then by type as a number, since 8 comes before 10,
    // which a text sort would reverse.
    expect(all.map((r: any) => [r.build_number, r.patrol_type, r.patrol_fault_yes_count, r.patrol_fault_no_count])).toEqual([
      ['JZ1001A', 1, 1, 1],
      ['JZ1001A', 8, 1, 0],
      ['JZ1001A', 10, 0, 1],
      ['JZ1001A', 12, 0, 1],
      ['JZ1001A', 13, 1, 0],
      ['JZ1001B', 8, 1, 1],
      ['JZ1001B', 19, 1, 2],
    ]);
    // Two rows, not five: the result holds one row per building and type, and JZ1001B has faults
    // under types 8 and 19 only.
    expect(call(HAZARDS, { unit_login: '1001', create_time: '', build_number: 'JZ1001B' })).toHaveLength(2);
    expect(call(HAZARDS, { unit_login: '1001', create_time: '1999-01-01', build_number: '' })).toEqual([]);
  });

  it("answers the unit's persons, one with a stored certificate photo", () => {
    const persons = call('login/unit_APP_vessel255_person_info', { unit_login: '1001' });
    // The category is turned into text before comparing, so the check accepts it as a number or as
    // a string.
    expect(persons.every((p: any) => p.unit_login === '1001' && String(p.category) === '2')).toBe(true);
    expect(persons.map((p: any) => p.loginName)).not.toContain('unit1001');
    // Comparing the whole list of names proves that exactly one person has a photo, not merely
    // that sunqi does.
    expect(persons.filter((p: any) => p.user_certificate_photo !== '').map((p: any) => p.loginName)).toEqual(['sunqi']);
  });
});
