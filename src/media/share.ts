import { ViewModel, type NoEvents } from '@/components/views/model'
import type { RoutePath } from '@/config/routes'
import type { Address } from '@/platform/types'
import { buildUrl } from '@/runtime/url'

/**
 * The web address of a page of the browser build: the app's own address with the page's route in its
 * hash, so that opening it shows that page.
 */
export function pageAddress(address: Pick<Address, 'current'>, route: RoutePath, query: Record<string, unknown>): string {
  const here = address.current()
  const at = here.indexOf('#')
  return `${at < 0 ? here : here.slice(0, at)}#${buildUrl(route, query)}`
}

/** The share modal of a media page: it shows the page's address and copies it. */
export class ShareLink extends ViewModel<NoEvents> {
  url = ''
  show = false

  /** Takes the address of the page `route` with `query`. */
  address(route: RoutePath, query: Record<string, unknown>) {
    this.url = pageAddress(this.$platform.address, route, query)
  }
  openShare() {
    this.show = true
  }
  closeShare() {
    this.show = false
  }
  /** "复制分享链接": closes the modal and copies the address. */
  async copy() {
    this.show = false
    try {
      await this.$platform.system.setClipboard(this.url)
      this.toast('复制成功', 1500)
    } catch {
      this.toast('复制失败', 1500)
    }
  }
}
