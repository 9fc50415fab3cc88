/*
 * Runs the starter against a fake server and then boots the app on that same server and storage,
 * to check that the home tab uses the answers already under way instead of asking again. The order
 * matters: the token is stored first, the starter sends its requests, and only then does the app
 * start with those requests handed to it. Requests recorded by the server show what was sent and
 * how often, while the home page's model shows what was applied and when. The last group tests
 * `deferStart` alone, with a fake paint observer and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, TEST_API, TEST_SETTINGS, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER, type Answer, type FakeServer } from '~test/support/server'
import { sfPage, storefrontBlocks, TAO, taoRaw } from '~test/support/fixtures/storefront'
import { EarlyAnswers, START, STARTED, type EarlyRequest } from '@/core/early'
import { SysCache } from '@/core/cache'
import { parseBody } from '@/platform/web'
import { deferStart, HOME_REQUESTS, startHome, STARTER_LIMIT, type StartedAnswer, type StarterConfig } from './starter'
import { HOME_TAO, taoKeywordUrl } from './taoAddress'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Model = any

const HOME = '/pages/tabbar/index/index'
const TAO_URL = taoKeywordUrl(TEST_SETTINGS.goodsDataUrl!, TEST_SETTINGS.goodsDataKey!, HOME_TAO)
/**
 * Written out by hand rather than taken from `starterScript`, so `tokenKey` must match the storage
 * key under which `SysCache` puts `user_info_token`; otherwise the signed-in case would send an
 * empty token.
 */
const CONFIG: StarterConfig = {
  api: TEST_API, tokenKey: 'cache:user_info_token', requests: HOME_REQUESTS, tao: TAO_URL, timeout: 60_000, picture: '#shell .shell__swiper',
}
/**
 * The "METHOD endpoint" form is what the fake server uses both to register handlers and to list
 * the requests it received.
 */
const KEYS = HOME_REQUESTS.map(([m, e]) => `${m} ${e}`)

/** index.html's starter, its fetch answered by the test's server; gives what the client takes over. */
function runStarter(server: FakeServer) {
  // The starter sends its body as JSON text, so it is parsed back here for the server to record an
  // object; a GET has no body and passes undefined.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const res = await server.handle({
      url, method: init.method as 'GET' | 'POST', headers: { ...(init.headers as Record<string, string>) },
      data: typeof init.body === 'string' ? JSON.parse(init.body) : undefined, timeout: 60_000,
    })
    // The content type has to be set, because the starter copies it into its answer and
    // `parseBody` receives it along with the text.
    return new Response(JSON.stringify(res.data), { status: res.status, headers: { 'content-type': 'application/json' } })
  })
  startHome(CONFIG)
  // `startHome` fills this list synchronously, so every block request is in it by now. The
  // goods-data request is pushed later, when page one's answer arrives, onto the same array.
  const started = (window as unknown as Record<string, EarlyRequest<StartedAnswer>[]>)[STARTED]
  return new EarlyAnswers(started, async (a) => ({ status: a.status, data: parseBody(a.text, a.type) }))
}

function serve(server: FakeServer) {
  storefrontBlocks(server)
  // `tbk_open: 1` is what makes the starter send the goods-data request; the two own goods and the
  // one row from it give the three items expected below.
  server.on('POST load_index_good', sfPage(['o1', 'o2'], 3, { tbk_open: 1 }))
  server.on(TAO, { code: 1, data: [taoRaw(71)] })
  return server
}

/** A cold start: the starter first, then the app and its home tab on the same server and storage. */
async function coldStart(o: { token?: string; hold?: Record<string, { promise: Promise<Answer> }> } = {}) {
  // This first app is needed for its server and storage only; `restart` below gives the app under
  // test, which shares them.
  const probe = createTestApp()
  serve(probe.server)
  probe.server.on('POST refresh_token', { code: 200, data: 'tok-new', uuid: 'uuid-1' })
  probe.server.on('GET base_config', { code: 200, data: {} })
  // Registered after the defaults so that they take their place. `d.promise` is read at each
  // request, which lets a test pass a getter that answers differently each time.
  for (const [key, d] of Object.entries(o.hold ?? {})) probe.server.on(key, () => d.promise)
  // Has to come before `runStarter`, since the starter reads the token from localStorage once, at
  // its start.
  if (o.token) new SysCache(webStorage()).put('user_info_token', o.token)
  const early = runStarter(probe.server)
  const t = probe.restart({ early, signedIn: o.token ? { token: o.token } : undefined })
  // Not awaited, because a test may hold back answers that the home load is waiting for; the wait
  // below is only for the page to be on the stack.
  void t.open(HOME)
  await vi.waitFor(() => expect(t.runtime.stack[0]?.route.path).toBe(HOME.slice(1)))
  // the sign-in page may already stand over it
  const home = t.runtime.stack[0].page as Model
  return { t, model: () => home }
}

