// Personal information: the form's rules, the answer tables, and the page in both modes.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { config, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { feedbackLog } from '@/platform/feedback';
import { setStorageSync } from '@/platform/storage';
import { setDomain } from '@/app/serviceBase';
import { birthdayDate, birthdayText, firstEmptyField, newPersonForm, onAddAnswer, onUpdateAnswer, suggestionNames, unitLocked } from '@/pages/register/personInfo';
import UserInfo from '@/pages/register/userInfo.vue';
import { fakeRequest, flushPromises, mountPages, currentPage } from '../helpers/mountPage';
import { picturesAsChosen, toasts } from '../helpers/fakes';
import { checkAnswer, recordSteps, type Step } from '../helpers/answerSteps';
import { waitUntil } from '../helpers/wait';

// The page tests below look for Vant's own elements, such as the uploader preview and the picker's
// confirm button, so the real components have to be registered.
config.global.plugins = [Vant];

describe('person form rules', () => {
  it('a birth date is the local day with one trailing blank', () => {
    // Months count from 0, so 4 is May. The time 23:59 shows that the local day is used: turned
    // into UTC, it would already be 4 May in zones west of Greenwich.
    const text = birthdayText(new Date(1990, 4, 3, 23, 59));
    expect(text).toBe('1990-05-03 ');
    // Ten characters of date and one blank. The blank is part of the stored format, and
    // birthdayDate has to read the text with it and give local midnight of the same day.
    expect(text).toHaveLength(11);
    expect(birthdayDate(text)).toEqual(new Date(1990, 4, 3));
    // The empty text and a number give null rather than an invalid Date, so a caller has one value
    // to test for.
    expect(birthdayDate('')).toBeNull();
    expect(birthdayDate(19900503)).toBeNull();
  });

  // Takes the certificate, the sex and the login name from newPersonForm and fills in the rest.
  // The rows below each change one or two fields of it, so the result can be traced to that
  // change.
  const full = { ...newPersonForm('13900001111'), user_name: '陈二', user_phone: '13900001111', user_birthday: '1990-05-03 ', unit_name: '滨江商业广场' };
  // Each row expects the name of the first empty field, or null when the form may be sent. With
  // both user_name and unit_name empty the answer is user_name, as it comes first. A key that is
  // missing altogether does not stop the form, which lets a loaded record with fewer fields be
  // saved; a key that is present and holds '' or 0 does.
  it.each([
    ['a full form without a certificate passes', full, null],
    ['an empty phone stops', { ...full, user_phone: '' }, 'user_phone'],
    ['the first empty field in order is named', { ...full, user_name: '', unit_name: '' }, 'user_name'],
    ['the number 0 is empty', { ...full, user_sex: 0 }, 'user_sex'],
    ['an empty login name stops', { ...full, loginName: '' }, 'loginName'],
    ['a missing field does not stop', (({ user_birthday: _b, ...rest }) => rest)(full), null],
    ['the certificate is never required', { ...full, user_certificate_photo: '' }, null],
    ['a new form stops at the name', newPersonForm('x'), 'user_name'],
  ])('%s', (_n, form, want) => expect(firstEmptyField(form)).toBe(want));

  it('a new form holds the seven fields in order, the sex 1 and the login name', () => {
    const form = newPersonForm('13900001111');
    // The order of the keys matters twice: firstEmptyField reports the first gap in it, and the
    // form is sent as JSON text with its keys in the same order.
    expect(Object.keys(form)).toEqual(['user_name', 'user_sex', 'user_phone', 'user_birthday', 'user_certificate_photo', 'unit_name', 'loginName']);
    expect([form.user_sex, form.loginName]).toEqual([1, '13900001111']);
  });

  // In these rows the name is locked when the category is 2 or the rank is 3, and the type changes
  // nothing. So type 5, category 1 is locked at rank 3 and open at rank 1. Codes may be numbers or
  // texts, and without a record the field stays open.
  it.each([
    ['staff of a unit', { type: 1, category: 2, user_rank: 1 }, true],
    ['a unit manager, codes as texts', { type: '1', category: '2', user_rank: '3' }, true],
    ['rank 3 of any kind', { type: 5, category: 1, user_rank: 3 }, true],
    ['a person of a district', { type: 5, category: 2, user_rank: 1 }, true],
    ["the unit's own account", { type: 1, category: 1, user_rank: 1 }, false],
    ["the district's own account", { type: 5, category: 1, user_rank: 1 }, false],
    ['no record', '', false],
  ])('unit name locked for %s: %s', (_n, record, locked) => expect(unitLocked(record)).toBe(locked));

  // Only a list gives suggestions; a lone record does not, even with a name in it. Inside a list a
  // number is turned into text, 7 to '7', while objects, lists, booleans and empty names are
  // dropped so that nothing like [object Object] is offered.
  it.each([
    ['a list of units', [{ unit_name: '滨江商业广场', unit_login: '1002' }, { unit_name: 'A' }], ['滨江商业广场', 'A']],
    ['entries without a name are left out', [{ unit_name: '' }, null, 'x', { unit_login: 1 }, { unit_name: 7 }], ['7']],
    ['names of the wrong kind are left out', [{ unit_name: { a: 1 } }, { unit_name: ['A'] }, { unit_name: true }, { unit_name: 'B' }], ['B']],
    ['a text', 'no_unit', []],
    ['null', null, []],
    ['a record', { unit_name: 'A' }, []],
  ])('suggestions from %s', (_n, answer, want) => expect(suggestionNames(answer)).toEqual(want));
});

