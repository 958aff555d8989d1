// The page side of scripts/bench-photo.ts: runs a check form's photo road in the browser on a
// 4000×3000 camera JPEG, with the 1,000 ms canvas wait left out, and keeps the files in the
// private documents folder (IndexedDB) as the app does.
import { createPhotoRoad } from '../src/pages/checkRecord/photoRoad';
import { compressImage, drawTimeStamp, exportJpeg, getImageInfo, keepPicture } from '../src/platform/picture';
import { readFile } from '../src/platform/files';

async function cameraPicture(width: number, height: number): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, width, height);
  grad.addColorStop(0, '#2a6f97');
  grad.addColorStop(0.5, '#61a5c2');
  grad.addColorStop(1, '#014f86');
  g.fillStyle = grad;
  g.fillRect(0, 0, width, height);
  // detail, so that the JPEG is not trivially small
  for (let i = 0; i < 4000; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360},40%,${30 + (i % 50)}%)`;
    g.fillRect((i * 7919) % width, (i * 104729) % height, 20 + (i % 60), 20 + (i % 40));
  }
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/jpeg', 0.92));
}

async function run(runs: number): Promise<{ times: number[]; storedBytes: number; cameraBytes: number; stored: { width: number; height: number } }> {
  const shot = await cameraPicture(4000, 3000);
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const fd: Record<string, unknown> = {};
  const state = { canvas_width: '0px', canvas_height: '0px', imgPath: '' };
  const road = createPhotoRoad(() => fd, state, {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    takePicture: async () => shot,
    compress: compressImage,
    imageInfo: getImageInfo,
    canvas: () => canvas,
    draw: drawTimeStamp,
    exportJpeg,
    keep: keepPicture,
    wait: async () => undefined,
    now: () => new Date(),
  });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    if (!(await road.imageRecording('device_photo'))) throw new Error('the photo road failed');
    times.push(performance.now() - t0);
  }
  const file = await readFile(String(fd.device_photo));
  const bitmap = await createImageBitmap(file);
  return { times, storedBytes: file.size, cameraBytes: shot.size, stored: { width: bitmap.width, height: bitmap.height } };
}

(window as unknown as { runBench: typeof run }).runBench = run;
