// Gifts of shopping points between users: the rules, the gift itself (at once or two hours later), the
// records of both sides by month, the appeal and the sender's confirmation.
import { ok, fail, signInEnded } from '../state.mjs'
import { DELAY_SECONDS, FRIEND_USERNAME, GIFT_ACCOUNT, GIFT_CONFIG, PAGE_ROWS, history } from '../data/gifts.mjs'

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())

// Figures in units of 0.00001 (the balance's five places), as BigInt: no float arithmetic on points.
const SCALE = 100000n
/** A decimal text or number of the client; null unless it is a plain non-negative decimal. */
function units(v) {
  const text = String(v ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const [whole, part = ''] = text.split('.')
  return BigInt(whole) * SCALE + BigInt(part.slice(0, 5).padEnd(5, '0'))
}
/** Shortest form with at least two places ("10.33", "489.6700" → "489.67", "0.231"). */
function text(u) {
  const s = `${u / SCALE}.${String(u % SCALE).padStart(5, '0')}`
  return s.replace(/0{1,3}$/, '')
}
const STATUS_TEXT = { 1: '待到账', 2: '已到账', 3: '已取消', 4: '申诉中' }
const pad = (n) => String(n).padStart(2, '0')
const timeText = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const monthText = (ms) => `${new Date(ms).getFullYear()}年${pad(new Date(ms).getMonth() + 1)}月`

export function register(api, state) {
  if (!state.users.some((u) => u.username === GIFT_ACCOUNT.username)) {
    state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...GIFT_ACCOUNT })
  }
  const config = { ...GIFT_CONFIG }
  const byName = (username) => state.users.find((u) => u.username === username)
  const byId = (id) => state.users.find((u) => u.id === id)
  const gifts = (state.gifts ??= { records: [], config })
  let nextId = 1

  /** A gift as both sides keep it: figures in units, `arrive_at` in ms for a delayed one. */
  function record(from, to, amount, transferType, at, status) {
    const fee = ((amount * units(config.transfer_percent)) / (100n * SCALE) / 10n) * 10n // truncated to 4 places
    const gift = {
      id: nextId++, from_id: from.id, to_id: to.id, pay_total: amount, fee, real_profit: amount + fee,
      transfer_type: transferType, pay_status: status, at, arrive_at: transferType === 2 ? at + DELAY_SECONDS * 1000 : at,
    }
    gifts.records.push(gift)
    return gift
  }
  /** A row of the shopping-points ledger of the transaction records, kept by the paying-out area. */
  const ledger = (user, row) => state.walletOut?.write?.(user, 3, row)
  const credit = (gift) => {
    const to = byId(gift.to_id)
    if (!to) return
    to.profit = text(units(to.profit) + gift.pay_total)
    ledger(to, { trade_desc: `转赠转入-${byId(gift.from_id)?.username ?? ''}`, total: text(gift.pay_total) })
  }
  /** Delayed gifts whose two hours are over arrive. */
  function settle() {
    const now = Date.now()
    for (const g of gifts.records) {
      if (g.pay_status === 1 && g.arrive_at <= now) {
        g.pay_status = 2
        credit(g)
      }
    }
  }

  const friend = byName(FRIEND_USERNAME)
  for (const owner of [byName(state.users[0].username), byName(GIFT_ACCOUNT.username)]) {
    if (!friend || !owner) continue
    for (const h of history()) {
      const [from, to] = h.received ? [friend, owner] : [owner, friend]
      record(from, to, units(h.pay_total), h.transfer_type, h.at, h.pay_status)
    }
  }
  // the sample account also has a delayed gift on its way to it
  if (friend) record(friend, state.users[0], units('8'), 2, Date.now(), 1)

  const mine = (user) => gifts.records.filter((g) => g.from_id === user.id || g.to_id === user.id).sort((a, b) => b.id - a.id)
  const row = (g, user) => {
    const received = g.to_id === user.id
    const other = byId(received ? g.from_id : g.to_id)
    return {
      id: g.id, head_img: other?.head_img ?? '', username: other?.username ?? '', user_type: received ? 1 : 0,
      create_time: timeText(g.at), transfer_type: g.transfer_type, pay_status: g.pay_status, pay_status_text: STATUS_TEXT[g.pay_status],
      exp_time: g.pay_status === 1 ? Math.max(0, Math.ceil((g.arrive_at - Date.now()) / 1000)) : 0,
      pay_total: text(g.pay_total), fee: text(g.fee), real_profit: text(g.real_profit),
    }
  }
  const sum = (list, field) => text(list.reduce((s, g) => s + g[field], 0n))

  api.on('GET load_transfer_config', needUser(() => ok({ ...config })))

  api.on('POST add_air_drop_transfer', needUser((b, user) => {
    settle()
    if (Number(config.air_transfer_open) !== 1) return fail('功能维护中')
    const username = String(b.username ?? '').trim()
    if (!username) return fail('请输入赠送对象账号')
    const to = byName(username)
    if (!to) return fail('赠送对象不存在')
    if (to.id === user.id) return fail('不能转赠给自己')
    const amount = units(b.pay_total)
    if (amount === null || amount < units('0.01')) return fail('请输入正确的转赠数量')
    const transferType = Number(b.transfer_type)
    if (transferType !== 1 && transferType !== 2) return fail('请选择到账方式')
    if (String(b.pay_pass ?? '') !== user.pay_password) return { code: 113, msg: '支付密码错误', data: '' }
    const fee = ((amount * units(config.transfer_percent)) / (100n * SCALE) / 10n) * 10n
    if (units(user.profit) < amount + fee) return fail('购物积分不足')
    const gift = record(user, to, amount, transferType, Date.now(), transferType === 2 ? 1 : 2)
    user.profit = text(units(user.profit) - gift.real_profit)
    ledger(user, { trade_desc: `转赠转出-${to.username}`, total: `-${text(gift.pay_total)}`, share_total: text(gift.fee) })
    if (transferType === 1) credit(gift)
    return ok('')
  }))

  // Rows newest first, ten a page, each page's rows under their months; a month's sums are the whole month's.
  api.on('POST air_transfe_log', needUser((b, user) => {
    settle()
    const all = mine(user)
    const p = Math.max(1, Math.floor(Number(b.page)) || 1)
    const groups = []
    for (const g of all.slice((p - 1) * PAGE_ROWS, p * PAGE_ROWS)) {
      const label = monthText(g.at)
      if (groups.at(-1)?.yeard_month !== label) {
        const month = all.filter((x) => monthText(x.at) === label)
        const sent = month.filter((x) => x.from_id === user.id)
        groups.push({
          yeard_month: label, month_real_profit: sum(sent, 'real_profit'), month_fee: sum(sent, 'fee'),
          fpay_total: sum(month.filter((x) => x.to_id === user.id), 'pay_total'), children: [],
        })
      }
      groups.at(-1).children.push(row(g, user))
    }
    const totalPage = Math.max(1, Math.ceil(all.length / PAGE_ROWS))
    if (p !== 1) return ok(groups, { totalPage })
    const sent = all.filter((g) => g.from_id === user.id)
    return ok(groups, {
      totalPage, all_pay_total: sum(sent, 'pay_total'), all_fee: sum(sent, 'fee'), all_real_profit: sum(sent, 'real_profit'),
      from_pay_total: sum(all.filter((g) => g.to_id === user.id && g.pay_status === 2), 'pay_total'),
    })
  }))

  /** A gift of the user's own (sent or received); others' gifts are not found. */
  const pendingOf = (b, user) => {
    settle()
    const g = gifts.records.find((x) => String(x.id) === String(b.item_id) && (x.from_id === user.id || x.to_id === user.id))
    if (!g) return [null, fail('记录不存在')]
    if (g.pay_status !== 1 || g.transfer_type !== 2) return [null, fail('该转赠已处理')]
    return [g, null]
  }
  api.on('POST air_transfe_appeal', needUser((b, user) => {
    const [g, refusal] = pendingOf(b, user)
    if (!g) return refusal
    g.pay_status = 4
    return ok('')
  }))
  api.on('POST air_transfe_done', needUser((b, user) => {
    const [g, refusal] = pendingOf(b, user)
    if (!g) return refusal
    if (g.from_id !== user.id) return fail('只有转赠方可以确认到账')
    g.pay_status = 2
    credit(g)
    return ok('')
  }))
}
