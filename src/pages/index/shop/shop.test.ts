/*
 * Exercises the shop page and the physical shop page against a scripted server. The app helper
 * registers default answers for the record, goods, works and follow requests; open puts a page
 * over a plain opener, and a test may then replace an answer to bring in a failure or a delay.
 * Checks of request bodies matter as much as checks of the screen, because the two pages differ in
 * when they ask and in whether the owner's uid is already known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { goodsPage, listPage, shopRecord, work, worksPage } from '~test/support/fixtures/shops'
import type ShopPage from './shop'
import type PhysicalShop from './shop1'

const SHOP = '/pages/index/shop/shop'
const PHYSICAL = '/pages/index/shop/shop1'
const OPENER = '/pages/my/set/set'

/** the page's module loads on its first opening, which takes a while on a busy machine */
const WAIT = { timeout: 5000 }

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each goods answer names its row after the page asked for, so g1 comes from page 1. Both lists
 * claim 3 pages, which leaves room to page on.
 */
function app(o: { shop?: unknown } = {}) {
  const t = createTestApp({ pages: plainPagesExcept('pages/index/shop/shop', 'pages/index/shop/shop1') })
  t.server.on('POST load_shop_info', o.shop ?? { code: 200, data: shopRecord() })
  t.server.on('POST load_shop_good', (b: { page: number }) => goodsPage([`g${b.page}`], 3))
  t.server.on('POST load_user_works', (b: { page: number }) => worksPage(b.page, 3, { all: 9, had: 6, not: 3 }))
  t.server.on('POST shop_user_like', { code: 200, msg: 'ok', data: '' })
  return t
}

/**
 * The type parameter only changes how the returned page is typed; the url decides which page
 * opens.
 */
async function open<P = ShopPage>(url = `${SHOP}?item_id=7`, o: { shop?: unknown } = {}) {
  const t = app(o)
  // Gives the page something to go back to, which the tests of a bad item_id rely on.
  await t.open(OPENER)
  const page = await t.open<P & ShopPage>(url)
  return { t, page: page as P }
}

/**
 * The bodies sent to one endpoint, oldest first, so an index is the number of the request.
 */
const bodies = (t: TestApp, e: string) => t.server.to(e).map((r) => r.body)

// Both routes have to pass the same checks of item_id and notice.
describe.each([
  ['shop page', SHOP],
  ['physical shop page', PHYSICAL],
])('%s opening', (_, route) => {
  it.each([
    ['without item_id', ''],
    ['with an empty item_id', '?item_id='],
    ['with 0', '?item_id=0'],
    ['with "0"', `?item_id=${encodeURIComponent('0')}`],
  ])('%s: "非法访问", back after 1,500 ms, nothing asked', async (_, query) => {
    // The way back runs on a 1,500 ms timer. The faked clock lets the test stop one millisecond
    // short of it and then cross it.
    vi.useFakeTimers()
    const { t } = await open(`${route}${query}`)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    expect(t.server.requests).toEqual([])
    await t.advance(1499)
    expect(t.url).toBe(`${route}${query}`)
    await t.advance(1)
    expect(t.url).toBe(OPENER)
  })

  it('a shop with a notice opens the box at every opening; "确定" says "已阅读", a dismissal nothing', async () => {
    const { t, page } = await open<ShopPage>(`${route}?item_id=7`, { shop: { code: 200, data: shopRecord({ notice: '今日<b>休息</b>' }) } })
    expect(page.noticeShow).toBe(true)
    page.handleClick8()
    expect([page.noticeShow, t.ui.lastToast?.title]).toEqual([false, '已阅读'])
    // Leaving and opening again shows that a read notice is not remembered.
    await t.runtime.navigateBack()
    const again = await t.open<ShopPage>(`${route}?item_id=7`)
    expect(again.noticeShow).toBe(true)
    again.hide8()
    // The toast list spans both openings: the single entry is the one from handleClick8, so hide8
    // added none.
    expect([again.noticeShow, t.ui.toasts.length]).toEqual([false, 1])
  })

  it('a shop without a notice opens no box', async () => {
    const { page } = await open<ShopPage>(`${route}?item_id=7`)
    expect(page.noticeShow).toBe(false)
  })
})

