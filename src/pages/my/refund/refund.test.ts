/*
 * Runs the refund page inside a test app whose server answers are scripted, from opening an order
 * to sending the refund request and copying the return address. The shared opener first puts the
 * settings page beneath, so that going back has a place to land, then collects the `orderBack`
 * events the page emits. Tests set the inputs straight on the page, call `submit` and compare the
 * request bodies, toasts, dialog flag and route. The 1,500 ms wait before going back is checked
 * under fake timers, which must be on before the app is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { backOrderAnswer, refundView } from '~test/support/fixtures/after-sales'
import { ORDER_TABS, orderRow, ordersPage } from '~test/support/fixtures/orders'
import { orderView, type Order, type OrderBack } from '@/orders/order'
import type Refund from './refund'
import { returnInfoText, type RefundView } from './refund'

const REFUND = '/pages/my/refund/refund'

/**
 * `view` overrides single fields of the order fixture, and `back` is either a ready answer or a
 * function returning one, which lets a test hold the request open. Both answers are registered
 * before the page opens, because `onLoad` asks for `order_info` while opening.
 */
async function openRefund(view: Partial<RefundView> = {}, back: unknown = backOrderAnswer) {
  const t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/my/refund/refund') })
  t.server.on('POST order_info', { code: 200, msg: 'ok', data: refundView(view) })
  t.server.on('POST back_order', back)
  await t.open('/pages/my/set/set')
  const page = await t.open<Refund>(`${REFUND}?item_id=42`)
  const heard: OrderBack[] = []
  // Listening only after the page has opened loses nothing: the page emits `orderBack` from
  // `submit` alone.
  t.ctx.bus.on('orderBack', (e) => heard.push(e))
  return { t, page, heard }
}

/**
 * The bodies of the refund requests sent so far, in order; an empty list means that a check
 * stopped `submit` before the request.
 */
const sent = (t: ReturnType<typeof createTestApp>) => t.server.to('back_order').map((r) => r.body)

afterEach(() => {
  vi.useRealTimers()
})

describe('refund: opening', () => {
  it('loads the order\'s refund view under the indicator', async () => {
    const { t, page } = await openRefund()
    expect(t.server.last('order_info')!.body).toEqual({ item_id: '42' })
    // The list is compared whole, so loading must show the indicator exactly once, and without a
    // mask; only the submit request asks for one.
    expect(t.ui.loadingShown).toEqual([{ title: '', mask: false }])
    expect(t.ui.loading).toBeNull()
    expect(page.order).toEqual(refundView())
  })

  it('without an order: "非法访问", nothing sent, back 1,500 ms later', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/my/refund/refund') })
    await t.open('/pages/my/set/set')
    await t.open(REFUND)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    // An empty `item_id` makes `onLoad` return before its request. The settings page beneath
    // counts here too: it finds its user in the cache and asks nothing.
    expect(t.server.requests).toEqual([])
    // The two steps pin the delay from both sides: after 1,499 ms the refund page is still open,
    // and one millisecond more brings back the settings page.
    await t.advance(1499)
    expect(t.route).toBe('pages/my/refund/refund')
    await t.advance(1)
    expect(t.route).toBe('pages/my/set/set')
  })

  it('no answer toasts and leaves the page as it was', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('POST order_info', NO_ANSWER)
    const page = await t.open<Refund>(`${REFUND}?item_id=42`)
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    // A failed load leaves `order` at its initial empty object, so the getters and the view still
    // have something to read.
    expect(page.order).toEqual({})
  })
})

