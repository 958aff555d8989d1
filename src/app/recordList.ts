// The list of a records page: the unit it works on (`unitScope`) and the list asked for by one
// filter after another, where the newest answer wins (`useRecordList`).
import { ref, type Ref } from 'vue';
import type { Query } from '@/platform/query';
import type { RequestData, RequestFn } from './request';
import type { UserRecord } from './user';
import { isRecord, rowsOf, text } from './values';

/** The unit a records page works on: the query's `unit_login` when given, else the stored record's. */
export function unitScope(query: Query | null | undefined, record: UserRecord | '' | null | undefined): string {
  const fromQuery = text(query?.unit_login);
  if (fromQuery !== '') return fromQuery;
  return isRecord(record) ? text(record.unit_login) : '';
}

/**
 * The list of a records page and how it is asked for. Only the answer to the newest request fills
 * the list, so that a slow answer to an older filter never shows under the newer one; a failed
 * request leaves the list as it was (the request client has shown its toast).
 */
export function useRecordList<T = Record<string, unknown>>(request: RequestFn): { list: Ref<T[]>; ask: (path: string, data: RequestData, listKey?: string) => void } {
  const list = ref<T[]>([]) as Ref<T[]>;
  let asked = 0;
  /** `listKey` names the field of a record answer that holds the rows (`{list}`); a bare list is taken as it is. */
  function ask(path: string, data: RequestData, listKey?: string): void {
    const mine = ++asked;
    request(path, data, 'POST', true).then(
      (answer) => {
        if (mine === asked) list.value = rowsOf<T>(answer, listKey);
      },
      () => {
        // the request client has shown its toast; the list stays as it was
      },
    );
  }
  return { list, ask };
}
