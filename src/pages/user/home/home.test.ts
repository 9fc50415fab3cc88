/*
 * Runs the personal home page against a simulated server, covering its opening, its two lists and
 * the follow button. Most tests open the page through `openHome`, act on it as a user would and
 * compare the logged request bodies, because filter, order and page number are shared state that
 * has to reach the server correctly. Deferred answers hold a request open where overlapping calls
 * matter, and fake timers step the delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { account, feedEntry, HOME, homeApp, listPage, OPENER, openHome } from '~test/support/fixtures/shops'
import type Home from './home'

const COMPOSITE = { show_total: 'desc', id: 'desc' }

/** the page's module loads on its first opening, which takes a while on a busy machine */
const WAIT = { timeout: 5000 }

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keeps the two list endpoints only, in the order sent, so the account and count requests do not
 * disturb the comparison.
 */
const listBodies = (t: TestApp) => t.server.requests.filter((r) => r.endpoint === 'load_user_state' || r.endpoint === 'load_account_goods').map((r) => [r.endpoint, r.body])

describe('opening', () => {
  it('starts the account, the counts and page 1 of the feed together', async () => {
    const t = homeApp()
    const info = deferred()
    t.server.on('POST load_account_info', () => info.promise)
    await t.open(OPENER)
    const opening = t.open<Home>(`${HOME}?item_id=101`)
    // The account's answer is still held back here, so seeing all three requests proves that none
    // waits for another.
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['POST load_account_info', 'POST load_user_state_total', 'POST load_user_state']), WAIT)
    info.resolve({ code: 200, data: account({ nickname: '阿梅' }) })
    const page = await opening
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { item_id: '101' }, { item_id: '101' }, { item_id: '101', page: 1, sorts: COMPOSITE, state_type: 0 },
    ])
    expect([page.info.nickname, page.user_state_total, page.items.length]).toEqual(['阿梅', { all_total: 9, order_total: 2, good_total: 3 }, 1])
  })

  it.each([
    ['without item_id', ''],
    ['with 0', '?item_id=0'],
  ])('%s: "非法访问", back after 1,500 ms, and the three loads start all the same', async (_, query) => {
    // Fake timers have to be in place before the opening, because `onLoad` already starts the
    // delayed way back.
    vi.useFakeTimers()
    const { t } = await openHome(query)
    expect(t.ui.toasts[0].title).toBe('非法访问')
    expect(t.server.endpoints()).toEqual(['POST load_account_info', 'POST load_user_state_total', 'POST load_user_state'])
    // Both a missing id and the text "0" arrive as the number 0, while a valid id stays the string
    // from the address, such as '101'.
    expect(t.server.last('load_account_info')?.body).toEqual({ item_id: 0 })
    await t.advance(1500)
    expect(t.url).toBe(OPENER)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '用户不存在' }, '用户不存在'],
  ])('the account gets %s: toasted for 1,500 ms, the page keeps its start state', async (_, answer, text) => {
    const { t, page } = await openHome('?item_id=101', { info: answer })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[text, 1500]])
    // The start state has owner 0, so the visitor is not taken for the owner and gets no
    // shortcuts.
    expect([page.info, page.shortcuts]).toEqual([{ owner: 0 }, []])
  })
})

