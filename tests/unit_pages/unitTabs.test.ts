// The unit console's equipment and daily tabs: the agency status table, the repair month, where
// every tile leads, the ring 500 ms after the answer, and answers of the wrong kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import { setProviders } from '@/platform/providers';
import { setDomain } from '@/app/serviceBase';
import * as runtime from '@/platform/runtime';
import UnitIndex from '@/unit_pages/unitIndex/unitIndex.vue';
import { AGENCY_ROWS, agencyStatus, testingStateText } from '@/domain/agencyStatus';
import { getcurrentTime } from '@/unit_pages/components/dailyManagement/daily';
import { fakeRequest, flushPromises, mountPages, settled } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

// Opening the console runs the upgrade check, which these tests replace because they look at the
// tabs only.
vi.mock('@/platform/upgrade', () => ({ silentUpgradeCheck: vi.fn() }));

const CONSOLE = 'unit_pages/unitIndex/unitIndex';
const EQUIPMENT = 'PressMeter/unit_APP_device_condition';
const DAILY = 'repair_info/unit_APP_everyday_manage';
const manager = { loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', type: 1, category: 2, user_rank: 3, to_examine: 2 };

describe('agency status codes', () => {
  it('gives each row its texts and colours by code, as number or text', () => {
    // Builds "text colour" for codes 1 to 4, with 2 and 4 passed as text. A code the row does not
    // know yields null, as 3 and 4 do for the maintenance row.
    const table = AGENCY_ROWS.map((r) => [r.label, [1, '2', 3, '4'].map((c) => agencyStatus(r.field, c) && `${agencyStatus(r.field, c)!.text} ${agencyStatus(r.field, c)!.color}`)]);
    expect(table).toEqual([
      ['本月维保情况', ['已维保 #B1CFFC', '未维保 #FF0000', null, null]],
      ['年度消防设施检测情况', ['已检测 #B1CFFC', '即将过期 #FFBB00', '已过期 #F200FF', '未检测 #FF0000']],
      ['年度电气检测情况', ['已检测 #B1CFFC', '即将过期 #FFBB00', '已过期 #F200FF', '未持有 #FF0000']],
      ['年度评估报告情况', ['已检测 #B1CFFC', '即将过期 #FFBB00', '已过期 #F200FF', '未持有 #FF0000']],
    ]);
    // Zero, 5, blank, missing, non-numeric and fractional codes have no status in any row; 1.5 is
    // not rounded to a neighbour.
    for (const code of [0, '0', 5, '', null, undefined, 'abc', 1.5]) expect(AGENCY_ROWS.map((r) => agencyStatus(r.field, code))).toEqual([null, null, null, null]);
    expect(agencyStatus('weibao', 2)).toEqual(agencyStatus('weibao', '2'));
    // the light blue of "已维保" and "已检测" is the chip, under a dark text that reads on it
    expect(AGENCY_ROWS.map((r) => agencyStatus(r.field, 1)!.ink)).toEqual(['#0B3A82', '#0B3A82', '#0B3A82', '#0B3A82']);
  });

  // Kinds 2, 3 and 4 select the facility, electrical and assessment rows, so state 4 reads "未检测"
  // for kind 2 but "未持有" for kind 3. Kind 1 gives an empty text even with a valid state, as do an
  // unknown kind and state 0.
  it.each([
    [2, 4, '未检测'], ['3', '4', '未持有'], [4, 2, '即将过期'], [2, '1', '已检测'], [1, 1, ''], [5, 1, ''], [2, 0, ''],
  ])('testing kind %o with state %o reads %o', (kind, code, text) => {
    expect(testingStateText(kind, code)).toBe(text);
  });

  it('the repair month is zero-padded, also in January', () => {
    // Months count from 0 in Date: index 0 must become "01", and index 10 must become "11" without
    // extra padding.
    expect(getcurrentTime(new Date(2026, 0, 31))).toBe('2026-01');
    expect(getcurrentTime(new Date(2026, 10, 1))).toBe('2026-11');
  });
});

describe('equipment and daily tabs in the console', () => {
  // Counts and rates arrive partly as numbers and partly as text, and both forms must be shown
  // alike.
  const EQUIPMENT_ANSWER = {
    device_run_condition_data: { normal_rate: '87.50', fault_rate: '12.5' },
    device_count: { all_count: 11, exception_count: 3, offline_count: '2' },
    intelligence_device_count: 2,
    person_patrol_count: 1,
  };
  // The four agency codes run from 1 to 4, so each row shows a different status.
  const DAILY_ANSWER = {
    fire_control_service: { weibao: 1, nianduxiaofang: '2', niandudianqi: 3, niandupinggu: 4 },
    repair: { history_no_handle_count: 5, no_handle_count: 2, already_handle_count: 7 },
  };

  // Opens the console, waits for it to settle, then clicks the tab and lets its answer arrive. The
  // fake clock is not advanced here on purpose of the caller: a ring delay is still pending on
  // return.
  async function openTab(name: 'equipment' | 'daily', answers: Record<string, unknown>) {
    const request = fakeRequest({ 'login/app_person_info_view': manager, ...answers });
    const w = await mountPages({ [CONSOLE]: UnitIndex }, `/${CONSOLE}`, { request });
    await settled();
    await w.find(`[data-tab="${name}"]`).trigger('click');
    await flushPromises();
    return { w, request };
  }

  async function tapAll(w: VueWrapper, selector: string) {
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    // The elements are collected once, in document order and not in the order of the selector's
    // parts. Because navigation is replaced, they stay mounted through all the clicks.
    for (const el of w.findAll(selector)) await el.trigger('click');
    const calls = opened.mock.calls.map(([url, q]) => [url, q]);
    opened.mockRestore();
    return calls;
  }

  const ring = (w: VueWrapper) => JSON.parse(w.find('[data-test="facility-ring"]').attributes('data-option')!).series[0].data.map((s: { value: unknown }) => s.value);

  beforeEach(() => {
    // The date fixes the current month at 2026-01, which the repair links of the daily tab carry.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 0, 20, 9, 0, 0) });
    setStorageSync('userInfo', manager);
    setStorageSync('userLoginTime', Date.now());
    setProviders({ testHooks: true });
    // The archive link is built on this address, so it is set before each test and reset
    // afterwards.
    setDomain('https://svc.example.com/service/');
  });
  afterEach(() => {
    vi.useRealTimers();
    setProviders(null);
    setDomain(null);
  });

  it('the equipment tab asks for the record\'s unit, shows legends and counts at once, and the ring 500 ms later', async () => {
    const { w, request } = await openTab('equipment', { [EQUIPMENT]: EQUIPMENT_ANSWER });
    expect(sent(request, EQUIPMENT)).toEqual([{ unit_login: '1001' }]);
    // The legend drops the trailing zero of '87.50' and is already there before any timer has
    // moved.
    expect(w.findAll('[data-test="facility-legend"] > div').map((d) => d.text())).toEqual(['正常 87.5%', '故障 12.5%']);
    expect(w.findAll('.equip__tile-count').map((c) => c.text())).toEqual(['11', '3', '2']);
    expect([w.find('[data-test="device-alarms"]').text(), w.find('[data-test="patrol-alarms"]').text()]).toEqual(['2', '1']);
    // One millisecond short of the delay the ring still has no data at all, not even empty slices.
    await vi.advanceTimersByTimeAsync(499);
    expect(ring(w)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ring(w)).toEqual([87.5, 12.5]);

    // The first tile opens the monitoring page without a query; the tiles counting 3 and 2 add num
    // 1 and num 2.
    expect(await tapAll(w, '[data-test="facility-card"], [data-test="tile"], [data-test="alarm-card"]')).toEqual([
      ['/unit_pages/facilityOerationStatus/facilityOerationStatus', undefined],
      ['/unit_pages/intelligentMonitoring/intelligentMonitoring', undefined],
      ['/unit_pages/intelligentMonitoring/intelligentMonitoring', { num: 1 }],
      ['/unit_pages/intelligentMonitoring/intelligentMonitoring', { num: 2 }],
      ['/unit_pages/policeAlarm/policeAlarm', undefined],
    ]);
  });

  it('the daily tab shows the agency texts and repair counts and leads to each page', async () => {
    const { w, request } = await openTab('daily', { [DAILY]: DAILY_ANSWER });
    expect(sent(request, DAILY)).toEqual([{ unit_login: '1001' }]);
    // Codes 1, '2', 3 and 4 are each looked up in their own row, so 4 reads "未持有" for the
    // assessment report.
    expect(w.findAll('[data-test="agency-row"]').map((r) => r.text())).toEqual(['本月维保情况已维保', '年度消防设施检测情况即将过期', '年度电气检测情况已过期', '年度评估报告情况未持有']);
    expect(w.findAll('.daily__repair-count').map((c) => c.text())).toEqual(['5', '2', '7']);
    expect(await tapAll(w, '[data-test="shortcut"], [data-test="repair-box"], [data-test="letters"]')).toEqual([
      ['/pages/webview/webview', { navUrl: 'https://svc.example.com/service/archives.html#/app/fire_archives/AppFireArchives', unit_login: '1001' }],
      ['/pages/checkRecord/checkRecord', undefined],
      ['/unit_pages/hazardInvestigation/hazardInvestigation', undefined],
      ['/unit_pages/unitHandingOff/unitHandingOff', undefined],
      ['/unit_pages/unitRepair/unitRepair', { state: '待处理', currentTime: 'undefined' }],
      ['/unit_pages/unitRepair/unitRepair', { state: '待处理', currentTime: '2026-01' }],
      ['/unit_pages/unitRepair/unitRepair', { state: '已处理', currentTime: '2026-01' }],
      ['/unit_pages/unitAdviceLetter/unitAdviceLetter', undefined],
    ]);
  });

  it.each([
    ['a code word', 'no_data', 'no_data'],
    ['parts of the wrong kind', { device_run_condition_data: 'x', device_count: [3] }, { fire_control_service: 'x', repair: null }],
  ])('%s shows no figures ("--")', async (_n, equipment, daily) => {
    const e = await openTab('equipment', { [EQUIPMENT]: equipment });
    // Goes past the 500 ms of the ring, so the figures are checked after a rebuild would have been
    // due.
    await vi.advanceTimersByTimeAsync(600);
    expect(e.w.findAll('.equip__tile-count').map((c) => c.text())).toEqual(['--', '--', '--']);
    // Unlike the counts, which show "--", a legend without a number reads 0%.
    expect(e.w.findAll('[data-test="facility-legend"] > div').map((d) => d.text())).toEqual(['正常 0%', '故障 0%']);
    // Mounts a second console with its own fake request, so the daily answer is tried apart from
    // the equipment one.
    const d = await openTab('daily', { [DAILY]: daily });
    expect(d.w.findAll('.daily__repair-count').map((c) => c.text())).toEqual(['--', '--', '--']);
    expect(d.w.findAll('.daily__agency-state').map((c) => c.text())).toEqual(['', '', '', '']);
  });
});
