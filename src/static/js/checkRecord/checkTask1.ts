// Check form 1: the pressure-stabilising facilities of the sprinkler system.
import { STABILISING_FAULT_RULE, pumpPressureRule, stabilisingForm } from './stabilisingForm';

export default stabilisingForm({
  n: 1,
  taskName: '喷淋-稳压设施巡查',
  pressure: { column: 'auto_water_press', title: '喷淋稳压压力(Mpa)' },
  pressurePhoto: { column: 'auto_water_press_photo', title: '喷淋压力照片' },
  rules: [STABILISING_FAULT_RULE, pumpPressureRule('auto_water_press')],
});
