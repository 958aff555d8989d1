// Repairs: a unit's buildings, the new request, the detail, the dispatch of a service-created
// repair and the completion of a self-handled one, and the staff and unit repair lists.
//
// Scope: the stand-in knows no session, so it checks what a request names against itself: the
// reporter of a new request must belong to its unit, and an update names the record's own
// reporter and unit and finds the record in the state its operation changes.
import { op } from '../registry';
import { findMembership } from '../store';
import { pagedAnswer } from '../paging';
import { codeOf, fieldText as text, filterMatches, isCode, jsonRecord } from '../codes';
import { buildingsOf } from '../fixtures/tasks';
import { isPhotoPayload, storeDutyPhoto } from '../fixtures/duty';
import { handledForUnit, repairRequests, repairsTable, type RepairRecord } from '../fixtures/repair';

const PHOTO_FIELDS = ['repair_picture1', 'repair_picture2', 'repairing_picture', 'repairing_picture2', 'finish_picture', 'finish_picture2'];


/** Photo payloads become stored photo paths; paths stay. */
function storePhotos(r: Record<string, unknown>): void {
  for (const f of PHOTO_FIELDS) if (isPhotoPayload(r[f])) r[f] = storeDutyPhoto('repair', r[f] as string);
}

const newestFirst = (a: RepairRecord, b: RepairRecord) => b.time.localeCompare(a.time) || b.id - a.id;

function unitRepairs(unit: string, params: Record<string, string>): RepairRecord[] {
  return repairsTable()
    .filter((r) => r.unit_login === String(unit).trim())
    .filter((r) => filterMatches(r.dealmode, params.dealmode) && (params.time === '' || r.time.startsWith(params.time)))
    .filter((r) => params.repair_person === '' || r.repair_person === params.repair_person)
    .sort(newestFirst);
}

op('repair_info/app_maintenance_treatment_build_name_query', { required: ['unit_login'] }, ({ params }) =>
  buildingsOf(params.unit_login).map((b) => ({ build_name: b.build_name, build_number: b.build_number })),
);

op('repair_info/app_maintenance_treatment_add', { required: ['repairInfoJson', 'logo'] }, ({ params }) => {
  repairRequests().push({ op: 'add', params: { ...params } });
  const sent = jsonRecord(params.repairInfoJson);
  if (!sent) return { flag: 'fail' };
  if (!findMembership(text(sent.repair_person), text(sent.unit_login))) return { flag: 'refused' };
  const rows = repairsTable();
  const record: RepairRecord = {
    ...sent,
    id: Math.max(0, ...rows.map((r) => r.id)) + 1,
    unit_login: text(sent.unit_login),
    repair_person: text(sent.repair_person),
    time: text(sent.time),
    state: 1,
    engineer_state: 0,
    engineer_name: '',
    engineer_phone: '',
  };
  storePhotos(record);
  rows.push(record);
  return { flag: 'success' };
});

op('repair_info/app_repair_details_view', { required: ['id'] }, ({ params }) => repairsTable().find((r) => String(r.id) === String(params.id).trim()) ?? '');

/** The stored record an update names, when the update names its own reporter and unit. */
function ownRecord(sent: Record<string, unknown>): RepairRecord | undefined {
  const r = repairsTable().find((x) => String(x.id) === text(sent.id));
  return r && r.repair_person === text(sent.repair_person) && r.unit_login === text(sent.unit_login) ? r : undefined;
}

op('repair_info/app_fault_task_receive_repair_update', { required: ['repairInfoJson', 'logo'] }, ({ params }) => {
  repairRequests().push({ op: 'dispatch', params: { ...params } });
  const sent = jsonRecord(params.repairInfoJson);
  const r = sent && ownRecord(sent);
  if (!sent || !r || !isCode(r.dealmode, 0) || !(isCode(sent.dealmode, 1) || isCode(sent.dealmode, 2))) return { flag: 'refused' };
  r.dealmode = codeOf(sent.dealmode);
  r.state = 1;
  for (const f of ['repair_picture1', 'repair_picture2']) if (text(r[f]) === '' && isPhotoPayload(sent[f])) r[f] = sent[f];
  storePhotos(r);
  return { flag: 'success' };
});

op('repair_info/app_repair_details_update', { required: ['repairInfoJson'] }, ({ params }) => {
  repairRequests().push({ op: 'complete', params: { ...params } });
  const sent = jsonRecord(params.repairInfoJson);
  const r = sent && ownRecord(sent);
  if (!sent || !r || !isCode(r.dealmode, 1) || isCode(r.state, 2)) return 'refused';
  for (const f of ['reason', 'describe', 'repair_result', ...PHOTO_FIELDS]) if (text(sent[f]) !== '') r[f] = sent[f];
  storePhotos(r);
  r.state = 2;
  return 'success';
});

op(
  'repair_info/app_maintenance_treatment_query',
  { required: ['page', 'pageSize', 'state', 'dealmode', 'time', 'unit_login', 'repair_person'] },
  ({ params }) => pagedAnswer(unitRepairs(params.unit_login, params).filter((r) => filterMatches(r.state, params.state)), params),
);

/** The unit list reads `state` as a text: "待处理" not 2 or 4, "已处理" 2 or 4, anything else no filter. */
op('repair_info/unit_app_maintenance_treatment_query', { required: ['state', 'dealmode', 'time', 'unit_login', 'repair_person'] }, ({ params }) => {
  return unitRepairs(params.unit_login, params).filter((r) => (params.state === '待处理' ? !handledForUnit(r) : params.state === '已处理' ? handledForUnit(r) : true));
});
