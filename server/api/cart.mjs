// The sample account's cart and the cart checkout. The recommendations under the cart (load_you_like)
// are the goods detail module's.
import { ok, fail, signInEnded } from '../state.mjs'
import { goodById, paged } from '../data/goods.mjs'
import { skuPrice } from '../data/goods-detail.mjs'
import { addOrder, attrList, draftOrder, unpaidReply } from '../data/orders.mjs'

const PAGE_SIZE = 10
const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)

/**
 * Puts goods into a user's cart (the goods detail page's add_shopping_cart); the same goods with the
 * same SKU adds to its row. Gives the row, or null for unknown goods.
 */
export function addToCart(state, userId, { good_id, select_sku = '', buy_total = 1, select_attr = '' }) {
  const good = goodById(good_id)
  if (!good) return null
  const rows = rowsOf(state, userId)
  const qty = Math.max(1, Math.trunc(Number(buy_total)) || 1)
  const sku = typeof select_sku === 'string' ? select_sku : JSON.stringify(select_sku ?? '')
  const same = rows.find((r) => r.good_id === good.id && r.select_sku === sku)
  if (same) {
    same.buy_total += qty
    return same
  }
  const row = {
    id: state.cart.nextId++, good_id: good.id, good_name: good.good_name, good_img: good.thumb_img,
    // the chosen SKU's price, as the detail page showed it; the goods' own price without a SKU
    select_sku: sku, select_attr: attrList(select_attr), price: skuPrice(good.id, sku), buy_total: qty,
    cate_id: 1 + (good.id % 4), class_id: 1 + (good.id % 3), failed: false,
  }
  rows.push(row)
  return row
}

function rowsOf(state, userId) {
  if (!state.cart.rows.has(userId)) state.cart.rows.set(userId, [])
  return state.cart.rows.get(userId)
}

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

export function register(api, state) {
  state.cart ??= { rows: new Map(), nextId: 1 }
  // the sample account keeps one row whose goods can no longer be bought
  if (!state.cart.rows.has(1)) {
    const gone = addToCart(state, 1, { good_id: 16 })
    if (gone) gone.failed = true
  }
  state.cart.add = (userId, item) => addToCart(state, userId, item)
  state.orders ??= []

  /** The rows a checkout names, priced; null when one is unknown. */
  function priced(user, items) {
    const rows = rowsOf(state, user.id)
    const lines = []
    for (const it of Array.isArray(items) ? items : []) {
      const row = rows.find((r) => r.id === Number(it?.id) && !r.failed)
      if (!row) return null
      const buy_total = Math.max(1, Math.trunc(Number(it.buy_total)) || 1)
      lines.push({ row, buy_total, good: goodById(row.good_id) })
    }
    return lines.length ? lines : null
  }
  function totals(lines) {
    const goodsCents = lines.reduce((s, l) => s + cents(l.row.price) * l.buy_total, 0)
    const task = lines.reduce((s, l) => s + cents(l.good?.task_profit) * l.buy_total, 0)
    return { good_total_price: yuan(goodsCents), shipping_total_price: '0.00', total_price: yuan(goodsCents), task_profit: yuan(task) }
  }

  api.on('POST load_carts', needUser((body, user) => {
    const rows = rowsOf(state, user.id)
    const valid = paged(rows.filter((r) => !r.failed), body.page, PAGE_SIZE)
    // invalid rows come with the first page
    const failed = Number(body.page) > 1 ? [] : rows.filter((r) => r.failed)
    return ok({ items: valid.data, failed_items: failed }, { totalPage: valid.totalPage })
  }))

  api.on('POST remove_shopping_cart', needUser((body, user) => {
    const ids = new Set((Array.isArray(body.carts) ? body.carts : []).map(Number))
    if (!ids.size) return fail('请选择删除的产品')
    const rows = rowsOf(state, user.id)
    state.cart.rows.set(user.id, rows.filter((r) => !ids.has(r.id)))
    return ok('')
  }))

  api.on('POST add_shopping_cart', needUser((body, user) => (addToCart(state, user.id, body) ? ok('') : fail('商品不存在或已下架'))))

  api.on('POST buy_cart_goods', needUser((body, user) => {
    const lines = priced(user, body.items)
    if (!lines) return fail('购物车商品已变化，请返回购物车刷新')
    const items = lines.map(({ row, buy_total }) => ({
      id: row.id, good_id: row.good_id, thumb_img: row.good_img, good_name: row.good_name, select_attr: row.select_attr, price: row.price, buy_total,
    }))
    return { code: 200, msg: 'ok', data: '', items, ...totals(lines) }
  }))

  api.on('POST add_cart_order', needUser((body, user) => {
    const lines = priced(user, body.items)
    if (!lines) return fail('购物车商品已变化，请返回购物车刷新')
    const address = state.addresses?.get(user.id)?.find((a) => a.id === Number(body.address_id))
    if (!address) return fail('请选择收货地址')
    if (!Number(body.payment_id)) return fail('请选择支付方式')
    const { total_price } = totals(lines)
    // method 1 is the cash balance, paid here with the payment password; others leave the orders unpaid
    const byBalance = Number(body.payment_id) === 1
    if (byBalance) {
      if (String(body.pay_pass ?? '') !== user.pay_password) return fail('支付密码错误', 113)
      if (cents(user.money) < cents(total_price)) return fail('余额不足')
      user.money = yuan(cents(user.money) - cents(total_price))
    }
    const ids = lines.map(({ row, buy_total }) => addOrder(state, draftOrder(state, user, {
      good_id: row.good_id, good_name: row.good_name, good_img: row.good_img, unit: row.price, buy_total,
      select_sku: row.select_sku, select_attr: row.select_attr, address_id: address.id, user_remark: body.user_remark, paid: byBalance,
    })).id)
    const ordered = new Set(lines.map((l) => l.row.id))
    state.cart.rows.set(user.id, rowsOf(state, user.id).filter((r) => !ordered.has(r.id)))
    if (!byBalance) return unpaidReply(ids.join(','), body.payment_id, total_price)
    return ok('', { item_ids: ids.join(',') })
  }))
}
