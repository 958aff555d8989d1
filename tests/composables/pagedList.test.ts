// Paged lists: the three paging rules, stale answers, one page in flight, a failed page and a
// `count` sent as text; and the list driven by the page's reach-bottom step.
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { feedbackLog } from '@/platform/feedback';
import { runReachBottom, currentPage } from '@/platform/runtime';
import type { RequestFn } from '@/app/request';
import { readPage, usePagedList, type PagedList, type PagingRule } from '@/composables/usePagedList';
import { flushPromises, mountPages } from '../helpers/mountPage';
import { toasts } from '../helpers/fakes';

type Row = { id: number };

/** A request client whose answers the test hands out one by one. */
function controlled() {
  // Calls stay in the order they were made, so calls[n] is the nth request from 0, and a test may
  // settle them in another order to imitate a late answer.
  const calls: Array<{ path: string; data: Record<string, unknown>; settle: (answer: unknown, fail?: boolean) => Promise<void> }> = [];
  const request = ((path = '', data: Record<string, unknown> = {}) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({
        path,
        data,
        settle: async (answer, fail) => {
          if (fail) reject('请求失败');
          else resolve(answer);
          // Lets the list take in the answer before settle resolves, so a test can check rows
          // straight after awaiting it.
          await flushPromises();
        },
      });
    })) as RequestFn;
  return { request, calls };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const ids = (l: PagedList<Row>) => l.rows.value.map((r) => r.id);
/**
 * Counts the end-of-list toasts, so a test can tell one refused arrival from two.
 */
const ends = () => feedbackLog.filter((e) => e.text === '已经到底了..').length;

beforeEach(() => {
  // The log is shared by the whole module, so it is emptied in place; leftover toasts would spoil
  // the counts made by ends().
  feedbackLog.length = 0;
});

describe('answers read as a page', () => {
  // The count and the rows are read separately: a count of '3' becomes 3 even though null and 'x'
  // are dropped and one row remains. A bare array has no count of its own, so its length serves, 2
  // for two rows. Blank or non-numeric counts give 0.
  it.each([
    [{ count: 3, list: [{ id: 1 }] }, 1, 3],
    [{ count: '3', list: [{ id: 1 }, null, 'x'] }, 1, 3],
    [{ count: ' ', list: 'no' }, 0, 0],
    [{ count: 'abc' }, 0, 0],
    [[{ id: 1 }, { id: 2 }], 2, 2],
    ['success', 0, 0],
    [null, 0, 0],
  ])('%o gives %i rows and count %i', (answer, n, count) => {
    const p = readPage(answer);
    expect(p.rows).toHaveLength(n);
    expect(p.count).toBe(count);
  });

  it('reads the rows under another key', () => {
    expect(readPage({ count: 1, loginList: [{ id: 7 }] }, 'loginList').rows).toEqual([{ id: 7 }]);
  });
});

describe('paging rules', () => {
  // Without a pageSize, openEnded asks for 10 rows and the two other rules for 20; a given size
  // wins over the default.
  it.each<[PagingRule, number | undefined, number]>([
    ['openEnded', undefined, 10],
    ['whileCount', undefined, 20],
    ['whileCount', 10, 10],
    ['countPages', undefined, 20],
  ])('rule %s (pageSize %o) asks page 0 with pageSize %i and the query fields', async (rule, pageSize, size) => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule, pageSize });
    // The request goes out synchronously inside load, so it can be checked although this promise
    // is left unsettled.
    void l.load({ unit_login: 'U1', state: '' });
    expect(calls.map((c) => [c.path, c.data])).toEqual([['X/list', { unit_login: 'U1', state: '', page: 0, pageSize: size }]]);
  });

  it('rule openEnded appends every page, also an empty one past the end, and shows nothing', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'openEnded' });
    void l.load({});
    await calls[0].settle(rows(1, 2));
    void l.more();
    // A count of 0 means nothing under this rule: row 3 is still appended.
    await calls[1].settle({ count: 0, list: rows(3) });
    void l.more();
    await calls[2].settle([]);
    // Even after the empty page 2 the list asks for page 3, since openEnded has no notion of an
    // end.
    void l.more();
    expect(calls.map((c) => c.data.page)).toEqual([0, 1, 2, 3]);
    expect(ids(l)).toEqual([1, 2, 3]);
    expect(toasts()).toEqual([]);
  });

  it('rule whileCount appends only answers whose count is above 0, count as text included', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'whileCount' });
    void l.load({});
    await calls[0].settle({ count: '2', list: rows(1, 2) });
    void l.more();
    // Row 9 is left out because the count is 0, yet the page still moves on: the next request is
    // for page 2, not for page 1 again.
    await calls[1].settle({ count: 0, list: rows(9) });
    void l.more();
    await calls[2].settle({ count: '5', list: rows(3) });
    expect(ids(l)).toEqual([1, 2, 3]);
    expect(calls.map((c) => c.data.page)).toEqual([0, 1, 2]);
  });

  it('rule whileCount leaves the list empty when page 0 counts 0', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'whileCount' });
    void l.load({});
    await calls[0].settle({ count: 0, list: rows(1) });
    expect(ids(l)).toEqual([]);
  });

  // The count is compared with the page number itself, not with a number of rows. With a count of
  // 2, pages 1 and 2 are still asked, while page 3 is above 2 and is refused.
  it('rule countPages asks while the next page is not above the last count ("2" as text), then toasts and sends nothing', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'countPages' });
    void l.load({ kind: '' });
    await calls[0].settle({ count: '2', list: rows(1) });
    void l.more();
    await calls[1].settle({ count: '2', list: rows(2) });
    void l.more();
    await calls[2].settle({ count: '2', list: rows(3) });
    // Each refused arrival shows its own toast, hence two toasts for these two calls and still
    // three requests.
    void l.more();
    void l.more();
    expect(calls.map((c) => c.data.page)).toEqual([0, 1, 2]);
    expect(ids(l)).toEqual([1, 2, 3]);
    expect(ends()).toBe(2);
    expect(feedbackLog.find((e) => e.text === '已经到底了..')?.icon).toBe('none');
  });

  it('rule countPages with count 0 ends at once', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'countPages' });
    void l.load({});
    await calls[0].settle({ count: 0, list: [] });
    // The next page would be 1, which is above the count of 0, so the toast comes without a second
    // request.
    void l.more();
    expect(calls).toHaveLength(1);
    expect(ends()).toBe(1);
  });
});

