// The pressure-stabilising facility forms (sprinkler, indoor hydrant, outdoor hydrant): the same
// sixteen columns and items with the pump flag, differing in the pressure item, its photo and
// the rules each form keeps.
import {
  FAULT_OPTION_MESSAGE, FORM1_LAYOUT, NORMAL_FAULT, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, eq, le0, type CheckFormDef, type ItemDef,
  type SaveRule,
} from './formDefinition';
import {
  CABINET_ITEM, CABINET_PHOTO_ITEM, CORROSION_ITEM, DEVICE_PHOTO_ITEM, HEALTH_ITEM, LEAKAGE_ITEM, OPEN_VALVE_ITEM, TEMPERATURE_ITEM, pressureItem,
} from './facilityItems';
import { PUMP_FLAG, pumpFlagHooks } from './pumpFlag';

export const NO_PRESSURE_MESSAGE = '系统无压力,巡查结果不能为正常';

export interface TitledColumn {
  column: string;
  title: string;
}

export interface StabilisingForm {
  n: number;
  taskName: string;
  pressure: TitledColumn;
  pressurePhoto: TitledColumn;
  /** the form's save rules, in order, after the completeness check */
  rules: readonly SaveRule[];
}

/** Any fault option with "正常": the tank level, the valve, the cabinet on "手动", the pump state, or a leak. */
export const STABILISING_FAULT_RULE: SaveRule = {
  message: FAULT_OPTION_MESSAGE,
  when: (fd) =>
    (eq(fd.water_level, 0) || eq(fd.open_valve_state, 0) || eq(fd.control_cabinet_state, 0) || eq(fd.press_pump_state, 0) || eq(fd.leakage_state, 1)) &&
    eq(fd.patrol_result, 1),
};

/** With a pump, a pressure of 0 or less (an empty one included) with "正常". */
export function pumpPressureRule(pressure: string): SaveRule {
  return { message: NO_PRESSURE_MESSAGE, when: (fd) => eq(fd[PUMP_FLAG], 1) && le0(fd[pressure]) && eq(fd.patrol_result, 1) };
}

export function stabilisingForm(f: StabilisingForm): CheckFormDef {
  const P = f.pressure.column;
  const PP = f.pressurePhoto.column;
  const items: ItemDef[] = [
    HEALTH_ITEM,
    TEMPERATURE_ITEM,
    { type: 1, name: 'water_level', title: '水箱水位', optionList: NORMAL_FAULT, tip: true },
    { type: 1, name: PUMP_FLAG, title: '是否有稳压泵', optionList: YES_NO, tip: true },
    pressureItem(P, f.pressure.title),
    OPEN_VALVE_ITEM,
    CABINET_ITEM,
    { type: 1, name: 'press_pump_state', title: '稳压泵运行状态', optionList: NORMAL_FAULT, tip: true },
    CORROSION_ITEM,
    LEAKAGE_ITEM,
    RESULT_ITEM,
    { type: 3, name: PP, title: f.pressurePhoto.title },
    { type: 3, name: 'water_level_photo', title: '水位照片' },
    CABINET_PHOTO_ITEM,
    DEVICE_PHOTO_ITEM,
    REMARK_ITEM,
  ];
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    zeroWhenEmpty: [P],
    items,
    features: FORM1_LAYOUT,
    ...pumpFlagHooks({ pressure: P, pressurePhoto: PP }),
    rules: f.rules,
  });
}
