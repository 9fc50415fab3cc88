/*
 * Checks two things: how Taobao prices and raw items are converted, and how a keyword request is
 * addressed, sent and read. The price and address cases call pure functions directly. The fetch
 * cases register an answer on a test server, open a page to send through, and compare the ids that
 * come back.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { TAO, taoRaw } from '~test/support/fixtures/storefront'
import { convertTaoItem, taoPrice } from '@/goods/goodsData'
import { fetchTaoGoods } from './tao'
import { taoKeywordUrl } from './taoUrl'

describe('Taobao prices', () => {
  // Products are rounded half up to two decimals: 0.25 × 0.5 is 0.125 and gives 0.13. The 1.005
  // row needs decimal arithmetic, because the nearest binary float lies just below 1.005 and would
  // round to 1.00. Empty and undefined prices count as zero.
  it.each([
    ['9.9', 1, '9.90'],
    ['0.25', '0.5', '0.13'],
    ['0.125', 1, '0.13'],
    ['0.124', 1, '0.12'],
    ['1.005', 1, '1.01'],
    ['35.125', '0.9', '31.61'],
    ['12', '0.85', '10.20'],
    [19.99, 0.333, '6.66'],
    ['', 1, '0.00'],
    [undefined, 1, '0.00'],
  ])('%j × %j = %s', (price, percent, expected) => {
    expect(taoPrice(price, percent)).toBe(expected)
  })

  it('converts an item into a goods record of source 1', () => {
    // The percentage applies to both prices: 9.9 × 0.5 is 4.95 and 20 × 0.5 is 10.00.
    expect(convertTaoItem(taoRaw(55, '9.9', '20'), '0.5')).toEqual({
      id: 55, shop_id: 7, is_tbk: 1, good_name: '淘宝55', default_price: '4.95', key_names: [], likes: 3,
      old_price: '10.00', show_total: 88, task_profit: 0, thumb_img: 'https://img.test/55_310x310.jpg',
    })
  })
})

describe('keyword goods', () => {
  it('percent-encodes every path segment, the word and key included', () => {
    expect(taoKeywordUrl('https://g.test/', 'a/b?', { keyword: '超市 &x', cid: 1 })).toBe(
      'https://g.test/get_keyword_items/apikey/a%2Fb%3F/keyword/%E8%B6%85%E5%B8%82%20%26x/back/20/cid/1',
    )
    // A base without a trailing slash gets one, and the sort segment appears when a sort is given.
    expect(taoKeywordUrl('https://g.test', 'k', { keyword: 'x', cid: 2, sort: 'new' })).toBe(
      'https://g.test/get_keyword_items/apikey/k/keyword/x/back/20/cid/2/sort/new',
    )
  })

  // Success is the number 1 or the text "1"; true is refused, so a loose comparison would break
  // that row.
  it.each([
    ['code 1 with goods', { code: 1, data: [taoRaw(1), taoRaw(2)] }, [1, 2]],
    ['code "1" with goods', { code: '1', data: [taoRaw(3)] }, [3]],
    ['code 1 without goods', { code: 1, data: [] }, []],
    ['another code', { code: 0, msg: 'key', data: [taoRaw(1)] }, []],
    ['code true', { code: true, data: [taoRaw(1)] }, []],
    ['data that is no list', { code: 1, data: { itemid: 1 } }, []],
    ['a text body', 'oops', []],
    ['no answer', NO_ANSWER, []],
  ])('%s', async (_, answer, ids) => {
    const t = createTestApp()
    t.server.on(TAO, answer)
    const page = await t.open('/pages/index/seckillList/seckillList')
    const goods = await fetchTaoGoods(page, { keyword: '超市', cid: 1 }, 1)
    expect(goods.map((g) => g.id)).toEqual(ids)
    // Failures stay silent here: the caller gets an empty list and the user sees no toast.
    expect(t.ui.toasts).toEqual([])
    expect(t.server.requests[0].url).toBe('https://goods.test/get_keyword_items/apikey/k3y9/keyword/%E8%B6%85%E5%B8%82/back/20/cid/1')
    expect(t.server.requests[0].headers.token).toBeUndefined()
  })
})
