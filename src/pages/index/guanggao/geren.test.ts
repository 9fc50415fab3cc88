/*
 * Follows the boost list through opening, paging, pull-down and the links it opens. The banners
 * are asked for by a timer 1 ms after page 1 has been answered, so cases that watch the order of
 * requests freeze the clock and step it by hand. A pull-down starts the list again from page 1,
 * and any page still out from before it must not reach the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { adsPage, placed } from '~test/support/fixtures/media'
import type Geren from './geren'

const LIST = '/pages/index/guanggao/geren'
const BANNERS = [{ thumb_img: '/b1.png', link: '/pages/index/guanggao/gerenzhuli?item_id=3' }, { thumb_img: '/b2.png', link: 'https://ads.test/x' }]

function boostList() {
  const t = createTestApp()
  t.server
    .on('POST load_all_ads', ({ page }: { page: number }) => adsPage([`p${page}`], 2))
    .on('GET load_ads_banner', { code: 200, msg: 'ok', data: BANNERS })
  return t
}
/**
 * The cate_id of each list request in the order sent, so a request that lost it shows up at its
 * position.
 */
const cates = (t: ReturnType<typeof boostList>) => t.server.to('POST load_all_ads').map((r) => r.body.cate_id)

afterEach(() => {
  vi.useRealTimers()
})

describe('boost list', () => {
  it.each([
    [LIST, 0],
    [`${LIST}?cate_id=5`, '5'],
  ])('opened as %s, every list request sends cate_id %j, also after a pull-down', async (url, cate) => {
    vi.useFakeTimers()
    const t = boostList()
    const page = await t.open<Geren>(url)
    await page.onReachBottom()
    await page.onPullDownRefresh()
    await t.advance(1000)
    // The three entries are the opening, the reach-bottom and the pull-down. The default is the
    // number 0, while a value from the address stays the text "5".
    expect(cates(t)).toEqual([cate, cate, cate])
    expect(t.server.requests.some((r) => r.endpoint === 'load_ads_cate')).toBe(false)
  })

  it('asks for the banners 1 ms after page 1, and a pull-down empties and refills both', async () => {
    vi.useFakeTimers()
    const t = boostList()
    const page = await t.open<Geren>(LIST)
    expect(t.server.endpoints()).toEqual(['POST load_all_ads'])
    await t.advance(1)
    expect(t.server.endpoints()).toEqual(['POST load_all_ads', 'GET load_ads_banner'])
    expect(page.banner).toEqual(BANNERS)

    const pending = deferred()
    t.server.on('POST load_all_ads', () => pending.promise)
    const pull = page.onPullDownRefresh()
    // The two halves empty at different times: the goods go at once, while the banners stay until
    // page 1 has been answered and return 1 ms later.
    expect([page.items, page.banner.length]).toEqual([[], 2])
    pending.resolve(adsPage(['fresh']))
    await pull
    expect(page.banner).toEqual([])
    await t.advance(1)
    expect(page.banner).toEqual(BANNERS)
    expect(page.items.map((r) => r.id)).toEqual(['fresh'])
    // The refresh indicator is checked only after a further second, so it may outlast the data.
    await t.advance(1000)
    expect(t.runtime.top?.refreshing).toBe(false)
  })

  it('a pull-down while a page is out drops that page’s answer', async () => {
    vi.useFakeTimers()
    const t = boostList()
    const page = await t.open<Geren>(LIST)
    const late = deferred()
    t.server.on('POST load_all_ads', () => late.promise)
    const bottom = page.onReachBottom()
    // The order matters: the reach-bottom starts while the held answer is in place, and the
    // handler is then changed so that the pull-down is answered at once. Its result is complete
    // before old-2 arrives.
    t.server.on('POST load_all_ads', adsPage(['new']))
    await page.onPullDownRefresh()
    late.resolve(adsPage(['old-2'], 2))
    await bottom
    expect(page.items.map((r) => r.id)).toEqual(['new'])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无广告' }, '暂无广告'],
  ])('the banner request: %s toasts and leaves the swiper empty', async (_n, answer, toast) => {
    vi.useFakeTimers()
    const t = boostList()
    t.server.on('GET load_ads_banner', answer)
    const page = await t.open<Geren>(LIST)
    await t.advance(1)
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(page.banner).toEqual([])
  })

  it('a banner opens by the link rule: a route is pushed, a web address opens, none does nothing', async () => {
    const t = boostList()
    const page = await t.open<Geren>(LIST)
    const opened = captureOpened(t)
    await page.openLink(BANNERS[0])
    await page.openLink(BANNERS[1])
    await page.openLink({ thumb_img: '/b3.png' })
    // The text contains "http" without being a web address, so merely searching for those letters
    // would open it. It must end up in neither list below.
    await page.openLink({ link: 'javascript:alert(1)//http' })
    expect(opened).toEqual(['/pages/index/guanggao/gerenzhuli?item_id=3'])
    expect(t.platform.system.opened).toEqual([{ url: 'https://ads.test/x' }])
  })

  it('a tile opens its boost page; "品牌力量" opens the brands’ media zone', async () => {
    const t = boostList()
    const page = await t.open<Geren>(LIST)
    const opened = captureOpened(t)
    await page.detail(placed(12))
    await page.coupon()
    expect(opened).toEqual(['/pages/index/guanggao/gerenzhuli?item_id=12', '/pages/index/guanggao/index?cate_id=3'])
  })

  it('coming back from a boost page reloads nothing', async () => {
    vi.useFakeTimers()
    const t = boostList()
    await t.open<Geren>(LIST)
    // Lets the delayed banner request go out before the count is taken; otherwise it could be
    // mistaken for a reload.
    await t.advance(1)
    const before = t.server.requests.length
    t.server.on('POST load_ads_order_content', { code: 0, msg: 'x' })
    await t.open('/pages/index/guanggao/gerenzhuli?item_id=12')
    await t.runtime.navigateBack()
    await t.flush()
    // The single extra request is the boost page's own load_ads_order_content, which leaves none
    // for the list after the return.
    expect(t.server.requests.length - before).toBe(1)
  })
})
