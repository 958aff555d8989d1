// The unit console's daily tab: its request, how it reads the answer, the month of its repair
// boxes and where its shortcuts, boxes and banner lead.
import type { QueryInput } from '@/platform/query';
import { archiveAddress } from '@/app/archive';
import { isRecord, type Row } from '@/domain/values';
import { dateFtt } from '@/static/js/DateUtil';
import { RED } from '@/domain/colours';

export const DAILY_PATH = 'repair_info/unit_APP_everyday_manage';
export const REPAIR_PAGE = '/unit_pages/unitRepair/unitRepair';
export const ADVICE_PAGE = '/unit_pages/unitAdviceLetter/unitAdviceLetter';

export interface DailyState {
  fire_control_service: Row;
  repair: Row;
}

export const startDaily = (): DailyState => ({ fire_control_service: {}, repair: {} });

/** Copies the answer's parts of the right kind into the state; an answer that is not a record changes nothing. */
export function takeDaily(s: DailyState, answer: unknown): void {
  if (!isRecord(answer)) return;
  if (isRecord(answer.fire_control_service)) s.fire_control_service = { ...answer.fire_control_service };
  if (isRecord(answer.repair)) s.repair = { ...answer.repair };
}

/** The current month as "YYYY-MM". */
export const getcurrentTime = (now = new Date()): string => dateFtt('yyyy-MM', now);

/** The four shortcuts in order: picture, label and the page with its query (the archive for the record's unit). */
export function shortcuts(unit_login: string): Array<{ icon: string; label: string; url: string; query?: QueryInput }> {
  return [
    { icon: 'static/unit/img/fourAbility01.svg', label: '消防设施档案', url: '/pages/webview/webview', query: { navUrl: archiveAddress(), unit_login } },
    { icon: 'static/unit/img/fourAbility02.svg', label: '防火巡查记录', url: '/pages/checkRecord/checkRecord' },
    { icon: 'static/unit/img/fourAbility03.svg', label: '隐患排查记录', url: '/unit_pages/hazardInvestigation/hazardInvestigation' },
    { icon: 'static/unit/img/fourAbility04.svg', label: '交接班记录', url: '/unit_pages/unitHandingOff/unitHandingOff' },
  ];
}

/** The three repair boxes in order: the count's field, colour, label and the repair list's query. */
export function repairBoxes(month: string): Array<{ field: string; color: string; label: string; query: { state: string; currentTime: string } }> {
  return [
    // the repair list reads the text "undefined" as no month filter
    { field: 'history_no_handle_count', color: '#457DFF', label: '历史待处理', query: { state: '待处理', currentTime: 'undefined' } },
    { field: 'no_handle_count', color: RED, label: '当月待处理', query: { state: '待处理', currentTime: month } },
    { field: 'already_handle_count', color: '#00B966', label: '当月已处理', query: { state: '已处理', currentTime: month } },
  ];
}
