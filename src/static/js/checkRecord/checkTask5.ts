// Check form 5: the water-supply facilities of the indoor hydrant system.
import { WATER_SUPPLY_FAULT_RULE, pressureRule, waterSupplyForm } from './waterSupplyForm';

export default waterSupplyForm({
  n: 5,
  taskName: '室内消火栓-给水设施巡查',
  pressure: { column: 'room_hydrant_press', title: '室内消火栓泵压力(Mpa)' },
  pressurePhoto: { column: 'room_hydrant_press_photo', title: '室内消火栓压力照片' },
  rules: [WATER_SUPPLY_FAULT_RULE, pressureRule('room_hydrant_press')],
});
