// The frame of the district's paged lists (devices, alarms, repairs): the district key, the list
// paged by the district rule, the drawer, and the unit select that asks at once.
//
//   const d = useDistrictList<Row>(HERE, DEVICE_LIST, (district, unit) => deviceFields(district, unit, values.value));
//   onLoad(() => d.start());      // the first page, then the unit options
//   "确定": d.order()   the unit select's change: d.changeQi()   "重置": d.unit.value = null
import { ref } from 'vue';
import { useRequest } from '@/app/services';
import { usePagedList } from '@/composables/usePagedList';
import type { RequestData } from '@/app/request';
import { getUserRecord } from '@/app/user';
import { goBack } from '@/app/openPage';
import { districtKey, getQiList, type UnitOption } from './district';

export function useDistrictList<Row = Record<string, unknown>>(here: string, path: string, fields: (district: string, unit: string | null) => RequestData) {
  const request = useRequest();
  const list = usePagedList<Row>({ request, path, rule: 'countPages' });
  const drawer = ref(false);
  const units = ref<UnitOption[]>([]);
  /** the chosen unit's key; null shows the select's placeholder */
  const unit = ref<string | null>(null);
  let district = '';

  /** A new query from page 0 with the held filters ("确定"; the drawer closes by itself). */
  function order(): void {
    void list.load(fields(district, unit.value));
  }

  /** Reads the district key, asks the first page, then the unit options. */
  function start(): void {
    district = districtKey(getUserRecord());
    order();
    void getQiList(request, district).then((options) => {
      if (options) units.value = options;
    });
  }

  /** The unit select's change: a new query at once, the drawer left open. */
  function changeQi(): void {
    order();
  }

  function back(): void {
    void goBack(here);
  }

  return { request, list, drawer, units, unit, start, order, changeQi, back };
}
