// Patrol records: the summaries per building and task type, the task records of a building and
// type in one period, and a unit's hazards (faults) of one month.
import { sameCode } from '../codes';
import { op } from '../registry';
import { onReset } from '../store';
import { categoryOf, recordsTable, seedRecords, serviceRecords, type ServiceRecord } from '../fixtures/records';

// Appends instead of replacing, because facility.ts and personnel.ts push their own seed rows into
// the same table on reset.
onReset(() => {
  recordsTable().push(...seedRecords());
});

/**
 * A numeric 0 is not blank, so code 0 still works as a real filter value.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** A filter field: empty means no filter; codes compare by value ("2" equals 2), an empty record value matches none. */
function matches(recordValue: unknown, filter: unknown): boolean {
  // Tested before the record value, so with no filter even a record with an empty field passes.
  if (blank(filter)) return true;
  return !blank(recordValue) && sameCode(recordValue, filter);
}

/**
 * Types are compared as numbers, so 2 comes before 10, which text order would reverse. Date and
 * then number settle ties within a building and type.
 */
const byPlace = (a: ServiceRecord, b: ServiceRecord): number =>
  a.build_number.localeCompare(b.build_number) || Number(a.task_type) - Number(b.task_type) || a.task_date.localeCompare(b.task_date) || a.number.localeCompare(b.number);

op('FirePatrolSystemBean/query_fire_patrol_system_patrol_record', { required: ['unit_login', 'patrol_category', 'patrol_date'] }, ({ params }) => {
  // The category is worked out from the task type through categoryOf, not read from a field of the
  // record.
  const rows = serviceRecords(params.unit_login).filter(
    (r) => (blank(params.patrol_category) || matches(categoryOf(Number(r.task_type)), params.patrol_category)) && matches(r.task_date, params.patrol_date),
  );
  const groups = new Map<string, ServiceRecord[]>();
  // sort works in place, but on the new array that filter returned, so the stored order is
  // untouched. As a Map keeps insertion order, sorting first also puts the groups in building and
  // type order.
  for (const r of rows.sort(byPlace)) {
    // Building "7" with type 3 gives "7-3", which is also the id of the answered row.
    const key = `${r.build_number}-${r.task_type}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  return [...groups.entries()].map(([key, rs]) => {
    // Results count only for finished records (state 2), while waiting ones (state 0) are counted
    // from the whole group. Of 5 records, 2 waiting, 1 normal and 2 faults with one at fault_state
    // 1 give normal 1, yes 1, no 1, wait 2. A fault with an empty fault_state falls under no.
    const done = rs.filter((r) => matches(r.task_state, 2));
    return {
      id: key,
      build_number: rs[0].build_number,
      build_name: rs[0].build_name,
      patrol_type: Number(rs[0].task_type),
      patrol_normal_count: done.filter((r) => matches(r.patrol_result, 1)).length,
      patrol_fault_yes_count: done.filter((r) => matches(r.patrol_result, 0) && matches(r.fault_state, 1)).length,
      patrol_fault_no_count: done.filter((r) => matches(r.patrol_result, 0) && !matches(r.fault_state, 1)).length,
      patrol_wait_count: rs.filter((r) => matches(r.task_state, 0)).length,
    };
  });
});

// All six filters must hold together, and an empty one drops out. Once patrol_result is given,
// records that have no result yet disappear from the answer.
op(
  'FirepatrolTaskSave/app_patrol_info_condition_query',
  { required: ['unit_login', 'build_number', 'task_type', 'patrol_result', 'fault_state', 'task_state', 'patrol_date'] },
  ({ params }) =>
    serviceRecords(params.unit_login)
      .filter(
        (r) =>
          matches(r.build_number, params.build_number) &&
          matches(r.task_type, params.task_type) &&
          matches(r.patrol_result, params.patrol_result) &&
          matches(r.fault_state, params.fault_state) &&
          matches(r.task_state, params.task_state) &&
          matches(r.task_date, params.patrol_date),
      )
      .sort(byPlace),
);

// The faults of a building and type found in one month ("YYYY-MM").
op('FirepatrolTaskSave/unit_app_patrol_info_condition_query', { required: ['unit_login', 'build_number', 'task_type', 'task_date'] }, ({ params }) =>
  serviceRecords(params.unit_login)
    .filter(
      (r) =>
        matches(r.build_number, params.build_number) &&
        matches(r.task_type, params.task_type) &&
        matches(r.task_state, 2) &&
        matches(r.patrol_result, 0) &&
        (blank(params.task_date) || String(r.task_date).startsWith(String(params.task_date).trim())),
    )
    .sort(byPlace),
);
