/*
 * Keeps three records, the user, the identity check and the merchant check, and derives the row
 * texts from them. Every show loads them one after the other, then renews the listeners through
 * which the check events replace a record. The taps on the rows open other pages, copy the
 * promotion code or upload a head image, which goes into the cached user.
 */
import { Page } from '@/runtime/page'
import type { RouteUrl } from '@/config/routes'
import { buildUrl } from '@/runtime/url'
import { getUserInfo, USER_INFO, type UserInfo } from '@/account/user'
import { isVerified } from '@/account/review'

/** The identity record of the real-name check, as far as this page reads it. */
export interface IdCardState {
  cart_past: number | string
  real_name: string
  cart_num: string
  [field: string]: unknown
}

/** The merchant check's state, as far as this page reads it. */
export interface ShopPassState {
  is_pass?: number | string
  shop_name?: string
  [field: string]: unknown
}

export default class UserInfoPage extends Page {
  userInfo: Partial<UserInfo> = {}
  /**
   * cart_past 1 here and is_pass 1 below read as not verified, so both rows show 未认证 until a
   * record says otherwise.
   */
  user_idcard: IdCardState = { cart_past: 1, real_name: '', cart_num: '' }
  shop_pass: ShopPassState = { is_pass: 1, shop_name: '' }

  get realnameText() {
    return isVerified(this.user_idcard.cart_past) ? `已认证(${this.user_idcard.real_name ?? ''})` : '未认证'
  }
  get merchantText() {
    return isVerified(this.shop_pass.is_pass) ? `已认证 (${this.shop_pass.shop_name ?? ''})` : '未认证'
  }
  get canSetParent() {
    return Number(this.userInfo.had_parent) !== 1
  }

  async onShow() {
    const user = await this.askOk<UserInfo>(this.$http.asyncDoGet('load_user_info'), { duration: 1500 })
    // A successful answer without data empties the user, whereas the two records below keep their
    // present state in that case.
    if (user) this.userInfo = user.data ?? {}
    const card = await this.askOk<IdCardState>(this.$http.asyncDoGet('load_user_idcard'), { duration: 1500 })
    if (card?.data) this.user_idcard = card.data
    const shop = await this.askOk<ShopPassState>(this.$http.asyncDoGet('load_shop_had_pass'), { duration: 1500 })
    if (shop?.data) this.shop_pass = shop.data
    // Runs on every show: dropping this page's own listeners first keeps one listener per event.
    this.$events.offAll()
    // The event's record replaces the old one whole; the copy keeps later changes to the sender's
    // object out of the page.
    this.$events.on('realname', (record: IdCardState) => {
      if (record) this.user_idcard = { ...record }
    })
    this.$events.on('merchantauthentication', (record: ShopPassState) => {
      if (record) this.shop_pass = { ...record }
    })
  }

  async changeAvatar() {
    let paths: string[]
    try {
      paths = await this.$platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return // the user closed the chooser
    }
    if (!paths[0]) return
    const res = await this.askOk<string>(() => this.$http.uploadFile<string>('up_user_head_img', paths[0]), { duration: 1500 })
    if (!res) return
    // Read after the upload, so the new address is merged into the user as cached now. With no
    // cached user nothing is written.
    const cached = getUserInfo(this.$SysCache)
    if (cached) this.$SysCache.put(USER_INFO, { ...cached, head_img: res.data })
  }

  openNickname() {
    return this.route(buildUrl('pages/my/nickname/nickname', { nickname: this.userInfo.nickname ?? '' }))
  }

  async clipboard() {
    try {
      await this.$platform.system.setClipboard(String(this.userInfo.uuid ?? ''))
      this.toast('复制成功', 1500)
    } catch {
      this.toast('复制失败', 1500)
    }
  }

  openParent() {
    // Once had_parent is 1 the referrer is fixed and the tap does nothing.
    if (!this.canSetParent) return
    return this.route('/pages/my/user_parent/user_parent')
  }

  open(url: RouteUrl) {
    return this.route(url)
  }

  get parentText() {
    const p = this.userInfo.user_parent
    // Only a missing value becomes empty text; a 0 would be shown as "0".
    return p === undefined || p === null ? '' : String(p)
  }
}
