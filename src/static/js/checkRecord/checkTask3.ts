// Check form 3: the pressure-stabilising facilities of the outdoor hydrant system. It keeps no
// pressure rule: a pressure of 0 or less does not stop "正常".
import { STABILISING_FAULT_RULE, stabilisingForm } from './stabilisingForm';

export default stabilisingForm({
  n: 3,
  taskName: '室外消火栓-稳压设施巡查',
  pressure: { column: 'outdoor_hydrant_press', title: '室外消火栓稳压压力(Mpa)' },
  pressurePhoto: { column: 'outdoor_hydrant_press_photo', title: '室外消火栓压力照片' },
  rules: [STABILISING_FAULT_RULE],
});
