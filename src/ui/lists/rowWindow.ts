/** The rows drawn of a list whose rows are all one height: from `first` up to, not with, `last`. */
export interface RowWindow {
  first: number;
  last: number;
}

export interface RowGeometry {
  /** How far into the content the first row starts (its padding and header). */
  rowsOffset: number;
  rowHeight: number;
  rowCount: number;
}

/** Screens of rows drawn beyond the view: more ahead, where a scroll usually goes. */
export const SCREENS_BEHIND = 1;
export const SCREENS_AHEAD = 2;

/**
 * The rows to draw for a view `viewport` tall scrolled `offset` down: those in view and a margin
 * of screens on either side. The window moves a row at a time, so each scroll step adds and drops
 * a row or two rather than a screenful at once.
 */
export function rowWindow(offset: number, viewport: number, geometry: RowGeometry): RowWindow {
  const { rowsOffset, rowHeight, rowCount } = geometry;
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, last: 0 };
  const top = Math.max(0, offset - rowsOffset);
  const view = Math.max(viewport, rowHeight);
  const firstInView = Math.floor(top / rowHeight);
  const lastInView = Math.ceil((top + view) / rowHeight);
  const screen = Math.ceil(view / rowHeight);
  const first = Math.min(Math.max(0, firstInView - SCREENS_BEHIND * screen), rowCount);
  const last = Math.min(rowCount, lastInView + SCREENS_AHEAD * screen);
  return { first: Math.min(first, last), last };
}

/** How far the view's bottom is from the last row's end. */
export function distanceFromEnd(offset: number, viewport: number, geometry: RowGeometry): number {
  const { rowsOffset, rowHeight, rowCount } = geometry;
  return rowsOffset + rowHeight * rowCount - (offset + viewport);
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last;
}
