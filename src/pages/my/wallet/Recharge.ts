import { Page } from '@/runtime/page'
import { cmp, wireNumber } from '@/core/money'
import { PayHandoff, RECHARGE } from '@/payment'
import { AmountKeypad } from '@/wallet/amountKeypad'
import { RECORDS_ROUTE } from '@/wallet/routes'

export const QUICK_AMOUNTS = ['100', '200', '500', '1000', '2000', '5000']

/** Tops up the cash balance: an amount typed or picked, then a method of the sheet in recharge mode. */
export default class Recharge extends Page {
  keypad = new AmountKeypad({ limit: 6, text: '充值', color: '#07c160' })
  pay = new PayHandoff(RECHARGE)
  quick = QUICK_AMOUNTS
  /** the amount to recharge, an exact decimal text */
  total_price = '0'
  recharge = 1
  offlinePay = false
  /** no control fills it */
  remark = ''

  onLoad() {
    this.keypad.mount(this, { confirm: (amount) => this.confirm(amount) })
    void this.pay.mount(this, {
      order: ({ payment, openid }) => ({
        endpoint: 'pay_user_recharge',
        // recharge asks for no payment password
        fields: { remark: this.remark, pay_total: wireNumber(this.total_price), payment_id: payment.id, openid, pay_pass: '' },
      }),
      precheck: (payment) => this.check(payment.id),
      sheet: { recharge: this.recharge, offline: this.offlinePay },
    })
    this.pay.openid = this.$SysCache.get('wx_open_id', '') || ''
  }

  /**
   * Shown again after a recharge went through (back from the cash-balance page): a top-up is a new act,
   * so the page takes another, from an empty amount.
   */
  onShow() {
    if (!this.pay.settled) return
    this.pay.payAgain()
    this.keypad.pick('')
    this.keypad.show = true
    this.setTotal('0')
  }

  /** A split pair names no single method to recharge with. */
  private check(id: unknown) {
    if (this.pay.split || id === undefined || id === null || id === '') {
      this.toast('请选择充值方式')
      return false
    }
    if (cmp(this.total_price, 0) <= 0) {
      this.toast('请输入充值金额')
      return false
    }
    return true
  }

  /** A quick amount sets the amount and opens nothing. */
  radioChange(value: string) {
    this.keypad.pick(value)
    this.setTotal(value)
  }

  /** The keypad's confirm is the only way to the sheet. */
  confirm(amount: string) {
    this.setTotal(amount)
    this.pay.openSheet()
  }

  private setTotal(amount: string) {
    this.total_price = amount
    this.pay.setTotal(amount)
  }

  /** "充值记录" */
  onNavigationBarButtonTap() {
    return this.route(RECORDS_ROUTE)
  }
}
