// Evaluations: a person's grades (six months, paged, by month), the month results, and a unit's
// persons grouped by grade.
import { sameCode, sameText as same } from '../codes';
import { op } from '../registry';
import { onReset, unitPersons } from '../store';
import { pagedAnswer } from '../paging';
import { examRecords, monthBack, monthResults, seedExamRecords, type ExamRecord } from '../fixtures/exams';

onReset(() => {
  examRecords().push(...seedExamRecords());
});

/** A person's records (at one unit when given), newest first, of one month when `month` is given. */
function recordsOf(loginName: string, unit?: string, month = ''): ExamRecord[] {
  return examRecords()
    .filter((r) => same(r.loginName, loginName) && (unit === undefined || same(r.work_unit_login, unit)) && r.test_date.startsWith(month.trim()))
    .sort((a, b) => b.test_date.localeCompare(a.test_date));
}

op('human_test_statistics/app_six_mouth_evaluation_record_query', { required: ['loginName', 'work_unit_login'] }, ({ params }) => {
  const months = new Set(Array.from({ length: 6 }, (_, i) => monthBack(i)));
  const list = recordsOf(params.loginName, params.work_unit_login).filter((r) => months.has(r.test_date.slice(0, 7)));
  return { list, now_month: list.some((r) => r.test_date.startsWith(monthBack(0))) ? 'yes' : 'no' };
});

// One page, as a bare list.
op('human_test_statistics/app_evaluation_record_query', { required: ['loginName', 'work_unit_login', 'test_date', 'page', 'pageSize'] }, ({ params }) => {
  const page = pagedAnswer(recordsOf(params.loginName, params.work_unit_login, params.test_date), params);
  return 'list' in page ? page.list : page;
});

op('human_test_statistics/app_evaluation_record_mouth_query', { required: ['loginName', 'work_unit_login', 'test_date'] }, ({ params }) =>
  monthResults(recordsOf(params.loginName, params.work_unit_login), params.test_date.slice(0, 7)),
);

op('human_test_statistics/pc_side_query_test_people_month_grade', { required: ['loginName', 'test_date'] }, ({ params }) => ({
  list: monthResults(recordsOf(params.loginName), params.test_date.slice(0, 7)),
}));

op('human_test_statistics/pc_side_query_test_people_all_grade', { required: ['test_date', 'loginName'] }, ({ params }) => ({
  list: recordsOf(params.loginName, undefined, params.test_date),
}));

// The unit's persons (not the unit's own account) by their newest grade there: 2 excellent,
// 1 pass, 0 not passed, anything else or none not tested.
op('human_test_statistics/pc_side_query_people_grade', { required: ['unit_login'] }, ({ params }) => {
  const groups = { excellent_arrayList: [] as unknown[], pass_arrayList: [] as unknown[], not_pass_arrayList: [] as unknown[], no_test_arrayList: [] as unknown[] };
  for (const m of unitPersons(params.unit_login)) {
    const newest = recordsOf(m.loginName, params.unit_login)[0];
    const row = { id: m.id, user_name: m.user_name, loginName: m.loginName, test_date: newest?.test_date ?? '' };
    const code = newest?.test_state;
    if (newest && sameCode(code, 2)) groups.excellent_arrayList.push(row);
    else if (newest && sameCode(code, 1)) groups.pass_arrayList.push(row);
    else if (newest && sameCode(code, 0)) groups.not_pass_arrayList.push(row);
    else groups.no_test_arrayList.push(row);
  }
  return groups;
});
