import type { Layout, Rect } from '../types'

/**
 * Layout for tests: boxes come from `rectOf` (nothing is drawn by default), frames are 16 ms timers,
 * so fake timers move them.
 */
export class MemoryLayout implements Layout {
  windowWidth = 375
  safeBottom = 0
  rectOf: (element: unknown) => Rect | null = () => null
  /** how many boxes were asked for */
  rectAsks = 0

  rect(element: unknown) {
    this.rectAsks++
    return this.rectOf(element)
  }
  safeAreaBottom() {
    return this.safeBottom
  }
  rpxToPx(rpx: number) {
    return (rpx * this.windowWidth) / 750
  }
  nextFrame(fn: () => void) {
    const id = setTimeout(fn, 16)
    return () => clearTimeout(id)
  }
}
