/*
 * Loads the tracking of the order named in the query and, when opened from the mall, retitles and
 * colours the bar. Without an order nothing is requested.
 */
import { Page } from '@/runtime/page'
import { NO_TRACKING, trackingOf, type Tracking } from '@/orders/tracking'

type Query = { item_id?: string; page?: string }

/** the shop's colours, once the title bar has been drawn */
const MALL_BAR = { background: '#EB0909', text: '#ffffff' }
const MALL_BAR_DELAY_MS = 50

export default class Timeaxis extends Page<Query> {
  item_id: string | number = 0
  /**
   * The page gets its own list array instead of sharing the one in NO_TRACKING.
   */
  tracking: Tracking = { ...NO_TRACKING, list: [] }

  async onLoad(query: Query) {
    if (query.item_id) {
      this.item_id = query.item_id
      const res = await this.askOk(this.$http.asyncDoPost('order_wuliu', { order_id: query.item_id }))
      if (res) this.tracking = trackingOf(res.data)
    }
    if (query.page === 'mall') {
      this.setTitle('查看物流')
      this.setTimeout(() => this.setNavigationBarColor(MALL_BAR), MALL_BAR_DELAY_MS)
    }
  }
}
