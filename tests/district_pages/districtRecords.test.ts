// The district's record lists: the chip and card tables, and the pages on the real runtime with a
// fake request client (presets, the end of the list, the drawer's 重置 and the unit select).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { feedbackLog } from '@/platform/feedback';
import * as runtime from '@/platform/runtime';
import { runReachBottom } from '@/platform/runtime';
import DropdownSelect from '@/components/DropdownSelect.vue';
import FilterDrawer from '@/components/FilterDrawer.vue';
import RepairCard from '@/components/RepairCard.vue';
import { DISTRICT_REPAIR_GROUPS } from '@/components/repairChips';
import { districtStateText } from '@/domain/repairCodes';
import {
  ALARM_DETAIL, ALARM_KIND_OPTIONS, ALARM_LIST, DEVICE_GROUPS, DEVICE_LIST, LOGO_OPTIONS, MAINTENANCE_LIST, REPAIR_LIST, TESTING_LIST,
  alarmBlocks, chipPair, districtDeviceState, maintenanceLook, modeLook, presetState, testingLook, testingOptions, testingTitle,
} from '@/district_pages/districtRecords';
import devicesPage from '@/district_pages/IntelligentMonitoring/IntelligentMonitoring.vue';
import alarmsPage from '@/district_pages/AbnormalAlarm/AbnormalAlarm.vue';
import alarmPage from '@/district_pages/AlarmContent/AlarmContent.vue';
import repairsPage from '@/district_pages/MaintenanceStatus/MaintenanceStatus.vue';
import testingPage from '@/district_pages/MaintenanceMonth/MaintenanceMonth.vue';
import maintenancePage from '@/district_pages/DetectionSituation/DetectionSituation.vue';
import { mountPages, fakeRequest, flushPromises, currentPage } from '../helpers/mountPage';
import { sent, toasts } from '../helpers/fakes';

/**
 * Checks the district's device, alarm, repair, testing and maintenance lists at two levels: the
 * tables and look-up functions called directly, then the pages mounted on a fake request client
 * that keeps what was asked. The page tests mostly read the sent data back by path, so a filter is
 * proved by its request fields and not just by how a chip looks. The stored user must be in place
 * before a page mounts, because its unit_login, D01, is the district every list request carries.
 * Later requests follow 确定, a unit or state choice, a search, or reaching the bottom.
 */
const USER = { loginName: 'district01', user_name: '示范区', unit_login: 'D01', unit_name: '示范区', type: 5, category: 1 };
const D = 'district_pages/';
const PAGES = {
  [`${D}IntelligentMonitoring/IntelligentMonitoring`]: devicesPage,
  [`${D}AbnormalAlarm/AbnormalAlarm`]: alarmsPage,
  [`${D}AlarmContent/AlarmContent`]: alarmPage,
  [`${D}MaintenanceStatus/MaintenanceStatus`]: repairsPage,
  [`${D}MaintenanceMonth/MaintenanceMonth`]: testingPage,
  [`${D}DetectionSituation/DetectionSituation`]: maintenancePage,
};
const UNITS = 'login/district_APP_choose_unit';
const UNIT_ROWS = [{ unit_login: '1001', unit_name: '示范大厦' }, { unit_login: '1002', unit_name: '滨江广场' }];

/**
 * Matches the whole chip text, so a label that merely contains the wanted word is passed over.
 * With no match the result is undefined despite the "!", and the test then fails at the trigger
 * call.
 */
const chip = (w: Awaited<ReturnType<typeof mountPages>>, t: string) => w.findAll('.qv-drawer__chip').find((c) => c.text() === t)!;

// The log is emptied in place because an imported binding cannot be reassigned, and other modules
// hold the same array. Entries left by an earlier test would otherwise still be there.
beforeEach(() => {
  setStorageSync('userInfo', USER);
  feedbackLog.length = 0;
});
// The card tests replace runtime.navigateTo with a stub. Without the restore, that stub would stay
// in place for the tests after them.
afterEach(() => vi.restoreAllMocks());

