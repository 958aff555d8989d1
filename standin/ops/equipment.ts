// The unit console's equipment and daily tabs: facility rates with the device and alarm counts,
// and the repair counts with the service agency codes. The repair counts are those of the unit's
// repair list that each box opens ("待处理" all months and this month, "已处理" this month).
import { op } from '../registry';
import { onReset } from '../store';
import { alarmsTable, devicesTable, equipmentCounts, seedAlarms, seedDevices } from '../fixtures/equipment';
import { facilityRates } from '../fixtures/unitHome';
import { agencyCodesOf } from '../fixtures/agency';
import { handledForUnit, repairCounts } from '../fixtures/repair';

onReset(() => {
  devicesTable().push(...seedDevices());
  alarmsTable().push(...seedAlarms());
});

op('PressMeter/unit_APP_device_condition', { required: ['unit_login'] }, ({ params }) => ({
  device_run_condition_data: facilityRates(params.unit_login),
  ...equipmentCounts(params.unit_login),
}));

op('repair_info/unit_APP_everyday_manage', { required: ['unit_login'] }, ({ params }) => {
  const unit = params.unit_login.trim();
  const c = repairCounts(new Set([unit]), handledForUnit);
  return {
    fire_control_service: { ...agencyCodesOf(unit) },
    repair: { history_no_handle_count: c.waiting, no_handle_count: c.monthWaiting, already_handle_count: c.monthHandled },
  };
});
