// After-sales of the buyer's orders: the refund request, the carrier's tracking, the goods evaluation and
// the express companies. Orders are the one store of server/data/orders.mjs; refunds, tracking and
// reviews are kept here, under state.afterSales.
import { ok, fail, signInEnded } from '../state.mjs'
import * as od from '../data/orders.mjs'
import { goodById } from '../data/goods.mjs'
import { EXPRESS_GROUPS, EXPRESS_HOSTS, trackingOf } from '../data/after-sales.mjs'
import { shopOrderOf } from './merchant-office.mjs'

/**
 * Registers the after-sales handlers on `api`. Each order is looked up in the shared order store,
 * its payment, shipping, refund and transfer states are checked, and then the order itself is
 * marked. The refund details, tracking and comments go into `state.afterSales`. The mark on the
 * order is what blocks a second refund request or a second evaluation.
 */
const REASON_MAX = 200
const COMMENT_MAX = 200
const COMMENT_IMGS_MAX = 5
/**
 * Value of `is_comment` once evaluated; an order is open for evaluation while it is 1.
 */
const EVALUATED = 2

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Amounts are handled as whole cents to avoid fraction errors: `0.29 * 100` falls just below 29
 * and is rounded to 29. Missing or non-numeric input gives 0.
 */
const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)
/** a picture address the upload endpoint could have given */
const isPicture = (url) => /^(\/[\w./-]+|https?:\/\/[^\s]+)$/.test(url)

export function register(api, state) {
  const extra = (state.afterSales ??= { refunds: new Map(), tracks: new Map(), comments: [] })
  // Requires both the owner and the id to match, so another buyer's order is reported as not
  // existing.
  const find = (user, id) => od.orders(state).find((o) => o.user_id === user.id && o.id === Number(id))
  const states = (o) => ({ pay_status: o.pay_status, shipping_status: o.shipping_status, back_status: o.back_status, order_status: o.order_status })

  api.on('POST order_info', needUser((body, user) => {
    const o = find(user, body.item_id)
    if (!o) return fail('订单不存在')
    // A price of 1.50 with `integral` 2 gives 300 cents, shown as `3.00`. A good that is no longer
    // found counts as 0, and a missing or zero `integral` as 1.
    const share = cents(goodById(o.good_id)?.share_price) * (Number(o.integral) || 1)
    return ok({
      id: o.id, good_img: o.good_img, good_name: o.good_name, select_attr: od.attrMarkup(o.select_attr),
      goods_amount: o.goods_amount, integral: o.integral, share_amount: yuan(share),
      consignee: o.consignee, tel: o.tel, address: o.address, ...states(o),
    })
  }))

  api.on('POST back_order', needUser((body, user) => {
    const o = find(user, body.item_id)
    if (!o) return fail('订单不存在')
    if (o.pay_status !== od.PAID) return fail('订单未支付，不能申请退款')
    if (o.back_status !== 0) return fail('该订单已申请过退款')
    if (o.transfer_type !== 0) return fail('已转让的订单不能申请退款')
    const user_reason = text(body.user_reason)
    if (!user_reason) return fail('请输入申请退款原因')
    if (user_reason.length > REASON_MAX) return fail(`申请原因不能超过${REASON_MAX}个字`)
    const shipping_name = text(body.shipping_name)
    const shipping_num = text(body.shipping_num)
    // The return courier and number are needed only while the goods are in the shipped state; for
    // an order not yet shipped they may be empty.
    if (o.shipping_status === od.SHIPPED && (!shipping_name || !shipping_num)) return fail('请填写退货的快递名称和快递单号')
    // Anything but 0 here stops further refund requests and also the evaluation of the order.
    o.back_status = 1
    extra.refunds.set(o.id, { user_reason, shipping_name, shipping_num })
    return ok(states(o))
  }))

  api.on('POST order_wuliu', needUser((body, user) => {
    // the owner follows the orders of the own shop as well
    const o = find(user, body.order_id) ?? shopOrderOf(state, user, body.order_id)
    if (!o) return fail('订单不存在')
    if (o.shipping_status === od.NOT_SHIPPED) return fail('订单尚未发货')
    const received = o.shipping_status !== od.SHIPPED
    // The key holds the received flag, so order 5 is stored as `5:false` on the way and `5:true`
    // after receipt. Repeated calls in one state return the same tracking, and receipt brings a
    // new one.
    const key = `${o.id}:${received}`
    if (!extra.tracks.has(key)) extra.tracks.set(key, trackingOf(o, received))
    return ok(extra.tracks.get(key))
  }))

  api.on('POST add_good_comment', needUser((body, user) => {
    // the owner's list offers "评价" on the finished orders of the own shop too
    const o = find(user, body.order_id) ?? shopOrderOf(state, user, body.order_id)
    if (!o) return fail('订单不存在')
    // Compared as text, so the page may send the good's id as a number or a string.
    if (String(o.good_id) !== text(body.item_id)) return fail('商品与订单不符')
    if (o.shipping_status !== od.RECEIVED || o.back_status !== 0 || o.transfer_type !== 0) return fail('订单完成后才能评价')
    if (Number(o.is_comment) !== 1) return fail('该订单已评价')
    const content = text(body.content)
    if (!content) return fail('请输入评论内容')
    if (content.length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}个字`)
    const start_num = Number(body.start_num)
    // `Number.isInteger` also refuses a missing rating, which becomes `NaN`, and a fraction such
    // as 4.5.
    if (!Number.isInteger(start_num) || start_num < 1 || start_num > 5) return fail('请选择评分')
    const imgs = text(body.imgs).split(',').map((x) => x.trim()).filter(Boolean)
    if (imgs.length > COMMENT_IMGS_MAX) return fail(`最多上传${COMMENT_IMGS_MAX}张图片`)
    // `every` is true for an empty list, so an evaluation without pictures passes.
    if (!imgs.every(isPicture)) return fail('图片地址无效')
    extra.comments.push({
      user_id: user.id, good_id: o.good_id, order_id: o.id, start_num, anonymity: Number(body.anonymity) === 1 ? 1 : 0,
      content, imgs, create_time: Math.floor(Date.now() / 1000),
    })
    o.is_comment = EVALUATED
    return ok('')
  }))

  // Not wrapped in `needUser`, so the express list can be read without signing in.
  api.on('GET load_sort_expres', () => ok(EXPRESS_GROUPS, { hosts: EXPRESS_HOSTS }))
}
