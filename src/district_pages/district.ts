// What every district page shares: the district key, the unit options, the frame of a list under a
// select. A console tab sets itself up with `useConsoleTab` (its `unit_login` is the district key).
//
//   const district = districtKey(props.userInfo)   // '' when there is none: send no request then
//   getQiList(request, district).then((options) => options && (units.value = options))   // null: failed
//   const { district, units, changeDeng, back } = useUnitListFrame(PAGE)   // a UnitList page under a select
import { ref } from 'vue';
import type UnitList from '@/components/UnitList.vue';
import { rowsOf, personText } from '@/domain/values';
import type { RequestFn } from '@/app/request';
import { getUserRecord, userField } from '@/app/user';
import { goBack } from '@/app/openPage';

/**
 * The district key of a district supervisor's record: its `unit_login`, sent as `district` by every
 * district request. The empty text for no record or a record without one.
 */
export function districtKey(userInfo: unknown): string {
  return userField(userInfo, 'unit_login');
}

/**
 * The frame of a district list drawn by UnitList under a select (call in the page's setup): the
 * district key of the stored record, the ref for the list (`ref="units"`), the select's change that
 * empties the list and asks again, and the back arrow (a failure logged under `here`).
 */
export function useUnitListFrame(here: string) {
  const units = ref<InstanceType<typeof UnitList> | null>(null);
  return {
    district: districtKey(getUserRecord()),
    units,
    changeDeng(): void {
      units.value?.reload();
    },
    back(): void {
      void goBack(here);
    },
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
  return [{ text: '全部', value: '' }, ...rowsOf(answer).map((u) => ({ text: personText(u.unit_name), value: personText(u[valueKey]) }))];
}

export const CHOOSE_UNIT_PATH = 'login/district_APP_choose_unit';

/** Asks the district's unit options; null when the request failed (the request client has shown its toast). */
export function getQiList(request: RequestFn, district: string, valueKey: 'unit_login' | 'unit_name' = 'unit_login'): Promise<UnitOption[] | null> {
  return request(CHOOSE_UNIT_PATH, { district }, 'POST', true).then(
    (answer) => unitOptions(answer, valueKey),
    () => null,
  );
}
