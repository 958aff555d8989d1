// Check form 11: safe evacuation, the exit and the fire door.
import { FAULT_OPTION_MESSAGE, NORMAL_FAULT, PLAIN_LAYOUT, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, eq, type ItemDef } from './formDefinition';

/**
 * The rule below reads exit_flag and fire_door_state by these names, so renaming an item here
 * means renaming it there too.
 */
const items: ItemDef[] = [
  { type: 1, name: 'exit_flag', title: '出口畅通', optionList: YES_NO, tip: true },
  { type: 1, name: 'fire_door_state', title: '防火门状态', optionList: NORMAL_FAULT, tip: true },
  RESULT_ITEM,
  { type: 3, name: 'exit_photo', title: '出口图片' },
  { type: 3, name: 'fire_door_photo', title: '防火门图片' },
  REMARK_ITEM,
];

/**
 * Either flag at 0 contradicts patrol_result 1: exit_flag 1 with fire_door_state 0 matches, while
 * patrol_result 0 never does.
 */
export default defineCheckForm({
  n: 11,
  taskName: '安全疏散巡查',
  items,
  features: PLAIN_LAYOUT,
  rules: [{ message: FAULT_OPTION_MESSAGE, when: (fd) => (eq(fd.exit_flag, 0) || eq(fd.fire_door_state, 0)) && eq(fd.patrol_result, 1) }],
});
