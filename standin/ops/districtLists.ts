// The district's unit lists: safety levels, on-duty persons, examination, facility and patrol
// rates per unit, and the two unit choices. Every operation answers the units of `district` only;
// `unit_name` matches any part of a unit's name.
import { op } from '../registry';
import { unitsOf } from '../fixtures/district';
import { dutyPersons, examRates, levelText, patrolRates, unitsNamed } from '../fixtures/districtLists';
import { facilityRates } from '../fixtures/unitHome';

const SEARCH = { required: ['district', 'unit_name'] };
/**
 * Only a text made up wholly of digits is read as a number: "", "-1" and "1.5" all give the
 * fallback, while "0" is taken as 0.
 */
const pageNumber = (v: string, fallback: number) => (/^\d+$/.test(v) ? Number(v) : fallback);

// `fraction` means two things here: in the request it is a level text, compared with the level
// worked out from the unit's score, and in the answer it is the score itself.
op('login/pc_side_district_safe_level_query', { required: ['district', 'unit_name', 'fraction', 'pageNume', 'pageSize'] }, ({ params }) => {
  const rows = unitsNamed(params.district, params.unit_name)
    .filter((u) => params.fraction === '' || levelText(u.risk_assessment_score) === params.fraction)
    .map((u) => ({ unit_login: u.unit_login, unit_name: u.unit_name, fraction: u.risk_assessment_score }));
  const size = pageNumber(params.pageSize, 100);
  // Pages count from 0: page 2 with size 10 slices rows 20 to 29, and a page past the end is an
  // empty list. `count` is the number of matching units before slicing, not the number of pages.
  const page = pageNumber(params.pageNume, 0);
  return { count: rows.length, loginList: rows.slice(page * size, page * size + size) };
});

op('login/district_APP_choose_unit', { required: ['district'] }, ({ params }) =>
  unitsOf(params.district).map((u) => ({ unit_name: u.unit_name, unit_login: u.unit_login })),
);

op('login/district_APP_choose_company', SEARCH, ({ params }) =>
  unitsNamed(params.district, params.unit_name).map((u) => ({ unit_login: u.unit_login, unit_name: u.unit_name })),
);

op('login/district_APP_on_guard_condition', SEARCH, ({ params }) =>
  unitsNamed(params.district, params.unit_name).map((u) => ({ unit_name: u.unit_name, user_info: dutyPersons(u.unit_login) })),
);

/**
 * Takes a function giving one unit's rates and returns the row builder for a district and a name
 * search. The rates are spread last, so a rate field called `unit_login` or `unit_name` would
 * replace the unit's own. They are read anew on each request.
 */
const rateList = (ratesOf: (unit: string) => Record<string, number | string>) => (district: string, name: string) =>
  unitsNamed(district, name).map((u) => ({ unit_login: u.unit_login, unit_name: u.unit_name, ...ratesOf(u.unit_login) }));

const examRows = rateList(examRates);
const facilityRows = rateList(facilityRates);
const patrolRows = rateList(patrolRates);
op('login/district_APP_person_test_data', SEARCH, ({ params }) => examRows(params.district, params.unit_name));
op('login/district_APP_device_condition', SEARCH, ({ params }) => facilityRows(params.district, params.unit_name));
op('login/district_APP_fire_patrol_condition', SEARCH, ({ params }) => patrolRows(params.district, params.unit_name));
