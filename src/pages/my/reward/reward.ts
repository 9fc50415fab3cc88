import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { cmp, dec, div, mul, sub, truncate, type Amount } from '@/core/money'
import { validate, type FieldRules } from '@/core/validate'
import { getUserInfo, type UserInfo } from '@/account/user'
import type { Wallet } from '@/wallet/wallet'
import type { RouteUrl } from '@/config/routes'

export const REWARD_RECORDS_ROUTE: RouteUrl = '/pages/my/Integralrecord/rewardrecord'

/** The reward rules of `load_reward_config`. */
export interface RewardConfig {
  /** the share of a reward burned, in per cent */
  cut_profit_percent: Amount
  /** the price of one shopping point in the units of the amount */
  price?: Amount
  /** the rules text, server markup */
  reward_agreement: string
  task_profit_times: Amount
  [field: string]: unknown
}

/**
 * The burn of a reward on exact decimals: the amount × the percentage, cut to 2 places as `fee`; the uncut
 * burn ÷ `price`, cut to 5 places, as the shopping points burned. An amount that is no number burns
 * nothing, and without a price above 0 no points are burned.
 */
export function rewardFigures(payTotal: string, config: Pick<RewardConfig, 'cut_profit_percent' | 'price'>) {
  const burn = mul(mul(payTotal, config.cut_profit_percent), '0.01')
  const priced = dec(config.price).gt(0)
  return { fee: truncate(burn, 2), pay_profit: priced ? truncate(div(burn, config.price), 5) : '0' }
}

/** Judged after the page's own checks, which already refuse an empty account and an amount below 10. */
const RULES: FieldRules[] = [
  { name: 'username', rules: [{ rule: 'mobile', msg: '请输入正确的账号' }] },
  { name: 'pay_total', rules: [{ rule: 'range', min: 10, max: 100000, msg: '请输入10-100000之间的数字' }] },
]

const TOAST = { duration: 3000 }

/** A reward of vouchers to another account, paid for by burning the giver's shopping points. */
export default class Reward extends Page {
  user_info: Partial<UserInfo> = {}
  wallet: Partial<Wallet> = {}
  reward_config: RewardConfig = { cut_profit_percent: 0, task_profit_times: 0, reward_agreement: '' }
  username = ''
  pay_total = ''
  fee = '0'
  pay_profit = '0'
  readonly busy = new Busy()

  get price(): string {
    const p = this.reward_config.price
    return p === undefined || p === null ? '' : String(p)
  }

  async onLoad() {
    this.user_info = getUserInfo(this.$SysCache) ?? {}
    const wallet = await this.askOk<Wallet>(this.$http.asyncDoPost('load_user_wallet', { agent_air_type: 2 }), TOAST)
    if (wallet?.data && typeof wallet.data === 'object') this.wallet = wallet.data
    const config = await this.askOk<RewardConfig>(this.$http.asyncDoGet('load_reward_config'), TOAST)
    if (config?.data && typeof config.data === 'object') {
      this.reward_config = { ...this.reward_config, ...config.data }
      // an amount typed before the rules arrived is figured again by them
      this.amountChange(this.pay_total)
    }
  }

  onNavigationBarButtonTap() {
    return this.route(REWARD_RECORDS_ROUTE)
  }

  amountChange(text: string) {
    this.pay_total = text
    Object.assign(this, rewardFigures(text, this.reward_config))
  }

  /** One check after another, the first failing one its toast; then the request. */
  check(): string | null {
    if (this.username === '') return '请输入打赏账号'
    if (this.pay_total === '') return '请输入打赏数额'
    if (this.username === String(this.user_info.username ?? '')) return '不可打赏自己'
    if (cmp(this.pay_total, 10) < 0) return '输入的打赏数额低于10'
    return null
  }

  async addSubmit() {
    if (this.busy.active) return
    const wrong = this.check()
    if (wrong) return this.toast(wrong, TOAST.duration)
    const invalid = validate({ username: this.username, pay_total: this.pay_total }, RULES)
    if (invalid) return this.toast(invalid)
    // what this reward burns, whatever is typed while it is out
    const burned = this.pay_profit
    await this.busy.run(async () => {
      const body = { username: this.username, pay_total: this.pay_total }
      const res = await this.ask(this.$http.asyncDoPost('add_user_reward', body), { loading: 'loading...', mask: true, ...TOAST })
      if (!res) return
      if (codeOf(res) !== 200) return this.toast(res.msg ?? '', TOAST.duration)
      this.toast('打赏成功', TOAST.duration)
      this.wallet = { ...this.wallet, profit: truncate(sub(this.wallet.profit, burned), 5) }
    })
  }
}
