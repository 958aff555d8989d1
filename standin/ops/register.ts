// Registration, password reset and personal information: a new person from a phone number and
// an SMS code, a new password for a proven phone, the unit suggestions, the completion that asks
// for a membership and the edit of a membership's personal information.
import { op, Reply } from '../registry';
import { jsonRecord } from '../codes';
import { allMemberships, codeMatches, findMembership, onReset, personByLogin, personByPhone, store, table } from '../store';
import { UNITS, type Person } from '../fixtures/people';
import { CERTIFICATES, CERTIFICATE_OP, NEW_MEMBERSHIP, PERSON_INFO_SENT, UNDER_REVIEW, certificatePath } from '../fixtures/register';

onReset(() => {
  table(PERSON_INFO_SENT);
  table(CERTIFICATES);
});

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A certificate field holds a stored path, or a new picture's base64 payload that gets one. */
function storeCertificate(p: Person, value: unknown): string {
  const v = text(value);
  if (v === '' || v.startsWith(CERTIFICATE_OP + '?')) return v;
  const list = table<{ name: string; payload: string }>(CERTIFICATES);
  const name = `${p.loginName}-${list.length + 1}`;
  list.push({ name, payload: v });
  return certificatePath(name);
}

function takePersonFields(p: Person, form: Record<string, unknown>): void {
  p.name = text(form.user_name);
  p.userPhone = text(form.user_phone);
  p.sex = text(form.user_sex);
  p.birthday = text(form.user_birthday);
  p.certificatePhoto = storeCertificate(p, form.user_certificate_photo);
}

op('login/app_phone_number_register', { required: ['binding_phone', 'code', 'password'] }, ({ params }) => {
  const phone = params.binding_phone;
  if (params.code.trim() === '') return 'verify_number_null';
  if (!codeMatches(phone, params.code)) return 'verify_number_error';
  if (personByPhone(phone)) return 'phone_already_regist';
  store.sms.delete(phone);
  // the login name of a new person is the phone number: digits alone
  store.people.push({ loginName: phone, name: '', phone, password: params.password, memberships: [] });
  return phone;
});

op('login/app_update_password', { required: ['password', 'current_phone', 'code'] }, ({ params }) => {
  const phone = params.current_phone;
  const p = personByPhone(phone);
  if (!p || !codeMatches(phone, params.code)) return 'verify_number_error';
  store.sms.delete(phone);
  p.password = params.password;
  return 'success';
});

op('login/APP_person_info_word_unit_query', { required: ['unit_name'] }, ({ params }) => {
  const t = params.unit_name.trim();
  if (t === '') return [];
  const names = [...new Set(UNITS.map((u) => u.unit_name))];
  return names.filter((n) => n.includes(t)).map((unit_name) => ({ unit_name }));
});

op('login/APP_person_info_add', { required: ['loginJson'] }, ({ params }) => {
  const form = jsonRecord(params.loginJson);
  if (!form) return 'fail';
  table(PERSON_INFO_SENT).push(form);
  const p = personByLogin(text(form.loginName));
  if (!p) return 'no_person';
  // only the name travels: the first unit of that name
  const unit = UNITS.find((u) => u.unit_name === text(form.unit_name));
  if (!unit) return 'no_unit';
  takePersonFields(p, form);
  if (!p.memberships.some((m) => m.unit_login === unit.unit_login)) {
    const id = Math.max(0, ...allMemberships().map((m) => m.id)) + 1;
    p.memberships.push({ id, loginName: p.loginName, user_name: p.name, unit_login: unit.unit_login, unit_name: unit.unit_name, ...NEW_MEMBERSHIP });
  }
  return UNDER_REVIEW;
});

op('login/app_person_info_update', { required: ['loginJson'] }, ({ params }) => {
  const form = jsonRecord(params.loginJson);
  if (!form) return 'fail';
  table(PERSON_INFO_SENT).push(form);
  const m = findMembership(text(form.loginName), text(form.unit_login));
  const p = m && store.people.find((x) => x.memberships.includes(m));
  if (!m || !p) return 'fail';
  takePersonFields(p, form);
  m.user_name = p.name;
  return 'success';
});

op(CERTIFICATE_OP, { required: ['name'], method: 'GET' }, ({ params }) => {
  const c = table<{ name: string; payload: string }>(CERTIFICATES).find((x) => x.name === params.name);
  if (!c) return new Reply(404, 'no such certificate');
  const bytes = Buffer.from(c.payload, 'base64');
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return new Reply(200, bytes, png ? 'image/png' : 'image/jpeg');
});
