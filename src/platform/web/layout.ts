import type { Layout, Rect } from '../types'

/** The widest the app's screen is drawn in a wide window (the shell's frame). */
export const SCREEN_MAX_WIDTH = 480

/** Sizes as the browser lays them out; the rpx unit follows the width of the app's screen. */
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

  // In a wide window the app keeps to a phone-wide frame; the window's width would size a length
  // in rpx for a screen four times as wide as the one it is drawn on.
  rpxToPx(rpx: number): number {
    return (rpx * Math.min(window.innerWidth, SCREEN_MAX_WIDTH)) / 750
  }

  nextFrame(fn: () => void): () => void {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  }
}
