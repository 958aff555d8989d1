// The facility status pages: the per-type cards, the fault list rows and the fault detail of one
// patrol task record (its rows by task type and its photos in a fixed order).
import { sameCode } from '@/domain/codes';
import { photoUrl } from '@/app/serviceBase';
import { locationText, taskTypeNumber, typeName } from '@/domain/patrolTask';
import { decimalNumber, isRecord, percentWidth, text, type Row } from '@/domain/values';
import { percentText } from '@/domain/figures';

export const STATUS_PATH = 'FirepatrolTask/unit_APP_device_run_condition';
export const FAULTS_PATH = 'FirepatrolTaskSave/pc_side_fire_control_patrol_device_failure_count';
export const STATUS_PAGE = '/unit_pages/facilityOerationStatus/facilityOerationStatus';
export const COUNT_PAGE = '/unit_pages/facilityOerationStatus/facilityCount';
export const DETAIL_PAGE = '/unit_pages/facilityOerationStatus/facilityFaultDetail';

/**
 * A per-type card: its rate (the leading number of `normal_rate`, 0 when none) and that rate as
 * written (within 0–100), its bar and whether a tap opens anything.
 */
export function statusCard(row: Row): { name: string; rate: number; rateText: string; width: number; faulty: boolean; opens: boolean } {
  const faults = decimalNumber(row.fault_count);
  const rate = decimalNumber(row.normal_rate) ?? 0;
  return {
    name: text(row.inspect_name),
    rate,
    rateText: percentText(rate),
    width: percentWidth(row.normal_rate),
    faulty: faults !== null && faults > 0,
    opens: !sameCode(row.fault_count, 0),
  };
}

/** A fault list row: the type's name, the patroller and the date part of the patrol time. */
export function faultRow(r: Row): { type: string; person: string; day: string } {
  return { type: typeName(r.task_type), person: text(r.patrol_name), day: text(r.patrol_time).slice(0, 10) };
}

const FLAG_ROWS: Record<number, Array<'shield' | 'fault' | 'state'>> = {
  8: ['shield', 'fault', 'state'],
  10: ['fault', 'state'],
  13: ['state'],
  14: ['state'],
};

/** The label and value rows of a fault record, in order; the flag rows follow its task type. */
export function detailRows(r: Row): Array<[label: string, value: string]> {
  const flags = FLAG_ROWS[taskTypeNumber(r.task_type)] ?? [];
  const rows: Array<[string, string]> = [
    ['检查人', text(r.patrol_name)],
    ['设备编号', text(r.number)],
    ['楼层区域位置', locationText(r)],
  ];
  if (flags.includes('shield')) rows.push(['屏蔽点', text(r.shield_point_flag)]);
  if (flags.includes('fault')) rows.push(['故障点', text(r.fault_point_flag)]);
  if (flags.includes('state')) rows.push(['故障状态', sameCode(r.device_fault_state, 0) ? '正常' : '故障']);
  rows.push(['检查结果', sameCode(r.patrol_result, 0) ? '故障' : '正常'], ['检查日期', text(r.patrol_time)], ['备注', text(r.patrol_remark)]);
  return rows;
}

/** The photo fields of a record in the order the detail shows them, with their labels. */
export const PHOTO_ROWS: ReadonlyArray<[field: string, label: string]> = [
  ['auto_water_press_photo', '喷淋压力照片'],
  ['water_level_photo', '水位照片'],
  ['control_cabinet_photo', '控制柜照片'],
  ['device_photo', '设备照片'],
  ['room_hydrant_press_photo', '室内消火栓压力照片'],
  ['outdoor_hydrant_press_photo', '室外消火栓压力照片'],
  ['water_supply_press_photo', '给水端压力照片'],
  ['police_valve_photo', '报警阀照片'],
  ['host_photo', '主机照片'],
  ['patrol_photo', '巡查照片'],
  ['exit_photo', '出口图片'],
  ['fire_door_photo', '防火门图片'],
  ['appearance_photo', '外观照片'],
];

/** The record's photos that are not empty, in the fixed order, each with its address at the service. */
export function detailPhotos(r: Row): Array<{ field: string; label: string; url: string }> {
  return PHOTO_ROWS.map(([field, label]) => ({ field, label, url: photoUrl(r[field]) })).filter((p) => p.url !== '');
}

/** The record handed over in `detail` (its JSON text); null when the text is not the JSON of a record. */
export function parseDetail(detail: unknown): Row | null {
  try {
    const v: unknown = JSON.parse(text(detail));
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}
