// The letter form mounted on the runtime: what "发送" sends, a refused answer, a double tap, the
// way back; the unit list's drawer and the detail's open points.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import * as runtime from '@/platform/runtime';
import ImagePicker from '@/components/ImagePicker.vue';
import DropdownSelect from '@/components/DropdownSelect.vue';
import TextInput from '@/components/TextInput.vue';
import addLetter from '@/pages/adviceLetter/addLetter.vue';
import letterDetail from '@/pages/adviceLetter/letterDetail.vue';
import unitAddLetter from '@/unit_pages/unitAdviceLetter/unitAddLetter.vue';
import unitAdviceLetter from '@/unit_pages/unitAdviceLetter/unitAdviceLetter.vue';
import { setDomain } from '@/app/serviceBase';
import { ADD_LETTER, DROP_LISTS, INSPECTORS, LETTER_DETAIL, LETTER_LIST } from '@/domain/letters';
import { mountPages, fakeRequest, flushPromises } from '../helpers/mountPage';
import { sent, lastToast } from '../helpers/fakes';

const USER = { loginName: 'lisi', user_name: '李四', unit_login: '1001', type: 1, category: 2, user_rank: 3 };
const LISTS = { build_list: [{ build_name: '主楼', build_number: 'B1' }], company_list: [{ company_name: '甲公司' }] };
const PAGES = {
  'pages/adviceLetter/addLetter': addLetter,
  'pages/adviceLetter/letterDetail': letterDetail,
  'unit_pages/unitAdviceLetter/unitAddLetter': unitAddLetter,
  'unit_pages/unitAdviceLetter/unitAdviceLetter': unitAdviceLetter,
};

// The pages take the signed-in person from storage, so the record must be there before mountPages
// runs; its loginName, user_name and unit_login come back in the requests checked below.
beforeEach(() => setStorageSync('userInfo', USER));
afterEach(() => vi.useRealTimers());

/**
 * Fills what both forms have in common, by position: the first two DropdownSelects and the first
 * two TextInputs. It leaves the term alone, because only the unit form has one, and it does not
 * send.
 */
async function fill(w: Awaited<ReturnType<typeof mountPages>>): Promise<void> {
  const [building, company] = w.findAllComponents(DropdownSelect);
  building.vm.$emit('update:modelValue', 'B1');
  company.vm.$emit('update:modelValue', '甲公司');
  const [spot, describe] = w.findAllComponents(TextInput);
  spot.vm.$emit('input', '大堂', new Event('input'));
  describe.vm.$emit('input', '堆物', new Event('input'));
  // The third rule is ticked before the first, so the expected "第一条&第三条" can only come from the
  // rules' own order, not from the order of the taps.
  await w.find('[role="checkbox"]:nth-child(3)').trigger('click');
  await w.find('[role="checkbox"]:nth-child(1)').trigger('click');
  // The picker hands over two parallel lists, data URLs and bare payloads. The form must send the
  // second one: problem_photo is later expected to be QQ and Qg without a prefix.
  w.findComponent(ImagePicker).vm.$emit('change', ['data:image/png;base64,QQ', 'data:image/png;base64,Qg'], ['QQ', 'Qg']);
  await flushPromises();
}

