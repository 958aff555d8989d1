// The stand-in's district figures and area record: answered by district, D01's figures from its
// five units (none of D02's), and the area update stored under the record's own names.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, Reply } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/equipment';
import '../../standin/ops/district';
import { D02_UNIT, unitsOf } from '../../standin/fixtures/district';
import { devicesTable } from '../../standin/fixtures/equipment';

/**
 * Runs the registered handler directly, with no server in between. The lookup is asserted to
 * succeed, so a path that no ops module has registered throws here. The ops imports above exist
 * for that registration.
 */
const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;

// The cases push devices and update the area record in shared tables, so each case has to start
// from the fixtures again.
beforeEach(reset);

describe('stand-in district figures', () => {
  it('counts D01\'s five units by risk level and keeps D02 apart', () => {
    expect(unitsOf('D01').map((u) => u.unit_login)).toEqual(['1001', '1002', '1003', '1004', '1005']);
    // The three levels add up to the whole: 1 low, 2 center and 2 height make the 5 units.
    const d01 = call('login/district_APP_appraise_system_before_half', { district: 'D01' });
    // nobody has signed in yet: none of the ten persons of the five units is on duty
    expect(d01).toMatchObject({ all_count: 5, low_count: 1, center_count: 2, height_count: 2, on_guard: 0, all_person_count: 10 });
    // D02 has a single unit at the center level, so a count that leaked across districts would
    // show up in either figure.
    expect(call('login/district_APP_appraise_system_before_half', { district: 'D02' })).toMatchObject({ all_count: 1, low_count: 0, center_count: 1 });
    // An unknown district is answered with a zero count, not with an error.
    expect(call('login/district_APP_appraise_system_before_half', { district: 'X' })).toMatchObject({ all_count: 0 });
  });

  it('counts the devices of the district\'s units only, with a count on every tile', () => {
    // An empty unit_login means all units of the district. This answer is kept as the baseline for
    // the comparison after the push.
    const before = call('login/district_APP_device_run_condition', { district: 'D01', unit_login: '' });
    for (const k of ['all_count', 'exception_count', 'off_line_count', 'intelligent_inspection', 'manual_inspection']) expect(before[k]).toBeGreaterThan(0);
    // The copy goes into the live table, under D02's unit and with isLine '0'. D01's figures must
    // stay equal to the baseline, while D02 goes from no devices to one, which is also its one
    // offline device.
    devicesTable().push({ ...devicesTable()[0], device_number: 'N1', unit_login: D02_UNIT.unit_login, isLine: '0' });
    expect(call('login/district_APP_device_run_condition', { district: 'D01', unit_login: '' })).toEqual(before);
    expect(call('login/district_APP_device_run_condition', { district: 'D02', unit_login: '' })).toMatchObject({ all_count: 1, off_line_count: 1 });
    expect(Object.values(call('login/district_APP_current_manage', { district: 'D01' })).every((v) => Number(v) > 0)).toBe(true);
  });

  it('reads and updates the area record of a district', () => {
    const area = call('login/district_APP_area_info', { district: 'D01' });
    expect(area).toMatchObject({ id: 1, user_sex: 1, address: '浙江省-杭州市-西湖区' });
    expect(area.district).toBeUndefined();
    // The id picks the record, and the text '1' matches the numeric id 1. The district 'D02' in
    // the payload must not redirect the update: the change is read back under D01, and D02 keeps
    // its contact.
    const loginJson = JSON.stringify({ address: '浙江省-宁波市-海曙区', user_sex: '2', id: '1', unit_name: '示范区', detailedAddress: 'x', user_name: '新联系人', user_phone: '1', user_email: 'e', district: 'D02' });
    expect(call('login/district_APP_area_info_update', { loginJson })).toBe('success');
    // user_sex was the number 1 before the update and is now the text '2', because the value is
    // stored as it was sent.
    expect(call('login/district_APP_area_info', { district: 'D01' })).toMatchObject({ address: '浙江省-宁波市-海曙区', user_sex: '2', user_name: '新联系人' });
    expect(call('login/district_APP_area_info', { district: 'D02' }).user_name).toBe('林主任');
    // An id that matches no record answers a word of its own, while JSON that can't be parsed
    // comes back as a Reply and doesn't throw.
    expect(call('login/district_APP_area_info_update', { loginJson: JSON.stringify({ id: 99 }) })).toBe('no_data');
    expect(call('login/district_APP_area_info_update', { loginJson: '{' })).toBeInstanceOf(Reply);
    expect(operations.get('login/district_APP_device_run_condition')!.required).toEqual(['district', 'unit_login']);
  });
});
