// The unit and district consoles of the stand-in agree on every unit: each district figure is
// counted from what the unit console's operations answer for the same units, and follows them
// when a person signs in or a patrol is submitted.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/patrolTasks';
import '../../standin/ops/records';
import '../../standin/ops/facility';
import '../../standin/ops/personnel';
import '../../standin/ops/unitHome';
import '../../standin/ops/equipment';
import '../../standin/ops/repair';
import '../../standin/ops/district';
import '../../standin/ops/districtLists';
import '../../standin/ops/districtRecords';
import { plannedTasks } from '../../standin/fixtures/tasks';
import { serviceTime } from '../../standin/clock';

/**
 * Calls the handler directly, without a server. The operations are registered by the bare imports
 * above, so a path whose module is not imported there fails at the non-null assertion.
 */
const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
const unitHome = (unit_login: string) => call('login/unit_APP_appraise_system_before_half', { unit_login });
const districtHome = (district = 'D01') => call('login/district_APP_appraise_system_before_half', { district });
const districtList = (name: string) => call(`login/district_APP_${name}`, { district: 'D01', unit_name: '' }) as any[];
/**
 * The district lists are compared by position, so this order has to match the order of their rows.
 */
const D01 = ['1001', '1002', '1003', '1004', '1005'];

// Tests push rows into the shared tables; without the reset a sign-in or a patrol would count in
// the next test too.
beforeEach(reset);

