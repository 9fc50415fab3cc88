import { Page } from '@/runtime/page'
import type { Amount } from '@/core/money'
import { loadUserWallet, type Wallet } from '@/wallet/wallet'
import { ManorHeader } from '@/manor/header'
import { Countdowns } from '@/manor/countdown'

/** The seed's airdrop figures of `load_air_drop`, each shown as the server sends it. */
export interface AirDrop {
  /** seconds until the next airdrop */
  kongtou_time: number | string
  price: Amount
  sys_profit_total: Amount
  had_profit_total: Amount
  last_profit_total: Amount
  done_profit_total?: Amount
  [field: string]: unknown
}

const EMPTY: AirDrop = { kongtou_time: 0, price: 0, sys_profit_total: 0, had_profit_total: 0, last_profit_total: 0, done_profit_total: '' }

/** The manor's overview: the next airdrop of its seed, the user's seed and points, the seed's totals. */
export default class ManorOverview extends ManorHeader(Page) {
  air_drop: AirDrop = { ...EMPTY }
  wallet: Wallet = { profit: 0, task_profit: 0 }
  clocks = new Countdowns(this)

  async onLoad() {
    void this.measureBar()
    // the figures are asked for once the wallet's request has ended, whatever it answered
    await this.load_user_wallet()
    await this.load_air_drop()
  }

  async load_user_wallet() {
    const wallet = await loadUserWallet(this, { duration: 3000 })
    if (wallet) this.wallet = wallet
  }

  async load_air_drop() {
    const res = await this.askOk<AirDrop>(this.$http.asyncDoGet('load_air_drop'), { loading: 'loading...', mask: true, duration: 3000 })
    if (!res) return
    this.air_drop = res.data && typeof res.data === 'object' ? res.data : { ...EMPTY }
    // the count runs down on the page; its end reloads nothing
    this.clocks.start('airdrop', Number(this.air_drop.kongtou_time) || 0)
  }

  /** The refresh indicator shows for 200 ms; nothing reloads. */
  onPullDownRefresh() {
    return new Promise<void>((done) => this.setTimeout(() => {
      this.stopPullDownRefresh()
      done()
    }, 200))
  }
}
