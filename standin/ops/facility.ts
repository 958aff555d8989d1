// The facility status pages: per task type the intact rate and fault count of a unit's finished
// records, and the records of one type that found a fault; both count the same records.
import { op } from '../registry';
import { onReset } from '../store';
import { typeNameOf } from '../plan';
import { recordsTable, serviceRecords, type ServiceRecord } from '../fixtures/records';
import { seedFaultRecords } from '../fixtures/facility';

onReset(() => {
  recordsTable().push(...seedFaultRecords());
});

const finished = (r: ServiceRecord) => String(r.task_state) === '2';
const fault = (r: ServiceRecord) => finished(r) && String(r.patrol_result) === '0';
const ofType = (unit: string, type: unknown) => serviceRecords(unit).filter((r) => String(r.task_type) === String(type).trim());

op('FirepatrolTask/unit_APP_device_run_condition', { required: ['unit_login'] }, ({ params }) =>
  Array.from({ length: 20 }, (_, i) => {
    const type = i + 1;
    const done = ofType(params.unit_login, type).filter(finished);
    const normal = done.filter((r) => String(r.patrol_result) === '1').length;
    return {
      task_type: type,
      inspect_name: typeNameOf(type),
      normal_rate: ((normal / done.length) * 100).toFixed(2),
      fault_count: done.filter(fault).length,
    };
  }),
);

op('FirepatrolTaskSave/pc_side_fire_control_patrol_device_failure_count', { required: ['unit_login', 'task_type'] }, ({ params }) => ({
  fault_device_info: ofType(params.unit_login, params.task_type).filter(fault),
}));
