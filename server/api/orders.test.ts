// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { loadApi } from '../app.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Answer = { code: number; msg: string; data: any; totalPage?: number; item_ids?: unknown; provider?: string }
type Order = Record<string, any>

/**
 * Each test gets its own state and handlers, and the user returned is the live record, so a test
 * can read money or profit before and after a call.
 */
async function sample() {
  const state = createState()
  const handlers: Map<string, (body: unknown, ctx: unknown) => Answer> = await loadApi(state)
  const user = state.users[0]
  const call = (key: string, body: Record<string, unknown> = {}) => handlers.get(key)!(body, { user, headers: {} }) as Answer
  // Collects a tab over all its pages, as one page holds at most ten orders. The loop ends only
  // through totalPage: were it missing, Number would give NaN and the comparison would never be
  // true.
  const all = (tab = 0): Order[] => {
    const out: Order[] = []
    for (let page = 1; ; page++) {
      const res = call('POST load_orders', { page, order_status: tab })
      out.push(...res.data)
      if (page >= Number(res.totalPage)) return out
    }
  }
  return { state, user, call, all }
}

/**
 * Joins the four status codes in the order shipping, payment, back, transfer: '1/2/0/0' is not
 * shipped, paid, nothing sent back and not transferred.
 */
const text = (o: Order) => `${o.shipping_status}/${o.pay_status}/${o.back_status}/${o.transfer_type}`