function webStorage() {
  return {
    get: (k: string) => localStorage.getItem(k),
    set: (k: string, v: string) => localStorage.setItem(k, v),
    remove: (k: string) => localStorage.removeItem(k),
    keys: () => Object.keys(localStorage),
  }
}

beforeEach(() => localStorage.clear())
// Removes the stubbed `fetch` and `PerformanceObserver`, so that no later test runs on them.
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the home tab over the starter', () => {
  // No starter runs here: the app loads the home by itself, and its first nine requests are
  // compared with `HOME_REQUESTS`. If the home load gains, drops or reorders a request, this test
  // fails until the list follows.
  it('the starter sends what the home load sends, in its order', async () => {
    const t = createTestApp()
    serve(t.server)
    await t.open(HOME)
    expect(t.server.endpoints().slice(0, KEYS.length)).toEqual(KEYS)
    // Entries without a third element expect an undefined body; the two POST entries expect `{
    // page: 1 }`.
    for (const [m, e, body] of HOME_REQUESTS) expect(t.server.last(`${m} ${e}`)?.body).toEqual(body)
  })

  it.each([
    ['signed out', undefined, ''],
    ['signed in', 'tok-9', 'tok-9'],
  ])('%s: takes over every answer, with the stored token, and asks nothing twice', async (_, token, sent) => {
    const { t, model } = await coldStart({ token })
    await vi.waitFor(() => expect(model().items).toHaveLength(3))
    const requested = t.server.endpoints()
    // the blocks, page one and the goods-data feed once each: page one switched the Taobao goods on
    for (const key of [...KEYS, `GET ${TAO_URL}`]) expect(requested.filter((k) => k === key)).toHaveLength(1)
    // Signed out, the header is still sent, with an empty value.
    for (const key of KEYS) expect(t.server.last(key)?.headers.token).toBe(sent)
    // The goods-data request goes to another service, so the user's token must not travel with it.
    expect(t.server.to(TAO_URL)[0]?.headers.token).toBeUndefined()
    expect(model().items.map((g: Model) => g.id)).toEqual(['o1', 'o2', 71])
    expect(model().banner1).toEqual([{ thumb_img: '/top.png' }])
    expect(model().zoneRows).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
  })

  it('applies the answers taken over in the load order, whatever order they arrived in', async () => {
    // One pending answer for each of the nine requests, so that the test alone decides when each
    // arrives.
    const hold = Object.fromEntries(KEYS.map((k) => [k, deferred()]))
    const { model } = await coldStart({ hold })
    const answers: Record<string, Answer> = {
      'POST load_hovers': { code: 200, data: [] },
      'GET load_index_last_popup': { code: 200, data: '' },
      'GET load_good_keywords': { code: 200, data: [] },
      'GET load_back_banner': { code: 200, data: [{ thumb_img: '/top.png' }] },
      'GET load_banner': { code: 200, data: [] },
      'GET load_nav': { code: 200, data: [{ nav_name: '秒杀', path: '' }] },
      'GET load_good_keys': { code: 200, data: [] },
      'GET supply_chain_good_class': { code: 200, data: [] },
      'POST load_index_good': sfPage(['o1'], 2),
    }
    // the last first: nothing shows until the first is in
    for (const key of [...KEYS].reverse().slice(0, -1)) hold[key].resolve(answers[key])
    // Gives the eight answers already in time to be applied, should the load not wait for its
    // turn; without this pause the zeros below would prove little.
    await new Promise((r) => setTimeout(r, 5))
    expect([model().banner1.length, model().navs.length, model().items.length]).toEqual([0, 0, 0])
    // Releases `load_hovers`, the first in the list, after which the rest follow without further
    // requests.
    hold[KEYS[0]].resolve(answers[KEYS[0]])
    await vi.waitFor(() => expect(model().items).toHaveLength(1))
    expect([model().banner1.length, model().navs.length]).toEqual([1, 1])
  })

  it('asks again for what the starter could not get, and applies it at its turn', async () => {
    let asked = 0
    // The getter counts requests: the first read, for the starter, yields no answer, and later
    // reads yield the nav row.
    const nav = { get promise() {
      return Promise.resolve(asked++ ? { code: 200, data: [{ nav_name: '秒杀', path: '' }] } : NO_ANSWER)
    } }
    const { t, model } = await coldStart({ hold: { 'GET load_nav': nav } })
    await vi.waitFor(() => expect(model().items).toHaveLength(3))
    // One request from the starter and one repeat by the client.
    expect(t.server.to('GET load_nav')).toHaveLength(2)
    expect(model().navs).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
  })

  // Each row holds a refusal for `load_banner` and the check for its effect: code -1 must lead to
  // a single token refresh, code -500 to an emptied cache and one sign-in page.
  it.each([
    ['an expired token: one refresh, the answer unused', { code: -1, msg: '登录过期' }, (t: TestApp) => {
      expect(t.server.to('POST refresh_token')).toHaveLength(1)
      expect(t.cache.get('user_info_token')).toBe('tok-new')
    }],
    ['the sign-in ended: the cache emptied and the sign-in page opened once', { code: -500, msg: '请登录' }, (t: TestApp) => {
      expect(t.cache.get('user_info_token')).toBe('')
      expect(t.route).toBe('pages/login/login/login')
      expect(t.runtime.stack.filter((e) => e.route.path === 'pages/login/login/login')).toHaveLength(1)
    }],
  ])('a block answer taken over follows the client\'s code rules: %s', async (_, refusal, check) => {
    const { t, model } = await coldStart({ token: 'tok-1', hold: { 'GET load_banner': { promise: Promise.resolve(refusal) } } })
    // The load goes on past the refused block, so goods still appear.
    await vi.waitFor(() => expect(model().items.length).toBeGreaterThan(0))
    await t.flush()
    check(t)
    expect(model().banner).toEqual([])
    // A refusal is an answer, so unlike a failed request it is not asked for again.
    expect(t.server.to('GET load_banner')).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
  })
})

