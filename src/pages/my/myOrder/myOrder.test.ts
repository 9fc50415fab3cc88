/*
 * Tests the order list page: choosing a tab, paging, the actions on a row, and refund reports that
 * arrive over the event bus. Most cases open the list through `openList` with scripted answers to
 * `load_orders`, then call page methods and compare the request bodies with the rows left in
 * `items`. Cases about overlapping requests hold an answer back and reach the page through
 * `t.page` before opening has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { ORDER_TABS, orderRow, ordersPage } from '~test/support/fixtures/orders'
import { parseUrl } from '@/runtime/url'
import type { Order } from '@/orders/order'
import type MyOrder from './myOrder'
import { stripTags, tabIndex } from './myOrder'

const LIST = '/pages/my/myOrder/myOrder'

/**
 * An answer is either a fixed value or a function of the request body, which lets a case answer by
 * page number or tab.
 */
type Answer = unknown | ((body: { page: number; order_status: number }) => unknown)

async function openList(url = LIST, pages: Answer = ordersPage([orderRow(1), orderRow(2)])) {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET load_order_type', { code: 200, msg: 'ok', data: ORDER_TABS })
  t.server.on('POST load_orders', pages)
  const page = await t.open<MyOrder>(url)
  // Stubbed once the list is open, so later pushes are recorded without opening their pages.
  const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
  return { t, page, push }
}

const asked = (t: TestApp) => t.server.to('load_orders').map((r) => r.body)
const ids = (page: MyOrder) => page.items.map((r) => r.id)
/**
 * Looks the row up anew at each call, so a case sees the current entry; an id that is not in the
 * list gives undefined despite the `!`.
 */
const rowOf = (page: MyOrder, id: number) => page.items.find((r) => r.id === id)!
const buttonTexts = (page: MyOrder, row: Order) => page.view(row).buttons.map((b) => b.text)

afterEach(() => {
  vi.useRealTimers()
})

