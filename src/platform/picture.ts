// Pictures: one camera picture, compression at a quality (through an OffscreenCanvas where the
// browser has one), the picture's size, decoding at a smaller size in one step, the time stamp
// drawn on a canvas, JPEG export, a chosen picture reduced for a send, keeping a picture in the
// private documents folder, showing a local photo path as a picture, and the full-screen preview.
//
//   const jpeg = await reducePicture(file)     a chosen file as it may be sent: a JPEG (quality
//                                              0.7) of at most 1280 px, its base64 under 1 MB;
//                                              a file that is no picture rejects with NotAPicture
import { showImagePreview } from 'vant';
import { runCamera } from './camera';
import { log } from './log';
import * as files from './files';

/** The longest side of the camera picture (the platform's compressed size). */
export const CAMERA_MAX_SIDE = 1920;

export type Drawable = CanvasImageSource & { width: number; height: number };

/** The 2D context calls the time stamp uses (a recording fake in tests). */
export interface StampContext {
  fillStyle: unknown;
  font: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: any, x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  fillText(text: string, x: number, y: number): void;
  clearRect?(x: number, y: number, w: number, h: number): void;
}

/** A canvas as far as stamping and export use it. */
export interface StampCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): StampContext | null;
  toBlob(cb: (b: Blob | null) => void, type?: string, quality?: number): void;
}

function newCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function toBlob(canvas: StampCanvas, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b && b.size ? resolve(b) : reject(new Error('canvas export gave no picture'))), 'image/jpeg', quality);
    } catch (e) {
      reject(e);
    }
  });
}

/** The size of every picture this module encoded, so that reading it back needs no decoding. */
const encodedSizes = new WeakMap<Blob, { width: number; height: number }>();

function remember(blob: Blob, width: number, height: number): Blob {
  encodedSizes.set(blob, { width, height });
  return blob;
}

/** Scaled decoding smooths as drawing the full picture into the smaller rectangle does. */
const RESIZE_QUALITY: ResizeQuality = 'medium';

/**
 * Decodes a picture file. With a size, the picture is decoded and scaled to it in one step
 * (`createImageBitmap` with resize options). An engine that knows no such option (it ignores it)
 * or has no bitmaps gives the picture at its own size, and drawing it into the rectangle scales it.
 */
export async function decodePicture(file: Blob, size?: { width: number; height: number }): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    if (!size) return createImageBitmap(file);
    const resizeWidth = Math.max(1, Math.round(size.width));
    const resizeHeight = Math.max(1, Math.round(size.height));
    return createImageBitmap(file, { resizeWidth, resizeHeight, resizeQuality: RESIZE_QUALITY });
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img as Drawable;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function release(image: Drawable): void {
  (image as Partial<ImageBitmap>).close?.();
}

const hasOffscreen = (): boolean =>
  typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function';

/**
 * The picture as a JPEG at the quality (0 to 1). An OffscreenCanvas encodes it where there is
 * one: a bitmap is handed over whole (no copy) and is spent by it; elsewhere a page canvas draws
 * and exports it.
 */
async function encodeJpeg(image: Drawable, quality: number): Promise<Blob> {
  const { width, height } = image;
  if (hasOffscreen()) {
    const c = new OffscreenCanvas(width, height);
    const bitmap = typeof ImageBitmap === 'function' && image instanceof ImageBitmap ? image : null;
    const renderer = bitmap && c.getContext('bitmaprenderer');
    if (bitmap && renderer) renderer.transferFromImageBitmap(bitmap);
    else {
      const ctx = c.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(image, 0, 0);
    }
    const b = await c.convertToBlob({ type: 'image/jpeg', quality });
    if (!b.size) throw new Error('canvas export gave no picture');
    return remember(b, width, height);
  }
  const c = newCanvas(width, height);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(image, 0, 0);
  return remember(await toBlob(c, quality), width, height);
}

/** One picture from the camera (no album), as a JPEG of at most CAMERA_MAX_SIDE; null when cancelled or no camera. */
export async function takePicture(): Promise<Blob | null> {
  const frame = await runCamera<HTMLCanvasElement>({ mode: 'photo' });
  if (!frame) return null;
  const scale = Math.min(1, CAMERA_MAX_SIDE / Math.max(frame.width, frame.height));
  let out = frame;
  if (scale < 1) {
    out = newCanvas(Math.round(frame.width * scale), Math.round(frame.height * scale));
    out.getContext('2d')?.drawImage(frame, 0, 0, out.width, out.height);
  }
  return toBlob(out, 0.92);
}

/** The picture re-encoded as JPEG at the quality (0 to 100), at its own size. */
export async function compressImage(file: Blob, quality: number): Promise<Blob> {
  const image = await decodePicture(file);
  try {
    return await encodeJpeg(image, Math.max(0, Math.min(100, quality)) / 100);
  } finally {
    release(image);
  }
}

export interface PictureInfo {
  width: number;
  height: number;
}

/** The picture's width and height in pixels (known without decoding for a picture this module encoded). */
export async function getImageInfo(file: Blob): Promise<PictureInfo> {
  const known = encodedSizes.get(file);
  if (known) return { ...known };
  const image = await decodePicture(file);
  try {
    if (!image.width || !image.height) throw new Error('picture without size');
    return { width: image.width, height: image.height };
  } finally {
    release(image);
  }
}

// ---- a chosen picture reduced for a send ----

