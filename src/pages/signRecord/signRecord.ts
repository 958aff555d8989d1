// A staff member's own sign-ins: the operations of the page and how a row is shown.
import { text } from '@/domain/values';

export const OWN_SIGN_PATH = 'SignInRecord/APP_query_sign_in_record';
export const ADDRESS_PATH = 'BasicInfo/select_unit_address_by_unit_login';
export const DAY_LABEL = '签到日期';

/** One own sign-in: the name, "签到 …" and "签退 …" when their times are given, and the day. */
export function ownSignRow(r: Record<string, unknown>): { name: string; signIn: string; signOut: string; day: string } {
  const signIn = text(r.sign_in_time_HH_mm_ss);
  const signOut = text(r.sign_out_time_HH_mm_ss);
  return {
    name: text(r.sign_name),
    signIn: signIn === '' ? '' : `签到 ${signIn}`,
    signOut: signOut === '' ? '' : `签退 ${signOut}`,
    day: text(r.sign_in_time_yyyy_MM_dd),
  };
}
