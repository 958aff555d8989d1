// The shared widgets of the personal information page: the year-month-day picker and the image picker.
import { describe, it, expect } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import DatePickerYMD from '@/components/DatePickerYMD.vue';
import ImagePicker from '@/components/ImagePicker.vue';
import { photoPayload } from '@/components/photoPayload';
import { waitUntil } from '../helpers/wait';

const FIRST = new Date(1960, 0, 1);
const LAST = new Date(2023, 0, 1);

describe('DatePickerYMD', () => {
  function open(modelValue: Date | null) {
    return mount(DatePickerYMD, { props: { show: true, modelValue, minDate: FIRST, maxDate: LAST, confirmColor: '#20C86D' } });
  }
  const column = (w: ReturnType<typeof open>, i: number) => w.findAll('.van-picker-column').at(i)!.findAll('.van-picker-column__item').map((e) => e.text());

  it.each([
    ['the given day', new Date(1990, 4, 3), new Date(1990, 4, 3)],
    ['a day after the last one: the last', new Date(2030, 5, 1), LAST],
    ['a day before the first one: the first', new Date(1950, 5, 1), FIRST],
    ['no day: today, kept inside the range', null, new Date(Math.min(Math.max(new Date().setHours(0, 0, 0, 0), +FIRST), +LAST))],
  ])('starts on %s and confirms that local day, then closes', async (_n, start, want) => {
    const w = open(start);
    await flushPromises();
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')).toEqual([[want]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('offers only the days between the first and the last', async () => {
    const w = open(new Date(2023, 0, 1));
    await flushPromises();
    const years = column(w, 0);
    expect([years[0], years[years.length - 1]]).toEqual(['1960', '2023']);
    // in the last year only January, and in it only its first day
    expect(column(w, 1)).toEqual(['01']);
    expect(column(w, 2)).toEqual(['01']);
    expect((w.find('.qv-date-ymd').element as HTMLElement).style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#20C86D');
  });

  it('cancel closes without a choice', async () => {
    const w = open(new Date(1990, 4, 3));
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});

describe('ImagePicker', () => {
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

  it('gives a chosen picture as a data URL with its payload, hides the upload tile at the count, and deletes', async () => {
    const w = mount(ImagePicker, {
      props: { modelValue: [], maxCount: 1, placeholder: '/static/upload.png', 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) },
    });
    expect(w.find('.qv-image-picker__upload img').attributes('src')).toBe('/static/upload.png');
    const input = w.find('input[type="file"]').element as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [new File(['photo'], 'p.png', { type: 'image/png' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    await waitUntil(() => expect(w.emitted('change')).toHaveLength(1));
    const [urls, payloads] = w.emitted('change')![0] as [string[], string[]];
    expect(urls[0]).toMatch(/^data:image\/png;base64,/);
    expect(payloads).toEqual([btoa('photo')]);
    await flushPromises();
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1);
    expect((w.find('.van-uploader__input-wrapper').element as HTMLElement).style.display).toBe('none');
    await w.find('.van-uploader__preview-delete').trigger('click');
    expect(w.emitted('change')![1]).toEqual([[], []]);
  });
});
