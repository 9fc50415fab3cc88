/*
 * Checks that the storefront pages send all their load steps at once and still apply the answers
 * strictly in load order, whatever order they arrive in. Each page is a start function plus a list
 * of steps; a test holds the answers as deferreds, releases them in a chosen order and compares
 * the model with the steps after each release. The last step has to be the feed and the one before
 * it the last block, since the tests pick them by position. Answers must be held before the page
 * opens. Refreshing and the grid's loading indicator are checked separately under fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER, type Answer } from '~test/support/server'
import { sfGood, sfPage, storefrontBlocks } from '~test/support/fixtures/storefront'
import type { Page } from '@/runtime/page'
import StoreHomeComponent from '@/storefront/storeHomePane'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Model = any

/** One step of a load order: its request, an answer that fills it, and what shows once it is applied. */
interface Step {
  /**
   * Method and endpoint, written as the server's `on` and `endpoints()` take them, so one string
   * both registers the held answer and checks the request order.
   */
  key: string
  answer: Answer
  /**
   * Must be false on a model still waiting for this step and true once `answer` is applied,
   * because the tests compare both outcomes.
   */
  shown: (m: Model) => boolean
}
const step = (key: string, answer: Answer, shown: (m: Model) => boolean): Step => ({ key, answer, shown })

const HOVERS = step('POST load_hovers', { code: 200, data: [{ hover_name: '客服', path: '' }] }, (m) => m.hovers.length > 0)
const POPUP = step('GET load_index_last_popup', { code: 200, data: { id: 4, thumb_img: '/p.png', link: '' } }, (m) => m.modalShow)
const KEYWORDS = step('GET load_good_keywords', { code: 200, data: [{ key_name: '苹果' }] }, (m) => m.good_keywords.length > 0)
const TOP = step('GET load_back_banner', { code: 200, data: [{ thumb_img: '/top.png' }] }, (m) => m.banner1.length > 0)
const BANNER = step('GET load_banner', { code: 200, data: [{ thumb_img: '/b.png', link: '' }] }, (m) => m.banner.length > 0)
const NAV = step('GET load_nav', { code: 200, data: [{ nav_name: '秒杀', path: '' }] }, (m) => m.navs.length > 0)
const ZONES = step('GET load_good_keys', { code: 200, data: [{ id: 1, key_name: '新人', list: [sfGood(501)] }] }, (m) => m.zoneRows.length > 0)
const CLASSES = step('GET supply_chain_good_class', { code: 200, data: [{ id: 9, class_name: '生鲜', list: [sfGood(601)] }] }, (m) => m.classRows.length > 0)
const SHOP = step('POST load_shop_info', { code: 200, data: { shop_name: '店' } }, (m) => m.shop.shop_name === '店')
/**
 * One good on page one of two, so the list is not at its end and a further request would be
 * possible.
 */
const OWN = step('POST load_index_good', sfPage(['o1'], 2), (m) => m.items.length > 0)
const SHOP_GOODS = step('POST load_shop_good', sfPage(['s1'], 2), (m) => m.items.length > 0)

const openPage = (url: string) => async (t: TestApp) => {
  // Not awaited: the answers may be held, and the test needs the model while the load is still
  // running.
  void t.open(url)
  await vi.waitFor(() => expect(t.runtime.top).toBeTruthy())
  // Hands back a getter, so each read takes the page that is on top of the stack at that moment.
  return () => t.runtime.stack.at(-1)?.page as Model
}
/** The home as a cold start opens it: index.html's starter has sent its first requests. */
const homeStarted = (t: TestApp) => {
  t.startFirstRequests()
  return openPage('/pages/tabbar/index/index')(t)
}
async function component(t: TestApp) {
  const host = await t.open('/pages/index/seckillList/seckillList')
  // The component has no route and borrows a host page; the host's own requests are dropped here
  // so that the log holds just the component's steps.
  t.server.requests.length = 0
  const c = new StoreHomeComponent()
  c.attachTo(host as Page)
  void c.navShow({ item_id: 3 })
  return () => c as Model
}

