// A long two-column feed keeps in the DOM only the rows of cards near the viewport; the others stand as
// space above and below. Feed cards all have one height, so a row's place follows from its number.

/** Rows drawn before the feed's cards have been measured: at load the feed starts below the fold. */
export const FIRST_ROWS = 2

/**
 * The window's edges move by this many rows at a time. Each move redraws and repaints the feed, a frame
 * too slow to keep up with a scroll on a slow phone: moved at every row, a scroll drops a frame in six.
 */
export const WINDOW_STEP = 3

export interface FeedGeometry {
  /** goods in the feed */
  count: number
  /** px from one row's top to the next row's (a card and the gap under it); 0 before measuring */
  pitch: number
  /** px from the top of the scrolled content to the top of the feed's columns */
  top: number
  /** scroll offset of the viewport */
  viewTop: number
  viewHeight: number
  /** px kept beyond each edge of the viewport */
  overscan: number
}

/** Rows `first` to `last` (exclusive) are in the DOM; a row holds the goods at 2·row (left) and 2·row + 1. */
export interface FeedWindow {
  first: number
  last: number
}

export const rowsOf = (count: number) => Math.ceil(count / 2)

/**
 * The rows that meet the viewport widened by at least the overscan, in whole steps. The widened span is
 * a whole number of steps, so both edges move at the same scroll offset: one redraw per step.
 */
export function feedWindow(g: FeedGeometry): FeedWindow {
  const rows = rowsOf(g.count)
  if (!(g.pitch > 0)) return { first: 0, last: Math.min(rows, FIRST_ROWS) }
  const step = WINDOW_STEP * g.pitch
  const span = Math.ceil((g.viewHeight + 2 * g.overscan) / step) * step
  const from = g.viewTop - (span - g.viewHeight) / 2 - g.top
  const first = Math.min(rows, Math.max(0, Math.floor(from / step) * WINDOW_STEP))
  const last = Math.min(rows, Math.max(first, Math.ceil((from + span) / step) * WINDOW_STEP))
  return { first, last }
}

/**
 * The positions of the goods a step beyond the window on the side it moved to from `from`: where it goes
 * next if the scroll goes on. Their pictures load ahead, so that the rows come in already drawn. A window
 * that jumped further than a step (a scroll to a place, not through it) loads none: it may well jump
 * over them again.
 */
export function aheadOf(w: FeedWindow, from: FeedWindow, count: number): number[] {
  if (Math.abs(w.first - from.first) > WINDOW_STEP || Math.abs(w.last - from.last) > WINDOW_STEP) return []
  const rows = rowsOf(count)
  const positions: number[] = []
  const add = (first: number, last: number) => {
    for (let r = Math.max(0, first); r < Math.min(rows, last); r++) positions.push(2 * r, 2 * r + 1)
  }
  if (w.first < from.first) add(w.first - WINDOW_STEP, w.first)
  else add(w.last, w.last + WINDOW_STEP)
  return positions.filter((i) => i < count)
}

/** One column of the window: the positions of its goods and the space above and below them. */
export interface WindowColumn {
  indices: number[]
  above: number
  below: number
}

/** The left column holds positions 0, 2, 4 …, the right 1, 3, 5 …, each in feed order. */
export function windowColumns(w: FeedWindow, count: number, pitch: number): [WindowColumn, WindowColumn] {
  const column = (c: 0 | 1): WindowColumn => {
    const rows = c === 0 ? rowsOf(count) : Math.floor(count / 2)
    const first = Math.min(w.first, rows)
    const last = Math.min(w.last, rows)
    const indices: number[] = []
    for (let r = first; r < last; r++) indices.push(2 * r + c)
    return { indices, above: first * pitch, below: (rows - last) * pitch }
  }
  return [column(0), column(1)]
}