describe('the district list tables', () => {
  it('offers the kinds and states in order and maps each state chip to its pair', () => {
    expect(DEVICE_GROUPS.map((g) => g.title)).toEqual(['选择单位', '选择监测设备', '选择设备状态']);
    // Device kinds have their own numbering, apart from the alarm kinds below: 温度传感器 is sent as
    // device_type 5 by the device list, but is police_type 2 in ALARM_KIND_OPTIONS. The two sets
    // of codes must not be swapped.
    expect(DEVICE_GROUPS[1].options!.map((o) => o.value)).toEqual(['1', '5', '2', '3', '4', '6']);
    // One state chip sets two request fields. offline leaves meter_state empty because isLine '0'
    // is enough to choose it, while online and alarm share isLine '1' and differ only in
    // meter_state. An unknown key such as 'other' falls back to the empty pair, which filters
    // nothing.
    expect(['', 'online', 'alarm', 'offline', 'other'].map(chipPair)).toEqual([
      { meter_state: '', isLine: '' }, { meter_state: '1', isLine: '1' }, { meter_state: '0', isLine: '1' }, { meter_state: '', isLine: '0' }, { meter_state: '', isLine: '' },
    ]);
    // The page query isLine_type uses its own codes: 1 means alarm and 2 means offline, as number
    // or string. Anything else, including a missing value, gives the empty key and so no preset.
    expect([1, '1', '2', 2, '', undefined, '3'].map(presetState)).toEqual(['alarm', 'alarm', 'offline', 'offline', '', '', '']);
    expect(ALARM_KIND_OPTIONS.map((o) => `${o.text}${o.value}`)).toEqual(['全部', '智能压力表1', '温度传感器2', '漏水探测器3', '水位探测器4', '人工巡查5', '监控摄像头6']);
    expect(LOGO_OPTIONS.map((o) => o.value)).toEqual(['', '0', '1']);
    // The unit and time groups may carry no options, hence the fallback to an empty list. In
    // dealmode 0 is a real choice, while an unset filter is the empty string, so a truthiness
    // check would confuse the two.
    expect(DISTRICT_REPAIR_GROUPS.map((g) => [g.key, (g.options ?? []).map((o) => o.value)])).toEqual([
      ['unit', []], ['state', ['待处理', '已完成']], ['dealmode', [0, 1, 2]], ['time', []],
    ]);
  });

  // isLine is decisive at 0: the device is offline whatever meter_state holds. At 1 the
  // meter_state must also be known, so isLine '1' with an empty meter_state gives no state at all.
  // A meter_state without isLine gives none either, and numbers and numeric strings read alike.
  it.each([
    [1, 1, '在线', '#20C86D'],
    ['1', '0', '异常', '#FF0000'],
    [0, '', '离线', '#333333'],
    ['0', 1, '离线', '#333333'],
    ['1', '', null, null],
    ['', '1', null, null],
    [undefined, undefined, null, null],
  ])('a device with isLine %o and meter_state %o reads %o', (isLine, meter_state, t, color) => {
    const look = districtDeviceState({ isLine, meter_state });
    // A null look has no fields to read, so it is turned into a pair of nulls that can be compared
    // with the table row.
    expect(look ? [look.text, look.color] : [null, null]).toEqual([t, color]);
  });

  it('names the alarm kinds 1 to 6 only, and joins place and event', () => {
    // Place and event are joined without a separator, so 主楼 and 遮挡 become 主楼遮挡. The order of the
    // four blocks is fixed.
    expect(alarmBlocks({ police_type: 6, police_location: '主楼', police_event: '遮挡', police_time: 't1', restore_time: 't2' })).toEqual([
      { label: '异常报警设备', value: '监控摄像头' }, { label: '异常报警内容', value: '主楼遮挡' }, { label: '异常报警时间', value: 't1' }, { label: '异常报警恢复时间', value: 't2' },
    ]);
    // A code outside 1 to 6 keeps its block and leaves the value empty, so the blocks after it do
    // not shift.
    for (const code of [7, 0, '', null]) expect(alarmBlocks({ police_type: code })[0].value).toBe('');
    // An answer that is not a record, here an empty string, still yields four labelled blocks with
    // empty values.
    expect(alarmBlocks('').map((b) => b.value)).toEqual(['', '', '', '']);
  });

  it('reads a repair state two ways', () => {
    // Only code 2, as number or string, counts as done. Every other value tried here, even 4 or
    // null, reads as 待处理.
    expect([2, '2', 1, 4, '', null].map((v) => districtStateText(v).text)).toEqual(['已完成', '已完成', '待处理', '待处理', '待处理', '待处理']);
  });

  it('titles the testing kinds and names state 4 未检测 for facility testing only', () => {
    // A kind outside 2 to 4 has a null title, and the testing page shows no bar for it.
    expect([2, '3', 4, 9, ''].map(testingTitle)).toEqual(['年度消防设施检测情况', '年度电气检测情况', '年度评估报告情况', null, null]);
    // The last option is the wording of state 4, and it depends on the kind: 未检测 for kind 2, 未持有
    // for the others tried, including the unknown kind 9.
    expect(testingOptions(2).map((o) => o.text)).toEqual(['全部', '已检测', '即将过期', '已过期', '未检测']);
    expect(testingOptions('3').at(-1)!.text).toBe('未持有');
    expect(testingOptions(9).at(-1)!.text).toBe('未持有');
    // The first argument is the testing kind and the second the state code. The kind changes only
    // the wording of state 4, as the call with kind 4 below shows.
    expect([1, '2', 3, 4].map((c) => testingLook(2, c))).toEqual([
      { text: '已检测', color: '#1573FF' }, { text: '即将过期', color: '#DA09FF' }, { text: '已过期', color: '#FF0000' }, { text: '未检测', color: '#333333' },
    ]);
    expect(testingLook(4, 4)!.text).toBe('未持有');
    // Codes outside 1 to 4 give null instead of a default look.
    for (const c of [0, 5, '', null]) expect(testingLook(2, c)).toBeNull();
  });

  it('shows the maintenance state by its text and the mode by its code', () => {
    // The look is keyed by the exact state text. 维保中 has no entry, so it gives null like an empty
    // state.
    expect(['未维保', '已维保', '维保中', '', 0].map((s) => maintenanceLook(s)?.color ?? null)).toEqual(['#FF0000', '#1573FF', null, null, null]);
    expect([1, '2', 3, ''].map((m) => modeLook(m)?.text ?? null)).toEqual(['Quorvel模式', '普通模式', null, null]);
  });
});

