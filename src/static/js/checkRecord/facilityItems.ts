// Items that the pump-room and valve forms share, each the same in every form that has it.
import { HAS_NONE, MANUAL_AUTO, OPEN_CLOSED, YES_NO, type ItemDef } from './formDefinition';

export const HEALTH_ITEM: ItemDef = { type: 1, name: 'health_state', title: '卫生是否完好', optionList: YES_NO, tip: true };
export const TEMPERATURE_ITEM: ItemDef = { type: 8, name: 'indoor_temperature', title: '室内温度(℃)', placeholder: '请输入', tip: true };
export const OPEN_VALVE_ITEM: ItemDef = { type: 1, name: 'open_valve_state', title: '常开阀门状态', optionList: OPEN_CLOSED, tip: true };
export const CABINET_ITEM: ItemDef = { type: 1, name: 'control_cabinet_state', title: '控制柜状态', optionList: MANUAL_AUTO, tip: true };
export const CORROSION_ITEM: ItemDef = { type: 1, name: 'device_corrosion_state', title: '设备有无腐蚀', optionList: HAS_NONE, tip: true };
export const LEAKAGE_ITEM: ItemDef = { type: 1, name: 'leakage_state', title: '是否有漏水情况', optionList: HAS_NONE, tip: true };
export const CABINET_PHOTO_ITEM: ItemDef = { type: 3, name: 'control_cabinet_photo', title: '控制柜照片' };
export const DEVICE_PHOTO_ITEM: ItemDef = { type: 3, name: 'device_photo', title: '设备照片' };

/** A numeric pressure item of the given column and title. */
export function pressureItem(column: string, title: string): ItemDef {
  return { type: 8, name: column, title, placeholder: '请输入', tip: true };
}
