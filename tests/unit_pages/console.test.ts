/* eslint-disable vue/one-component-per-file -- probe tabs, one per case */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { config, mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { defineComponent, h, markRaw, nextTick, onMounted, onUnmounted, type Component } from 'vue';
import UnitIndex from '@/unit_pages/unitIndex/unitIndex.vue';
import UnitMy from '@/unit_pages/components/my/my.vue';
import IndexTabbar from '@/district_pages/IndexTabbar/IndexTabbar.vue';
import DistrictMain from '@/district_pages/Components/Main.vue';
import ConsoleShell, { type ConsoleTab } from '@/components/ConsoleShell.vue';
import { consoleTabs } from '@/components/consoleTabs';
import * as feedback from '@/platform/feedback';
import { REQUEST_KEY } from '@/app/services';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { navigateBack } from '@/platform/runtime';
import { onShow } from '@/platform/page';
import { fakeRequest, flushPromises, mountPages, currentPage, settled, type FakeRequest } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

// Set on the global config of the test utils, so the direct mount calls below need no plugin list
// of their own.
config.global.plugins = [Vant];

/**
 * Written without a leading slash because it is compared with the route of the current page. The
 * slash is added only where a page is opened.
 */
const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';
const PAGES = {
  [UNIT_CONSOLE]: UnitIndex,
  'unit_pages/components/my/my': UnitMy,
  [DISTRICT_CONSOLE]: IndexTabbar,
  'district_pages/Components/Main': DistrictMain,
};
/**
 * Both the unit console and its my tab post to this path, so a count of these calls tells how
 * often either of them was shown or built.
 */
const REFRESH = 'login/app_person_info_view';
/**
 * An inline colour may be read back from the DOM in hex or in rgb form, so the pattern takes both.
 */
const GREY = /#999999|153, 153, 153/i;
const RED = /#FF0000|255, 0, 0/i;

/**
 * Rank 3 in category 2 keeps this record on the unit console. The same record with rank 1 is
 * handed to the staff home page, so cases that need the console must not change the rank alone.
 */
const manager = { loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', binding_phone: '13800000003', type: 1, category: 2, user_rank: 3, to_examine: 2 };
/**
 * The phone sits in user_phone here and in binding_phone in the manager record, and the two my
 * tabs are checked against these different fields.
 */
const supervisor = { loginName: 'wangwu', unit_login: 'D01', unit_name: '示范区', user_name: '王五', user_phone: '13800000005', type: 5, category: 2, user_rank: 1, to_examine: 2 };

/** Answers every modal from a queue (true: confirm) and records what was asked. */
let asked: feedback.ModalOptions[];
/**
 * Used up from the front, one entry for each dialog, so a test must queue an answer for a plain
 * notice as well as for a question.
 */
let answers: boolean[];
beforeEach(() => {
  asked = [];
  answers = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replacing the dialog function lets a test run through a question without rendering it, and
  // keeps the options for checks on title, text and colour.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    asked.push(o);
    // With an empty queue the dialog counts as cancelled, so a dialog the test did not expect
    // cannot confirm anything.
    const confirm = answers.shift() ?? false;
    return { confirm, cancel: !confirm };
  });
});

/**
 * Two rounds, because work finished in the first can start more: a refresh answer may set off a
 * navigation, which then needs waiting for as well.
 */
async function settle(): Promise<void> {
  await settled();
  await flushPromises();
  await settled();
  await flushPromises();
}

/**
 * The check before the click puts the selector into the failure message, and the wait afterwards
 * lets callers look at the page or the requests straight away.
 */
async function tap(w: VueWrapper, selector: string): Promise<void> {
  const el = w.find(selector);
  expect(el.exists(), selector).toBe(true);
  await el.trigger('click');
  await settle();
}

/**
 * Gives null when there is no bar at all, which keeps a missing bar apart from one with an empty
 * title.
 */
const barText = (w: VueWrapper) => (w.find('.console__bar').exists() ? w.find('.console__bar .van-nav-bar__title').text() : null);
/**
 * The names come in document order, so comparing the list also checks the order in which the
 * entries are shown.
 */
const entries = (w: VueWrapper, box: string) => w.findAll(`[data-test="${box}"] [data-entry]`).map((e) => e.attributes('data-entry'));
const refreshes = (r: FakeRequest) => sent(r, REFRESH).length;

