/*
 * Covers the merchant's order list: how tabs and pages are requested, which status and buttons a
 * row's states give, and where each button leads. openList scripts the tab and list endpoints,
 * opens the page and then replaces navigation with a spy, so taps are judged by the recorded URL.
 * asked, ids and pushed reduce requests, rows and navigations to plain lists for comparison. Rows
 * change either through a further request or through the send_user_order event, which edits them
 * in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { ORDER_TABS, ordersPage, shopOrder } from '~test/support/fixtures/merchant-office'
import { parseUrl } from '@/runtime/url'
import type { Order } from '@/orders/order'
import { merchantOrderView } from '@/merchant/orders'
import type MerchantOrder from './merchantorder'

const LIST = '/pages/my/merchantorder/merchantorder'

/**
 * Either one fixed answer for every request, or a function that picks the answer from the page and
 * order_status sent.
 */
type Answer = unknown | ((body: { page: number; order_status: number }) => unknown)

async function openList(url = LIST, pages: Answer = ordersPage([shopOrder(1), shopOrder(2)])) {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET load_order_type', { code: 200, msg: 'ok', data: ORDER_TABS })
  t.server.on('POST load_user_show_order', pages)
  const page = await t.open<MerchantOrder>(url)
  // Installed after the page is open, so it records just what the test triggers, and no target
  // page is really opened.
  const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
  return { t, page, push }
}

const asked = (t: TestApp) => t.server.to('load_user_show_order').map((r) => r.body)
const ids = (page: MerchantOrder) => page.items.map((r) => r.id)
/**
 * Accepts both call forms: an object with a url, or the bare argument.
 */
const pushed = (push: { mock: { calls: unknown[][] } }) => push.mock.calls.map((c) => (c[0] as { url: string }).url ?? c[0])

afterEach(() => {
  vi.useRealTimers()
})

