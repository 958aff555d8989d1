// QR scanning: the decoder on real and on degraded camera frames, the frame scale, the camera's
// frame loop with a decoder that answers later, and the scan's outcomes.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { qrPicture } from '../../scripts/make-qr-video.mjs';
import { degradedFrame, seededRandom, type Degradation } from '../../scripts/qr-corpus';

/**
 * Vitest moves vi.mock above the imports. The mocked runCamera looks this variable up only when it
 * is called, by which time it has been set.
 */
const runCamera = vi.fn();
vi.mock('@/platform/camera', () => ({ runCamera: (o: unknown) => runCamera(o) }));

import { decodePixels, decodeSize, scanCode } from '@/platform/scanner';
import { setProviders } from '@/platform/providers';
import { cameraView } from '@/platform/ui/cameraHost';

/**
 * Widens the picture's one grey byte per pixel to the four bytes of RGBA that the decoder takes.
 */
function rgba(text: string, invert = false) {
  const { pixels, width, height } = qrPicture(text, 320, 240);
  const data = new Uint8ClampedArray(width * height * 4);
  pixels.forEach((p, i) => {
    // Inverting swaps dark and light: 0 becomes 255 and 255 becomes 0.
    const v = invert ? 255 - p : p;
    // Pixel i starts at byte i * 4, so pixel 2 fills bytes 8 to 11. Alpha is 255, fully opaque.
    data.set([v, v, v, 255], i * 4);
  });
  return { data, width, height };
}

describe('decoding', () => {
  it.each([['JZ1001A-01-1'], ['巡查点-7'], ['a"b<c>&d']])('reads the text of a QR picture: %s', async (text) => {
    const { data, width, height } = rgba(text);
    expect(await decodePixels(data, width, height)).toBe(text);
  });

  it('reads a light-on-dark code too, and nothing from a blank picture', async () => {
    const inv = rgba('P-1', true);
    expect(await decodePixels(inv.data, inv.width, inv.height)).toBe('P-1');
    // 320 × 240 × 4 is 307200 bytes, all 255: an opaque white picture. Finding no code gives
    // undefined, not an error.
    expect(await decodePixels(new Uint8ClampedArray(320 * 240 * 4).fill(255), 320, 240)).toBeUndefined();
  });

  // camera frames of a worn label that the former decoder (jsQR) read none of, but blur and
  // glare, which it read too
  it.each<[Degradation, number]>([
    ['blur', 0.4],
    ['noise', 0.6],
    ['contrast', 0.6],
    ['perspective', 0.6],
    ['small', 0.5],
    ['glare', 0.3],
  ])('reads a 640×480 camera frame with %s (severity %s)', async (kind, severity) => {
    // The fixed seed repeats the same random sequence, so a frame does not change from run to run.
    const f = degradedFrame('JZ1003C-07-12', kind, severity, seededRandom(11));
    expect(await decodePixels(f.data, f.width, f.height)).toBe('JZ1003C-07-12');
  });

  it('bundles the reader .wasm that its loader was built for', async () => {
    const { ZXING_WASM_SHA256 } = await import('barcode-detector/ponyfill');
    // Resolved as Node resolves the package from this test, so the installed file itself is
    // hashed. If the loader and the .wasm came from different builds, the two hashes would differ.
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  // The longer side is brought down to 800 with the proportions kept: 1920×1080 is scaled by
  // 800/1920, which gives 800×450. A smaller frame is not enlarged, and an empty one still gets a
  // size of 1×1.
  it.each([
    [1920, 1080, 800, 450],
    [1080, 1920, 450, 800],
    [640, 480, 640, 480],
    [0, 0, 1, 1],
  ])('decodes a %ix%i frame at %ix%i', (w, h, ew, eh) => {
    expect(decodeSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('the camera frame loop', () => {
  it('reads one frame at a time, and drops an answer that comes after cancel', async () => {
    // The module is mocked for this whole file, so the real camera has to be asked for explicitly.
    const camera = await vi.importActual<typeof import('@/platform/camera')>('@/platform/camera');
    const media = (navigator as { mediaDevices?: unknown }).mediaDevices;
    const stream = { getTracks: () => [{ stop: () => undefined }] };
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => stream } });
    // A plain object with the fields of a playing video: readyState 4 means that enough data is
    // there, and the size is not zero.
    camera.cameraVideo.value = { readyState: 4, videoWidth: 640, videoHeight: 480 } as HTMLVideoElement;
    // Awaited before the fake timers start, so that loading the view does not depend on a clock
    // that the test has stopped.
    await cameraView.need(); // the view is here, as after a first session
    vi.useFakeTimers();
    try {
      let frames = 0;
      let answer: (text: string | undefined) => void = () => undefined;
      const session = camera.runCamera<string>({
        mode: 'scan',
        onFrame: () => {
          frames++;
          // Each frame hands its resolver to the test, which plays the part of a slow decoder.
          return new Promise<string | undefined>((r) => (answer = r));
        },
      });
      // A whole second passes without an answer, and still no second frame may be read.
      await vi.advanceTimersByTimeAsync(1000);
      expect(frames).toBe(1);
      // An answer without text means that nothing was found, so the loop goes on and reads the
      // next frame within 120 ms.
      answer(undefined);
      await vi.advanceTimersByTimeAsync(120);
      expect(frames).toBe(2);
      camera.cancelCamera();
      // This text comes after the cancel, so the session must give null and not the code.
      answer('JZ1001A-01-1');
      expect(await session).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      // Another second shows that the loop has really stopped and that the view is closed.
      expect([frames, camera.cameraState.open]).toEqual([2, false]);
    } finally {
      // Put back even when a check fails; otherwise the fake clock and the fake camera would leak
      // into later tests.
      vi.useRealTimers();
      camera.cameraVideo.value = null;
      Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    }
  });
});

describe('scanCode', () => {
  beforeEach(() => {
    // Clears the recorded calls as well as the prepared answers, which the "not called" check
    // below relies on.
    runCamera.mockReset();
    setProviders({});
  });

  it('scans in the camera view with a frame reader and gives the code text', async () => {
    runCamera.mockResolvedValue('JZ1001A-01-1');
    expect(await scanCode()).toEqual({ result: 'JZ1001A-01-1', scanType: 'QR_CODE' });
    // The options given to the camera, kept so that the frame reader can be called directly.
    const o = runCamera.mock.calls[0][0];
    expect(o.mode).toBe('scan');
    expect(typeof o.onFrame).toBe('function');
    // a frame of no size is skipped without touching a canvas
    expect(await o.onFrame({ videoWidth: 0, videoHeight: 0 })).toBeUndefined();
  });

  it.each([
    ['cancel', () => runCamera.mockResolvedValue(null)],
    ['a failure', () => runCamera.mockRejectedValue(new Error('NotReadableError'))],
  ])('gives null on %s', async (_what, arrange) => {
    // Run inside the test because beforeEach resets the mock; an answer prepared earlier would be
    // lost.
    arrange();
    expect(await scanCode()).toBeNull();
  });

  it('a provider answers in place of the camera', async () => {
    setProviders({ scanner: { scan: async () => 'P-9' } });
    expect(await scanCode()).toEqual({ result: 'P-9', scanType: 'QR_CODE' });
    // Null from a provider is a final outcome too: the scan gives null and does not fall back to
    // the camera.
    setProviders({ scanner: { scan: async () => null } });
    expect(await scanCode()).toBeNull();
    expect(runCamera).not.toHaveBeenCalled();
  });
});
