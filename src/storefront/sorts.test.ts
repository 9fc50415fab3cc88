/*
 * Replays taps on the goods-list bar and the zone bar, then checks the state they leave: the order
 * object, the active item, the drop-down and the answer on whether to reload. Each case builds a
 * fresh bar, because both classes keep their whole state in fields and a second tap depends on the
 * first. Orders are compared as text where key priority matters and as objects elsewhere. The two
 * bars differ in one main point: the goods-list bar moves its active item itself, while the zone
 * bar names the new tab and waits for its owner to set it.
 */
import { describe, expect, it } from 'vitest'
import { ITEM, ListSortBar, ZONE, ZoneSortBar, SORTS } from './sorts'

// JSON text, so that the key order is part of what is compared.
const json = (v: unknown) => JSON.stringify(v)

describe('goods-list sort bar', () => {
  // Each row gives the steps, the expected order text and the expected `tao_sort`. The code alone
  // does not identify the order: 0 goes with default_price/id at opening, but with show_total/id
  // once 综合 is chosen after a price entry.
  it.each([
    ['opening', [], '{"default_price":"asc","id":"desc"}', 0],
    ['销量', [['screen', ITEM.sales]], '{"show_total":"desc","id":"desc"}', 2],
    ['价格升序', [['screen', ITEM.order], ['item', 1]], '{"default_price":"asc"}', 4],
    ['价格降序', [['screen', ITEM.order], ['item', 2]], '{"default_price":"desc"}', 5],
    ['综合 after 价格升序', [['item', 1], ['item', 0]], '{"show_total":"desc","id":"desc"}', 0],
    ['活动 keeps the order in force', [['item', 2], ['screen', ITEM.activity]], '{"default_price":"desc"}', 5],
  ] as const)('%s', (_, steps, sorts, taoSort) => {
    const bar = new ListSortBar()
    for (const [kind, n] of steps) {
      if (kind === 'screen') bar.screen(n)
      else bar.dropdownItem(n)
    }
    expect(json(bar.sorts)).toBe(sorts)
    expect(bar.tao_sort).toBe(taoSort)
  })

  it('reloads only for a change: 销量 and 活动 when not active, a drop-down entry not yet selected', () => {
    const bar = new ListSortBar()
    // Entry 0 starts out selected, so choosing it on a fresh bar reports no change and leaves the
    // opening order in force.
    expect(bar.dropdownItem(0)).toBe(false)
    expect(bar.screen(ITEM.sales)).toBe(true)
    expect(bar.screen(ITEM.sales)).toBe(false)
    expect(bar.screen(ITEM.activity)).toBe(true)
    expect(bar.screen(ITEM.activity)).toBe(false)
    // This tap does move the active item from 5 to 0, yet loads nothing, since the order changes
    // only once an entry is picked.
    expect(bar.screen(ITEM.order)).toBe(false)
    expect(bar.screen(ITEM.layout)).toBe(false)
    expect(bar.dropdownItem(1)).toBe(true)
  })

  it('opening the drop-down and closing it by the mask activates the order item but keeps the 销量 order', () => {
    const bar = new ListSortBar()
    bar.screen(ITEM.sales)
    bar.screen(ITEM.order)
    expect(bar.dropdownOpen).toBe(true)
    bar.closeDropdown()
    expect(bar).toMatchObject({ dropdownOpen: false, tabIndex: ITEM.order, sorts: SORTS.composite() })
    // The order item is active now, so 销量 counts as a change and reports a reload although the
    // order object stays equal.
    expect(bar.screen(ITEM.sales)).toBe(true)
  })

  it('销量 leaves the caption and the selection: choosing the selected price entry again keeps the 销量 order', () => {
    const bar = new ListSortBar()
    bar.screen(ITEM.order)
    bar.dropdownItem(1)
    bar.screen(ITEM.sales)
    expect(bar.selectedName).toBe('价格')
    bar.screen(ITEM.order)
    // `screen` never touches the `selected` marks, so entry 1 is still marked from before 销量 and
    // the call returns before it would set `tao_sort` to 4.
    expect(bar.dropdownItem(1)).toBe(false)
    expect(bar.dropdownOpen).toBe(false)
    expect(json(bar.sorts)).toBe('{"show_total":"desc","id":"desc"}')
    expect(bar.tao_sort).toBe(2)
    expect(bar.dropdownList.map((e) => e.selected)).toEqual([false, true, false])
  })

  it('the layout icon flips the layout only; the active item stays', () => {
    const bar = new ListSortBar()
    bar.screen(ITEM.sales)
    bar.screen(ITEM.layout)
    expect(bar).toMatchObject({ isList: true, tabIndex: ITEM.sales })
    bar.screen(ITEM.layout)
    expect(bar.isList).toBe(false)
  })
})

