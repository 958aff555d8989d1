// The district's unit lists: the risk label in the district's colours, the rate bar's segments,
// the on-duty persons, the unit options; the search list (one request per change, the newest
// answer wins), the safety page's two selects, and where every list opens a tapped unit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { setStorageSync } from '@/platform/storage';
import { setDomain } from '@/app/serviceBase';
import * as runtime from '@/platform/runtime';
import DropdownSelect from '@/components/DropdownSelect.vue';
import { rateSegments } from '@/components/rateBar';
import { unitOptions } from '@/district_pages/district';
import { EXAM_RATES, FACILITY_RATES, PATROL_RATES, dutyPersons, onDutyHeading, riskLabel } from '@/district_pages/unitLists';
import SafetyLevel from '@/district_pages/SafetyLevel/SafetyLevel.vue';
import OnDuty from '@/district_pages/OnDuty/OnDuty.vue';
import PersonExamine from '@/district_pages/PersonExamine/PersonExamine.vue';
import FacilitySituation from '@/district_pages/FacilitySituation/FacilitySituation.vue';
import FireInspection from '@/district_pages/FireInspection/FireInspection.vue';
import FacilityArchives from '@/district_pages/FourAbilities/FacilityArchives.vue';
import InspectionRecords from '@/district_pages/FourAbilities/InspectionRecords.vue';
import HazardInvestigation from '@/district_pages/FourAbilities/HazardInvestigation.vue';
import ChangeShifts from '@/district_pages/FourAbilities/ChangeShifts.vue';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

/**
 * The unit_login of this user is what the pages send as district, so D01 turns up in the expected
 * requests below.
 */
const supervisor = { loginName: 'district01', unit_login: 'D01', unit_name: '示范区', type: 5, category: 1 };

describe('risk label in the district colours', () => {
  // Each limit belongs to the band above it: 59 is high risk, 60 already medium, 89.9 still medium
  // and 90 low. Text is read as a number, and an empty score counts as 0, hence high risk.
  it.each([
    [59, '高风险', '#FF0000'],
    ['', '高风险', '#FF0000'],
    [60, '中风险', '#6388FF'],
    ['89.9', '中风险', '#6388FF'],
    [90, '低风险', '#20C86D'],
    ['95', '低风险', '#20C86D'],
  ])('%o reads %s in %s', (score, text, color) => expect(riskLabel(score)).toEqual({ text, color }));

  // A score that is no number gives null instead of a band, so a unit without a usable score is
  // not shown as high risk.
  it.each([[undefined], ['abc'], [{}]])('%o has no label', (score) => expect(riskLabel(score)).toBeNull());
});

describe('rate bar segments', () => {
  // Widths are rounded to two decimals so that floating-point remainders do not break the
  // comparison.
  const shape = (row: Record<string, unknown>, stub: number, rates = EXAM_RATES) => rateSegments(row, rates, stub).map((s) => [Math.round(s.width * 100) / 100, s.label]);

  // A width is a percentage of the rate's own lane, not of the whole bar. A zero, empty or
  // unreadable rate is drawn at the stub width, here 8, while its label still says 0%. A rate of
  // 150 is cut to 100 in both width and label.
  it.each([
    ['rates as sent, text included', { excellent: '33.3', pass: 50, flunk: '16.7' }, 8, [[33.3, '33.3%'], [50, '50%'], [16.7, '16.7%']]],
    ['zero and empty rates as 8% stubs', { excellent: 0, pass: '', flunk: '84' }, 8, [[8, '0%'], [8, '0%'], [84, '84%']]],
    ['a missing or non-numeric rate as a stub', { pass: 'abc', flunk: 50 }, 8, [[8, '0%'], [8, '0%'], [50, '50%']]],
    ['100% beside two stubs still fills its lane', { excellent: 100, pass: 0, flunk: 0 }, 8, [[100, '100%'], [8, '0%'], [8, '0%']]],
    ['a rate above 100 kept at its lane and written clamped', { excellent: 150, pass: 0, flunk: 0 }, 8, [[100, '100%'], [8, '0%'], [8, '0%']]],
  ])('%s', (_n, row, stub, expected) => expect(shape(row, stub)).toEqual(expected));

  // The rates are not shares of one total: three patrol rates of 100 each fill their own lane,
  // where scaling them to a common sum would shrink each to a third.
  it.each([
    ['rates adding up past 100% shrink nothing', { day_percentage_complete: 100, month_percentage_complete: '100', season_percentage_complete: 100 }, 8, PATROL_RATES, [[100, '100%'], [100, '100%'], [100, '100%']]],
    ['the facility stub is 2% of its lane', { normal_rate: 100, fault_rate: 0 }, 2, FACILITY_RATES, [[100, '100%'], [2, '0%']]],
    ['a part rate beside a stub', { normal_rate: '87.5', fault_rate: 0 }, 2, FACILITY_RATES, [[87.5, '87.5%'], [2, '0%']]],
  ])('each rate on its own scale: %s', (_n, row, stub, rates, expected) => expect(shape(row, stub, rates)).toEqual(expected));

  // Three rates give lanes of 100 / 3, about 33.33% of the bar, and two give 50. An empty row
  // still has its lanes, so the layout does not depend on the data.
  it('every lane is an equal share of the bar', () => {
    expect(rateSegments({}, EXAM_RATES, 8).map((s) => Math.round(s.lane * 100) / 100)).toEqual([33.33, 33.33, 33.33]);
    expect(rateSegments({}, FACILITY_RATES, 2).map((s) => s.lane)).toEqual([50, 50]);
  });
});

