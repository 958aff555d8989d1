/*
 * Mounts the user-centre pages against an in-memory request table and storage, then drives them by
 * clicks and typing as a person would. A test first stores a user record, because the pages read
 * the account from storage when they open, and then checks the requests sent, the toasts, the
 * storage and the current route. Modal questions are answered from a queue that the test fills
 * before the tap. Navigation, storage and the feedback log are shared by the module, so the order
 * of store, mount, queue and tap matters in every scenario.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { config, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import User from '@/pages/user/user.vue';
import ChooseCompany from '@/pages/user/chooseCompany.vue';
import MyCompany from '@/pages/user/myCompany.vue';
import AddCompany from '@/pages/user/addCompany.vue';
import ChangeTel from '@/pages/user/changeTel.vue';
import ChangePass from '@/pages/user/changePass.vue';
import * as feedback from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { navigateBack, navigateTo, switchTab } from '@/platform/runtime';
import { fakeRequest, flushPromises, mountPages, currentPage, settled } from '../helpers/mountPage';
import { sent, toastsWithIcons } from '../helpers/fakes';

// Registers the Vant components for each mount in this file. The tests find elements by Vant's own
// class names, such as .van-button, and these exist only when the real components render.
config.global.plugins = [Vant];

/**
 * Maps routes to the components that can be mounted. The login page and the unit console are not
 * in the map, so tests that end there check only the route given by currentPage().
 */
const PAGES = {
  'pages/user/user': User,
  'pages/user/chooseCompany': ChooseCompany,
  'pages/user/myCompany': MyCompany,
  'pages/user/addCompany': AddCompany,
  'pages/user/changeTel': ChangeTel,
  'pages/user/changePass': ChangePass,
};
const REFRESH = 'login/app_person_info_view';
/**
 * Both colour patterns accept the hex and the decimal form, because a DOM may rewrite an inline
 * #999999 as rgb(153, 153, 153) when the style is read back.
 */
const GREY = /#999999|153, 153, 153/i;
const RED = /#FF0000|255, 0, 0/i;

/**
 * The phone 13800000008 is the source of the masked 138****0008 expected below. The manager
 * fixture keeps the login name, phone and type of this one and differs in the unit and in rank 3,
 * which is what sends the user centre on to the unit console.
 */
const staff = { loginName: 'zhouba', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '周八', binding_phone: '13800000008', type: 1, category: 2, user_rank: 1, to_examine: 2 };
const manager = { ...staff, unit_login: '1002', unit_name: '滨江商业广场', user_rank: 3 };

let asked: feedback.ModalOptions[];
let answers: boolean[];
let logged: string[];
beforeEach(() => {
  asked = [];
  answers = [];
  logged = [];
  // Empties the log in place. Other modules hold the same array, so it has to be cleared rather
  // than replaced, and toasts of an earlier test would otherwise show up in the exact lists
  // compared below.
  feedback.feedbackLog.splice(0);
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    asked.push(o);
    // Takes the oldest queued reply. With an empty queue the modal counts as cancelled, so a
    // question no test expected can never confirm something by accident.
    const confirm = answers.shift() ?? false;
    return { confirm, cancel: !confirm };
  });
});

/**
 * Runs three rounds, since one piece of work can start the next: an answer changes the route, the
 * new page mounts and sends its own request. A single round could return in the middle of such a
 * chain.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled();
    await flushPromises();
  }
}

/**
 * Clicks the last visible match in document order. The wrapper can hold several pages at once, for
 * example the user centre and the unit switch page opened from it, and hidden elements must not be
 * hit.
 */
async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const all = w.findAll(selector).filter((e) => e.isVisible() && (text === undefined || e.text().includes(text)));
  // Fails with the selector and text in the message. Without this check an empty list would give
  // index -1 and an unhelpful error about undefined.
  expect(all.length, `${selector} ${text ?? ''}`).toBeGreaterThan(0);
  await all[all.length - 1].trigger('click');
  await settle();
}

/**
 * Needs at least one visible input of that name and takes the last, as tap does. It settles
 * afterwards, so a search started by the change has been sent when it returns.
 */
async function type(w: VueWrapper, name: string, value: string): Promise<void> {
  const inputs = w.findAll(`input[name="${name}"]`).filter((e) => e.isVisible());
  await inputs[inputs.length - 1].setValue(value);
  await settle();
}

/**
 * Returns the visible field errors in document order, so comparing the list also checks that each
 * message belongs to the right field in turn.
 */
