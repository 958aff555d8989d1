// What every district page shares: the district key, and opening a page from a district page.
//
//   const district = districtKey(props.userInfo)   // '' when there is none: send no request then
//   const open = opener(HERE); open('/district_pages/OnDuty/OnDuty', { on_guard, all_person_count })
import { isRecord, textOrNumber } from '@/app/values';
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