describe('on-duty persons', () => {
  // State 1 means signed in; 0 and an empty state mean not signed in, and numbers may come as
  // text. C with state 2 and the entry that is no object are dropped. The two groups keep their
  // answer order: B, E, then A, D, F.
  it('lists signed-in persons first, then those not signed in, each in answer order; other states are left out', () => {
    const row = {
      user_info: [
        { user_name: 'A', user_phone: '1', user_sign_state: 0 },
        { user_name: 'B', user_phone: '2', user_sign_state: '1' },
        { user_name: 'C', user_phone: '3', user_sign_state: 2 },
        { user_name: 'D', user_phone: '4', user_sign_state: '' },
        { user_name: 'E', user_phone: '5', user_sign_state: 1 },
        { user_name: 'F', user_phone: '6', user_sign_state: '0' },
        'junk',
      ],
    };
    expect(dutyPersons(row).map((p) => `${p.user_name}${p.signedIn ? '+' : '-'}`)).toEqual(['B+', 'E+', 'A-', 'D-', 'F-']);
  });

  it.each([[{}], [{ user_info: 'none' }], [{ user_info: null }], [{ user_info: [] }]])('%o has no persons', (row) => expect(dutyPersons(row)).toEqual([]));

  it('the heading takes both figures as they come, with two blanks before 总数', () => {
    // The figures are placed as text with no fallback number, so a missing one leaves a gap
    // instead of a misleading 0.
    expect(onDutyHeading('15', '60')).toBe('在岗15人  总数60人');
    expect(onDutyHeading(undefined, '')).toBe('在岗人  总数人');
  });
});

describe('district unit options', () => {
  // One key is sent as a number and comes out as the text '1004', so option values can be compared
  // as strings; the null entry is dropped.
  const answer = [{ unit_name: '东城科技园', unit_login: '1003' }, { unit_name: '示范大厦二期', unit_login: 1004 }, null];
  it('puts 全部 first, then the units in answer order, by key or by name', () => {
    expect(unitOptions(answer)).toEqual([{ text: '全部', value: '' }, { text: '东城科技园', value: '1003' }, { text: '示范大厦二期', value: '1004' }]);
    expect(unitOptions(answer, 'unit_name').map((o) => o.value)).toEqual(['', '东城科技园', '示范大厦二期']);
  });
  // An answer without usable units still leaves one option, so the select is not empty.
  it.each([['no_data'], [{ list: [] }], [null]])('%o gives 全部 alone', (a) => expect(unitOptions(a)).toEqual([{ text: '全部', value: '' }]));
});

