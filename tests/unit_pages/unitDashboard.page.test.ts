// The unit dashboard mounted on the runtime: ring rebuilds 500 ms after each answer, the risk
// card before and after its answer, the links of both modes, and the home tab inside the console.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import { setProviders } from '@/platform/providers';
import * as runtime from '@/platform/runtime';
import { silentUpgradeCheck } from '@/platform/upgrade';
import UnitIndex from '@/unit_pages/unitIndex/unitIndex.vue';
import indexTab from '@/unit_pages/components/index/index.vue';
import loneHome from '@/unit_pages/unitIndex/loneHome.vue';
import riskDetail from '@/unit_pages/unitIndex/riskDetail.vue';
import { fakeRequest, flushPromises, mountPages, settled } from '../helpers/mountPage';

// Vitest lifts this call above the imports, so the pages mounted below receive the mock and the
// tests can count the upgrade checks.
vi.mock('@/platform/upgrade', () => ({ silentUpgradeCheck: vi.fn() }));

const SUMMARY = 'login/unit_APP_appraise_system_before_half';
const RATES = 'login/unit_APP_appraise_system_after_half';
const REFRESH = 'login/app_person_info_view';
const CONSOLE = 'unit_pages/unitIndex/unitIndex';
const LONE = 'unit_pages/unitIndex/loneHome';
/**
 * The keys are page paths without a leading slash; the tests open the same paths with the slash in
 * front and, where needed, a query behind.
 */
const PAGES = { [CONSOLE]: UnitIndex, 'unit_pages/components/index/index': indexTab, [LONE]: loneHome, 'unit_pages/unitIndex/riskDetail': riskDetail };

/**
 * The stored login record belongs to unit 1001, while the single-unit home is opened with 1002, so
 * the unit_login in a request or link shows which source it came from.
 */
