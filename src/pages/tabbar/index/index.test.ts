/*
 * Runs the home tab against scripted answers and checks its joined flows: storefront blocks that
 * are requested together but applied in turn, a goods feed that waits for the last of them, and
 * the Taobao and supplier goods that page one switches on. Deferred answers hold a request open so
 * that the order of display can be observed, and fake timers step over the 500 ms before the
 * supplier feeds start. The later groups cover the pop-up and the header's fade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened, sfPage, storefrontBlocks, TAO, taoRaw } from '~test/support/fixtures/storefront'
import { USUAL_LAYOUT } from '@/storefront/blocks'
import type Index from './index'

const HOME = '/pages/tabbar/index/index'

/**
 * Goods are named after their page, as in o2a, so an id tells which request brought it. The fields
 * in `first` go into page one alone, which is where the page reads the Taobao and supplier
 * switches.
 */
function home(first: Record<string, unknown> = {}, totalPage = 2) {
  const t = createTestApp()
  storefrontBlocks(t.server)
  t.server.on('POST load_index_good', ({ page }: { page: number }) => sfPage([`o${page}a`, `o${page}b`], totalPage, page === 1 ? first : {}))
  return t
}
const ids = (p: Index) => p.items.map((g) => g.id)

// A fake clock left in place would carry over into the tests that poll with waitFor on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('home tab load', () => {
  it('sends the blocks in their order, then page one of the feed', async () => {
    vi.useFakeTimers()
    const t = home()
    const relabel = vi.spyOn(t.runtime.tabBar, 'setText')
    const page = await t.open<Index>(HOME)
    expect(relabel.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4])
    // This is the order of sending, not of display: the feed request leaves last but does not wait
    // for the answers to the blocks.
    expect(t.server.endpoints()).toEqual([
      'POST load_hovers', 'GET load_index_last_popup', 'GET load_good_keywords', 'GET load_back_banner',
      'GET load_banner', 'GET load_nav', 'GET load_good_keys', 'GET supply_chain_good_class', 'POST load_index_good',
    ])
    expect(t.server.last('load_index_good')?.body).toEqual({ page: 1 })
    expect(t.server.last('load_hovers')?.body).toEqual({ page: 1 })
    expect(page.hovers[0]).toMatchObject({ bgColor: '#fff', text: '客服', imgUrl: '/h.png', imgWidth: 64, fontSize: 34, color: '#fff' })
    expect(page.zoneRows.map((z) => z.id)).toEqual([1])
    await vi.advanceTimersByTimeAsync(10)
    expect(ids(page)).toEqual(['o1a', 'o1b'])
    expect(page.height).toBe(64)
    expect(page.scrollH).toBe(375)
  })

  it('applies each block once the one before has settled, and the feed after the last block', async () => {
    const t = home()
    // Holding the grid's answer stops the chain in the middle, which separates the blocks before
    // it from those after it.
    const nav = deferred()
    t.server.on('GET load_nav', () => nav.promise)
    const opening = t.open<Index>(HOME)
    await vi.waitFor(() => expect(t.server.to('load_index_good')).toHaveLength(1))
    // The page is taken from the stack because the opening promise cannot settle while the grid is
    // held.
    const page = t.runtime.stack.at(-1)!.page as Index
    await vi.waitFor(() => expect(page.banner1).toHaveLength(1))
    expect(page.banner).toHaveLength(1)
    // the rows and the feed are in, but wait for the grid
    expect(t.server.to('load_good_keys')).toHaveLength(1)
    expect(page.good_keys).toEqual([])
    expect(page.good_class).toEqual([])
    expect(page.items).toEqual([])
    // The three marks belong to blocks ahead of the grid. Later blocks stay unmarked even when
    // their answers are in, so a mark means shown, not received.
    expect(page.arrived).toEqual({ good_keywords: true, banner1: true, banner: true })
    nav.resolve({ code: 200, data: [{ nav_name: '秒杀', path: '' }] })
    await opening
    await vi.waitFor(() => expect(page.items).toHaveLength(2))
    expect(page.navs).toHaveLength(1)
    expect(t.ui.loading).toBeFalsy()
    expect(page.loadding).toBe(false)
  })

  it('goes on after failed blocks, with each toast and length, and leaves no indicator or busy flag', async () => {
    const t = home()
    t.server.on('GET load_index_last_popup', NO_ANSWER)
    t.server.on('GET load_nav', { code: 0, msg: '导航维护' })
    t.server.on('GET load_good_keys', NO_ANSWER)
    t.server.on('POST load_hovers', NO_ANSWER)
    const page = await t.open<Index>(HOME)
    const toasts = t.ui.toasts.map((x) => [x.title, x.duration])
    // Four requests fail but three toasts appear, since load_hovers fails silently. The toasts
    // follow the order of the blocks, and the pop-up's is the shorter one.
    expect(toasts).toEqual([
      ['网络异常，请稍后重试', 1500], ['导航维护', 3000], ['网络异常，请稍后重试', 3000],
    ])
    expect(page.banner).toHaveLength(1)
    // The class rows are the last block, so their presence shows that a failed block still hands
    // the turn on.
    expect(page.classRows).toHaveLength(1)
    expect(page.loadding).toBe(false)
    expect(t.ui.loading).toBeFalsy()
  })
})

