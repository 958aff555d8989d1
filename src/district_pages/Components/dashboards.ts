// The district console's three dashboards (home, equipment, daily): what each asks the service,
// how it keeps the answer, the data and look of its charts, and where its cards and tiles lead.
// The service computes every figure; the tabs keep each field as received and show it through the
// figure rules of domain/figures (counts whole, rates within 0–100, "--" for no number).
import type { QueryInput } from '@/platform/query';
import { decimalNumber, isRecord, percentWidth, text, type Row } from '@/domain/values';
import { GREEN, RED } from '@/domain/colours';
import { countText, countValue, percentText, percentValue } from '@/domain/figures';
import { facilityRing, type ChartPair, type ChartSettings } from '@/components/chartOptions';

export const HOME_PATH = 'login/district_APP_appraise_system_before_half';
export const EQUIPMENT_PATH = 'login/district_APP_device_run_condition';
export const DAILY_PATH = 'login/district_APP_current_manage';

/** The plain fields and the record parts of each answer. */
export const HOME_FIELDS = ['all_count', 'low_count', 'center_count', 'height_count', 'on_guard', 'all_person_count'] as const;
export const HOME_PARTS = ['person_test_data', 'device_run_status_data', 'patrol_complete_data'] as const;
export const EQUIPMENT_FIELDS = ['normal_data', 'fault_data', 'all_count', 'exception_count', 'off_line_count', 'intelligent_inspection', 'manual_inspection'] as const;
export const DAILY_FIELDS = [
  'history_not_complete',
  'month_already_complete',
  'month_not_complete',
  'maintenance_complete_data',
  'device_test_count',
  'electrical_test_count',
  'evaluation_report_count',
] as const;

type Fields<K extends string> = Record<K, unknown>;
export type HomeState = Fields<(typeof HOME_FIELDS)[number]> & Record<(typeof HOME_PARTS)[number], Row>;
export type EquipmentState = Fields<(typeof EQUIPMENT_FIELDS)[number]>;
export type DailyState = Fields<(typeof DAILY_FIELDS)[number]>;

/** A tab's state before any answer: every field empty, every part an empty record. */
export function startFigures<S>(fields: readonly string[], parts: readonly string[] = []): S {
  const s: Row = {};
  for (const f of fields) s[f] = '';
  for (const p of parts) s[p] = {};
  return s as S;
}

/**
 * Copies an answer into a tab's state: each field it carries as received, each part that is a
 * record as a copy (a missing part, or one of another kind, stays empty). An answer that is not a
 * record changes nothing and gives false: no charts are built from it.
 */
export function takeFigures(state: object, answer: unknown, fields: readonly string[], parts: readonly string[] = []): boolean {
  if (!isRecord(answer)) return false;
  const s = state as Row;
  for (const f of fields) if (f in answer) s[f] = answer[f];
  for (const p of parts) if (isRecord(answer[p])) s[p] = { ...answer[p] };
  return true;
}

/** The share of persons on duty as a bar's width: 0 while the total is 0, unknown or no number; at most 100. */
export function onDutyShare(on_guard: unknown, all_person_count: unknown): number {
  const total = decimalNumber(all_person_count);
  if (total === null || total <= 0) return 0;
  return percentWidth(((decimalNumber(on_guard) ?? 0) / total) * 100);
}

// ---- charts ----

/** The safety rose: units per risk level as whole numbers, each item labelled with its number. */
export function safetyRose(s: HomeState): ChartPair[] {
  return (
    [
      ['低风险', s.low_count],
      ['中风险', s.center_count],
      ['高风险', s.height_count],
    ] as const
  ).map(([name, v]) => {
    const value = countValue(v);
    return value === null ? { name, value } : { name, value, label: countText(value) };
  });
}

/** The evaluation ring: the three shares, each drawn within 0–100. */
export const evaluationRing = (s: HomeState): ChartPair[] =>
  (
    [
      ['优秀率', s.person_test_data.excellent],
      ['及格率', s.person_test_data.pass],
      ['不及格', s.person_test_data.flunk],
    ] as const
  ).map(([name, v]) => ({ name, value: percentValue(v) }));

/** The equipment tab's ring: the facility rates, each slice labelled with its rate as written. */
export const equipmentRing = (s: EquipmentState): ChartPair[] =>
  facilityRing(s.normal_data, s.fault_data).map((p) => (p.value === null ? p : { ...p, label: percentText(p.value) }));

