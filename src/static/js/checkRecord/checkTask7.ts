// Check form 7: the alarm valves.
import { FAULT_OPTION_MESSAGE, FORM1_LAYOUT, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, eq, le0, type ItemDef } from './formDefinition';
import { CORROSION_ITEM, LEAKAGE_ITEM, OPEN_VALVE_ITEM, TEMPERATURE_ITEM, pressureItem } from './facilityItems';

/**
 * Kept apart from the general fault message because it names the supply side as the reason.
 */
export const NO_SUPPLY_PRESSURE_MESSAGE = '给水端无压力,巡查结果不能为正常';

/**
 * Of the two pressures, only water_supply_press takes part in a rule; system_press and
 * health_state are recorded without limiting the result.
 */
const items: ItemDef[] = [
  pressureItem('system_press', '系统端压力值(Mpa)'),
  pressureItem('water_supply_press', '给水端压力值(Mpa)'),
  TEMPERATURE_ITEM,
  OPEN_VALVE_ITEM,
  { type: 1, name: 'health_state', title: '环境卫生是否完好', optionList: YES_NO, tip: true },
  CORROSION_ITEM,
  LEAKAGE_ITEM,
  RESULT_ITEM,
  { type: 3, name: 'water_supply_press_photo', title: '给水端压力照片' },
  { type: 3, name: 'police_valve_photo', title: '报警阀照片' },
  REMARK_ITEM,
];

/**
 * Both rules need patrol_result 1. With open_valve_state 1, leakage_state 0 and water_supply_press
 * 0, just the second one matches.
 */
export default defineCheckForm({
  n: 7,
  taskName: '报警阀巡查',
  items,
  features: FORM1_LAYOUT,
  rules: [
    { message: FAULT_OPTION_MESSAGE, when: (fd) => (eq(fd.open_valve_state, 0) || eq(fd.leakage_state, 1)) && eq(fd.patrol_result, 1) },
    { message: NO_SUPPLY_PRESSURE_MESSAGE, when: (fd) => le0(fd.water_supply_press) && eq(fd.patrol_result, 1) },
  ],
});
