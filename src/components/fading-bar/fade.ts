import type { Base } from '@/runtime/page'
import type { DeviceInfo } from '@/platform/types'

/**
 * The layout fields of a page whose title bar lies over a square banner and fades in as the page
 * scrolls. Pages keep them as their own fields, so the view and the scroll handler share them.
 */
export interface TitleFade {
  /** the bar's height: the status bar and 44 px */
  height: number
  /** the offset of the bar's row: the status bar and 6 px */
  top: number
  /** the banner's height: the window width */
  scrollH: number
  /** the bar's background and title */
  opcity: number
  /** the dark circles behind the bar's icons */
  iconOpcity: number
}

/** Before the window metrics are read. */
export const FADE_START: Readonly<TitleFade> = { height: 64, top: 26, scrollH: 0, opcity: 0, iconOpcity: 0.5 }

/** How far a bar that turns opaque over `span` px has faded in; offsets above the top count as 0. */
export function fadeRatio(scrollTop: number, span: number): number {
  return Math.max(0, Number(scrollTop) || 0) / (span > 0 ? span : 1)
}

/** Once the bar is opaque, scrolling further down changes nothing. */
export function fadeTitleBar(bar: TitleFade, scrollTop: number) {
  const ratio = fadeRatio(scrollTop, bar.scrollH)
  if (bar.opcity >= 1 && ratio >= 1) return
  bar.opcity = ratio
  bar.iconOpcity = Math.max(0, 0.5 * (1 - ratio))
}

/** Icons are white over the banner and dark once the bar is opaque. */
export const iconsDark = (bar: TitleFade) => bar.opcity >= 1

/** Reads the window metrics into the bar's fields; gives them to callers that size more by them. */
export async function measureTitleBar(page: Base & TitleFade): Promise<DeviceInfo | undefined> {
  try {
    const d = await page.$platform.system.deviceInfo()
    page.height = d.statusBarHeight + 44
    page.top = d.statusBarHeight + 6
    page.scrollH = d.windowWidth
    return d
  } catch (e) {
    page.$platform.logger.error('deviceInfo', e)
    return undefined
  }
}
