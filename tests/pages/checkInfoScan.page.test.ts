// The store page mounted on the runtime: the cards and their lines, the tip, the ticks and the
// progress window's text.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { backKey, currentPage, navigateBack, navigateTo, settled, state as runtimeState } from '@/platform/runtime';
import { cameraState } from '@/platform/camera';
import { setProviders } from '@/platform/providers';
import CheckInfoScan from '@/pages/checkRecord/checkInfoScan.vue';
import { feedbackLog, isLoadingShown } from '@/platform/feedback';
import { setStorageSync } from '@/platform/storage';
import { dateFtt } from '@/static/js/DateUtil';
import { periodDate } from '@/domain/patrolTask';
import { createRequest } from '@/app/request';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';
import { memoryDb } from '../helpers/fakes';
import { waitUntil } from '../helpers/wait';

/**
 * The type 12 and category 2 here must agree with the rows built by task(), or the listing would
 * pass over them.
 */
const URL = '/pages/checkRecord/checkInfoScan?number=B1&type=12&patrol_category=2';
/**
 * Taken from the real clock, since the mounted page is given no fixed date.
 */
const today = dateFtt('yyyy-MM-dd', new Date());
/**
 * A plain page to lie under the store page, so that a test can go back from it or check that it
 * was not left.
 */
const Home = defineComponent({ render: () => h('div', 'home') });

/**
 * The date comes from periodDate with the category and type of URL, so the rows fall in the period
 * being listed whatever day the test runs. Fields in extra win over the defaults.
 */
function task(n: number, extra: Record<string, unknown> = {}) {
  return { task_number: `T${n}`, task_type: '12', build_number: 'B1', task_date: periodDate(2, 12), number: `P${n}`, floor: '3', district: 'B', location: `走廊${n}`, task_state: '0', patrol_result: '', ...extra };
}

/** The point numbers of the cards drawn, in list order. */
const drawnNumbers = (w: VueWrapper): string[] => w.findAll('.cis__card').map((c) => String(c.attributes('data-number')));

/** The ticks as the drawn cards show them: the point numbers of the checked boxes. */
function tickedNumbers(w: VueWrapper): string[] {
  // A card outside the drawn window does not appear here even when its row is ticked, so the
  // result describes the drawn part of the list, not the whole selection.
  return w.findAll('.cis__card').flatMap((c) => (c.find('.van-checkbox__icon--checked').exists() ? [String(c.attributes('data-number'))] : []));
}

