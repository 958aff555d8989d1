// Repairs: the request's checks and JSON, the detail's owner test, buttons, rows and completion,
// the codes, the drawer chips and the unit list's query, the date filter picker; the pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises as flush, type VueWrapper } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import * as runtime from '@/platform/runtime';
import { isLoadingShown } from '@/platform/feedback';
import { runReachBottom } from '@/platform/runtime';
import ImagePicker from '@/components/ImagePicker.vue';
import FilterDrawer from '@/components/FilterDrawer.vue';
import DateFilterPicker from '@/components/DateFilterPicker.vue';
import { dateFilterText, dateOfFilterText } from '@/components/dateFilter';
import callforRepair from '@/pages/repair/callforRepair.vue';
import repairDetail from '@/pages/repair/repairDetail.vue';
import repairTab from '@/pages/repair/repair.vue';
import unitRepair from '@/unit_pages/unitRepair/unitRepair.vue';
import { dealmodeText, engineerStateText, REPAIR_TYPES, stateText } from '@/domain/repairCodes';
import { STAFF_REPAIR_GROUPS, unitRepairGroups } from '@/components/repairChips';
import { buttonsFor, completionMissing, firstMissing, isOwner, newRepair, rowsShown, staffQuery, unitListStart, unitQuery } from '@/app/repair';
import { mountPages, fakeRequest, flushPromises, currentPage } from '../helpers/mountPage';
import { sent, lastToast } from '../helpers/fakes';

/**
 * The signed-in user of the tests. Its loginName and user_name decide who owns a repair, while
 * unit_login and binding_phone flow into new requests and list queries, so changing a value here
 * changes the expected JSON and queries below.
 */
const USER = { loginName: 'zhangsan', user_name: '张三', unit_login: '1001', binding_phone: '13800000001', type: 1, category: 2, user_rank: 1 };
const PAGES = {
  'pages/repair/callforRepair': callforRepair,
  'pages/repair/repairDetail': repairDetail,
  'pages/repair/repair': repairTab,
  'unit_pages/unitRepair/unitRepair': unitRepair,
};
const ADD = 'repair_info/app_maintenance_treatment_add';
const DETAIL = 'repair_info/app_repair_details_view';
const DISPATCH = 'repair_info/app_fault_task_receive_repair_update';
const COMPLETE = 'repair_info/app_repair_details_update';
const STAFF = 'repair_info/app_maintenance_treatment_query';
const UNIT = 'repair_info/unit_app_maintenance_treatment_query';

// Stored afresh before each test, because the dispatch test overwrites userInfo with another user
// halfway through and would otherwise leave that user to the tests after it.
beforeEach(() => setStorageSync('userInfo', USER));
// The form test switches to fake timers and spies on runtime.switchTab without undoing either, so
// both are put back here. Left in place, fake timers would stall later tests that wait on real
// ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A request with nothing missing. newRepair supplies the key order, the time, the phone, the
 * reporter and the unit; the literals then overwrite values without moving their keys, since a
 * spread key keeps its first position. Months count from 0, so new Date(2024, 0, 5, 7, 3, 9)
 * becomes "2024-01-05 07:03:09" with padding.
 */
const FULL = {
  ...newRepair(USER, new Date(2024, 0, 5, 7, 3, 9)),
  build_name: '主楼', build_number: 'B1', dealmode: 1, repair_type: '灭火器', address: '某路1号', location: '大厅', content: '坏了', repair_picture1: 'P1',
};

