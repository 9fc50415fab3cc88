/*
 * Runs the content page against a scripted server on fake time and checks what it asks for, shows
 * and opens. Most cases go through `watching`, which sets the answer before the page opens and
 * asks for it, then hands back the page object to inspect. Cases about timing hold the answer back
 * with a deferred promise instead, so the moment it arrives is chosen by the test. The app is
 * built anew for each case, so requests, toasts and routes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { content } from '~test/support/fixtures/media'
import type GuanggaoVideo from './guanggaoVideo'

const CONTENT = '/pages/index/guanggao/guanggaoVideo?item_id=7'

let t: TestApp
beforeEach(() => {
  // Fake timers go in before the app is built, so that timers set from then on follow the test's
  // clock.
  vi.useFakeTimers()
  t = createTestApp({ pages: plainPagesExcept('pages/index/guanggao/guanggaoVideo') })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the content page over the media tab, so that it can be left and covered. */
async function watching(answer: unknown = content()) {
  t.server.on('POST load_ads_order_content', answer)
  await t.open('/pages/index/guanggao/guanggao')
  return t.open<GuanggaoVideo>(CONTENT)
}

describe('loading the placed medium', () => {
  it('asks for it by its id alone, and for nothing else, whatever it carries', async () => {
    const page = await watching(content({ ads_id: 40, real_ads_profit: 0.35 }))
    // 60 s lies well past the 30 s reward timer, so a request tied to the reward would show up in
    // the list below.
    await t.advance(60_000)
    expect(t.server.endpoints()).toEqual(['POST load_ads_order_content'])
    expect(t.server.last('load_ads_order_content')!.body).toEqual({ item_id: '7' })
    expect(page.order.title).toBe('媒体7')
    expect(t.ui.loading).toBeNull()
  })

  // A missing id and an empty one both end as '' in `order_id`, so `onLoad` returns before
  // `load_order`.
  it.each(['/pages/index/guanggao/guanggaoVideo', '/pages/index/guanggao/guanggaoVideo?item_id='])('%s: toasts "404" and asks nothing', async (url) => {
    await t.open(url)
    expect(t.ui.lastToast).toEqual({ title: '404', duration: 1500 })
    expect(t.server.requests).toEqual([])
  })

  // Without a record `load_order` returns before it assigns anything, so `order` keeps its initial
  // empty object.
  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '媒体已下架' }, '媒体已下架'],
  ])('%s: toasts and leaves the screen empty; the indicator goes 1 s after it came', async (_n, answer, toast) => {
    const page = await watching(answer)
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect(page.order).toEqual({})
    expect(t.ui.loading).not.toBeNull()
    await t.advance(1000)
    expect(t.ui.loading).toBeNull()
  })

  it('going back before the second is over takes the indicator along', async () => {
    const late = deferred()
    t.server.on('POST load_ads_order_content', () => late.promise)
    await t.open('/pages/index/guanggao/guanggao')
    // Not awaited, because the answer is held back until the end of the case; the clock is moved
    // by hand instead.
    void t.runtime.navigateTo(CONTENT)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ui.loading).not.toBeNull()
    await t.runtime.navigateBack()
    expect(t.ui.loading).toBeNull()
    late.resolve(content())
  })
})

describe('the reward', () => {
  it.each([
    [0.5, '0.5'],
    ['0.35', '0.35'],
  ])('%j opens the modal with the amount as sent, 30 s after the answer', async (amount, shown) => {
    const late = deferred()
    t.server.on('POST load_ads_order_content', () => late.promise)
    await t.open('/pages/index/guanggao/guanggao')
    void t.runtime.navigateTo(CONTENT)
    // 5 s pass before the answer. Were the delay counted from the opening, the modal would already
    // be open 25 s after the answer, and the check at 29,999 ms would fail.
    await vi.advanceTimersByTimeAsync(5000)
    const page = t.page as GuanggaoVideo
    late.resolve(content({ real_ads_profit: amount }))
    await t.flush()
    await t.advance(29_999)
    expect(page.modal9).toBe(false)
    await t.advance(1)
    expect([page.modal9, String(page.real_ads_profit)]).toEqual([true, shown])
  })

  // `rewardOf` gives null for these, so no reward timer is set; the timer count of 0 confirms that
  // nothing is left waiting.
  it.each([0, '0.00', -0.5, undefined, null, 'abc'])('%j opens nothing', async (amount) => {
    const page = await watching(content({ real_ads_profit: amount as number }))
    await t.advance(120_000)
    expect(page.modal9).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('left at 10 s, it never shows', async () => {
    const page = await watching(content({ real_ads_profit: 0.5 }))
    await t.advance(10_000)
    await t.runtime.navigateBack()
    // 10 s + 60 s is past the 30 s mark; `page` still refers to the page that was left, so a timer
    // that survived would show here.
    await t.advance(60_000)
    expect(page.modal9).toBe(false)
    expect(t.route).toBe('pages/index/guanggao/guanggao')
  })

  it('covered by another page, it waits there for the return', async () => {
    const page = await watching(content({ real_ads_profit: 0.5 }))
    await t.advance(10_000)
    await t.open('/pages/index/guanggao/geren')
    // 10 s + 25 s = 35 s, so the timer runs out while the other page is on top. Going back must
    // land on the same page object with its modal open.
    await t.advance(25_000)
    expect(page.modal9).toBe(true)
    await t.runtime.navigateBack()
    expect([t.page, page.modal9]).toEqual([page, true])
  })

  it('"领取奖励" and the cancel gesture close it and send nothing', async () => {
    const page = await watching(content({ real_ads_profit: 0.5 }))
    await t.advance(30_000)
    const sent = t.server.requests.length
    page.handleClick9()
    expect(page.modal9).toBe(false)
    // Reopened by hand, so that the second way of closing is tested on an open modal too.
    page.modal9 = true
    page.hide9()
    expect(page.modal9).toBe(false)
    expect(t.server.requests).toHaveLength(sent)
  })
})

describe('buy image and share', () => {
  it.each([
    ['/pages/index/productDetail/productDetail?item_id=1&from=https://a.test', ['/pages/index/productDetail/productDetail?item_id=1&from=https://a.test'], []],
    ['https://shop.test/ad?id=1', [], [{ url: 'https://shop.test/ad?id=1' }]],
    ['', [], []],
    ['javascript:alert("http")', [], []],
  ])('the link %j follows the link rule', async (link, routes, web) => {
    const page = await watching(content({ link }))
    const opened = captureOpened(t)
    await page.openLink()
    expect(opened).toEqual(routes)
    expect(t.platform.system.opened).toEqual(web)
  })

  it('shows and copies the page’s own address', async () => {
    const page = await watching()
    page.share.openShare()
    expect(page.share.url).toBe('http://localhost/#/pages/index/guanggao/guanggaoVideo?item_id=7')
    await page.share.copy()
    // Copying also closes the share modal, hence false beside the copied address.
    expect([page.share.show, t.platform.system.clipboard]).toEqual([false, page.share.url])
    expect(t.ui.lastToast?.title).toBe('复制成功')
  })
})
