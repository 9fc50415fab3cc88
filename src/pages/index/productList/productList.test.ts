/*
 * Runs the goods list page against a fake server and checks which requests go out, in what order,
 * and which answers reach the list. Opening the page loads own goods; the first page's answer also
 * carries the switches that bring in Taobao goods at once and supplier goods 500 ms later. A
 * change of order starts a new run, and answers belonging to an earlier run are dropped. Deferred
 * answers let a test hold a request open and choose the order of arrival, and fake timers drive
 * the supplier delay and the cache lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureRoutes, good, goodsPage, taoItem, ticks } from '~test/support/fixtures/catalogue'
import { buildUrl } from '@/runtime/url'
import { ITEM } from '@/storefront/sorts'
import type ProductList from './productList'

const ROUTE = 'pages/index/productList/productList'
const TAO = 'GET https://goods.test/*'
/**
 * Comparing as text pins the order of keys as well as their values, which matters for sorts, where
 * default_price stands before id.
 */
const json = (v: unknown) => JSON.stringify(v)
const ids = (p: ProductList) => p.goods.map((g) => g.id)

/**
 * Page 1 holds goods 1 and 2, every other page holds good 3, out of two pages. The extra fields
 * are the switches, which the page reads from its first page only.
 */
function app(first: Record<string, unknown> = {}) {
  const t = createTestApp()
  t.server.on('POST load_search_good', (b: { page: number }) => goodsPage(b.page === 1 ? [1, 2] : [3], 2, first))
  return t
}

describe('goods list: own goods', () => {
  it('opened with no query asks for category 0, no keyword, page 1 and the opening order', async () => {
    const t = app()
    const page = await t.open<ProductList>(ROUTE)
    const req = t.server.last('POST load_search_good')!
    expect(json(req.body)).toBe('{"cate_id":0,"keyword":"","page":1,"sorts":{"default_price":"asc","id":"desc"}}')
    expect(ids(page)).toEqual([1, 2])
    expect(t.ui.loadingShown).toHaveLength(1)
    // Shown once and hidden again by the time opening has finished.
    expect(t.ui.loading).toBeNull()
  })

  it('takes a keyword holding "&" and "=" whole from its address, and sends cate_id as given', async () => {
    const t = app()
    // buildUrl has to encode the keyword, or the address would split at "&" and lose the rest.
    const page = await t.open<ProductList>(buildUrl(ROUTE, { keyword: 'a&b=c', cid: '3', cate_id: '12' }))
    expect(page.keyword).toBe('a&b=c')
    expect(t.server.last('POST load_search_good')!.body).toMatchObject({ keyword: 'a&b=c', cate_id: '12' })
    // cid is only kept on the page: the own-goods request does not carry it, and the Taobao
    // request sends 0.
    expect(page.cid).toBe('3')
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['another code', { code: 0, msg: '商品已下架' }, '商品已下架'],
  ])('%s: toasts, hides the indicator and asks for the page again at the bottom', async (_, answer, text) => {
    const t = createTestApp()
    t.server.on('POST load_search_good', answer)
    const page = await t.open<ProductList>(ROUTE)
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    expect(t.ui.loading).toBeNull()
    t.server.on('POST load_search_good', goodsPage([1], 1))
    await page.onReachBottom()
    // The number does not advance on a failure, so page 1 is asked twice and page 2 not at all.
    expect(t.server.to('POST load_search_good').map((r) => r.body.page)).toEqual([1, 1])
    expect(ids(page)).toEqual([1])
  })

  it('pages on at the bottom, and sends nothing on the last page or while a page is out', async () => {
    const t = app()
    const page = await t.open<ProductList>(ROUTE)
    // Holds page 2 open, so that the second reach of the bottom happens while the first is still
    // out.
    const late = deferred()
    t.server.on('POST load_search_good', () => late.promise)
    const second = page.onReachBottom()
    void page.onReachBottom()
    late.resolve(goodsPage([3], 2))
    await second
    // Page 2 of 2 is loaded by now, so this call has nothing left to ask for.
    await page.onReachBottom()
    expect(t.server.to('POST load_search_good').map((r) => r.body.page)).toEqual([1, 2])
    expect(ids(page)).toEqual([1, 2, 3])
  })

  // With two flags set one takes precedence: is_gyl over is_ysy gives 10, and is_qst over is_xl
  // gives 6.
  it.each([
    ['a ysy item also from the supply chain', { is_ysy: 1, is_gyl: 1 }, 10],
    ['a converted Taobao item', { is_tbk: 1 }, 1],
    ['an own item without flags', {}, 0],
    ['flags given as text', { is_xl: '1', is_qst: '1' }, 6],
  ])('opens the goods detail page for %s', async (_, flags, code) => {
    const t = app()
    const page = await t.open<ProductList>(ROUTE)
    const opened = captureRoutes(t)
    await page.detail(good(9, flags))
    expect(opened).toEqual([`/pages/index/productDetail/productDetail?item_id=9&is_tbk=${code}`])
  })

  it('the back arrow switches to the home tab and the search box opens search', async () => {
    const t = app()
    const page = await t.open<ProductList>(ROUTE)
    const opened = captureRoutes(t)
    await page.search()
    await page.back()
    // The "tab:" prefix tells a tab switch from an ordinary navigation; the home page is reached
    // by the former.
    expect(opened).toEqual(['/pages/common/search/search', 'tab:/pages/tabbar/index/index'])
  })
})

