// Check form 4: the water-supply facilities of the sprinkler system.
import { WATER_SUPPLY_FAULT_RULE, pressureRule, waterSupplyForm } from './waterSupplyForm';

export default waterSupplyForm({
  n: 4,
  taskName: '喷淋-给水设施巡查',
  pressure: { column: 'auto_water_press', title: '喷淋泵压力(Mpa)' },
  pressurePhoto: { column: 'auto_water_press_photo', title: '喷淋压力照片' },
  rules: [WATER_SUPPLY_FAULT_RULE, pressureRule('auto_water_press')],
});
