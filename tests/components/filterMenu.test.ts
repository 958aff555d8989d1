/* eslint-disable vue/one-component-per-file -- small host components of the menu */
// The drop-down filter menu: its reports at set-up and after choices, clearing by re-choice and
// by clear(), and the date column.
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, onMounted } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { DatePicker } from 'vant';
import FilterMenu, { type FilterColumn } from '@/components/FilterMenu.vue';

/**
 * None of these options has the empty value, so the header of this column falls back to its title
 * while nothing is chosen.
 */
const PERIOD = { title: '周期', icon: 'calendar-o', options: [{ text: '日巡', value: 1 }, { text: '月巡', value: 2 }, { text: '季巡', value: 3 }] };
/**
 * Carries the two values that are easy to confuse: '' for "全部" and 0 for "离线". Both are falsy, so
 * a truthiness test in the menu would mix up an empty column with a chosen one.
 */
const STATE = { title: '设备状态', options: [{ text: '全部', value: '' }, { text: '离线', value: 0 }, { text: '在线', value: 1 }] };
const DATE: FilterColumn = { title: '时间', icon: 'clock-o', type: 'date', minDate: '1990-01-01', maxDate: '2055-12-31' };

/**
 * The columns are typed unknown so that the tests can also hand over malformed lists. The flush
 * lets a report made at set-up arrive before the first assertion.
 */
async function mountMenu(columns: unknown) {
  const w = mount(FilterMenu, { props: { columns }, attachTo: document.body });
  await flushPromises();
  return w;
}

const header = (w: ReturnType<typeof mount>, i: number) => w.find(`.qv-filter-menu__title[data-column="${i}"]`).text();

async function openColumn(w: ReturnType<typeof mount>, i: number) {
  await w.findAll('.van-dropdown-menu__item')[i].trigger('click');
  await flushPromises();
}

/**
 * Opens the column, then taps the option whose text equals the given one exactly. An absent option
 * makes the trigger throw, so a wrong text fails the test instead of passing unnoticed.
 */
async function pick(w: ReturnType<typeof mount>, i: number, text: string) {
  await openColumn(w, i);
  const option = w.findAll('.van-dropdown-item')[i].findAll('[role="option"]').find((o) => o.text() === text);
  await option!.trigger('click');
  await flushPromises();
}

