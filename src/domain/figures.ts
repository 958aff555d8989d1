// Figures as the dashboards, rings, bars and tiles of both consoles show them: one rule for every
// figure the service computes, so that no tile prints "NaN%" or "250%".
//
//   percentText('87.50')   "87.50%"   a rate within 0–100 sent as a plain decimal text shows as sent
//   percentText(33.3333)   "33.33%"   a number shows with at most two decimals
//   percentText(250)       "100%"     outside 0–100: written clamped ("-50" gives "0%")
//   percentText('NaN')     "--"       not a finite number (NaN, "abc", '', null, a record)
//   percentValue(v)        the number a ring or bar draws: clamped to 0–100, null when none
//   countText('15')        "15"       counts as whole numbers, never below 0; "--" when none
//   countValue(v)          the whole number a chart draws, null when none
//
// A bar's width is `percentWidth` of values.ts (0 when none), which clamps as `percentValue` does.
import { decimalNumber, percentWidth } from './values';

/** What a figure that is not a finite number shows. */
export const NO_FIGURE = '--';

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** A number as written on a dashboard: at most two decimals, no exponent. */
function decimalText(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** A percentage as drawn: the value read as a number and kept within 0 to 100; null when it reads as none. */
export function percentValue(v: unknown): number | null {
  return decimalNumber(v) === null ? null : percentWidth(v);
}

/** A percentage as written, "%" included; `NO_FIGURE` when the value is not a finite number. */
export function percentText(v: unknown): string {
  const n = decimalNumber(v);
  if (n === null) return NO_FIGURE;
  const shown = percentWidth(n);
  if (shown === n && typeof v === 'string' && PLAIN_DECIMAL.test(v.trim())) return `${v.trim()}%`;
  return `${decimalText(shown)}%`;
}

/** A count as drawn: the value read as a number, rounded to a whole number, never below 0; null when none. */
export function countValue(v: unknown): number | null {
  const n = decimalNumber(v);
  return n === null ? null : Math.max(0, Math.round(n));
}

/** A count as written: a whole number; `NO_FIGURE` when the value is not a finite number. */
export function countText(v: unknown): string {
  const n = countValue(v);
  // BigInt writes every whole number in full, where String would give "1e+21"
  return n === null ? NO_FIGURE : BigInt(n).toString();
}