describe('shop page opening', () => {
  it('the record and the first goods page go out together, the goods without uid; later pages carry it', async () => {
    const t = app()
    // The record is held back to prove that the goods request does not wait for it. The uid comes
    // with the record, which is why the first goods body lacks it.
    const record = deferred()
    t.server.on('POST load_shop_info', () => record.promise)
    await t.open(OPENER)
    // Kept as a promise and awaited only after the record has been answered further down.
    const opening = t.open<ShopPage>(`${SHOP}?item_id=7`)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['POST load_shop_info', 'POST load_shop_good']), WAIT)
    expect(bodies(t, 'load_shop_good')).toEqual([{ shop_id: '7', search_type: 0, page: 1, sorts: { show_total: 'desc', id: 'desc' } }])
    record.resolve({ code: 200, data: shopRecord({ good_total: 12 }) })
    const page = await opening
    // The count in the first tab is good_total of the record, 12 here.
    expect(page.tabs).toEqual(['商品 12', '作品'])
    await page.onReachBottom()
    // Page 2 is asked after the record has arrived, so the owner's uid 70 goes along.
    expect(bodies(t, 'load_shop_good')[1]).toEqual({ shop_id: '7', uid: 70, search_type: 0, page: 2, sorts: { show_total: 'desc', id: 'desc' } })
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '店铺不存在' }, '店铺不存在'],
  ])('the record gets %s: toasted for 1,500 ms; the lists go on without uid', async (_, answer, text) => {
    const { t, page } = await open(`${SHOP}?item_id=7`, { shop: answer })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[text, 1500]])
    // Without a record the tab keeps its label and the space, with no number behind it.
    expect(page.tabs).toEqual(['商品 ', '作品'])
    await page.change(1)
    expect(bodies(t, 'load_user_works')[0].uid).toBeUndefined()
  })
})

