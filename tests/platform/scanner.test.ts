// QR scanning: decoding real QR pictures, the frame scale, and the scan's outcomes.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { qrPicture } from '../../scripts/make-qr-video.mjs';

const runCamera = vi.fn();
vi.mock('@/platform/camera', () => ({ runCamera: (o: unknown) => runCamera(o) }));

import { decodePixels, decodeSize, scanCode } from '@/platform/scanner';
import { setProviders } from '@/platform/providers';

function rgba(text: string, invert = false) {
  const { pixels, width, height } = qrPicture(text, 320, 240);
  const data = new Uint8ClampedArray(width * height * 4);
  pixels.forEach((p, i) => {
    const v = invert ? 255 - p : p;
    data.set([v, v, v, 255], i * 4);
  });
  return { data, width, height };
}

describe('decoding', () => {
  it.each([['JZ1001A-01-1'], ['巡查点-7'], ['a"b<c>&d']])('reads the text of a QR picture: %s', (text) => {
    const { data, width, height } = rgba(text);
    expect(decodePixels(data, width, height)).toBe(text);
  });

  it('reads a light-on-dark code too, and nothing from a blank picture', () => {
    const inv = rgba('P-1', true);
    expect(decodePixels(inv.data, inv.width, inv.height)).toBe('P-1');
    expect(decodePixels(new Uint8ClampedArray(320 * 240 * 4).fill(255), 320, 240)).toBeUndefined();
  });

  it.each([
    [1920, 1080, 800, 450],
    [1080, 1920, 450, 800],
    [640, 480, 640, 480],
    [0, 0, 1, 1],
  ])('decodes a %ix%i frame at %ix%i', (w, h, ew, eh) => {
    expect(decodeSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('scanCode', () => {
  beforeEach(() => {
    runCamera.mockReset();
    setProviders({});
  });

  it('scans in the camera view with a frame reader and gives the code text', async () => {
    runCamera.mockResolvedValue('JZ1001A-01-1');
    expect(await scanCode()).toEqual({ result: 'JZ1001A-01-1', scanType: 'QR_CODE' });
    const o = runCamera.mock.calls[0][0];
    expect(o.mode).toBe('scan');
    expect(typeof o.onFrame).toBe('function');
    // a frame of no size is skipped without touching a canvas
    expect(o.onFrame({ videoWidth: 0, videoHeight: 0 })).toBeUndefined();
  });

  it.each([
    ['cancel', () => runCamera.mockResolvedValue(null)],
    ['a failure', () => runCamera.mockRejectedValue(new Error('NotReadableError'))],
  ])('gives null on %s', async (_what, arrange) => {
    arrange();
    expect(await scanCode()).toBeNull();
  });

  it('a provider answers in place of the camera', async () => {
    setProviders({ scanner: { scan: async () => 'P-9' } });
    expect(await scanCode()).toEqual({ result: 'P-9', scanType: 'QR_CODE' });
    setProviders({ scanner: { scan: async () => null } });
    expect(await scanCode()).toBeNull();
    expect(runCamera).not.toHaveBeenCalled();
  });
});
