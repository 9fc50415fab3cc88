// Paying out: collection accounts, withdrawals of the cash balance and the ledgers of every balance.
// Scan payments and recharges come from the wallet's own records (state.wallet), withdrawals from ours.
import { ok, fail, signInEnded } from '../state.mjs'
import {
  CASHOUT_FEE_PERCENT, CASHOUT_RULES, LIMIT_ACCOUNT, LOG_TYPES, OLD_RECHARGES, OLD_WITHDRAWALS, OUT_ACCOUNT, PAGE_SIZE, PLATFORMS,
  SEEDED_BANKS, USDT_TYPES, history,
} from '../data/wallet-out.mjs'

const SAMPLE_USERNAME = '13800138000'
/**
 * Accounts on a platform of this kind skip the real-name rule and carry a `usdt_type`; on other
 * platforms that field is 0.
 */
const USDT_KIND = 3
/** The balance each scan-payment method draws on, by ledger kind. */
const PAYMENT_KIND = { 1: 1, 2: 3, 5: 4 }

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())
/**
 * Only undefined and null become empty text; 0 stays "0", so ids and flags of zero survive.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/** A decimal of the client in cents; null unless it is a plain amount with at most two decimals. */
function toCents(v) {
  const t = text(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const [whole, part = ''] = t.split('.')
  // Joins whole and part as integers: "12.5" gives 12 and "50", so 1250. Multiplying the decimal
  // would drift, as 1.15 * 100 is slightly under 115.
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}
/**
 * For stored amounts, signed ones included. Rounding is needed because 19.99 * 100 falls just
 * short of 1999; an empty value counts as 0.
 */
const centsOf = (v) => Math.round(Number(v || 0) * 100)
const yuan = (c) => (c / 100).toFixed(2)
const pad = (n) => String(n).padStart(2, '0')
function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Swaps the internal `at` for a readable `create_time` in the server's local time.
 */
const entry = ({ at, ...row }) => ({ ...row, create_time: timeText(at ?? 0) })

/** One page of rows (newest first) in the ledger envelope. */
function paged(rows, page, extra = {}) {
  // A missing, non-numeric, zero or negative page becomes 1, and 2.7 becomes 2.
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  // An empty ledger still reports one page.
  const totalPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  return ok(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map(entry), { totalPage, ...(p === 1 ? extra : {}) })
}

/**
 * Returns the message of the first broken rule, or null. The platform comes first because the
 * later rules read its fields.
 */
function bankErrors(b, platform) {
  if (!platform) return 'Please select the collection platform'
  const card = text(b.card_num).trim()
  if (!card) return 'Please enter the receiving account'
  if (card.includes('***')) return 'The content cannot be included in illegal characters***'
  if (card.length > 50) return '收款账号不能超过50个字符'
  const name = text(b.name).trim()
  if (platform.bank_type !== USDT_KIND && (name.length < 2 || name.length > 50)) return '请输入2-50个字符的真实名字'
  const bank = text(b.bank).trim()
  // Where `is_bank` is 0 or less the user must type the bank, since `shaped` then has no platform
  // name to fall back on.
  if (platform.is_bank <= 0 && (bank.length < 2 || bank.length > 50)) return '请输入2-50个字符的银行名称'
  return null
}

export function register(api, state) {
  // Other modules reach this object through `state.walletOut`, and registering again on the same
  // state keeps the accounts and rows it holds.
  const out = (state.walletOut ??= { banks: new Map(), withdrawals: [], rows: [], nextBankId: 1 })
  /**
   * A ledger row of another area's movement (transfers, deposits, gifts): `kind` is the ledger's
   * `log_type`, `total` the signed amount as text.
   */
  out.write = (user, kind, row) => {
    // The defaults stand before `row`, so a caller may set its own fee; owner, kind and time stand
    // after it and cannot be overridden. Kinds count from 1 in the order of `LOG_TYPES`.
    out.rows.push({ fee_total: '0', share_total: '0', log_type_str: LOG_TYPES[kind - 1].name, ...row, user_id: user.id, kind, at: Date.now() })
  }
  for (const account of [OUT_ACCOUNT, LIMIT_ACCOUNT]) {
    if (!state.users.some((u) => u.username === account.username)) {
      state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...account })
    }
  }
  const sample = state.users.find((u) => u.username === SAMPLE_USERNAME)
  if (sample) sample.cashout_only_shop ??= 1

  const platformOf = (id) => PLATFORMS.find((p) => String(p.id) === text(id))
  /**
   * The stored account as the client sees it: the platform's name, kind and rule beside the user's fields;
   * an account of a platform that is no bank names that platform as its `bank`, which the merchant's
   * withdrawal lists.
   */
  function shaped(b) {
    const p = platformOf(b.bank_id)
    const usdt = USDT_TYPES.find((u) => String(u.id) === text(b.usdt_type))
    // `bank_type` turns from the platform's number into its name here, and the number moves to
    // `bank_type_num`. An empty `bank` takes the platform's name only where `is_bank` is above 0.
    return {
      ...b, bank: text(b.bank) || (p && p.is_bank > 0 ? p.name : ''), bank_type: p?.name ?? '', bank_type_num: p?.bank_type ?? 0, is_bank: p?.is_bank ?? 1,
      usdt_type_str: p?.bank_type === USDT_KIND ? (usdt?.name ?? '') : '',
    }
  }
  function banksOf(user) {
    // The seeded accounts are copied on first access, with ids from the counter shared by all
    // users. The returned array is the stored one, so a push or splice on it lasts.
    if (!out.banks.has(user.id)) {
      const seeded = (SEEDED_BANKS[user.username] ?? []).map((b) => ({ ...b, id: out.nextBankId++, usdt_type: 0 }))
      out.banks.set(user.id, seeded)
    }
    return out.banks.get(user.id)
  }
  const listBanks = needUser((_b, user) => ok(banksOf(user).map(shaped)))
  api.on('GET load_user_banks', listBanks)
  api.on('POST load_user_banks', listBanks)
  api.on('GET load_banks', () => ok(PLATFORMS, { usdt_types: USDT_TYPES }))

  // Picks the fields by name, so a client cannot set `id` or `is_auth` through the body. A USDT
  // account without a usable type gets the first one.
  const fieldsOf = (b, p) => ({
    bank_id: p.id, card_num: text(b.card_num).trim(), name: p.bank_type === USDT_KIND ? text(b.name) : text(b.name).trim(),
    bank: text(b.bank).trim(), bank_branch: text(b.bank_branch).trim(), bank_qrcode: text(b.bank_qrcode),
    usdt_type: p.bank_type === USDT_KIND ? Number(b.usdt_type) || USDT_TYPES[0].id : 0,
  })
  api.on('POST add_user_bank', needUser((b, user) => {
    const p = platformOf(b.bank_id)
    // Must run before `fieldsOf`, which reads the platform and would throw on an unknown one.
    const wrong = bankErrors(b, p)
    if (wrong) return fail(wrong)
    banksOf(user).push({ id: out.nextBankId++, ...fieldsOf(b, p), is_auth: 1, is_authorize: 1 })
    return ok('')
  }))
  // Searches the user's own list only, so another user's account id finds nothing.
  const own = (user, id) => banksOf(user).find((b) => String(b.id) === text(id))
  api.on('POST update_user_bank', needUser((b, user) => {
    const bank = own(user, b.id)
    if (!bank) return fail('收款账户不存在')
    // An `is_auth` of 0 or less locks the account against both change and deletion.
    if (Number(bank.is_auth) <= 0) return fail('该账户已锁定，不可修改')
    const p = platformOf(b.bank_id)
    const wrong = bankErrors(b, p)
    if (wrong) return fail(wrong)
    // Changes the stored account in place, so its id and lock flag stay.
    Object.assign(bank, fieldsOf(b, p))
    return ok('')
  }))
  api.on('POST del_user_bank', needUser((b, user) => {
    const list = banksOf(user)
    const at = list.findIndex((x) => String(x.id) === text(b.id))
    if (at < 0) return fail('收款账户不存在')
    if (Number(list[at].is_auth) <= 0) return fail('该账户已锁定，不可删除')
    list.splice(at, 1)
    return ok('')
  }))

  const cashoutWallet = (user) => ({ cash_out_money: user.money, ...CASHOUT_RULES })
  /** What may go in one withdrawal, in cents. */
  function available(user) {
    const money = centsOf(user.money)
    const limit = centsOf(CASHOUT_RULES.cash_out_limit)
    // The limit counts only while `use_cash_out` is 1: with 1000 in cash and a limit of 300, 300
    // may go.
    return Number(CASHOUT_RULES.use_cash_out) === 1 ? Math.min(money, limit) : money
  }
  api.on('GET load_cashout_user_wallet', needUser((_b, user) => ok(cashoutWallet(user))))
  api.on('POST user_cashout', needUser((b, user) => {
    const total = toCents(b.all_total)
    if (total === null || total <= 0) return fail('请输入提现金额')
    const n = centsOf(CASHOUT_RULES.change_out_times)
    // Both sides are whole cents, so the remainder is exact; a multiple of 0 turns the rule off.
    // With 100 as the multiple, 150 leaves 5000 cents and is refused.
    if (n > 0 && total % n !== 0) return fail(`请输入${CASHOUT_RULES.change_out_times}的倍数`)
    const bank = own(user, b.bank_id)
    if (!bank) return fail('请选择提现账号')
    if (total > available(user)) return fail('超出可提现余额')
    if (text(b.pay_pass) !== user.pay_password) return { code: 113, msg: '支付密码错误', data: '' }
    // Only the total leaves the balance; the fee is recorded beside it and not charged on top.
    user.money = yuan(centsOf(user.money) - total)
    // Parts of a cent are dropped, so 52.5 becomes 52.
    const fee = Math.floor((total * CASHOUT_FEE_PERCENT) / 100)
    // Stores the platform's name as it is now, so the record outlives a later change or deletion
    // of the account.
    out.withdrawals.push({ user_id: user.id, total, fee, bank: shaped(bank).bank_type, remark: text(b.remark), at: Date.now() })
    return ok('')
  }))

  // ---- ledgers ----

  const wallet = () => state.wallet ?? { payments: [], recharges: [] }
  const shopName = (id) => (state.wallet?.shops ?? []).find((s) => String(s.shop_id) === String(id))?.shop_name ?? ''
  // Sorts in place, so callers hand it freshly built arrays, never stored ones.
  const newestFirst = (rows) => rows.sort((a, b) => (b.at ?? 0) - (a.at ?? 0))
  const recharges = (user) => wallet().recharges.filter((r) => r.user_id === user.id).map((r) => ({
    trade_desc: '余额充值', total: text(r.total), fee_total: '0', share_total: '0', log_type_str: '在线支付', at: r.at ?? 0,
  }))
  const withdrawals = (user) => out.withdrawals.filter((w) => w.user_id === user.id).map((w) => ({
    trade_desc: '余额提现', total: yuan(-w.total), fee_total: yuan(w.fee), share_total: '0', log_type_str: w.bank, at: w.at,
  }))
  function movements(user, kind) {
    // A payment belongs to the ledger of the balance it drew on: method 2 shows under kind 3. A
    // method without an entry appears in no ledger.
    const payments = wallet().payments
      .filter((p) => p.user_id === user.id && PAYMENT_KIND[p.payment_id] === kind)
      .map((p) => ({ trade_desc: `扫码付款-${shopName(p.shop_id)}`, total: yuan(-centsOf(p.total)), fee_total: '0', share_total: '0', log_type_str: LOG_TYPES[kind - 1].name, at: p.at ?? 0 }))
    // Recharges and withdrawals move cash, so only ledger 1 has them.
    const own = kind === 1 ? [...recharges(user), ...withdrawals(user)] : []
    // newest first already, so that of two rows of one millisecond the later one leads (the sort is stable)
    const written = out.rows.filter((r) => r.user_id === user.id && r.kind === kind).map(({ user_id: _u, kind: _k, ...r }) => r).reverse()
    // The history goes after the sorted rows whatever its times are.
    return [...newestFirst([...payments, ...own, ...written]), ...history(kind)]
  }

  api.on('GET load_log_type', () => ok(LOG_TYPES))
  api.on('POST load_log_items', needUser((b, user) => {
    const rows = movements(user, Number(b.log_type) || 1)
    // Adds up the whole ledger, not just the page. Rows of 100.00, −30.00 and −5.25 give 100.00 up
    // and −35.25 down, so the down total is negative; fees are not counted.
    const sum = (sign) => yuan(rows.reduce((s, r) => (Math.sign(centsOf(r.total)) === sign ? s + centsOf(r.total) : s), 0))
    return paged(rows, b.page, { dwon_total: sum(-1), up_total: sum(1) })
  }))
  // Only the user's own rows are sorted; the old ones follow in their given order, and paging runs
  // over both together.
  api.on('POST user_recharge_logs', needUser((b, user) => paged([...newestFirst(recharges(user)), ...OLD_RECHARGES], b.page)))
  api.on('POST user_withdrawal_logs', needUser((b, user) => paged([...newestFirst(withdrawals(user)), ...OLD_WITHDRAWALS], b.page)))
}
