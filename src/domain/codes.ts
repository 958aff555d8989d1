// Codes from the service, the local table or a query compared by value:
// "2" equals 2, and the empty text (or nothing) counts as 0. Values matched as written, not as
// codes (option values, logins), are compared by `sameText`.
export function codeValue(v: unknown): number | string {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  const s = String(v).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isNaN(n) ? s : n;
}

/** True when two codes are equal by value. */
export function sameCode(a: unknown, b: unknown): boolean {
  return codeValue(a) === codeValue(b);
}

/**
 * True when two values are the same text: each as its text (the number 2 as "2"), null and
 * undefined as the empty text; no trimming, and the empty text is not 0. For option values
 * matched as written (a building number, a drop-down value), where codes would join "01" and "1".
 */
export function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** True when the code equals one of the given ones. */
export function codeIn(v: unknown, ...codes: unknown[]): boolean {
  return codes.some((c) => sameCode(v, c));
}

/** A code where the empty text (or nothing) means "no value": '' for it, else as `codeValue`. */
export function strictCodeValue(v: unknown): number | string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string' && v.trim() === '') return '';
  return codeValue(v);
}

/**
 * True when two codes are equal by value, the empty text being no value rather than 0: for
 * filters and choices where '' means "no filter" or "not chosen" ("2" equals 2; '' equals only
 * '', null and undefined; 0 equals only 0 and "0").
 */
export function sameCodeStrict(a: unknown, b: unknown): boolean {
  return strictCodeValue(a) === strictCodeValue(b);
}
