// The figures of the dashboards: percentages clamped to 0–100, counts whole, "--" for no number.
import { describe, expect, it } from 'vitest';
import { countText, countValue, percentText, percentValue } from '@/domain/figures';

describe('dashboard figures', () => {
  // Text and drawn value are clamped alike but rounded differently: 100 / 3 is written 33.33% and
  // drawn unrounded, while '87.50' keeps its last zero. '1e3' is read as 1000 and so ends at 100.
  it.each([
    // value, written, drawn
    ['87.50', '87.50%', 87.5],
    [' 40 ', '40%', 40],
    [87.5, '87.5%', 87.5],
    [100 / 3, '33.33%', 100 / 3],
    [0, '0%', 0],
    ['100', '100%', 100],
    ['45%', '45%', 45],
    ['-50', '0%', 0],
    [-0.2, '0%', 0],
    ['250', '100%', 100],
    ['1000000000000000', '100%', 100],
    [1e21, '100%', 100],
    ['1e3', '100%', 100],
    ['NaN', '--', null],
    [NaN, '--', null],
    [Infinity, '--', null],
    ['abc', '--', null],
    ['', '--', null],
    [null, '--', null],
    [undefined, '--', null],
    [{ rate: 5 }, '--', null],
    [true, '--', null],
  ])('percentage %j is written %j and drawn as %j', (v, written, drawn) => {
    expect(percentText(v)).toBe(written);
    // toBe tells 0 from -0, so clamping -0.2 has to yield a plain 0.
    expect(percentValue(v)).toBe(drawn);
  });

  // Counts round to the nearest whole and stop at 0, with no upper limit. '2.4人' counts by its
  // leading number, and 1e21 is written in full digits where String would give 1e+21.
  it.each([
    ['15', '15', 15],
    [4.6, '5', 5],
    ['2.4人', '2', 2],
    [0, '0', 0],
    ['-3', '0', 0],
    [1e21, '1000000000000000000000', 1e21],
    ['NaN', '--', null],
    ['abc', '--', null],
    ['', '--', null],
    [null, '--', null],
    [[3], '--', null],
  ])('count %j is written %j and drawn as %j', (v, written, drawn) => {
    expect(countText(v)).toBe(written);
    expect(countValue(v)).toBe(drawn);
  });
});
