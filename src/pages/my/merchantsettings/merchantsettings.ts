/*
 * Lets a shop owner view and edit the shop's name, description, cash percentage, pictures and
 * position. Each show loads the shop into `shop`, which the edit modals then change in place and
 * send field by field. A position arrives differently: another part of the app emits `location`,
 * and the listener set up after the load saves it. `loading` keeps two modal saves from
 * overlapping, while `positionSaved` and `positionSaves` settle races between position saves and
 * reloads.
 */
import { Page } from '@/runtime/page'
import { buildUrl } from '@/runtime/url'
import { positionText, shopPosition, type OwnShop } from '@/merchant/ownShop'

const START_IMG = '/static/images//zhiwu/4.jpg'
type ImageField = 'thumb_img' | 'ad_img'

export default class MerchantSettingsPage extends Page {
  shop: OwnShop = { shop_name: '未设置', thumb_img: START_IMG, ad_img: START_IMG, desc: '暂无介绍' }
  shop_location = '未设置'
  modal9 = false
  modal10 = false
  modal11 = false
  loading = false
  /** a position save started since the last reload answered: that reload keeps the saved text */
  private positionSaved = false
  /**
   * Numbers the position saves, so that an answer can tell whether a newer save has started since.
   */
  private positionSaves = 0

  async onShow() {
    const res = await this.askOk<OwnShop>(this.$http.asyncDoGet('load_user_shop'), { duration: 1500 })
    if (res) {
      this.shop = res.data ?? {}
      const at = shopPosition(this.shop)
      // Without a usable position the earlier text stays.
      if (at && !this.positionSaved) this.shop_location = positionText(at)
    }
    // The protection covers one reload; the next show takes the server's position again unless
    // another save starts first.
    this.positionSaved = false
    // Only this page's listeners: other pages keep theirs.
    this.$events.offAll()
    this.$events.on('location', (p) => void this.set_shop_location(p))
  }

  async set_shop_location(p: { longitude: number; latitude: number }) {
    // With two saves out, say 1 and 2, a late answer to 1 finds the counter at 2 and leaves the
    // text alone.
    const save = ++this.positionSaves
    this.positionSaved = true
    const res = await this.askOk(
      this.$http.asyncDoPost('set_shop_location', { shop_id: this.shop.id, latitude: p.latitude, longitude: p.longitude }),
      { duration: 1500 },
    )
    if (res && save === this.positionSaves) this.shop_location = positionText(p)
  }

  openMap() {
    const at = shopPosition(this.shop)
    return this.route(at ? buildUrl('pages/index/map/maps', { longitude: at.longitude, latitude: at.latitude }) : '/pages/index/map/maps')
  }

  show9() { this.modal9 = true }
  show10() { this.modal10 = true }
  show11() { this.modal11 = true }

  handleClick9() {
    if (this.loading) return
    if (!this.shop.shop_name) return this.toast('请输入商家名称')
    this.modal9 = false
    return this.save('update_shop_name', { shop_name: this.shop.shop_name })
  }

  handleClick10() {
    if (this.loading) return
    if (!this.shop.desc) return this.toast('请输入商家介绍')
    this.modal10 = false
    return this.save('update_shop_desc', { desc: this.shop.desc })
  }

  submitPayPercent() {
    if (this.loading) return
    this.modal11 = false
    // The percentage is sent as typed; a shop without one sends an empty string.
    return this.save('up_shop_cash_precent', { pay_percent: this.shop.pay_percent ?? '' })
  }

  /**
   * Callers check `loading` before they get here. The `finally` releases it after a failure too,
   * otherwise the modals would stay locked.
   */
  private async save(endpoint: string, body: Record<string, unknown>) {
    this.loading = true
    try {
      const res = await this.askOk(this.$http.asyncDoPost(endpoint, body), { loading: true, duration: 1500 })
      if (res) this.toast('修改成功', 1500)
    } finally {
      this.loading = false
    }
  }

  shopImg() { return this.uploadImage('up_shop_thumb_img', 'thumb_img') }
  shopAdImg() { return this.uploadImage('up_shop_ad_img', 'ad_img') }

  private async uploadImage(endpoint: string, field: ImageField) {
    let paths: string[]
    try {
      paths = await this.$platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return // the owner closed the chooser
    }
    if (!paths[0]) return
    const res = await this.askOk<string>(() => this.$http.uploadFile<string>(endpoint, paths[0]), { duration: 1500 })
    // `this.shop` is read after the upload, so text typed in the meantime is kept.
    if (res) this.shop = { ...this.shop, [field]: res.data }
  }

  /** A picture to draw: the start address is a stand-in this build does not ship, so it draws a blank. */
  shown(field: ImageField) {
    const addr = this.shop[field]
    return addr && addr !== START_IMG ? addr : ''
  }

  realname1() { return this.route('/pages/my/realname/merchantauthentication') }
  merchantpayment() { return this.route('/pages/my/merchantpayment/merchantpayment') }
  openShopLevel() { return this.route('/pages/order/storeOrder/storeOrder') }
}
