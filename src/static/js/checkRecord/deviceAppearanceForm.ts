// The device appearance forms (emergency lighting, evacuation signs): whether the device looks
// intact, its fault state, the result, a photo of it and the remark; the choices follow the answer.
import {
  ANSWER_LAYOUT, FAULT_OPTION_MESSAGE, FAULT_STATES, NO_YES, REMARK_ITEM, RESULT_ITEM, defineCheckForm, eq, ne, type CheckFormDef, type ItemDef,
} from './formDefinition';

const items: ItemDef[] = [
  { type: 1, name: 'device_intact_flag', title: '外观是否完好', optionList: NO_YES, tip: true },
  { type: 1, name: 'device_fault_state', title: '故障状态', optionList: FAULT_STATES, tip: true },
  RESULT_ITEM,
  { type: 3, name: 'appearance_photo', title: '外观照片' },
  REMARK_ITEM,
];

export function deviceAppearanceForm(f: { n: number; taskName: string }): CheckFormDef {
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    items,
    features: ANSWER_LAYOUT,
    rules: [
      { message: FAULT_OPTION_MESSAGE, when: (fd) => (eq(fd.device_intact_flag, 0) || ne(fd.device_fault_state, 0)) && eq(fd.patrol_result, 1) },
    ],
  });
}
