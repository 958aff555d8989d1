/*
 * Drives the page runtime through its public navigation calls and checks the page stack, the tab
 * pages kept alive and the order of the lifecycle steps. Small probe pages write their steps into
 * one shared list, which is emptied before each test that uses it. A test mounts the pages,
 * navigates, waits for the runtime to settle and then reads the state or the DOM. The tap tests
 * run on fake timers, and the last group checks the route table itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { mountPages, flushPromises, currentPage, state } from '../helpers/mountPage';
import { navigateTo, navigateBack, redirectTo, reLaunch, switchTab, backKey, settled, registerPages, TAP_GUARD_MS } from '@/platform/runtime';
import EmptyPage from '@/platform/ui/EmptyPage.vue';
import { onHide, onLoad, onShow, onUnload } from '@/platform/page';
import { buildUrl } from '@/platform/query';
import { findRoute, ROUTES } from '@/app/routes';

/**
 * Filled by the probes of whichever test is running. The probes reach it through the variable, so
 * beforeEach can replace the array.
 */
let events: string[] = [];

/** A page that records its steps; with `onShowGo` its show step opens that page at once. */
function probe(name: string, onShowGo?: string) {
  return defineComponent({
    setup() {
      // Lives in the component instance, so a count that survives a tab switch proves that the
      // page was kept and not built again.
      const count = ref(0);
      const q = ref<Record<string, string>>({});
      onLoad((query) => {
        q.value = query;
        events.push(`${name}:load`);
      });
      onShow(() => {
        events.push(`${name}:show`);
        // Not awaited: the navigation starts while the one that is showing this page may still be
        // under way.
        if (onShowGo) void navigateTo(onShowGo);
      });
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      // The button text exposes the count, and the pre element exposes the received query as JSON
      // for a test to parse back.
      return () => h('div', { class: `probe-${name}` }, [h('button', { onClick: () => count.value++ }, String(count.value)), h('pre', JSON.stringify(q.value))]);
    },
  });
}

const pages = {
  'pages/login/start': probe('start'),
  'pages/index/index': probe('home'),
  'pages/user/user': probe('user'),
  'pages/aboutUs/aboutUs': probe('about'),
  'pages/login/login': probe('login'),
  'pages/checkRecord/checkInfo': probe('info'),
};

/**
 * Swallows a rejection so that a refused navigation does not end the test, then waits until the
 * runtime is settled and Vue has drawn. A test that cares about the refusal awaits the call
 * directly instead.
 */
async function go(p: Promise<unknown>) {
  await p.catch(() => undefined);
  await settled();
  await flushPromises();
}

