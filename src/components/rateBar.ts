// The segments of a rate bar: one per rate of a row, side by side in the legend's order. Each rate
// has its own lane (an equal share of the bar) and is drawn on its own scale, filled to its rate
// of that lane, so that 100% always reads as a full lane whatever the other rates are (rates that
// add up to more than 100%, as daily, monthly and quarterly completion do, shrink nothing). Each is
// labelled with the rate as the dashboards write it (as sent within 0–100, clamped outside). A rate
// of 0 (or none) is drawn as a small stub labelled "0%", so that it stays visible.
import { percentWidth } from '@/domain/values';
import { percentText } from '@/domain/figures';

/** One rate of a bar: the row's field, the legend text and the colour. */
export interface RateDef {
  field: string;
  legend: string;
  color: string;
}

export interface RateSegment {
  field: string;
  color: string;
  /** the lane's width in percent of the bar (an equal share) */
  lane: number;
  /** the fill's width in percent of its lane */
  width: number;
  label: string;
}

/** The segments of a row's bar; `stub` is the fill (percent of its lane) of a zero rate. */
export function rateSegments(row: Record<string, unknown>, rates: readonly RateDef[], stub: number): RateSegment[] {
  const lane = rates.length ? 100 / rates.length : 0;
  return rates.map((r) => {
    const width = percentWidth(row[r.field]);
    return width > 0
      ? { field: r.field, color: r.color, lane, width, label: percentText(row[r.field]) }
      : { field: r.field, color: r.color, lane, width: stub, label: '0%' };
  });
}
