// The unit console's equipment and daily tabs: facility rates with the device and alarm counts,
// and the repair counts with the service agency codes.
import { op } from '../registry';
import { onReset } from '../store';
import { EVERYDAY_MANAGE, alarmsTable, devicesTable, equipmentCounts, seedAlarms, seedDevices } from '../fixtures/equipment';
import { facilityRates } from '../fixtures/unitHome';

onReset(() => {
  devicesTable().push(...seedDevices());
  alarmsTable().push(...seedAlarms());
});

op('PressMeter/unit_APP_device_condition', { required: ['unit_login'] }, ({ params }) => ({
  device_run_condition_data: facilityRates(params.unit_login),
  ...equipmentCounts(params.unit_login),
}));

op('repair_info/unit_APP_everyday_manage', { required: ['unit_login'] }, ({ params }) => {
  const m = EVERYDAY_MANAGE[params.unit_login];
  return m
    ? { fire_control_service: { ...m.fire_control_service }, repair: { ...m.repair } }
    : { fire_control_service: {}, repair: { history_no_handle_count: 0, no_handle_count: 0, already_handle_count: 0 } };
});
