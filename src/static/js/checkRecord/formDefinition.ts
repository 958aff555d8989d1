// What a check form is made of. Every form N is one definition file checkTask<N>.ts in this
// folder that default-exports `defineCheckForm({...})`; the one check-form page
// (src/pages/checkRecord/CheckFormPage.vue) runs every form from its definition.

/** Item kinds: 1 choice, 2 text, 3 photo, 4 notice, 8 numeric. */
export type ItemKind = 1 | 2 | 3 | 4 | 8;

export interface ChoiceOption {
  title: string;
  /** a whole number */
  value: number;
}

/** The count input under a flag item (forms with count inputs). */
export interface CountInput {
  /** the `formData` column that the input edits */
  column: string;
  /** the entry property that shows the input while true */
  switch: 'input' | 'input1' | 'input2';
  /** the page handler name the input runs (kept for diagnostics and the view) */
  handler: 'kpwTest1' | 'kpwTest2';
  /** cleans the field's text after each keystroke; a number is written as its decimal text */
  filter: (text: string) => string | number;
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
  /** notice item: its fixed lines */
  lines?: readonly string[];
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

/** Forms 1 to 7. */
export const FORM1_LAYOUT: Features = { hideTest: true, numericItems: true, choiceFrom: 'default', notice: false, countInputs: false };
/** Forms 11, 12 and 15 to 20 (form 9 adds the notice item). */
export const PLAIN_LAYOUT: Features = { hideTest: false, numericItems: false, choiceFrom: 'default', notice: false, countInputs: false };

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
  /** after each build of the list: hide conditions, count switches */
  afterBuild?: (entries: Entry[], fd: FormData) => void;
  /** after a choice was stored in `formData` */
  onChoice?: (name: string, value: number, fd: FormData, entries: Entry[]) => void;
  /** completeness check: true skips the column (it may set values of its own) */
  completenessException?: (column: string, fd: FormData) => boolean;
  /** save rules in order; the first that holds refuses the save with its message */
  rules: readonly SaveRule[];
}

/** Declares a form, checking that its tables agree with each other. */
export function defineCheckForm(def: CheckFormDef): CheckFormDef {
  const cols = new Set(def.columns);
  const named = new Set<string>();
  for (const item of def.items) {
    if (item.type === 4) continue;
    if (!item.name || !cols.has(item.name)) throw new Error(`form ${def.n}: item "${item.title}" has no column`);
    if (named.has(item.name)) throw new Error(`form ${def.n}: column ${item.name} has two items`);
    named.add(item.name);
    if (item.type === 1 && !item.optionList?.length) throw new Error(`form ${def.n}: choice "${item.title}" has no options`);
    if (item.count && !cols.has(item.count.column)) throw new Error(`form ${def.n}: count ${item.count.column} is no column`);
  }
  for (const p of def.photoColumns) if (!cols.has(p)) throw new Error(`form ${def.n}: photo column ${p} is no column`);
  return def;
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

/** The whole-number reading of a radio's initial value: the leading digits, or null for none. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? null : n;
}
