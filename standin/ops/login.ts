// The sign-in operations: the SMS code, the SMS-code and password logins, the WeChat and Apple
// sign-ins and the phone binding of an outside identity.
import { randomUUID } from 'node:crypto';
import { op, Reply } from '../registry';
import { codeMatches, personByLogin, personByPhone, recordOf, store, table, onReset } from '../store';
import { DEMO_SMS_CODE, type Person } from '../fixtures/people';
import { APPLE_TOKENS, BINDING_TICKET_MS, WX_CODES } from '../fixtures/login';

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * A "regist" answer hands the app a short-lived ticket in place of the raw outside identity;
 * the binding accepts only a ticket it issued, once.
 */
interface Ticket { ticket: string; kind: 'weixin' | 'apple'; identity: string; expires: number }
const TICKETS = 'login_binding_tickets';
onReset(() => void table<Ticket>(TICKETS));

function issueTicket(kind: Ticket['kind'], identity: string): string {
  const ticket = randomUUID();
  table<Ticket>(TICKETS).push({ ticket, kind, identity, expires: Date.now() + BINDING_TICKET_MS });
  return ticket;
}

function takeTicket(ticket: string): Ticket | undefined {
  const list = table<Ticket>(TICKETS);
  const i = list.findIndex((t) => t.ticket === ticket);
  if (i < 0) return undefined;
  const [t] = list.splice(i, 1);
  return t.expires >= Date.now() ? t : undefined;
}

function memberships(p: Person): Record<string, unknown>[] {
  return p.memberships.map(recordOf);
}

op('login/send_sms', { required: ['phoneNumber'] }, ({ params }) => {
  if (!MOBILE.test(params.phoneNumber)) return 'fail';
  store.sms.set(params.phoneNumber, DEMO_SMS_CODE);
  return 'success';
});

op('login/app_phone_number_code_login', { required: ['binding_phone', 'code'] }, ({ params }) => {
  const phone = params.binding_phone;
  if (params.code.trim() === '') return 'verify_number_null';
  if (!codeMatches(phone, params.code)) return 'verify_number_error';
  const p = personByPhone(phone);
  if (!p) return 'no_regist';
  store.sms.delete(phone);
  if (!p.memberships.length) return { logo: 'no_admin_login', loginName: p.loginName };
  return { login_list: memberships(p) };
});

op('login/app_account_password_login', { required: ['binding_phone', 'password'] }, ({ params }) => {
  const p = personByLogin(params.binding_phone);
  if (!p) return 'no_regist';
  if (!p.password || p.password !== params.password) return 'password_error';
  if (!p.memberships.length) return { logo: 'no_admin', loginName: p.loginName };
  if (p.memberships.length === 1) {
    const m = p.memberships[0];
    // an account of a district, or a unit's own account, answers its one record
    if (String(m.type) === '5') return { logo: 'district', login: recordOf(m) };
    if (String(m.type) === '1' && String(m.category) === '1') return { logo: 'object', login: recordOf(m) };
  }
  return { login_list: memberships(p) };
});

op('login/wx', { required: ['code'], method: 'GET' }, ({ params }) => {
  const identity = WX_CODES[params.code] ?? `wx-union-${params.code}`;
  const p = store.people.find((x) => x.unionid === identity);
  if (!p) return { logo: 'regist', unionid: issueTicket('weixin', identity) };
  return { logo: 'login', login: memberships(p) };
});

op('login/apple_login', { required: ['identityToken'], method: 'GET' }, ({ params }) => {
  const identity = APPLE_TOKENS[params.identityToken] ?? `apple-sub-${params.identityToken}`;
  const p = store.people.find((x) => x.appleSub === identity);
  if (!p) return { logo: 'regist', sub: issueTicket('apple', identity) };
  return { logo: 'login', login: memberships(p) };
});

op('login/app_binding_phone_number', { required: ['binding_phone', 'code', 'unionid'] }, ({ params }) => {
  const phone = params.binding_phone;
  if (!codeMatches(phone, params.code)) return 'verify_number_error';
  const ticket = takeTicket(params.unionid);
  if (!ticket) return new Reply(403, 'unknown or expired binding ticket');
  store.sms.delete(phone);
  let p = personByPhone(phone);
  if (!p) {
    // a new person: the login name is the phone number until the personal information is completed
    p = { loginName: phone, name: '', phone, password: '', memberships: [] };
    store.people.push(p);
  }
  if (ticket.kind === 'weixin') p.unionid = ticket.identity;
  else p.appleSub = ticket.identity;
  return p.memberships.length ? memberships(p) : p.loginName;
});
