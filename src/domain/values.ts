// Service values as pages show them and compute with them, and the rows of an answer. The
// service (and the stored record) may send any JSON where a page expects a text: every page
// reads such a value through these helpers instead of `String(v)`, so that null, a record or a
// list never shows as "null" or "[object Object]".
//
//   text(row.build_name)              a field as shown: texts, numbers and true/false as written
//   personText(record.user_name)      a person's or unit's field: texts and numbers only
//   rowsOf(answer)                    the records of a list answer
//   rowsOf(answer, 'list')            the same, or the records of `answer.list` ({count, list})
//   isRecord(v)                       a record (an object that is not a list)
//   decimalNumber(v), percentWidth(v) a value read as a number ("87.50", "45%"), a bar's width
//
// No imports: the build script and the stand-in service may load this module too.

export type Row = Record<string, unknown>;

/** True for a record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A service value as the text shown: a text as it is, a finite number as its decimal text,
 * true and false as "true" and "false"; anything else (null, undefined, a record, a list, NaN)
 * as the empty text.
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isFiniteNumber(v) || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * A value shown as `text` shows it, except true and false, which show as the empty text: for the
 * fields of people and units (names, phones, unit codes), where a truth value is no answer.
 */
export function personText(v: unknown): string {
  return typeof v === 'boolean' ? '' : text(v);
}

/**
 * A detail page's field as shown beside its label: its `text`, or "--" when that is empty or
 * blank, so that a field without a value never reads as a label with nothing beside it.
 */
export function fieldText(v: unknown): string {
  const t = text(v);
  return t.trim() ? t : '--';
}

/**
 * The rows of an answer: the records of a list (other entries left out). With a `key`, a record
 * answer gives the records of its list under that key (`{count, list}` with 'list'); a bare list
 * is taken as it is. Anything else reads as no rows.
 */
export function rowsOf<T = Row>(answer: unknown, key?: string): T[] {
  const list = key !== undefined && isRecord(answer) ? answer[key] : answer;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * A service value read as a decimal number: a finite number as it is, a text by its leading
 * decimal number ("87.50" is 87.5, "45%" is 45); null when there is none ("", "NaN", "abc",
 * null, a record or a list).
 */
export function decimalNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : null;
}

/** A percentage as the width of a bar: the value read as a decimal number, kept within 0 to 100 (0 when none). */
export function percentWidth(v: unknown): number {
  const n = decimalNumber(v);
  return n === null ? 0 : Math.min(100, Math.max(0, n));
}
