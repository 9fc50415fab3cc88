// The shop owner's back office: the orders of the own shop and shipping them, the merchant balance and
// its withdrawals, and rewards. State under state.merchantOffice, apart from the buyers' order store.
import Big from 'big.js'
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import { EXPRESS_GROUPS } from '../data/after-sales.mjs'
import { TABS } from './orders.mjs'
import {
  OFFICE_ACCOUNT, REWARD_CONFIG, REWARD_MAX, REWARD_MIN, REWARDED_ACCOUNT, SHOP_CASHOUT_RULES, SHOP_PROFIT, seedShopOrders,
} from '../data/merchant-office.mjs'

/**
 * Used for both the order list and the ledger, so the two page alike: 13 orders fill one page and
 * leave 3 on a second.
 */
const PAGE_SIZE = 10
const SHIP_NUM = /^[A-Za-z0-9-]{4,40}$/
/**
 * Wraps a handler so that it runs only for a signed-in user. A missing body becomes an empty
 * object, so handlers can read its fields without a check, and they receive the user, not the
 * whole context.
 */
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
/** A plain amount of the client with at most two decimals, as an exact decimal; null for anything else. */
const amountOf = (v) => (/^\d+(\.\d{1,2})?$/.test(text(v)) ? new Big(text(v)) : null)
/**
 * The rounding mode of big.js that cuts digits off toward zero instead of rounding them.
 */
const ROUND_DOWN = 0
const pad = (n) => String(n).padStart(2, '0')
function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function addAccount(state, record) {
  // A username that is already present is left as it is, so registering again on a filled state
  // adds no duplicate. A new account gets the highest id plus one.
  if (state.users.some((u) => u.username === record.username)) return
  state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...record })
}

