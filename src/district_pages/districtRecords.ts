// The district's lists over all units of the district: the monitoring devices, the abnormal alarms
// with their detail, the repairs, the annual testing and this month's maintenance. Their service
// paths, the drawers' chips, the request fields and the card texts, all pure; the pages draw them.
import type { FilterGroup, FilterValue } from '@/components/FilterDrawer.vue';
import { ALARM_KINDS, DEVICE_KINDS, STATE_PAIRS, alarmKindName, deviceState, type DeviceStateKey, type DeviceStateTable, type StateLook, type StatePair } from '@/domain/monitoring';
import { testingStateText } from '@/domain/agencyStatus';
import { sameCodeStrict } from '@/domain/codes';
import { filterValue as sent } from '@/app/repair';
import { isRecord, text } from '@/domain/values';
import { GREEN, RED } from '@/domain/colours';

export const DEVICE_LIST = 'PressMeter/district_APP_intelligent_monitor_device';
export const ALARM_LIST = 'PoliceRecordController/pc_side_district_unusual_police_history_record';
export const ALARM_DETAIL = 'PoliceRecordController/pc_side_unit_unusual_police_history_record_update_view';
export const REPAIR_LIST = 'repair_info/district_APP_repair_manage';
export const TESTING_LIST = 'testing_info/district_APP_device_test_query';
export const MAINTENANCE_LIST = 'maintenance_testing_statistics/pc_side_district_month_maintenance_complete_query';

export const DEVICE_DETAIL_PAGE = '/unit_pages/intelligentMonitoring/monitingDetail';
export const ALARM_CONTENT_PAGE = '/district_pages/AlarmContent/AlarmContent';

export const UNIT_PLACEHOLDER = '选择单位';

// ---- the device list ----

/** The district's device states: 在线, 异常 and 离线 in their colours; an empty code is no code, so any other combination shows nothing. */
export const DISTRICT_STATES: DeviceStateTable = {
  looks: {
    online: { text: '在线', color: GREEN },
    alarm: { text: '异常', color: RED },
    offline: { text: '离线', color: '#333333' },
  },
  other: null,
  emptyIsZero: false,
};

/** A device card's state, or null for no state. */
export const districtDeviceState = (row: { isLine?: unknown; meter_state?: unknown } | null | undefined): StateLook | null => deviceState(row, DISTRICT_STATES);

export type StateChip = '' | DeviceStateKey;

/** The device drawer: the unit select (slot `unit`), the kind chips and the state chips (a chip value names a state pair). */
export const DEVICE_GROUPS: FilterGroup[] = [
  { key: 'unit', title: '选择单位', slot: true },
  { key: 'device_type', title: '选择监测设备', all: '全部', options: DEVICE_KINDS.map((k) => ({ text: k.name, value: k.code })) },
  {
    key: 'state', title: '选择设备状态', all: '全部', match: 'text',
    options: [{ text: '在线', value: 'online' }, { text: '异常', value: 'alarm' }, { text: '离线', value: 'offline' }],
  },
];

/** The state chip that the query's `isLine_type` presets: "1" 异常, "2" 离线, anything else none. */
export function presetState(isLineType: unknown): StateChip {
  if (sameCodeStrict(isLineType, 1)) return 'alarm';
  if (sameCodeStrict(isLineType, 2)) return 'offline';
  return '';
}

/** The pair of fields a state chip sends (全部 for '' or anything else). */
export function chipPair(state: unknown): StatePair {
  const key = (['online', 'alarm', 'offline'] as const).find((k) => k === state);
  return { ...STATE_PAIRS[key ?? 'all'] };
}

/** The device list's request fields, in the order sent (page fields added by the paged list). */
export function deviceFields(district: string, unit: unknown, values: Record<string, FilterValue>) {
  const pair = chipPair(values.state);
  return { district, unit_login: sent(unit), build_number: '', device_type: sent(values.device_type), meter_state: pair.meter_state, isLine: pair.isLine };
}

// ---- the alarm list and detail ----

