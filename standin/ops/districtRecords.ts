// The district's record lists over the units of the district named by `district`: smart devices,
// abnormal alarms and one alarm, repairs (paged, `count` the number of pages), annual testing and
// this month's maintenance. An empty filter field means no filter.
import { op } from '../registry';
import { pagedAnswer } from '../paging';
import { filterMatches, isCode } from '../codes';
import { alarmsTable, devicesTable } from '../fixtures/equipment';
import { repairsTable } from '../fixtures/repair';
import { unitsOf } from '../fixtures/district';
import { MAINTENANCE_ROWS, TESTING_ROWS } from '../fixtures/districtRecords';

const PAGES = { count: 'pages' } as const;

/** The units a request may list: those of its district, narrowed to `unit_login` when given. */
function unitKeys(district: string, unit: string | undefined): Set<string> {
  // The given unit is looked for among the district's own, so a unit of another district yields an
  // empty set and the lists built on it come out empty.
  const keys = unitsOf(district.trim()).map((u) => u.unit_login);
  const one = (unit ?? '').trim();
  return new Set(one === '' ? keys : keys.filter((k) => k === one));
}

/** A search text: '' all; else the name holds it. */
const nameMatches = (name: string, search: string) => search.trim() === '' || name.includes(search.trim());

op(
  'PressMeter/district_APP_intelligent_monitor_device',
  { required: ['district', 'unit_login', 'build_number', 'device_type', 'meter_state', 'isLine', 'page', 'pageSize'] },
  ({ params }) => {
    const keys = unitKeys(params.district, params.unit_login);
    // The building number is compared as trimmed text, the three codes by value, so a filter "1"
    // finds a stored 1. A device whose code is blank passes only when that filter is blank: "0"
    // does not find it.
    const rows = devicesTable()
      .filter((d) => keys.has(d.unit_login) && (params.build_number.trim() === '' || d.build_number === params.build_number.trim()))
      .filter((d) => filterMatches(d.device_type, params.device_type) && filterMatches(d.isLine, params.isLine) && filterMatches(d.meter_state, params.meter_state))
      .map(({ device_number, build_name, location, device_type, isLine, meter_state, unit_name }) => ({ device_number, build_name, location, device_type, isLine, meter_state, unit_name }));
    return pagedAnswer(rows, params, PAGES);
  },
);

op(
  'PoliceRecordController/pc_side_district_unusual_police_history_record',
  { required: ['district', 'unit_login', 'start_police_time', 'end_police_time', 'police_type', 'page', 'pageSize'] },
  ({ params }) => {
    const keys = unitKeys(params.district, params.unit_login);
    const from = params.start_police_time.trim();
    const to = params.end_police_time.trim();
    // Days are compared as texts, which works because "YYYY-MM-DD" sorts in date order. Cutting
    // the alarm's time to ten characters makes the end day inclusive: "2024-05-03 23:59:00" passes
    // an end of "2024-05-03", whereas the full text would sort after it. `filter` has already made
    // a new array, so `sort` does not reorder the table.
    const rows = alarmsTable()
      .filter((a) => keys.has(a.unit_login) && filterMatches(a.police_type, params.police_type))
      .filter((a) => (!from || a.police_time.slice(0, 10) >= from) && (!to || a.police_time.slice(0, 10) <= to))
      .sort((a, b) => b.police_time.localeCompare(a.police_time))
      .map(({ id, police_time, unit_name, police_location, police_event }) => ({ id, police_time, unit_name, police_location, police_event }));
    return pagedAnswer(rows, params, PAGES);
  },
);

// One alarm by its id: the operation names no district, so it cannot tell which a user may read.
op('PoliceRecordController/pc_side_unit_unusual_police_history_record_update_view', { required: ['id'] }, ({ params }) => {
  // The id arrives as text, so the stored one is turned into text to compare; an unknown id gives
  // an empty record.
  const a = alarmsTable().find((x) => String(x.id) === params.id.trim());
  return a ? { id: a.id, police_type: a.police_type, police_location: a.police_location, police_event: a.police_event, police_time: a.police_time, restore_time: a.restore_time } : {};
});

/** The repair state filter: "待处理" every state but 2, "已完成" state 2, '' all. */
function stateMatches(state: unknown, filter: string): boolean {
  // A blank state is no code, so it counts as "待处理" along with 0 or 1, while 2 and "2" both count
  // as "已完成". Any other filter text matches no repair.
  const f = filter.trim();
  if (f === '') return true;
  if (f === '已完成') return isCode(state, 2);
  if (f === '待处理') return !isCode(state, 2);
  return false;
}

op(
  'repair_info/district_APP_repair_manage',
  { required: ['district', 'unit_login', 'dealmode', 'time', 'state', 'page', 'pageSize'] },
  ({ params }) => {
    const keys = unitKeys(params.district, params.unit_login);
    // Repair rows get their unit's name from this map, keyed by `unit_login`.
    const names = new Map(unitsOf(params.district.trim()).map((u) => [u.unit_login, u.unit_name]));
    // `time` is matched as a prefix, so "2024-05" selects a month and "2024-05-03" a day. Repairs
    // with the same time are ordered by higher id first, which keeps their order fixed from one
    // page request to the next.
    const rows = repairsTable()
      .filter((r) => keys.has(r.unit_login) && filterMatches(r.dealmode, params.dealmode) && stateMatches(r.state, params.state))
      .filter((r) => params.time.trim() === '' || r.time.startsWith(params.time.trim()))
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
      .map((r) => ({ id: r.id, unit_name: names.get(r.unit_login) ?? '', build_name: r.build_name, repair_type: r.repair_type, name: r.name, phone: r.phone, time: r.time, dealmode: r.dealmode, state: r.state }));
    return pagedAnswer(rows, params, PAGES);
  },
);

op('testing_info/district_APP_device_test_query', { required: ['district', 'unit_name', 'testing_type', 'testing_state'] }, ({ params }) => {
  // The empty unit keeps every unit of the district; the name search then narrows the rows.
  const keys = unitKeys(params.district, '');
  // `testing_type` goes through `isCode`, so it picks one type on every request: a blank one is
  // read as code 0, not as no filter. A blank `testing_state` does let all states through.
  return {
    list: TESTING_ROWS.filter(
      (r) => keys.has(r.unit_login) && nameMatches(r.unit_name, params.unit_name) && isCode(r.testing_type, params.testing_type) && filterMatches(r.testing_state, params.testing_state),
    ).map(({ unit_login: _, testing_type: __, ...row }) => row),
  };
});

/**
 * The request sends a code while the rows hold the state as text, so the code is translated before
 * comparing. A code without an entry here gives undefined, which equals no state text.
 */
const LOGO_STATES: Record<string, string> = { '0': '未维保', '1': '已维保' };

op('maintenance_testing_statistics/pc_side_district_month_maintenance_complete_query', { required: ['district', 'unit_name', 'logo'] }, ({ params }) => {
  const keys = unitKeys(params.district, '');
  const logo = params.logo.trim();
  // The unit's name serves only for the search and is dropped from the answered rows, unlike in
  // the testing list above, which keeps it.
  return {
    maintenance_info_list: MAINTENANCE_ROWS.filter((r) => keys.has(r.unit_login) && nameMatches(r.unit_name, params.unit_name) && (logo === '' || r.state === LOGO_STATES[logo])).map(
      ({ unit_login: _, unit_name: __, ...row }) => row,
    ),
  };
});