describe('goods list: sorting', () => {
  // The price cases open the drop-down first and then pick an entry. The last case sends the same
  // order as the opening one and still reloads.
  it.each([
    ['销量', (p: ProductList) => p.screen(ITEM.sales), '{"show_total":"desc","id":"desc"}'],
    ['价格升序', (p: ProductList) => (p.screen(ITEM.order), p.dropdownItem(1)), '{"default_price":"asc"}'],
    ['价格降序', (p: ProductList) => (p.screen(ITEM.order), p.dropdownItem(2)), '{"default_price":"desc"}'],
    ['活动', (p: ProductList) => p.screen(ITEM.activity), '{"default_price":"asc","id":"desc"}'],
  ])('%s reloads page 1 with its order, the list emptied first', async (_, choose, sorts) => {
    const t = app()
    const page = await t.open<ProductList>(ROUTE)
    // Loads page 2 first, so that a reload has to go back to page 1 and drop three goods.
    await page.onReachBottom()
    const late = deferred()
    t.server.on('POST load_search_good', () => late.promise)
    const done = choose(page)
    // Checked before the answer is released: the list empties at the tap, not when new goods
    // arrive.
    expect(page.goods).toEqual([])
    late.resolve(goodsPage([7], 1))
    await done
    const req = t.server.last('POST load_search_good')!
    expect(req.body.page).toBe(1)
    expect(json(req.body.sorts)).toBe(sorts)
    expect(ids(page)).toEqual([7])
  })

  it('the selected entry, the active item and the layout icon send nothing', async () => {
    const t = app()
    const page = await t.open<ProductList>(ROUTE)
    await page.screen(ITEM.order)
    await page.dropdownItem(0)
    await page.screen(ITEM.layout)
    await page.screen(ITEM.sales)
    await page.screen(ITEM.sales)
    // One request from opening and one from the first tap on sales; the second tap finds that item
    // already active.
    expect(t.server.to('POST load_search_good')).toHaveLength(2)
    expect(page.bar.isList).toBe(true)
  })

  it('a re-sort while a page is out reaches the server, and the earlier answer is dropped', async () => {
    const t = createTestApp()
    const answers = [deferred(), deferred()]
    let n = 0
    t.server.on('POST load_search_good', () => answers[n++].promise)
    // Not awaited, because opening waits for the first page, which is held back here.
    const opening = t.open<ProductList>(ROUTE)
    await ticks()
    const page = t.page as ProductList
    const resorted = page.screen(ITEM.sales)
    // The busy flag stops only further pages; a reset goes out although page 1 is still
    // unanswered.
    expect(t.server.to('POST load_search_good')).toHaveLength(2)
    answers[1].resolve(goodsPage([5], 1))
    // The older answer arrives last, the order in which it would overwrite the newer goods if it
    // were accepted.
    answers[0].resolve(goodsPage([1, 2], 3))
    await Promise.all([opening, resorted])
    expect(ids(page)).toEqual([5])
    // The page count too comes from the newer answer, 1 and not 3.
    expect(page.list.totalPage).toBe(1)
  })
})

