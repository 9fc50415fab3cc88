import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { getUserInfo } from '@/account/user'
import { MEDIA_BOOST } from '@/payment'
import { MediaPay } from '@/media/pay'
import { BOOST_ROUTE, loadPlacedMedia, recordOf, type MediaPackage, type PlacedMedia } from '@/media/records'
import { ShareLink } from '@/media/share'

const TOAST = 1500
/** the package is asked for this long after the placed medium's answer */
const PACKAGE_DELAY = 10

/** "购买助力": one placed medium with its package's figures, and boosts for it bought by the unit. */
export default class Gerenzhuli extends Page<{ item_id?: string }> {
  /** the placed medium's id */
  order_id = ''
  order: Partial<PlacedMedia> = {}
  item: Partial<MediaPackage> = {}
  pay = new MediaPay(MEDIA_BOOST, { count: '1' })
  /** the share modal with this page's address */
  share = new ShareLink()
  /** the boost pop-up is open */
  popupShow = false
  /** the payment confirmation is open */
  modal7 = false

  async onLoad(query: { item_id?: string }) {
    this.share.mount(this)
    this.pay.mount(this, ({ payment, pay_pass, buy_total, openid }) => ({
      endpoint: 'buy_ads_force',
      fields: { payment_id: payment.id, item_id: this.item.id, order_id: this.order_id, buy_total, pay_pass, openid },
    }))
    this.order_id = query.item_id ?? ''
    this.share.address(BOOST_ROUTE, this.order_id ? { item_id: this.order_id } : {})
    const openid = getUserInfo(this.$SysCache)?.wx_openid
    if (openid) this.pay.openid = String(openid)
    if (!this.order_id) {
      this.toast('404', TOAST)
      return
    }
    await this.load_order()
  }

  onUnload() {
    this.pay.forget()
  }

  async load_order() {
    const order = await loadPlacedMedia(this, { item_id: this.order_id, ads_profit: 1 })
    if (!order) return
    this.order = order
    this.setTimeout(() => void this.load_ads_item(), PACKAGE_DELAY)
  }

  /** The placed medium's package; the methods follow any answer, but not its absence. */
  async load_ads_item() {
    this.pay.payments = []
    const res = await this.ask<MediaPackage>(this.$http.asyncDoPost('load_ads_item', { item_id: this.order.ads_id }), { duration: TOAST })
    if (!res) return
    if (codeOf(res) === 200) {
      this.item = recordOf<MediaPackage>(res.data)
      this.pay.setPrice(this.item.price)
    } else {
      this.toast(res.msg, TOAST)
    }
    await this.pay.load_payments()
  }

  /** "购买流量助力" */
  showPopup() {
    this.popupShow = true
  }
  hidePopup() {
    this.popupShow = false
  }
  /** "付款助力推广": the confirmation opens over the pop-up, whatever has been chosen. */
  show7() {
    this.modal7 = true
  }
  hide7() {
    this.modal7 = false
  }
  /** "确认付款" */
  paySubmit() {
    this.popupShow = false
    this.modal7 = false
    return this.pay.submit()
  }
}