/** The long side of a chosen picture once reduced, in pixels; a smaller picture keeps its size. */
export const UPLOAD_MAX_SIDE = 1280;
/** The JPEG quality of a reduced picture (0 to 1). */
export const UPLOAD_QUALITY = 0.7;
/** The longest base64 payload a reduced picture gives, in characters. */
export const UPLOAD_MAX_PAYLOAD = 1_000_000;
/** The reduction draws a picture smaller until it fits the payload, down to this long side. */
const UPLOAD_MIN_SIDE = 320;

/** A chosen file that does not decode as a picture (or decodes without a size). */
export class NotAPicture extends Error {
  constructor() {
    super('the file is not a picture');
    this.name = 'NotAPicture';
  }
}

/** How a reduction decodes a file and encodes a picture: the browser's canvas (a fake in tests). */
export interface PictureCodec {
  decode(file: Blob): Promise<Drawable>;
  /** The picture drawn at width × height on a white ground, as a JPEG at the quality (0 to 1). */
  encodeJpeg(image: Drawable, width: number, height: number, quality: number): Promise<Blob>;
}

export const browserCodec: PictureCodec = {
  decode: (file) => decodePicture(file),
  encodeJpeg(image, width, height, quality) {
    const c = newCanvas(width, height);
    const ctx = c.getContext('2d');
    if (!ctx) return Promise.reject(new Error('no 2d context'));
    // a transparent picture gets the white ground a JPEG cannot leave out
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, width, height);
    return toBlob(c, quality);
  },
};

/** The size a picture is drawn at: its long side at most `max`, its proportions kept; a smaller picture keeps its size. */
export function fittedSize(width: number, height: number, max = UPLOAD_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The length of the base64 text of `bytes` bytes. */
export const base64Length = (bytes: number): number => 4 * Math.ceil(bytes / 3);

/**
 * A chosen picture made ready to send: decoded, then re-encoded as a JPEG at UPLOAD_QUALITY with
 * its long side at most UPLOAD_MAX_SIDE. A picture whose payload would still pass
 * UPLOAD_MAX_PAYLOAD (one of fine noise, which JPEG packs badly) is drawn a quarter smaller until it
 * fits. Rejects with NotAPicture when the file does not decode as a picture.
 */
export async function reducePicture(file: Blob, codec: PictureCodec = browserCodec): Promise<Blob> {
  let image: Drawable;
  try {
    image = await codec.decode(file);
  } catch {
    throw new NotAPicture();
  }
  try {
    if (!(image.width > 0 && image.height > 0)) throw new NotAPicture();
    let size = fittedSize(image.width, image.height);
    for (;;) {
      const jpeg = await codec.encodeJpeg(image, size.width, size.height, UPLOAD_QUALITY);
      const side = Math.max(size.width, size.height);
      if (base64Length(jpeg.size) <= UPLOAD_MAX_PAYLOAD || side <= UPLOAD_MIN_SIDE) return jpeg;
      size = fittedSize(size.width, size.height, Math.max(UPLOAD_MIN_SIDE, Math.floor(side * 0.75)));
    }
  } finally {
    release(image);
  }
}

export const STAMP_FONT = '20px sans-serif';
export const STAMP_COLOUR = 'red';

/**
 * Draws the picture at half its size with the time stamp: the rectangle filled in the default
 * colour, the picture scaled into it, then the text in red, 20 px, from x 10 on the baseline
 * 10 px above the bottom edge.
 */
export function drawTimeStamp(ctx: StampContext, image: unknown, width: number, height: number, stamp: string): void {
  const w = width / 2;
  const h = height / 2;
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(image, 0, 0, w, h);
  ctx.beginPath();
  ctx.font = STAMP_FONT;
  ctx.fillStyle = STAMP_COLOUR;
  ctx.fillText(stamp, 10, h - 10);
}

/** The canvas as a JPEG file, at the export's own quality. */
export function exportJpeg(canvas: StampCanvas): Promise<Blob> {
  return toBlob(canvas);
}

/** Keeps the picture in the private documents folder; resolves with its "_doc/" path. */
export async function keepPicture(file: Blob): Promise<string> {
  return files.saveNewFile('photos', file, 'jpg');
}

/** True for a path in the private documents folder (either form); a service address that merely holds "_doc" is none. */
export function isLocalPhotoPath(path: unknown): path is string {
  return typeof path === 'string' && files.isDocPath(path);
}

/** The absolute form of a local photo path; resolving an absolute path again gives it unchanged. */
export function resolveLocalPath(path: string): string {
  return files.toAbsolutePath(path);
}

/**
 * An address the page can show for a photo value: a local photo path becomes an object address
 * of the kept file (to be handed back to `releasePictureUrl`); any other address is used as it is.
 * Resolves with '' when a local file cannot be read.
 */
export async function pictureUrl(path: string): Promise<string> {
  if (!isLocalPhotoPath(path)) return path;
  try {
    const blob = await files.readFile(path);
    return URL.createObjectURL(blob);
  } catch (e) {
    log('picture', 'local photo cannot be read', path, e);
    return '';
  }
}

export function releasePictureUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

/** The full-screen preview of pictures. */
export function previewImage(urls: string[], index = 0): void {
  const images = urls.filter((u) => !!u);
  if (!images.length) return;
  showImagePreview({ images, startPosition: index, closeable: true, className: 'qv-preview' });
}
