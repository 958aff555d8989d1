// The option builders of the chart component: pure functions from one series of (name, value)
// pairs and a chart's option set to the option ECharts draws. Kept apart from EChart.vue (and
// from ECharts itself), so that pages and tests build and read options without loading charts.
//
//   ringOption([{ name: '正常', value: 90 }, { name: '故障', value: 10 }],
//              { colors: [GREEN, RED], labels: false, startAngleOffset: -60, silent: true })
//   ringOption(pairs, { labels: true, valueSuffix: '%' })      labels "90%" and "10%"
//   facilityRing(answer.normal_rate, answer.fault_rate)         the consoles' "正常"/"故障" pairs
//
// What an option set leaves out is the chart component's own look: no legend, data labels by
// ECharts' default (the slice name outside), no border between slices. No chart of the app shows a
// title or a tooltip, so the options carry neither (the chart component registers neither part).
//
//   drawsValues(option)                                         true when a slice has a value to draw
import { percentValue } from '@/domain/figures';

/** One slice: its name and value; null (a value that does not read as a number) draws no value. */
export interface ChartPair {
  name: string;
  value: number | null;
  /** the slice's own label text (e.g. its number), in place of the name */
  label?: string;
}

export interface ChartSettings {
  /** slice colours, in the order of the pairs */
  colors?: string[];
  /** the legend: hidden (default), or shown at the left */
  legend?: false | 'left';
  /** data labels: ECharts' default when left out, or on / off */
  labels?: boolean;
  /**
   * the labels on the slices rather than beside them, white with a dark outline so that they read
   * on every colour: they cannot fall off a narrow card (a phone of 360 px)
   */
  labelsInside?: boolean;
  /** with labels on: each label shows the slice's value followed by this text (e.g. '%') */
  valueSuffix?: string;
  /** degrees added to the default start angle (90) */
  startAngleOffset?: number;
  /** a border between slices */
  border?: { color: string; width: number };
  /** true: the chart takes no taps (no hover or emphasis either) */
  silent?: boolean;
}

export type ChartKind = 'ring' | 'rose';

/** The chart option handed to ECharts (the pie series and the legend part). */
export type PieOption = {
  color?: string[];
  legend: { show: boolean; orient: 'vertical'; left: 'left'; top: 'middle' };
  series: Array<{
    type: 'pie';
    radius: [string, string];
    center: [string, string];
    roseType?: 'area';
    startAngle: number;
    silent: boolean;
    label?: { show: boolean; formatter?: string; position?: 'inside'; color?: string; textBorderColor?: string; textBorderWidth?: number; fontWeight?: 'bold' };
    labelLine?: { show: boolean };
    itemStyle?: { borderColor: string; borderWidth: number };
    data: Array<{ name: string; value: number | '-'; label?: { formatter: string } }>;
  }>;
};

const START_ANGLE = 90;

/** A label text as ECharts' formatter takes it: braces would read as template fields. */
const plainLabel = (s: string): string => s.replace(/[{}]/g, '');

function pieOption(kind: ChartKind, pairs: readonly ChartPair[], s: ChartSettings): PieOption {
  const legendShown = s.legend === 'left';
  const series: PieOption['series'][number] = {
    type: 'pie',
    radius: kind === 'ring' ? ['45%', '70%'] : ['15%', '70%'],
    // a legend at the left moves the chart to the right of it
    center: [legendShown ? '60%' : '50%', '50%'],
    startAngle: START_ANGLE + (s.startAngleOffset ?? 0),
    silent: !!s.silent,
    data: pairs.map((p) => {
      const value = typeof p.value === 'number' && Number.isFinite(p.value) ? p.value : '-';
      return p.label === undefined ? { name: p.name, value } : { name: p.name, value, label: { formatter: plainLabel(p.label) } };
    }),
  };
  if (kind === 'rose') series.roseType = 'area';
  if (s.labels !== undefined) {
    series.label = s.labels && s.valueSuffix !== undefined ? { show: true, formatter: `{c}${plainLabel(s.valueSuffix)}` } : { show: s.labels };
    series.labelLine = { show: s.labels };
  }
  if (s.labelsInside) {
    series.label = { ...series.label, show: true, position: 'inside', color: '#fff', textBorderColor: '#333', textBorderWidth: 2, fontWeight: 'bold' };
    series.labelLine = { show: false };
  }
  if (s.border) series.itemStyle = { borderColor: s.border.color, borderWidth: s.border.width };
  const option: PieOption = {
    legend: { show: legendShown, orient: 'vertical', left: 'left', top: 'middle' },
    series: [series],
  };
  if (s.colors?.length) option.color = [...s.colors];
  return option;
}

/**
 * The rings of the console dashboards: they take no taps and show no legend or data labels (the
 * page draws its own legend), turned by -60° with white borders between slices.
 * Add the slice colours: `{ ...QUIET_RING, colors: [...] }`.
 */
export const QUIET_RING: Readonly<ChartSettings> = Object.freeze({
  legend: false,
  labels: false,
  startAngleOffset: -60,
  border: Object.freeze({ color: '#fff', width: 2 }),
  silent: true,
});

/**
 * The facility ring of both consoles' dashboards, "正常" then "故障", from the two rates as the
 * service sends them ("87.50", 12.5), each drawn within 0–100; a rate that does not read as a
 * number gives its slice no value.
 */
export function facilityRing(normal: unknown, fault: unknown): ChartPair[] {
  return [
    { name: '正常', value: percentValue(normal) },
    { name: '故障', value: percentValue(fault) },
  ];
}

/** A ring (doughnut) chart of one series. */
export function ringOption(pairs: readonly ChartPair[], settings: ChartSettings = {}): PieOption {
  return pieOption('ring', pairs, settings);
}

/** A rose chart of one series, slices sized by area. */
export function roseOption(pairs: readonly ChartPair[], settings: ChartSettings = {}): PieOption {
  return pieOption('rose', pairs, settings);
}

/** The builder of a chart kind. */
export const chartOption = (kind: ChartKind, pairs: readonly ChartPair[], settings: ChartSettings = {}): PieOption =>
  kind === 'rose' ? roseOption(pairs, settings) : ringOption(pairs, settings);

/** True when the option has a slice with a value, that is something to draw beyond an empty ring. */
export const drawsValues = (option: PieOption): boolean => option.series.some((x) => x.data.some((d) => typeof d.value === 'number'));
