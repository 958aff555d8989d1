// The district's area record: how the area page reads it and what it sends back.
import { isRecord, text } from '@/domain/values';
import { sexCode, sexText } from '@/domain/sex';
import type { SendRule } from '@/app/send';

export const AREA_PATH = 'login/district_APP_area_info';
export const AREA_UPDATE_PATH = 'login/district_APP_area_info_update';
/** The update is taken when the service answers "success". */
export const AREA_UPDATE_SEND: SendRule = { success: ['success'], failure: '保存失败，请重试' };
/** The wait after the success toast before the page reloads the record and goes back. */
export const BACK_DELAY_MS = 1000;

/** The area form: one text per field of the record, the sex as shown ("男" / "女"). */
export interface AreaForm {
  unit_name: string;
  address: string;
  detailedAddress: string;
  user_name: string;
  sex: string;
  user_phone: string;
  user_email: string;
  id: string;
}

const TEXT_FIELDS = ['unit_name', 'address', 'detailedAddress', 'user_name', 'user_phone', 'user_email', 'id'] as const;

/** The form of an answer: its fields as texts, "男" for `user_sex` 1 and "女" otherwise; an answer that is no record gives empty fields and "女". */
export function areaForm(answer: unknown): AreaForm {
  const r = isRecord(answer) ? answer : {};
  const form = { sex: sexText(r.user_sex) } as AreaForm;
  for (const f of TEXT_FIELDS) form[f] = text(r[f]);
  return form;
}

/**
 * The update's `loginJson`: `address`, `user_sex` ("1" / "2") and `id` first, then the edited
 * text fields under the record's own names, so that no edit is dropped.
 */
export function areaUpdate(f: AreaForm): string {
  return JSON.stringify({
    address: f.address,
    user_sex: sexCode(f.sex),
    id: f.id,
    unit_name: f.unit_name,
    detailedAddress: f.detailedAddress,
    user_name: f.user_name,
    user_phone: f.user_phone,
    user_email: f.user_email,
  });
}

/** The address of a region choice: the province, city and county texts joined by "-" (a city without counties ends at the city). */
export const regionText = (options: ReadonlyArray<{ text?: unknown } | undefined>): string =>
  options
    .map((o) => text(o?.text))
    .filter((t) => t !== '')
    .join('-');