describe('sample orders', () => {
  it('the five tabs of the "我的" shortcuts, and orders in every state', async () => {
    const { call, all } = await sample()
    expect(call('GET load_order_type').data.map((t: { name: string }) => t.name)).toEqual(['全部', '待付款', '待发货', '待收货', '评价'])
    const states = new Set(all().map(text))
    // The states the seeded orders must cover, so that each branch of the pages has something to
    // show. '1/3/0/0', for instance, is an unpaid order that has expired.
    for (const s of ['1/1/0/0', '1/2/0/0', '1/3/0/0', '2/2/0/0', '3/2/0/0', '3/2/0/2', '4/2/1/0', '1/2/1/0', '2/2/2/0', '3/2/4/0']) expect(states).toContain(s)
    expect(all(1).every((o) => o.shipping_status === 1 && o.pay_status === 1)).toBe(true)
    expect(all(3).every((o) => o.shipping_status === 2)).toBe(true)
    expect(all().some((o) => o.is_invented === 0 && o.key_info)).toBe(true)
    expect(all().some((o) => o.store_id > 0 && o.is_pickup === 1)).toBe(true)
  })

  it('a goods order left to a provider is unpaid in the record’s codes, and re-paid with the balance and its password', async () => {
    const { call, user } = await sample()
    // Method 4 is the outside provider: the order is created but left unpaid, which the re-payment
    // below needs. Two pieces at 39.90 make the 79.80 expected further on.
    const made = call('POST add_order', { good_id: 1, buy_total: 2, payment_id: 4, address_id: 1 })
    expect(made).toMatchObject({ code: 200, provider: 'alipay' })
    const id = made.item_ids
    const info = call('POST repay_order_info', { item_id: id }).data
    expect(info).toMatchObject({ goods_amount: '39.90', integral: 2, order_amount: '79.80', consignee: '示例用户' })
    // A wrong password has its own code. The balance is read only after this call, so the later
    // difference measures the successful payment alone.
    expect(call('POST repay_order', { payment_id: 1, item_id: id, openid: '', pay_pass: '000000' })).toMatchObject({ code: 113 })
    const before = Number(user.money)
    expect(call('POST repay_order', { payment_id: 1, item_id: id, openid: '', pay_pass: '123456' })).toMatchObject({ code: 200, data: '' })
    // Compared to two decimals because subtracting 79.8 in floating point need not be exact.
    expect(Number(user.money)).toBeCloseTo(before - 79.8, 2)
    // Tab 2 lists paid orders waiting to be shipped. The newest id comes first, so the order just
    // made is found on page 1.
    const row = call('POST load_orders', { page: 1, order_status: 2 }).data.find((o: Order) => o.id === id)
    expect(text(row)).toBe('1/2/0/0')
    // Paying again must fail, otherwise the balance would be charged twice for one order.
    expect(call('POST repay_order', { payment_id: 1, item_id: id, openid: '', pay_pass: '123456' }).code).not.toBe(200)
    expect(call('POST del_order', { item_id: id }).code).not.toBe(200)
  })

  it('a provider method leaves a re-payment unpaid with its order information', async () => {
    const { call } = await sample()
    const id = call('POST add_order', { good_id: 2, buy_total: 1, payment_id: 4 }).item_ids
    // The reply repeats the order id and names the provider, just as the first submission did.
    expect(call('POST repay_order', { payment_id: 4, item_id: id, openid: '', pay_pass: '' })).toMatchObject({ code: 200, item_ids: id, provider: 'alipay' })
  })

  it('every method of the re-pay sheet can pay: shopping points too', async () => {
    const { call, user } = await sample()
    const id = call('POST add_order', { good_id: 2, buy_total: 1, payment_id: 4 }).item_ids
    const total = Number(call('POST repay_order_info', { item_id: id }).data.order_amount)
    const before = Number(user.profit)
    expect(call('POST repay_order', { payment_id: 2, item_id: id, openid: '', pay_pass: '' })).toMatchObject({ code: 200, data: '' })
    // Points fall by exactly the order amount, one point for each yuan, and no password was sent.
    expect(Number(user.profit)).toBeCloseTo(before - total, 2)
    expect(call('POST repay_order', { payment_id: 2, item_id: id, openid: '', pay_pass: '' }).code).not.toBe(200)
  })

  it('seeds unpaid orders with the points that come with them, one taking no discount of its own', async () => {
    const { call } = await sample()
    const unpaid = call('POST load_orders', { page: 1, order_status: 1 }).data as Order[]
    const infos = unpaid.map((o) => call('POST repay_order_info', { item_id: o.id }).data)
    // Each entry reads name, order_profit, order_task_profit, own_pay. arrayContaining ignores the
    // order and allows further unpaid orders, so adding seed data does not break this.
    expect(infos.map((i) => [i.good_name, i.order_profit, i.order_task_profit, i.own_pay])).toEqual(expect.arrayContaining([
      [expect.any(String), '12.00', 0, 0],
      ['野生蓝莓果干 200g', 0, '6.00', 1],
    ]))
  })

  it('cart orders are re-paid and removed together', async () => {
    const { call, state } = await sample()
    // The rows go straight into the cart of user 1, the same user that call signs in as. The
    // checkout then names them by their row ids.
    const row = state.cart.add(1, { good_id: 3, buy_total: 1 })
    const row2 = state.cart.add(1, { good_id: 4, buy_total: 2 })
    const made = call('POST add_cart_order', { payment_id: 4, address_id: 1, items: [{ id: row.id, buy_total: 1 }, { id: row2.id, buy_total: 2 }], openid: '', pay_pass: '' })
    const ids = String(made.item_ids)
    // A cart checkout makes one order per row and returns the ids joined by a comma, the form the
    // other cart endpoints take back.
    expect(ids.split(',')).toHaveLength(2)
    const info = call('POST repay_cart_order_info', { item_ids: ids }).data
    expect(info.goods).toHaveLength(2)
    expect(info.total_order_amount).toBe('290.00')
    // One order that can't be removed refuses the whole list. That the next call still removes
    // both shows that this one had dropped nothing.
    expect(call('POST del_orders', { item_ids: `${ids},1` }).code).not.toBe(200)
    expect(call('POST del_orders', { item_ids: ids }).code).toBe(200)
    // Once the orders are gone their ids find nothing, so the info request fails instead of
    // answering with empty totals.
    expect(call('POST repay_cart_order_info', { item_ids: ids }).code).not.toBe(200)
  })

  it('receipt and pickup change the row once', async () => {
    const { call, all } = await sample()
    const shipped = all(3)[0]
    expect(call('POST submit_order', { item_id: shipped.id }).code).toBe(200)
    // The first call has already made the order received, and only a shipped one can be confirmed.
    expect(call('POST submit_order', { item_id: shipped.id }).code).not.toBe(200)
    // The orders are fetched again after the receipt, and the test relies on the seed holding one
    // that waits for pickup.
    const pickup = all().find((o) => o.is_pickup === 1)!
    expect(call('POST submit_order_pickup', { item_id: pickup.id }).code).toBe(200)
    expect(call('POST submit_order_pickup', { item_id: pickup.id }).code).not.toBe(200)
  })

  it('an unpaid order expires after its half hour', async () => {
    const { call, state } = await sample()
    const id = call('POST add_order', { good_id: 2, buy_total: 1, payment_id: 4 }).item_ids
    // create_time is in seconds, so taking off 1800 ages the order by its full half hour without a
    // fake clock.
    state.orders.find((o: Order) => o.id === id).create_time -= 1800
    // The password is right, so only the age can cause the refusal: the order expires as the
    // request reads it.
    expect(call('POST repay_order', { payment_id: 1, item_id: id, openid: '', pay_pass: '123456' })).toMatchObject({ msg: '订单已失效' })
    // An expired order can still be removed, unlike a paid one.
    expect(call('POST del_order', { item_id: id }).code).toBe(200)
  })
})
