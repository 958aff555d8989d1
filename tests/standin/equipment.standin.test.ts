// The stand-in's equipment, daily and facility figures: counted from the same device, alarm and
// record tables that the lists answer from.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/patrolTasks';
import '../../standin/ops/records';
import '../../standin/ops/equipment';
import '../../standin/ops/facility';
import { serviceToday } from '../../standin/fixtures/tasks';
import { FAULT_REMARK } from '../../standin/fixtures/facility';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
/**
 * Months and days need two digits to match the stored time format: 3 becomes 03.
 */
const pad = (n: number) => String(n).padStart(2, '0');

beforeEach(reset);

describe('stand-in equipment and facility figures', () => {
  it('counts devices by state and today\'s alarms by source', () => {
    const a = call('PressMeter/unit_APP_device_condition', { unit_login: '1001' });
    // Exact counts of the fixtures of unit 1001. Adding a device there means changing these
    // numbers and the ones after the push.
    expect(a.device_count).toEqual({ all_count: 23, exception_count: 7, offline_count: 5 });
    expect([a.intelligence_device_count, a.person_patrol_count]).toEqual([2, 1]);
    // Comparing the keys as an array also fixes their order.
    expect(Object.keys(a.device_run_condition_data)).toEqual(['normal_rate', 'fault_rate']);
    const d = serviceToday();
    // An alarm of kind '5' on the service's current day raises person_patrol_count from 1 to 2.
    // The day has to come from serviceToday, because alarms of other days aren't part of this
    // figure.
    table('alarms').push({ id: 99, unit_login: '1001', unit_name: '', police_type: '5', police_location: '', police_event: '', police_time: `${d.y}-${pad(d.m)}-${pad(d.d)} 23:00:00`, restore_time: '' });
    // A copy of the first device with isLine '0' adds to two figures at once: 23 devices become
    // 24, and 5 offline become 6.
    table('devices').push({ ...table('devices')[0], device_number: 'X', isLine: '0' });
    expect(call('PressMeter/unit_APP_device_condition', { unit_login: '1001' })).toMatchObject({ device_count: { all_count: 24, offline_count: 6 }, person_patrol_count: 2 });
  });

  it('answers every agency code from 0 to 4 between 1001 and 1002', () => {
    // Neither unit has to show every code alone; the codes of both are pooled and read as numbers.
    const codes = ['1001', '1002'].flatMap((u) => Object.values(call('repair_info/unit_APP_everyday_manage', { unit_login: u }).fire_control_service).map(Number));
    // The set drops repeated codes. The default sort compares as text, which gives the right order
    // for single digits.
    expect([...new Set(codes)].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('gives one row per type whose fault count is the length of its fault list', () => {
    const rows = call('FirepatrolTask/unit_APP_device_run_condition', { unit_login: '1001' });
    // Types 1 to 20 must each have one row, in ascending order, even where a type has no faults.
    expect(rows.map((r: any) => r.task_type)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    for (const r of rows) {
      // The count and the list come from different operations, so each row's type is asked for
      // again and its fault_count compared with the length of that list.
      const list = call('FirepatrolTaskSave/pc_side_fire_control_patrol_device_failure_count', { unit_login: '1001', task_type: String(r.task_type) }).fault_device_info;
      expect(list).toHaveLength(r.fault_count);
    }
    const host = call('FirepatrolTaskSave/pc_side_fire_control_patrol_device_failure_count', { unit_login: '1001', task_type: '8' }).fault_device_info;
    // The row is found by its remark and not by position. If no row carries the remark, find gives
    // undefined and the match fails.
    expect(host.find((r: any) => r.patrol_remark === FAULT_REMARK)).toMatchObject({ shield_point_flag: '1', fault_point_flag: '1', device_fault_state: '2' });
    expect(rows.find((r: any) => r.task_type === 8).inspect_name).toBe('消防主机巡查');
  });
});
