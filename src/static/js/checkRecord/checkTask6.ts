// Check form 6: the water-supply facilities of the outdoor hydrant system.
// It keeps no pressure rule: a pump pressure of 0 or less does not stop "正常".
import { WATER_SUPPLY_FAULT_RULE, waterSupplyForm } from './waterSupplyForm';

export default waterSupplyForm({
  n: 6,
  taskName: '室外消火栓-给水设施巡查',
  pressure: { column: 'outdoor_hydrant_press', title: '室外消火栓泵压力(Mpa)' },
  pressurePhoto: { column: 'outdoor_hydrant_press_photo', title: '室外消火栓压力照片' },
  rules: [WATER_SUPPLY_FAULT_RULE],
});