describe('the device list', () => {
  // The second row has numeric codes and an empty meter_state. It serves both the card without a
  // state and the check that a numeric kind reaches the detail page as a string.
  const ROWS = [
    { device_number: 'SB1', build_name: '主楼', location: '泵房', device_type: '1', isLine: '1', meter_state: '1' },
    { device_number: 'SB2', build_name: '主楼', location: '电井', device_type: 5, isLine: 1, meter_state: '' },
  ];
  // count bounds the page number and not the rows: with count 1 the list asks pages 0 and 1 and
  // then stops, although each answer holds two rows.
  const answers = (count = 2) => ({ [DEVICE_LIST]: { count, list: ROWS }, [UNITS]: UNIT_ROWS });
  const open = async (q = '', request = fakeRequest(answers())) => ({ request, w: await mountPages(PAGES, `/${D}IntelligentMonitoring/IntelligentMonitoring${q}`, { request }) });
  // These are the fields sent when no filter is set. Unset filters go out as empty strings, and
  // build_number goes with them although these tests never set it.
  const EMPTY = { district: 'D01', unit_login: '', build_number: '', device_type: '' };

  // The three rows trace the preset from query to request to marked chip: isLine_type=2 becomes
  // offline, which sends isLine '0' with an empty meter_state and marks 离线.
  it.each([
    ['', { meter_state: '', isLine: '' }, '全部'],
    ['?isLine_type=1', { meter_state: '0', isLine: '1' }, '异常'],
    ['?isLine_type=2', { meter_state: '', isLine: '0' }, '离线'],
  ])('opened with %o asks page 0 with the state preset, then the unit options', async (q, pair, marked) => {
    const { request, w } = await open(q);
    // The calls are compared in order, so the list request has to leave before the one for the
    // unit options.
    expect(request.calls.map((c) => c.path)).toEqual([DEVICE_LIST, UNITS]);
    expect(sent(request, DEVICE_LIST)).toEqual([{ ...EMPTY, ...pair, page: 0, pageSize: 20 }]);
    await w.find('[data-test="filter"]').trigger('click');
    expect(w.find('.qv-drawer__chips[data-group="state"] [aria-pressed="true"]').text()).toBe(marked);
    // an empty meter_state shows no state
    expect(w.findAll('[data-test="device"]').map((c) => c.find('[data-test="state"]').exists())).toEqual([true, false]);
  });

  it('asks pages up to count, then shows the end toast and sends nothing', async () => {
    const { request } = await open('', fakeRequest(answers(1)));
    // The answer must be in before the bottom is reached again, so the flush comes first. This
    // step asks page 1, which equals count and is therefore the last page.
    runReachBottom(currentPage()!);
    await flushPromises();
    expect(sent(request, DEVICE_LIST).map((d) => d.page)).toEqual([0, 1]);
    // Past the last page every further reach shows its own toast, two here, and the number of
    // requests stays at 2.
    runReachBottom(currentPage()!);
    runReachBottom(currentPage()!);
    await flushPromises();
    expect(sent(request, DEVICE_LIST)).toHaveLength(2);
    expect(toasts()).toEqual(['已经到底了..', '已经到底了..']);
  });

  it('异常 then 离线 sends 离线; the heading follows the kind chip before 确定; 重置 then 确定 sends every filter empty', async () => {
    const { request, w } = await open('?isLine_type=1');
    await w.find('[data-test="filter"]').trigger('click');
    await chip(w, '异常').trigger('click');
    // The later chip replaces both fields of the pair. If 异常 left its meter_state '0' behind, the
    // request would ask for isLine '0' together with meter_state '0'.
    await chip(w, '离线').trigger('click');
    await chip(w, '温度传感器').trigger('click');
    // The heading already follows the chip chosen in the drawer, while the request count still
    // stands at the opening one until 确定.
    expect(w.find('[data-test="heading"]').text()).toBe('温度传感器监测情况');
    expect(sent(request, DEVICE_LIST)).toHaveLength(1);
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, DEVICE_LIST).at(-1)).toEqual({ ...EMPTY, device_type: '5', meter_state: '', isLine: '0', page: 0, pageSize: 20 });
    await w.find('[data-test="filter"]').trigger('click');
    // The select is driven by hand with both of its events: the first carries the new value, the
    // second reports that a choice was made.
    w.findComponent(DropdownSelect).vm.$emit('update:modelValue', '1002');
    w.findComponent(DropdownSelect).vm.$emit('change', '1002');
    await flushPromises();
    // A unit choice asks at once, without 确定, and the drawer stays open for further choices.
    expect(sent(request, DEVICE_LIST).at(-1)).toMatchObject({ unit_login: '1002', page: 0 });
    expect(w.findComponent(FilterDrawer).props('show')).toBe(true);
    await w.find('.qv-drawer__reset').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="unit"]').text()).toContain('选择单位');
    // The three requests are the opening one, the first 确定 and the unit choice. 重置 clears the
    // choices on screen but sends nothing itself.
    expect(sent(request, DEVICE_LIST)).toHaveLength(3);
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    // 重置 also drops the preset the page was opened with: the state pair is empty, not the 异常 pair
    // from isLine_type=1.
    expect(sent(request, DEVICE_LIST).at(-1)).toEqual({ ...EMPTY, meter_state: '', isLine: '', page: 0, pageSize: 20 });
    expect(w.find('[data-test="heading"]').text()).toBe('全部监测情况');
  });

  it('a card opens the device detail with its own number and kind', async () => {
    // The stub keeps the page from really leaving, so only the target and its query are checked.
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const { w } = await open();
    await w.findAll('[data-test="device"]')[1].trigger('click');
    // The row holds device_type as the number 5 and the query carries '5', because query values
    // are passed as text.
    expect(opened).toHaveBeenCalledWith('/unit_pages/intelligentMonitoring/monitingDetail', { device_number: 'SB2', device_type: '5' });
  });
});

