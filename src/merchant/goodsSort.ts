// The goods sort bar of the shop pages: "综合", "销量", "价格" with its direction, and the layout icon.
import { SORTS, type Direction, type Sorts } from '@/storefront/sorts'

/** Item numbers of the bar, as its taps send them. */
export const SORT = { composite: 1, sales: 2, price: 3, layout: 4 } as const

export type SortChoice =
  /** nothing to load */
  | { reload: false }
  /** reload from page 1; `screenType` is highlighted once that load has returned (`settle`) */
  | { reload: true; screenType?: number; run: number }

/**
 * One state machine for every goods list of the shop pages. "价格" starts ascending and every further
 * tap reverses the last direction, which "综合" and "销量" leave in place; those two reload also when
 * already chosen.
 */
export class GoodsSortBar {
  sorts: Sorts = SORTS.composite()
  /** 1 "综合", 2 "销量", 3 "价格" */
  screenType: number = SORT.composite
  sortWay: Direction | '' = ''
  isList = false
  private run = 0

  screen(item: number): SortChoice {
    if (item === SORT.layout) {
      this.isList = !this.isList
      return { reload: false }
    }
    if (item === SORT.composite || item === SORT.sales) {
      this.sorts = item === SORT.composite ? SORTS.composite() : SORTS.sales()
      return { reload: true, screenType: item, run: ++this.run }
    }
    if (item === SORT.price) {
      this.screenType = SORT.price
      this.sortWay = this.sortWay === 'asc' ? 'desc' : 'asc'
      this.sorts = this.sortWay === 'asc' ? SORTS.priceAsc() : SORTS.priceDesc()
      return { reload: true, run: ++this.run }
    }
    return { reload: false }
  }

  /** The load of a choice has returned: its item lights up, unless another choice came since. */
  settle(choice: SortChoice) {
    if (!choice.reload || choice.run !== this.run || choice.screenType === undefined) return
    this.screenType = choice.screenType
  }

  /** A tap with its reload: the list starts over when the choice asks for it, then the item lights up. */
  async tap(item: number, reload: () => Promise<unknown>) {
    const choice = this.screen(item)
    if (choice.reload) await reload()
    this.settle(choice)
  }

  /** The arrow of a direction is lit while "价格" is chosen and sorts that way. */
  lit(way: Direction): boolean {
    return this.screenType === SORT.price && this.sortWay === way
  }
}
