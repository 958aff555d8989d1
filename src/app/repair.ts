// Repairs: the service paths, the new request as the form builds and checks it, the detail's
// owner test, buttons, rows and completion check, and the filter fields of the two repair lists.
import { ref, type Ref } from 'vue';
import { sameCode, sameCodeStrict } from '../domain/codes';
import type { RequestData } from './request';
import type { SendRule } from './send';
import { isRecord, type UserRecord } from './user';
import { text } from '../domain/values';
import { dateFtt } from '@/static/js/DateUtil';

export const BUILDINGS = 'repair_info/app_maintenance_treatment_build_name_query';
export const UNIT_ADDRESS = 'BasicInfo/select_unit_address_by_unit_login';
export const REPAIR_ADD = 'repair_info/app_maintenance_treatment_add';
export const REPAIR_DETAIL = 'repair_info/app_repair_details_view';
export const REPAIR_DISPATCH = 'repair_info/app_fault_task_receive_repair_update';
export const REPAIR_COMPLETE = 'repair_info/app_repair_details_update';
export const STAFF_REPAIRS = 'repair_info/app_maintenance_treatment_query';
export const UNIT_REPAIRS = 'repair_info/unit_app_maintenance_treatment_query';
export const REPORTERS = 'repair_info/unit_APP_repair_choose_state_repair_person';

export const REPAIR_TAB = '/pages/repair/repair';
export const REPAIR_FORM = '/pages/repair/callforRepair';
export const REPAIR_DETAIL_PAGE = '/pages/repair/repairDetail';
export const MISSING = '您还有未填写的选项';

/** The new request and the dispatch are taken when the answer's `flag` is "success"; the completion on the word "success". */
export const REPAIR_ADD_SEND: SendRule = { success: ['success'], flag: true, failure: '报修失败，请重试' };
export const DISPATCH_SEND: SendRule = REPAIR_ADD_SEND;
export const COMPLETION_SEND: SendRule = { success: ['success'], failure: '提交失败，请重试' };

export type RepairRecord = Record<string, unknown>;

/** The fields of a new request, in the key order of its JSON text. */
export const REQUEST_KEYS = [
  'build_name', 'build_number', 'dealmode', 'repair_type', 'time', 'phone', 'address', 'location', 'content',
  'repair_picture1', 'repair_picture2', 'repair_person', 'name', 'unit_login',
] as const;

const userOf = (user: UserRecord | '' | null | undefined): UserRecord => (isRecord(user) ? user : {});

/** The form's new request: the reporter's fields filled, the time of opening, the rest empty. */
export function newRepair(user: UserRecord | '' | null | undefined, now: Date): RepairRecord {
  const u = userOf(user);
  const r: RepairRecord = {};
  for (const k of REQUEST_KEYS) r[k] = '';
  Object.assign(r, {
    time: dateFtt('yyyy-MM-dd hh:mm:ss', now),
    phone: text(u.binding_phone),
    repair_person: text(u.loginName),
    name: text(u.user_name),
    unit_login: text(u.unit_login),
  });
  return r;
}

const empty = (v: unknown): boolean => text(v).trim() === '';

/** The first field of the request, in key order, that is empty; only `repair_picture2` may be. Null when none. */
export function firstMissing(record: RepairRecord): string | null {
  return REQUEST_KEYS.find((k) => k !== 'repair_picture2' && empty(record[k])) ?? null;
}

/** The payloads of up to two chosen pictures as a photo row's two fields (the second '' for one). */
export function photoFields(payloads: string[]): [string, string] {
  return [payloads[0] ?? '', payloads[1] ?? ''];
}

/**
 * The owner test: the record's `repair_person` against the user's login when the record has one
 * (two staff may share a name); otherwise its `name` against the user's `user_name`.
 */
export function isOwner(record: RepairRecord, user: UserRecord | '' | null | undefined): boolean {
  const u = userOf(user);
  const person = text(record.repair_person);
  if (person !== '') return person === text(u.loginName);
  const name = text(record.name);
  return name !== '' && name === text(u.user_name);
}

export type RepairButtons = 'confirm' | 'dispatch' | 'none';