describe('home tab layout before the answers', () => {
  it('sizes its header before any answer is in', async () => {
    const t = home()
    t.platform.system.device.statusBarHeight = 30
    // The first block never settles, so nothing behind it can be shown. The opening is therefore
    // not awaited, and the header's sizes must come from the device alone.
    t.server.on('POST load_hovers', () => new Promise(() => undefined))
    void t.open(HOME)
    await vi.waitFor(() => expect(t.server.to('load_index_good')).toHaveLength(1))
    const page = t.runtime.top!.page as Index
    expect([page.height, page.top, page.scrollH]).toEqual([74, 36, 375])
    expect(page.items).toEqual([])
  })

  it('keeps the usual space for each block the first time, then what the last load showed', async () => {
    const t = home()
    t.server.on('GET load_nav', { code: 200, data: [{ nav_name: 'a' }, { nav_name: 'b' }, { nav_name: 'c' }] })
    const first = await t.open<Index>(HOME)
    expect(first.reserve).toEqual(USUAL_LAYOUT)
    // a failed answer says nothing of the next load's layout
    t.server.on('GET load_banner', NO_ANSWER)
    // Loads the same page a second time, now with the banner failing. The stored layout must keep
    // the banner count of 1 from the first load.
    await first.onLoad()
    const again = t.restart()
    storefrontBlocks(again.server)
    const nav = deferred()
    again.server.on('GET load_nav', () => nav.promise)
    // The request record continues across the restart, so the wait below looks for one more
    // request than before rather than for a fixed count.
    const sent = again.server.to('load_index_good').length
    void again.open(HOME)
    await vi.waitFor(() => expect(again.server.to('load_index_good').length).toBe(sent + 1))
    const page = again.runtime.top!.page as Index
    // one zone and one class hold goods in the fixture
    expect(page.reserve).toEqual({ navs: 3, banners: 1, classes: 1, zones: 1 })
    expect(page.arrived.navs).toBeFalsy()
    nav.resolve({ code: 200, data: [] })
    // An empty list is still an answer: the block counts as arrived, although it has nothing to
    // show in the reserved space.
    await vi.waitFor(() => expect(page.arrived.navs).toBe(true))
  })
})

