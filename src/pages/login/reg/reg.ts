/*
 * Carries a visitor from the opened registration page to a signed-in account. Loading gathers the
 * invitation, a handed-over chat profile and the server's two switches into `info`, the one record
 * that the form edits and `userReg` posts. The getters derive from this state which rows the form
 * shows and when it may be submitted. Registration and chat sign-in both run through `signing`, so
 * one excludes the other, and both end by saving the sign-in before leaving the page. The cache is
 * the hand-over channel: its entries must be read before the load removes them.
 */
import { NO_ANSWER, Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { AGREE_FIRST, AGREEMENT_URL, BACK_URL, leaveAfterSignIn, readSystemInfo, saveSignIn, type UserInfo } from '@/account/user'
import { SmsCountdown, sendSmsCode } from '@/account/smsCountdown'
import { redirectToAuthorize } from '@/account/wxAuth'
import type { DeviceInfo } from '@/platform/types'

type Query = { share_data?: string; user_code?: string }

/** A chat-platform profile handed over by its sign-in when the chat account has no user yet. */
declare module '@/core/cache' {
  interface CacheKeys {
    /** the chat profile a chat sign-in without an account brings to registration */
    app_wx_info: WxProfile
  }
}

export interface WxProfile {
  openid?: string
  nickname?: string
  sex?: string | number
  province?: string
  city?: string
  headimgurl?: string
  unionid?: string
  is_app?: number | string
  invite_code?: string
}

/**
 * Leaves out `invite_code`, because `fillProfile` sets that one separately with a fallback.
 */
const PROFILE_FIELDS = ['openid', 'nickname', 'sex', 'province', 'city', 'headimgurl', 'unionid', 'is_app'] as const
/** the load's first two calls keep the plain comma of their own text */
const NO_ANSWER_PLAIN = '网络异常,请稍后重试'

/**
 * Builds a fresh object on each call, so two pages never edit the same record. The fields typed
 * `unknown` take profile, cache or device values as they come, without conversion.
 */
function newRecord() {
  return {
    username: '',
    password: '',
    pay_pass: '',
    re_pass: '',
    code: '',
    invite_code: '',
    driver: '' as unknown,
    device: '' as unknown,
    utype: 2,
    openid: '' as unknown,
    nickname: '' as unknown,
    sex: '' as unknown,
    province: '' as unknown,
    city: '' as unknown,
    headimgurl: '' as unknown,
    unionid: '' as unknown,
    is_app: 1 as unknown,
    share_data: '' as unknown,
    wx_openid: '' as unknown,
  }
}

export type RegRecord = ReturnType<typeof newRecord>
/**
 * The text fields that `clearInput` may empty; `utype` and the profile fields are kept out by the
 * type.
 */
type TypedField = 'username' | 'password' | 'pay_pass' | 're_pass' | 'code' | 'invite_code'

export default class Reg extends Page<Query> {
  info: RegRecord = newRecord()
  /**
   * Both switches count as on only at 1. Starting at 2 keeps the SMS row and the invitation row
   * hidden until the server answers, and also when the request fails.
   */
  load_use_phone_code: unknown = 2
  need_Invite_code: unknown = 2
  agreement = false
  sms = new SmsCountdown('秒')
  system_info: Partial<DeviceInfo> = {}
  back_url = ''
  user_code = ''
  share_data = ''
  app_wx_info: WxProfile | null = null
  allow_wx_reg: unknown = false
  /** the invitation code came with a link (or a profile) and is not typed */
  linkInvite = false
  wx_code = ''
  /** a registration is out or landing: a second tap must not register (and navigate) twice */
  signing = new Busy()

  get loading() {
    return this.signing.active
  }

  /**
   * `Number` lets the server send the switch as 1 or '1'.
   */
  get showSms() {
    return Number(this.load_use_phone_code) === 1
  }
  get inviteRequired() {
    return Number(this.need_Invite_code) === 1
  }
  /** Without a code from a link the user types one where the server asks for it. */
  get showInvite() {
    return this.inviteRequired && !this.linkInvite
  }
  /**
   * A required invitation code is not part of this test; `userReg` checks it on submit and answers
   * with a toast.
   */
  get canSubmit() {
    return this.info.username !== '' && this.info.password !== '' && this.info.re_pass !== ''
  }
  get title() {
    return `欢迎${this.app_wx_info?.nickname || '注册新账号'}`
  }

  /**
   * The order matters. The link's `share_data` goes into the cache first because
   * `load_invite_code` reads it from there, the user code is taken before the profile because
   * `fillProfile` falls back on it, and the cache entries are removed only after the last request.
   */
  async onLoad(query: Query) {
    const cache = this.$SysCache
    this.back_url = String(cache.get(BACK_URL) || '')
    this.system_info = await readSystemInfo(this)
    if (query.share_data) cache.put('share_data', query.share_data)
    this.share_data = String(cache.get('share_data') || '')

    const cachedCode = cache.get('user_code')
    if (cachedCode) this.takeUserCode(String(cachedCode))
    // A code in the link wins over a cached one: with 'A1' cached and `user_code=Q7` in the link,
    // the page continues with 'Q7'.
    if (query.user_code) {
      cache.put('user_code', query.user_code)
      this.takeUserCode(query.user_code)
    }

    this.allow_wx_reg = cache.get('allow_wx_reg', false)
    const profile = cache.get('app_wx_info')
    if (profile && typeof profile === 'object') this.fillProfile(profile)

    await this.loadUsePhoneCode()
    await this.load_need_Invite_code()
    await this.load_invite_code()
    // Taken once, after the last step of the load that can fill the code. Computing it live from
    // `invite_code` would hide the invitation row as soon as the user typed the first character.
    this.linkInvite = this.info.invite_code !== ''

    // The hand-over entries are used once; the page keeps what it took from them.
    for (const key of ['allow_wx_reg', 'app_wx_info', 'user_code', 'share_data'] as const) cache.remove(key)
  }

  private takeUserCode(code: string) {
    this.user_code = code
    this.info.invite_code = code
  }

  /**
   * Fields the profile lacks keep the defaults of `newRecord`, so `is_app` stays 1 when it is
   * undefined. The profile's own invitation code comes first, then the user code, and with neither
   * the field becomes empty.
   */
  private fillProfile(profile: WxProfile) {
    this.app_wx_info = profile
    for (const f of PROFILE_FIELDS) if (profile[f] !== undefined) this.info[f] = profile[f]
    this.info.invite_code = profile.invite_code || this.user_code
  }

  async loadUsePhoneCode() {
    const res = await this.ask(this.$http.asyncDoGet('load_use_phone_code'), { noAnswer: NO_ANSWER_PLAIN, duration: 1500 })
    if (!res) return
    if (codeOf(res) === 200) this.load_use_phone_code = res.data
    else this.toast(res.msg ?? '', 1500)
  }

  /**
   * Unlike `loadUsePhoneCode`, a refusal shows no message here; the switch just keeps its value.
   */
  async load_need_Invite_code() {
    const res = await this.ask(this.$http.asyncDoGet('need_Invite_code'), { noAnswer: NO_ANSWER_PLAIN, duration: 1500 })
    if (res && codeOf(res) === 200) this.need_Invite_code = res.data
  }

  /**
   * A 200 answer replaces a code taken from the link or the profile, and null data empties it. Any
   * other outcome leaves the earlier code in place.
   */
  async load_invite_code() {
    const share_data = this.$SysCache.get('share_data')
    if (!share_data) return
    const res = await this.ask(this.$http.asyncDoPost('load_invite_code', { share_data }), { noAnswer: NO_ANSWER, duration: 1500 })
    if (res && codeOf(res) === 200) this.info.invite_code = res.data == null ? '' : String(res.data)
  }

  clearInput(field: TypedField) {
    this.info[field] = ''
  }
  switchChange(checked: boolean) {
    this.agreement = checked
  }
  protocol() {
    return this.route(AGREEMENT_URL)
  }
  protocol1() {
    return this.route(AGREEMENT_URL)
  }

  sendPhoneSms() {
    return sendSmsCode(this, this.sms, 'send_reg_sms', this.info.username)
  }

  userReg() {
    return this.signing.run(async () => {
      if (!this.agreement) return this.toast(this._i18n.t(AGREE_FIRST), 3000)
      // The invitation read at load: the cached copy is consumed by then.
      this.info.share_data = this.share_data || this.$SysCache.get('share_data') || ''
      this.info.wx_openid = this.$SysCache.get('wx_open_id') || ''
      // Runs inside `signing`, and an early return like this one ends the run, so the user can
      // correct the form and tap again.
      if (this.info.invite_code === '' && this.inviteRequired) return this.toast('请输入邀请码', 1500)
      this.info.driver = this.system_info.platform ?? ''
      this.info.device = this.system_info.model ?? ''
      // The spread posts a copy, so edits made while the request is out do not reach its body.
      const res = await this.ask(this.$http.asyncDoPost<UserInfo>('reg', { ...this.info }), { noAnswer: NO_ANSWER, duration: 1500 })
      if (res && codeOf(res) === 200) {
        saveSignIn(this.$SysCache, res)
        this.toast('注册成功', 1500)
        // The hold is taken while the run is still active and passed on to the leaving step, so
        // the page stays busy while it is being left.
        leaveAfterSignIn(this, this.back_url, this.signing.hold())
        return
      }
      if (res) this.toast(res.msg ?? '', 1500)
    })
  }

  // Chat-platform paths: reached only in a build inside that platform; no control of the app starts them.

  async wxLogin() {
    await redirectToAuthorize(this, 'snsapi_userinfo')
  }

  /**
   * Exchanges `wx_code` for a sign-in, with three outcomes. A 200 with data signs the user in,
   * another code shows the server's message, and a 200 without data but with `wechat_user` fills
   * the registration form from that profile.
   */
  async autoLogin() {
    if (!this.wx_code) return
    return this.signing.run(async () => {
      const res = await this.ask(
        this.$http.asyncDoPost<UserInfo>('wx_login', {
          share_data: this.$SysCache.get('share_data') || '',
          user_code: this.info.invite_code,
          wx_code: this.wx_code,
        }),
        { noAnswer: NO_ANSWER, duration: 3000 },
      )
      if (res && codeOf(res) === 200 && res.data) {
        saveSignIn(this.$SysCache, res)
        this.toast('登陆成功', 1500)
        leaveAfterSignIn(this, this.back_url, this.signing.hold())
        return
      }
      if (!res) return
      if (codeOf(res) !== 200) return this.toast(res.msg ?? '', 3000)
      if (res.wechat_user) {
        // Cached again because the load removed the entry; a later load of this page then finds
        // the profile too.
        this.$SysCache.put('app_wx_info', res.wechat_user)
        this.fillProfile(res.wechat_user as WxProfile)
      }
    })
  }
}
