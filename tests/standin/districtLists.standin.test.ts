// The stand-in's district unit lists: each answers the district's own units only, matches any
// part of a name, and the safety query filters by the level text of the same thresholds.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/districtLists';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
/**
 * Reduces rows to their unit logins, so the expectations check both which units are answered and
 * their order.
 */
const keys = (rows: Array<{ unit_login?: string }>) => rows.map((r) => r.unit_login);

// One case signs a person in by pushing to on_duty; without the reset that row would still be
// there for later cases.
beforeEach(reset);

describe('stand-in district unit lists', () => {
  it('requires the parameters the pages send', () => {
    expect(operations.get('login/pc_side_district_safe_level_query')!.required).toEqual(['district', 'unit_name', 'fraction', 'pageNume', 'pageSize']);
    // These five operations share one parameter list. Only choose_unit, checked after the loop,
    // does without a name.
    for (const p of ['on_guard_condition', 'person_test_data', 'device_condition', 'fire_patrol_condition', 'choose_company']) {
      expect(operations.get(`login/district_APP_${p}`)!.required).toEqual(['district', 'unit_name']);
    }
    expect(operations.get('login/district_APP_choose_unit')!.required).toEqual(['district']);
  });

  it('answers the district\'s units only, by any part of the name', () => {
    expect(keys(call('login/district_APP_choose_unit', { district: 'D01' }))).toEqual(['1001', '1002', '1003', '1004', '1005']);
    expect(keys(call('login/district_APP_choose_company', { district: 'D02', unit_name: '' }))).toEqual(['2001']);
    // The text sits inside the names, not at their start, so a prefix match would find nothing
    // here.
    expect(keys(call('login/district_APP_choose_company', { district: 'D01', unit_name: '大厦二' }))).toEqual(['1004', '1005']);
    // The name belongs to D02's unit. The district limits the rows as well as the name, so D01
    // gets an empty list.
    expect(keys(call('login/district_APP_fire_patrol_condition', { district: 'D01', unit_name: '北岸' }))).toEqual([]);
    expect(call('login/district_APP_choose_unit', { district: 'X' })).toEqual([]);
  });

  it('filters the safety levels by name and level text, in one page of the size asked', () => {
    // Pages count from '0'. The default size of 100 holds all five units on one page, so a missing
    // row means it was filtered out and not cut off by paging.
    const safe = (unit_name: string, fraction: string, pageSize = '100') => call('login/pc_side_district_safe_level_query', { district: 'D01', unit_name, fraction, pageNume: '0', pageSize }).loginList;
    // The three level texts divide the district without overlap: 1003 and 1004 here, 1001 and 1005
    // on the next line, and 1002 in the last expectation.
    expect(keys(safe('', '高风险'))).toEqual(['1003', '1004']);
    expect(keys(safe('', '中风险'))).toEqual(['1001', '1005']);
    // Name and level apply together. The name alone also fits no other unit of the middle level,
    // so just 1005 remains.
    expect(keys(safe('示范大厦二期', '中风险'))).toEqual(['1005']);
    // With both filters empty, a size of 2 cuts the five units down to the first two.
    expect(keys(safe('', '', '2'))).toEqual(['1001', '1002']);
    // fraction is a level text in the request but a numeric score in the answer; a score of 95
    // falls under the low-risk text.
    expect(safe('', '低风险')).toEqual([{ unit_login: '1002', unit_name: '滨江商业广场', fraction: 95 }]);
  });

  it('the on-duty rows list each unit\'s persons with 1 for those signed in there, 0 for the others; a unit without persons lists none', () => {
    // Signing in is nothing more than a row in on_duty. This one turns the last of the unit's six
    // persons to 1 and leaves the other five at 0.
    table('on_duty').push({ loginName: 'zhengshi', unit_login: '1001' });
    const rows = call('login/district_APP_on_guard_condition', { district: 'D01', unit_name: '' });
    expect(rows[0].unit_name).toBe('Quorvel示范大厦');
    expect(rows[0].user_info.map((p: any) => `${p.user_name}${p.user_phone}:${p.user_sign_state}`)).toEqual([
      '张三13800000001:0', '李四13800000003:0', '赵六13800000006:0', '孙七13800000007:0', '周八13800000008:0', '郑十13800000010:1',
    ]);
    // The unit keeps its row with an empty user_info, so a page can still show the unit's name.
    expect(call('login/district_APP_on_guard_condition', { district: 'D02', unit_name: '' })).toEqual([{ unit_name: '北岸物流中心', user_info: [] }]);
  });
});
