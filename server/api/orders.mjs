// The buyer's orders: the list under its tabs, receipt, pickup, removal, and paying an unpaid order or
// the unpaid orders of one cart checkout again. The order store is the one of server/data/orders.mjs.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import * as od from '../data/orders.mjs'

const PAGE_SIZE = 10
/**
 * Amounts are kept as yuan strings and added up as whole cents. Rounding is needed because 19.99 *
 * 100 is 1998.9999999999998 in floating point, and it makes 1999. Missing or non-numeric values
 * count as 0.
 */
const cents = (v) => Math.round(Number(v) * 100) || 0
/**
 * The way back from cents, with two decimals kept: 7980 becomes '79.80'.
 */
const yuan = (c) => (c / 100).toFixed(2)
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

/** The tabs of the "我的" tab's shortcuts; a tab's index is the `order_status` asked for. */
export const TABS = [
  { id: 0, name: '全部', holds: () => true },
  { id: 1, name: '待付款', holds: (o) => o.shipping_status === od.NOT_SHIPPED && o.pay_status === od.UNPAID },
  { id: 2, name: '待发货', holds: (o) => o.shipping_status === od.NOT_SHIPPED && o.pay_status === od.PAID && o.back_status === 0 },
  { id: 3, name: '待收货', holds: (o) => o.shipping_status === od.SHIPPED },
  { id: 4, name: '评价', holds: (o) => o.shipping_status === od.RECEIVED && o.back_status === 0 && o.transfer_type === 0 },
]

/** The record as the list sends it. */
function row(o) {
  // Takes the owner, batch, raw SKU choice and creation time out of the reply; the tab test below
  // still runs on the full record, not on the reduced one.
  const { user_id: _u, batch: _b, select_sku: _s, create_time: _c, ...rest } = o
  // Tab 0 holds every order, so the search skips it and finds the first specific tab. An order
  // that fits none, such as an expired one or a paid one with back_status 1, gives -1, which is
  // raised to 0.
  return { ...rest, order_status: Math.max(0, TABS.findIndex((t, i) => i > 0 && t.holds(o))) }
}

/**
 * An expired order has a pay_status of its own, so it fails this test as a paid one does.
 */
const payable = (o) => o.shipping_status === od.NOT_SHIPPED && o.pay_status === od.UNPAID

