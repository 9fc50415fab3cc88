/*
 * Checks the merchant goods feed in two settings: as a page with paging and pull-down, and as a
 * component attached to a host page. A simulated server answers the four list endpoints and logs
 * the requests, so the tests can compare which endpoint was asked, in what order and for which
 * page. Tests that need a failure or a delay replace one handler after the page has opened, which
 * leaves the first load normal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened, sfGood, sfPage } from '~test/support/fixtures/storefront'
import type Shopvideo from './shopvideo'
import ShopvideoComponent from '@/storefront/merchantFeedPane'

const ENDPOINTS = ['load_index_good', 'load_search_good', 'special_activity_good', 'load_task_profit_good']

/**
 * Each answer holds one item whose id joins endpoint and page, so an expected id such as
 * `load_search_good-1` also proves which request filled the list.
 */
function feed(totalPage = 2) {
  const t = createTestApp()
  for (const e of ENDPOINTS) t.server.on(`POST ${e}`, ({ page }: { page: number }) => sfPage([`${e}-${page}`], totalPage))
  return t
}
/**
 * The sorts are compared as text because `toEqual` ignores key order in objects, and here
 * `show_total` must stand before `id`.
 */
const sent = (t: ReturnType<typeof feed>) => t.server.requests.map((r) => [r.endpoint, JSON.stringify(r.body.sorts), r.body.page])

afterEach(() => {
  vi.useRealTimers()
})

describe('merchant goods feed', () => {
  it('carries the order of "全部" and "热销" over to the tabs that set none', async () => {
    const t = feed()
    const page = await t.open<Shopvideo>('/pages/tabbar/shopvideo/shopvideo')
    await page.change(3)
    await page.change(0)
    await page.change(4)
    await page.change(1)
    await page.change(2)
    const hot = '{"show_total":"desc","id":"desc"}'
    const id = '{"id":"desc"}'
    expect(sent(t)).toEqual([
      ['load_index_good', id, 1],
      ['load_search_good', hot, 1],
      ['load_index_good', hot, 1],
      ['load_task_profit_good', hot, 1],
      ['load_search_good', id, 1],
      ['special_activity_good', id, 1],
    ])
    // The tabs replace each other's items: after six loads only the last tab's single item is
    // left.
    expect(page.items.map((g) => g.id)).toEqual(['special_activity_good-1'])
  })

  it('drops a late answer of the earlier tab and loads the chosen one at once', async () => {
    const t = feed()
    const page = await t.open<Shopvideo>('/pages/tabbar/shopvideo/shopvideo')
    const late = deferred()
    // Page 1 is already loaded by now, so only the request of `change(0)` hangs.
    t.server.on('POST load_index_good', () => late.promise)
    const first = page.change(0)
    const second = page.change(3)
    // The late answer claims 9 pages and an item of its own; if it were applied, `totalPage` would
    // read 9 instead of 2.
    late.resolve(sfPage(['old'], 9))
    await Promise.all([first, second])
    await t.flush()
    expect(page.items.map((g) => g.id)).toEqual(['load_search_good-1'])
    expect(page.totalPage).toBe(2)
    expect(page.loading).toBe(false)
  })

  it('pages to totalPage, asks a failed page again, and pull-down reloads page 1 of the tab', async () => {
    vi.useFakeTimers()
    const t = feed(3)
    const page = await t.open<Shopvideo>('/pages/tabbar/shopvideo/shopvideo')
    await page.change(3)
    t.server.on('POST load_search_good', NO_ANSWER)
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    t.server.on('POST load_search_good', ({ page: n }: { page: number }) => sfPage([`h${n}`], 3))
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    // Page 2 stands twice because its first request got no answer and the page number did not move
    // on. The last call finds page 3 of 3 loaded and sends nothing.
    expect(t.server.to('load_search_good').map((r) => r.body.page)).toEqual([1, 2, 2, 3])
    expect(page.items.map((g) => g.id)).toEqual(['load_search_good-1', 'h2', 'h3'])
    await page.onPullDownRefresh()
    expect(t.server.last('load_search_good')?.body).toEqual({ page: 1, sorts: { show_total: 'desc', id: 'desc' } })
    expect(page.items.map((g) => g.id)).toEqual(['h1'])
  })

  it('toasts msg for another code and keeps the list as it was', async () => {
    const t = feed()
    const page = await t.open<Shopvideo>('/pages/tabbar/shopvideo/shopvideo')
    t.server.on('POST load_index_good', { code: 0, msg: '稍后再试' })
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe('稍后再试')
    expect(page.items).toHaveLength(1)
  })

  it.each([
    [0, '/pages/index/productDetail/productDetail?item_id=8&is_tbk=0'],
    [1, '/pages/index/productDetail/productDetail?item_id=8&is_tbk=0'],
    [2, '/pages/index/productDetail/productDetail?item_id=8&is_tbk=0&buy_type=3'],
    [4, '/pages/index/productDetail/productDetail?item_id=8&is_tbk=0&buy_type=2'],
  ])('a card on tab %d opens %s', async (tab, url) => {
    const t = feed()
    const page = await t.open<Shopvideo>('/pages/tabbar/shopvideo/shopvideo')
    // Set directly instead of through `change`, so no further load runs and only the tab's effect
    // on the address is tested.
    page.current = tab
    const opened = captureOpened(t)
    // The card carries both offers, buy types 3 and 2, so the tab alone decides which one reaches
    // the address. Its `is_tbk` of 2 must not show up there either.
    await page.tapGood(sfGood(8, { is_tbk: 2, is_gyl: 1, special_activity: { price: '1', buy_type: 3 }, price_task_profit: { price: '2', profit: '5', buy_type: 2 } }))
    expect(opened).toEqual([url])
  })
})

describe('merchant goods feed in the store host', () => {
  it('loads "推荐" once when attached and pages only through tab changes', async () => {
    const t = feed()
    const host = await t.open('/pages/index/seckillList/seckillList')
    const c = new ShopvideoComponent()
    c.attachTo(host)
    // A second attach to the same host must not load again: the log below holds one request.
    c.attachTo(host)
    await t.flush()
    expect(sent(t)).toEqual([['load_index_good', '{"id":"desc"}', 1]])
    expect(c.columns).toEqual([[expect.objectContaining({ id: 'load_index_good-1' })], []])
  })
})
