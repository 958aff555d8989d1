/* eslint-disable vue/one-component-per-file -- a page around the chart, one per case */
// The chart component: the ring and rose option builders over their option sets, the component
// standing as its box while ECharts is loaded, handing a fresh option to the chart (with the test
// hooks) when fresh data arrive, and saying when ECharts has drawn values.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import VChart from 'vue-echarts';
import EChart from '@/components/EChart.vue';
import { drawsValues, QUIET_RING, ringOption, roseOption, type ChartPair } from '@/components/chartOptions';
import { setProviders } from '@/platform/providers';
import { flushPromises } from '../helpers/mountPage';

/**
 * One slice has a value and one has none, so each case using the pair also covers the missing
 * value.
 */
const FACILITY: ChartPair[] = [
  { name: '正常', value: 87.5 },
  { name: '故障', value: null },
];
/**
 * The offset counts from the default start of 90°, so -60 makes the ring start at 30°.
 */
const RING = { colors: ['#20C86D', '#FF0000'], legend: false as const, labels: false, startAngleOffset: -60, border: { color: '#fff', width: 2 }, silent: true };
const ROSE = { colors: ['#36E7A3', '#F311FF', '#FF0000'], legend: 'left' as const, border: { color: '#fff', width: 2 } };

// The providers outlive a case, so they are put back here; otherwise the test hooks switched on in
// one case would still be on in the last one, which needs them off.
afterEach(() => setProviders(null));

describe('chart option builders', () => {
  it('a ring from its pairs and option set', () => {
    // The whole option is compared, so a part added to the builder fails here. The null of the
    // second slice becomes '-', the sign ECharts reads as "no data"; the slice itself stays in the
    // list.
    expect(ringOption(FACILITY, RING)).toEqual({
      color: ['#20C86D', '#FF0000'],
      legend: { show: false, orient: 'vertical', left: 'left', top: 'middle' },
      series: [
        {
          type: 'pie',
          radius: ['45%', '70%'],
          center: ['50%', '50%'],
          startAngle: 30,
          silent: true,
          label: { show: false },
          labelLine: { show: false },
          itemStyle: { borderColor: '#fff', borderWidth: 2 },
          data: [
            { name: '正常', value: 87.5 },
            { name: '故障', value: '-' },
          ],
        },
      ],
    });
  });

  it('a rose by area with the legend at the left, its own label texts and the default labels', () => {
    // ECharts reads braces in a formatter string as a placeholder, so the label '{0}' must lose
    // them and come out as '0'. NaN is treated like null and becomes '-', while 0 stays a value.
    const o = roseOption(
      [
        { name: '低风险', value: 3, label: '3' },
        { name: '中风险', value: 0, label: '{0}' },
        { name: '高风险', value: Number.NaN },
      ],
      ROSE,
    );
    // With the legend at the left the centre stands at 60% of the width, against 50% for the ring
    // without one.
    expect(o.series[0]).toMatchObject({ roseType: 'area', radius: ['15%', '70%'], center: ['60%', '50%'], startAngle: 90, silent: false });
    // Left undefined, not set to show: true, so that ECharts applies its own default labels.
    expect(o.series[0].label).toBeUndefined();
    expect(o.series[0].data).toEqual([
      { name: '低风险', value: 3, label: { formatter: '3' } },
      { name: '中风险', value: 0, label: { formatter: '0' } },
      { name: '高风险', value: '-' },
    ]);
    // The "in" test looks for the key itself: a tooltip key holding undefined would fail here,
    // though toEqual would let it pass.
    expect([o.legend.show, 'tooltip' in o, o.color]).toEqual([true, false, ROSE.colors]);
  });

  it('the consoles\' quiet ring: no tooltip, legend or labels, no taps, turned by -60°, white borders', () => {
    // QUIET_RING carries no colours that this case relies on; they are laid over it, and the start
    // angle again comes to 90 - 60 = 30.
    const o = ringOption(FACILITY, { ...QUIET_RING, colors: RING.colors });
    expect(o).toMatchObject({ color: RING.colors, legend: { show: false } });
    expect(o).not.toHaveProperty('tooltip');
    expect(o.series[0]).toMatchObject({ startAngle: 30, silent: true, label: { show: false }, labelLine: { show: false }, itemStyle: { borderColor: '#fff', borderWidth: 2 } });
  });

  // The suffix is appended to ECharts' own {c} placeholder, giving '{c}%'. Braces inside the
  // suffix are removed first, so ' {b}' ends as ' b' and isn't replaced by the slice's name.
  it.each([
    ['no pairs, no settings', [], {}, { data: [], color: undefined, parts: ['legend', 'series'] }],
    ['labels with the value and a suffix', FACILITY, { labels: true, valueSuffix: '%' }, { label: { show: true, formatter: '{c}%' } }],
    ['a suffix with labels off stays off', FACILITY, { labels: false, valueSuffix: '%' }, { label: { show: false } }],
    ['a suffix with braces', FACILITY, { labels: true, valueSuffix: ' {b}' }, { label: { show: true, formatter: '{c} b' } }],
  ])('%s', (_, pairs, settings, want: { data?: unknown; color?: unknown; parts?: string[]; label?: unknown }) => {
    const o = ringOption(pairs, settings);
    // Rows that give a label are checked for the label only; the first row has none and is checked
    // for its data, colours and top-level keys instead.
    if ('label' in want) expect(o.series[0].label).toEqual(want.label);
    // only the parts the chart component registers: no title, no tooltip
    else expect([o.series[0].data, o.color, Object.keys(o).sort()]).toEqual([want.data, want.color, want.parts]);
    // The same arguments must give a new object each time, so that no two charts hold one option
    // between them.
    expect(ringOption(pairs, settings)).not.toBe(o);
  });
});

