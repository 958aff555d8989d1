/*
 * Checks the text made from a position and the reading of it from the browser. The first group
 * calls the formatting functions with numbers placed around the rounding limit; the second swaps
 * navigator.geolocation for a stub whose callbacks each test answers itself, and puts the property
 * back after each test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { readPosition, shiftCoordinate, toStartPoint } from '@/platform/position';

describe('position text after the offset', () => {
  it('shifts, rounds to six decimals and drops trailing zeros', () => {
    // Longitude comes first: 123.4500001 + 0.005257 is 123.4552571, which rounds to 123.455257.
    // The latitude lands just above 41.8 and loses its zeros.
    expect(toStartPoint(123.4500001, 41.7976881)).toBe('123.455257,41.8');
    expect(toStartPoint(119.994743, 29.997688)).toBe('120,30');
  });

  // The fourth row sums to -0.0000005, which must print as "0" and not as "-0".
  it.each([
    // halves at the seventh decimal go up, also where binary fractions would round them down
    ['half up', 116.3947435, 0.005257, '116.400001'],
    ['half that binary arithmetic rounds down', 1024.2182305, 0.005257, '1024.223488'],
    ['just under a half', 116.3947434, 0.005257, '116.4'],
    ['negative half goes up toward zero', -0.0052575, 0.005257, '0'],
    ['negative beyond the half', -1.0000006, 0, '-1.000001'],
    ['tiny number in exponent form', 5e-7, 0, '0.000001'],
  ])('%s', (_n, value, offset, want) => {
    expect(shiftCoordinate(value, offset)).toBe(want);
  });
});

describe('reading the position', () => {
  // Undefined when navigator has no such property of its own; the cleanup then deletes the stub
  // instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as any).geolocation;
  });
  function fakeGeo(impl: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => void) {
    const getCurrentPosition = vi.fn(impl);
    // Without configurable, the redefinition and the delete in afterEach would throw.
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    return getCurrentPosition;
  }

  it('gives the coordinates as the browser reports them', async () => {
    const geo = fakeGeo((ok) => ok({ coords: { longitude: 121.475, latitude: 31.236 } } as GeolocationPosition));
    await expect(readPosition()).resolves.toEqual({ longitude: 121.475, latitude: 31.236 });
    expect(geo.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('rejects when the browser gives no position or no geolocation', async () => {
    fakeGeo((_ok, fail) => fail({ code: 1 } as GeolocationPositionError));
    await expect(readPosition()).rejects.toThrow();
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    await expect(readPosition()).rejects.toThrow();
  });
});