describe('order list: tabs and paging', () => {
  // The tab comes from the address, and anything that is not a number falls back to tab 0. The tab
  // names are requested before the first page of orders.
  it.each([
    { query: '?order_status=3', tab: 3 },
    { query: '', tab: 0 },
    { query: '?order_status=x', tab: 0 },
  ])('opened with "$query" asks for tab $tab after the tabs', async ({ query, tab }) => {
    const { t, page } = await openList(LIST + query)
    expect(t.server.endpoints()).toEqual(['GET load_order_type', 'POST load_orders'])
    expect(page.tabs.map((x) => x.name)).toEqual(['全部', '待付款', '待发货', '待收货', '评价'])
    expect(page.currentTab).toBe(tab)
    expect(asked(t)).toEqual([{ page: 1, order_status: tab }])
  })

  // Negative, empty and missing values give 0, and a fraction is cut off, so 2.9 selects tab 2 and
  // not 3.
  it.each([['-1', 0], ['2', 2], ['2.9', 2], [undefined, 0], ['', 0]])('tabIndex(%j) is %i', (v, n) => {
    expect(tabIndex(v)).toBe(n)
  })

  it('pages up to totalPage; the end mark shows once the last page is in and the bottom was reached', async () => {
    // Row ids carry their page: page 1 gives 11 and 12, page 2 gives 21 and 22. The joined list
    // therefore shows both the order and that no page was loaded twice.
    const { t, page } = await openList(LIST, ({ page: p }: { page: number }) => ordersPage([orderRow(p * 10 + 1), orderRow(p * 10 + 2)], 2))
    expect([page.noMore, page.pullUpOn]).toEqual([false, true])
    await page.onReachBottom()
    expect(ids(page)).toEqual([11, 12, 21, 22])
    expect(page.noMore).toBe(true)
    // Both pages are in, so this reach must not ask for a page 3.
    await page.onReachBottom()
    expect(asked(t).map((b) => b.page)).toEqual([1, 2])
  })

  // The end mark needs the bottom to be reached even if page 1 was the last one; that reach sets
  // the mark without a request.
  it('a one-page list asks for nothing more at the bottom and shows the end mark', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(1)], 1))
    await page.onReachBottom()
    expect(asked(t)).toHaveLength(1)
    expect(page.noMore).toBe(true)
  })

  it('more pages left: no end mark after a page, a load-more mark while one is out', async () => {
    const later = deferred()
    // Three pages are announced and the second is held back, so the loading mark can be seen while
    // it is out. After it arrives one page is still left, and neither mark may show.
    const { page } = await openList(LIST, ({ page: p }: { page: number }) => (p === 1 ? ordersPage([orderRow(1)], 3) : later.promise))
    const reaching = page.onReachBottom()
    await vi.waitFor(() => expect(page.loadingMore).toBe(true))
    expect(page.noMore).toBe(false)
    later.resolve(ordersPage([orderRow(2)], 3))
    await reaching
    expect([page.loadingMore, page.noMore]).toEqual([false, false])
  })

  // Tab 0 is held back while the user moves to tab 3, whose answer comes at once. When the rows 1
  // and 2 of tab 0 finally arrive, they must not replace or join row 30. `openList` cannot be
  // used, as it would wait for the very answer being held back.
  it('a late answer of the tab left behind is dropped', async () => {
    const slow = deferred()
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_order_type', { code: 200, data: ORDER_TABS })
    t.server.on('POST load_orders', ({ order_status }: { order_status: number }) =>
      order_status === 0 ? slow.promise : ordersPage([orderRow(30, { shipping_status: 2 })]))
    const opening = t.open<MyOrder>(LIST)
    await vi.waitFor(() => expect(t.server.to('load_orders')).toHaveLength(1))
    const page = t.page as MyOrder
    await page.change(3)
    slow.resolve(ordersPage([orderRow(1), orderRow(2)]))
    await opening
    expect(ids(page)).toEqual([30])
    expect(page.currentTab).toBe(3)
  })

  it('reaching the bottom while a page is out skips none, and a failed page is asked again', async () => {
    // The answers are used up one per request: page 1, a failure, then page 2. The failed request
    // must not advance the page counter, so the pages asked for are 1, 2, 2 and no row is lost.
    const answers = [ordersPage([orderRow(1)], 3), NO_ANSWER, ordersPage([orderRow(2)], 3)]
    const { t, page } = await openList(LIST, () => answers.shift())
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    expect(ids(page)).toEqual([1])
    await page.onReachBottom()
    expect(asked(t).map((b) => b.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual([1, 2])
  })

  // A reach during the first load must neither repeat page 1 nor jump ahead to page 2.
  it('a reach-bottom while page 1 is out sends nothing more', async () => {
    const slow = deferred()
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_order_type', { code: 200, data: ORDER_TABS })
    t.server.on('POST load_orders', () => slow.promise)
    const opening = t.open<MyOrder>(LIST)
    await vi.waitFor(() => expect(t.server.to('load_orders')).toHaveLength(1))
    await (t.page as MyOrder).onReachBottom()
    expect(t.server.to('load_orders')).toHaveLength(1)
    slow.resolve(ordersPage([orderRow(1)], 2))
    await opening
  })

  it('pull-down reloads page 1 of the tab and ends its animation 200 ms later', async () => {
    // Set before the page opens, so that the 200 ms until the animation ends run on the fake
    // clock.
    vi.useFakeTimers()
    const { t, page } = await openList(LIST + '?order_status=2')
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await page.onReachBottom()
    const refreshing = page.onPullDownRefresh()
    // Checked before the refresh is awaited: the old rows go at once, not when the new ones
    // arrive.
    expect(page.items).toEqual([])
    await refreshing
    expect(asked(t).at(-1)).toEqual({ page: 1, order_status: 2 })
    expect(ids(page)).toEqual([1, 2])
    // The bottom was reached before the refresh, and that must not count for the reloaded list.
    expect(page.noMore).toBe(false)
    expect(stop).not.toHaveBeenCalled()
    await t.advance(200)
    expect(stop).toHaveBeenCalledOnce()
  })

  // The tabs and the orders are independent: a refusal of the first is reported, and the second is
  // still requested.
  it('a refused tab list is toasted and the orders still load', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_order_type', { code: 0, msg: '维护中' })
    t.server.on('POST load_orders', ordersPage([orderRow(1)]))
    const page = await t.open<MyOrder>(LIST)
    expect(t.ui.toasts[0]).toMatchObject({ title: '维护中', duration: 1500, icon: 'none' })
    expect(ids(page)).toEqual([1])
  })
})

