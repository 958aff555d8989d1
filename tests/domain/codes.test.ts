// Codes by value: the loose comparison (the empty text counts as 0) and the strict one (the
// empty text is no value), side by side.
import { describe, expect, it } from 'vitest';
import { sameCode, sameCodeStrict } from '@/domain/codes';

describe('code comparisons', () => {
  it.each([
    // a, b, sameCode, sameCodeStrict
    ['2', 2, true, true],
    [' 1 ', 1, true, true],
    ['', 0, true, false],
    [null, 0, true, false],
    [undefined, '0', true, false],
    ['  ', 0, true, false],
    ['', '', true, true],
    ['', null, true, true],
    [undefined, null, true, true],
    [0, '0', true, true],
    [false, 0, true, true],
    ['a', 'a', true, true],
    ['a', 0, false, false],
    ['', 'a', false, false],
    [1, 2, false, false],
  ])('%j and %j: loose %s, strict %s', (a, b, loose, strict) => {
    expect(sameCode(a, b)).toBe(loose);
    expect(sameCodeStrict(a, b)).toBe(strict);
    expect(sameCodeStrict(b, a)).toBe(strict);
  });
});