/** The alarm drawer: the date range, the unit select and the kind select, all in slots. */
export const ALARM_GROUPS: FilterGroup[] = [
  { key: 'range', title: '选择日期', slot: true },
  { key: 'unit', title: '选择单位', slot: true },
  { key: 'police_type', title: '选择报警设备', slot: true },
];

/** The kind select's options: 全部 (''), then the alarm kinds 1 to 6. */
export const ALARM_KIND_OPTIONS = [{ text: '全部', value: '' }, ...ALARM_KINDS.map((k) => ({ text: k.name, value: k.code }))];

export interface AlarmFilters {
  unit: unknown;
  range: readonly string[];
  police_type: unknown;
}

/** The alarm list's request fields, in the order sent. */
export function alarmFields(district: string, f: AlarmFilters) {
  return { district, unit_login: sent(f.unit), start_police_time: text(f.range[0]), end_police_time: text(f.range[1]), police_type: sent(f.police_type) };
}

/** The four blocks of an alarm's detail; the kind names only the codes 1 to 6. */
export function alarmBlocks(record: unknown): Array<{ label: string; value: string }> {
  const r = isRecord(record) ? record : {};
  return [
    { label: '异常报警设备', value: alarmKindName(r.police_type) },
    { label: '异常报警内容', value: text(r.police_location) + text(r.police_event) },
    { label: '异常报警时间', value: text(r.police_time) },
    { label: '异常报警恢复时间', value: text(r.restore_time) },
  ];
}

// ---- the repair list ----

/** The repair list's request fields, in the order sent. */
export function repairFields(district: string, unit: unknown, values: Record<string, FilterValue>) {
  return { district, unit_login: sent(unit), dealmode: sent(values.dealmode), time: sent(values.time), state: sent(values.state) };
}

// ---- the annual testing list ----

/** The bar title of a testing kind; null (no bar) for a kind other than 2, 3 and 4. */
export function testingTitle(kind: unknown): string | null {
  if (sameCodeStrict(kind, 2)) return '年度消防设施检测情况';
  if (sameCodeStrict(kind, 3)) return '年度电气检测情况';
  if (sameCodeStrict(kind, 4)) return '年度评估报告情况';
  return null;
}

/** The texts of a testing kind are those of the facility testing (2) or, for any other kind, of the electrical testing. */
const textKind = (kind: unknown): 2 | 3 => (sameCodeStrict(kind, 2) ? 2 : 3);

const TESTING_COLORS: Record<string, string> = { '1': '#1573FF', '2': '#DA09FF', '3': RED, '4': '#333333' };

/** The state select's options for a testing kind: 全部, then the codes 1 to 4 by the kind's texts ("未检测" or "未持有" for 4). */
export function testingOptions(kind: unknown): Array<{ text: string; value: string }> {
  return [{ text: '全部', value: '' }, ...['1', '2', '3', '4'].map((code) => ({ text: testingStateText(textKind(kind), code), value: code }))];
}

/** A testing card's state text and colour; null for a code outside 1 to 4. */
export function testingLook(kind: unknown, code: unknown): StateLook | null {
  const c = ['1', '2', '3', '4'].find((x) => sameCodeStrict(code, x));
  return c ? { text: testingStateText(textKind(kind), c), color: TESTING_COLORS[c] } : null;
}

// ---- this month's maintenance ----

/** The `logo` select: 全部, 未维保 "0", 已维保 "1". */
export const LOGO_OPTIONS = [{ text: '全部', value: '' }, { text: '未维保', value: '0' }, { text: '已维保', value: '1' }];

/** A maintenance card's state, by the row's `state` text as it comes; null for any other text. */
export function maintenanceLook(state: unknown): StateLook | null {
  const t = text(state);
  if (t === '未维保') return { text: t, color: RED };
  if (t === '已维保') return { text: t, color: '#1573FF' };
  return null;
}

/** A maintenance card's mode: 1 "Quorvel模式", 2 "普通模式"; null for any other. */
export function modeLook(mode: unknown): StateLook | null {
  if (sameCodeStrict(mode, 1)) return { text: 'Quorvel模式', color: '#1573FF' };
  if (sameCodeStrict(mode, 2)) return { text: '普通模式', color: '#E5197C' };
  return null;
}
