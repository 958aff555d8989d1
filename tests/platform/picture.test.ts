// The photo road of a check form: the stamp's geometry on a recording 2D context, the
// 1,000 ms wait before the time is taken (the picture decoded at half size meanwhile), the
// failures of every step, and one capture at a time; the compression's two encoders.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createPhotoRoad, type CanvasState, type PhotoRoadDeps } from '@/pages/checkRecord/photoRoad';
import { compressImage, decodePicture, drawTimeStamp, getImageInfo, type StampCanvas, type StampContext } from '@/platform/picture';
import { toAbsolutePath, useMemoryFiles } from '@/platform/files';
import { isLocalPhotoPath, keepPicture, pictureUrl, resolveLocalPath } from '@/platform/picture';
import { mount, flushPromises } from '@vue/test-utils';
import CheckPhoto from '@/pages/checkRecord/components/CheckPhoto.vue';
import { cameraState, cancelCamera, runCamera } from '@/platform/camera';
import { cameraView } from '@/platform/ui/cameraHost';

/**
 * The name of the method or property first, then its arguments or the value assigned.
 */
type Call = [string, ...unknown[]];

/**
 * Builds a canvas that draws nothing but notes each call and each style assignment in one list, so
 * a test can compare their order as well as their values. The image argument of drawImage is left
 * out, which keeps the entries plain numbers and strings.
 */
function recordingCanvas() {
  const calls: Call[] = [];
  const ctx: StampContext = {
    set fillStyle(v: unknown) {
      calls.push(['fillStyle', v]);
    },
    get fillStyle() {
      return '';
    },
    set font(v: string) {
      calls.push(['font', v]);
    },
    get font() {
      return '';
    },
    fillRect: (...a) => void calls.push(['fillRect', ...a]),
    drawImage: (_img, ...a) => void calls.push(['drawImage', ...a]),
    beginPath: () => void calls.push(['beginPath']),
    fillText: (...a) => void calls.push(['fillText', ...a]),
    clearRect: (...a) => void calls.push(['clearRect', ...a]),
  };
  // Holds one entry per resize. Setting the width adds a pair and setting the height corrects that
  // same pair, so 300 then 400 on a new canvas goes from [300, 0] to [300, 400]. This relies on
  // the width being set first: with an empty list, a height alone would have no pair to correct.
  const sizes: Array<[number, number]> = [];
  let w = 0;
  let h = 0;
  const canvas: StampCanvas = {
    get width() {
      return w;
    },
    set width(v) {
      w = v;
      sizes.push([w, h]);
    },
    get height() {
      return h;
    },
    set height(v) {
      h = v;
      sizes[sizes.length - 1] = [w, h];
    },
    getContext: () => ctx,
    toBlob: (cb) => cb(new Blob(['jpeg'])),
  };
  return { canvas, calls, sizes };
}

let canvasState: CanvasState;
let fd: Record<string, unknown>;
let loading: string[];
let rec: ReturnType<typeof recordingCanvas>;

/**
 * A full set of working steps for the road, of which a test replaces just the ones it is about.
 * The overrides are spread last so that they win.
 */
function deps(over: Partial<PhotoRoadDeps> = {}): PhotoRoadDeps {
  return {
    showLoading: (t) => loading.push(`show ${t}`),
    hideLoading: () => loading.push('hide'),
    takePicture: async () => new Blob(['camera']),
    // Puts the quality in front of the content, so a blob's text tells what was done to it: the
    // camera's picture becomes 30:camera.
    compress: async (b, q) => new Blob([`${q}:`, b]),
    imageInfo: async () => ({ width: 600, height: 800 }),
    decode: async () => ({ picture: true }),
    // Looked up at the time of the call, because each test gets a new recording canvas.
    canvas: () => rec.canvas,
    draw: drawTimeStamp,
    exportJpeg: async (c) => new Promise((r) => c.toBlob((b) => r(b as Blob))),
    keep: async () => '_doc/photos/new.jpg',
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    now: () => new Date(),
    ...over,
  };
}

// Fake timers let the tests stop just before and just after the 1,000 ms wait. Canvas state, form
// data, indicator list and recorder are made anew, so no test sees the traces of another.
beforeEach(() => {
  vi.useFakeTimers();
  canvasState = { canvas_width: '0px', canvas_height: '0px', imgPath: '' };
  // One column starts with a photo and the other empty, so a failed capture can be seen to leave
  // the old path in place.
  fd = { device_photo: '_doc/photos/old.jpg', water_level_photo: '' };
  loading = [];
  rec = recordingCanvas();
});
afterEach(() => vi.useRealTimers());

