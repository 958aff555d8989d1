// Patrol completion of a unit (segments over one answer, the period date a row hands on) and the
// task detail list of the manager's own unit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import * as runtime from '@/platform/runtime';
import fireInspection from '@/unit_pages/fireInspection/fireInspection.vue';
import taskDetail from '@/unit_pages/fireInspection/taskDetail.vue';
import { segmentDate } from '@/unit_pages/fireInspection/fireInspection';
import { mountPages, fakeRequest, flushPromises } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

/**
 * The endpoint paths serve twice: as keys of the fake's answers and as the filter by which sent()
 * picks out the matching request bodies.
 */
const COMPLETION = 'FirepatrolTaskSave/pc_side_fire_control_patrol_each_percentage_complete';
const RECORDS = 'FirepatrolTaskSave/app_patrol_info_condition_query';
const PAGES = { 'unit_pages/fireInspection/fireInspection': fireInspection, 'unit_pages/fireInspection/taskDetail': taskDetail };

/**
 * Codes and percentages deliberately mix numbers with texts, such as 1 beside '7' and 0 beside
 * '33.33', so the page has to accept both. The absent third list makes the last segment an empty
 * one.
 */
const ANSWER = {
  day_list: [
    { patrol_name: 1, complete: '33.33', task_type: 1 },
    { patrol_name: '7', complete: 0, task_type: '7' },
  ],
  month_list: [{ patrol_name: 12, complete: '100.00', task_type: 12 }],
  // season_list missing
};


// Only Date is faked, so promises and real timers still run while pages mount. Months count from
// zero, so 4 means May and today is 2025-05-15 in this file.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 15, 10, 0, 0) });
  setStorageSync('userInfo', { loginName: 'lisi', unit_login: '1001', type: 1, category: 2, user_rank: 3 });
});
afterEach(() => vi.useRealTimers());

describe('period date of a segment', () => {
  // Segment 0 hands on the day itself, 1 the first of its month, 2 the first of its quarter. For
  // 15 May the quarter starts on 1 April; for 3 January month and quarter both start on 1 January.
  it.each([
    [new Date(2025, 4, 15), ['2025-05-15', '2025-05-01', '2025-04-01']],
    [new Date(2025, 0, 3), ['2025-01-03', '2025-01-01', '2025-01-01']],
  ])('on %s', (day, dates) => {
    expect([0, 1, 2].map((s) => segmentDate(s as 0 | 1 | 2, day))).toEqual(dates);
  });
});

