// The stand-in's unit home: scores from the shared district table, persons on duty from the
// sign-in table, and rates and completion counted from the patrol records.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/patrolTasks';
import '../../standin/ops/records';
import '../../standin/ops/unitHome';
import { plannedTasks } from '../../standin/fixtures/tasks';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
const SUMMARY = 'login/unit_APP_appraise_system_before_half';
const RATES = 'login/unit_APP_appraise_system_after_half';
const RISK = 'PoliceRecordController/pc_side_risk_evaluation';
const COMPLETION = 'FirepatrolTaskSave/pc_side_fire_control_patrol_each_percentage_complete';

beforeEach(reset);

describe('stand-in unit home', () => {
  it('requires unit_login on every operation', () => {
    // This reads the list declared at registration. The call helper runs handlers directly, so a
    // missing parameter would not be caught through it.
    for (const p of [SUMMARY, RATES, RISK, COMPLETION]) expect(operations.get(p)!.required).toEqual(['unit_login']);
  });

  it('answers the scores of the shared table, fault items of 1001 only, and on-duty persons from the sign-ins', () => {
    table('on_duty').push({ loginName: 'zhangsan', unit_login: '1001' }, { loginName: 'zhouba', unit_login: '1002' });
    const home = call(SUMMARY, { unit_login: '1001' });
    expect(home.risk_assessment_score).toBe('72.5');
    // The pushed row holds only a login name and a unit; the name and phone are looked up from the
    // person. The row for unit 1002 must not appear.
    expect(home.on_job_person).toEqual([{ id: 1, loginName: 'zhangsan', user_name: '张三', binding_phone: '13800000001' }]);
    // The three shares add up to 100, so the two untested units are counted apart and not inside
    // the percentages.
    expect(home).toMatchObject({ excellent_count: '37.50', pass_count: '50.00', flunk_count: '12.50', no_test_count: 2 });
    // Scores keep the type they have in the table: a text, numbers, and an empty text for 1004.
    // The home answers the same 72.5 for 1001 as this operation does.
    expect(['1001', '1002', '1003', '1004', '1005'].map((u) => call(RISK, { unit_login: u }).score)).toEqual(['72.5', 95, 59, '', 60]);
    expect(call(RISK, { unit_login: '1001' }).list.length).toBeGreaterThan(0);
    expect(call(RISK, { unit_login: '1002' }).list).toEqual([]);
  });

  it('counts rates over finished records and completion over the planned tasks of the period', () => {
    // the seeded past records of 1001: seven normal of thirteen finished
    expect(call(RATES, { unit_login: '1001' })).toEqual({ normal_rate: '53.85', fault_rate: '46.15' });
    // Unit 1004 has no finished records, so the division is 0 by 0 and the answer is the text NaN,
    // not 0.00.
    expect(call(RATES, { unit_login: '1004' })).toEqual({ normal_rate: 'NaN', fault_rate: 'NaN' });
    const before = call(SUMMARY, { unit_login: '1001' }).fire_control_complete_data;
    // Unit 1001 has planned tasks but none done in the current periods, which gives 0.00. The
    // seeded past records count for the rates only.
    expect(before).toEqual({ day_percentage_complete: '0.00', month_percentage_complete: '0.00', season_percentage_complete: '0.00' });
    expect(call(SUMMARY, { unit_login: '1004' }).fire_control_complete_data.day_percentage_complete).toBe('NaN');

    // one daily point of type 3 submitted: 1 of 60 daily tasks (2 buildings × 10 types × 3), 1 of 6 of type 3
    const task = plannedTasks().find((t) => t.unit_login === '1001' && t.task_type === '3')!;
    table('submitted').push({ ...task, task_state: 2, patrol_result: 1 });
    expect(call(SUMMARY, { unit_login: '1001' }).fire_control_complete_data.day_percentage_complete).toBe('1.67');
    const rows = call(COMPLETION, { unit_login: '1001' });
    expect(rows.day_list.map((r: any) => r.task_type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Index 2 is type 3, as the list runs from 1 to 10. One of its six tasks is done, which is
    // 16.67, and patrol_name repeats the type as a number.
    expect(rows.day_list[2]).toEqual({ patrol_name: 3, complete: '16.67', task_type: 3 });
    expect(rows.month_list).toHaveLength(8);
    expect(rows.season_list.map((r: any) => r.complete)).toEqual(['0.00', '0.00']);
    // The submission joins the thirteen past records: 8 / 14 is 57.14 and 6 / 14 is 42.86.
    expect(call(RATES, { unit_login: '1001' })).toEqual({ normal_rate: '57.14', fault_rate: '42.86' });
    // With nothing to list the three lists are empty, so no rows with NaN appear here.
    expect(call(COMPLETION, { unit_login: '1005' })).toEqual({ day_list: [], month_list: [], season_list: [] });
  });
});