/**
 * Storage is filled before mounting because the console reads it when it opens. Passing null
 * leaves the record out. The default answer is the manager record overlaid with the data sent, so
 * a test that stores another rank must also pass its own answer, or the refresh would put rank 3
 * back.
 */
async function openUnitConsole(stored: Record<string, unknown> | null, answer: unknown = (_p: string, d: Record<string, unknown>) => ({ ...manager, ...d })) {
  if (stored) setStorageSync('userInfo', stored);
  setStorageSync('userLoginTime', 1);
  const request = fakeRequest({ [REFRESH]: answer });
  const w = await mountPages(PAGES, '/' + UNIT_CONSOLE, { request });
  await settle();
  return { w, request };
}

describe('unit console: refresh on show and hand-back', () => {
  // Only type 1, category 2 and rank 1 together lead to the staff home page, whether the codes are
  // numbers or texts and whatever the review state. Changing one of them, such as category 1 with
  // rank 1, keeps the user on the console.
  it.each([
    ['staff member (numbers)', { type: 1, category: 2, user_rank: 1 }, 'pages/index/index'],
    ['staff member (texts)', { type: '1', category: '2', user_rank: '1' }, 'pages/index/index'],
    ['staff member awaiting review', { type: 1, category: 2, user_rank: 1, to_examine: 1 }, 'pages/index/index'],
    ['unit account (numbers)', { type: 1, category: 1, user_rank: 1 }, UNIT_CONSOLE],
    ['unit account of another rank (texts)', { type: '1', category: '1', user_rank: '3' }, UNIT_CONSOLE],
    ['unit manager (numbers)', { type: 1, category: 2, user_rank: 3 }, UNIT_CONSOLE],
    ['unit manager (texts)', { type: '1', category: '2', user_rank: '3' }, UNIT_CONSOLE],
    ['staff rank 2', { type: 1, category: 2, user_rank: 2 }, UNIT_CONSOLE],
    ['district record', { type: 5, category: 2, user_rank: 1 }, UNIT_CONSOLE],
  ])('a refreshed %s lands on %s', async (_n, codes, route) => {
    // The stored record is the manager in every row, so the page reached can only follow from the
    // codes in the answer.
    const { request } = await openUnitConsole(manager, { ...manager, ...codes });
    expect(request.calls.find((c) => c.path === REFRESH)).toMatchObject({ path: REFRESH, data: { loginName: 'lisi', unit_login: '1001' }, method: 'POST', showLoading: true });
    expect(currentPage()?.route).toBe(route);
    // The match is strict about kinds: a code answered as the text '1' has to be stored as that
    // text, not turned into a number.
    expect(getStorageSync('userInfo')).toMatchObject(codes);
  });

  it('titles the home tab with the refreshed unit name only once the refresh answered', async () => {
    // The resolver is assigned when the refresh is sent, which has happened by the time the
    // console is open. Until it is called the request stays pending, and that makes the state
    // before the answer visible.
    let answer!: (v: unknown) => void;
    const { w } = await openUnitConsole(manager, () => new Promise((r) => (answer = r)));
    expect(barText(w)).toBeNull();
    answer({ ...manager, unit_name: '滨江商业广场' });
    await settle();
    expect(barText(w)).toBe('滨江商业广场');
    await tap(w, '[data-tab="equipment"]');
    expect(barText(w)).toBe('设备情况');
    await tap(w, '[data-tab="daily"]');
    expect(barText(w)).toBe('日常管理');
    // the record handed to the tab stays off its markup
    expect(w.find('.daily').attributes()).not.toHaveProperty('userinfo');
    // The my tab goes without a bar although the unit name is known by now.
    await tap(w, '[data-tab="users"]');
    expect(barText(w)).toBeNull();
  });

  it.each([
    ['an empty unit name', { ...manager, unit_name: '' }],
    ['a failed refresh', () => Promise.reject('服务器错误500')],
    ['an answer that is no record', ''],
  ])('%s leaves the home tab without a bar and the stored record as it was', async (_n, answer) => {
    // The stored name differs from the one in the answers and is not empty, so a home tab that
    // fell back to it would show a bar and fail the check.
    const stored = { ...manager, unit_name: '旧名' };
    const { w } = await openUnitConsole(stored, answer);
    expect(barText(w)).toBeNull();
    expect(currentPage()?.route).toBe(UNIT_CONSOLE);
    // The first row answers with a real record, which may replace the stored one, so it is left
    // out. The failed refresh and the empty text must leave storage untouched.
    if (typeof answer !== 'object') expect(getStorageSync('userInfo')).toEqual(stored);
  });

  it('without a stored record goes to the login page and sends nothing', async () => {
    const { request } = await openUnitConsole(null);
    expect(currentPage()?.route).toBe('pages/login/login');
    expect(request.calls).toHaveLength(0);
  });

  // The running count of refreshes tells the two kinds of return apart: 1 on opening, 2 when the
  // my tab is built, 3 after coming back from the page, 4 when the tab is built again.
  it('returning from a page a tab opened runs only the console refresh; a switch away and back rebuilds the tab', async () => {
    const { w, request } = await openUnitConsole(manager);
    expect(refreshes(request)).toBe(1);
    await tap(w, '[data-tab="users"]');
    expect(refreshes(request)).toBe(2); // the my tab's own refresh when built
    // One answer is for the question and one for the notice that follows it.
    answers = [true, true];
    await tap(w, '[data-test="delete"]');
    // The grey line is state held by the mounted tab, so its colour shows later whether this is
    // still the same instance.
    expect(w.find('[data-test="delete"]').attributes('style')).toMatch(GREY);

    await tap(w, '[data-entry="关于我们"]');
    expect(currentPage()?.route).toBe('pages/aboutUs/aboutUs');
    await navigateBack(1);
    await settle();
    expect(currentPage()?.route).toBe(UNIT_CONSOLE);
    expect(refreshes(request)).toBe(3); // the console's show step only
    // Still grey, so the tab stayed mounted beneath the opened page.
    expect(w.find('[data-test="delete"]').attributes('style')).toMatch(GREY);

    await tap(w, '[data-tab="users"]'); // the current tab: nothing happens
    expect(refreshes(request)).toBe(3);
    // Leaving for the home tab unmounts the my tab. Coming back builds a new one, which sends its
    // own refresh and starts with a red line again.
    await tap(w, '[data-tab="index"]');
    await tap(w, '[data-tab="users"]');
    expect(refreshes(request)).toBe(4);
    expect(w.find('[data-test="delete"]').attributes('style')).toMatch(RED);
  });

  it('refresh answers arriving after log-out are dropped', async () => {
    // Collects the resolvers without calling them, so both refreshes are still open when the user
    // logs out.
    const pending: Array<(v: unknown) => void> = [];
    const { w } = await openUnitConsole(manager, () => new Promise((r) => pending.push(r)));
    await tap(w, '[data-tab="users"]');
    answers = [true];
    await tap(w, '[data-entry="退出登录"]');
    expect(currentPage()?.route).toBe('pages/login/login');
    expect(pending).toHaveLength(2); // the console's and the my tab's
    // Either answer would write the manager record back into storage if it were still handled, and
    // the user would look logged in again.
    for (const answer of pending) answer(manager);
    await settle();
    // A removed key reads back as an empty text.
    expect(getStorageSync('userInfo')).toBe('');
  });
});