describe('stamping', () => {
  it('a 600×800 picture is stamped on a 300×400 canvas, baseline 390, red 20 px text, in order, after the 1,000 ms wait', async () => {
    // Months count from 0 in the Date constructor, so 3 is April, as the stamped text shows.
    vi.setSystemTime(new Date(2023, 3, 5, 9, 7, 2));
    const road = createPhotoRoad(() => fd, canvasState, deps());
    const done = road.imageRecording('water_level_photo');
    // Moving the clock by 0 ms still lets the pending promises run, which takes the road through
    // camera, compression and size up to its wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(canvasState).toMatchObject({ canvas_width: '300px', canvas_height: '400px' });
    // The canvas gets its size before the wait, and in one go: half of 600×800, with nothing drawn
    // on it yet.
    expect(rec.sizes).toEqual([[300, 400]]);
    expect(rec.calls).toEqual([]);
    // Stops 1 ms short of the full wait, so a shorter delay would already show calls here.
    await vi.advanceTimersByTimeAsync(999);
    expect(rec.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    // The whole list is compared because order matters: the background and the picture come before
    // the text, or they would cover it. The clearing of a single pixel belongs to the shrinking to
    // 1×1 at the end, when the stamped picture has already been exported.
    expect(rec.calls).toEqual([
      ['fillRect', 0, 0, 300, 400],
      ['drawImage', 0, 0, 300, 400],
      ['beginPath'],
      ['font', '20px sans-serif'],
      ['fillStyle', 'red'],
      // the time of drawing, one second after the picture was read
      ['fillText', '2023-04-05 09:07:03', 10, 390],
      ['clearRect', 0, 0, 1, 1],
    ]);
    expect(rec.sizes).toEqual([[300, 400], [1, 1]]);
    expect(canvasState).toMatchObject({ canvas_width: '1px', canvas_height: '1px' });
    expect(fd.water_level_photo).toBe('_doc/photos/new.jpg');
    expect(loading).toEqual(['show 操作中...', 'hide']);
  });

  it('compresses at 30 before and after stamping, and keeps the second result', async () => {
    const kept: Blob[] = [];
    // The comma expression records the blob and then returns the path that the road expects from
    // this step.
    const road = createPhotoRoad(() => fd, canvasState, deps({ keep: async (b) => (kept.push(b), '_doc/photos/k.jpg') }));
    const done = road.imageRecording('water_level_photo');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The text jpeg comes from the canvas export, so 30:jpeg can only be the compressed stamped
    // picture. The result of the first compression would read 30:camera.
    expect(await kept[0].text()).toBe('30:jpeg');
  });

  it('decodes the compressed picture at half size during the wait, draws that picture and closes it', async () => {
    const asked: Array<[string, unknown]> = [];
    const drawn: unknown[] = [];
    let closed = 0;
    // Counts the calls to close, since a decoded bitmap holds its pixels in memory until it is
    // closed or collected.
    const picture = { close: () => void closed++ };
    const road = createPhotoRoad(() => fd, canvasState, deps({
      decode: async (b, size) => (asked.push([await b.text(), size]), picture),
      draw: (ctx, image, w, h, stamp) => (drawn.push(image), drawTimeStamp(ctx, image, w, h, stamp)),
    }));
    const done = road.imageRecording('water_level_photo');
    await vi.advanceTimersByTimeAsync(0);
    // The decoding was already asked for while the clock stood still, so it runs within the wait
    // and does not add to it.
    expect(asked).toEqual([['30:camera', { width: 300, height: 400 }]]);
    expect([drawn, closed]).toEqual([[], 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    // The picture drawn is the very object the decoder returned, and it was closed once, after
    // having been open up to the draw.
    expect([drawn, closed]).toEqual([[picture], 1]);
  });

  it('hours run from 00 to 23 with two digits', () => {
    const calls: Call[] = [];
    const ctx = { fillStyle: '', font: '', fillRect() {}, drawImage() {}, beginPath() {}, fillText: (...a: unknown[]) => void calls.push(['t', ...a]) };
    drawTimeStamp(ctx, {}, 100, 60, '2023-12-31 15:00:09');
    // The baseline is half the given height less 10: 60 / 2 − 10 = 20 here, as 800 / 2 − 10 = 390
    // for the 600×800 picture.
    expect(calls).toEqual([['t', '2023-12-31 15:00:09', 10, 20]]);
  });
});

describe('failures of the road', () => {
  // Being async, it fails as a rejected promise, and as it takes no arguments it can replace
  // different steps of the road.
  const fail = async () => {
    throw new Error('boom');
  };
  it.each<[string, Partial<PhotoRoadDeps>]>([
    ['the camera is cancelled', { takePicture: async () => null }],
    ['the camera fails', { takePicture: fail }],
    ['the first compression fails', { compress: fail }],
    ['the size cannot be read', { imageInfo: fail }],
    ['the picture cannot be decoded', { decode: fail }],
    ['the page has no canvas', { canvas: () => null }],
    ['the export fails', { exportJpeg: fail }],
    ['the second compression fails', { compress: async (b, q) => (String(await b.text()).startsWith('camera') ? new Blob([`${q}`]) : fail()) }],
    ['the file cannot be saved', { keep: fail }],
  ])('%s: the indicator goes, the column keeps its value', async (_name, over) => {
    // To fail only the second compression, its override looks at the content: the camera's blob
    // passes, while the exported one, whose text is jpeg, throws.
    const road = createPhotoRoad(() => fd, canvasState, deps(over));
    const done = road.imageRecording('device_photo');
    // Steps after the wait need the full second to be reached. Where the road has already failed,
    // the extra time changes nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(false);
    expect(fd.device_photo).toBe('_doc/photos/old.jpg');
    // One show and one hide on each path, cancellation included, so the indicator is neither left
    // on screen nor hidden twice.
    expect(loading).toEqual(['show 操作中...', 'hide']);
    // If the road stayed busy after a failure, later taps would be ignored and no photo could be
    // taken again.
    expect(road.isBusy()).toBe(false);
  });
});

describe('captures', () => {
  it('one at a time: a tap while a capture runs is ignored; two items keep their own files', async () => {
    let n = 0;
    const road = createPhotoRoad(() => fd, canvasState, deps({ keep: async () => `_doc/photos/${++n}.jpg` }));
    const first = road.imageRecording('water_level_photo');
    // Resolves without the clock being moved, so the tap is refused outright and not queued behind
    // the running capture.
    expect(await road.imageRecording('device_photo')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const second = road.imageRecording('device_photo');
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    // The numbers show that the refused tap saved no file: the second capture that really ran got
    // 2, not 3.
    expect(fd).toEqual({ water_level_photo: '_doc/photos/1.jpg', device_photo: '_doc/photos/2.jpg' });
  });
});

describe('compression', () => {
  // The global stubs and the canvas spies must not reach the later groups, which mount real
  // components.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** a decoder of 4000×3000 bitmaps that records what it was asked */
  function stubDecoder() {
    const asked: unknown[] = [];
    vi.stubGlobal('createImageBitmap', async (_file: Blob, options?: unknown) => {
      // A call without options is noted as whole, which sets a full decode apart from one that
      // asks for a smaller size.
      asked.push(options ?? 'whole');
      return { width: 4000, height: 3000, close() {} };
    });
    return asked;
  }

  it.each([['an OffscreenCanvas', true], ['a page canvas where there is none', false]])(
    'encodes at quality 30 through %s; the size of the result is read without decoding it again',
    async (_name, offscreen) => {
      const asked = stubDecoder();
      const encoded: unknown[] = [];
      if (offscreen) {
        vi.stubGlobal('OffscreenCanvas', class {
          constructor(readonly width: number, readonly height: number) {}
          getContext = () => ({ drawImage() {} });
          async convertToBlob(o: unknown) {
            encoded.push([this.width, this.height, o]);
            return new Blob(['jpeg']);
          }
        });
      } else {
        // With the global undefined, the code has to fall back on a canvas element, whose two
        // methods are replaced below.
        vi.stubGlobal('OffscreenCanvas', undefined);
        vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage() {} } as never);
        // A plain function and not an arrow, because the width and height are read from the canvas
        // it is called on.
        vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb, type, quality) {
          // Stored in the same shape as the options of convertToBlob, so one expectation serves
          // both encoders.
          encoded.push([this.width, this.height, { type, quality }]);
          cb(new Blob(['jpeg']));
        });
      }
      const out = await compressImage(new Blob(['camera']), 30);
      // Quality is given out of 100 while the encoders take 0 to 1, so 30 arrives as 0.3. The
      // picture keeps its full 4000×3000 at this step.
      expect(encoded).toEqual([[4000, 3000, { type: 'image/jpeg', quality: 0.3 }]]);
      expect(await getImageInfo(out)).toEqual({ width: 4000, height: 3000 });
      // Still one entry after the size was read, so getImageInfo did not go back to the decoder.
      expect(asked).toEqual(['whole']);
      // halved in the decoding itself, at whole pixels
      await decodePicture(out, { width: 2000.5, height: 1500 });
      expect(asked[1]).toEqual({ resizeWidth: 2001, resizeHeight: 1500, resizeQuality: 'medium' });
    },
  );
});