/** The detail's buttons: "确认" for the owner's self-handled open repair; the dispatch for the owner's service-created one. */
export function buttonsFor(record: RepairRecord, user: UserRecord | '' | null | undefined): RepairButtons {
  if (!isOwner(record, user)) return 'none';
  if (sameCodeStrict(record.dealmode, 1) && !sameCodeStrict(record.state, 2)) return 'confirm';
  if (sameCodeStrict(record.dealmode, 0)) return 'dispatch';
  return 'none';
}

/**
 * Which of the detail's later rows show: the engineer rows (10–12) unless `engineer_state` is 0;
 * the completion rows (13–17) too, and also while "确认" stands, so that its fields can be filled.
 */
export function rowsShown(record: RepairRecord, buttons: RepairButtons): { engineer: boolean; completion: boolean } {
  const engineer = !sameCode(record.engineer_state, 0);
  return { engineer, completion: engineer || buttons === 'confirm' };
}

/** Rows 13 and 14 are inputs when the record's `dealmode` is set and not 0. */
export function completionEditable(record: RepairRecord): boolean {
  return !empty(record.dealmode) && !sameCodeStrict(record.dealmode, 0);
}

/** The completion's required fields, in order. */
export const COMPLETION_KEYS = ['reason', 'describe', 'repairing_picture', 'finish_picture', 'repair_result'] as const;

/** The first completion field that is empty, or null. */
export function completionMissing(record: RepairRecord): string | null {
  return COMPLETION_KEYS.find((k) => empty(record[k])) ?? null;
}

/** The photo rows of the detail: title and the two fields. */
export const PHOTO_ROWS = {
  fault: { title: '故障照片', fields: ['repair_picture1', 'repair_picture2'] },
  before: { title: '维修前照片', fields: ['repairing_picture', 'repairing_picture2'] },
  after: { title: '维修后照片', fields: ['finish_picture', 'finish_picture2'] },
} as const;

// ---- the lists ----

/** A held filter value as sent: '' for none (null, undefined), else as chosen (0 stays 0). */
export function filterValue(v: unknown): string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
}

export type DrawerValues = Record<string, string | number | null>;

function listQuery(values: DrawerValues, user: UserRecord | '' | null | undefined, repairPerson: unknown): RequestData {
  return {
    state: filterValue(values.state),
    dealmode: filterValue(values.dealmode),
    time: filterValue(values.time),
    unit_login: text(userOf(user).unit_login),
    repair_person: filterValue(repairPerson),
  };
}

/** The staff tab's query fields (page fields added by the paged list): the user's own repairs. */
export function staffQuery(values: DrawerValues, user: UserRecord | '' | null | undefined): RequestData {
  return listQuery(values, user, text(userOf(user).loginName));
}

/** The unit list's query fields: the reporter chosen in the drawer. */
export function unitQuery(values: DrawerValues, user: UserRecord | '' | null | undefined): RequestData {
  return listQuery(values, user, values.repair_person);
}

/** The date filter picker of a repair list's drawer: its menu index, a pick and the reset. */
export function useDrawerDate(values: Ref<DrawerValues>, startIndex = 0): { dateIndex: Ref<number>; pick: (index: number, t: string) => void; reset: () => void } {
  const dateIndex = ref(startIndex);
  return {
    dateIndex,
    pick: (index, t) => {
      dateIndex.value = index;
      values.value = { ...values.value, time: t };
    },
    reset: () => {
      dateIndex.value = 0;
      values.value = { ...values.value, time: '' };
    },
  };
}

/**
 * The unit list's start from its query: `state` sent unchanged (the drawer marks its chip when it
 * is "待处理" or "已处理"); `currentTime` a month "YYYY-MM" becomes `time` with the date filter
 * picker on its month menu (2); anything else ("undefined", nothing) no month, menu 0.
 */
export function unitListStart(query: Record<string, unknown> | null | undefined): { state: string; time: string; dateIndex: number } {
  const state = text(query?.state);
  const month = text(query?.currentTime).trim();
  const isMonth = /^\d{4}-(0[1-9]|1[0-2])$/.test(month);
  return { state, time: isMonth ? month : '', dateIndex: isMonth ? 2 : 0 };
}
