// Service values as pages show and compute with them.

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
