// The district's unit lists: the list operations, the rates of the rate pages, the risk label of
// the safety page, the persons of the on-duty page and the page each list opens for a unit.
// All pure, so the tables are tested without a page.
import { archiveAddress } from '@/app/archive';
import { riskLevel, type RiskLevelName } from '@/domain/riskLevel';
import { sameCode } from '@/domain/codes';
import { rowsOf, personText, type Row } from '@/domain/values';
import type { RateDef } from '@/components/rateBar';
import type { QueryInput } from '@/platform/query';
import { getUserRecord } from '@/app/user';
import { openPage } from '@/app/openPage';
import { districtKey } from './district';
import { GREEN, RED } from '@/domain/colours';

export const SAFE_LEVEL_PATH = 'login/pc_side_district_safe_level_query';
export const ON_GUARD_PATH = 'login/district_APP_on_guard_condition';
export const EXAM_PATH = 'login/district_APP_person_test_data';
export const DEVICE_PATH = 'login/district_APP_device_condition';
export const PATROL_PATH = 'login/district_APP_fire_patrol_condition';
export const CHOOSE_COMPANY_PATH = 'login/district_APP_choose_company';

/** The safety page asks one page of 100 units and no further one. */
export const SAFE_LEVEL_PAGE = { pageNume: 0, pageSize: 100 } as const;

/** The level filter of the safety page: the value is the level's text. */
export const RISK_OPTIONS = [
  { text: '全部', value: '' },
  { text: '低风险', value: '低风险' },
  { text: '中风险', value: '中风险' },
  { text: '高风险', value: '高风险' },
];

/** The district's colours of the risk levels. */
export const DISTRICT_RISK_COLOURS: Record<RiskLevelName, string> = { low: GREEN, medium: '#6388FF', high: RED };

/** The label of a unit's score in the district's colours; null for a score that gives no level. */
export function riskLabel(fraction: unknown): { text: string; color: string } | null {
  const level = riskLevel(fraction);
  return level ? { text: level.text, color: DISTRICT_RISK_COLOURS[level.level] } : null;
}

/** The rate bars of the three rate pages: the rates in the bar's order and the width of a zero rate. */
export const EXAM_RATES: readonly RateDef[] = [
  { field: 'excellent', legend: '优秀', color: '#FF00FB' },
  { field: 'pass', legend: '及格', color: GREEN },
  { field: 'flunk', legend: '不及格', color: RED },
];
export const FACILITY_RATES: readonly RateDef[] = [
  { field: 'normal_rate', legend: '正常', color: GREEN },
  { field: 'fault_rate', legend: '故障', color: RED },
];
export const PATROL_RATES: readonly RateDef[] = [
  { field: 'day_percentage_complete', legend: '日巡', color: '#DE901B' },
  { field: 'month_percentage_complete', legend: '月巡', color: GREEN },
  { field: 'season_percentage_complete', legend: '季巡', color: '#0095FF' },
];
export const RATE_STUB = 8;
export const FACILITY_STUB = 2;

/** The on-duty heading: the two figures of the page's query as they are. */
export function onDutyHeading(onGuard: unknown, allPersonCount: unknown): string {
  return `在岗${personText(onGuard)}人  总数${personText(allPersonCount)}人`;
}

export interface DutyPerson {
  user_name: string;
  user_phone: string;
  signedIn: boolean;
}

/**
 * The persons of an on-duty row: those signed in (state 1) first, then those not (state 0, the
 * empty state counting as 0), each group in answer order; any other state is left out, as is a
 * `user_info` that is no list.
 */
export function dutyPersons(row: Row): DutyPerson[] {
  const persons = rowsOf(row.user_info).map((p) => ({
    user_name: personText(p.user_name),
    user_phone: personText(p.user_phone),
    state: p.user_sign_state,
  }));
  const group = (code: number, signedIn: boolean) =>
    persons.filter((p) => sameCode(p.state, code)).map(({ user_name, user_phone }) => ({ user_name, user_phone, signedIn }));
  return [...group(1, true), ...group(0, false)];
}

/** Where each list opens a tapped unit: a route and the query built from the row. */
export type UnitTarget = (row: Row) => { url: string; query: QueryInput };

const key = (row: Row) => personText(row.unit_login);
const keyAndName = (url: string): UnitTarget => (row) => ({ url, query: { unit_login: key(row), unit_name: personText(row.unit_name) } });
const keyOnly = (url: string): UnitTarget => (row) => ({ url, query: { unit_login: key(row) } });

export const UNIT_TARGETS = {
  /** safety level: the single-unit home */
  goUnitIndex: keyAndName('/unit_pages/unitIndex/loneHome'),
  /** person examination: the unit's examination records */
  goExamRecord: keyAndName('/unit_pages/unitExamRecord/unitExamRecord'),
  /** facility situation: the unit's facility status */
  goUnitfacilityOerationStatus: keyOnly('/unit_pages/facilityOerationStatus/facilityOerationStatus'),
  /** fire inspection: the unit's patrol records, titled with its name */
  goPatrolRecords: keyAndName('/pages/checkRecord/checkRecord'),
  /** facility archives: the service's archive page in the web view, the unit's key its own parameter */
  goArchives: ((row) => ({ url: '/pages/webview/webview', query: { navUrl: archiveAddress(), unit_login: key(row) } })) as UnitTarget,
  /** inspection records: the unit's patrol records with no name, so titled "巡查记录" */
  goCheckRecord: keyOnly('/pages/checkRecord/checkRecord'),
  goHazardInvestigation: keyOnly('/unit_pages/hazardInvestigation/hazardInvestigation'),
  goUnitHandingOff: keyOnly('/unit_pages/unitHandingOff/unitHandingOff'),
} satisfies Record<string, UnitTarget>;

/**
 * What a unit list page needs when it is built: the district key of the stored record, and the
 * handler that opens a tapped unit's page through `target` (a failure logged under `here`).
 */
export function unitListPage(here: string, target: UnitTarget): { district: string; go: (row: Row) => void } {
  return {
    district: districtKey(getUserRecord()),
    go: (row) => {
      const { url, query } = target(row);
      void openPage(url, query, 'navigateTo', here);
    },
  };
}
