/*
 * Runs the same expectations over the points and the voucher catalogue, which differ in endpoint,
 * price block, currency and count text. Each shared case scripts the list endpoint, opens the
 * route and then checks request bodies, the address a card opens or the state of the list. A last
 * case, for points only, covers a record that comes without its price block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred } from '~test/support/server'
import { captureRoutes, good, goodsPage } from '~test/support/fixtures/catalogue'
import { ZONE } from '@/storefront/sorts'
import type Integral from './integral'
import type Consumercoupon from './consumercoupon'

const json = (v: unknown) => JSON.stringify(v)

const CATALOGUES = [
  { name: 'points', route: 'pages/index/integral/integral', endpoint: 'load_profit_good', block: 'price_profit', currency: '购物积分', count: '人购买' },
  { name: 'voucher', route: 'pages/index/integral/consumercoupon', endpoint: 'load_task_profit_good', block: 'price_task_profit', currency: '消费券', count: '人兑换' },
] as const

// The pull-down case installs fake timers; restoring them here keeps them out of the following
// cases even when it fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(CATALOGUES)('$name catalogue', ({ route, endpoint, block, currency, count }) => {
  it('opens with item 1 and the order of 综合, so 综合 asks for nothing', async () => {
    const t = createTestApp()
    t.server.on(`POST ${endpoint}`, goodsPage([1]))
    const page = await t.open<Integral | Consumercoupon>(`${route}?active_type=3`)
    // Comparing JSON text also pins the key order, `show_total` before `id`, which a deep equality
    // would not notice.
    expect(json(t.server.last(`POST ${endpoint}`)!.body)).toBe('{"item_id":1,"page":1,"sorts":{"show_total":"desc","id":"desc"}}')
    await page.screen(ZONE.composite)
    expect(t.server.to(`POST ${endpoint}`)).toHaveLength(1)
    expect(page.currencyName).toBe(currency)
    expect(page.countText).toBe(count)
  })

  // Zero is a real kind: `detail` leaves out only a missing or empty `buy_type`, so a plain
  // truthiness check there would lose `&buy_type=0`.
  it.each([
    ['the block\'s buy_type', { [block]: { price: '5', profit: '10', buy_type: 2 } }, '&buy_type=2'],
    ['buy_type 0', { [block]: { price: '5', profit: '10', buy_type: 0 } }, '&buy_type=0'],
    ['supplier flags, which it ignores', { is_ysy: 1, [block]: { buy_type: 1 } }, '&buy_type=1'],
    ['no block', {}, ''],
  ])('a card opens the detail page with %s and no is_tbk', async (_, fields, tail) => {
    const t = createTestApp()
    t.server.on(`POST ${endpoint}`, goodsPage([]))
    // The page is opened for item 3 while the card's good has id 9, so the expected address proves
    // that the good's own id is sent.
    const page = await t.open<Integral | Consumercoupon>(`${route}?item_id=3`)
    const opened = captureRoutes(t)
    await page.detail(good(9, fields))
    expect(opened).toEqual([`/pages/index/productDetail/productDetail?item_id=9${tail}`])
  })

  it('a pull-down refills from page 1 in the order in force and ends its animation after 1,000 ms', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    t.server.on(`POST ${endpoint}`, (b: { page: number }) => goodsPage([b.page], 3))
    const page = await t.open<Integral | Consumercoupon>(route)
    // Reaching the bottom and switching to sales moves the list off its opening state, so the
    // refill must show both the return to page 1 and the kept order.
    await page.onReachBottom()
    await page.screen(ZONE.sales)
    const slow = deferred()
    t.server.on(`POST ${endpoint}`, () => slow.promise)
    expect(t.runtime.pullDown()).toBe(true)
    expect(page.items).toEqual([])
    // The list request is still unanswered here: the animation follows its own timer and does not
    // wait for the goods.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.runtime.top!.refreshing).toBe(false)
    slow.resolve(goodsPage([11], 3))
    await t.flush()
    expect(page.items.map((g) => g.id)).toEqual([11])
    const last = t.server.last(`POST ${endpoint}`)!.body
    expect(json(last)).toBe('{"item_id":1,"page":1,"sorts":{"show_total":"desc"}}')
    expect(page.bar.tabIndex).toBe(ZONE.sales)
  })

  it('the back control goes back', async () => {
    const t = createTestApp()
    t.server.on(`POST ${endpoint}`, goodsPage([]))
    const page = await t.open<Integral | Consumercoupon>(route)
    // `back` passes no count, so the 1 expected below is filled in on the way to the runtime.
    const back = vi.spyOn(t.runtime, 'navigateBack').mockResolvedValue(undefined as never)
    await page.back()
    expect(back).toHaveBeenCalledWith(1)
  })
})

it('a record without its price block still leaves the card usable', async () => {
  const t = createTestApp()
  t.server.on('POST load_profit_good', { code: 200, data: [good(1), good(2, { price_profit: { price: '1', profit: '2', buy_type: 1 } })], totalPage: 1 })
  const page = await t.open<Integral>('pages/index/integral/integral')
  expect(page.items.map((g) => page.block(g))).toEqual([undefined, { price: '1', profit: '2', buy_type: 1 }])
})
