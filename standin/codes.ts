// How the stand-in reads the values it is sent and the ones its tables hold: codes compared by
// value as the service compares them, and the fields of a JSON record read as texts. The stand-in
// keeps its own readers, apart from the app's, so that a fault in the app's readers shows up in
// the tests instead of being repeated here.
//
//   codeOf(' 2 ') === 2, codeOf('') === 0      a code's value: numeric texts as numbers, a blank as 0
//   sameCode('0', '')                          true: equal by value, a blank counting as 0
//   isCode(value, 0)                           equal by value, a blank value being no code at all
//   filterMatches(value, filter)               a blank filter matches all, any other is `isCode`
//   fieldText(v)                               a field as text: texts as sent, numbers written out,
//                                              anything else (null, true, a record) ''
//   isBlank(v)                                 nothing, or a text of blanks
//   jsonRecord(text)                           the record a JSON text holds, or null
//   isRecordValue(v)                           an object that is not a list

export type Code = number | string;

const NUMERIC = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** True for nothing, or for a text of blanks only. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** A code's value: a number as it is, a numeric text as its number, a blank as 0, another text trimmed. */
export function codeOf(v: unknown): Code {
  if (typeof v === 'number') return v;
  if (isBlank(v)) return 0;
  const s = String(v).trim();
  return NUMERIC.test(s) ? Number(s) : s;
}

/** Two codes equal by value ("2" and 2; '' and 0). */
export function sameCode(a: unknown, b: unknown): boolean {
  return codeOf(a) === codeOf(b);
}

/** The value is the code: equal by value, where a blank value is no code ('' is not 0 here). */
export function isCode(value: unknown, code: unknown): boolean {
  return !isBlank(value) && sameCode(value, code);
}

/** A filter field against a stored value: a blank filter lets everything through, any other is `isCode`. */
export function filterMatches(value: unknown, filter: unknown): boolean {
  return isBlank(filter) || isCode(value, filter);
}

/** A field as text: a text as sent, a finite number written out; anything else the empty text. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Two fields equal as trimmed texts (names, logins, unit keys). */
export function sameText(a: unknown, b: unknown): boolean {
  return fieldText(a).trim() === fieldText(b).trim();
}

/** An object that is not a list. */
export function isRecordValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record a JSON text holds (a letter, a hand-over, a repair); null for any other text. */
export function jsonRecord(json: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(json);
    return isRecordValue(v) ? v : null;
  } catch {
    return null;
  }
}
