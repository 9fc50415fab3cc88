import { NO_ANSWER, Page } from '@/runtime/page'
import { codeOf, type Envelope } from '@/core/http'
import { wireNumber } from '@/core/money'
import { buildUrl } from '@/runtime/url'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { BACK_URL, FORM_UUID, USER_TOKEN } from '@/account/user'
import { PayHandoff, SCAN_TO_PAY } from '@/payment'
import { AmountKeypad } from '@/wallet/amountKeypad'
import { SCAN_PAY_ROUTE } from '@/wallet/routes'

declare module '@/core/cache' {
  interface CacheKeys {
    /** the payer declined the sign-in offer of scan-to-pay on this device */
    user_cancel_wxlogin: number
  }
}

/** The merchant a payer pays: the `data` of `load_pay_shop`. */
export interface PayShop {
  shop_id?: number | string
  /** 1: the sheet gets `ownPay` 0; any other value 1 */
  own_pay?: number | string
  thumb_img?: string
  shop_name?: string
  desc?: string
  /** 1 not verified, any other value verified */
  is_pass?: number | string
  level_name?: string
  [field: string]: unknown
}

const TOAST = { duration: 1500 }

/**
 * Pays a shop an amount of the payer's choosing, reached from outside with the merchant code in `data`.
 * A payer who is not signed in may be offered to sign in first, for the discounts.
 */
export default class ScanToPay extends Page<{ data?: string }> {
  code = ''
  /** 1: payers who are not signed in are offered the sign-in */
  scan_pay_login: number | string = 1
  pay_shop: PayShop = {}
  /** a merchant has loaded */
  merchant = false
  ownPay = 0
  scan_pay = 1
  offlinePay = false
  /** the amount to pay, an exact decimal text */
  pay_total = '0'
  /** no control fills it */
  remark = ''
  keypad = new AmountKeypad({ limit: 9, text: '付款', color: '#5677fc' })
  pay = new PayHandoff(SCAN_TO_PAY)

  async onLoad(query: { data?: string }) {
    this.keypad.mount(this, { confirm: (amount) => this.confirm(amount) })
    // no payment goes out before the merchant it is for
    this.keypad.ready = false
    if (!(await this.load_scan_pay_login())) return
    if (!query.data) {
      this.toast('非法访问')
      return
    }
    this.code = query.data
    const signedIn = await this.tokenCheck()
    if (signedIn === null) return
    if (!signedIn && !this.$SysCache.get('user_cancel_wxlogin') && Number(this.scan_pay_login) === 1) {
      await this.offerSignIn()
      return
    }
    await this.load_pay_shop()
  }

  /** Gives whether the server answered; a refusal leaves the switch at 1. */
  async load_scan_pay_login() {
    const res = await this.ask<number | string>(this.$http.asyncDoGet('load_scan_pay_login'), TOAST)
    if (!res) return false
    if (codeOf(res) === 200) this.scan_pay_login = res.data ?? ''
    else this.toast(res.msg, TOAST.duration)
    return true
  }

  /** A fresh token for a kept sign-in; null when the check got no answer. */
  private async tokenCheck(): Promise<boolean | null> {
    let res: Envelope<string> | false
    try {
      res = (await this.$http.checkToken()) as Envelope<string> | false
    } catch {
      this.toast(NO_ANSWER, TOAST.duration)
      return null
    }
    if (res === false) return false
    if (!res || typeof res !== 'object') {
      this.toast(NO_ANSWER, TOAST.duration)
      return null
    }
    if (codeOf(res) !== 200) return false
    this.$SysCache.put(FORM_UUID, String(res.uuid ?? ''))
    this.$SysCache.put(USER_TOKEN, res.data)
    return true
  }

  private async offerSignIn() {
    const r = await this.showModal({
      title: '是否登录使用优惠',
      content: '您当前未登录，只有登录后才能获得打折优惠，是否前往登录',
      showCancel: true,
      cancelText: '不用优惠',
      confirmText: '登录使用优惠',
      cancelColor: '#999',
      confirmColor: '#f94218',
    })
    if (r.confirm) {
      // the code goes in encoded, so one holding "&" or "#" comes back whole
      this.$SysCache.put(BACK_URL, buildUrl(SCAN_PAY_ROUTE, { data: this.code }))
      this.$SysCache.put('user_code', this.code)
      await this.route(`/${SIGN_IN_ROUTE}`)
      return
    }
    this.$SysCache.put('user_cancel_wxlogin', 1)
    await this.load_pay_shop()
    this.pay.openid = this.$SysCache.get('wx_open_id', '') || ''
  }

  async load_pay_shop() {
    const res = await this.askOk<PayShop>(this.$http.asyncDoPost('load_pay_shop', { code: this.code }), { loading: true, ...TOAST })
    if (!res) return
    this.pay_shop = res.data && typeof res.data === 'object' ? res.data : {}
    this.ownPay = Number(this.pay_shop.own_pay) === 1 ? 0 : 1
    this.merchant = Number(this.pay_shop.shop_id) > 0
    if (!this.merchant) return
    this.keypad.ready = true
    // the sheet asks for its methods once it knows the shop they are for
    void this.pay.mount(this, {
      order: ({ payment, more_payment, openid, pay_pass }) => ({
        endpoint: 'pay_out_line',
        fields: {
          remark: this.remark,
          pay_total: wireNumber(this.pay_total),
          payment_id: payment.id,
          more_payment_id: more_payment.id ?? 0,
          shop_id: this.pay_shop.shop_id,
          openid,
          pay_pass,
        },
      }),
      sheet: { scan_pay: this.scan_pay, shop_id: this.pay_shop.shop_id, ownPay: this.ownPay, offline: this.offlinePay, payTotal: this.pay_total },
    })
  }

  /** The card's state: nothing until a merchant has loaded. */
  get passText() {
    if (!this.merchant) return ''
    return Number(this.pay_shop.is_pass) === 1 ? '未认证' : '已认证'
  }

  /** The page itself tests no amount: the server judges it. */
  confirm(amount: string) {
    if (!this.merchant) return
    this.pay_total = amount
    this.pay.setTotal(amount)
    this.pay.openSheet()
  }
}