describe('page runtime', () => {
  beforeEach(() => {
    events = [];
  });

  it('runs load, show, hide when covered, show on return, unload on close', async () => {
    await mountPages(pages, '/pages/login/login');
    await go(navigateTo('/pages/aboutUs/aboutUs'));
    await go(navigateBack());
    // The covered page hides before the new one loads. On the way back, the closing page hides and
    // unloads before the page below is shown again.
    expect(events).toEqual(['login:load', 'login:show', 'login:hide', 'about:load', 'about:show', 'about:hide', 'about:unload', 'login:show']);
    expect(state.stack.map((p) => p.route)).toEqual(['pages/login/login']);
  });

  it('keeps a tab page alive across switches: load once, show each time', async () => {
    const w = await mountPages(pages, '/pages/login/start');
    await go(switchTab('/pages/index/index'));
    // Changes state inside the home page before leaving it; the text "1" at the end shows that the
    // same instance came back.
    await w.find('.probe-home button').trigger('click');
    await go(switchTab('/pages/user/user'));
    await go(switchTab('/pages/index/index'));
    // A single load but two shows: the return to the tab must not run the load step again.
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home:load', 'home:show', 'home:hide', 'home:show']);
    expect(w.find('.probe-home button').text()).toBe('1');
  });

  it('switchTab closes every page that is not a tab page; reLaunch clears all', async () => {
    await mountPages(pages, '/pages/login/start');
    await go(switchTab('/pages/index/index'));
    await go(navigateTo('/pages/aboutUs/aboutUs'));
    await go(navigateTo('/pages/checkRecord/checkInfo'));
    await go(switchTab('/pages/user/user'));
    // Two ordinary pages lay above the home tab. Both are closed, and the home tab leaves the
    // stack too, though it stays alive until reLaunch unloads it below.
    expect(state.stack.map((p) => p.route)).toEqual(['pages/user/user']);
    expect(events).toContain('about:unload');
    expect(events).toContain('info:unload');
    await go(reLaunch('/pages/login/login'));
    expect(state.stack.map((p) => p.route)).toEqual(['pages/login/login']);
    // The stack alone would not show a hidden tab page that was left alive, so the kept tabs are
    // counted as well.
    expect(state.tabs.size).toBe(0);
    expect(events).toContain('home:unload');
    expect(events).toContain('user:unload');
  });

  it('redirectTo from a tab page closes the tab pages', async () => {
    await mountPages(pages, '/pages/login/start');
    await go(switchTab('/pages/index/index'));
    await go(redirectTo('/pages/login/login'));
    expect(state.stack.map((p) => p.route)).toEqual(['pages/login/login']);
    expect(state.tabs.size).toBe(0);
  });

  it('refuses a route outside the table and a tab page opened as a page', async () => {
    await mountPages(pages, '/pages/login/login');
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toBeTruthy();
    await expect(navigateTo('/pages/index/index')).rejects.toBeTruthy();
    // Both refusals must leave the stack as it was, with no half-opened page on it.
    expect(state.stack.map((p) => p.route)).toEqual(['pages/login/login']);
  });

  it('the back key stays on a quit-on-back page and goes back one page elsewhere', async () => {
    await mountPages(pages, '/pages/login/start');
    await go(switchTab('/pages/index/index'));
    backKey();
    // backKey gives nothing to wait on here, so an already resolved promise is passed just to use
    // the settling steps of go.
    await go(Promise.resolve());
    expect(currentPage()?.route).toBe('pages/index/index');
    await go(navigateTo('/pages/aboutUs/aboutUs'));
    backKey();
    await go(Promise.resolve());
    expect(currentPage()?.route).toBe('pages/index/index');
  });

  it('a query holding JSON text with "&", "#", "%" and Chinese arrives whole', async () => {
    const w = await mountPages(pages, '/pages/login/login');
    // The characters "&", "=", "#" and "%" have meaning in a URL, and "%20" would turn into a
    // space if the text were decoded twice.
    const data = JSON.stringify({ a: 'x&y=1#z%20', b: '消防 巡查', c: [1, '2'] });
    await go(navigateTo(buildUrl('pages/checkRecord/checkInfo', { data, n: 3 })));
    // Query values arrive as text: the number 3 comes back as '3', and data is still the JSON
    // string, not an object.
    expect(JSON.parse(w.find('.probe-info pre').text())).toEqual({ data, n: '3' });
  });
});

