// The unit's smart monitoring devices: the list's filter menu columns and request fields, the
// detail's rows. Pure; the pages beside this module draw them.
import { sameCode } from '@/domain/codes';
import { DEVICE_KINDS, deviceState, statePair, UNIT_STATE_FILTER } from '@/domain/monitoring';
import type { BuildingOption } from '@/app/buildings';
import { text } from '@/domain/values';

export const DEVICE_LIST_PATH = 'PressMeter/unit_APP_intellect_monitor_device';
export const DEVICE_DETAIL_PATH = 'PressMeter/query_press_meter_for_device_number';
export const DETAIL_PAGE = '/unit_pages/intelligentMonitoring/monitingDetail';

/** "全部" of the kind column, padded with ten no-break spaces. */
export const ALL_KINDS = '全部' + '\u00a0'.repeat(10);

/** The state column's preset of the page's `num`: 1 异常报警 (2), 2 离线 (0); none for anything else. */
export function statePreset(num: unknown): number | undefined {
  if (sameCode(num, 1)) return 2;
  if (sameCode(num, 2)) return 0;
  return undefined;
}

/**
 * The three columns of the filter menu: the buildings (no preset: all), the kinds (preset 全部, so
 * that the menu always reports once at set-up and the first page is always asked) and the states
 * (preset by `num`). Each header reads its column's title until a choice is made (or a state preset).
 */
export function menuColumns(buildings: BuildingOption[], num: unknown) {
  return [
    { title: '所属建筑', options: buildings, textKey: 'text', valueKey: 'value', titleUntilChosen: true },
    { title: '监测设备', options: [{ text: ALL_KINDS, value: '' }, ...DEVICE_KINDS.map((k) => ({ text: k.name, value: k.code }))], preset: '', titleUntilChosen: true },
    { title: '设备状态', options: UNIT_STATE_FILTER.map((c) => ({ text: c.text, value: c.value })), preset: statePreset(num), titleUntilChosen: true },
  ];
}

/** The list request's fields of a menu report [building, kind, state], in the order sent. */
export function deviceFields(unit_login: string, values: readonly unknown[]) {
  const pair = statePair(values[2]);
  return { unit_login, build_number: text(values[0]), device_type: text(values[1]), meter_state: pair.meter_state, isLine: pair.isLine };
}

/** The detail's label and value rows; the kind (of the query) adds the threshold and pressure (1) or the temperature (5). */
export function detailRows(device: Record<string, unknown>, kind: unknown): Array<{ label: string; value: string }> {
  const rows = [
    { label: '所属建筑', value: text(device.build_name) },
    { label: '所属系统', value: text(device.system_name) },
    { label: '设备编号', value: text(device.device_number) },
    { label: '位置', value: text(device.location) },
  ];
  if (sameCode(kind, 1)) {
    rows.push({ label: '阀值区间', value: `${text(device.valve_lower)}Mpa~${text(device.valve_upper)}Mpa` });
    rows.push({ label: '压力', value: `${text(device.press_val)}Mpa` });
  } else if (sameCode(kind, 5)) {
    rows.push({ label: '温度', value: `${text(device.temperature_val)}℃` });
  }
  rows.push({ label: '状态', value: deviceState(device)?.text ?? '' });
  return rows;
}
