// The wallet: balances and role flags, recharge, scan-to-pay at a shop and the merchant's collection code.
import QRCode from 'qrcode'
import { ok, fail, signInEnded } from '../state.mjs'
import { OTHER_SHOPS, SAMPLE_METHOD_ID, SAMPLE_SHOP, WALLET_ACCOUNT, WALLET_RULES } from '../data/wallet.mjs'
import { PROVIDER_METHOD } from '../data/orders.mjs'

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user, ctx) : signInEnded())
/** An amount of the client, a decimal text or number; null unless it is at least a cent with at most two decimals. */
function cents(v) {
  const text = String(v ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, part = ''] = text.split('.')
  const c = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return c > 0 ? c : null
}
const toCents = (v) => Math.round(Number(v || 0) * 100)
const yuan = (c) => (c / 100).toFixed(2)
/** Balances the scan-to-pay methods draw on, and whether they ask for the payment password. */
const INSIDE = { 1: ['money', true], 2: ['profit', false], 5: ['cash_profit', true] }
/** The split part of the method list (`more_payment_id`): shopping points pay this percentage. */
const POINTS_PART = { id: 3, percent: 30 }

export function register(api, state) {
  const wallet = (state.wallet ??= { shops: [SAMPLE_SHOP, ...OTHER_SHOPS].map((s) => ({ ...s })), payments: [], recharges: [] })
  if (!state.users.some((u) => u.username === WALLET_ACCOUNT.username)) {
    state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...WALLET_ACCOUNT })
  }
  const shopOf = (user) => wallet.shops.find((s) => s.owner_id === user.id)
  const publicShop = ({ code: _code, owner_id: _owner, ...shop }) => shop

  const record = (user) => ({
    money: user.money, profit: user.profit, task_profit: user.task_profit, cash_profit: user.cash_profit ?? '0.00',
    buy_profit: '0.00', shop_profit: user.shop_profit ?? '0.00', ...WALLET_RULES, user_shop: shopOf(user)?.shop_id ?? 0,
    cashout_only_shop: user.cashout_only_shop ?? WALLET_RULES.cashout_only_shop,
  })
  api.on('GET load_user_wallet', needUser((_b, user) => ok(record(user))))
  api.on('POST load_user_wallet', needUser((_b, user) => ok(record(user))))
  // the roles are the dashboards' (held there from the start or granted by a paid application)
  const holds = (user, role) => (state.roleDashboards?.holds?.(user, role) ? 1 : 0)
  api.on('GET is_agent_service_provider', needUser((_b, user) => ok({
    is_agent: holds(user, 'agent'), is_service_provider: holds(user, 'fuwushang'), is_partner: holds(user, 'partner'),
    is_shoper: shopOf(user)?.shop_id ?? 0,
  })))

  api.on('GET load_scan_pay_login', () => ok(state.options?.scanPayLogin ?? 1))
  api.on('POST load_pay_shop', (body) => {
    const shop = wallet.shops.find((s) => s.code === String(body?.code ?? ''))
    return shop ? ok(publicShop(shop)) : fail('收款码无效')
  })

  // A payer who is not signed in pays with the outside method alone.
  api.on('POST pay_out_line', (body, ctx) => {
    const b = body ?? {}
    const shop = wallet.shops.find((s) => String(s.shop_id) === String(b.shop_id))
    if (!shop) return fail('商家不存在')
    const total = cents(b.pay_total)
    if (total === null) return fail('请输入正确的付款金额')
    const id = Number(b.payment_id)
    const inside = INSIDE[id]
    const payer = ctx.user
    // the provider's payment is started on the device; nothing moves until it reports back
    if (id === PROVIDER_METHOD.id) return ok({ shop_id: shop.shop_id, total: yuan(total) }, { provider: PROVIDER_METHOD.provider })
    if (!inside && id !== SAMPLE_METHOD_ID) return fail('请选择支付方式')
    // a split pair: the points pay their share, truncated to cents, and the main method the rest
    const part = Number(b.more_payment_id) === POINTS_PART.id ? Math.floor((total * POINTS_PART.percent) / 100) : 0
    if (part > 0 && !payer) return fail('请登录后使用组合支付')
    if (part > 0 && toCents(payer.profit) < part) return fail('购物积分不足')
    const rest = total - part
    if (inside) {
      if (!payer) return fail('请登录后使用余额支付')
      const [field, password] = inside
      if (password && String(b.pay_pass ?? '') !== payer.pay_password) return { code: 113, msg: '支付密码错误', data: '' }
      if (toCents(payer[field]) < rest + (field === 'profit' ? part : 0)) return fail('余额不足')
      payer[field] = yuan(toCents(payer[field]) - rest)
    }
    if (part > 0) payer.profit = yuan(toCents(payer.profit) - part)
    const owner = state.users.find((u) => u.id === shop.owner_id)
    if (owner) owner.shop_profit = yuan(toCents(owner.shop_profit) + total)
    const at = Date.now()
    wallet.payments.push({ shop_id: shop.shop_id, user_id: payer?.id ?? 0, payment_id: id, total: yuan(rest), at })
    if (part > 0) wallet.payments.push({ shop_id: shop.shop_id, user_id: payer.id, payment_id: 2, total: yuan(part), at })
    return ok('')
  })

  api.on('POST pay_user_recharge', needUser((b, user) => {
    if (Number(b.payment_id) !== SAMPLE_METHOD_ID) return fail('请选择充值方式')
    const total = cents(b.pay_total)
    if (total === null) return fail('请输入充值金额')
    user.money = yuan(toCents(user.money) + total)
    wallet.recharges.push({ user_id: user.id, total: yuan(total), at: Date.now() })
    return ok('')
  }))

  // Every user's code pays the sample shop; its pictures come from this server.
  api.on('GET load_app_qrcode', needUser(async (_b, user, ctx) => {
    const shop = shopOf(user) ?? wallet.shops[0]
    const host = /^[\w.:-]+$/.test(String(ctx.headers.host ?? '')) ? ctx.headers.host : 'localhost'
    const link = `http://${host}/#/pages/my/wallet/payment?data=${encodeURIComponent(shop.code)}`
    const qrcode = await QRCode.toDataURL(link, { errorCorrectionLevel: 'H', margin: 2, width: 360 })
    return ok({ head_img: user.head_img || `/sample-img/head-${user.id}.svg`, nickname: user.nickname ?? '', link, qrcode })
  }))
}
