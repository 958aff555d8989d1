// Monitoring devices and alarms: the code tables, the alarm list's default range, the device list's
// menu reports and detail link, the alarm drawer's pending choices, and the enterprise record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { feedbackLog } from '@/platform/feedback';
import * as runtime from '@/platform/runtime';
import { runReachBottom } from '@/platform/runtime';
import FilterDrawer from '@/components/FilterDrawer.vue';
import FilterMenu from '@/components/FilterMenu.vue';
import DateRangePicker from '@/components/DateRangePicker.vue';
import { ALARM_KINDS, alarmKindName, DEVICE_KINDS, deviceKind, deviceState, kindHeading, STATE_PAIRS, statePair, UNIT_STATES, type DeviceStateTable } from '@/domain/monitoring';
import { defaultRange, oneMonthBack, alarmCardKind } from '@/unit_pages/policeAlarm/alarms';
import { detailRows, menuColumns } from '@/unit_pages/intelligentMonitoring/devices';
import devicesPage from '@/unit_pages/intelligentMonitoring/intelligentMonitoring.vue';
import detailPage from '@/unit_pages/intelligentMonitoring/monitingDetail.vue';
import alarmsPage from '@/unit_pages/policeAlarm/policeAlarm.vue';
import enterprisePage from '@/unit_pages/unitIndex/enterpriseInfo.vue';
import { mountPages, fakeRequest, flushPromises, currentPage } from '../helpers/mountPage';
import { sent, toasts, toastsWithIcons } from '../helpers/fakes';

const USER = { loginName: 'lisi', user_name: '李四', unit_login: '1001', type: 1, category: 1, user_rank: 3 };
const PAGES = {
  'unit_pages/intelligentMonitoring/intelligentMonitoring': devicesPage,
  'unit_pages/intelligentMonitoring/monitingDetail': detailPage,
  'unit_pages/policeAlarm/policeAlarm': alarmsPage,
  'unit_pages/unitIndex/enterpriseInfo': enterprisePage,
};
const DEVICES = 'PressMeter/unit_APP_intellect_monitor_device';
const BUILDINGS = 'PressMeter/unit_APP_select_device_number';
const ALARMS = 'PoliceRecordController/unit_APP_today_alarm_condition';
const QUERY = 'BasicInfo/query_unit_background_unit_info';
const UPDATE = 'BasicInfo/update_unit_background_unit_info';


