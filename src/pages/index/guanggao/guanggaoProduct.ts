import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { MEDIA_PACKAGE } from '@/payment'
import { MediaPay } from '@/media/pay'
import { INDICATOR_TIME, recordOf, type MediaPackage } from '@/media/records'
import { openCachedVideo } from '@/media/video'

const TOAST = 1500
/** the methods are asked for this long after the package's answer */
const METHODS_DELAY = 10

/** "媒体产品说明": one media package, described and sold by the unit. */
export default class GuanggaoProduct extends Page<{ item_id?: string }> {
  /** the package asked for, as the query gave it */
  item_id = ''
  item: Partial<MediaPackage> = {}
  /** the carousel's pictures: the package's own */
  banner: string[] = []
  bannerIndex = 0
  /** the carousel is as high as the window is wide */
  scrollH = 0
  pay = new MediaPay(MEDIA_PACKAGE)
  /** the "收藏" mark, on this page only */
  collected = false
  /** the purchase pop-up is open */
  popupShow = false
  /** the payment confirmation is open */
  modal9 = false

  async onLoad(query: { item_id?: string }) {
    this.pay.mount(this, ({ payment, pay_pass, buy_total, openid }) => ({
      endpoint: 'buy_ads',
      fields: { payment_id: payment.id, item_id: this.item_id, buy_total, pay_pass, openid },
    }))
    if (!(Number(query.item_id) > 0)) {
      this.refuseAndBack('非法访问', TOAST)
      return
    }
    this.item_id = String(query.item_id)
    this.pay.openid = this.$SysCache.get('wx_open_id', '') || ''
    void this.measure()
    await this.load_ads_item()
  }

  async measure() {
    try {
      this.scrollH = Number((await this.$platform.system.deviceInfo()).windowWidth) || 0
    } catch {
      // the carousel keeps its default height
    }
  }

  onUnload() {
    this.pay.forget()
  }

  /** The package; the methods follow any answer 10 ms later, but not its absence. */
  async load_ads_item() {
    this.showLoading()
    this.setTimeout(() => this.hideLoading(), INDICATOR_TIME)
    const res = await this.ask<MediaPackage>(this.$http.asyncDoPost('load_ads_item', { item_id: this.item_id }), { duration: TOAST })
    if (!res) return
    if (codeOf(res) === 200) {
      this.item = recordOf<MediaPackage>(res.data)
      this.pay.setPrice(this.item.price)
      this.banner = typeof this.item.thumb_img === 'string' && this.item.thumb_img ? [this.item.thumb_img] : []
      this.bannerIndex = 0
    } else {
      this.toast(res.msg, TOAST)
    }
    this.setTimeout(() => void this.pay.load_payments(), METHODS_DELAY)
  }

  bannerChange(index: number) {
    this.bannerIndex = index
  }
  previewImage(index: number) {
    this.$platform.media.previewImage([...this.banner], index)
  }

  /** "实例视频": the package's sample video on the video page; nothing without one. */
  play() {
    return openCachedVideo(this, this.item.link)
  }

  collecting() {
    this.collected = !this.collected
  }

  /** "投放广告" */
  showPopup() {
    this.popupShow = true
  }
  hidePopup() {
    this.popupShow = false
  }
  /** "立即购买": the confirmation opens whatever has been chosen; the purchase checks. */
  show9() {
    this.modal9 = true
  }
  hide9() {
    this.modal9 = false
  }
  /** "确认购买": after a success the page takes no other purchase until it is left. */
  submit() {
    this.popupShow = false
    this.modal9 = false
    return this.pay.submit()
  }
}
