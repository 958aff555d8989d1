// The water-supply facility forms (sprinkler, indoor hydrant, outdoor hydrant): the same fifteen
// columns and items with the pool level and the two sewage items, differing in the pump
// pressure item, its photo and the rules each form keeps. No item is ever hidden.
import {
  FAULT_OPTION_MESSAGE, FORM1_LAYOUT, HAS_NONE, NORMAL_FAULT, REMARK_ITEM, RESULT_ITEM, defineCheckForm, eq, le0, type CheckFormDef, type ItemDef, type SaveRule,
} from './formDefinition';
import {
  CABINET_ITEM, CABINET_PHOTO_ITEM, CORROSION_ITEM, DEVICE_PHOTO_ITEM, HEALTH_ITEM, LEAKAGE_ITEM, OPEN_VALVE_ITEM, TEMPERATURE_ITEM, pressureItem,
} from './facilityItems';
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
    HEALTH_ITEM,
    TEMPERATURE_ITEM,
    { type: 1, name: 'water_level', title: '水池水位', optionList: NORMAL_FAULT, tip: true },
    pressureItem(P, f.pressure.title),
    OPEN_VALVE_ITEM,
    CABINET_ITEM,
    { type: 1, name: 'sewage_well_state', title: '排污井是否有积水', optionList: HAS_NONE, tip: true },
    { type: 1, name: 'sewage_pump_state', title: '排污泵手/自动状态', optionList: SEWAGE_PUMP, tip: true },
    CORROSION_ITEM,
    LEAKAGE_ITEM,
    RESULT_ITEM,
    { type: 3, name: PP, title: f.pressurePhoto.title },
    CABINET_PHOTO_ITEM,
    DEVICE_PHOTO_ITEM,
    REMARK_ITEM,
  ];
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    items,
    features: FORM1_LAYOUT,
    rules: f.rules,
  });
}
