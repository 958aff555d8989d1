// The shift hand-over: the open record read from the service's answer, the record sent, the
// duplicate take-over test and the offer; the writing page, the tab, the detail and the unit list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { feedbackLog } from '@/platform/feedback';
import * as runtime from '@/platform/runtime';
import { startPullDownRefresh } from '@/platform/runtime';
import ImagePicker from '@/components/ImagePicker.vue';
import DropdownSelect from '@/components/DropdownSelect.vue';
import FilterMenu from '@/components/FilterMenu.vue';
import DateCell from '@/components/DateCell.vue';
import shiftWriting from '@/pages/handingOff/shiftWriting.vue';
import handingOff from '@/pages/handingOff/handingOff.vue';
import handingOffDetail from '@/pages/handingOff/handingOffDetail.vue';
import unitHandingOff from '@/unit_pages/unitHandingOff/unitHandingOff.vue';
import { HOME_AFTER_MS, isDuplicateTakeOver, newRecord, openRecordOf, takeOverOffered, writingFields } from '@/app/handOver';
import { mountPages, fakeRequest, flushPromises, currentPage } from '../helpers/mountPage';
import { sent, toasts, lastToast } from '../helpers/fakes';
import { waitUntil } from '../helpers/wait';

/**
 * Routes of the service calls. Each serves both as a key in the answers given to fakeRequest and
 * as the filter for sent, so a test reads back exactly the bodies posted to one route.
 */
const OPEN = 'ChangeShiftsRecord/app_sign_out_change_shift_query';
const WRITE = 'ChangeShiftsRecord/app_shift_writing';
const LIST = 'ChangeShiftsRecord/app_change_shift_query';
const PEOPLE = 'ChangeShiftsRecord/query_shift_people';
const TAKE = 'ChangeShiftsRecord/app_pick_up_work_details_take_over';
const DETAIL = 'ChangeShiftsRecord/app_pick_up_work_details_show';
const REFRESH = 'login/app_person_info_view';
/**
 * The login name matters beyond display: it is the text searched for in a record's receive_logins,
 * and it is what a saved hand-over carries as surrender_logins.
 */
const USER = { loginName: 'zhangsan', user_name: '张三', unit_login: '1001', type: 1, category: 2, user_rank: 1 };
/**
 * An unfinished hand-over: the surrender side is filled and the receive side is empty. Its
 * record_photo is a stored path, not picture data, which lets the tests tell a kept photo from a
 * newly picked one.
 */
const OPEN_RECORD = {
  id: 7, unit_login: '1001', surrender_names: '张三', surrender_logins: 'zhangsan', surrender_time: '2024-05-20 08:00:00',
  be_on_duty_condition: '正常', wait_deal_fault: '', record_photo: 'upload/duty_photo?name=a.jpg', receive_names: '', receive_logins: '', receive_time: '',
};
/**
 * The home entry is a bare template, because the tests need it as the target of switchTab and
 * check nothing on it.
 */
const PAGES = {
  'pages/handingOff/shiftWriting': shiftWriting,
  'pages/handingOff/handingOff': handingOff,
  'pages/handingOff/handingOffDetail': handingOffDetail,
  'unit_pages/unitHandingOff/unitHandingOff': unitHandingOff,
  'pages/index/index': { template: '<div>home</div>' },
};