describe('unit list pages', () => {
  // The user must be stored before a page is mounted, because the pages send their first request
  // while being built. The domain is the base of the archive address expected further down.
  beforeEach(() => {
    setStorageSync('userInfo', supervisor);
    setDomain('https://svc.example.com/service/');
  });
  // The domain is shared module state, so it is reset to keep it out of other tests.
  afterEach(() => setDomain(null));

  const PICKER = 'login/district_APP_choose_company';

  it('asks once when built and once per change of the search text, the clear included; an older slower answer is dropped', async () => {
    // Keeps the resolve function of each request in sending order, so pending[n] answers request n
    // whenever the test chooses.
    const pending: Array<(rows: unknown) => void> = [];
    const request = fakeRequest({ [PICKER]: () => new Promise((resolve) => pending.push(resolve)) });
    const w = await mountPages({ 'district_pages/FourAbilities/ChangeShifts': ChangeShifts }, '/district_pages/FourAbilities/ChangeShifts', { request });
    const input = w.find('.van-search input');
    await input.setValue('东');
    await input.setValue('东城');
    // By default Vant shows the clear icon only in a focused field that holds text, and the icon
    // reacts to touchstart, not to click.
    await input.trigger('focus');
    await w.find('.van-search .van-field__clear').trigger('touchstart');
    await flushPromises();
    // The last request repeats the empty text of the first: clearing is a change of its own and
    // asks again instead of reusing the earlier answer.
    expect(request.calls.map((c) => [c.path, c.data])).toEqual([
      [PICKER, { district: 'D01', unit_name: '' }],
      [PICKER, { district: 'D01', unit_name: '东' }],
      [PICKER, { district: 'D01', unit_name: '东城' }],
      [PICKER, { district: 'D01', unit_name: '' }],
    ]);
    const names = () => w.findAll('.qv-unit-list__name').map((n) => n.text());
    // This answers the search for 东城 while the cleared search is still awaited, so its row must
    // not appear even though nothing newer has arrived yet.
    pending[2]([{ unit_login: '1003', unit_name: '东城科技园' }]);
    await flushPromises();
    expect(names()).toEqual([]);
    pending[3]([{ unit_login: '1001', unit_name: 'Quorvel示范大厦' }, { unit_login: '1003', unit_name: '东城科技园' }]);
    // An older answer that comes after the newest one; if it were taken, the single row named old
    // would replace the two units.
    pending[1]([{ unit_login: '1003', unit_name: 'old' }]);
    await flushPromises();
    expect(names()).toEqual(['Quorvel示范大厦', '东城科技园']);
  });

  it('an answer that is no list shows no cards; a row without persons shows its name alone', async () => {
    const request = fakeRequest({ 'login/district_APP_on_guard_condition': [{ unit_name: '甲', user_info: 'x' }, { unit_name: '乙' }] });
    const w = await mountPages({ 'district_pages/OnDuty/OnDuty': OnDuty }, '/district_pages/OnDuty/OnDuty?on_guard=15&all_person_count=60', { request });
    expect(w.find('[data-test="on-duty-heading"]').text()).toBe('在岗15人  总数60人');
    expect(w.findAll('.qv-unit-list__card').map((c) => c.text())).toEqual(['甲', '乙']);
    // These rows carry no unit_login, and no arrow is drawn on the cards.
    expect(w.find('.qv-unit-list__arrow').exists()).toBe(false);
    // This page takes a bare array, so rows wrapped in loginList give no cards here, while the
    // safety page does read them from that key. The legend does not depend on the answer and
    // stays.
    const p = await mountPages({ 'district_pages/PersonExamine/PersonExamine': PersonExamine }, '/district_pages/PersonExamine/PersonExamine', {
      request: fakeRequest({ 'login/district_APP_person_test_data': { loginList: [{ unit_name: '甲' }] } }),
    });
    expect(p.findAll('.qv-unit-list__card')).toHaveLength(0);
    expect(p.find('.qv-rate-legend').text()).toBe('优秀及格不及格');
  });

  it('the safety selects start on their placeholders, combine, and 全部 empties only its own filter', async () => {
    const SAFE = 'login/pc_side_district_safe_level_query';
    // A score of 59 falls in the high band and adds its label to the card text; 'abc' has no
    // label, so the second card is the name alone.
    const request = fakeRequest({
      [SAFE]: { loginList: [{ unit_login: '1003', unit_name: '东城科技园', fraction: 59 }, { unit_login: '1009', unit_name: '无分', fraction: 'abc' }] },
      'login/district_APP_choose_unit': [{ unit_name: '东城科技园', unit_login: '1003' }],
    });
    const w = await mountPages({ 'district_pages/SafetyLevel/SafetyLevel': SafetyLevel }, '/district_pages/SafetyLevel/SafetyLevel', { request });
    // The rows are asked for first and the options second, which is why calls[1] below is the
    // request for the select.
    expect(request.calls.map((c) => c.path)).toEqual([SAFE, 'login/district_APP_choose_unit']);
    expect(request.calls[1].data).toEqual({ district: 'D01' });
    const [unit, level] = w.findAllComponents(DropdownSelect);
    expect(w.findAll('.qv-dropdown__trigger').map((t) => t.text())).toEqual(['选择企业', '选择风险等级']);
    expect(w.findAll('.qv-unit-list__card').map((c) => c.text())).toEqual(['东城科技园高风险', '无分']);
    // Opens a select and picks an option by its visible text, then lets the answer arrive so that
    // the next choice starts from a settled page.
    const choose = async (select: typeof unit, label: string) => {
      await select.find('.qv-dropdown__trigger').trigger('click');
      await select.findAll('[role="option"]').find((o) => o.text() === label)!.trigger('click');
      await flushPromises();
    };
    await choose(unit, '东城科技园');
    await choose(level, '高风险');
    await choose(unit, '全部');
    // Each choice sends both filters. Picking 高风险 keeps the chosen unit, and picking 全部 for the
    // unit empties unit_name but leaves 高风险 in place.
    expect(sent(request, SAFE)).toEqual([
      { district: 'D01', unit_name: '', fraction: '', pageNume: 0, pageSize: 100 },
      { district: 'D01', unit_name: '东城科技园', fraction: '', pageNume: 0, pageSize: 100 },
      { district: 'D01', unit_name: '东城科技园', fraction: '高风险', pageNume: 0, pageSize: 100 },
      { district: 'D01', unit_name: '', fraction: '高风险', pageNume: 0, pageSize: 100 },
    ]);
    // 全部 is a real choice with an empty value, so the trigger shows its text and not the
    // placeholder again, although the request matches an unfiltered one.
    expect(w.findAll('.qv-dropdown__trigger').map((t) => t.text())).toEqual(['全部', '高风险']);
  });

  it('a choice empties the list until its answer arrives', async () => {
    let answer: (v: unknown) => void = () => undefined;
    let first = true;
    const SAFE = 'login/pc_side_district_safe_level_query';
    const request = fakeRequest({
      // The first request is answered at once with one row; later ones stay open until the test
      // calls answer. That leaves a gap in which the emptied list can be seen.
      [SAFE]: () => (first ? ((first = false), { loginList: [{ unit_name: '甲', fraction: 95 }] }) : new Promise((r) => (answer = r))),
      'login/district_APP_choose_unit': [],
    });
    const w = await mountPages({ 'district_pages/SafetyLevel/SafetyLevel': SafetyLevel }, '/district_pages/SafetyLevel/SafetyLevel', { request });
    expect(w.findAll('.qv-unit-list__card')).toHaveLength(1);
    const level = w.findAllComponents(DropdownSelect)[1];
    await level.find('.qv-dropdown__trigger').trigger('click');
    await level.findAll('[role="option"]')[1].trigger('click');
    await flushPromises();
    expect(w.findAll('.qv-unit-list__card')).toHaveLength(0);
    answer({ loginList: [{ unit_name: '乙', fraction: 90 }] });
    await flushPromises();
    // A score of 90 is the lowest in the low-risk band, and the old row 甲 must be gone.
    expect(w.findAll('.qv-unit-list__card').map((c) => c.text())).toEqual(['乙低风险']);
  });

  // The blanks and the & in the name would split or damage a query string glued together without
  // encoding, so the name has to reach the target unchanged.
  const ROW = { unit_login: '1003', unit_name: '东城 & 科技园' };
  // Each entry holds the page, its component, the request that fills the list, the address a tap
  // opens and the exact query. The unit name goes along only to some targets, so an extra or a
  // missing field fails the test.
  const PAGES: Array<[string, Component, string, string, Record<string, unknown>]> = [
    ['SafetyLevel/SafetyLevel', SafetyLevel, 'login/pc_side_district_safe_level_query', '/unit_pages/unitIndex/loneHome', { unit_login: '1003', unit_name: '东城 & 科技园' }],
    ['PersonExamine/PersonExamine', PersonExamine, 'login/district_APP_person_test_data', '/unit_pages/unitExamRecord/unitExamRecord', { unit_login: '1003', unit_name: '东城 & 科技园' }],
    ['FacilitySituation/FacilitySituation', FacilitySituation, 'login/district_APP_device_condition', '/unit_pages/facilityOerationStatus/facilityOerationStatus', { unit_login: '1003' }],
    ['FireInspection/FireInspection', FireInspection, 'login/district_APP_fire_patrol_condition', '/pages/checkRecord/checkRecord', { unit_login: '1003', unit_name: '东城 & 科技园' }],
    ['FourAbilities/FacilityArchives', FacilityArchives, PICKER, '/pages/webview/webview', { navUrl: 'https://svc.example.com/service/archives.html#/app/fire_archives/AppFireArchives', unit_login: '1003' }],
    ['FourAbilities/InspectionRecords', InspectionRecords, PICKER, '/pages/checkRecord/checkRecord', { unit_login: '1003' }],
    ['FourAbilities/HazardInvestigation', HazardInvestigation, PICKER, '/unit_pages/hazardInvestigation/hazardInvestigation', { unit_login: '1003' }],
    ['FourAbilities/ChangeShifts', ChangeShifts, PICKER, '/unit_pages/unitHandingOff/unitHandingOff', { unit_login: '1003' }],
  ];

  it.each(PAGES)('%s opens a tapped unit', async (page, component, path, url, query) => {
    // Only the safety page expects its rows under loginList; the others take the bare array. The
    // empty option list is there for the select of the safety page.
    const request = fakeRequest({ [path]: path === PAGES[0][2] ? { loginList: [ROW] } : [ROW], 'login/district_APP_choose_unit': [] });
    const w = await mountPages({ [`district_pages/${page}`]: component }, `/district_pages/${page}`, { request });
    // Replaces the navigation so that the arguments can be read without opening the target page;
    // it has to be in place before the tap.
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    await w.find('.qv-unit-list__card').trigger('click');
    expect(opened.mock.calls).toEqual([[url, query]]);
    // The next test follows a real navigation, which a spy left in place would swallow.
    opened.mockRestore();
  });

  // Here navigateTo is not replaced: the address holds a # and slashes of its own, and it must
  // come out of the page query as one value, with unit_login beside it and not inside it.
  it('the archive address travels whole through the runtime, with the unit as its own parameter', async () => {
    const request = fakeRequest({ [PICKER]: [ROW] });
    const w = await mountPages({ 'district_pages/FourAbilities/FacilityArchives': FacilityArchives }, '/district_pages/FourAbilities/FacilityArchives', { request });
    await w.find('.qv-unit-list__card').trigger('click');
    await flushPromises();
    expect(runtime.currentPage()?.route).toBe('pages/webview/webview');
    expect(runtime.currentPage()?.query).toEqual({ navUrl: 'https://svc.example.com/service/archives.html#/app/fire_archives/AppFireArchives', unit_login: '1003' });
  });

  it('sends nothing without a district key', async () => {
    // Overrides the user from beforeEach with one that has no unit_login, hence no district to ask
    // for.
    setStorageSync('userInfo', { loginName: 'x', type: 5 });
    const request = fakeRequest({});
    // The two pages cover both kinds of list, the one with selects and the one with a search
    // field. The expected empty call list also rules out the request for the unit options.
    await mountPages({ 'district_pages/SafetyLevel/SafetyLevel': SafetyLevel }, '/district_pages/SafetyLevel/SafetyLevel', { request });
    await mountPages({ 'district_pages/FourAbilities/ChangeShifts': ChangeShifts }, '/district_pages/FourAbilities/ChangeShifts', { request });
    expect(request.calls).toEqual([]);
  });
});