describe('the letter form', () => {
  it('sends the unit letter once on a double tap, with the term, the ticks in rule order and both payloads, and goes back 1,000 ms after "success"', async () => {
    // Holds the resolver of the pending ADD_LETTER promise. The request stays open until the test
    // calls it, which is what places the second tap while the first send is still running.
    let answer: (v: unknown) => void = () => undefined;
    const request = fakeRequest({ [DROP_LISTS]: LISTS, [ADD_LETTER]: () => new Promise((r) => (answer = r)) });
    const w = await mountPages(PAGES, '/unit_pages/unitAdviceLetter/unitAddLetter', { request });
    expect(sent(request, DROP_LISTS)).toEqual([{ unit_login: '1001' }]);
    await fill(w);
    await w.find('[data-field="rectification_term"] [role="radio"]:nth-child(2)').trigger('click');
    // The clock must be faked before the answer arrives, or the wait before going back would start
    // on the real clock and the steps of 999 and 1 ms could not move it.
    vi.useFakeTimers();
    const back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue({ errMsg: 'ok' });
    await w.find('.qv-foot-page__foot button').trigger('click');
    await w.find('.qv-foot-page__foot button').trigger('click');
    expect(sent(request, ADD_LETTER)).toHaveLength(1);
    const fields = sent(request, ADD_LETTER)[0];
    expect(fields.problem_photo).toEqual(['QQ', 'Qg']);
    // The letter travels as JSON text, apart from the photo list, so it is parsed first.
    // toMatchObject lets the remaining keys pass, such as check_time, which depends on when the
    // form was opened.
    expect(JSON.parse(fields.rectificationLetterBeanJson as string)).toMatchObject({
      rectification_term: 8, problem_rank: 1, patrol_name: '李四', build_number: 'B1', company_name: '甲公司', specific_point: '大堂', safe_item: '第一条&第三条', loginName: 'lisi',
    });
    answer('success');
    await flushPromises();
    expect(lastToast()).toEqual({ kind: 'toast', text: '填写成功', icon: 'success' });
    // A success must not free the button: the form stays on screen for another second, and a tap
    // in that time would otherwise send the same letter twice.
    await w.find('.qv-foot-page__foot button').trigger('click');
    expect(sent(request, ADD_LETTER)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledWith(1);
  });

  it('refuses a fresh form, keeps the form after another answer, says so and lets the user send again', async () => {
    const request = fakeRequest({ [DROP_LISTS]: LISTS, [ADD_LETTER]: 'fail' });
    const w = await mountPages(PAGES, '/pages/adviceLetter/addLetter', { request });
    await w.find('.qv-foot-page__foot button').trigger('click');
    expect(lastToast()).toEqual({ kind: 'toast', text: '您还有未填写的选项', icon: 'none' });
    expect(sent(request, ADD_LETTER)).toHaveLength(0);
    await fill(w);
    await w.find('.qv-foot-page__foot button').trigger('click');
    await flushPromises();
    expect('rectification_term' in JSON.parse(sent(request, ADD_LETTER)[0].rectificationLetterBeanJson as string)).toBe(false);
    expect(lastToast()).toEqual({ kind: 'toast', text: '发送失败，请重试', icon: 'none' });
    expect((w.find('[data-field="specific_point"] input').element as HTMLInputElement).value).toBe('大堂');
    // Nothing is filled in again, so a second request shows both that the refused answer released
    // the lock and that the kept values still pass the send check.
    await w.find('.qv-foot-page__foot button').trigger('click');
    await flushPromises();
    expect(sent(request, ADD_LETTER)).toHaveLength(2);
  });
});

describe('the unit list', () => {
  it('lists under the own login name, another inspector after "确定", and the own again after "重置" and "确定"', async () => {
    const request = fakeRequest({ [INSPECTORS]: [{ user_name: '张三', loginName: 'zhangsan' }, { user_name: '李四', loginName: 'lisi' }], [LETTER_LIST]: [] });
    const w = await mountPages(PAGES, '/unit_pages/unitAdviceLetter/unitAdviceLetter', { request });
    // A function, not a fixed list, because the drawer changes between the steps and each call has
    // to read the chips as they stand.
    const chips = () => w.findAll('.qv-drawer__chip');
    expect(sent(request, LETTER_LIST)).toEqual([{ rectification_state: '', problem_rank: '', check_time: '', custom_state: '', loginName: 'lisi' }]);
    await w.find('.van-nav-bar__right').trigger('click');
    await flushPromises();
    expect(chips().filter((c) => c.attributes('aria-pressed') === 'true')).toHaveLength(0);
    await chips().find((c) => c.text() === '张三')!.trigger('click');
    await chips().find((c) => c.text() === '未整改')!.trigger('click');
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    // "未整改" has code 0 and is sent as the text '0'; dropping it as falsy would turn the filter
    // into "none".
    expect(sent(request, LETTER_LIST).at(-1)).toMatchObject({ loginName: 'zhangsan', rectification_state: '0' });
    await w.find('.van-nav-bar__right').trigger('click');
    await w.find('.qv-drawer__reset').trigger('click');
    // Still the two requests from opening the page and from the first "确定": "重置" clears the chips,
    // and only the next "确定" asks again.
    expect(sent(request, LETTER_LIST)).toHaveLength(2);
    expect(chips().filter((c) => c.attributes('aria-pressed') === 'true')).toHaveLength(0);
    await w.find('.qv-drawer__confirm').trigger('click');
    await flushPromises();
    expect(sent(request, LETTER_LIST).at(-1)).toEqual({ rectification_state: '', problem_rank: '', check_time: '', custom_state: '', loginName: 'lisi' });
  });
});

describe('the detail', () => {
  it('shows "--" for no term, no picture for a missing path, and an unknown rule name as itself', async () => {
    setDomain('http://svc/');
    // The record covers several gaps at once: no term, no rectification photo, an empty
    // confirm_form_photo, a state 9 outside the table, which falls to "误报", and "第九条", which has
    // no rule text.
    const request = fakeRequest({
      [LETTER_DETAIL]: { id: 3, problem_rank: 2, custom_state: 1, rectification_state: 9, problem_photo: 'p.jpg', confirm_form_photo: '', safe_item: '第二条&第九条' },
    });
    const w = await mountPages(PAGES, '/pages/adviceLetter/letterDetail?id=3', { request });
    expect(sent(request, LETTER_DETAIL)).toEqual([{ id: '3' }]);
    const row = (label: string) => w.find(`[data-label="${label}"]`);
    expect(row('整改期限').find('.qv-letter-detail__value').text()).toBe('--');
    expect(row('客户状态').text()).toContain('已确认');
    expect(row('整改状态').text()).toContain('误报');
    expect(row('确认单').find('img').exists()).toBe(false);
    expect(row('整改照片').find('img').exists()).toBe(false);
    expect(row('隐患照片').find('img').attributes('src')).toBe('http://svc/p.jpg');
    expect(w.findAll('.qv-letter-detail__rule').map((r) => r.text())).toEqual(['第二条 消防器材设施不得随意挪作他用', '第九条']);
    setDomain(null);
  });
});
