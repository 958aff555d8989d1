// The stand-in's district record lists: only the district's units, every filter, pages counted as pages.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/equipment';
import '../../standin/ops/repair';
import '../../standin/ops/districtRecords';
import '../../standin/ops/district';
import { serviceTime } from '../../standin/clock';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
/**
 * Spread into each request below before the caller's own filters, so a case can override the page
 * or the size.
 */
const PAGE = { page: '0', pageSize: '20' };
/**
 * f is spread last and wins over the defaults. An empty value means that the filter is off, so
 * meter_state '' asks for every state and not for devices whose stored state is empty.
 */
const devices = (f: Record<string, string> = {}) =>
  call('PressMeter/district_APP_intelligent_monitor_device', { district: 'D01', unit_login: '', build_number: '', device_type: '', meter_state: '', isLine: '', ...PAGE, ...f });
const alarms = (f: Record<string, string> = {}) =>
  call('PoliceRecordController/pc_side_district_unusual_police_history_record', { district: 'D01', unit_login: '', start_police_time: '', end_police_time: '', police_type: '', ...PAGE, ...f });
const repairs = (f: Record<string, string> = {}) => call('repair_info/district_APP_repair_manage', { district: 'D01', unit_login: '', dealmode: '', time: '', state: '', ...PAGE, ...f });

beforeEach(reset);

