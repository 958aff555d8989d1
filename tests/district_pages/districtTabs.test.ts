// The district console's home, equipment and daily tabs: the on-duty share, the charts 500 ms
// after an answer (and never without one), where every card and tile leads, answers of the wrong
// kind, and no request without a district key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { CHART_DELAY_MS, useTabLife } from '@/composables/useConsoleTab';
import { setStorageSync } from '@/platform/storage';
import { setProviders } from '@/platform/providers';
import * as runtime from '@/platform/runtime';
import * as upgrade from '@/platform/upgrade';
import IndexTabbar from '@/district_pages/IndexTabbar/IndexTabbar.vue';
import { onDutyShare } from '@/district_pages/Components/dashboards';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

// Opens the district console on a fake request client and checks what each tab asks for, writes,
// draws and opens. The console starts on the home tab, and the other tabs are reached by a click,
// so their tests pick out their own request by path. Charts are read back as JSON from an
// attribute, before and after the delay that follows an answer. That delay runs on faked timers,
// so a test moves the clock itself and can stop one millisecond short.
vi.mock('@/platform/upgrade', () => ({ silentUpgradeCheck: vi.fn() }));

const CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';
const HOME = 'login/district_APP_appraise_system_before_half';
const EQUIPMENT = 'login/district_APP_device_run_condition';
const DAILY = 'login/district_APP_current_manage';
/**
 * unit_login is the value the tabs send as district. With it empty no tab asks for anything, as
 * the last test shows.
 */
const supervisor = { loginName: 'district01', unit_login: 'D01', unit_name: '示范区', user_name: '示范区', type: 5, category: 1, to_examine: 2 };

/**
 * Figures come partly as numbers and partly as numeric text, and both must read the same: 15 and
 * '60' give 在岗 15人, 总人数 60人 and a bar of 25%. no_test is a count of people, not a rate, so it
 * appears in the legend but not in the ring.
 */
const HOME_ANSWER = {
  all_count: 5,
  low_count: 1,
  center_count: '2',
  height_count: 2,
  on_guard: 15,
  all_person_count: '60',
  person_test_data: { excellent: '62.5', pass: '37.5', flunk: 0, no_test: 4 },
  device_run_status_data: { normal_data: '87.5', fault_data: '12.5' },
  patrol_complete_data: { day_data: '75', month_data: 40.5, season_data: 0 },
};
const EQUIPMENT_ANSWER = { normal_data: '87.5', fault_data: 12.5, all_count: 9, exception_count: 2, off_line_count: '3', intelligent_inspection: 4, manual_inspection: 1 };
const DAILY_ANSWER = { history_not_complete: 6, month_already_complete: 10, month_not_complete: 2, maintenance_complete_data: '66.7', device_test_count: 1, electrical_test_count: 2, evaluation_report_count: 3 };
const ANSWERS = { [HOME]: HOME_ANSWER, [EQUIPMENT]: EQUIPMENT_ANSWER, [DAILY]: DAILY_ANSWER };

type Tab = 'index' | 'equipment' | 'daily';

/**
 * The answer of the tab that is opened has normally arrived when this returns, but its charts are
 * still waiting, since the faked clock has not moved. A click is needed only for the tabs other
 * than home.
 */
async function openConsole(answers: Record<string, unknown> = ANSWERS, tab: Tab = 'index') {
  const request = fakeRequest(answers);
  const w = await mountPages({ [CONSOLE]: IndexTabbar }, `/${CONSOLE}`, { request });
  if (tab !== 'index') {
    await w.find(`[data-tab="${tab}"]`).trigger('click');
    await flushPromises();
  }
  return { w, request };
}

/**
 * Reads the values of the first series. The result is an empty list until the chart is drawn,
 * which is how the tests tell an undrawn chart from one drawn without figures, whose values are
 * '-'.
 */