describe('order list: row actions', () => {
  it('"确认收货" confirms at once and the row turns "已完成"', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(5, { shipping_status: 2 })]))
    t.server.on('POST submit_order', { code: 200, msg: 'ok', data: '' })
    // The same row object is viewed before and after the call, so the change has to show on it
    // without reloading the list.
    const row = rowOf(page, 5)
    expect(buttonTexts(page, row)).toEqual(['确认收货', '查看物流', '申请退款', '再次购买'])
    await page.submitOrder(row)
    expect(t.server.last('submit_order')!.body).toEqual({ item_id: 5 })
    expect(t.ui.lastToast?.title).toBe('操作成功')
    expect(page.view(row).status).toBe('已完成')
    expect(buttonTexts(page, row)).toEqual(['申请退款', '评价', '再次购买'])
  })

  // Page 2 is held back, so a load is out when the button is used. The answer is released at the
  // end to let the pending call finish.
  it('"确认收货" while a list page loads does nothing', async () => {
    const later = deferred()
    const { t, page } = await openList(LIST, ({ page: p }: { page: number }) => (p === 1 ? ordersPage([orderRow(5, { shipping_status: 2 })], 2) : later.promise))
    const reaching = page.onReachBottom()
    await page.submitOrder(rowOf(page, 5))
    expect(t.server.to('submit_order')).toHaveLength(0)
    later.resolve(ordersPage([]))
    await reaching
  })

  // The modal is declined first, which must send nothing, then accepted. The row leaves the list
  // after the server has agreed, without a new page being requested from the user's side.
  it('"移除" asks first; confirmed, the row leaves and an empty list shows its mark', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(7, { pay_status: 1 })]))
    t.server.on('POST del_order', { code: 200, msg: 'ok', data: '' })
    t.ui.answerModals(false)
    await page.delOrder(rowOf(page, 7))
    expect(t.ui.lastModal).toMatchObject({ title: '温馨提示!', content: '删除后不可再支付，您确认要移除该订单吗？', showCancel: true })
    expect(t.server.to('del_order')).toHaveLength(0)
    t.ui.answerModals(true)
    await page.delOrder(rowOf(page, 7))
    expect(t.server.last('del_order')!.body).toEqual({ item_id: 7 })
    expect(t.ui.lastToast?.title).toBe('移除成功')
    expect(page.items).toEqual([])
  })

  // Accepting the modal is not enough: the row stays when the server refuses, here because the
  // order has been paid.
  it('a refused removal keeps the row', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(7, { pay_status: 1 })]))
    t.server.on('POST del_order', { code: 0, msg: '订单已支付' })
    t.ui.answerModals(true)
    await page.delOrder(rowOf(page, 7))
    expect(t.ui.lastToast?.title).toBe('订单已支付')
    expect(ids(page)).toEqual([7])
  })

  // `is_pickup` is 1 while the goods can still be collected and 0 once they have been, so the
  // second `submitPickup` sends nothing. With a `store_id` the store's address wins over the
  // shop's.
  it('pickup: the modal offers "确定提货"; once confirmed it reads "已提货" and offers it no more', async () => {
    vi.useFakeTimers()
    const { t, page } = await openList(LIST, ordersPage([
      orderRow(8, { self_pickup: 0, store_id: 3, store_address: '门店地址', shop_address: '店铺地址', is_pickup: 1 }),
    ]))
    t.server.on('POST submit_order_pickup', { code: 200, msg: 'ok', data: '' })
    const row = rowOf(page, 8)
    page.openPickup(row)
    expect([page.pickupShow, page.item?.id, page.pickupAddress]).toEqual([true, 8, '门店地址'])
    await page.submitPickup()
    expect(page.pickupShow).toBe(false)
    expect(t.server.last('submit_order_pickup')!.body).toEqual({ item_id: 8 })
    expect(t.ui.loadingShown.at(-1)).toMatchObject({ mask: true })
    expect(t.ui.lastToast?.title).toBe('操作成功')
    // The loading overlay outlives the answer and is taken down after 1000 ms.
    expect(t.ui.loading).not.toBeNull()
    await t.advance(1000)
    expect(t.ui.loading).toBeNull()
    page.openPickup(row)
    expect(page.item?.is_pickup).toBe(0)
    expect(buttonTexts(page, row)).toContain('自提')
    await page.submitPickup()
    expect(t.server.to('submit_order_pickup')).toHaveLength(1)
  })

  it('pickup without a store shows the shop address', async () => {
    const { page } = await openList(LIST, ordersPage([orderRow(9, { self_pickup: 0, shop_address: '店铺地址' })]))
    page.openPickup(rowOf(page, 9))
    expect(page.pickupAddress).toBe('店铺地址')
  })

  // Tags are removed for the clipboard only; the pop-up keeps the text with its markup. The bare
  // `<>` stays, since a tag needs at least one character between the brackets.
  it('"复制" copies the card key without its markup, closes the pop-up and says so', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(4, { is_invented: 0, key_info: '卡号:<br/>AB12<b>34</b> a<>b' })]))
    page.openKeyInfo(rowOf(page, 4))
    expect([page.keyInfoShow, page.key_info]).toEqual([true, '卡号:<br/>AB12<b>34</b> a<>b'])
    await page.KeyInfoPopupSubmit()
    expect(t.platform.system.clipboard).toBe('卡号:AB1234 a<>b')
    expect(page.keyInfoShow).toBe(false)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  // Closing the pop-up on a failed copy would take the key out of the owner's sight, so it stays
  // open.
  it('a copy the clipboard refuses keeps the pop-up open', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(4, { is_invented: 0, key_info: 'k' })]))
    vi.spyOn(t.platform.system, 'setClipboard').mockRejectedValue(new Error('denied'))
    page.openKeyInfo(rowOf(page, 4))
    await page.KeyInfoPopupSubmit()
    expect(page.keyInfoShow).toBe(true)
    expect(t.ui.lastToast?.title).toBe('复制失败')
  })

  it.each(['<p>a</p>', 'x<y>z', '<<b>>'])('stripTags(%j) leaves no tag', (html) => {
    expect(stripTags(html)).not.toMatch(/<[^>]+>/)
  })

  // The order id travels through the cache under `rePayOrders`, not in the address.
  it('"去支付" hands the order to the re-pay page', async () => {
    const { t, page, push } = await openList(LIST, ordersPage([orderRow(6, { pay_status: 1 })]))
    await page.repayOrder(rowOf(page, 6))
    expect(t.cache.get('rePayOrders')).toBe(6)
    expect(push).toHaveBeenCalledWith('/pages/my/orderDetail/orderDetail')
  })

  // The goods name contains `&order_id=99`; unencoded it would be read as a second `order_id`
  // beside the real 3. `item_id` also changes its meaning: it is the order's id 3 for logistics
  // and refund, but the goods id 42 for evaluation and buying again.
  it('pushes logistics, refund, evaluation and the goods again with encoded values', async () => {
    const name = '礼盒&order_id=99 装'
    const { page, push } = await openList(LIST, ordersPage([orderRow(3, { shipping_status: 3, good_id: 42, good_name: name, good_img: '/img/a b.png' })]))
    const row = rowOf(page, 3)
    await page.timeaxis(row)
    await page.orderBack(row)
    await page.addEvaluate(row)
    await page.buyAgain(row)
    const urls = push.mock.calls.map((c) => c[0])
    expect(urls.slice(0, 2)).toEqual(['/pages/my/timeaxis/timeaxis?item_id=3', '/pages/my/refund/refund?item_id=3'])
    expect(parseUrl(urls[2])).toEqual({ path: 'pages/my/addEvaluate/addEvaluate', query: { item_id: '42', order_id: '3', good_img: '/img/a b.png', good_name: name } })
    expect(urls[3]).toBe('/pages/index/productDetail/productDetail?item_id=42')
  })

  // `is_comment` 0 marks an order that has been evaluated. The button is still drawn for its text,
  // and tapping it leads nowhere.
  it('"已评价" does nothing', async () => {
    const { page, push } = await openList(LIST, ordersPage([orderRow(3, { shipping_status: 3, is_comment: 0 })]))
    const row = rowOf(page, 3)
    const evaluated = page.view(row).buttons.find((b) => b.action === 'evaluated')!
    expect(evaluated.text).toBe('已评价')
    await page.tap(row, evaluated)
    expect(push).not.toHaveBeenCalled()
  })
})

