// The staff home's operations: sign-in state, certification state, buildings, the sign range,
// the sign-in itself and the patrol summaries counted from the planned and submitted tasks.
import { op } from '../registry';
import { personByLogin } from '../store';
import { serviceTime as nowText } from '../clock';
import { NOT_CERTIFIED, insideRange, onDuty, signInRecords, takeOverDue } from '../fixtures/home';
import { UNITS } from '../fixtures/people';
import { buildingsOf, categoryOf, isSubmitted, plannedDate, tasksWhere } from '../fixtures/tasks';

/**
 * Null and undefined both read as '', so a missing value equals an empty parameter. The number 3
 * equals "3", but "03" does not, because the texts are compared untrimmed.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');


// Looks for the login in the duty list whatever the unit, so duty at one unit answers 1
// everywhere.
op('login/app_query_user_sign_in_state', { required: ['loginName'] }, ({ params }) =>
  onDuty().some((r) => same(r.loginName, params.loginName)) ? 1 : 0,
);

// Only a known person listed in NOT_CERTIFIED gets 'no'; an unknown login falls through to 'yes'.
op('human_test_statistics/app_query_user_test_state', { required: ['unit_login', 'loginName'] }, ({ params }) => {
  const person = personByLogin(params.loginName);
  return person && NOT_CERTIFIED.includes(person.loginName) ? 'no' : 'yes';
});

op('FirepatrolTaskSave/app_query_unit_login_get_build_name', { required: ['unit_login'] }, ({ params }) =>
  buildingsOf(params.unit_login).map((b) => ({ build_name: b.build_name, build_number: b.build_number })),
);

// An unknown unit does not fail: its name comes back as '' and insideRange still decides the
// range.
op('SignInRecord/app_timing_query_sign_range', { required: ['unit_login', 'startPoint'] }, ({ params }) => {
  const unit = UNITS.find((u) => same(u.unit_login, params.unit_login));
  return { unit_name: unit?.unit_name ?? '', sign_range: insideRange(params.unit_login, params.startPoint) ? 'inside' : 'sign_out_range' };
});

op('SignInRecord/add_sign_in_record', { required: ['id', 'loginName', 'sign_name', 'unit_login', 'startPoint'] }, ({ params }) => {
  // Both refusals return before anything is written, so a refused sign-in leaves neither a sign-in
  // row nor a duty entry.
  if (!insideRange(params.unit_login, params.startPoint)) return 'sign_out_range';
  // A pending hand-over blocks only this person at this unit. The take-over operation in
  // handOver.ts removes the entry, after which the same request passes.
  if (takeOverDue().some((r) => same(r.loginName, params.loginName) && same(r.unit_login, params.unit_login))) return 'push_change_shift_record';
  const records = signInRecords();
  // The id is the row count plus one (4 rows held give id 5), which stays unique only while rows
  // are never removed. The row starts without a sign-out time; endDuty in handOver.ts fills that
  // in.
  records.push({
    id: records.length + 1,
    person_id: params.id,
    loginName: params.loginName,
    sign_name: params.sign_name,
    unit_login: params.unit_login,
    startPoint: params.startPoint,
    sign_in_time: nowText(),
  });
  // A repeated sign-in adds another sign-in row but no second duty entry, as the check goes by
  // login alone.
  if (!onDuty().some((r) => same(r.loginName, params.loginName))) onDuty().push({ loginName: params.loginName, unit_login: params.unit_login });
  return 'sign_in_success';
});

/** Summaries of the current period: per building and type of the category, the planned, waiting and uploaded counts. */
op('FirePatrolSystemBean/sign_in_lower_patrol_task_query', { required: ['unit_login', 'patrol_category', 'patrol_type', 'build_number'] }, ({ params }) => {
  const out: Array<Record<string, unknown>> = [];
  for (const b of buildingsOf(params.unit_login)) {
    if (params.build_number && !same(b.build_number, params.build_number)) continue;
    for (let type = 1; type <= 20; type++) {
      // An empty category is not a wildcard here, unlike an empty building or type.
      if (!same(categoryOf(type), params.patrol_category)) continue;
      if (params.patrol_type && !same(type, params.patrol_type)) continue;
      // Each type has its own planned date, so tasks of other dates stay out of the counts.
      const tasks = tasksWhere({ unit_login: b.unit_login, build_number: b.build_number, task_type: type, task_date: plannedDate(type) });
      // A type with nothing planned gives no row at all, not a row of zeros.
      if (!tasks.length) continue;
      // With 5 tasks planned and 2 submitted, the row reads total 5, waiting 3, already 2.
      const already = tasks.filter((t) => isSubmitted(t.task_number)).length;
      out.push({
        build_number: b.build_number,
        build_name: b.build_name,
        patrol_type: type,
        patrol_total_count: tasks.length,
        patrol_wait_count: tasks.length - already,
        patrol_already_count: already,
      });
    }
  }
  return out;
});

// The service prepares the period's tasks of the category; the tasks of the stand-in are planned already.
op('FirePatrolSystemBean/select_sign_in_lower_patrol_task_query', { required: ['unit_login', 'patrol_category'] }, () => 'success');