describe('goods list: Taobao and supplier goods with the first page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function withTao(t: TestApp, items = [taoItem(801)]) {
    t.server.on('GET tao_good_config', { code: 200, data: { tbk_price_percent: 1 } })
    t.server.on(TAO, { code: 1, data: items })
  }

  it('an empty keyword becomes "超市" for Taobao, then for the suppliers and every later request', async () => {
    const t = app({ tbk_open: 1, tbk_price_percent: '0.5', ysy_open: '1' })
    // The price factor is 0.5 in the first page's answer and 1 in the configuration. The item ends
    // at 0.13, from 0.25 × 0.5 = 0.125, so the answer's factor is the one applied.
    withTao(t, [taoItem(801, '0.25')])
    t.server.on('POST ysy_goods', goodsPage([60]))
    const page = await t.open<ProductList>(ROUTE)
    const tao = t.server.requests.find((r) => r.url.startsWith('https://goods.test/'))!
    expect(tao.url).toBe(`https://goods.test/get_keyword_items/apikey/k3y9/keyword/${encodeURIComponent('超市')}/back/20/cid/0/sort/0`)
    // The goods-data service is a different host, so the shop's session token must not travel with
    // the request.
    expect(tao.headers.token).toBeUndefined()
    expect(page.keyword).toBe('超市')
    expect(ids(page)).toEqual([1, 2, 801])
    expect(page.goods[2]).toMatchObject({ is_tbk: 1, default_price: '0.13', old_price: '10.00' })
    // The supplier request is still waiting on its timer; it reads the keyword only when it fires,
    // and so sends the filled-in one.
    expect(t.server.to('POST ysy_goods')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(json(t.server.last('POST ysy_goods')!.body)).toBe('{"page":1,"keyword":"超市","sorts":{"default_price":"asc","id":"desc"}}')
    await page.onReachBottom()
    expect(t.server.last('POST load_search_good')!.body).toMatchObject({ page: 2, keyword: '超市' })
    // Page 2 goes behind everything appended so far, so good 3 follows the Taobao and supplier
    // goods.
    expect(ids(page)).toEqual([1, 2, 801, 60, 3])
  })

  it('caches the Taobao configuration for 600 s and asks for it only when none is cached', async () => {
    const t = app({ tbk_open: 1 })
    withTao(t)
    await t.open<ProductList>(ROUTE)
    expect(t.cache.get('tao_config')).toEqual({ tbk_price_percent: 1 })
    await t.open<ProductList>(ROUTE)
    expect(t.server.to('GET tao_good_config')).toHaveLength(1)
    // One second past the lifetime of 600 s, so the next opening has to ask again.
    await vi.advanceTimersByTimeAsync(601_000)
    await t.open<ProductList>(ROUTE)
    expect(t.server.to('GET tao_good_config')).toHaveLength(2)
  })

  it.each([
    ['a refused configuration', { code: 0, msg: '配置未开启' }, '配置未开启'],
    ['no answer for the configuration', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts 1,500 ms and the Taobao goods are asked all the same', async (_, answer, text) => {
    const t = app({ tbk_open: 1 })
    t.server.on('GET tao_good_config', answer)
    t.server.on(TAO, { code: 0, data: [] })
    const page = await t.open<ProductList>(ROUTE)
    // Exactly one toast: the refused goods answer that follows the configuration adds none.
    expect(t.ui.toasts).toEqual([{ title: text, duration: 1500, icon: 'none' }])
    expect(t.server.requests.some((r) => r.url.startsWith('https://goods.test/'))).toBe(true)
    // A failed configuration is not stored, so a later page can ask for it again.
    expect(t.cache.get('tao_config')).toBe('')
    expect(ids(page)).toEqual([1, 2])
  })

  it('with Taobao off neither the configuration nor the goods-data service is asked', async () => {
    const t = app({ tbk_open: '2' })
    const page = await t.open<ProductList>(ROUTE)
    // Longer than the supplier delay, so a supplier timer started by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.server.endpoints()).toEqual(['POST load_search_good'])
    expect(ids(page)).toEqual([1, 2])
    expect(t.ui.toasts).toEqual([])
  })

  it('two suppliers go out together 500 ms after the first page; the first answer stands first', async () => {
    const t = app({ xl_open: 1, gyl_open: 1 })
    const xl = deferred()
    t.server.on('POST load_xl_goods', () => xl.promise)
    t.server.on('POST supply_chain_goods', goodsPage([70]))
    const page = await t.open<ProductList>(ROUTE)
    // One millisecond short of the delay, then the last one, to pin the moment of sending.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.server.endpoints()).toEqual(['POST load_search_good'])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.server.endpoints().slice(1)).toEqual(['POST load_xl_goods', 'POST supply_chain_goods'])
    xl.resolve(goodsPage([50]))
    await t.flush()
    // Goods are appended as answers arrive: 70 comes before 50 although its request went out
    // second.
    expect(ids(page)).toEqual([1, 2, 70, 50])
  })

  it('supplier failures: no answer toasts 1,500 ms, another code is silent', async () => {
    const t = app({ qdd_open: 1, qst_open: 1 })
    t.server.on('POST load_qdd_goods', NO_ANSWER)
    t.server.on('POST load_qst_goods', { code: 0, msg: '关闭' })
    const page = await t.open<ProductList>(ROUTE)
    await vi.advanceTimersByTimeAsync(500)
    // Two suppliers fail but only the unanswered one is reported.
    expect(t.ui.toasts).toEqual([{ title: '网络异常，请稍后重试', duration: 1500, icon: 'none' }])
    expect(ids(page)).toEqual([1, 2])
  })

  it('a re-sort drops the earlier order\'s Taobao and supplier goods, and asks them again in the new order', async () => {
    const t = app({ tbk_open: 1, ysy_open: 1 })
    // With the configuration cached, the run goes straight to the Taobao goods, which are the
    // requests held open.
    t.cache.put('tao_config', { tbk_price_percent: 1 }, 600)
    const tao = [deferred(), deferred()]
    let n = 0
    t.server.on(TAO, () => tao[n++].promise)
    // The answer depends on the order sent, so good 62 proves a request in the sales order and 61
    // one in the opening order.
    t.server.on('POST ysy_goods', (b: { sorts: unknown }) => goodsPage([json(b.sorts).includes('show_total') ? 62 : 61]))
    const opening = t.open<ProductList>(ROUTE)
    await ticks()
    const page = t.page as ProductList
    const resorted = page.screen(ITEM.sales)
    await ticks()
    tao[0].resolve({ code: 1, data: [taoItem(901)] })
    tao[1].resolve({ code: 1, data: [taoItem(902)] })
    await Promise.all([opening, resorted])
    await vi.advanceTimersByTimeAsync(500)
    // The first run stops once its Taobao answer comes back stale, before it starts any supplier
    // timer.
    expect(t.server.to('POST ysy_goods')).toHaveLength(1)
    // The last part of the address is the sort code, 0 for the opening order and 2 for sales.
    expect(t.server.requests.filter((r) => r.url.startsWith('https://goods.test/')).map((r) => r.url.split('/').pop())).toEqual(['0', '2'])
    expect(ids(page)).toEqual([1, 2, 902, 62])
  })

  it('a first page with no goods and every switch off shows an empty list and no message', async () => {
    const t = createTestApp()
    t.server.on('POST load_search_good', goodsPage([], 1, { tbk_open: 0 }))
    const page = await t.open<ProductList>(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.goods).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })
})