beforeEach(() => {
  // The pages take unit, login and name from this stored record, so it has to exist before the
  // mount.
  setStorageSync('userInfo', USER);
});
afterEach(() => {
  // Several tests switch to fake timers halfway and stub runtime navigation. Without this reset
  // the next test would mount with a frozen clock or a stubbed switchTab.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Answers the open modal, then waits until the page has handled the answer (`handled` holds). */
async function answerModal(confirm: boolean, handled: () => void): Promise<void> {
  // Takes the last match, because a dismissed dialog stays in the document with display: none and
  // an earlier button could otherwise be clicked. It is a function so that each retry of the wait
  // queries the document again.
  const button = () => [...document.querySelectorAll<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')].at(-1);
  await waitUntil(() => expect(button()).toBeTruthy());
  button()!.click();
  await waitUntil(handled);
  await flushPromises();
}
/** The pull-down's answer is handled once its indicator has stopped. */
const stopped = () => expect(currentPage()!.refreshing).toBe(false);

describe('hand-over records', () => {
  // The id decides whether there is an open record: 0 and "" count as none, while the text "12" is
  // accepted and stays text. A JSON text is parsed first and then judged by the same rule, which
  // is why the text of a list gives null just as a list does.
  it.each([
    ['an object with an id', OPEN_RECORD, 7],
    ['a JSON text of one', JSON.stringify(OPEN_RECORD), 7],
    ['an id as text', { id: '12' }, '12'],
    ['the empty text', '', null],
    ['a code word', 'fail', null],
    ['a list', [OPEN_RECORD], null],
    ['a record without an id', {}, null],
    ['an id of 0', { id: 0 }, null],
    ['an id of ""', { id: '' }, null],
    ['a JSON text of a list', '[{"id":3}]', null],
    ['null', null, null],
  ])('the open record of %s: %j', (_n, answer, id) => {
    // The ?? replaces null and undefined but leaves 0 and "" alone, so a record let through with
    // either of those ids would fail its row.
    expect(openRecordOf(answer)?.id ?? null).toBe(id);
  });

  it('a new record travels as its JSON text in key order, with the writer last; an open record keeps its own', () => {
    // Month 0 is January, and the single-digit parts check the padding: the date becomes
    // "2024-01-05 07:03:09".
    const form = newRecord(USER, new Date(2024, 0, 5, 7, 3, 9));
    // The bean is compared as text, not parsed, so a changed key order fails here.
    // surrender_logins and surrender_names stand last because newRecord does not set them and
    // writingFields adds them. The payload travels beside the bean in photoBase64, and id 0 marks
    // a new record.
    expect(writingFields(form, 0, 'PAYLOAD', USER)).toEqual({
      loginName: 'zhangsan',
      changeShiftsRecordBeanJson:
        '{"unit_login":"1001","surrender_name":"张三","surrender_time":"2024-01-05 07:03:09","be_on_duty_condition":"","wait_deal_fault":"",' +
        '"record_photo":"","surrender_logins":"zhangsan","surrender_names":"张三"}',
      id: 0,
      photoBase64: 'PAYLOAD',
    });
    // The old name must be overwritten by the current user's. The keys exist in the record
    // already, and assigning to an existing key keeps its place, so the order stays that of
    // OPEN_RECORD.
    const open = JSON.parse(writingFields({ ...OPEN_RECORD, surrender_names: '旧名' }, 7, '', USER).changeShiftsRecordBeanJson as string);
    expect(Object.keys(open)).toEqual(Object.keys(OPEN_RECORD));
    expect(open).toMatchObject({ surrender_names: '张三', surrender_logins: 'zhangsan', record_photo: OPEN_RECORD.record_photo });
  });

  // The test is "contains", not "equals": "xzhangsanx" contains "zhangsan" and is refused, while
  // "zhangsa" is one letter short and passes. An empty or null reference means nobody has taken
  // over yet, so it refuses nobody.
  it.each([
    ['zhangsan', 'zhangsan', true],
    ['xzhangsanx', 'zhangsan', true],
    ['zhangsa', 'zhangsan', false],
    ['', 'zhangsan', false],
    [null, 'zhangsan', false],
  ])('the reference %j refuses %s: %s', (ref, login, want) => expect(isDuplicateTakeOver(ref, login)).toBe(want));

  // The offer needs index 0 together with flag 1, each as number or text, since storage holds
  // numbers and a page query carries text. An empty index must not pass as the first card, which a
  // plain Number('') would allow because it gives 0.
  it.each([
    [0, 1, true], ['0', '1', true], [0, '1', true], ['0', undefined, false], ['0', '', false], ['0', 0, false],
    [1, 1, false], [undefined, 1, false], ['', 1, false],
  ])('index %j with the flag %j offers the take-over: %s', (index, jie, want) => expect(takeOverOffered(index, jie)).toBe(want));
});

describe('writing the hand-over', () => {
  it('refuses a new record without a photo; "交班" is gone from the first tap until a failure; a deleted picture is not sent', async () => {
    let fail!: (reason: unknown) => void;
    let first = true;
    // The first write hands its reject function to the test; later writes stay pending for good.
    // That keeps the second send in flight, so the button's absence after it can be checked
    // without a race.
    const request = fakeRequest({
      [OPEN]: '',
      [WRITE]: () => new Promise((_resolve, reject) => (first ? ((fail = reject), (first = false)) : undefined)),
    });
    const w = await mountPages(PAGES, '/pages/handingOff/shiftWriting', { request });
    expect(sent(request, OPEN)).toEqual([{ unit_login: '1001', loginName: 'zhangsan' }]);
    expect(w.find('[data-field="user_name"]').text()).toBe('张三');

    // Without a picture the tap ends in the toast and the button stays, so the same button can be
    // tapped again below.
    await w.find('.qv-foot-page__foot button').trigger('click');
    expect(lastToast()).toEqual({ kind: 'toast', text: '请上传记录照片', icon: 'none' });
    const picker = w.findComponent(ImagePicker);
    // The change event carries two lists: the data URLs for display and the bare base64 for
    // sending. Picking and then deleting has to leave the form as empty as before, so the next tap
    // is refused too.
    picker.vm.$emit('change', ['data:image/jpeg;base64,AB+/'], ['AB+/']);
    picker.vm.$emit('change', [], []);
    await w.find('.qv-foot-page__foot button').trigger('click');
    expect(sent(request, WRITE)).toEqual([]);

    picker.vm.$emit('change', ['data:image/jpeg;base64,AB+/'], ['AB+/']);
    await w.find('.qv-foot-page__foot button').trigger('click');
    // The button is gone while the request is still open, which is what prevents a second send of
    // the same hand-over.
    expect(w.find('.qv-foot-page__foot button').exists()).toBe(false);
    fail('请求失败');
    await flushPromises();
    expect(w.find('.qv-foot-page__foot button').exists()).toBe(true);
    await w.find('.qv-foot-page__foot button').trigger('click');
    await flushPromises();
    expect(w.find('.qv-foot-page__foot button').exists()).toBe(false);
    const calls = sent(request, WRITE);
    // Four taps, two requests: the two without a picture stopped before the service. The new
    // record goes up with id 0, and its payload appears both in photoBase64 and in the bean's
    // record_photo.
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ id: 0, photoBase64: 'AB+/' });
    expect(JSON.parse(calls[1].changeShiftsRecordBeanJson as string).record_photo).toBe('AB+/');
  });

  it('the open record replaces what was typed; it goes up with its id, its stored photo and no payload; a deleted picture restores the path', async () => {
    let answerOpen!: (v: unknown) => void;
    // The open-record answer is held back so that the user can type first. When it arrives, it
    // wins over the typed text.
    const request = fakeRequest({ [OPEN]: () => new Promise((r) => (answerOpen = r)), [WRITE]: 'success' });
    const w = await mountPages(PAGES, '/pages/handingOff/shiftWriting', { request });
    await w.find('[data-field="be_on_duty_condition"]').setValue('typed first');
    answerOpen(OPEN_RECORD);
    await flushPromises();
    expect((w.find('[data-field="be_on_duty_condition"]').element as HTMLTextAreaElement).value).toBe('正常');
    expect(w.find('[data-field="surrender_time"]').text()).toBe('2024-05-20 08:00:00');
    // Only the end of the address is matched, since the stored path is shown behind a base
    // address.
    expect(w.find('.qv-image-picker__given img').attributes('src')).toMatch(/upload\/duty_photo\?name=a\.jpg$/);

    const picker = w.findComponent(ImagePicker);
    // Replacing the stored photo and then deleting the replacement must bring the stored path
    // back. If the field were left empty or held "XY", the save would lose the photo on record.
    picker.vm.$emit('change', ['data:image/jpeg;base64,XY'], ['XY']);
    picker.vm.$emit('change', [], []);
    // Fake timers start after the mount and before the tap, because the tap's success sets the
    // timer that leads home. switchTab is stubbed so that the page stays mounted for the checks.
    vi.useFakeTimers();
    const go = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    await w.find('.qv-foot-page__foot button').trigger('click');
    await flushPromises();
    const call = sent(request, WRITE)[0];
    // An open record is saved under its own id, 7, and with an empty photoBase64, since no new
    // picture goes with it; the bean still names the stored path.
    expect(call).toMatchObject({ loginName: 'zhangsan', id: 7, photoBase64: '' });
    expect(JSON.parse(call.changeShiftsRecordBeanJson as string)).toMatchObject({ id: 7, record_photo: OPEN_RECORD.record_photo, be_on_duty_condition: '正常' });
    expect(lastToast()).toEqual({ kind: 'toast', text: '交班成功', icon: 'success' });
    // 999 ms and then 1 ms pin the delay to exactly 1,000 ms, long enough for the success toast to
    // be read.
    await vi.advanceTimersByTimeAsync(999);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(go).toHaveBeenCalledWith('/pages/index/index');
  });

  // Anything but a known success word counts as a failure, even when the request itself went
  // through: a refusal word, a proxy's HTML page or an empty object. The undefined row stands for
  // a rejected request.
  it.each([
    ['a refusal', 'fail'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty record', {}],
    ['no answer', undefined],
  ])('after %s: "交班失败，请重试", the texts and the photo stay, and "交班" sends them again', async (_n, refusal) => {
    let answer!: (v: unknown) => void;
    let fail!: (reason: unknown) => void;
    // Each write replaces answer and fail, so they belong to the latest request. The second send
    // at the end is left unanswered, as only its body is of interest.
    const request = fakeRequest({ [OPEN]: '', [WRITE]: () => new Promise((res, rej) => ((answer = res), (fail = rej))) });
    const w = await mountPages(PAGES, '/pages/handingOff/shiftWriting', { request });
    await w.find('[data-field="wait_deal_fault"]').setValue('三楼喷淋压力低');
    const picker = w.findComponent(ImagePicker);
    // Two events are needed to act as the picker does: update:modelValue sets the pictures shown,
    // which the preview count relies on, and change delivers the payload to be sent.
    picker.vm.$emit('update:modelValue', ['data:image/jpeg;base64,AB+/']);
    picker.vm.$emit('change', ['data:image/jpeg;base64,AB+/'], ['AB+/']);
    await w.find('.qv-foot-page__foot button').trigger('click');
    expect(w.find('.qv-foot-page__foot button').exists()).toBe(false);
    if (refusal === undefined) fail('请求失败');
    else answer(refusal);
    await flushPromises();
    expect(lastToast()).toEqual({ kind: 'toast', text: '交班失败，请重试', icon: 'none' });
    expect((w.find('[data-field="wait_deal_fault"]').element as HTMLTextAreaElement).value).toBe('三楼喷淋压力低');
    expect(w.findAll('.qv-image-picker .van-uploader__preview')).toHaveLength(1);
    expect(currentPage()!.route).toBe('pages/handingOff/shiftWriting');
    await w.find('.qv-foot-page__foot button').trigger('click');
    const calls = sent(request, WRITE);
    expect(calls).toHaveLength(2);
    // Equality with the first body shows that the failure cleared nothing: texts, time and photo
    // go up again unchanged.
    expect(calls[1]).toEqual(calls[0]);
    expect(calls[1]).toMatchObject({ photoBase64: 'AB+/' });
  });

  it('"no_one_is_on_duty" asks to wait and goes home after 2,000 ms', async () => {
    // The open record comes as JSON text here, and no picture is chosen: a stored photo is enough
    // to pass the photo check.
    const request = fakeRequest({ [OPEN]: JSON.stringify(OPEN_RECORD), [WRITE]: 'no_one_is_on_duty' });
    const w = await mountPages(PAGES, '/pages/handingOff/shiftWriting', { request });
    vi.useFakeTimers();
    const go = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    await w.find('.qv-foot-page__foot button').trigger('click');
    await flushPromises();
    expect(lastToast()).toEqual({ kind: 'toast', text: '已完成交班记录,请等待接班人', icon: 'none' });
    // This outcome waits twice as long as a plain success, 2,000 ms instead of 1,000, and again
    // the two steps fix the exact limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(go).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('the hand-over tab and the detail', () => {
  // The first record has not been taken over by anybody. The second already names the current user
  // as receiver, so a take-over of it by this user is a duplicate.
  const RECORDS = [
    { ...OPEN_RECORD, id: 3, receive_logins: '' },
    { ...OPEN_RECORD, id: 2, receive_logins: 'zhangsan', receive_names: '张三' },
  ];

  it('reads and removes the flag on every show and offers "接班" on the first card of that show only', async () => {
    setStorageSync('jie', 1);
    const request = fakeRequest({ [LIST]: RECORDS, [PEOPLE]: ['张三', '郑十'], [REFRESH]: USER, [DETAIL]: RECORDS[0] });
    const w = await mountPages(PAGES, '/pages/handingOff/handingOff', { request });
    // Reading a removed key gives "". The flag is used up by the show that reads it, so it has to
    // be set again before another offer.
    expect(getStorageSync('jie')).toBe('');
    expect(sent(request, LIST)).toEqual([{ unit_login: '1001', receive_names: '', receive_time: '' }]);
    expect(sent(request, REFRESH)).toHaveLength(1);
    expect(w.findAll('.qv-handover-card').map((c) => c.find('[data-test="take-over"]').exists())).toEqual([true, false]);

    const open = vi.spyOn(runtime, 'navigateTo');
    await w.find('[data-test="detail"]').trigger('click');
    await flushPromises();
    // Page parameters travel as text, so the id 3, the index 0 and the flag 1 arrive as strings.
    // The detail decides about its own take-over button from index and jie.
    expect(open).toHaveBeenCalledWith('/pages/handingOff/handingOffDetail', { id: '3', index: '0', jie: '1' });
    expect(currentPage()!.route).toBe('pages/handingOff/handingOffDetail');
    expect(document.querySelector('.qv-handover-detail [data-field="surrender_names"]')).not.toBeNull();
    expect(document.querySelector('.qv-handover-detail [data-field="receive_names"]')).toBeNull();
    expect(document.querySelector('.qv-handover-detail .qv-foot-page__foot button')).not.toBeNull();

    // Coming back is a new show: the list is asked a second time, and as the flag was removed by
    // the first show, the first card has lost its button.
    await runtime.navigateBack(1);
    await flushPromises();
    expect(sent(request, LIST)).toHaveLength(2);
    expect(w.find('[data-test="take-over"]').exists()).toBe(false);
  });

  it('refuses a duplicate take-over after the confirmation; the detail does not test it and takes over', async () => {
    setStorageSync('jie', '1');
    // The list holds just the record that names the user as receiver, so the card with the offer
    // is also the one that must be refused.
    const request = fakeRequest({ [LIST]: [RECORDS[1]], [PEOPLE]: [], [REFRESH]: USER, [TAKE]: 'success', [DETAIL]: RECORDS[1] });
    const w = await mountPages(PAGES, '/pages/handingOff/handingOff', { request });
    let before = toasts().length;
    await w.find('[data-test="take-over"]').trigger('click');
    // Cancelling gives no toast to wait for, so the hidden dialog serves as the sign that the
    // answer was handled.
    await answerModal(false, () => expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').toContain('display: none'));
    expect(toasts().length).toBe(before);
    await w.find('[data-test="take-over"]').trigger('click');
    expect(feedbackLog.at(-1)).toEqual({ kind: 'modal', text: '|确定接班吗?' });
    // The count is read again after the dialog has opened, so that the wait below sees exactly one
    // new toast, the refusal.
    before = toasts().length;
    await answerModal(true, () => expect(toasts().length).toBe(before + 1));
    expect(lastToast()).toEqual({ kind: 'toast', text: '不可重复接班,请完成交班编写再接班', icon: 'none' });
    expect(sent(request, TAKE)).toEqual([]);

    // Opens the detail of the same record directly, with the parameters the card would pass. The
    // duplicate rule belongs to the tab, so here the take-over goes through.
    await runtime.navigateTo('/pages/handingOff/handingOffDetail', { id: '2', index: '0', jie: '1' });
    await flushPromises();
    // the way home after the take-over is a timer: fake, so that it never fires in a later test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const go = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    (document.querySelector('.qv-handover-detail .qv-foot-page__foot button') as HTMLElement).click();
    await answerModal(true, () => expect(lastToast()).toEqual({ kind: 'toast', text: '接班成功', icon: 'success' }));
    // The request names the unit and the receiver but no record id.
    expect(sent(request, TAKE)).toEqual([{ unit_login: '1001', receive_logins: 'zhangsan', receive_names: '张三' }]);
    expect(lastToast()).toEqual({ kind: 'toast', text: '接班成功', icon: 'success' });
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(HOME_AFTER_MS);
    expect(go).toHaveBeenCalledWith('/pages/index/index');
  });

  it('a refused take-over says "接班失败，请重试" and stays; a tap while one is out, or before the way home, opens no confirmation', async () => {
    setStorageSync('jie', 1);
    let answer!: (v: unknown) => void;
    const request = fakeRequest({ [LIST]: RECORDS, [PEOPLE]: [], [REFRESH]: USER, [TAKE]: () => new Promise((r) => (answer = r)) });
    const w = await mountPages(PAGES, '/pages/handingOff/handingOff', { request });
    // The tests count the confirmations relative to a starting value, because the log may already
    // hold entries.
    const modals = () => feedbackLog.filter((f) => f.kind === 'modal').length;
    const before = modals();
    await w.find('[data-test="take-over"]').trigger('click');
    await answerModal(true, () => expect(sent(request, TAKE)).toHaveLength(1));
    // The first take-over is unanswered at this point, so this tap must open no second
    // confirmation; the pair below stays at one modal and one request.
    await w.find('[data-test="take-over"]').trigger('click');
    await flushPromises();
    expect([modals() - before, sent(request, TAKE).length]).toEqual([1, 1]);
    answer('fail');
    await flushPromises();
    expect(lastToast()).toEqual({ kind: 'toast', text: '接班失败，请重试', icon: 'none' });
    expect(currentPage()!.route).toBe('pages/handingOff/handingOff');
    // the button works again
    await w.find('[data-test="take-over"]').trigger('click');
    await answerModal(true, () => expect(sent(request, TAKE)).toHaveLength(2));
    answer('<html></html>');
    await flushPromises();
    expect(toasts().filter((t) => t === '接班失败，请重试')).toHaveLength(2);

    // taken: home after 1,000 ms; the tab stays alive below it, and its button takes a tap again
    await w.find('[data-test="take-over"]').trigger('click');
    await answerModal(true, () => expect(sent(request, TAKE)).toHaveLength(3));
    // The timers become fake after the confirmation but before the answer, because the success
    // answer is what starts the way home.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const go = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    answer('success');
    await flushPromises();
    await w.find('[data-test="take-over"]').trigger('click');
    // Three modals so far: the first tap, the retry after "fail" and the retry after the HTML
    // page. The tap between success and the way home added none; the one after the timer makes it
    // four.
    expect(modals() - before).toBe(3);
    await vi.advanceTimersByTimeAsync(HOME_AFTER_MS);
    expect(go).toHaveBeenCalledWith('/pages/index/index');
    await w.find('[data-test="take-over"]').trigger('click');
    expect(modals() - before).toBe(4);
  });

  it('the filters go into the request, and a confirmed pull-down clears the menu and lists all', async () => {
    const request = fakeRequest({ [LIST]: RECORDS, [PEOPLE]: ['张三', '郑十'], [REFRESH]: USER });
    const w = await mountPages(PAGES, '/pages/handingOff/handingOff', { request });
    const menu = w.findComponent(FilterMenu);
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click');
    await flushPromises();
    await w.findAll('[role="option"]').find((o) => o.text() === '郑十')!.trigger('click');
    await flushPromises();
    expect(menu.find('.qv-filter-menu__title').text()).toBe('郑十');
    // The date is set through the menu's own event instead of its calendar. The name chosen before
    // stays in force, so this request carries both filters.
    menu.vm.$emit('date', '2024-05-20', 1);
    startPullDownRefresh();
    await answerModal(true, stopped);
    expect(menu.find('.qv-filter-menu__title').text()).toBe('接班人');
    expect(menu.vm.values()).toEqual(['', '']);
    // The first request came from the mount and is skipped. The rest show the filters adding up,
    // name and then name with date, until the confirmed pull-down sends both empty.
    expect(sent(request, LIST).slice(1)).toEqual([
      { unit_login: '1001', receive_names: '郑十', receive_time: '' },
      { unit_login: '1001', receive_names: '郑十', receive_time: '2024-05-20' },
      { unit_login: '1001', receive_names: '', receive_time: '' },
    ]);
  });
});

describe('the unit hand-over list', () => {
  it('lists the scoped unit, filters, and after a confirmed pull-down shows both placeholders; a refused one changes nothing', async () => {
    const request = fakeRequest({ [LIST]: [OPEN_RECORD], [PEOPLE]: ['张三', '郑十'] });
    // The unit comes from the page's query, 1002, and not from the stored user, who belongs to
    // 1001. Both requests must carry it.
    const w = await mountPages(PAGES, '/unit_pages/unitHandingOff/unitHandingOff?unit_login=1002', { request });
    expect(sent(request, LIST)).toEqual([{ unit_login: '1002', receive_names: '', receive_time: '' }]);
    expect(sent(request, PEOPLE)).toEqual([{ unit_login: '1002' }]);
    await w.find('.qv-dropdown__trigger').trigger('click');
    await w.findAll('[role="option"]').find((o) => o.text() === '郑十')!.trigger('click');
    await flushPromises();
    const cell = w.findComponent(DateCell);
    // The cell's value and its change are separate events: the first updates the text shown, the
    // second triggers the new request.
    cell.vm.$emit('update:modelValue', '2024-05-20');
    cell.vm.$emit('change', '2024-05-20');
    await flushPromises();
    const placeholders = () => [w.find('.qv-dropdown__text').text(), w.find('.qv-date-cell__text').text()];
    expect(placeholders()).toEqual(['郑十', '2024-05-20']);

    startPullDownRefresh();
    // Declining must still stop the indicator, which is what stopped waits for. It sends no
    // request either: the list below has three entries after the mount, and the third belongs to
    // the confirmed pull-down.
    await answerModal(false, stopped);
    expect(placeholders()).toEqual(['郑十', '2024-05-20']);
    startPullDownRefresh();
    await answerModal(true, stopped);
    expect(placeholders()).toEqual(['接班人', '接班时间']);
    expect(sent(request, LIST).slice(1)).toEqual([
      { unit_login: '1002', receive_names: '郑十', receive_time: '' },
      { unit_login: '1002', receive_names: '郑十', receive_time: '2024-05-20' },
      { unit_login: '1002', receive_names: '', receive_time: '' },
    ]);
    // The cleared choice is null, not "", and that is the value with which the dropdown shows its
    // placeholder.
    expect(w.findComponent(DropdownSelect).props('modelValue')).toBeNull();

    const open = vi.spyOn(runtime, 'navigateTo');
    await w.find('.qv-handover-card').trigger('click');
    // Only the id is passed. Without index and jie the detail has no ground to offer a take-over,
    // since an undefined index gives false.
    expect(open).toHaveBeenCalledWith('/pages/handingOff/handingOffDetail', { id: '7' });
  });
});