describe('stand-in district lists', () => {
  it('pages devices, alarms and repairs by 20 with count the number of pages, past the last page empty', () => {
    // One loop can test all three because they share an answer shape, with the rows in list and
    // the number of pages in count.
    for (const list of [devices, alarms, repairs]) {
      const first = list();
      expect(first.list).toHaveLength(20);
      // A full first page and at least two pages mean that the fixtures must hold more than 20
      // rows for each list.
      expect(first.count).toBeGreaterThanOrEqual(2);
      // Pages start at 0, so the last one is count - 1. With a count of 2, page 1 still has rows
      // and page 2 is empty. If count were the number of rows, this page would lie far past the
      // end and be empty.
      const last = list({ page: String(first.count - 1) });
      expect(last.list.length).toBeGreaterThan(0);
      expect(list({ page: String(first.count) }).list).toEqual([]);
    }
    // A page that isn't a number is refused with a status 400 reply instead of being read as the
    // first page.
    expect(devices({ page: 'x' }).status).toBe(400);
  });

  it('filters devices by state pair strictly: an empty meter_state is neither online nor in alarm', () => {
    const all = devices({ pageSize: '100' }).list;
    // The states have to be compared as text. Number('') is 0, so a numeric comparison would let
    // devices with an empty meter_state match '0', and the check on the next line would fail.
    const alarm = devices({ isLine: '1', meter_state: '0', pageSize: '100' }).list;
    expect(alarm.every((d: any) => d.isLine === '1' && d.meter_state === '0')).toBe(true);
    // Proves that the fixtures contain an online device with an empty meter_state, without which
    // the strict comparison above would go untested.
    expect(all.some((d: any) => d.isLine === '1' && d.meter_state === '')).toBe(true);
    expect(devices({ isLine: '0', pageSize: '100' }).list.every((d: any) => d.isLine === '0')).toBe(true);
    expect(devices({ unit_login: '1002', pageSize: '100' }).list.every((d: any) => d.unit_name === '滨江商业广场')).toBe(true);
    expect(devices({ district: 'D02' }).list).toEqual([]);
    // Unit 2001 belongs to D02. Naming it in a request for D01 must not widen the answer beyond
    // the district.
    expect(devices({ district: 'D01', unit_login: '2001' }).list).toEqual([]);
  });

  it('filters alarms by day range and kind, and gives one alarm by id', () => {
    const all = alarms({ pageSize: '100' }).list;
    // The day is taken from an existing alarm, so the case holds whatever dates the fixtures
    // carry.
    const day = all[3].police_time.slice(0, 10);
    // The same day as start and end must give that whole day. As text, a time such as "day
    // 14:00:00" sorts after the bare day, so comparing full times with the end would lose the
    // alarms.
    const one = alarms({ start_police_time: day, end_police_time: day, pageSize: '100' }).list;
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((a: any) => a.police_time.startsWith(day))).toBe(true);
    expect(alarms({ police_type: '5', pageSize: '100' }).list.length).toBeGreaterThan(0);
    // Parameters travel as form text, so the numeric id is turned into a string first.
    const detail = call('PoliceRecordController/pc_side_unit_unusual_police_history_record_update_view', { id: String(all[0].id) });
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['police_type', 'police_location', 'police_event', 'police_time', 'restore_time']));
  });

  it('reads 待处理 as every state but 2 and 已完成 as 2, the mode by value and the time by its start', () => {
    const open = repairs({ state: '待处理', pageSize: '100' }).list;
    const done = repairs({ state: '已完成', pageSize: '100' }).list;
    expect(open.every((r: any) => Number(r.state) !== 2)).toBe(true);
    expect(done.every((r: any) => Number(r.state) === 2)).toBe(true);
    // The two words split the list completely: no repair is in both halves and none is in neither.
    // The sum works only while the district's repairs fit into one page of 100.
    expect(open.length + done.length).toBe(repairs({ pageSize: '100' }).list.length);
    // '0' is a real mode here; only the empty text switches the filter off.
    expect(repairs({ dealmode: '0', pageSize: '100' }).list.every((r: any) => Number(r.dealmode) === 0)).toBe(true);
    // The first seven characters are year and month. The time filter matches the start of the
    // stored text, so a month works as well as a full day.
    const month = done[0].time.slice(0, 7);
    expect(repairs({ time: month, pageSize: '100' }).list.every((r: any) => r.time.startsWith(month))).toBe(true);
    // The repairs have to span at least two months, otherwise a month filter that did nothing
    // would also pass.
    expect(new Set(repairs({ pageSize: '100' }).list.map((r: any) => r.time.slice(0, 7))).size).toBeGreaterThanOrEqual(2);
  });

  it('the daily tab counts the repairs that the list shows as waiting and as done', () => {
    const figures = call('login/district_APP_current_manage', { district: 'D01' });
    // The month comes from the service clock, so that the list is asked about the month the
    // figures use.
    const month = serviceTime().slice(0, 7);
    // Counts through the list operation itself, so the figures and the list can't drift apart
    // unnoticed. It shares the limit of 100 rows.
    const count = (f: Record<string, string>) => repairs({ ...f, pageSize: '100' }).list.length;
    expect(figures).toMatchObject({
      history_not_complete: count({ state: '待处理' }),
      month_already_complete: count({ state: '已完成', time: month }),
      month_not_complete: count({ state: '待处理', time: month }),
    });
    // At least one waiting repair must come from outside the current month. Otherwise the total
    // and the monthly figure would be equal, and mixing them up would go unseen.
    expect(figures.history_not_complete).toBeGreaterThan(count({ state: '待处理', time: month }));
  });

  it('answers the testing and maintenance lists by kind, state, search text and logo', () => {
    // Only the kind is preset, to '2'; state and search text start out empty and so don't filter.
    const testing = (f: Record<string, string>) => call('testing_info/district_APP_device_test_query', { district: 'D01', unit_name: '', testing_type: '2', testing_state: '', ...f }).list;
    expect(testing({})).toHaveLength(5);
    expect(testing({ testing_state: '4' }).map((r: any) => r.unit_name)).toEqual(['东城科技园']);
    expect(testing({ unit_name: '滨江' })).toHaveLength(1);
    // logo is a filter on the state: '0' gives the units not yet maintained, '1' the maintained
    // ones, and an empty value all five.
    const maintenance = (logo: string) => call('maintenance_testing_statistics/pc_side_district_month_maintenance_complete_query', { district: 'D01', unit_name: '', logo }).maintenance_info_list;
    expect(maintenance('0').every((r: any) => r.state === '未维保')).toBe(true);
    expect(maintenance('1').every((r: any) => r.state === '已维保')).toBe(true);
    expect(maintenance('')).toHaveLength(5);
  });
});
