// The personal centre and the messages: the my tab's figures and counts, the message counts, the four
// notice lists and the online service, whose page this server serves itself.
import { ok, signInEnded } from '../state.mjs'
import * as od from '../data/orders.mjs'
import { goodById, paged } from '../data/goods.mjs'
import { ARTICLES, CENTRE_FIGURES, PAY_NOTICES, PERSONAL_MESSAGES, SERVICE_PAGE, USER_STATISTICS } from '../data/messages.mjs'

/**
 * Runs the handler only when the request carries a user; otherwise the caller gets the
 * sign-in-ended reply, which the test sees as code -500. A missing body becomes {}, so handlers
 * can read body.page without a check of their own.
 */
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())
/**
 * Puts totalPage beside the data so the caller knows where to stop. The size defaults to 5, and
 * callers with shorter lists pass 3 or 4; the test wants more than one page from each of the four
 * lists, so a size as large as a list would break it.
 */
const pageOf = (list, body, size = 5) => {
  const p = paged(list, body.page, size)
  return ok(p.data, { totalPage: p.totalPage })
}
const SERVICE_PATH = 'customer_service_page'

export function register(api, state) {
  // the centre's fields of a user record; `balance` is the cash balance the wallet keeps as `money`
  const withFigures = (user) => {
    // Fills in only the missing keys, so a figure the user record already holds is kept and
    // running this again changes nothing.
    for (const [k, v] of Object.entries(CENTRE_FIGURES)) if (!(k in user)) user[k] = v
    if (!Object.getOwnPropertyDescriptor(user, 'balance')) {
      // A getter instead of a copied value: after money becomes '12.34', balance reads '12.34' at
      // once. It has no setter, so code that changes the cash must write money. Being enumerable,
      // it is also copied by a spread and written out as JSON.
      Object.defineProperty(user, 'balance', { get: () => user.money, enumerable: true, configurable: true })
    }
    return user
  }
  state.users.forEach(withFigures)
  // Completes the record again on each request, which covers users added to the state after the
  // loop above has run.
  const figured = (fn) => needUser((body, user, ctx) => fn(body, withFigures(user), ctx))

  const mine = (user) => od.orders(state).filter((o) => o.user_id === user.id)
  const shopOf = (user) => (state.wallet?.shops ?? []).find((s) => s.owner_id === user.id)
  // The groups may overlap: a paid, unshipped order with back_status 1 counts in both send_total
  // and back_total, so the figures don't add up to the number of orders.
  const orderTotal = (list) => ({
    not_pay_total: list.filter((o) => o.pay_status === od.UNPAID && o.shipping_status === od.NOT_SHIPPED).length,
    send_total: list.filter((o) => o.pay_status === od.PAID && o.shipping_status === od.NOT_SHIPPED).length,
    get_total: list.filter((o) => o.shipping_status === od.SHIPPED).length,
    score_total: list.filter((o) => o.shipping_status === od.RECEIVED && Number(o.is_comment) === 0).length,
    back_total: list.filter((o) => Number(o.back_status) > 0).length,
  })
  // shipped and received orders, latest first: the shipping notices
  const orderNotices = (user) => mine(user)
    .filter((o) => o.shipping_status === od.SHIPPED || o.shipping_status === od.RECEIVED)
    .sort((a, b) => b.create_time - a.create_time)
    .map((o) => {
      // The good may no longer be found; the shop fields then fall back to empty strings, while
      // the good's name and picture come from the order itself.
      const good = goodById(o.good_id)
      // create_time is in seconds, hence the factor 1000. The notice is dated one hour (3600 s)
      // after the order, in UTC: a create_time of 0 gives '1970-01-01 01:00:00'.
      return {
        id: o.id, shipping_status: o.shipping_status, update_time: new Date((o.create_time + 3600) * 1000).toISOString().slice(0, 19).replace('T', ' '),
        shop_img: good?.shop_img ?? '', shop_name: good?.shop_name ?? '', good_name: o.good_name, good_img: o.good_img,
      }
    })

  api.on('GET user_info_statistics', figured(() => ok({ ...USER_STATISTICS })))
  api.on('GET load_order_type_total', figured((_b, user) => ok(orderTotal(mine(user)))))
  api.on('GET load_msg_total', figured((_b, user) => {
    const counts = { order_msg_total: orderNotices(user).length, pay_msg_total: PAY_NOTICES.length, personal_msg_total: PERSONAL_MESSAGES.length }
    return ok({ total: counts.order_msg_total + counts.pay_msg_total + counts.personal_msg_total, ...counts })
  }))
  api.on('GET load_shop_msg', needUser((_b, user) => {
    const shop = shopOf(user)
    // Counts the paid, unshipped orders of all buyers whose good belongs to this shop, not the
    // owner's own purchases. Without a shop both answers are 0.
    const waiting = shop
      ? od.orders(state).filter((o) => goodById(o.good_id)?.shop_id === shop.shop_id && o.pay_status === od.PAID && o.shipping_status === od.NOT_SHIPPED).length
      : 0
    return ok({ had_shop: shop ? shop.shop_id : 0, msg_total: waiting })
  }))

  api.on('POST load_pay_items', needUser((body) => pageOf(PAY_NOTICES, body)))
  api.on('POST load_order_items', needUser((body, user) => pageOf(orderNotices(user), body, 3)))
  api.on('POST load_all_articles', needUser((body) => pageOf(ARTICLES, body, 4)))
  api.on('POST load_all_personal_msg', needUser((body) => pageOf(PERSONAL_MESSAGES, body, 4)))

  api.on('GET load_customer_link', (_b, ctx) => {
    const host = String(ctx.headers?.host ?? '')
    // only an address of this server's own name: a forged host header makes no link
    return ok(/^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}/api/${SERVICE_PATH}` : '')
  })
  // Answers with a raw HTML record instead of an ok reply, and reads no user, so the page opens
  // without a sign-in.
  api.on(`GET ${SERVICE_PATH}`, () => ({ $status: 200, $type: 'text/html; charset=utf-8', body: SERVICE_PAGE }))
}
