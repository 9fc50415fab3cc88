/*
 * Shows the welfare-points market and carries out buys and sells on it. Opening the page starts
 * four independent requests, which fill `info`, `pay_ways`, `options2` and the ledger. The price
 * to pay is worked out from `buy_total`, `pay_way` and `info` when the portions or the way change.
 * A buy passes through `makeOrder` twice: without a password it opens the keypad, and
 * `submitPayPass` then stores the password and calls it again. A finished buy adjusts `info` in
 * place, while a finished sell loads the record and the ledger anew.
 */
import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import { wireNumber, type Amount } from '@/core/money'
import type { RouteUrl } from '@/config/routes'
import TPayPassword from '@/components/views/t-pay-password/t-pay-password'
import { typedAmount } from '@/points/amounts'
import { afterBuy, totalPrice, type MarketInfo, type PayWay } from './market'
import { chartOf, placeholderChart, type ChartAnswer } from './chart'

/** A welfare-points ledger row; `profit` is the signed change. */
export interface WelfareLog {
  trade_desc?: string
  create_time?: string
  profit?: Amount
  [field: string]: unknown
}

export const WELFARE_GIFT_ROUTE: RouteUrl = '/pages/my/pointtransfer/money1'
const TOAST = 1500
const NO_ANSWER_DEAL = '网络异常请稍后重试'
/** the sell's indicator goes after this long, whatever the answer does */
const SELL_INDICATOR = 1000

/**
 * The welfare-points market: the unit price with its chart, the user's and the market's figures, the
 * ledger, buying portions with the payment password and selling back.
 */
export default class ChartsLine extends Page {
  info: MarketInfo = {}
  pay_ways: PayWay[] = []
  /**
   * Set before the ways have loaded, so a buy carries way 1 unless another is picked.
   */
  pay_way: number | string = 1
  buy_total: string | number = 0
  total_price: string | number = 0
  /** the keypad's password, for one buy only */
  pay_pass = ''
  show_total: string | 0 | '' = ''
  show_pass = ''
  ledger = new PagedList<WelfareLog>((page) => this.load_items(page))
  /** the buy, and the chart request of the opening */
  loading = new Busy()
  /** the sell */
  loadding = new Busy()
  modal8 = false
  modal9 = false
  payPassShow = false
  options2 = placeholderChart()
  keypad = new TPayPassword()

  get items() {
    return this.ledger.items
  }

  onLoad() {
    this.keypad.mount(this, { close: () => this.payPassClose(), submitPayPass: (p) => void this.submitPayPass(p) })
    this.ledger.clear()
    // The four loads run on separate timers and none waits for another, so their answers may
    // arrive in any order.
    this.setTimeout(() => void this.welfare_Profit_info(), 1)
    this.setTimeout(() => void this.welfare_profit_buy_ways(), 1)
    this.setTimeout(() => void this.welfare_Profit_charts_line(), 1)
    this.setTimeout(() => void this.ledger.next(), 1)
  }

  onReachBottom() {
    return this.ledger.next()
  }

  /** "转赠" */
  onNavigationBarButtonTap() {
    return this.route(WELFARE_GIFT_ROUTE)
  }

  async welfare_Profit_info() {
    const res = await this.askOk<MarketInfo>(this.$http.asyncDoGet('welfare_Profit_info'))
    // A failed request keeps the earlier record; an answer whose data is no object empties it.
    if (res) this.info = res.data && typeof res.data === 'object' ? res.data : {}
  }

  async welfare_profit_buy_ways() {
    const res = await this.askOk<PayWay[]>(this.$http.asyncDoGet('welfare_profit_buy_ways'))
    // Appends to the list, so a second call on the same page would show the ways twice.
    if (res && Array.isArray(res.data)) this.pay_ways.push(...res.data)
  }

  welfare_Profit_charts_line() {
    return this.loading.run(async () => {
      const res = await this.askOk<ChartAnswer>(this.$http.asyncDoGet('welfare_Profit_charts_line'))
      if (res) this.options2 = chartOf(res.data && typeof res.data === 'object' ? res.data : null)
    })
  }

