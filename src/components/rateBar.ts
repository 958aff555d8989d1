// The segments of a rate bar: one per rate of a row, side by side in the legend's order, each as
// wide as its rate and labelled with the rate as the dashboards write it (as sent within 0–100,
// clamped outside). A rate of 0 (or none) is drawn as a small stub labelled "0%", so that it stays
// visible; when stubs push the sum past the bar, every segment shrinks by the same factor to fit.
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
  /** width in percent of the bar */
  width: number;
  label: string;
}

/** The segments of a row's bar; `stub` is the width (percent) of a zero rate. */
export function rateSegments(row: Record<string, unknown>, rates: readonly RateDef[], stub: number): RateSegment[] {
  const segments = rates.map((r) => {
    const width = percentWidth(row[r.field]);
    return width > 0
      ? { field: r.field, color: r.color, width, label: percentText(row[r.field]) }
      : { field: r.field, color: r.color, width: stub, label: '0%' };
  });
  const sum = segments.reduce((s, seg) => s + seg.width, 0);
  if (sum <= 100) return segments;
  return segments.map((seg) => ({ ...seg, width: (seg.width * 100) / sum }));
}
