/*
 * Checks how the media zone asks for its packages: the first page on load, further pages on
 * reaching the bottom, and page 1 again on a pull-down. The scripted server records the request
 * bodies, and the cases compare those with the rows the page holds. Where the answer depends on
 * the requested page, the ids show which pages were kept and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { packagesPage } from '~test/support/fixtures/media-placing'
import type Index from './index'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/guanggao/index') })
})
afterEach(() => {
  vi.useRealTimers()
})

const asked = () => t.server.to('POST load_ads').map((r) => r.body)
const ids = (page: Index) => page.items.map((p) => p.id)

describe('media zone', () => {
  // The default category is the number 0, while one from the query stays a string, so '3' is
  // expected and not 3.
  it.each([
    ['without cate_id', '', 0],
    ['with cate_id 3', '?cate_id=3', '3'],
  ])('%s asks for that category on load and on every pull-down', async (_n, query, cate) => {
    t.server.on('POST load_ads', packagesPage([1, 2]))
    const page = await t.open<Index>(`/pages/index/guanggao/index${query}`)
    expect(asked()).toEqual([{ page: 1, cate_id: cate }])
    await t.runtime.pullDown(page)
    await t.flush()
    expect(asked()).toEqual([{ page: 1, cate_id: cate }, { page: 1, cate_id: cate }])
  })

  it('pages on reaching the bottom up to totalPage, one request at a time', async () => {
    // Ids are built from the page number: page 1 gives 11 and 12, page 2 gives 21 and 22, with 2
    // as the last page.
    t.server.on('POST load_ads', (b: { page: number }) => packagesPage([b.page * 10 + 1, b.page * 10 + 2], 2))
    const page = await t.open<Index>('/pages/index/guanggao/index?cate_id=3')
    const second = deferred()
    t.server.on('POST load_ads', () => second.promise)
    const reaching = page.onReachBottom()
    expect(page.loadding).toBe(true)
    // Page 2 is still out here, so this second reach must send nothing; the request list below
    // holds page 2 just once.
    await page.onReachBottom()
    second.resolve(packagesPage([21, 22], 2))
    await reaching
    expect(asked()).toEqual([{ page: 1, cate_id: '3' }, { page: 2, cate_id: '3' }])
    expect(ids(page)).toEqual([11, 12, 21, 22])
    // Both pages are in, so reaching the bottom once more must leave the count at 2.
    await page.onReachBottom()
    expect(t.server.to('POST load_ads')).toHaveLength(2)
  })

  it('a pull-down replaces every page by page 1 and leaves no indicator', async () => {
    t.server.on('POST load_ads', (b: { page: number }) => packagesPage([b.page], 3))
    const page = await t.open<Index>('/pages/index/guanggao/index')
    await page.onReachBottom()
    await page.onReachBottom()
    expect(ids(page)).toEqual([1, 2, 3])
    t.runtime.pullDown(page)
    await t.flush()
    expect(ids(page)).toEqual([1])
    // `onPullDownRefresh` stops the indicator with a 1000 ms timer of its own, not when the answer
    // comes.
    await t.advance(1000)
    expect(t.runtime.top!.refreshing).toBe(false)
  })

  // A failed page does not move the paging on: after page 1, page 2 fails and is asked for again,
  // giving 1, 2, 2. Row 1 stays in place throughout.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无套餐' }, '暂无套餐'],
  ])('%s toasts and keeps the rows; the failed page is asked for again', async (_n, answer, toast) => {
    t.server.on('POST load_ads', packagesPage([1], 2))
    const page = await t.open<Index>('/pages/index/guanggao/index')
    t.server.on('POST load_ads', answer)
    await page.onReachBottom()
    expect([t.ui.lastToast?.title, ids(page)]).toEqual([toast, [1]])
    t.server.on('POST load_ads', packagesPage([2], 2))
    await page.onReachBottom()
    expect(t.server.to('POST load_ads').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual([1, 2])
  })

  it('"立即投放" opens the package; "申请记录" opens my media', async () => {
    t.server.on('POST load_ads', packagesPage([40]))
    const page = await t.open<Index>('/pages/index/guanggao/index')
    await page.detail(page.items[0])
    expect(t.url).toBe('/pages/index/guanggao/guanggaoProduct?item_id=40')
    await t.runtime.navigateBack()
    await page.onNavigationBarButtonTap()
    expect(t.url).toBe('/pages/index/guanggao/myguanggao')
  })
})
