/*
 * Covers the path of a login: completing it, picking a unit, routing by role, refreshing the
 * stored record and dropping it once it is too old. These share two storage keys, userInfo and
 * userLoginTime, and a missing key reads as the empty text. The tests therefore set storage first
 * and read it back afterwards. The code comparison, phone masking and date helpers are checked on
 * their own, with fixed inputs.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import * as runtime from '@/platform/runtime';
import * as feedback from '@/platform/feedback';
import { completeLogin, expireOldLogin, maskPhone, pickUnit, refreshedRecord, refreshUserRecord, routeFor, SEVEN_DAYS_MS, type RoutingVariant, type UserRecord } from '@/app/user';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { sameCode, codeIn } from '@/domain/codes';
import { dateFtt, compare_date } from '@/static/js/DateUtil';

/**
 * The staff page is reached by switchTab because it is a tab page, while the two consoles replace
 * the whole stack.
 */
const UNIT = { kind: 'reLaunch', route: 'unit_pages/unitIndex/unitIndex' };
const STAFF = { kind: 'switchTab', route: 'pages/index/index' };
const DISTRICT = { kind: 'reLaunch', route: 'district_pages/IndexTabbar/IndexTabbar' };

describe('role routing rule', () => {
  // The variant picks which rows of the rule apply. 'whole' has them all, 'unitRows' leaves out
  // the district row, and 'district' answers the district page without looking at the record.
  // 'userCentre' moves only rank 3, and 'handBack' moves only staff. A null result means that no
  // page is named and the caller stays where it is.
  const cases: Array<[string, UserRecord, RoutingVariant, unknown]> = [
    ['unit account', { type: 1, category: 1, user_rank: 9 }, 'whole', UNIT],
    ['staff', { type: 1, category: 2, user_rank: 1 }, 'whole', STAFF],
    ['staff with codes as texts', { type: '1', category: '2', user_rank: '1' }, 'whole', STAFF],
    ['unit manager', { type: 1, category: 2, user_rank: 3 }, 'whole', UNIT],
    ['other staff rank', { type: 1, category: 2, user_rank: 2 }, 'whole', null],
    ['district account', { type: 5, category: 1 }, 'whole', DISTRICT],
    ['district person as text', { type: '5', category: '2' }, 'whole', DISTRICT],
    ['unknown type', { type: 3 }, 'whole', null],
    ['no record', {}, 'whole', null],
    ['password login "object" skips the district row', { type: 5 }, 'unitRows', null],
    ['password login "object" staff', { type: 1, category: 2, user_rank: 1 }, 'unitRows', STAFF],
    ['password login "district" without a test', { type: 1, category: 2, user_rank: 1 }, 'district', DISTRICT],
    ['user centre: rank 3 whatever the type', { type: 5, category: 1, user_rank: '3' }, 'userCentre', UNIT],
    ['user centre: staff stays', { type: 1, category: 2, user_rank: 1 }, 'userCentre', null],
    ['unit console hands a staff record back', { type: '1', category: 2, user_rank: '1' }, 'handBack', STAFF],
    ['unit console keeps a manager', { type: 1, category: 2, user_rank: 3 }, 'handBack', null],
  ];
  it.each(cases)('%s', (_n, record, variant, want) => {
    expect(routeFor(record, variant)).toEqual(want);
  });
});

describe('codes by value', () => {
  // Both sides are compared as numbers: blanks around a digit don't matter, and an empty or
  // missing code equals 0. A text that is no number, like 'a', matches nothing, not even 0. Code 0
  // therefore can't be told apart from no code.
  it('compares texts and numbers, and the empty text as 0', () => {
    expect(sameCode('2', 2)).toBe(true);
    expect(sameCode('', 0)).toBe(true);
    expect(sameCode(undefined, 0)).toBe(true);
    expect(sameCode(' 1 ', 1)).toBe(true);
    expect(sameCode('a', 0)).toBe(false);
    expect(codeIn('3', 1, 3)).toBe(true);
  });
});

