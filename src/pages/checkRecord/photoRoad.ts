// The road of one photo of a check form: camera → compression at 30 → size → the stamping
// canvas at half size → 1,000 ms → time stamp → JPEG export → compression at 30 → kept file.
// The compressed picture is decoded at half size while the canvas waits, so that the drawing
// after the wait is a plain copy. It knows nothing of the form but the column it fills.
import { dateFtt } from '@/static/js/DateUtil';
import { log } from '@/platform/log';
import type { PictureInfo, StampCanvas, StampContext } from '@/platform/picture';
import type { FormData } from '@/static/js/checkRecord/formDefinition';

export const ROAD_LOADING = '操作中...';
export const CANVAS_WAIT_MS = 1000;
export const QUALITY = 30;

export interface CanvasState {
  canvas_width: string;
  canvas_height: string;
  imgPath: string;
}

export interface PhotoRoadDeps {
  showLoading: (title: string) => void;
  hideLoading: () => void;
  /** one camera picture, or null when cancelled or no camera */
  takePicture: () => Promise<Blob | null>;
  compress: (file: Blob, quality: number) => Promise<Blob>;
  imageInfo: (file: Blob) => Promise<PictureInfo>;
  /** the picture decoded at the size, ready to be drawn (one with `close` is closed after drawing) */
  decode: (file: Blob, size: PictureInfo) => Promise<unknown>;
  /** the page's stamping canvas `firstCanvas` */
  canvas: () => StampCanvas | null;
  draw: (ctx: StampContext, image: unknown, width: number, height: number, stamp: string) => void;
  exportJpeg: (canvas: StampCanvas) => Promise<Blob>;
  /** keeps the file; resolves with the value the column gets */
  keep: (file: Blob) => Promise<string>;
  wait: (ms: number) => Promise<void>;
  now: () => Date;
  /** the temporary address kept in `imgPath` while the picture is stamped */
  tempPath?: (file: Blob) => string;
  releaseTemp?: (path: string) => void;
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * The photo road of one page. One capture at a time: a tap while a capture runs is ignored
 * (the loading indicator also blocks taps). Every failure hides the indicator and leaves the
 * column as it was.
 */
export function createPhotoRoad(fd: () => FormData, canvasState: CanvasState, deps: PhotoRoadDeps) {
  let busy = false;

  function sizeCanvas(canvas: StampCanvas, w: number, h: number): void {
    canvas.width = Math.max(1, Math.floor(w));
    canvas.height = Math.max(1, Math.floor(h));
    canvasState.canvas_width = `${w}px`;
    canvasState.canvas_height = `${h}px`;
  }

  async function canvasWather(compressed: Blob, info: PictureInfo): Promise<Blob> {
    const canvas = deps.canvas();
    if (!canvas) throw new Error('no stamping canvas');
    sizeCanvas(canvas, info.width / 2, info.height / 2);
    const picture = deps.decode(compressed, { width: info.width / 2, height: info.height / 2 });
    // a failed decoding is met after the wait
    void picture.catch(() => undefined);
    try {
      await deps.wait(CANVAS_WAIT_MS);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      const image = await picture;
      const stamp = dateFtt('yyyy-MM-dd hh:mm:ss', deps.now());
      deps.draw(ctx, image, info.width, info.height, stamp);
      const exported = await deps.exportJpeg(canvas);
      sizeCanvas(canvas, 1, 1);
      ctx.clearRect?.(0, 0, 1, 1);
      return exported;
    } finally {
      void picture.then((image) => (image as { close?: () => void } | null)?.close?.(), () => undefined);
    }
  }

  async function road(name: string): Promise<boolean> {
    const shot = await deps.takePicture();
    if (!shot) return false;
    const compressed = await deps.compress(shot, QUALITY);
    const info = await deps.imageInfo(compressed);
    canvasState.imgPath = deps.tempPath?.(compressed) ?? '';
    let exported: Blob;
    try {
      exported = await canvasWather(compressed, info);
    } finally {
      if (canvasState.imgPath) deps.releaseTemp?.(canvasState.imgPath);
      canvasState.imgPath = '';
    }
    const recompressed = await deps.compress(exported, QUALITY);
    const path = await deps.keep(recompressed);
    fd()[name] = path;
    return true;
  }

  /** Starts the capture for the column; resolves true when the column got a photo. */
  async function imageRecording(name: string): Promise<boolean> {
    if (busy) return false;
    busy = true;
    deps.showLoading(ROAD_LOADING);
    try {
      return await road(name);
    } catch (e) {
      log('checkTask', `photo for ${name} failed`, e);
      return false;
    } finally {
      busy = false;
      deps.hideLoading();
    }
  }

  return { imageRecording, isBusy: () => busy };
}
