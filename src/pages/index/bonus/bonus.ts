import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import { cmp, type Amount } from '@/core/money'
import type { RouteUrl } from '@/config/routes'
import type { Wallet } from '@/wallet/wallet'
import { POOL_LOADING, POOL_TOAST, PoolPage } from '@/points/pool'

/** The pool state: the `data` of GET `load_user_bag_teward`. */
export interface PoolState {
  /** the user's amount in the pool (not the wallet's field of that name) */
  task_profit?: Amount
  /** 1: the service is not opened yet; below 1: opened */
  open_recharge?: number | string
  /** vouchers that opening the service locks */
  open_recharge_profit?: Amount
}

/** A deposit option of GET `load_bag_reward_task_types`. */
export interface DepositOption {
  id: number | string
  price: Amount
}

/** A row of the depositors' ranking. */
export interface RankRow {
  nickname?: string
  username?: string
  task_profit?: Amount
  [field: string]: unknown
}

export const POOL_LEDGER_ROUTE: RouteUrl = '/pages/index/bonus/bonus_record'
/** the deposit options load this long after the ranking */
const OPTIONS_DELAY = 1000
const REFRESH_MS = 1000
const OPEN_INDICATOR = 1000
const TOAST = { duration: POOL_TOAST }
const BLOCKING = { loading: POOL_LOADING, mask: true, duration: POOL_TOAST }

/** The subsidy pool: the user's amount, opening the service, deposits of vouchers and the depositors' ranking. */
export default class Bonus extends PoolPage {
  protected readonly ledgerRoute = POOL_LEDGER_ROUTE
  state: PoolState = { task_profit: 0 }
  wallet: Wallet = { profit: 0, task_profit: 0 }
  options: DepositOption[] = []
  /** the option whose deposit dialog is open */
  chosen: DepositOption | null = null
  ranking = new PagedList<RankRow>((page) => this.load_top(page))
  total_task_profit: Amount = 0
  /** one password field for both dialogs */
  pay_pass = ''
  /** the opening and the deposit */
  busy = new Busy()
  sheetShow = false
  openShow = false
  depositShow = false
  /** options of an earlier load that land after a refresh emptied the row are dropped */
  private optionsRun = 0
  private optionsTimer: ReturnType<typeof setTimeout> | undefined

  get rows() {
    return this.ranking.items
  }
  /** "开通服务" */
  get closed() {
    return Number(this.state.open_recharge) === 1
  }
  /** "存入消费券" */
  get opened() {
    const v = this.state.open_recharge
    return v !== undefined && v !== null && v !== '' && Number(v) < 1
  }

  onLoad() {
    return this.loadAll()
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), REFRESH_MS)
    return this.loadAll()
  }

  onReachBottom() {
    return this.ranking.next()
  }

  /** The wallet, the pool state and ranking page 1 in turn; the options a second after the ranking. */
  private async loadAll() {
    this.ranking.clear()
    this.options = []
    this.optionsRun++
    this.clearTimeout(this.optionsTimer)
    await this.load_user_wallet()
    await this.load_user_bag_teward()
    await this.ranking.next()
    const run = this.optionsRun
    this.optionsTimer = this.setTimeout(() => void this.load_types(run), OPTIONS_DELAY)
  }

  async load_user_wallet() {
    const res = await this.askOk<Wallet>(this.$http.asyncDoGet('load_user_wallet'), { ...TOAST, noAnswer: this.noAnswer })
    if (res && res.data && typeof res.data === 'object') this.wallet = res.data
  }

  async load_user_bag_teward() {
    const res = await this.askOk<PoolState>(this.$http.asyncDoGet('load_user_bag_teward'), BLOCKING)
    const d = res?.data
    if (!d || typeof d !== 'object') return
    this.state = { task_profit: d.task_profit, open_recharge: d.open_recharge, open_recharge_profit: d.open_recharge_profit }
  }

  async load_top(page: number): Promise<PageAnswer<RankRow> | null> {
    const res = await this.askOk<RankRow[]>(this.$http.asyncDoPost('load_bag_teward_top', { page }), BLOCKING)
    if (!res) return null
    if (page === 1) this.total_task_profit = (res.total_task_profit as Amount) ?? 0
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 1 }
  }

  private async load_types(run: number) {
    const res = await this.askOk<DepositOption[]>(this.$http.asyncDoGet('load_bag_reward_task_types'), TOAST)
    if (res && Array.isArray(res.data) && run === this.optionsRun) this.options.push(...res.data)
  }

  /** Position of a ranking row over every loaded page, from 1. */
  rank(index: number) {
    return index + 1
  }
  /** the first three badges are red */
  top3(index: number) {
    return index < 3
  }

  showOpen() { this.openShow = true }
  hideOpen() { this.openShow = false }
  showSheet() { this.sheetShow = true }
  hideSheet() { this.sheetShow = false }
  hideDeposit() { this.depositShow = false }

  /** A tile of the sheet: the sheet closes and that option's dialog opens. */
  choose(option: DepositOption) {
    this.chosen = option
    this.sheetShow = false
    this.depositShow = true
  }

  /** "确定开通" */
  async openService() {
    this.openShow = false
    if (this.busy.active) return
    if (!this.pay_pass) return this.toast('请输入支付密码', POOL_TOAST)
    const release = this.busy.hold()
    this.showLoading(POOL_LOADING, true)
    this.setTimeout(() => this.hideLoading(), OPEN_INDICATOR)
    let res
    try {
      res = await this.ask(this.$http.asyncDoPost('open_bag_reward_recharge', { pay_pass: this.pay_pass }), TOAST)
    } finally {
      release()
    }
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', POOL_TOAST)
    this.pay_pass = ''
    this.state = { ...this.state, open_recharge: 0 }
    this.toast('✔', POOL_TOAST)
  }

  /** "立即提交" */
  async deposit() {
    this.depositShow = false
    if (this.busy.active) return
    const option = this.chosen
    if (!this.pay_pass) return this.toast('请输入支付密码', POOL_TOAST)
    if (!option) return
    if (cmp(option.price, this.wallet.task_profit) > 0) return this.toast('您的余额不足', POOL_TOAST)
    const res = await this.busy.run(() =>
      this.ask<{ last_profit?: Amount; task_profit?: Amount }>(
        this.$http.asyncDoPost('add_bag_teward_profit', { item_id: option.id, pay_pass: this.pay_pass }), BLOCKING,
      ))
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', POOL_TOAST)
    const d = res.data && typeof res.data === 'object' ? res.data : {}
    this.pay_pass = ''
    this.chosen = null
    this.wallet = { ...this.wallet, task_profit: d.last_profit }
    this.state = { ...this.state, task_profit: d.task_profit }
    await this.ranking.reset()
    this.toast('存入成功', POOL_TOAST)
  }
}