describe('launch hook', () => {
  // A whole second, so the 900 ms added in the call below are the only fraction in play.
  const now = Date.UTC(2027, 0, 8, 10, 0, 0);
  // The limit itself still counts as valid: seven days exactly keeps the record, and one second
  // more removes it.
  it.each([
    ['one second over seven days', now - SEVEN_DAYS_MS - 1000, true],
    ['exactly seven days', now - SEVEN_DAYS_MS, false],
    ['yesterday', now - 86400000, false],
  ])('%s', (_n, loginTime, expired) => {
    setStorageSync('userInfo', { loginName: 'a' });
    setStorageSync('userLoginTime', loginTime);
    // The extra 900 ms must not count. The login time is stored in whole seconds, so the current
    // time is cut the same way; otherwise the case of exactly seven days would already be over the
    // limit.
    expect(expireOldLogin(now + 900)).toBe(expired);
    // The record and its time go or stay together, so no login time is left behind without a
    // record.
    expect(getStorageSync('userInfo') === '').toBe(expired);
    expect(getStorageSync('userLoginTime') === '').toBe(expired);
  });
  // Without a time the age can't be worked out, and the record is treated as too old.
  it('a record without a login time is removed', () => {
    setStorageSync('userInfo', { loginName: 'a' });
    expireOldLogin(now);
    expect(getStorageSync('userInfo')).toBe('');
  });
});

describe('login completion and unit picker', () => {
  // The clock is faked as well as the timers, which the fixed login time below depends on.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores the record and the login time cut to the second, then routes after the delay', async () => {
    // The 900 ms here must be gone from the stored time, which ends on the full second.
    vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 10, 0, 0, 900)));
    const tab = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    completeLogin({ loginName: 'a', type: 1, category: 2, user_rank: 1 }, 2000);
    expect(getStorageSync('userInfo')).toMatchObject({ loginName: 'a' });
    expect(getStorageSync('userLoginTime')).toBe(Date.UTC(2027, 0, 1, 10, 0, 0));
    // Storing happens at once and only the move waits, so the record is already readable during
    // the 2,000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(tab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tab).toHaveBeenCalledWith('/pages/index/index');
  });

  it('a unit name shared by two memberships stores each in turn; the later stays', async () => {
    // The picker answers index 0, yet the choice is applied by its text 二期, which memberships A
    // and C both carry.
    const picker = vi.spyOn(feedback, 'showPicker').mockResolvedValue({ index: 0, text: '二期' });
    const relaunch = vi.spyOn(runtime, 'reLaunch').mockResolvedValue({ errMsg: 'ok' });
    const tab = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' });
    const list = [
      { loginName: 'w', unit_login: 'A', unit_name: '二期', type: 1, category: 2, user_rank: 1 },
      { loginName: 'w', unit_login: 'B', unit_name: '一期', type: 1, category: 2, user_rank: 1 },
      { loginName: 'w', unit_login: 'C', unit_name: '二期', type: 1, category: 2, user_rank: 3 },
    ];
    // Not awaited yet, because the picker only opens after 2,000 ms of the fake clock.
    const done = pickUnit(list);
    await vi.advanceTimersByTimeAsync(1999);
    expect(picker).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ title: '选择工作单位', items: ['二期', '一期', '二期'], confirmColor: '#20C86D' }));
    await done;
    // A is stored first and then C, so C is what remains, although the picker's index pointed at
    // A.
    expect(getStorageSync('userInfo')).toMatchObject({ unit_login: 'C' });
    // Each stored membership also starts its own move after 500 ms: A is staff and goes to the tab
    // page, C is a manager and goes to the unit page. Both calls are made, not just the last.
    await vi.advanceTimersByTimeAsync(500);
    expect(tab).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledWith('/unit_pages/unitIndex/unitIndex');
  });

  // Lines keep their place even when empty, so the list still has one entry for each membership. A
  // number is accepted and shown as text, here '7'.
  it('a unit name of the wrong kind is an empty line, never "[object Object]" or "null"', async () => {
    const picker = vi.spyOn(feedback, 'showPicker').mockResolvedValue(null);
    void pickUnit([{ loginName: 'w', unit_name: { a: 1 } as never }, { loginName: 'w', unit_name: null as never }, { loginName: 'w', unit_name: 7 as never }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ items: ['', '', '7'] }));
  });

  it('cancelling the picker stores nothing', async () => {
    vi.spyOn(feedback, 'showPicker').mockResolvedValue(null);
    const done = pickUnit([{ loginName: 'w', unit_name: 'x' }]);
    await vi.advanceTimersByTimeAsync(2000);
    // Null tells the caller that nothing was chosen, so it isn't taken for a login.
    await expect(done).resolves.toBeNull();
    expect(getStorageSync('userInfo')).toBe('');
  });
});