const chartValues = (w: VueWrapper, test: string) => JSON.parse(w.find(`[data-test="${test}"]`).attributes('data-option')!).series[0].data.map((s: { value: unknown }) => s.value);
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());
/**
 * The filled part of a bar has its width as an inline style, so this text is the percentage the
 * bar was given.
 */
const barWidth = (w: VueWrapper, selector: string) => (w.find(`${selector} .van-progress__portion`).element as HTMLElement).style.width;

beforeEach(() => {
  // Only these two timer functions are faked. Promises keep running by themselves, so an answer
  // can arrive while the chart delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setStorageSync('userInfo', supervisor);
  setProviders({ testHooks: true });
});
// Real timers come back first, so nothing after the test waits on a clock that no one moves. The
// provider settings are then put back too.
afterEach(() => {
  vi.useRealTimers();
  setProviders(null);
});

describe('on-duty share', () => {
  // The share is on-duty over total in per cent, held between 0 and 100: 15 of 60 gives 25, while
  // 80 of 60 would be 133 and is cut to 100. A total that is zero, negative or empty gives 0 and
  // so avoids a division that has no usable result.
  it.each([
    [15, 60, 25],
    ['15', '60', 25],
    [0, 0, 0],
    [5, '', 0],
    ['', 60, 0],
    [80, 60, 100],
    [5, -10, 0],
  ])('%o of %o fill %o per cent', (on, all, share) => {
    expect(onDutyShare(on, all)).toBe(share);
  });
});