describe('the repair request', () => {
  it('is a JSON text in key order', () => {
    // Compared as text, not with toEqual, because toEqual ignores key order. The string also pins
    // that dealmode goes out as a bare number and that an unused repair_picture2 is sent as ""
    // instead of being dropped.
    expect(JSON.stringify(FULL)).toBe(
      '{"build_name":"主楼","build_number":"B1","dealmode":1,"repair_type":"灭火器","time":"2024-01-05 07:03:09","phone":"13800000001",' +
        '"address":"某路1号","location":"大厅","content":"坏了","repair_picture1":"P1","repair_picture2":"","repair_person":"zhangsan","name":"张三","unit_login":"1001"}',
    );
  });

  // Each row lays its change over FULL and names the first field that stops the request, or null
  // when it may go. FULL has an empty repair_picture2 and still passes, so the second photo is
  // optional. Two spaces count as empty. In the last row content is written first in the change,
  // yet repair_type wins because it stands earlier in the record.
  it.each([
    ['a full request with one photo', {}, null],
    ['no building', { build_number: '' }, 'build_number'],
    ['no photo', { repair_picture1: '' }, 'repair_picture1'],
    ['no address from the service', { address: '' }, 'address'],
    ['a cleared phone', { phone: '' }, 'phone'],
    ['a missing place', { location: undefined }, 'location'],
    ['a blank content', { content: '  ' }, 'content'],
    ['two empties: the first in key order', { content: '', repair_type: '' }, 'repair_type'],
  ])('%s: first missing %j', (_n, change, want) => expect(firstMissing({ ...FULL, ...change })).toBe(want));
});

describe('the repair detail rules', () => {
  const OTHER_SAME_NAME = { ...USER, loginName: 'zhangsan2' };
  // Where repair_person holds a login, sharing the name is not enough: zhangsan2 does not own the
  // record of zhangsan. Where repair_person is empty, an equal name suffices, but two empty names
  // do not match. Among the owner's rows, mode 0 gives the dispatch buttons even at state 2, mode
  // 1 gives confirm at state 1 and nothing at state 2, and other modes give none. Codes may arrive
  // as numbers or as text.
  it.each([
    // record, user, owner, buttons
    ['self-handled, open, own login', { dealmode: 1, state: 1, repair_person: 'zhangsan', name: '张三' }, USER, true, 'confirm'],
    ['self-handled, done', { dealmode: '1', state: '2', repair_person: 'zhangsan', name: '张三' }, USER, true, 'none'],
    ['self-handled, another with the same name', { dealmode: 1, state: 1, repair_person: 'zhangsan', name: '张三' }, OTHER_SAME_NAME, false, 'none'],
    ['service-created, owner by name only', { dealmode: 0, state: 0, repair_person: '', name: '张三' }, OTHER_SAME_NAME, true, 'dispatch'],
    ['service-created, another name', { dealmode: 0, state: 0, repair_person: '', name: '李四' }, USER, false, 'none'],
    ['service-created, own login, state 2', { dealmode: '0', state: 2, repair_person: 'zhangsan' }, USER, true, 'dispatch'],
    ['agency-handled', { dealmode: 2, state: 1, repair_person: 'zhangsan' }, USER, true, 'none'],
    ['no mode', { dealmode: '', state: 1, repair_person: 'zhangsan' }, USER, true, 'none'],
    ['no name anywhere', { dealmode: 0, repair_person: '', name: '' }, { ...USER, user_name: '' }, false, 'none'],
  ])('%s', (_n, record, user, owner, buttons) => {
    // Both functions get the same record, so a row also shows how they depend on each other:
    // wherever the owner is false, the expected buttons are "none".
    expect(isOwner(record, user)).toBe(owner);
    expect(buttonsFor(record, user)).toBe(buttons);
  });

  // The completion rows appear for two separate reasons: the user is about to fill them in
  // (confirm, even with engineer_state 0), or the engineer has reached state 2. The engineer rows
  // follow engineer_state alone. An empty engineer_state behaves like 0. The const assertion keeps
  // the button names as literal types, which a plain string would lose.
  it.each([
    [0, 'none', { engineer: false, completion: false }],
    ['', 'none', { engineer: false, completion: false }],
    [0, 'confirm', { engineer: false, completion: true }],
    [2, 'none', { engineer: true, completion: true }],
  ] as const)('engineer_state %j with %s shows %j', (engineer_state, buttons, want) => expect(rowsShown({ engineer_state }, buttons)).toEqual(want));

  it('the completion needs each of its fields; an empty result refuses', () => {
    // The smallest complete set: one photo of each kind is enough. The checks then knock out one
    // field at a time, and an undefined value is reported by its key just as an empty string is.
    const done = { reason: 'r', describe: 'd', repairing_picture: 'p', finish_picture: 'f', repair_result: 'ok' };
    expect(completionMissing(done)).toBeNull();
    expect(completionMissing({ ...done, repair_result: '' })).toBe('repair_result');
    expect(completionMissing({ ...done, finish_picture: undefined })).toBe('finish_picture');
  });

  it('the codes: texts and colours, any other value included', () => {
    const red = '#FF0000';
    const green = '#20C86D';
    // An empty mode must not be read as 0, although Number('') is 0: it takes the same text as 2
    // and as the unknown '7'.
    expect([0, 1, 2, '7', ''].map((v) => dealmodeText(v))).toEqual([
      { text: '未报修', color: red }, { text: '自行处理', color: green }, { text: '上报服务机构', color: green },
      { text: '上报服务机构', color: green }, { text: '上报服务机构', color: green },
    ]);
    // Numeric text counts as its number, so '1' reads like 1. Null lands with 5 on the fallback
    // text instead of turning into state 0.
    expect([0, '1', 2, 3, 4, 5, null].map((v) => stateText(v).text)).toEqual(['未报修', '待处理', '已完成', '被驳回', '已处理', '处理中', '处理中']);
    // Of the states 0 to 4 just 2 is green; 4 stays red although its text also says the repair was
    // handled.
    expect([0, 1, 2, 3, 4].map((v) => stateText(v).color)).toEqual([red, red, green, red, red]);
    // The engineer codes are a separate scale from the repair states: 2 means under repair here
    // and completed there. An unknown 'x' shares the text of 3.
    expect([0, '1', 2, 3, 'x'].map(engineerStateText)).toEqual(['未接单', '已接单', '维修中', '工程师完成', '工程师完成']);
    expect([REPAIR_TYPES.length, REPAIR_TYPES[0], REPAIR_TYPES[17]]).toEqual([18, '安全疏散系统', '其它']);
  });
});

