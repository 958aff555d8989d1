// The page side of scripts/bench-scan.ts: makes the corpus of degraded camera frames, then reads
// every frame with jsQR and with the app's own decoder (src/platform/scanner: the browser's
// BarcodeDetector where it reads QR codes, else barcode-detector over the bundled zxing-wasm),
// timing each call.
import jsQR from 'jsqr';
import { qrCorpus, type CorpusFrame } from './qr-corpus';
import { decodePixels, loadDecoder } from '../src/platform/scanner';

export interface FrameResult {
  kind: string;
  severity: number;
  jsqr: { read: boolean; ms: number };
  detector: { read: boolean; ms: number };
}

let frames: CorpusFrame[] = [];

async function makeCorpus(perKind: number, seed: number): Promise<number> {
  frames = qrCorpus({ perKind, seed });
  // both decoders warmed up (the .wasm compiled, the JavaScript optimised) before any timing
  await loadDecoder();
  for (const f of frames.slice(0, 3)) {
    jsQR(f.data, f.width, f.height, { inversionAttempts: 'attemptBoth' });
    await decodePixels(f.data, f.width, f.height);
  }
  return frames.length;
}

async function timeJsQR(f: CorpusFrame) {
  const t = performance.now();
  const code = jsQR(f.data, f.width, f.height, { inversionAttempts: 'attemptBoth' });
  return { read: code?.data === f.text, ms: performance.now() - t };
}

async function timeDetector(f: CorpusFrame) {
  const t = performance.now();
  const text = await decodePixels(f.data, f.width, f.height);
  return { read: text === f.text, ms: performance.now() - t };
}

async function runBench(): Promise<FrameResult[]> {
  const out: FrameResult[] = [];
  for (const [i, f] of frames.entries()) {
    // the order alternates, so that neither decoder always runs on a warmer cache
    const [jsqr, detector] = i % 2 ? [await timeJsQR(f), await timeDetector(f)] : await timeDetector(f).then(async (d) => [await timeJsQR(f), d]);
    out.push({ kind: f.kind, severity: f.severity, jsqr, detector });
  }
  return out;
}

const nativeDetector = async () => {
  const Native = (globalThis as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
  return Native ? { present: true, formats: await Native.getSupportedFormats() } : { present: false, formats: [] };
};

Object.assign(window, { makeCorpus, runBench, nativeDetector });
