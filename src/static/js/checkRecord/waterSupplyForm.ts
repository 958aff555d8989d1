// The water-supply facility forms (sprinkler, indoor hydrant, outdoor hydrant): the same fifteen
// columns and items with the pool level and the two sewage items, differing in the pump
// pressure item, its photo and the rules each form keeps. No item is ever hidden.
import {
  FAULT_OPTION_MESSAGE, FORM1_LAYOUT, HAS_NONE, MANUAL_AUTO, NORMAL_FAULT, OPEN_CLOSED, REMARK_ITEM, RESULT_ITEM, YES_NO,
  defineCheckForm, eq, le0, type CheckFormDef, type ItemDef, type SaveRule,
} from './formDefinition';
import { NO_PRESSURE_MESSAGE, type TitledColumn } from './stabilisingForm';

export interface WaterSupplyForm {
  n: number;
  taskName: string;
  pressure: TitledColumn;
  pressurePhoto: TitledColumn;
  /** the form's save rules, in order, after the completeness check */
  rules: readonly SaveRule[];
}

/** Any fault option with "正常": the pool level, the valve, the cabinet on "手动", or a leak. */
export const WATER_SUPPLY_FAULT_RULE: SaveRule = {
  message: FAULT_OPTION_MESSAGE,
  when: (fd) => (eq(fd.water_level, 0) || eq(fd.open_valve_state, 0) || eq(fd.control_cabinet_state, 0) || eq(fd.leakage_state, 1)) && eq(fd.patrol_result, 1),
};

/** A pump pressure of 0 or less (an empty one included) with "正常". */
export function pressureRule(pressure: string): SaveRule {
  return { message: NO_PRESSURE_MESSAGE, when: (fd) => le0(fd[pressure]) && eq(fd.patrol_result, 1) };
}

const SEWAGE_PUMP = [{ title: '手动', value: 1 }, { title: '自动', value: 2 }, { title: '无', value: 0 }];

export function waterSupplyForm(f: WaterSupplyForm): CheckFormDef {
  const P = f.pressure.column;
  const PP = f.pressurePhoto.column;
  const items: ItemDef[] = [
    { type: 1, name: 'health_state', title: '卫生是否完好', optionList: YES_NO, tip: true },
    { type: 8, name: 'indoor_temperature', title: '室内温度(℃)', placeholder: '请输入', tip: true },
    { type: 1, name: 'water_level', title: '水池水位', optionList: NORMAL_FAULT, tip: true },
    { type: 8, name: P, title: f.pressure.title, placeholder: '请输入', tip: true },
    { type: 1, name: 'open_valve_state', title: '常开阀门状态', optionList: OPEN_CLOSED, tip: true },
    { type: 1, name: 'control_cabinet_state', title: '控制柜状态', optionList: MANUAL_AUTO, tip: true },
    { type: 1, name: 'sewage_well_state', title: '排污井是否有积水', optionList: HAS_NONE, tip: true },
    { type: 1, name: 'sewage_pump_state', title: '排污泵手/自动状态', optionList: SEWAGE_PUMP, tip: true },
    { type: 1, name: 'device_corrosion_state', title: '设备有无腐蚀', optionList: HAS_NONE, tip: true },
    { type: 1, name: 'leakage_state', title: '是否有漏水情况', optionList: HAS_NONE, tip: true },
    RESULT_ITEM,
    { type: 3, name: PP, title: f.pressurePhoto.title },
    { type: 3, name: 'control_cabinet_photo', title: '控制柜照片' },
    { type: 3, name: 'device_photo', title: '设备照片' },
    REMARK_ITEM,
  ];
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    columns: items.map((i) => i.name as string),
    photoColumns: [PP, 'control_cabinet_photo', 'device_photo'],
    items,
    features: FORM1_LAYOUT,
    rules: f.rules,
  });
}
