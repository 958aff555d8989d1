// A corpus of camera frames of patrol-point QR codes, drawn at test time and degraded the ways a
// phone camera sees a worn label on a wall: blur, sensor noise, low contrast, a steep angle,
// small modules (a label far away) and glare. Each frame is 640×480 grey RGBA, like the camera
// stream the scanner reads. Pure code (the `qrcode` package draws the symbols), so the same
// frames are made in Node (unit tests) and in the browser (scripts/bench-scan.ts).
//
//   const frames = qrCorpus({ perKind: 12 });   // 12 frames of each kind, mild to severe
//   const one = degradedFrame('JZ1001A-01-3', 'blur', 0.5, seededRandom(7));
//
// The same seed gives the same frames. A frame's `severity` runs from 0 (mild) to 1 (severe).
import QRCode from 'qrcode';

export const DEGRADATIONS = ['blur', 'noise', 'contrast', 'perspective', 'small', 'glare'] as const;
export type Degradation = (typeof DEGRADATIONS)[number];

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

export interface CorpusFrame {
  kind: Degradation;
  severity: number;
  /** the text the code holds */
  text: string;
  width: number;
  height: number;
  /** RGBA, grey (r = g = b), opaque */
  data: Uint8ClampedArray;
}

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A patrol point's code as the shipped labels carry it: building, task type, point number. */
export function pointCode(rand: () => number): string {
  const building = `JZ${1001 + Math.floor(rand() * 5)}${'ABC'[Math.floor(rand() * 3)]}`;
  const type = String(1 + Math.floor(rand() * 20)).padStart(2, '0');
  return `${building}-${type}-${1 + Math.floor(rand() * 40)}`;
}

interface Scene {
  /** module size in pixels at the label's centre */
  modulePx: number;
  /** in-plane rotation and the two tilts, radians */
  rotate: number;
  tiltX: number;
  tiltY: number;
  /** where the code's centre falls, in pixels */
  cx: number;
  cy: number;
  /** grey of the dark modules and of the paper */
  dark: number;
  light: number;
  /** gaussian blur, in pixels */
  blur: number;
  /** sensor noise, standard deviation in grey levels */
  noise: number;
  /** a bright spot: centre (in modules from the code's centre), radius (modules), strength (grey levels) */
  glare?: { u: number; v: number; r: number; strength: number };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The determinant of the 3×3 matrix with the columns a, b, c. */
const det3 = (a: number[], b: number[], c: number[]) =>
  a[0] * (b[1] * c[2] - b[2] * c[1]) - b[0] * (a[1] * c[2] - a[2] * c[1]) + c[0] * (a[1] * b[2] - a[2] * b[1]);

/** The scene of a frame: a hand-held phone's usual pose, with one degradation pushed by `severity`. */
function scene(kind: Degradation, severity: number, rand: () => number): Scene {
  const s = Math.min(1, Math.max(0, severity));
  const jitter = (range: number) => (rand() * 2 - 1) * range;
  const base: Scene = {
    modulePx: 5 + rand() * 2,
    rotate: jitter(0.4),
    tiltX: jitter(0.14),
    tiltY: jitter(0.14),
    cx: FRAME_WIDTH / 2 + jitter(60),
    cy: FRAME_HEIGHT / 2 + jitter(40),
    dark: 30 + rand() * 20,
    light: 205 + rand() * 30,
    blur: 0.6 + rand() * 0.3,
    noise: 4,
  };
  switch (kind) {
    case 'blur':
      return { ...base, blur: lerp(1, 4, s) };
    case 'noise':
      return { ...base, noise: lerp(4, 100, s) };
    case 'contrast': {
      const gap = lerp(90, 6, s);
      const light = 150 + rand() * 30;
      return { ...base, light, dark: light - gap, noise: 3 };
    }
    case 'perspective': {
      const tilt = lerp(0.15, 1.25, s);
      const a = rand() * Math.PI * 2;
      return { ...base, tiltX: tilt * Math.cos(a), tiltY: tilt * Math.sin(a), modulePx: 7 + rand() };
    }
    case 'small':
      return { ...base, modulePx: lerp(3.5, 1, s), blur: 0.5 };
    case 'glare':
      return { ...base, glare: { u: jitter(5), v: jitter(5), r: lerp(2, 8, s), strength: lerp(100, 320, s) } };
  }
}

/** The code's modules as a lookup: 1 dark, 0 light; the quiet zone and beyond are light. */
function symbol(text: string): { size: number; dark: (r: number, c: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  return { size: n, dark: (r, c) => r >= 0 && c >= 0 && r < n && c < n && !!qr.modules.get(r, c) };
}

/** A separable gaussian blur of a grey picture, in place. */
function gaussianBlur(g: Float32Array, w: number, h: number, sigma: number): void {
  if (sigma <= 0.1) return;
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: radius * 2 + 1 }, (_, i) => Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)));
  const sum = kernel.reduce((a, b) => a + b, 0);
  const k = kernel.map((x) => x / sum);
  const tmp = new Float32Array(g.length);
  const pass = (src: Float32Array, dst: Float32Array, along: 'x' | 'y') => {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let acc = 0;
        for (let i = -radius; i <= radius; i++) {
          const xx = along === 'x' ? Math.min(w - 1, Math.max(0, x + i)) : x;
          const yy = along === 'y' ? Math.min(h - 1, Math.max(0, y + i)) : y;
          acc += src[yy * w + xx] * k[i + radius];
        }
        dst[y * w + x] = acc;
      }
    }
  };
  pass(g, tmp, 'x');
  pass(tmp, g, 'y');
}

