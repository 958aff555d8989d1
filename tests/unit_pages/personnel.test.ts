// Personnel, sign-in and hazard records: the sex text, how sign-in rows show their day and times,
// the month and link of a hazard card, the building options, and the hazard page's drawer.
import { describe, expect, it, vi } from 'vitest';
import { Picker } from 'vant';
import { setStorageSync } from '@/platform/storage';
import LtTimes from '@/components/LtTimes.vue';
import DropdownSelect from '@/components/DropdownSelect.vue';
import hazardPage from '@/unit_pages/hazardInvestigation/hazardInvestigation.vue';
import { mountPages, fakeRequest, flushPromises } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';
import { personOptions, sexText, unitSignRow } from '@/unit_pages/personnelInformation/personnel';
import { ownSignRow } from '@/pages/signRecord/signRecord';
import { hazardMonth, hazardRecordsQuery, hazardTitle } from '@/unit_pages/hazardInvestigation/hazard';
import { buildingOptions } from '@/app/buildings';

// Only 1, as number or text, reads as 男. Everything else, including empty, null and 0, falls to 女,
// so an unset value is not told apart from 2.
describe('sex text', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    ['', '女'],
    [null, '女'],
    [undefined, '女'],
    [0, '女'],
  ])('%o shows %s', (v, shown) => expect(sexText(v)).toBe(shown));
});

describe('sign-in rows', () => {
  // The service gives date and time in one text. The day is taken from the sign-in, and each time
  // is the part after the space with its label in front.
  it('a unit row shows the day and the times of sign-in and sign-out; no sign-out, no "签退"', () => {
    expect(unitSignRow({ sign_name: '张三', sign_in_time: '2026-12-30 08:05:09', sign_out_time: '2026-12-30 17:30:00' })).toEqual({
      name: '张三', day: '2026-12-30', signIn: '签到 08:05:09', signOut: '签退 17:30:00',
    });
    // An empty and a null sign-out must both leave the whole text empty, label included, for
    // someone who has not signed out yet.
    expect(unitSignRow({ sign_name: '郑十', sign_in_time: '2026-12-30 08:05:09', sign_out_time: '' }).signOut).toBe('');
    expect(unitSignRow({ sign_name: '郑十', sign_in_time: '2026-12-30 08:05:09', sign_out_time: null }).signOut).toBe('');
  });

  // Own rows arrive with day and times already in separate fields, so nothing is split here; an
  // empty time still drops its label.
  it('an own row shows each time only when given', () => {
    expect(ownSignRow({ sign_name: '张三', sign_in_time_HH_mm_ss: '08:00:00', sign_out_time_HH_mm_ss: '', sign_in_time_yyyy_MM_dd: '2026-12-30' })).toEqual({
      name: '张三', signIn: '签到 08:00:00', signOut: '', day: '2026-12-30',
    });
  });

  it('the person filter starts with "全部" for every person', () => {
    // The null entry must be skipped without an error, and a plain text such as 'fail' in place of
    // the list leaves just the 全部 option, whose empty value means no filter.
    expect(personOptions([{ loginName: 'zhangsan', user_name: '张三' }, null])).toEqual([
      { text: '全部', value: '' },
      { text: '张三', value: 'zhangsan' },
    ]);
    expect(personOptions('fail')).toEqual([{ text: '全部', value: '' }]);
  });
});

describe('hazard cards', () => {
  // Types 19 and 20 are listed under the first month of the current quarter: 20 May gives 2024-04,
  // 31 December gives 2024-10 and 30 September gives 2024-07. The other types tested use the
  // current month. The type may be a number or a text.
  it.each([
    [19, new Date(2024, 4, 20), '2024-04'],
    ['20', new Date(2024, 4, 20), '2024-04'],
    [19, new Date(2024, 0, 1), '2024-01'],
    [20, new Date(2024, 11, 31), '2024-10'],
    [19, new Date(2024, 8, 30), '2024-07'],
    [1, new Date(2024, 4, 20), '2024-05'],
    [12, new Date(2024, 4, 20), '2024-05'],
    [18, new Date(2024, 0, 9), '2024-01'],
  ])('type %o on %s lists the month %s', (type, today, month) => expect(hazardMonth(type, today)).toBe(month));

  // The unit comes from the second argument, not from the row, so the link stays with the unit
  // being viewed. The day is passed in too; type 12 is not quarterly, so 20 May leads to 2024-05.
  it('titles a card by building and type, and leads to that building, type and month of the unit', () => {
    const row = { build_name: '示范大厦裙楼', build_number: 'JZ1001B', patrol_type: 12, patrol_fault_yes_count: 1, patrol_fault_no_count: 2 };
    expect(hazardTitle(row)).toBe('示范大厦裙楼_灭火器巡查');
    expect(hazardRecordsQuery(row, '1002', new Date(2024, 4, 20))).toEqual({
      number: 'JZ1001B', type: '12', task_date: '2024-05', patrol_result: 0, task_state: 2, hide: 1, unit_login: '1002', new: 1,
    });
  });
});

