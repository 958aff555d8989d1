// Opening a page from a page, with a failure logged under the opening page's name:
//
//   const open = opener('district_pages/Components/Index');
//   open('/district_pages/OnDuty/OnDuty', { on_guard, all_person_count });   // values encoded by the runtime
import { navigateTo } from '@/platform/runtime';
import { log } from '@/platform/log';
import type { QueryInput } from '@/platform/query';

/** Pushes a page with its query (values encoded by the runtime); a failure is logged under `here`. */
export function opener(here: string): (url: string, query?: QueryInput) => void {
  return (url, query) => {
    navigateTo(url, query).catch((e) => log(here, `could not open ${url}`, e));
  };
}
