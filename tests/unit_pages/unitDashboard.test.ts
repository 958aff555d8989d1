// The unit dashboard: the risk level table, numbers read from service values, the rings' data
// and where each part leads.
import { describe, expect, it } from 'vitest';
import { riskLevel } from '@/domain/riskLevel';
import { decimalNumber, percentWidth } from '@/domain/values';
import { dashboardLink, legendNumber, ringData, riskCard, startState, takeRates, takeSummary } from '@/unit_pages/unitIndex/dashboard';

describe('risk level of a score', () => {
  // The bands are 90 and above, 60 to below 90, and below 60, with no rounding: 89.9 stays medium.
  // Blank text and null count as 0 and give high risk, while undefined and text that is no number
  // give no level. [90] is refused too, although Number([90]) would be 90.
  it.each([
    [90, '低风险'], ['90', '低风险'], [100, '低风险'],
    [89.9, '中风险'], ['89.9', '中风险'], ['72.5', '中风险'], [60, '中风险'], ['60', '中风险'],
    [59.9, '高风险'], [0, '高风险'], ['', '高风险'], [' ', '高风险'], [null, '高风险'], [-5, '高风险'],
    [undefined, null], ['abc', null], ['NaN', null], [Number.NaN, null], [{}, null], [[90], null],
  ])('%o gives %o', (score, text) => {
    // Folds a missing level into null, so the table can state it as one value.
    expect(riskLevel(score)?.text ?? null).toBe(text);
  });

  it('a score without a level keeps the green card with no text or picture', () => {
    expect(riskCard(undefined)).toMatchObject({ text: '', picture: '', background: riskCard(95).background });
    expect(riskCard('72.5')).toMatchObject({ text: '中风险', level: 'medium' });
  });
});

describe('a service value read as a decimal number', () => {
  // The columns are input, number read and bar width. Widths are held within 0–100, so '150' stays
  // 150 as a number but fills 100, and no number gives an empty bar. Blank text is no number here,
  // unlike in the risk table, where it counts as 0.
  it.each([
    [87.5, 87.5, 87.5], ['87.50', 87.5, 87.5], ['45%', 45, 45], [' 12', 12, 12], ['150', 150, 100], [-3, -3, 0],
    ['NaN', null, 0], ['', null, 0], ['abc', null, 0], [null, null, 0], [undefined, null, 0], [Infinity, null, 0], [{}, null, 0],
  ])('%o reads as %o, a bar of %o', (v, n, width) => {
    expect(decimalNumber(v)).toBe(n);
    expect(percentWidth(v)).toBe(width);
  });
});

describe('dashboard answers and rings', () => {
  it('copies the parts of the answers that are of the right kind and keeps the others', () => {
    const s = startState();
    expect(takeSummary(s, 'no_data')).toBe(false);
    // The result tells whether the answer was an object at all; wrong parts inside it are skipped
    // without making it false.
    expect(takeSummary(s, { risk_assessment_score: 95, on_job_person: 'nobody', fire_control_complete_data: 'x', excellent_count: '50.0' })).toBe(true);
    expect(s).toMatchObject({ risk_assessment_score: 95, on_job_person: [], fire_control_complete_data: {}, excellent_count: '50.0', pass_count: '' });
    // Entries of the person list that are not objects are dropped one by one, and the score
    // missing from this second answer keeps its 95.
    takeSummary(s, { on_job_person: [{ user_name: '张三' }, null, 'x'], fire_control_complete_data: { day_percentage_complete: '1.67' } });
    expect(s.risk_assessment_score).toBe(95);
    expect(s.on_job_person).toEqual([{ user_name: '张三' }]);
    // An array is refused as a whole answer, although it is an object to JavaScript.
    expect(takeRates(s, ['a'])).toBe(false);
    takeRates(s, { normal_rate: '87.50', fault_rate: 'NaN' });
    // The 50 still comes from the first summary's '50.0'. Values that are no number stay null
    // here, so a ring can tell them from a real 0.
    expect(ringData(s)).toEqual({
      FacilityData: [{ name: '正常', value: 87.5 }, { name: '故障', value: null }],
      PersonData: [{ name: '优秀率', value: 50 }, { name: '及格率', value: null }, { name: '不及格', value: null }],
    });
    // The legend reads the same 'NaN' as 0 where the ring data holds null.
    expect([legendNumber(s.normal_rate), legendNumber(s.fault_rate)]).toEqual([87.5, 0]);
  });
});

describe('where the dashboard leads', () => {
  const OPENERS = ['goRiskDetail', 'goPersonnelInformation', 'goDetailedInformation', 'goFacilityOperation', 'goUnitExamRecord', 'goFireInspection'] as const;

  it('from the home tab: the record\'s unit is named only to a person, the completion gets an empty unit', () => {
    // The third argument tells whether the unit is handed to all pages; with false, 1001 reaches
    // the person link alone.
    expect(OPENERS.map((o) => dashboardLink(o, '1001', false, 'zhangsan'))).toEqual([
      ['/unit_pages/unitIndex/riskDetail', undefined],
      ['/unit_pages/personnelInformation/personnelInformation', undefined],
      ['/unit_pages/personnelInformation/detailedInformation', { loginName: 'zhangsan', unit_login: '1001' }],
      ['/unit_pages/facilityOerationStatus/facilityOerationStatus', undefined],
      ['/unit_pages/unitExamRecord/unitExamRecord', undefined],
      ['/unit_pages/fireInspection/fireInspection', { unit_login: '' }],
    ]);
  });

  it('from the single-unit home: every page gets its unit', () => {
    // Index 1 picks the query out of each link; the paths are covered by the test above.
    expect(OPENERS.map((o) => dashboardLink(o, '1002', true, 'zhouba')[1])).toEqual([
      { unit_login: '1002' }, { unit_login: '1002' }, { loginName: 'zhouba', unit_login: '1002' }, { unit_login: '1002' }, { unit_login: '1002' }, { unit_login: '1002' },
    ]);
  });
});
