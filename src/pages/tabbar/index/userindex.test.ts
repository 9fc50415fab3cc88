/*
 * Checks a shop's store home in both its forms: the page opened by address and the component that
 * a host page starts through `navShow`. The fake server builds its answers from the shop id and
 * page number it receives, so each name and good id tells which request it came from. The
 * component tests overlap two runs or repeat one, to show that a later run replaces the lists of
 * an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred } from '~test/support/server'
import { captureOpened, sfPage, storefrontBlocks } from '~test/support/fixtures/storefront'
import type Userindex from './userindex'
import StoreHomeComponent from '@/storefront/storeHomePane'

function store() {
  const t = createTestApp()
  storefrontBlocks(t.server)
  t.server.on('POST load_shop_info', ({ shop_id }: { shop_id: number }) => ({ code: 200, data: { id: shop_id, shop_name: `店${shop_id}` } }))
  // Page 2 of shop 12 gives the id `s12-2`, and the total of two pages marks it as the last.
  t.server.on('POST load_shop_good', ({ page, shop_id }: { page: number; shop_id: number }) => sfPage([`s${shop_id}-${page}`], 2))
  return t
}

afterEach(() => {
  vi.useRealTimers()
})

describe('store home page', () => {
  it('loads the shared blocks, the shop and its goods by the shop id, and pages to the end', async () => {
    vi.useFakeTimers()
    const t = store()
    const page = await t.open<Userindex>('/pages/tabbar/index/userindex?item_id=12')
    await vi.advanceTimersByTimeAsync(10)
    expect(t.server.endpoints()).toEqual([
      'POST load_hovers', 'GET load_index_last_popup', 'GET load_good_keywords', 'GET load_back_banner',
      'GET load_banner', 'GET load_nav', 'POST load_shop_info', 'GET load_good_keys', 'POST load_shop_good',
    ])
    // The id comes from the address and stays the string '12'; the component passes on the number
    // it was given.
    expect(t.server.last('load_shop_good')?.body).toEqual({ page: 1, shop_id: '12' })
    expect(page.shop.shop_name).toBe('店12')
    expect(page.atEnd).toBe(false)
    await page.onReachBottom()
    // Comes after the last page: a further request would add `s12-3` to the list checked below.
    await page.onReachBottom()
    expect(page.items.map((g) => g.id)).toEqual(['s12-1', 's12-2'])
    expect(page.atEnd).toBe(true)
  })

  it('sends shop id 0 without item_id and toasts what the server refuses', async () => {
    vi.useFakeTimers()
    const t = store()
    t.server.on('POST load_shop_info', { code: 0, msg: '店铺不存在' })
    const page = await t.open<Userindex>('/pages/tabbar/index/userindex')
    expect(t.server.last('load_shop_info')?.body).toEqual({ shop_id: 0 })
    expect(t.ui.lastToast).toEqual({ title: '店铺不存在', duration: 1500 })
    // A refused shop request leaves the other blocks alone, so the grid is still filled.
    expect(page.navs).toHaveLength(1)
  })

  it.each([
    [{ id: 3, is_ysy: 1, is_gyl: 1 }, 3],
    [{ id: 3, is_gyl: 1 }, 0],
    [{ id: 3, is_tbk: 1 }, 1],
  ])('opens %j with is_tbk %d', async (good, code) => {
    const t = store()
    const page = await t.open<Userindex>('/pages/tabbar/index/userindex?item_id=1')
    // Starts capturing after the page itself is open, so the list holds only what the tap opens.
    const opened = captureOpened(t)
    // With `is_ysy` and `is_gyl` both set the code is 3, so `is_ysy` wins; `is_gyl` alone gives 0
    // and `is_tbk` gives 1.
    await page.goodInfo(good)
    expect(opened).toEqual([`/pages/index/productDetail/productDetail?item_id=3&is_tbk=${code}`])
  })

  it('a hover opens its path, or its style\'s link loader, which opens only a code-200 address in place', async () => {
    const t = store()
    t.server.on('POST load_hovers', {
      code: 200,
      data: [
        { hover_name: 'a', path: '/pages/index/seckillList/seckillList' },
        { hover_name: 'b', path: '', hover_style: 'open1' },
        { hover_name: 'c', path: '', hover_style: 'open2' },
        { hover_name: 'd', path: '', hover_style: 'open3' },
      ],
    })
    t.server.on('GET load_customer_link', { code: 0, msg: 'no' })
    t.server.on('GET load_other_link', { code: 200, data: 'https://other.test/x' })
    const page = await t.open<Userindex>('/pages/tabbar/index/userindex?item_id=1')
    const opened = captureOpened(t)
    // Tapped one after another, each awaited, so the link requests are logged in tab order. Of the
    // three tabs without a path, two ask for a link and one sends no request.
    for (const index of [0, 1, 2, 3]) await page.clickTab({ index })
    expect(opened).toEqual(['/pages/index/seckillList/seckillList'])
    expect(t.server.endpoints().filter((e) => e.includes('_link'))).toEqual(['GET load_customer_link', 'GET load_other_link'])
    expect(t.platform.address.assigned).toEqual(['https://other.test/x'])
    // The refused link has a message, yet it is not shown: the tap just does nothing.
    expect(t.ui.toasts).toEqual([])
    expect(page.loadding).toBe(false)
  })
})

describe('store home component', () => {
  // The component has no route of its own, so it is attached to an open page before `navShow` is
  // called.
  async function hosted() {
    const t = store()
    const host = await t.open('/pages/index/seckillList/seckillList')
    const c = new StoreHomeComponent()
    c.attachTo(host)
    return { t, c }
  }

  it('a second navShow drops what the first run was still loading, so nothing shows twice', async () => {
    vi.useFakeTimers()
    const { t, c } = await hosted()
    const slowNav = deferred()
    const slowShop = deferred()
    t.server.on('GET load_nav', () => slowNav.promise)
    t.server.on('POST load_shop_info', () => slowShop.promise)
    // Not awaited, because its grid and shop answers are still held.
    const first = c.navShow({ item_id: 5 })
    // Lets the first run send its requests to the held handlers before those are replaced;
    // otherwise it could get the second run's answers.
    await t.flush()
    t.server.on('GET load_nav', { code: 200, data: [{ nav_name: '新', path: '' }] })
    t.server.on('POST load_shop_info', { code: 200, data: { shop_name: '店6' } })
    const second = c.navShow({ item_id: 6 })
    // Released only once the second run has begun, so these answers are out of date on arrival:
    // neither 旧 nor 店5 may appear.
    slowNav.resolve({ code: 200, data: [{ nav_name: '旧', path: '' }] })
    slowShop.resolve({ code: 200, data: { shop_name: '店5' } })
    // The dropped run has to settle too; if it hung, this line would never finish.
    await Promise.all([first, second])
    await vi.advanceTimersByTimeAsync(20)
    expect(c.navs.map((n) => n.nav_name)).toEqual(['新'])
    expect(c.shop.shop_name).toBe('店6')
    expect(c.banner).toHaveLength(1)
    expect(c.items.map((g) => g.id)).toEqual(['s6-1'])
    // each run sent its page one with its blocks; only the second one's is shown
    expect(t.server.to('load_shop_good').map((r) => r.body.shop_id)).toEqual([5, 6])
  })

  it('choosing the tab again after a finished load shows the blocks and page 1 once', async () => {
    vi.useFakeTimers()
    const { c } = await hosted()
    await c.navShow({ item_id: 5 })
    await vi.advanceTimersByTimeAsync(20)
    await c.navShow({ item_id: 5 })
    // Gives any delayed step of the second run time to finish, so that a doubled list would show
    // up in the counts below.
    await vi.advanceTimersByTimeAsync(20)
    expect(c.items.map((g) => g.id)).toEqual(['s5-1'])
    expect(c.zoneRows).toHaveLength(1)
    expect(c.hovers).toHaveLength(1)
  })
})
