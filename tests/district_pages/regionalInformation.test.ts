// The district's area page: the record read into the form (sex both ways), what the update
// carries, the toast then the reload and the way back a second later, and nothing sent without
// a district key or a record key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import { feedbackLog, overlays } from '@/platform/feedback';
import { navigateTo } from '@/platform/runtime';
import IndexTabbar from '@/district_pages/IndexTabbar/IndexTabbar.vue';
import RegionalInformation from '@/district_pages/Regionalnformation/RegionalInformation.vue';
import { areaForm, areaUpdate, regionText } from '@/district_pages/Regionalnformation/area';
import { currentPage, fakeRequest, flushPromises, mountPages, settled, type Answerer, type FakeRequest } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

// Replaced with a bare spy, so the real upgrade check never runs while these pages are mounted.
vi.mock('@/platform/upgrade', () => ({ silentUpgradeCheck: vi.fn() }));

const CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';
const AREA = 'district_pages/Regionalnformation/RegionalInformation';
const INFO = 'login/district_APP_area_info';
const UPDATE = 'login/district_APP_area_info_update';
const supervisor = { loginName: 'district01', unit_login: 'D01', unit_name: '示范区', type: 5, category: 1, to_examine: 2 };
const RECORD = { id: 1, unit_name: '示范区', address: '浙江省-杭州市-西湖区', detailedAddress: '文三路 90 号', user_name: '陈主任', user_sex: 1, user_phone: '057188880001', user_email: 'd01@example.com' };

/**
 * Starts on the console page and then navigates, so that going back has a page to land on. The
 * console entry in the fake request is spread before the case's answers, which lets a case
 * override it. The two waits at the end let the page's own load finish before a test reads the
 * form.
 */
async function openArea(answers: Record<string, unknown | Answerer>) {
  const request = fakeRequest({ 'login/district_APP_appraise_system_before_half': {}, ...answers });
  const w = await mountPages({ [CONSOLE]: IndexTabbar, [AREA]: RegionalInformation }, `/${CONSOLE}`, { request });
  await navigateTo(`/${AREA}`);
  await settled();
  await flushPromises();
  return { w, request };
}

/**
 * Reads the value of the rendered input rather than the form's state, so the tests see what the
 * user would see.
 */
const field = (w: VueWrapper, name: string) => (w.find(`[data-test="${name}"] input`).element as HTMLInputElement).value;
/**
 * The update travels as JSON text under loginJson, so it is parsed back here before any
 * comparison; the result has one entry per update sent.
 */
const updates = (request: FakeRequest) => sent(request, UPDATE).map((d) => JSON.parse(String(d.loginJson)));