  async load_items(page: number): Promise<PageAnswer<WelfareLog> | null> {
    const res = await this.askOk<WelfareLog[]>(this.$http.asyncDoPost('user_welfare_profit_logs', { page }), { duration: TOAST })
    if (!res) return null
    // A `totalPage` that is missing, 0 or not a number counts as one page; the text '3' gives 3.
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 1 }
  }

  inputBuyTotal(text: unknown) {
    this.buy_total = text === null || text === undefined ? '' : String(text)
    // With `profit_times` 10 and `price` 1.5, 2 portions come to 30; under way 3 with
    // `task_profit_times` 2 they come to 60.
    this.total_price = totalPrice(this.buy_total, this.pay_way, this.info)
  }

  radioChange(id: number | string) {
    this.pay_way = id
    this.total_price = totalPrice(this.buy_total, this.pay_way, this.info)
  }

  isChosen(way: PayWay) {
    // Ids may be numbers or text, so both sides are compared as text: the initial 1 matches '1'.
    return String(way.id) === String(this.pay_way)
  }

  show8() { this.modal8 = true }
  hide8() { this.modal8 = false }
  show9() { this.modal9 = true }
  hide9() { this.modal9 = false }

  /**
   * "确认买入福利积分": the keypad first; with its password the buy goes out. The password serves that one
   * request, so every buy asks for it again.
   */
  async makeOrder(): Promise<boolean> {
    // The chart request holds the same flag, so until it is answered a tap neither buys nor opens
    // the keypad.
    if (this.loading.active) return false
    if (!this.pay_pass) {
      this.keypad.setPayTotal(this.total_price)
      this.payPassShow = true
      return false
    }
    const pay_pass = this.pay_pass
    // Cleared before the request goes out, so a refused or unanswered buy leaves no password
    // behind.
    this.pay_pass = ''
    await this.loading.run(async () => {
      const body = { buy_total: this.buy_total, pay_pass, pay_way: this.pay_way }
      const res = await this.ask<Amount>(this.$http.asyncDoPost('buy_welfare_Profit', body), { loading: true, noAnswer: NO_ANSWER_DEAL, duration: TOAST })
      if (!res) return
      // `ask` also hands over answers with other codes, so a refusal is told apart here, and the
      // entered portions stay.
      if (codeOf(res) !== 200) return this.toast(res.msg ?? '')
      this.toast('购入成功', TOAST)
      this.buy_total = 0
      // The answer's data is the number of points credited: with 10, a holding of 100 becomes 110
      // and an open amount of 500 becomes 490, without another load.
      this.info = afterBuy(this.info, res.data)
    })
    // True means that the request was sent, even if it was refused.
    return true
  }

  async submitPayPass(password: string) {
    this.payPassShow = false
    // Must be set before `makeOrder`, which would otherwise open the keypad again.
    this.pay_pass = password
    // a password the busy flag kept from its buy is not held for a later one
    if (!(await this.makeOrder())) this.pay_pass = ''
  }

  payPassClose() {
    this.payPassShow = false
  }

  showBind(text: unknown) {
    this.show_total = typedAmount(text)
  }

  /** "确认卖出" */
  async submitShow() {
    this.hide9()
    if (this.loadding.active) return
    // Written as a negated comparison so that text which is no number is stopped too: NaN > 0 is
    // false, and so is NaN <= 0.
    if (!(Number(this.show_total) > 0)) return this.toast('请输入出售数量', TOAST)
    if (!this.show_pass) return this.toast('请输入支付密码', TOAST)
    await this.loadding.run(async () => {
      this.showLoading('', true)
      this.setTimeout(() => this.hideLoading(), SELL_INDICATOR)
      const body = { show_total: wireNumber(this.show_total), pay_pass: this.show_pass }
      const res = await this.ask(this.$http.asyncDoPost('show_welfare_Profit', body), { noAnswer: NO_ANSWER_DEAL, duration: TOAST })
      if (!res) return
      if (codeOf(res) !== 200) return this.toast(res.msg ?? '')
      this.toast('出售成功', TOAST)
      // Emptied before the timer below asks for the next page, so the ledger is read from its
      // start again.
      this.ledger.clear()
      this.setTimeout(() => void this.welfare_Profit_info(), 1)
      this.setTimeout(() => void this.ledger.next(), 1)
    })
  }
}