function messages(w: VueWrapper): string[] {
  return w.findAll('.van-field__error-message').filter((e) => e.isVisible()).map((e) => e.text());
}

describe('staff user centre', () => {
  it('shows the stored record at once and the refreshed one after, refreshing on every show', async () => {
    setStorageSync('userInfo', staff);
    const request = fakeRequest({ [REFRESH]: { ...staff, user_name: '周小八' } });
    const w = await mountPages(PAGES, '/pages/user/user', { request });
    expect(w.find('[data-test="unit-line"]').text()).toContain('Quorvel示范大厦');
    // The badge is the last character of the name, 八 for both 周八 and 周小八, so it is the name line
    // below that tells the refreshed record from the stored one.
    expect(w.find('[data-test="badge"]').text()).toBe('八');
    expect(w.find('[data-test="name"]').text()).toBe('周小八');
    expect(w.find('[data-test="phone"]').text()).toBe('138****0008');
    expect(sent(request, REFRESH)).toEqual([{ loginName: 'zhouba', unit_login: '1001' }]);
    expect(getStorageSync('userInfo')).toMatchObject({ user_name: '周小八' });

    // Leaving by the tab and coming back shows the same page again. One request came from the
    // first show and one from this return, which makes two.
    await switchTab('/pages/index/index');
    await switchTab('/pages/user/user');
    await settle();
    expect(sent(request, REFRESH)).toHaveLength(2);
    expect(currentPage()?.route).toBe('pages/user/user');
  });

  it('a refresh that answers a unit-level manager relaunches the unit console', async () => {
    setStorageSync('userInfo', staff);
    // The rank arrives here as the text '3', while the manager fixture has the number 3. Both must
    // count as a manager, since the service may give codes in either form.
    const request = fakeRequest({ [REFRESH]: { ...staff, type: 5, user_rank: '3' } });
    await mountPages(PAGES, '/pages/user/user', { request });
    expect(currentPage()?.route).toBe('unit_pages/unitIndex/unitIndex');
  });

  it('a failed refresh keeps the stored record on the page', async () => {
    setStorageSync('userInfo', staff);
    // With no answer table the refresh fails, so what is on the page can only come from storage.
    const w = await mountPages(PAGES, '/pages/user/user', { request: fakeRequest() });
    expect(w.find('[data-test="name"]').text()).toBe('周八');
    expect(currentPage()?.route).toBe('pages/user/user');
  });

  it('without a record it replaces itself with the login page and sends nothing', async () => {
    // An answer is ready for the refresh, so the zero calls below show that the page never asked,
    // not that a call failed.
    const request = fakeRequest({ [REFRESH]: staff });
    await mountPages(PAGES, '/pages/user/user', { request });
    expect(currentPage()?.route).toBe('pages/login/login');
    expect(request.calls).toHaveLength(0);
  });

  it('the menu opens its pages; personal information in edit mode', async () => {
    setStorageSync('userInfo', staff);
    const w = await mountPages(PAGES, '/pages/user/user', { request: fakeRequest({ [REFRESH]: staff }) });
    const opened: string[] = [];
    for (const entry of ['个人信息', '修改绑定手机号', '修改密码', '工作单位', '关于我们']) {
      await tap(w, `[data-entry="${entry}"]`);
      // Adds the msg value only where the query has one, which lets a single list check both the
      // routes and the edit mode of personal information.
      opened.push(`${currentPage()?.route}${currentPage()?.query.msg ? '?msg=' + currentPage()?.query.msg : ''}`);
      // Each entry is opened from the user centre, so the test has to go back before the next tap
      // can find its menu line.
      await navigateBack();
      await settle();
    }
    await tap(w, '[data-test="unit-line"]');
    opened.push(String(currentPage()?.route));
    expect(opened).toEqual([
      'pages/register/userInfo?msg=1',
      'pages/user/changeTel',
      'pages/user/changePass',
      'pages/user/myCompany',
      'pages/aboutUs/aboutUs',
      'pages/user/chooseCompany',
    ]);
  });

  it('log-out asks first; on confirm both keys go and the login page is alone', async () => {
    setStorageSync('userInfo', staff);
    // The login time is stored so that its removal can be seen. A key that was never set also
    // reads as the empty text, and the check after log-out would then prove nothing.
    setStorageSync('userLoginTime', 1_700_000_000_000);
    const w = await mountPages(PAGES, '/pages/user/user', { request: fakeRequest({ [REFRESH]: staff }) });
    // A reply has to be queued before its tap, because the modal takes it while the tap settles.
    // The refusal comes first and must leave the record in storage.
    answers.push(false);
    await tap(w, '[data-entry="退出登录"]');
    expect(asked.map((o) => [o.title, o.confirmColor])).toEqual([['确定要退出登录吗', '#20C86D']]);
    expect(getStorageSync('userInfo')).toMatchObject({ loginName: 'zhouba' });
    answers.push(true);
    await tap(w, '[data-entry="退出登录"]');
    expect(getStorageSync('userInfo')).toBe('');
    expect(getStorageSync('userLoginTime')).toBe('');
    expect(currentPage()?.route).toBe('pages/login/login');
  });

  it('the deletion notice: asked once, then grey and the notice at once; nothing is sent or stored', async () => {
    setStorageSync('userInfo', staff);
    const request = fakeRequest({ [REFRESH]: staff });
    const w = await mountPages(PAGES, '/pages/user/user', { request });
    // Looks the line up again on each call, so every check reads the style as it is after the
    // latest render.
    const line = () => w.find('[data-test="delete"]').attributes('style') ?? '';
    expect(line()).toMatch(RED);
    answers.push(false);
    await tap(w, '[data-test="delete"]');
    expect(line()).toMatch(RED);
    // Two replies for one tap: the first confirms the question, the second closes the notice that
    // follows. The third tap needs one reply, as it goes straight to the notice. Three taps
    // therefore give four modals: question, question and notice, notice.
    answers.push(true, true);
    await tap(w, '[data-test="delete"]');
    expect(line()).toMatch(GREY);
    answers.push(true);
    await tap(w, '[data-test="delete"]');
    // An omitted showCancel counts as true, since a modal has a cancel button unless it is
    // switched off. The notice switches it off and leaves one button.
    expect(asked.map((o) => [o.title ?? '', o.content ?? '', o.showCancel !== false])).toEqual([
      ['确定注销此账户吗', '', true],
      ['确定注销此账户吗', '', true],
      ['', '已通知平台管理员,请耐心等待', false],
      ['', '已通知平台管理员,请耐心等待', false],
    ]);
    // The only call is the refresh made when the page was shown, and the stored record equals the
    // fixture field by field, so the confirmed deletion left no trace in either.
    expect(request.calls.map((c) => c.path)).toEqual([REFRESH]);
    expect(getStorageSync('userInfo')).toEqual(staff);
  });
});

