// The filter drawer: marks with "" and 0, chip taps, "重置" (values back, open, nothing handed
// over), "确定" (values handed over, closed), the shade (closed, nothing handed over), slots.
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import FilterDrawer, { type FilterGroup, type FilterValue } from '@/components/FilterDrawer.vue';

/**
 * One group of each sort: a slot filled by the page, a flat list with an "all" chip, and sections
 * with a start value. The '10' is a string among numbers on purpose, so that matching across the
 * two types is covered.
 */
const GROUPS: FilterGroup[] = [
  { key: 'unit', title: '选择单位', slot: true },
  { key: 'state', title: '选择设备状态', all: '全部', options: [{ text: '正常', value: 0 }, { text: '异常', value: 1 }, { text: '离线', value: 2 }] },
  { key: 'kind', title: '选择监测设备', start: 9, sections: [{ title: '水', options: [{ text: '水压', value: 9 }, { text: '水位', value: '10' }] }, { title: '电', options: [{ text: '电气', value: 11 }] }] },
];

/** The drawer mounted open over a parent that holds the values and counts what it was handed. */
function open(values: Record<string, FilterValue>) {
  // A copy, so the object given by the case isn't the one the parent holds.
  const held = ref({ ...values });
  const show = ref(true);
  const handed: Array<Record<string, FilterValue>> = [];
  const resets = ref(0);
  const closes = ref(0);
  const Parent = defineComponent({
    setup: () => () =>
      h(
        FilterDrawer,
        {
          show: show.value,
          modelValue: held.value,
          groups: GROUPS,
          'data-test': 'drawer',
          'onUpdate:show': (v: boolean) => (show.value = v),
          'onUpdate:modelValue': (v: Record<string, FilterValue>) => (held.value = v),
          // Only a confirm adds to this list, which lets the cases tell a changed value from one
          // handed over.
          onConfirm: (v: Record<string, FilterValue>) => handed.push(v),
          onReset: () => resets.value++,
          onClose: () => closes.value++,
        },
        { unit: () => h('div', { class: 'unit-select' }, '单位') },
      ),
  });
  // Attached to the document because the shade is looked up there and not through the wrapper.
  const w = mount(Parent, { attachTo: document.body });
  const marks = () => w.findAll('.qv-drawer__chip--on').map((c) => c.text());
  // Matches the whole text of a chip, so "水" would not find "水压".
  const chip = (text: string) => w.findAll('.qv-drawer__chip').find((c) => c.text() === text)!;
  return { w, held, show, handed, resets, closes, marks, chip };
}

describe('filter drawer', () => {
  // Values match across number and string: '9' marks 9, and 10 marks the option '10'. Null and ''
  // both mark the "all" chip, while 0 and '0' mark the option 0. A group without an "all" chip
  // shows no mark for '', and a value among no options marks nothing.
  it.each([
    [{ state: '', kind: 9 }, ['全部', '水压']],
    [{ state: null, kind: '9' }, ['全部', '水压']],
    [{ state: 0, kind: 10 }, ['正常', '水位']],
    [{ state: '0', kind: 11 }, ['正常', '电气']],
    [{ state: 2, kind: '' }, ['离线']],
    [{ state: 7, kind: 0 }, []],
  ])('values %o mark %o', (values, marked) => {
    expect(open(values).marks()).toEqual(marked);
  });

  it('draws the headings, section labels and slot in order, with the page\'s data-test on the body', () => {
    const d = open({ state: '', kind: 9 });
    expect(d.w.find('[data-test=drawer]').classes()).toContain('qv-drawer__body');
    expect(d.w.findAll('.qv-drawer__heading, .qv-drawer__section, .unit-select').map((e) => e.text())).toEqual(['选择单位', '单位', '选择设备状态', '选择监测设备', '水', '电']);
  });

  it('a chip tap sets the held value at once and hands nothing over; 0 is a value apart from "全部"', async () => {
    const d = open({ state: '', kind: 9 });
    await d.chip('正常').trigger('click');
    // The held value is the option's own number 0, not a text, and the other group's key is
    // carried along unchanged.
    expect(d.held.value).toEqual({ state: 0, kind: 9 });
    expect(d.marks()).toEqual(['正常', '水压']);
    await d.chip('全部').trigger('click');
    expect(d.held.value.state).toBe('');
    expect(d.handed).toEqual([]);
  });

  it('"重置" puts every chip group back to its start value, stays open and hands nothing over', async () => {
    const d = open({ unit: 'U1', state: 0, kind: 11 });
    await d.w.find('.qv-drawer__reset').trigger('click');
    // A group with an "all" chip goes back to '' and one with a start value to that value, 9. The
    // unit belongs to the slot, so it keeps 'U1'; the page can clear it on the reset event.
    expect(d.held.value).toEqual({ unit: 'U1', state: '', kind: 9 });
    expect(d.marks()).toEqual(['全部', '水压']);
    expect([d.resets.value, d.show.value, d.handed.length]).toEqual([1, true, 0]);
  });

  it('"确定" hands the held values over and closes', async () => {
    const d = open({ state: '', kind: 9 });
    await d.chip('离线').trigger('click');
    await d.w.find('.qv-drawer__confirm').trigger('click');
    // The tap replaced state before the confirm, so the values handed over are the current ones,
    // once, with the untouched kind included.
    expect(d.handed).toEqual([{ state: 2, kind: 9 }]);
    expect(d.show.value).toBe(false);
  });

  it('a tap on the shade closes and hands nothing over', async () => {
    const d = open({ state: 0, kind: 9 });
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await d.w.vm.$nextTick();
    expect([d.show.value, d.closes.value, d.handed.length]).toEqual([false, 1, 0]);
    // Closing by the shade doesn't roll back: the values held at that moment remain with the
    // parent.
    expect(d.held.value).toEqual({ state: 0, kind: 9 });
  });
});
