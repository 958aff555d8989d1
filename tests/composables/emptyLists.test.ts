// When a list counts as empty ("暂无数据"): only once an answer to the current query has come
// with no rows; never while one is awaited, after a failure, or once rows are there.
import { describe, expect, it } from 'vitest';
import type { RequestFn } from '@/app/request';
import { usePagedList } from '@/composables/usePagedList';
import { useLatestList } from '@/composables/useLatestList';
import { flushPromises } from '../helpers/mountPage';

/** A request client that answers from a queue; a `fail` entry rejects. */
function answering(...answers: unknown[]): RequestFn {
  return (() => {
    const a = answers.shift();
    return a === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(a);
  }) as RequestFn;
}

describe('empty lists', () => {
  it('a paged list: awaited no, empty answer yes, a new query no until it answers, rows no, cleared no', async () => {
    const l = usePagedList({ request: answering([], { count: 1, list: [{ id: 1 }] }, 'fail'), path: 'X/list', rule: 'whileCount', reachBottom: false });
    expect(l.empty.value).toBe(false);
    const first = l.load({});
    expect(l.empty.value).toBe(false);
    await first;
    expect(l.empty.value).toBe(true);
    const second = l.load({ state: 1 });
    expect(l.empty.value).toBe(false);
    await second;
    expect(l.empty.value).toBe(false);
    await l.load({ state: 2 }).catch(() => undefined);
    await flushPromises();
    expect(l.empty.value).toBe(false);
    l.clear();
    expect(l.empty.value).toBe(false);
  });

  it('a newest-answer list: empty only after an answer with no rows, and a failure keeps what was', async () => {
    const l = useLatestList(answering('fail', { list: [] }, 'fail', [{ id: 1 }]));
    l.ask('X/list', {});
    await flushPromises();
    expect(l.empty.value).toBe(false);
    l.ask('X/list', {}, 'list');
    await flushPromises();
    expect(l.empty.value).toBe(true);
    l.ask('X/list', {});
    await flushPromises();
    expect(l.empty.value).toBe(true);
    l.ask('X/list', {});
    await flushPromises();
    expect(l.empty.value).toBe(false);
  });
});
