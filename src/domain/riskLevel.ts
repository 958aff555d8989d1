// The risk level of a unit's risk score, shared by the unit console and the district's unit
// lists: 90 or more is low, 60 or more medium, anything below high. The score is compared as a
// number also when it arrives as text; the empty text and null count as 0 (high); a score that
// is absent or not a number has no level at all. Colours and pictures belong to each page.
import { decimalNumber } from './values';

export type RiskLevelName = 'low' | 'medium' | 'high';

export interface RiskLevel {
  level: RiskLevelName;
  text: string;
  /** the lowest score of the level */
  min: number;
}

/** The levels from the best down; a score takes the first level whose minimum it reaches. */
export const RISK_LEVELS: readonly RiskLevel[] = Object.freeze([
  { level: 'low', text: '低风险', min: 90 },
  { level: 'medium', text: '中风险', min: 60 },
  { level: 'high', text: '高风险', min: -Infinity },
] as RiskLevel[]);

/** The score as a number: '' and null are 0; undefined (absent) or anything not a number is null. */
export function riskScore(score: unknown): number | null {
  if (score === null) return 0;
  if (typeof score === 'string' && score.trim() === '') return 0;
  return decimalNumber(score);
}

/** The level of a score, or null when the score gives none. */
export function riskLevel(score: unknown): RiskLevel | null {
  const n = riskScore(score);
  if (n === null) return null;
  return RISK_LEVELS.find((l) => n >= l.min) ?? null;
}