describe('shop page lists', () => {
  // The order picked on the goods tab and the filter picked on the works tab are shared state that
  // both requests send, so each tab's choice must still be there after a switch.
  it('both requests carry the goods order and the works filter; a tab keeps its choices', async () => {
    const { t, page } = await open()
    await page.screen(3)
    await page.change(1)
    await page.searchType(2)
    await page.change(0)
    await page.change(1)
    // Three works requests: opening the tab, choosing filter 2, and coming back to the tab, which
    // loads again with the filter still at 2.
    expect(bodies(t, 'load_user_works').map((b) => [b.search_type, b.sorts])).toEqual([
      [0, { default_price: 'asc' }], [2, { default_price: 'asc' }], [2, { default_price: 'asc' }],
    ])
    expect(bodies(t, 'load_shop_good').at(-1)).toMatchObject({ search_type: 2, sorts: { default_price: 'asc' }, page: 1 })
  })

  it('the filter counts come from page 1; page 2 leaves them; a new filter renews them', async () => {
    const { t, page } = await open()
    await page.change(1)
    expect([page.all_total, page.had_img_total, page.not_img_total]).toEqual([9, 6, 3])
    // Page 2 deliberately answers with 99 everywhere, so counts taken from it would show at once.
    t.server.on('POST load_user_works', (b: { page: number; search_type: number }) =>
      worksPage(b.page, 3, b.page === 1 ? { all: 9, had: 6, not: 3 } : { all: 99, had: 99, not: 99 }))
    await page.onReachBottom()
    // Four works are two pages of two, so page 2 was added to the list although its counts were
    // ignored.
    expect([page.all_total, page.works.items.length]).toEqual([9, 4])
    t.server.on('POST load_user_works', (b: { page: number }) => worksPage(b.page, 1, { all: 8, had: 5, not: 3 }))
    await page.searchType(1)
    expect([page.all_total, page.had_img_total, page.worksFilterIndex]).toEqual([8, 5, 1])
  })

  it('a late page 1 of an earlier filter neither shows nor sets the counts', async () => {
    const { t, page } = await open()
    await page.change(1)
    const late = deferred()
    t.server.on('POST load_user_works', () => late.promise)
    // Not awaited, since its answer is held back until the later filter has loaded.
    void page.searchType(1)
    t.server.on('POST load_user_works', () => listPage([work(70)], 1, { all_total: 1, had_img_total: 1, not_img_total: 0 }))
    await page.searchType(2)
    // The counts of 50 differ from those of the current answer, so both the rows and the numbers
    // can betray an answer that slipped through.
    late.resolve(listPage([work(60)], 1, { all_total: 50, had_img_total: 50, not_img_total: 50 }))
    await t.flush()
    expect(page.works.items.map((w) => w.desc)).toEqual(['作品70'])
    expect(page.all_total).toBe(1)
  })

  it('late goods never land in the works list', async () => {
    const { t, page } = await open()
    const late = deferred()
    t.server.on('POST load_shop_good', () => late.promise)
    // The reordered goods are still on their way when the tab changes; items then stands for the
    // works.
    void page.screen(2)
    await page.change(1)
    late.resolve(goodsPage(['late']))
    await t.flush()
    expect(page.items.map((w) => (w as { desc?: string }).desc)).toEqual(['作品11', '作品12'])
    // The goods list was emptied for the reload, and the late answer does not fill it either.
    expect(page.goods.items).toEqual([])
  })

  it('pages on to totalPage, one at a time; a failed page is asked again; "没有更多了" only at the end', async () => {
    const { t, page } = await open()
    await page.change(1)
    // Only page 2 fails. The default answer had put the total at 3, so the list is not at its end.
    t.server.on('POST load_user_works', NO_ANSWER)
    await page.onReachBottom()
    expect(page.atEnd).toBe(false)
    t.server.on('POST load_user_works', (b: { page: number }) => worksPage(b.page, 3))
    // Two calls at once must share one request for page 2.
    const a = page.onReachBottom()
    const b = page.onReachBottom()
    await Promise.all([a, b])
    await page.onReachBottom()
    await page.onReachBottom()
    // Page 1 from opening the tab, 2 without an answer, 2 again for the paired calls, then 3. The
    // last call sends nothing, because page 3 was the end.
    expect(bodies(t, 'load_user_works').map((x) => x.page)).toEqual([1, 2, 2, 3])
    expect(page.atEnd).toBe(true)
  })

  it('"综合" twice reloads twice; the layout icon sends nothing and keeps the rows', async () => {
    const { t, page } = await open()
    await page.screen(1)
    await page.screen(1)
    await page.screen(4)
    // One request from the opening and one for each of the two taps on 1, though the order did not
    // change; screen(4) adds none.
    expect(bodies(t, 'load_shop_good').map((b) => b.sorts)).toEqual(Array(3).fill({ show_total: 'desc', id: 'desc' }))
    expect([page.bar.isList, page.goods.items.map((g) => g.id)]).toEqual([true, ['g1']])
  })

  it('a goods entry opens the goods detail page as own goods', async () => {
    const { t, page } = await open()
    const opened = captureOpened(t)
    // The row is marked with is_tbk 1 to show that the mark is ignored: the address carries
    // nothing but the item_id.
    await page.detail({ ...page.goods.items[0], is_tbk: 1 })
    expect(opened).toEqual(['/pages/index/productDetail/productDetail?item_id=g1'])
  })

  it('a tap on the third picture previews them all from the third', async () => {
    const { t, page } = await open()
    t.server.on('POST load_user_works', listPage([work(1, { imgs: ['/a', '/b', '/c', '/d'] })]))
    await page.change(1)
    // Both arguments count from 0: the first work and its third picture.
    page.previewImage(0, 2)
    expect(t.platform.media.previews).toEqual([{ urls: ['/a', '/b', '/c', '/d'], current: 2 }])
  })
})

