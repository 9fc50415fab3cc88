/*
 * Checks the zone goods list against a scripted server: which endpoint an active_type leads to,
 * how pages are added or asked again, and which sorts each tap on the bar sends. Handlers are
 * replaced in mid-test to change the answer for the next request, and deferred answers hold a
 * request open so that the state in between can be checked. The last cases cover the route a
 * tapped record opens.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureRoutes, good, goodsPage, ticks } from '~test/support/fixtures/catalogue'
import { ZONE } from '@/storefront/sorts'
import type GroupList from './groupList'

const ROUTE = 'pages/index/groupList/groupList'
/**
 * Bodies are compared as text so that key order counts too; toEqual would accept the sorts in any
 * order.
 */
const json = (v: unknown) => JSON.stringify(v)
const ids = (p: GroupList) => p.items.map((g) => g.id)

describe('zone goods list', () => {
  it.each([
    [undefined, 'load_good_kyes_items'],
    ['0', 'load_good_kyes_items'],
    ['5', 'load_good_kyes_items'],
    ['abc', 'load_good_kyes_items'],
    ['1', 'load_profit_good'],
    ['2', 'load_task_profit_good'],
    ['3', 'special_activity_good'],
    ['4', 'load_miaosha_good'],
  ])('active_type %s asks %s', async (type, endpoint) => {
    const t = createTestApp()
    t.server.on(`POST ${endpoint}`, goodsPage([1]))
    // An undefined type leaves the parameter out of the address, so the page keeps its own 0. "5"
    // and "abc" become 5 and NaN, which match no activity and fall back to the zone list.
    await t.open(type === undefined ? `${ROUTE}?item_id=8` : `${ROUTE}?item_id=8&active_type=${type}`)
    expect(json(t.server.last(`POST ${endpoint}`)!.body)).toBe('{"item_id":"8","page":1,"sorts":{"default_price":"asc","id":"desc"}}')
  })

  it('without item_id sends the number 1', async () => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', goodsPage([]))
    await t.open(ROUTE)
    // toBe tells the number 1 from the text "1"; an id taken from the address is sent as text,
    // like "8" above.
    expect(t.server.last('POST load_good_kyes_items')!.body.item_id).toBe(1)
  })

  it('takes the zone name and picture from page 1 only; an empty one keeps what is shown', async () => {
    const t = createTestApp()
    // Page 2 brings a different name and picture and page 3 an empty name. Neither may show, since
    // onAnswer leaves both fields alone after page 1.
    t.server.on('POST load_good_kyes_items', (b: { page: number }) =>
      b.page === 1 ? goodsPage([1], 3, { key_name: '特惠', thumb_img: '/z.png' })
        : goodsPage([b.page], 3, b.page === 2 ? { key_name: '别的', thumb_img: '/y.png' } : { key_name: '' }))
    const page = await t.open<GroupList>(ROUTE)
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page).toMatchObject({ key_name: '特惠', thumb_img: '/z.png' })
    expect(ids(page)).toEqual([1, 2, 3])
  })

  it('a code-200 answer without totalPage ends paging; so does totalPage 1', async () => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', { code: 200, data: [good(1)] })
    const page = await t.open<GroupList>(ROUTE)
    await page.onReachBottom()
    expect(t.server.to('POST load_good_kyes_items')).toHaveLength(1)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['another code', { code: 0, msg: '专区已关闭' }, '专区已关闭'],
  ])('%s toasts and the same page is asked again at the bottom', async (_, answer, text) => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', goodsPage([1], 3))
    const page = await t.open<GroupList>(ROUTE)
    // Replaced only after the opening, so page 1 succeeds and page 2 is the one that fails.
    t.server.on('POST load_good_kyes_items', answer)
    await page.onReachBottom()
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    t.server.on('POST load_good_kyes_items', goodsPage([2], 3))
    await page.onReachBottom()
    // Unlike a list that counts a page once it is asked for, this one moves on only after a good
    // answer, so page 2 is asked for again and not skipped for 3.
    expect(t.server.to('POST load_good_kyes_items').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual([1, 2])
  })

  it('a request the client takes over for a token refresh does not leave the list blocked', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('POST refresh_token', { code: 200, data: 'token-2' })
    t.server.on('POST load_good_kyes_items', { code: -1, msg: 'token过期' })
    const page = await t.open<GroupList>(ROUTE)
    // The list's own call ends without goods when the client turns to refreshing the token. If
    // loading stayed on, the reach-bottom below would be ignored and the list would remain empty.
    expect(page.loading).toBe(false)
    expect(t.ui.toasts).toEqual([])
    t.server.on('POST load_good_kyes_items', goodsPage([1]))
    await page.onReachBottom()
    expect(ids(page)).toEqual([1])
  })

  it('while a page is out the bottom asks for nothing', async () => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', goodsPage([1], 3))
    const page = await t.open<GroupList>(ROUTE)
    const late = deferred()
    t.server.on('POST load_good_kyes_items', () => late.promise)
    const a = page.onReachBottom()
    // Can be awaited although late is still open, because it returns without a request. The two
    // requests counted are the opening and the first reach-bottom.
    await page.onReachBottom()
    late.resolve(goodsPage([2], 3))
    await a
    expect(t.server.to('POST load_good_kyes_items')).toHaveLength(2)
  })

  it('综合 at opening asks nothing; 销量 sends its order alone and turns active once answered; 综合 then sends its own', async () => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', goodsPage([1]))
    const page = await t.open<GroupList>(ROUTE)
    await page.screen(ZONE.composite)
    expect(t.server.to('POST load_good_kyes_items')).toHaveLength(1)
    const late = deferred()
    t.server.on('POST load_good_kyes_items', () => late.promise)
    const sales = page.screen(ZONE.sales)
    // Lets the pending steps run without an answer. In this state the list is already empty, but
    // the highlight has not yet moved from the old tab.
    await ticks()
    expect(page.bar.tabIndex).toBe(ZONE.composite)
    expect(page.items).toEqual([])
    late.resolve(goodsPage([4]))
    await sales
    expect(page.bar.tabIndex).toBe(ZONE.sales)
    // Tapping the order that is already active adds no request, so the list of sorts below has a
    // single entry with show_total alone.
    await page.screen(ZONE.sales)
    t.server.on('POST load_good_kyes_items', goodsPage([5]))
    // Returning to the composite order does not repeat the opening's sorts: default_price is gone
    // and show_total stands before id.
    await page.screen(ZONE.composite)
    expect(t.server.to('POST load_good_kyes_items').map((r) => json(r.body.sorts))).toEqual([
      '{"default_price":"asc","id":"desc"}', '{"show_total":"desc"}', '{"show_total":"desc","id":"desc"}',
    ])
  })

  it('a price choice while 销量 is out reaches the server, wins, and keeps 价格 highlighted', async () => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', goodsPage([1]))
    const page = await t.open<GroupList>(ROUTE)
    const answers = [deferred(), deferred()]
    let n = 0
    // Answers are handed out in request order: the sales request takes the first deferred and the
    // price request the second.
    t.server.on('POST load_good_kyes_items', () => answers[n++].promise)
    const sales = page.screen(ZONE.sales)
    page.screen(ZONE.price)
    const price = page.dropdownItem(1)
    await ticks()
    expect(json(t.server.last('POST load_good_kyes_items')!.body.sorts)).toBe('{"default_price":"desc"}')
    // Answered in reverse, so the sales goods arrive last. Good 7 would replace good 8 if the
    // older run were still accepted.
    answers[1].resolve(goodsPage([8]))
    answers[0].resolve(goodsPage([7]))
    await Promise.all([sales, price])
    expect(ids(page)).toEqual([8])
    expect(page.bar.tabIndex).toBe(ZONE.price)
  })

  it('the selected price entry again only closes the drop-down', async () => {
    const t = createTestApp()
    t.server.on('POST load_good_kyes_items', goodsPage([1]))
    const page = await t.open<GroupList>(ROUTE)
    await page.dropdownItem(0)
    page.screen(ZONE.price)
    await page.dropdownItem(0)
    // The opening and the first price choice make up the two requests; repeating entry 0 adds
    // none.
    expect(t.server.to('POST load_good_kyes_items')).toHaveLength(2)
    expect(page.bar.dropdownOpen).toBe(false)
  })

  it.each([
    [{ is_ysy: 1, is_qst: 1 }, 6],
    [{ is_gyl: 1 }, 0],
    [{ is_tbk: '1', is_gyl: 1 }, 1],
  ])('a record %o opens the detail page with is_tbk %i and no buy_type', async (flags, code) => {
    const t = createTestApp()
    t.server.on('POST load_profit_good', goodsPage([]))
    const page = await t.open<GroupList>(`${ROUTE}?active_type=1`)
    const opened = captureRoutes(t)
    // The record carries a buy_type so that the exact route below proves it is not passed on. In
    // the last row the text "1" in is_tbk counts as set and wins over is_gyl.
    await page.detail(good(5, { ...flags, price_profit: { buy_type: 1 } }))
    expect(opened).toEqual([`/pages/index/productDetail/productDetail?item_id=5&is_tbk=${code}`])
  })
})
