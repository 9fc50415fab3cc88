/*
 * Checks the cold start, in which a starter sends the home's first requests before the app opens
 * the page, and the home takes over those answers. `HOME_REQUESTS` is the list both sides must
 * agree on: the first test ties it to what the home sends by itself, and the later ones compare
 * the request log with `keys`. Answers have to be registered before `coldStart`, since the starter
 * sends at once.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { sfPage, storefrontBlocks, TAO, taoRaw } from '~test/support/fixtures/storefront'
import { HOME_REQUESTS } from '@/storefront/firstRequests'
import type Index from './index'

const HOME = '/pages/tabbar/index/index'
/**
 * Same form as the entries of `endpoints()`, so the two lists compare directly, order included.
 */
const keys = HOME_REQUESTS.map((r) => `${r.method} ${r.endpoint}`)

/**
 * `page1` can be replaced because the feed's first page also carries the Taobao settings, such as
 * `tbk_open`.
 */
function app(o: Parameters<typeof createTestApp>[0] = {}, page1 = sfPage(['o1'], 2)) {
  const t = createTestApp(o)
  storefrontBlocks(t.server)
  t.server.on('POST load_index_good', page1)
  // the sign-in page's own load
  t.server.on('GET base_config', NO_ANSWER)
  return t
}

/** A cold start: index.html's starter first, then the app opens the home. */
async function coldStart(t: TestApp) {
  t.startFirstRequests()
  return (await t.open(HOME)) as Index
}

/**
 * Reduces the home to one count per block; the default answers hold one entry each, so a block
 * applied twice would differ from `ALL` as clearly as a missing one.
 */
const shown = (home: Index) => ({
  hovers: home.hovers.length, keywords: home.good_keywords.length, top: home.banner1.length, banners: home.banner.length,
  navs: home.navs.length, zones: home.zoneRows.length, classes: home.classRows.length, goods: home.items.length,
})
const ALL = { hovers: 1, keywords: 1, top: 1, banners: 1, navs: 1, zones: 1, classes: 1, goods: 1 }

describe("the starter's requests", () => {
  it('are the requests the home sends first, in its order and with its bodies', async () => {
    const t = app()
    await t.open(HOME)
    const first = t.server.requests.slice(0, HOME_REQUESTS.length)
    // The spread comes after `body: undefined`, so an entry's own body wins and an entry without
    // one is compared as sending none.
    expect(first.map((r) => ({ method: r.method, endpoint: r.endpoint, body: r.body }))).toEqual(HOME_REQUESTS.map((r) => ({ body: undefined, ...r })))
  })

  it.each([
    ['signed out', false, ''],
    ['signed in', true, 'token-1'],
  ])('%s: go with the stored token, and the home takes each answer without asking again', async (_, signedIn, token) => {
    const t = app({ signedIn })
    const home = await coldStart(t)
    expect(t.server.endpoints()).toEqual(keys)
    expect(t.server.requests.map((r) => r.headers.token)).toEqual(keys.map(() => token))
    expect(shown(home)).toEqual(ALL)
  })

  it.each([
    ['switched on', 1, 1, ['o1', 't7']],
    ['switched on as text', '1', 1, ['o1', 't7']],
    ['switched off', 0, 0, ['o1']],
  ])("page one's Taobao goods, %s: asked once, by the starter as soon as page one is in", async (_, tbk_open, asked, ids) => {
    const t = app({}, sfPage(['o1'], 2, { tbk_open, tbk_price_percent: 1 }))
    t.server.on(TAO, { code: 1, data: [taoRaw('t7')] })
    const home = await coldStart(t)
    // The Taobao goods come from another host, so they are picked by address; these requests must
    // not carry the user's token.
    const tao = t.server.requests.filter((r) => r.url.startsWith('https://goods.test/'))
    expect(tao).toHaveLength(asked)
    expect(tao.map((r) => r.headers.token)).toEqual(tao.map(() => undefined))
    expect(home.items.map((g) => g.id)).toEqual(ids)
    expect(t.server.endpoints().filter((e) => !e.includes('goods.test'))).toEqual(keys)
  })

  it('one that got no answer is asked again by the home, which shows its answer', async () => {
    const t = app()
    let calls = 0
    // Only the first call goes unanswered, so two requests mean one from the starter and one from
    // the home.
    t.server.on('GET load_nav', () => (++calls === 1 ? NO_ANSWER : { code: 200, data: [{ nav_name: '秒杀', path: '' }] }))
    const home = await coldStart(t)
    expect(t.server.to('load_nav')).toHaveLength(2)
    expect(shown(home)).toEqual(ALL)
    expect(t.ui.toasts).toEqual([])
  })

  it('a refused answer follows the code rules: one token refresh, no toast, the block left empty', async () => {
    const t = app({ signedIn: true })
    t.server.on('GET load_nav', { code: -1 })
    t.server.on('POST refresh_token', { code: 200, data: 'token-2' })
    const home = await coldStart(t)
    expect(t.server.to('refresh_token')).toHaveLength(1)
    expect(t.cache.get('user_info_token')).toBe('token-2')
    // The new token is stored, but the refused request is not sent again with it.
    expect(t.server.to('load_nav')).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    expect(shown(home)).toEqual({ ...ALL, navs: 0 })
  })

  it('an ended sign-in in every answer empties the cache and opens the sign-in page once', async () => {
    const t = app({ signedIn: true })
    for (const key of keys) t.server.on(key, { code: -500 })
    await coldStart(t)
    await t.flush()
    expect(t.cache.get('user_info_token')).toBe('')
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/tabbar/index/index', 'pages/login/login/login'])
    // Filtered because the sign-in page's own request is in the log too; equality with `keys`
    // shows that no home request was repeated.
    expect(t.server.endpoints().filter((e) => keys.includes(e))).toEqual(keys)
  })
})
