// The windowed list: which rows are drawn, the sizes and spacing it counts, and paged list pages on
// the real runtime (reach-bottom paging to 1,000 rows, the place on return, the pull-down).
// happy-dom lays nothing out: the page's scroll area is given a phone's height and the list's
// height as its content, and every row counts at its estimate.
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { LEAST_ROWS, drawnIndexes, rowGap, rowSize } from '@/components/windowedList';
import { REPAIR_LIST } from '@/district_pages/districtRecords';
import repairsPage from '@/district_pages/MaintenanceStatus/MaintenanceStatus.vue';
import historyPage from '@/pages/examRecord/allHistoryScore.vue';
import { RECORD_PAGE_PATH } from '@/pages/examRecord/exams';
import { setStorageSync } from '@/platform/storage';
import { currentPage, navigateBack, settled, startPullDownRefresh, state as runtimeState } from '@/platform/runtime';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';
import { sent } from '../helpers/fakes';

describe('the rows drawn', () => {
  const range = (startIndex: number, endIndex: number, count: number, overscan = 8) => ({ startIndex, endIndex, count, overscan });
  const span = (xs: number[]) => [xs[0], xs.at(-1), xs.length];

  it.each([
    ['a list shorter than the least is drawn whole', range(0, 4, 12), [0, 11, 12]],
    ['at the top: the least from the first row', range(0, 4, 1000), [0, 29, LEAST_ROWS]],
    ['in the middle: the least around the visible rows', range(500, 504, 1000), [488, 517, LEAST_ROWS]],
    ['at the end: the least up to the last row', range(996, 999, 1000), [970, 999, LEAST_ROWS]],
    ['more visible rows than the least: they and the overscan', range(100, 139, 1000), [92, 147, 56]],
    ['an index past a list that shrank is kept inside it', range(40, 44, 20), [0, 19, 20]],
  ])('%s', (_what, r, expected) => {
    expect(span(drawnIndexes(r))).toEqual(expected);
  });

  it('draws nothing of an empty list', () => {
    expect(drawnIndexes(range(0, 0, 0))).toEqual([]);
  });

  it.each([
    ['a measured row', 120, 90, 100, 120],
    ['a hidden row keeps the size it had', 0, 90, 100, 90],
    ['a row never measured takes the estimate', 0, undefined, 100, 100],
  ])('%s', (_what, measured, known, estimate, size) => {
    expect(rowSize(measured, known, estimate)).toBe(size);
  });

  it.each([
    ['10px 12px: the margins collapse between rows, one overlaps the other', '10px', '10px', -10],
    ['a bottom margin only', '0px', '10px', 0],
    ['a top margin only', '10px', '0px', 0],
    ['a larger top margin', '16px', '10px', -10],
    ['one negative margin: their sum', '-4px', '10px', 0],
    ['two negative margins: the more negative', '-4px', '-10px', 4],
    ['no margins (auto reads as none)', 'auto', '', 0],
  ])('%s', (_what, top, bottom, gap) => {
    expect(rowGap(top, bottom)).toBe(gap);
  });
});

const VIEW = 768;

/**
 * The page's scroll area as a phone's: VIEW high, its content the list and what stands above it;
 * under a hidden page it reads 0 high and at offset 0, as a browser's does.
 */
function phoneSized(w: VueWrapper): HTMLElement {
  const body = w.findAll('.qv-page__body').map((b) => b.element as HTMLElement).find((b) => b.checkVisibility())!;
  const shown = () => body.checkVisibility();
  let offset = 0;
  Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => (shown() ? VIEW : 0) });
  Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => (shown() ? 100 + Number.parseFloat(body.querySelector<HTMLElement>('.qv-windowed')?.style.height || '0') : 0) });
  Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => (shown() ? offset : 0), set: (v: number) => (offset = v) });
  return body;
}

