// Check form 9: the key locations, with the safety notice.
import { FAULT_OPTION_MESSAGE, NOTICE_LAYOUT, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, eq, type ItemDef } from './formDefinition';

/**
 * The type 4 entry has no name, so unlike its neighbours it ties no column to the form.
 */
const items: ItemDef[] = [
  { type: 1, name: 'security_flag', title: '是否存在安全隐患', optionList: YES_NO, tip: true },
  { type: 4, title: '注意事项' },
  RESULT_ITEM,
  { type: 3, name: 'patrol_photo', title: '巡查照片' },
  REMARK_ITEM,
];

/**
 * Here 1 is the fault: security_flag 1 with patrol_result 1 matches, security_flag 0 never does.
 */
export default defineCheckForm({
  n: 9,
  taskName: '重点部位巡查',
  items,
  features: NOTICE_LAYOUT,
  rules: [{ message: FAULT_OPTION_MESSAGE, when: (fd) => eq(fd.security_flag, 1) && eq(fd.patrol_result, 1) }],
});
