import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import { buildUrl } from '@/runtime/url'
import { INDICATOR_TIME, PLACING_ROUTE } from '@/media/records'
import { readyToPlace, rowsOf, type BoostMade, type BoostReceived, type OwnPlacedMedia } from '@/media/placing'

/** the boosts made are asked for this long after the placed media's first page */
const BOOSTS_DELAY = 1

/**
 * "我的媒体": the user's placed media, then the boosts the user made, each list paged on its own; a
 * placing row opens its figures with the boosts it received.
 */
export default class Myguanggao extends Page {
  placed = new PagedList<OwnPlacedMedia>((page) => this.fetchRows<OwnPlacedMedia>('load_user_ads', { page, cate_id: 0 }))
  boosts = new PagedList<BoostMade>((page) => this.fetchRows<BoostMade>('load_my_ads_force', { page }))
  /** the chosen row, whose figures the modal shows */
  item: Partial<OwnPlacedMedia> = {}
  /** the boosts the chosen row received */
  forces: BoostReceived[] = []
  /** the media data modal is open */
  modal9 = false
  /** the row whose boosts `forces` holds, and the one whose boosts are being asked for */
  private forcesOf: string | null = null
  private asking: string | null = null
  private forceRun = 0
  /** the last list request went unanswered */
  private unanswered = false

  get items() {
    return this.placed.items
  }
  get my_forces() {
    return this.boosts.items
  }
  /** a list request is out */
  get loadding() {
    return this.placed.loading || this.boosts.loading
  }

  async onLoad() {
    // content sent for review changes what a row offers: it should not still read "开始投放" on return
    this.$events.on('adsAddContent', () => void this.load_items())
    await this.placed.reset()
    if (this.unanswered) return
    this.setTimeout(() => void this.load_my_ads_force(), BOOSTS_DELAY)
  }

  /** The placed media from page 1. */
  load_items() {
    return this.placed.reset()
  }
  /** The boosts made from page 1. */
  load_my_ads_force() {
    return this.boosts.reset()
  }

  /** The placed media up to their last page, then the boosts made; nothing while a list request is out. */
  onReachBottom() {
    if (this.loadding) return undefined
    if (!this.placed.finished) return this.placed.next()
    return this.boosts.next()
  }

  isReady(row: OwnPlacedMedia) {
    return readyToPlace(row)
  }

  /** "开始投放": the placing page of the row. */
  detail(row: OwnPlacedMedia) {
    return this.route(buildUrl(PLACING_ROUTE, { item_id: row.id }))
  }

  /**
   * "投放中": the row's figures with the boosts it received, asked for once per row. An answer for a row
   * tapped earlier is dropped; a failed one is asked for again on the next tap.
   */
  async show9(row: OwnPlacedMedia) {
    const id = String(row.id)
    this.item = { ...row }
    if (this.forcesOf === id) {
      this.modal9 = true
      return
    }
    if (this.asking === id) return
    this.forces = []
    this.forcesOf = null
    this.asking = id
    const run = ++this.forceRun
    this.showLoading('', true)
    this.setTimeout(() => this.hideLoading(), INDICATOR_TIME)
    const res = await this.ask<BoostReceived[]>(this.$http.asyncDoPost('load_ads_forces', { item_id: row.id }))
    if (run !== this.forceRun) return
    this.asking = null
    if (!res) return
    if (codeOf(res) === 200) {
      this.forces = rowsOf<BoostReceived>(res.data)
      this.forcesOf = id
    } else {
      this.toast(res.msg)
    }
    this.modal9 = true
  }

  hide9() {
    this.modal9 = false
  }

  private async fetchRows<T>(endpoint: string, body: Record<string, unknown>): Promise<PageAnswer<T> | null> {
    const res = await this.ask<T[]>(this.$http.asyncDoPost(endpoint, body))
    this.unanswered = !res
    if (!res) return null
    if (codeOf(res) !== 200) {
      this.toast(res.msg)
      return null
    }
    return { items: rowsOf<T>(res.data), totalPage: Number(res.totalPage) || 0 }
  }
}
