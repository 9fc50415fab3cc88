import type { Page } from '@/runtime/page'
import type { RouteUrl } from '@/config/routes'
import type { TitleFade } from '@/components/fading-bar/fade'
import { FadingHeader } from '@/storefront/feed'

type PageCtor = abstract new (...args: any[]) => Page // eslint-disable-line @typescript-eslint/no-explicit-any

/** Both manor pages' record icon leads to the airdrop records. */
export const AIRDROP_RECORD: RouteUrl = '/pages/my/Integralrecord/airdroprecord'

/**
 * The manor pages' own title bar: it turns opaque as the page scrolls, with a back icon and the record
 * icon. `bar` is what the fading title bar draws.
 */
export function ManorHeader<B extends PageCtor>(BaseClass: B) {
  abstract class ManorHeaderModel extends FadingHeader(BaseClass) {
    get bar(): TitleFade {
      return { height: this.height, top: this.top, scrollH: this.scrollH, opcity: this.opcity, iconOpcity: Math.max(0, 0.5 * (1 - this.opcity)) }
    }
    /** The bar's sizes from the window; a window that cannot be read keeps the defaults. */
    async measureBar() {
      try {
        await this.measureHeader()
      } catch (e) {
        this.$platform.logger.error('deviceInfo', e)
      }
    }
    onPageScroll(e: { scrollTop: number }) {
      this.scrolled(e.scrollTop)
    }
    back() {
      return this.navigateBack()
    }
    airdroprecord() {
      return this.navigateTo(AIRDROP_RECORD)
    }
  }
  return ManorHeaderModel
}