describe('the repair lists\' filters', () => {
  it.each([
    ['nothing chosen', { state: '', dealmode: '', time: '' }, { state: '', dealmode: '', time: '' }],
    ['"未报修" sends 0, not ""', { state: 0, dealmode: 0, time: '' }, { state: 0, dealmode: 0, time: '' }],
    ['"处理中" sends 5', { state: 5, dealmode: 2, time: '2024-05' }, { state: 5, dealmode: 2, time: '2024-05' }],
    ['null is none', { state: null, dealmode: null, time: null }, { state: '', dealmode: '', time: '' }],
  ])('staff tab, %s', (_n, values, want) => {
    // The filter value 0 is a real choice, so an emptiness test by truthiness would lose it and
    // list everything. Just null and "" end up as "". The user's unit and login are added to
    // whatever was chosen.
    expect(staffQuery(values, USER)).toEqual({ ...want, unit_login: '1001', repair_person: 'zhangsan' });
  });

  it('the chips: staff state numbers, unit state texts and reporters by login', () => {
    // Reduces a chip group to text and value pairs, so the checks compare what is displayed with
    // what is sent.
    const chips = (g: { options?: Array<{ text: string; value: unknown }> }) => g.options!.map((o) => [o.text, o.value]);
    // The values are not in numeric order: 5 stands between 1 and 2, so a chip's position must not
    // be used as its code.
    expect(chips(STAFF_REPAIR_GROUPS[0])).toEqual([['未报修', 0], ['待处理', 1], ['处理中', 5], ['已完成', 2]]);
    const unit = unitRepairGroups([{ loginName: 'zhangsan', user_name: '张三' }]);
    // The reporter chip displays the name but carries the login, which is what the query sends as
    // repair_person; two reporters with one name therefore stay apart.
    expect(chips(unit[0])).toEqual([['张三', 'zhangsan']]);
    // The unit list filters by the state's text, unlike the staff tab's numbers, so the two sets
    // of chips cannot be swapped.
    expect(chips(unit[1])).toEqual([['待处理', '待处理'], ['已处理', '已处理']]);
    // The nullish fallback turns a missing "all" entry into null, so the comparison shows that
    // just the two middle groups offer "全部".
    expect(unit.map((g) => g.all ?? null)).toEqual([null, '全部', '全部', null]);
    expect(unitQuery({ repair_person: 'zhangsan', state: '已处理', dealmode: '', time: '' }, USER)).toEqual({
      state: '已处理', dealmode: '', time: '', unit_login: '1001', repair_person: 'zhangsan',
    });
  });

  // The date arrives as text in the page query and selects its own menu: "2024-05" has a year and
  // a month, hence dateIndex 2. The literal text "undefined", which an unset value becomes when
  // joined into a URL, and the impossible month 13 both count as no date, giving an empty time and
  // index 0.
  it.each([
    [{ state: '待处理', currentTime: '2024-05' }, { state: '待处理', time: '2024-05', dateIndex: 2 }],
    [{ state: '已处理', currentTime: 'undefined' }, { state: '已处理', time: '', dateIndex: 0 }],
    [{}, { state: '', time: '', dateIndex: 0 }],
    [{ currentTime: '2024-13' }, { state: '', time: '', dateIndex: 0 }],
  ])('the unit list opened with %j starts with %j', (query, want) => expect(unitListStart(query)).toMatchObject(want));

  it('the date filter picker\'s four menus', async () => {
    const day = new Date(2024, 2, 5);
    // The menu index sets the precision: 1 gives the day, 2 the month, 3 the year, and 0 or an
    // unknown index gives no filter. The Date's month 2 is March, hence "2024-03-05".
    expect([0, 1, 2, 3, 9].map((i) => dateFilterText(i, day))).toEqual(['', '2024-03-05', '2024-03', '2024', '']);
    // A month text becomes the first day of that month in local time. Passing "2024-03" straight
    // to the Date constructor would mean UTC midnight and could fall on the previous day in zones
    // west of it.
    expect(dateOfFilterText('2024-03')).toEqual(new Date(2024, 2, 1));
    expect(dateOfFilterText('')).toBeNull();

    const w = mount(DateFilterPicker, { props: { index: 2, value: '2023-04', minDate: new Date(2000, 0, 1), maxDate: new Date(2024, 11, 31) } });
    expect(w.findAll('.qv-date-filter__menu').map((m) => m.attributes('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    expect(w.find('.qv-date-filter__value').text()).toBe('2023-04');
    // Switching to the year menu leaves one column and reports nothing yet; the choice goes out on
    // the picker's confirm.
    await w.findAll('.qv-date-filter__menu')[3].trigger('click');
    await flush();
    expect(w.findAll('.van-picker-column')).toHaveLength(1);
    await w.find('.van-picker__confirm').trigger('click');
    await w.findAll('.qv-date-filter__menu')[2].trigger('click');
    await flush();
    // Coming back to the month menu still finds 2023 and 04 selected, so the detour through the
    // year menu has not lost the month.
    expect(w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())).toEqual(['2023', '04']);
    await w.find('.van-picker__confirm').trigger('click');
    // Menu 0 has nothing to pick, so its click alone emits. The complete list of three events
    // below also proves that clicking menus 3 and 2 emitted nothing before their confirms.
    await w.findAll('.qv-date-filter__menu')[0].trigger('click');
    expect(w.emitted('change')).toEqual([[3, '2023'], [2, '2023-04'], [0, '']]);
  });
});

describe('the repair pages', () => {
  /** The request form's building (the first), the category at `category`, the place "大厅" and the content "坏了". */
  async function fillRequest(w: VueWrapper, category: number): Promise<void> {
    // No photo is added here; callers emit ImagePicker's change event themselves, and a request
    // without its first photo would be refused. The fakes offer a single building, so option 0
    // supplies both build_name and build_number.
    await w.find('[data-field="build_number"] .qv-dropdown__trigger').trigger('click');
    await w.findAll('[data-field="build_number"] [role="option"]')[0].trigger('click');
    await w.find('[data-field="repair_type"] .qv-dropdown__trigger').trigger('click');
    await w.findAll('[data-field="repair_type"] [role="option"]')[category].trigger('click');
    await w.find('[data-field="location"]').setValue('大厅');
    await w.find('[data-field="content"]').setValue('坏了');
  }

  it('the form refuses while a field is empty and sends the record whole with its photos; a failure keeps it', async () => {
    // Read at the moment of each request, so flipping it later makes the next send succeed with
    // the same fake. The rejected promise is likewise created only when the request is made.
    let fail = true;
    const request = fakeRequest({
      'repair_info/app_maintenance_treatment_build_name_query': [{ build_name: '主楼', build_number: 'B1' }],
      'BasicInfo/select_unit_address_by_unit_login': { unit_address: '某路1号' },
      [ADD]: () => (fail ? Promise.reject('请求失败') : { flag: 'success' }),
    });
    const w = await mountPages(PAGES, '/pages/repair/callforRepair', { request });
    await w.find('[data-test="self"]').trigger('click');
    expect(lastToast()).toEqual({ kind: 'toast', text: '您还有未填写的选项', icon: 'none' });
    expect(sent(request, ADD)).toEqual([]);

    await fillRequest(w, 13);
    const picker = w.findComponent(ImagePicker);
    picker.vm.$emit('change', ['data:,a', 'data:,b'], ['A+/', 'B+/']);
    // Each change event carries the full list of photos and replaces the one before. After the
    // first photo is taken away, 'B+/' moves up to repair_picture1 and repair_picture2 falls back
    // to "", as the payload check shows.
    picker.vm.$emit('change', ['data:,b'], ['B+/']);
    await w.find('[data-test="agency"]').trigger('click');
    await flushPromises();
    fail = false;
    // Faked before the successful tap, so that the delay this tap starts runs on the controlled
    // clock; the 1,000 ms step further down then triggers the tab switch without real waiting.
    vi.useFakeTimers();
    const go = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    await w.find('[data-test="self"]').trigger('click');
    await flushPromises();
    const calls = sent(request, ADD);
    // Two and not three: the tap on the empty form sent nothing, then came the failed send and the
    // successful one.
    expect(calls).toHaveLength(2);
    expect(calls.map((c) => c.logo)).toEqual([1, 1]);
    // The form was not filled in again after the failure, so this payload proves that it was kept.
    // The first send was by "agency" and this one by "self", and dealmode is 1: the mode comes
    // from the button tapped last, not from the earlier attempt.
    expect(JSON.parse(calls[1].repairInfoJson as string)).toMatchObject({
      build_name: '主楼', build_number: 'B1', dealmode: 1, repair_type: '灭火器', phone: '13800000001', address: '某路1号', location: '大厅', content: '坏了',
      repair_picture1: 'B+/', repair_picture2: '',
    });
    expect(request.calls.find((c) => c.path === ADD)!.showLoading).toBe(false);
    expect(lastToast()).toEqual({ kind: 'toast', text: '报修成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(go).toHaveBeenCalledWith('/pages/repair/repair');
  });

  it('the form sends one request while one is out; a refusal, an HTML page or a wrong flag says "报修失败，请重试" and keeps it', async () => {
    // Collects the resolver of each request in sending order, which lets the test hold a request
    // open and choose its answer.
    const answers: Array<(v: unknown) => void> = [];
    const request = fakeRequest({
      'repair_info/app_maintenance_treatment_build_name_query': [{ build_name: '主楼', build_number: 'B1' }],
      'BasicInfo/select_unit_address_by_unit_login': { unit_address: '某路1号' },
      [ADD]: () => new Promise((r) => answers.push(r)),
    });
    const w = await mountPages(PAGES, '/pages/repair/callforRepair', { request });
    await fillRequest(w, 0);
    w.findComponent(ImagePicker).vm.$emit('change', ['data:,a'], ['A+/']);
    // These answers all arrive as resolved promises, so the page has to judge the body itself; an
    // empty object without a flag is a refusal too. Each round starts with a new tap, which also
    // shows that the previous refusal released the block on sending.
    for (const [i, refusal] of ['fail', '<html><body>502</body></html>', { flag: 'fail' }, {}].entries()) {
      await w.find('[data-test="agency"]').trigger('click');
      await w.find('[data-test="self"]').trigger('click');
      // The "self" tap comes while the "agency" request is still out and is dropped, so round i
      // ends with i + 1 requests. The payload check below confirms which tap won: dealmode is 2,
      // not 1.
      expect(sent(request, ADD)).toHaveLength(i + 1);
      answers[i](refusal);
      await flushPromises();
      expect(lastToast()).toEqual({ kind: 'toast', text: '报修失败，请重试', icon: 'none' });
      expect(isLoadingShown()).toBe(false);
      expect((w.find('[data-field="content"]').element as HTMLTextAreaElement).value).toBe('坏了');
      expect(JSON.parse(sent(request, ADD)[i].repairInfoJson as string)).toMatchObject({ dealmode: 2, location: '大厅', repair_picture1: 'A+/' });
    }
    expect(currentPage()!.route).toBe('pages/repair/callforRepair');
  });

  // Owned by USER with mode 0, so the detail offers the two dispatch buttons.
  const DISPATCHED = { id: 2, dealmode: 0, state: 0, engineer_state: 0, repair_person: 'zhangsan', name: '张三', repair_picture1: 'upload/a.jpg' };
  // Mode 1 and state 1 give the confirm button, and the completion fields are already filled, so a
  // tap goes straight to the request without the missing-field toast.
  const COMPLETED = {
    id: 1, dealmode: 1, state: 1, engineer_state: 1, repair_person: 'zhangsan', name: '张三', repair_picture1: 'upload/a.jpg',
    reason: '老化', describe: '更换', repairing_picture: 'upload/b.jpg', finish_picture: 'upload/c.jpg', repair_result: '好了',
  };
  // The two services signal success differently: the dispatch by an object with flag "success",
  // the completion by the plain text "success". The last two rows hand each one the other's
  // success answer, which must count as a refusal.
  it.each([
    ['the dispatch', { flag: 'fail' }, DISPATCHED, 'agency', DISPATCH, '报修失败，请重试'],
    ['the dispatch', 'success', DISPATCHED, 'self', DISPATCH, '报修失败，请重试'],
    ['the completion', { flag: 'success' }, COMPLETED, 'confirm', COMPLETE, '提交失败，请重试'],
  ])('%s answered %j: its word, the record stays, one request while out, and the button works again', async (_n, refusal, record, button, path, word) => {
    const answers: Array<(v: unknown) => void> = [];
    const request = fakeRequest({ [DETAIL]: record, [path]: () => new Promise((r) => answers.push(r)) });
    const w = await mountPages(PAGES, `/pages/repair/repairDetail?id=${record.id}`, { request });
    await w.find(`[data-test="${button}"]`).trigger('click');
    await w.find(`[data-test="${button}"]`).trigger('click');
    expect(sent(request, path)).toHaveLength(1);
    answers[0](refusal);
    await flushPromises();
    expect(lastToast()).toEqual({ kind: 'toast', text: word, icon: 'none' });
    // The build_name row is looked up to show that the detail is still drawn; the route alone
    // would not reveal a page that had gone blank.
    expect([currentPage()!.route, w.find('[data-field="build_name"]').exists()]).toEqual(['pages/repair/repairDetail', true]);
    await w.find(`[data-test="${button}"]`).trigger('click');
    // The second request stays unanswered; its being sent is enough to show that the refusal
    // unlocked the button.
    expect(sent(request, path)).toHaveLength(2);
  });

  it('the detail of an open self-handled repair shows its completion rows, takes no second tap, and completes', async () => {
    // Assigned inside the promise executor, that is, when the completion is sent, so it may be
    // called only after a tap that passes the field check.
    let answer!: (v: unknown) => void;
    // With engineer_state 0 the engineer row stays hidden, while the confirm button alone brings
    // up the completion rows, as in the third row of the rowsShown table.
    const record = { id: 1, dealmode: 1, state: 1, engineer_state: 0, repair_person: 'zhangsan', name: '张三', repair_picture1: 'upload/a.jpg', repairing_picture: '', finish_picture: '' };
    const request = fakeRequest({ [DETAIL]: record, [COMPLETE]: () => new Promise((r) => (answer = r)) });
    const w = await mountPages(PAGES, '/pages/repair/repairDetail?id=1&dealmode=1', { request });
    expect(w.find('[data-field="engineer_state"]').exists()).toBe(false);
    expect(w.find('[data-field="reason"] input').exists()).toBe(true);
    expect(w.find('[data-field="fault"] .qv-image-picker__given img').attributes('src')).toMatch(/upload\/a\.jpg$/);

    await w.find('[data-test="confirm"]').trigger('click');
    expect(lastToast()?.text).toBe('您还有未填写的选项');
    await w.find('[data-field="reason"] input').setValue('老化');
    await w.find('[data-field="describe"] input').setValue('更换');
    await w.find('[data-field="repair_result"] textarea').setValue('已修复');
    const pickers = w.findAllComponents(ImagePicker);
    // Pickers go by their order on the page: index 1 feeds the repairing photos and index 2 the
    // finish photos. One photo leaves repairing_picture2 as "", two fill finish_picture and
    // finish_picture2. Inserting another picker before them would shift these indexes.
    pickers[1].vm.$emit('change', ['data:,x'], ['X+/']);
    pickers[2].vm.$emit('change', ['data:,y', 'data:,z'], ['Y', 'Z']);
    await w.find('[data-test="confirm"]').trigger('click');
    await w.find('[data-test="confirm"]').trigger('click');
    // Three taps on confirm, one request: the first was refused for empty fields and the third
    // came while the second was unanswered.
    expect(sent(request, COMPLETE)).toHaveLength(1);
    expect(JSON.parse(sent(request, COMPLETE)[0].repairInfoJson as string)).toMatchObject({
      id: 1, reason: '老化', describe: '更换', repair_result: '已修复', repairing_picture: 'X+/', repairing_picture2: '', finish_picture: 'Y', finish_picture2: 'Z',
    });
    answer('success');
    await flushPromises();
    expect(lastToast()).toEqual({ kind: 'toast', text: '维修完成', icon: 'success' });
  });

  it('a service-created repair of its reporter is dispatched with the photos chosen; another user sees it read-only', async () => {
    const record = { id: 2, dealmode: 0, state: 0, engineer_state: 0, repair_person: 'zhangsan', name: '张三', repair_picture1: '' };
    const request = fakeRequest({ [DETAIL]: record, [DISPATCH]: { flag: 'success' } });
    const w = await mountPages(PAGES, '/pages/repair/repairDetail?id=2&dealmode=0', { request });
    w.findComponent(ImagePicker).vm.$emit('change', ['data:,f'], ['F+/']);
    await w.find('[data-test="agency"]').trigger('click');
    await flushPromises();
    // An exact match: the dispatch sends logo as "", whereas the new request form sends 1, and the
    // record travels as JSON text beside it.
    expect(sent(request, DISPATCH)).toEqual([{ repairInfoJson: expect.any(String), logo: '' }]);
    expect(JSON.parse(sent(request, DISPATCH)[0].repairInfoJson as string)).toMatchObject({ id: 2, dealmode: 2, repair_picture1: 'F+/', repair_picture2: '' });
    expect(lastToast()).toEqual({ kind: 'toast', text: '报修成功', icon: 'success' });

    // The same record is opened as a user whose login and name both differ, so neither ownership
    // test can succeed and the button bar is absent.
    setStorageSync('userInfo', { ...USER, loginName: 'lisi', user_name: '李四' });
    const v = await mountPages(PAGES, '/pages/repair/repairDetail?id=2&dealmode=0', { request });
    expect(v.find('.qv-repair-detail__foot').exists()).toBe(false);
  });

  it('the tab pages by 10 on reach-bottom, a choice without "确定" loads nothing, "重置" then "确定" lists all', async () => {
    const page = (n: number, count = 25) => ({ count, list: Array.from({ length: n }, (_, i) => ({ id: i, dealmode: 1, state: 1 })) });
    // Pages count from 0: pages 0 and 1 hold 10 cards, page 2 holds 5 and later ones are empty,
    // which makes 10 + 10 + 5 = 25. The ids start again at 0 on each page, so the cards must not
    // be merged by id.
    const request = fakeRequest({ [STAFF]: (_p: string, data: Record<string, unknown>) => (Number(data.page) < 2 ? page(10) : Number(data.page) === 2 ? page(5) : page(0)), 'login/app_person_info_view': USER });
    const w = await mountPages(PAGES, '/pages/repair/repair', { request });
    expect(sent(request, STAFF)[0]).toEqual({ state: '', dealmode: '', time: '', unit_login: '1001', repair_person: 'zhangsan', page: 0, pageSize: 10 });
    for (let i = 0; i < 3; i++) {
      runReachBottom(currentPage()!);
      await flushPromises();
    }
    expect(w.findAll('.qv-repair-card')).toHaveLength(25);
    // Opening the tab loads page 0 and each of the three reach-bottom events asks for the next
    // page, including page 3, which comes back empty.
    expect(sent(request, STAFF).map((d) => d.page)).toEqual([0, 1, 2, 3]);

    await w.find('[data-test="filter"]').trigger('click');
    await flushPromises();
    const drawer = w.findComponent(FilterDrawer);
    drawer.vm.$emit('update:modelValue', { state: 5, dealmode: '', time: '' });
    // Closing the drawer after a changed choice leaves the count at four requests: the choice is
    // held by the drawer's model and is not applied.
    drawer.vm.$emit('update:show', false);
    await flushPromises();
    expect(sent(request, STAFF)).toHaveLength(4);
    drawer.vm.$emit('reset');
    drawer.vm.$emit('update:modelValue', { state: '', dealmode: '', time: '' });
    drawer.vm.$emit('confirm', {});
    await flushPromises();
    expect(sent(request, STAFF).at(-1)).toMatchObject({ state: '', dealmode: '', time: '', page: 0 });
  });

  it('the unit list starts from its query, filters by reporter, and opens a card', async () => {
    const request = fakeRequest({
      [UNIT]: [{ id: 9, dealmode: 2, state: 1 }],
      'repair_info/unit_APP_repair_choose_state_repair_person': [{ loginName: 'zhangsan', user_name: '张三' }],
    });
    const w = await mountPages(PAGES, '/unit_pages/unitRepair/unitRepair?state=待处理&currentTime=2024-05', { request });
    // Exactly one request on opening, already carrying the state and month of the query; the page
    // must not load an unfiltered list first.
    expect(sent(request, UNIT)).toEqual([{ state: '待处理', dealmode: '', time: '2024-05', unit_login: '1001', repair_person: '' }]);
    await w.find('[data-test="filter"]').trigger('click');
    await flushPromises();
    expect(w.find('.qv-drawer__chips[data-group="state"] [aria-pressed="true"]').text()).toBe('待处理');
    expect(w.findComponent(DateFilterPicker).props('index')).toBe(2);
    const drawer = w.findComponent(FilterDrawer);
    // Spreads the current model so that the state and date from the query survive. The confirm
    // event carries an empty object, so the reporter in the next request can come only from this
    // model.
    drawer.vm.$emit('update:modelValue', { ...drawer.props('modelValue'), repair_person: 'zhangsan' });
    drawer.vm.$emit('confirm', {});
    await flushPromises();
    expect(sent(request, UNIT).at(-1)).toMatchObject({ repair_person: 'zhangsan', state: '待处理' });
    const open = vi.spyOn(runtime, 'navigateTo');
    await w.find('.qv-repair-card').trigger('click');
    // The number 9 goes out as '9', since page queries are text. The spy has no substitute, so the
    // real navigation runs as well.
    expect(open).toHaveBeenCalledWith('/pages/repair/repairDetail', { id: '9', dealmode: '2' });
  });
});