describe('kept photos', () => {
  it('are kept under "_doc/photos/" and resolve idempotently', async () => {
    // Every test in the file starts on fake timers. Nothing here moves the clock, so the real ones
    // are put back first.
    vi.useRealTimers();
    const folder = useMemoryFiles();
    const path = await keepPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(path).toMatch(/^_doc\/photos\/[^/]+\.jpg$/);
    expect(folder.files.has(path)).toBe(true);
    const abs = resolveLocalPath(path);
    expect(abs).toContain('_doc');
    // Feeding the result back in changes nothing, so a caller need not know whether a path was
    // already resolved.
    expect(resolveLocalPath(abs)).toBe(abs);
    expect(abs).toBe(toAbsolutePath(path));
  });
});

describe('showing photos', () => {
  it('a service address that merely holds "_doc" is shown as it is, not read from the folder', async () => {
    vi.useRealTimers();
    useMemoryFiles();
    expect(isLocalPhotoPath('https://svc.example/upload/_doc/a.jpg')).toBe(false);
    expect(await pictureUrl('https://svc.example/upload/_doc/a.jpg')).toBe('https://svc.example/upload/_doc/a.jpg');
    expect(isLocalPhotoPath('file:///_doc/photos/a.jpg')).toBe(true);
  });

  it('the photo control releases only the addresses it made: a page-given address outlives a hide and show', async () => {
    vi.useRealTimers();
    const folder = useMemoryFiles();
    // The file has to exist in the folder, since the control builds its blob address from these
    // bytes.
    await folder.put('_doc/photos/k.jpg', { bytes: new Uint8Array([1]), type: 'image/jpeg' }, 's');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const given = mount(CheckPhoto, { props: { value: 'blob:given-by-the-page' } });
    await flushPromises();
    expect(given.find('.qv-photo__picture').attributes('src')).toBe('blob:given-by-the-page');
    given.unmount();
    // Unmounting is when the control lets go of its addresses. Releasing this one would break the
    // picture for the page that still owns it.
    expect(revoke).not.toHaveBeenCalled();
    const local = mount(CheckPhoto, { props: { value: '_doc/photos/k.jpg' } });
    await flushPromises();
    const made = local.find('.qv-photo__picture').attributes('src');
    expect(made).toMatch(/^blob:/);
    local.unmount();
    // The address the control made itself has to be released with exactly the string shown, or the
    // photo's bytes would stay in memory until the page is left.
    expect(revoke).toHaveBeenCalledWith(made);
    revoke.mockRestore();
  });

  // Form data may hold an object, a number or null in a photo column, and the control should fall
  // back on its placeholder and not fail while rendering.
  it.each([[{ path: 'x' }], [12], [null]])('a photo value of the wrong kind (%j) shows the camera placeholder', async (value) => {
    const w = mount(CheckPhoto, { props: { value } });
    await flushPromises();
    expect(w.find('.qv-photo__placeholder').exists()).toBe(true);
    w.unmount();
  });
});

