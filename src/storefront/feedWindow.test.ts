/*
 * Checks the window arithmetic of the two-column feed on plain numbers, without a DOM or scroll
 * events. `at` turns a scroll offset into a range of rows, and `shown` hands that range to
 * `windowColumns` to get card positions and space. The cases cover clipping at both ends, cards
 * not yet measured, scrolling, growth of the feed and loading ahead.
 */
import { describe, expect, it } from 'vitest'
import { aheadOf, feedWindow, FIRST_ROWS, WINDOW_STEP, windowColumns, type FeedGeometry } from './feedWindow'

/**
 * A step of three rows is 840 px here. Viewport and overscan, 2,400 px, round up to three steps,
 * 2,520 px, so the kept span starts 860 px above the viewport.
 */
const PITCH = 280
// the feed starts 1,200 px down the page; the viewport is 800 px high and as much is kept on each side
const at = (viewTop: number, count: number, o: Partial<FeedGeometry> = {}) =>
  feedWindow({ count, pitch: PITCH, top: 1200, viewTop, viewHeight: 800, overscan: 800, ...o })
/** What the DOM holds: the goods in each column, in order. */
const shown = (viewTop: number, count: number) => {
  const [left, right] = windowColumns(at(viewTop, count), count, PITCH)
  return { left: left.indices, right: right.indices, heights: [left, right].map((c) => c.above + c.indices.length * PITCH + c.below) }
}

describe('feed window', () => {
  // At offset 1200 the span runs from -860 to 1,660 px within the feed: its start clips to row 0
  // and its end rounds up to row 6. In the last case 1,000 goods make 500 rows, so both edges clip
  // to 500.
  it.each([
    ['at the top of the page', 0, { first: 0, last: 3 }],
    ['with the feed filling the viewport', 1200, { first: 0, last: 6 }],
    ['far down the feed', 1200 + 100 * PITCH, { first: 96, last: 108 }],
    ['past the last row', 1200 + 600 * PITCH, { first: 500, last: 500 }],
  ])('keeps the rows near the viewport %s', (_, viewTop, rows) => {
    expect(at(viewTop, 1000)).toEqual(rows)
  })

  it('keeps the first rows until the cards have been measured', () => {
    expect(at(5000, 1000, { pitch: 0 })).toEqual({ first: 0, last: FIRST_ROWS })
    expect(at(0, 3, { pitch: 0 })).toEqual({ first: 0, last: 2 })
  })

  it('puts odd positions left and even right, in feed order, with the space of the rows left out', () => {
    // The window is rows 6 to 18, hence left indices 12 to 34. The title counts positions from
    // one, the indices count from zero.
    const s = shown(1200 + 10 * PITCH, 41)
    expect(s.left).toEqual([12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34])
    expect(s.right).toEqual(s.left.map((i) => i + 1))
    // every row stands in its column, shown or not: 21 rows left, 20 right
    expect(s.heights).toEqual([21 * PITCH, 20 * PITCH])
  })

  it('keeps the same cards and the space above them when more pages come in', () => {
    const viewTop = 1200 + 20 * PITCH
    // 60 goods make 30 rows and the window is rows 15 to 27, so neither feed clips it. `below`
    // stays out of the comparison because it grows with the feed.
    const before = windowColumns(at(viewTop, 60), 60, PITCH)
    const after = windowColumns(at(viewTop, 1000), 1000, PITCH)
    // a page landing below the viewport changes nothing above it, so nothing on screen moves
    expect(after.map((c) => [c.indices, c.above])).toEqual(before.map((c) => [c.indices, c.above]))
  })

  it('gives back the same cards when scrolled back', () => {
    const start = shown(1200 + 3 * PITCH, 1000)
    expect(shown(1200 + 400 * PITCH, 1000).left).not.toEqual(start.left)
    expect(shown(1200 + 3 * PITCH, 1000)).toEqual(start)
  })

  it('holds a bounded number of cards however long the feed', () => {
    const sizes = [100, 1000, 10000].map((n) => {
      const s = shown(1200 + rowsMiddle(n) * PITCH, n)
      return s.left.length + s.right.length
    })
    expect(new Set(sizes).size).toBe(1)
    // the rows of the viewport and the overscan, and at most a step more
    expect(sizes[0]).toBeLessThanOrEqual(2 * (Math.ceil(2400 / PITCH) + WINDOW_STEP))
  })

  // With 41 goods, row 20 has only a left card, so position 41 is dropped. An unchanged `first`,
  // as in the third case, counts as moving down.
  it.each([
    ['the step below, scrolled down', { first: 12, last: 21 }, { first: 9, last: 18 }, 1000, [42, 43, 44, 45, 46, 47]],
    ['the step above, scrolled up', { first: 9, last: 18 }, { first: 12, last: 21 }, 1000, [12, 13, 14, 15, 16, 17]],
    ['the step below, once first measured at the top', { first: 0, last: 3 }, { first: 0, last: 2 }, 1000, [6, 7, 8, 9, 10, 11]],
    ['nothing past the end', { first: 15, last: 21 }, { first: 12, last: 18 }, 41, []],
    ['nothing above the top', { first: 0, last: 6 }, { first: 3, last: 9 }, 1000, []],
    ['no right card past the last good', { first: 12, last: 18 }, { first: 9, last: 15 }, 41, [36, 37, 38, 39, 40]],
    ['nothing after a jump of more than a step', { first: 30, last: 39 }, { first: 12, last: 21 }, 1000, []],
  ])('loads ahead %s', (_, w, from, count, positions) => {
    expect(aheadOf(w, from, count)).toEqual(positions)
  })

  it('moves both edges at once, by a whole step, once per step of rows scrolled', () => {
    const start = 1200 + 50 * PITCH
    const moves: [number, number][] = []
    let last = at(start, 1000)
    // Samples 7 px apart never land exactly on a step boundary: 840 is a multiple of 7, the span's
    // start of 13,140 px is not. On a boundary `first` has already moved, while `last` moves just
    // past it.
    for (let y = start; y <= start + 10 * WINDOW_STEP * PITCH; y += 7) {
      const w = at(y, 1000)
      if (w.first !== last.first || w.last !== last.last) moves.push([w.first - last.first, w.last - last.last])
      last = w
    }
    expect(moves).toEqual(Array(10).fill([WINDOW_STEP, WINDOW_STEP]))
  })
})

const rowsMiddle = (n: number) => Math.floor(n / 4)
