/*
 * Drives the personal-centre tab, and a pane that runs the same loads, in a test app with a
 * scripted server and a fake clock. Many tests start from `shown`, which opens the tab and runs
 * 500 ms, so the centre's loads and page 1 of the goods are done before the test acts. Results are
 * read back from the requests the server logged, the toasts and route, the cache, and the records
 * on the page. Answers that differ from the defaults have to be in place before the load that asks
 * for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { activityGood, CENTRE_LOADS, centreUser, likePage, MY_TAB, serveCentre } from '~test/support/fixtures/messages'
import type My from './my'
import MyComponent from '@/account/centrePane'

afterEach(() => {
  vi.useRealTimers()
})

/** The tab shown and every timer of the show run out. */
async function shown(o: Parameters<typeof serveCentre>[1] = {}, signedIn = true) {
  // The clock is faked before the app is made: the show's 1 ms and 500 ms timers have to be set on
  // it for `advance` to run them.
  vi.useFakeTimers()
  const t = serveCentre(createTestApp({ signedIn }), o)
  const page = await t.open<My>(MY_TAB)
  await t.advance(500)
  return { t, page }
}
/**
 * Page numbers asked of the goods list, in the order sent: a repeat means a retry or a new start,
 * as in [1, 2, 2].
 */
const likes = (t: TestApp) => t.server.to('POST special_activity_good').map((r) => r.body.page)

describe('show sequence', () => {
  it('relabels the tabs, sends the five loads on 1 ms timers in order, and page 1 of the goods at 500 ms', async () => {
    vi.useFakeTimers()
    const t = serveCentre(createTestApp({ signedIn: true }))
    // A wrong label goes in first, so finding the translated one later proves that the show wrote
    // it.
    t.runtime.tabBar.setText(4, 'x')
    const page = await t.open<My>(MY_TAB)
    expect(t.runtime.tabBar.texts[4]).toBe(t.ctx.i18n.t('tabBar.index4'))
    expect(t.server.requests).toHaveLength(0)
    await t.advance(1)
    expect(t.server.endpoints()).toEqual(CENTRE_LOADS)
    // 1 + 498 = 499 ms, one short of the goods timer; the next 1 ms reaches it.
    await t.advance(498)
    expect(likes(t)).toEqual([])
    await t.advance(1)
    expect(likes(t)).toEqual([1])
    expect(page.productList.map((g) => g.id)).toEqual(['1a', '1b'])
  })

  it('each answer writes its own record, and user_info is cached', async () => {
    const { t, page } = await shown()
    expect(page.user_info).toMatchObject({ nickname: '柚子', balance: '10.50' })
    expect(t.cache.get('user_info')).toMatchObject({ id: 7, nickname: '柚子' })
    expect(page.user_statistics).toEqual({ order_amount: '99.90', bag_reward_task_profit: '1.20' })
    expect(page.order_total).toMatchObject({ not_pay_total: 1, back_total: 3 })
    expect(page.msg_total).toEqual({ total: 9, order_msg_total: 2, pay_msg_total: 3 })
    expect([page.is_agent, page.is_service_provider, page.is_partner, page.is_shoper]).toEqual([1, 0, 0, 0])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '统计维护中' }, '统计维护中'],
  ])('a load with %s toasts and keeps its record; the others still land', async (_n, answer, toast) => {
    const { t, page } = await shown({ statistics: answer })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[toast, 1500]])
    expect(page.user_statistics).toEqual({})
    expect(page.user_info.nickname).toBe('柚子')
  })

  it('signed out: the loads still go out, a -500 ends them without a toast or an indicator, records stay empty', async () => {
    const ended = { code: -500, msg: '请登录' }
    vi.useFakeTimers()
    // The goods list is refused as well as the five loads; one default answer left in place would
    // fill a record or the product list.
    const t = serveCentre(createTestApp({ pages: plainPagesExcept('pages/tabbar/my/my') }), { user: ended, statistics: ended, orders: ended, msgs: ended, roles: ended, like: ended })
    t.server.on('GET base_config', { code: 200, data: { is_visit: 0 } })
    const page = await t.open<My>(MY_TAB)
    await t.advance(500)
    expect(page.isLogin).toBe(false)
    expect(t.server.endpoints().slice(0, 5)).toEqual(CENTRE_LOADS)
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.loading).toBeNull()
    expect(page.user_info).toEqual({})
    expect(page.productList).toEqual([])
  })
})

