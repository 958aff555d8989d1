// Code scanning with the camera, QR codes only: the in-page camera view in scan mode, each
// frame drawn (scaled down) to a canvas and handed to the bundled QR decoder. Nothing is
// loaded at run time, there is no album, and a cancelled or failed scan gives null.
import jsQR from 'jsqr';
import { runCamera } from './camera';
import { providers } from './providers';
import { log } from './log';

/** Frames are decoded at most this many pixels on their long side (decoding cost grows with area). */
export const DECODE_MAX_SIDE = 800;

export interface FrameSource {
  videoWidth: number;
  videoHeight: number;
}

let canvas: HTMLCanvasElement | null = null;

/** The scaled size at which a frame is decoded. */
export function decodeSize(width: number, height: number, maxSide = DECODE_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes the QR code in a picture's pixels; undefined when there is none (or it holds no text). */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code?.data ? code.data : undefined;
}

/** Decodes one camera frame (a video, an image or a canvas); undefined when no code is seen. */
export function decodeFrame(source: CanvasImageSource & FrameSource): string | undefined {
  if (!source.videoWidth || !source.videoHeight) return undefined;
  const { width, height } = decodeSize(source.videoWidth, source.videoHeight);
  canvas ??= document.createElement('canvas');
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, width, height);
  const { data } = ctx.getImageData(0, 0, width, height);
  return decodePixels(data, width, height);
}

export interface ScanResult {
  /** the text the code holds */
  result: string;
  scanType: 'QR_CODE';
}

/**
 * Scans one QR code with the camera. Resolves with the code's text, or null when the user
 * cancelled, no camera could be opened or anything failed. Never rejects.
 * A phone runtime (or a test) may install `scanner.scan` among the providers; it answers the
 * same way.
 */
export async function scanCode(options: { hint?: string } = {}): Promise<ScanResult | null> {
  try {
    const hook = providers().scanner as { scan?: () => Promise<string | null | undefined> } | undefined;
    if (typeof hook?.scan === 'function') {
      const text = await hook.scan();
      return typeof text === 'string' ? { result: text, scanType: 'QR_CODE' } : null;
    }
    const text = await runCamera<string>({
      mode: 'scan',
      hint: options.hint ?? '将二维码放入框内，即可自动扫描',
      onFrame: (video) => decodeFrame(video),
    });
    return typeof text === 'string' ? { result: text, scanType: 'QR_CODE' } : null;
  } catch (e) {
    log('scanner', 'scan failed', (e as Error)?.message ?? e);
    return null;
  }
}
