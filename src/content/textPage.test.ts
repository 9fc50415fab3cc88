/*
 * Drives the text pages through a test app with a scripted server, checking what they request,
 * show and toast. Cases are built from tables of routes and endpoints, so pages sharing a base
 * class face the same expectations. Refusals and later navigation depend on timers, so these tests
 * install fake ones before the app is created and step time by hand. The last group checks the
 * player height as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_ANSWER } from '~test/support/server'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { ok } from '~test/support/fixtures/manor'
import type { RoutePath } from '@/config/routes'
import { playerHeight, type TextPage, type ServerText } from './textPage'

// The tests switch to fake timers themselves, so real ones are put back here even after a failed
// assertion.
afterEach(() => {
  vi.useRealTimers()
})

type AnyTextPage = TextPage<ServerText>
const HOME = 'pages/tabbar/index/index'

/** Opens a text page above the home tab, so that a step back has somewhere to go. */
async function openText(route: RoutePath, query: string, o: { lang?: string } = {}) {
  vi.useFakeTimers()
  const storage = new Map<string, string>()
  if (o.lang !== undefined) storage.set('lang', o.lang)
  const t = createTestApp({ storage, pages: plainPagesExcept(route) })
  await t.open(`/${HOME}`)
  const page = await t.open<AnyTextPage>(`/${route}${query}`)
  return { t, page }
}

const ARTICLES: RoutePath[] = ['pages/index/newsDetail/newsDetail', 'pages/index/newsDetail/newsDetail1']
/**
 * Route and endpoint travel in pairs because two routes share each endpoint.
 */
const CONTENT: [RoutePath, string][] = [
  ['pages/index/newsDetail/newsDetail2', 'lange_article_item'],
  ['pages/index/PaidContent/newsDetail2', 'lange_article_item'],
  ['pages/index/newsDetail/newsVideo', 'lange_video_item'],
  ['pages/index/PaidContent/newsVideo', 'lange_video_item'],
]
const AGREEMENT: RoutePath = 'pages/index/newsDetail/introduce'

describe('an id missing', () => {
  // An absent parameter and an empty one both reach missing() as '', so each route is tried with
  // both.
  it.each(ARTICLES.flatMap((r) => [[r, ''], [r, '?item_id=']]))('%s%s: "非法访问", then the notice list above the empty page', async (route, query) => {
    const { t, page } = await openText(route, query)
    expect(t.ui.lastToast).toEqual({ title: '非法访问', duration: 1500 })
    await t.advance(1500)
    expect(t.route).toBe('pages/my/notice/Journalism')
    // The notice list is pushed above the article page, not put in its place, so stepping back
    // must reveal the same page instance with its item still the initial empty object.
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.page).toBe(page)
    expect(page.item).toEqual({})
    expect(t.server.requests).toEqual([])
  })

  it.each(CONTENT.flatMap(([r]) => [[r, ''], [r, '?item_id=']]))('%s%s: "404", and the page stays', async (route, query) => {
    const { t, page } = await openText(route, query)
    expect(t.ui.lastToast).toEqual({ title: '404', duration: 1500 })
    // Twice the 1500 ms after which an article page moves on, so a delayed navigation would show
    // up here.
    await t.advance(3000)
    expect(t.page).toBe(page)
    expect(t.server.requests).toEqual([])
  })

  // The agreement also refuses "0", whereas the content pages load it as an ordinary id.
  it.each(['', '?item_id=', '?item_id=0'])('the agreement with %j: "404", then back', async (query) => {
    const { t } = await openText(AGREEMENT, query)
    expect(t.ui.lastToast).toEqual({ title: '404', duration: 1500 })
    // Stepping to 1499 ms and then one more pins the delay: still on the agreement just before the
    // toast's time ends, home right at it.
    await t.advance(1499)
    expect(t.route).toBe(AGREEMENT)
    await t.advance(1)
    expect(t.route).toBe(HOME)
    expect(t.server.requests).toEqual([])
  })
})