describe('follow', () => {
  // is_valid carries the state before the tap, not the wanted one: 1 on a followed shop ends the
  // follow, 0 starts it.
  it('on a followed shop sends is_valid 1, then reads "关注"; the counters stay', async () => {
    const { t, page } = await open(`${SHOP}?item_id=7`, { shop: { code: 200, data: shopRecord({ is_like: 1, user_likes: 3 }) } })
    await page.likeShop()
    expect(bodies(t, 'shop_user_like')).toEqual([{ item_id: '7', is_valid: 1 }])
    // The counter is left at 3 although the follow is gone; only is_like changes.
    expect([page.shop.is_like, page.shop.user_likes]).toEqual([0, 3])
    await page.likeShop()
    expect(bodies(t, 'shop_user_like')[1]).toEqual({ item_id: '7', is_valid: 0 })
    expect(page.shop.is_like).toBe(1)
  })

  it('a tap while the request is out does nothing', async () => {
    const { t, page } = await open()
    const answer = deferred()
    t.server.on('POST shop_user_like', () => answer.promise)
    const first = page.likeShop()
    // This await returns while the first request is still open, so the tap is dropped and not
    // queued behind it.
    await page.likeShop()
    answer.resolve({ code: 200, data: '' })
    await first
    expect(t.server.to('shop_user_like')).toHaveLength(1)
    expect(page.shop.is_like).toBe(1)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '请先登录' }, '请先登录'],
  ])('%s leaves the state', async (_, answer, text) => {
    const { t, page } = await open()
    t.server.on('POST shop_user_like', answer)
    await page.likeShop()
    // is_like changes only after a good answer, so there is nothing to take back here.
    expect([page.shop.is_like, t.ui.lastToast]).toEqual([0, { title: text, duration: 1500 }])
  })
})

describe('physical shop page', () => {
  // Here the works wait for the record, so that even page 1 carries the uid, unlike the first
  // goods request of the shop page.
  it('opens with the record, then the works carrying the owner\'s uid; no goods', async () => {
    const { t, page } = await open<PhysicalShop>(`${PHYSICAL}?item_id=7`)
    expect(t.server.endpoints()).toEqual(['POST load_shop_info', 'POST load_user_works'])
    expect(bodies(t, 'load_user_works')).toEqual([{ shop_id: '7', uid: 70, search_type: 0, page: 1, sorts: { show_total: 'desc', id: 'desc' } }])
    // The count covers all works of the filter, while items holds only the two rows of page 1.
    expect([page.all_total, page.items.length]).toEqual([9, 2])
    await page.onReachBottom()
    expect(bodies(t, 'load_user_works').map((b) => b.page)).toEqual([1, 2])
  })

  // No answer at all ends the opening, whereas a refusal, tested next, lets it go on.
  it('no answer to the record: the network toast and no works request', async () => {
    const { t } = await open<PhysicalShop>(`${PHYSICAL}?item_id=7`, { shop: NO_ANSWER })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([['网络异常，请稍后重试', 1500]])
    expect(t.server.to('load_user_works')).toEqual([])
  })

  it('a refused record: its msg, and the works all the same, without uid', async () => {
    const { t } = await open<PhysicalShop>(`${PHYSICAL}?item_id=7`, { shop: { code: 0, msg: '店铺已关闭' } })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([['店铺已关闭', 1500]])
    // toEqual treats an undefined property as absent, so this holds whether uid is left out or
    // sent as undefined.
    expect(bodies(t, 'load_user_works')).toEqual([{ shop_id: '7', search_type: 0, page: 1, sorts: { show_total: 'desc', id: 'desc' } }])
  })
})
