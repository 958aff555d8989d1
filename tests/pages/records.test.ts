// The patrol records: the summaries' request fields for each category and chosen day, the unit
// scope and title, the pull-down refresh; the task records' fields, filter, states and forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { feedbackLog } from '@/platform/feedback';
import { startPullDownRefresh } from '@/platform/runtime';
import FilterMenu from '@/components/FilterMenu.vue';
import DropdownSelect from '@/components/DropdownSelect.vue';
import checkRecord from '@/pages/checkRecord/checkRecord.vue';
import checkInfo from '@/pages/checkRecord/checkInfo.vue';
import { recordsPeriodDate } from '@/pages/checkRecord/records';
import { statusFields } from '@/app/taskRecords';
import { unitScope } from '@/app/user';
import { mountPages, fakeRequest, flushPromises, currentPage } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

/**
 * The cards come from the first path. The task list uses one of the other two, which differ in the
 * unit_ prefix, so the tests check which of them was asked and not just the fields.
 */
const SUMMARY = 'FirePatrolSystemBean/query_fire_patrol_system_patrol_record';
const RECORDS = 'FirepatrolTaskSave/app_patrol_info_condition_query';
const HAZARDS = 'FirepatrolTaskSave/unit_app_patrol_info_condition_query';
const PAGES = { 'pages/checkRecord/checkRecord': checkRecord, 'pages/checkRecord/checkInfo': checkInfo };

/**
 * The four counts are all different, so two swapped columns would be noticed. Type 12 is what the
 * card title turns into 灭火器巡查.
 */
const SUMMARY_ROW = {
  id: 's1', build_number: 'JZ1001A', build_name: '示范大厦主楼', patrol_type: 12,
  patrol_normal_count: 3, patrol_fault_yes_count: 1, patrol_fault_no_count: 2, patrol_wait_count: 4,
};

beforeEach(() => {
  // Only Date is faked; timers and promises keep running, which the flushes rely on. Months count
  // from 0, so this is 20 May 2024: today is 2024-05-20, the month starts on 2024-05-01 and the
  // quarter on 2024-04-01.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10, 0, 0) });
  // The stored unit 1001 is what the pages fall back to when their address names no unit.
  setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', type: 1, category: 2, user_rank: 1 });
});
afterEach(() => {
  vi.useRealTimers();
  // Dialogs are looked up in the whole document, so one left behind by a test could be clicked by
  // the next.
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((e) => e.remove());
});


describe('unit scope and period date of a chosen day', () => {
  // The unit of the query wins, an empty one counts as absent, and the stored one comes next. A
  // numeric 1001 is returned as text, and with no unit in either place the result is empty.
  it.each([
    [{ unit_login: 'U9' }, { unit_login: '1001' }, 'U9'],
    [{ unit_login: '' }, { unit_login: '1001' }, '1001'],
    [{}, { unit_login: 1001 }, '1001'],
    [{}, '', ''],
  ])('query %o with record %o works on %s', (query, record, unit) => {
    expect(unitScope(query as Record<string, string>, record as never)).toBe(unit);
  });

  // Category 1 and no category return the day as given, even when it is empty. Category 2 gives
  // the first day of the month and 3 the first day of the quarter, both starting from today when
  // no day is given. So 2024-12-31 in category 3 falls in October to December and gives
  // 2024-10-01.
  it.each([
    ['', '', ''],
    [1, '', ''],
    [1, '2024-05-17', '2024-05-17'],
    ['', '2024-05-17', '2024-05-17'],
    [2, '', '2024-05-01'],
    ['2', '2024-03-17', '2024-03-01'],
    [3, '2024-03-31', '2024-01-01'],
    [3, '', '2024-04-01'],
    [3, '2024-12-31', '2024-10-01'],
  ])('category %o with day %o asks for %o', (category, day, date) => {
    expect(recordsPeriodDate(category, day)).toBe(date);
  });
});