describe('home feed merge', () => {
  it('shows own page 1, the Taobao goods, then ysy and gyl pages 1 in arrival order; pages on in that order', async () => {
    vi.useFakeTimers()
    // The switches come as text and as numbers on purpose; '1' and 1 both turn a feed on.
    const t = home({ tbk_open: '1', tbk_price_percent: '0.5', ysy_open: 1, gyl_open: '1' }, 2)
    t.server.on(TAO, { code: 1, data: [taoRaw('t1', '0.25')] })
    // Page one of gyl is held so that ysy arrives first. Both suppliers start on equal timers, and
    // this fixes their order in the list.
    const gyl1 = deferred()
    t.server.on('POST ysy_goods', ({ page }: { page: number }) => sfPage([`y${page}`], 2))
    t.server.on('POST supply_chain_goods', ({ page }: { page: number }) => (page === 1 ? gyl1.promise : sfPage([`g${page}`], 2)))
    const page = await t.open<Index>(HOME)
    await vi.advanceTimersByTimeAsync(10)
    expect(ids(page)).toEqual(['o1a', 'o1b', 't1'])
    // The percent 0.5 takes the raw 0.25 to 0.125, which is shown as 0.13.
    expect(page.items[2]).toMatchObject({ is_tbk: 1, default_price: '0.13', old_price: '10.00' })
    // Passes the 500 ms supplier timers. At 10 ms they had not fired, so the list above held own
    // and Taobao goods alone.
    await vi.advanceTimersByTimeAsync(500)
    gyl1.resolve(sfPage(['g1'], 2))
    await t.flush()
    expect(ids(page)).toEqual(['o1a', 'o1b', 't1', 'y1', 'g1'])
    expect(t.server.last('ysy_goods')?.body).toEqual({ page: 1, is_index: 1 })
    await page.onReachBottom()
    // Reaching the bottom awaits own goods, then ysy, then gyl, so the second pages follow that
    // fixed order whatever the order of the first ones.
    expect(ids(page)).toEqual(['o1a', 'o1b', 't1', 'y1', 'g1', 'o2a', 'o2b', 'y2', 'g2'])
    expect(page.atEnd).toBe(true)
    await page.onReachBottom()
    // All three lists have shown their 2 pages, so the second reach-bottom sends nothing more.
    expect(t.server.to('load_index_good')).toHaveLength(2)
    expect(t.server.to('ysy_goods')).toHaveLength(2)
  })

  it.each([
    ['switch off', { tbk_open: 2 }, false],
    ['switch absent', {}, false],
  ] as [string, Record<string, unknown>, boolean][])('asks no Taobao goods with the %s', async (_, first) => {
    vi.useFakeTimers()
    const t = home(first, 1)
    const page = await t.open<Index>(HOME)
    // Waits well past the supplier timers, so that a request sent late would also be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(page)).toEqual(['o1a', 'o1b'])
    expect(t.server.endpoints().filter((e) => /ysy_goods|supply_chain_goods|get_keyword/.test(e))).toEqual([])
  })

  it('still starts the switched-on supplier when the Taobao service fails, silently', async () => {
    vi.useFakeTimers()
    const t = home({ tbk_open: 1, ysy_open: 1, gyl_open: 0 }, 1)
    t.server.on(TAO, NO_ANSWER)
    t.server.on('POST ysy_goods', sfPage(['y1'], 1))
    const page = await t.open<Index>(HOME)
    // Just beyond 500 ms: the supplier timer is set after the Taobao step, so a failure there must
    // not stop the code from reaching it.
    await vi.advanceTimersByTimeAsync(510)
    expect(ids(page)).toEqual(['o1a', 'o1b', 'y1'])
    expect(t.ui.toasts).toEqual([])
    expect(t.server.to('supply_chain_goods')).toHaveLength(0)
  })

  it('does not skip a page on two quick reach-bottoms, and asks a failed page again', async () => {
    vi.useFakeTimers()
    const t = home({}, 3)
    const page = await t.open<Index>(HOME)
    await vi.advanceTimersByTimeAsync(10)
    const late = deferred()
    t.server.on('POST load_index_good', () => late.promise)
    // Neither call is awaited, so the second comes while page 2 is still in flight. It must not
    // send a request of its own or move on to page 3.
    const a = page.onReachBottom()
    const b = page.onReachBottom()
    late.resolve(NO_ANSWER)
    await Promise.all([a, b])
    expect(t.server.to('load_index_good').map((r) => r.body.page)).toEqual([1, 2])
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: undefined })
    t.server.on('POST load_index_good', ({ page: n }: { page: number }) => sfPage([`o${n}`], 3))
    await page.onReachBottom()
    // The failure did not advance the page number, so the next reach-bottom asks for 2 again.
    expect(t.server.to('load_index_good').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual(['o1a', 'o1b', 'o2'])
    // Pages 1 and 2 of 3 are in, so there is still one to fetch.
    expect(page.atEnd).toBe(false)
  })

  it('shows the end mark with one page', async () => {
    vi.useFakeTimers()
    const t = home({}, 1)
    const page = await t.open<Index>(HOME)
    await vi.advanceTimersByTimeAsync(10)
    expect(page.atEnd).toBe(true)
    await page.onReachBottom()
    // The feed has started, so reaching the bottom does call the loader, but a list whose single
    // page is in sends no request.
    expect(t.server.to('load_index_good')).toHaveLength(1)
  })

  it('opens the detail page with the home flags', async () => {
    const t = home()
    const page = await t.open<Index>(HOME)
    const opened = captureOpened(t)
    // With both marks set, the flag is 10, so is_gyl takes precedence. With is_ysy alone it is 3,
    // and the text '1' counts like the number.
    await page.goodInfo({ id: 4, is_ysy: 1, is_gyl: 1 })
    await page.goodInfo({ id: 5, is_ysy: '1' })
    expect(opened).toEqual([
      '/pages/index/productDetail/productDetail?item_id=4&is_tbk=10',
      '/pages/index/productDetail/productDetail?item_id=5&is_tbk=3',
    ])
  })
})

