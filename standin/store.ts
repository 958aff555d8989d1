// The stand-in's data, held in memory and rebuilt from the fixtures on reset.
import { seedPeople, type Person, type Membership } from './fixtures/people';

export interface Store {
  people: Person[];
  /** the SMS codes sent, by phone */
  sms: Map<string, string>;
  /** free-form tables that the ops files keep (tasks, submissions, records ...) */
  tables: Map<string, any[]>;
  /** free-form values keyed by name */
  values: Map<string, any>;
}

type Seeder = (store: Store) => void;
const seeders: Seeder[] = [];

/** An ops file registers how it seeds its own tables. */
export function onReset(seed: Seeder): void {
  seeders.push(seed);
}

export const store: Store = { people: [], sms: new Map(), tables: new Map(), values: new Map() };

export function reset(): void {
  store.people = seedPeople();
  store.sms.clear();
  store.tables.clear();
  store.values.clear();
  for (const s of seeders) s(store);
}

export function table<T = any>(name: string): T[] {
  let t = store.tables.get(name);
  if (!t) {
    t = [];
    store.tables.set(name, t);
  }
  return t as T[];
}

/** True when the code is the one last sent to the phone. */
export function codeMatches(phone: string, code: string): boolean {
  const sent = store.sms.get(phone);
  return sent !== undefined && sent === code;
}

/** All memberships of everybody, flattened. */
export function allMemberships(): Membership[] {
  return store.people.flatMap((p) => p.memberships);
}

/** The persons of a unit (its staff and managers, not the unit's own account), in the order they joined. */
export function unitPersons(unitLogin: string): Membership[] {
  return allMemberships()
    .filter((m) => String(m.unit_login) === String(unitLogin).trim() && String(m.category) === '2')
    .sort((a, b) => a.id - b.id);
}

export function findMembership(loginName: string, unitLogin: string): Membership | undefined {
  return allMemberships().find((m) => String(m.loginName) === String(loginName) && String(m.unit_login) === String(unitLogin));
}

export function personByPhone(phone: string): Person | undefined {
  return store.people.find((p) => p.phone === String(phone));
}

export function personByLogin(loginName: string): Person | undefined {
  return store.people.find((p) => p.loginName === String(loginName) || p.phone === String(loginName));
}

/** The user record the service answers for one membership. */
export function recordOf(m: Membership): Record<string, unknown> {
  const p = store.people.find((x) => x.memberships.includes(m));
  return {
    ...m,
    user_name: p?.name ?? m.user_name,
    binding_phone: p?.phone ?? '',
    user_phone: p?.userPhone ?? p?.phone ?? '',
    user_sex: p?.sex ?? '',
    user_birthday: p?.birthday ?? '',
    user_certificate_photo: p?.certificatePhoto ?? '',
  };
}
