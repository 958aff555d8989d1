// The stand-in's hand-over: the list filters, the open record, the writing that ends a duty, and
// the take-over with its scope checks.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset, table } from '../../standin/store';
import '../../standin/ops/duty';
import '../../standin/ops/home';
import '../../standin/ops/handOver';
import { decodeAnswer } from '@/app/request';

/**
 * Adds the ChangeShiftsRecord prefix shared by the operations of this file and runs the handler
 * without HTTP.
 */
const call = (path: string, params: Record<string, string>) => operations.get(`ChangeShiftsRecord/${path}`)!.handle({ params, method: 'POST', headers: {} }) as any;
const list = (receive_names = '', receive_time = '') => call('app_change_shift_query', { unit_login: '1001', receive_names, receive_time });
/**
 * 180 characters, a whole number of base64 groups of four, and full of + and /, so a changed
 * character would show when the stored payload is compared.
 */
const PHOTO = 'A+/'.repeat(60);
/**
 * Id '0' writes a new record; the id of an existing one changes that record. The writer's login is
 * sent apart from the record, so a case can make the two disagree.
 */
const write = (loginName: string, record: Record<string, unknown>, id = '0', photoBase64 = PHOTO) =>
  call('app_shift_writing', { loginName, changeShiftsRecordBeanJson: JSON.stringify(record), id, photoBase64 });
const zhangsanRecord = (extra: Record<string, unknown> = {}) => ({
  unit_login: '1001', surrender_name: '张三', surrender_time: '2030-01-01 09:00:00', be_on_duty_condition: '', wait_deal_fault: '', record_photo: PHOTO,
  surrender_logins: 'zhangsan', surrender_names: '张三', ...extra,
});

beforeEach(reset);

describe('stand-in hand-over', () => {
  it('lists the unit newest first, filters a whole name and a day prefix, and names the staff', () => {
    const all = list();
    expect(all.map((r: any) => r.surrender_logins)).toEqual(['sunqi', 'zhouba', 'zhangsan']);
    expect(all[0].receive_logins).toBe('');
    // The receiver's name must match whole: the full name finds record 2, while its first
    // character alone finds nothing.
    expect(list('张三').map((r: any) => r.id)).toEqual([2]);
    expect(list('张')).toEqual([]);
    // Uses the second row because the newest hasn't been taken over yet and has no receiver.
    expect(list('', all[1].receive_time.slice(0, 10)).map((r: any) => r.id)).toEqual([2]);
    expect(call('app_change_shift_query', { unit_login: '1002', receive_names: '', receive_time: '' })).toEqual([]);
    expect(call('query_shift_people', { unit_login: '1001' })).toEqual(expect.arrayContaining(['张三', '郑十', '孙七']));
  });

  it('the take-over fills the newest waiting record and clears the taker\'s due take-over; then none waits', () => {
    // Only the newest record, id 3, is waiting. Taking it over fills in the receiver and also
    // removes the row in take_over_due.
    expect(call('app_pick_up_work_details_take_over', { unit_login: '1001', receive_logins: 'zhengshi', receive_names: '郑十' })).toBe('success');
    expect(list()[0]).toMatchObject({ id: 3, receive_logins: 'zhengshi', receive_names: '郑十' });
    expect(table('take_over_due')).toEqual([]);
    // With nothing left to take over, the answer is a word of its own and no finished record gets
    // a new receiver.
    expect(call('app_pick_up_work_details_take_over', { unit_login: '1001', receive_logins: 'zhangsan', receive_names: '张三' })).toBe('no_record');
  });

  it('refuses a taker or a writer outside the unit, and an open record of another writer', () => {
    expect(call('app_pick_up_work_details_take_over', { unit_login: '1001', receive_logins: 'wujiu', receive_names: '吴九' })).toBe('refused');
    // Three separate refusals follow: a record for a unit the writer isn't in, a writer other than
    // the person named in surrender_logins, and an attempt to change record 3, which another
    // person wrote.
    expect(write('zhangsan', zhangsanRecord({ unit_login: '1002' }))).toBe('refused');
    expect(write('sunqi', zhangsanRecord())).toBe('refused');
    expect(write('zhangsan', zhangsanRecord(), '3', '')).toBe('refused');
    // Still the three records of the fixtures, so a refused writing leaves nothing behind.
    expect(list()).toHaveLength(3);
  });

  it('a writing keeps the photo, ends the duty, and answers by who else is on duty; the open record comes back as a JSON string', () => {
    // Decodes the answer as the app does. Without an open record the result is the empty text,
    // otherwise the parsed record.
    const open = () => decodeAnswer(call('app_sign_out_change_shift_query', { unit_login: '1001', loginName: 'zhangsan' }));
    expect(open()).toBe('');
    // Two persons are on duty, so that one remains after the writer leaves. That is why the
    // writing below answers 'success'.
    table('on_duty').push({ loginName: 'zhangsan', unit_login: '1001' }, { loginName: 'lisi', unit_login: '1001' });
    // The sign-in record starts without a sign_out_time, and the writing has to fill it in.
    table('sign_in_records').push({ id: 1, loginName: 'zhangsan', unit_login: '1001', sign_in_time: '2030-01-01 08:00:00' });
    expect(write('zhangsan', zhangsanRecord())).toBe('success');
    expect(table('on_duty')).toEqual([{ loginName: 'lisi', unit_login: '1001' }]);
    expect(table('sign_in_records')[0].sign_out_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const mine = open() as any;
    expect(mine).toMatchObject({ surrender_logins: 'zhangsan', receive_logins: '' });
    // The record now carries a path in place of the payload sent; the payload itself is kept in
    // duty_photos.
    const photo = mine.record_photo;
    expect(photo).toMatch(/^upload\/duty_photo\?name=/);
    expect(table('duty_photos')[0].payload).toBe(PHOTO);

    table('on_duty').splice(0);
    // With nobody else on duty the answer word changes, but the writing is still stored. The empty
    // photo text leaves the earlier photo in place, as the next check shows.
    expect(write('zhangsan', { ...mine, be_on_duty_condition: '改过' }, String(mine.id), '')).toBe('no_one_is_on_duty');
    expect(open()).toMatchObject({ id: mine.id, be_on_duty_condition: '改过', record_photo: photo });
    // Three fixture records plus one new one make 4; the second writing changed its record and
    // didn't add a fifth.
    expect(list()).toHaveLength(4);
    expect(call('app_pick_up_work_details_show', { id: String(mine.id) })).toMatchObject({ be_on_duty_condition: '改过' });
  });
});