describe('patrol completion page', () => {
  // Reads the bar's inline width next to the printed value, because the two may differ: '100.00'
  // prints as 100.00% but fills to 100%.
  const rows = (w: Awaited<ReturnType<typeof mountPages>>) =>
    w.findAll('[data-test="completion-row"]').map((r) => [r.find('.completion__name').text(), r.find('.completion__value').text(), (r.find('.completion__fill').element as HTMLElement).style.width]);

  // The link carries unit_login without a value, so the stored unit 1001 is asked for. Switching
  // segments must read the answer already held, hence the single call at the end.
  it('shows each segment of the one answer, names rows by their type, fills bars to the clamped value', async () => {
    const request = fakeRequest({ [COMPLETION]: ANSWER });
    const w = await mountPages(PAGES, '/unit_pages/fireInspection/fireInspection?unit_login', { request });
    expect(sent(request, COMPLETION)).toEqual([{ unit_login: '1001' }]);
    expect(rows(w)).toEqual([
      ['喷淋-稳压设施巡查', '33.33%', '33.33%'],
      ['报警阀巡查', '0%', '0%'],
    ]);
    await w.find('[data-segment="1"]').trigger('click');
    expect(rows(w)).toEqual([['灭火器巡查', '100.00%', '100%']]);
    await w.find('[data-segment="2"]').trigger('click');
    expect(rows(w)).toEqual([]);
    expect(request.calls).toHaveLength(1);
  });

  it('a segment chosen before the answer shows its rows once the answer is in', async () => {
    let answer!: (a: unknown) => void;
    // The promise's resolver is captured when the page sends its request, so answer may only be
    // called after mounting.
    const request = fakeRequest({ [COMPLETION]: () => new Promise((r) => (answer = r)) });
    const w = await mountPages(PAGES, '/unit_pages/fireInspection/fireInspection', { request });
    await w.find('[data-segment="1"]').trigger('click');
    answer(ANSWER);
    await flushPromises();
    expect(rows(w).map((r) => r[0])).toEqual(['灭火器巡查']);
  });

  it('a row opens the records of its type and period for the unit shown', async () => {
    // Stubbing the navigation keeps the completion page in place, so all three segments can be
    // tapped in one mount.
    const opened = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const request = fakeRequest({ [COMPLETION]: { ...ANSWER, season_list: [{ patrol_name: 19, complete: '50', task_type: 19 }] } });
    const w = await mountPages(PAGES, '/unit_pages/fireInspection/fireInspection?unit_login=1002', { request });
    expect(sent(request, COMPLETION)).toEqual([{ unit_login: '1002' }]);
    for (const s of ['0', '1', '2']) {
      await w.find(`[data-segment="${s}"]`).trigger('click');
      await w.find('[data-test="completion-row"]').trigger('click');
    }
    expect(opened.mock.calls).toEqual([
      ['/pages/checkRecord/checkInfo', { number: '', type: '1', patrol_date: '2025-05-15', unit_login: '1002' }],
      ['/pages/checkRecord/checkInfo', { number: '', type: '12', patrol_date: '2025-05-01', unit_login: '1002' }],
      ['/pages/checkRecord/checkInfo', { number: '', type: '19', patrol_date: '2025-04-01', unit_login: '1002' }],
    ]);
    // toEqual ignores the order of keys, so the order in which the parameters are handed on needs
    // this check of its own.
    expect(Object.keys(opened.mock.calls[0][1] as object)).toEqual(['number', 'type', 'patrol_date', 'unit_login']);
  });

  // An undefined answer leaves the path out of the fake's table, which plays the failed request;
  // 'no_data' is an answer that holds no lists.
  it.each([['a code word', 'no_data'], ['a failure', undefined]])('after %s only the segments show', async (_, answer) => {
    const request = fakeRequest(answer === undefined ? {} : { [COMPLETION]: answer });
    const w = await mountPages(PAGES, '/unit_pages/fireInspection/fireInspection', { request });
    expect(w.findAll('[data-segment]')).toHaveLength(3);
    expect(rows(w)).toEqual([]);
  });
});

describe('task detail page', () => {
  // The first link names unit 1002, yet the stored 1001 must be sent. In the second, an empty
  // patrol_date becomes today's date on the faked clock, and a bare hide removes the filter, so
  // there is no trigger text to compare.
  it.each([
    ['?number=JZ1&type=3&patrol_date=2025-05-01&task_state=0&unit_login=1002', { patrol_result: '', task_state: '0', patrol_date: '2025-05-01' }, '未巡查', true],
    ['?number=JZ1&type=3&patrol_date=&patrol_result=1&hide', { patrol_result: '1', task_state: '', patrol_date: '2025-05-15' }, null, false],
  ])('opened with %s asks with its presets and the stored unit', async (q, fields, chosen, filter) => {
    const request = fakeRequest({ [RECORDS]: [] });
    const w = await mountPages(PAGES, `/unit_pages/fireInspection/taskDetail${q}`, { request });
    expect(sent(request, RECORDS)).toEqual([{ unit_login: '1001', build_number: 'JZ1', task_type: '3', fault_state: '', ...fields }]);
    // Pins the field order of the request, which the deep comparison above does not see.
    expect(Object.keys(sent(request, RECORDS)[0])).toEqual(['unit_login', 'build_number', 'task_type', 'patrol_result', 'fault_state', 'task_state', 'patrol_date']);
    expect(w.find('.qv-task-records__filter').exists()).toBe(filter);
    if (chosen) expect(w.find('.qv-dropdown__trigger').text()).toContain(chosen);
  });
});
