// Check form 12: the fire extinguishers. Its header reads "灭火器检查" while the task type keeps
// its own name "灭火器巡查" in the lists; its three checks list "否" before "是".
import { FAULT_OPTION_MESSAGE, NO_YES, PLAIN_LAYOUT, REMARK_ITEM, RESULT_ITEM, defineCheckForm, eq, type ItemDef } from './formDefinition';

const items: ItemDef[] = [
  { type: 1, name: 'lose_flag', title: '是否缺失', optionList: NO_YES, tip: true },
  { type: 1, name: 'device_intact_flag', title: '是否完好', optionList: NO_YES, tip: true },
  { type: 1, name: 'expire_flag', title: '是否过期', optionList: NO_YES, tip: true },
  RESULT_ITEM,
  { type: 3, name: 'patrol_photo', title: '巡查照片' },
  REMARK_ITEM,
];

export default defineCheckForm({
  n: 12,
  taskName: '灭火器检查',
  items,
  features: PLAIN_LAYOUT,
  rules: [
    {
      message: FAULT_OPTION_MESSAGE,
      when: (fd) => (eq(fd.lose_flag, 1) || eq(fd.device_intact_flag, 0) || eq(fd.expire_flag, 1)) && eq(fd.patrol_result, 1),
    },
  ],
});
