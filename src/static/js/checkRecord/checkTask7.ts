// Check form 7: the alarm valves.
import {
  FAULT_OPTION_MESSAGE, FORM1_LAYOUT, HAS_NONE, OPEN_CLOSED, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, eq, le0, type ItemDef,
} from './formDefinition';

export const NO_SUPPLY_PRESSURE_MESSAGE = '给水端无压力,巡查结果不能为正常';

const items: ItemDef[] = [
  { type: 8, name: 'system_press', title: '系统端压力值(Mpa)', placeholder: '请输入', tip: true },
  { type: 8, name: 'water_supply_press', title: '给水端压力值(Mpa)', placeholder: '请输入', tip: true },
  { type: 8, name: 'indoor_temperature', title: '室内温度(℃)', placeholder: '请输入', tip: true },
  { type: 1, name: 'open_valve_state', title: '常开阀门状态', optionList: OPEN_CLOSED, tip: true },
  { type: 1, name: 'health_state', title: '环境卫生是否完好', optionList: YES_NO, tip: true },
  { type: 1, name: 'device_corrosion_state', title: '设备有无腐蚀', optionList: HAS_NONE, tip: true },
  { type: 1, name: 'leakage_state', title: '是否有漏水情况', optionList: HAS_NONE, tip: true },
  RESULT_ITEM,
  { type: 3, name: 'water_supply_press_photo', title: '给水端压力照片' },
  { type: 3, name: 'police_valve_photo', title: '报警阀照片' },
  REMARK_ITEM,
];

export default defineCheckForm({
  n: 7,
  taskName: '报警阀巡查',
  columns: items.map((i) => i.name as string),
  photoColumns: ['water_supply_press_photo', 'police_valve_photo'],
  items,
  features: FORM1_LAYOUT,
  rules: [
    { message: FAULT_OPTION_MESSAGE, when: (fd) => (eq(fd.open_valve_state, 0) || eq(fd.leakage_state, 1)) && eq(fd.patrol_result, 1) },
    { message: NO_SUPPLY_PRESSURE_MESSAGE, when: (fd) => le0(fd.water_supply_press) && eq(fd.patrol_result, 1) },
  ],
});