describe('the signed-out road', () => {
  it('the sign-in page opens once; closed, a show leaves the tab signed out; a tap opens it again; a sign-in ends the hold', async () => {
    const ended = { code: -500, msg: '请登录' }
    vi.useFakeTimers()
    const t = serveCentre(createTestApp({ pages: plainPagesExcept('pages/tabbar/my/my') }), { user: ended, statistics: ended, orders: ended, msgs: ended, roles: ended, like: ended })
    // Counts sign-in pages among the runtime's present urls, not over the whole test: it is 1
    // again after one was closed and another opened, where a running total would be 2.
    const signIns = () => t.runtime.urls.filter((u) => u.startsWith('/pages/login/login/login')).length
    t.runtime.tapped()
    const page = await t.open<My>(MY_TAB)
    await t.advance(500)
    expect(t.route).toBe('pages/login/login/login')
    expect(signIns()).toBe(1)
    // "×": back on the tab, whose show reloads and is refused again
    await t.runtime.navigateBack()
    await t.advance(500)
    expect(t.route).toBe('pages/tabbar/my/my')
    // Two asks, one per show: the return did reload and was refused, so staying on the tab is not
    // for want of an answer.
    expect(t.server.to('GET user_info')).toHaveLength(2)
    expect(page.isLogin).toBe(false)
    // a timer's load does not open it either
    page.init_loading()
    await t.advance(500)
    expect(t.route).toBe('pages/tabbar/my/my')
    // a tap: what it starts opens the page again
    t.runtime.tapped()
    page.start()
    await t.advance(500)
    expect(t.route).toBe('pages/login/login/login')
    expect(signIns()).toBe(1)
    await t.runtime.navigateBack()
    await t.advance(500)
    expect(t.route).toBe('pages/tabbar/my/my')
    // signed in (by a link, no tap) and then ended by the server: the page opens
    t.cache.put('user_info_token', 'token-9')
    page.start()
    await t.advance(500)
    expect(t.route).toBe('pages/login/login/login')
    // The refused request carried the new token, which sets this case apart from the refusals
    // before it, met while signed out.
    expect(t.server.to('GET user_info').at(-1)?.headers.token).toBe('token-9')
  })
})

describe('targets', () => {
  // Rows hold a name, the tap to make on the loaded page and the one url it must open. The home
  // page's item_id=7 is the id that the user_info answer brought, so the taps need the loads done
  // first.
  it.each([
    ['settings', (p: My) => p.openSettings(), '/pages/my/set/set'],
    ['avatar signed in', (p: My) => p.openAvatar(), '/pages/my/userInfo/userInfo'],
    ['invitation card', (p: My) => p.openShare(), '/pages/my/share/share'],
    ['作品', (p: My) => p.openWorks(), '/pages/user/home/home?item_id=7'],
    ['关注', (p: My) => p.openTeam(1), '/pages/my/team/team?index=1'],
    ['粉丝', (p: My) => p.openTeam(2), '/pages/my/team/team?index=2'],
    ['团队', (p: My) => p.openTeam(0), '/pages/my/team/team?index=0'],
    ['全部订单', (p: My) => p.openOrders(0), '/pages/my/myOrder/myOrder?order_status=0'],
    ['wallet tile', (p: My) => p.openWallet(), '/pages/my/wallet/wallet'],
    ['消费金 tile', (p: My) => p.openRecords(4), '/pages/my/records/records?log_type=4'],
    ['a goods item', (p: My) => p.openGood(activityGood(31)), '/pages/index/productDetail/productDetail?item_id=31&buy_type=3'],
  ])('%s', async (_n, tap, url) => {
    const { t, page } = await shown()
    const opened = captureOpened(t)
    await tap(page)
    expect(opened).toEqual([url])
  })

  it('the order shortcuts, "评价" and "换货/售后" both on position 4', async () => {
    const { t, page } = await shown()
    const opened = captureOpened(t)
    for (const s of page.orderShortcuts) await page.openOrders(s.status)
    // Keeps what follows the first `=`, here the order_status: `...?order_status=4` gives '4'.
    expect(opened.map((u) => u.split('=')[1])).toEqual(['1', '2', '3', '4', '4'])
  })

  it('the tools, "商家" by is_shoper', async () => {
    const urls: string[][] = []
    // Zero, a negative and a positive value: the first two lead to the store-order page, 12 to the
    // shop page with item_id=12.
    for (const is_shoper of [0, -1, 12]) {
      const { t, page } = await shown({ roles: { code: 200, data: { is_shoper } } })
      const opened = captureOpened(t)
      for (const tool of page.tools) await page.openTool(tool)
      urls.push(opened)
      // Each pass calls `shown`, which fakes the clock anew, so the real one is put back before
      // the next.
      vi.useRealTimers()
    }
    const tools = ['/pages/index/guanggao/myguanggao', '/pages/index/charts-line/charts-line', '/pages/index/bonus/bonus', '/pages/my/realname/realname']
    expect(urls).toEqual([
      [...tools, '/pages/order/storeOrder/storeOrder', '/pages/index/im/im'],
      [...tools, '/pages/order/storeOrder/storeOrder', '/pages/index/im/im'],
      [...tools, '/pages/index/shop/shop?item_id=12', '/pages/index/im/im'],
    ])
  })

  it('signed out, the avatar opens the sign-in page; badges show from 1 on', async () => {
    const { t, page } = await shown({}, false)
    const opened = captureOpened(t)
    await page.openAvatar()
    await page.openLogin()
    expect(opened).toEqual(['/pages/login/login/login', '/pages/login/login/login'])
    expect([page.badge(0), page.badge(1), page.badge('')]).toEqual(['', '1', ''])
  })
})

