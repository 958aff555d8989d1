// The repair codes: handling mode, repair state and engineer progress with their texts and
// colours, and the repair categories in order. The staff repair tab, the unit repair list, the
// repair detail and the district repair list read them here (the lists' chips: components/repairChips.ts).
import { sameCodeStrict } from './codes';
import { GREEN, RED } from './colours';


export interface CodeText {
  text: string;
  color: string;
}

/** Handling mode `dealmode`: 0 not reported (service only), 1 the unit repairs, any other the agency. */
export function dealmodeText(v: unknown): CodeText {
  if (sameCodeStrict(v, 0)) return { text: '未报修', color: RED };
  if (sameCodeStrict(v, 1)) return { text: '自行处理', color: GREEN };
  return { text: '上报服务机构', color: GREEN };
}

const STATES: Record<number, string> = { 0: '未报修', 1: '待处理', 2: '已完成', 3: '被驳回', 4: '已处理' };

/** Repair state `state`; any other value is "处理中". Only "已完成" is green. */
export function stateText(v: unknown): CodeText {
  const code = [0, 1, 2, 3, 4].find((c) => sameCodeStrict(v, c));
  if (code === undefined) return { text: '处理中', color: RED };
  return { text: STATES[code], color: code === 2 ? GREEN : RED };
}

/** The district list's two-way reading of `state`: 2 "已完成" in green, any other value "待处理" in red. */
export function districtStateText(v: unknown): CodeText {
  return sameCodeStrict(v, 2) ? { text: '已完成', color: GREEN } : { text: '待处理', color: RED };
}

const ENGINEER: Record<number, string> = { 0: '未接单', 1: '已接单', 2: '维修中' };

/** Engineer progress `engineer_state`; any other value is "工程师完成". */
export function engineerStateText(v: unknown): string {
  const code = [0, 1, 2].find((c) => sameCodeStrict(v, c));
  return code === undefined ? '工程师完成' : ENGINEER[code];
}

/** The repair categories `repair_type`, in order (the value is the text). */
export const REPAIR_TYPES = [
  '安全疏散系统', '火灾自动报警系统', '自动喷水灭火系统', '室内消火栓系统', '室外消火栓系统', '防烟排烟系统',
  '防火卷帘系统', '疏散与应急照明系统', '气体灭火系统', '大空间灭火系统', '电气火灾监控', '防火门监控系统',
  '消防电源监控', '灭火器', '干粉灭火系统', '泡沫灭火系统', '重点部位', '其它',
] as const;
