/*
 * Drives the search page through a test app with a scripted server, a cache and captured routes.
 * The first group follows the goods history from typed text into the cache and back after a
 * restart, including its lifetime and clearing. The second covers refused blank input and the
 * answers of the user search, which needs a server reply before it can navigate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { captureRoutes } from '~test/support/fixtures/catalogue'
import type Search from './search'

const ROUTE = 'pages/common/search/search'
const goodsUrl = (word: string) => `/pages/index/productList/productList?cate_id=0&keyword=${encodeURIComponent(word)}`

/**
 * Each call without an argument gets its own app, so no history leaks between tests; passing one
 * in lets a test seed the cache before `onLoad` reads it.
 */
async function open(t: TestApp = createTestApp()) {
  const page = await t.open<Search>(ROUTE)
  return { t, page, opened: captureRoutes(t) }
}

// Runs after a failed test too, so faked time cannot reach the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('search history', () => {
  it('goods searches stand newest first across a reopening; a repeated text keeps its place and is not rewritten', async () => {
    const { t, page, opened } = await open()
    for (const w of ['A', 'B', 'C']) await page.searchTag(w)
    // The spy starts after the three real additions, so any `put` it sees comes from the repeated
    // search.
    const put = vi.spyOn(t.cache, 'put')
    // Trimmed to 'A', which the history already holds: the write is skipped but the navigation
    // still happens, hence the fourth route.
    page.onInput('  A ')
    await page.searchKey()
    expect(put).not.toHaveBeenCalled()
    expect(opened).toEqual(['A', 'B', 'C', 'A'].map(goodsUrl))
    // The restarted app builds a new page, so this list comes from the cache and not from the old
    // page's memory.
    const again = await t.restart().open<Search>(ROUTE)
    expect(again.history).toEqual(['C', 'B', 'A'])
  })

  it('reads the stored list leaving out repeats and anything but text', async () => {
    const t = createTestApp()
    t.cache.put(dynamicKey('search_good_key'), ['b', 'a', 'b', 7, 'c'], 2592000)
    const { page } = await open(t)
    // The number 7 is filtered out, and the second 'b' goes because a Set keeps the first position
    // of a value.
    expect(page.history).toEqual(['b', 'a', 'c'])
  })

  it('lasts 2,592,000 s from its last addition', async () => {
    vi.useFakeTimers()
    const { t, page } = await open()
    await page.searchTag('A')
    // The timers count milliseconds, the lifetime seconds: this is 2,000,000 s, short of
    // 2,592,000.
    await vi.advanceTimersByTimeAsync(2_000_000_000)
    await page.searchTag('B')
    await vi.advanceTimersByTimeAsync(2_000_000_000)
    // 'A' is now 4,000,000 s old but survives, because adding 'B' stored the whole list again with
    // a full lifetime.
    expect((await t.restart().open<Search>(ROUTE)).history).toEqual(['B', 'A'])
    // Brings the time since 'B' to 2,600,000 s, just past the lifetime, so both entries go
    // together.
    await vi.advanceTimersByTimeAsync(600_000_000)
    expect((await t.restart().open<Search>(ROUTE)).history).toEqual([])
  })

  it('the sheet\'s confirming entry clears it; cancel keeps it; a later search leaves just that text', async () => {
    const { t, page } = await open()
    await page.searchTag('A')
    page.openClear()
    page.sheetCancel()
    expect(page.history).toEqual(['A'])
    page.openClear()
    page.sheetSelect(0)
    expect(page).toMatchObject({ history: [], sheetOpen: false })
    expect(t.cache.get('search_good_key')).toBe('')
    await page.searchTag('N')
    // Clearing must empty the page's own list as well as the cache; otherwise this search would
    // write 'A' back.
    expect(t.cache.get('search_good_key')).toEqual(['N'])
  })

  it('the clear icon empties the typed text only', async () => {
    const { t, page } = await open()
    await page.searchTag('A')
    page.onInput('x')
    page.cleanKey()
    expect(page).toMatchObject({ key: '', value: '', history: ['A'] })
    expect(t.cache.get('search_good_key')).toEqual(['A'])
  })

  it('shop and user searches never join the history', async () => {
    const { t, page, opened } = await open()
    t.server.on('POST search_user_keyword', { code: 200, data: 42 })
    // Unencoded, the "&" and "=" would split the keyword into a second query parameter.
    page.onInput('柚子&店=1')
    await page.searchShop()
    await page.searchUser()
    expect(page.history).toEqual([])
    expect(opened).toEqual([
      `/pages/index/business/business?keyword=${encodeURIComponent('柚子&店=1')}`,
      '/pages/user/home/home?item_id=42',
    ])
  })
})

describe('search rows', () => {
  it.each(['searchKey', 'searchShop', 'searchUser'] as const)('%s with blanks only toasts "请输入搜索内容"', async (method) => {
    const { t, page, opened } = await open()
    page.onInput('   ')
    await page[method]()
    // The duration is undefined because the blank check passes none, unlike the 1,500 ms toasts of
    // the user search.
    expect(t.ui.lastToast).toEqual({ title: '请输入搜索内容', duration: undefined })
    expect(opened).toEqual([])
    expect(t.server.requests).toEqual([])
  })

  // An undefined toast means nothing was shown: success without a user id ends silently and opens
  // no page.
  it.each([
    ['code 200 with empty data leaves the page as it was', { code: 200, data: '' }, undefined],
    ['another code toasts msg for 1,500 ms', { code: 0, msg: '用户不存在' }, { title: '用户不存在', duration: 1500 }],
    ['no answer toasts for 1,500 ms', NO_ANSWER, { title: '网络异常，请稍后重试', duration: 1500 }],
  ])('user search: %s', async (_, answer, toast) => {
    const { t, page, opened } = await open()
    t.server.on('POST search_user_keyword', answer)
    page.onInput('小明')
    await page.searchUser()
    expect(t.server.last('POST search_user_keyword')!.body).toEqual({ keyword: '小明' })
    expect(t.ui.lastToast).toEqual(toast)
    expect(t.ui.loadingShown).toEqual([])
    expect(opened).toEqual([])
  })
})
