// Transfers, gifts and the month-grouped ledgers of the record pages.
import Big from 'big.js'
import { fail, ok, signInEnded } from '../state.mjs'
import {
  AIRDROP_PAGES, AIRDROP_TOTALS, REWARD_PAGES, REWARD_TOTALS, SIGN_REWARD_PERCENT, TRANSFER_ACCOUNTS, WELFARE_TRANSFER_RULES,
} from '../data/transfers.mjs'
import { WALLET_RULES } from '../data/wallet.mjs'

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())

/** One page of a month ledger: the groups of that page, `totalPage`, and the totals on page 1 only. */
export function monthPage(pages, totals, body) {
  const p = Math.max(1, Math.floor(Number(body.page)) || 1)
  return ok(pages[p - 1] ?? [], { totalPage: pages.length, ...(p === 1 ? totals : {}) })
}

/** A positive amount of the client with at most two decimals, or null. */
function amount(v) {
  const text = String(v ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const n = new Big(text)
  return n.gt(0) ? n : null
}
const big = (v) => new Big(String(v ?? 0) || 0)
const cut = (v) => big(v).round(2, Big.roundDown).toFixed(2)
const percent = (n, p) => big(cut(n.times(big(p)).div(100)))
const WRONG_PASS = () => fail('支付密码错误', 113)
/** The rule the wallet record names: with n above 0 an amount must divide by it. */
const breaksMultiple = (n, times) => big(times).gt(0) && !n.mod(big(times)).eq(0)
/** source code of the transfer page → the balance it draws on */
const SOURCES = { 3: 'money', 2: 'profit' }
/** balance → the `log_type` of its ledger */
const LEDGER = { money: 1, task_profit: 2, profit: 3 }

export function register(api, state) {
  for (const a of TRANSFER_ACCOUNTS) {
    if (!state.users.some((u) => u.username === a.username)) {
      state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...a })
    }
  }
  /** A row of the transaction records, kept by the paying-out area. */
  const write = (user, field, row) => state.walletOut?.write?.(user, LEDGER[field], row)

  api.on('POST user_reward_log', needUser((body) => monthPage(REWARD_PAGES, REWARD_TOTALS, body)))
  api.on('POST air_drop_logs', needUser((body) => monthPage(AIRDROP_PAGES, AIRDROP_TOTALS, body)))

  /** The recipient and the amount of a transfer, or the refusal. */
  const transferOf = (b, user, times) => {
    const to = state.users.find((u) => u.username === String(b.username ?? '').trim())
    if (!to) return { refusal: fail('转账对象不存在') }
    if (to.id === user.id) return { refusal: fail('不可转账自己') }
    const n = amount(b.pay_total)
    if (!n) return { refusal: fail('请输入转账数额') }
    if (breaksMultiple(n, times)) return { refusal: fail(`请输入${times}的倍数`) }
    if (String(b.pay_pass ?? '') !== user.pay_password) return { refusal: WRONG_PASS() }
    return { to, n }
  }

  api.on('POST task_profit_transfer', needUser((b, user) => {
    const field = SOURCES[Number(b.profit_type)]
    if (!field) return fail('请选择转出账户')
    const { refusal, to, n } = transferOf(b, user, WALLET_RULES.change_out_times)
    if (refusal) return refusal
    const charge = n.plus(percent(n, WALLET_RULES.transform_fee))
    if (charge.gt(big(user[field]))) return fail('余额不足')
    const fee = charge.minus(n)
    user[field] = cut(big(user[field]).minus(charge))
    to[field] = cut(big(to[field]).plus(n))
    write(user, field, { trade_desc: `转账转出-${to.username}`, total: cut(n.neg()), fee_total: cut(fee) })
    write(to, field, { trade_desc: `转账转入-${user.username}`, total: cut(n) })
    return ok('')
  }))

  // Welfare points are held by the points area; this one moves them between users.
  const welfareOf = (user) => state.points?.welfareOf?.(user)
  api.on('GET user_welfare_profit', needUser((_b, user) => ok({ user_profit: welfareOf(user)?.holding ?? '0.00', ...WELFARE_TRANSFER_RULES })))
  api.on('POST welfare_profit_transfer', needUser((b, user) => {
    const mine = welfareOf(user)
    if (!mine) return fail('福利积分暂不可转赠')
    const { refusal, to, n } = transferOf(b, user, WELFARE_TRANSFER_RULES.change_out_times)
    if (refusal) return refusal
    const charge = n.plus(percent(n, WELFARE_TRANSFER_RULES.transfer_fee))
    if (charge.gt(big(mine.holding))) return fail('福利积分不足')
    const theirs = welfareOf(to)
    mine.holding = cut(big(mine.holding).minus(charge))
    theirs.holding = cut(big(theirs.holding).plus(n))
    state.points?.welfareLog?.(user, `福利积分转赠-${to.username}`, charge.neg())
    state.points?.welfareLog?.(to, `福利积分转入-${user.username}`, n)
    return ok(cut(charge))
  }))

  api.on('GET load_sign_reward_change_percent', needUser(() => ok(SIGN_REWARD_PERCENT)))
  api.on('POST balance_to_sign_reward', needUser((b, user) => {
    if (Number(b.profit_type) !== 3) return fail('请选择转出账户')
    const n = amount(b.pay_total)
    if (!n) return fail('请输入转账数额')
    if (breaksMultiple(n, WALLET_RULES.change_out_times)) return fail(`请输入${WALLET_RULES.change_out_times}的倍数`)
    if (String(b.pay_pass ?? '') !== user.pay_password) return WRONG_PASS()
    if (n.gt(big(user.money))) return fail('B积分余额不足')
    const credited = percent(n, SIGN_REWARD_PERCENT)
    user.money = cut(big(user.money).minus(n))
    user.task_profit = cut(big(user.task_profit).plus(credited))
    write(user, 'money', { trade_desc: '存入签到红包', total: cut(n.neg()) })
    write(user, 'task_profit', { trade_desc: '签到红包存入赠送', total: cut(credited) })
    return ok('')
  }))
}
