// The staff user centre's sub-pages: what each does with the service's answer (unit switch,
// work units, add unit, phone and password change), kept apart from the pages for testing.
import { showToast } from '@/platform/feedback';
import { goBack } from '@/app/openPage';
import { log } from '@/platform/log';
import { sameCode } from '@/domain/codes';
import { isRecord, membershipList, refreshUserRecord, storeUserRecord, userField, type UserRecord } from '@/app/user';
import type { RequestFn } from '@/app/request';
import { showSendFailure, takeAnswer, type SendRule } from '@/app/send';
import { personText } from '@/domain/values';
import { RED } from '@/domain/colours';

/** The wait after a success toast before going back. */
export const BACK_DELAY = 1000;
/** The phone change goes back (and refreshes the record) later than the others. */
export const PHONE_BACK_DELAY = 2000;

/** The round badge of the user centre: the last character of the name. */
export function badgeOf(name: unknown): string {
  const chars = Array.from(personText(name));
  return chars.length ? chars[chars.length - 1] : '';
}

function goBackLater(where: string, delay = BACK_DELAY): void {
  setTimeout(() => {
    void goBack(where);
  }, delay);
}

// ---- work units ----

export interface ReviewState {
  text: '未通过' | '待审核' | '通过';
  color: string;
}

export const REVIEW_COLORS = { rejected: RED, waiting: '#FF9900', approved: '#1989FA' } as const;

/**
 * The review state of a membership: 0 "未通过" (the empty text counts as 0), 1 "待审核", any
 * other value "通过". A membership that carries no state at all reads as approved.
 */
export function reviewState(toExamine: unknown): ReviewState {
  if (toExamine !== null && toExamine !== undefined) {
    if (sameCode(toExamine, 0)) return { text: '未通过', color: REVIEW_COLORS.rejected };
    if (sameCode(toExamine, 1)) return { text: '待审核', color: REVIEW_COLORS.waiting };
  }
  return { text: '通过', color: REVIEW_COLORS.approved };
}

// ---- unit switch ----

/** The memberships offered under "其他单位": every one whose unit name is not the current one's. */
export function otherUnits(answer: unknown, current: UserRecord | ''): UserRecord[] {
  const name = userField(current, 'unit_name');
  return membershipList(answer).filter((m) => personText(m.unit_name) !== name);
}

/** The unit switch's failure word (its success is a user record, not a word). */
export const SWITCH_FAILURE = '切换失败，请重试';

/**
 * The unit switch's answer: a user record is stored whole (the login time stays) and the page
 * goes back after the success toast (true); any other answer changes nothing but the failure word.
 */
export function onSwitchAnswer(answer: unknown, where = 'pages/user/chooseCompany'): boolean {
  if (!isRecord(answer)) {
    log(where, 'the unit switch answered no user record; nothing changed');
    showSendFailure(SWITCH_FAILURE);
    return false;
  }
  showToast({ title: '切换单位成功', icon: 'success' });
  storeUserRecord(answer);
  goBackLater(where);
  return true;
}

// ---- add unit ----

export interface Suggestion {
  unit_name: string;
  unit_login: string;
}

/** The unit suggestions of a search answer; an entry without a unit name would be a blank line and is left out. */
export function suggestionsOf(answer: unknown): Suggestion[] {
  return membershipList(answer)
    .map((s) => ({ unit_name: personText(s.unit_name), unit_login: personText(s.unit_login) }))
    .filter((s) => s.unit_name !== '');
}

/**
 * The `unit_login` that goes with the typed name: the chosen suggestion's while the field still
 * holds that suggestion's name, none once the text was changed to another name.
 */
export function unitLoginFor(typed: string, chosen: Suggestion | null): string | undefined {
  return chosen && chosen.unit_name === typed ? chosen.unit_login : undefined;
}

/** The application is taken on "success"; the service's other words say why not, any other answer that the unit was added before. */
export const ADD_UNIT_SEND: SendRule = {
  success: ['success'],
  failure: '添加失败，请重试',
  refusal: (answer) => (answer === 'unit_examining' ? '等待审核中' : answer === 'unit_not_exist' ? '此单位不存在' : '此单位已添加'),
};

/** The application's answer; true when it was taken and the page goes back. */
export function onAddUnitAnswer(answer: unknown, where = 'pages/user/addCompany'): boolean {
  if (takeAnswer(answer, ADD_UNIT_SEND) === null) return false;
  showToast({ title: '添加成功', icon: 'success' });
  goBackLater(where);
  return true;
}

// ---- phone and password change ----

/** Both changes are taken on "success"; any other answer is a code the service did not accept. */
export const PHONE_CHANGE_SEND: SendRule = { success: ['success'], failure: '修改失败，请重试', refusal: () => '验证码错误' };
export const PASSWORD_CHANGE_SEND: SendRule = { success: ['success'], failure: '修改失败，请重试', refusal: () => '验证码不正确' };

/**
 * The phone change's answer. On "success" the page goes back 2,000 ms later and, at the same
 * moment, the record refresh fetches the record with the new phone. True when taken.
 */
export function onPhoneChangeAnswer(answer: unknown, request: RequestFn, where = 'pages/user/changeTel'): boolean {
  if (takeAnswer(answer, PHONE_CHANGE_SEND) === null) return false;
  showToast({ title: '修改成功', icon: 'success' });
  setTimeout(() => {
    refreshUserRecord(request).catch(() => undefined);
    void goBack(where);
  }, PHONE_BACK_DELAY);
  return true;
}

export function onPasswordChangeAnswer(answer: unknown, where = 'pages/user/changePass'): boolean {
  if (takeAnswer(answer, PASSWORD_CHANGE_SEND) === null) return false;
  showToast({ title: '修改成功', icon: 'success' });
  goBackLater(where);
  return true;
}
