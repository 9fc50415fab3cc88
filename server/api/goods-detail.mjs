// Goods detail of every source, evaluations, single-goods pricing and the order makers.
import QRCode from 'qrcode'
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import * as gd from '../data/goods-detail.mjs'
import { PAID, addOrder, draftOrder, unpaidReply } from '../data/orders.mjs'

/**
 * Wraps a handler so that it runs only for a signed-in user. It turns a missing body into {} and
 * passes the user as second argument, so the wrapped handlers can read both without checks.
 */
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())
/**
 * Money is calculated in whole cents to keep float error out of sums: 19.99 * 100 falls just below
 * 1999 and is rounded back to it.
 */
const cents = (v) => Math.round(Number(v) * 100)
const yuan = (c) => (c / 100).toFixed(2)
/**
 * Brings a quantity into 1 to 99 instead of refusing it: 2.7 becomes 2, while 0 and text that is
 * no number become 1, and 150 becomes 99.
 */
const qty = (v) => Math.min(99, Math.max(1, Math.trunc(Number(v)) || 1))
/** the goods-data service path ".../itemid/<id>" */
const itemIdOf = (ctx) => decodeURIComponent(ctx.url.pathname.split('/itemid/')[1] ?? '').split('/')[0]

/** the split entry of the payment sheet: 购物积分 pay this share of a goods item that takes points */
const SPLIT_ID = 3
/**
 * The share is taken from the total after the coupon. Of 34.98 the points pay 1049 cents, cut from
 * 1049.4, and the main method pays the remaining 2449, so the two parts add up to the total.
 */
const SPLIT_PERCENT = 30

/**
 * Maps each order endpoint to its goods source. 0 is priced as own goods, 1 by the tao detail and
 * the others through supplierPrice; the number is also stored on the order as is_tbk.
 */
const MAKERS = { add_order: 0, add_tao_order: 1, add_ysy_order: 3, add_xl_order: 4, add_qdd_order: 5, add_qst_order: 6, add_gyl_order: 10 }

