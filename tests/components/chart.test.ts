// The chart component: the ring and rose option builders over their option sets, and the
// component handing a fresh option to the chart (with the test hook) when fresh data arrive.
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VChart from 'vue-echarts';
import EChart from '@/components/EChart.vue';
import { QUIET_RING, ringOption, roseOption, type ChartPair } from '@/components/chartOptions';
import { setProviders } from '@/platform/providers';

const FACILITY: ChartPair[] = [
  { name: '正常', value: 87.5 },
  { name: '故障', value: null },
];
const RING = { colors: ['#20C86D', '#FF0000'], legend: false as const, labels: false, startAngleOffset: -60, border: { color: '#fff', width: 2 }, silent: true };
const ROSE = { colors: ['#36E7A3', '#F311FF', '#FF0000'], legend: 'left' as const, tooltip: false, border: { color: '#fff', width: 2 } };

afterEach(() => setProviders(null));

describe('chart option builders', () => {
  it('a ring from its pairs and option set', () => {
    expect(ringOption(FACILITY, RING)).toEqual({
      color: ['#20C86D', '#FF0000'],
      tooltip: { show: true, trigger: 'item' },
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
    const o = roseOption(
      [
        { name: '低风险', value: 3, label: '3' },
        { name: '中风险', value: 0, label: '{0}' },
        { name: '高风险', value: Number.NaN },
      ],
      ROSE,
    );
    expect(o.series[0]).toMatchObject({ roseType: 'area', radius: ['15%', '70%'], center: ['60%', '50%'], startAngle: 90, silent: false });
    expect(o.series[0].label).toBeUndefined();
    expect(o.series[0].data).toEqual([
      { name: '低风险', value: 3, label: { formatter: '3' } },
      { name: '中风险', value: 0, label: { formatter: '0' } },
      { name: '高风险', value: '-' },
    ]);
    expect([o.legend.show, o.tooltip.show, o.color]).toEqual([true, false, ROSE.colors]);
  });

  it('the consoles\' quiet ring: no tooltip, legend or labels, no taps, turned by -60°, white borders', () => {
    const o = ringOption(FACILITY, { ...QUIET_RING, colors: RING.colors });
    expect(o).toMatchObject({ color: RING.colors, tooltip: { show: false }, legend: { show: false } });
    expect(o.series[0]).toMatchObject({ startAngle: 30, silent: true, label: { show: false }, labelLine: { show: false }, itemStyle: { borderColor: '#fff', borderWidth: 2 } });
  });

  it.each([
    ['no pairs, no settings', [], {}, { data: [], color: undefined, title: undefined }],
    ['a title', FACILITY.slice(0, 1), { title: '设施' }, { data: [{ name: '正常', value: 87.5 }], color: undefined, title: { text: '设施', left: 'center', top: 0, textStyle: { fontSize: 14 } } }],
    ['labels with the value and a suffix', FACILITY, { labels: true, valueSuffix: '%' }, { label: { show: true, formatter: '{c}%' } }],
    ['a suffix with labels off stays off', FACILITY, { labels: false, valueSuffix: '%' }, { label: { show: false } }],
    ['a suffix with braces', FACILITY, { labels: true, valueSuffix: ' {b}' }, { label: { show: true, formatter: '{c} b' } }],
  ])('%s', (_, pairs, settings, want: { data?: unknown; color?: unknown; title?: unknown; label?: unknown }) => {
    const o = ringOption(pairs, settings);
    if ('label' in want) expect(o.series[0].label).toEqual(want.label);
    else expect([o.series[0].data, o.color, o.title]).toEqual([want.data, want.color, want.title]);
    expect(ringOption(pairs, settings)).not.toBe(o);
  });
});

describe('chart component', () => {
  it('hands the chart the option of its kind, a new one for fresh data, and shows it through the test hook', async () => {
    setProviders({ testHooks: true });
    const w = mount(EChart, { props: { kind: 'ring', data: FACILITY, settings: RING } });
    const first = w.findComponent(VChart).props('option');
    expect(first).toEqual(ringOption(FACILITY, RING));
    expect(JSON.parse(w.find('.qv-chart').attributes('data-option')!)).toEqual(JSON.parse(JSON.stringify(first)));

    await w.setProps({ data: [{ name: '正常', value: 50 }, { name: '故障', value: 50 }] });
    const second = w.findComponent(VChart).props('option') as unknown as ReturnType<typeof ringOption>;
    expect(second).not.toBe(first);
    expect(second.series[0].data.map((d) => d.value)).toEqual([50, 50]);

    await w.setProps({ kind: 'rose', data: null });
    expect(w.findComponent(VChart).props('option')).toEqual(roseOption([], RING));
    expect(w.find('.qv-chart').attributes('data-kind')).toBe('rose');
  });

  it('carries no option on the page without the test hooks', () => {
    const w = mount(EChart, { props: { kind: 'ring', data: FACILITY } });
    expect(w.find('.qv-chart').attributes('data-option')).toBeUndefined();
  });
});
