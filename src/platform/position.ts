// The phone's position from the browser's geolocation, and the position text that the
// attendance service expects: the coordinates as the browser gives them, shifted by a
// fixed offset and rounded to six decimals.
//
// The browser reports its own coordinate system (WGS-84); nothing here converts it.

export interface Position {
  longitude: number;
  latitude: number;
}

/** The fixed offset the attendance service expects on top of the phone's reading. */
export const POSITION_OFFSET = { longitude: 0.005257, latitude: 0.002312 } as const;

const READ_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 30_000 };

/** One reading of the current position; rejects when the browser gives none. */
export function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return reject(new Error('no geolocation in this browser'));
    geo.getCurrentPosition(
      (p) => {
        const { longitude, latitude } = p.coords;
        if (Number.isFinite(longitude) && Number.isFinite(latitude)) resolve({ longitude, latitude });
        else reject(new Error('position without coordinates'));
      },
      (e) => reject(new Error(`position not read (${e.code})`)),
      READ_OPTIONS,
    );
  });
}

// Decimal arithmetic on scaled whole numbers, so that a half at the seventh decimal is
// rounded up as written (binary fractions would round some halves down).
interface Decimal {
  digits: bigint;
  scale: number;
}

function toDecimal(x: number): Decimal {
  const [mantissa, exp = '0'] = String(x).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, frac = ''] = mantissa.replace('-', '').split('.');
  let digits = BigInt(whole + frac);
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: negative ? -digits : digits, scale };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.digits * 10n ** BigInt(scale - d.scale);
}

/** d rounded to six decimals, halves upward, as a whole number of millionths. */
function millionths(d: Decimal): bigint {
  if (d.scale <= 6) return rescale(d, 6);
  const unit = 10n ** BigInt(d.scale - 6);
  // floor((v + unit/2) / unit), with a floor that holds for negative numbers too
  const n = d.digits + unit / 2n;
  const q = n / unit;
  return n % unit !== 0n && n < 0n ? q - 1n : q;
}

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { digits: rescale(a, scale) + rescale(b, scale), scale };
}

function fromScaled(v: bigint, scale: number): string {
  const negative = v < 0n;
  const s = (negative ? -v : v).toString().padStart(scale + 1, '0');
  const whole = s.slice(0, s.length - scale);
  const frac = s.slice(s.length - scale).replace(/0+$/, '');
  const text = frac ? `${whole}.${frac}` : whole;
  return negative && text !== '0' ? '-' + text : text;
}

/** One coordinate after the offset: rounded to six decimals, in its shortest decimal form. */
export function shiftCoordinate(value: number, offset: number): string {
  return fromScaled(millionths(plus(toDecimal(value), toDecimal(offset))), 6);
}

/** The position text "longitude,latitude" that the attendance requests carry. */
export function toStartPoint(longitude: number, latitude: number): string {
  return `${shiftCoordinate(longitude, POSITION_OFFSET.longitude)},${shiftCoordinate(latitude, POSITION_OFFSET.latitude)}`;
}
