import { Page, type PageQuery } from '@/runtime/page'
import type { Envelope } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import { ZoneSortBar, type Sorts } from './sorts'
import { SEARCH_ROUTE, type Good } from './goods'

/**
 * The page body of the zone list and the exchange catalogues: one endpoint paged to `totalPage`, the
 * zone sort bar with its price drop-down and the two layouts.
 */
export abstract class ZoneListBody<Q extends PageQuery = PageQuery> extends Page<Q> {
  item_id: string | number = 1
  bar: ZoneSortBar
  list = new PagedList<Good>(async () => null)

  constructor(opening?: Sorts) {
    super()
    this.bar = new ZoneSortBar(opening)
  }

  protected abstract endpoint(): string
  /** what the page takes from a successful answer beside the goods */
  protected onAnswer(_res: Envelope<Good[]>, _page: number) {}

  get items() {
    return this.list.items
  }
  get sorts() {
    return this.bar.sorts
  }
  get loading() {
    return this.list.loading
  }

  protected startList() {
    this.list = new PagedList<Good>((page) => this.load_items(page))
    return this.list.reset()
  }

  async load_items(page: number): Promise<PageAnswer<Good> | null> {
    const run = this.list.run
    const res = await this.askOk<Good[]>(this.$http.asyncDoPost(this.endpoint(), { item_id: this.item_id, page, sorts: this.sorts }))
    if (!res) return null
    if (run === this.list.run) this.onAnswer(res, page)
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }

  onReachBottom() {
    if (!this.list.started) return
    return this.list.next()
  }

  async screen(control: number) {
    const choice = this.bar.screen(control)
    if (!choice.reload) return
    const loading = this.list.reset()
    const run = this.list.run
    await loading
    // The tab turns active once its load has returned, unless another choice came meanwhile.
    if (choice.tab !== undefined && this.list.run === run) this.bar.tabIndex = choice.tab
  }

  dropdownItem(n: number) {
    if (this.bar.dropdownItem(n).reload) return this.list.reset()
  }

  closeDropdown() {
    this.bar.closeDropdown()
  }

  search() {
    return this.navigateTo(SEARCH_ROUTE)
  }
}
