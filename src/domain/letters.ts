// Rectification letters: the letter the two forms send, its code tables with their texts and list
// colours, the five fire safety rules, and the fields of the list query. The staff and unit forms,
// both lists, the letter card and the detail read them from here.
//
//   newLetter(user, now, withTerm)   the letter a form opens with (the unit form has a term)
//   missingField(letter, payloads)   the first field the send refuses, or null
//   safeItemOf(ticked)               the ticked rule names joined by "&", in the rules' own order
//   safeItemLines(letter.safe_item)  the detail's rule lines
//   rankText, customState, rectificationState, termText   the code tables
//   listFields(filters, loginName)   the list query's fields, every filter sent each time
import { sameCode } from './codes';
import { isRecord, text } from './values';
import { dateFtt } from '@/static/js/DateUtil';
import { GREEN, RED } from './colours';

export const DROP_LISTS = 'RectificationLetter/app_rectification_letter_down_drop_list';
export const ADD_LETTER = 'RectificationLetter/APP_rectification_letter_add';
export const LETTER_LIST = 'RectificationLetter/APP_rectification_letter_query';
export const LETTER_DETAIL = 'RectificationLetter/APP_rectification_letter_details_select';
/** the inspectors of a unit, for the unit list's drawer */
export const INSPECTORS = 'repair_info/unit_APP_repair_choose_state_repair_person';

export const DETAIL_PAGE = '/pages/adviceLetter/letterDetail';
export const STAFF_FORM_PAGE = '/pages/adviceLetter/addLetter';
export const UNIT_FORM_PAGE = '/unit_pages/unitAdviceLetter/unitAddLetter';


/** A code's text and its colour on the lists. */
export interface CodeText {
  text: string;
  color: string;
}

/** 隐患等级: 1 "重大", anything else "一般" (the forms send 2). */
export function rankText(v: unknown): string {
  return sameCode(v, 1) ? '重大' : '一般';
}

/** 客户状态: 0 "未确认" in red, anything else "已确认" in green. */
export function customState(v: unknown): CodeText {
  return sameCode(v, 0) ? { text: '未确认', color: RED } : { text: '已确认', color: GREEN };
}

/** 整改状态: 0 "未整改", 1 "整改发布", 2 "已整改" (the only green one), anything else "误报". */
export function rectificationState(v: unknown): CodeText {
  if (sameCode(v, 0)) return { text: '未整改', color: RED };
  if (sameCode(v, 1)) return { text: '整改发布', color: RED };
  if (sameCode(v, 2)) return { text: '已整改', color: GREEN };
  return { text: '误报', color: RED };
}

/** 整改期限 on the detail: the hours followed by "小时内"; nothing for a letter without a term. */
export function termText(v: unknown): string {
  const hours = text(v).trim();
  return hours === '' ? '' : `${hours}小时内`;
}

// ---- options of the forms and the filters ----

export const RANK_CHOICES = [
  { title: '重大', value: 1 },
  { title: '一般', value: 2 },
];
export const TERM_CHOICES = [
  { title: '4小时', value: 4 },
  { title: '8小时', value: 8 },
  { title: '72小时', value: 72 },
];
export const RECTIFICATION_OPTIONS = [
  { text: '未整改', value: 0 },
  { text: '整改发布', value: 1 },
  { text: '已整改', value: 2 },
  { text: '误报', value: 3 },
];
export const RANK_OPTIONS = [
  { text: '重大', value: 1 },
  { text: '一般', value: 2 },
];
export const CUSTOM_OPTIONS = [
  { text: '未确认', value: 0 },
  { text: '已确认', value: 1 },
];

// ---- the five fire safety rules ----

export interface SafetyRule {
  /** what `safe_item` carries */
  name: string;
  rule: string;
}

