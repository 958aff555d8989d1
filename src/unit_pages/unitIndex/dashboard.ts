// The unit dashboard (the console's home tab and the single-unit home): what it asks the
// service, how it reads the answers, the data of its two rings and where each part leads.
import type { QueryInput } from '@/platform/query';
import { dateFtt } from '@/static/js/DateUtil';
import { riskLevel, type RiskLevelName } from '@/domain/riskLevel';
import { decimalNumber, isRecord, rowsOf } from '@/domain/values';
import { percentText, percentValue } from '@/domain/figures';
import { facilityRing, QUIET_RING, type ChartPair, type ChartSettings } from '@/components/chartOptions';
import { GREEN, RED } from '@/domain/colours';

export const SUMMARY_PATH = 'login/unit_APP_appraise_system_before_half';
export const RATES_PATH = 'login/unit_APP_appraise_system_after_half';
export const RISK_PATH = 'PoliceRecordController/pc_side_risk_evaluation';

export interface OnJobPerson {
  id?: unknown;
  loginName?: unknown;
  user_name?: unknown;
  binding_phone?: unknown;
}

export interface CompleteData {
  day_percentage_complete?: unknown;
  month_percentage_complete?: unknown;
  season_percentage_complete?: unknown;
}

export interface DashboardState {
  /** absent (undefined) until an answer brings one: the card then shows no level */
  risk_assessment_score: unknown;
  on_job_person: OnJobPerson[];
  fire_control_complete_data: CompleteData;
  no_test_count: unknown;
  excellent_count: unknown;
  pass_count: unknown;
  flunk_count: unknown;
  normal_rate: unknown;
  fault_rate: unknown;
  today: string;
}

export function startState(): DashboardState {
  return {
    risk_assessment_score: undefined,
    on_job_person: [],
    fire_control_complete_data: {},
    no_test_count: '',
    excellent_count: '',
    pass_count: '',
    flunk_count: '',
    normal_rate: '',
    fault_rate: '',
    today: '',
  };
}

/**
 * Copies the home summary answer into the state. A part that is missing or of the wrong kind
 * keeps its value; an answer that is not a record (a code word) changes nothing. True when the
 * answer was a record (and a rebuild is due).
 */
export function takeSummary(state: DashboardState, answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  if ('risk_assessment_score' in answer) state.risk_assessment_score = answer.risk_assessment_score;
  if (Array.isArray(answer.on_job_person)) state.on_job_person = rowsOf(answer.on_job_person);
  if (isRecord(answer.fire_control_complete_data)) state.fire_control_complete_data = { ...answer.fire_control_complete_data };
  for (const k of ['no_test_count', 'excellent_count', 'pass_count', 'flunk_count'] as const) {
    if (k in answer) state[k] = answer[k];
  }
  return true;
}

/** Copies the facility rate answer into the state; as `takeSummary`. */
export function takeRates(state: DashboardState, answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  if ('fault_rate' in answer) state.fault_rate = answer.fault_rate;
  if ('normal_rate' in answer) state.normal_rate = answer.normal_rate;
  return true;
}

export const FACILITY_COLORS = [GREEN, RED];
export const PERSON_COLORS = ['#F311FF', '#22D68B', RED];

export const FACILITY_RING: ChartSettings = { ...QUIET_RING, colors: FACILITY_COLORS };
export const PERSON_RING: ChartSettings = { ...QUIET_RING, colors: PERSON_COLORS };

/**
 * The data of both rings from the state as it is now, every share drawn within 0–100: a value that
 * does not read as a number is left empty.
 */
export function ringData(s: DashboardState): { FacilityData: ChartPair[]; PersonData: ChartPair[] } {
  return {
    FacilityData: facilityRing(s.normal_rate, s.fault_rate),
    PersonData: [
      { name: '优秀率', value: percentValue(s.excellent_count) },
      { name: '及格率', value: percentValue(s.pass_count) },
      { name: '不及格', value: percentValue(s.flunk_count) },
    ],
  };
}

/** A legend's figure: the value read as a number, 0 when it reads as none ("NaN" included). */
export const legendNumber = (v: unknown): number => decimalNumber(v) ?? 0;

/** A legend's share as written: its figure (0 for none) within 0–100, followed by "%". */
export const legendPercent = (v: unknown): string => percentText(legendNumber(v));

/** Today's date as the card shows it. */
export const getcurrentTime = (now = new Date()): string => dateFtt('yyyy-MM-dd', now);

/** The risk card's look per level; a score without a level keeps the green card with no text or picture. */
export const RISK_CARD: Record<RiskLevelName, { background: string; picture: string }> = {
  low: { background: 'linear-gradient(218deg, #57DF95 14%, #1DB563 73%)', picture: 'static/unit/img/risk_yuan.svg' },
  medium: { background: 'linear-gradient(218deg, #45ABEA 14%, #3586DC 73%)', picture: 'static/unit/img/bluerisk.svg' },
  high: { background: 'linear-gradient(218deg, #DF6E57 14%, #DC4729 73%)', picture: 'static/unit/img/redrisk.svg' },
};

export function riskCard(score: unknown): { background: string; text: string; picture: string; level: RiskLevelName | '' } {
  const level = riskLevel(score);
  if (!level) return { background: RISK_CARD.low.background, text: '', picture: '', level: '' };
  return { ...RISK_CARD[level.level], text: level.text, level: level.level };
}

/** The risk detail's text colour per level. */
export const RISK_DETAIL_COLOR: Record<RiskLevelName, string> = { low: '#23C157', medium: '#009DFF', high: RED };

// ---- where the parts of the dashboard lead ----

export type Opener = 'goRiskDetail' | 'goPersonnelInformation' | 'goDetailedInformation' | 'goFacilityOperation' | 'goUnitExamRecord' | 'goFireInspection';

const TARGETS: Record<Opener, string> = {
  goRiskDetail: '/unit_pages/unitIndex/riskDetail',
  goPersonnelInformation: '/unit_pages/personnelInformation/personnelInformation',
  goDetailedInformation: '/unit_pages/personnelInformation/detailedInformation',
  goFacilityOperation: '/unit_pages/facilityOerationStatus/facilityOerationStatus',
  goUnitExamRecord: '/unit_pages/unitExamRecord/unitExamRecord',
  goFireInspection: '/unit_pages/fireInspection/fireInspection',
};

/**
 * The page an opener leads to and its query. The home tab (`named` false) works on the stored
 * record's unit and names it only to a person's details, and hands the patrol completion an empty
 * `unit_login`; the single-unit home (`named` true) hands its unit to every page.
 */
export function dashboardLink(opener: Opener, unit: string, named: boolean, loginName?: unknown): [string, QueryInput | undefined] {
  const target = TARGETS[opener];
  if (opener === 'goDetailedInformation') return [target, { loginName: loginName ?? '', unit_login: unit }];
  if (named) return [target, { unit_login: unit }];
  if (opener === 'goFireInspection') return [target, { unit_login: '' }];
  return [target, undefined];
}