describe('FilterMenu reports', () => {
  it('reports nothing at set-up without a preset, and every column after each choice', async () => {
    const w = await mountMenu([PERIOD, STATE]);
    expect(w.emitted('change')).toBeUndefined();
    expect(header(w, 0)).toBe('周期');

    await pick(w, 0, '月巡');
    await pick(w, 1, '离线');
    // Outer list: the reports; next: the arguments of one report; inner: one value for each column
    // in column order. The second choice gives [2, 0], so the first column's value is carried
    // along and 0 is not turned into ''.
    expect(w.emitted('change')).toEqual([[[2, '']], [[2, 0]]]);
    expect(header(w, 0)).toBe('月巡');
    expect(header(w, 1)).toBe('离线');
  });

  it('choosing the chosen option again clears its column to the empty value', async () => {
    const w = await mountMenu([PERIOD, STATE]);
    await pick(w, 0, '日巡');
    await pick(w, 0, '日巡');
    await pick(w, 0, '季巡');
    // The second tap on "日巡" takes 1 back to '', and the third choice starts again from there with
    // 3. A clearing is itself reported.
    expect(w.emitted('change')).toEqual([[[1, '']], [['', '']], [[3, '']]]);
    await pick(w, 0, '季巡');
    expect(header(w, 0)).toBe('周期');
    // an "all" option with the empty value shows as chosen while its column is empty
    expect(header(w, 1)).toBe('全部');
    const all = w.findAll('.van-dropdown-item')[1];
    await openColumn(w, 1);
    // The options stand in the order "全部", "离线", "在线". The column holds '', and since 0 == '' is
    // true in JavaScript, a loose comparison would mark "离线" as chosen too.
    expect(all.findAll('[role="option"]').map((o) => o.attributes('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  it('reports once at set-up when a column has a preset, also one set by the page right after mounting', async () => {
    const w = await mountMenu([PERIOD, { ...STATE, preset: 0 }]);
    // The preset 0 is falsy but still counts as a preset, and the column without one is reported
    // as ''.
    expect(w.emitted('change')).toEqual([[['', 0]]]);
    expect(header(w, 1)).toBe('离线');

    // the page's load step runs after its children are mounted
    const reports: unknown[] = [];
    const Page = defineComponent({
      setup() {
        // The reactive list lets the later write to the preset reach the menu. The spread copies
        // keep that write out of STATE, which the other tests share.
        const cols = reactive<FilterColumn[]>([{ ...PERIOD }, { ...STATE }]);
        onMounted(() => {
          cols[1].preset = 1;
        });
        return () => h(FilterMenu, { columns: cols, onChange: (v: unknown) => reports.push(v) });
      },
    });
    mount(Page);
    await flushPromises();
    // One report only, already with the 1: the menu must not send ['', ''] before the page's
    // mounted hook has had its turn.
    expect(reports).toEqual([['', 1]]);
  });

  it('clear() empties every column without a report', async () => {
    const menu = ref<InstanceType<typeof FilterMenu> | null>(null);
    const w = mount(defineComponent({ setup: () => () => h(FilterMenu, { ref: menu, columns: [PERIOD, { ...STATE, preset: 1 }, DATE] }) }), { attachTo: document.body });
    await flushPromises();
    const fm = w.findComponent(FilterMenu);
    await pick(fm, 0, '月巡');
    // Counted after the set-up report for the preset and the report for the pick, so that the
    // comparison below sees only what clear() adds.
    const before = fm.emitted('change')!.length;
    menu.value!.clear();
    await nextTick();
    // The second column had the preset 1, yet it ends at '': clear() empties a column and does not
    // return it to its preset.
    expect(menu.value!.values()).toEqual(['', '', '']);
    expect(fm.emitted('change')!.length).toBe(before);
    expect(header(fm, 0)).toBe('周期');
    expect(header(fm, 1)).toBe('全部');
  });

  it('takes a list of another kind as no options and never throws', async () => {
    // Four malformed shapes: null options, a text in place of a list, a null column, and a list
    // with a null entry. The null column keeps its place, so the last column is still index 3 and
    // the report has four values. A bare text such as "李四" serves as both the text and the value
    // of its option.
    const w = await mountMenu([{ title: '接班人', options: null }, { title: 'x', options: '张三' }, null, { title: '姓名', options: ['张三', null, '李四'] }]);
    await openColumn(w, 0);
    expect(w.text()).toContain('暂无选项');
    expect(header(w, 0)).toBe('接班人');
    await pick(w, 3, '李四');
    expect(w.emitted('change')).toEqual([[['', '', '', '李四']]]);
    const none = await mountMenu('not a list');
    expect(none.findAll('.qv-filter-menu__title')).toHaveLength(0);
  });

  it('shows an option whose text or value is not a text or number as nothing, never as "[object Object]"', async () => {
    // textKey and valueKey name the fields to read from each option. Unreadable options keep their
    // rows, which is why three texts are expected below, two of them empty.
    const w = await mountMenu([{ title: '所属建筑', textKey: 'build_name', valueKey: 'build_number', options: [{ build_name: { a: 1 }, build_number: { b: 2 } }, { build_name: '主楼', build_number: 'B1' }, { build_name: null }] }]);
    await openColumn(w, 0);
    const options = w.findAll('[role="option"]');
    expect(options.map((o) => o.text())).toEqual(['', '主楼', '']);
    expect(w.text()).not.toMatch(/object|null|undefined/);
    await options[0].trigger('click');
    await pick(w, 0, '主楼');
    // Tapping the option whose value is an object reports '' for it; the readable one after it
    // reports 'B1'.
    expect(w.emitted('change')).toEqual([[['']], [['B1']]]);
  });
});

describe('FilterMenu date column', () => {
  it('gives the empty text when confirmed without moving the wheels, else the picked date zero-padded', async () => {
    const w = await mountMenu([PERIOD, DATE]);
    await openColumn(w, 1);
    const picker = w.findComponent(DatePicker);
    // Built from year, month index and day, so these are local midnights. Parsing '1990-01-01'
    // with new Date() would give midnight UTC, another moment in most time zones.
    expect(picker.props('minDate')).toEqual(new Date(1990, 0, 1));
    expect(picker.props('maxDate')).toEqual(new Date(2055, 11, 31));

    // No change event precedes this confirm, so the date it carries is ignored and '' is reported.
    // The second confirm follows a change, and its '3' and '7' are padded to '03' and '07'.
    picker.vm.$emit('confirm', { selectedValues: ['2024', '05', '17'] });
    await flushPromises();
    picker.vm.$emit('cancel');
    picker.vm.$emit('change', { selectedValues: ['2024', '03', '07'] });
    picker.vm.$emit('confirm', { selectedValues: ['2024', '3', '7'] });
    await flushPromises();

    // The second argument is the index of the date column.
    expect(w.emitted('date')).toEqual([['', 1], ['2024-03-07', 1]]);
    // a date confirmation is not a choice of an option
    expect(w.emitted('change')).toBeUndefined();
    // later choices report the date column's value with the others
    await pick(w, 0, '日巡');
    expect(w.emitted('change')).toEqual([[[1, '2024-03-07']]]);
    // Unlike an option column, the date column keeps its title in the header after a date was
    // picked.
    expect(header(w, 1)).toBe('时间');
  });

  it('starts its wheels on today inside the bounds, and on the preset when given', async () => {
    const w = await mountMenu([{ ...DATE, minDate: 1900, maxDate: 2000 }, { ...DATE, preset: '2021-06-09' }]);
    await openColumn(w, 0);
    // The bounds are bare years here, and the upper one runs to the last day of 2000. Today lies
    // after it, so the wheels stop at 2000-12-31.
    expect(w.findAllComponents(DatePicker)[0].props('modelValue')).toEqual(['2000', '12', '31']);
    await openColumn(w, 1);
    expect(w.findAllComponents(DatePicker)[1].props('modelValue')).toEqual(['2021', '06', '09']);
    // The first column is reported as '' although its wheels stand on a day: a starting position
    // is not a choice.
    expect(w.emitted('change')).toEqual([[['', '2021-06-09']]]);
  });

  // A preset is padded, moved to the nearest bound (1850 becomes the first day, 1990-01-01), or
  // read as empty. An empty or unreadable preset still causes the one report at set-up.
  it.each([
    ['2021-6-9', '2021-06-09'],
    ['1850-01-01', '1990-01-01'],
    ['', ''],
    ['not a date', ''],
  ])('a date preset %o is reported as %o', async (preset, value) => {
    const w = await mountMenu([PERIOD, { ...DATE, preset }]);
    expect(w.emitted('change')).toEqual([[['', value]]]);
  });

  it('keeps the wheels where they were left on cancel, sets them to a confirmed date, and clear() puts them back at the start', async () => {
    const menu = ref<InstanceType<typeof FilterMenu> | null>(null);
    const w = mount(defineComponent({ setup: () => () => h(FilterMenu, { ref: menu, columns: [{ ...DATE, minDate: 1900, maxDate: 2000 }] }) }), { attachTo: document.body });
    await flushPromises();
    await openColumn(w, 0);
    const picker = () => w.findComponent(DatePicker);
    // A turn of the wheels sends both events: the first carries their new position, the second
    // marks that they were moved.
    const move = async (wheels: string[]) => {
      picker().vm.$emit('update:modelValue', wheels);
      picker().vm.$emit('change', { selectedValues: wheels });
      await flushPromises();
    };

    await move(['1999', '02', '03']);
    picker().vm.$emit('cancel');
    await flushPromises();
    expect(picker().props('modelValue')).toEqual(['1999', '02', '03']);

    await move(['1950', '07', '08']);
    picker().vm.$emit('confirm', { selectedValues: ['1950', '07', '08'] });
    await flushPromises();
    // A single entry: the cancelled 1999-02-03 was not reported.
    expect(w.findComponent(FilterMenu).emitted('date')).toEqual([['1950-07-08', 0]]);
    expect(picker().props('modelValue')).toEqual(['1950', '07', '08']);

    menu.value!.clear();
    await flushPromises();
    // The start is worked out from the bounds again, which gives the last day of 2000 and not the
    // confirmed date.
    expect(picker().props('modelValue')).toEqual(['2000', '12', '31']);
  });
});

describe('a column titled until chosen', () => {
  it('shows its title over an "all" preset, the option once tapped (trimmed), the title again after clear()', async () => {
    // The no-break spaces after "全部" check the trimming of the header; String.trim removes them
    // like ordinary spaces.
    const KIND = { title: '监测设备', options: [{ text: '全部\u00a0\u00a0\u00a0', value: '' }, { text: '温度传感器', value: 2 }], preset: '', titleUntilChosen: true };
    const menu = ref<InstanceType<typeof FilterMenu> | null>(null);
    const w = mount(defineComponent({ setup: () => () => h(FilterMenu, { ref: menu, columns: [KIND, { ...STATE, preset: 0, titleUntilChosen: true }] }) }), { attachTo: document.body });
    await flushPromises();
    const fm = w.findComponent(FilterMenu);
    // An empty preset leaves the title standing, while the preset 0 shows its option without a
    // tap.
    expect([header(fm, 0), header(fm, 1)]).toEqual(['监测设备', '离线']);
    await pick(fm, 0, '温度传感器');
    expect(header(fm, 0)).toBe('温度传感器');
    await pick(fm, 0, '全部');
    // The value is '' again as at set-up, yet the header differs, so the header must depend on the
    // tap and not on the value alone.
    expect(header(fm, 0)).toBe('全部');
    menu.value!.clear();
    await nextTick();
    // The second column shows its title here, where the same column without titleUntilChosen shows
    // "全部" after clear().
    expect([header(fm, 0), header(fm, 1)]).toEqual(['监测设备', '设备状态']);
  });
});