describe('answers', () => {
  let steps: Step[];
  beforeEach(() => {
    // Starts a fresh recording for each row, so steps of one answer cannot count for the next. The
    // outer parentheses are needed because a statement that begins with a brace is read as a
    // block.
    ({ steps } = recordSteps(['redirectTo', 'navigateBack']));
  });
  // Whatever clock a row ran under, the next test starts with the real one. The page tests below
  // wait for a file to be read and depend on that.
  afterEach(() => vi.useRealTimers());

  // The three completion answers that mean the entry waits for review share this toast and the
  // redirect below it, so the pair is written once.
  const REVIEW: [string, string] = ['上传成功,等待审核中', 'none'];
  const TO_LOGIN: Step = ['redirectTo', '/pages/login/login', 1000];
  // An empty list of steps means the page stays where it is. On completion even 'success' counts
  // as an unknown unit, because only the three review answers are accepted. On edit only the exact
  // text 'success' goes back; a record that contains the word, or an HTML error page, reports a
  // failed save.
  it.each([
    ['completion: state_no_pass', () => onAddAnswer('state_no_pass'), REVIEW, [TO_LOGIN]],
    ['completion: no_admin', () => onAddAnswer('no_admin'), REVIEW, [TO_LOGIN]],
    ['completion: level_no_matching', () => onAddAnswer('level_no_matching'), REVIEW, [TO_LOGIN]],
    ['completion: any other answer', () => onAddAnswer('success'), ['此单位不存在', 'error'], []],
    ['completion: null', () => onAddAnswer(null), ['此单位不存在', 'error'], []],
    ['edit: success goes back', () => onUpdateAnswer('success'), ['修改成功', 'success'], [['navigateBack', 1, 1000]]],
    ['edit: any other answer says so and stays', () => onUpdateAnswer('fail'), ['保存失败，请重试', 'none'], []],
    ['edit: a record says so and stays', () => onUpdateAnswer({ result: 'success' }), ['保存失败，请重试', 'none'], []],
    ['edit: an HTML page says so and stays', () => onUpdateAnswer('<html><body>502</body></html>'), ['保存失败，请重试', 'none'], []],
  ] as Array<[string, () => void, [string, string] | null, Step[]]>)('%s', (_n, handle, toast, want) => checkAnswer(steps, handle, toast, want));
});