export function register(api, state) {
  // Existing state is reused when there is some, so orders, ledgers and the id counter survive a
  // second registration.
  const office = (state.merchantOffice ??= { orders: new Map(), nextId: 90001, logs: new Map(), cashouts: [], rewards: [] })
  const owner = state.users.find((u) => u.id === 1)
  if (owner && Number(owner.shop_profit || 0) === 0) owner.shop_profit = SHOP_PROFIT
  addAccount(state, OFFICE_ACCOUNT)
  addAccount(state, REWARDED_ACCOUNT)
  // Creates a user's orders on first use and returns the stored array itself afterwards. Shipping
  // changes those same objects, so every later read sees it.
  const ordersOf = (user) => {
    if (!office.orders.has(user.id)) {
      const list = seedShopOrders(user.id, office.nextId)
      // Moves the shared counter past the orders just made, so the next user's list starts from a
      // fresh id.
      office.nextId += list.length
      office.orders.set(user.id, list)
    }
    return office.orders.get(user.id)
  }

  api.on('POST load_user_show_order', needUser((body, user) => {
    // A status that is not a number or has no tab falls back to the first tab instead of being
    // refused.
    const tab = TABS[Number.parseInt(body.order_status, 10)] ?? TABS[0]
    const list = ordersOf(user).filter(tab.holds)
    const p = paged(list, body.page, PAGE_SIZE)
    // Leaves shop_uid out of the answer by copying the other fields, so the stored order keeps it.
    return ok(p.data.map(({ shop_uid: _s, ...o }) => o), { totalPage: p.totalPage })
  }))

  api.on('POST send_user_order', needUser((body, user) => {
    const o = ordersOf(user).find((x) => x.id === Number(body.item_id))
    if (!o) return fail('订单不存在')
    // Shipping needs an order that is paid, not yet shipped and without a return. Success sets
    // shipping_status to 2, so the same order is refused the second time.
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
    // Counts with the filters of the list tabs, so a number always agrees with the rows its tab
    // shows.
    const count = (i) => list.filter(TABS[i].holds).length
    return ok({
      not_pay_total: count(1), send_total: count(2), get_total: count(3), score_total: count(4),
      back_total: list.filter((o) => o.back_status > 0).length, pay_total: list.filter((o) => o.pay_status === 2).length,
    })
  }))

  /** The merchant ledger, newest first: the incomes of finished orders, then what was withdrawn since. */
  const logsOf = (user) => {
    if (!office.logs.has(user.id)) {
      // The incomes are worked out once, on the first read, and kept. Rows count down one day at a
      // time and alternate the fee: row 0 shows 0.50, row 1 shows 0.00. An order that finishes
      // later is not added.
      office.logs.set(user.id, ordersOf(user).filter((o) => o.shipping_status === 3 && o.back_status === 0).map((o, i) => ({
        trade_desc: `订单收入 ${o.order_sn}`, create_time: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`,
        real_total: `+${o.order_amount}`, fee_total: i % 2 ? '0.00' : '0.50',
      })))
    }
    return office.logs.get(user.id)
  }
  api.on('POST load_shop_profit_logs', needUser((body, user) => {
    const p = paged(logsOf(user), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  }))

  // ---- withdrawal of the merchant balance ----

  const shopProfit = (user) => new Big(amountOf(user.shop_profit) ?? 0)
  api.on('GET load_cashout_shop_wallet', needUser((_b, user) => ok({
    shop_profit: shopProfit(user).toFixed(2), cash_out_money: shopProfit(user).toFixed(2), ...SHOP_CASHOUT_RULES,
  })))
  // the collection accounts are those of the paying-out area
  const ownBank = (user, id) => (state.walletOut?.banks.get(user.id) ?? []).find((b) => String(b.id) === text(id))
  // Checks run in a fixed order and nothing is written until the last one passes, so a refusal
  // leaves balance, ledger and withdrawal list unchanged.
  api.on('POST user_shop_cashout', needUser((b, user) => {
    const total = amountOf(b.all_total)
    // amountOf gives null for signs, exponents and a third decimal, so 200.001 is refused here and
    // not by the multiple rule.
    if (total === null || total.lte(0)) return fail('请输入提现金额')
    const n = SHOP_CASHOUT_RULES.change_out_times
    // With a step of 100, 150 leaves 50 and is refused while 200 passes. A step of 0 switches the
    // rule off.
    if (n > 0 && !total.mod(n).eq(0)) return fail(`请输入${n}的倍数`)
    if (!ownBank(user, b.bank_id)) return fail('请选择提现账号')
    if (total.gt(shopProfit(user))) return fail('商家余额不足')
    // A wrong payment password has a code of its own, 113, unlike the plain refusals above.
    if (text(b.pay_pass) !== user.pay_password) return { code: 113, msg: '支付密码错误', data: '' }
    user.shop_profit = shopProfit(user).minus(total).toFixed(2)
    const at = Date.now()
    office.cashouts.push({ user_id: user.id, total: total.toFixed(2), bank_id: Number(b.bank_id), remark: text(b.remark), at })
    // logsOf builds the incomes first if nobody has read them yet, and the withdrawal then goes on
    // top, which keeps the ledger newest first.
    logsOf(user).unshift({ trade_desc: '商家提现', create_time: timeText(at), real_total: `-${total.toFixed(2)}`, fee_total: '0.00' })
    return ok('')
  }))

  // ---- rewards ----

  api.on('GET load_reward_config', () => ok(REWARD_CONFIG))
  api.on('POST add_user_reward', needUser((b, user) => {
    const username = text(b.username)
    if (!username) return fail('请输入打赏账号')
    if (username === user.username) return fail('不可打赏自己')
    const to = state.users.find((u) => u.username === username)
    if (!to) return fail('打赏账号不存在')
    const total = amountOf(b.pay_total)
    // Both limits are themselves allowed; only amounts below the minimum or above the maximum are
    // refused.
    if (total === null || total.lt(REWARD_MIN) || total.gt(REWARD_MAX)) return fail(`请输入${REWARD_MIN}-${REWARD_MAX}之间的数字`)
    // the same cut figures the page shows: the uncut burn over the price, cut to 5 places
    const burn = total.times(REWARD_CONFIG.cut_profit_percent).div(100)
    // For 100 at 10 percent and a price of 3, the burn is 10 and the points are 3.33333, with the
    // rest cut off.
    const points = burn.div(REWARD_CONFIG.price).round(5, ROUND_DOWN)
    const profit = new Big(user.profit || 0)
    if (points.gt(profit)) return fail('购物积分不足')
    // The giver's points keep all their decimals, while the receiver is credited the full amount,
    // not the burn, with two decimals.
    user.profit = profit.minus(points).toFixed()
    to.task_profit = new Big(to.task_profit || 0).plus(total).toFixed(2)
    office.rewards.push({ user_id: user.id, to_id: to.id, pay_total: total.toFixed(2), cut_profit: points.toFixed(), at: Date.now() })
    return ok('')
  }))
}

/** An order of the shop the user owns, for the after-sales pages that also serve the owner. */
export function shopOrderOf(state, user, id) {
  // Reads the stored orders without creating them, so the result is undefined until the user's
  // orders were first loaded through one of the routes above.
  return state.merchantOffice?.orders.get(user.id)?.find((o) => o.id === Number(id))
}
