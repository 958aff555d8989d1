// What a check form is made of. Every form N is one definition file checkTask<N>.ts in this
// folder that default-exports `defineCheckForm({...})` (its items, layout and save rules; the
// columns follow from the items); the one check-form page (src/pages/checkRecord/CheckFormPage.vue)
// runs every form from its definition.

/** Item kinds: 1 choice, 2 text, 3 photo, 4 notice, 8 numeric. */
export type ItemKind = 1 | 2 | 3 | 4 | 8;

export interface ChoiceOption {
  title: string;
  /** a whole number */
  value: number;
}

/**
 * The count input under a flag item (a choice "无" = 0 / "有" = 1). The machinery drives it:
 * after each build of the list the switch is on when the flag's answer equals 1; choosing 1
 * turns it on, any other value turns it off and sets the count to the number 0; every
 * keystroke runs the count filter (countFilter.ts).
 */
export interface CountInput {
  /** the `formData` column that the input edits */
  column: string;
  /** the entry property that shows the input while true */
  switch: 'input' | 'input1' | 'input2';
  /** the page handler name the input runs (kept for diagnostics and the view) */
  handler: 'kpwTest1' | 'kpwTest2';
}

export interface ItemDef {
  type: ItemKind;
  title: string;
  /** the `formData` column the item shows and edits; the notice item has none */
  name?: string;
  optionList?: readonly ChoiceOption[];
  placeholder?: string;
  /** shows the tip link "小提示" */
  tip?: boolean;
  /** choice item: a count input under its options */
  count?: CountInput;
}

/** One entry of `enterList`, built anew by `setEnter`. */
export interface Entry extends ItemDef {
  /** the column's value when the list was built; inputs keep it following their text */
  default: unknown;
  /** hidden (only in forms with the hide test) */
  xian: boolean;
  input?: boolean;
  input1?: boolean;
  input2?: boolean;
}

export type FormData = Record<string, unknown>;

export interface Features {
  /** entries whose `xian` is true are left out of the page */
  hideTest: boolean;
  /** numeric items (kind 8) are shown */
  numericItems: boolean;
  /** a choice item's initial choice: the entry's build-time default, or the current answer */
  choiceFrom: 'default' | 'answer';
  /** notice items (kind 4) are shown */
  notice: boolean;
  /** count inputs under flag items are shown */
  countInputs: boolean;
}

/** Form 1's layout: forms 1 to 7. */
export const FORM1_LAYOUT: Features = { hideTest: true, numericItems: true, choiceFrom: 'default', notice: false, countInputs: false };
/** The plain layout: forms 11, 12 and 15 to 20. */
export const PLAIN_LAYOUT: Features = { hideTest: false, numericItems: false, choiceFrom: 'default', notice: false, countInputs: false };
/** The plain layout with the notice item: form 9. */
export const NOTICE_LAYOUT: Features = { ...PLAIN_LAYOUT, notice: true };
/** Form 8: the hide test, choice from the answer, count inputs. */
export const FORM8_LAYOUT: Features = { hideTest: true, numericItems: false, choiceFrom: 'answer', notice: false, countInputs: true };
/** Form 10: choice from the answer, count inputs. */
export const FORM10_LAYOUT: Features = { ...FORM8_LAYOUT, hideTest: false };
/** Forms 13 and 14: the plain layout with choice from the answer. */
export const ANSWER_LAYOUT: Features = { ...PLAIN_LAYOUT, choiceFrom: 'answer' };

/** The lines every notice item (kind 4) shows under its title. */
export const NOTICE_LINES: readonly string[] = [
  '1.保证电源线路符合正常荷载；',
  '2.使用前对设备进行安全检查，工作正常方可使用；',
  '3.定期有专业的公司进行设备的维修保养；',
  '4.设备故障立即停止使用并张贴“停用”标识；',
  '5.建立防火巡查机制。',
];

// ---- option lists and messages the forms share ----

export const YES_NO: readonly ChoiceOption[] = [{ title: '是', value: 1 }, { title: '否', value: 0 }];
export const NO_YES: readonly ChoiceOption[] = [{ title: '否', value: 0 }, { title: '是', value: 1 }];
export const NORMAL_FAULT: readonly ChoiceOption[] = [{ title: '正常', value: 1 }, { title: '故障', value: 0 }];
export const HAS_NONE: readonly ChoiceOption[] = [{ title: '有', value: 1 }, { title: '无', value: 0 }];
export const NONE_HAS: readonly ChoiceOption[] = [{ title: '无', value: 0 }, { title: '有', value: 1 }];
export const OPEN_CLOSED: readonly ChoiceOption[] = [{ title: '开启', value: 1 }, { title: '关闭', value: 0 }];
export const MANUAL_AUTO: readonly ChoiceOption[] = [{ title: '手动', value: 0 }, { title: '自动', value: 1 }];
export const FAULT_STATES: readonly ChoiceOption[] = [
  { title: '无', value: 0 }, { title: '单点故障', value: 1 }, { title: '区域故障', value: 2 }, { title: '系统故障', value: 3 },
];

export const FAULT_OPTION_MESSAGE = '存在故障选项,巡查结果不能为正常';
export const REMARK_PLACEHOLDER = '若巡查结果为故障，需要填写备注';

