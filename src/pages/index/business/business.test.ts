/*
 * Exercises the shop search, first through the page object and then through its mounted view.
 * `app` scripts the search and the configuration, and each case opens the page, which searches and
 * then loads the configuration. Cases about timing swap in a deferred answer, so that they can act
 * while a request is out. The list's page index moves only when an answer arrives, and the paging
 * cases rest on that.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { listPage, shopCard } from '~test/support/fixtures/shops'
import BusinessView from './business.vue'
import type Business from './business'

const ROUTE = '/pages/index/business/business'
/** the page's module loads on its first opening, which takes a while on a busy machine */
const WAIT = { timeout: 5000 }

/**
 * By default the answer is built from the request: page n returns the one shop `sn` out of 3
 * pages, so ids show which pages came in and in what order.
 */
function app(results: unknown = (b: { page: number }) => listPage([shopCard(`s${b.page}`)], 3)) {
  const t = createTestApp()
  t.server.on('POST load_search_shops', results)
  t.server.on('GET base_config', { code: 200, data: { shop_logo: '/logo.png' } })
  return t
}

describe('shop search', () => {
  it('searches the keyword, then fetches the configuration afresh', async () => {
    const t = app()
    // A stale entry. `onLoad` removes it before asking, so the new logo can only come from the
    // server.
    t.cache.put('shop_config', { shop_logo: '/old.png' })
    // Encoding matters here: a bare "&" would end the keyword and start another parameter.
    const page = await t.open<Business>(`${ROUTE}?keyword=${encodeURIComponent('柚&子')}`)
    expect(t.server.endpoints()).toEqual(['POST load_search_shops', 'GET base_config'])
    expect(t.server.last('load_search_shops')?.body).toEqual({ keyword: '柚&子', page: 1 })
    expect(page.shop_config).toEqual({ shop_logo: '/logo.png' })
    // The single entry belongs to the search; the configuration loads without an indicator.
    expect(t.ui.loadingShown).toEqual([{ title: '', mask: false }])
    expect(t.ui.loading).toBeNull()
  })

  it('without a keyword the server is asked with an empty text', async () => {
    const t = app()
    await t.open<Business>(ROUTE)
    expect(t.server.last('load_search_shops')?.body).toEqual({ keyword: '', page: 1 })
  })

  it('one page at a time: a bottom reach while page 2 is out leaves the index; the next one asks page 3', async () => {
    const t = app()
    const page = await t.open<Business>(`${ROUTE}?keyword=a`)
    const slow = deferred()
    t.server.on('POST load_search_shops', () => slow.promise)
    const second = page.onReachBottom()
    // True before anything is awaited, so a second reach in the same moment already finds the list
    // busy.
    expect(page.loading).toBe(true)
    await page.onReachBottom()
    // Still 1, because page 2 has not been answered. Had the dropped reach moved the index, a page
    // would later be skipped.
    expect(page.list.page).toBe(1)
    slow.resolve(listPage([shopCard('s2')], 3))
    await second
    t.server.on('POST load_search_shops', listPage([shopCard('s3')], 3))
    await page.onReachBottom()
    // Page 3 was the last of 3, so this reach sends nothing.
    await page.onReachBottom()
    expect(t.server.to('load_search_shops').map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(page.items.map((c) => c.id)).toEqual(['s1', 's2', 's3'])
  })

  // On either failure `load_search_shops` returns null, which the list does not count as a page.
  // The requests therefore run 1, 2, 2.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '搜索太频繁' }, '搜索太频繁'],
  ])('%s: the indicator goes, the list stays, the same page is asked next', async (_, answer, text) => {
    const t = app()
    const page = await t.open<Business>(`${ROUTE}?keyword=a`)
    t.server.on('POST load_search_shops', answer)
    await page.onReachBottom()
    expect([t.ui.lastToast?.title, t.ui.loading, page.loading, page.items.length]).toEqual([text, null, false, 1])
    t.server.on('POST load_search_shops', listPage([shopCard('s2')], 3))
    await page.onReachBottom()
    expect(t.server.to('load_search_shops').map((r) => r.body.page)).toEqual([1, 2, 2])
  })

  it('every card opens the shop page, a physical shop\'s too', async () => {
    const t = app(listPage([shopCard(4, { is_online: 1 })]))
    const page = await t.open<Business>(`${ROUTE}?keyword=a`)
    const opened = captureOpened(t)
    // The card is marked `is_online`, yet `open_shop` passes `byKind: false`, so the address does
    // not depend on it.
    await page.open_shop(page.items[0])
    expect(opened).toEqual(['/pages/index/shop/shop?item_id=4'])
  })
})

describe('shop search screen', () => {
  it('a card without picture shows the logo once the configuration is in; the level line; the picture row', async () => {
    const t = app(listPage([
      shopCard(1, { thumb_img: '', shop_level: 0, level_name: '免费', likes: 12 }),
      shopCard(2, { shop_level: 2, level_name: '金牌店铺', children: [{ thumb_img: '/c1' }, { thumb_img: '/c2' }] }),
    ]))
    const config = deferred()
    t.server.on('GET base_config', () => config.promise)
    // Not awaited: the opening cannot finish before the configuration is answered, and the case
    // needs the screen as it stands before that.
    const opening = t.open<Business>(`${ROUTE}?keyword=a`)
    // The configuration is requested only after the search has ended, so once this request is seen
    // the cards are loaded and the view can be mounted.
    await vi.waitFor(() => expect(t.server.to('base_config')).toHaveLength(1), WAIT)
    const w = mount(BusinessView, { props: { page: t.page as Business } })
    await nextTick()
    const cards = w.findAll('[data-test=shop-card]')
    expect(cards[0].find('[data-test=shop-picture]').exists()).toBe(false)
    config.resolve({ code: 200, data: { shop_logo: '/logo.png' } })
    await opening
    await nextTick()
    // The first card has no picture of its own and takes the logo as soon as it arrives, without
    // being mounted again.
    expect(cards[0].get('[data-test=shop-picture]').attributes('src')).toBe('/logo.png')
    // Level 0 gets "店" added to its name, while level 2 shows its name as sent.
    expect(cards.map((c) => c.get('[data-test=shop-level]').text())).toEqual(['免费店', '金牌店铺'])
    expect(cards[0].text()).toContain('12+用户关注')
    expect(cards[0].find('[data-test=shop-children]').exists()).toBe(false)
    expect(cards[1].findAll('[data-test=shop-children] img').map((i) => i.attributes('src'))).toEqual(['/c1', '/c2'])
    w.unmount()
  })

  it('a search that finds nothing shows "暂无数据"', async () => {
    const t = app(listPage([], 0))
    const page = await t.open<Business>(`${ROUTE}?keyword=none`)
    const w = mount(BusinessView, { props: { page } })
    expect(w.text()).toContain('暂无数据')
    await page.onReachBottom()
    // With 0 pages announced there is nothing further to ask, so the count stays at the opening's
    // one search.
    expect(t.server.to('load_search_shops')).toHaveLength(1)
    w.unmount()
  })
})
