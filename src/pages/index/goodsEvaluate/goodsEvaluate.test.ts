/*
 * Drives the evaluations page through a scripted server and checks its request order, paging,
 * filters and guards. Opening asks for the totals and then for page 1; reaching the bottom asks
 * for the next page, and a filter starts a new run. Usernames carry the page and the filter that
 * produced them, so the item list alone shows which answers were kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import type GoodsEvaluate from './goodsEvaluate'

const URL = '/pages/index/goodsEvaluate/goodsEvaluate'
const comment = (n: number, o: Record<string, unknown> = {}) => ({ username: `u${n}`, start_num: 5, content: `c${n}`, imgs: [], select_attr: [], ...o })

function serve(totalPage = 2) {
  const t = createTestApp()
  // new_total, good_total and bad_total are left out here, so the page has to fill them from its
  // zero defaults; the first case checks this through bad_total.
  t.server.on('POST good_comment_totals', { code: 200, data: { all_total: 3, img_total: 1, follow_total: 0 } })
  // The number is page * 10 + order_type: page 1 unfiltered gives u10, and page 2 under filter 4
  // gives u24.
  t.server.on('POST load_good_comments', (b: { page: number; order_type: number }) => ({ code: 200, data: [comment(b.page * 10 + b.order_type)], totalPage }))
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('goods evaluations', () => {
  it('loads the totals under the indicator, then page 1 with its fields in order', async () => {
    const t = serve()
    const page = await t.open<GoodsEvaluate>(`${URL}?item_id=7`)
    expect(t.server.endpoints()).toEqual(['POST good_comment_totals', 'POST load_good_comments'])
    // Comparing the key list pins the order of the fields, which toEqual on the body itself would
    // ignore.
    expect(Object.keys(t.server.last('load_good_comments')!.body)).toEqual(['page', 'order_type', 'item_id'])
    expect(t.ui.loadingShown).toEqual([{ title: '加载中...', mask: true }])
    expect(t.ui.loading).toBeNull()
    expect(page.info).toMatchObject({ all_total: 3, img_total: 1, follow_total: 0, bad_total: 0 })
    expect(page.items.map((c) => c.username)).toEqual(['u10'])
  })

  it('pages on to totalPage and stops; a filter starts again from page 1 without new totals', async () => {
    const t = serve(2)
    const page = await t.open<GoodsEvaluate>(`${URL}?item_id=7`)
    await page.onReachBottom()
    // Page 2 equals totalPage, so this second call sends nothing and the request count stays at
    // two.
    await page.onReachBottom()
    expect(page.items.map((c) => c.username)).toEqual(['u10', 'u20'])
    expect(t.server.to('load_good_comments')).toHaveLength(2)
    await page.searBuyType(4)
    expect(page).toMatchObject({ order_type: 4, page: 1 })
    expect(page.items.map((c) => c.username)).toEqual(['u14'])
    await page.onReachBottom()
    expect(page.items.map((c) => c.username)).toEqual(['u14', 'u24'])
    expect(t.server.to('good_comment_totals')).toHaveLength(1)
  })

  it('drops a late page of the previous filter: the new filter\'s list shows only its own evaluations', async () => {
    const t = serve(3)
    const page = await t.open<GoodsEvaluate>(`${URL}?item_id=7`)
    const late = deferred()
    t.server.on('POST load_good_comments', (b: { page: number; order_type: number }) =>
      b.order_type === 0 ? late.promise : { code: 200, data: [comment(b.page * 10 + b.order_type)], totalPage: 3 })
    // Not awaited, because page 2 of filter 0 stays open until late is resolved further down;
    // awaiting it here would hang the test.
    const paging = page.onReachBottom()
    await page.searBuyType(4)
    // This answer would add u20 if the list still accepted pages from the run that the filter
    // ended.
    late.resolve({ code: 200, data: [comment(20)], totalPage: 3 })
    await paging
    await t.flush()
    expect(page.items.map((c) => c.username)).toEqual(['u14'])
    // paging goes on within the new filter, from its own page 1
    await page.onReachBottom()
    expect(t.server.last('load_good_comments')!.body).toEqual({ page: 2, order_type: 4, item_id: '7' })
    expect(page.items.map((c) => c.username)).toEqual(['u14', 'u24'])
  })

  it('asks for no page twice: quick reach-bottoms ask successive pages, and a failed page is not asked again', async () => {
    const t = serve(3)
    const page = await t.open<GoodsEvaluate>(`${URL}?item_id=7`)
    t.server.on('POST load_good_comments', (b: { page: number }) => (b.page === 2 ? NO_ANSWER : { code: 200, data: [comment(b.page * 10)], totalPage: 3 }))
    // The index moves when a page is asked for, so from page 1 the three calls ask for 2, for 3,
    // and then for nothing as totalPage is reached. Page 2 gets no answer, which leaves u20
    // missing while u30 is still added.
    await Promise.all([page.onReachBottom(), page.onReachBottom(), page.onReachBottom()])
    expect(t.server.to('load_good_comments').map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(page.items.map((c) => c.username)).toEqual(['u10', 'u30'])
    expect(page).toMatchObject({ page: 3, totalPage: 3 })
  })

  // The two queries reach different halves of the guard: with no item_id the page falls back to
  // the number 0, while the text "0" is truthy and needs its own comparison.
  it.each([[''], ['item_id=0']])('"%s": 非法访问 and back after 1,500 ms', async (q) => {
    const t = createTestApp()
    // Gives the later step back a page to land on.
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    await t.open(`${URL}?${q}`)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    expect(t.server.requests).toEqual([])
    await t.advance(1500)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })

  it('no totals answer ends the opening; a refused page keeps the list', async () => {
    const t = serve()
    t.server.on('POST good_comment_totals', NO_ANSWER)
    const page = await t.open<GoodsEvaluate>(`${URL}?item_id=7`)
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    // load_good_comment_totals gave false, so onLoad returned before starting the list.
    expect(t.server.to('load_good_comments')).toHaveLength(0)
    expect(page.loading).toBe(false)

    const u = serve()
    const p2 = await u.open<GoodsEvaluate>(`${URL}?item_id=7`)
    u.server.on('POST load_good_comments', { code: 0, msg: '稍后再试' })
    // load_items turns the refusal into null, and the evaluation from page 1 stays.
    await p2.onReachBottom()
    expect(u.ui.lastToast?.title).toBe('稍后再试')
    expect(p2.items).toHaveLength(1)
  })

  it('shows text attributes only, and previews a comment\'s pictures from the tapped one', async () => {
    const t = serve()
    const page = await t.open<GoodsEvaluate>(`${URL}?item_id=7`)
    const c = comment(1, { imgs: ['a', 'b', 'c'], select_attr: [{ attr_name: '颜色', attr_value: '红', is_img: 1 }, { attr_name: '图', attr_value: '/x.png', is_img: 0 }] })
    // In this data is_img 1 marks a text value and 0 a picture path, contrary to what the name
    // suggests; textAttrs keeps the entries where it is truthy.
    expect(page.textAttrs(c).map((a) => a.attr_name)).toEqual(['颜色'])
    page.previewImage(c, 1)
    expect(t.platform.media.previews).toEqual([{ urls: ['a', 'b', 'c'], current: 1 }])
  })
})
