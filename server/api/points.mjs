// The token wallet, the welfare-points market, the subsidy pool and the daily sign-in, with the
// advertisement page a sign opens.
import Big from 'big.js'
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import * as data from '../data/points.mjs'

const PAGE_SIZE = 10
/**
 * Built anew on each call; 113 is the code the tests expect for a wrong payment password, apart
 * from other refusals.
 */
const WRONG_PASS = () => fail('支付密码错误', 113)
/** A positive decimal of the client, or null. */
function amount(v) {
  // Only plain digits with an optional fraction pass, so "-5", "1e3" and "1." give null, and so
  // does "0" by the last check. Callers can therefore take any non-null result as above zero.
  const text = String(v ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const n = new Big(text)
  return n.gt(0) ? n : null
}
/**
 * Null and undefined count as zero; text that is no number makes Big throw, so client input goes
 * through amount() first.
 */
const big = (v) => new Big(String(v ?? 0) || 0)
/**
 * Drops the extra digits instead of rounding: 10 / 1.5 = 6.666… becomes "6.66". Balances are
 * stored as such fixed-place strings and turned back into Big for each sum.
 */
const cut = (v, places = 2) => big(v).round(places, Big.roundDown).toFixed(places)
/**
 * Zero and gains get a plus sign; a loss already carries its minus from cut().
 */
const signed = (v) => (big(v).gte(0) ? `+${cut(v)}` : cut(v))
/**
 * UTC time in the form "YYYY-MM-DD HH:MM:SS".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * Logs grow by push, so the latest row is last. The copy matters because reverse() works in place
 * and would turn the stored log round on each read.
 */
const newestFirst = (rows) => [...rows].reverse()
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Registers the handlers on api and keeps their data under state.points, which an earlier value
 * survives. The market is copied from the sample data, so trades leave the module's constants as
 * they were.
 */
export function register(api, state) {
  const points = (state.points ??= { users: new Map(), market: { ...data.MARKET } })
  if (!state.users.some((u) => u.username === data.POINTS_ACCOUNT.username)) {
    // The new id is one above the highest numeric id present, or 1 when the list is empty.
    state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...data.POINTS_ACCOUNT })
  }
  /** A user's records here, made on first use. */
  const mine = (user) => {
    // Keyed by user id. Log rows are copied one by one, so that two users, or two states in the
    // tests, don't write into the same objects.
    if (!points.users.has(user.id)) {
      points.users.set(user.id, {
        qova: { ...data.QOVA_START },
        qovaLogs: data.QOVA_LOGS.map((r) => ({ ...r })),
        welfare: { ...data.WELFARE_START },
        welfareLogs: [{ trade_desc: '注册赠送福利积分', profit: '50.00', create_time: '2025-06-01 09:00:00' }],
        pool: { open: 1, amount: '0.00' },
        sign: { ...data.SIGN_START },
        signRows: data.SIGN_ROWS.map((r) => ({ ...r })),
      })
    }
    return points.users.get(user.id)
  }
  // the welfare-points transfer of another area moves the same holding
  points.welfareOf = (user) => mine(user).welfare
  // Wraps a handler so that a caller without a user gets the signed-out reply before any record is
  // made. The handler then receives a body that is at least {}, the user, that user's records and
  // the context.
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, mine(ctx.user), ctx) : signInEnded())
  const page = (rows, body) => {
    const p = paged(newestFirst(rows), body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage })
  }
  // The sent password is turned into text but the stored one is compared as is, so pay_password
  // has to be a string.
  const passOk = (user, body) => String(body.pay_pass ?? '') === user.pay_password

  // --- token wallet ---
  api.on('GET qova_wallet_init', needUser((_b, user, me) => ok({
    ...me.qova, ...data.QOVA_RULES, money: user.money, cash_profit: user.cash_profit ?? '0.00', fee: '0',
  })))
  api.on('POST qova_logs', needUser((body, _u, me) => page(me.qovaLogs, body)))
  const qovaLog = (me, trade_desc, profit) => me.qovaLogs.push({ trade_desc, profit: signed(profit), create_time: now() })

  // Tokens to balance. With a rate of 1.5 and a 10 % reward, 10 tokens give 15.00 plus 1.00. The
  // two parts are cut separately before they are added, and the checks stand before the first
  // write, so a refusal changes nothing.
  api.on('POST qova_change_balance', needUser((body, user, me) => {
    const n = amount(body.change_total)
    if (!n) return fail('请输入转化数额')
    if (n.gt(big(me.qova.qova))) return fail('QOVA余额不足')
    const rate = big(data.QOVA_RULES.qova_rate)
    let reward = n.times(data.QOVA_RULES.qova_balance_more).div(100)
    // The reward is a share of the token count. Under setting 2 it is also converted at the rate,
    // which would make the 1.00 above 1.50.
    if (Number(data.QOVA_RULES.qova_more_rate) === 2) reward = reward.times(rate)
    me.qova.qova = cut(big(me.qova.qova).minus(n))
    user.money = cut(big(user.money).plus(cut(n.times(rate))).plus(cut(reward)))
    qovaLog(me, 'QOVA转化B积分', n.neg())
    return ok('')
  }))

  // Balance to tokens, by dividing by the rate: 10 at 1.5 gives 6.66. The fee is a percentage of
  // the amount entered and comes out of cash_profit, so both balances must suffice before either
  // is touched.
  api.on('POST balance_change_qova', needUser((body, user, me) => {
    const n = amount(body.change_total)
    if (!n) return fail('请输入转化数额')
    // Cut before the comparison, so the fee checked is exactly the fee taken.
    const fee = big(cut(n.times(data.QOVA_RULES.balance_qova_fee).div(100)))
    if (n.gt(big(user.money))) return fail('B积分余额不足')
    if (fee.gt(big(user.cash_profit))) return fail('T积分余额不足')
    const got = cut(n.div(data.QOVA_RULES.qova_rate))
    user.money = cut(big(user.money).minus(n))
    user.cash_profit = cut(big(user.cash_profit).minus(fee))
    me.qova.qova = cut(big(me.qova.qova).plus(got))
    qovaLog(me, 'B积分转化QOVA', got)
    return ok('')
  }))

  // Accepts eleven digits beginning with 1. Binding again replaces the earlier number.
  api.on('POST qova_platform_bind', needUser((body, _u, me) => {
    const phone = String(body.platform_phone ?? '').trim()
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的交易所手机号')
    me.qova.platform_phone = phone
    return ok('')
  }))

  // Needs a bound exchange phone, and the phone sent must equal it. The tokens leave the wallet in
  // full; the fee is charged to cash_profit on top and keeps five decimals, where other amounts
  // keep two.
  api.on('POST qova_transfer_out', needUser((body, user, me) => {
    const n = amount(body.total)
    if (!n) return fail('请输入转入交易所数量')
    if (!me.qova.platform_phone) return fail('请先绑定交易所账户')
    if (String(body.phone ?? '').trim() !== me.qova.platform_phone) return fail('交易所手机号与绑定的不符')
    if (n.gt(big(me.qova.qova))) return fail('QOVA余额不足')
    const fee = big(n.times(data.QOVA_RULES.qova_platform_fee).div(100).round(5, Big.roundDown))
    if (fee.gt(big(user.cash_profit))) return fail('T积分余额不足')
    me.qova.qova = cut(big(me.qova.qova).minus(n))
    user.cash_profit = cut(big(user.cash_profit).minus(fee), 5)
    qovaLog(me, '转入交易所', n.neg())
    return ok('')
  }))

  // Releases a percentage of the frozen tokens once both daily trade targets are met: 5.00 out of
  // 500.00 at 1 %. The share is cut first, so the frozen, released and spendable totals move by
  // the same amount.
  api.on('GET qova_sign', needUser((_b, _u, me) => {
    const q = me.qova
    if (Number(q.had_sign) > 0) return fail('今日已签到')
    if (q.today_trade_total < q.sign_trade_total || q.today_trade_times < q.sign_trade_times) return fail('今日任务未完成')
    const released = big(cut(big(q.freeze_qova).times(data.QOVA_RULES.sign_change_percent).div(100)))
    q.freeze_qova = cut(big(q.freeze_qova).minus(released))
    q.free_total = cut(big(q.free_total).plus(released))
    q.qova = cut(big(q.qova).plus(released))
    q.had_sign = 1
    qovaLog(me, '每日任务释放', released)
    return ok('')
  }))

  // --- welfare-points market ---
  const market = points.market
  // Joins the figures of the one market all users share with the caller's own holding.
  api.on('GET welfare_Profit_info', needUser((_b, _u, me) => ok({
    ...market, user_welfare_Profit: me.welfare.holding, recom_vip_total: me.welfare.recom_vip_total,
  })))
  // Leaves out the field of each way, which names the user balance that a purchase charges.
  api.on('GET welfare_profit_buy_ways', needUser(() => ok(data.BUY_WAYS.map(({ id, name }) => ({ id, name })))))
  api.on('GET welfare_Profit_charts_line', needUser(() => ok(data.CHART)))
  api.on('POST user_welfare_profit_logs', needUser((body, _u, me) => page(me.welfareLogs, body)))
  // Unlike the token log, a gain is written without a plus sign: "30.00" for a purchase, "-5.00"
  // for a sale.
  const welfareLog = (me, trade_desc, profit) => me.welfareLogs.push({ trade_desc, profit: cut(profit), create_time: now() })
  // the welfare-points transfer of another area writes its rows here
  points.welfareLog = (user, trade_desc, profit) => welfareLog(mine(user), trade_desc, profit)

  // Buys whole portions. At 10 points a portion and a price of 0.35, 3 portions are 30 points for
  // 10.50; way 3 doubles that to 21.00 with a factor of 2. Password, remaining stock and balance
  // are checked before anything moves.
  api.on('POST buy_welfare_Profit', needUser((body, user, me) => {
    const portions = Number(body.buy_total)
    if (!Number.isInteger(portions) || portions < 1) return fail('请输入买入份数')
    const way = data.BUY_WAYS.find((w) => w.id === Number(body.pay_way))
    if (!way) return fail('请选择支付方式')
    if (!passOk(user, body)) return WRONG_PASS()
    const got = big(portions).times(market.profit_times)
    if (got.gt(big(market.last_buy_total))) return fail('超出可购入数量')
    let cost = got.times(market.price)
    if (way.id === 3) cost = cost.times(market.task_profit_times)
    // Cut here so that the balance check and the charge use the same two-decimal cost.
    cost = big(cut(cost))
    if (cost.gt(big(user[way.field]))) return fail(`${way.name}不足`)
    user[way.field] = cut(big(user[way.field]).minus(cost))
    me.welfare.holding = cut(big(me.welfare.holding).plus(got))
    // What users hold in total goes up as the stock left to buy goes down, by the same number of
    // points.
    market.user_profit = cut(big(market.user_profit).plus(got))
    market.last_buy_total = cut(big(market.last_buy_total).minus(got))
    welfareLog(me, '买入福利积分', got)
    return ok(cut(got))
  }))

  // Takes points, not portions, so a decimal is allowed. 5 points at 0.35 credit 1.75 to money,
  // whichever way they were paid for.
  api.on('POST show_welfare_Profit', needUser((body, user, me) => {
    const n = amount(body.show_total)
    if (!n) return fail('请输入出售数量')
    if (!passOk(user, body)) return WRONG_PASS()
    if (n.gt(big(me.welfare.holding))) return fail('福利积分不足')
    me.welfare.holding = cut(big(me.welfare.holding).minus(n))
    market.user_profit = cut(big(market.user_profit).minus(n))
    user.money = cut(big(user.money).plus(cut(n.times(market.price))))
    welfareLog(me, '卖出福利积分', n.neg())
    return ok('')
  }))

  // --- subsidy pool ---
  api.on('GET load_user_bag_teward', needUser((_b, _u, me) => ok({
    task_profit: me.pool.amount, open_recharge: me.pool.open, open_recharge_profit: data.POOL_OPEN_PROFIT,
  })))
  // Ranks the sample depositors together with the users who have put something in. The total
  // covers every row, not just the page returned.
  api.on('POST load_bag_teward_top', needUser((body) => {
    // Reads the map directly rather than through mine(), so users who never came here are passed
    // over and get no records.
    const own = state.users.filter((u) => Number(points.users.get(u.id)?.pool.amount) > 0)
      .map((u) => ({ nickname: u.nickname ?? '', username: u.username, task_profit: points.users.get(u.id).pool.amount }))
    // Spreading into a new array keeps sort() from reordering the sample list itself.
    const rows = [...data.POOL_DEPOSITORS, ...own].sort((a, b) => big(b.task_profit).cmp(big(a.task_profit)))
    const total = rows.reduce((s, r) => s.plus(big(r.task_profit)), big(0))
    const p = paged(rows, body.page, PAGE_SIZE)
    return ok(p.data, { totalPage: p.totalPage, total_task_profit: cut(total) })
  }))
  api.on('GET load_bag_reward_task_types', needUser(() => ok(data.POOL_OPTIONS)))

  // Here open === 1 means the service is still to be opened; paying the price out of task_profit
  // sets it to 0, and deposits are accepted from then on.
  api.on('POST open_bag_reward_recharge', needUser((body, user, me) => {
    if (me.pool.open !== 1) return fail('服务已开通')
    if (!passOk(user, body)) return WRONG_PASS()
    if (big(data.POOL_OPEN_PROFIT).gt(big(user.task_profit))) return fail('消费券不足')
    user.task_profit = cut(big(user.task_profit).minus(data.POOL_OPEN_PROFIT))
    me.pool.open = 0
    return ok('')
  }))

  // The amount is the price of the chosen option, never a figure from the client. Ids are compared
  // as text, so 3 and "3" pick the same option.
  api.on('POST add_bag_teward_profit', needUser((body, user, me) => {
    if (me.pool.open === 1) return fail('请先开通服务')
    const option = data.POOL_OPTIONS.find((o) => String(o.id) === String(body.item_id))
    if (!option) return fail('请选择存入数额')
    if (!passOk(user, body)) return WRONG_PASS()
    if (big(option.price).gt(big(user.task_profit))) return fail('您的余额不足')
    user.task_profit = cut(big(user.task_profit).minus(option.price))
    me.pool.amount = cut(big(me.pool.amount).plus(option.price))
    return ok({ last_profit: user.task_profit, task_profit: me.pool.amount })
  }))

  // --- daily sign-in ---
  api.on('GET sign_reward_info', needUser((_b, _u, me) => ok({ ...me.sign })))
  api.on('GET load_last_sign_reward_ad', needUser(() => ok({ ...data.SIGN_AD })))
  api.on('GET sign_reward_logs', needUser((body, _u, me) => page(me.signRows, body)))

  // Each sign takes SIGN_TAKES from the task_profit of the sign record, which is separate from the
  // user's field of that name, and pays SIGN_PAYS into both sign totals and the user's money.
  api.on('GET sign_reward', needUser((_b, user, me) => {
    const s = me.sign
    if (Number(s.open_sign_reward) === 2) return fail('放假中')
    if (Number(s.today_sign) > 0) return fail('今日已签到')
    if (big(data.SIGN_TAKES).gt(big(s.task_profit))) return fail('签到金额不足')
    s.today_sign = 1
    s.task_profit = cut(big(s.task_profit).minus(data.SIGN_TAKES))
    s.sign_profit = cut(big(s.sign_profit).plus(data.SIGN_PAYS))
    s.sign_profit_total = cut(big(s.sign_profit_total).plus(data.SIGN_PAYS))
    user.money = cut(big(user.money).plus(data.SIGN_PAYS))
    me.signRows.push({ sign_profit: data.SIGN_PAYS, create_time: now() })
    return ok('')
  }))

  // The advertisement a sign opens: a page of this server, at the address the app was reached by.
  api.on('POST load_sign_reward_ad', needUser((body, _u, _me, ctx) => {
    // A request without item_id gets the current advertisement; any other id than its own is
    // refused.
    const id = body.item_id === undefined ? data.SIGN_AD.id : Number(body.item_id)
    if (id !== data.SIGN_AD.id) return fail('广告不存在')
    // The Host header comes from the client and ends up in a link, so only word characters, dots,
    // colons and hyphens are let through. Anything else falls back to localhost.
    const host = /^[\w.:-]+$/.test(String(ctx.headers?.host ?? '')) ? ctx.headers.host : 'localhost'
    return ok({ link: `http://${host}/api/sample_ad?id=${id}` })
  }))

  // Registered without needUser, so the link opens for a browser that sends no sign-in. The $
  // fields give status and content type for a reply that is HTML.
  api.on('GET sample_ad', () => ({
    $status: 200,
    $type: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,">
<title>${escapeHtml(data.SIGN_AD.title)}</title></head>
<body style="margin:0;font-family:sans-serif;text-align:center;background:#fff1f0;color:#333">
<h1 style="margin:0;padding:48px 16px 12px;color:#ee0a24" data-test="ad-title">${escapeHtml(data.SIGN_AD.title)}</h1>
<p>示例广告 · 签到后观看</p></body></html>`,
  }))
}