describe('home pop-up', () => {
  it('a tapped picture suppresses every later pop-up; a close does not', async () => {
    const t = home()
    t.server.on('GET load_index_last_popup', { code: 200, data: { id: 8, thumb_img: '/p.png', link: 'https://shop.test/p' } })
    const page = await t.open<Index>(HOME)
    expect(page.modalShow).toBe(true)
    page.hideModal()
    // Closing stores no id, which is why the next load shows the same pop-up again.
    expect(t.cache.get('index_last_popup', null)).toBeNull()
    await page.onLoad()
    expect(page.modalShow).toBe(true)
    await page.baodan()
    expect(page.modalShow).toBe(false)
    expect(t.cache.get('index_last_popup')).toBe(8)
    expect(t.platform.system.opened).toEqual([{ url: 'https://shop.test/p' }])
    // The new id 9 differs from the stored 8, yet the pop-up stays hidden: having a stored id is
    // what counts, not whether it matches. The data is still kept in last_popup.
    t.server.on('GET load_index_last_popup', { code: 200, data: { id: 9, thumb_img: '/q.png', link: '' } })
    await page.onLoad()
    expect(page.last_popup?.id).toBe(9)
    expect(page.modalShow).toBe(false)
  })
})

describe('header fade', () => {
  // The result is the scroll offset divided by the measured 375 and held between 0 and 1: 187.5
  // gives 0.5, 750 would give 2 and stops at 1, and -20 stops at 0. The starting value has no
  // effect on it.
  it.each([
    [0, 0, 0], [-20, 0, 0], [187.5, 0, 0.5], [750, 0, 1], [750, 1, 1], [100, 1, 100 / 375],
  ])('scroll %d from %d gives %d', async (scrollTop, start, expected) => {
    vi.useFakeTimers()
    const t = home()
    const page = await t.open<Index>(HOME)
    // The fade divides by the measured scroll height, so the load has to be through before the
    // page is scrolled.
    await vi.advanceTimersByTimeAsync(10)
    page.opcity = start
    page.onPageScroll({ scrollTop })
    expect(page.opcity).toBeCloseTo(expected)
  })
})