describe('unit switch page', () => {
  // The first unit is the one staff is signed in to, so it belongs on the current line and has to
  // be left out of the list of others.
  const units = [
    { unit_name: 'Quorvel示范大厦', unit_login: '1001' },
    { unit_name: '滨江商业广场', unit_login: '1002' },
    { unit_name: '东城科技园', unit_login: '1003' },
  ];

  it('lists the other units and switches to the chosen one, then goes back to the user centre', async () => {
    setStorageSync('userInfo', staff);
    setStorageSync('userLoginTime', 1_700_000_000_000);
    const request = fakeRequest({
      // Answers by the unit asked for. After the switch the user centre refreshes with unit 1002
      // and must get the manager's record; a fixed staff answer would not lead to the unit
      // console.
      [REFRESH]: (_p: string, data: Record<string, unknown>) => (data.unit_login === '1002' ? manager : staff),
      'login/app_person_info_choose_unit_query': units,
      'login/app_choose_unit_change_account': manager,
    });
    const w = await mountPages(PAGES, '/pages/user/user', { request });
    await tap(w, '[data-test="unit-line"]');
    expect(sent(request, 'login/app_person_info_choose_unit_query')).toEqual([{ binding_phone: '13800000008' }]);
    expect(w.find('[data-test="current"]').text()).toContain('Quorvel示范大厦');
    expect(w.findAll('[data-test="other"]').map((e) => e.text())).toEqual(['滨江商业广场', '东城科技园']);

    // Fake timers have to be in place before the tap on 确定, because the success answer starts the
    // delay before going back. A timer started on the real clock could not be moved forward here.
    vi.useFakeTimers();
    try {
      await tap(w, '[data-test="other"]', '滨江商业广场');
      await tap(w, '.van-button', '确定');
      expect(sent(request, 'login/app_choose_unit_change_account')).toEqual([{ unit_login: '1002', binding_phone: '13800000008' }]);
      expect(toastsWithIcons()).toEqual(['切换单位成功|success']);
      expect(getStorageSync('userInfo')).toEqual(manager);
      // The switch replaces the whole user record but leaves the login time alone, so changing
      // units does not renew the login.
      expect(getStorageSync('userLoginTime')).toBe(1_700_000_000_000);
      // Checks both sides of the one-second delay: after 999 ms the switch page is still there,
      // and one more millisecond sets off the way back.
      await vi.advanceTimersByTimeAsync(999);
      expect(currentPage()?.route).toBe('pages/user/chooseCompany');
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Sits in finally so that a failed expectation cannot leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
    }
    await settle();
    // back on the user centre, whose refresh of the manager's record relaunches the unit console
    expect(sent(request, REFRESH).at(-1)).toEqual({ loginName: 'zhouba', unit_login: '1002' });
    expect(currentPage()?.route).toBe('unit_pages/unitIndex/unitIndex');
  });

  it('"确定" without another unit chosen sends nothing; the current line clears a choice', async () => {
    setStorageSync('userInfo', staff);
    const request = fakeRequest({ 'login/app_person_info_choose_unit_query': units, 'login/app_choose_unit_change_account': manager });
    const w = await mountPages(PAGES, '/pages/user/chooseCompany', { request });
    await tap(w, '.van-button', '确定');
    await tap(w, '[data-test="other"]', '东城科技园');
    // Tapping the current unit takes back the choice of 东城科技园. The second 确定 therefore behaves
    // like the first, which is why the same toast is expected twice.
    await tap(w, '[data-test="current"]');
    await tap(w, '.van-button', '确定');
    expect(sent(request, 'login/app_choose_unit_change_account')).toEqual([]);
    expect(toastsWithIcons()).toEqual(['请选择要切换的单位|none', '请选择要切换的单位|none']);
  });

  it('with no other unit the heading is not shown; a strange answer shows none', async () => {
    setStorageSync('userInfo', staff);
    // Three answers that leave no other unit: a list with only the current one, a text instead of
    // a list, and null. Each gets its own mount.
    for (const answer of [[units[0]], 'fail', null]) {
      const w = await mountPages(PAGES, '/pages/user/chooseCompany', { request: fakeRequest({ 'login/app_person_info_choose_unit_query': answer }) });
      expect(w.text()).not.toContain('其他单位');
      expect(w.text()).toContain('当前单位');
    }
  });
});

