// The image picker and the reduction of a chosen picture: the rule on a fake codec (happy-dom decodes
// no pictures; e2e/repair.e2e.ts sends a real 4000×3000 JPEG through Chromium), the refusal of a
// file that is no picture, and the picker's own choice, delete and read-only pictures.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import ImagePicker from '@/components/ImagePicker.vue';
import { photoPayload } from '@/components/photoPayload';
import { feedbackLog } from '@/platform/feedback';
import { browserCodec, NotAPicture, reducePicture, UPLOAD_QUALITY, type Drawable, type PictureCodec } from '@/platform/picture';
import { waitUntil } from '../helpers/wait';

/** A decoded picture of the size, which records its release. */
const picture = (width: number, height: number) => ({ width, height, close: vi.fn() }) as unknown as Drawable & { close: ReturnType<typeof vi.fn> };

/** A codec that decodes every file as `image` and encodes `bytes(w, h)` bytes, recording what it was asked. */
function fakeCodec(image: Drawable | Error, bytes: (w: number, h: number) => number = () => 100) {
  // One entry for each encoding: width, height and quality, in the order they were asked for.
  const asked: Array<[number, number, number]> = [];
  const codec: PictureCodec = {
    decode: () => (image instanceof Error ? Promise.reject(image) : Promise.resolve(image)),
    encodeJpeg: (_img, w, h, q) => {
      asked.push([w, h, q]);
      // Only the size of the blob matters, since the payload limit is checked against it; the
      // bytes are all zero.
      return Promise.resolve(new Blob([new Uint8Array(bytes(w, h))], { type: 'image/jpeg' }));
    },
  };
  return { codec, asked };
}

describe('a chosen picture reduced for a send', () => {
  it.each([
    ['a camera picture, landscape', 4000, 3000, [1280, 960]],
    ['a camera picture, portrait', 3000, 4000, [960, 1280]],
    ['a long side of exactly 1280', 1280, 720, [1280, 720]],
    ['a smaller picture keeps its size', 800, 600, [800, 600]],
    ['a thin strip keeps a pixel at least', 5000, 2, [1280, 1]],
  ])('%s: %i×%i is encoded at %j, quality 0.7', async (_n, w, h, size) => {
    const image = picture(w, h);
    const { codec, asked } = fakeCodec(image);
    const jpeg = await reducePicture(new Blob(['x']), codec);
    expect(jpeg.type).toBe('image/jpeg');
    // The long side is brought down to 1280 and the other follows: 3000 × 1280 / 4000 = 960. For
    // the strip, 2 × 1280 / 5000 = 0.512 has to come out as 1, because a picture cannot be drawn 0
    // high. Nothing is enlarged, so 800×600 stays.
    expect(asked).toEqual([[...size, UPLOAD_QUALITY]]);
    // Pins the number itself; the line above compares with the constant and would follow a change
    // of it.
    expect(UPLOAD_QUALITY).toBe(0.7);
    // The decoded picture has to be released exactly once, after the encoding.
    expect(image.close).toHaveBeenCalledTimes(1);
  });

  it('a picture whose payload would pass 1 MB is drawn a quarter smaller until it fits', async () => {
    // one byte a pixel: 1280×960 gives a 1.6 MB payload, 960×720 one of 0.92 MB
    const { codec, asked } = fakeCodec(picture(4000, 3000), (w, h) => w * h);
    const jpeg = await reducePicture(new Blob(['x']), codec);
    // Each round takes three quarters of both sides: 1280 × 0.75 = 960 and 960 × 0.75 = 720. The
    // second result fits, so there is no third round.
    expect(asked.map(([w, h]) => [w, h])).toEqual([[1280, 960], [960, 720]]);
    // Base64 writes 4 characters for every 3 bytes begun: 691,200 bytes become 921,600 characters.
    expect(Math.ceil(jpeg.size / 3) * 4).toBeLessThanOrEqual(1_000_000);
  });

  // The two refusals come from different places: the first from the decoder's rejection, the
  // second after a decoding that succeeded but gave 0×0.
  it.each([
    ['a file that does not decode', new Error('InvalidStateError')],
    ['a picture without a size', picture(0, 0)],
  ])('%s is refused as no picture', async (_n, image) => {
    const { codec, asked } = fakeCodec(image);
    // The caller sees NotAPicture in both cases and not the decoder's own error.
    await expect(reducePicture(new Blob(['<html></html>']), codec)).rejects.toBeInstanceOf(NotAPicture);
    expect(asked).toEqual([]);
  });
});