describe('unit and district consoles', () => {
  it('each unit card of the district lists shows that unit\'s own rates and persons', () => {
    // Signed in before any list is read, since the lists below are fetched once and then compared.
    table('on_duty').push({ loginName: 'zhangsan', unit_login: '1001' }, { loginName: 'zhouba', unit_login: '1002' });
    const [exams, facilities, patrols, duty] = ['person_test_data', 'device_condition', 'fire_patrol_condition', 'on_guard_condition'].map(districtList);
    D01.forEach((unit_login, i) => {
      const home = unitHome(unit_login);
      expect(exams[i]).toMatchObject({ unit_login, excellent: home.excellent_count, pass: home.pass_count, flunk: home.flunk_count });
      // The unit's whole answer is spread into the expectation, so each field it returns has to
      // appear in the district row with the same value.
      expect(facilities[i]).toMatchObject({ unit_login, ...call('login/unit_APP_appraise_system_after_half', { unit_login }) });
      expect(patrols[i]).toMatchObject({ unit_login, ...home.fire_control_complete_data });
      const persons = call('login/unit_APP_vessel255_person_info', { unit_login });
      // The unit console lists who is on the job; the district shows the same fact as 1 or 0 for
      // each person.
      const onJob = new Set(home.on_job_person.map((p: any) => p.loginName));
      expect(duty[i].user_info).toEqual(
        persons.map((p: any) => ({ user_name: p.user_name, user_phone: p.binding_phone, user_sign_state: onJob.has(p.loginName) ? 1 : 0 })),
      );
    });
    // zhouba is a person of 1001, 1002 and 1003, signed in at 1002 only
    expect(duty.map((row) => row.user_info.filter((p: any) => p.user_sign_state === 1).map((p: any) => p.user_name))).toEqual([['张三'], ['周八'], [], [], []]);
    expect(districtHome()).toMatchObject({ on_guard: 2, all_person_count: 10 });
  });

  it('the district home sums the units\' counts behind their shares, and no unit of another district', () => {
    // The shares come from summed counts, not from averaged unit shares: 7 of 23 is 30.43, while
    // the mean of 37.5, 60 and 10 would be 35.83. For the devices, 7 + 3 + 1 normal of 27 records
    // is 40.74.
    expect(districtHome()).toMatchObject({
      // assessed 8 + 5 + 10 persons of 1001 to 1003: 3 + 3 + 1 excellent, 4 + 2 + 3 passed
      person_test_data: { excellent: '30.43', pass: '39.13', flunk: '30.43', no_test: 7 },
      // finished records: 1001 seven normal of twenty-one, 1002 three of three, 1003 one of three
      device_run_status_data: { normal_data: '40.74', fault_data: '59.26' },
      patrol_complete_data: { day_data: '0.00', month_data: '0.00', season_data: '0.00' },
    });
    // An empty unit_login asks for the whole district, so the figures must be those of the home
    // above.
    expect(call('login/district_APP_device_run_condition', { district: 'D01', unit_login: '' })).toMatchObject({ normal_data: '40.74', fault_data: '59.26' });
    expect(districtHome('D02')).toMatchObject({ all_count: 1, on_guard: 0, all_person_count: 0, person_test_data: { excellent: '50.00', pass: '50.00', flunk: '0.00', no_test: 1 } });
    // A district without units has nothing to divide by; its shares are then the number 0, not the
    // text '0.00'.
    expect(districtHome('X')).toMatchObject({ all_count: 0, person_test_data: { excellent: 0, no_test: 0 }, device_run_status_data: { normal_data: 0 } });
  });

  it('a submitted patrol raises the unit\'s completion and the district\'s together', () => {
    // 1003: one building, ten daily types of three points; D01: 30 + 60 + 30 daily tasks
    const task = plannedTasks().find((t) => t.unit_login === '1003' && t.task_type === '1')!;
    // A copy of the planned task with its result added, so the plan itself stays unchanged.
    table('submitted').push({ ...task, task_state: 2, patrol_result: 1, patrol_time: serviceTime() });
    // One of the unit's 30 daily tasks is done: 1 / 30 gives 3.33.
    expect(unitHome('1003').fire_control_complete_data.day_percentage_complete).toBe('3.33');
    expect(districtList('fire_patrol_condition')[2].day_percentage_complete).toBe('3.33');
    // The same single patrol among the district's 120 daily tasks: 1 / 120 gives 0.83.
    expect(districtHome().patrol_complete_data.day_data).toBe('0.83');
    // The patrol also counts as a normal record: the unit goes from one of three to two of four.
    expect(call('login/unit_APP_appraise_system_after_half', { unit_login: '1003' })).toEqual({ normal_rate: '50.00', fault_rate: '50.00' });
    // The district moves from 11 of 27 normal records to 12 of 28, which is 42.86.
    expect(districtHome().device_run_status_data).toEqual({ normal_data: '42.86', fault_data: '57.14' });
  });

  it('the unit daily tab\'s boxes count the repairs its lists show, and its agency codes are the district\'s testing and maintenance states', () => {
    const month = serviceTime().slice(0, 7);
    // An empty time counts repairs of any month, a year and month only those of that month.
    const list = (state: string, time: string) => call('repair_info/unit_app_maintenance_treatment_query', { state, dealmode: '', time, unit_login: '1001', repair_person: '' }).length;
    const daily = call('repair_info/unit_APP_everyday_manage', { unit_login: '1001' });
    expect(daily.repair).toEqual({ history_no_handle_count: list('待处理', ''), no_handle_count: list('待处理', month), already_handle_count: list('已处理', month) });
    // The fixed numbers keep the comparison above from passing with zeros on both sides.
    expect(daily.repair).toEqual({ history_no_handle_count: 14, no_handle_count: 4, already_handle_count: 1 });

    // Rows are taken by position below; testing types 2, 3 and 4 are compared with nianduxiaofang,
    // niandudianqi and niandupinggu in that order.
    const testing = (testing_type: string) => call('testing_info/district_APP_device_test_query', { district: 'D01', unit_name: '', testing_type, testing_state: '' }).list;
    const maintenance = call('maintenance_testing_statistics/pc_side_district_month_maintenance_complete_query', { district: 'D01', unit_name: '', logo: '' }).maintenance_info_list;
    // Codes 1 and 2 have their own text; any other code falls back to 维保中 in the comparison below.
    const MAINTENANCE_TEXT: Record<string, string> = { 1: '已维保', 2: '未维保' };
    D01.forEach((unit_login, i) => {
      const codes = call('repair_info/unit_APP_everyday_manage', { unit_login }).fire_control_service;
      expect([testing('2')[i].testing_state, testing('3')[i].testing_state, testing('4')[i].testing_state]).toEqual([codes.nianduxiaofang, codes.niandudianqi, codes.niandupinggu]);
      expect(maintenance[i].state).toBe(MAINTENANCE_TEXT[codes.weibao] ?? '维保中');
    });
    // 1001 and 1004 maintained; facility testing abnormal at 1001, 1003, 1004; electrical not held at 1005; no report at 1001, 1002, 1004
    expect(call('login/district_APP_current_manage', { district: 'D01' })).toMatchObject({ maintenance_complete_data: '40.00', device_test_count: 3, electrical_test_count: 1, evaluation_report_count: 3 });
  });
});
