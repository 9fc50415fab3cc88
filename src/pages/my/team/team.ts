/*
 * Fills one paged list with the rows of the chosen tab and carries out the actions on those rows.
 * currentTab picks the endpoint, so onLoad and change set it before they reset the list, which
 * loads through load_items. A row action asks the server first and edits the loaded rows only
 * after it has agreed, so no page is fetched again.
 */
import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'

type Query = { index?: string }

export interface Member {
  head_img?: string
  nickname?: string
  username?: string
  create_time?: string
  share_price?: string | number
  team_share_price?: string | number
}
export interface FollowedShop {
  id: number | string
  shop_id?: number | string
  tuid?: number | string
  thumb_img?: string
  shop_name?: string
  create_time?: string
}
export interface Fan {
  id: number | string
  uid?: number | string
  fshop_id?: number | string
  shop_id?: number | string
  tuid?: number | string
  head_img?: string
  nickname?: string
  create_time?: string
  /** 1: not followed back yet */
  is_valid?: number | string
}
export type TeamRow = Member | FollowedShop | Fan

export const TEAM_TABS = ['团队成员', '我的关注', '粉丝'] as const
export const TEAM_TITLE = '团队有效成员'
/**
 * Parallel to TEAM_TABS: the tab number indexes both, so a change of order in one must be made in
 * the other.
 */
const ENDPOINTS = ['recom_users', 'load_my_likes', 'load_user_like'] as const
const TOAST_MS = 1500
const HOME = '/pages/user/home/home'

/** `index` as a whole tab position; anything else opens the members. */
export function tabOf(index: unknown): number {
  // Number gives NaN for undefined and for text such as "x", which fails the integer check; "1"
  // becomes 1.
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < TEAM_TABS.length ? n : 0
}

/** The user's members, followed shops and fans, one tab each. */
export default class Team extends Page<Query> {
  readonly tabs = TEAM_TABS
  /** 0 members, 1 followed shops, 2 fans */
  currentTab = 0
  team_title = TEAM_TITLE
  share_profit = { user_share_profit: 0 as string | number, team_share_profit: 0 as string | number }
  // A tab choice starts a new run, so a late page of the tab left never lands in the chosen one.
  list = new PagedList<TeamRow>((page) => this.load_items(page))

  get items(): TeamRow[] {
    return this.list.items
  }

  onLoad(query: Query) {
    this.currentTab = tabOf(query.index)
    // The list's request goes out first and this one follows without being awaited;
    // loadShareProfit catches its own failures, so the dropped promise cannot reject.
    this.setTimeout(() => void this.loadShareProfit(), 1)
    return this.list.reset()
  }

  async loadShareProfit() {
    try {
      const res = await this.$http.asyncDoGet<typeof this.share_profit>('load_share_profit')
      // Merged over the present values, so a field absent from the answer keeps its 0.
      if (res && Number(res.code) === 200 && res.data) this.share_profit = { ...this.share_profit, ...res.data }
    } catch {
      // the labels keep 0
    }
  }

  async load_items(page: number): Promise<PageAnswer<TeamRow> | null> {
    // Read once before the await, since currentTab may change while the request is out. The title
    // is written only if the members were asked for and are still the chosen tab.
    const tab = this.currentTab
    const res = await this.askOk<TeamRow[]>(this.$http.asyncDoPost(ENDPOINTS[tab], { page }), { duration: TOAST_MS })
    // null reports a failed page to the list, unlike an empty answer, so the same page can be
    // asked again.
    if (!res) return null
    if (tab === 0 && page === 1 && this.currentTab === 0) this.team_title = `${TEAM_TITLE}${res.vip_total ?? ''}`
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }

  change(index: number) {
    this.currentTab = tabOf(index)
    return this.list.reset()
  }

  onReachBottom() {
    return this.list.next()
  }

  /** A followed shop's owner or a fan: the personal home takes a user's id. */
  homeOf(row: FollowedShop | Fan): string | undefined {
    const uid = this.currentTab === 2 ? (row as Fan).uid : row.tuid
    // Only undefined, null and the empty string count as no id; the number 0 would be passed on as
    // "0".
    return uid === undefined || uid === null || uid === '' ? undefined : String(uid)
  }

  openHome(row: FollowedShop | Fan) {
    const uid = this.homeOf(row)
    if (uid !== undefined) return this.open(`${HOME}?item_id=${encodeURIComponent(uid)}`)
  }

  /**
   * Resolves to true only when the server has accepted, and the callers change the list on that
   * alone.
   */
  private async act(endpoint: string, body: Record<string, unknown>, done: string) {
    const res = await this.askOk(this.$http.asyncDoPost(endpoint, body), { duration: TOAST_MS })
    if (!res) return false
    this.toast(done, TOAST_MS)
    return true
  }

  private drop(id: FollowedShop['id']) {
    // Ids may be numbers or strings, so 1 and "1" name the same row. Only the items are replaced;
    // the page index stays.
    this.list.items = this.list.items.filter((r) => String((r as FollowedShop).id) !== String(id))
  }

  async unfollow(row: FollowedShop) {
    if (await this.act('shop_user_like', { id: row.id, item_id: row.shop_id, tuid: row.tuid, is_valid: 1 }, '已取消关注')) this.drop(row.id)
  }

  async followBack(row: Fan) {
    if (!(await this.act('shop_user_like', { item_id: row.fshop_id, tuid: row.uid, is_valid: 0 }, '已关注'))) return
    // The row is replaced by a copy with is_valid 0 and stays in the list, since a fan followed
    // back is still a fan.
    this.list.items = this.list.items.map((r) => (String((r as Fan).id) === String(row.id) ? { ...r, is_valid: 0 } : r))
  }

  async detach(row: Fan) {
    if (await this.act('shop_user_unlike', { id: row.id, item_id: row.shop_id, tuid: row.tuid, is_valid: 1 }, '已脱离')) this.drop(row.id)
  }
}
