/*
 * Ties the personal home's state to the server: the account, the totals and the two paged lists
 * are loaded here, while the fields come from `HomeFields` and the owner's actions are passed on
 * to `./owner`. Both lists fetch through `listPage`, which reads the id, the filter and the order
 * at the moment of the request. A handler therefore changes that state first and resets a list
 * afterwards.
 */
import { PagedList, type PageAnswer } from '@/core/list'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { goodInfo, OWN_GOODS } from '@/storefront/goods'
import { getGoodStatus, skuLine, stateLabel, type AccountInfo, type FeedEntry, type GoodsRow, type StateTotals } from '@/merchant/account'
import { sendFollow } from '@/merchant/follow'
import { flipped, followed, queryId } from '@/merchant/shop'
import { pictures, previewPictures, rows } from '@/merchant/works'
import { FEED_TAB, GOODS_TAB, HomeFields, TOAST, type Query, type ShortcutAction } from './fields'
import { openSheet, publishNotice, removeWork, sheetSelect, SHEET, tapShortcut } from './owner'

/**
 * A user's personal home: the profile, the activity feed and the user's goods; for its owner also the
 * shortcuts, the notice and the goods' sale tools. Each tab has its own list, started over on every
 * change of tab, filter or order, so a late page of an earlier choice is dropped.
 */
export default class Home extends HomeFields {
  readonly feed: PagedList<FeedEntry> = new PagedList<FeedEntry>((page) => this.listPage<FeedEntry>('load_user_state', page))
  readonly goods: PagedList<GoodsRow> = new PagedList<GoodsRow>((page) => this.listPage<GoodsRow>('load_account_goods', page))
  readonly sheet = SHEET

  async onLoad(q: Query) {
    void this.measureHeader()
    // Has to be set before `loadAll`, since every request body reads it.
    this.item_id = queryId(q.item_id)
    // the page is refused, and its loads start all the same
    if (this.item_id === 0) this.refuseAndBack()
    await this.loadAll()
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    // The tab is switched before `loadAll`, because `list` picks the list to reset by `current`.
    // The goods are emptied, as they load again when their tab is next chosen.
    this.current = FEED_TAB
    this.goods.clear()
    return this.loadAll()
  }

  private loadAll() {
    return Promise.all([this.load_account_info(), this.load_user_state_total(), this.list.reset()])
  }

  async load_account_info() {
    const res = await this.askOk<AccountInfo>(this.$http.asyncDoPost('load_account_info', { item_id: this.item_id }), TOAST)
    // Replaces the whole object rather than merging, and only when the answer holds one; otherwise
    // the previous account stays.
    if (res && res.data && typeof res.data === 'object') this.info = res.data
  }

  async load_user_state_total() {
    const res = await this.askOk<StateTotals>(this.$http.asyncDoPost('load_user_state_total', { item_id: this.item_id }), TOAST)
    if (res && res.data && typeof res.data === 'object') this.user_state_total = res.data
  }

  /**
   * Serves both lists. Null stands for a request that failed, which `askOk` has been told how to
   * toast, as distinct from an answer with no rows. A missing or non-numeric `totalPage` becomes
   * 0.
   */
  private async listPage<T>(endpoint: string, page: number): Promise<PageAnswer<T> | null> {
    // The sorts are copied, so a later tap on the bar cannot alter a body already handed over.
    const body = { item_id: this.item_id, page, sorts: { ...this.bar.sorts }, state_type: this.user_tate_index }
    const res = await this.askOk<T[]>(this.$http.asyncDoPost(endpoint, body), TOAST)
    if (!res) return null
    return { items: rows<T>(res.data), totalPage: Number(res.totalPage) || 0 }
  }

  onReachBottom() {
    return this.list.next()
  }

  /**
   * An index other than 1 falls back to the feed. `current` must change first, because both the
   * list left behind and the one to reset are derived from it.
   */
  change(index: number) {
    this.current = index === GOODS_TAB ? GOODS_TAB : FEED_TAB
    // the tab left behind drops what it still has out
    const left = this.current === GOODS_TAB ? this.feed : this.goods
    left.clear()
    return this.list.reset()
  }

  /**
   * Resets the feed, not the current list; the goods pick up the same filter the next time they
   * load.
   */
  chooseState(index: number) {
    this.user_tate_index = index
    return this.feed.reset()
  }

  /**
   * The bar decides whether a tap needs a reload and calls back only then; switching the layout
   * does not.
   */
  screen(item: number) {
    return this.bar.tap(item, () => this.goods.reset())
  }

  async likeUser() {
    if (!this.$http.isLogin()) {
      const r = await this.showModal({ title: '登录提示', content: '登录后才能关注，是否前往登录', cancelText: '关闭', confirmText: '立即登录' })
      if (r.confirm) void this.navigateTo(`/${SIGN_IN_ROUTE}`)
      return
    }
    // Sends the state shown, not the one wanted: 1 when already following. The flip waits for
    // `sendFollow` to report success, and `following` keeps a second tap from sending meanwhile.
    const is_valid = followed(this.info.is_like) ? 1 : 0
    if (await sendFollow(this, this.following, { tuid: this.item_id, is_valid })) this.info.is_like = flipped(this.info.is_like)
  }

  previewImage(entry: FeedEntry, index: number) {
    previewPictures(this, pictures(entry.content), index)
  }

  detail(row: GoodsRow) {
    // Passing `OWN_GOODS` makes the address ignore the row's own source code: a row with `is_tbk`
    // 1 still opens as the platform's own goods.
    return goodInfo(this, row, OWN_GOODS)
  }

  back() {
    return this.navigateBack()
  }
  goHome() {
    return this.switchTab('/pages/tabbar/index/index')
  }

  // ---- views' helpers ----
  label(entry: FeedEntry) {
    return stateLabel(entry)
  }
  skuLine(entry: FeedEntry) {
    return skuLine(entry)
  }
  pictures(entry: FeedEntry) {
    return pictures(entry.content)
  }
  status(row: GoodsRow) {
    return getGoodStatus(row)
  }

  // ---- the owner's tools ----
  tapShortcut(action: ShortcutAction) {
    // Inside these methods the bare name is the function imported from `./owner`, not the method
    // itself, so there is no recursion. The page goes along as the argument because the state
    // stays here.
    return tapShortcut(this, action)
  }
  hideNotice() {
    this.noticeShow = false
  }
  publishNotice() {
    return publishNotice(this)
  }
  removeWork(entry: FeedEntry) {
    return removeWork(this, entry)
  }
  openSheet(row: GoodsRow) {
    openSheet(this, row)
  }
  sheetSelect(index: number) {
    return sheetSelect(this, index)
  }
  closeSheet() {
    // Only hides the sheet; `editGood` keeps the row it was opened for.
    this.sheetShow = false
  }
}