describe('loading the text', () => {
  // Ten cases: two article routes and four content routes with "0", then the content routes again
  // with "12". "0" loads because missing() compares with the empty string rather than testing for
  // a falsy value.
  it.each([
    ...ARTICLES.map((r) => [r, 'load_article', '0'] as const),
    ...CONTENT.map(([r, endpoint]) => [r, endpoint, '0'] as const),
    ...CONTENT.map(([r, endpoint]) => [r, endpoint, '12'] as const),
  ])('%s asks %s for item %j', async (route, endpoint, id) => {
    vi.useFakeTimers()
    const t = createTestApp({ pages: plainPagesExcept(route) })
    t.server.on(`POST ${endpoint}`, ok({ title: '标题', content: '<p>正文</p>' }))
    const page = await t.open<AnyTextPage>(`/${route}?item_id=${id}`)
    expect(t.server.requests.map((r) => [r.endpoint, r.body])).toEqual([[endpoint, { item_id: id }]])
    expect(page.item).toEqual({ title: '标题', content: '<p>正文</p>' })
    // Showing, pulling down and reaching the bottom must not load again; the hooks are optional,
    // hence the ?. calls. The request count stays at the one made by onLoad.
    page.onShow?.()
    page.onPullDownRefresh?.()
    page.onReachBottom?.()
    await t.advance(2000)
    expect(t.server.requests).toHaveLength(1)
  })

  it.each([
    ...ARTICLES.map((r) => [r, 'load_article', '网络异常，请稍后重试'] as const),
    ...CONTENT.map(([r, endpoint]) => [r, endpoint, '502'] as const),
    [AGREEMENT, 'load_agreement_item', '502'] as const,
  ])('%s: no answer toasts %s, a refusal its message', async (route, endpoint, noAnswer) => {
    vi.useFakeTimers()
    const t = createTestApp({ pages: plainPagesExcept(route) })
    t.server.on(`POST ${endpoint}`, NO_ANSWER)
    const page = await t.open<AnyTextPage>(`/${route}?item_id=3`)
    expect(t.ui.lastToast).toEqual({ title: noAnswer, duration: 1500 })
    // Replaces the silent endpoint with a refusal. The loader is then called directly, because
    // onLoad has already run once during open.
    t.server.on(`POST ${endpoint}`, { code: 0, msg: '内容不存在', data: '' })
    await (page as unknown as { load_item?: () => Promise<void>; load_agreement_item?: () => Promise<void> })[
      route === AGREEMENT ? 'load_agreement_item' : 'load_item'
    ]!()
    expect(t.ui.lastToast).toEqual({ title: '内容不存在', duration: 1500 })
    // fetchText assigns item only from an answer whose data is an object, so neither failure
    // disturbs the initial {}.
    expect(page.item).toEqual({})
  })

  it.each([
    [undefined, ''],
    ['en', 'en'],
    ['zhCN', 'zhCN'],
  ])('the agreement goes in the stored language %j (%j)', async (stored, lang) => {
    vi.useFakeTimers()
    const storage = new Map<string, string>()
    if (stored !== undefined) storage.set('lang', stored)
    const t = createTestApp({ storage, pages: plainPagesExcept(AGREEMENT) })
    t.server.on('POST load_agreement_item', ok({ content: '<p>协议</p>' }))
    const page = await t.open<AnyTextPage & { barTitle: string }>(`/${AGREEMENT}?item_id=1`)
    expect(t.server.last('load_agreement_item')!.body).toEqual({ item_id: '1', lang })
    expect(page.item.content).toBe('<p>协议</p>')
    expect(page.barTitle).toBe('协议')
  })
})

describe('the video player', () => {
  // A numeric string counts as a number, so '240' gives 240px. A missing value and 'auto' both
  // turn into NaN, and NaN > 0 is false, so they take the default just as 0 does.
  it.each([
    [{ video_hide: 180 }, '180px'],
    [{ video_hide: '240' }, '240px'],
    [{}, '225px'],
    [{ video_hide: 0 }, '225px'],
    [{ video_hide: 'auto' }, '225px'],
  ])('%j lays it out %s high', (item, height) => {
    expect(playerHeight(item)).toBe(height)
  })
})