// the charts' option sets (none shows a tooltip: the chart component draws none)
const WHITE_BORDER = { color: '#fff', width: 2 };
const FACILITY_COLORS = ['#36E7A3', RED];
/** the rose's counts stand on their slices, so that none falls off the card on a narrow phone */
export const SAFETY_ROSE: ChartSettings = { colors: ['#36E7A3', '#F311FF', RED], legend: 'left', labelsInside: true, border: WHITE_BORDER };
export const EVALUATION_RING: ChartSettings = { colors: ['#A4AD40', '#9FDDFF', RED], legend: false, labels: false, border: WHITE_BORDER };
export const FACILITY_RING: ChartSettings = { colors: FACILITY_COLORS, legend: false, labels: false, border: WHITE_BORDER };
/** The equipment tab's ring shows the rates on its slices: its legend has words only. */
export const EQUIPMENT_RING: ChartSettings = { colors: FACILITY_COLORS, legend: false, labels: true, valueSuffix: '%', border: WHITE_BORDER };

// ---- where the cards lead ----

export type Link = [url: string, query?: QueryInput];

const D = (page: string): string => `/district_pages/${page}`;
export const SAFETY_LEVEL_PAGE = D('SafetyLevel/SafetyLevel');
export const ON_DUTY_PAGE = D('OnDuty/OnDuty');
export const PERSON_EXAMINE_PAGE = D('PersonExamine/PersonExamine');
export const FACILITY_SITUATION_PAGE = D('FacilitySituation/FacilitySituation');
export const FIRE_INSPECTION_PAGE = D('FireInspection/FireInspection');
export const MONITORING_PAGE = D('IntelligentMonitoring/IntelligentMonitoring');
export const ABNORMAL_ALARM_PAGE = D('AbnormalAlarm/AbnormalAlarm');
export const REPAIR_PAGE = D('MaintenanceStatus/MaintenanceStatus');
export const DETECTION_PAGE = D('DetectionSituation/DetectionSituation');
export const TESTING_PAGE = D('MaintenanceMonth/MaintenanceMonth');

/** The on-duty list with the two figures as kept (empty before the answer). */
export const onDutyLink = (s: HomeState): Link => [ON_DUTY_PAGE, { on_guard: text(s.on_guard), all_person_count: text(s.all_person_count) }];

/** The three smart-device tiles in order: picture, label, the count's field and colour, the device list's state preset. */
export const EQUIPMENT_TILES: ReadonlyArray<{ icon: string; label: string; field: keyof EquipmentState; color: string; query?: QueryInput }> = [
  { icon: 'static/unit/img/moniting01.svg', label: '设备总数量', field: 'all_count', color: GREEN },
  { icon: 'static/unit/img/moniting02.svg', label: '异常报警量', field: 'exception_count', color: RED, query: { isLine_type: 1 } },
  { icon: 'static/unit/img/moniting03.svg', label: '离线数量', field: 'off_line_count', color: '#333333', query: { isLine_type: 2 } },
];

/** The four-abilities cards in order: picture, label and the unit picker they open. */
export const ABILITIES: ReadonlyArray<{ icon: string; label: string; url: string }> = [
  { icon: 'static/unit/img/fourAbility01.svg', label: '消防设施档案', url: D('FourAbilities/FacilityArchives') },
  { icon: 'static/unit/img/fourAbility02.svg', label: '防火巡查记录', url: D('FourAbilities/InspectionRecords') },
  { icon: 'static/unit/img/fourAbility03.svg', label: '隐患排查记录', url: D('FourAbilities/HazardInvestigation') },
  { icon: 'static/unit/img/fourAbility04.svg', label: '交接班记录', url: D('FourAbilities/ChangeShifts') },
];

/** The three repair figures with their colours, in the places of the repair card. */
export const REPAIR_FIGURES: ReadonlyArray<{ field: keyof DailyState; label: string; color: string; place: 'top' | 'left' | 'right' }> = [
  { field: 'history_not_complete', label: '历史待处理', color: '#FF7621', place: 'top' },
  { field: 'month_already_complete', label: '当月已处理', color: '#2ED6A1', place: 'left' },
  { field: 'month_not_complete', label: '当月待处理', color: '#EB6DE9', place: 'right' },
];

/** The three annual testing tiles in order: the count's field, its red word, label and testing kind. */
export const TESTING_TILES: ReadonlyArray<{ field: keyof DailyState; word: string; label: string; testing_type: number }> = [
  { field: 'device_test_count', word: '异常', label: '消防设施检测情况', testing_type: 2 },
  { field: 'electrical_test_count', word: '未持有', label: '电气检测情况', testing_type: 3 },
  { field: 'evaluation_report_count', word: '未持有', label: '评估报告情况', testing_type: 4 },
];