describe('recommended goods', () => {
  it('pages up to totalPage, then asks for nothing', async () => {
    const { t, page } = await shown()
    // `shown` has loaded page 1, so two reaches bring pages 2 and 3 and the third finds totalPage
    // 3 met.
    for (let i = 0; i < 3; i++) await page.onReachBottom()
    expect(likes(t)).toEqual([1, 2, 3])
    expect(page.productList.map((g) => g.id)).toEqual(['1a', '1b', '2a', '2b', '3a', '3b'])
  })

  it('a failed page is asked again on the next reach of the bottom, toasted with its own text', async () => {
    // Makes the first ask of page 2 fail: the comma expression clears the flag and hands back
    // NO_ANSWER, so the second ask gets the page.
    let fail = true
    const { t, page } = await shown({
      like: ({ page: n }: { page: number }) => (n === 2 && fail ? ((fail = false), NO_ANSWER) : likePage([`${n}a`], 3)),
    })
    await page.onReachBottom()
    // The trailing 1 belongs to the goods list's own text; the other loads' no-answer toast ends
    // without it.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([['网络异常，请稍后重试1', 1500]])
    await page.onReachBottom()
    expect(likes(t)).toEqual([1, 2, 2])
    expect(page.productList.map((g) => g.id)).toEqual(['1a', '2a'])
  })

  it('three shows leave exactly page 1, and a late page of an earlier show never lands', async () => {
    const { t, page } = await shown()
    await page.onReachBottom()
    // This answer is held back over the next show: the second `onShow` below gets its page first,
    // then the old one is resolved.
    const late = deferred()
    t.server.on('POST special_activity_good', () => late.promise)
    page.onShow()
    await t.advance(500)
    t.server.on('POST special_activity_good', ({ page: n }: { page: number }) => likePage([`${n}new`], 3))
    page.onShow()
    await t.advance(500)
    late.resolve(likePage(['stale'], 3))
    await t.flush()
    page.onShow()
    await t.advance(500)
    // One good, not three: each show starts the list over, and 'stale' was dropped though it came
    // after a newer answer.
    expect(page.productList.map((g) => g.id)).toEqual(['1new'])
    expect(page.loading).toBe(false)
  })

  it('five goods: 1, 3 and 5 left, 2 and 4 right', async () => {
    const { page } = await shown({ like: likePage([1, 2, 3, 4, 5]) })
    // Dealt in turn by position: indexes 0, 2 and 4 go left, 1 and 3 right.
    expect(page.columns.map((c) => c.map((g) => g.id))).toEqual([[1, 3, 5], [2, 4]])
  })

  it('pull-down reloads nothing and ends its indicator 200 ms later', async () => {
    const { t } = await shown()
    const before = t.server.requests.length
    t.runtime.pullDown(t.runtime.top!)
    await t.advance(199)
    expect(t.runtime.top!.refreshing).toBe(true)
    await t.advance(1)
    expect(t.runtime.top!.refreshing).toBe(false)
    expect(t.server.requests).toHaveLength(before)
  })
})

describe('the store host pane', () => {
  it('loads on every navShow, never relabels, never pages, never fades', async () => {
    vi.useFakeTimers()
    const t = serveCentre(createTestApp({ signedIn: true }))
    const host = await t.open('/pages/my/set/set')
    const pane = new MyComponent()
    pane.attachTo(host)
    await t.flush()
    t.runtime.tabBar.setText(4, 'x')
    expect(t.server.requests).toHaveLength(0)
    pane.navShow(centreUser())
    await t.advance(500)
    pane.navShow()
    await t.advance(500)
    // GET leaves out the goods requests, which are POST and come once per show.
    expect(t.server.endpoints().filter((e) => e.startsWith('GET'))).toEqual([...CENTRE_LOADS, ...CENTRE_LOADS])
    expect(t.runtime.tabBar.texts[4]).toBe('x')
    expect(pane.isLogin).toBe(true)
    await pane.nextPage()
    // [1, 1] is page 1 of the two shows; `nextPage` added no 2.
    expect(likes(t)).toEqual([1, 1])
    pane.scrolled(2000)
    expect(pane.form.fading).toBe(false)
  })
})
