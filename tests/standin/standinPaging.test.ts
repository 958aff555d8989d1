// The stand-in's paged answers: the page cut, `count` by rows or by pages, refused page fields.
import { describe, expect, it } from 'vitest';
import { pagedAnswer } from '../../standin/paging';
import { Reply } from '../../standin/registry';

/**
 * Each value equals its index, so a page's content shows directly which rows were cut.
 */
const rows = Array.from({ length: 25 }, (_, i) => i);

describe('stand-in paged answers', () => {
  // The last column gives the first and last row of the page, both included, and null stands for a
  // page past the end. Counting by pages, 25 rows at 20 each make 2.
  it.each([
    [{ page: '0', pageSize: '10' }, {}, 25, [0, 9]],
    [{ page: '2', pageSize: '10' }, {}, 25, [20, 24]],
    [{ page: '3', pageSize: '10' }, {}, 25, null],
    [{ page: '1', pageSize: '20' }, { count: 'pages' as const }, 2, [20, 24]],
    [{ pageNume: '0', pageSize: '100' }, { pageKey: 'pageNume' }, 25, [0, 24]],
  ])('%o %o answers count %i and rows %o', (params, opts, count, span) => {
    const a = pagedAnswer(rows, params, opts) as { count: number; list: number[] };
    expect(a.count).toBe(count);
    // slice leaves out its end index, hence the plus one: 20 to 24 becomes slice(20, 25).
    expect(a.list).toEqual(span ? rows.slice(span[0], span[1] + 1) : []);
  });

  it('answers count 0 by rows and by pages for no rows', () => {
    expect(pagedAnswer([], { page: '0', pageSize: '20' })).toEqual({ count: 0, list: [] });
    // No rows means zero pages, not one empty page.
    expect(pagedAnswer([], { page: '0', pageSize: '20' }, { count: 'pages' })).toEqual({ count: 0, list: [] });
  });

  // Empty, negative, fractional and missing page numbers and a zero page size are all refused with
  // 400; none falls back to a default page.
  it.each<Record<string, string>>([{ page: '', pageSize: '10' }, { page: '-1', pageSize: '10' }, { page: '1.5', pageSize: '10' }, { page: '0', pageSize: '0' }, { pageSize: '10' }])(
    'refuses %o',
    (params) => {
      const a = pagedAnswer(rows, params);
      expect(a).toBeInstanceOf(Reply);
      expect((a as Reply).status).toBe(400);
    },
  );
});
