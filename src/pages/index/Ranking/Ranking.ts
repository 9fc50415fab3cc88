import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'

export interface RankRow {
  head_img?: string
  nickname?: string
  total?: string | number
  vip_total?: string | number
}

export const PERIODS = ['今日', '本周', '本月'] as const
const REFRESH_MS = 1000

/** Positions 1 to 3 wear the red badge. */
export const isTop = (position: number) => position >= 1 && position <= 3

/** Users ranked by the new users they brought in, today, this week or this month. */
export default class Ranking extends Page {
  readonly tabs = PERIODS
  /** 0 today, 1 this week, 2 this month: also the `top_type` sent */
  currentTab = 0
  // A tab choice or a pull-down starts a new run, so the answer of the period left never shows.
  list = new PagedList<RankRow>((page) => this.load_items(page))

  get items(): RankRow[] {
    return this.list.items
  }
  get loading() {
    return this.list.loading
  }

  onLoad() {
    return this.list.reset()
  }

  async load_items(page: number): Promise<PageAnswer<RankRow> | null> {
    const res = await this.askOk<RankRow[]>(this.$http.asyncDoPost('user_top_recom_items', { page, top_type: this.currentTab }), { loading: true })
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }

  change(index: number) {
    this.currentTab = index
    return this.list.reset()
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), REFRESH_MS)
    return this.list.reset()
  }

  onReachBottom() {
    return this.list.next()
  }
}
