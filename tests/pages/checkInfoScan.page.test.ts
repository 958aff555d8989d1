// The store page mounted on the runtime: the cards and their lines, the tip, the ticks and the
// progress window's text.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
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

const URL = '/pages/checkRecord/checkInfoScan?number=B1&type=12&patrol_category=2';
const today = dateFtt('yyyy-MM-dd', new Date());
const Home = defineComponent({ render: () => h('div', 'home') });

function task(n: number, extra: Record<string, unknown> = {}) {
  return { task_number: `T${n}`, task_type: '12', build_number: 'B1', task_date: periodDate(2, 12), number: `P${n}`, floor: '3', district: 'B', location: `走廊${n}`, task_state: '0', patrol_result: '', ...extra };
}

/** The ticks as the cards show them: the positions of the checked boxes. */
function tickedPositions(w: VueWrapper): string[] {
  return w.findAll('.cis__card').flatMap((c, i) => (c.find('.van-checkbox__icon--checked').exists() ? [String(i)] : []));
}

beforeEach(() => {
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
    expect(lines(1)).toEqual(['任务名称灭火器巡查', '设备编号P2', '详细位置3层B区走廊2', '巡查人张三', `巡查日期${today}`, '状态已完成(故障)']);
    expect(cards[0].find('.cis__state').text()).toBe('未执行');
    expect(cards[1].find('.cis__state').classes()).toContain('cis__state--bad');
    expect(cards[0].find('.van-checkbox--disabled').exists()).toBe(true);
    expect(cards[1].find('.van-checkbox--disabled').exists()).toBe(false);
    await cards[0].trigger('click');
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '需扫码进入', icon: 'none' });

    await w.find('.cis__all .van-checkbox__icon').trigger('click');
    await flushPromises();
    expect(cards[1].find('.van-checkbox__icon--checked').exists()).toBe(true);
    await w.find('.cis__submit').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('任务上传0/1请等待');
    w.unmount();
  });

  it('a long list shows its first cards at once and the rest in later frames; each box ticks its own row', async () => {
    const db = await memoryDb();
    await db.insert('fire_patrol_task', Array.from({ length: 100 }, (_, i) => task(i + 1, { task_state: '2', patrol_result: '1' })));
    // the frames are run by hand: on a loaded machine a real frame can come before the first look
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    const runFrames = () => frames.splice(0).forEach((fn) => fn(0));
    const w = await mountPages({ 'pages/checkRecord/checkInfoScan': CheckInfoScan }, URL, { db: db as any, request: fakeRequest() });
    await waitUntil(() => expect(w.findAll('.cis__card').length).toBeGreaterThan(0));
    expect(w.findAll('.cis__card').length).toBeLessThan(100);
    await waitUntil(() => {
      runFrames();
      expect(w.findAll('.cis__card')).toHaveLength(100);
    });

    const box = (i: number) => w.findAll('.cis__card')[i].find('.van-checkbox__icon');
    await box(99).trigger('click');
    await box(1).trigger('click');
    await flushPromises();
    expect(tickedPositions(w)).toEqual(['1', '99']);
    await box(99).trigger('click');
    await flushPromises();
    expect(tickedPositions(w)).toEqual(['1']);
    expect(w.findAll('.cis__card .van-checkbox__icon--checked')).toHaveLength(1);
    w.unmount();
  });

  it('shows the tip while there is no row', async () => {
    const db = await memoryDb();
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
        if (answer === undefined) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify(answer), { status: 200 });
      },
    });
    const w = await mountPages({ 'pages/index/index': Home, 'pages/checkRecord/checkInfoScan': CheckInfoScan }, '/pages/index/index', { db: db as any, request });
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
    expect(sends).toBe(1);

    await open();
    answer = [task(1), task(2)];
    window.dispatchEvent(new Event('online'));
    await waitUntil(() => expect(w.findAll('.cis__card')).toHaveLength(2));
    expect(sends).toBe(3);
    w.unmount();
  });

  describe('the back key while the scan view is open', () => {
    const media = (navigator as { mediaDevices?: unknown }).mediaDevices;
    afterEach(() => {
      setProviders(null);
      Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    });

    it('cancels the scan and the store page stays', async () => {
      setProviders({ permissions: { check: () => true } });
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
      expect(runtimeState.stack).toHaveLength(2);
      expect(currentPage()?.route).toBe('pages/checkRecord/checkInfoScan');
      w.unmount();
    });
  });
});