// The stored user supplies the unit_login 1001 expected in the requests below. The log is shared
// by all tests of the file and is an imported binding that cannot be reassigned, so it is emptied
// in place.
beforeEach(() => {
  setStorageSync('userInfo', USER);
  feedbackLog.length = 0;
});
// Undoes the faked Date from the alarm list's open() and the navigation spy, so neither reaches
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the monitoring code tables', () => {
  it('names and colours the kinds in the filter order, and heads the list by kind', () => {
    // The order is that of the filter menu, not numeric: code 5, the temperature sensor, comes
    // second.
    expect(DEVICE_KINDS.map((k) => k.code)).toEqual(['1', '5', '2', '3', '4', '6']);
    expect(deviceKind(1)).toEqual({ code: '1', name: '智能压力表', color: '#1E4BFF' });
    expect(deviceKind('5')?.color).toBe('#C49144');
    // Codes outside the table give null rather than a default kind, which lets the device list
    // leave out the kind line.
    for (const code of [7, '', null, 0]) expect(deviceKind(code)).toBeNull();
    expect([kindHeading(''), kindHeading('2'), kindHeading(6)]).toEqual(['全部监测情况', '监控摄像头监测情况', '主机监控器监测情况']);
  });

  // isLine is decided first: unless it is 1, the device is offline whatever meter_state says. When
  // online, 1 is normal, while 0 and an empty value both mean alarm. An unknown meter_state such
  // as 2 falls back to the offline look.
  it.each([
    ['online and normal', 1, 1, '在线', '#3466E2'],
    ['texts as codes', '1', '1', '在线', '#3466E2'],
    ['online in alarm', 1, 0, '异常报警', '#FF0000'],
    ['online, empty meter_state', '1', '', '异常报警', '#FF0000'],
    ['offline with meter_state 0', 0, 0, '离线', '#999999'],
    ['offline with meter_state 1', '0', '1', '离线', '#999999'],
    ['no isLine', '', 1, '离线', '#999999'],
    ['online, unknown meter_state', 1, 2, '离线', '#999999'],
  ])('the unit reads %s as %s', (_n, isLine, meter_state, text, color) => expect(deviceState({ isLine, meter_state })).toEqual({ text, color }));

  it('takes another page\'s table: its texts, no state for other combinations, an empty code as no value', () => {
    // With emptyIsZero false an empty meter_state no longer counts as 0, so [1, ''] matches
    // nothing and yields other, here null. [0, ''] is still offline, because isLine 0 settles it
    // without a meter_state.
    const table: DeviceStateTable = { looks: { online: { text: '在线', color: 'g' }, alarm: { text: '异常', color: 'r' }, offline: { text: '离线', color: 'k' } }, other: null, emptyIsZero: false };
    expect([[1, 0], [0, ''], [1, 1], [1, ''], ['', '']].map(([isLine, meter_state]) => deviceState({ isLine, meter_state }, table)?.text ?? null)).toEqual(['异常', '离线', '在线', null, null]);
    expect(UNIT_STATES.other?.text).toBe('离线');
  });

  // One menu choice becomes two request fields: 0 is offline and leaves meter_state open, 1 is
  // online and normal, 2 is online in alarm. An empty or unknown choice such as 9 empties both
  // fields, which means no state filter.
  it('sends the state filter as its pair of fields', () => {
    expect([statePair(''), statePair(0), statePair('1'), statePair(2), statePair(9)]).toEqual([
      { meter_state: '', isLine: '' },
      { meter_state: '', isLine: '0' },
      { meter_state: '1', isLine: '1' },
      { meter_state: '0', isLine: '1' },
      { meter_state: '', isLine: '' },
    ]);
    expect(STATE_PAIRS.alarm).toEqual({ meter_state: '0', isLine: '1' });
  });

  // Alarm codes and device codes are separate tables: 5 is the manual patrol here but the
  // temperature sensor among devices, so one lookup cannot stand in for the other. alarmKindName
  // stays strict and returns an empty text for unknown codes; the camera fallback belongs to
  // alarmCardKind alone.
  it('names the alarm kinds 1 to 6 and nothing else; the list shows every other code as the camera', () => {
    expect(ALARM_KINDS.map((k) => alarmKindName(k.code))).toEqual(['智能压力表', '温度传感器', '漏水探测器', '水位探测器', '人工巡查', '监控摄像头']);
    expect([alarmKindName(7), alarmKindName(''), alarmKindName(null)]).toEqual(['', '', '']);
    expect([alarmCardKind(5), alarmCardKind('7'), alarmCardKind('')]).toEqual(['人工巡查', '监控摄像头', '监控摄像头']);
  });
});

describe('the alarm list\'s default range', () => {
  // Going back a month keeps the day number and lets it overflow. 31 March 2023 becomes 31
  // February, which is three days past the 28th and so 3 March; in the leap year 2024 it is 2
  // March. 31 May becomes 1 May for the same reason, so a range may lie within a single month. 15
  // January crosses into the previous year.
  it.each([
    [new Date(2023, 2, 31), '2023-03-03', '2023-03-31'],
    [new Date(2024, 2, 31), '2024-03-02', '2024-03-31'],
    [new Date(2024, 4, 31), '2024-05-01', '2024-05-31'],
    [new Date(2024, 0, 15), '2023-12-15', '2024-01-15'],
    [new Date(2025, 2, 1), '2025-02-01', '2025-03-01'],
  ])('opened on %s runs from %s to %s', (today, from, to) => {
    expect(defaultRange(today)).toEqual([from, to]);
    expect(oneMonthBack(today).getHours()).toBe(0);
  });
});