const manager = { loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', type: 1, category: 2, user_rank: 3, to_examine: 2 };
/**
 * The three completion figures take different routes: '33.30' lies within range, '120' is clamped
 * to 100 and 'NaN' counts as no number. The score '72.5' falls in the medium band, from 60 to
 * below 90.
 */
const SUMMARY_ANSWER = {
  risk_assessment_score: '72.5',
  on_job_person: [{ id: 1, loginName: 'zhangsan', user_name: '张三', binding_phone: '13800000001' }],
  fire_control_complete_data: { day_percentage_complete: '33.30', month_percentage_complete: '120', season_percentage_complete: 'NaN' },
  no_test_count: 2,
  excellent_count: '37.50',
  pass_count: '50.00',
  flunk_count: '12.50',
};
const RATES_ANSWER = { normal_rate: '40.00', fault_rate: 'NaN' };

/** Answers a path when the test says so. */
function held() {
  // Resolvers of the requests still open, kept by path in the order they were asked.
  const pending: Record<string, Array<(v: unknown) => void>> = {};
  const request = fakeRequest({
    [REFRESH]: manager,
    // The promise stays open until answer() calls its resolver, so a test decides the order and
    // the moment of the two answers.
    [SUMMARY]: () => new Promise((r) => (pending[SUMMARY] ??= []).push(r)),
    [RATES]: () => new Promise((r) => (pending[RATES] ??= []).push(r)),
  });
  const answer = async (path: string, value: unknown) => {
    // Resolves the oldest open request of the path. The page must have asked first: with nothing
    // pending this throws. The flush afterwards lets the page take the value in before the test
    // looks at it.
    pending[path].shift()!(value);
    await flushPromises();
  };
  return { request, answer };
}

/** The values a ring was last given, through the chart's test hook ('-' is a slice without a value). */
const ring = (w: VueWrapper, name: 'facility' | 'person') => {
  // The option travels as JSON in an attribute, so the assertions read what the chart was given
  // without needing a drawn canvas.
  const option = JSON.parse(w.find(`[data-test="${name}-ring"]`).attributes('data-option')!);
  return (option.series[0].data as Array<{ value: number | '-' }>).map((s) => s.value);
};
const lines = (w: VueWrapper, sel: string) => w.findAll(`${sel} > div`).map((d) => d.text());

beforeEach(() => {
  // Promises stay real and settle by themselves, while timers move only when a test advances them.
  // The month counts from 0, so this is 5 January 2025, the date the risk card test expects.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 0, 5, 9, 0, 0) });
  setStorageSync('userInfo', manager);
  // Has to follow the faking of Date, so that the login time and the pages' clock agree.
  setStorageSync('userLoginTime', Date.now());
  // The one mock serves the whole file; without clearing, the exact call counts below would
  // include calls made by earlier tests.
  vi.mocked(silentUpgradeCheck).mockClear();
  setProviders({ testHooks: true });
});
afterEach(() => {
  vi.useRealTimers();
  setProviders(null);
});

describe('ring rebuilds', () => {
  it('rates first and the summary over 500 ms later: the first rebuild draws the facility ring alone', async () => {
    const { request, answer } = held();
    const w = await mountPages(PAGES, `/${LONE}?unit_login=1002&unit_name=滨江商业广场`, { request });
    // Both requests leave on opening, summary first, and carry the unit of the query instead of
    // the record's 1001.
    expect(request.calls.map((c) => [c.path, c.data])).toEqual([[SUMMARY, { unit_login: '1002' }], [RATES, { unit_login: '1002' }]]);
    await answer(RATES, RATES_ANSWER);
    await vi.advanceTimersByTimeAsync(499);
    expect(ring(w, 'facility')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // At 500 ms only the rates have come: '40.00' is drawn as 40, 'NaN' as a slice without a
    // value, and the person ring has three empty slices.
    expect([ring(w, 'facility'), ring(w, 'person')]).toEqual([[40, '-'], ['-', '-', '-']]);
    // Moves to 800 ms after the rates. The summary answered there starts a delay of its own, so
    // the person ring is still empty at 1299 ms and filled at 1300 ms.
    await vi.advanceTimersByTimeAsync(300);
    await answer(SUMMARY, SUMMARY_ANSWER);
    await vi.advanceTimersByTimeAsync(499);
    expect(ring(w, 'person')).toEqual(['-', '-', '-']);
    await vi.advanceTimersByTimeAsync(1);
    expect([ring(w, 'facility'), ring(w, 'person')]).toEqual([[40, '-'], [37.5, 50, 12.5]]);
    const option = (name: string) => JSON.parse(w.find(`[data-test="${name}-ring"]`).attributes('data-option')!);
    // What both rings share. toMatchObject also compares array lengths, so this demands exactly
    // one series in each option.
    const look = { legend: { show: false }, series: [{ startAngle: 30, silent: true, label: { show: false }, itemStyle: { borderColor: '#fff', borderWidth: 2 } }] };
    expect(option('facility')).toMatchObject({ ...look, color: ['#20C86D', '#FF0000'] });
    expect(option('person')).toMatchObject({ ...look, color: ['#F311FF', '#22D68B', '#FF0000'] });
    // no tooltip at all
    expect([option('facility'), option('person')].map((o) => 'tooltip' in o)).toEqual([false, false]);
  });

  it('both answers within 500 ms: both rebuilds draw both rings in full', async () => {
    const { request, answer } = held();
    const w = await mountPages(PAGES, `/${LONE}?unit_login=1002`, { request });
    await answer(SUMMARY, SUMMARY_ANSWER);
    await vi.advanceTimersByTimeAsync(200);
    await answer(RATES, RATES_ANSWER);
    // The clock now stands 500 ms after the summary and 300 ms after the rates. The summary's
    // rebuild is due and draws the rates too, because it uses what has arrived by the time it
    // runs. A delay restarted by the second answer would still show nothing here.
    await vi.advanceTimersByTimeAsync(300);
    expect([ring(w, 'facility'), ring(w, 'person')]).toEqual([[40, '-'], [37.5, 50, 12.5]]);
    const first = w.find('[data-test="person-ring"]').attributes('data-option');
    // Reaches 700 ms, when the rebuild belonging to the rates is due; it must leave the same
    // option behind.
    await vi.advanceTimersByTimeAsync(200);
    expect(w.find('[data-test="person-ring"]').attributes('data-option')).toBe(first);
  });

  it('shows legends read as numbers, completion as sent within 0–100, clamped above and "--" for no number, and the level once a score came', async () => {
    const { request, answer } = held();
    const w = await mountPages(PAGES, `/${LONE}?unit_login=1002`, { request });
    expect(w.find('[data-test="risk-text"]').text()).toBe('');
    expect(w.find('[data-test="risk-card"] img').exists()).toBe(false);
    expect(w.find('[data-test="today"]').text()).toBe('2025-01-05');
    await answer(SUMMARY, SUMMARY_ANSWER);
    await answer(RATES, RATES_ANSWER);
    // No timer has been advanced since the answers: the card, legends and bars follow them at
    // once, and only the rings wait.
    expect(w.find('[data-test="risk-text"]').text()).toBe('中风险');
    expect(w.find('[data-test="risk-card"]').attributes('data-level')).toBe('medium');
    expect(lines(w, '[data-test="facility-legend"]')).toEqual(['正常40%', '故障0%']);
    expect(lines(w, '[data-test="person-legend"]')).toEqual(['优秀37.5%', '及格50%', '不及格12.5%', '未考试2人']);
    const rows = w.findAll('[data-test="completion-row"]');
    // The text keeps '33.30' as it was sent, while the bar width below is the number 33.3. 'NaN'
    // gives "--" beside an empty bar.
    expect(rows.map((r) => r.find('.dash__bar-value').text())).toEqual(['33.30%', '100%', '--']);
    expect(rows.map((r) => (r.find('.dash__fill').element as HTMLElement).style.width)).toEqual(['33.3%', '100%', '0%']);
    // Name and phone come from the answer; the closing "消控室" is not in it and is added by the
    // page.
    expect(w.findAll('[data-test="person"]').map((p) => p.text())).toEqual(['张三13800000001消控室']);
  });

  it.each([
    ['a failed summary', undefined],
    ['a code word', 'no_data'],
    ['parts of the wrong kind', { on_job_person: 'x', fire_control_complete_data: 7 }],
  ])('%s leaves the card without a level and the parts at their start', async (_n, value) => {
    // An undefined value leaves the summary path out of the fake altogether, which is how the
    // failed request is set up; the other rows answer it with unusable data.
    const request = fakeRequest({ [RATES]: RATES_ANSWER, ...(value === undefined ? {} : { [SUMMARY]: value }) });
    const w = await mountPages(PAGES, `/${LONE}?unit_login=1002`, { request });
    await vi.advanceTimersByTimeAsync(600);
    expect(w.find('[data-test="risk-text"]').text()).toBe('');
    expect(w.findAll('[data-test="person"]')).toHaveLength(0);
    expect(w.findAll('.dash__bar-value').map((v) => v.text())).toEqual(['--', '--', '--']);
    // The facility ring depends on the rates alone, so a useless summary must not keep it from
    // being drawn.
    expect(ring(w, 'facility')).toEqual([40, '-']);
  });
});

describe('links of the dashboard', () => {
  // The order matters: the link lists expected below follow it entry by entry.
  const TAPS = ['[data-test="risk-card"]', '[data-test="more-persons"]', '[data-test="person"]', '[data-test="facility-card"]', '[data-test="assessment-card"]', '[data-test="completion"]'];

  async function tapAll(w: VueWrapper) {
    // With navigation replaced, no tap leaves the dashboard, so the next selector still finds its
    // element.
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    for (const t of TAPS) await w.find(t).trigger('click');
    // Copies the arguments before the spy is restored, and writes a missing query as undefined so
    // that each entry is a pair.
    const calls = opened.mock.calls.map(([url, q]) => [url, q]);
    opened.mockRestore();
    return calls;
  }

  const answers = { [REFRESH]: manager, [SUMMARY]: SUMMARY_ANSWER, [RATES]: RATES_ANSWER };

  it('the home tab names the record\'s unit only to a person, and hands the completion an empty unit', async () => {
    const w = await mountPages(PAGES, `/${CONSOLE}`, { request: fakeRequest(answers) });
    await settled();
    await flushPromises();
    // The record's unit 1001 appears in the person link alone; pages opened without a query have
    // to find their unit themselves.
    expect(await tapAll(w)).toEqual([
      ['/unit_pages/unitIndex/riskDetail', undefined],
      ['/unit_pages/personnelInformation/personnelInformation', undefined],
      ['/unit_pages/personnelInformation/detailedInformation', { loginName: 'zhangsan', unit_login: '1001' }],
      ['/unit_pages/facilityOerationStatus/facilityOerationStatus', undefined],
      ['/unit_pages/unitExamRecord/unitExamRecord', undefined],
      ['/unit_pages/fireInspection/fireInspection', { unit_login: '' }],
    ]);
  });

  it('the single-unit home hands its unit to every page and takes the unit name as its title', async () => {
    const w = await mountPages(PAGES, `/${LONE}?unit_login=1002&unit_name=滨江商业广场`, { request: fakeRequest(answers) });
    expect(runtime.currentPage()?.title).toBe('滨江商业广场');
    const calls = await tapAll(w);
    // Compares the queries only, as the home tab test above already covers the paths.
    expect(calls.map((c) => c[1])).toEqual([
      { unit_login: '1002' }, { unit_login: '1002' }, { loginName: 'zhangsan', unit_login: '1002' }, { unit_login: '1002' }, { unit_login: '1002' }, { unit_login: '1002' },
    ]);
    expect(silentUpgradeCheck).not.toHaveBeenCalled();
  });
});

describe('the home tab in the console', () => {
  it('a switch away and back asks again with the upgrade check; a return from an opened page asks nothing', async () => {
    const request = fakeRequest({ [REFRESH]: manager, [SUMMARY]: SUMMARY_ANSWER, [RATES]: RATES_ANSWER });
    const w = await mountPages(PAGES, `/${CONSOLE}`, { request });
    await settled();
    await flushPromises();
    // Leaves out the refresh of the login record, so one load of the tab counts as two entries:
    // summary and rates.
    const asked = () => request.calls.filter((c) => c.path === SUMMARY || c.path === RATES).map((c) => c.data.unit_login);
    expect(asked()).toEqual(['1001', '1001']);
    expect(silentUpgradeCheck).toHaveBeenCalledTimes(1);

    await w.find('[data-tab="equipment"]').trigger('click');
    await vi.advanceTimersByTimeAsync(1000); // a rebuild due when the tab went is never run
    await w.find('[data-tab="index"]').trigger('click');
    await flushPromises();
    expect(asked()).toEqual(['1001', '1001', '1001', '1001']);
    expect(silentUpgradeCheck).toHaveBeenCalledTimes(2);

    // Uses the real navigation, with the console remaining underneath. Coming back must add
    // neither requests nor an upgrade check, unlike the tab switch before it.
    await runtime.navigateTo('/unit_pages/unitIndex/riskDetail');
    await settled();
    await runtime.navigateBack();
    await settled();
    await flushPromises();
    expect(asked()).toHaveLength(4);
    expect(silentUpgradeCheck).toHaveBeenCalledTimes(2);
  });
});

describe('risk detail', () => {
  const RISK = 'PoliceRecordController/pc_side_risk_evaluation';
  const level = (w: VueWrapper) => w.find('[data-test="risk-level"]');

  it('shows no level until the score came, then the level in its colour and the fault rows in order', async () => {
    // Filled in when the page sends its request, so it may be called only after mounting.
    let answer!: (v: unknown) => void;
    const request = fakeRequest({ [RISK]: () => new Promise((r) => (answer = r)) });
    // An empty unit in the query falls back to the record's unit, which the request shows as 1001.
    const w = await mountPages(PAGES, '/unit_pages/unitIndex/riskDetail?unit_login=', { request });
    expect(request.calls.map((c) => c.data)).toEqual([{ unit_login: '1001' }]);
    expect(level(w).text()).toBe('');
    // A blank score reads as 0 and therefore as high risk; that differs from an absent score,
    // which gives no level.
    answer({ score: '', list: [{ fault_count: 3, fault_name: '处消防设施故障未处理' }, { fault_count: 1, fault_name: '项隐患未整改' }] });
    await flushPromises();
    expect(level(w).text()).toBe('高风险');
    // Accepts the colour as hex or as rgb, since a DOM may hand an inline style back in either
    // form.
    expect((level(w).element as HTMLElement).style.color).toMatch(/#FF0000|255, 0, 0/i);
    expect(w.findAll('[data-test="fault-row"]').map((r) => r.text())).toEqual(['3处消防设施故障未处理', '1项隐患未整改']);
  });

  // The rows cover a missing score, an answer that is no object, and a score and list of the wrong
  // kind.
  it.each([[{ list: [] }], ['no_data'], [{ score: 'abc', list: 'x' }]])('an answer %o shows no level and no rows', async (value) => {
    const w = await mountPages(PAGES, '/unit_pages/unitIndex/riskDetail?unit_login=1002', { request: fakeRequest({ [RISK]: value }) });
    expect(level(w).text()).toBe('');
    expect(w.findAll('[data-test="fault-row"]')).toHaveLength(0);
  });
});
