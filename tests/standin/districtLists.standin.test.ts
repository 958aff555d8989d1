// The stand-in's district unit lists: each answers the district's own units only, matches any
// part of a name, and the safety query filters by the level text of the same thresholds.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/districtLists';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
const keys = (rows: Array<{ unit_login?: string }>) => rows.map((r) => r.unit_login);

beforeEach(reset);

describe('stand-in district unit lists', () => {
  it('requires the parameters the pages send', () => {
    expect(operations.get('login/pc_side_district_safe_level_query')!.required).toEqual(['district', 'unit_name', 'fraction', 'pageNume', 'pageSize']);
    for (const p of ['on_guard_condition', 'person_test_data', 'device_condition', 'fire_patrol_condition', 'choose_company']) {
      expect(operations.get(`login/district_APP_${p}`)!.required).toEqual(['district', 'unit_name']);
    }
    expect(operations.get('login/district_APP_choose_unit')!.required).toEqual(['district']);
  });

  it('answers the district\'s units only, by any part of the name', () => {
    expect(keys(call('login/district_APP_choose_unit', { district: 'D01' }))).toEqual(['1001', '1002', '1003', '1004', '1005']);
    expect(keys(call('login/district_APP_choose_company', { district: 'D02', unit_name: '' }))).toEqual(['2001']);
    expect(keys(call('login/district_APP_choose_company', { district: 'D01', unit_name: '大厦二' }))).toEqual(['1004', '1005']);
    expect(keys(call('login/district_APP_fire_patrol_condition', { district: 'D01', unit_name: '北岸' }))).toEqual([]);
    expect(call('login/district_APP_choose_unit', { district: 'X' })).toEqual([]);
  });

  it('filters the safety levels by name and level text, in one page of the size asked', () => {
    const safe = (unit_name: string, fraction: string, pageSize = '100') => call('login/pc_side_district_safe_level_query', { district: 'D01', unit_name, fraction, pageNume: '0', pageSize }).loginList;
    expect(keys(safe('', '高风险'))).toEqual(['1003', '1004']);
    expect(keys(safe('', '中风险'))).toEqual(['1001', '1005']);
    expect(keys(safe('示范大厦二期', '中风险'))).toEqual(['1005']);
    expect(keys(safe('', '', '2'))).toEqual(['1001', '1002']);
    expect(safe('', '低风险')).toEqual([{ unit_login: '1002', unit_name: '滨江商业广场', fraction: 95 }]);
  });

  it('the on-duty rows hold every sign state, a unit with no persons and one without user_info', () => {
    const rows = call('login/district_APP_on_guard_condition', { district: 'D01', unit_name: '' });
    const states = rows[0].user_info.map((p: { user_sign_state: unknown }) => p.user_sign_state);
    expect(states).toEqual(expect.arrayContaining([0, 1, '1', '0', '', 2]));
    expect(rows[1].user_info).toEqual([]);
    expect('user_info' in rows[2]).toBe(false);
  });
});