export function register(api, state) {
  // Keeps a list of orders that the state already holds and creates one only when there is none.
  state.orders ??= []

  api.on('POST good_info', (body, ctx) => {
    const d = gd.ownDetail(body.item_id, ctx.user)
    return d ? ok(d) : fail('商品不存在或已下架')
  })
  api.on('POST good_sku', (body) => {
    if (!gd.findGood(body.item_id)) return fail('商品不存在')
    return ok(gd.skusOf(Number(body.item_id)), { attrs: gd.attrsOf(Number(body.item_id)) })
  })
  // Answers the first evaluation, or an empty string when the goods have none.
  api.on('POST load_last_good_comment', (body) => ok(gd.commentsOf(body.item_id)[0] ?? ''))
  api.on('POST load_you_like', (body) => {
    const p = paged(gd.likedGoods(body.good_ids), body.page)
    return ok(p.data, { totalPage: p.totalPage })
  })
  api.on('POST load_shop_customer_link', () => ok('/pages/index/im/im'))
  api.on('POST load_had_idcard', needUser(() => ok({ cart_past: 0 })))
  // the invitation card that the share sheet and the goods poster read; its code is a picture of the link
  api.on('GET invitation_app', needUser(async (_b, user, ctx) => {
    // The host header is copied into the link only when it consists of word characters, dots,
    // colons and hyphens, as a name with a port does. A header with a slash or a space falls back
    // to localhost.
    const host = /^[\w.:-]+$/.test(String(ctx.headers.host ?? '')) ? ctx.headers.host : 'localhost'
    const link = `http://${host}/#/pages/login/reg/reg?share_data=sample-share`
    // The picture is returned inside the reply as a data URL, so the page needs no second request
    // for it. toDataURL is asynchronous, which makes this handler return a promise.
    const qrcode = await QRCode.toDataURL(link, { margin: 1, width: 240 })
    return ok({ head_img: user.head_img ?? '', nickname: user.nickname ?? '', vip: user.vip ?? 0, qrcode, link })
  }))

  for (const endpoint of ['ysy_config', 'qdd_config', 'qst_config']) {
    api.on(`GET ${endpoint}`, () => ok({ task_profit_percent: 10, shipping_fee: 0 }))
  }
  // The numbers match those in MAKERS, so a supplier's detail and its order look up the same
  // source.
  const supplierEndpoints = { sys_good_info: 3, xl_good_info: 4, qdd_good_info: 5, qst_good_info: 6, supply_chain_good_info: 10 }
  for (const [endpoint, source] of Object.entries(supplierEndpoints)) {
    api.on(`POST ${endpoint}`, (body) => {
      const d = gd.supplierDetail(body.item_id, source)
      return d ? ok(d) : fail('商品不存在或已下架')
    })
  }

  api.on('GET tao_good_config', () => ok({ tbk_price_percent: 1, task_profit_percent: 0.5, tbk_profit_percent: 0.2 }))
  // The id comes from the path, not from the body, and must be digits only. The reply is built by
  // hand because success has code 1 here, where ok() answers 200.
  api.on('GET tbk/item_detail*', (_b, ctx) => {
    const id = itemIdOf(ctx)
    return /^\d+$/.test(id) ? { code: 1, msg: 'SUCCESS', data: gd.taoDetail(id) } : { code: 0, msg: '商品不存在', data: '' }
  })
  api.on('GET tbk/get_similar_info*', (_b, ctx) => {
    // The four similar goods take the ids after the requested one, so 6100000 gives 6100001 to
    // 6100004. An id that is no number starts from that same base.
    const base = Number(itemIdOf(ctx)) || 6100000
    const data = [1, 2, 3, 4].map((k) => {
      const d = gd.taoDetail(base + k)
      return { itemid: d.itemid, shopid: d.shopid, itemshorttitle: d.itemshorttitle, itemendprice: d.itemendprice, itemprice: d.itemprice, general_index: 40 + k, itemsale: d.itemsale, itempic: d.itempic }
    })
    return { code: 1, msg: 'SUCCESS', data }
  })

  // evaluations
  api.on('POST good_comment_totals', (body) => {
    // An evaluation with 3 stars counts as neither good nor bad, so good_total and bad_total need
    // not add up to all_total.
    const list = gd.commentsOf(body.item_id)
    return ok({
      all_total: list.length, new_total: list.length, good_total: list.filter((c) => c.start_num >= 4).length,
      bad_total: list.filter((c) => c.start_num <= 2).length, img_total: list.filter((c) => c.imgs.length).length,
      follow_total: list.filter((c) => c.follow).length,
    })
  })
  api.on('POST load_good_comments', (body) => {
    // Type 4 keeps evaluations with pictures and 5 those with a follow-up; any other type lists
    // them all. Filtering comes before paging, so totalPage fits the chosen tab.
    const type = Number(body.order_type) || 0
    const list = gd.commentsOf(body.item_id).filter((c) => (type === 4 ? c.imgs.length : type === 5 ? c.follow : true))
    const p = paged(list, body.page, 5)
    return ok(p.data, { totalPage: p.totalPage })
  })

  // single-goods pricing for own goods: the checkout record is the body
  api.on('POST buy_good_info', needUser((body) => {
    const d = gd.ownDetail(body.good_id)
    if (!d) return fail('商品不存在或已下架')
    const n = qty(body.buy_total)
    const unit = gd.skuPrice(d.id, body.select_sku)
    // The unit price is turned into cents before it is multiplied: 19.99 for 3 pieces is 5997
    // cents, shown as 59.97.
    const total = cents(unit) * n
    // Prices one special offer for the whole quantity. Goods without that offer pass their empty
    // value through, so the page can tell that it does not apply.
    const block = (b) => b && { is_valid: b.is_valid, buy_type: b.buy_type, total_price: yuan(cents(b.price) * n), git_task_profit: b.git_task_profit ?? '0', total_profit: String(Number(b.profit ?? 0) * n) }
    return ok({
      shop_id: d.shop_id, own_pay: 0, thumb_img: d.thumb_img, good_name: d.good_name, price: unit, total_price: yuan(total),
      good_total_price: yuan(total), shipping_total_price: '0.00', task_profit: d.task_profit, ads_profit: d.ads_profit,
      is_invented: 1, is_online: d.id % 2, shop_address: '杭州市西湖区文三路 90 号', is_cloud_store: d.id % 4 === 0 ? 1 : 0,
      is_profit_pay: d.is_profit_pay,
      special_activity: block(d.special_activity), price_profit: block(d.price_profit),
      price_task_profit: block(d.price_task_profit), miaosha_activity: null,
    })
  }))
  api.on('POST load_stores', needUser(() => ok(gd.stores)))
  api.on('POST load_ysy_shipping_fee', needUser(() => ok(0)))

  // order makers: the balance is paid here with the payment password; other methods leave the order unpaid
  for (const [endpoint, source] of Object.entries(MAKERS)) {
    // The branches only find unit price, name and picture for their source; payment below is
    // common to them. Each payment branch makes its checks before it changes a balance, so a
    // refused order costs nothing.
    api.on(`POST ${endpoint}`, needUser((body, user) => {
      const id = Number(body.good_id)
      const n = qty(body.buy_total)
      let unit
      let name
      let img
      if (source === 0) {
        const d = gd.ownDetail(id)
        if (!d) return fail('商品不存在或已下架')
        const kind = Number(body.order_buy_type) || 0
        // Uses the offer whose buy_type equals the requested one, the first in this order if two
        // match. Without a match the price of the selected SKU applies.
        const act = ['special_activity', 'price_profit', 'price_task_profit'].map((k) => d[k]).find((b) => b && Number(b.buy_type) === kind)
        unit = act ? act.price : gd.skuPrice(id, body.select_sku)
        name = d.good_name
        img = d.thumb_img
      } else if (source === 1) {
        const t = gd.taoDetail(body.good_id)
        unit = t.itemendprice
        name = t.itemshorttitle
        img = t.itempic
      } else {
        // An undefined price is the sign of unknown goods. It is checked after the lookups, which
        // therefore use ?. to survive a missing entry.
        unit = gd.supplierPrice(id, source, body.select_sku)
        name = gd.findGood(id)?.good_name
        img = gd.findGood(id)?.thumb_img
        if (unit === undefined) return fail('商品不存在或已下架')
      }
      // an order without a method can be neither paid here nor handed to a provider
      if (!Number(body.payment_id)) return fail('请选择支付方式')
      // Ids are compared as strings, so 5 and '5' match. An unknown or absent coupon simply gives
      // no discount.
      const quan = state.payment?.coupons?.find((q) => String(q.id) === String(body.quan_id))
      // Two pieces at 19.99 with a coupon of 5.00 make 3998 - 500 = 3498 cents. A coupon worth
      // more than the goods brings the total to 0, not below it.
      const total = Math.max(0, cents(unit) * n - (quan ? cents(quan.quan_money) : 0))
      // the split part (the sheet's entry 3) pays its share in 购物积分, truncated to cents; the main method the rest
      const split = Number(body.more_payment_id) === SPLIT_ID ? Math.floor((total * SPLIT_PERCENT) / 100) : 0
      const order = draftOrder(state, user, {
        good_id: body.good_id, is_tbk: source, good_name: name, good_img: img, unit, buy_total: n, total: yuan(total),
        select_sku: body.select_sku ?? '', select_attr: body.select_attr ?? '', address_id: body.address_id,
        store_id: body.store_id ?? 0, user_remark: body.user_remark,
      })
      // The points share is checked before the method is looked at, so too few points stop the
      // order for every main method.
      if (split && cents(user.profit) < split) return fail('购物积分不足')
      if (Number(body.payment_id) === 1) {
        if (String(body.pay_pass ?? '') !== user.pay_password) return { code: 113, msg: '支付密码错误', data: '' }
        if (cents(user.money) < total - split) return fail('余额不足')
        user.money = yuan(cents(user.money) - (total - split))
        user.profit = yuan(cents(user.profit) - split)
        order.pay_status = PAID
        addOrder(state, order)
        return ok('', { item_ids: order.id })
      }
      // Points as the main method pay the whole total, so the split plays no part in what is
      // deducted.
      if (Number(body.payment_id) === 2) {
        if (String(body.pay_pass ?? '') !== user.pay_password) return { code: 113, msg: '支付密码错误', data: '' }
        if (cents(user.profit) < total) return fail(`购物积分不足`)
        user.profit = yuan(cents(user.profit) - total)
        order.pay_status = PAID
        addOrder(state, order)
        return ok('', { item_ids: order.id })
      }
      // With any other method the order is stored without the paid status and no balance is
      // touched. The reply gets the order's id, method and amount.
      addOrder(state, order)
      return unpaidReply(order.id, body.payment_id, order.order_amount)
    }))
  }
}
