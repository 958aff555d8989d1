// The smart monitoring devices and the abnormal alarms: the device kinds, how a device's state is
// read from `isLine` and `meter_state`, the state filter's field pairs, and the alarm kinds. The
// unit console's lists and the district's lists read them from here.
//
//   deviceKind(row.device_type)?.name / .color      // null for a code outside the table
//   kindHeading(device_type)                        // "全部监测情况", "智能压力表监测情况" ...
//   deviceState(row)                                // the unit console's { text, color }
//   deviceState(row, DISTRICT_STATES)               // another page's texts and reading
//   STATE_PAIRS.alarm                               // { meter_state: '0', isLine: '1' }
//   alarmKindName(row.police_type)                  // '' for a code outside 1 to 6
import { sameCode, sameCodeStrict } from './codes';
import { RED } from './colours';

export interface DeviceKind {
  /** the `device_type` code, as the filters send it */
  code: string;
  name: string;
  /** the colour of the kind line on a device card */
  color: string;
}

/** The device kinds in the order the filters offer them (after "全部"). */
export const DEVICE_KINDS: readonly DeviceKind[] = [
  { code: '1', name: '智能压力表', color: '#1E4BFF' },
  { code: '5', name: '温度传感器', color: '#C49144' },
  { code: '2', name: '监控摄像头', color: '#36C47A' },
  { code: '3', name: '漏水探测器', color: '#0CB5C8' },
  { code: '4', name: '水位探测器', color: '#FF35AE' },
  { code: '6', name: '主机监控器', color: '#FF33F5' },
];

/** The kind of a `device_type` ("1" equals 1); null for an empty code or one outside the table. */
export function deviceKind(code: unknown): DeviceKind | null {
  return DEVICE_KINDS.find((k) => sameCodeStrict(code, k.code)) ?? null;
}

export const ALL_DEVICES_HEADING = '全部监测情况';

/** The heading over a device list: the kind's name and "监测情况", or "全部监测情况" without a kind. */
export function kindHeading(code: unknown): string {
  const kind = deviceKind(code);
  return kind ? `${kind.name}监测情况` : ALL_DEVICES_HEADING;
}

// ---- device state ----

export type DeviceStateKey = 'online' | 'alarm' | 'offline';

export interface StateLook {
  text: string;
  color: string;
}

/**
 * How a page shows the device states: a look per state, the look of any other combination (null
 * for none), and whether an empty code counts as 0 (so an online device with an empty
 * `meter_state` reads as an alarm) or as no value.
 */
export interface DeviceStateTable {
  looks: Record<DeviceStateKey, StateLook>;
  other: StateLook | null;
  emptyIsZero: boolean;
}

/** The unit console's reading: online with `meter_state` 0 (or empty) an alarm, anything but online and normal or alarm offline. */
export const UNIT_STATES: DeviceStateTable = {
  looks: {
    alarm: { text: '异常报警', color: RED },
    online: { text: '在线', color: '#3466E2' },
    offline: { text: '离线', color: '#999999' },
  },
  other: { text: '离线', color: '#999999' },
  emptyIsZero: true,
};

/** The state of a device by `isLine` (1 online, 0 offline) and `meter_state` (1 normal, 0 alarm), or null for another combination. */
export function deviceStateKey(isLine: unknown, meterState: unknown, emptyIsZero = true): DeviceStateKey | null {
  const same = emptyIsZero ? sameCode : sameCodeStrict;
  if (same(isLine, 1)) {
    if (same(meterState, 1)) return 'online';
    if (same(meterState, 0)) return 'alarm';
    return null;
  }
  return same(isLine, 0) ? 'offline' : null;
}

/** The state text and colour of a device row by a page's table (the unit console's by default). */
export function deviceState(row: { isLine?: unknown; meter_state?: unknown } | null | undefined, table: DeviceStateTable = UNIT_STATES): StateLook | null {
  const key = deviceStateKey(row?.isLine, row?.meter_state, table.emptyIsZero);
  return key ? table.looks[key] : table.other;
}

/** The fields a state filter sends for each state ('' for no filter). */
export interface StatePair {
  meter_state: string;
  isLine: string;
}

export const STATE_PAIRS: Readonly<Record<'all' | DeviceStateKey, StatePair>> = {
  all: { meter_state: '', isLine: '' },
  offline: { meter_state: '', isLine: '0' },
  online: { meter_state: '1', isLine: '1' },
  alarm: { meter_state: '0', isLine: '1' },
};

/** The unit console's state filter: its choices with their values (全部 '', 离线 0, 在线 1, 异常报警 2) and the pair each sends. */
export const UNIT_STATE_FILTER: ReadonlyArray<{ text: string; value: '' | number; pair: StatePair }> = [
  { text: '全部', value: '', pair: STATE_PAIRS.all },
  { text: '离线', value: 0, pair: STATE_PAIRS.offline },
  { text: '在线', value: 1, pair: STATE_PAIRS.online },
  { text: '异常报警', value: 2, pair: STATE_PAIRS.alarm },
];

/** The pair of a state filter value of the unit console ("2" equals 2); no filter for '' or an unknown value. */
export function statePair(value: unknown): StatePair {
  const choice = UNIT_STATE_FILTER.find((c) => c.value !== '' && sameCodeStrict(value, c.value));
  return { ...(choice?.pair ?? STATE_PAIRS.all) };
}

// ---- alarm kinds ----

/** The alarm kinds by `police_type` (a numbering of their own), in the order the filters offer them. */
export const ALARM_KINDS: ReadonlyArray<{ code: string; name: string }> = [
  { code: '1', name: '智能压力表' },
  { code: '2', name: '温度传感器' },
  { code: '3', name: '漏水探测器' },
  { code: '4', name: '水位探测器' },
  { code: '5', name: '人工巡查' },
  { code: '6', name: '监控摄像头' },
];

/** The name of an alarm kind; '' for an empty code or one outside 1 to 6. */
export function alarmKindName(code: unknown): string {
  return ALARM_KINDS.find((k) => sameCodeStrict(code, k.code))?.name ?? '';
}