describe('chart component', () => {
  it("stands as the page's box, with its option, before ECharts is in; then draws in that same box", async () => {
    // Set before mounting, because the data-option and data-drawn attributes read below appear
    // only with the test hooks on.
    setProviders({ testHooks: true });
    const page = defineComponent({ render: () => h('div', [h(EChart, { class: 'page__ring', kind: 'ring', data: FACILITY, 'data-test': 'facility-ring' })]) });
    const w = mount(page);
    const box = w.find('[data-test="facility-ring"]');
    // Read before any promise is flushed, while the canvas is still absent. The page's own class
    // and data-test must already be on the box, so that its layout holds during the load.
    expect([box.classes(), box.find('.qv-chart__canvas').exists(), box.attributes('data-drawn')]).toEqual([['qv-chart', 'page__ring'], false, 'false']);
    // The attribute is JSON text, which loses undefined keys, so the expected option takes the
    // same trip through JSON before the two are compared.
    expect(JSON.parse(box.attributes('data-option')!)).toEqual(JSON.parse(JSON.stringify(ringOption(FACILITY))));
    await flushPromises();
    // Compares the DOM node itself: a box swapped for another with the same classes once ECharts
    // arrives would fail.
    expect(w.find('[data-test="facility-ring"]').element).toBe(box.element);
    expect(box.find('.qv-chart__canvas').exists()).toBe(true);
  });

  it('hands the chart the option of its kind, a new one for fresh data, and shows it through the test hook', async () => {
    setProviders({ testHooks: true });
    const w = mount(EChart, { props: { kind: 'ring', data: FACILITY, settings: RING } });
    await flushPromises();
    const first = w.findComponent(VChart).props('option');
    expect(first).toEqual(ringOption(FACILITY, RING));
    expect(JSON.parse(w.find('.qv-chart').attributes('data-option')!)).toEqual(JSON.parse(JSON.stringify(first)));

    await w.setProps({ data: [{ name: '正常', value: 50 }, { name: '故障', value: 50 }] });
    // The prop has the wide option type of vue-echarts; the cast gives back the builder's type so
    // that the series data can be read.
    const second = w.findComponent(VChart).props('option') as unknown as ReturnType<typeof ringOption>;
    expect(second).not.toBe(first);
    expect(second.series[0].data.map((d) => d.value)).toEqual([50, 50]);

    // Kind and data change in one step while the settings stay, so the rose is built with the
    // ring's settings. Null data must act as an empty list.
    await w.setProps({ kind: 'rose', data: null });
    expect(w.findComponent(VChart).props('option')).toEqual(roseOption([], RING));
    expect(w.find('.qv-chart').attributes('data-kind')).toBe('rose');
  });

  it('says it has drawn once ECharts finished an option with a value, and not for a new option until its end', async () => {
    setProviders({ testHooks: true });
    // Being shallow, the ref reacts only to a new array, which is how the steps below deliver
    // fresh data.
    const data = shallowRef<ChartPair[] | null>(null);
    const w = mount(defineComponent({ render: () => h(EChart, { kind: 'ring', data: data.value }) }));
    await flushPromises();
    // Emits the chart's event by hand, so the case decides when drawing ends, then waits a tick
    // for the attribute to be rendered.
    const finish = async () => {
      w.findComponent(VChart).vm.$emit('finished');
      await nextTick();
    };
    const drawn = () => w.find('.qv-chart').attributes('data-drawn');
    await finish();
    expect(drawn()).toBe('false'); // an empty ring is nothing drawn
    // A zero is a value: the mark stays false until the chart finishes, then turns true.
    data.value = [{ name: '正常', value: 0 }];
    await nextTick();
    expect(drawn()).toBe('false');
    await finish();
    expect(drawn()).toBe('true');
    // A new option takes the mark back to false, so a reader waiting for "true" can't mistake the
    // earlier drawing for this one.
    data.value = [{ name: '正常', value: 50 }];
    await nextTick();
    expect(drawn()).toBe('false');
    await finish();
    expect(drawn()).toBe('true');
  });

  // One slice with a value is enough, and 0 counts as one; slices whose null became '-' do not.
  it.each([
    ['no slices', [], false],
    ['slices without values', [{ name: 'a', value: null }], false],
    ['a zero beside a slice without a value', [{ name: 'a', value: null }, { name: 'b', value: 0 }], true],
  ])('%s: drawsValues is %s', (_, pairs, want) => {
    expect(drawsValues(ringOption(pairs))).toBe(want);
  });

  // No providers are set here, so the case rests on the reset after each earlier one. The event is
  // still emitted, to show that finishing alone doesn't bring the mark.
  it('carries no option and no drawn mark on the page without the test hooks', async () => {
    const w = mount(EChart, { props: { kind: 'ring', data: FACILITY } });
    await flushPromises();
    w.findComponent(VChart).vm.$emit('finished');
    await nextTick();
    expect([w.find('.qv-chart').attributes('data-option'), w.find('.qv-chart').attributes('data-drawn')]).toEqual([undefined, undefined]);
  });
});
