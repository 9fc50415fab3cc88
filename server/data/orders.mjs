// The one order store of the sample server, in the fields and codes of the order record the lists read:
// shipping_status 1 not shipped, 2 shipped, 3 received, 4 returned; pay_status 1 unpaid, 2 paid, 3 expired;
// back_status 0 none, 1 requested, 2 in progress, 4 rejected; transfer_type 0 or 2. The order makers of
// the goods detail and the cart write here, the orders module reads and changes it.
import { goodById } from './goods.mjs'
import { stores } from './goods-detail.mjs'

export const NOT_SHIPPED = 1
export const SHIPPED = 2
export const RECEIVED = 3
export const RETURNED = 4
export const UNPAID = 1
export const PAID = 2
export const EXPIRED = 3
/** an unpaid order may be paid for 30 minutes */
export const PAY_WINDOW_S = 1800

/** A method of the payment sheet that only an outside provider can take: the browser build cannot start it. */
export const PROVIDER_METHOD = {
  id: 4, name: '支付宝', str: '支付宝支付', payment: 'alipay', pay_way: 1, provider: 'alipay', thumb_img: '/sample-img/pay-alipay.svg',
}

const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)
const nowS = () => Math.floor(Date.now() / 1000)

export function orders(state) {
  state.orders ??= []
  return state.orders
}