describe('personal information page', () => {
  const PAGES = { 'pages/register/userInfo': UserInfo };
  // Finds the input anew at each use, so the value read belongs to the latest render.
  const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`);
  async function type(w: VueWrapper, name: string, value: string): Promise<void> {
    await input(w, name).setValue(value);
    await flushPromises();
  }
  // Takes the first match and does not filter by visibility. That is enough here, as one page is
  // mounted at a time and the texts tell the options apart.
  async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
    const all = w.findAll(selector).filter((e) => text === undefined || e.text().includes(text));
    expect(all.length, `${selector} ${text ?? ''}`).toBeGreaterThan(0);
    await all[0].trigger('click');
    await flushPromises();
  }
  async function chooseFile(w: VueWrapper, bytes: string): Promise<void> {
    picturesAsChosen();
    const el = w.find('.qv-image-picker input[type="file"]').element as HTMLInputElement;
    // The files property of an input cannot be filled by a script with a plain array, so it is
    // defined over. It is configurable so that it can be defined again if a test picks another
    // file.
    Object.defineProperty(el, 'files', { value: [new File([bytes], 'card.png', { type: 'image/png' })], configurable: true });
    // Defining the property fires no event, so the change that makes the picker read the file has
    // to be sent by hand.
    el.dispatchEvent(new Event('change'));
    // Reading a file takes longer than flushing promises, so this polls until the preview appears.
    // Submitting earlier could send the form without the picture.
    await waitUntil(() => expect(w.findAll('.qv-image-picker .van-uploader__preview')).toHaveLength(1));
    await flushPromises();
  }

  // Empties the log because the tests compare the full list of toasts, and sets the base address
  // that the stored certificate path is joined to.
  beforeEach(() => {
    feedbackLog.splice(0);
    setDomain('https://svc.example/service/');
  });
  afterEach(() => setDomain(null));

  it('completion: refuses an empty field, then sends the seven fields in order with the certificate payload', async () => {
    const request = fakeRequest({ 'login/APP_person_info_word_unit_query': [], 'login/APP_person_info_add': 'no_unit' });
    const w = await mountPages(PAGES, '/pages/register/userInfo?loginName=13900001111', { request });
    expect(currentPage()?.title).toBe('完善个人信息');
    expect(w.find('.person__foot').text()).toBe('提交');
    // Only the name is filled in, so the submit is refused, and the empty call list shows that
    // typing a name asks the service for nothing.
    await type(w, 'user_name', '陈二');
    await tap(w, '.person__foot button');
    expect(toasts()).toEqual(['您还有未填写的选项']);
    expect(request.calls).toHaveLength(0);

    await type(w, 'user_phone', '13900001111');
    // the sex drop-down: 男 first, 女 chosen
    expect(w.find('.qv-dropdown__text').text()).toBe('男');
    await tap(w, '.qv-dropdown__trigger');
    // A new form starts with sex 1, shown as 男. Choosing 女 turns it into 2, the number expected in
    // the sent form.
    await tap(w, '.qv-dropdown__option', '女');
    // the birth date picker starts on the last day it offers, and confirming writes the text
    await tap(w, 'input[name="user_birthday"]');
    await tap(w, '.qv-date-ymd .van-picker__confirm');
    // The picker writes the same text form as birthdayText, trailing blank included, and that text
    // is sent unchanged.
    expect((input(w, 'user_birthday').element as HTMLInputElement).value).toBe('2023-01-01 ');
    await type(w, 'unit_name', '滨江商业广场');
    await chooseFile(w, 'picture-bytes');
    await tap(w, '.person__foot button');

    // Looked up by path and not by position, because typing the unit name has already sent a
    // suggestion query before the submit.
    const sent = request.calls.find((c) => c.path === 'login/APP_person_info_add');
    const form = JSON.parse(String(sent?.data.loginJson));
    // Checked apart from the values, since toEqual on objects ignores the order of keys. The
    // certificate below is bare base64 of the file's bytes, without a data URL prefix.
    expect(Object.keys(form)).toEqual(['user_name', 'user_sex', 'user_phone', 'user_birthday', 'user_certificate_photo', 'unit_name', 'loginName']);
    expect(form).toEqual({
      user_name: '陈二',
      user_sex: 2,
      user_phone: '13900001111',
      user_birthday: '2023-01-01 ',
      user_certificate_photo: btoa('picture-bytes'),
      unit_name: '滨江商业广场',
      loginName: '13900001111',
    });
    expect(toasts()).toEqual(['您还有未填写的选项', '此单位不存在']);
  });

  it('unit suggestions: asked on every change, also the empty text; a late answer of an older text is dropped', async () => {
    // Keeps each open query under its text, so the answers can be given out of order. The newer
    // text is answered first, and the older answer that follows must leave the list as it is.
    const pending = new Map<string, (v: unknown) => void>();
    const request = fakeRequest({
      'login/APP_person_info_word_unit_query': (_p: string, data: Record<string, unknown>) => new Promise((resolve) => pending.set(String(data.unit_name), resolve)),
    });
    const w = await mountPages(PAGES, '/pages/register/userInfo?loginName=n1', { request });
    const shown = () => w.findAll('.person__suggestion').map((e) => e.text());

    await type(w, 'unit_name', '示');
    await type(w, 'unit_name', '示范');
    pending.get('示范')?.([{ unit_name: 'Quorvel示范大厦' }, { unit_name: '示范大厦二期' }]);
    await flushPromises();
    pending.get('示')?.([{ unit_name: '旧的答复' }]);
    await flushPromises();
    expect(shown()).toEqual(['Quorvel示范大厦', '示范大厦二期']);

    // Choosing fills the field and closes the box without asking again: the chosen name is missing
    // from the list of queries at the end of the test.
    await tap(w, '.person__suggestion', '示范大厦二期');
    expect((input(w, 'unit_name').element as HTMLInputElement).value).toBe('示范大厦二期');
    expect(w.find('.person__suggestions').exists()).toBe(false);

    await type(w, 'unit_name', '东');
    // The box is open while the query for 东 is still out, and the empty answer then takes it away.
    // With the field cleared it stays closed without waiting for an answer.
    expect(w.find('.person__suggestions').exists()).toBe(true);
    // no unit of that text: no empty box under the field
    pending.get('东')?.([]);
    await flushPromises();
    expect(w.find('.person__suggestions').exists()).toBe(false);
    await type(w, 'unit_name', '');
    expect(w.find('.person__suggestions').exists()).toBe(false);
    expect(request.calls.map((c) => c.data.unit_name)).toEqual(['示', '示范', '东', '']);
  });

  it('edit: loads the record whole, shows the stored certificate, locks the unit of staff and sends every field back', async () => {
    // The stored record names the account to load, and its category 2 makes this a staff member,
    // which locks the unit field checked below.
    setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', type: 1, category: 2, user_rank: 1, to_examine: 2 });
    const record = {
      id: 7, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', user_sex: '1', user_phone: 13800000001,
      user_birthday: '1990-01-01 ', user_certificate_photo: 'upload/certificate/zs.jpg', type: 1, category: 2, user_rank: 1, to_examine: 2,
    };
    const request = fakeRequest({ 'login/app_person_info_view': record, 'login/app_person_info_update': 'fail' });
    const w = await mountPages(PAGES, '/pages/register/userInfo?msg=1', { request });
    expect(request.calls[0]).toMatchObject({ path: 'login/app_person_info_view', data: { loginName: 'zhangsan', unit_login: '1001' }, method: 'POST' });
    expect(currentPage()?.title).toBe('个人信息');
    expect(w.find('.person__foot').text()).toBe('保存');
    expect((input(w, 'user_name').element as HTMLInputElement).value).toBe('张三');
    expect(w.find('.qv-dropdown__text').text()).toBe('男');
    expect(input(w, 'unit_name').attributes('disabled')).toBeDefined();
    // The stored path is relative, so upload/certificate/zs.jpg is shown with the service base in
    // front of it. The given picture has no delete button; it can only be replaced by choosing a
    // new one.
    expect(w.find('.qv-image-picker__given img').attributes('src')).toBe('https://svc.example/service/upload/certificate/zs.jpg');
    expect(w.find('.qv-image-picker__given .van-uploader__preview-delete').exists()).toBe(false);

    await type(w, 'user_name', '张三丰');
    await tap(w, '.person__foot button');
    const sent = JSON.parse(String(request.calls[1].data.loginJson));
    // The whole record goes back with only the edited name changed. Fields the form does not show,
    // such as id and to_examine, are kept, and so are the kinds: the phone stays a number and the
    // sex the text '1'.
    expect(sent).toEqual({ ...record, user_name: '张三丰' });
    // a new picture replaces the stored one in what is sent
    await chooseFile(w, 'new-card');
    expect(w.find('.qv-image-picker__given').exists()).toBe(false);
    await tap(w, '.person__foot button');
    // Call 0 was the load, call 1 the first save, call 2 this one. The new picture goes out as its
    // content, where the first save sent back the stored path.
    expect(JSON.parse(String(request.calls[2].data.loginJson)).user_certificate_photo).toBe(btoa('new-card'));
    // an answer other than "success" says so, and the form stays for another try
    expect(toasts()).toEqual(['保存失败，请重试', '保存失败，请重试']);
  });

  it('edit: one save while one is out; no answer says "保存失败，请重试", keeps the edit and lets it go again', async () => {
    setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', type: 1, category: 1, user_rank: 1 });
    // Collects only the reject functions, because both saves here are meant to stay open or fail.
    // The loaded record has just three fields, and the missing ones do not stop the save.
    const pending: Array<(r: unknown) => void> = [];
    const request = fakeRequest({
      'login/app_person_info_view': { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' },
      'login/app_person_info_update': () => new Promise((_r, reject) => pending.push(reject)),
    });
    const w = await mountPages(PAGES, '/pages/register/userInfo?msg=1', { request });
    await type(w, 'user_name', '张三丰');
    await tap(w, '.person__foot button');
    // The first save has no answer yet, so this press must send nothing. After the rejection the
    // edited name is still in the field and a further press makes the second request.
    await tap(w, '.person__foot button');
    expect(pending).toHaveLength(1);
    pending[0]('请求失败');
    await flushPromises();
    expect(toasts()).toEqual(['保存失败，请重试']);
    expect((input(w, 'user_name').element as HTMLInputElement).value).toBe('张三丰');
    await tap(w, '.person__foot button');
    expect(pending).toHaveLength(2);
  });

  it('edit: fields of the wrong kind show nothing odd and go back as they came', async () => {
    setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', type: 1, category: 1, user_rank: 1 });
    const record = { loginName: 'zhangsan', unit_login: '1001', user_name: { first: '张' }, user_sex: null, user_phone: null, user_birthday: 19900101, user_certificate_photo: { path: 'x' }, unit_name: ['A'] };
    const request = fakeRequest({ 'login/app_person_info_view': record, 'login/app_person_info_update': 'success' });
    const w = await mountPages(PAGES, '/pages/register/userInfo?msg=1', { request });
    const values = ['user_name', 'user_phone', 'user_birthday', 'unit_name'].map((n) => (input(w, n).element as HTMLInputElement).value);
    // An object, a null and a list appear as empty inputs, while the number 19900101 is readable
    // and shown as text.
    expect(values).toEqual(['', '', '19900101', '']);
    expect(w.text()).not.toMatch(/undefined|null|\[object Object\]/);
    expect(w.find('.qv-image-picker__given').exists()).toBe(false);
    await tap(w, '.person__foot button');
    // Showing a value as empty must not change it. The object, the nulls and the list return
    // exactly as loaded, so saving an untouched form loses no data.
    expect(JSON.parse(String(request.calls[1].data.loginJson))).toEqual(record);
  });

  // The first row has no answer for the load, so it fails; the second answers with an empty text.
  // Both have a save answer ready, so a save that did go out would appear in the calls.
  it.each([
    ['a failed load', fakeRequest({ 'login/app_person_info_update': 'success' })],
    ['a load answered with no record', fakeRequest({ 'login/app_person_info_view': '', 'login/app_person_info_update': 'success' })],
  ])('edit after %s: saving is refused and nothing is sent', async (_n, request) => {
    setStorageSync('userInfo', { loginName: 'unit1001', unit_login: '1001', type: 1, category: 1, user_rank: 1 });
    const w = await mountPages(PAGES, '/pages/register/userInfo?msg=1', { request });
    // An account with category 1 and rank 1 may edit the unit name, and it stays editable when the
    // load brought nothing, since the stored record decides the lock.
    expect(input(w, 'unit_name').attributes('disabled')).toBeUndefined();
    await tap(w, '.person__foot button');
    // The load is the only call. Without a loaded record the press ends in the same toast as an
    // empty field, so no blank form can overwrite the person's data.
    expect(request.calls.map((c) => c.path)).toEqual(['login/app_person_info_view']);
    expect(toasts()).toEqual(['您还有未填写的选项']);
  });
});
