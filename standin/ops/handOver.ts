// The shift hand-over: a unit's hand-over list and its successors, the writer's open record, the
// writing (which ends the writer's duty), the take-over and the detail.
//
// Scope: the stand-in knows no session, so it checks what a request names against itself: a
// person named as writer or taker must belong to the unit named, and a record is changed only
// inside its own unit and by its own writer.
import { op } from '../registry';
import { fieldText as text, jsonRecord, sameText as same } from '../codes';
import { serviceTime } from '../clock';
import { findMembership, unitPersons } from '../store';
import { onDuty, signInRecords, takeOverDue } from '../fixtures/home';
import { isPhotoPayload, storeDutyPhoto } from '../fixtures/duty';
import { handOverRecords, type HandOverRecord } from '../fixtures/handOver';

const waiting = (r: HandOverRecord) => text(r.receive_logins) === '';

/** Newest first: by hand-over time, then by key. */
const newestFirst = (a: HandOverRecord, b: HandOverRecord) => b.surrender_time.localeCompare(a.surrender_time) || b.id - a.id;

function unitRecords(unit: string): HandOverRecord[] {
  return handOverRecords().filter((r) => same(r.unit_login, unit)).sort(newestFirst);
}

/** The writer's open record in the unit: their newest one not yet taken over. */
function openRecordOf(unit: string, loginName: string): HandOverRecord | undefined {
  return unitRecords(unit).find((r) => waiting(r) && same(r.surrender_logins, loginName));
}

op('ChangeShiftsRecord/app_change_shift_query', { required: ['unit_login', 'receive_names', 'receive_time'] }, ({ params }) =>
  unitRecords(params.unit_login).filter(
    (r) => (params.receive_names === '' || r.receive_names === params.receive_names) && (params.receive_time === '' || r.receive_time.startsWith(params.receive_time)),
  ),
);

/** The names of the unit's staff (persons, not the unit's own account). */
op('ChangeShiftsRecord/query_shift_people', { required: ['unit_login'] }, ({ params }) =>
  unitPersons(params.unit_login).map((m) => m.user_name),
);

op('ChangeShiftsRecord/app_pick_up_work_details_show', { required: ['id'] }, ({ params }) => handOverRecords().find((r) => same(r.id, params.id)) ?? '');

op('ChangeShiftsRecord/app_pick_up_work_details_take_over', { required: ['unit_login', 'receive_logins', 'receive_names'] }, ({ params }) => {
  if (!findMembership(params.receive_logins, params.unit_login)) return 'refused';
  const record = unitRecords(params.unit_login).find(waiting);
  if (!record) return 'no_record';
  Object.assign(record, { receive_logins: params.receive_logins, receive_names: params.receive_names, receive_time: serviceTime() });
  const due = takeOverDue();
  for (let i = due.length - 1; i >= 0; i--) if (same(due[i].loginName, params.receive_logins) && same(due[i].unit_login, params.unit_login)) due.splice(i, 1);
  return 'success';
});

/** The writer's open record, as a JSON string that holds its JSON; "" when there is none. */
op('ChangeShiftsRecord/app_sign_out_change_shift_query', { required: ['unit_login', 'loginName'] }, ({ params }) => {
  const record = openRecordOf(params.unit_login, params.loginName);
  return record ? JSON.stringify(JSON.stringify(record)) : '';
});

/** Ends the writer's duty: off duty, and the sign-out time on their newest sign-in at the unit. */
function endDuty(loginName: string, unit: string): void {
  const duty = onDuty();
  for (let i = duty.length - 1; i >= 0; i--) if (same(duty[i].loginName, loginName) && same(duty[i].unit_login, unit)) duty.splice(i, 1);
  const signIns = signInRecords().filter((r) => same(r.loginName, loginName) && same(r.unit_login, unit));
  const newest = signIns.sort((a, b) => b.sign_in_time.localeCompare(a.sign_in_time) || b.id - a.id)[0];
  if (newest) newest.sign_out_time = serviceTime();
}

op('ChangeShiftsRecord/app_shift_writing', { required: ['loginName', 'changeShiftsRecordBeanJson', 'id', 'photoBase64'] }, ({ params }) => {
  const sent = jsonRecord(params.changeShiftsRecordBeanJson);
  if (!sent) return 'fail';
  const unit = text(sent.unit_login);
  if (!same(sent.surrender_logins, params.loginName) || !findMembership(params.loginName, unit)) return 'refused';
  const photo = isPhotoPayload(params.photoBase64) ? storeDutyPhoto('handover', params.photoBase64) : '';
  const texts = { be_on_duty_condition: text(sent.be_on_duty_condition), wait_deal_fault: text(sent.wait_deal_fault) };
  if (same(params.id, '0') || same(params.id, '')) {
    const records = handOverRecords();
    records.push({
      id: Math.max(0, ...records.map((r) => r.id)) + 1,
      unit_login: unit,
      surrender_names: text(sent.surrender_names),
      surrender_logins: params.loginName,
      surrender_name: text(sent.surrender_name),
      surrender_time: text(sent.surrender_time) || serviceTime(),
      ...texts,
      record_photo: photo,
      receive_names: '',
      receive_logins: '',
      receive_time: '',
    });
  } else {
    const open = openRecordOf(unit, params.loginName);
    if (!open || !same(open.id, params.id)) return 'refused';
    Object.assign(open, texts, { surrender_names: text(sent.surrender_names) }, photo ? { record_photo: photo } : {});
  }
  endDuty(params.loginName, unit);
  return onDuty().some((r) => same(r.unit_login, unit)) ? 'success' : 'no_one_is_on_duty';
});