describe('the device detail rows', () => {
  // The device carries a value for each possible row, so the rows that appear depend on the kind
  // alone and not on missing data.
  const device = { build_name: '主楼', system_name: '喷淋', device_number: 'SB1', location: '泵房', valve_lower: '0.10', valve_upper: '0.60', press_val: '0.32', temperature_val: '28', isLine: 1, meter_state: 1 };
  // Four rows and the state are common to the listed kinds. Kind 1 adds the thresholds and the
  // pressure, kind 5 the temperature, both placed before the state.
  it.each([
    ['1', ['所属建筑', '所属系统', '设备编号', '位置', '阀值区间', '压力', '状态']],
    ['5', ['所属建筑', '所属系统', '设备编号', '位置', '温度', '状态']],
    ['2', ['所属建筑', '所属系统', '设备编号', '位置', '状态']],
    ['', ['所属建筑', '所属系统', '设备编号', '位置', '状态']],
  ])('kind %o shows %j', (kind, labels) => expect(detailRows(device, kind).map((r) => r.label)).toEqual(labels));
  it('joins the thresholds and units', () => {
    // slice(4) skips the four common rows. The kind is passed as a number here and as text above,
    // and both must select the same rows.
    expect(detailRows(device, 1).slice(4).map((r) => r.value)).toEqual(['0.10Mpa~0.60Mpa', '0.32Mpa', '在线']);
    expect(detailRows(device, 5)[4].value).toBe('28℃');
  });
});

