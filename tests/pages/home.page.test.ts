// The staff home as mounted on the runtime: what it shows when the service answers with fields
// of the wrong kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { setProviders } from '@/platform/providers';
import index from '@/pages/index/index.vue';
import { currentPage, fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';

const STAFF = { id: 7, loginName: 'zhangsan', unit_login: '1001', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };

// The permission answer lets the page read a position at mount, and the stub delivers it at once,
// so the range request goes out. The property is configurable because the clean-up deletes it
// again; otherwise later tests would find a position.
beforeEach(() => {
  setStorageSync('userInfo', STAFF);
  setProviders({ permissions: { check: () => true, request: async () => 1 } });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude: 121.475, latitude: 31.236 } } as GeolocationPosition) },
  });
});
afterEach(() => {
  setProviders(null);
  Reflect.deleteProperty(navigator, 'geolocation');
  vi.useRealTimers();
});

describe('staff home page', () => {
  it('shows fields of the wrong kind as nothing (counts as 0), never "null", "undefined" or "[object Object]"', async () => {
    // Each answer mixes usable and unusable parts: objects where texts belong, null entries in
    // lists, and a count given as the text "2". The sign-in state is valid, as without it the page
    // would show no summaries to test.
    const request = fakeRequest({
      'login/app_person_info_view': STAFF,
      'login/app_query_user_sign_in_state': '1',
      'human_test_statistics/app_query_user_test_state': null,
      'FirepatrolTaskSave/app_query_unit_login_get_build_name': [{ build_name: { n: 1 }, build_number: { b: 1 } }, null, { build_name: '主楼', build_number: 'B1' }],
      'SignInRecord/app_timing_query_sign_range': { unit_name: { u: 1 }, sign_range: 'inside' },
      'FirePatrolSystemBean/sign_in_lower_patrol_task_query': [
        { build_number: { a: 1 }, build_name: { n: 1 }, patrol_type: null, patrol_total_count: { c: 1 }, patrol_wait_count: null, patrol_already_count: '2' },
        null,
        'x',
      ],
    });
    const w = await mountPages({ 'pages/index/index': index }, '/pages/index/index', { request });
    await flushPromises();
    expect(w.find('[data-test=range]').text()).toBe('已进入考勤范围：');
    // Of the three entries, null and 'x' are dropped and the object is kept. Its unusable name
    // becomes "-", and its counts become 0 for the object, 0 for null and 2 for the text.
    expect(w.findAll('[data-test=summary]')).toHaveLength(1);
    expect(w.find('.home__card-title').text()).toBe('-');
    expect(w.findAll('.home__card-counts b').map((b) => b.text())).toEqual(['0', '0', '2']);

    await w.find('[data-test=filter]').trigger('click');
    await flushPromises();
    const buildings = document.querySelectorAll('[data-test=drawer] [data-group=build] .qv-drawer__chip');
    // The null building disappears, while the one with an object as its name stays as an empty
    // chip.
    expect([...buildings].map((b) => b.textContent)).toEqual(['', '主楼']);
    expect(document.body.textContent).not.toMatch(/null|undefined|object/);

    await w.find('[data-test=summary]').trigger('click');
    await flushPromises();
    expect(currentPage()!.route).toBe('pages/checkRecord/checkInfoScan');
    // The broken building and type are passed on as empty text, so the next page gets no "[object
    // Object]" in its query.
    expect(currentPage()!.query).toEqual({ number: '', type: '', patrol_category: '1' });
  });
});

describe('staff home task area', () => {
  const answers = (signState: string, summaries: unknown) => ({
    'login/app_person_info_view': STAFF,
    'login/app_query_user_sign_in_state': signState,
    'human_test_statistics/app_query_user_test_state': null,
    'FirepatrolTaskSave/app_query_unit_login_get_build_name': [],
    'SignInRecord/app_timing_query_sign_range': { unit_name: '示范大厦', sign_range: 'inside' },
    'FirePatrolSystemBean/sign_in_lower_patrol_task_query': summaries,
  });
  // Returns the texts of the empty panels inside the task area, so an empty list means that no
  // panel is shown.
  const empty = (w: Awaited<ReturnType<typeof mountPages>>) => w.findAll('.home__cards [data-test=empty-panel]').map((e) => e.text());

  // The first row has a summary ready at the service, yet the page asks for sign-in and shows no
  // card: the state decides before the data does. The panel and the cards exclude each other in
  // these rows.
  it.each([
    ['before sign-in', '0', [{ build_name: '主楼', patrol_type: 1 }], ['请先签到'], 0],
    ['signed in, no summary', '1', [], ['暂无数据'], 0],
    ['signed in with summaries', '1', [{ build_name: '主楼', patrol_type: 1 }], [], 1],
  ])('%s shows %j', async (_n, signState, summaries, shown, cards) => {
    const w = await mountPages({ 'pages/index/index': index }, '/pages/index/index', { request: fakeRequest(answers(signState, summaries)) });
    await flushPromises();
    expect(empty(w)).toEqual(shown);
    expect(w.findAll('[data-test=summary]')).toHaveLength(cards);
  });
});
