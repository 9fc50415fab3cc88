import type { Layout, Rect } from '../types'

/** Sizes as the browser lays them out; the rpx unit follows the window's width, as `deviceInfo` gives it. */
export class WebLayout implements Layout {
  rect(element: unknown): Rect | null {
    if (!(element instanceof Element) || !element.isConnected) return null
    const r = element.getBoundingClientRect()
    // an element of no size is not drawn (display: none, or not laid out yet)
    if (r.width === 0 && r.height === 0) return null
    return { top: r.top, left: r.left, width: r.width, height: r.height }
  }

  /** Read from the CSS environment: a probe at the foot of the window as high as the inset. */
  safeAreaBottom(): number {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom,0px)'
    document.body.appendChild(probe)
    const inset = probe.getBoundingClientRect().height
    probe.remove()
    return Number.isFinite(inset) && inset > 0 ? inset : 0
  }

  rpxToPx(rpx: number): number {
    return (rpx * window.innerWidth) / 750
  }

  nextFrame(fn: () => void): () => void {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  }
}