describe('refund: submit', () => {
  // The fixture order counts as shipped, so both the carrier name and the parcel number are
  // required. With the number still empty, `submit` reopens the dialog and returns before the busy
  // guard is taken, which is why the second call can go through.
  it('a shipped order without the return parcel opens the dialog and sends nothing; from the dialog it sends both', async () => {
    const { t, page } = await openRefund()
    page.user_reason = '尺码不合适'
    page.shipping_name = '顺丰'
    await page.submit()
    expect([page.show, sent(t)]).toEqual([true, []])
    expect(t.ui.toasts).toEqual([])
    page.shipping_num = 'SF100200'
    await page.submit()
    expect(page.show).toBe(false)
    expect(sent(t)).toEqual([{ item_id: '42', user_reason: '尺码不合适', shipping_name: '顺丰', shipping_num: 'SF100200' }])
  })

  // Only a `shipping_status` whose code is 2 counts as shipped. Here it is the text '1', so the
  // carrier name typed earlier is dropped and both return fields go out empty.
  it('an order not shipped sends empty return texts and never opens the dialog', async () => {
    const { t, page } = await openRefund({ shipping_status: '1' })
    page.user_reason = '不想要了'
    page.shipping_name = '顺丰'
    await page.submit()
    expect(page.show).toBe(false)
    expect(sent(t)).toEqual([{ item_id: '42', user_reason: '不想要了', shipping_name: '', shipping_num: '' }])
  })

  // `submit` closes the dialog first and judges the trimmed reason before the parcel fields. Three
  // spaces therefore count as empty, and the missing parcel number of this shipped order does not
  // open the dialog again.
  it.each(['', '   '])('an empty reason %j toasts even from the dialog, which closes', async (reason) => {
    const { t, page } = await openRefund()
    page.openDialog()
    page.user_reason = reason
    await page.submit()
    expect([page.show, t.ui.lastToast?.title, sent(t)]).toEqual([false, '请输入申请退款原因', []])
  })

  it('success: "申请成功", the answer\'s states with the order id to the list below, back 1,500 ms later', async () => {
    vi.useFakeTimers()
    const { t, page, heard } = await openRefund({ shipping_status: 1 })
    page.user_reason = '不想要了'
    await page.submit()
    // The last entry belongs to the submit request; the one before it came from loading the order,
    // without a mask.
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: '', mask: true })
    expect(t.ui.lastToast?.title).toBe('申请成功')
    // The event is the answer's data with the page's own `item_id` added last, so the id is the
    // text from the query and would win over one in the answer.
    expect(heard).toEqual([{ pay_status: 2, shipping_status: 2, back_status: 1, order_status: 3, item_id: '42' }])
    await t.advance(1500)
    expect(t.route).toBe('pages/my/set/set')
  })

  // The list page stays open under the refund page and learns of the refund through the event,
  // without a reload. Order 41 keeps its status, which shows that only the row with the matching
  // id is changed.
  it('the order list below takes the new states on the row of that order', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_order_type', { code: 200, msg: 'ok', data: ORDER_TABS })
    t.server.on('POST load_orders', ordersPage([orderRow(41), orderRow(42)]))
    t.server.on('POST order_info', { code: 200, msg: 'ok', data: refundView({ shipping_status: 1 }) })
    t.server.on('POST back_order', { code: 200, msg: 'ok', data: { pay_status: 2, shipping_status: 1, back_status: 1, order_status: 2 } })
    // the list page as its rows show
    const list = (await t.open('/pages/my/myOrder/myOrder')) as unknown as { items: Order[] }
    expect(orderView(list.items[1]).status).toBe('待发货')
    const page = await t.open<Refund>(`${REFUND}?item_id=42`)
    page.user_reason = '不想要了'
    await page.submit()
    expect(list.items.map((r) => orderView(r).status)).toEqual(['待发货', '退款申请中'])
    expect(orderView(list.items[1]).buttons.map((b) => b.text)).not.toContain('申请退款')
  })

  // The first call holds the guard while its answer is pending, so the second returns at once and
  // awaiting it cannot hang. After the success `hold` keeps the guard taken, so the third call
  // sends nothing while the page waits to go back.
  it('a double tap sends one request, and a tap after the success sends none', async () => {
    const later = deferred()
    const { t, page, heard } = await openRefund({ shipping_status: 1 }, () => later.promise)
    page.user_reason = '不想要了'
    const first = page.submit()
    await page.submit()
    later.resolve(backOrderAnswer)
    await first
    await page.submit()
    expect(sent(t)).toHaveLength(1)
    expect(heard).toHaveLength(1)
  })

  // Both failures return from the guarded block before `hold`, so the guard is released when the
  // block ends and the second `submit` sends a second request. No event is emitted, and the order
  // list keeps its states.
  it.each([
    ['a refusal', { code: 0, msg: '该订单已申请过退款' }, '该订单已申请过退款'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts, keeps the inputs and lets the buyer send again', async (_, answer, text) => {
    const { t, page, heard } = await openRefund({}, answer)
    // All three inputs are needed to reach the request, because the fixture order is shipped.
    Object.assign(page, { user_reason: '坏了', shipping_name: '顺丰', shipping_num: 'SF1' })
    await page.submit()
    expect(t.ui.lastToast?.title).toBe(text)
    expect([page.user_reason, page.shipping_name, page.shipping_num]).toEqual(['坏了', '顺丰', 'SF1'])
    expect(heard).toEqual([])
    await page.submit()
    expect(sent(t)).toHaveLength(2)
  })
})

describe('refund: return information', () => {
  it('"复制信息" copies receiver, phone and address, each later line after a line break and six tabs', async () => {
    const { t, page } = await openRefund()
    await page.copyInfo()
    expect(t.platform.system.clipboard).toBe('收货人：示例用户\n\t\t\t\t\t\t电 话：13800138000\n\t\t\t\t\t\t地 址：北京市东城区示例路1号')
    expect(t.ui.lastToast?.title).toBe('复制成功')
  })

  // Undefined and null fields become empty texts, so the words "undefined" or "null" never reach
  // the clipboard, and the three labels stay in place.
  it('missing fields copy as empty texts', () => {
    expect(returnInfoText({})).toBe('收货人：\n\t\t\t\t\t\t电 话：\n\t\t\t\t\t\t地 址：')
  })
})
