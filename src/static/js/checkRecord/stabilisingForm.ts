// The pressure-stabilising facility forms (sprinkler, indoor hydrant): the same sixteen
// columns and items with the pump flag, differing in the pressure item and its photo.
import { FORM1_LAYOUT, defineCheckForm, eq, le0, type CheckFormDef, type ItemDef } from './formDefinition';
import { pumpFlagHooks } from './pumpFlag';

const YES_NO = [{ title: '是', value: 1 }, { title: '否', value: 0 }];
const NORMAL_FAULT = [{ title: '正常', value: 1 }, { title: '故障', value: 0 }];
const HAS_NONE = [{ title: '有', value: 1 }, { title: '无', value: 0 }];

export const FAULT_OPTION_MESSAGE = '存在故障选项,巡查结果不能为正常';
export const NO_PRESSURE_MESSAGE = '系统无压力,巡查结果不能为正常';

export interface StabilisingForm {
  n: number;
  taskName: string;
  pressure: { column: string; title: string };
  pressurePhoto: { column: string; title: string };
}

export function stabilisingForm(f: StabilisingForm): CheckFormDef {
  const P = f.pressure.column;
  const PP = f.pressurePhoto.column;
  const items: ItemDef[] = [
    { type: 1, name: 'health_state', title: '卫生是否完好', optionList: YES_NO, tip: true },
    { type: 8, name: 'indoor_temperature', title: '室内温度(℃)', placeholder: '请输入', tip: true },
    { type: 1, name: 'water_level', title: '水箱水位', optionList: NORMAL_FAULT, tip: true },
    { type: 1, name: 'press_pump_flag', title: '是否有稳压泵', optionList: YES_NO, tip: true },
    { type: 8, name: P, title: f.pressure.title, placeholder: '请输入', tip: true },
    { type: 1, name: 'open_valve_state', title: '常开阀门状态', optionList: [{ title: '开启', value: 1 }, { title: '关闭', value: 0 }], tip: true },
    { type: 1, name: 'control_cabinet_state', title: '控制柜状态', optionList: [{ title: '手动', value: 0 }, { title: '自动', value: 1 }], tip: true },
    { type: 1, name: 'press_pump_state', title: '稳压泵运行状态', optionList: NORMAL_FAULT, tip: true },
    { type: 1, name: 'device_corrosion_state', title: '设备有无腐蚀', optionList: HAS_NONE, tip: true },
    { type: 1, name: 'leakage_state', title: '是否有漏水情况', optionList: HAS_NONE, tip: true },
    { type: 1, name: 'patrol_result', title: '巡查结果', optionList: NORMAL_FAULT, tip: true },
    { type: 3, name: PP, title: f.pressurePhoto.title },
    { type: 3, name: 'water_level_photo', title: '水位照片' },
    { type: 3, name: 'control_cabinet_photo', title: '控制柜照片' },
    { type: 3, name: 'device_photo', title: '设备照片' },
    { type: 2, name: 'patrol_remark', title: '备注', placeholder: '若巡查结果为故障，需要填写备注' },
  ];
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    columns: [
      'health_state', 'indoor_temperature', 'water_level', 'press_pump_flag', P, 'open_valve_state', 'control_cabinet_state',
      'press_pump_state', 'device_corrosion_state', 'leakage_state', 'patrol_result', PP, 'water_level_photo',
      'control_cabinet_photo', 'device_photo', 'patrol_remark',
    ],
    photoColumns: [PP, 'water_level_photo', 'control_cabinet_photo', 'device_photo'],
    zeroWhenEmpty: [P],
    items,
    features: FORM1_LAYOUT,
    ...pumpFlagHooks({ pressure: P, pressurePhoto: PP }),
    rules: [
      {
        message: FAULT_OPTION_MESSAGE,
        when: (fd) =>
          (eq(fd.water_level, 0) || eq(fd.open_valve_state, 0) || eq(fd.control_cabinet_state, 0) || eq(fd.press_pump_state, 0) || eq(fd.leakage_state, 1)) &&
          eq(fd.patrol_result, 1),
      },
      { message: NO_PRESSURE_MESSAGE, when: (fd) => eq(fd.press_pump_flag, 1) && le0(fd[P]) && eq(fd.patrol_result, 1) },
    ],
  });
}
