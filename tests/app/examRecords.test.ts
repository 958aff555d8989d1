// Evaluation records: the grade table in both readings, the month result's title, the score
// sheet's address, where a tapped record leads, and the unit list's title and groups.
import { afterEach, describe, expect, it } from 'vitest';
import { gradeOf, monthResultTitle, recordTarget, scorePhotoUrl } from '@/app/examRecords';
import { setDomain } from '@/app/serviceBase';
import { setStorageSync } from '@/platform/storage';
import unitExamRecord from '@/unit_pages/unitExamRecord/unitExamRecord.vue';
import { mountPages, fakeRequest, currentPage } from '../helpers/mountPage';

const GROUPS = 'human_test_statistics/pc_side_query_people_grade';

// The service domain lives in the imported module, not in the test, so the address set below would
// carry over to later tests in this file without this.
afterEach(() => setDomain(null));

describe('grade table', () => {
  // The two readings part in two places. Code 3 has the same text in both but a different grey,
  // #999999 against #666666. A code outside the table, an empty one or a missing one counts as not
  // examined in the list but as failed in the month result, and has no badge in either. Numbers
  // and digit texts are both taken, as '1' shows.
  it.each([
    [0, ['不及格', '#FF0000', 'static/bujige.png'], ['不及格', '#FF0000', 'static/bujige.png']],
    ['1', ['及格', '#20C86D', 'static/jige.png'], ['及格', '#20C86D', 'static/jige.png']],
    [2, ['优秀', '#FF00F8', 'static/youxiu.png'], ['优秀', '#FF00F8', 'static/youxiu.png']],
    [3, ['未考试', '#999999', 'static/weikaoshi.png'], ['未考试', '#666666', 'static/weikaoshi.png']],
    [5, ['未考试', '#999999', ''], ['不及格', '#FF0000', '']],
    ['', ['未考试', '#999999', ''], ['不及格', '#FF0000', '']],
    [undefined, ['未考试', '#999999', ''], ['不及格', '#FF0000', '']],
  ])('code %o: lists %o, month result %o', (code, list, month) => {
    // Puts the three fields in a fixed order so that a grade can be compared with the short rows
    // above.
    const shown = (g: { text: string; color: string; badge: string }) => [g.text, g.color, g.badge];
    expect(shown(gradeOf(code, 'list'))).toEqual(list);
    expect(shown(gradeOf(code, 'month'))).toEqual(month);
  });
});

describe('month result title and score sheet address', () => {
  // Only the month counts: the leading zero goes, so 03 gives 3月, and a day after it is ignored.
  // Month 13 is out of range and gives the empty text, as no date does.
  it.each([
    ['2024-10', '10月考核结果'],
    ['2024-03', '3月考核结果'],
    ['2024-03-15', '3月考核结果'],
    ['', ''],
    ['2024-13', ''],
  ])('%o is titled %o', (time, title) => expect(monthResultTitle(time)).toBe(title));

  // An empty path must give the empty text and not the bare base, which would look like an
  // address.
  it('encodes the stored path as a whole address after the base: blanks and Chinese, slashes kept', () => {
    setDomain('https://svc.example/api/');
    expect(scorePhotoUrl('upload/成绩 单/2024 1.jpg')).toBe('https://svc.example/api/upload/%E6%88%90%E7%BB%A9%20%E5%8D%95/2024%201.jpg');
    expect(scorePhotoUrl('')).toBe('');
  });

  // With a person given, the date 2024-05-20 is cut to 2024-05. The login name stays raw, "&"
  // included, because the target holds its query as an object and not yet as text.
  it('a record with a photo opens it; without, the month result of the date or, for a person, of the month', () => {
    expect(recordTarget({ test_photo_path: 'upload/a.jpg', test_date: '2024-05-20' })).toEqual({ kind: 'photo', path: 'upload/a.jpg' });
    expect(recordTarget({ test_photo_path: '', test_date: '2024-05-20' })).toEqual({ kind: 'result', query: { time: '2024-05-20' } });
    expect(recordTarget({ test_photo_path: '', test_date: '2024-05-20' }, 'a&loginName=b')).toEqual({ kind: 'result', query: { time: '2024-05', loginName: 'a&loginName=b' } });
  });
});

describe('unit grade groups', () => {
  it.each([
    ['', '考核记录', '1001'],
    ['?unit_login=1002', '考核记录', '1002'],
    ['?unit_login=1002&unit_name=滨江商业广场', '滨江商业广场', '1002'],
  ])('opened with %o is titled %s and asks for unit %s; every heading shows', async (q, title, unit) => {
    // The stored record supplies unit 1001 when the query names none; a unit_login in the query
    // wins over it.
    setStorageSync('userInfo', { loginName: 'lisi', unit_login: '1001', type: 1, category: 2, user_rank: 3 });
    // One list is null and two are left out, yet all four headings must show and only the one
    // person may give a row.
    const request = fakeRequest({ [GROUPS]: { excellent_arrayList: [{ id: 1, user_name: '张三', loginName: 'zhangsan', test_date: '2024-05-20' }], pass_arrayList: null } });
    const w = await mountPages({ 'unit_pages/unitExamRecord/unitExamRecord': unitExamRecord }, `/unit_pages/unitExamRecord/unitExamRecord${q}`, { request });
    expect(currentPage()!.title).toBe(title);
    expect(request.calls.map((c) => c.data)).toEqual([{ unit_login: unit }]);
    expect(w.findAll('.qv-unit-exam__heading').map((h) => h.text())).toEqual(['成绩优秀人员', '成绩及格人员', '成绩不及格人员', '未考试人员']);
    expect(w.findAll('.qv-unit-exam__row').map((r) => r.text())).toEqual(['张三2024-05-20']);
  });
});
