/*
 * Checks the supply-chain list, which asks one endpoint for its goods page by page and sends the
 * class from its address each time. Unlike the main goods list it shows no loading indicator,
 * stays silent on a refused answer, and lets a second request go out while one is open. The tests
 * swap the server's answer between calls to lead the same page through success, refusal and
 * silence, and use deferred answers where requests overlap.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureRoutes, good, goodsPage, ticks } from '~test/support/fixtures/catalogue'
import { ITEM } from '@/storefront/sorts'
import type SupplyChainGoods from './supplyChainGoods'

const ROUTE = 'pages/index/productList/supplyChainGoods'
const json = (v: unknown) => JSON.stringify(v)

describe('supply-chain goods list', () => {
  // class_id goes out as the text it had in the address, and as the number 0 when absent.
  it.each([
    ['the class alone', `${ROUTE}?class_id=12`, '{"page":1,"keyword":"","class_id":"12","sorts":{"default_price":"asc","id":"desc"}}'],
    ['no query', ROUTE, '{"page":1,"keyword":"","class_id":0,"sorts":{"default_price":"asc","id":"desc"}}'],
  ])('opened with %s asks for page 1 without an indicator', async (_, url, body) => {
    const t = createTestApp()
    t.server.on('POST supply_chain_goods', goodsPage([1, 2]))
    const page = await t.open<SupplyChainGoods>(url)
    expect(json(t.server.last('POST supply_chain_goods')!.body)).toBe(body)
    expect(page.goods.map((g) => g.id)).toEqual([1, 2])
    expect(t.ui.loadingShown).toEqual([])
  })

  it('"价格降序" reloads page 1 with the same class; the goods-data sort code is sent nowhere', async () => {
    const t = createTestApp()
    t.server.on('POST supply_chain_goods', (b: { page: number }) => goodsPage(b.page === 1 ? [1] : [2], 2))
    const page = await t.open<SupplyChainGoods>(`${ROUTE}?class_id=4`)
    // Appends page 2 first, so that the single good left at the end shows the list was replaced
    // and not extended.
    await page.onReachBottom()
    page.screen(ITEM.order)
    await page.dropdownItem(2)
    // The whole body is compared, so any extra field, such as a sort code, would fail here.
    expect(json(t.server.last('POST supply_chain_goods')!.body)).toBe('{"page":1,"keyword":"","class_id":"4","sorts":{"default_price":"desc"}}')
    expect(page.goods.map((g) => g.id)).toEqual([1])
  })

  it('another code is silent and keeps the list; no answer toasts 1,500 ms; a failed page is asked again', async () => {
    const t = createTestApp()
    // Three pages in total, so reaching the bottom still has something to ask for after each
    // failure.
    t.server.on('POST supply_chain_goods', goodsPage([1], 3))
    const page = await t.open<SupplyChainGoods>(ROUTE)
    t.server.on('POST supply_chain_goods', { code: 0, msg: '暂无' })
    await page.onReachBottom()
    expect(t.ui.toasts).toEqual([])
    t.server.on('POST supply_chain_goods', NO_ANSWER)
    await page.onReachBottom()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(page.goods.map((g) => g.id)).toEqual([1])
    t.server.on('POST supply_chain_goods', goodsPage([2], 3))
    await page.onReachBottom()
    // Page 2 is asked three times: refused, unanswered, then delivered. Only the last moves the
    // list on.
    expect(t.server.to('POST supply_chain_goods').map((r) => r.body.page)).toEqual([1, 2, 2, 2])
    expect(page.goods.map((g) => g.id)).toEqual([1, 2])
  })

  it('reaching the bottom on the last page sends nothing', async () => {
    const t = createTestApp()
    t.server.on('POST supply_chain_goods', goodsPage([1], 1))
    const page = await t.open<SupplyChainGoods>(ROUTE)
    await page.onReachBottom()
    expect(t.server.to('POST supply_chain_goods')).toHaveLength(1)
  })

  it('keeps no busy flag, yet a page asked twice shows once and an earlier order\'s answer drops', async () => {
    const t = createTestApp()
    t.server.on('POST supply_chain_goods', goodsPage([1], 3))
    const page = await t.open<SupplyChainGoods>(ROUTE)
    // One answer for each request expected from here on: two for page 2 and one for the re-sort.
    const late = [deferred(), deferred(), deferred()]
    let n = 0
    t.server.on('POST supply_chain_goods', () => late[n++].promise)
    const a = page.onReachBottom()
    const b = page.onReachBottom()
    await ticks()
    // The opening request plus both calls for page 2, as no busy flag holds the second one back.
    expect(t.server.to('POST supply_chain_goods')).toHaveLength(3)
    late[0].resolve(goodsPage([2], 3))
    late[1].resolve(goodsPage([2], 3))
    await Promise.all([a, b])
    // Both answers carry page 2, yet good 2 appears once.
    expect(page.goods.map((g) => g.id)).toEqual([1, 2])
    const c = page.screen(ITEM.sales)
    // Sends nothing, because the new order's first page has not arrived. A fourth request would
    // find no deferred answer left and throw.
    await page.onReachBottom()
    late[2].resolve(goodsPage([9], 1))
    await c
    expect(page.goods.map((g) => g.id)).toEqual([9])
  })

  it('a goods item from the supply chain opens the detail page with code 10', async () => {
    const t = createTestApp()
    // The list can stay empty, since the item to open is handed to detail() directly.
    t.server.on('POST supply_chain_goods', goodsPage([]))
    const page = await t.open<SupplyChainGoods>(ROUTE)
    const opened = captureRoutes(t)
    await page.detail(good(3, { is_gyl: 1 }))
    expect(opened).toEqual(['/pages/index/productDetail/productDetail?item_id=3&is_tbk=10'])
  })
})