describe('zone sort bar', () => {
  // The second column is the order handed to the constructor: a list may open with the composite
  // order instead of the default one.
  it.each([
    ['opening', SORTS.opening(), [], '{"default_price":"asc","id":"desc"}'],
    ['销量', SORTS.opening(), [['screen', ZONE.sales]], '{"show_total":"desc"}'],
    ['综合 after 销量', SORTS.opening(), [['screen', ZONE.sales], ['tab', ZONE.sales], ['screen', ZONE.composite]], '{"show_total":"desc","id":"desc"}'],
    ['价格升序', SORTS.opening(), [['item', 0]], '{"default_price":"asc"}'],
    ['价格降序', SORTS.opening(), [['item', 1]], '{"default_price":"desc"}'],
    ['catalogue opening', SORTS.composite(), [], '{"show_total":"desc","id":"desc"}'],
  ] as const)('%s', (_, opening, steps, sorts) => {
    const bar = new ZoneSortBar(opening)
    // 'tab': the page makes the tab active once its load has returned
    for (const [kind, n] of steps) {
      // Without the 'tab' step, `tabIndex` would still be -1 after 销量, and the tap on 综合 would
      // return early with the sales order kept.
      if (kind === 'screen') bar.screen(n)
      else if (kind === 'item') bar.dropdownItem(n)
      else bar.tabIndex = n
    }
    expect(json(bar.sorts)).toBe(sorts)
  })

  it('综合 at opening and the active tab ask for nothing; a new tab becomes active only when told', () => {
    const bar = new ZoneSortBar()
    expect(bar.screen(ZONE.composite)).toEqual({ reload: false })
    expect(bar.screen(ZONE.sales)).toEqual({ reload: true, tab: ZONE.sales })
    // `sorts` has already changed at this point; only the highlight waits for the load.
    expect(bar.tabIndex).toBe(ZONE.composite)
  })

  it('价格 opens the drop-down without changing the active tab; an entry activates 价格', () => {
    const bar = new ZoneSortBar()
    expect(bar.screen(ZONE.price)).toEqual({ reload: false })
    expect(bar).toMatchObject({ selectH: 176, tabIndex: ZONE.composite })
    // This answer carries no `tab`, because `dropdownItem` sets `tabIndex` to 0 itself before the
    // load.
    expect(bar.dropdownItem(0)).toEqual({ reload: true })
    expect(bar).toMatchObject({ selectH: 0, tabIndex: ZONE.price })
  })

  it('the selected entry again closes, highlights 价格 and keeps an order that 销量 set', () => {
    const bar = new ZoneSortBar()
    bar.dropdownItem(1)
    // Sets by hand what a 销量 tap and its returned load would leave, with entry 1 still marked as
    // selected.
    bar.tabIndex = ZONE.sales
    bar.sorts = SORTS.sales()
    bar.screen(ZONE.price)
    expect(bar.dropdownItem(1)).toEqual({ reload: false })
    expect(bar).toMatchObject({ selectH: 0, tabIndex: ZONE.price, sorts: SORTS.sales() })
  })

  it('the layout icon and the mask close the drop-down and load nothing', () => {
    const bar = new ZoneSortBar()
    bar.screen(ZONE.price)
    expect(bar.screen(ZONE.layout)).toEqual({ reload: false })
    // The first tap had set `selectH` to 176; `screen` resets it to 0 before looking at which
    // control was tapped.
    expect(bar).toMatchObject({ isList: true, selectH: 0 })
    bar.screen(ZONE.price)
    bar.closeDropdown()
    expect(bar.dropdownOpen).toBe(false)
  })
})
