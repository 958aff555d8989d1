// The stand-in's device and alarm lists and the enterprise record: filtered from the same tables
// the equipment tab counts, paged by the shared helper.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/equipment';
import '../../standin/ops/monitoring';
import '../../standin/ops/enterprise';
import { equipmentCounts } from '../../standin/fixtures/equipment';
import { serviceToday } from '../../standin/fixtures/tasks';

/**
 * Runs the handler straight from the registry, with no HTTP between. An operation exists only once
 * its ops module has been imported for its side effect, so dropping one of the bare imports above
 * makes the lookup undefined and the call throws.
 */
const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
/**
 * An empty string means no filter here. The page size of 100 is meant to bring the whole list in
 * one answer, since later checks treat the unfiltered list as complete. Overrides are spread last
 * so that they win over these defaults.
 */
const devices = (f: Record<string, string> = {}) =>
  call('PressMeter/unit_APP_intellect_monitor_device', { unit_login: '1001', build_number: '', device_type: '', meter_state: '', isLine: '', page: '0', pageSize: '100', ...f });
const alarms = (f: Record<string, string> = {}) =>
  call('PoliceRecordController/unit_APP_today_alarm_condition', { unit_login: '1001', start_police_time: '', end_police_time: '', police_type: '', page: '0', pageSize: '100', ...f });
const pad = (n: number) => String(n).padStart(2, '0');

// The tables are shared module state, so each test starts from the seed again; otherwise the
// record update further down could leak into other tests.
beforeEach(reset);

describe('stand-in devices and alarms', () => {
  it('lists as many devices per state as the tiles count, over both buildings and every kind', () => {
    const counts = equipmentCounts('1001');
    expect(devices().count).toBe(counts.device_count.all_count);
    expect(devices().count).toBeGreaterThan(20);
    // The exception count covers online devices only. An offline device with meter_state 0 also
    // exists, as checked below, so leaving out isLine would count it here as well as among the
    // offline ones.
    expect(devices({ meter_state: '0', isLine: '1' }).count).toBe(counts.device_count.exception_count);
    expect(devices({ isLine: '0' }).count).toBe(counts.device_count.offline_count);
    const all = devices().list;
    expect(new Set(all.map((d: any) => d.build_number))).toEqual(new Set(['JZ1001A', 'JZ1001B']));
    expect([...new Set(all.map((d: any) => d.device_type))].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(all.find((d: any) => d.isLine === '1' && d.meter_state === '')).toBeDefined();
    expect(all.find((d: any) => d.isLine === '0' && d.meter_state === '0')).toBeDefined();
    expect(devices({ device_type: '1', build_number: 'JZ1001B' }).list.map((d: any) => d.location)).toEqual(['一层喷淋泵房']);
    // Pages start at 0, so page 1 of size 20 begins at the 21st device. The expected length holds
    // while the seed has between 20 and 40 devices; with more, the page would be full at 20.
    expect(devices({ page: '1', pageSize: '20' }).list).toHaveLength(all.length - 20);
  });

  it('answers a device\'s detail with its thresholds and values', () => {
    const meter = devices({ device_type: '1' }).list[0];
    expect(call('PressMeter/query_press_meter_for_device_number', { device_number: meter.device_number })).toMatchObject({ valve_lower: '0.10', valve_upper: '0.60', press_val: '0.32', system_name: '自动喷水灭火系统' });
  });

  it('filters alarms by kind and by the day of police_time, newest first', () => {
    const d = serviceToday();
    const today = `${d.y}-${pad(d.m)}-${pad(d.d)}`;
    // d.m counts from 1 and Date counts months from 0, so minus 2 gives the month before. In
    // January the index is -1, which Date turns into December of the previous year; a day the
    // shorter month lacks rolls over into the next one.
    const month = new Date(d.y, d.m - 2, d.d);
    const from = `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(month.getDate())}`;
    const lastMonth = alarms({ start_police_time: from, end_police_time: today });
    expect(lastMonth.count).toBeGreaterThan(20);
    // The full count must be larger, which needs seeded alarms outside the month; without them an
    // ignored date filter would go unnoticed.
    expect(lastMonth.count).toBeLessThan(alarms().count);
    const kinds = new Set(lastMonth.list.map((a: any) => a.police_type));
    for (const k of ['1', '2', '3', '4', '5', '6', '7']) expect(kinds).toContain(k);
    expect(lastMonth.list.some((a: any) => a.restore_time === '')).toBe(true);
    const times = lastMonth.list.map((a: any) => a.police_time);
    // Sorting as text matches sorting by time because the stamps run from year to second with
    // padded fields.
    expect(times).toEqual([...times].sort().reverse());
    // The same day as start and end must take in that whole day, so the end date is inclusive. The
    // check also passes on an empty list.
    expect(alarms({ start_police_time: today, end_police_time: today }).list.every((a: any) => a.police_time.startsWith(today))).toBe(true);
    expect(alarms({ police_type: '5' }).list.every((a: any) => a.police_type === '5')).toBe(true);
  });
});

describe('stand-in enterprise records', () => {
  it('keeps the record sent whole, with its key and id, and refuses a text that is no unit\'s record', () => {
    const record = call('BasicInfo/query_unit_background_unit_info', { unit_login: '1001' });
    expect(record).toMatchObject({ unit_login: '1001', unit_name: 'Quorvel示范大厦', credit_code: expect.any(String), id: expect.any(Number) });
    const update = (json: string) => call('BasicInfo/update_unit_background_unit_info', { basicInfoJson: json });
    // The sent text carries a different id on purpose: the next read is compared with the original
    // record, so only liable_name may have changed.
    expect(update(JSON.stringify({ ...record, liable_name: '王五', id: 1 }))).toBe('success');
    expect(call('BasicInfo/query_unit_background_unit_info', { unit_login: '1001' })).toEqual({ ...record, liable_name: '王五' });
    // Three kinds of bad text: broken JSON, JSON that is not an object, and an object without
    // unit_login. Each must come back as the answer fail, not as an exception.
    expect([update('{'), update('[]'), update(JSON.stringify({ unit_name: 'x' }))]).toEqual(['fail', 'fail', 'fail']);
  });
});