describe('the device list', () => {
  // The three rows cover the three states in order: alarm, normal, offline. The kinds come as text
  // and as number, and the last one, 7, lies outside the device table.
  const ROWS = [
    { device_number: 'SB1', build_name: '主楼', location: '泵房', device_type: '1', isLine: '1', meter_state: '0' },
    { device_number: 'SB2', build_name: '主楼', location: '大厅', device_type: 2, isLine: 1, meter_state: 1 },
    { device_number: 'SB3', build_name: '裙楼', location: '机房', device_type: '7', isLine: '0', meter_state: '' },
  ];
  const answers = (count = 3) => ({ [DEVICES]: { count, list: ROWS }, [BUILDINGS]: [{ build_name: '主楼', build_number: 'A' }] });

  // The num of the link has its own numbering, unlike the menu's state codes: num=1 presets the
  // alarm, which is menu code 2, and num=2 presets offline, which is menu code 0. An unknown num
  // leaves the filter empty and the column under its plain title.
  it.each([
    ['', { meter_state: '', isLine: '' }, '设备状态'],
    ['?num=1', { meter_state: '0', isLine: '1' }, '异常报警'],
    ['?num=2', { meter_state: '', isLine: '0' }, '离线'],
    ['?num=9', { meter_state: '', isLine: '' }, '设备状态'],
  ])('opened with %o asks page 0 once, with the state preset', async (q, pair, header) => {
    const request = fakeRequest(answers());
    const w = await mountPages(PAGES, `/unit_pages/intelligentMonitoring/intelligentMonitoring${q}`, { request });
    // Comparing the whole list of requests also proves that applying the preset does not cause a
    // second load.
    expect(sent(request, DEVICES)).toEqual([{ unit_login: '1001', build_number: '', device_type: '', ...pair, page: 0, pageSize: 20 }]);
    expect(w.find('.qv-filter-menu__title[data-column="2"]').text()).toBe(header);
    expect(w.findAll('.qv-filter-menu__title').slice(0, 2).map((t) => t.text())).toEqual(['所属建筑', '监测设备']);
    expect(w.find('[data-test="heading"]').text()).toBe('全部监测情况');
    expect(w.findAll('[data-test="device"] [data-test="state"]').map((s) => s.text())).toEqual(['异常报警', '在线', '离线']);
    // a kind outside the table shows no kind line
    expect(w.findAll('[data-test="device"]')[2].find('[data-test="kind"]').exists()).toBe(false);
  });

  it('a state chosen again clears it; a kind heads the list; a page past the end with count 0 adds nothing', async () => {
    // Later pages answer with count 0 but still contain rows. If the page went by the rows instead
    // of the count, the list would grow to six.
    const request = fakeRequest({ ...answers(), [DEVICES]: (_p: string, d: Record<string, unknown>) => (d.page === 0 ? { count: 3, list: ROWS } : { count: 0, list: ROWS }) });
    const w = await mountPages(PAGES, '/unit_pages/intelligentMonitoring/intelligentMonitoring?num=1', { request });
    const menu = w.findComponent(FilterMenu);
    // the menu's columns: buildings by text and value, 全部 padded, kinds in the filter order
    expect(menuColumns([{ text: '主楼', value: 'A' }], 1)[1].options.map((o) => o.text)).toEqual(['全部' + '\u00a0'.repeat(10), '智能压力表', '温度传感器', '监控摄像头', '漏水探测器', '水位探测器', '主机监控器']);
    // Column 2 is the state, and num=1 has already chosen the alarm there. Picking the same option
    // again must clear it, so the next request has both state fields empty and starts from page 0.
    await w.findAll('.van-dropdown-menu__item')[2].trigger('click');
    await flushPromises();
    await w.findAll('.van-dropdown-item')[2].findAll('[role="option"]').find((o) => o.text() === '异常报警')!.trigger('click');
    await flushPromises();
    expect(sent(request, DEVICES).at(-1)).toMatchObject({ meter_state: '', isLine: '', page: 0 });
    // The menu reports its columns together, in the order building, kind, state. The request and
    // the heading must both follow from this one event.
    menu.vm.$emit('change', ['A', '1', '']);
    await flushPromises();
    expect(sent(request, DEVICES).at(-1)).toEqual({ unit_login: '1001', build_number: 'A', device_type: '1', meter_state: '', isLine: '', page: 0, pageSize: 20 });
    expect(w.find('[data-test="heading"]').text()).toBe('智能压力表监测情况');
    // Triggers the reach-bottom handling of the page on top, which must ask for page 1 with the
    // filters still applied. The three devices already listed stay as they are.
    runReachBottom(currentPage()!);
    await flushPromises();
    expect(sent(request, DEVICES).at(-1)).toMatchObject({ device_type: '1', page: 1 });
    expect(w.findAll('[data-test="device"]')).toHaveLength(3);
  });

  // With no kind filter set, the link has to take device_type from the tapped row; the filter's
  // own value would be empty.
  it('a pressure meter tapped under 全部 opens its detail with its own kind', async () => {
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const w = await mountPages(PAGES, '/unit_pages/intelligentMonitoring/intelligentMonitoring', { request: fakeRequest(answers()) });
    await w.findAll('[data-test="device"]')[0].trigger('click');
    expect(opened).toHaveBeenCalledWith('/unit_pages/intelligentMonitoring/monitingDetail', { device_number: 'SB1', device_type: '1' });
  });
});

