/*
 * Checks the header fade, the shortcut menu and the outgoing taps of the goods detail page against
 * a test app with canned answers. Each test builds its own app, opens the page through openDetail,
 * drives one or more page methods and reads page fields or the route the app ended on. The tests
 * that navigate call t.flush() before they read the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { openDetail, serveDetail } from '~test/support/fixtures/goods-detail'
import { addItemServer } from '~test/support/fixtures/merchant-settings'
import { PlainPage } from '@/runtime/page'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('header and menu', () => {
  it('the header fades in over one window width and back', async () => {
    const t = serveDetail(createTestApp())
    const page = await openDetail(t, 'item_id=7&is_tbk=4')
    expect(page.scrollH).toBe(375)
    expect(page.height).toBe(64)
    // Opacity follows scrollTop against scrollH: 375 of 375 gives 1, and 800 below is held at 1.
    page.onPageScroll({ scrollTop: 375 })
    expect([page.opcity, page.iconOpcity]).toEqual([1, 0])
    page.onPageScroll({ scrollTop: 800 })
    expect(page.opcity).toBe(1)
    // A pull above the top gives a negative scrollTop, which counts as 0, so the icons return to
    // 0.5.
    page.onPageScroll({ scrollTop: -20 })
    expect([page.opcity, page.iconOpcity]).toEqual([0, 0.5])
  })

  it('menu: edit entries only for the owner; positions stay', async () => {
    const t = serveDetail(createTestApp())
    // the publishing page that "编辑" opens loads its item and the categories
    addItemServer(t)
    const page = await openDetail(t, 'item_id=7')
    expect(page.menuEntries.map((e) => e.position)).toEqual([0, 1, 2, 3, 4, 5, 6])
    // With good_edit 1 the entries whose id is 8 or more pass the filter in menuEntries, which
    // adds two at the end.
    page.good = { ...page.good, good_edit: 1 }
    expect(page.menuEntries.map((e) => e.entry.text)).toEqual(['消息', '首页', '我的', '购物车', '客服小蜜', '我要反馈', '分享', '编辑', '删除'])
    page.menuShow = true
    await page.btnTopMenu(7)
    await t.flush()
    expect(page.menuShow).toBe(false)
    expect(t.url).toBe('/pages/my/additem/additem?item_id=7')
  })

  it.each<[string, { opened?: string; route?: string }]>([
    ['https://kefu.test/x', { opened: 'https://kefu.test/x' }],
    ['/pages/index/im/im', { route: 'pages/index/im/im' }],
    ['javascript:alert(1)', {}],
    ['', {}],
  ])('customer link %s', async (link, expected) => {
    const t = serveDetail(createTestApp())
    t.server.on('POST load_shop_customer_link', { code: 200, data: link })
    // the online service page asks for its own address
    t.server.on('GET load_customer_link', { code: 200, data: '' })
    const page = await openDetail(t, 'item_id=7&is_tbk=4')
    await page.openLink()
    await t.flush()
    // The web address goes to the system and the path opens as a page; the other two links open
    // nothing.
    expect(t.platform.system.opened.map((o) => o.url)).toEqual(expected.opened ? [expected.opened] : [])
    expect(t.route).toBe(expected.route ?? 'pages/index/productDetail/productDetail')
  })

  it('shop and recommendation taps', async () => {
    // the shop page's own loads are its tests' concern
    const t = serveDetail(createTestApp({ pages: { 'pages/index/shop/shop': PlainPage } }))
    const page = await openDetail(t, 'item_id=7')
    page.goodInfo({ id: 3, is_tbk: 3 })
    await t.flush()
    expect(t.url).toBe('/pages/index/productDetail/productDetail?item_id=3&is_tbk=3')
    await t.runtime.navigateBack()
    page.shop()
    await t.flush()
    // The 3 matches the goods' shop_id, not the goods id 7.
    expect(t.url).toBe('/pages/index/shop/shop?item_id=3')
  })
})
