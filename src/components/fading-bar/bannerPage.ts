import { Page, type PageQuery } from '@/runtime/page'
import { FADE_START, fadeTitleBar, type TitleFade } from './fade'

/**
 * A page under a fading title bar over its square banner: the bar's layout fields, the banner's
 * position, the bar's drop-down and the page's bottom sheet, with their handlers.
 */
export abstract class BannerPage<Q extends PageQuery = PageQuery> extends Page<Q> implements TitleFade {
  height = FADE_START.height
  top = FADE_START.top
  scrollH = FADE_START.scrollH
  opcity = FADE_START.opcity
  iconOpcity = FADE_START.iconOpcity
  bannerIndex = 0
  /** the drop-down of the bar's action icon */
  menuShow = false
  /** the page's bottom sheet */
  popupShow = false

  /** the banner's pictures, which the preview shows too */
  abstract readonly banner: readonly string[]

  onPageScroll(e: { scrollTop: number }) {
    fadeTitleBar(this, e.scrollTop)
  }
  back() {
    return this.navigateBack()
  }
  bannerChange(index: number) {
    this.bannerIndex = index
  }
  previewImage(index: number) {
    this.$platform.media.previewImage([...this.banner], index)
  }
  openMenu() {
    this.menuShow = true
  }
  closeMenu() {
    this.menuShow = false
  }
  showPopup() {
    this.popupShow = true
  }
  hidePopup() {
    this.popupShow = false
  }
}