describe('the alarm list and detail', () => {
  it('asks with no filters, sends the chosen range and kind on 确定, and clears them on 重置', async () => {
    const request = fakeRequest({ [ALARM_LIST]: { count: 1, list: [{ id: 7, police_time: 't', unit_name: 'u', police_location: '主楼', police_event: '漏水' }] }, [UNITS]: UNIT_ROWS });
    const w = await mountPages(PAGES, `/${D}AbnormalAlarm/AbnormalAlarm`, { request });
    const EMPTY = { district: 'D01', unit_login: '', start_police_time: '', end_police_time: '', police_type: '', page: 0, pageSize: 20 };
    expect(sent(request, ALARM_LIST)).toEqual([EMPTY]);
    expect(w.find('[data-test="alarm"]').text()).toContain('主楼漏水');
    await w.find('[data-test="filter"]').trigger('click');
    // The picker gives one pair of dates, and the page sends it as the two fields
    // start_police_time and end_police_time.
    w.findComponent({ name: 'DateRangePicker' }).vm.$emit('update:modelValue', ['2026-11-01', '2026-11-30']);
    // The second select on the page is the alarm kind. Its choice waits for 确定, unlike the unit
    // select of the device list, so the request count below is still 1.
    const kind = w.findAllComponents(DropdownSelect)[1];
    kind.vm.$emit('update:modelValue', '6');
    await flushPromises();
    expect(sent(request, ALARM_LIST)).toHaveLength(1);
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, ALARM_LIST).at(-1)).toEqual({ ...EMPTY, start_police_time: '2026-11-01', end_police_time: '2026-11-30', police_type: '6' });
    await w.find('[data-test="filter"]').trigger('click');
    await w.find('.qv-drawer__reset').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="kind"]').text()).toContain('选择报警设备');
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, ALARM_LIST).at(-1)).toEqual(EMPTY);
  });

  it('the detail asks by id and shows the four blocks', async () => {
    const request = fakeRequest({ [ALARM_DETAIL]: { police_type: '6', police_location: '主楼', police_event: '遮挡', police_time: 'a', restore_time: 'b' } });
    const w = await mountPages(PAGES, `/${D}AlarmContent/AlarmContent?id=7`, { request });
    // The id comes from the page address, so it is sent as the text '7' and not as a number.
    expect(sent(request, ALARM_DETAIL)).toEqual([{ id: '7' }]);
    expect(w.findAll('[data-test="block"]').map((b) => b.text())).toEqual(['异常报警设备监控摄像头', '异常报警内容主楼遮挡', '异常报警时间a', '异常报警恢复时间b']);
  });
});

