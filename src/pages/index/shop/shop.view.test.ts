/*
 * Opens the two shop pages against a scripted server and mounts their views on the live page
 * object, checking what is drawn from it. Each case takes its app from `app`, may script an
 * endpoint again before the page is opened, and drives the page by its own methods rather than by
 * clicks. Where such a call changes a view already mounted, a `nextTick` lets Vue render before
 * the DOM is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { goodsPage, listPage, shopRecord, work, worksPage } from '~test/support/fixtures/shops'
import ShopView from './shop.vue'
import PhysicalView from './shop1.vue'
import type ShopPage from './shop'
import type PhysicalShop from './shop1'

/**
 * Goods ids carry the page number, so page 1 answers g1a, g1b and g1c. A later `t.server.on` for
 * the same endpoint takes the place of the handler set here.
 */
function app(shop = shopRecord()) {
  const t = createTestApp()
  t.server.on('POST load_shop_info', { code: 200, data: shop })
  t.server.on('POST load_shop_good', (b: { page: number }) => goodsPage([`g${b.page}a`, `g${b.page}b`, `g${b.page}c`], 2))
  t.server.on('POST load_user_works', (b: { page: number }) => worksPage(b.page, 2, { all: 4, had: 3, not: 1 }))
  return t
}

describe('shop page screen', () => {
  it('the banner and the notice are plain text, never markup', async () => {
    const t = app(shopRecord({ desc: '<i>描述</i>', notice: '<img src=x onerror=alert(1)>公告' }))
    const page = await t.open<ShopPage>('/pages/index/shop/shop?item_id=7')
    // The notice is looked up through `document`, which finds only attached nodes, hence
    // `attachTo`; the unmount at the end takes them out again for the next case.
    const w = mount(ShopView, { props: { page }, attachTo: document.body })
    await nextTick()
    expect(w.get('[data-test=shop-desc]').text()).toBe('<i>描述</i>')
    expect(w.get('[data-test=shop-num]').text()).toBe('编号: PL7')
    expect(document.querySelector('[data-test=notice-text]')?.textContent).toBe('<img src=x onerror=alert(1)>公告')
    // Had the notice been parsed as markup, the box would hold a real image element with this
    // `src`. Naming the `src` keeps other pictures in the box from counting.
    expect(document.querySelector('[data-test=notice-box] img[src=x]')).toBeNull()
    w.unmount()
  })

  it('goods in two columns, 1st and 3rd left; the price arrows follow the direction', async () => {
    const t = app()
    const page = await t.open<ShopPage>('/pages/index/shop/shop?item_id=7')
    const w = mount(ShopView, { props: { page } })
    // Five characters are the label, two for 商品 and three for an id such as g1a; the rest of the
    // card's text is cut off.
    const col = (c: number) => w.findAll(`[data-test=goods-col-${c}] [data-test=goods-card]`).map((x) => x.text().slice(0, 5))
    expect([col(0), col(1)]).toEqual([['商品g1a', '商品g1c'], ['商品g1b']])
    const lit = () => ['up', 'down'].map((d) => w.get(`[data-test=sort-${d}]`).classes().includes('gsort__lit'))
    expect(lit()).toEqual([false, false])
    await page.screen(3)
    await nextTick()
    expect(lit()).toEqual([true, false])
    await page.screen(3)
    await nextTick()
    expect(lit()).toEqual([false, true])
    await page.screen(1)
    await nextTick()
    expect(lit()).toEqual([false, false])
    w.unmount()
  })

  it('works: the filter counts, one picture at full width or tiles; "没有更多了" only on the last page', async () => {
    const t = app()
    // Page 1 holds works with one, three and no pictures, and page 2 a single work. The totals
    // come with page 1 only.
    t.server.on('POST load_user_works', (b: { page: number }) => listPage(
      b.page === 1 ? [work(1, { imgs: ['/one'] }), work(2, { imgs: ['/a', '/b', '/c'] }), work(3, { imgs: [] })] : [work(4)], 2,
      b.page === 1 ? { all_total: 4, had_img_total: 3, not_img_total: 1 } : {},
    ))
    const page = await t.open<ShopPage>('/pages/index/shop/shop?item_id=7')
    // Awaited before the mount, so the works are already in at the first render.
    await page.change(1)
    const w = mount(ShopView, { props: { page } })
    expect(w.findAll('[data-test=feed-filter]').map((e) => e.text())).toEqual(['全部 4', '有图 3', '无图 1'])
    const entries = w.findAll('[data-test=work]')
    // Each pair counts full-width pictures, then tiles: one picture gives [1, 0], three give [0,
    // 3], none gives [0, 0].
    expect(entries.map((e) => [e.findAll('.tiles__full').length, e.findAll('.tiles__tile').length])).toEqual([[1, 0], [0, 3], [0, 0]])
    expect(w.find('[data-test=no-more]').exists()).toBe(false)
    await page.onReachBottom()
    await nextTick()
    expect(w.find('[data-test=no-more]').exists()).toBe(true)
    w.unmount()
  })

  it('an empty works list shows both the end mark and "暂无数据"', async () => {
    const t = app()
    t.server.on('POST load_user_works', listPage([], 0, { all_total: 0, had_img_total: 0, not_img_total: 0 }))
    const page = await t.open<ShopPage>('/pages/index/shop/shop?item_id=7')
    await page.change(1)
    const w = mount(ShopView, { props: { page } })
    expect(w.find('[data-test=no-more]').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })

  it('the physical shop: the number without colon, "导航过去", no tabs, no end mark', async () => {
    const t = app()
    // The single page is the last one, so the missing end mark below is the view's doing and not
    // due to a page still to come.
    t.server.on('POST load_user_works', listPage([work(1)], 1, { all_total: 1, had_img_total: 1, not_img_total: 0 }))
    const page = await t.open<PhysicalShop>('/pages/index/shop/shop1?item_id=7')
    const w = mount(PhysicalView, { props: { page } })
    expect(w.get('[data-test=shop-num]').text()).toBe('编号PL7')
    expect(w.text()).toContain('导航过去')
    expect(w.find('[data-test=shop-tab]').exists()).toBe(false)
    expect(w.find('[data-test=no-more]').exists()).toBe(false)
    w.unmount()
  })
})
