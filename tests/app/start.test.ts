/*
 * Mounts the start page with a chosen stored record and refresh answer, then moves a fake clock
 * and looks at the route shown. An approved record goes straight to the page for its rank. A
 * missing record, one awaiting review or an empty refresh answer leads to the login methods after
 * 1,500 ms. A failed refresh falls back on the stored record only when no answer came at all. The
 * record has to be stored before mounting, and pending promises must settle after each step of the
 * clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { config } from '@vue/test-utils';
import Vant from 'vant';
import StartPage from '@/pages/login/start.vue';
import { setStorageSync } from '@/platform/storage';
import { registerPages, reLaunch, setAppVisible } from '@/platform/runtime';
import EmptyPage from '@/platform/ui/EmptyPage.vue';
import { fakeRequest, flushPromises, mountPages, currentPage, settled } from '../helpers/mountPage';

config.global.plugins = [Vant];

const START = 'pages/login/start';
const REFRESH = 'login/app_person_info_view';
/**
 * The base record for the cases, which override single fields. Here to_examine 2 stands for an
 * approved record and 1 for one awaiting review; with user_rank 1 it becomes a staff record.
 */
const manager = { loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', type: 1, category: 2, user_rank: 3, to_examine: 2 };

beforeEach(() => {
  // Only the timeout functions are faked; promises and the other clock functions run as usual, so
  // the waits in settle can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Visibility is shared runtime state that one test changes, so it is put back here.
  setAppVisible(true);
  vi.useRealTimers();
});

/**
 * The second wait covers work that only starts once the flushed promises have run, such as a move
 * triggered by the refresh answer.
 */
async function settle(): Promise<void> {
  await settled();
  await flushPromises();
  await settled();
}

/**
 * A null record stores nothing, and an undefined answer registers none for the refresh. A function
 * may be passed as the answer to make the refresh reject or stay pending.
 */
async function openStart(record: Record<string, unknown> | null, answer?: unknown) {
  if (record) setStorageSync('userInfo', record);
  const request = fakeRequest(answer === undefined ? {} : { [REFRESH]: answer });
  await mountPages({ [START]: StartPage }, '/' + START, { request });
  await settle();
  return request;
}

async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('start page', () => {
  // The steps of 1,499 and 1 ms pin the moment: the picture is still there just before it and gone
  // right after.
  it.each([
    ['no stored record', null, undefined],
    ['a refreshed record awaiting review', manager, { ...manager, to_examine: 1 }],
    ['a refresh answered with no record', manager, ''],
  ])('%s: the login methods replace the page after 1,500 ms', async (_n, record, answer) => {
    await openStart(record, answer);
    await after(1499);
    expect(currentPage()?.route).toBe(START);
    await after(1);
    expect(currentPage()?.route).toBe('pages/login/loginMethods');
  });

  // The clock isn't moved here, so the route must come from the answer and not from the 1,500 ms
  // timer.
  it('a refreshed approved record ("2" as text) is routed at once', async () => {
    const request = await openStart(manager, { ...manager, to_examine: '2' });
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([[REFRESH, { loginName: 'lisi', unit_login: '1001' }, 'POST']]);
    expect(currentPage()?.route).toBe('unit_pages/unitIndex/unitIndex');
  });

  // The reason text decides. After 服务器错误500 even an approved record stays on the start page; after
  // 请求失败 the stored record is routed by rank. A record awaiting review stays put in that case,
  // even after 5,000 ms.
  it.each([
    ['an error status, approved record', manager, '服务器错误500', START],
    ['no answer at all, approved record', manager, '请求失败', 'unit_pages/unitIndex/unitIndex'],
    ['no answer at all, staff record', { ...manager, user_rank: '1', to_examine: '2' }, '请求失败', 'pages/index/index'],
    ['no answer at all, record awaiting review', { ...manager, to_examine: 1 }, '请求失败', START],
  ])('a failed refresh (%s) routes only an approved record, and only when no answer came', async (_n, record, reason, route) => {
    await openStart(record, () => Promise.reject(reason));
    await after(5000);
    expect(currentPage()?.route).toBe(route);
  });

  // The wait is 1,000 ms before the switch and 500 ms after it. Coming back must neither start the
  // wait afresh nor add a second timer.
  it('the app going to the background and back while it waits moves it once, at the first 1,500 ms', async () => {
    await openStart(null);
    await after(1000);
    setAppVisible(false);
    setAppVisible(true);
    await after(500);
    expect(currentPage()?.route).toBe('pages/login/loginMethods');
    // Compared by identity further down, because a second replacement with the same route would
    // not show in the route alone.
    const moved = currentPage();
    await after(3000);
    expect(currentPage()).toBe(moved); // no second replacement
  });

  it('a page that is gone before its 1,500 ms moves nothing', async () => {
    await openStart(null);
    // The page is replaced while its timer is pending; if the timer survived, it would take the
    // user away from the login page.
    await reLaunch('/pages/login/login');
    await settle();
    await after(2000);
    expect(currentPage()?.route).toBe('pages/login/login');
  });

  it.each([
    ['no stored record', null, 'pages/login/loginMethods'],
    ['an approved staff record', { ...manager, user_rank: 1 }, 'pages/index/index'],
    ['an approved manager record', manager, 'unit_pages/unitIndex/unitIndex'],
    ['a record awaiting review', { ...manager, to_examine: 1 }, 'pages/login/loginMethods'],
  ])('%s: the page it most likely opens is fetched while the picture shows', async (_n, record, next) => {
    const routes = ['pages/login/loginMethods', 'pages/index/index', 'unit_pages/unitIndex/unitIndex'];
    // Each loader is a spy, so a fetch is seen even though the page itself is never opened.
    const loads = Object.fromEntries(routes.map((r) => [r, vi.fn(() => Promise.resolve({ default: EmptyPage }))]));
    registerPages(Object.fromEntries(routes.map((r) => [`./${r}.vue`, loads[r]])), EmptyPage);
    // the refresh has not answered yet
    await openStart(record, () => new Promise(() => undefined));
    expect(currentPage()?.route).toBe(START);
    // The guess comes from the stored record alone, and the match is exact: fetching a second page
    // as well would fail.
    expect(routes.filter((r) => loads[r].mock.calls.length)).toEqual([next]);
  });
});