/** Scrolls the page's own scroll area to a place (happy-dom keeps any offset, as no layout bounds it). */
async function scrollPage(w: VueWrapper, to: number | 'end'): Promise<void> {
  // The end is read from the inline height of the windowed element, which stands for the full list
  // and not just the drawn cards. The scroll event is sent by hand so that the list reacts to the
  // new offset.
  const body = w.find('.qv-page__body').element as HTMLElement;
  body.scrollTop = to === 'end' ? Number.parseFloat((w.find('.qv-windowed').element as HTMLElement).style.height) : to;
  body.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

beforeEach(() => {
  // The log is shared by the whole module. Emptying it lets at(-1) and the loading filter see the
  // entries of the current test only.
  feedbackLog.length = 0;
  setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' });
});

describe('store page', () => {
  it('shows one card per row with its six lines, and ticks only complete rows', async () => {
    const db = await memoryDb();
    await db.insert('fire_patrol_task', [task(1), task(2, { task_state: '2', patrol_result: '0', patrol_name: '别人' })]);
    const w = await mountPages({ 'pages/checkRecord/checkInfoScan': CheckInfoScan }, URL, { db: db as any, request: fakeRequest() });
    await flushPromises();
    const cards = w.findAll('.cis__card');
    expect(cards).toHaveLength(2);
    const lines = (i: number) => cards[i].findAll('.cis__line').map((l) => l.text());
    // The row was stored with the name 别人, yet the card shows 张三, the user from storage, and
    // today's date. State 2 with result 0 reads as completed with a fault.
    expect(lines(1)).toEqual(['任务名称灭火器巡查', '设备编号P2', '详细位置3层B区走廊2', '巡查人张三', `巡查日期${today}`, '状态已完成(故障)']);
    expect(cards[0].find('.cis__state').text()).toBe('未执行');
    expect(cards[1].find('.cis__state').classes()).toContain('cis__state--bad');
    // The box of the row at state 0 is disabled, because an unfinished task may not be submitted.
    expect(cards[0].find('.van-checkbox--disabled').exists()).toBe(true);
    expect(cards[1].find('.van-checkbox--disabled').exists()).toBe(false);
    await cards[0].trigger('click');
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '需扫码进入', icon: 'none' });

    await w.find('.cis__all .van-checkbox__icon').trigger('click');
    await flushPromises();
    expect(cards[1].find('.van-checkbox__icon--checked').exists()).toBe(true);
    await w.find('.cis__submit').trigger('click');
    await flushPromises();
    // Of the two rows only the complete one was ticked, so the total is 1. The text is looked for
    // in the document body, so it is found even if the window is attached outside the page's
    // element.
    expect(document.body.textContent).toContain('任务上传0/1请等待');
    w.unmount();
  });

  it('a long list draws the cards near the view, the last ones once scrolled to its end; each box ticks its own row, "全选" every one', async () => {
    const db = await memoryDb();
    await db.insert('fire_patrol_task', Array.from({ length: 200 }, (_, i) => task(i + 1, { task_state: '2', patrol_result: '1' })));
    const w = await mountPages({ 'pages/checkRecord/checkInfoScan': CheckInfoScan }, URL, { db: db as any, request: fakeRequest() });
    await waitUntil(() => expect(drawnNumbers(w)[0]).toBe('P1'));
    // happy-dom lays nothing out: the list takes a window's height and the cards their estimate
    expect(drawnNumbers(w)).toHaveLength(30);
    // Cards are found by point number, not by index, because scrolling changes which cards exist
    // in the DOM.
    const box = (n: number) => w.find(`.cis__card[data-number="P${n}"] .van-checkbox__icon`);
    await box(2).trigger('click');
    await scrollPage(w, 'end');
    await waitUntil(() => expect(drawnNumbers(w)).toContain('P200'));
    // The card of P2 has left the DOM here, so its tick has to survive in the page's state and not
    // in the box.
    expect(drawnNumbers(w)).not.toContain('P2');
    expect(drawnNumbers(w).length).toBeLessThanOrEqual(40);
    await box(200).trigger('click');
    await box(199).trigger('click');
    // The second tap on P199 takes its tick back, leaving P200 as the one ticked card near the
    // end.
    await box(199).trigger('click');
    await flushPromises();
    expect(tickedNumbers(w)).toEqual(['P200']);
    await scrollPage(w, 0);
    await waitUntil(() => expect(drawnNumbers(w)).toContain('P2'));
    // Scrolled back, P2 is still ticked and its neighbours are not, so a tick belongs to a row and
    // not to a place in the drawn window.
    expect(tickedNumbers(w)).toEqual(['P2']);

    await w.find('.cis__all .van-checkbox__icon').trigger('click');
    await flushPromises();
    expect(w.find('.cis__all .van-checkbox__icon--checked').exists()).toBe(true);
    // Both lists are in drawing order, so equality means that no drawn card lacks its tick. The
    // same check after scrolling covers rows that were not drawn when the box was tapped.
    expect(tickedNumbers(w)).toEqual(drawnNumbers(w));
    await scrollPage(w, 'end');
    await waitUntil(() => expect(drawnNumbers(w)).toContain('P200'));
    expect(tickedNumbers(w)).toEqual(drawnNumbers(w));
    w.unmount();
  });

  it('shows the tip while there is no row', async () => {
    const db = await memoryDb();
    // The service answers with an empty list here, which is not a failure, so the loading text
    // stays.
    const w = await mountPages({ 'pages/checkRecord/checkInfoScan': CheckInfoScan }, URL, { db: db as any, request: fakeRequest({ 'FirepatrolTask/app_patrol_info_query': [] }) });
    await flushPromises();
    expect(w.find('.cis__tip').text()).toBe('加载中...');
    w.unmount();
  });

  it('a failed download says so without an indicator; the connection coming back lists the tasks, but not for a page that has gone', async () => {
    const db = await memoryDb();
    // the real request client over a network that is gone until `answer` is set
    let answer: unknown = undefined;
    let sends = 0;
    const request = createRequest({
      base: () => 'https://svc.test/',
      fetchImpl: async () => {
        sends++;
        // A TypeError is what fetch rejects with when the network cannot be reached, so the client
        // goes through its real failure path.
        if (answer === undefined) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify(answer), { status: 200 });
      },
    });
    const w = await mountPages({ 'pages/index/index': Home, 'pages/checkRecord/checkInfoScan': CheckInfoScan }, '/pages/index/index', { db: db as any, request });
    // The loading entry in the log proves that the indicator was shown at some time, and
    // isLoadingShown that it was taken down again after the failure.
    const open = async () => {
      await navigateTo(URL);
      await settled();
      await waitUntil(() => expect(w.find('.cis__tip').text()).toBe('任务下载失败，请检查网络'));
      expect(isLoadingShown()).toBe(false);
      expect(feedbackLog.filter((f) => f.kind === 'loading')).not.toHaveLength(0);
    };
    await open();
    await navigateBack(1);
    await settled();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // Still the single request of the first opening: leaving the page must also end its listening
    // for the connection.
    expect(sends).toBe(1);

    await open();
    answer = [task(1), task(2)];
    window.dispatchEvent(new Event('online'));
    await waitUntil(() => expect(w.findAll('.cis__card')).toHaveLength(2));
    // One request for the first opening, one for the second and one for the returned connection
    // make 3. A listener left by the first page would add a fourth.
    expect(sends).toBe(3);
    w.unmount();
  });

  describe('the back key while the scan view is open', () => {
    // Kept when the suite is set up, so that afterEach can put the browser's own object back after
    // a test replaces it.
    const media = (navigator as { mediaDevices?: unknown }).mediaDevices;
    afterEach(() => {
      setProviders(null);
      Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    });

    it('cancels the scan and the store page stays', async () => {
      setProviders({ permissions: { check: () => true } });
      // A stream without tracks is enough for the scan view to open, and it leaves nothing to stop
      // when the view closes.
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => ({ getTracks: () => [] }) }, configurable: true });
      const db = await memoryDb();
      const w = await mountPages({ 'pages/index/index': Home, 'pages/checkRecord/checkInfoScan': CheckInfoScan }, '/pages/index/index', { db: db as any, request: fakeRequest() });
      await navigateTo(URL);
      await settled();
      await flushPromises();
      await w.find('.cis__scan').trigger('click');
      await flushPromises();
      expect(cameraState.open).toBe(true);
      backKey();
      await settled();
      await flushPromises();
      expect(cameraState.open).toBe(false);
      // Home and the store page make 2. A back key that also reached the page stack would leave 1.
      expect(runtimeState.stack).toHaveLength(2);
      expect(currentPage()?.route).toBe('pages/checkRecord/checkInfoScan');
      w.unmount();
    });
  });
});
