// The personal information page's rules: the new form, the empty-field walk of the submit,
// the birth date text, the lock of the unit name, the unit suggestions and the answers.
import { showToast } from '@/platform/feedback';
import { sameCode } from '@/domain/codes';
import { isRecord } from '@/app/user';
import { goBack, openPage } from '@/app/openPage';
import { formatDate } from '@/static/js/DateUtil';
import { takeAnswer, type SendRule } from '@/app/send';

export const NAVIGATE_DELAY = 1000;

/** The person record that the page edits and sends whole as `loginJson`. */
export interface PersonForm {
  user_name?: string | number;
  user_sex?: string | number;
  user_phone?: string | number;
  user_birthday?: string;
  user_certificate_photo?: string;
  unit_name?: string;
  loginName?: string | number;
  [field: string]: unknown;
}

export const SEX_OPTIONS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
];

/** The birth date picker's first and last days, in the phone's local time. */
export const BIRTHDAY_MIN = (): Date => new Date(1960, 0, 1);
export const BIRTHDAY_MAX = (): Date => new Date(2023, 0, 1);

/** A new completion form: the seven fields empty but the sex, and the login name from the query. */
export function newPersonForm(loginName: string): PersonForm {
  return {
    user_name: '',
    user_sex: 1,
    user_phone: '',
    user_birthday: '',
    user_certificate_photo: '',
    unit_name: '',
    loginName,
  };
}

function isEmptyValue(v: unknown): boolean {
  return v === '' || v === 0;
}

/**
 * The first field, in the form's own order, whose value is empty (an empty text or the number 0),
 * the certificate aside; null when none. A field that is missing altogether does not count.
 */
export function firstEmptyField(form: PersonForm): string | null {
  for (const [name, value] of Object.entries(form)) {
    if (name === 'user_certificate_photo') continue;
    if (isEmptyValue(value)) return name;
  }
  return null;
}

/** The birth date text: "YYYY-MM-DD" and one trailing blank, of the picked day in local time. */
export function birthdayText(date: Date): string {
  return `${formatDate(date)} `;
}

/** The day a birth date text names (local time), or null when it names none. */
export function birthdayDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = text.trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})/);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * In edit mode the unit name is locked for a unit's staff and managers (`type` 1, `category` 2),
 * every `user_rank` 3, and a district's people (`type` 5, `category` 2).
 */
export function unitLocked(record: unknown): boolean {
  if (!isRecord(record)) return false;
  if (sameCode(record.type, 1) && sameCode(record.category, 2)) return true;
  if (sameCode(record.user_rank, 3)) return true;
  return sameCode(record.type, 5) && sameCode(record.category, 2);
}

/** The unit names of a suggestion answer; an answer of another kind suggests nothing. */
export function suggestionNames(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const names: string[] = [];
  for (const u of answer) {
    const name = isRecord(u) ? u.unit_name : undefined;
    // a name is a text or a number; anything else is no name
    if ((typeof name === 'string' && name !== '') || (typeof name === 'number' && Number.isFinite(name))) names.push(String(name));
  }
  return names;
}

/**
 * The completion is taken with one of the three words of a membership under review; any other
 * answer means the unit is unknown.
 */
export const PERSON_ADD_SEND: SendRule = {
  success: ['state_no_pass', 'no_admin', 'level_no_matching'],
  failure: '提交失败，请重试',
  refusal: () => '此单位不存在',
};

/** The edit is taken on "success". */
export const PERSON_UPDATE_SEND: SendRule = { success: ['success'], failure: '保存失败，请重试' };

/** The completion's answer; true when it was taken and the page is leaving for the login. */
export function onAddAnswer(answer: unknown, where = 'pages/register/userInfo'): boolean {
  if (takeAnswer(answer, PERSON_ADD_SEND) === null) return false;
  showToast({ title: '上传成功,等待审核中', icon: 'none' });
  setTimeout(() => {
    void openPage('/pages/login/login', undefined, 'redirectTo', where);
  }, NAVIGATE_DELAY);
  return true;
}

/** The edit's answer: "success" goes back to the page that opened this one; true then. */
export function onUpdateAnswer(answer: unknown): boolean {
  if (takeAnswer(answer, PERSON_UPDATE_SEND) === null) return false;
  showToast({ title: '修改成功', icon: 'success' });
  setTimeout(() => void goBack(), NAVIGATE_DELAY);
  return true;
}