async function scrollTo(body: HTMLElement, y: number): Promise<void> {
  body.scrollTop = y;
  body.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

/** As a finger reaching the end: up from it a little, then down to it. */
async function reachEnd(body: HTMLElement): Promise<void> {
  await scrollTo(body, body.scrollHeight - VIEW - 200);
  await scrollTo(body, body.scrollHeight - VIEW);
}

const listed = (w: VueWrapper) => Number(w.find('.qv-page:not([style*="none"]) .qv-windowed').attributes('data-rows'));

describe('a paged list page on the runtime', () => {
  const Detail = defineComponent({ render: () => h('div', { class: 'detail' }, 'detail') });
  const PAGES = { 'district_pages/MaintenanceStatus/MaintenanceStatus': repairsPage, 'pages/repair/repairDetail': Detail };
  /** 60 pages of 20 repairs; the reporter's name is the row's number */
  const answer = (_p: string, data: Record<string, unknown>) => ({
    count: 60,
    list: Array.from({ length: 20 }, (_, i) => ({ id: Number(data.page) * 20 + i + 1, name: `R${Number(data.page) * 20 + i + 1}`, dealmode: 1, state: 1 })),
  });
  const names = (w: VueWrapper) => w.findAll('.qv-page:not([style*="none"]) .qv-repair-card [data-field="name"]').map((n) => n.text().replace('报修人：', ''));

  beforeEach(() => setStorageSync('userInfo', { loginName: 'district01', unit_login: 'D01', type: 5, category: 1 }));

  it('pages to 1,000 rows at each arrival at the end, drawing at most 40 of them; coming back shows the same rows at the same place', async () => {
    const request = fakeRequest({ [REPAIR_LIST]: answer, 'login/district_APP_choose_unit': [] });
    const w = await mountPages(PAGES, '/district_pages/MaintenanceStatus/MaintenanceStatus', { request });
    const body = phoneSized(w);
    expect(names(w)).toHaveLength(20);
    for (let i = 1; i < 50; i++) await reachEnd(body);
    expect(sent(request, REPAIR_LIST).map((d) => d.page)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(listed(w)).toBe(1000);
    expect(names(w).length).toBeLessThanOrEqual(40);
    // the last page came in under the place the finger reached; a little further, short of the end
    await scrollTo(body, body.scrollHeight - VIEW - 60);
    expect(names(w).at(-1)).toBe('R1000');
    expect(names(w).length).toBeLessThanOrEqual(40);

    await scrollTo(body, body.scrollHeight / 2);
    const shown = names(w);
    expect(shown).not.toContain('R1');
    expect(shown).not.toContain('R1000');
    const card = w.findAll('.qv-repair-card').find((c) => c.text().includes(`报修人：${shown[10]}`))!;
    await card.trigger('click');
    await settled();
    expect(currentPage()!.route).toBe('pages/repair/repairDetail');
    // the list settles a moment after the last scroll, by then under the detail page
    await new Promise((r) => setTimeout(r, 250));
    await navigateBack(1);
    await settled();
    await flushPromises();
    expect(runtimeState.stack).toHaveLength(1);
    expect(names(w)).toEqual(shown);
    expect(body.scrollTop).toBe(body.scrollHeight / 2);
    // and the list goes on from where it was
    await reachEnd(body);
    expect(sent(request, REPAIR_LIST).at(-1)?.page).toBe(50);
  });
});

describe('a list page with the pull-down', () => {
  it('a confirmed pull-down lists page 0 again, drawn whole, and the end asks page 1', async () => {
    setStorageSync('userInfo', { loginName: 'zhangsan', unit_login: '1001', type: 1, category: 2 });
    const request = fakeRequest({
      [RECORD_PAGE_PATH]: (_p: string, data: Record<string, unknown>) => Array.from({ length: 10 }, (_, i) => ({ id: Number(data.page) * 10 + i + 1, work_unit: `U${Number(data.page) * 10 + i + 1}`, test_date: '2026-05-01', grade: 90 })),
    });
    const w = await mountPages({ 'pages/examRecord/allHistoryScore': historyPage }, '/pages/examRecord/allHistoryScore', { request });
    const body = phoneSized(w);
    for (let i = 0; i < 5; i++) await reachEnd(body);
    expect(listed(w)).toBe(60);
    const units = () => w.findAll('.qv-exam-row__unit').map((u) => u.text());
    expect(units()).not.toContain('U1');

    startPullDownRefresh();
    await flushPromises();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(listed(w)).toBe(10);
    expect(units()).toEqual(Array.from({ length: 10 }, (_, i) => `U${i + 1}`));
    await reachEnd(body);
    expect(sent(request, RECORD_PAGE_PATH).map((d) => d.page)).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
  });
});