describe('the alarm list', () => {
  // Code 7 is outside the alarm kinds, so this row exercises the camera fallback. Its location and
  // event are shown joined, as 主楼离线.
  const ROW = { id: 1, police_type: '7', police_location: '主楼', police_event: '离线', police_time: '2024-05-30 08:00:00', restore_time: '' };

  // The clock must be set before mounting, since the page takes its default range from today: 31
  // March 2024 gives 2 to 31 March. The drawer is opened here, so tests can drive it and its date
  // picker through their events.
  async function open() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 31, 10));
    const request = fakeRequest({ [ALARMS]: { count: 1, list: [ROW] } });
    const w = await mountPages(PAGES, '/unit_pages/policeAlarm/policeAlarm', { request });
    await w.find('[data-test="filter"]').trigger('click');
    await flushPromises();
    return { w, request, drawer: w.findComponent(FilterDrawer), picker: w.findComponent(DateRangePicker) };
  }

  it('asks the last month first and names a code 7 as the camera', async () => {
    const { w, request } = await open();
    // The first load already carries the default range, so the list is not asked for once without
    // dates.
    expect(sent(request, ALARMS)).toEqual([{ unit_login: '1001', start_police_time: '2024-03-02', end_police_time: '2024-03-31', police_type: '', page: 0, pageSize: 20 }]);
    expect(w.find('[data-test="alarm"]').text()).toContain('监控摄像头');
    expect(w.find('[data-test="alarm"]').text()).toContain('主楼离线');
  });

  // Chip and range changes are only pending until 确定. The events after them imitate a tap on the
  // shade, which closes the drawer without confirming.
  it('a shade tap drops the pending choices: the next page and the drawer keep the applied filters', async () => {
    const { request, drawer, picker } = await open();
    drawer.vm.$emit('update:modelValue', { police_type: '3' });
    picker.vm.$emit('update:modelValue', ['2024-01-01', '2024-01-31']);
    drawer.vm.$emit('close');
    drawer.vm.$emit('update:show', false);
    await flushPromises();
    // Loading another page shows which filters are really applied: had the pending ones leaked,
    // this request would carry kind 3 and the January range.
    runReachBottom(currentPage()!);
    await flushPromises();
    expect(sent(request, ALARMS).at(-1)).toEqual({ unit_login: '1001', start_police_time: '2024-03-02', end_police_time: '2024-03-31', police_type: '', page: 1, pageSize: 20 });
    // The drawer's own values must fall back as well, or a later 确定 would apply choices that had
    // been dropped.
    expect(drawer.props('modelValue')).toEqual({ police_type: '' });
    expect(picker.props('modelValue')).toEqual(['2024-03-02', '2024-03-31']);
  });

  // The chip 人工巡查 goes out as alarm code 5, and each confirmed change starts again from page 0.
  it('"确定" applies the chip and range; "重置" then "确定" brings back the default range and every kind', async () => {
    const { w, request, picker } = await open();
    await w.findAll('.qv-drawer__chip').find((c) => c.text() === '人工巡查')!.trigger('click');
    picker.vm.$emit('update:modelValue', ['2024-01-01', '2024-01-31']);
    await flushPromises();
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, ALARMS).at(-1)).toMatchObject({ start_police_time: '2024-01-01', end_police_time: '2024-01-31', police_type: '5', page: 0 });
    await w.find('[data-test="filter"]').trigger('click');
    await w.find('.qv-drawer__reset').trigger('click');
    await flushPromises();
    // Still two requests, the first load and the first 确定: 重置 changes the pending choices but
    // loads nothing by itself. Only the second 确定 sends the defaults.
    expect(sent(request, ALARMS)).toHaveLength(2);
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, ALARMS).at(-1)).toMatchObject({ start_police_time: '2024-03-02', end_police_time: '2024-03-31', police_type: '', page: 0 });
  });
});