/**
 * One frame of `text` with the degradation `kind` at `severity` (0 to 1). The label (the code
 * with a four-module white border) hangs on a grey wall; the camera sees it through a pinhole,
 * so a tilt gives a true perspective and the far side's modules shrink.
 */
export function degradedFrame(text: string, kind: Degradation, severity: number, rand: () => number): CorpusFrame {
  const w = FRAME_WIDTH;
  const h = FRAME_HEIGHT;
  const sc = scene(kind, severity, rand);
  const { size, dark } = symbol(text);
  // camera: focal length f, the label at distance D so that one module is modulePx at the centre
  const f = 600;
  const D = f / sc.modulePx;
  // rotation of the label plane: in-plane rotation, then the tilts about x and y
  const [cr, sr, cx, sx, cy, sy] = [Math.cos(sc.rotate), Math.sin(sc.rotate), Math.cos(sc.tiltX), Math.sin(sc.tiltX), Math.cos(sc.tiltY), Math.sin(sc.tiltY)];
  // R = Ry · Rx · Rz; only its first two columns matter (the label's u and v axes)
  const u = [cy * cr + sy * sx * sr, cx * sr, -sy * cr + cy * sx * sr];
  const v = [-cy * sr + sy * sx * cr, cx * cr, sy * sr + cy * sx * cr];
  // the label's centre on the camera ray through (cx, cy)
  const minusT = [-((sc.cx - w / 2) / f) * D, -((sc.cy - h / 2) / f) * D, -D];
  const half = size / 2;
  const border = 4;
  const wall = 95 + rand() * 40;
  const wallSlope = (rand() * 2 - 1) * 0.08;
  const grey = new Float32Array(w * h);
  const sub = [-1 / 3, 0, 1 / 3];
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let acc = 0;
      for (const oy of sub) {
        for (const ox of sub) {
          // the ray d = ((x − w/2)/f, (y − h/2)/f, 1) meets the plane T + a·u + b·v where
          // a·u + b·v − t·d = −T (Cramer's rule on the columns u, v, −d)
          const d = [-(px + ox - w / 2) / f, -(py + oy - h / 2) / f, -1];
          const det = det3(u, v, d);
          const a = det3(minusT, v, d) / det;
          const b = det3(u, minusT, d) / det;
          const col = a + half;
          const row = b + half;
          if (col < -border || row < -border || col >= size + border || row >= size + border) acc += wall + wallSlope * (px - w / 2);
          else acc += dark(Math.floor(row), Math.floor(col)) ? sc.dark : sc.light;
          if (sc.glare) {
            const d2 = (a - sc.glare.u) ** 2 + (b - sc.glare.v) ** 2;
            acc += sc.glare.strength * Math.exp(-d2 / (2 * sc.glare.r * sc.glare.r));
          }
        }
      }
      grey[py * w + px] = acc / 9;
    }
  }
  gaussianBlur(grey, w, h, sc.blur);
  // sensor noise (Box–Muller, one normal sample a pixel), softened a little as a phone's
  // denoising and video compression leave it
  for (let i = 0; i < w * h; i++) grey[i] += Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand()) * sc.noise;
  gaussianBlur(grey, w, h, 0.5);
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = grey[i];
    data[i * 4 + 3] = 255;
  }
  return { kind, severity, text, width: w, height: h, data };
}

/** `perKind` frames of every degradation, severities spread evenly from mild to severe. */
export function qrCorpus(options: { perKind?: number; seed?: number; kinds?: readonly Degradation[] } = {}): CorpusFrame[] {
  const { perKind = 12, seed = 1, kinds = DEGRADATIONS } = options;
  const rand = seededRandom(seed);
  return kinds.flatMap((kind) => Array.from({ length: perKind }, (_, i) => degradedFrame(pointCode(rand), kind, (i + 0.5) / perKind, rand)));
}
