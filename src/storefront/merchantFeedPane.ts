import { Base } from '@/runtime/page'
import { MerchantFeed } from './merchantFeed'

/**
 * "商家好物" inside the store host page, which passes it no page events: it loads "推荐" as soon as
 * the host attaches it, and later pages only through a tab change.
 */
export default class ShopvideoComponent extends MerchantFeed(Base) {
  private started = false

  override attachTo(host: Base) {
    super.attachTo(host)
    if (this.started) return
    this.started = true
    void this.measure()
    void this.load_goods()
  }
}
