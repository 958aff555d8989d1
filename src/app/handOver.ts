// The shift hand-over: the service paths, the hand-over record as the writing page builds and
// sends it, the writer's open record read from the service's answer, the list request of the
// hand-over tab and the unit hand-over list, and the take-over that the tab and the detail share.
//
//   const form = newRecord(user, new Date());          // the writing page's new form
//   const open = openRecordOf(answer);                  // the writer's open record, or null
//   request(SHIFT_WRITING, writingFields(form, id, photoBase64, user));
//   const takeOver = useTakeOver(request, HERE);        // in a page's setup
//   takeOver.run(reference);                            // "接班": confirm, test, send, go home
import { sameCodeStrict } from '../domain/codes';
import type { RequestData, RequestFn } from './request';
import { sendForm, sendGuard, type SendRule } from './send';
import { openPage } from './openPage';
import { getUserRecord, isRecord, type UserRecord } from './user';
import { isRecord as plainObject, personText as text } from '../domain/values';
import { dateFtt } from '@/static/js/DateUtil';
import { showModal, showToast } from '@/platform/feedback';
import { onUnload } from '@/platform/page';
import { log } from '@/platform/log';
import { GREEN } from '../domain/colours';

export const OPEN_RECORD = 'ChangeShiftsRecord/app_sign_out_change_shift_query';
export const SHIFT_WRITING = 'ChangeShiftsRecord/app_shift_writing';
export const HAND_OVER_LIST = 'ChangeShiftsRecord/app_change_shift_query';
export const SUCCESSORS = 'ChangeShiftsRecord/query_shift_people';
export const TAKE_OVER = 'ChangeShiftsRecord/app_pick_up_work_details_take_over';
export const HAND_OVER_DETAIL = 'ChangeShiftsRecord/app_pick_up_work_details_show';

export const DETAIL_PAGE = '/pages/handingOff/handingOffDetail';
export const STAFF_HOME_TAB = '/pages/index/index';

/** A hand-over record as the service gives it and as the writing page edits it. */
export type HandOverRecord = Record<string, unknown>;


/** The writing page's new form, in the key order of a new record's JSON text. */
export function newRecord(user: UserRecord | '' | null | undefined, now: Date): HandOverRecord {
  const u = isRecord(user) ? user : {};
  return {
    unit_login: u.unit_login ?? '',
    surrender_name: u.user_name ?? '',
    surrender_time: dateFtt('yyyy-MM-dd hh:mm:ss', now),
    be_on_duty_condition: '',
    wait_deal_fault: '',
    record_photo: '',
  };
}


/**
 * The writer's open record in the answer of the open-record query: a plain object (not a list)
 * whose `id` is neither '' nor 0, given as an object (the request client has decoded the service's
 * JSON string) or as a text that parses to one. Anything else is none (null).
 */
export function openRecordOf(answer: unknown): HandOverRecord | null {
  let v = answer;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return plainObject(v) && isOpenId(v.id) ? v : null;
}

/** A key of an open record: a text or number other than '' and 0. */
export function isOpenId(id: unknown): boolean {
  return (typeof id === 'string' || typeof id === 'number') && !sameCodeStrict(id, '') && !sameCodeStrict(id, 0);
}

/**
 * The fields of the writing request. The record gets the writer's login and name (a new record's
 * JSON keeps the key order of its form, the two after the others); `id` is the open record's key,
 * 0 for a new record; `photoBase64` the payload chosen on this visit, else ''.
 */
export function writingFields(form: HandOverRecord, openId: unknown, photoBase64: string, user: UserRecord | '' | null | undefined): RequestData {
  const u = isRecord(user) ? user : {};
  const record = { ...form, surrender_logins: u.loginName ?? '', surrender_names: u.user_name ?? '' };
  return {
    loginName: u.loginName ?? '',
    changeShiftsRecordBeanJson: JSON.stringify(record),
    id: openId,
    photoBase64,
  };
}

/** The hand-over's send: taken when the service answers "success", or "no_one_is_on_duty" (nobody to take over yet). */
export const HAND_OVER_SEND: SendRule = { success: ['success', 'no_one_is_on_duty'], failure: '交班失败，请重试' };

/** The take-over's send: taken on "success" only. */
export const TAKE_OVER_SEND: SendRule = { success: ['success'], failure: '接班失败，请重试' };

/** The duplicate take-over test: the user's login stands inside the reference (also inside a longer login). */
export function isDuplicateTakeOver(reference: unknown, loginName: unknown): boolean {
  return text(reference).includes(text(loginName));
}

/** True for the first card: an index given as 0 or "0" (a missing index is no card). */
export function isFirstCard(index: unknown): boolean {
  return sameCodeStrict(index, 0);
}

/** The take-over flag set: 1 or "1". */
export function takeOverFlagSet(jie: unknown): boolean {
  return sameCodeStrict(jie, 1);
}

/** The take-over is offered on the first card when the flag read at the tab's show is set. */
export function takeOverOffered(index: unknown, jie: unknown): boolean {
  return isFirstCard(index) && takeOverFlagSet(jie);
}

/** The fields of the list request. */
export function listFields(unit: string, receiveNames: unknown, receiveTime: unknown): RequestData {
  return { unit_login: unit, receive_names: text(receiveNames), receive_time: text(receiveTime) };
}

/** The successor names of the answer: texts only. */
export function successorNames(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.filter((n): n is string | number => typeof n === 'string' || typeof n === 'number').map(String) : [];
}

export const TAKE_OVER_QUESTION = '确定接班吗?';
export const DUPLICATE_TAKE_OVER = '不可重复接班,请完成交班编写再接班';
export const TAKEN_OVER = '接班成功';
export const HOME_AFTER_MS = 1000;

/**
 * The take-over of a page: confirmation, the duplicate test when a reference is given (the tab),
 * the request, and on "success" the toast and the switch to the staff home after 1,000 ms (the
 * timer is cleared when the page unloads). Any other answer says "接班失败，请重试" and the page
 * stays. From the tap until the answer, a further tap does nothing.
 */
export function useTakeOver(request: RequestFn, where: string): { run: (reference?: unknown) => Promise<void> } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sending = sendGuard();
  onUnload(() => clearTimeout(timer));
  const run = (reference?: unknown): Promise<void> =>
    sending.run(async () => {
      const answer = await showModal({ content: TAKE_OVER_QUESTION, confirmColor: GREEN });
      if (!answer.confirm) return;
      const stored = getUserRecord();
      const user = isRecord(stored) ? stored : {};
      if (reference !== undefined && isDuplicateTakeOver(reference, user.loginName)) {
        showToast({ title: DUPLICATE_TAKE_OVER, icon: 'none', duration: 1500 });
        return;
      }
      const fields = { unit_login: user.unit_login ?? '', receive_logins: user.loginName ?? '', receive_names: user.user_name ?? '' };
      const sent = await sendForm(request, TAKE_OVER, fields, TAKE_OVER_SEND);
      if (!sent.ok) {
        log(where, 'the take-over was not accepted');
        return;
      }
      showToast({ title: TAKEN_OVER, icon: 'success' });
      clearTimeout(timer);
      timer = setTimeout(() => {
        // the tab stays alive below the staff home: its button takes a tap again when it is shown
        sending.open();
        void openPage(STAFF_HOME_TAB, undefined, 'switchTab');
      }, HOME_AFTER_MS);
      return true;
    });
  return { run };
}
