// Check form 2: the pressure-stabilising facilities of the indoor hydrant system.
import { STABILISING_FAULT_RULE, pumpPressureRule, stabilisingForm } from './stabilisingForm';

export default stabilisingForm({
  n: 2,
  taskName: '室内消火栓-稳压设施巡查',
  pressure: { column: 'room_hydrant_press', title: '室内消火栓稳压压力(Mpa)' },
  pressurePhoto: { column: 'room_hydrant_press_photo', title: '室内消火栓压力照片' },
  rules: [STABILISING_FAULT_RULE, pumpPressureRule('room_hydrant_press')],
});
