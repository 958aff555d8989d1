// A unit's persons and their sign-ins: the operations and routes of the personnel pages, the sex
// text, the person filter's options and how a unit's sign-in row is shown.
import { rowsOf, text } from '@/domain/values';

export const PERSONS_PATH = 'login/unit_APP_vessel255_person_info';
export const PERSON_PATH = 'login/app_person_info_view';
export const UNIT_SIGN_PATH = 'SignInRecord/query_sign_in_record';
export const DETAIL_PAGE = '/unit_pages/personnelInformation/detailedInformation';
export const UNIT_SIGN_PAGE = '/unit_pages/personnelInformation/unitSignRecord';
/** Served from public/static; relative, so that the app works under any base address. */
export const SIGN_BUTTON = 'static/unit/img/sign_btn.png';

export { sexText } from '@/domain/sex';

export interface PersonOption {
  text: string;
  value: string;
}

/** The person filter: "全部" (no filter), then one option per person in the answer's order. */
export function personOptions(answer: unknown): PersonOption[] {
  return [{ text: '全部', value: '' }, ...rowsOf(answer).map((p) => ({ text: text(p.user_name), value: text(p.loginName) }))];
}

/** A unit's sign-in row: the day and the sign-in time of `sign_in_time`, the sign-out's time when there is one. */
export function unitSignRow(r: Record<string, unknown>): { name: string; day: string; signIn: string; signOut: string } {
  const signIn = text(r.sign_in_time);
  const signOut = text(r.sign_out_time);
  return {
    name: text(r.sign_name),
    day: signIn.slice(0, 10),
    signIn: `签到 ${signIn.slice(11)}`,
    signOut: signOut === '' ? '' : `签退 ${signOut.slice(11)}`,
  };
}
