import { Page } from '@/runtime/page'
import { openLink } from '@/runtime/links'
import type { Amount } from '@/core/money'
import { CONTENT_ROUTE, loadPlacedMedia, rewardOf, type PlacedMedia } from '@/media/records'
import { ShareLink } from '@/media/share'

/** The reward modal opens this long after the placed medium's answer, whether the video plays or not. */
export const REWARD_DELAY = 30_000
const TOAST = 1500

/** "媒体内容": one placed medium to watch, with its reward 30 s after it is loaded. */
export default class GuanggaoVideo extends Page<{ item_id?: string }> {
  order_id = ''
  order: Partial<PlacedMedia> = {}
  /** the reward as the server wrote it */
  real_ads_profit: Amount = 0
  /** the reward modal is open */
  modal9 = false
  /** the share modal with this page's address */
  share = new ShareLink()

  async onLoad(query: { item_id?: string }) {
    this.share.mount(this)
    this.order_id = query.item_id ?? ''
    this.share.address(CONTENT_ROUTE, this.order_id ? { item_id: this.order_id } : {})
    if (!this.order_id) {
      this.toast('404', TOAST)
      return
    }
    await this.load_order()
  }

  async load_order() {
    const order = await loadPlacedMedia(this, { item_id: this.order_id })
    if (!order) return
    this.order = order
    const reward = rewardOf(this.order)
    if (reward === null) return
    this.real_ads_profit = reward
    // a page timer: it runs on while another page covers this one, and stops when the user goes back
    this.setTimeout(() => (this.modal9 = true), REWARD_DELAY)
  }

  /** The buy image: the advertiser's link by the link rule. */
  openLink() {
    return openLink(this, this.order.link)
  }

  /** The modal's own cancel gesture. */
  hide9() {
    this.modal9 = false
  }
  /** "领取奖励": closes the modal; the reward needs no request. */
  handleClick9() {
    this.modal9 = false
  }
}
