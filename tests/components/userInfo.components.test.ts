// The year-month-day picker of the personal information page (its image picker: imagePicker.test.ts).
import { describe, it, expect } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import DatePickerYMD from '@/components/DatePickerYMD.vue';

/**
 * Months count from 0, so the range runs from 1 January 1960 to 1 January 2023, both at local
 * midnight.
 */
const FIRST = new Date(1960, 0, 1);
const LAST = new Date(2023, 0, 1);

describe('DatePickerYMD', () => {
  // Nothing is handed back to the props, so the picker stays open after a choice and closing shows
  // only as an update:show event.
  function open(modelValue: Date | null) {
    return mount(DatePickerYMD, { props: { show: true, modelValue, minDate: FIRST, maxDate: LAST, confirmColor: '#20C86D' } });
  }
  // The texts of one wheel: 0 is the year, 1 the month, 2 the day.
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
    // Compared to the millisecond, so a confirmed day carrying a time of day or read as UTC would
    // fail.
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
    // The colour reaches the picker's confirm button as a CSS variable on the wrapper.
    expect((w.find('.qv-date-ymd').element as HTMLElement).style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#20C86D');
  });

  it('cancel closes without a choice', async () => {
    const w = open(new Date(1990, 4, 3));
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
    // Cancel asks to be closed just as confirm does, but sends no date.
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});
