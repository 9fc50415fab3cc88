import { Page } from '@/runtime/page'
import { MerchantFeed } from '@/storefront/merchantFeed'

/** "商家好物" as a page: the feed with pull-down refresh and paging at the bottom. */
export default class Shopvideo extends MerchantFeed(Page) {
  async onLoad() {
    void this.measure()
    await this.load_goods()
  }
  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    await this.reload()
  }
  onReachBottom() {
    return this.nextPage()
  }
}
