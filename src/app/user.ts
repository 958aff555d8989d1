// The user record, the login time, the login completion, the role routing rule,
// the record refresh and the unit picker.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { showPicker } from '@/platform/feedback';
import { log } from '@/platform/log';
import type { Query } from '@/platform/query';
import { sameCode, sameText } from '../domain/codes';
import type { RequestFn } from './request';
import { openPage } from './openPage';
import { isRecord as anyRecord, rowsOf, personText } from '../domain/values';
import { GREEN } from '../domain/colours';

export interface UserRecord {
  loginName?: string | number;
  unit_login?: string | number;
  unit_name?: string;
  user_name?: string;
  binding_phone?: string | number;
  user_phone?: string | number;
  id?: string | number;
  type?: string | number;
  category?: string | number;
  user_rank?: string | number;
  to_examine?: string | number;
  [field: string]: unknown;
}

export const USER_KEY = 'userInfo';
export const LOGIN_TIME_KEY = 'userLoginTime';
export const SEVEN_DAYS_MS = 604800000;

export const STAFF_HOME = 'pages/index/index';
export const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';
export const DISTRICT_CONSOLE = 'district_pages/IndexTabbar/IndexTabbar';

/** True for a record (the stored user record, a membership, an answer's record). */
export const isRecord = anyRecord as (v: unknown) => v is UserRecord;

/** The stored record, or the empty text when nobody is logged in. */
export function getUserRecord(): UserRecord | '' {
  const v = getStorageSync<UserRecord>(USER_KEY);
  return isRecord(v) ? v : '';
}

export function storeUserRecord(record: UserRecord): void {
  setStorageSync(USER_KEY, record);
}

/** Milliseconds since the epoch cut down to the whole second. */
export function nowToSecond(now = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}

/** The launch hook: an old login (over seven days) is forgotten. */
export function expireOldLogin(now = Date.now()): boolean {
  const t = nowToSecond(now);
  const stored = Number(getStorageSync(LOGIN_TIME_KEY)) || 0;
  if (t - stored > SEVEN_DAYS_MS) {
    removeStorageSync(USER_KEY);
    removeStorageSync(LOGIN_TIME_KEY);
    return true;
  }
  return false;
}

/** Log-out: both keys removed, then the login page alone (false when it did not open; logged). */
export function logOut(): Promise<boolean> {
  removeStorageSync(USER_KEY);
  removeStorageSync(LOGIN_TIME_KEY);
  return openPage('/pages/login/login', undefined, 'reLaunch', 'user');
}

export type Navigation = { kind: 'switchTab' | 'reLaunch'; route: string } | null;

/**
 * The variants of the rule: the whole rule, its unit rows only (password login marked "object"),
 * the district relaunch without a test (password login marked "district"), the staff user centre's
 * one row (`user_rank` 3) and the unit console's hand-back row (a staff record).
 */
export type RoutingVariant = 'whole' | 'unitRows' | 'district' | 'userCentre' | 'handBack';

interface Row {
  type?: number;
  category?: number;
  rank?: number;
  go: Navigation;
}

const TO_UNIT: Navigation = { kind: 'reLaunch', route: UNIT_CONSOLE };
const TO_STAFF: Navigation = { kind: 'switchTab', route: STAFF_HOME };
const TO_DISTRICT: Navigation = { kind: 'reLaunch', route: DISTRICT_CONSOLE };

const WHOLE: Row[] = [
  { type: 1, category: 1, go: TO_UNIT },
  { type: 1, category: 2, rank: 1, go: TO_STAFF },
  { type: 1, category: 2, rank: 3, go: TO_UNIT },
  { type: 1, category: 2, go: null },
  { type: 5, go: TO_DISTRICT },
];

const RULES: Record<RoutingVariant, Row[]> = {
  whole: WHOLE,
  unitRows: WHOLE.filter((r) => r.type === 1),
  district: [{ go: TO_DISTRICT }],
  userCentre: [{ rank: 3, go: TO_UNIT }],
  handBack: [{ type: 1, category: 2, rank: 1, go: TO_STAFF }],
};

/** The navigation the rule chooses for a record, or null for none. */
export function routeFor(record: UserRecord | '' | null | undefined, variant: RoutingVariant = 'whole'): Navigation {
  const r = isRecord(record) ? record : {};
  for (const row of RULES[variant]) {
    if (row.type !== undefined && !sameCode(r.type, row.type)) continue;
    if (row.category !== undefined && !sameCode(r.category, row.category)) continue;
    if (row.rank !== undefined && !sameCode(r.user_rank, row.rank)) continue;
    return row.go;
  }
  return null;
}

/**
 * The home the stored record goes on to at a launch: the page the rule routes an approved record
 * to (its refresh rarely changes it), or null when nobody approved is logged in.
 */
export function likelyHome(): string | null {
  const stored = getUserRecord();
  const nav = stored && sameCode(stored.to_examine, 2) ? routeFor(stored) : null;
  return nav ? '/' + nav.route : null;
}