type Start = (t: TestApp) => Promise<() => Model>
/**
 * The steps stand in the order in which the requests are sent, and that order is compared
 * literally. The constants are shared between pages, so a test can ask by identity whether a page
 * has a step.
 */
const PAGES: [string, Start, Step[]][] = [
  ['home tab', openPage('/pages/tabbar/index/index'), [HOVERS, POPUP, KEYWORDS, TOP, BANNER, NAV, ZONES, CLASSES, OWN]],
  ['home tab after the starter', homeStarted, [HOVERS, POPUP, KEYWORDS, TOP, BANNER, NAV, ZONES, CLASSES, OWN]],
  ['store home page', openPage('/pages/tabbar/index/userindex?item_id=3'), [HOVERS, POPUP, KEYWORDS, TOP, BANNER, NAV, SHOP, ZONES, SHOP_GOODS]],
  ['store home component', component, [HOVERS, POPUP, KEYWORDS, TOP, BANNER, NAV, SHOP, ZONES, SHOP_GOODS]],
  ['older home page', openPage('/pages/tabbar/index/index1'), [KEYWORDS, BANNER, NAV, ZONES, OWN]],
]

/**
 * Toasted when a request gets no answer at all; a refused one toasts the server's own message.
 */
const NO_NET = '网络异常，请稍后重试'
/** The order in which answers arrive, as positions in the load order (-1: the last step, the feed). */
const ARRIVALS: [string, (n: number) => number[], Record<number, Answer>][] = [
  ['in their order', (n) => [...Array(n).keys()], {}],
  ['last first', (n) => [...Array(n).keys()].reverse(), {}],
  ['the feed first, then the blocks from the last', (n) => [n - 1, ...[...Array(n - 1).keys()].reverse()], {}],
  ['every other one, then the rest', (n) => [...[...Array(n).keys()].filter((i) => i % 2), ...[...Array(n).keys()].filter((i) => !(i % 2))], {}],
  // a failed block and a refused one, answered after the blocks behind them
  ['with a failed and a refused block, last first', (n) => [...Array(n).keys()].reverse(), { 1: NO_ANSWER, 2: { code: 0, msg: '维护中' } }],
]

/**
 * Answers every endpoint of every page in `PAGES`, the feeds of both kinds included. A test
 * changes one answer by calling `on` again with the same key.
 */
function app() {
  const t = createTestApp()
  storefrontBlocks(t.server)
  t.server.on('POST load_shop_info', { code: 200, data: { shop_name: '店' } })
  t.server.on('POST load_shop_good', sfPage(['s1'], 2))
  t.server.on('POST load_index_good', sfPage(['o1'], 2))
  return t
}
/**
 * Two real milliseconds let the promise callbacks behind a released answer run before the model is
 * read. Under fake timers this would not resolve by itself.
 */
const later = () => new Promise((r) => setTimeout(r, 2))

/** Holds every answer of the steps until the test releases it. */
function hold(t: TestApp, steps: Step[]) {
  const held = new Map<string, ReturnType<typeof deferred>>()
  for (const s of steps) {
    const d = deferred()
    held.set(s.key, d)
    // The handler returns a pending promise, so the request is logged at once while its answer
    // stays out.
    t.server.on(s.key, () => d.promise)
  }
  return held
}

afterEach(() => {
  // Restored here so that a fake-time test that fails midway does not leave `later` hanging in the
  // next one.
  vi.useRealTimers()
})

