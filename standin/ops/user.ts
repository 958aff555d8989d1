// The staff user centre and the about pages: the person's memberships by the bound phone, the
// unit switch, applying to join a unit, the phone change, the about texts and the archive page.
// (The password change is the reset's operation, `login/app_update_password`.)
import { op, Reply } from '../registry';
import { allMemberships, codeMatches, onReset, personByPhone, recordOf, store, table } from '../store';
import { UNITS } from '../fixtures/people';
import { ABOUT_TEXTS, ADDED_MEMBERSHIP, ARCHIVE_HTML, PHONE_CHANGES } from '../fixtures/user';

const MOBILE = /^1[3-9]\d{9}$/;

onReset(() => void table(PHONE_CHANGES));

op('login/app_person_info_choose_unit_query', { required: ['binding_phone'] }, ({ params }) => {
  const p = personByPhone(params.binding_phone);
  return p ? p.memberships.map((m) => ({ unit_login: m.unit_login, unit_name: m.unit_name })) : [];
});

op('login/app_choose_unit_change_account', { required: ['unit_login', 'binding_phone'] }, ({ params }) => {
  const p = personByPhone(params.binding_phone);
  const m = p?.memberships.find((x) => x.unit_login === params.unit_login);
  return m ? recordOf(m) : '';
});

op('login/app_person_info_work_unit_query', { required: ['binding_phone'] }, ({ params }) => {
  const p = personByPhone(params.binding_phone);
  return p ? p.memberships.map((m) => ({ unit_login: m.unit_login, unit_name: m.unit_name, to_examine: m.to_examine })) : [];
});

op('login/app_person_info_add_word_unit_search', { required: ['unit_name'] }, ({ params }) => {
  const t = params.unit_name.trim();
  if (t === '') return [];
  return UNITS.filter((u) => u.unit_name.includes(t)).map((u) => ({ unit_login: u.unit_login, unit_name: u.unit_name }));
});

op('login/app_person_info_add_word_unit', { required: ['unit_name', 'binding_phone'] }, ({ params }) => {
  const p = personByPhone(params.binding_phone);
  if (!p) return 'no_person';
  // the chosen suggestion's key when one came; a typed name finds the first unit of that name
  const unit = params.unit_login !== undefined ? UNITS.find((u) => u.unit_login === params.unit_login) : UNITS.find((u) => u.unit_name === params.unit_name);
  if (!unit) return 'unit_not_exist';
  const held = p.memberships.find((m) => m.unit_login === unit.unit_login);
  if (held) return String(held.to_examine) === '1' ? 'unit_examining' : 'unit_added';
  const id = Math.max(0, ...allMemberships().map((m) => m.id)) + 1;
  p.memberships.push({ id, loginName: p.loginName, user_name: p.name, unit_login: unit.unit_login, unit_name: unit.unit_name, ...ADDED_MEMBERSHIP });
  return 'success';
});

op('login/app_update_bind_phone_number', { required: ['current_phone', 'new_phone', 'code', 'unit_login'] }, ({ params }) => {
  const p = personByPhone(params.current_phone);
  const to = params.new_phone;
  if (!p || !MOBILE.test(to)) return 'fail';
  if (!codeMatches(to, params.code)) return 'verify_number_error';
  if (personByPhone(to)) return 'phone_already_bound';
  store.sms.delete(to);
  table(PHONE_CHANGES).push({ from: p.phone, to });
  p.phone = to;
  return 'success';
});

op('PolicyAgreement/app_about_us', { required: ['software_type'] }, () => [ABOUT_TEXTS]);

// The archive page is a page of the service, served under its base address.
op('archives.html', { method: 'GET' }, () => new Reply(200, ARCHIVE_HTML, 'text/html; charset=utf-8'));