/** The result item "巡查结果" that every form has. */
export const RESULT_ITEM: ItemDef = { type: 1, name: 'patrol_result', title: '巡查结果', optionList: NORMAL_FAULT, tip: true };
/** The remark item "备注" that ends every form. */
export const REMARK_ITEM: ItemDef = { type: 2, name: 'patrol_remark', title: '备注', placeholder: REMARK_PLACEHOLDER };

export interface SaveRule {
  /** true when the rule refuses the save */
  when: (fd: FormData) => boolean;
  message: string;
}

export interface CheckFormDef {
  /** the task type; also the tip's `prompt_system` */
  n: number;
  /** the header row "任务名称" */
  taskName: string;
  /** the answer columns in order: the order of `formData`, of the completeness check and of the read-back */
  columns: readonly string[];
  photoColumns: readonly string[];
  /** columns read back as the number 0 when stored empty (or 0, or without value) */
  zeroWhenEmpty?: readonly string[];
  items: readonly ItemDef[];
  features: Features;
  /** answers of a fresh row (task_state 0) before the first list */
  presetFresh?: (fd: FormData) => void;
  /** after each build of the list (the count switches already set): hide conditions */
  afterBuild?: (entries: Entry[], fd: FormData) => void;
  /** after a choice was stored in `formData` (and a flag with a count has set its switch and count) */
  onChoice?: (name: string, value: number, fd: FormData, entries: Entry[]) => void;
  /** completeness check: true skips the column (it may set values of its own) */
  completenessException?: (column: string, fd: FormData) => boolean;
  /** save rules in order; the first that holds refuses the save with its message */
  rules: readonly SaveRule[];
}

/** A form as written: `defineCheckForm` adds its columns and photo columns from the items. */
export type CheckFormSpec = Omit<CheckFormDef, 'columns' | 'photoColumns'>;

/**
 * Declares a form: its columns are the items' columns in the items' order, each count input's
 * column right after its flag; its photo columns those of the photo items. Throws when the
 * tables disagree (an item without a column, a column with two items, a choice without options,
 * a notice, numeric item or count on a layout without them, a count that does not read back 0).
 */
export function defineCheckForm(spec: CheckFormSpec): CheckFormDef {
  const fail = (what: string): never => {
    throw new Error(`form ${spec.n}: ${what}`);
  };
  const columns: string[] = [];
  const add = (c: string) => (columns.includes(c) ? fail(`column ${c} has two items`) : columns.push(c));
  for (const item of spec.items) {
    if (item.type === 4) {
      if (!spec.features.notice) fail(`notice "${item.title}" on a layout without notice`);
      continue;
    }
    if (!item.name) return fail(`item "${item.title}" has no column`);
    add(item.name);
    if (item.type === 1 && !item.optionList?.length) fail(`choice "${item.title}" has no options`);
    if (item.count) {
      add(item.count.column);
      if (!spec.features.countInputs) fail(`count ${item.count.column} on a layout without count inputs`);
      if (!spec.zeroWhenEmpty?.includes(item.count.column)) fail(`count ${item.count.column} is not zero when empty`);
    }
    if (item.type === 8 && !spec.features.numericItems) fail(`numeric "${item.title}" on a layout without numeric items`);
  }
  for (const z of spec.zeroWhenEmpty ?? []) if (!columns.includes(z)) fail(`zero-when-empty ${z} is no column`);
  const photoColumns = spec.items.flatMap((i) => (i.type === 3 && i.name ? [i.name] : []));
  return { ...spec, columns, photoColumns };
}

// ---- the numeric reading of answers ----
//
// A number reads as its value; a text as its numeric value, where the empty text and a text
// of blanks read 0 and a text that is no number equals no number and is neither greater nor
// smaller than any; a missing value (null, undefined) equals no number yet counts as 0 or less.

const MISSING = 'missing' as const;

export function readNum(v: unknown): number | typeof MISSING {
  if (v === null || v === undefined) return MISSING;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    if (v.trim() === '') return 0;
    const n = Number(v);
    return Number.isNaN(n) ? NaN : n;
  }
  return NaN;
}

/** The answer equals the number n. */
export function eq(v: unknown, n: number): boolean {
  const r = readNum(v);
  return r !== MISSING && r === n;
}

/** The answer is 0 or less (a missing answer counts as 0 or less; a non-number does not). */
export function le0(v: unknown): boolean {
  const r = readNum(v);
  return r === MISSING || r <= 0;
}

/** The answer is greater than the number n. */
export function gt(v: unknown, n: number): boolean {
  const r = readNum(v);
  return r !== MISSING && r > n;
}

/** The answer is other than the number n (a text that is no number, or a missing value, included). */
export function ne(v: unknown, n: number): boolean {
  return !eq(v, n);
}

/** A count left empty: exactly the empty text. */
export function isEmptyCount(v: unknown): boolean {
  return v === '';
}

/** A count of zero: not the empty text, and reads as 0 ("0", the number 0, "00" from a downloaded row). */
export function isZeroCount(v: unknown): boolean {
  return v !== '' && readNum(v) === 0;
}

/** The two count rules of a flag: "<label>不能为空", then "<label>不能为0", while the flag is 1. */
export function countRules(flag: string, count: string, label: string): SaveRule[] {
  return [
    { message: `${label}不能为空`, when: (fd) => eq(fd[flag], 1) && isEmptyCount(fd[count]) },
    { message: `${label}不能为0`, when: (fd) => eq(fd[flag], 1) && isZeroCount(fd[count]) },
  ];
}

/** The whole-number reading of a radio's initial value: the leading digits, or null for none. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? null : n;
}
