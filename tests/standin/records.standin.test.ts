// The stand-in's patrol records: summaries and task records from the planned tasks, the seeded
// records of past periods and the submissions it received.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/patrolTasks';
import '../../standin/ops/records';
import { plannedTasks } from '../../standin/fixtures/tasks';
import { serviceRecord } from '../../standin/fixtures/records';

/**
 * Parameters are texts, as a form would send them, while the tables also hold numbers; the
 * handlers have to bridge the two.
 */
const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
const SUMMARY = 'FirePatrolSystemBean/query_fire_patrol_system_patrol_record';
const RECORDS = 'FirepatrolTaskSave/app_patrol_info_condition_query';
const HAZARDS = 'FirepatrolTaskSave/unit_app_patrol_info_condition_query';
/**
 * Empty texts switch these filters off. Where a test sets one of them, it must come after this
 * spread or it would be blanked again.
 */
const NO_FILTER = { patrol_result: '', fault_state: '', task_state: '' };

beforeEach(reset);

describe('stand-in patrol records', () => {
  it('counts a submitted fault under its building, type and period, and lists it by its status', () => {
    // The task is taken from the plan rather than written out, so its date and number always fit
    // the period the service is in.
    const task = plannedTasks().find((t) => t.unit_login === '1001' && t.task_type === '3')!;
    // A patrol_result of 0 makes this a fault, and no fault_state is given, so it has to count as
    // unresolved. The long device_photo stands for an uploaded image, to show that lists do not
    // carry the payload itself.
    table('submitted').push({ ...task, id: 4, name: '0', task_state: 2, patrol_result: 0, patrol_name: '张三', patrol_time: '2024-05-20 09:00:00', device_photo: 'A'.repeat(400) });

    const summaries = call(SUMMARY, { unit_login: '1001', patrol_category: '1', patrol_date: task.task_date });
    const card = summaries.find((s: any) => s.build_number === task.build_number && s.patrol_type === 3);
    // The counts add up to the three tasks planned for this building, type and period: one
    // submitted with an open fault and two still waiting.
    expect(card).toMatchObject({ patrol_normal_count: 0, patrol_fault_yes_count: 0, patrol_fault_no_count: 1, patrol_wait_count: 2 });
    expect(summaries.every((s: any) => s.patrol_type >= 1 && s.patrol_type <= 10)).toBe(true);

    const base = { unit_login: '1001', build_number: task.build_number, task_type: '3', patrol_date: task.task_date };
    const pending = call(RECORDS, { ...base, patrol_result: '0', fault_state: '0', task_state: '' });
    expect(pending.map((r: any) => r.task_number)).toEqual([task.task_number]);
    // The list answers with a link built from the task number and the field name in place of the
    // 400 characters stored.
    expect(pending[0].device_photo).toBe(`upload/patrol_photo?task_number=${task.task_number}&field=device_photo`);
    // The other two of the three planned tasks have no submission and are listed under state 0, so
    // records also cover work not yet done.
    expect(call(RECORDS, { ...base, ...NO_FILTER, task_state: '0' })).toHaveLength(2);
    expect(call(RECORDS, { ...base, patrol_result: '1', fault_state: '', task_state: '' })).toHaveLength(0);
    // The row was pushed with numbers, but the record comes back with texts, and the missing
    // fault_state has become 0.
    expect(serviceRecord(task.task_number)).toMatchObject({ task_state: '2', fault_state: '0', patrol_name: '张三' });
  });

  it('keeps units apart and lists the seeded faults of a month as hazards', () => {
    // The building belongs to unit 1001. Asking for it as 1002 must give nothing, so the building
    // number alone never opens another unit's records.
    expect(call(RECORDS, { unit_login: '1002', build_number: 'JZ1001A', task_type: '', patrol_date: '', ...NO_FILTER })).toEqual([]);
    const seeded = table('records');
    // Cuts a date such as 2024-05-20 to 2024-05. Taking the month from the first seeded record
    // keeps the test free of fixed dates.
    const month = seeded[0].task_date.slice(0, 7);
    const hazards = call(HAZARDS, { unit_login: '1001', build_number: 'JZ1001A', task_type: '1', task_date: month });
    // Both fault states count as hazards, the resolved as well as the open one, and the order of
    // the two is fixed too.
    expect(hazards.map((r: any) => r.fault_state)).toEqual(['1', '0']);
  });
});
