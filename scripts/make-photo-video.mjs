// Writes a Y4M video for Chromium's fake camera (--use-file-for-fake-video-capture): a patrol
// point's QR code in the middle of a blue-green scene, so that one video serves both the scan
// of the point and the photos of its form. The scene has no red: a red pixel in a kept photo
// comes from the time stamp.
//   node scripts/make-photo-video.mjs TEXT OUT.y4m [WIDTHxHEIGHT]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

/** The Y, U and V planes (4:2:0) of one frame. */
export function photoFrame(text, width = 640, height = 480) {
  const Y = new Uint8Array(width * height);
  const U = new Uint8Array((width / 2) * (height / 2));
  const V = new Uint8Array((width / 2) * (height / 2));
  // the scene: a blue-green gradient with a brighter band
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) Y[y * width + x] = 70 + Math.round((60 * x) / width) + (y % 80 < 40 ? 20 : 0);
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      U[y * (width / 2) + x] = 150 + Math.round((30 * y) / (height / 2)); // towards blue
      V[y * (width / 2) + x] = 100; // away from red
    }
  }
  if (text) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const cell = Math.floor((Math.min(width, height) * 0.6) / (n + 8));
    const side = cell * (n + 8); // with a quiet zone of four cells
    const x0 = Math.floor((width - side) / 2);
    const y0 = Math.floor((height - side) / 2);
    for (let r = 0; r < n + 8; r++) {
      for (let c = 0; c < n + 8; c++) {
        const dark = r >= 4 && c >= 4 && r < n + 4 && c < n + 4 && qr.modules.get(r - 4, c - 4);
        for (let dy = 0; dy < cell; dy++) Y.fill(dark ? 16 : 235, (y0 + r * cell + dy) * width + x0 + c * cell, (y0 + r * cell + dy) * width + x0 + (c + 1) * cell);
      }
    }
    // neutral colour over the code
    for (let y = Math.floor(y0 / 2); y < Math.ceil((y0 + side) / 2); y++) {
      U.fill(128, y * (width / 2) + Math.floor(x0 / 2), y * (width / 2) + Math.ceil((x0 + side) / 2));
      V.fill(128, y * (width / 2) + Math.floor(x0 / 2), y * (width / 2) + Math.ceil((x0 + side) / 2));
    }
  }
  return { Y, U, V };
}

export function makePhotoVideo(text, file, { width = 640, height = 480, frames = 5 } = {}) {
  const { Y, U, V } = photoFrame(text, width, height);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(Y), Buffer.from(U), Buffer.from(V)]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text, out, size] = process.argv.slice(2);
  if (!out) {
    console.error('usage: node scripts/make-photo-video.mjs TEXT OUT.y4m [WIDTHxHEIGHT]');
    process.exit(2);
  }
  const [width, height] = (size ?? '640x480').split('x').map(Number);
  console.log(makePhotoVideo(text, out, { width, height }));
}