export function register(api, state) {
  od.orders(state)
  // The flag lives on the state, so registering twice on one state does not seed the sample orders
  // a second time.
  if (!state.ordersSeeded) {
    state.ordersSeeded = true
    const sample = state.users.find((u) => u.id === 1)
    if (sample) od.seedOrders(state, sample)
  }

  // Each read passes the orders through od.expire, so an unpaid order past its half hour is
  // already expired when a handler checks it. The handlers write to what this returns and drop
  // looks it up by identity, so expire has to hand back the stored object and not a copy.
  const mine = (user) => od.orders(state).filter((o) => o.user_id === user.id).map((o) => od.expire(o))
  // Searches only the user's own orders, so another user's id looks the same as one that doesn't
  // exist. The id may come as a number or as a string.
  const find = (user, id) => mine(user).find((o) => o.id === Number(id))
  /** The orders a comma-joined id list names; null when one is not the user's. */
  const findAll = (user, ids) => {
    // Spaces and empty parts are ignored, so '12, 13,' names two orders. An unknown id leaves an
    // undefined entry, and the check below then turns the whole list into null; an empty list is
    // null too.
    const list = String(ids ?? '').split(',').map((x) => x.trim()).filter(Boolean).map((id) => find(user, id))
    return list.length && list.every(Boolean) ? list : null
  }
  const drop = (list) => {
    const store = od.orders(state)
    // Removes in place, since the store array is shared state. The index is looked up anew for
    // each order because every removal shifts the ones behind it.
    for (const o of list) store.splice(store.indexOf(o), 1)
  }

  api.on('GET load_order_type', () => ok(TABS.map(({ id, name }) => ({ id, name }))))

  api.on('POST load_orders', needUser((body, user) => {
    // A missing, non-numeric or out-of-range order_status finds no entry and falls back to the tab
    // with all orders.
    const tab = TABS[Number.parseInt(body.order_status, 10)] ?? TABS[0]
    // The highest id comes first. The sort works on the filtered array, so the order of the store
    // is untouched.
    const list = mine(user).filter(tab.holds).sort((a, b) => b.id - a.id)
    const p = paged(list, body.page, PAGE_SIZE)
    return ok(p.data.map(row), { totalPage: p.totalPage })
  }))

  api.on('POST submit_order', needUser((body, user) => {
    const o = find(user, body.item_id)
    if (!o) return fail('订单不存在')
    // Receipt moves an order from shipped to received only, so a second request for the same order
    // is refused.
    if (o.shipping_status !== od.SHIPPED) return fail('订单尚未发货')
    o.shipping_status = od.RECEIVED
    return ok('')
  }))

  api.on('POST submit_order_pickup', needUser((body, user) => {
    const o = find(user, body.item_id)
    if (!o) return fail('订单不存在')
    // Here is_pickup 1 means still to be collected. It drops to 0 on pickup, so repeating the
    // request ends at this line.
    if (o.is_pickup !== 1) return fail('该订单已提货')
    o.is_pickup = 0
    return ok('')
  }))

  // an unpaid or expired order may be removed; a paid one stays
  const removable = (o) => o.shipping_status === od.NOT_SHIPPED && o.pay_status !== od.PAID
  api.on('POST del_order', needUser((body, user) => {
    const o = find(user, body.item_id)
    if (!o) return fail('订单不存在')
    if (!removable(o)) return fail('订单已支付，不能移除')
    drop([o])
    return ok('')
  }))
  api.on('POST del_orders', needUser((body, user) => {
    const list = findAll(user, body.item_ids)
    if (!list) return fail('订单不存在')
    // All or nothing: one order that may not be removed refuses the request before drop has
    // touched any.
    if (!list.every(removable)) return fail('订单已支付，不能移除')
    drop(list)
    return ok('')
  }))

  api.on('POST repay_order_info', needUser((body, user) => {
    const o = find(user, body.item_id)
    if (!o) return fail('订单不存在')
    return ok({
      consignee: o.consignee, tel: o.tel, address: o.address, good_img: o.good_img, good_name: o.good_name,
      select_attr: od.attrMarkup(o.select_attr), goods_amount: o.goods_amount, integral: o.integral,
      task_profit: o.task_profit, shipping_fee: o.shipping_fee, order_amount: o.order_amount,
      order_profit: o.order_profit, order_task_profit: o.order_task_profit, own_pay: o.own_pay,
    })
  }))

  api.on('POST repay_cart_order_info', needUser((body, user) => {
    const list = findAll(user, body.item_ids)
    if (!list) return fail('订单不存在')
    // Adds one field over all orders in cents, so no floating-point error builds up, then formats
    // it once. The goods total further down also multiplies by integral, the quantity: '39.90'
    // with integral 2 adds 7980 cents.
    const sum = (f) => yuan(list.reduce((s, o) => s + cents(o[f]), 0))
    // The delivery details come from the first order alone, which relies on the orders of one
    // checkout sharing an address.
    const first = list[0]
    return ok({
      consignee: first.consignee, tel: first.tel, address: first.address,
      goods: list.map((o) => ({
        good_img: o.good_img, good_name: o.good_name, select_attr: od.attrMarkup(o.select_attr), goods_amount: o.goods_amount, integral: o.integral,
      })),
      total_good_amount: yuan(list.reduce((s, o) => s + cents(o.goods_amount) * o.integral, 0)),
      total_task_profit: sum('task_profit'), total_shipping_fee: sum('shipping_fee'), total_order_amount: sum('order_amount'),
      total_order_profit: sum('order_profit'), total_order_task_profit: sum('order_task_profit'),
    })
  }))

  /**
   * Pays unpaid orders again: the cash balance here, with the payment password, or shopping points, as
   * the sheet offers them; a provider's method leaves them unpaid with its order information.
   */
  function repay(user, list, body, itemIds) {
    // Checked for the whole list before any money moves, so a single paid or expired order stops
    // the payment of all. The message says expired as soon as one of them is.
    if (!list.every(payable)) return fail(list.some((o) => o.pay_status === od.EXPIRED) ? '订单已失效' : '订单已支付')
    // The amount comes from the stored orders and not from the request.
    const total = list.reduce((s, o) => s + cents(o.order_amount), 0)
    const method = Number(body.payment_id)
    if (method === 1) {
      // The password is checked before the balance and fails with its own code, 113, so the caller
      // can tell it from other refusals. Nothing is written until both checks have passed.
      if (String(body.pay_pass ?? '') !== user.pay_password) return fail('支付密码错误', 113)
      if (cents(user.money) < total) return fail('余额不足')
      // The sum is taken off once for the whole list, then each order is marked paid: '100.00'
      // less 7980 cents leaves '20.20'.
      user.money = yuan(cents(user.money) - total)
      for (const o of list) o.pay_status = od.PAID
      return ok('', { item_ids: itemIds })
    }
    if (method === 2) {
      // Points are counted like yuan, one for one, with two decimals.
      if (cents(user.profit) < total) return fail('购物积分不足')
      user.profit = yuan(cents(user.profit) - total)
      for (const o of list) o.pay_status = od.PAID
      return ok('', { item_ids: itemIds })
    }
    // Neither the user nor the orders change here; they stay unpaid, and the reply carries the
    // total for the provider.
    if (method === od.PROVIDER_METHOD.id) return od.unpaidReply(itemIds, method, yuan(total))
    return fail('请选择支付方式')
  }

  api.on('POST repay_order', needUser((body, user) => {
    const o = find(user, body.item_id)
    // Replies with the order's numeric id, whereas the cart version below returns the id list as
    // the string it was sent.
    return o ? repay(user, [o], body, o.id) : fail('订单不存在')
  }))
  api.on('POST repay_cart_order', needUser((body, user) => {
    const list = findAll(user, body.item_ids)
    return list ? repay(user, list, body, String(body.item_ids)) : fail('订单不存在')
  }))
}
