// Writes a Y4M video of a QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture). Usage: node scripts/make-qr-video.mjs TEXT OUT.y4m
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

/** The grey picture (one byte per pixel, 255 white) of a QR code of `text`, centred. */
export function qrPicture(text, width = 640, height = 480) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor((Math.min(width, height) * 0.7) / (n + 8));
  const side = cell * n;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const pixels = new Uint8Array(width * height).fill(255);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++) pixels.fill(0, (y0 + r * cell + y) * width + x0 + c * cell, (y0 + r * cell + y) * width + x0 + (c + 1) * cell);
    }
  }
  return { pixels, width, height };
}

/** Writes `frames` identical frames of the QR code as a 4:2:0 Y4M file. */
export function makeQrVideo(text, file, { width = 640, height = 480, frames = 10 } = {}) {
  const { pixels } = qrPicture(text, width, height);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(pixels), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: node scripts/make-qr-video.mjs TEXT OUT.y4m');
    process.exit(2);
  }
  console.log(makeQrVideo(text, out));
}
