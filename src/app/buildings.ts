// The building options of a unit: its buildings as the options of a select (text `build_name`,
// value `build_number`), asked of the service by the unit's key.
//
//   const options = ref<BuildingOption[]>([]);
//   void loadBuildingOptions(request, unit_login).then((o) => (options.value = o), () => {});
import type { RequestFn } from './request';
import { rowsOf, text } from '../domain/values';

export const BUILDING_OPTIONS_PATH = 'PressMeter/unit_APP_select_device_number';

export interface BuildingOption {
  text: string;
  value: string;
}

/** The options of an answer, in its order; rows without a building number are left out. */
export function buildingOptions(answer: unknown): BuildingOption[] {
  return rowsOf(answer)
    .map((r) => ({ text: text(r.build_name), value: text(r.build_number) }))
    .filter((o) => o.value !== '');
}

/** Asks for a unit's buildings (with the request client's indicator); rejects when the request fails. */
export async function loadBuildingOptions(request: RequestFn, unit_login: string): Promise<BuildingOption[]> {
  return buildingOptions(await request(BUILDING_OPTIONS_PATH, { unit_login }, 'POST', true));
}