describe('paging faults', () => {
  it.each<PagingRule>(['openEnded', 'whileCount', 'countPages'])('rule %s: a new query empties the rows and drops the answer to the replaced one', async (rule) => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule });
    void l.load({ kind: '1' });
    await calls[0].settle({ count: 5, list: rows(1) });
    void l.more();
    // A new query goes out even while page 1 of the old one is awaited, unlike more(), which
    // waits. The calls are now: 0 and 1 for kind 1, 2 for kind 2.
    void l.load({ kind: '2' });
    expect(ids(l)).toEqual([]);
    await calls[2].settle({ count: 5, list: rows(20) });
    await calls[1].settle({ count: 5, list: rows(2) }); // the old query's page 1, late
    expect(ids(l)).toEqual([20]);
    void l.more();
    // Asking for page 1 shows that the late answer did not move the page number of the new query
    // either.
    expect(calls[3].data).toMatchObject({ kind: '2', page: 1 });
  });

  it.each<PagingRule>(['openEnded', 'whileCount', 'countPages'])('rule %s: an arrival while a page is out asks nothing', async (rule) => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule });
    void l.load({});
    // Under countPages no count is known yet at this point; the page still out is what holds the
    // request back.
    void l.more(); // page 0 still out
    expect(calls).toHaveLength(1);
    await calls[0].settle({ count: 5, list: rows(1) });
    void l.more();
    void l.more();
    expect(calls.map((c) => c.data.page)).toEqual([0, 1]);
    expect(l.busy.value).toBe(true);
  });

  // The page number moves only on success. Page 0 fails and is asked again, then page 1 fails and
  // is asked again, which gives 0, 0, 1, 1. Moving it when asking would skip the failed rows.
  it.each<PagingRule>(['openEnded', 'whileCount', 'countPages'])('rule %s: a failed page is asked again at the next arrival, none skipped', async (rule) => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule });
    void l.load({});
    await calls[0].settle(null, true);
    void l.more();
    await calls[1].settle({ count: 5, list: rows(1) });
    void l.more();
    await calls[2].settle(null, true);
    // Page 1 has just failed, so the last page that arrived is still 0.
    expect(l.page.value).toBe(0);
    void l.more();
    await calls[3].settle({ count: 5, list: rows(2) });
    expect(calls.map((c) => c.data.page)).toEqual([0, 0, 1, 1]);
    expect(ids(l)).toEqual([1, 2]);
  });

  it('the next page keeps the fields of its query, not the caller object changed since', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'openEnded' });
    const filters = { state: '1' };
    void l.load(filters);
    // Changing the same object after load must not leak into later pages, or the list would mix
    // rows of two filters.
    filters.state = '2'; // a chip tapped in the drawer, not confirmed
    await calls[0].settle(rows(1));
    void l.more();
    expect(calls[1].data).toEqual({ state: '1', page: 1, pageSize: 10 });
  });

  it('clear forgets the query: an answer still out is dropped and an arrival asks nothing', async () => {
    const { request, calls } = controlled();
    const l = usePagedList<Row>({ request, path: 'X/list', rule: 'openEnded' });
    void l.load({});
    l.clear();
    await calls[0].settle(rows(1));
    // With no query left there is nothing to continue, so this sends nothing; a later load would
    // be needed to start again.
    void l.more();
    expect(ids(l)).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

describe('on a page', () => {
  it('asks the next page on the runtime reach-bottom step', async () => {
    const { request, calls } = controlled();
    const Page = defineComponent({
      setup() {
        // Called in setup so that the list can tie itself to the page, whose reach-bottom step
        // then asks for the next page.
        const l = usePagedList<Row>({ request, path: 'X/list', rule: 'countPages' });
        void l.load({ unit_login: 'U1' });
        return () => h('div', l.rows.value.map((r) => h('p', { class: 'row' }, String(r.id))));
      },
    });
    const w = await mountPages({ 'pages/index/index': Page }, '/pages/index/index');
    await calls[0].settle({ count: 1, list: rows(1) });
    runReachBottom(currentPage()!);
    await calls[1].settle({ count: 1, list: rows(2) });
    // With a count of 1, page 1 was still allowed; page 2 is above it, so this arrival only shows
    // the toast.
    runReachBottom(currentPage()!);
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2']);
    expect(calls.map((c) => c.data.page)).toEqual([0, 1]);
    expect(ends()).toBe(1);
  });
});