describe('the repair list', () => {
  const ROW = { id: 3, unit_name: '示范大厦', dealmode: 2, state: 1 };
  const EMPTY = { district: 'D01', unit_login: '', dealmode: '', time: '', state: '' };

  // The wording differs by place: the chip says 已处理 but the request says 已完成, and mode 2 is 报修服务机构
  // on the chip but 上报服务机构 on the card.
  it('sends 已处理 as 已完成 and 报修服务机构 as 2; after three pages a unit choice or 确定 asks page 0', async () => {
    const request = fakeRequest({ [REPAIR_LIST]: { count: 5, list: [ROW] }, [UNITS]: UNIT_ROWS });
    const w = await mountPages(PAGES, `/${D}MaintenanceStatus/MaintenanceStatus`, { request });
    expect(sent(request, REPAIR_LIST)).toEqual([{ ...EMPTY, page: 0, pageSize: 20 }]);
    const card = w.findComponent(RepairCard);
    expect(card.find('[data-field="unit_name"]').text()).toBe('单位名称：示范大厦');
    expect(card.find('[data-field="dealmode"]').text()).toBe('报修模式：上报服务机构');
    expect(card.find('[data-field="state"]').text()).toBe('报修状态：待处理');
    // Each step waits for its answer before the next. With count 5 there are still pages left
    // after page 2, so the later page 0 is a restart and not an effect of the list's end.
    for (let i = 0; i < 2; i++) {
      runReachBottom(currentPage()!);
      await flushPromises();
    }
    expect(sent(request, REPAIR_LIST).map((d) => d.page)).toEqual([0, 1, 2]);
    await w.find('[data-test="filter"]').trigger('click');
    await chip(w, '已处理').trigger('click');
    await chip(w, '报修服务机构').trigger('click');
    w.findComponent(DropdownSelect).vm.$emit('update:modelValue', '1001');
    w.findComponent(DropdownSelect).vm.$emit('change', '1001');
    await flushPromises();
    // The unit choice sends the chips chosen so far along with it, although 确定 was not pressed.
    // dealmode goes out as the number 2 and state as text.
    expect(sent(request, REPAIR_LIST).at(-1)).toEqual({ ...EMPTY, unit_login: '1001', dealmode: 2, state: '已完成', page: 0, pageSize: 20 });
    // Moves the list off page 0 again, so that the page 0 sent by 确定 below proves a second
    // restart.
    runReachBottom(currentPage()!);
    await flushPromises();
    await w.find('.qv-drawer__reset').trigger('click');
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, REPAIR_LIST).at(-1)).toEqual({ ...EMPTY, page: 0, pageSize: 20 });
  });

  it('a card opens the repair detail with its id and mode', async () => {
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const w = await mountPages(PAGES, `/${D}MaintenanceStatus/MaintenanceStatus`, { request: fakeRequest({ [REPAIR_LIST]: { count: 1, list: [ROW] }, [UNITS]: UNIT_ROWS }) });
    await w.findComponent(RepairCard).trigger('click');
    // The row's numeric id 3 and dealmode 2 are turned into text for the query.
    expect(opened).toHaveBeenCalledWith('/pages/repair/repairDetail', { id: '3', dealmode: '2' });
  });
});

