// A unit's enterprise record: read by the unit's key, and written back whole as JSON text. The
// update answers "success", or "fail" for a text that is no record of a known unit; it keeps the
// record's key and id whatever the text says. Tests force a refusal with the controls' `force`.
import { op } from '../registry';
import { onReset } from '../store';
import { enterprisesTable, seedEnterprises } from '../fixtures/enterprise';
import { jsonRecord } from '../codes';

onReset(() => {
  enterprisesTable().push(...seedEnterprises());
});

op('BasicInfo/query_unit_background_unit_info', { required: ['unit_login'] }, ({ params }) => {
  const record = enterprisesTable().find((e) => e.unit_login === params.unit_login);
  return record ? { ...record } : {};
});

op('BasicInfo/update_unit_background_unit_info', { required: ['basicInfoJson'] }, ({ params }) => {
  const fields = jsonRecord(params.basicInfoJson);
  if (!fields) return 'fail';
  const table = enterprisesTable();
  const i = table.findIndex((e) => e.unit_login === String(fields.unit_login ?? ''));
  if (i < 0) return 'fail';
  table[i] = { ...fields, id: table[i].id, unit_login: table[i].unit_login };
  return 'success';
});