export const SAFETY_RULES: readonly SafetyRule[] = [
  { name: '第一条', rule: '具有火灾危险的场所禁止动用明火。确需动用明火时，必须事先向主管部门办理审批手续' },
  { name: '第二条', rule: '消防器材设施不得随意挪作他用' },
  { name: '第三条', rule: '非工作需要，严禁使用电炉及其它大功率电热器' },
  { name: '第四条', rule: '消火栓、灭火器、消防通道周围严禁堆放任何物品，保证道路畅通' },
  { name: '第五条', rule: '电器设备周围要保持清洁、干燥，不准堆放杂物、易燃物、操作 人员发现异常现象要及时报告' },
];

/** A rule as the forms label its check box: the name, two blanks and the rule. */
export const formRuleText = (r: SafetyRule): string => `${r.name}  ${r.rule}`;

/** The ticked names joined by "&", in the rules' own order whatever the order of the ticks. */
export function safeItemOf(ticked: readonly string[]): string {
  return SAFETY_RULES.filter((r) => ticked.includes(r.name))
    .map((r) => r.name)
    .join('&');
}

/**
 * The detail's lines of a `safe_item`, in stored order: a rule's name with a single blank and its
 * rule; a name that is not one of the five shows as itself, and an empty entry shows no line.
 */
export function safeItemLines(safeItem: unknown): string[] {
  return text(safeItem)
    .split('&')
    .filter((name) => name !== '')
    .map((name) => {
      const r = SAFETY_RULES.find((x) => x.name === name);
      return r ? `${r.name} ${r.rule}` : name;
    });
}

// ---- the letter a form sends ----

/** The letter in the order its JSON text travels; `rectification_term` only on the unit form. */
export interface Letter {
  rectification_term?: number;
  problem_rank: number;
  check_time: string;
  patrol_name: string;
  build_number: string;
  company_name: string;
  specific_point: string;
  problem_describe: string;
  safe_item: string;
  unit_login: string;
  loginName: string;
}

/** The letter a form opens with: rank 1 (term 4 on the unit form), `check_time` the opening moment. */
export function newLetter(user: unknown, now: Date, withTerm: boolean): Letter {
  const u = isRecord(user) ? user : {};
  const term = withTerm ? { rectification_term: 4 } : {};
  return {
    ...term,
    problem_rank: 1,
    check_time: dateFtt('yyyy-MM-dd hh:mm:ss', now),
    patrol_name: text(u.user_name),
    build_number: '',
    company_name: '',
    specific_point: '',
    problem_describe: '',
    safe_item: '',
    unit_login: text(u.unit_login),
    loginName: text(u.loginName),
  };
}

/**
 * The first field that stops the send, in the letter's order, then `problem_photo` for an empty
 * photo list; null when the letter may go. Only the empty text counts as missing (a typed blank
 * passes).
 */
export function missingField(letter: Letter, payloads: readonly string[]): string | null {
  for (const [key, value] of Object.entries(letter)) if (value === '') return key;
  return payloads.length ? null : 'problem_photo';
}

/** The fields of the add: the letter's JSON text and the list of photo payloads. */
export function addFields(letter: Letter, payloads: readonly string[]): { rectificationLetterBeanJson: string; problem_photo: string[] } {
  return { rectificationLetterBeanJson: JSON.stringify(letter), problem_photo: [...payloads] };
}

// ---- the lists ----

/** A list's filter values; '' does not filter (0 does). */
export interface LetterFilters {
  rectification_state: unknown;
  problem_rank: unknown;
  check_time: unknown;
  custom_state: unknown;
}

export const noFilters = (): LetterFilters => ({ rectification_state: '', problem_rank: '', check_time: '', custom_state: '' });

/** The list query's fields, in their order, every filter sent each time. */
export function listFields(f: LetterFilters, loginName: unknown): Record<string, string> {
  return {
    rectification_state: text(f.rectification_state),
    problem_rank: text(f.problem_rank),
    check_time: text(f.check_time),
    custom_state: text(f.custom_state),
    loginName: text(loginName),
  };
}
