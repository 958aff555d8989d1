// The date wheels: year bounds, positions at today, the value a move forms and the day list it
// rebuilds, and the two widgets around them.
import { describe, expect, it, vi, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { Picker } from 'vant';
import { applyMove, buildWheels, daysIn, wheelColumns, type WheelOptions } from '@/composables/dateWheels';
import YDatePicker from '@/components/YDatePicker.vue';
import LtTimes from '@/components/LtTimes.vue';

/**
 * An endTime of 0 lets the years run to the current one; a case overrides only the fields it is
 * about.
 */
const DAY: WheelOptions = { showDay: true, startTime: 1900, endTime: 0, setTimeDefault: false };
/**
 * Takes the month as people write it, 1 to 12, and gives ten in the morning local time, well away
 * from midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);

describe('building the wheels', () => {
  // A startTime counts only when it lies before this year; otherwise the list begins at 1900, and
  // 2027 stands at 2027 - 1900 = 127. With 2000 as the start it stands at 27. An endTime of 2030
  // gives 2031 as the last year, and a list from 1990 to 2000 doesn't hold 2027, so its wheel
  // falls back to index 0.
  it.each([
    { name: 'startTime before this year', o: { startTime: 2000 }, first: 2000, last: 2027, yearIndex: 27 },
    { name: 'startTime this year', o: { startTime: 2027 }, first: 1900, last: 2027, yearIndex: 127 },
    { name: 'startTime after this year', o: { startTime: 2040 }, first: 1900, last: 2027, yearIndex: 127 },
    { name: 'endTime above 0 ends one year past it', o: { startTime: 2000, endTime: 2030 }, first: 2000, last: 2031, yearIndex: 27 },
    { name: "today's year outside the list stands at the first", o: { startTime: 1990, endTime: 1999 }, first: 1990, last: 2000, yearIndex: 0 },
  ])('$name', ({ o, first, last, yearIndex }) => {
    const s = buildWheels(at(2027, 3, 15), { ...DAY, ...o });
    // The length rules out gaps and doubles between the ends: 2000 to 2027 must be 28 entries.
    expect([s.years[0], s.years[s.years.length - 1], s.years.length]).toEqual([first, last, last - first + 1]);
    // Indexes count from 0, so month 2 is March and day 14 is the 15th.
    expect(s.indexes).toEqual([yearIndex, 2, 14]);
    expect(s.days).toHaveLength(31);
    // The wheels stand at today, yet nothing is chosen until a move, unless setTimeDefault is on.
    expect(s.value).toBe('');
  });

  it('presets today with setTimeDefault, with or without the day', () => {
    expect(buildWheels(at(2027, 3, 5), { ...DAY, setTimeDefault: true }).value).toBe('2027-03-05');
    // Without the day, the third index and the day list go too, and the value ends at the month.
    expect(buildWheels(at(2027, 3, 5), { ...DAY, showDay: false, setTimeDefault: true })).toMatchObject({ value: '2027-03', indexes: [127, 2], days: [] });
  });

  it('labels the plain numbers with 年, 月 and 日', () => {
    const cols = wheelColumns(buildWheels(at(2027, 2, 1), { ...DAY, startTime: 2026 }));
    expect(cols.map((c) => c[0].text)).toEqual(['2026年', '1月', '1日']);
    // The day list follows today's month: February 2027 has 28 days.
    expect(cols[2]).toHaveLength(28);
  });
});

describe('a move of the wheels', () => {
  it('forms a months-only value after a year move in March, the month zero-padded', () => {
    const s = buildWheels(at(2027, 3, 10), { ...DAY, showDay: false, startTime: 2000 });
    // Index 23 in a list from 2000 is 2023, and index 2 is March.
    expect(applyMove(s, [23, 2]).value).toBe('2023-03');
  });

  // The years start at 1900 here, so index 124 is 2024 and 123 is 2023. The new day list is built
  // first and the day then held inside it: index 28 (the 29th) in a February of 28 days drops to
  // 27, giving 2023-02-28, and index 30 in April drops to 29, giving 2027-04-30. A day that still
  // fits, such as the 15th, stays.
  it.each([
    { name: 'January to February of a leap year', today: at(2024, 1, 15), to: [124, 1, 14], days: 29, value: '2024-02-15' },
    { name: 'January to February of a common year', today: at(2023, 1, 15), to: [123, 1, 14], days: 28, value: '2023-02-15' },
    { name: 'a leap year to a common one, 29 February chosen', today: at(2024, 2, 29), to: [123, 1, 28], days: 28, value: '2023-02-28' },
    { name: 'day 31 onto a month of 30 days', today: at(2027, 1, 31), to: [127, 3, 30], days: 30, value: '2027-04-30' },
  ])('$name', ({ today, to, days, value }) => {
    const s = applyMove(buildWheels(today, DAY), to);
    expect(s.days).toHaveLength(days);
    expect(s.value).toBe(value);
    // the day wheel stands inside the rebuilt list
    expect(s.indexes[2]).toBeLessThan(days);
  });

  it('counts the days of a month by the calendar', () => {
    // 1900 divides by 100 but not by 400 and so has no 29 February; 2000 divides by both and has
    // one.
    expect([daysIn(2024, 2), daysIn(1900, 2), daysIn(2000, 2), daysIn(2027, 4), daysIn(2027, 12)]).toEqual([29, 28, 29, 30, 31]);
  });
});

describe('yDatePicker', () => {
  // Fake timers are global, so they must be undone or the next case would inherit the frozen
  // clock.
  afterEach(() => vi.useRealTimers());

  // Looks in the whole document, not in the wrapper, so it also finds parts rendered outside the
  // component's own element. A selector that matches nothing throws at the click.
  const click = async (sel: string) => {
    (document.body.querySelector(sel) as HTMLElement).click();
    await flushPromises();
  };

  it('opened first: "请选择时间", and "确定" emits the empty text; then runs closing and hidden after 250 ms', async () => {
    // Fixes "today" as well as the timers, so it must come before the mount.
    vi.useFakeTimers({ now: at(2027, 3, 15) });
    const w = mount(YDatePicker, { props: { showDay: false, startTime: 2000 }, attachTo: document.body });
    await w.find('.qv-ydate__icon').trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.qv-ydate__title')!.textContent).toBe('请选择时间');
    const wheels = w.findComponent(Picker);
    // The picker holds values, not indexes: March is 3 here but 2 in the wheels' state.
    expect(wheels.props('modelValue')).toEqual([2027, 3]);
    await click('.qv-ydate__confirm');
    expect(w.emitted('confirm')).toEqual([['']]);
    // State 2 is the closing phase and 0 is hidden; an open popup has state 1. Stepping 249 ms and
    // then 1 ms pins the change to exactly 250.
    expect((w.vm as any).popupState).toBe(2);
    vi.advanceTimersByTime(249);
    expect((w.vm as any).popupState).toBe(2);
    vi.advanceTimersByTime(1);
    expect((w.vm as any).popupState).toBe(0);
  });

  it('"取消" after a move emits nothing; the next opening shows the moved value, and "确定" sends it', async () => {
    vi.useFakeTimers({ now: at(2027, 3, 15) });
    const w = mount(YDatePicker, { props: { showDay: false, startTime: 2000 }, attachTo: document.body });
    await w.find('.qv-ydate__icon').trigger('click');
    // Stands for a turn of the wheels: year index 23 from 2000 and month index 2 make 2023-03.
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [23, 2] });
    await flushPromises();
    await click('.qv-ydate__cancel');
    // Lets the closing phase run out, so the second tap on the icon opens a popup that is fully
    // hidden. Cancel holds back the event but keeps the moved value.
    vi.advanceTimersByTime(250);
    expect(w.emitted('confirm')).toBeUndefined();
    await w.find('.qv-ydate__icon').trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.qv-ydate__title')!.textContent).toBe('2023-03');
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2023, 3]);
    await click('.qv-ydate__confirm');
    expect(w.emitted('confirm')).toEqual([['2023-03']]);
  });

  it('a mask tap closes it, unless maskClose is off', async () => {
    // With maskClose on, the tap leads to state 2, closing; with it off, the popup stays in state
    // 1, open.
    for (const [maskClose, state] of [[true, 2], [false, 1]] as const) {
      const w = mount(YDatePicker, { props: { maskClose }, attachTo: document.body });
      await w.find('.qv-ydate__icon').trigger('click');
      await flushPromises();
      // The document can hold more than one overlay, so the last one is tapped. The unmount at the
      // end of each round takes the widget away before the next.
      const overlays = document.body.querySelectorAll('.van-overlay');
      (overlays[overlays.length - 1] as HTMLElement).click();
      await flushPromises();
      expect((w.vm as any).popupState).toBe(state);
      expect(w.emitted('confirm')).toBeUndefined();
      w.unmount();
    }
  });
});

describe('ltTimes', () => {
  afterEach(() => vi.useRealTimers());

  it('reports every move; chongZhi emits nothing and stands at today', async () => {
    vi.useFakeTimers({ now: at(2027, 3, 15) });
    const w = mount(LtTimes, { attachTo: document.body });
    const wheels = w.findComponent(Picker);
    expect(wheels.props('modelValue')).toEqual([2027, 3, 15]);
    // Index 124 is 2024, 1 is February and 30 is the 31st, which is held to the 29th. Both the
    // event and the picker's own position must show the corrected day.
    wheels.vm.$emit('change', { selectedIndexes: [124, 1, 30] });
    await flushPromises();
    expect(w.emitted('change')).toEqual([['2024-02-29']]);
    expect(wheels.props('modelValue')).toEqual([2024, 2, 29]);
    (w.vm as any).chongZhi();
    await flushPromises();
    expect(wheels.props('modelValue')).toEqual([2027, 3, 15]);
    // Still the one event from the move above, so the return to today was silent.
    expect(w.emitted('change')).toHaveLength(1);
  });
});
