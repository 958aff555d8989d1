// Check form 19: the indoor fire hydrants ("有无损坏" lists "无" before "有").
import { FAULT_OPTION_MESSAGE, NONE_HAS, PLAIN_LAYOUT, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, eq, type ItemDef } from './formDefinition';

/**
 * The two flags point opposite ways: damage_flag reports a fault with 1, parts_complete_flag with
 * 0.
 */
const items: ItemDef[] = [
  { type: 1, name: 'damage_flag', title: '有无损坏', optionList: NONE_HAS, tip: true },
  { type: 1, name: 'parts_complete_flag', title: '配件是否齐全', optionList: YES_NO, tip: true },
  RESULT_ITEM,
  { type: 3, name: 'patrol_photo', title: '巡查照片' },
  REMARK_ITEM,
];

/**
 * One fault is enough: damage_flag 0 and parts_complete_flag 0 with patrol_result 1 match, but the
 * same flags with patrol_result 0 do not.
 */
export default defineCheckForm({
  n: 19,
  taskName: '室内消火栓巡查',
  items,
  features: PLAIN_LAYOUT,
  rules: [{ message: FAULT_OPTION_MESSAGE, when: (fd) => (eq(fd.damage_flag, 1) || eq(fd.parts_complete_flag, 0)) && eq(fd.patrol_result, 1) }],
});