describe.each(PAGES)('%s load order', (_, start, steps) => {
  it.each(ARRIVALS)('sends every step at once and applies the answers in the load order, arriving %s', async (_, order, failing) => {
    const t = app()
    // Has to come before the start, or the default answers would already be applied when the test
    // begins to release its own.
    const held = hold(t, steps)
    const model = await start(t)
    await vi.waitFor(() => expect(t.server.requests).toHaveLength(steps.length))
    // all leave together, in the load order, before any answer is in
    expect(t.server.endpoints()).toEqual(steps.map((s) => s.key))

    const arrived = new Set<number>()
    // With five steps, "every other one" gives 1, 3, 0, 2, 4: nothing shows after 1 and 3, steps 0
    // and 1 show after 0, steps 0 to 3 after 2, and all five after 4.
    for (const i of order(steps.length)) {
      const failed = failing[i]
      held.get(steps[i].key)!.resolve(failed ?? steps[i].answer)
      arrived.add(i)
      await later()
      // applied: the longest run of steps from the first whose answers are all in
      let applied = 0
      while (arrived.has(applied)) applied++
      const shown = steps.map((s) => s.shown(model()))
      // A failed step counts as applied, so it does not block those behind it, but its own block
      // stays empty. With 1 and 2 failing and the last answer first, nothing shows until step 0
      // arrives, and then everything but 1 and 2 appears together.
      expect(shown).toEqual(steps.map((_, j) => j < applied && !(j in failing)))
    }
    const toasts = t.ui.toasts.map((x) => x.title)
    // Toasts keep the load order as well: step 2 is answered before step 1 here, yet the message
    // of step 1 is expected first.
    const expected = Object.keys(failing).sort().flatMap((j) => {
      const failed = failing[Number(j)]
      return steps[Number(j)].key === 'POST load_hovers' ? [] : [failed === NO_ANSWER ? NO_NET : failed.msg]
    })
    expect(toasts).toEqual(expected)
    // each asked once; a request of the starter that got no answer is asked again by the page
    const again = start === homeStarted ? Object.keys(failing).filter((j) => failing[Number(j)] === NO_ANSWER).map((j) => steps[Number(j)].key) : []
    expect(t.server.endpoints()).toEqual([...steps.map((s) => s.key), ...again])
    expect(model().loadding).toBe(false)
    expect(t.ui.loading).toBeFalsy()
  })

  it.each([
    ['as soon as their answers are in, before their turn', 200, ['/top-1.png', '/b-1.png', '/b-2.png']],
    ['none of a refused answer', 0, []],
  ])('loads the first top picture and the first two banners %s', async (_, code, preloaded) => {
    const t = app()
    const held = hold(t, steps)
    const model = await start(t)
    await vi.waitFor(() => expect(t.server.requests).toHaveLength(steps.length))
    // Optional because the older home page has no top picture step and so nothing held under this
    // key.
    held.get(TOP.key)?.resolve({ code, data: [{ thumb_img: '/top-1.png' }, { thumb_img: '/top-2.png' }] })
    // Three banners and two top pictures are answered, one more of each than may be preloaded, so
    // the expected lists also check the cut.
    held.get(BANNER.key)!.resolve({ code, data: ['/b-1.png', '/b-2.png', '/b-3.png'].map((thumb_img) => ({ thumb_img })) })
    await later()
    const shown = steps.includes(TOP) ? preloaded : preloaded.filter((u) => u !== '/top-1.png')
    expect(t.platform.media.preloaded).toEqual(shown)
    expect(t.platform.media.preloadedFirst).toEqual(shown)
    // the blocks before them are still out: nothing is drawn yet
    expect([model().banner1, model().banner]).toEqual([[], []])
  })

  it('a reach-bottom while the blocks load asks for nothing more', async () => {
    const t = app()
    const last = deferred()
    // Holding just the last block keeps the feed waiting for its turn although its own answer is
    // already in.
    const lastBlock = steps.at(-2)!.key
    const feed = steps.at(-1)!.key
    t.server.on(lastBlock, () => last.promise)
    const model = await start(t)
    await vi.waitFor(() => expect(t.server.to(feed)).toHaveLength(1))
    await later()
    // The pages take the gesture through `onReachBottom`; the component has no such hook and is
    // paged by its host through `nextPage`.
    await (model().onReachBottom ? model().onReachBottom() : model().nextPage())
    expect(t.server.to(feed).map((r) => r.body.page)).toEqual([1])
    expect(model().items).toEqual([])
    last.resolve({ code: 200, data: [] })
    await vi.waitFor(() => expect(model().items).toHaveLength(1))
    // Checked again after the load ends: the early reach-bottom is ignored, not queued until the
    // feed has started.
    expect(t.server.to(feed).map((r) => r.body.page)).toEqual([1])
  })
})

