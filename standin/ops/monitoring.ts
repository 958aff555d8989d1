// The unit console's smart monitoring devices and abnormal alarms, paged from the device and alarm
// tables that the equipment tab counts, and one device's detail.
import { op } from '../registry';
import { pagedAnswer } from '../paging';
import { alarmsTable, devicesTable, isZero, type Alarm, type Device } from '../fixtures/equipment';

const blank = (v: string | undefined) => v === undefined || v.trim() === '';
/** A filter field: empty for all, else the same code ("1" equals 1; an empty value counts as 0). */
const matches = (filter: string | undefined, value: string) =>
  blank(filter) || (isZero(filter!) ? isZero(value) : value.trim() !== '' && Number(value) === Number(filter));

op(
  'PressMeter/unit_APP_intellect_monitor_device',
  { required: ['unit_login', 'build_number', 'device_type', 'meter_state', 'isLine', 'page', 'pageSize'] },
  ({ params }) =>
    pagedAnswer(
      devicesTable().filter(
        (d: Device) =>
          d.unit_login === params.unit_login &&
          (blank(params.build_number) || d.build_number === params.build_number.trim()) &&
          matches(params.device_type, d.device_type) &&
          matches(params.isLine, d.isLine) &&
          matches(params.meter_state, d.meter_state),
      ),
      params,
    ),
);

// The devices of every unit by number: the operation names no unit, so it cannot tell which a user may read.
op('PressMeter/query_press_meter_for_device_number', { required: ['device_number'] }, ({ params }) => {
  const d = devicesTable().find((x) => x.device_number === params.device_number);
  return d ? { ...d } : {};
});

/** The day of an alarm's time, "YYYY-MM-DD". */
const dayOf = (a: Alarm) => a.police_time.slice(0, 10);

op(
  'PoliceRecordController/unit_APP_today_alarm_condition',
  { required: ['unit_login', 'start_police_time', 'end_police_time', 'police_type', 'page', 'pageSize'] },
  ({ params }) => {
    const from = params.start_police_time.trim();
    const to = params.end_police_time.trim();
    const rows = alarmsTable()
      .filter((a) => a.unit_login === params.unit_login && (!from || dayOf(a) >= from) && (!to || dayOf(a) <= to) && matches(params.police_type, a.police_type))
      .sort((a, b) => b.police_time.localeCompare(a.police_time))
      .map(({ id, police_type, police_location, police_event, police_time, restore_time, unit_name }) => ({ id, police_type, police_location, police_event, police_time, restore_time, unit_name }));
    return pagedAnswer(rows, params);
  },
);