describe('the enterprise record', () => {
  // id, unit_login and credit_code have no input on the page. They are here to show that a save
  // carries them back unchanged.
  const RECORD = { id: 7, unit_login: '1001', unit_name: '示范', unit_address: '某路', liable_name: '周', liable_phone: '139', email: 'a@b', unit_nature: '办公', credit_code: 'X1' };
  const typeInto = async (w: Awaited<ReturnType<typeof mountPages>>, field: string, t: string) => {
    await w.find(`[data-field="${field}"] input`).setValue(t);
    await flushPromises();
  };
  const save = async (w: Awaited<ReturnType<typeof mountPages>>) => {
    await w.find('.qv-enterprise__save').trigger('click');
    await flushPromises();
  };

  // The update sends the complete record as JSON text in basicInfoJson. The edits are laid over
  // the loaded record, so a cleared email must go out as an empty text and not be left out or keep
  // its old value.
  it('sends the whole record back with the edits: unshown fields unchanged, a cleared field as empty text', async () => {
    const request = fakeRequest({ [QUERY]: RECORD, [UPDATE]: 'success' });
    const w = await mountPages(PAGES, '/unit_pages/unitIndex/enterpriseInfo', { request });
    expect(sent(request, QUERY)).toEqual([{ unit_login: '1001' }]);
    // The inputs are compared by position, so this also fixes the order of the six editable
    // fields.
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['示范', '某路', '周', '139', 'a@b', '办公']);
    await typeInto(w, 'liable_name', '王五');
    await typeInto(w, 'email', '');
    await save(w);
    expect(JSON.parse(String(sent(request, UPDATE)[0].basicInfoJson))).toEqual({ ...RECORD, liable_name: '王五', email: '' });
    expect(toastsWithIcons()).toEqual(['修改成功|success']);
  });

  it('shows no success for a save before the load, nor for a refusal, and keeps the edits', async () => {
    // No answer is given for the query, so the page has no loaded record. A save would then have
    // nothing complete to send back, and must stop with a message before any request.
    const request = fakeRequest({ [UPDATE]: 'success' });
    const w = await mountPages(PAGES, '/unit_pages/unitIndex/enterpriseInfo', { request });
    await save(w);
    expect(sent(request, UPDATE)).toEqual([]);
    expect(toasts()).not.toContain('修改成功');
    expect(toasts()).toContain('企业信息尚未加载');

    // Empties the log between the two mounts, so the exact comparison below sees only the toasts
    // of the refused save.
    feedbackLog.length = 0;
    // The request itself succeeds but its answer is 'fail', so success has to be judged by the
    // answer's content. The typed name must survive for another try.
    const refusing = fakeRequest({ [QUERY]: RECORD, [UPDATE]: 'fail' });
    const v = await mountPages(PAGES, '/unit_pages/unitIndex/enterpriseInfo', { request: refusing });
    await typeInto(v, 'unit_name', '新名');
    await save(v);
    expect(toastsWithIcons()).toEqual(['保存失败，请重试|none']);
    expect((v.find('[data-field="unit_name"] input').element as HTMLInputElement).value).toBe('新名');
  });

  // An answer alone does not count as a loaded record: it must hold a unit_login. The empty
  // object, the null key and the HTML text all lack one, and saving any of them back could not
  // name its unit.
  it.each([
    ['an empty record', {}],
    ['a record without the unit key', { ...RECORD, unit_login: null }],
    ['an HTML page', '<html><body>502</body></html>'],
  ])('after a load answered with %s a save says 企业信息尚未加载 and sends nothing', async (_n, answer) => {
    const request = fakeRequest({ [QUERY]: answer, [UPDATE]: 'success' });
    const w = await mountPages(PAGES, '/unit_pages/unitIndex/enterpriseInfo', { request });
    await save(w);
    expect(sent(request, UPDATE)).toEqual([]);
    expect(toastsWithIcons()).toEqual(['企业信息尚未加载|none']);
  });

  it('taps during a slow save send one update; after the answer the page may save again', async () => {
    // Collects one resolver per update request, so the test decides when each save ends.
    const answers: Array<(v: unknown) => void> = [];
    const request = fakeRequest({ [QUERY]: RECORD, [UPDATE]: () => new Promise((r) => answers.push(r)) });
    const w = await mountPages(PAGES, '/unit_pages/unitIndex/enterpriseInfo', { request });
    // The first save is still unanswered during all three taps, so the second and third must be
    // ignored.
    for (let i = 0; i < 3; i++) await w.find('.qv-enterprise__save').trigger('click');
    expect(sent(request, UPDATE)).toHaveLength(1);
    answers[0]('success');
    await flushPromises();
    // Once answered, the page accepts a new save. This second update is never resolved, which is
    // why only one success toast is expected.
    await save(w);
    expect(sent(request, UPDATE)).toHaveLength(2);
    expect(toastsWithIcons()).toEqual(['修改成功|success']);
  });
});
