/*
 * Checks the older home page, which shares the block and goods fixtures with the home tab but
 * loads fewer blocks and ends its feed with the Taobao goods. Page one switches on both suppliers
 * here, to show that this page does not act on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { captureOpened, sfPage, storefrontBlocks, TAO, taoRaw } from '~test/support/fixtures/storefront'
import type Index1 from './index1'

afterEach(() => {
  vi.useRealTimers()
})

describe('older home page', () => {
  it('loads its four blocks, then own goods with the Taobao goods and no supplier feed', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    storefrontBlocks(t.server)
    t.server.on('POST load_index_good', sfPage(['o1'], 1, { tbk_open: 1, ysy_open: 1, gyl_open: 1 }))
    t.server.on(TAO, { code: 1, data: [taoRaw('t1'), taoRaw('t2')] })
    const page = await t.open<Index1>('/pages/tabbar/index/index1')
    // Goes past the 500 ms after which the home tab would start its suppliers, so their absence
    // below means something.
    await vi.advanceTimersByTimeAsync(1000)
    // The Taobao request is recorded by its address, so it is replaced by a short label.
    expect(t.server.endpoints().map((e) => (e.includes('goods.test') ? 'TAO' : e))).toEqual([
      'GET load_good_keywords', 'GET load_banner', 'GET load_nav', 'GET load_good_keys', 'POST load_index_good', 'TAO',
    ])
    expect(page.items.map((g) => g.id)).toEqual(['o1', 't1', 't2'])
    expect(page.items[1].default_price).toBe('9.90')
  })

  it('opens the goods list for a keyword and the detail page with is_tbk or 0', async () => {
    const t = createTestApp()
    storefrontBlocks(t.server)
    t.server.on('POST load_index_good', sfPage([], 1))
    const page = await t.open<Index1>('/pages/tabbar/index/index1')
    const opened = captureOpened(t)
    await page.searchKeyword({ key_name: '零食&饮料' })
    await page.goodInfo({ id: 2, is_ysy: 1 })
    await page.goodInfo({ id: 3, is_tbk: 1 })
    expect(opened).toEqual([
      '/pages/index/productList/productList?cate_id=0&keyword=%E9%9B%B6%E9%A3%9F%26%E9%A5%AE%E6%96%99',
      '/pages/index/productDetail/productDetail?item_id=2&is_tbk=0',
      '/pages/index/productDetail/productDetail?item_id=3&is_tbk=1',
    ])
  })
})
