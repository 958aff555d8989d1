// Codes by value: the loose comparison (the empty text counts as 0) and the strict one (the
// empty text is no value), side by side with the comparison as texts.
import { describe, expect, it } from 'vitest';
import { sameCode, sameCodeStrict, sameText } from '@/domain/codes';

describe('code comparisons', () => {
  it.each([
    // a, b, sameCode, sameCodeStrict, sameText
    ['2', 2, true, true, true],
    [' 1 ', 1, true, true, false],
    ['', 0, true, false, false],
    [null, 0, true, false, false],
    [undefined, '0', true, false, false],
    ['  ', 0, true, false, false],
    ['', '', true, true, true],
    ['', null, true, true, true],
    [undefined, null, true, true, true],
    [0, '0', true, true, true],
    [false, 0, true, true, false],
    ['a', 'a', true, true, true],
    ['a', 0, false, false, false],
    ['', 'a', false, false, false],
    [1, 2, false, false, false],
    ['01', 1, true, true, false],
  ])('%j and %j: loose %s, strict %s, as texts %s', (a, b, loose, strict, asText) => {
    expect(sameCode(a, b)).toBe(loose);
    expect(sameCodeStrict(a, b)).toBe(strict);
    expect(sameCodeStrict(b, a)).toBe(strict);
    expect(sameText(a, b)).toBe(asText);
    expect(sameText(b, a)).toBe(asText);
  });
});
