// Rectification letters: the send check, the code tables and the rule lines.
import { describe, expect, it } from 'vitest';
import {
  addFields,
  customState,
  listFields,
  missingField,
  newLetter,
  noFilters,
  rankText,
  rectificationState,
  safeItemLines,
  safeItemOf,
  termText,
  type Letter,
} from '@/domain/letters';
import { GREEN, RED } from '@/domain/colours';

const USER = { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' };
/**
 * Months count from 0, so this is 5 March. The one-digit month, day, hour, minute and second make
 * missing zero-padding show up against '2026-03-05 09:04:07'.
 */
const OPENED = new Date(2026, 2, 5, 9, 4, 7);
/**
 * A letter with each text the send check wants. Photos are not part of it but go to missingField
 * separately, so with an empty list it still fails on 'problem_photo'.
 */
const filled = (withTerm: boolean): Letter => ({
  ...newLetter(USER, OPENED, withTerm),
  build_number: 'B01',
  company_name: '示范餐饮公司',
  specific_point: '三楼走廊',
  problem_describe: '灭火器被遮挡',
  safe_item: safeItemOf(['第四条']),
});

describe('the letter a form opens with', () => {
  it('takes the person from the record and the opening moment, zero-padded', () => {
    expect(newLetter(USER, OPENED, false)).toMatchObject({ problem_rank: 1, check_time: '2026-03-05 09:04:07', patrol_name: '张三', unit_login: '1001', loginName: 'zhangsan' });
  });

  it('has no term key on the staff form and the term 4 first on the unit form', () => {
    expect(Object.keys(newLetter(USER, OPENED, false))).not.toContain('rectification_term');
    const unit = newLetter(USER, OPENED, true);
    expect(Object.keys(unit)[0]).toBe('rectification_term');
    expect(unit.rectification_term).toBe(4);
    // Comparing the keys as arrays also fixes their order in the JSON text, with the term in
    // front.
    expect(Object.keys(JSON.parse(addFields(unit, ['x']).rectificationLetterBeanJson))).toEqual([
      'rectification_term', 'problem_rank', 'check_time', 'patrol_name', 'build_number', 'company_name', 'specific_point', 'problem_describe', 'safe_item', 'unit_login', 'loginName',
    ]);
  });
});

describe('the send check', () => {
  // Takes the ticks after each step and keeps only the last state, so two rules followed by an
  // empty list give safe_item '', and that row expects 'safe_item' as missing.
  const ticks = (...steps: string[][]) => safeItemOf(steps[steps.length - 1]);
  // The last column is the first field found missing, or null when the letter may go. The fresh
  // form stops at build_number because rank, time and person are preset. Blanks count as filled,
  // so ' ' passes where '' would not.
  it.each<[string, Letter, string[], string | null]>([
    ['a fresh form', newLetter(USER, OPENED, false), [], 'build_number'],
    ['all but the picture', filled(false), [], 'problem_photo'],
    ['two rules ticked then unticked', { ...filled(false), safe_item: ticks(['第一条', '第三条'], []) }, ['p'], 'safe_item'],
    ['a blank typed passes', { ...filled(false), specific_point: ' ', problem_describe: '  ' }, ['p'], null],
    ['the staff letter without a term key', filled(false), ['p', 'q'], null],
    ['the unit letter with 4 preset', filled(true), ['p'], null],
    ['a record without a name', { ...filled(true), patrol_name: '' }, ['p'], 'patrol_name'],
  ])('%s', (_name, letter, payloads, missing) => {
    expect(missingField(letter, payloads)).toBe(missing);
  });

  it('sends the photo payloads as a list beside the letter text', () => {
    expect(addFields(filled(false), ['a+/=', 'b'])).toEqual({ rectificationLetterBeanJson: JSON.stringify(filled(false)), problem_photo: ['a+/=', 'b'] });
  });
});

describe('code tables', () => {
  it.each([
    [1, '重大'], ['1', '重大'], [2, '一般'], ['', '一般'], [9, '一般'],
  ])('rank %j is %s', (v, t) => expect(rankText(v)).toBe(t));

  it.each([
    [0, '未确认', RED], ['0', '未确认', RED], [1, '已确认', GREEN], [5, '已确认', GREEN],
  ])('customer state %j', (v, t, c) => expect(customState(v)).toEqual({ text: t, color: c }));

  // Codes may come as number or text. 0, 1 and 2 have their own entries, while 3, 7 and 'x' end
  // alike at "误报" in red.
  it.each([
    [0, '未整改', RED], ['1', '整改发布', RED], [2, '已整改', GREEN], [3, '误报', RED], [7, '误报', RED], ['x', '误报', RED],
  ])('rectification state %j', (v, t, c) => expect(rectificationState(v)).toEqual({ text: t, color: c }));

  // No term gives the empty text here, although the detail page shows "--" for it; the two
  // expectations belong together when either is changed.
  it.each([
    [8, '8小时内'], ['72', '72小时内'], [undefined, ''], [null, ''], ['', ''],
  ])('term %j on the detail', (v, t) => expect(termText(v)).toBe(t));
});

describe('the rules of a letter', () => {
  it('joins the ticks in the rules own order', () => {
    expect(safeItemOf(['第三条', '第一条'])).toBe('第一条&第三条');
    expect(safeItemOf([])).toBe('');
  });

  it('shows one line per stored name with a single blank, an unknown name as itself and no line for an empty entry', () => {
    expect(safeItemLines('第三条&第二条')).toEqual(['第三条 非工作需要，严禁使用电炉及其它大功率电热器', '第二条 消防器材设施不得随意挪作他用']);
    // Splitting "第九条&&第一条" at the & gives three entries; the empty middle one is dropped, which
    // leaves two lines.
    expect(safeItemLines('第九条&&第一条')).toEqual(['第九条', expect.stringMatching(/^第一条 具有火灾危险/)]);
    expect(safeItemLines('')).toEqual([]);
    expect(safeItemLines(undefined)).toEqual([]);
  });
});

describe('list fields', () => {
  it('sends every filter, 0 as a filter and the empty text for none', () => {
    // The 0 must become '0' and not '', because '' is what an unset filter sends.
    expect(listFields({ ...noFilters(), rectification_state: 0, custom_state: '1' }, 'lisi')).toEqual({
      rectification_state: '0', problem_rank: '', check_time: '', custom_state: '1', loginName: 'lisi',
    });
  });
});