beforeEach(() => {
  // Only the timeout pair is faked. The one-second wait after a save therefore moves only when a
  // test advances it, while Date and intervals keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setStorageSync('userInfo', supervisor);
  // The log is one array shared by all tests, so it is emptied in place; otherwise a toast from an
  // earlier case could satisfy at(-1).
  feedbackLog.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('area record', () => {
  // Only 1, as number or text, reads as 男; each other value tried falls to 女. Loading and saving
  // are not symmetric for those: a record with user_sex 3 shows 女 and goes back as '2'.
  it.each([
    [1, '男', '1'],
    ['1', '男', '1'],
    [2, '女', '2'],
    [undefined, '女', '2'],
    ['', '女', '2'],
    [3, '女', '2'],
  ])('user_sex %o shows %o and is sent back as %o', (user_sex, shown, sent) => {
    // Inside this callback sent is the third value of the case and hides the imported helper of
    // the same name.
    const form = areaForm({ ...RECORD, user_sex });
    expect(form.sex).toBe(shown);
    expect(JSON.parse(areaUpdate(form)).user_sex).toBe(sent);
  });

  it('sends address, sex and key first, then the edited fields under the record\'s names; an answer of another kind gives an empty form', () => {
    // Comparing the list of keys pins their order in the JSON text, which comparing the parsed
    // objects would not do.
    expect(Object.keys(JSON.parse(areaUpdate(areaForm(RECORD))))).toEqual(['address', 'user_sex', 'id', 'unit_name', 'detailedAddress', 'user_name', 'user_phone', 'user_email']);
    // Even the empty form has a sex, 女, while its id is the empty text, the same value that makes
    // 保存 refuse in the cases further down.
    expect(areaForm('no_data')).toEqual({ sex: '女', unit_name: '', address: '', detailedAddress: '', user_name: '', user_phone: '', user_email: '', id: '' });
    expect(regionText([{ text: '浙江省' }, { text: '宁波市' }, { text: '海曙区' }])).toBe('浙江省-宁波市-海曙区');
  });
});

describe('area page', () => {
  it('fills the form, saves the edits with the sex chosen, says 修改成功, and a second later reloads and goes back', async () => {
    const { w, request } = await openArea({ [INFO]: RECORD, [UPDATE]: 'success' });
    // The district sent is the unit_login of the stored user, D01, not something taken from the
    // record.
    expect(sent(request, INFO)).toEqual([{ district: 'D01' }]);
    expect([field(w, 'unit_name'), field(w, 'address'), field(w, 'sex'), field(w, 'user_phone')]).toEqual(['示范区', '浙江省-杭州市-西湖区', '男', '057188880001']);

    await w.find('[data-test="sex-row"]').trigger('click');
    expect(overlays.actionSheet).toMatchObject({ title: '请选择性别', items: ['男', '女'] });
    // The sheet stays open until the test answers it. The answer is an index into items, so 1
    // picks 女, which the update then carries as '2'.
    overlays.actionSheet!.resolve(1);
    await flushPromises();
    await w.find('[data-test="user_name"] input').setValue('新联系人');
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    // The whole record goes out, not just the two edited fields, and the numeric id 1 has become
    // the text '1'.
    expect(updates(request)).toEqual([{ ...RECORD, id: '1', user_sex: '2', user_name: '新联系人' }]);
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '修改成功', icon: 'success' });

    // Stepping 999 ms and then 1 ms pins the delay at exactly 1,000 ms: before it there is one
    // load and the area page is still current, after it there are two loads and the console is
    // back.
    await vi.advanceTimersByTimeAsync(999);
    expect([currentPage()?.route, sent(request, INFO).length]).toEqual([AREA, 1]);
    await vi.advanceTimersByTimeAsync(1);
    await settled();
    expect([currentPage()?.route, sent(request, INFO).length]).toEqual([CONSOLE, 2]);
  });

  it.each([
    ['a failed update', undefined],
    ['a refusal', 'fail'],
    ['an unknown word', 'whatever'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty record', {}],
  ])('after %s says 保存失败，请重试 and keeps the page with its edits; 保存 works again', async (_n, answer) => {
    // For the undefined case the update gets no entry in the fake request at all, which stands for
    // the failed call. In the other cases an answer does arrive, and anything but the word success
    // counts as not saved.
    const { w, request } = await openArea(answer === undefined ? { [INFO]: RECORD } : { [INFO]: RECORD, [UPDATE]: answer });
    await w.find('[data-test="detailedAddress"] input').setValue('新地址');
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    // Waiting past the 1,000 ms of the success path would expose a reload or a way back scheduled
    // by mistake.
    await vi.advanceTimersByTimeAsync(1500);
    expect(updates(request)).toHaveLength(1);
    expect(feedbackLog.filter((f) => f.text === '修改成功')).toEqual([]);
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '保存失败，请重试', icon: 'none' });
    expect([currentPage()?.route, field(w, 'detailedAddress')]).toEqual([AREA, '新地址']);
    // The second click must send again, so whatever blocks a double save has to be released after
    // a failure too.
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(updates(request)).toHaveLength(2);
  });

  it('sends one update while one is out', async () => {
    let answer!: (v: unknown) => void;
    // The promise is left open so that the update stays out during both clicks. Its resolver lands
    // in answer only once the request is made, so answer may not be called before the first click.
    const { w, request } = await openArea({ [INFO]: RECORD, [UPDATE]: () => new Promise((r) => (answer = r)) });
    await w.find('[data-test="save"]').trigger('click');
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(updates(request)).toHaveLength(1);
    answer('success');
    await flushPromises();
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '修改成功', icon: 'success' });
  });

  // Two ways to end up without a record key: the record came with an empty one, or no record came
  // at all. Both stop at the same toast before any request.
  it.each([
    ['a record without a key', { [INFO]: { ...RECORD, id: '' } }],
    ['a failed load', {}],
  ])('with %s 保存 says 区域信息尚未加载 and sends nothing', async (_n, answers) => {
    const { w, request } = await openArea(answers);
    await w.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(updates(request)).toEqual([]);
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '区域信息尚未加载', icon: 'none' });
  });

  it('without a district key asks nothing', async () => {
    // Must be stored before the page opens, because the load happens on opening; it replaces the
    // user set in beforeEach.
    setStorageSync('userInfo', { ...supervisor, unit_login: '' });
    const { request } = await openArea({ [INFO]: RECORD });
    expect(sent(request, INFO)).toEqual([]);
  });
});