describe('the testing and maintenance lists', () => {
  it('the testing list sends its kind, the search and the state; only the newest answer shows', async () => {
    // Starts as a function that does nothing, so it can be called before assignment. It becomes
    // the resolver of the slow answer once the request for 慢 is made.
    let release: (v: unknown) => void = () => undefined;
    const request = fakeRequest({
      // The search 慢 stays open until release is called. Every other search is answered at once,
      // with the searched word inside the unit name, so a card shows which request it came from.
      [TESTING_LIST]: (_p: string, d: Record<string, unknown>) =>
        d.unit_name === '慢' ? new Promise((r) => (release = r)) : { list: [{ unit_name: `单位${String(d.unit_name)}`, testing_state: 4 }] },
    });
    const w = await mountPages(PAGES, `/${D}MaintenanceMonth/MaintenanceMonth?testing_type=2`, { request });
    // This list is not paged: the request has no page or pageSize.
    expect(sent(request, TESTING_LIST)).toEqual([{ district: 'D01', unit_name: '', testing_type: '2', testing_state: '' }]);
    expect(w.find('.van-nav-bar__title').text()).toBe('年度消防设施检测情况');
    expect(w.find('[data-test="state-text"]').text()).toBe('未检测');
    await w.find('.van-search input').setValue('慢');
    await w.find('.van-search input').setValue('快');
    await flushPromises();
    // The older answer arrives after the newer one has been shown. Without a guard on the newest
    // request, the card named old would replace 单位快.
    release({ list: [{ unit_name: 'old', testing_state: 1 }] });
    await flushPromises();
    expect(w.findAll('.qv-unit-list__card').map((c) => c.text())).toEqual([expect.stringContaining('单位快')]);
    w.findComponent(DropdownSelect).vm.$emit('update:modelValue', '3');
    w.findComponent(DropdownSelect).vm.$emit('change', '3');
    await flushPromises();
    // A state choice keeps the search word already typed, so both filters go out together.
    expect(sent(request, TESTING_LIST).at(-1)).toEqual({ district: 'D01', unit_name: '快', testing_type: '2', testing_state: '3' });
  });

  it('a kind other than 2 to 4 has no bar and still sends the kind', async () => {
    const request = fakeRequest({ [TESTING_LIST]: { list: [{ unit_name: 'u', testing_state: 4 }] } });
    const w = await mountPages(PAGES, `/${D}MaintenanceMonth/MaintenanceMonth?testing_type=7`, { request });
    // Kind 7 has no title and so no bar, but it is still sent, and state 4 reads 未持有 as for any
    // kind other than 2.
    expect(w.find('.van-nav-bar').exists()).toBe(false);
    expect(sent(request, TESTING_LIST)[0]).toMatchObject({ testing_type: '7' });
    expect(w.find('[data-test="state-text"]').text()).toBe('未持有');
  });

  it('the maintenance list sends logo "0" for 未维保 and shows the state and mode texts it knows', async () => {
    // The rows arrive under maintenance_info_list, not list as in the other answers. Card A has a
    // known state and mode. Card B has 维保中 and mode 3, neither of which is known, so both of its
    // elements are left out instead of being shown empty.
    const request = fakeRequest({
      [MAINTENANCE_LIST]: { maintenance_info_list: [{ maintenance_name: 'A', state: '未维保', mode: 2 }, { maintenance_name: 'B', state: '维保中', mode: 3 }] },
    });
    const w = await mountPages(PAGES, `/${D}DetectionSituation/DetectionSituation`, { request });
    expect(sent(request, MAINTENANCE_LIST)).toEqual([{ district: 'D01', unit_name: '', logo: '' }]);
    const cards = w.findAll('.qv-unit-list__card');
    expect(cards.map((c) => [c.find('[data-test="state-text"]').exists(), c.find('[data-test="mode"]').exists()])).toEqual([[true, true], [false, false]]);
    expect(cards.map((c) => c.find('.qv-unit-list__name').text())).toEqual(['A', 'B']);
    expect(cards[0].find('[data-test="mode"]').text()).toBe('普通模式');
    w.findComponent(DropdownSelect).vm.$emit('update:modelValue', '0');
    w.findComponent(DropdownSelect).vm.$emit('change', '0');
    await flushPromises();
    // '0' is a real filter value here, distinct from the empty string that asks for all units, so
    // it must not be dropped as falsy.
    expect(sent(request, MAINTENANCE_LIST).at(-1)).toEqual({ district: 'D01', unit_name: '', logo: '0' });
  });
});