describe('record refresh', () => {
  it('stores a record answer whole and keeps the stored record on any other answer', async () => {
    setStorageSync('userInfo', { loginName: 'a', unit_login: '1', user_name: 'old' });
    const calls: unknown[] = [];
    // Taken one by one, a call each. Only the first is a record; the list [1] is an object to
    // JavaScript as well, so a plain typeof test wouldn't keep it out.
    const answers: unknown[] = [{ loginName: 'a', unit_login: '1', user_name: 'new' }, '', 'no_user', null, [1]];
    const request = (async (path: string, data: unknown, method: string) => {
      calls.push([path, data, method]);
      return answers.shift();
    }) as any;
    await expect(refreshUserRecord(request)).resolves.toMatchObject({ user_name: 'new' });
    // Both keys of the request come from the stored record, so a refresh needs an earlier login to
    // know whom to ask for.
    expect(calls[0]).toEqual(['login/app_person_info_view', { loginName: 'a', unit_login: '1' }, 'POST']);
    // The remaining four answers must leave the record from the first call in place, and the
    // stored one is returned instead.
    for (let i = 0; i < 4; i++) await expect(refreshUserRecord(request)).resolves.toMatchObject({ user_name: 'new' });
  });

  // The login name has to match the stored one. The unit is compared only when the answer carries
  // it, so the last row is stored although it has none. An answer of {} or an error envelope has
  // no login name and fails the same check.
  it.each([
    ['{}', {}, false],
    ['an error envelope', { code: 500, msg: '服务器异常', data: null }, false],
    ['another person\'s record', { loginName: 'b', unit_login: '1', user_name: 'other', to_examine: 2 }, false],
    ['the same person in another unit', { loginName: 'a', unit_login: '2', user_name: 'other unit', to_examine: 2 }, false],
    ['the same person\'s record', { loginName: 'a', unit_login: '1', user_name: 'new', to_examine: 2 }, true],
    ['the same person\'s record without its unit', { loginName: 'a', user_name: 'new', to_examine: 2 }, true],
  ])('stores a refreshed record only when it is the same login: %s', async (_n, answer, stored) => {
    const old = { loginName: 'a', unit_login: '1', user_name: 'old', to_examine: 2 };
    setStorageSync('userInfo', old);
    const request = (async () => answer) as any;
    // Unlike refreshUserRecord, which falls back on the stored record, this one resolves null when
    // nothing new was stored, so a caller can tell the two apart.
    await expect(refreshedRecord(request)).resolves.toEqual(stored ? answer : null);
    expect(getStorageSync('userInfo')).toEqual(stored ? answer : old);
  });

  it.each([
    ['a log-out', null, ''],
    ['a change of unit', { loginName: 'a', unit_login: '2', user_name: 'other unit' }, { unit_login: '2' }],
  ] as Array<[string, UserRecord | null, '' | UserRecord]>)('drops an answer that comes after %s', async (_n, after, stored) => {
    setStorageSync('userInfo', { loginName: 'a', unit_login: '1', user_name: 'old' });
    // Keeps the answer back so that storage can change while the request is out.
    let answer!: (v: unknown) => void;
    const request = (() => new Promise((r) => (answer = r))) as any;
    const refreshed = refreshedRecord(request);
    // The login changes between question and answer. The check must therefore compare with what is
    // stored when the answer arrives; storing it blindly would undo the log-out or the change of
    // unit.
    if (after) setStorageSync('userInfo', after);
    else localStorage.removeItem('userInfo');
    // This answer fits the login the request was sent for, so only a second look at storage can
    // reject it.
    answer({ loginName: 'a', unit_login: '1', user_name: 'new' });
    await expect(refreshed).resolves.toBeNull();
    if (stored) expect(getStorageSync('userInfo')).toMatchObject(stored);
    else expect(getStorageSync('userInfo')).toBe('');
  });

  // The first three and last four digits stay: 13812345678 gives 138****5678, from a number as
  // well as from a text. The list in the odd values would turn into a proper phone as text, so the
  // kind is checked before masking.
  it('masks the bound phone, and a missing one masks to the empty text', () => {
    expect(maskPhone('13812345678')).toBe('138****5678');
    expect(maskPhone(13812345678)).toBe('138****5678');
    expect(maskPhone(undefined)).toBe('');
    // a phone of the wrong kind from the service shows nothing, never "[obj****ect]"
    for (const odd of [null, {}, ['13812345678'], true]) expect(maskPhone(odd)).toBe('');
  });
});