describe('home tab indicator', () => {
  it.each([
    ['shows the masked indicator once the grid\'s answer keeps it waiting', 250, [{ title: 'loading...', mask: true }]],
    ['shows none for an answer that comes soon after its turn', 150, []],
  ] as const)('%s', async (_, late, shown) => {
    // The module is loaded ahead with real timers, so opening the page under fake time need not
    // wait for the import.
    await import('./index')
    vi.useFakeTimers()
    const t = app()
    const nav = deferred()
    t.server.on('GET load_nav', () => nav.promise)
    void t.open('/pages/tabbar/index/index')
    // Zero-length advances flush the promise chains without moving the clock, so the time in
    // `late` counts from the grid's turn.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    const model = () => t.runtime.top!.page as Model
    expect(model().banner).toHaveLength(1)
    expect(t.ui.loading).toBeFalsy()
    // Nothing at 150 ms and the indicator at 250 ms: the delay before it shows has to lie between
    // the two.
    await vi.advanceTimersByTimeAsync(late)
    // `loadingShown` keeps the history of indicators, while `loading` is the current state; only
    // the history reveals one that came and went.
    expect(t.ui.loadingShown).toEqual(shown)
    nav.resolve({ code: 200, data: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(model().items).toHaveLength(1)
    expect(t.ui.loading).toBeFalsy()
    // the rows' answers were in at their turn: no indicator for them
    expect(t.ui.loadingShown).toEqual(shown)
  })
})

describe.each([
  ['home tab', '/pages/tabbar/index/index', ['GET load_good_keys', 'GET supply_chain_good_class', 'POST load_index_good']],
  ['store home page', '/pages/tabbar/index/userindex?item_id=3', ['GET load_good_keys', 'POST load_shop_good']],
  ['older home page', '/pages/tabbar/index/index1', ['GET load_good_keys', 'POST load_index_good']],
])('%s refresh', (_, url, order) => {
  it('sends the rows and page 1 of the feed together, shows them in that order, and stops the animation after 1 s', async () => {
    vi.useFakeTimers()
    const t = app()
    const model = (await t.open(url)) as Model
    await vi.advanceTimersByTimeAsync(10)
    // Page two is loaded first so that the refresh has something to drop: the list goes from two
    // goods to none and then to one.
    await model.onReachBottom()
    expect(model.items).toHaveLength(2)
    t.server.requests.length = 0
    const rows = deferred()
    // Replaced only after the first load, so that the refresh alone waits for the rows.
    t.server.on('GET load_good_keys', () => rows.promise)
    const stop = vi.spyOn(model, 'stopPullDownRefresh')
    const refreshing = model.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.server.endpoints()).toEqual(order)
    expect(t.server.last(order.at(-1)!)?.body.page).toBe(1)
    // page one waits for the rows
    expect(model.items).toEqual([])
    expect(model.good_keys).toEqual([])
    rows.resolve({ code: 200, data: [] })
    await refreshing
    expect(t.server.endpoints()).toEqual(order)
    expect(model.items).toHaveLength(1)
    // the other blocks stay
    expect(model.navs).toHaveLength(1)
    // The clock has not moved since the refresh began, so finishing the load must not stop the
    // animation; only the one-second timer does.
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