/** Applies the rule: one navigation or none. */
export function applyRouting(record: UserRecord | '' | null | undefined, variant: RoutingVariant = 'whole'): Navigation {
  const nav = routeFor(record, variant);
  if (nav) {
    void openPage('/' + nav.route, undefined, nav.kind, 'routing');
  }
  return nav;
}

/** Login completion: store the record and the login time, route after the delay (never cancelled). */
export function completeLogin(record: UserRecord, delay: number, variant: RoutingVariant = 'whole'): void {
  storeUserRecord(record);
  setStorageSync(LOGIN_TIME_KEY, nowToSecond());
  setTimeout(() => applyRouting(record, variant), delay);
}

/**
 * The record refresh: asks the service for the stored record's current copy and stores it whole.
 * An answer that is not a record (a code word, an empty text) or not the same person's record
 * (a `{}`, an error envelope, another login or unit) leaves the stored record as it was,
 * and so does any answer once the stored login has changed meanwhile (a log-out, another unit).
 * Resolves with the record stored afterwards.
 */
export async function refreshUserRecord(request: RequestFn): Promise<UserRecord | ''> {
  await refreshedRecord(request);
  return getUserRecord();
}

/**
 * Whether a refreshed record is the same person's membership as the one asked about: its
 * `loginName` equals the one asked with, and its `unit_login`, when it has one, the one asked
 * with. A `{}`, an error envelope or another person's record is not.
 */
export function isSameLogin(answer: unknown, asked: { loginName: unknown; unit_login: unknown }): boolean {
  if (!isRecord(answer)) return false;
  const same = (a: unknown, b: unknown) => (typeof a === 'string' || typeof a === 'number') && a !== '' && sameText(a, b);
  if (!same(answer.loginName, asked.loginName)) return false;
  const unit = answer.unit_login;
  return unit === undefined || unit === null || unit === '' || same(unit, asked.unit_login);
}

/** The login a refresh asks about: the stored record's `loginName` and `unit_login`. */
function loginKey(): { loginName: string | number; unit_login: string | number } {
  const current = getUserRecord();
  const rec = isRecord(current) ? current : {};
  return { loginName: rec.loginName ?? '', unit_login: rec.unit_login ?? '' };
}

/**
 * The same record refresh, resolving with the service's answer when it was stored, or null when
 * the stored record was kept: for a caller that must tell a refreshed record from the old one,
 * such as the start page, which lets in only a record the service gave.
 */
export async function refreshedRecord(request: RequestFn): Promise<UserRecord | null> {
  const asked = loginKey();
  const answer = await request('login/app_person_info_view', asked, 'POST');
  if (!isRecord(answer)) {
    log('user', 'record refresh answered something that is not a record; kept the stored one');
    return null;
  }
  if (!isSameLogin(answer, asked)) {
    log('user', 'record refresh answered a record of another login (or an error envelope); kept the stored one');
    return null;
  }
  const now = loginKey();
  if (!sameText(now.loginName, asked.loginName) || !sameText(now.unit_login, asked.unit_login)) {
    log('user', 'the login changed while its record was refreshed; the answer is dropped');
    return null;
  }
  storeUserRecord(answer);
  return answer;
}

/** A membership list as the service may send it: only an array counts. */
export function membershipList(v: unknown): UserRecord[] {
  return rowsOf<UserRecord>(v);
}

/** A membership's unit name as a picker line: a text or a number, else the empty text. */
function unitNameOf(m: UserRecord): string {
  return personText(m.unit_name);
}

export const UNIT_PICKER_DELAY = 2000;
export const PICKED_DELAY = 500;

/**
 * The unit picker of a login with several memberships: shown 2,000 ms after the answer;
 * a confirmation completes the login with every membership of the chosen unit name, in order.
 */
export function pickUnit(list: UserRecord[], delay = UNIT_PICKER_DELAY): Promise<UserRecord | null> {
  const kept = [...list];
  const names = kept.map((m) => unitNameOf(m));
  return new Promise((resolve) => {
    setTimeout(async () => {
      const chosen = await showPicker({ title: '选择工作单位', items: names, confirmColor: GREEN });
      if (!chosen) return resolve(null);
      let last: UserRecord | null = null;
      for (const m of kept) {
        if (unitNameOf(m) === chosen.text) {
          completeLogin(m, PICKED_DELAY);
          last = m;
        }
      }
      resolve(last);
    }, delay);
  });
}

/** Masks a bound phone: first three characters, "****", then the 8th to 11th. */
export function maskPhone(phone: unknown): string {
  // only a text or a number is a phone; anything else the service sends masks to nothing
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  if (phone === '') return '';
  const s = String(phone);
  return s.slice(0, 3) + '****' + s.slice(7, 11);
}

/**
 * A text field of a user record (the stored one, a console tab's `userInfo`, a membership) as
 * `personText` reads it; no record, or no such field, gives the empty text.
 */
export function userField(record: unknown, key: string): string {
  return isRecord(record) ? personText(record[key]) : '';
}

/** The unit a records page works on: the query's `unit_login` when given, else the stored record's. */
export function unitScope(query: Query | null | undefined, record: UserRecord | '' | null | undefined): string {
  const fromQuery = personText(query?.unit_login);
  if (fromQuery !== '') return fromQuery;
  return userField(record, 'unit_login');
}