describe('order list: refund reports', () => {
  it('the refund page’s report changes the row’s states at once', async () => {
    const { t, page } = await openList(LIST, ordersPage([orderRow(2), orderRow(3)]))
    expect(page.view(rowOf(page, 2)).status).toBe('待发货')
    // The report carries its id as the string `2` while the row has the number 2, so matching must
    // bridge the types. Row 3 serves as the control and keeps its state.
    t.ctx.bus.emit('orderBack', { item_id: '2', pay_status: 2, shipping_status: 1, back_status: 1, order_status: 5 })
    const row = rowOf(page, 2)
    expect(page.view(row).status).toBe('退款申请中')
    expect(buttonTexts(page, row)).not.toContain('申请退款')
    expect(row.order_status).toBe(5)
    expect(page.view(rowOf(page, 3)).status).toBe('待发货')
  })

  it('the listener is the page’s own and leaves with it', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_order_type', { code: 200, data: ORDER_TABS })
    t.server.on('POST load_orders', ordersPage([orderRow(2)]))
    const other = () => undefined
    t.ctx.bus.on('orderBack', other)
    // Gives `navigateBack` a page to return to once the list closes.
    await t.open('/pages/order/check-out/check-out')
    await t.open<MyOrder>(LIST)
    // One listener is `other`, the second belongs to the list. Going back must remove exactly the
    // list's own, which leaves 1.
    expect(t.ctx.bus.count('orderBack')).toBe(2)
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.ctx.bus.count('orderBack')).toBe(1)
  })
})
