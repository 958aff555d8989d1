// The stand-in's repairs: the staff and unit queries, the add with its photos, and the checks of
// the dispatch and the completion.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/duty';
import '../../standin/ops/repair';
import { REPAIR_IDS } from '../../standin/fixtures/repair';

/**
 * Adds the shared repair_info prefix, so the tests name only the last part of the path.
 */
const call = (path: string, params: Record<string, string>) => operations.get(`repair_info/${path}`)!.handle({ params, method: 'POST', headers: {} }) as any;
/**
 * Lists one reporter's repairs, ten to a page, as an object with count and list. Filters are
 * spread last and may replace any default, even the reporter.
 */
const staff = (filters: Record<string, string> = {}, page = '0') =>
  call('app_maintenance_treatment_query', { page, pageSize: '10', state: '', dealmode: '', time: '', unit_login: '1001', repair_person: 'zhangsan', ...filters });
/**
 * The unit's query takes no page and answers with a plain array, so its checks use the result
 * directly.
 */
const unit = (filters: Record<string, string> = {}) => call('unit_app_maintenance_treatment_query', { state: '', dealmode: '', time: '', unit_login: '1001', repair_person: '', ...filters });
const detail = (id: number) => call('app_repair_details_view', { id: String(id) });
/**
 * The text is 160 characters long and contains plus and slash, which base64 uses and which form or
 * path handling can alter. Comparing it after storing shows any such change.
 */
const PHOTO = 'ab+/'.repeat(40);

beforeEach(reset);

describe('stand-in repairs', () => {
  it('pages the staff member\'s own repairs newest first, with code and day filters', () => {
    const first = staff();
    expect(first.count).toBe(24);
    // In the seed the lower ids carry the later times, so newest first reads 1, 2, 3, 4.
    expect(first.list.map((r: any) => r.id).slice(0, 4)).toEqual([1, 2, 3, 4]);
    // With 24 rows, pages 0 and 1 take ten each, page 2 holds the last four and page 3 is empty.
    expect(staff({}, '2').list).toHaveLength(4);
    expect(staff({}, '3').list).toEqual([]);
    expect(staff({ state: '0' }).list.map((r: any) => r.id)).toEqual([REPAIR_IDS.serviceCreated]);
    expect(staff({ state: '5' }).list.map((r: any) => r.id)).toEqual([REPAIR_IDS.agency]);
    expect(staff({ dealmode: '0' }).count).toBe(1);
    // The filter takes a day, so the first ten characters of a full stamp are enough.
    expect(staff({ time: first.list[0].time.slice(0, 10) }).count).toBeGreaterThanOrEqual(4);
  });

  it('the unit list reads the state as a text and filters by reporter', () => {
    const all = unit();
    // One more than the staff list above: the 24 repairs of zhangsan and the single one of
    // zhengshi.
    expect(all).toHaveLength(25);
    // This query takes its state as a Chinese word, not a code. The word for handled covers codes
    // 2 and 4, and the word for pending must return neither.
    expect(unit({ state: '已处理' }).every((r: any) => [2, 4].includes(Number(r.state)))).toBe(true);
    expect(unit({ state: '待处理' }).some((r: any) => [2, 4].includes(Number(r.state)))).toBe(false);
    expect(unit({ repair_person: 'zhengshi' }).map((r: any) => r.id)).toEqual([REPAIR_IDS.zhengshi]);
  });

  it('keeps an added request with its photo payload intact, state 1; refuses a reporter outside the unit', () => {
    const json = { build_name: '主楼', build_number: 'JZ1001A', dealmode: 1, time: '2099-01-01 00:00:00', repair_picture1: PHOTO, repair_picture2: '', repair_person: 'zhangsan', name: '张三', unit_login: '1001' };
    expect(call('app_maintenance_treatment_add', { repairInfoJson: JSON.stringify(json), logo: '1' })).toEqual({ flag: 'success' });
    // The added request is expected at the top of the list. It has state 1 although the sent JSON
    // has no state, so the operation sets it.
    const added = staff().list[0];
    expect(added).toMatchObject({ state: 1, dealmode: 1 });
    expect(added.repair_picture1).toMatch(/^upload\/duty_photo\?name=/);
    // The record keeps only a link; the payload goes to its own table, where it must match the
    // sent text exactly.
    expect(table('duty_photos').at(-1).payload).toBe(PHOTO);
    // Only the reporter differs from the accepted request, so the refusal can come from nothing
    // else.
    expect(call('app_maintenance_treatment_add', { repairInfoJson: JSON.stringify({ ...json, repair_person: 'wujiu' }), logo: '1' })).toEqual({ flag: 'refused' });
  });

  it('the dispatch and the completion change only their reporter\'s record in its state', () => {
    const created = detail(REPAIR_IDS.serviceCreated);
    // The record is sent back with another reporter and is refused. The stored one must stay as it
    // was, because the next line dispatches the same repair successfully.
    expect(call('app_fault_task_receive_repair_update', { repairInfoJson: JSON.stringify({ ...created, dealmode: 1, repair_person: 'zhengshi' }), logo: '' })).toEqual({ flag: 'refused' });
    expect(call('app_fault_task_receive_repair_update', { repairInfoJson: JSON.stringify({ ...created, dealmode: 2, repair_picture1: PHOTO }), logo: '' })).toEqual({ flag: 'success' });
    expect(detail(REPAIR_IDS.serviceCreated)).toMatchObject({ dealmode: 2, repair_picture1: expect.stringMatching(/^upload\/duty_photo/) });

    const open = detail(REPAIR_IDS.selfOpen);
    const done = { ...open, reason: '老化', describe: '更换', repairing_picture: PHOTO, finish_picture: PHOTO, repair_result: '好了' };
    // A completion under the wrong unit is refused before anything changes, which leaves the
    // repair open for the valid one that follows.
    expect(call('app_repair_details_update', { repairInfoJson: JSON.stringify({ ...done, unit_login: '1002' }) })).toBe('refused');
    expect(call('app_repair_details_update', { repairInfoJson: JSON.stringify(done) })).toBe('success');
    expect(detail(REPAIR_IDS.selfOpen)).toMatchObject({ state: 2, repair_result: '好了' });
    // The same text that just succeeded is now refused: the repair has reached state 2, and a
    // completion is accepted only from the open state.
    expect(call('app_repair_details_update', { repairInfoJson: JSON.stringify(done) })).toBe('refused');
  });
});
