// The order the goods-list requests carry: goods field → direction, keys in priority order (the first is
// the main order). JSON keeps an object's insertion order, so every order is a fresh object literal
// written in its priority order, never a mutated one.

export type Direction = 'asc' | 'desc'
export type Sorts = Record<string, Direction>

export const SORTS = {
  /** what the goods and zone lists send before any choice */
  opening: () => ({ default_price: 'asc', id: 'desc' }) as Sorts,
  /** "综合"; also 销量 on the goods list */
  composite: () => ({ show_total: 'desc', id: 'desc' }) as Sorts,
  /** 销量 on the zone list and the exchange catalogues */
  sales: () => ({ show_total: 'desc' }) as Sorts,
  priceAsc: () => ({ default_price: 'asc' }) as Sorts,
  priceDesc: () => ({ default_price: 'desc' }) as Sorts,
}

export interface DropdownEntry {
  name: string
  selected: boolean
}

/** Item numbers of the goods-list bar: the order item, 销量, 活动 and the layout icon. */
export const ITEM = { order: 0, sales: 1, layout: 2, activity: 5 } as const

/**
 * The sort bar of the goods list and the supply-chain list. `screen` and `dropdownItem` answer whether
 * the list must reload from page 1.
 */
export class ListSortBar {
  sorts: Sorts = SORTS.opening()
  /** order code of the goods-data service: 0 综合, 2 销量, 4 价格升序, 5 价格降序 */
  tao_sort = 0
  /** active item: 0 the order item, 1 销量, 5 活动 */
  tabIndex: number = ITEM.order
  dropdownList: DropdownEntry[] = [
    { name: '综合', selected: true },
    { name: '价格升序', selected: false },
    { name: '价格降序', selected: false },
  ]
  selectedName = '综合'
  dropdownOpen = false
  isList = false

  screen(item: number): boolean {
    this.dropdownOpen = false
    const reload = (item === ITEM.sales || item === ITEM.activity) && item !== this.tabIndex
    if (item === ITEM.order) {
      this.dropdownOpen = true
      this.tabIndex = ITEM.order
    } else if (item === ITEM.sales) {
      this.tao_sort = 2
      this.sorts = SORTS.composite()
      this.tabIndex = ITEM.sales
    } else if (item === ITEM.activity) {
      this.tabIndex = ITEM.activity
    } else if (item === ITEM.layout) {
      this.isList = !this.isList
    }
    return reload
  }

  dropdownItem(n: number): boolean {
    const entry = this.dropdownList[n]
    if (!entry) return false
    const wasSelected = entry.selected
    this.dropdownList.forEach((e, i) => (e.selected = i === n))
    this.selectedName = n === 0 ? '综合' : '价格'
    this.dropdownOpen = false
    // An entry already selected keeps the order in force, even one that 销量 set meanwhile.
    if (wasSelected) return false
    this.tao_sort = [0, 4, 5][n]
    this.sorts = [SORTS.composite, SORTS.priceAsc, SORTS.priceDesc][n]()
    return true
  }

  closeDropdown() {
    this.dropdownOpen = false
  }
}

/** Controls of the zone-list bar; the first three are also its `tabIndex` values. */
export const ZONE = { composite: -1, price: 0, sales: 1, layout: 2 } as const

/** Height in layout units of the open price drop-down (two rows). */
export const DROPDOWN_HEIGHT = 176

export type ZoneChoice =
  /** nothing to load */
  | { reload: false }
  /** reload from page 1; once that load has returned, `tab` (when given) becomes the active tab */
  | { reload: true; tab?: number }

/** The sort bar of the zone list and the exchange catalogues. */
export class ZoneSortBar {
  sorts: Sorts
  /** -1 "综合", 0 "价格", 1 "销量" */
  tabIndex: number = ZONE.composite
  dropdownList: DropdownEntry[] = [
    { name: '价格升序', selected: false },
    { name: '价格降序', selected: false },
  ]
  /** 0 closed, DROPDOWN_HEIGHT open */
  selectH = 0
  isList = false

  constructor(opening: Sorts = SORTS.opening()) {
    this.sorts = opening
  }

  get dropdownOpen() {
    return this.selectH > 0
  }

  screen(control: number): ZoneChoice {
    this.selectH = 0
    if (control === ZONE.composite || control === ZONE.sales) {
      if (this.tabIndex === control) return { reload: false }
      this.sorts = control === ZONE.sales ? SORTS.sales() : SORTS.composite()
      return { reload: true, tab: control }
    }
    if (control === ZONE.price) this.selectH = DROPDOWN_HEIGHT
    else if (control === ZONE.layout) this.isList = !this.isList
    return { reload: false }
  }

  dropdownItem(n: number): ZoneChoice {
    const entry = this.dropdownList[n]
    if (!entry) return { reload: false }
    const wasSelected = entry.selected
    this.dropdownList.forEach((e, i) => (e.selected = i === n))
    this.tabIndex = ZONE.price
    this.selectH = 0
    if (wasSelected) return { reload: false }
    this.sorts = n === 0 ? SORTS.priceAsc() : SORTS.priceDesc()
    return { reload: true }
  }

  closeDropdown() {
    this.selectH = 0
  }
}
