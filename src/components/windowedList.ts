// The rules of WindowedList.vue apart from the view: which rows are drawn, the size a row is
// measured at, the space between rows that keeps their margins as in a plain list, and where the
// list sits in its scroll area.

/** Rows drawn at least (all of a list this short): a short list is drawn whole, as without windowing. */
export const LEAST_ROWS = 30;
/** Rows drawn beyond each end of the visible ones, so that a quick flick finds them drawn. */
export const OVERSCAN = 8;

/** The visible rows as the virtualiser hands them over. */
export interface VisibleRange {
  startIndex: number;
  endIndex: number;
  count: number;
  overscan: number;
}

/**
 * The indexes of the rows to draw: the visible ones with `overscan` more on each side, widened to
 * `least` rows around them; a window cut by one end of the list takes the rest at the other.
 */
export function drawnIndexes(r: VisibleRange, least = LEAST_ROWS): number[] {
  if (r.count <= 0) return [];
  const first = Math.min(Math.max(r.startIndex, 0), r.count - 1);
  const last = Math.min(Math.max(r.endIndex, first), r.count - 1);
  const size = Math.min(r.count, Math.max(least, last - first + 1 + 2 * r.overscan));
  const start = Math.max(0, Math.min(first - Math.floor((size - (last - first + 1)) / 2), r.count - size));
  return Array.from({ length: size }, (_, i) => start + i);
}

/**
 * The size a row is taken at: its measured size, or, when that is 0 (a page hidden under another
 * measures every row at 0), the size it had, else the estimate.
 */
export function rowSize(measured: number, known: number | undefined, estimate: number): number {
  return measured > 0 ? measured : (known ?? estimate);
}

/**
 * The space the list puts between two rows (each measured with its own margins, which a row
 * placed on its own keeps whole) so that their margins show collapsed as in a plain list: two
 * positive ones to the larger, two negative to the more negative, one of each to their sum. In px,
 * from the margins as computed styles give them; negative (an overlap) where both are positive.
 */
export function rowGap(marginTop: string, marginBottom: string): number {
  const top = parseFloat(marginTop) || 0;
  const bottom = parseFloat(marginBottom) || 0;
  const collapsed = top >= 0 && bottom >= 0 ? Math.max(top, bottom) : top < 0 && bottom < 0 ? Math.min(top, bottom) : top + bottom;
  return collapsed - top - bottom;
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
export function nearestScroller(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** False for an element that is not drawn (under a hidden page), whose offsets and sizes read 0. */
export function isShown(el: Element): boolean {
  if (!el.isConnected) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

/**
 * The distance from the top of a scroll area's content to an element inside it, unmoved by
 * transforms (a pull-down in progress); null while the element is not laid out (a hidden page).
 */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number | null {
  if (!isShown(el)) return null;
  let y = 0;
  for (let n: HTMLElement = el; n !== scroller; ) {
    y += n.offsetTop;
    const p = n.offsetParent as HTMLElement | null;
    // a scroll area that is not positioned is no offset parent: read the boxes instead
    if (!p || !scroller.contains(p)) return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    n = p;
  }
  return y;
}
