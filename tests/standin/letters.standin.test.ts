// The stand-in's rectification letters: the add as the request client encodes it, the query's
// filters and order, and the detail.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/duty';
import '../../standin/ops/letters';
import { dutyPhotos } from '../../standin/fixtures/duty';
import { letters } from '../../standin/fixtures/letters';
import { encodeForm } from '@/app/request';
import { addFields, newLetter } from '@/domain/letters';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
/** Sends fields through the app's form encoding and the service's form decoding. */
const post = (path: string, data: Record<string, unknown>) => call(path, Object.fromEntries(new URLSearchParams(encodeForm(data))));
/**
 * Every filter starts empty, which switches it off, but loginName always has a value: the query
 * answers one person's letters.
 */
const query = (f: Partial<Record<string, string>> = {}) =>
  call('RectificationLetter/APP_rectification_letter_query', { rectification_state: '', problem_rank: '', check_time: '', custom_state: '', loginName: 'zhangsan', ...f });

const ZHANGSAN = { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' };
/**
 * 150 bytes that depend on the seed, giving 200 base64 characters without padding. Seed 7 yields
 * 0, 7, 14 and so on, starting over above 255, so two seeds give payloads that can be told apart.
 */
const payload = (seed: number) => Buffer.from(Array.from({ length: 150 }, (_, i) => (i * seed) % 256)).toString('base64');
/**
 * A letter ready to send. withTerm decides about the rectification term, and the & in safe_item
 * puts the form encoding to the test.
 */
const filled = (withTerm: boolean) => ({
  ...newLetter(ZHANGSAN, new Date(), withTerm),
  build_number: 'JZ1001B', company_name: '宏达物业服务有限公司', specific_point: '车库', problem_describe: '堆物', safe_item: '第二条&第四条',
});

beforeEach(reset);

describe('stand-in letters', () => {
  it('answers the drop lists of unit 1001 and none elsewhere', () => {
    const lists = call('RectificationLetter/app_rectification_letter_down_drop_list', { unit_login: '1001' });
    expect(lists.build_list).toContainEqual({ build_name: '示范大厦主楼', build_number: 'JZ1001A' });
    expect(lists.company_list).toHaveLength(2);
    expect(call('RectificationLetter/app_rectification_letter_down_drop_list', { unit_login: '1003' }).company_list).toEqual([]);
  });

  it('keeps two payloads intact (with + and /), the letter with its building name and states 0, newest first', () => {
    const two = [payload(7), payload(13)];
    // Makes sure the payloads really contain one of the characters that a form can damage;
    // otherwise the comparison below would prove little.
    expect(two.join('')).toMatch(/[+/]/);
    expect(post('RectificationLetter/APP_rectification_letter_add', addFields(filled(false), two))).toBe('success');
    // Compared as a list, so both photos must be kept and in the order they were sent.
    expect(dutyPhotos().map((p) => p.payload)).toEqual(two);
    // The letter was written with the current time and the query puts the newest first, so it is
    // at index 0.
    const mine = query()[0];
    expect(mine).toMatchObject({ build_name: '示范大厦裙楼', custom_state: 0, rectification_state: 0, problem_photo: expect.stringContaining('letter-1') });
    // Without a term the key is missing altogether, not present with an empty value.
    expect('rectification_term' in mine).toBe(false);
    // toBe compares identity: query and detail hand out the same object, not copies, so changing
    // an answer in a case would change what the other returns.
    expect(call('RectificationLetter/APP_rectification_letter_details_select', { id: String(mine.id) })).toBe(mine);
  });

  it('refuses a letter without a photo, of a person outside the unit, or that is no JSON', () => {
    // Only success is ruled out for a missing photo, whereas the two cases below fix the exact
    // word.
    expect(post('RectificationLetter/APP_rectification_letter_add', addFields(filled(true), []))).not.toBe('success');
    expect(post('RectificationLetter/APP_rectification_letter_add', addFields({ ...filled(true), unit_login: '1002' }, [payload(3)]))).toBe('refused');
    expect(call('RectificationLetter/APP_rectification_letter_add', { rectificationLetterBeanJson: '{', problem_photo: '[]' })).toBe('fail');
    // The six letters of the fixtures are still the only ones, so none of the three attempts was
    // stored.
    expect(letters()).toHaveLength(6);
  });

  it.each<[Record<string, string>, number[]]>([
    [{}, [1, 2, 3, 4]],
    [{ rectification_state: '0' }, [1]],
    [{ rectification_state: '3' }, []],
    [{ custom_state: '0', problem_rank: '1' }, [1, 3]],
    [{ loginName: 'lisi' }, [5, 6]],
    [{ loginName: 'lisi', rectification_state: '0' }, [6]],
  ])('filters %j', (f, ids) => {
    // The order counts as well as the ids. The fixtures belong to two persons, 1 to 4 and 5 to 6,
    // and filters combine: state '0' alone leaves one letter for each, and custom_state '0' with
    // rank '1' leaves 1 and 3.
    expect(query(f).map((l: any) => l.id)).toEqual(ids);
  });

  it('reads check_time as a day prefix', () => {
    // The day is read from letter 2 itself. The case relies on none of this person's other letters
    // having been checked on the same day.
    const day = letters().find((l) => l.id === 2)!.check_time.slice(0, 10);
    expect(query({ check_time: day }).map((l: any) => l.id)).toEqual([2]);
    expect(query({ check_time: '1999-01-01' })).toEqual([]);
  });
});