describe('date helpers', () => {
  // Months count from 0, so 2 is March. The single-digit parts show the padding, and the 45 at the
  // end is the milliseconds.
  const d = new Date(2000, 2, 5, 7, 8, 9, 45);
  // Only the first run of each letter is replaced, hence '03/MM' and '15 hh'. One letter gives the
  // bare number and a longer run pads to two digits, so 'dddd' on the 9th gives '09'. The year
  // keeps as many last digits as there are letters: 'yy' gives '00' and 'y' gives '0'. S takes a
  // single letter, which leaves 'SS' standing after 45. The quarter follows the month, so October
  // and December both give 4.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', d, '2000-03-05 07:08:09'],
    ['yy-M-d h:m:s', d, '00-3-5 7:8:9'],
    ['y/yyy', d, '0/yyy'],
    ['h hh', new Date(2000, 2, 5, 15, 0, 0), '15 hh'],
    ['hh', new Date(2000, 2, 5, 15, 0, 0), '15'],
    ['MM/MM', d, '03/MM'],
    ['S', d, '45'],
    ['SSS', d, '45SS'],
    ['q qq', new Date(2000, 0, 1), '1 qq'],
    ['qq', new Date(2000, 11, 31), '04'],
    ['q', new Date(2000, 9, 1), '4'],
    ['dddd', new Date(2000, 0, 9), '09'],
  ])('dateFtt(%s)', (fmt, date, want) => {
    expect(dateFtt(fmt, date)).toBe(want);
  });

  // The word describes the first date against the second. Texts, Date objects and timestamps may
  // be mixed.
  it('compare_date', () => {
    expect(compare_date('2020-01-02', '2020-01-01')).toBe('big');
    expect(compare_date(new Date(2020, 0, 1), Date.parse('2020-01-02T00:00:00'))).toBe('small');
    // The Date is local midnight, so for these to be equal in any time zone the text must be read
    // as local time too; the built-in parser takes a bare date as UTC.
    expect(compare_date('2020-01-01', new Date(2020, 0, 1))).toBe('equal');
    // A text that is no date is neither bigger nor smaller and ends up as 'equal', so that word
    // doesn't prove that two valid dates were given.
    expect(compare_date('not a date', '2020-01-01')).toBe('equal');
  });
});
