// The unit console's equipment tab: its request, how it reads the answer and where its cards lead.
import type { QueryInput } from '@/platform/query';
import { isRecord, type Row } from '@/domain/values';
import { GREEN, RED } from '@/domain/colours';

export const EQUIPMENT_PATH = 'PressMeter/unit_APP_device_condition';

export interface EquipmentState {
  device_run_condition_data: Row;
  device_count: Row;
  intelligence_device_count: unknown;
  person_patrol_count: unknown;
}

export const startEquipment = (): EquipmentState => ({ device_run_condition_data: {}, device_count: {}, intelligence_device_count: '', person_patrol_count: '' });

/** Copies the answer's parts of the right kind into the state; false (nothing copied) for an answer that is not a record. */
export function takeEquipment(s: EquipmentState, answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  if (isRecord(answer.device_run_condition_data)) s.device_run_condition_data = { ...answer.device_run_condition_data };
  if (isRecord(answer.device_count)) s.device_count = { ...answer.device_count };
  if ('intelligence_device_count' in answer) s.intelligence_device_count = answer.intelligence_device_count;
  if ('person_patrol_count' in answer) s.person_patrol_count = answer.person_patrol_count;
  return true;
}

export const MONITORING_PAGE = '/unit_pages/intelligentMonitoring/intelligentMonitoring';
export const POLICE_ALARM_PAGE = '/unit_pages/policeAlarm/policeAlarm';
export const FACILITY_STATUS_PAGE = '/unit_pages/facilityOerationStatus/facilityOerationStatus';

/** The three monitoring tiles in order: picture, label, the count's field and colour, and the list they open. */
export const TILES: ReadonlyArray<{ icon: string; label: string; field: string; color: string; query?: QueryInput }> = [
  { icon: 'static/unit/img/moniting01.svg', label: '设备总数量', field: 'all_count', color: GREEN },
  { icon: 'static/unit/img/moniting02.svg', label: '异常报警量', field: 'exception_count', color: RED, query: { num: 1 } },
  { icon: 'static/unit/img/moniting03.svg', label: '离线数量', field: 'offline_count', color: '', query: { num: 2 } },
];