describe('ImagePicker', () => {
  beforeEach(() => {
    // Emptied in place, because the log is one array shared with the platform module and an import
    // cannot be reassigned.
    feedbackLog.length = 0;
  });
  // The tests put spies on the shared browserCodec object; left in place they would reach into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  function choose(w: ReturnType<typeof mount>, file: File): HTMLInputElement {
    const input = w.find('input[type="file"]').element as HTMLInputElement;
    // The files of an input cannot be filled from a plain array, so the property is replaced on
    // the element. It is configurable because a test may choose several times on the same input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    return input;
  }

  // The payload is what follows the first comma, so 'a,b' keeps its own comma. An address that is
  // no data URL, or null, gives ''.
  it.each([
    ['data:image/jpeg;base64,AAA+/=', 'AAA+/='],
    ['data:image/png;base64,a,b', 'a,b'],
    ['upload/x.jpg', ''],
    [null, ''],
  ])('the payload of %j is %j', (url, want) => expect(photoPayload(url)).toBe(want));

  it('shows given pictures read-only at the given size, without delete, and skips empty addresses', () => {
    const w = mount(ImagePicker, { props: { given: ['https://svc/a.jpg', '', null, 'https://svc/b.jpg'], width: 320, height: 222, readonly: true } });
    const given = w.findAll('.qv-image-picker__given');
    expect(given.map((g) => g.find('img').attributes('src'))).toEqual(['https://svc/a.jpg', 'https://svc/b.jpg']);
    expect(given[0].attributes('style')).toContain('width: 320px; height: 222px');
    expect(w.find('input[type="file"]').exists()).toBe(false);
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false);
  });

  it('gives a chosen picture reduced, as a JPEG data URL with its payload, hides the upload tile at the count, and deletes', async () => {
    const decode = vi.spyOn(browserCodec, 'decode').mockResolvedValue(picture(4000, 3000));
    const encode = vi.spyOn(browserCodec, 'encodeJpeg').mockResolvedValue(new Blob(['reduced'], { type: 'image/jpeg' }));
    // Plays the part of a parent with v-model: without handing the new list back, the picker would
    // never see its count reached. The callback reads w only when a choice arrives, after mount
    // has returned.
    const w = mount(ImagePicker, {
      props: { modelValue: [], maxCount: 1, placeholder: '/static/upload.png', 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) },
    });
    expect(w.find('.qv-image-picker__upload img').attributes('src')).toBe('/static/upload.png');
    const chosen = new File(['a camera picture'], 'p.png', { type: 'image/png' });
    choose(w, chosen);
    await waitUntil(() => expect(w.emitted('change')).toHaveLength(1));
    expect(decode).toHaveBeenCalledWith(chosen);
    // The first argument, the decoded picture, is cut off; the size and quality show that the
    // picker goes through the same reduction as above.
    expect(encode.mock.calls[0].slice(1)).toEqual([1280, 960, 0.7]);
    const [urls, payloads] = w.emitted('change')![0] as [string[], string[]];
    expect(urls[0]).toMatch(/^data:image\/jpeg;base64,/);
    // The payload comes from the encoder's bytes and not from the chosen PNG file.
    expect(payloads).toEqual([btoa('reduced')]);
    await flushPromises();
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1);
    // The tile stays in the document and is only hidden, so its style is checked and not its
    // absence.
    expect((w.find('.van-uploader__input-wrapper').element as HTMLElement).style.display).toBe('none');
    await w.find('.van-uploader__preview-delete').trigger('click');
    expect(w.emitted('change')![1]).toEqual([[], []]);
  });

  it('keeps two pictures chosen before the first is reduced, and no more than the count', async () => {
    // Holds one release function for each decoding, so the test decides when the pictures arrive.
    const arrivals: Array<() => void> = [];
    vi.spyOn(browserCodec, 'decode').mockImplementation(() => new Promise((r) => arrivals.push(() => r(picture(800, 600)))));
    vi.spyOn(browserCodec, 'encodeJpeg').mockImplementation(() => Promise.resolve(new Blob([`jpeg${arrivals.length}`], { type: 'image/jpeg' })));
    const w = mount(ImagePicker, { props: { modelValue: [], maxCount: 2, 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) } });
    // All three choices pass at first, since no picture is in the list yet; the count of 2 has to
    // be applied again when each one is ready.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) choose(w, new File([name], name, { type: 'image/jpeg' }));
    await waitUntil(() => expect(arrivals).toHaveLength(3));
    // the three are reduced at once: none has been drawn when the next is taken
    for (const arrive of arrivals) arrive();
    await waitUntil(() => expect(w.emitted('change')).toHaveLength(2));
    await flushPromises();
    // The last report must hold both pictures. Adding to the list as it stood at the moment of
    // choice would lose the first one.
    expect((w.emitted('change')!.at(-1) as [string[], string[]])[0]).toHaveLength(2);
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2);
  });

  it('takes the same picture chosen again while the first is still being reduced', async () => {
    const arrivals: Array<() => void> = [];
    vi.spyOn(browserCodec, 'decode').mockImplementation(() => new Promise((r) => arrivals.push(() => r(picture(800, 600)))));
    vi.spyOn(browserCodec, 'encodeJpeg').mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
    const w = mount(ImagePicker, { props: { modelValue: [], maxCount: 2, 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) } });
    // as a browser does: the input holds the chosen file until its value is emptied, and a choice
    // of the file it holds sends no change
    const input = w.find('input[type="file"]').element as HTMLInputElement;
    let held: File | null = null;
    Object.defineProperty(input, 'files', { get: () => (held ? [held] : []), configurable: true });
    Object.defineProperty(input, 'value', { get: () => held?.name ?? '', set: (v: string) => { if (v === '') held = null; }, configurable: true });
    const pick = (f: File) => {
      if (held?.name === f.name) return;
      held = f;
      input.dispatchEvent(new Event('change'));
    };
    const photo = new File(['a'], 'certificate.png', { type: 'image/png' });
    pick(photo);
    // Follows without any waiting, so the picker has to empty the input during the change event
    // itself. Emptying it after the reduction would be too late, and this choice would send no
    // change.
    pick(photo);
    await waitUntil(() => expect(arrivals).toHaveLength(2));
    for (const arrive of arrivals) arrive();
    await waitUntil(() => expect(w.emitted('change')).toHaveLength(2));
    await flushPromises();
    // Two previews of one file: equal pictures are not merged.
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2);
  });

  it('refuses a markup file named photo.png with "请选择图片" and takes nothing', async () => {
    // what the browser's decoder does with a file that is no picture
    vi.spyOn(browserCodec, 'decode').mockRejectedValue(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    const encode = vi.spyOn(browserCodec, 'encodeJpeg');
    const w = mount(ImagePicker, { props: { modelValue: [], maxCount: 2 } });
    choose(w, new File(['<html><script>alert(1)</script></html>'], 'photo.png', { type: 'image/png' }));
    await waitUntil(() => expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '请选择图片', icon: 'none' }));
    // Gives a late report the time to arrive, so that the checks for nothing below mean something.
    await flushPromises();
    expect(encode).not.toHaveBeenCalled();
    expect(w.emitted('change')).toBeUndefined();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0);
  });
});
