import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import type { Amount } from '@/core/money'
import type { RouteUrl } from '@/config/routes'
import { classifyLink, openLink } from '@/runtime/links'
import { POOL_LOADING, POOL_TOAST, PoolPage } from '@/points/pool'

declare module '@/core/cache' {
  interface CacheKeys {
    /** written once the advertisement of a sign has been handed out; read by no page */
    read_sign_reward_ad: string
  }
}

/** The sign-reward state: the `data` of GET `sign_reward_info`. */
export interface SignState {
  /** 1 signing is open, 2 on holiday */
  open_sign_reward?: number | string
  /** above 0: signed today */
  today_sign?: number | string
  /** 1: the amount shown is `sign_profit`, otherwise `task_profit` */
  sign_porift_wallet?: number | string
  sign_profit?: Amount
  task_profit?: Amount
  sign_profit_total?: Amount
  order_amount?: Amount
  [field: string]: unknown
}

export interface SignAd {
  id?: number | string
  [field: string]: unknown
}

/** A paid red packet. */
export interface SignRow {
  create_time?: string
  sign_profit?: Amount
  [field: string]: unknown
}

export const SIGN_LEDGER_ROUTE: RouteUrl = '/pages/index/bonus/bonus1_record'
export const HOLIDAY = '放假中'
const REFRESH_MS = 200
const TOAST = { duration: POOL_TOAST }

/** The state word over the amount. */
export function stateWord(s: SignState): string {
  const open = Number(s.open_sign_reward)
  if (open === 2) return HOLIDAY
  if (open !== 1) return ''
  return Number(s.today_sign) > 0 ? '已签到' : '未签到'
}

/** The daily sign-in red packet: today's state, the amounts, the paid red packets and the sign with its advertisement. */
export default class Bonus1 extends PoolPage {
  protected readonly ledgerRoute = SIGN_LEDGER_ROUTE
  info: SignState = { task_profit: 0, sign_profit_total: 0, today_sign: 0 }
  ad: SignAd | null = null
  list = new PagedList<SignRow>((page) => this.load_logs(page))
  /** a sign is out */
  busy = new Busy()
  dialogShow = false

  get rows() {
    return this.list.items
  }
  get word() {
    return stateWord(this.info)
  }
  get amount() {
    return Number(this.info.sign_porift_wallet) === 1 ? this.info.sign_profit : this.info.task_profit
  }

  async onLoad() {
    await this.sign_reward_info()
    await this.load_last_sign_reward_ad()
    await this.list.next()
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), REFRESH_MS)
    return this.list.reset()
  }

  onReachBottom() {
    return this.list.next()
  }

  async sign_reward_info() {
    const res = await this.askOk<SignState>(this.$http.asyncDoGet('sign_reward_info'), { ...TOAST, noAnswer: this.noAnswer })
    if (res && res.data && typeof res.data === 'object') this.info = res.data
  }

  async load_last_sign_reward_ad() {
    const res = await this.askOk<SignAd>(this.$http.asyncDoGet('load_last_sign_reward_ad'), { ...TOAST, noAnswer: this.noAnswer })
    if (res) this.ad = res.data && typeof res.data === 'object' ? res.data : null
  }

  async load_logs(page: number): Promise<PageAnswer<SignRow> | null> {
    const res = await this.askOk<SignRow[]>(this.$http.asyncDoGet('sign_reward_logs', { page }), { loading: POOL_LOADING, mask: true, ...TOAST })
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 1 }
  }

  /** The state block: the sign dialog, whatever today's state; on holiday only the toast. */
  tapState() {
    if (Number(this.info.open_sign_reward) === 2) return this.toast(HOLIDAY)
    this.dialogShow = true
  }

  hideDialog() {
    this.dialogShow = false
  }

  /** "立即播放广告" */
  async sign() {
    this.dialogShow = false
    if (this.busy.active) return
    const res = await this.busy.run(() => this.ask(this.$http.asyncDoGet('sign_reward'), { loading: true, ...TOAST, noAnswer: this.noAnswer }))
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', POOL_TOAST)
    this.toast('签到成功', POOL_TOAST)
    await this.sign_reward_info()
    await this.list.reset()
    await this.load_sign_reward_ad()
  }

  /**
   * The advertisement of the sign takes the page's place, with the history kept so that back returns to
   * the page; only an http(s) address is opened.
   */
  async load_sign_reward_ad() {
    const body = this.ad?.id === undefined || this.ad?.id === null ? {} : { item_id: this.ad.id }
    const res = await this.askOk<{ link?: unknown }>(this.$http.asyncDoPost('load_sign_reward_ad', body), { ...TOAST, noAnswer: this.noAnswer })
    if (!res) return
    // written before the page is left, so that leaving cannot lose it
    this.$SysCache.put('read_sign_reward_ad', 'read_sign_reward_ad')
    const link = res.data && typeof res.data === 'object' ? res.data.link : undefined
    if (classifyLink(link).kind === 'web') await openLink(this, link, { inPlace: true })
  }
}
