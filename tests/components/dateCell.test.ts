// The date cell: what it shows (placeholder, fixed label, chosen day), the day it confirms, and
// going back to its placeholder when emptied.
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import DateCell from '@/components/DateCell.vue';

/**
 * Months count from 0 in Date, so 11 below is December. The range ends in the past, which makes a
 * wheel opened without a day land on its last day, not on a moving "today".
 */
const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2024, 11, 31);

/**
 * Plays the parent of a v-model: each emitted day is set back as the prop, so the cell shows what
 * it has just confirmed. A case's own props come after the default range and may replace it.
 */
function cell(props: Record<string, unknown>) {
  const w = mount(DateCell, {
    props: { minDate: FIRST, maxDate: LAST, ...props, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
  });
  return w;
}
const text = (w: ReturnType<typeof cell>) => w.find('.qv-date-cell__text');
/**
 * Gives the standing item of each column from left to right: year, month, day.
 */
const wheel = (w: ReturnType<typeof cell>) =>
  w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text());

describe('DateCell', () => {
  // Date would roll 2024-02-30 over to 1 March, so that row shows that such a text counts as no
  // day. A fixed label never takes the placeholder style, with or without a day.
  it.each([
    ['no day: the placeholder', { modelValue: '', placeholder: '接班时间' }, '接班时间', true],
    ['a day that is none: the placeholder', { modelValue: '2024-02-30', placeholder: '接班时间' }, '接班时间', true],
    ['a chosen day', { modelValue: '2024-03-05', placeholder: '接班时间' }, '2024-03-05', false],
    ['a fixed label, with a day chosen', { modelValue: '2024-03-05', label: '签到日期' }, '签到日期', false],
    ['a fixed label, without a day', { modelValue: '', label: '签到日期' }, '签到日期', false],
  ])('shows %s', (_n, props, shown, placeholder) => {
    const w = cell(props);
    expect(text(w).text()).toBe(shown);
    expect(text(w).classes('qv-date-cell__text--placeholder')).toBe(placeholder);
  });

  it('opens on the chosen day, confirms a zero-padded day, and shows the placeholder again when emptied', async () => {
    const w = cell({ modelValue: '2023-04-09', placeholder: '接班时间' });
    await w.find('.qv-date-cell__trigger').trigger('click');
    await flushPromises();
    expect(wheel(w)).toEqual(['2023', '04', '09']);
    await w.find('.van-picker__confirm').trigger('click');
    // Confirmed without a move, so the wheels must form the same text they were opened with. Each
    // inner array holds the arguments of one event, and a second event would add another.
    expect(w.emitted('change')).toEqual([['2023-04-09']]);
    expect(w.emitted('update:modelValue')).toEqual([['2023-04-09']]);

    await w.setProps({ modelValue: '' });
    expect(text(w).text()).toBe('接班时间');
    await w.find('.qv-date-cell__trigger').trigger('click');
    await flushPromises();
    // no day: today, kept inside the range (the last day here)
    expect(wheel(w)).toEqual(['2024', '12', '31']);
  });

  it('a cancel changes nothing', async () => {
    const w = cell({ modelValue: '', placeholder: '接班时间' });
    await w.find('.qv-date-cell__trigger').trigger('click');
    await flushPromises();
    await w.find('.van-picker__cancel').trigger('click');
    // emitted gives undefined, not an empty list, for an event that was never sent.
    expect(w.emitted('change')).toBeUndefined();
    expect(text(w).text()).toBe('接班时间');
  });
});