describe('the starter waits for the first paint of the shell', () => {
  // Each row is one of the three ways to start; only the first uses the `paint` callback it is
  // given.
  it.each([
    ['the first contentful paint', (paint: () => void) => paint()],
    ['the limit, when no paint comes', () => vi.advanceTimersByTime(STARTER_LIMIT)],
    ['the app, should its code run first', () => (window as unknown as Record<string, () => void>)[START]()],
  ])('starts once, at %s', (_, trigger) => {
    vi.useFakeTimers()
    const paints: ((list: { getEntries(): { name: string }[] }) => void)[] = []
    // Collects the callback given to the constructor, so the test can report paints itself.
    // `observe` has to exist, as `deferStart` calls it and would turn to its animation-frame
    // fallback if it threw.
    vi.stubGlobal('PerformanceObserver', class {
      constructor(fn: (typeof paints)[number]) {
        paints.push(fn)
      }
      observe() {}
    })
    const paint = (name: string) => paints.forEach((fn) => fn({ getEntries: () => [{ name }] }))
    const start = vi.fn()
    deferStart(start, START, STARTER_LIMIT)
    // the first paint of nothing yet is not the shell's
    paint('first-paint')
    expect(start).not.toHaveBeenCalled()
    trigger(() => paint('first-contentful-paint'))
    expect(start).toHaveBeenCalledTimes(1)
    // whatever comes after starts nothing more
    paint('first-contentful-paint')
    ;(window as unknown as Record<string, () => void>)[START]()
    // The limit's timer is not cancelled by an earlier start, so it still fires here and must find
    // the work already done.
    vi.advanceTimersByTime(STARTER_LIMIT)
    expect(start).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