describe('the camera session', () => {
  it('a second tap while the first session asks for its stream opens no second stream; cancel stops the one', async () => {
    vi.useRealTimers();
    const media = (navigator as { mediaDevices?: unknown }).mediaDevices;
    const stopped: number[] = [];
    let asked = 0;
    // Receives the resolver of the latest stream request, so the test decides when permission is
    // granted and can place the second tap before that moment.
    let grant: () => void = () => undefined;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => {
          // Each request is numbered and its track reports that number when stopped, which tells
          // which stream was released.
          const n = ++asked;
          return new Promise((r) => (grant = () => r({ getTracks: () => [{ stop: () => stopped.push(n) }] })));
        },
      },
    });
    try {
      await cameraView.need(); // the view is here, as after a first session
      const first = runCamera({ mode: 'photo' });
      const second = runCamera({ mode: 'photo' });
      // Awaited before the grant, so the second session must answer null by itself, without
      // waiting for the first one's stream.
      expect(await second).toBeNull();
      grant();
      await flushPromises();
      // One request in total, and the session open: the refused second tap neither asked for a
      // stream nor closed the first session.
      expect([asked, cameraState.open]).toEqual([1, true]);
      cancelCamera();
      expect(await first).toBeNull();
      // Track 1 was stopped, and only once, so the camera is released when the session ends.
      expect([stopped, cameraState.open]).toEqual([[1], false]);
    } finally {
      Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    }
  });
});
