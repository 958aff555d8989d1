// Sign-in records read back: a person's own (by day) and a unit's (by person and day, paged),
// from the staff home's `sign_in_records` and the seeded history.
import { op } from '../registry';
import { onReset } from '../store';
import { pagedAnswer } from '../paging';
import { signInRecords } from '../fixtures/home';
import { seedSignInHistory, signInHistory, type AttendanceRow } from '../fixtures/signRecords';

onReset(() => {
  signInHistory().push(...seedSignInHistory());
});

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Every attendance record, newest sign-in first. */
function attendance(): AttendanceRow[] {
  const fromHome = signInRecords().map((r) => {
    const row = r as unknown as Record<string, unknown>;
    return { loginName: txt(row.loginName), sign_name: txt(row.sign_name), unit_login: txt(row.unit_login), sign_in_time: txt(row.sign_in_time), sign_out_time: txt(row.sign_out_time) };
  });
  return [...fromHome, ...signInHistory()].sort((a, b) => b.sign_in_time.localeCompare(a.sign_in_time));
}

/** The records of a unit, of one person when `loginName` is given, of one day when `day` is. */
function matching(unitLogin: string, loginName: string, day: string): AttendanceRow[] {
  return attendance().filter(
    (r) => same(r.unit_login, unitLogin) && (loginName.trim() === '' || same(r.loginName, loginName)) && (day.trim() === '' || r.sign_in_time.startsWith(day.trim())),
  );
}

op('SignInRecord/APP_query_sign_in_record', { required: ['sign_in_time', 'unit_login', 'loginName'] }, ({ params }) => ({
  list: matching(params.unit_login, params.loginName, params.sign_in_time).map((r) => ({
    sign_name: r.sign_name,
    sign_in_time_HH_mm_ss: r.sign_in_time.slice(11),
    sign_out_time_HH_mm_ss: r.sign_out_time.slice(11),
    sign_in_time_yyyy_MM_dd: r.sign_in_time.slice(0, 10),
  })),
}));

op('SignInRecord/query_sign_in_record', { required: ['sign_in_time', 'loginName', 'unit_login', 'page', 'pageSize'] }, ({ params }) =>
  pagedAnswer(
    matching(params.unit_login, params.loginName, params.sign_in_time).map((r, i) => ({ id: i + 1, ...r })),
    params,
  ),
);