describe('one page per tap', () => {
  beforeEach(() => {
    events = [];
    // Switched on before the pages are mounted, so that timers started by mounting are also moved
    // by the test.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** Makes the page of `route` take `ms` to load, as a page whose code comes over the network. */
  function slowPage(route: string, component: Component, ms: number): void {
    // The delay starts when the loader is called, not when it is registered. Under fake timers the
    // page stays loading until the test advances the clock.
    registerPages({ [`./${route}.vue`]: () => new Promise((r) => setTimeout(() => r({ default: component }), ms)) }, EmptyPage);
  }
  const routes = () => state.stack.map((p) => p.route);
  // Reads the DOM, not the state: gives the routes of the page frames that currently hold a tap
  // guard.
  const guarded = (w: Awaited<ReturnType<typeof mountPages>>) =>
    w.findAll('.qv-page').filter((p) => p.find('[data-test="tap-guard"]').exists()).map((p) => p.attributes('data-route'));

  it('a navigation asked while another is on its way is dropped; once the page is open the next one goes', async () => {
    await mountPages(pages, '/pages/login/login');
    slowPage('pages/aboutUs/aboutUs', probe('about'), 200);
    // Awaiting this here would hang, because its 200 ms load ends only when the clock is advanced
    // below.
    const first = navigateTo('/pages/aboutUs/aboutUs');
    // Half of the load time, so the first navigation is surely still on its way when the next
    // calls come.
    await vi.advanceTimersByTimeAsync(100);
    // the second tap on the link, and a tap on another one, while the first page still loads
    await expect(navigateTo('/pages/aboutUs/aboutUs')).rejects.toEqual({ errMsg: 'navigateTo:fail another navigation is in flight' });
    await expect(redirectTo('/pages/checkRecord/checkInfo')).rejects.toMatchObject({ errMsg: expect.stringContaining('in flight') });
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('in flight') });
    // Completes the 200 ms. The first navigation must succeed in spite of the three refused calls.
    await vi.advanceTimersByTimeAsync(100);
    await expect(first).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    await settled();
    expect(routes()).toEqual(['pages/login/login', 'pages/aboutUs/aboutUs']);
    // Shows that the block is lifted after the opening, and that the refused calls were dropped
    // and not queued: this page comes directly after the about page.
    await go(navigateTo('/pages/checkRecord/checkInfo'));
    expect(routes()).toEqual(['pages/login/login', 'pages/aboutUs/aboutUs', 'pages/checkRecord/checkInfo']);
  });

  it('a page may move on from its own steps while it is being opened', async () => {
    // a tab page whose show step sends the user on at once (as the staff home does at sign-in)
    await mountPages({ ...pages, 'pages/user/user': probe('user', '/pages/aboutUs/aboutUs') }, '/pages/login/start');
    await go(switchTab('/pages/index/index'));
    // The show step of the user page calls navigateTo while this switch is still running; that
    // call must not be refused as a second tap.
    await go(switchTab('/pages/user/user'));
    await go(switchTab('/pages/index/index'));
    // The second visit only shows the kept tab page again, and its show step must be able to move
    // on once more. The stack ends with one about page, since the switch to the home tab closed
    // the earlier one.
    await go(switchTab('/pages/user/user'));
    await settled();
    await flushPromises();
    expect(routes()).toEqual(['pages/user/user', 'pages/aboutUs/aboutUs']);
  });

  it('the page on top is covered for its first 300 ms, also when it is shown again; the page below is not', async () => {
    const w = await mountPages(pages, '/pages/login/login');
    // Lets the guard of the freshly mounted entry page run out, so the checks below start from an
    // uncovered page.
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    expect(guarded(w)).toEqual([]);
    await go(navigateTo('/pages/aboutUs/aboutUs'));
    expect(guarded(w)).toEqual(['pages/aboutUs/aboutUs']);
    // At 299 ms the guard must still be there; the single millisecond that follows reaches 300 and
    // removes it.
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS - 1);
    expect(guarded(w)).toEqual(['pages/aboutUs/aboutUs']);
    await vi.advanceTimersByTimeAsync(1);
    expect(guarded(w)).toEqual([]);
    await go(navigateBack());
    expect(guarded(w)).toEqual(['pages/login/login']);
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    expect(guarded(w)).toEqual([]);
    expect(TAP_GUARD_MS).toBe(300);
  });
});

describe('route table', () => {
  it('registers every page with its settings', () => {
    expect(ROUTES).toHaveLength(102); // entry 100, the upgrade window, is drawn as an overlay
    // A set drops duplicates, so equal sizes mean that no path is registered twice.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length);
    const cases: Array<[string, Partial<ReturnType<typeof findRoute>>]> = [
      ['pages/login/start', { title: '登录', quitOnBack: true, ownBar: true }],
      ['pages/index/index', { tab: true, ownBar: true, pullRefresh: true }],
      ['pages/checkRecord/checkRecord', { ownBar: true, pullRefresh: true, runtimeTitle: true }],
      ['pages/checkRecord/checkTask20', { title: '详细信息' }],
      ['pages/examRecord/examRecord', { tab: true, quitOnBack: true }],
      ['unit_pages/unitExamRecord/personalHistoryScore', { ownBar: true, pullRefresh: true, title: 'xxx历史成绩' }],
      ['unit_pages/unitHandingOff/unitHandingOff', { pullRefresh: true }],
      ['district_pages/Components/Main', { title: '' }],
    ];
    // Compares only the settings named in each case; other fields of the route may have any value.
    for (const [path, want] of cases) expect(findRoute(path)).toMatchObject(want as object);
    // Accepts a missing setting as well as false.
    expect(findRoute('pages/checkRecord/checkInfo')?.pullRefresh).toBeFalsy();
  });
});
