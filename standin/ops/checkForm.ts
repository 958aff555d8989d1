// The check forms' operations: the read-only record of a submitted task, the item tips, and the
// stored photos the records point at.
import { op, Reply } from '../registry';
import { table } from '../store';
import { PHOTO_FIELDS } from '../fixtures/tasks';
import { serviceRecord } from '../fixtures/records';
import { PHOTO_OP, checkFormRecords, fixturePicture, photoPath, tipOf } from '../fixtures/checkForm';

type Row = Record<string, unknown>;

const isPayload = (v: unknown): v is string => typeof v === 'string' && v.length > 100 && /^[A-Za-z0-9+/=\s]+$/.test(v);

/** The newest submission of the task, as the app sent it. */
function submission(taskNumber: string): Row | undefined {
  const rows = table<Row>('submitted');
  for (let i = rows.length - 1; i >= 0; i--) if (String(rows[i].task_number) === taskNumber) return rows[i];
  return undefined;
}

/** The service's record of a submission: photo payloads become stored photo paths. */
function recordOfSubmission(s: Row): Row {
  const r: Row = {};
  for (const [k, v] of Object.entries(s)) {
    if (k === 'id' || k === 'name') continue;
    r[k] = v === null || v === undefined ? '' : v;
  }
  for (const f of PHOTO_FIELDS) r[f] = isPayload(s[f]) ? photoPath(String(s.task_number), f) : '';
  return r;
}

function findRecord(taskNumber: string): Row | undefined {
  const s = submission(taskNumber);
  if (s) return recordOfSubmission(s);
  return checkFormRecords().find((r) => r.task_number === taskNumber) ?? serviceRecord(taskNumber);
}

op('FirepatrolTaskSave/app_patrol_info_condition_query_minute_info', { required: ['task_number'] }, ({ params }) =>
  findRecord(String(params.task_number)) ?? '',
);

op('PromptInfo/app_patrol_task_tip', { required: ['prompt_type', 'prompt_system', 'check_project'] }, ({ params }) =>
  String(params.prompt_type).trim() === '1' ? (tipOf(params.prompt_system, params.check_project) ?? '') : '',
);

op(PHOTO_OP, { required: ['task_number', 'field'], method: 'GET' }, ({ params }) => {
  const s = submission(params.task_number);
  const payload = s?.[params.field];
  if (isPayload(payload)) return new Reply(200, Buffer.from(payload, 'base64'), 'image/jpeg');
  const known = params.task_number === 'TIP-PICTURES' || !!findRecord(params.task_number)?.[params.field];
  if (known) return new Reply(200, fixturePicture(`${params.task_number}/${params.field}`), 'image/svg+xml');
  return new Reply(404, 'no such photo');
});