describe('console shell', () => {
  it('builds only the current tab, anew on every switch, and nothing on a tap of the current one', async () => {
    const events: string[] = [];
    // Each probe logs its building and removal with its name, so 'a+a' means that tab a was
    // mounted with the seed 'a' and 'a-' that it was unmounted. The seed shows that a tab's own
    // props reach its component. Marking it raw keeps Vue from making the component definition
    // reactive when it travels inside a prop.
    const probe = (name: string) =>
      markRaw(
        defineComponent({
          props: { seed: { type: String, default: '' } },
          setup(props) {
            onMounted(() => events.push(`${name}+${props.seed}`));
            onUnmounted(() => events.push(`${name}-`));
            return () => h('div', { class: `probe-${name}` });
          },
        }),
      );
    // The fourth tab gets an empty bar text and the others 'Ta' to 'Tc', so switching to d also
    // tests the case without a bar.
    const list: ConsoleTab[] = ['a', 'b', 'c', 'd'].map((n, i) => ({ name: n, title: n.toUpperCase(), icon: `i${n}.svg`, iconActive: `i${n}-on.svg`, navText: i === 3 ? '' : `T${n}`, component: probe(n), props: { seed: n } }));
    const w = mount(ConsoleShell, { props: { list } });
    const tapItem = async (n: string) => {
      await w.find(`[data-tab="${n}"]`).trigger('click');
      await nextTick();
    };
    // The first tab in the list is current from the start and is the only one built.
    expect(events).toEqual(['a+a']);
    expect(w.findAll('[class^="probe-"]')).toHaveLength(1);
    expect(w.find('[data-tab="a"] img').attributes('src')).toMatch(/ia-on\.svg$/);
    expect(w.find('[data-tab="b"] img').attributes('src')).toMatch(/ib\.svg$/);
    await tapItem('a');
    expect(events).toEqual(['a+a']);
    await tapItem('d');
    expect(w.find('.console__bar').exists()).toBe(false);
    await tapItem('a');
    // The order matters too: the old tab is gone before the new one is mounted, so two tabs don't
    // run side by side during a switch.
    expect(events).toEqual(['a+a', 'a-', 'd+d', 'd-', 'a+a']);
    expect(w.find('.console__bar').text()).toBe('Ta');
    expect(w.find('.van-tabbar-item--active').attributes('data-tab')).toBe('a');
  });
});