describe('work units and add unit', () => {
  it('loads on load and on every show and shows each review state', async () => {
    setStorageSync('userInfo', staff);
    // The request handler reads this variable at each call, so a later assignment changes the next
    // answer without a new mount.
    let answer: unknown = [
      { unit_name: 'Quorvel示范大厦', to_examine: 2 },
      { unit_name: '滨江商业广场', to_examine: '' },
      { unit_name: '东城科技园', to_examine: 1 },
      { unit_name: '示范大厦二期' },
    ];
    const request = fakeRequest({ 'login/app_person_info_work_unit_query': () => answer });
    const w = await mountPages(PAGES, '/pages/user/myCompany', { request });
    // Opening the page asks twice, once on load and once on show. Coming back later is only a
    // show, which brings the total to three.
    expect(sent(request)).toEqual([{ binding_phone: '13800000008' }, { binding_phone: '13800000008' }]);
    // Code 2 reads as 通过, the empty text as 未通过 and 1 as 待审核. A unit without the field counts as
    // passed too, so a missing value and an empty one mean different things.
    expect(w.findAll('[data-test="unit"]').map((e) => e.text())).toEqual(['Quorvel示范大厦通过', '滨江商业广场未通过', '东城科技园待审核', '示范大厦二期通过']);

    // An answer that is no list must not wipe what is shown: the four units stay on the page after
    // the return.
    answer = 'fail';
    await navigateTo('/pages/user/addCompany');
    await navigateBack();
    await settle();
    expect(sent(request)).toHaveLength(3);
    expect(w.findAll('[data-test="unit"]')).toHaveLength(4);
  });

  it('searches on every change, shows the suggestions while there is text, and sends the chosen key', async () => {
    setStorageSync('userInfo', staff);
    const request = fakeRequest({
      'login/app_person_info_add_word_unit_search': (_p: string, d: Record<string, unknown>) => (d.unit_name === '' ? [] : [{ unit_name: '示范大厦二期', unit_login: '1004' }, { unit_name: '示范大厦二期', unit_login: '1005' }]),
      'login/app_person_info_add_word_unit': 'unit_examining',
    });
    const w = await mountPages(PAGES, '/pages/user/addCompany', { request });
    await tap(w, '.van-button', '确定');
    expect(toastsWithIcons()).toEqual(['还未选择工作单位|none']);
    expect(request.calls).toHaveLength(0);

    await type(w, 'unit_name', '二期');
    expect(w.findAll('[data-test="suggestion"]').map((e) => e.text())).toEqual(['示范大厦二期', '示范大厦二期']);
    // Clearing the field still sends a search with the empty text, but the suggestions close
    // because there is no text to suggest for.
    await type(w, 'unit_name', '');
    expect(w.find('[data-test="suggestions"]').exists()).toBe(false);
    expect(sent(request, 'login/app_person_info_add_word_unit_search')).toEqual([{ unit_name: '二期' }, { unit_name: '' }]);

    await type(w, 'unit_name', '二期');
    // The two suggestions share one name and differ only in the key, 1004 and 1005. Choosing the
    // second must send 1005, so the key has to come from the chosen entry and not from a lookup by
    // name.
    await w.findAll('[data-test="suggestion"]')[1].trigger('click');
    await settle();
    expect((w.find('input[name="unit_name"]').element as HTMLInputElement).value).toBe('示范大厦二期');
    expect(w.find('[data-test="suggestions"]').exists()).toBe(false);
    await tap(w, '.van-button', '确定');
    expect(sent(request, 'login/app_person_info_add_word_unit').at(-1)).toEqual({ unit_login: '1005', unit_name: '示范大厦二期', binding_phone: '13800000008' });
    expect(toastsWithIcons().at(-1)).toBe('等待审核中|error');

    // another name typed over the chosen one goes without the chosen unit's key
    await type(w, 'unit_name', '东城科技园');
    await tap(w, '.van-button', '确定');
    expect(sent(request, 'login/app_person_info_add_word_unit').at(-1)).toEqual({ unit_name: '东城科技园', binding_phone: '13800000008' });
  });

  it('shows only the answer to the latest text', async () => {
    setStorageSync('userInfo', staff);
    // Collects the resolvers in the order of the requests, so the test decides which search is
    // answered first. Here the newer one is, and the late answer for 东 must not replace its
    // result.
    const pending: Array<(v: unknown) => void> = [];
    const request = fakeRequest({ 'login/app_person_info_add_word_unit_search': () => new Promise((r) => pending.push(r)) });
    const w = await mountPages(PAGES, '/pages/user/addCompany', { request });
    await type(w, 'unit_name', '东');
    await type(w, 'unit_name', '滨江');
    pending[1]([{ unit_name: '滨江商业广场', unit_login: '1002' }]);
    await settle();
    pending[0]([{ unit_name: '东城科技园', unit_login: '1003' }]);
    await settle();
    expect(w.findAll('[data-test="suggestion"]').map((e) => e.text())).toEqual(['滨江商业广场']);
    // a text no unit matches, or an answer of the wrong kind: no empty box under the field
    for (const [i, answer] of [[], 'fail', [null, { unit_name: '' }]].entries()) {
      // The index makes each text different, so each round is a real change that sends one more
      // search. Two were sent before the loop, hence 3 + i: three in the first round, five in the
      // last.
      await type(w, 'unit_name', `无此单位${i}`);
      expect(pending).toHaveLength(3 + i);
      pending.at(-1)!(answer);
      await settle();
      expect(w.find('[data-test="suggestions"]').exists()).toBe(false);
    }
  });
});

