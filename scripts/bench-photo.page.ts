// The page side of scripts/bench-photo.ts: runs a check form's photo road in the browser on a
// 4000×3000 camera JPEG, with the 1,000 ms canvas wait, and keeps the files in the private
// documents folder (IndexedDB) as the app does. Today's road (the modules of the baseline
// commit, written by the script under scripts/.baseline/photo/) runs in turn with this one, so
// that both are measured under the same load of the machine.
import { createPhotoRoad, sleep, CANVAS_WAIT_MS } from '../src/pages/checkRecord/photoRoad';
import { compressImage, decodePicture, drawTimeStamp, exportJpeg, getImageInfo, keepPicture } from '../src/platform/picture';
import { readFile } from '../src/platform/files';

export interface RoadFigures {
  /** each run's time beyond the canvas wait */
  times: number[];
  storedBytes: number;
  stored: { width: number; height: number };
}

export interface PhotoBench {
  cameraBytes: number;
  now: RoadFigures;
  /** this road with no wait at all: the steps' own work, none of it hidden in the wait */
  noWait: RoadFigures;
  today?: RoadFigures;
}

type MakeRoad = (fd: () => Record<string, unknown>, state: Record<string, string>, deps: Record<string, unknown>) => {
  imageRecording: (name: string) => Promise<boolean>;
};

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

/** One road over the shot: its platform steps, the wait (ms), and the road's maker. */
function road(make: MakeRoad, steps: Record<string, unknown>, shot: Blob, canvas: HTMLCanvasElement, waitMs: number) {
  const fd: Record<string, unknown> = {};
  const state = { canvas_width: '0px', canvas_height: '0px', imgPath: '' };
  const r = make(() => fd, state, {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    takePicture: async () => shot,
    canvas: () => canvas,
    draw: drawTimeStamp,
    keep: keepPicture,
    wait: () => sleep(waitMs),
    now: () => new Date(),
    ...steps,
  });
  const times: number[] = [];
  return {
    times,
    async once(): Promise<void> {
      const t0 = performance.now();
      if (!(await r.imageRecording('device_photo'))) throw new Error('the photo road failed');
      times.push(performance.now() - t0 - waitMs);
    },
    async figures(): Promise<RoadFigures> {
      const file = await readFile(String(fd.device_photo));
      const bitmap = await createImageBitmap(file);
      return { times, storedBytes: file.size, stored: { width: bitmap.width, height: bitmap.height } };
    },
  };
}

async function run(runs: number, withToday: boolean): Promise<PhotoBench> {
  const shot = await cameraPicture(4000, 3000);
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const steps = { compress: compressImage, imageInfo: getImageInfo, decode: decodePicture, exportJpeg };
  const now = road(createPhotoRoad as unknown as MakeRoad, steps, shot, canvas, CANVAS_WAIT_MS);
  const noWait = road(createPhotoRoad as unknown as MakeRoad, steps, shot, canvas, 0);
  let today: ReturnType<typeof road> | undefined;
  if (withToday) {
    const dir = '/scripts/.baseline/photo/';
    const old = await import(/* @vite-ignore */ `${dir}picture.ts`);
    const oldRoad = await import(/* @vite-ignore */ `${dir}photoRoad.ts`);
    const oldSteps = { compress: old.compressImage, imageInfo: old.getImageInfo, draw: old.drawTimeStamp, exportJpeg: old.exportJpeg };
    today = road(oldRoad.createPhotoRoad, oldSteps, shot, canvas, CANVAS_WAIT_MS);
  }
  // in turn, so that a change of the machine's load falls on every road alike
  for (let i = 0; i < runs; i++) {
    await now.once();
    await noWait.once();
    await today?.once();
  }
  return { cameraBytes: shot.size, now: await now.figures(), noWait: await noWait.figures(), today: await today?.figures() };
}

(window as unknown as { runBench: typeof run }).runBench = run;
