// What every district page shares: the district key, and opening a page from a district page.
//
//   const district = districtKey(props.userInfo)   // '' when there is none: send no request then
//   const open = opener(HERE); open('/district_pages/OnDuty/OnDuty', { on_guard, all_person_count })
//   getQiList(request, district).then((options) => options && (units.value = options))   // null: failed
import { isRecord, rowsOf, textOrNumber } from '@/app/values';
import type { RequestFn } from '@/app/request';
import { navigateTo } from '@/platform/runtime';
import { log } from '@/platform/log';
import type { QueryInput } from '@/platform/query';

/**
 * The district key of a district supervisor's record: its `unit_login`, sent as `district` by every
 * district request. The empty text for no record or a record without one.
 */
export function districtKey(userInfo: unknown): string {
  return isRecord(userInfo) ? textOrNumber(userInfo.unit_login) : '';
}

/** Pushes a page with its query (values encoded by the runtime); a failure is logged under the page's name. */
export function opener(here: string): (url: string, query?: QueryInput) => void {
  return (url, query) => {
    navigateTo(url, query).catch((e) => log(here, `could not open ${url}`, e));
  };
}

/** The district unit options: "全部" with the empty value first, then the answer's units in answer order. */
export interface UnitOption {
  text: string;
  value: string;
}

/**
 * The options of a district's units from the answer of `login/district_APP_choose_unit`: each
 * unit's name as text and its key as value (`valueKey` 'unit_name': its name as value too), after
 * "全部" with the empty value. An answer that is no list gives "全部" alone.
 */
export function unitOptions(answer: unknown, valueKey: 'unit_login' | 'unit_name' = 'unit_login'): UnitOption[] {
  return [{ text: '全部', value: '' }, ...rowsOf(answer).map((u) => ({ text: textOrNumber(u.unit_name), value: textOrNumber(u[valueKey]) }))];
}

export const CHOOSE_UNIT_PATH = 'login/district_APP_choose_unit';

/** Asks the district's unit options; null when the request failed (the request client has shown its toast). */
export function getQiList(request: RequestFn, district: string, valueKey: 'unit_login' | 'unit_name' = 'unit_login'): Promise<UnitOption[] | null> {
  return request(CHOOSE_UNIT_PATH, { district }, 'POST', true).then(
    (answer) => unitOptions(answer, valueKey),
    () => null,
  );
}