describe('phone and password change pages', () => {
  it('phone change: the masked phone, rules on "完成", the code goes to the new phone', async () => {
    setStorageSync('userInfo', staff);
    const request = fakeRequest({ 'login/send_sms': 'success', 'login/app_update_bind_phone_number': 'verify_number_error' });
    const w = await mountPages(PAGES, '/pages/user/changeTel', { request });
    expect(w.find('[data-test="current-phone"]').text()).toBe('138****0008');
    await tap(w, '.van-button', '完成');
    // Nothing was typed, so both rules report at once and no request goes out.
    expect(messages(w)).toEqual(['请输入手机号', '请输入验证码']);
    // Seven digits are no valid phone, so the code link sends nothing. The same link works once
    // the full number is in the field.
    await type(w, 'new_phone', '1390000');
    await tap(w, 'a', '获取验证码');
    expect(request.calls).toHaveLength(0);
    await type(w, 'new_phone', '13900000001');
    await tap(w, 'a', '获取验证码');
    expect(sent(request, 'login/send_sms')).toEqual([{ phoneNumber: '13900000001' }]);
    await type(w, 'code', '123456');
    await tap(w, '.van-button', '完成');
    // The old phone and the unit come from the stored record, and only the new phone and the code
    // from the form.
    expect(sent(request, 'login/app_update_bind_phone_number')).toEqual([{ current_phone: '13800000008', new_phone: '13900000001', code: '123456', unit_login: '1001' }]);
    expect(toastsWithIcons().at(-1)).toBe('验证码错误|error');
  });

  it('password change: the whole phone, the code to the bound phone unchecked, the password rule', async () => {
    setStorageSync('userInfo', staff);
    const request = fakeRequest({ 'login/send_sms': 'success', 'login/app_update_password': 'verify_number_error' });
    const w = await mountPages(PAGES, '/pages/user/changePass', { request });
    expect(w.find('[data-test="phone"]').text()).toBe('13800000008');
    await tap(w, 'a', '获取验证码');
    // The code goes to the phone of the record while the form is still empty, since no field the
    // person fills in decides where it is sent.
    expect(sent(request, 'login/send_sms')).toEqual([{ phoneNumber: '13800000008' }]);
    await tap(w, '.van-button', '完成');
    expect(messages(w)).toEqual(['请输入新密码', '请输入验证码']);
    // This text has six characters with its blank and is still refused, so length alone does not
    // satisfy the rule. The code field keeps its message, as it was not touched.
    await type(w, 'newPass', 'ab cd1');
    expect(messages(w)).toEqual(['密码不能小于六位', '请输入验证码']);
    await type(w, 'newPass', 'newpass1');
    await type(w, 'code', '654321');
    expect((w.find('input[name="newPass"]').element as HTMLInputElement).type).toBe('password');
    await tap(w, '.qv-password__eye');
    expect((w.find('input[name="newPass"]').element as HTMLInputElement).type).toBe('text');
    await tap(w, '.van-button', '完成');
    expect(sent(request, 'login/app_update_password')).toEqual([{ password: 'newpass1', current_phone: '13800000008', code: '654321' }]);
    expect(toastsWithIcons().at(-1)).toBe('验证码不正确|error');
    // The reason console.log is captured: neither the new password nor the code may turn up in
    // anything the page logs.
    expect(logged.join('\n')).not.toMatch(/newpass1|654321/);
  });

  it('password change: one request while out; no answer says "修改失败，请重试" and keeps the fields; after "success" the button sends nothing', async () => {
    setStorageSync('userInfo', staff);
    // Keeps both ends of each promise, so the first request can be made to fail and the second to
    // succeed.
    const pending: Array<{ resolve: (v: unknown) => void; reject: (r: unknown) => void }> = [];
    const request = fakeRequest({ 'login/app_update_password': () => new Promise((resolve, reject) => pending.push({ resolve, reject })) });
    const w = await mountPages(PAGES, '/pages/user/changePass', { request });
    await type(w, 'newPass', 'newpass1');
    await type(w, 'code', '654321');
    const finish = w.find('.qv-sms-form__submit');
    await finish.trigger('click');
    // The second click lands while the first request is unanswered and must not send another. The
    // rejection below frees the button again, and the next press makes request number two.
    await finish.trigger('click');
    await settle();
    expect(sent(request, 'login/app_update_password')).toHaveLength(1);
    pending[0].reject('请求失败');
    await settle();
    expect(toastsWithIcons().at(-1)).toBe('修改失败，请重试|none');
    expect(['newPass', 'code'].map((n) => (w.find(`input[name="${n}"]`).element as HTMLInputElement).value)).toEqual(['newpass1', '654321']);
    await tap(w, '.qv-sms-form__submit');
    expect(sent(request, 'login/app_update_password')).toHaveLength(2);
    // the way back after the success is a timer: fake, so that it never fires in a later test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      pending[1].resolve('success');
      await settle();
      expect(toastsWithIcons().at(-1)).toBe('修改成功|success');
      // The page is still open during the delay before going back. The count staying at two shows
      // that a press in that gap does not change the password again.
      await tap(w, '.qv-sms-form__submit');
      expect(sent(request, 'login/app_update_password')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