describe('merchant order list: tabs and paging', () => {
  it.each([
    { query: '?order_status=4', tab: 4 },
    { query: '?order_status=2', tab: 2 },
    { query: '', tab: 0 },
    { query: '?order_status=abc', tab: 0 },
  ])('opened with "$query" sends order_status $tab on every page', async ({ query, tab }) => {
    // Each page holds one row whose id is the page number, out of 2 pages. A query that is missing
    // or not a number falls back to tab 0.
    const { t, page } = await openList(LIST + query, ({ page: p }: { page: number }) => ordersPage([shopOrder(p)], 2))
    expect(t.server.endpoints()).toEqual(['GET load_order_type', 'POST load_user_show_order'])
    expect(page.currentTab).toBe(tab)
    await page.onReachBottom()
    expect(asked(t)).toEqual([{ page: 1, order_status: tab }, { page: 2, order_status: tab }])
  })

  it('the end mark shows only once the last page is in and the bottom was reached', async () => {
    const { t, page } = await openList(LIST, ({ page: p }: { page: number }) => ordersPage([shopOrder(p * 10)], 2))
    // Page 1 of 2 is in, so there is more to load. Reaching the bottom fetches page 2 and sets the
    // mark in the same step.
    expect(page.noMore).toBe(false)
    await page.onReachBottom()
    expect(ids(page)).toEqual([10, 20])
    expect(page.noMore).toBe(true)
    await page.onReachBottom()
    // The third reach of the bottom sends nothing, as the last page is already in.
    expect(asked(t)).toHaveLength(2)
    expect(page.noMore).toBe(true)
  })

  it('reaching the bottom with pages left shows no end mark; a failed page is asked again', async () => {
    // Used up one per request: page 1, a failure, then page 2. The page number moves on only after
    // a success, hence 1, 2, 2. With 3 pages in total, the end mark is still off after the second.
    const answers = [ordersPage([shopOrder(1)], 3), NO_ANSWER, ordersPage([shopOrder(2)], 3)]
    const { t, page } = await openList(LIST, () => answers.shift())
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    expect(page.noMore).toBe(false)
    await page.onReachBottom()
    expect(asked(t).map((b) => b.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual([1, 2])
    expect(page.noMore).toBe(false)
  })

  it('a tab chosen while the first tab loads shows the chosen tab\'s rows', async () => {
    const slow = deferred()
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_order_type', { code: 200, data: ORDER_TABS })
    // Only tab 0 is held back; the other tabs answer at once, so the later choice finishes first.
    t.server.on('POST load_user_show_order', ({ order_status }: { order_status: number }) =>
      order_status === 0 ? slow.promise : ordersPage([shopOrder(30, { shipping_status: 2 })]))
    const opening = t.open<MerchantOrder>(LIST)
    // The opening is deliberately not awaited. The tab may change only once the first request is
    // out, otherwise there would be no late answer to test.
    await vi.waitFor(() => expect(t.server.to('load_user_show_order')).toHaveLength(1))
    const page = t.page as MerchantOrder
    await page.change(3)
    // The answer for tab 0 arrives after the rows of tab 3 and must be dropped, not replace or
    // extend them.
    slow.resolve(ordersPage([shopOrder(1), shopOrder(2)]))
    await opening
    expect(ids(page)).toEqual([30])
  })

  it('an empty first page leaves the list empty; a refused list shows its msg', async () => {
    // Tab 0 gets an empty page and tab 1 a refusal, so one opening serves both cases.
    const { t, page } = await openList(LIST, ({ order_status }: { order_status: number }) =>
      order_status === 1 ? { code: 0, msg: '店铺未开通' } : ordersPage([]))
    expect(page.items).toEqual([])
    await page.change(1)
    expect(t.ui.lastToast).toMatchObject({ title: '店铺未开通', duration: 1500 })
  })
})

describe('merchant order list: rows by state', () => {
  // An open refund (back_status 1) replaces the status text whatever the shipping state, but a row
  // already shipped keeps its logistics button. States sent as text give the same result as
  // numbers. For a finished order, is_comment 1 offers the review and 0 shows it as done, while a
  // transfer_type of 1 or 2 removes the buttons.
  it.each([
    [{ shipping_status: 1, pay_status: 2, back_status: 0 }, '待发货', ['去发货']],
    [{ shipping_status: 1, pay_status: 1, back_status: 0 }, '待支付', []],
    [{ shipping_status: 2, back_status: 0, transfer_type: 0 }, '待收货', ['查看物流']],
    [{ shipping_status: 2, back_status: 1 }, '退款申请中', ['查看物流']],
    [{ shipping_status: 3, back_status: 0, transfer_type: 0, is_comment: 1 }, '已完成', ['评价']],
    [{ shipping_status: '3', back_status: '0', transfer_type: '0', is_comment: 0 }, '已完成', ['已评价']],
    [{ shipping_status: 3, back_status: 0, transfer_type: 1 }, '', []],
    [{ shipping_status: 3, back_status: 0, transfer_type: 2 }, '已转让', []],
    [{ shipping_status: 1, pay_status: 2, back_status: 1 }, '退款申请中', []],
    [{ shipping_status: 4, pay_status: 2, back_status: 0 }, '已退货', []],
  ] as [Partial<Order>, string, string[]][])('%j shows "%s" and %j', (states, status, buttons) => {
    // Calls the view function directly on a row, so no page or server is needed.
    const v = merchantOrderView(shopOrder(1, states))
    expect(v.status).toBe(status)
    expect(v.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('"去发货" hands the whole row over under express_order and opens the shipping page', async () => {
    const { t, page, push } = await openList()
    const row = page.items[0]
    await page.tap(row, { action: 'ship', text: '去发货' })
    // The shipping page's URL carries no id, so the cached row is the hand-over; it must be
    // complete, not just an id.
    expect(t.ctx.cache.get('express_order')).toEqual(shopOrder(1))
    expect(pushed(push)).toEqual(['/pages/my/delivergoods/delivergoods'])
  })

  it('"评价" encodes the goods name and picture; "查看物流" opens the time axis', async () => {
    // The & and = in the name and picture would split the query if they were not encoded; parsing
    // the URL again must give back the exact values.
    const row = shopOrder(7, { good_id: 70, good_name: 'A&B=1', good_img: '/i.png?x=1&y=2', shipping_status: 3 })
    const { page, push } = await openList(LIST, ordersPage([row]))
    await page.tap(page.items[0], { action: 'evaluate', text: '评价' })
    // tap goes by the action alone and does not check that the row's state offers that button.
    await page.tap(page.items[0], { action: 'logistics', text: '查看物流' })
    const [evaluate, axis] = pushed(push) as string[]
    expect(parseUrl(evaluate).query).toEqual({ item_id: '70', order_id: '7', good_img: '/i.png?x=1&y=2', good_name: 'A&B=1' })
    expect(axis).toBe('/pages/my/timeaxis/timeaxis?item_id=7')
  })

  it('"设置" opens the merchant settings', async () => {
    const { page, push } = await openList()
    await page.onNavigationBarButtonTap()
    expect(pushed(push)).toEqual(['/pages/my/merchantsettings/merchantsettings'])
  })

  it('send_user_order marks every row of that id shipped', async () => {
    const { t, page } = await openList(LIST, ordersPage([shopOrder(1), shopOrder(2)]))
    // The id is sent as text while the row holds the number 2; onShipped compares both as strings.
    t.ctx.bus.emit('send_user_order', '2')
    // Only shipping_status changes, without a new request; status and buttons follow because they
    // are derived from the row.
    expect(page.items.map((r) => merchantOrderView(r).status)).toEqual(['待发货', '待收货'])
    expect(merchantOrderView(page.items[1]).buttons.map((b) => b.text)).toEqual(['查看物流'])
  })
})