describe('patrol record summaries', () => {
  // The unit's name becomes the title only when unit_login is given with it. A name alone keeps
  // the default title and the stored unit, and a unit without a name also keeps the default title.
  it.each([
    ['', '巡查记录', '1001'],
    ['?unit_name=滨江商业广场', '巡查记录', '1001'],
    ['?unit_login=1002&unit_name=滨江商业广场', '滨江商业广场', '1002'],
    ['?unit_login=1002', '巡查记录', '1002'],
  ])('opened with %o shows %s and asks for unit %s', async (q, title, unit) => {
    const request = fakeRequest({ [SUMMARY]: [SUMMARY_ROW] });
    const w = await mountPages(PAGES, `/pages/checkRecord/checkRecord${q}`, { request });
    expect(w.find('.van-nav-bar__title').text()).toBe(title);
    expect(currentPage()!.title).toBe(title);
    // Opening the page sends a single request, with neither a category nor a date.
    expect(sent(request, SUMMARY)).toEqual([{ unit_login: unit, patrol_category: '', patrol_date: '' }]);
    expect(w.find('.qv-summary__title').text()).toBe('示范大厦主楼-灭火器巡查');
    expect(w.findAll('.qv-summary__count').map((c) => c.text())).toEqual(['3正常', '1故障已处理', '2故障待处理', '4未巡查']);
  });

  it('asks for the period date of each category and picked day', async () => {
    const request = fakeRequest({ [SUMMARY]: [] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkRecord', { request });
    const menu = w.findComponent(FilterMenu);
    // The steps build on each other, because the page keeps the category and the day between
    // events. A date event keeps the category: 2024-05-17 picked under category 2 asks for
    // 2024-05-01. The icon and an empty date both drop the picked day but keep category 3, which
    // gives 2024-04-01, the start of the current quarter.
    const steps: Array<() => void> = [
      () => menu.vm.$emit('change', [1, '']), // 日巡 without a picked date
      () => menu.vm.$emit('change', [2, '']), // 月巡: the current month
      () => menu.vm.$emit('date', '2024-05-17', 1),
      () => menu.vm.$emit('change', [1, '2024-05-17']),
      () => menu.vm.$emit('change', ['', '2024-05-17']), // 日巡 chosen again: cleared
      () => menu.vm.$emit('date', '2024-03-31', 1),
      () => menu.vm.$emit('change', [3, '2024-03-31']),
      () => w.find('.qv-records__icon').trigger('click'), // the current period
      () => menu.vm.$emit('date', '', 1), // confirmed without a choice
    ];
    // Each step is flushed before the next, so every request is recorded with the state that its
    // own step left.
    for (const step of steps) {
      step();
      await flushPromises();
    }
    // The first request belongs to the opening of the page and is left out; the other nine match
    // the steps one by one.
    expect(sent(request, SUMMARY).slice(1).map((d) => [d.patrol_category, d.patrol_date])).toEqual([
      [1, ''],
      [2, '2024-05-01'],
      [2, '2024-05-01'],
      [1, '2024-05-17'],
      ['', '2024-05-17'],
      ['', '2024-03-31'],
      [3, '2024-01-01'],
      [3, '2024-04-01'],
      [3, '2024-04-01'],
    ]);
  });

  it('a card opens the task records of its building and type in the period', async () => {
    const request = fakeRequest({ [SUMMARY]: [SUMMARY_ROW], [RECORDS]: [] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkRecord?unit_login=1002&unit_name=滨江', { request });
    // Category 1 without a day makes the period date empty, and that empty value is then handed on
    // in the card's address.
    w.findComponent(FilterMenu).vm.$emit('change', [1, '']);
    await flushPromises();
    await w.find('.qv-summary').trigger('click');
    await flushPromises();
    expect(currentPage()!.route).toBe('pages/checkRecord/checkInfo');
    // The numeric type 12 arrives as text, and the unit of this page goes along, so the task
    // records stay with unit 1002 instead of the stored 1001.
    expect(currentPage()!.query).toEqual({ number: 'JZ1001A', type: '12', patrol_date: '', unit_login: '1002' });
    // an empty period date asks for today
    expect(sent(request, RECORDS)[0].patrol_date).toBe('2024-05-20');
  });

  it('a failed or strange answer leaves no cards and throws nothing; only the newest answer shows', async () => {
    let n = 0;
    const release: Array<() => void> = [];
    const request = fakeRequest({
      // The answer depends on the request's number: a text instead of a list on opening, then a
      // failure, then an answer held back until released, then a list that mixes one good row with
      // null and a text.
      [SUMMARY]: () => {
        n += 1;
        if (n === 1) return '[]text';
        if (n === 2) return Promise.reject('请求失败');
        if (n === 3) return new Promise((r) => release.push(() => r([{ ...SUMMARY_ROW, build_name: '旧' }])));
        return [SUMMARY_ROW, null, 'x'];
      },
    });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkRecord', { request });
    expect(w.findAll('.qv-summary')).toHaveLength(0);
    const menu = w.findComponent(FilterMenu);
    menu.vm.$emit('change', [1, '']);
    await flushPromises();
    expect(w.findAll('.qv-summary')).toHaveLength(0);
    // Two changes without a flush between them leave the third request open while the fourth is
    // answered.
    menu.vm.$emit('change', [2, '']);
    menu.vm.$emit('change', [3, '']);
    await flushPromises();
    // The older answer arrives last. Its row is named 旧, so the title below would show it if a
    // late answer could replace a newer one.
    release[0]();
    await flushPromises();
    expect(w.findAll('.qv-summary__title').map((t) => t.text())).toEqual(['示范大厦主楼-灭火器巡查']);
  });

  it('a summary with missing or odd fields shows 0 for its counts and no "null" or "[object Object]"', async () => {
    // Nulls, objects and an empty text stand where texts and numbers are expected; only the last
    // count is usable, which is why it alone keeps its value.
    const odd = { id: null, build_number: { a: 1 }, build_name: { n: 1 }, patrol_type: null, patrol_normal_count: null, patrol_fault_yes_count: { c: 1 }, patrol_fault_no_count: '', patrol_wait_count: 5 };
    const request = fakeRequest({ [SUMMARY]: [odd], [RECORDS]: [] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkRecord', { request });
    expect(w.find('.qv-summary__title').text()).toBe('-');
    expect(w.findAll('.qv-summary__number').map((c) => c.text())).toEqual(['0', '0', '0', '5']);
    expect(w.text()).not.toMatch(/null|undefined|object/);
    await w.find('.qv-summary').trigger('click');
    await flushPromises();
    // An object as building number and a null type both become empty texts in the address, not
    // "[object Object]" or "null".
    expect(currentPage()!.query).toMatchObject({ number: '', type: '' });
  });

  it('pull-down asks first; confirm loads with no category and no date and empties the menu, cancel only stops', async () => {
    const request = fakeRequest({ [SUMMARY]: [SUMMARY_ROW] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkRecord', { request });
    const menu = w.findComponent(FilterMenu);
    // The choice is made with real clicks instead of an emitted event, so that the menu holds a
    // state of its own that the refresh has to empty.
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click');
    await flushPromises();
    await w.findAll('[role="option"]').find((o) => o.text() === '月巡')!.trigger('click');
    await flushPromises();
    expect(menu.find('.qv-filter-menu__title').text()).toBe('月巡');

    // Cancel comes first, while the monthly choice is still set. Confirm would clear it, and a
    // cancel after that could not show that nothing was changed.
    for (const answer of ['.van-dialog__cancel', '.van-dialog__confirm']) {
      startPullDownRefresh();
      await flushPromises();
      expect(feedbackLog.at(-1)).toEqual({ kind: 'modal', text: '|确定刷新吗?' });
      // The dialog is searched in the document because it is rendered outside the mounted page.
      (document.querySelector(answer) as HTMLElement).click();
      await flushPromises();
      // Both answers must end the pull-down, otherwise the page would stay in its refreshing state
      // after a cancel.
      expect(currentPage()!.refreshing).toBe(false);
    }
    // Two requests follow the opening: the monthly choice and the confirmed refresh. Cancel adds
    // none.
    expect(sent(request, SUMMARY).slice(1)).toEqual([
      { unit_login: '1001', patrol_category: 2, patrol_date: '2024-05-01' },
      { unit_login: '1001', patrol_category: '', patrol_date: '' },
    ]);
    expect(menu.find('.qv-filter-menu__title').text()).toBe('周期');
  });
});

describe('patrol task records', () => {
  // A finished record with a handled fault. The cases below spread it and override single fields,
  // so a field they do not name keeps the value given here.
  const RECORD = {
    task_number: 'RW1', task_type: '3', number: 'P-3-1', floor: '2', district: 'B', location: '泵房',
    patrol_name: '张三', patrol_time: '2024-05-20 09:30:00', task_state: 2, patrol_result: '0', fault_state: '1',
  };

  // Filter fields missing from the address are sent as empty texts, not left out. An empty or
  // missing patrol_date becomes today, 2024-05-20, and a missing unit_login becomes the stored
  // 1001.
  it.each([
    ['?number=JZ1&type=3&patrol_date=2024-05-01&unit_login=1002', { unit_login: '1002', build_number: 'JZ1', task_type: '3', patrol_result: '', fault_state: '', task_state: '', patrol_date: '2024-05-01' }],
    ['?number=&type=7&patrol_date=', { unit_login: '1001', build_number: '', task_type: '7', patrol_result: '', fault_state: '', task_state: '', patrol_date: '2024-05-20' }],
    ['?type=7&patrol_result=0&task_state=2', { unit_login: '1001', build_number: '', task_type: '7', patrol_result: '0', fault_state: '', task_state: '2', patrol_date: '2024-05-20' }],
  ])('opened with %s asks for %o', async (q, fields) => {
    const request = fakeRequest({ [RECORDS]: [RECORD] });
    await mountPages(PAGES, `/pages/checkRecord/checkInfo${q}`, { request });
    expect(sent(request, RECORDS)).toEqual([fields]);
  });

  it('each status choice sets its fields, and a cleared choice sets none', async () => {
    const request = fakeRequest({ [RECORDS]: [RECORD] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkInfo?number=JZ1&type=3&patrol_date=2024-05-01', { request });
    const select = w.findComponent(DropdownSelect);
    // Choices 1 to 3 set the result, and 2 and 3 add the fault state: 2 sends '0' and '1', 3 sends
    // '0' and '0'. Choice 4 sets the task state alone. The fields of the previous choice must not
    // linger, so going from 3 to 4 empties the result and the fault state.
    for (const v of [1, 2, 3, 4, 0, '']) {
      select.vm.$emit('change', v);
      await flushPromises();
    }
    expect(sent(request, RECORDS).slice(1).map((d) => [d.patrol_result, d.fault_state, d.task_state])).toEqual([
      ['1', '', ''],
      ['0', '1', ''],
      ['0', '0', ''],
      ['', '', '0'],
      ['', '', ''],
      ['', '', ''],
    ]);
    // A value outside the table behaves like a cleared choice.
    expect(statusFields('x')).toEqual({ patrol_result: '', fault_state: '', task_state: '' });
  });

  it('opened for the hazard list asks for it, hides the filter; a filter change asks for the records', async () => {
    const request = fakeRequest({ [HAZARDS]: [RECORD], [RECORDS]: [] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkInfo?number=JZ1&type=19&task_date=2024-04&patrol_result=0&task_state=2&hide=1&unit_login=1002&new=1', { request });
    // This list takes task_date in place of patrol_date, and the result and state given in the
    // address are not sent with it.
    expect(sent(request, HAZARDS)).toEqual([{ unit_login: '1002', build_number: 'JZ1', task_type: '19', task_date: '2024-04' }]);
    expect(sent(request, RECORDS)).toEqual([]);
    expect(w.find('.qv-task-records__filter').exists()).toBe(false);
    expect(w.findAll('.qv-task-record')).toHaveLength(1);
  });

  // Only a task state of 2, as number or text, counts as done; then the result, and for a failed
  // one the fault state, choose the words in brackets. In the last row state 3 keeps 未完成 although
  // its result is 1.
  it.each([
    [{ task_state: 2, patrol_result: 1, fault_state: '' }, '已完成(正常)', true],
    [{ task_state: '2', patrol_result: '0', fault_state: '1' }, '已完成(故障已处理)', true],
    [{ task_state: 2, patrol_result: 0, fault_state: 0 }, '已完成(故障未处理)', true],
    [{ task_state: 0 }, '未执行', false],
    [{ task_state: '1' }, '进行中', false],
    [{ task_state: 3, patrol_result: 1 }, '未完成', false],
  ])('a record %o shows %s', async (fields, text, green) => {
    // Rows that give just a task state keep the base record's result '0' and fault state '1',
    // which shows that these are ignored while the task is not done.
    const request = fakeRequest({ [RECORDS]: [{ ...RECORD, ...fields }] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkInfo?type=3', { request });
    const state = w.find('.qv-task-record__state');
    expect(state.text()).toBe(text);
    expect(state.classes()).toContain(green ? 'qv-task-record__state--done' : 'qv-task-record__state--open');
  });

  it('shows the six lines and opens the form of the type read-only; a record of no known type opens nothing', async () => {
    const request = fakeRequest({ [RECORDS]: [RECORD, { ...RECORD, task_type: '21', task_number: 'RW2' }] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkInfo?type=3', { request });
    const cards = w.findAll('.qv-task-record');
    // The place is joined from three fields with fixed words between them: floor 2, district B and
    // location 泵房 read 2层B区泵房.
    expect(cards[0].findAll('.qv-task-record__row').map((r) => r.text())).toEqual([
      '任务名称室外消火栓-稳压设施巡查',
      '设备编号P-3-1',
      '详细位置2层B区泵房',
      '巡查人张三',
      '巡查日期2024-05-20 09:30:00',
      '状态已完成(故障已处理)',
    ]);
    // The record without a form is clicked first, because a click on the other one leaves the
    // page.
    await cards[1].trigger('click');
    await flushPromises();
    expect(currentPage()!.route).toBe('pages/checkRecord/checkInfo');
    await cards[0].trigger('click');
    await flushPromises();
    expect(currentPage()!.route).toBe('pages/checkRecord/checkTask3');
    // The number handed on is the task number RW1, not the device number P-3-1 that the card
    // shows.
    expect(currentPage()!.query).toEqual({ number: 'RW1', disabled: '1' });
  });

  it('a record with missing or odd fields shows them as nothing', async () => {
    const odd = { task_number: 'RW9', task_type: { t: 3 }, number: null, floor: { f: 1 }, district: null, location: ['x'], patrol_name: { n: 1 }, patrol_time: null, task_state: { s: 2 } };
    const request = fakeRequest({ [RECORDS]: [odd] });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkInfo?type=3', { request });
    // The fixed words 层 and 区 stay when their values are dropped, and a state that cannot be read
    // falls to 未完成.
    expect(w.findAll('.qv-task-record__row').map((r) => r.text())).toEqual(['任务名称', '设备编号', '详细位置层区', '巡查人', '巡查日期', '状态未完成']);
    expect(w.text()).not.toMatch(/null|undefined|object/);
  });

  it('a failed filter change leaves the list empty', async () => {
    let fail = false;
    // A function, so that the flag is read at each request and the same path can succeed on
    // opening and fail later.
    const request = fakeRequest({ [RECORDS]: () => (fail ? Promise.reject('服务器错误500') : [RECORD]) });
    const w = await mountPages(PAGES, '/pages/checkRecord/checkInfo?type=3', { request });
    // Makes sure a card was there, so the empty list at the end comes from the failed change.
    // Keeping the old card would show a record under a filter it was not loaded for.
    expect(w.findAll('.qv-task-record')).toHaveLength(1);
    fail = true;
    w.findComponent(DropdownSelect).vm.$emit('change', 1);
    await flushPromises();
    expect(w.findAll('.qv-task-record')).toHaveLength(0);
  });
});