/** The chosen attributes as the lists show them; the goods page sends display text. */
export function attrList(select_attr) {
  if (Array.isArray(select_attr)) return select_attr
  const text = String(select_attr ?? '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
  return text ? [{ attr_name: '', attr_value: text, is_img: 1 }] : []
}

const escapeHtml = (t) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** `select_attr` as the order info pages read it: markup. */
export const attrMarkup = (attrs) => attrs.filter((a) => a.is_img).map((a) => `<span>${escapeHtml(a.attr_value)}</span>`).join(' ')

function receiver(state, userId, addressId) {
  const book = state.addresses?.get(userId) ?? []
  const a = book.find((x) => x.id === Number(addressId)) ?? book.find((x) => x.is_default === 0) ?? book[0]
  if (!a) return { address_id: 0, consignee: '', tel: '', address: '' }
  const line = [a.prov_name, a.city_name, a.county_name, a.village_name, a.address].filter(Boolean).join('')
  return { address_id: a.id, consignee: a.real_name, tel: a.phone, address: line }
}

/**
 * An order record, not stored yet: `unit` the unit price, `total` what the order costs. Goods without
 * shipping (`is_invented` 0) carry their card key; a pickup store offers self-pickup.
 */
export function draftOrder(state, user, o) {
  const n = Math.max(1, Math.trunc(Number(o.buy_total)) || 1)
  const good = goodById(o.good_id)
  const storeId = Number(o.store_id) || 0
  const store = stores.find((s) => s.id === storeId)
  return {
    id: 0, order_sn: '', user_id: user.id, good_id: Number(o.good_id) || o.good_id, is_tbk: o.is_tbk ?? 0,
    good_img: o.good_img ?? good?.thumb_img ?? '', good_name: o.good_name ?? good?.good_name ?? '',
    select_sku: o.select_sku ?? '', select_attr: attrList(o.select_attr), admin_reason: '',
    goods_amount: yuan(cents(o.unit)), integral: n, order_amount: o.total ?? yuan(cents(o.unit) * n),
    shipping_fee: '0.00', task_profit: yuan(cents(good?.task_profit) * n), order_profit: 0, order_task_profit: 0, own_pay: 0,
    shipping_status: NOT_SHIPPED, pay_status: o.paid ? PAID : UNPAID, back_status: 0, transfer_type: 0, order_status: 0,
    is_invented: o.is_invented ?? 1, key_info: o.key_info ?? '', is_comment: 1,
    self_pickup: storeId > 0 ? 0 : 1, store_id: storeId, store_address: store ? `${store.store_name} ${store.city_name}${store.county_name}${store.address}` : '',
    shop_address: '', is_pickup: storeId > 0 ? 1 : 0,
    ...receiver(state, user.id, o.address_id),
    user_remark: String(o.user_remark ?? '').slice(0, 200), batch: o.batch ?? 0, create_time: nowS(),
  }
}

/** Stores a drafted order under the next id. */
export function addOrder(state, order) {
  state.orderSeq ??= 1001
  order.id = state.orderSeq++
  order.order_sn = `PL${new Date(order.create_time * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(order.id).padStart(6, '0')}`
  orders(state).push(order)
  return order
}

/** The reply of an order maker whose order a provider must still pay. */
export function unpaidReply(itemIds, paymentId, total) {
  const provider = Number(paymentId) === PROVIDER_METHOD.id ? PROVIDER_METHOD.provider : 'wxpay'
  return { code: 200, msg: 'ok', data: { orderIds: String(itemIds), total }, item_ids: itemIds, provider }
}

/** An unpaid order past its window can no longer be paid. */
export function expire(order, now = nowS()) {
  if (Number(order.pay_status) === UNPAID && Number(order.shipping_status) === NOT_SHIPPED && now - order.create_time >= PAY_WINDOW_S) {
    order.pay_status = EXPIRED
  }
  return order
}

/**
 * The sample account's orders, one or more in every state the lists know; the unpaid ones carry the
 * points that come with them, and the last takes no discount of its own (`own_pay` 1).
 */
export function seedOrders(state, user) {
  const seeds = [
    { good: 1, n: 2, ago: 7200, s: 3, p: 2, is_comment: 0 },
    { good: 2, n: 1, ago: 7000, s: 3, p: 2, is_comment: 1 },
    { good: 3, n: 1, ago: 6800, s: 3, p: 2, t: 2 },
    { good: 4, n: 1, ago: 6600, s: 4, p: 2, b: 1 },
    { good: 5, n: 3, ago: 6400, s: 1, p: 2, b: 1 },
    { good: 6, n: 1, ago: 6200, s: 2, p: 2, b: 2 },
    { good: 7, n: 1, ago: 6000, s: 3, p: 2, b: 4 },
    { good: 8, n: 1, ago: 5800, s: 1, p: 3 },
    {
      good: 9, n: 1, ago: 5600, s: 3, p: 2, is_comment: 1, is_invented: 0,
      key_info: '<p>卡号：<b>PL-8831-2046</b></p><p>密码：<b>5K7Q-22XZ</b></p>',
    },
    { good: 10, n: 1, ago: 5400, s: 1, p: 2, store_id: 2 },
    { good: 11, n: 2, ago: 5200, s: 2, p: 2, admin_reason: '仓库已出库，请留意物流' },
    { good: 12, n: 1, ago: 5000, s: 2, p: 2 },
    { good: 13, n: 1, ago: 4800, s: 1, p: 2 },
    { good: 14, n: 1, ago: 60, s: 1, p: 1 },
    { good: 16, n: 2, ago: 30, s: 1, p: 1, order_profit: '12.00' },
    { good: 15, n: 1, ago: 20, s: 1, p: 1, order_task_profit: '6.00', own_pay: 1 },
  ]
  for (const x of seeds) {
    const good = goodById(x.good)
    const order = draftOrder(state, user, {
      good_id: good.id, unit: good.default_price, buy_total: x.n, is_invented: x.is_invented, key_info: x.key_info, store_id: x.store_id,
      select_attr: [{ attr_name: '规格', attr_value: '默认', is_img: 1 }],
    })
    Object.assign(order, {
      shipping_status: x.s, pay_status: x.p, back_status: x.b ?? 0, transfer_type: x.t ?? 0,
      is_comment: x.is_comment ?? 1, admin_reason: x.admin_reason ?? '', create_time: nowS() - x.ago,
      order_profit: x.order_profit ?? 0, order_task_profit: x.order_task_profit ?? 0, own_pay: x.own_pay ?? 0,
    })
    addOrder(state, order)
  }
}
