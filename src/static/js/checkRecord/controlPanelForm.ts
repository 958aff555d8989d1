// The control-panel forms (fire alarm panel, gas extinguishing panel): point flags with their
// count inputs, the fault state, the result, the panel's photo and the remark. Form 8 also asks
// for the shielded points.
import {
  FAULT_OPTION_MESSAGE, FAULT_STATES, FORM10_LAYOUT, FORM8_LAYOUT, NONE_HAS, REMARK_ITEM, RESULT_ITEM,
  countRules, defineCheckForm, eq, ne, type CheckFormDef, type CountInput, type ItemDef, type SaveRule,
} from './formDefinition';

export const FAULT_STATE_NONE_MESSAGE = '存在故障点,故障状态不可选择无';

export interface ControlPanelForm {
  n: number;
  taskName: string;
  /** the shielded points "屏蔽点" come first (form 8) */
  shieldPoints: boolean;
}

/**
 * Ties a point flag to its count input; the items, the save rules and the zero defaults are all
 * derived from this pair.
 */
interface Flag {
  flag: string;
  title: string;
  count: CountInput;
}

export function controlPanelForm(f: ControlPanelForm): CheckFormDef {
  // The switch and handler go by position, not by column: fault_point_count uses input2 and
  // kpwTest2 after the shielded points, but input and kpwTest1 when it stands alone.
  const flags: Flag[] = f.shieldPoints
    ? [
      { flag: 'shield_point_flag', title: '屏蔽点', count: { column: 'shield_point_count', switch: 'input1', handler: 'kpwTest1' } },
      { flag: 'fault_point_flag', title: '故障点', count: { column: 'fault_point_count', switch: 'input2', handler: 'kpwTest2' } },
    ]
    : [{ flag: 'fault_point_flag', title: '故障点', count: { column: 'fault_point_count', switch: 'input', handler: 'kpwTest1' } }];
  const items: ItemDef[] = [
    ...flags.map((g): ItemDef => ({ type: 1, name: g.flag, title: g.title, optionList: NONE_HAS, tip: true, count: g.count })),
    { type: 1, name: 'device_fault_state', title: '故障状态', optionList: FAULT_STATES, tip: true },
    RESULT_ITEM,
    { type: 3, name: 'host_photo', title: '主机照片' },
    REMARK_ITEM,
  ];
  // Looks just at the flags this form draws, so without shielded points a shield_point_flag in the
  // data has no effect.
  const anyFlag = (fd: Record<string, unknown>) => flags.some((g) => eq(fd[g.flag], 1));
  // With fault_point_flag 1, device_fault_state 0 and patrol_result 1, both of the last two rules
  // match; changing patrol_result to 0 leaves the last one, since a flagged point needs a fault
  // state whatever the result.
  const rules: SaveRule[] = [
    ...flags.flatMap((g) => countRules(g.flag, g.count.column, g.title)),
    { message: FAULT_OPTION_MESSAGE, when: (fd) => (anyFlag(fd) || ne(fd.device_fault_state, 0)) && eq(fd.patrol_result, 1) },
    { message: FAULT_STATE_NONE_MESSAGE, when: (fd) => anyFlag(fd) && eq(fd.device_fault_state, 0) },
  ];
  // The zero defaults follow the same flags, so a form without shielded points names no
  // shield_point_count.
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    zeroWhenEmpty: flags.map((g) => g.count.column),
    items,
    features: f.shieldPoints ? FORM8_LAYOUT : FORM10_LAYOUT,
    rules,
  });
}
