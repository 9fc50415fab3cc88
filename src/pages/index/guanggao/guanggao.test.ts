/*
 * Checks the media tab's paged list: when it asks for a page, which rows it keeps and where a tile
 * leads. tab() scripts three pages of two rows whose ids name their page, so ids() shows order and
 * origin, and asked() shows the request bodies. Showing the tab starts again from page 1, while
 * reaching the bottom asks for the following page; the cases trigger both by calling the page's
 * hooks or by switching tabs.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { adsPage, placed } from '~test/support/fixtures/media'
import type Guanggao from './guanggao'

const TAB = '/pages/index/guanggao/guanggao'

function tab() {
  const t = createTestApp({ pages: plainPagesExcept('pages/index/guanggao/guanggao') })
  // The answer depends on the page asked for: page 2 gives p2a and p2b. The 3 is the totalPage at
  // which paging stops.
  t.server.on('POST load_all_ads', ({ page }: { page: number }) => adsPage([`p${page}a`, `p${page}b`], 3))
  return t
}
const asked = (t: ReturnType<typeof tab>) => t.server.to('POST load_all_ads').map((r) => r.body)
const ids = (page: Guanggao) => page.items.map((r) => r.id)

describe('media tab list', () => {
  // Rows alternate between the columns starting on the left, so an odd number leaves the left one
  // longer.
  it('lays seven rows out four left (1, 3, 5, 7) and three right', async () => {
    const t = createTestApp()
    t.server.on('POST load_all_ads', adsPage([1, 2, 3, 4, 5, 6, 7]))
    const page = await t.open<Guanggao>(TAB)
    expect(page.columns.map((c) => c.map((r) => r.id))).toEqual([[1, 3, 5, 7], [2, 4, 6]])
  })

  // Opening the tab already asks for page 1, so the first two calls fetch pages 2 and 3 and the
  // third sends nothing.
  it('asks for every category, page by page up to totalPage, and nothing beyond', async () => {
    const t = tab()
    const page = await t.open<Guanggao>(TAB)
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(asked(t)).toEqual([{ page: 1, cate_id: 0 }, { page: 2, cate_id: 0 }, { page: 3, cate_id: 0 }])
    expect(ids(page)).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
  })

  it('rebuilds the list from page 1 on every show, also after three pages', async () => {
    const t = tab()
    const page = await t.open<Guanggao>(TAB)
    await page.onReachBottom()
    await page.onReachBottom()
    await t.open('/pages/tabbar/classify/classify')
    await t.open(TAB)
    expect(asked(t).map((b) => b.page)).toEqual([1, 2, 3, 1])
    expect(ids(page)).toEqual(['p1a', 'p1b'])
  })

  it('a show while page 1 is out asks for it again and drops the earlier answer', async () => {
    const t = tab()
    const page = await t.open<Guanggao>(TAB)
    const late = deferred()
    t.server.on('POST load_all_ads', () => late.promise)
    const first = page.onShow()
    t.server.on('POST load_all_ads', adsPage(['fresh']))
    await page.onShow()
    // The late answer claims five pages, so it would show in totalPage as well as in the rows if
    // it overwrote the fresh one.
    late.resolve(adsPage(['stale'], 5))
    await first
    expect(ids(page)).toEqual(['fresh'])
    expect(page.feed.totalPage).toBe(1)
    expect(page.loadding).toBe(false)
  })

  it('a reach-bottom while a page is out sends nothing', async () => {
    const t = tab()
    const page = await t.open<Guanggao>(TAB)
    const late = deferred()
    t.server.on('POST load_all_ads', () => late.promise)
    const second = page.onReachBottom()
    expect(page.loadding).toBe(true)
    await page.onReachBottom()
    late.resolve(adsPage(['p2'], 3))
    await second
    expect(asked(t).map((b) => b.page)).toEqual([1, 2])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '稍后再试' }, '稍后再试'],
  ])('after %s the list stays and the same page is asked for again', async (_n, answer, toast) => {
    const t = tab()
    const page = await t.open<Guanggao>(TAB)
    t.server.on('POST load_all_ads', answer)
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(ids(page)).toEqual(['p1a', 'p1b'])
    t.server.on('POST load_all_ads', adsPage(['p2'], 3))
    await page.onReachBottom()
    // A failed request does not use up its page number: page 2 is asked for twice, and no rows are
    // skipped or doubled.
    expect(asked(t).map((b) => b.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual(['p1a', 'p1b', 'p2'])
  })

  it('with one page, reaching the bottom sends nothing', async () => {
    const t = createTestApp()
    // Without a second argument adsPage reports a single page, so the list is complete, though
    // empty, after the first answer.
    t.server.on('POST load_all_ads', adsPage([]))
    const page = await t.open<Guanggao>(TAB)
    await page.onReachBottom()
    expect(asked(t)).toHaveLength(1)
    expect(page.items).toEqual([])
  })

  it('a tile opens the media content page with its id', async () => {
    const t = tab()
    const page = await t.open<Guanggao>(TAB)
    const opened = captureOpened(t)
    await page.detail(placed(42))
    expect(opened).toEqual(['/pages/index/guanggao/guanggaoVideo?item_id=42'])
  })
})
