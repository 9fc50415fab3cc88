// The shop owner's back office: the orders of the own shop and shipping them. State under
// state.merchantOffice, apart from the buyers' order store.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import { EXPRESS_GROUPS } from '../data/after-sales.mjs'
import { TABS } from './orders.mjs'
import { seedShopOrders } from '../data/merchant-office.mjs'

const PAGE_SIZE = 10
const SHIP_NUM = /^[A-Za-z0-9-]{4,40}$/
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

export function register(api, state) {
  const office = (state.merchantOffice ??= { orders: new Map(), nextId: 90001 })
  const ordersOf = (user) => {
    if (!office.orders.has(user.id)) {
      const list = seedShopOrders(user.id, office.nextId)
      office.nextId += list.length
      office.orders.set(user.id, list)
    }
    return office.orders.get(user.id)
  }

  api.on('POST load_user_show_order', needUser((body, user) => {
    const tab = TABS[Number.parseInt(body.order_status, 10)] ?? TABS[0]
    const list = ordersOf(user).filter(tab.holds)
    const p = paged(list, body.page, PAGE_SIZE)
    return ok(p.data.map(({ shop_uid: _s, ...o }) => o), { totalPage: p.totalPage })
  }))

  api.on('POST send_user_order', needUser((body, user) => {
    const o = ordersOf(user).find((x) => x.id === Number(body.item_id))
    if (!o) return fail('订单不存在')
    if (!(o.shipping_status === 1 && o.pay_status === 2 && o.back_status === 0)) return fail('该订单不能发货')
    const company = EXPRESS_GROUPS.flatMap((g) => g.data).find((e) => e.id === Number(body.exps_id))
    if (!company) return fail('请选择快递/物流公司')
    const num = String(body.shipping_num ?? '').trim()
    if (!SHIP_NUM.test(num)) return fail('请输入正确的运输单号')
    Object.assign(o, { shipping_status: 2, exps_id: company.id, shipping_num: num })
    return ok('')
  }))

  api.on('GET shop_order_type_total', needUser((_b, user) => {
    const list = ordersOf(user)
    const count = (i) => list.filter(TABS[i].holds).length
    return ok({
      not_pay_total: count(1), send_total: count(2), get_total: count(3), score_total: count(4),
      back_total: list.filter((o) => o.back_status > 0).length, pay_total: list.filter((o) => o.pay_status === 2).length,
    })
  }))

  api.on('POST load_shop_profit_logs', needUser((body, user) => {
    const logs = (office.logs ??= new Map())
    if (!logs.has(user.id)) {
      logs.set(user.id, ordersOf(user).filter((o) => o.shipping_status === 3 && o.back_status === 0).map((o, i) => ({
        trade_desc: `订单收入 ${o.order_sn}`, create_time: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`,
        real_total: `+${o.order_amount}`, fee_total: i % 2 ? '0.00' : '0.50',
      })))
    }
    const p = paged(logs.get(user.id), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  }))
}
