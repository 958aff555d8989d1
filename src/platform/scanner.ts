// Code scanning with the camera, QR codes only: the in-page camera view in scan mode, each
// frame drawn (scaled down) to a canvas and handed to the QR decoder. The decoder is the
// browser's own BarcodeDetector where it reads QR codes, and elsewhere the bundled ZXing reader
// in WebAssembly (the `barcode-detector` package): its .wasm is one of the app's own built
// files, precached by the service worker, so nothing is loaded from another origin and a scan
// works offline. It loads with the first scan, never at start-up. There is no album, and a
// cancelled or failed scan gives null.
import { runCamera } from './camera';
import { providers } from './providers';
import { log } from './log';

/** Frames are decoded at most this many pixels on their long side (decoding cost grows with area). */
export const DECODE_MAX_SIDE = 800;

export interface FrameSource {
  videoWidth: number;
  videoHeight: number;
}

/** The part of the BarcodeDetector interface that the scanner uses. */
interface QrDetector {
  detect(image: ImageData): Promise<Array<{ rawValue: string }>>;
}

let canvas: HTMLCanvasElement | null = null;
let detectorLoad: Promise<QrDetector> | null = null;

const isNode = () => typeof process !== 'undefined' && !!process.versions?.node;

/** The browser's own detector, when it has one that reads QR codes (Chrome on Android and macOS). */
async function nativeDetector(): Promise<QrDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: { new (o: { formats: string[] }): QrDetector; getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector;
  if (typeof Native !== 'function' || typeof Native.getSupportedFormats !== 'function') return null;
  try {
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/** The .wasm of the ZXing reader: in the browser the bundled file's address, in Node (tests) its bytes. */
async function readerWasm(): Promise<{ locateFile: (file: string, prefix: string) => string } | { wasmBinary: ArrayBuffer }> {
  if (isNode()) {
    const nodeModule = 'node:module';
    const nodeFs = 'node:fs';
    const { createRequire } = await import(/* @vite-ignore */ nodeModule);
    const { readFileSync } = await import(/* @vite-ignore */ nodeFs);
    const wasm: Uint8Array = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    return { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer };
  }
  // Vite emits the .wasm among the built files and gives its address (by default the package
  // would fetch it from a public CDN)
  const { default: wasmUrl } = await import('zxing-wasm/reader/zxing_reader.wasm?url');
  return { locateFile: (file, prefix) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) };
}

/** The bundled ZXing reader, its WebAssembly compiled before the first frame comes. */
async function bundledDetector(): Promise<QrDetector> {
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } = await import('barcode-detector/ponyfill');
  try {
    await prepareZXingModule({ overrides: await readerWasm(), fireImmediately: true });
  } catch (e) {
    // a failed load is kept by the package: cleared, so that the next scan tries again
    purgeZXingModule();
    throw e;
  }
  return new BarcodeDetector({ formats: ['qr_code'] });
}

/** The QR decoder, loaded once (a failed load is tried again at the next call). */
export function loadDecoder(): Promise<QrDetector> {
  detectorLoad ??= (async () => (await nativeDetector()) ?? (await bundledDetector()))().catch((e: unknown) => {
    detectorLoad = null;
    throw e;
  });
  return detectorLoad;
}

/** The scaled size at which a frame is decoded. */
export function decodeSize(width: number, height: number, maxSide = DECODE_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Decodes the QR code in a picture's RGBA pixels (light-on-dark codes too); undefined when
 * there is none, or it holds no text. Rejects only when the decoder cannot be loaded.
 */
export async function decodePixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | undefined> {
  const detector = await loadDecoder();
  const codes = await detector.detect(new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height));
  return codes.find((c) => c.rawValue)?.rawValue;
}

/** Decodes one camera frame (a video, an image or a canvas); undefined when no code is seen. */
export async function decodeFrame(source: CanvasImageSource & FrameSource): Promise<string | undefined> {
  if (!source.videoWidth || !source.videoHeight) return undefined;
  const { width, height } = decodeSize(source.videoWidth, source.videoHeight);
  canvas ??= document.createElement('canvas');
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  // the frame is taken now, before the decoder is awaited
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
    // the decoder loads while the camera opens
    loadDecoder().catch(() => undefined);
    const text = await runCamera<string | null>({
      mode: 'scan',
      hint: options.hint ?? '将二维码放入框内，即可自动扫描',
      onFrame: async (video) => {
        try {
          return await decodeFrame(video);
        } catch (e) {
          // no decoder (its file could not be loaded): the scan ends as failed
          log('scanner', 'the QR decoder could not be loaded', (e as Error)?.message ?? e);
          return null;
        }
      },
    });
    return typeof text === 'string' ? { result: text, scanType: 'QR_CODE' } : null;
  } catch (e) {
    log('scanner', 'scan failed', (e as Error)?.message ?? e);
    return null;
  }
}