describe('console tabs loaded on first use', () => {
  it('the home tab comes with the console; another tab loads when first shown, on an empty panel meanwhile, and stays the same component when the bar is built again', async () => {
    // Does nothing until the loader has been called and put the real resolver here, so the test
    // has to open the tab before it calls this.
    let arrive: () => void = () => undefined;
    const tab = (name: string) => markRaw(defineComponent({ render: () => h('div', { class: `probe-${name}` }) }));
    // The loader's promise stays open until the test lets it go, which holds the tab in its
    // loading state long enough to look at it.
    const equipment = vi.fn(() => new Promise<{ default: Component }>((r) => (arrive = () => r({ default: tab('equipment') }))));
    // Stands in for two tabs at once, so one check at the end covers both of the tabs that were
    // not opened.
    const later = vi.fn(() => Promise.resolve({ default: tab('later') }));
    const pages = { index: tab('index'), equipment, daily: later, my: later };
    const first = consoleTabs(pages, '示范大厦', 'users');
    // Building the list again, as for a new unit name, has to give the same components. Vue
    // unmounts and rebuilds what it shows when the component in a place changes, so the current
    // tab would otherwise lose its state.
    expect(consoleTabs(pages, '示范大厦 (new)', 'users').map((t) => t.component)).toEqual(first.map((t) => t.component));
    const w = mount(ConsoleShell, { props: { list: first } });
    expect(w.find('.probe-index').exists()).toBe(true);
    // Neither loader has run yet. The home tab is passed as a component and not as a loader, so it
    // can be drawn at once.
    expect([equipment, later].map((l) => l.mock.calls.length)).toEqual([0, 0]);
    await w.find('[data-tab="equipment"]').trigger('click');
    await flushPromises();
    // The three values belong to one moment: the loader was called once, the empty panel is up,
    // and the tab itself is not there yet.
    expect([equipment.mock.calls.length, w.find('[data-test="empty-panel"]').exists(), w.find('.probe-equipment').exists()]).toEqual([1, true, false]);
    arrive();
    await flushPromises();
    expect([w.find('[data-test="empty-panel"]').exists(), w.find('.probe-equipment').exists()]).toEqual([false, true]);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('console tab contract', () => {
  // Shared by the tests of this block and filled by each probe that is set up, so the test that
  // compares the whole list empties it first.
  const seen: Array<{ tab: string; userInfo: unknown; unitName: unknown }> = [];
  const probe = (name: string) =>
    markRaw(
      defineComponent({
        props: { userInfo: { type: [Object, String], default: undefined }, unitName: { type: String, default: undefined } },
        // The props are noted during setup, so the list holds what a tab got when it was built and
        // not what it may be given later.
        setup(props) {
          seen.push({ tab: name, userInfo: props.userInfo, unitName: props.unitName });
          // Registers a page step from inside a tab, which the last test of this block needs for
          // its warning.
          onShow(() => undefined);
          return () => h('div', { class: `probe-${name}` });
        },
      }),
    );
  // The tabs declare no props of their own here, so whatever the probes receive comes from the
  // shell.
  const list = (): ConsoleTab[] => ['a', 'b'].map((n) => ({ name: n, title: n, icon: `i${n}.svg`, iconActive: `i${n}-on.svg`, navText: n, component: probe(n) }));

  it('hands every tab the stored record as read when the tab is built and the console\'s unit name', async () => {
    seen.length = 0;
    setStorageSync('userInfo', manager);
    const w = mount(ConsoleShell, { props: { list: list(), unitName: '示范大厦' } });
    // Storage changes while tab a is showing. Tab a keeps the manager, and tab b, built after the
    // change, gets the supervisor.
    setStorageSync('userInfo', supervisor);
    await w.find('[data-tab="b"]').trigger('click');
    await nextTick();
    expect(seen).toEqual([
      { tab: 'a', userInfo: manager, unitName: '示范大厦' },
      { tab: 'b', userInfo: supervisor, unitName: '示范大厦' },
    ]);
  });

  it('a page step registered inside a tab is not run and says so', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount(ConsoleShell, { props: { list: list() } });
    // One warning for a list of two tabs, because only the current tab is built. Comparing the
    // full list also shows that no other warning was raised.
    expect(warned.mock.calls.map((c) => c.join(' '))).toEqual(['[page] a show step registered in a console tab is never run: no page owns it']);
  });
});

describe('unit my tab', () => {
  // Carries no type or category, so the differences between the rows below come from the rank, and
  // in one row from the missing phone.
  const bare = { loginName: 'x', unit_login: '1001', user_name: '张三', binding_phone: '13812345678' };
  // In the phone column null means that there is no phone line, while an empty text means that the
  // line is there with nothing in it. A number keeps its first three and last four digits:
  // 13812345678 becomes 138****5678.
  it.each([
    ['rank 1', { ...bare, user_rank: 1 }, ['企业信息', '人员信息', '个性化推荐'], '示范大厦', null, false],
    ['rank 3', { ...bare, user_rank: 3 }, ['个人信息', '人员信息', '修改绑定手机号', '修改密码', '工作单位', '个性化推荐'], '张三', '138****5678', true],
    ['rank "3" without a phone', { ...bare, user_rank: '3', binding_phone: undefined }, ['个人信息', '人员信息', '修改绑定手机号', '修改密码', '工作单位', '个性化推荐'], '张三', '', true],
    ['rank 2', { ...bare, user_rank: 2 }, ['人员信息', '个性化推荐'], '示范大厦', null, false],
    ['no rank', { ...bare, user_rank: '' }, ['人员信息', '个性化推荐'], '示范大厦', null, false],
  ])('%s shows its entries and name line', async (_n, record, first, name, phone, unitRow) => {
    setStorageSync('userInfo', record);
    // The tab refreshes the record when it is built, so the answer repeats the stored one and the
    // rank under test stays in force.
    const request = fakeRequest({ [REFRESH]: record });
    // Mounted without a console or a page, so the request function and the unit name that normally
    // come from outside are given by hand.
    const w = mount(UnitMy, { props: { unitName: '示范大厦' }, global: { provide: { [REQUEST_KEY as symbol]: request } } });
    await flushPromises();
    expect(entries(w, 'first-box')).toEqual(first);
    expect(entries(w, 'second-box')).toEqual(['关于我们', '退出登录']);
    expect(w.find('[data-test="delete"]').text()).toBe('注销账户');
    expect(w.find('[data-test="name"]').text()).toBe(name);
    expect(w.find('[data-test="phone"]').exists() ? w.find('[data-test="phone"]').text() : null).toBe(phone);
    expect(w.find('[data-test="unit-line"]').exists()).toBe(unitRow);
    if (unitRow) expect(w.find('[data-test="unit-line"]').text()).toContain('示范大厦');
  });

  it.each([
    ['企业信息', 1, 'unit_pages/unitIndex/enterpriseInfo', {}],
    ['个人信息', 3, 'pages/register/userInfo', { msg: '1' }],
    ['人员信息', 3, 'unit_pages/personnelInformation/personnelInformation', { hide: '1' }],
    ['修改绑定手机号', 3, 'pages/user/changeTel', {}],
    ['修改密码', 3, 'pages/user/changePass', {}],
    ['工作单位', 3, 'pages/user/myCompany', {}],
    ['关于我们', 1, 'pages/aboutUs/aboutUs', {}],
  ])('"%s" opens its page above the console', async (entry, rank, route, query) => {
    // rank 1 here is the unit's own account, which stays on the console
    const record = { ...manager, category: rank === 1 ? 1 : 2, user_rank: rank };
    // The record is passed as the answer too. The default answer would bring back the manager's
    // category and rank, and with them other entries.
    const { w } = await openUnitConsole(record, record);
    await tap(w, '[data-tab="users"]');
    await tap(w, `[data-entry="${entry}"]`);
    expect(currentPage()?.route).toBe(route);
    expect(currentPage()?.query).toEqual(query);
    await navigateBack(1);
    await settle();
    expect(currentPage()?.route).toBe(UNIT_CONSOLE);
  });

  // The unit name is shown in a different line for each rank, so both lines are tried.
  it.each([
    ['rank 3: the unit line', 3, '[data-test="unit-line"]'],
    ['rank 1: the name line', 1, '[data-test="name"]'],
  ])('before the console\'s refresh answered (or when it failed) %s names the unit from the tab\'s record', async (_n, rank, line) => {
    const record = { ...manager, category: rank === 1 ? 1 : 2, user_rank: rank };
    // With the refresh rejected, the console has no unit name to hand down, so the name shown must
    // come from the record the tab got when it was built.
    const { w } = await openUnitConsole(record, () => Promise.reject('服务器错误500'));
    await tap(w, '[data-tab="users"]');
    expect(w.find(line).text()).toBe('Quorvel示范大厦');
  });

  it('the unit row opens the unit switch', async () => {
    const { w } = await openUnitConsole(manager);
    await tap(w, '[data-tab="users"]');
    await tap(w, '[data-test="unit-line"]');
    expect(currentPage()?.route).toBe('pages/user/chooseCompany');
  });

  // The my tab is opened here as a page of its own. The answer is a staff record, which would make
  // the console send the user to the staff home page, but the tab only stores it and stays.
  it('stores its own refresh but hands nobody back', async () => {
    setStorageSync('userInfo', manager);
    const staff = { ...manager, category: 2, user_rank: 1 };
    const w = await mountPages(PAGES, '/unit_pages/components/my/my', { request: fakeRequest({ [REFRESH]: staff }) });
    await settle();
    expect(currentPage()?.route).toBe('unit_pages/components/my/my');
    expect(getStorageSync('userInfo')).toEqual(staff);
    // The stored record had rank 3 and the answer has rank 1, so these entries show that the tab
    // redraws from its refresh.
    expect(entries(w, 'first-box')).toEqual(['企业信息', '人员信息', '个性化推荐']);
  });

  it.each([
    ['unit my tab', 'unit_pages/components/my/my'],
    ['district my tab', 'district_pages/Components/Main'],
  ])('the %s without a stored record is replaced by the login page', async (_n, route) => {
    const request = fakeRequest();
    await mountPages(PAGES, '/' + route, { request });
    await settle();
    expect(currentPage()?.route).toBe('pages/login/login');
    expect(request.calls).toHaveLength(0);
  });
});

describe('log-out and account deletion of both my tabs', () => {
  // The last value is the name of the my tab, which differs between the two consoles; without it
  // the shared tests could not find the tab.
  const consoles: Array<[string, string, Record<string, unknown>, string]> = [
    ['unit', UNIT_CONSOLE, manager, 'users'],
    ['district', DISTRICT_CONSOLE, supervisor, 'main'],
  ];

  it.each(consoles)('%s: cancelled log-out keeps both keys; confirmed removes them and leaves the login page alone', async (_n, route, record, myTab) => {
    setStorageSync('userInfo', record);
    setStorageSync('userLoginTime', 1700000000000);
    // The answer equals the stored record, so a refresh by the unit console neither moves the user
    // nor changes what is compared later.
    const w = await mountPages(PAGES, '/' + route, { request: fakeRequest({ [REFRESH]: record }) });
    await settle();
    await tap(w, `[data-tab="${myTab}"]`);
    answers = [false];
    await tap(w, '[data-entry="退出登录"]');
    expect(asked[0]).toMatchObject({ title: '确定要退出登录吗', confirmColor: '#20C86D' });
    expect(currentPage()?.route).toBe(route);
    // Checked after the cancelled dialog and before the confirmed one, since the second log-out
    // removes the key.
    expect(getStorageSync('userLoginTime')).toBe(1700000000000);
    answers = [true];
    await tap(w, '[data-entry="退出登录"]');
    expect(currentPage()?.route).toBe('pages/login/login');
    expect([getStorageSync('userInfo'), getStorageSync('userLoginTime')]).toEqual(['', '']);
  });

  it.each(consoles)('%s: the deletion request is confirmed once, then only the notice shows; a rebuilt tab asks again', async (_n, route, record, myTab) => {
    setStorageSync('userInfo', record);
    const request = fakeRequest({ [REFRESH]: record });
    const w = await mountPages(PAGES, '/' + route, { request });
    await settle();
    await tap(w, `[data-tab="${myTab}"]`);
    // Counted after the tab was built, so its own refresh is included and anything beyond this
    // number would come from the deletion dialogs.
    const sent = request.calls.length;
    // A function and not a value, because the line must be looked up again after each tap and
    // again in the rebuilt tab.
    const line = () => w.find('[data-test="delete"]').attributes('style');

    answers = [false];
    await tap(w, '[data-test="delete"]');
    expect(asked.map((o) => o.title ?? o.content)).toEqual(['确定注销此账户吗']);
    expect(line()).toMatch(RED);

    // The question and the notice each take one answer.
    answers = [true, true];
    await tap(w, '[data-test="delete"]');
    expect(line()).toMatch(GREY);
    // The first entry is the cancelled question, so the slice leaves the confirmed question and
    // its notice, in that order.
    expect(asked.slice(1)).toMatchObject([{ title: '确定注销此账户吗', confirmColor: '#20C86D' }, { content: '已通知平台管理员,请耐心等待', showCancel: false, confirmColor: '#20C86D' }]);

    await tap(w, '[data-test="delete"]');
    // Three dialogs came before this tap. The fourth is the notice alone, so the question is not
    // repeated while this tab instance lives.
    expect(asked.slice(3).map((o) => o.content)).toEqual(['已通知平台管理员,请耐心等待']);
    expect(request.calls.length).toBe(sent);
    expect(getStorageSync('userInfo')).toEqual(record);

    // That the request was made is remembered only by the mounted tab, so switching away and back
    // turns the line red and the question would come again.
    await tap(w, '[data-tab="index"]');
    await tap(w, `[data-tab="${myTab}"]`);
    expect(line()).toMatch(RED);
  });
});

describe('district console', () => {
  it('titles the home tab with the stored district name and sends only the requests of the tabs it builds', async () => {
    setStorageSync('userInfo', supervisor);
    // No answers are prepared, so the district name in the bar can only come from the stored
    // record.
    const request = fakeRequest();
    const w = await mountPages(PAGES, '/' + DISTRICT_CONSOLE, { request });
    await settle();
    expect(barText(w)).toBe('示范区');
    // The tour ends on the home tab it started from, which adds a second request for the home
    // figures. The my tab adds none, so five tab views make four requests.
    for (const [tab, bar] of [['equipment', '设备情况'], ['daily', '日常管理'], ['main', null], ['index', '示范区']] as const) {
      await tap(w, `[data-tab="${tab}"]`);
      expect(barText(w)).toBe(bar);
    }
    // each tab asks for its figures when it is built, the home tab again when it comes back
    expect(request.calls.map((c) => c.path)).toEqual([
      'login/district_APP_appraise_system_before_half',
      'login/district_APP_device_run_condition',
      'login/district_APP_current_manage',
      'login/district_APP_appraise_system_before_half',
    ]);
  });

  it('without a stored record shows the home tab without a bar, and the my tab gives way to the login page', async () => {
    const w = await mountPages(PAGES, '/' + DISTRICT_CONSOLE, { request: fakeRequest() });
    await settle();
    expect(barText(w)).toBeNull();
    // A missing record doesn't close the district console itself; the user is sent to the login
    // page only when the my tab is built.
    expect(w.find('[data-test="safety-card"]').exists()).toBe(true);
    await tap(w, '[data-tab="main"]');
    expect(currentPage()?.route).toBe('pages/login/login');
  });

  // The category picks the first entry: 1 gives the district's data, 2 the person's, also as text,
  // and 3 neither.
  it.each([
    ['category 1', 1, ['区域信息', '个性化推荐']],
    ['category "2"', '2', ['个人信息', '个性化推荐']],
    ['category 3', 3, ['个性化推荐']],
  ])('the my tab of %s shows its entries with the name and phone', async (_n, category, first) => {
    setStorageSync('userInfo', { ...supervisor, category });
    const w = await mountPages(PAGES, '/' + DISTRICT_CONSOLE, { request: fakeRequest() });
    await settle();
    await tap(w, '[data-tab="main"]');
    expect(entries(w, 'first-box')).toEqual(first);
    expect(entries(w, 'second-box')).toEqual(['关于我们', '退出登录']);
    expect(w.find('[data-test="name"]').text()).toBe('王五');
    // Shown in full, unlike the masked number on the unit my tab.
    expect(w.find('[data-test="phone"]').text()).toBe('13800000005');
  });

  it.each([
    ['区域信息', 1, 'district_pages/Regionalnformation/RegionalInformation', {}],
    ['个人信息', 2, 'pages/register/userInfo', { msg: '1' }],
    ['关于我们', 2, 'pages/aboutUs/aboutUs', {}],
  ])('"%s" opens its page, and going back finds the my tab as it was', async (entry, category, route, query) => {
    setStorageSync('userInfo', { ...supervisor, category });
    const w = await mountPages(PAGES, '/' + DISTRICT_CONSOLE, { request: fakeRequest() });
    await settle();
    await tap(w, '[data-tab="main"]');
    // The switch is turned on before leaving, so that its state after the return tells whether the
    // tab was kept.
    await w.find('.van-switch').trigger('click');
    await tap(w, `[data-entry="${entry}"]`);
    expect(currentPage()?.route).toBe(route);
    expect(currentPage()?.query).toEqual(query);
    await navigateBack(1);
    await settle();
    expect(w.find('.van-switch').classes()).toContain('van-switch--on');
  });
});

describe('strange answers and records', () => {
  // what the user must never read on a console
  const ODD = /undefined|null|\[object Object\]|NaN/;
  // One wrong kind for each field a console prints: an object, null, another object and a list.
  // Printed as they are, some of them would show up as the words the pattern above looks for.
  const oddFields = { unit_name: { a: 1 }, user_name: null, binding_phone: { n: 1 }, user_phone: ['138'] };

  // None of these counts as a record, not even the list that holds a good one, so the answer must
  // not replace what is stored.
  it.each([
    ['null', null],
    ['a list of records', [manager]],
    ['a list with null entries', [null, null]],
    ['a number', 42],
    ['true', true],
    ['a code word', 'no_user'],
  ])('a refresh answered with %s keeps the stored record, stays on the console and shows nothing odd', async (_n, answer) => {
    const { w } = await openUnitConsole(manager, answer);
    expect(currentPage()?.route).toBe(UNIT_CONSOLE);
    expect(getStorageSync('userInfo')).toEqual(manager);
    expect(barText(w)).toBeNull();
    await tap(w, '[data-tab="users"]');
    // Checked a second time because building the my tab sends its own refresh, which gets the same
    // unusable answer.
    expect(getStorageSync('userInfo')).toEqual(manager);
    expect(w.find('[data-test="name"]').text()).toBe('李四');
    expect(w.find('[data-test="phone"]').text()).toBe('138****0003');
    expect(w.text()).not.toMatch(ODD);
  });

  it('a refreshed record with fields of the wrong kind shows empty lines, not "null" or "[object Object]"', async () => {
    // This answer is a record, only with bad fields, and its codes are still the manager's. The
    // console therefore stays open and the my tab draws the lines of rank 3.
    const { w } = await openUnitConsole(manager, { ...manager, ...oddFields });
    expect(barText(w)).toBeNull(); // no usable unit name: no bar
    for (const tab of ['equipment', 'daily', 'users']) {
      await tap(w, `[data-tab="${tab}"]`);
      expect(w.text()).not.toMatch(ODD);
    }
    // Reading the text fails when an element is missing, so these checks also prove that the lines
    // are still drawn, only empty.
    expect(w.find('[data-test="name"]').text()).toBe('');
    expect(w.find('[data-test="phone"]').text()).toBe('');
    expect(w.find('[data-test="unit-line"]').text()).toBe('');
  });

  it('the district console with a stored record of odd fields shows empty lines', async () => {
    // A category of null matches none of the known ones, which leaves the single entry that
    // doesn't depend on it.
    setStorageSync('userInfo', { ...supervisor, ...oddFields, category: null });
    const w = await mountPages(PAGES, '/' + DISTRICT_CONSOLE, { request: fakeRequest() });
    await settle();
    expect(barText(w)).toBeNull();
    await tap(w, '[data-tab="main"]');
    // A record with odd fields still counts as stored, so the user is not sent to the login page.
    expect(currentPage()?.route).toBe(DISTRICT_CONSOLE);
    expect(entries(w, 'first-box')).toEqual(['个性化推荐']);
    expect(w.text()).not.toMatch(ODD);
  });
});