describe('building options', () => {
  // An entry without a build_number is dropped, since it would offer a choice with no value to
  // filter by. An object wrapping a list is not unpacked; it gives no options.
  it('offers build_name over build_number, in order; anything else gives none', () => {
    expect(buildingOptions([{ build_name: '主楼', build_number: 'A' }, { build_name: '无号' }, { build_name: '裙楼', build_number: 'B' }])).toEqual([
      { text: '主楼', value: 'A' },
      { text: '裙楼', value: 'B' },
    ]);
    expect(buildingOptions({ list: [] })).toEqual([]);
  });
});

describe('hazard page drawer', () => {
  const PATH = 'FirePatrolSystemBean/unit_APP_hidden_check_record';
  const BUILDINGS = 'PressMeter/unit_APP_select_device_number';

  it('a moved day and a building go out on "确定"; "重置" empties both, puts the wheels at today and loads nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10, 0, 0) });
    setStorageSync('userInfo', { loginName: 'lisi', unit_login: '1001', type: 1, category: 2, user_rank: 3 });
    const request = fakeRequest({ [PATH]: [{ build_name: '主楼', build_number: 'A', patrol_type: 19, patrol_fault_yes_count: 1, patrol_fault_no_count: 0 }], [BUILDINGS]: [{ build_name: '主楼', build_number: 'A' }] });
    const w = await mountPages({ 'unit_pages/hazardInvestigation/hazardInvestigation': hazardPage }, '/unit_pages/hazardInvestigation/hazardInvestigation?unit_login=1002', { request });
    // Although the wheels stand at a day, create_time is empty until one is moved, so the first
    // load is not limited to today. The unit comes from the link, not from the stored user.
    expect(sent(request, PATH)).toEqual([{ unit_login: '1002', create_time: '', build_number: '' }]);
    expect(request.calls.find((c) => c.path === BUILDINGS)!.data).toEqual({ unit_login: '1002' });

    await w.find('.qv-hazard__filter').trigger('click');
    await flushPromises();
    const wheels = w.findComponent(LtTimes).findComponent(Picker);
    // These are positions, not dates: year index 124 is 2024, so that wheel starts at 1900, and
    // month index 1 is February. Day index 30 would be the 31st, which February lacks, so the date
    // is clamped to the 29th, as the request below shows.
    wheels.vm.$emit('change', { selectedIndexes: [124, 1, 30] });
    await flushPromises();
    w.findComponent(DropdownSelect).vm.$emit('update:modelValue', 'A');
    await flushPromises();
    (document.querySelector('.qv-drawer__confirm') as HTMLElement).click();
    await flushPromises();
    expect(sent(request, PATH).at(-1)).toEqual({ unit_login: '1002', create_time: '2024-02-29', build_number: 'A' });

    (document.querySelector('.qv-drawer__reset') as HTMLElement).click();
    await flushPromises();
    // Still the first load and the one confirmed filter, so 重置 alone sent nothing.
    expect(sent(request, PATH)).toHaveLength(2);
    // Here the wheels hold real values, with the month counted from 1, so this is 20 May 2024, the
    // faked today. The position does not count as a choice: the next 确定 sends an empty
    // create_time.
    expect(wheels.props('modelValue')).toEqual([2024, 5, 20]);
    expect(w.findComponent(DropdownSelect).props('modelValue')).toBeNull();
    (document.querySelector('.qv-drawer__confirm') as HTMLElement).click();
    await flushPromises();
    expect(sent(request, PATH).at(-1)).toEqual({ unit_login: '1002', create_time: '', build_number: '' });
    // Only this test fakes the clock in this file, so it puts the real one back itself.
    vi.useRealTimers();
  });
});

describe('hazard cards', () => {
  // An empty count must stay empty on the card and not turn into 0, which would claim that the
  // service had counted none.
  it('show each count as the service gives it, an empty one empty', async () => {
    setStorageSync('userInfo', { loginName: 'lisi', unit_login: '1001', type: 1, category: 2, user_rank: 3 });
    const request = fakeRequest({
      'FirePatrolSystemBean/unit_APP_hidden_check_record': [{ build_name: '主楼', build_number: 'A', patrol_type: 1, patrol_fault_yes_count: '', patrol_fault_no_count: 3 }],
      'PressMeter/unit_APP_select_device_number': [],
    });
    const w = await mountPages({ 'unit_pages/hazardInvestigation/hazardInvestigation': hazardPage }, '/unit_pages/hazardInvestigation/hazardInvestigation', { request });
    expect(w.findAll('.qv-hazard__number').map((n) => n.text())).toEqual(['', '3']);
  });
});
