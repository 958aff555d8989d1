// Personnel and hazard records of a unit: its persons, the fault counts per building and task
// type from the patrol records the stand-in holds, and the unit's building options.
import { sameCode } from '../codes';
import { op } from '../registry';
import { onReset, personByLogin, recordOf, table, unitPersons } from '../store';
import { buildingsOf } from '../fixtures/tasks';
import { recordsTable, serviceRecords, type ServiceRecord } from '../fixtures/records';
import { CERTIFICATES, certificatePath } from '../fixtures/register';
import { CERTIFICATE_NAME, CERTIFICATE_PNG, CERTIFIED_PERSON, seedHazards } from '../fixtures/personnel';

onReset(() => {
  table<{ name: string; payload: string }>(CERTIFICATES).push({ name: CERTIFICATE_NAME, payload: CERTIFICATE_PNG });
  const p = personByLogin(CERTIFIED_PERSON);
  if (p) p.certificatePhoto = certificatePath(CERTIFICATE_NAME);
  recordsTable().push(...seedHazards());
});

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The unit's persons (not the unit's own account), in the order they joined. */
op('login/unit_APP_vessel255_person_info', { required: ['unit_login'] }, ({ params }) =>
  unitPersons(params.unit_login).map(recordOf),
);

op('PressMeter/unit_APP_select_device_number', { required: ['unit_login'] }, ({ params }) =>
  buildingsOf(params.unit_login).map((b) => ({ build_name: b.build_name, build_number: b.build_number })),
);

/** The day a record was patrolled: its patrol time's day, else its period date. */
const patrolDay = (r: ServiceRecord): string => (r.patrol_time || r.task_date || '').slice(0, 10);

// Faults found on patrol (finished records with result 0), per building and type; `create_time`
// a day ("" for every day), `build_number` one building ("" for all).
op('FirePatrolSystemBean/unit_APP_hidden_check_record', { required: ['unit_login', 'create_time', 'build_number'] }, ({ params }) => {
  const faults = serviceRecords(params.unit_login).filter(
    (r) =>
      sameCode(r.task_state, 2) &&
      !blank(r.patrol_result) &&
      sameCode(r.patrol_result, 0) &&
      (blank(params.create_time) || patrolDay(r) === params.create_time.trim()) &&
      (blank(params.build_number) || same(r.build_number, params.build_number)),
  );
  const groups = new Map<string, ServiceRecord[]>();
  const sorted = [...faults].sort((a, b) => a.build_number.localeCompare(b.build_number) || Number(a.task_type) - Number(b.task_type));
  for (const r of sorted) {
    const key = `${r.build_number}-${r.task_type}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  return [...groups.values()].map((rs) => ({
    build_name: rs[0].build_name,
    build_number: rs[0].build_number,
    patrol_type: Number(rs[0].task_type),
    patrol_fault_yes_count: rs.filter((r) => sameCode(r.fault_state, 1)).length,
    patrol_fault_no_count: rs.filter((r) => !sameCode(r.fault_state, 1)).length,
  }));
});