describe('lists', () => {
  it('a filter and a tab each start over at page 1; the filter and the order survive the tab change', async () => {
    const { t, page } = await openHome()
    await page.chooseState(3)
    await page.change(1)
    await page.screen(3)
    await page.onReachBottom()
    await page.change(0)
    // Both lists read the same filter and sort bar. Filter 3, chosen on the feed, goes along to
    // the goods, and the price order, chosen on the goods, comes back to the feed. Only the page
    // number starts over, going to 2 just once, for the reached bottom.
    expect(listBodies(t)).toEqual([
      ['load_user_state', { item_id: '101', page: 1, sorts: COMPOSITE, state_type: 0 }],
      ['load_user_state', { item_id: '101', page: 1, sorts: COMPOSITE, state_type: 3 }],
      ['load_account_goods', { item_id: '101', page: 1, sorts: COMPOSITE, state_type: 3 }],
      ['load_account_goods', { item_id: '101', page: 1, sorts: { default_price: 'asc' }, state_type: 3 }],
      ['load_account_goods', { item_id: '101', page: 2, sorts: { default_price: 'asc' }, state_type: 3 }],
      ['load_user_state', { item_id: '101', page: 1, sorts: { default_price: 'asc' }, state_type: 3 }],
    ])
    expect(page.items.map((e) => (e as { good_id: number }).good_id)).toEqual([301])
  })

  it('"价格" three times: asc, desc, asc; "综合" then sends the composite order; the layout icon sends nothing', async () => {
    const { t, page } = await openHome()
    await page.change(1)
    for (const item of [3, 3, 3, 1, 4]) await page.screen(item)
    // The first entry comes from `change(1)`, the next four from the taps on 3, 3, 3 and 1. The
    // tap on 4 adds none and only switches `isList`, leaving `screenType` at 1.
    expect(t.server.to('load_account_goods').map((r) => r.body.sorts)).toEqual([
      COMPOSITE, { default_price: 'asc' }, { default_price: 'desc' }, { default_price: 'asc' }, COMPOSITE,
    ])
    expect([page.bar.isList, page.bar.screenType]).toEqual([true, 1])
  })

  it('reaching the bottom past totalPage sends nothing', async () => {
    const { t, page } = await openHome()
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    // Page 1 came with the opening and the first two calls fetch 2 and 3; the third finds no page
    // left.
    expect(t.server.to('load_user_state').map((r) => r.body.page)).toEqual([1, 2, 3])
  })

  it('a late page of an earlier filter is dropped', async () => {
    const { t, page } = await openHome()
    const late = deferred()
    t.server.on('POST load_user_state', () => late.promise)
    void page.chooseState(1)
    // Replacing the handler between the two calls leaves filter 1 hanging while filter 2 is
    // answered at once, so the older answer arrives last.
    t.server.on('POST load_user_state', listPage([feedEntry(7)]))
    await page.chooseState(2)
    late.resolve(listPage([feedEntry(99)]))
    await t.flush()
    expect(page.items.map((e) => (e as { good_id: number }).good_id)).toEqual([7])
  })

  it('a pull-down shows the activity tab again with its filter, reloads all three and ends after 1,000 ms', async () => {
    vi.useFakeTimers()
    const { t, page } = await openHome()
    await page.chooseState(2)
    await page.change(1)
    await page.screen(3)
    // Emptying the log leaves only what the pull-down itself sends for the checks below.
    t.server.requests.length = 0
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await page.onPullDownRefresh()
    expect(page.current).toBe(0)
    expect(t.server.endpoints()).toEqual(['POST load_account_info', 'POST load_user_state_total', 'POST load_user_state'])
    expect(t.server.last('load_user_state')?.body).toEqual({ item_id: '101', page: 1, sorts: { default_price: 'asc' }, state_type: 2 })
    expect(page.items.map((e) => (e as { good_id: number }).good_id)).toEqual([201])
    await t.advance(999)
    // The 1,000 ms run from the start of the pull-down and do not depend on the loads, which are
    // already done here.
    expect(stop).not.toHaveBeenCalled()
    await t.advance(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('a goods picture opens the goods detail page with the row\'s id; an entry\'s image previews its content', async () => {
    const { t, page } = await openHome()
    await page.change(1)
    const opened = captureOpened(t)
    // the platform's own goods: a row's source code does not go along
    await page.detail({ ...page.goods.items[0], is_tbk: 1 })
    expect(opened).toEqual(['/pages/index/productDetail/productDetail?item_id=r1'])
    page.previewImage(feedEntry(1, { content: ['/1', '/2', '/3'] }), 1)
    expect(t.platform.media.previews).toEqual([{ urls: ['/1', '/2', '/3'], current: 1 }])
  })
})

describe('follow', () => {
  it('signed out: "登录提示" offers the sign-in page and sends nothing', async () => {
    const { t, page } = await openHome('?item_id=101', { signedIn: false })
    const opened = captureOpened(t)
    // The first dialog is dismissed and the second confirmed, so two taps show two dialogs but
    // open the sign-in page once.
    t.ui.answerModals(false, true)
    await page.likeUser()
    await page.likeUser()
    expect(t.ui.modals).toEqual(Array(2).fill({ title: '登录提示', content: '登录后才能关注，是否前往登录', cancelText: '关闭', confirmText: '立即登录' }))
    expect(opened).toEqual(['/pages/login/login/login'])
    expect(t.server.to('shop_user_like')).toEqual([])
  })

  it('signed in: sends tuid and the state shown, flips it, and counts nothing', async () => {
    const { t, page } = await openHome('?item_id=101', { info: { code: 200, data: account({ is_like: 1, liked_total: 3 }) } })
    await page.likeUser()
    await page.likeUser()
    // The body carries the state before the tap: 1 while following, then 0 once the first answer
    // has flipped it. Two flips lead back to 1, and `liked_total` stays at 3 throughout.
    expect(t.server.to('shop_user_like').map((r) => r.body)).toEqual([{ tuid: '101', is_valid: 1 }, { tuid: '101', is_valid: 0 }])
    expect([page.info.is_like, page.info.liked_total]).toEqual([1, 3])
  })

  it('a second tap while the request is out does nothing; a failure leaves the button', async () => {
    const { t, page } = await openHome()
    const answer = deferred()
    t.server.on('POST shop_user_like', () => answer.promise)
    const first = page.likeUser()
    // Awaiting this call is itself a check: had it sent a request or waited for the first one, it
    // would hang, since the answer is resolved only afterwards.
    await page.likeUser()
    answer.resolve({ code: 0, msg: '关注失败' })
    await first
    expect(t.server.to('shop_user_like')).toHaveLength(1)
    // `is_like` flips only after a successful answer, so the refusal leaves it at 0 and nothing
    // has to be rolled back.
    expect([page.info.is_like, t.ui.lastToast]).toEqual([0, { title: '关注失败', duration: 1500 }])
  })
})
