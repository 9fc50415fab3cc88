/*
 * Drives the sort bar by taps alone and compares the sort orders, the highlighted item and the
 * arrows. A tap goes through screen, which returns a choice; settle later takes that choice back,
 * standing for the moment the load has returned.
 */
import { describe, expect, it } from 'vitest'
import { GoodsSortBar, SORT } from './goodsSort'

const { composite, sales, price, layout } = SORT
const ASC = { default_price: 'asc' }
const DESC = { default_price: 'desc' }
const COMPOSITE = { show_total: 'desc', id: 'desc' }
const SALES = { show_total: 'desc' }

describe('the goods sort bar', () => {
  // In the second row two price taps leave the direction at desc, composite does not touch it, and
  // the next price tap therefore gives asc.
  it.each([
    ['"价格" flips from ascending', [price, price, price], [ASC, DESC, ASC]],
    ['"综合" leaves the price direction', [price, price, composite, price], [ASC, DESC, COMPOSITE, ASC]],
    ['"销量" leaves it too', [price, sales, price], [ASC, SALES, DESC]],
    ['"综合" twice reloads twice', [composite, composite], [COMPOSITE, COMPOSITE]],
  ])('%s', (_, taps, sent) => {
    const bar = new GoodsSortBar()
    const orders = taps.map((t) => {
      const c = bar.screen(t)
      expect(c.reload).toBe(true)
      // each order is its own object, keys in priority order
      return JSON.parse(JSON.stringify(bar.sorts))
    })
    expect(orders).toEqual(sent)
  })

  it('the layout icon flips the layout only', () => {
    const bar = new GoodsSortBar()
    // A price choice carries no screenType, so settle changes nothing here; screen has already lit
    // the item.
    bar.settle(bar.screen(price))
    expect(bar.screen(layout)).toEqual({ reload: false })
    expect([bar.isList, bar.screenType, bar.sorts]).toEqual([true, price, ASC])
  })

  it('"价格" lights at once, "综合" and "销量" once their load is back; a later choice wins over a late one', () => {
    const bar = new GoodsSortBar()
    const salesChoice = bar.screen(sales)
    expect(bar.screenType).toBe(composite)
    bar.screen(price)
    expect([bar.screenType, bar.lit('asc'), bar.lit('desc')]).toEqual([price, true, false])
    // This choice holds run 1 and the price tap has raised the counter to 2, so settle ignores it.
    bar.settle(salesChoice)
    expect(bar.screenType).toBe(price)
    const c = bar.screen(composite)
    bar.settle(c)
    expect([bar.screenType, bar.lit('asc'), bar.lit('desc')]).toEqual([composite, false, false])
  })
})