describe('district home tab', () => {
  it('shows the figures as received, fills the bars, and draws the charts 500 ms after the answer', async () => {
    const { w, request } = await openConsole();
    expect(upgrade.silentUpgradeCheck).toHaveBeenCalled();
    // Opening the console sends one request only. The other two tabs ask nothing until they are
    // opened.
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([[HOME, { district: 'D01' }, 'POST']]);
    expect(w.find('[data-test="all-count"]').text()).toBe('总计项目数：5');
    expect([w.find('[data-test="on-guard"]').text(), w.find('[data-test="all-person"]').text()]).toEqual(['在岗 15人', '总人数 60人']);
    expect(barWidth(w, '[data-test="duty-bar"]')).toBe('25%');
    // The legend has its own order, with 不及格率 second. The ring below takes the same figures as 优秀,
    // 及格, 不及格, which gives 62.5, 37.5, 0.
    expect(texts(w, '[data-test="evaluation-legend"] > div')).toEqual(['优秀率 62.5%', '不及格率 0%', '及格率 37.5%', '未考试 4人']);
    expect(texts(w, '[data-test="facility-legend"] > div')).toEqual(['正常 87.5%', '故障 12.5%']);
    expect(texts(w, '[data-test="patrol-row"] .dhome__patrol-line')).toEqual(['日巡完成率75%', '月巡完成率40.5%', '季巡完成率0%']);
    expect(w.findAll('[data-test="patrol-row"]').map((r) => (r.find('.van-progress__portion').element as HTMLElement).style.width)).toEqual(['75%', '40.5%', '0%']);

    // The answer is already on screen, yet at 499 ms all three charts are still empty. The next
    // millisecond completes the delay and draws them together.
    await vi.advanceTimersByTimeAsync(499);
    expect([chartValues(w, 'safety-rose'), chartValues(w, 'evaluation-ring'), chartValues(w, 'facility-ring')]).toEqual([[], [], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([chartValues(w, 'safety-rose'), chartValues(w, 'evaluation-ring'), chartValues(w, 'facility-ring')]).toEqual([[1, 2, 2], [62.5, 37.5, 0], [87.5, 12.5]]);
    const rose = JSON.parse(w.find('[data-test="safety-rose"]').attributes('data-option')!);
    expect(rose.series[0]).toMatchObject({ roseType: 'area', itemStyle: { borderColor: '#fff', borderWidth: 2 }, label: { show: true, position: 'inside' }, labelLine: { show: false } });
    // Each slice has its label as fixed text. A formatter given as a function would be lost in the
    // JSON and could not be read here.
    expect(rose.series[0].data.map((d: { label: { formatter: string } }) => d.label.formatter)).toEqual(['1', '2', '2']);
    expect([rose.legend.show, 'tooltip' in rose, rose.color]).toEqual([true, false, ['#36E7A3', '#F311FF', '#FF0000']]);
  });

  it('before the answer shows only the fixed texts and empty bars', async () => {
    // A promise that never settles holds the tab in its waiting state: figures show "--" while the
    // bar falls back to 0%.
    const { w } = await openConsole({ ...ANSWERS, [HOME]: () => new Promise(() => undefined) });
    expect([w.find('[data-test="on-guard"]').text(), w.find('[data-test="all-count"]').text()]).toEqual(['在岗 --人', '总计项目数：--']);
    expect(barWidth(w, '[data-test="duty-bar"]')).toBe('0%');
  });

  // Uses a bare component instead of the console, so the one timer counted is the one that later()
  // started.
  it('a tab that goes within 500 ms leaves no timer and builds nothing', async () => {
    const built = vi.fn();
    const Tab = defineComponent({
      setup() {
        const life = useTabLife();
        life.later(built, CHART_DELAY_MS);
        return () => h('div');
      },
    });
    const w = mount(Tab);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    // Leaving has to cancel the timer itself, not just ignore it when it fires, so the count drops
    // to 0 at once. The clock then runs to 599 ms in all, past the point where the callback was
    // due.
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(built).not.toHaveBeenCalled();
  });

  // A word in place of a record is handled like a failure: the clock runs past the delay and the
  // charts still hold no data.
  it.each([
    ['a failed request', undefined],
    ['a code word', 'no_data'],
  ])('%s shows no figures ("--") and builds no chart', async (_n, answer) => {
    const { w } = await openConsole({ ...ANSWERS, [HOME]: answer });
    await vi.advanceTimersByTimeAsync(600);
    expect(chartValues(w, 'safety-rose')).toEqual([]);
    expect(w.find('[data-test="all-count"]').text()).toBe('总计项目数：--');
  });

  it('an answer lacking its nested objects shows no figures for them ("--")', async () => {
    // Covers three ways for a nested object to be unusable: text in its place, null, and
    // device_run_status_data left out altogether. The figures beside them, such as all_count, are
    // still shown.
    const { w } = await openConsole({ ...ANSWERS, [HOME]: { all_count: 5, person_test_data: 'x', patrol_complete_data: null } });
    await vi.advanceTimersByTimeAsync(500);
    expect(w.find('[data-test="all-count"]').text()).toBe('总计项目数：5');
    expect(texts(w, '[data-test="evaluation-legend"] > div')).toEqual(['优秀率 --', '不及格率 --', '及格率 --', '未考试 --人']);
    expect(texts(w, '[data-test="patrol-row"] .dhome__patrol-line')).toEqual(['日巡完成率--', '月巡完成率--', '季巡完成率--']);
    // The answer itself is a record, so the ring is drawn, and '-' marks a value the chart has no
    // data for. This differs from the failed request above, where nothing is drawn.
    expect(chartValues(w, 'facility-ring')).toEqual(['-', '-']);
  });
});

describe('district tabs', () => {
  // The stub keeps the console mounted, so all the cards can be tapped one after another. The
  // elements come in page order whatever the order in the selector. The calls are copied out
  // before mockRestore, which also clears the recorded calls.
  async function tapAll(w: VueWrapper, selector: string) {
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    for (const el of w.findAll(selector)) await el.trigger('click');
    const calls = opened.mock.calls.map(([url, q]) => [url, q]);
    opened.mockRestore();
    return calls;
  }

  // Each row gives a tab, the elements to tap and the expected targets with their queries. The
  // figures passed to the on-duty page are text, '15' and '60', although on_guard was received as
  // a number. The isLine_type values 1 and 2 on the equipment tiles are the ones the device list
  // turns into its 异常 and 离线 presets.
  it.each<[Tab, string, Array<[string, unknown]>]>([
    [
      'index',
      '[data-test="safety-card"], [data-test="duty-card"], [data-test="person-examine"], [data-test="facility-situation"], [data-test="patrol-card"]',
      [
        ['/district_pages/SafetyLevel/SafetyLevel', undefined],
        ['/district_pages/OnDuty/OnDuty', { on_guard: '15', all_person_count: '60' }],
        ['/district_pages/PersonExamine/PersonExamine', undefined],
        ['/district_pages/FacilitySituation/FacilitySituation', undefined],
        ['/district_pages/FireInspection/FireInspection', undefined],
      ],
    ],
    [
      'equipment',
      '[data-test="facility-card"], [data-test="tile"], [data-test="alarm-card"]',
      [
        ['/district_pages/FacilitySituation/FacilitySituation', undefined],
        ['/district_pages/IntelligentMonitoring/IntelligentMonitoring', undefined],
        ['/district_pages/IntelligentMonitoring/IntelligentMonitoring', { isLine_type: 1 }],
        ['/district_pages/IntelligentMonitoring/IntelligentMonitoring', { isLine_type: 2 }],
        ['/district_pages/AbnormalAlarm/AbnormalAlarm', undefined],
      ],
    ],
    [
      'daily',
      '[data-test="ability"], [data-test="repair-card"], [data-test="maintenance-card"], [data-test="testing-tile"]',
      [
        ['/district_pages/FourAbilities/FacilityArchives', undefined],
        ['/district_pages/FourAbilities/InspectionRecords', undefined],
        ['/district_pages/FourAbilities/HazardInvestigation', undefined],
        ['/district_pages/FourAbilities/ChangeShifts', undefined],
        ['/district_pages/MaintenanceStatus/MaintenanceStatus', undefined],
        ['/district_pages/DetectionSituation/DetectionSituation', undefined],
        ['/district_pages/MaintenanceMonth/MaintenanceMonth', { testing_type: 2 }],
        ['/district_pages/MaintenanceMonth/MaintenanceMonth', { testing_type: 3 }],
        ['/district_pages/MaintenanceMonth/MaintenanceMonth', { testing_type: 4 }],
      ],
    ],
  ])('the %s tab opens each page in card order', async (tab, selector, links) => {
    const { w } = await openConsole(ANSWERS, tab);
    expect(await tapAll(w, selector)).toEqual(links);
  });

  it('the on-duty card before the answer opens the list with both figures empty; the headings open nothing', async () => {
    const { w } = await openConsole({ ...ANSWERS, [HOME]: () => new Promise(() => undefined) });
    // Figures that are not there yet are passed on as empty strings, not as the "--" shown on the
    // card. The two headings are among the tapped elements but add no call.
    expect(await tapAll(w, '[data-test="duty-card"], .dhome__half > .dhome__title')).toEqual([['/district_pages/OnDuty/OnDuty', { on_guard: '', all_person_count: '' }]]);
  });

  it('the equipment tab asks with an empty unit and shows its counts, its ring with rates 500 ms later', async () => {
    const { w, request } = await openConsole(ANSWERS, 'equipment');
    // This request carries an empty unit_login beside the district, which the home and daily
    // requests do not send.
    expect(sent(request, EQUIPMENT)).toEqual([{ district: 'D01', unit_login: '' }]);
    expect(texts(w, '[data-test="tile-count"]')).toEqual(['9', '2', '3']);
    expect([w.find('[data-test="device-alarms"]').text(), w.find('[data-test="patrol-alarms"]').text()]).toEqual(['4', '1']);
    // On this tab the legend names the parts without rates, and the ring writes them itself: in
    // its label {c} stands for the slice value, so 87.5 reads 87.5%.
    expect(texts(w, '[data-test="facility-legend"] > div')).toEqual(['正常', '故障']);
    expect(chartValues(w, 'facility-ring')).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    const ring = JSON.parse(w.find('[data-test="facility-ring"]').attributes('data-option')!);
    expect([ring.series[0].data.map((d: { value: number }) => d.value), ring.series[0].label, 'tooltip' in ring]).toEqual([[87.5, 12.5], { show: true, formatter: '{c}%' }, false]);
  });

  it('figures out of their range are drawn and written clamped, counts whole, no number as "--"', async () => {
    // Each field takes a different path: the rate 250 is cut to 100, the count 2.6 is rounded to 3
    // and -4 is raised to 0. 'NaN', 'abc' and null are not numbers and stay unknown instead of
    // becoming 0.
    const odd = { normal_data: '250', fault_data: 'NaN', all_count: 'abc', exception_count: 2.6, off_line_count: -4, intelligent_inspection: null, manual_inspection: '1' };
    const { w } = await openConsole({ ...ANSWERS, [EQUIPMENT]: odd }, 'equipment');
    expect(texts(w, '[data-test="tile-count"]')).toEqual(['--', '3', '0']);
    expect([w.find('[data-test="device-alarms"]').text(), w.find('[data-test="patrol-alarms"]').text()]).toEqual(['--', '1']);
    await vi.advanceTimersByTimeAsync(500);
    const ring = JSON.parse(w.find('[data-test="facility-ring"]').attributes('data-option')!);
    // The slice label is written from the clamped value, so the text and the drawn size agree. The
    // slice without a number gets '-' and no label of its own.
    expect(ring.series[0].data).toEqual([{ name: '正常', value: 100, label: { formatter: '100%' } }, { name: '故障', value: '-' }]);

    // The rate -50 is raised to 0 in both the text and the bar. The count of 1000000000000000 must
    // come out in full digits, without grouping or an exponent.
    const daily = await openConsole({ ...ANSWERS, [DAILY]: { ...DAILY_ANSWER, maintenance_complete_data: '-50', device_test_count: 1000000000000000 } }, 'daily');
    expect(daily.w.find('[data-test="maintenance-rate"]').text()).toBe('0%');
    expect(barWidth(daily.w, '[data-test="maintenance-card"]')).toBe('0%');
    expect(texts(daily.w, '[data-test="testing-count"]')[0]).toBe('1000000000000000');
  });

  it('the daily tab shows its figures in their places and the maintenance bar', async () => {
    const { w, request } = await openConsole(ANSWERS, 'daily');
    expect(sent(request, DAILY)).toEqual([{ district: 'D01' }]);
    // The three places are history_not_complete at the top, month_already_complete on the left and
    // month_not_complete on the right. Their values 6, 10 and 2 all differ, so a swap would be
    // noticed.
    expect(['top', 'left', 'right'].map((p) => w.find(`[data-test="repair-${p}"]`).text())).toEqual(['6', '10', '2']);
    expect(w.find('[data-test="maintenance-rate"]').text()).toBe('66.7%');
    expect(barWidth(w, '[data-test="maintenance-card"]')).toBe('66.7%');
    // Each tile's text is its count directly followed by its label, and the counts 1, 2 and 3 show
    // which field feeds which tile.
    expect(texts(w, '[data-test="testing-tile"]')).toEqual(['1异常消防设施检测情况', '2未持有电气检测情况', '3未持有评估报告情况']);
  });

  it.each([
    ['no record', null],
    ['a record without a district key', { ...supervisor, unit_login: '' }],
  ])('with %s no tab sends a request', async (_n, record) => {
    // beforeEach has already stored a complete record, so it has to be overwritten or removed
    // here, before the console is opened and reads it.
    if (record) setStorageSync('userInfo', record);
    else localStorage.clear();
    const { w, request } = await openConsole();
    // Home is covered by opening the console, and the loop visits the other two tabs. The list of
    // calls is checked at the end for all three, whatever the path.
    for (const tab of ['equipment', 'daily'] as const) {
      await w.find(`[data-tab="${tab}"]`).trigger('click');
      await flushPromises();
    }
    expect(request.calls).toEqual([]);
  });
});
