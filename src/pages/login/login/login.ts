/*
 * Drives the password sign-in page together with the chat platform's own ways of signing in.
 * Loading collects the return route, the device details and the shop record, and that record
 * decides whether the maintenance lock is on. Sign-in requests run inside the one shared guard,
 * `signing`, which also feeds `loading`. An answer that signs the user in goes through `signedIn`,
 * which saves the session first and then leaves for the saved route, passing a hold on the guard
 * along.
 */
import { NO_ANSWER, Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import type { RouteUrl } from '@/config/routes'
import { codeOf, type Envelope } from '@/core/http'
import { AGREE_FIRST, AGREEMENT_URL, BACK_URL, getUserInfo, leaveAfterSignIn, readSystemInfo, refusedSignInText, saveSignIn, type UserInfo } from '@/account/user'
import { redirectToAuthorize } from '@/account/wxAuth'
import type { DeviceInfo } from '@/platform/types'

export interface ShopConfig {
  is_visit?: number | string
  shop_logo?: string
  shop_name?: string
  [field: string]: unknown
}

type Query = { share_data?: string }


export default class Login extends Page<Query> {
  mobile = ''
  password = ''
  agreement = false
  shop_config: ShopConfig = {}
  system_info: Partial<DeviceInfo> = {}
  back_url = ''
  userAgent = ''
  share_data = ''
  bulletin = ''
  maintenanceShow = false
  wx_code = ''
  wx_appid = ''
  /** a sign-in is out or landing: a second tap must not sign in (and navigate) twice */
  signing = new Busy()

  get loading() {
    return this.signing.active
  }

  /**
   * Tests only for non-empty text. The agreement is not part of it, so the button can be active
   * while `userLogin` still stops at `mayProceed`.
   */
  get canSubmit() {
    return this.mobile !== '' && this.password !== ''
  }
  /**
   * The flag may come as a number or a string: 1 and '1' both lock the page, while a missing flag
   * becomes NaN and does not.
   */
  get isVisit() {
    return Number(this.shop_config.is_visit) === 1
  }

  async onLoad(query: Query) {
    // The fallback turns an empty cache answer into '', so `String` cannot produce the text
    // "undefined" as a route.
    this.back_url = String(this.$SysCache.get(BACK_URL) || '')
    this.userAgent = 'app'
    this.system_info = await readSystemInfo(this)
    // The lock may have been lifted since the copy was cached, so the record is asked afresh.
    this.$SysCache.remove('shop_config')
    // A rejected request ends as an empty record, for which `isVisit` is false, so the page then
    // opens without the lock.
    this.shop_config = (await this.$http.shop_config<ShopConfig>().catch(() => undefined)) ?? {}
    // Under the lock loading ends here, so a `share_data` in the link is neither cached nor kept
    // on the page.
    if (this.isVisit) {
      await this.load_maintenance_bulletin()
      return
    }
    if (query.share_data) {
      // `autoLogin` reads this value from the cache and not from the field, so the cache entry is
      // the one that reaches the server.
      this.$SysCache.put('share_data', query.share_data)
      this.share_data = query.share_data
    }
  }

  async load_maintenance_bulletin() {
    const res = await this.$http.asyncDoGet('load_maintenance_bulletin').catch(() => null)
    // On any other answer the popup stays closed and `bulletin` stays empty; loading still
    // completes normally.
    if (codeOf(res) === 200 && res?.data) {
      this.bulletin = String(res.data)
      this.maintenanceShow = true
    }
  }

  mcouponClose() {
    this.maintenanceShow = false
  }

  clearInput(field: 'mobile' | 'password') {
    this[field] = ''
  }
  switchChange(checked: boolean) {
    this.agreement = checked
  }
  changeLange() {
    return this.route('/pages/lang/lang/lang')
  }
  back() {
    return this.navigateBack()
  }
  href(url: RouteUrl) {
    return this.route(url)
  }
  protocol() {
    return this.route(AGREEMENT_URL)
  }
  protocol1() {
    return this.route(AGREEMENT_URL)
  }

  /** The agreement and the maintenance lock stand before every sign-in path. */
  private mayProceed(): boolean {
    // The agreement is tested before the lock, so a user who has not ticked it gets the toast and
    // not the bulletin, even while the shop is locked.
    if (!this.agreement) {
      this.toast(this._i18n.t(AGREE_FIRST), 3000)
      return false
    }
    if (this.isVisit) {
      // Reopens the bulletin that `mcouponClose` may have hidden.
      this.maintenanceShow = true
      return false
    }
    return true
  }

  userLogin() {
    return this.signing.run(async () => {
      if (!this.mayProceed()) return
      // `canSubmit` is not consulted here, so both fields are tested again and the first empty one
      // is named.
      if (!this.mobile) return this.toast('请输入账号', 3000)
      if (!this.password) return this.toast('请输入密码', 3000)
      const res = await this.ask(
        this.$http.asyncDoPost<UserInfo>('login', {
          username: this.mobile,
          password: this.password,
          device: this.system_info.model ?? '',
          driver: this.system_info.platform ?? '',
          userAgent: this.userAgent,
        }),
        { noAnswer: NO_ANSWER, duration: 3000 },
      )
      // A missing answer passes both ifs without a further toast, because `ask` was given the text
      // for that case.
      if (res && codeOf(res) === 200) return this.signedIn(res, '✔', false)
      if (res) this.toast(refusedSignInText(this._i18n, res.msg), 3000)
    })
  }

  /** Called inside a sign-in's run: the guard stays busy until the page has moved on. */
  private signedIn(res: Envelope<UserInfo>, text?: string, openId = true) {
    saveSignIn(this.$SysCache, res, { openId })
    if (text) this.toast(text, 1500)
    // Leaving is not awaited, so the enclosing run may end before the page has gone; the hold
    // covers that gap.
    leaveAfterSignIn(this, this.back_url, this.signing.hold())
  }

  // Chat-platform paths: reached only in a build inside that platform; no control of the app starts them.

  async wxLogin() {
    if (this.isVisit) {
      this.maintenanceShow = true
      return
    }
    // This scope covers the user's profile, whereas `snsapi_base` yields the open id alone.
    await redirectToAuthorize(this, 'snsapi_userinfo')
  }

  bWxUser() {
    return this.wxLogin()
  }

  async autoLogin() {
    if (this.isVisit) {
      this.maintenanceShow = true
      return
    }
    if (!this.wx_code) return
    return this.signing.run(async () => {
      const res = await this.ask(
        this.$http.asyncDoPost<UserInfo>('wx_login', { share_data: this.$SysCache.get('share_data') || '', wx_code: this.wx_code }),
        { duration: 3000 },
      )
      if (res && codeOf(res) === 200) {
        // Code 200 has two meanings here. With `data` the account exists and is signed in; without
        // it the chat profile is cached for the registration page to pick up.
        if (res.data) return this.signedIn(res, '✔')
        this.$SysCache.put('app_wx_info', res.wechat_user)
        return this.route('/pages/login/reg/reg')
      }
      if (res) this.toast(res.msg ?? '', 3000)
    })
  }

  async wxBindUser() {
    if (!this.mayProceed()) return
    if (!this.wx_code) return
    return this.signing.run(async () => {
      // The binding request is built from the cached user's id and name, so without that record
      // nothing is sent.
      const user = getUserInfo(this.$SysCache)
      if (!user) return this.toast('用户信息错误', 1500)
      const res = await this.ask(
        this.$http.asyncDoPost<UserInfo>('wx_bind_user', { uid: user.id, username: user.username, wx_code: this.wx_code }),
        { duration: 1500 },
      )
      if (res && codeOf(res) === 200 && res.data) return this.signedIn(res, '授权成功')
      if (res && codeOf(res) !== 200) this.toast(res.msg ?? '', 3000)
    })
  }

  /** The mini-program's profile event. */
  async wxGetUserInfo(e: { detail?: { iv?: string; [field: string]: unknown } }) {
    const detail = e?.detail ?? {}
    if (!detail.iv) return this.toast('您取消了授权,登录失败')
    // busy from the platform login on, so that a second event cannot sign in twice
    return this.signing.run(async () => {
      let code = ''
      try {
        // A rejected platform login and an empty code both end as '', and so share one toast.
        code = (await this.$platform.wechat.login()).code
      } catch {
        code = ''
      }
      if (!code) return this.toast('登录失败', 1500)
      const res = await this.ask(
        this.$http.asyncDoPost<UserInfo>('wx_applet_login', {
          ...detail,
          wx_code: code,
          driver: this.system_info.platform ?? '',
          device: this.system_info.model ?? '',
        }),
        { loading: true, noAnswer: '网络异常请稍后重试', duration: 1500 },
      )
      if (res && codeOf(res) === 200) return this.signedIn(res, undefined, false)
      if (res) this.toast(res.msg ?? '', 1500)
    })
  }
}
