// The filter chips of the repair lists' drawers: the staff tab's (the state as a number), the
// unit list's (the reporters by login, the state as a text) and the district list's (the unit
// select, the state as a text); all with the mode and the date slot.
import type { FilterGroup } from './FilterDrawer.vue';

const DEALMODE_GROUP: FilterGroup = {
  key: 'dealmode', title: '报修模式', all: '全部',
  options: [{ text: '未报修', value: 0 }, { text: '自行处理', value: 1 }, { text: '报修服务机构', value: 2 }],
};
const DATE_GROUP: FilterGroup = { key: 'time', title: '日期选择', slot: true };

/** The staff tab's drawer: the state as a number (5 "处理中"), the mode, the date. */
export const STAFF_REPAIR_GROUPS: FilterGroup[] = [
  {
    key: 'state', title: '报修状态', all: '全部',
    options: [{ text: '未报修', value: 0 }, { text: '待处理', value: 1 }, { text: '处理中', value: 5 }, { text: '已完成', value: 2 }],
  },
  DEALMODE_GROUP,
  DATE_GROUP,
];

export const PENDING = '待处理';
export const HANDLED = '已处理';

/** The unit list's drawer: the reporters (by login), the state as a text, the mode, the date. */
export function unitRepairGroups(reporters: Array<{ loginName: string; user_name: string }>): FilterGroup[] {
  return [
    { key: 'repair_person', title: '报修人', options: reporters.map((r) => ({ text: r.user_name, value: r.loginName })), match: 'text' },
    { key: 'state', title: '报修状态', all: '全部', options: [{ text: PENDING, value: PENDING }, { text: HANDLED, value: HANDLED }], match: 'text' },
    DEALMODE_GROUP,
    DATE_GROUP,
  ];
}

/** The district list's drawer: the unit select (slot `unit`), 待处理 / 已处理 sending "待处理" / "已完成", the mode, the date (slot `time`). */
export const DISTRICT_REPAIR_GROUPS: FilterGroup[] = [
  { key: 'unit', title: '选择单位', slot: true },
  { key: 'state', title: '报修状态', all: '全部', options: [{ text: PENDING, value: PENDING }, { text: HANDLED, value: '已完成' }], match: 'text' },
  DEALMODE_GROUP,
  { key: 'time', title: '选择日期', slot: true },
];
