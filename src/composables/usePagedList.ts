// Paged lists: page 0 for every new query, the next page at each arrival at the end of the list.
//
// Usage, in a list page's <script setup>:
//
//   const list = usePagedList<Row>({ request: useRequest(), path: LIST_PATH, rule: 'countPages' });
//   onLoad(() => list.load(filterFields()));        // a new query: rows emptied, page 0 asked
//   // "确定" in the drawer, a unit choice ...:      list.load(filterFields())
//   // template: the rows through the windowed list (src/components/WindowedList.vue), which draws
//   // only those near the view: <WindowedList v-slot="{ row }" :rows="list.rows.value" …>
//
// The list asks for its next page on the runtime's reach-bottom step of the page it is built in
// (the page's own scroll area reaching its end), so a list page scrolls in the page body and uses
// no list widget with a loading state of its own. Outside a page (a console tab, a bare test) call
// `more()` yourself.
//
// Every request sends the query's fields with `page` and `pageSize`. The three rules:
//   'openEnded'   pageSize 10, every answer's rows appended, no end test: a page past the end
//                 adds nothing and shows nothing (the duty records lists);
//   'whileCount'  pageSize 20 (an option: one staff list pages by 10), an answer's rows appended
//                 only while its `count` is above 0 (the unit console's lists);
//   'countPages'  pageSize 20, `count` read as the number of pages: a further page only while
//                 the incremented page number is not greater than the last answer's `count`,
//                 else the toast "已经到底了.." and nothing sent (district lists).
// Sound in all three: the answer to a replaced query is dropped; one page request at a time (an
// arrival at the end meanwhile asks nothing); a failed page puts the page number back, so the
// next arrival asks the same page again (page 0 too); the next page goes out with the fields of the query it
// continues, not with filters changed since and not yet confirmed. `count` may come as a number
// or as a text; a bare list answer has no `count` and counts its own rows.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { showToast } from '@/platform/feedback';
import { onReachBottom } from '@/platform/page';
import type { RequestData, RequestFn } from '../app/request';
import { decimalNumber, isRecord, rowsOf } from '../domain/values';

export type PagingRule = 'openEnded' | 'whileCount' | 'countPages';

export const END_TOAST = '已经到底了..';
const DEFAULT_PAGE_SIZE: Record<PagingRule, number> = { openEnded: 10, whileCount: 20, countPages: 20 };

export interface PagedListOptions {
  request: RequestFn;
  /** the list operation; `load` may name another for one query */
  path: string;
  rule: PagingRule;
  /** rows per page: 10 for rule 'openEnded', else 20 */
  pageSize?: number;
  /** the field of a record answer that holds the rows (default `list`) */
  listKey?: string;
  method?: 'GET' | 'POST';
  /** the request client's loading indicator (default on) */
  loading?: boolean;
  /** ask the next page on the page's reach-bottom step (default on) */
  reachBottom?: boolean;
}

export interface PagedList<T> {
  /** the rows shown, in page order */
  rows: Ref<T[]>;
  /** the page number of the page asked for last (put back when it failed) */
  page: Ref<number>;
  /** the last answer's `count`, as a number */
  count: Ref<number>;
  /** true while a page request is out */
  busy: Ref<boolean>;
  /** true once page 0 of the current query has come with no rows (the page shows "暂无数据") */
  empty: ComputedRef<boolean>;
  /** A new query: the rows emptied, page 0 asked with these fields. */
  load: (fields: RequestData, options?: { path?: string }) => Promise<void>;
  /** The next page of the current query, by the list's rule (the reach-bottom step). */
  more: () => Promise<void>;
  /** Empties the rows and forgets the query; an answer still out is dropped. */
  clear: () => void;
}

/** A `count` field as a number: a number, or a text of one ("12"); anything else is 0. */
export function countOf(v: unknown): number {
  return decimalNumber(v) ?? 0;
}

/** The rows and `count` of a paged answer: `{count, list}`, or a bare list (counting its rows). */
export function readPage<T>(answer: unknown, listKey = 'list'): { rows: T[]; count: number } {
  const rows = rowsOf<T>(answer, listKey);
  if (Array.isArray(answer)) return { rows, count: rows.length };
  return { rows, count: isRecord(answer) ? countOf(answer.count) : 0 };
}

export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions): PagedList<T> {
  const { request, rule, listKey = 'list', method = 'POST', loading = true } = options;
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE[rule];
  const rows = ref<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const count = ref(0);
  const busy = ref(false);
  /** the current query; null before the first load and after clear */
  let query: { path: string; fields: RequestData } | null = null;
  /** bumped by every new query, so that answers to older ones are dropped */
  let generation = 0;
  /** the last page of the current query that arrived; -1 before page 0 has */
  let done = -1;
  /** page 0 of the current query has come */
  const answered = ref(false);

  function ask(n: number): Promise<void> {
    if (!query) return Promise.resolve();
    const mine = generation;
    const first = n === 0;
    const { path, fields } = query;
    busy.value = true;
    page.value = n;
    return request<unknown>(path, { ...fields, page: n, pageSize }, method, loading).then(
      (answer) => {
        if (mine !== generation) return;
        busy.value = false;
        done = n;
        answered.value = true;
        const got = readPage<T>(answer, listKey);
        if (rule !== 'openEnded') count.value = got.count;
        if (rule === 'whileCount' && got.count <= 0) return;
        rows.value = first ? got.rows : [...rows.value, ...got.rows];
      },
      () => {
        // the request client has shown its toast; the rows stay, and the page is asked again
        // at the next arrival at the end
        if (mine !== generation) return;
        busy.value = false;
        page.value = Math.max(done, 0);
      },
    );
  }

  function load(fields: RequestData, o: { path?: string } = {}): Promise<void> {
    generation++;
    query = { path: o.path ?? options.path, fields: { ...fields } };
    done = -1;
    answered.value = false;
    rows.value = [];
    count.value = 0;
    return ask(0);
  }

  function more(): Promise<void> {
    if (!query || busy.value) return Promise.resolve();
    const next = done + 1;
    if (rule === 'countPages' && next > count.value) {
      showToast({ title: END_TOAST, icon: 'none' });
      return Promise.resolve();
    }
    return ask(next);
  }

  function clear(): void {
    generation++;
    query = null;
    done = -1;
    answered.value = false;
    busy.value = false;
    rows.value = [];
    page.value = 0;
    count.value = 0;
  }

  if (options.reachBottom !== false) onReachBottom(() => void more());

  const empty = computed(() => answered.value && rows.value.length === 0);
  return { rows, page, count, busy, empty, load, more, clear };
}
