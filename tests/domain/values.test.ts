// The value helpers over every kind of value a JSON answer (or a stored record) can hold.
import { describe, expect, it } from 'vitest';
import { fieldText, isRecord, rowsOf, text, personText } from '@/domain/values';
import { unitScope } from '@/app/user';

describe('a service value as the text shown', () => {
  // The two helpers differ only for booleans, which text writes out and personText leaves empty.
  // Numbers that are not finite, lists and records give the empty text in both.
  it.each([
    ['主楼', '主楼', '主楼'],
    ['', '', ''],
    [' 7 ', ' 7 ', ' 7 '],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [-3, '-3', '-3'],
    [NaN, '', ''],
    [Infinity, '', ''],
    [true, 'true', ''],
    [false, 'false', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ n: 1 }, '', ''],
    [{}, '', ''],
    [[], '', ''],
    [['a'], '', ''],
  ])('%j: text %j, personText %j', (v, shown, personal) => {
    expect(text(v)).toBe(shown);
    expect(personText(v)).toBe(personal);
  });

  // A blank text counts as nothing to show, but 0 is a real value and must not turn into the
  // dashes.
  it.each([
    ['主楼', '主楼'],
    [0, '0'],
    ['', '--'],
    ['  ', '--'],
    [null, '--'],
    [{ n: 1 }, '--'],
  ])('a detail field of %j shows %j', (v, shown) => expect(fieldText(v)).toBe(shown));

  it('a records page no longer sends "[object Object]" for a record where a unit code should be', () => {
    // The cast is needed because the type promises a text while a stored value may be a record.
    // Such a value counts as empty, so the other argument's U9 is used when present.
    expect(unitScope({}, { unit_login: { code: 1 } as unknown as string })).toBe('');
    expect(unitScope({ unit_login: 'U9' }, { unit_login: { code: 1 } as unknown as string })).toBe('U9');
  });
});

describe('records and the rows of an answer', () => {
  // Lists are objects to typeof, and so is null, so both need ruling out; JSON text is not parsed.
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"a":1}', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected);
  });

  const A = { id: 1 };
  const B = { id: 2 };
  // Elements that are not records are dropped and the order is kept; the nested list [B] is not
  // flattened. A key is needed to look inside a record, yet a bare list is accepted with or
  // without one.
  it.each([
    ['a list keeps its records only', [A, null, 'x', [B], 3, B], undefined, [A, B]],
    ['a record without a key is no list', { list: [A] }, undefined, []],
    ['a paged answer by its key', { count: 2, list: [A, null, B] }, 'list', [A, B]],
    ['a bare list with a key', [A], 'list', [A]],
    ['a key that holds no list', { count: 0, list: 'none' }, 'list', []],
    ['a missing key', { count: 0 }, 'list', []],
    ['a code word', 'error', 'list', []],
    ['nothing', null, undefined, []],
  ])('%s', (_, answer, key, rows) => {
    // Whatever the answer, the result is a list, so callers can loop over it without a check.
    expect(rowsOf(answer, key)).toEqual(rows);
  });
});
