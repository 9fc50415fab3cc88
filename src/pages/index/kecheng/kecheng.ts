import { Page } from '@/runtime/page'
import type { RouteUrl } from '@/config/routes'
import { codeOf } from '@/core/http'
import { Busy } from '@/core/busy'
import { PagedList, type PageAnswer } from '@/core/list'
import type { Amount } from '@/core/money'
import { Countdowns } from '@/manor/countdown'

/** A level the user holds (`load_user_course`). */
export interface UserCourse {
  level_id: number | string
  level_name: string
  thumb_img?: string
  back_img?: string
  expire_time?: string
  /** seconds of validity left */
  countdown_times?: number | string
  open_money: Amount
  had_recom_total: number | string
  recom_total: number | string
  had_valid_recom_total: number | string
  valid_recom_total: number | string
  [field: string]: unknown
}

/** A level on sale (`load_course_products`). */
export interface CourseProduct {
  id: number | string
  level_name: string
  thumb_img?: string
  back_img?: string
  valid_days?: string
  open_money: Amount
  /** 1: locked */
  open_up?: number | string
  buy_total?: number | string
  rebuy_total?: number | string
  recom_total: number | string
  valid_recom_total: number | string
  frozen_total?: Amount
  [field: string]: unknown
}

/**
 * The course contract is signed on the contract-signing page; it has no text of its own for this type,
 * and its `signImage` event is what this page waits for.
 */
export const COURSE_CONTRACT: RouteUrl = '/pages/index/autograph/autograph?contract_type=5'
const NO_ANSWER = '502'

const num = (v: unknown) => Number(v) || 0
const isRecord = <T>(v: unknown): v is T => !!v && typeof v === 'object'

/** "购买" acts unless the level is locked, or bought as often as it may be. */
export function canBuy(item: Pick<CourseProduct, 'open_up' | 'buy_total' | 'rebuy_total'>): boolean {
  if (num(item.open_up) === 1) return false
  const bought = num(item.buy_total)
  return !(bought > 0 && bought >= num(item.rebuy_total))
}

/** A held level is "完成" once its valid students reach the target. */
export function courseDone(item: Pick<UserCourse, 'had_valid_recom_total' | 'valid_recom_total'>): boolean {
  return num(item.had_valid_recom_total) >= num(item.valid_recom_total)
}

/** 2 (a number or the text) asks for the contract before buying. */
export const contractRequired = (v: unknown) => v === 2 || v === '2'

/** Course levels: the held ones and the ones on sale, bought with one request behind the contract. */
export default class Courses extends Page {
  held = new PagedList<UserCourse>(() => this.fetchList<UserCourse>('load_user_course'))
  sale = new PagedList<CourseProduct>(() => this.fetchSale())
  had_vip = false
  /** the contract requirement; required until the server says otherwise */
  product_contract: unknown = 2
  /** a signature reached this page; never reset while it lives */
  had_contract = false
  signImage = ''
  /** shared by the load of the levels on sale and the purchase */
  loadding = new Busy()
  clocks = new Countdowns(this)
  private signListener: ((path: string) => void) | undefined

  get user_items() {
    return this.held.items
  }
  get items() {
    return this.sale.items
  }

  onShow() {
    // one listener of this page at a time; it stays while pages opened from here are on top
    if (this.signListener) this.$events.off('signImage', this.signListener)
    this.signListener = (path: string) => {
      this.signImage = String(path ?? '')
      this.had_contract = true
    }
    this.$events.on('signImage', this.signListener)
    this.setTimeout(() => void this.load_product_contract(), 1)
    this.setTimeout(() => void this.load_user_vip(), 1)
    this.setTimeout(() => void this.load_items(), 1)
  }

  /** GET `load_course_contract`: any outcome but 200 leaves the requirement as it was, silently. */
  async load_product_contract() {
    try {
      const res = await this.$http.asyncDoGet('load_course_contract')
      if (res && codeOf(res) === 200) this.product_contract = res.data
    } catch {
      // the contract stays required
    }
  }

  /** The held levels, anew: only this load's answer shows, never one of an earlier show. */
  async load_user_vip() {
    this.clocks.stopAll()
    const answer = await this.held.reset()
    if (!answer) return
    this.had_vip = answer.items.length > 0
    answer.items.forEach((item, i) => this.clocks.start(this.clockOf(i), num(item.countdown_times)))
  }

  /** The levels on sale, anew; a purchase that is out does not keep the list from loading. */
  async load_items() {
    await this.sale.reset()
  }

  clockOf(index: number) {
    return `held:${index}`
  }

  private async fetchSale(): Promise<PageAnswer<CourseProduct> | null> {
    const release = this.loadding.hold()
    try {
      return await this.fetchList<CourseProduct>('load_course_products')
    } finally {
      release()
    }
  }

  private async fetchList<T>(endpoint: string): Promise<PageAnswer<T> | null> {
    const res = await this.askOk<T[]>(this.$http.asyncDoGet(endpoint), { noAnswer: NO_ANSWER, duration: 1500 })
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data.filter((v) => isRecord<T>(v)) : [], totalPage: 1 }
  }

  canBuy(item: CourseProduct) {
    return canBuy(item)
  }
  courseDone(item: UserCourse) {
    return courseDone(item)
  }

  /** "购买": the contract first where it is required, then the confirmation, then one request. */
  async up_user_vip(item: CourseProduct) {
    if (!canBuy(item)) return
    if (contractRequired(this.product_contract) && !this.had_contract) {
      await this.navigateTo(COURSE_CONTRACT)
      return
    }
    const t = (key: string) => this._i18n.t(`zan.${key}`)
    const { confirm } = await this.showModal({ title: t('zan117'), content: t('zan118'), cancelText: t('zan76'), confirmText: t('zan89'), showCancel: true })
    if (!confirm) return
    const res = await this.loadding.run(() =>
      this.askOk(this.$http.asyncDoPost('buy_course_product', { item_id: item.id }), { loading: true, noAnswer: NO_ANSWER, duration: 1500 }),
    )
    if (!res) return
    this.toast('update successed', 2500)
    this.setTimeout(() => void this.load_user_vip(), 15)
    this.setTimeout(() => void this.load_items(), 15)
  }
}
