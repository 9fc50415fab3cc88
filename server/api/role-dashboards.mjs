// The role dashboards: the holder records of the operation centre, the service provider and the
// partner, their figures, paged lists and logs, and the renewals with the cancel of a pending one.
// State under state.roleDashboards: per user, the roles held and a renewal waiting for review.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import { DASHBOARD_ACCOUNT, LISTS, PARTNER_MONTHS, PARTNER_TODAY, ROLES } from '../data/role-dashboards.mjs'

const PAGE_SIZE = 10
const MONTHS_PER_PAGE = 2
/** An application or renewal of the role is waiting for review. */
const PENDING = 400
const WRONG_PASSWORD = 113
const BALANCE_ID = 1
const PROFIT_ID = 2
const OFFLINE_ID = -1

const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)
const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

/** The request fields naming the holder record and the level renewed, per role. */
const RENEWAL = {
  agent: { endpoint: 'renew_agent', record: 'user_agent_id', level: 'agent_id' },
  fuwushang: { endpoint: 'renew_fuwushang', record: 'user_fuwushang_id', level: 'fuwushang_id' },
  partner: { endpoint: 'renew_partner', record: 'user_partner_id', level: 'partner_id' },
}
/** The applications' name of each role (their pending requests live in state.membership). */
const APPLICATION_KIND = { agent: 'agent', fuwushang: 'service', partner: 'partner' }
const NOT_HELD = { agent: '您还不是运营中心', fuwushang: '您还不是服务商', partner: '您还不是合伙人' }

/** A year on from a date written "YYYY-MM-DD". */
const yearOn = (date) => date.replace(/^(\d{4})/, (y) => String(Number(y) + 1))

export function register(api, state) {
  if (!state.users.some((u) => u.username === DASHBOARD_ACCOUNT.username)) {
    state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...DASHBOARD_ACCOUNT })
  }
  const store = (state.roleDashboards ??= { byUser: new Map() })
  /** per role, the functions that cancel a user's pending request; true when one was pending */
  const cancels = (state.roleCancels ??= {})
  /** The roles a user holds: the dashboards' account holds all three, every other account none. */
  const of = (user) => {
    let rec = store.byUser.get(user.id)
    if (!rec) {
      const holds = user.username === DASHBOARD_ACCOUNT.username
      rec = { roles: {}, pending: {} }
      if (holds) for (const [role, r] of Object.entries(ROLES)) rec.roles[role] = r.holder(user)
      store.byUser.set(user.id, rec)
    }
    return rec
  }

  /** A paid application grants its role: the sample holder record with the figures of the level taken. */
  store.grant = (user, role, holder) => {
    of(user).roles[role] = { ...ROLES[role].holder(user), ...holder }
  }
  store.holds = (user, role) => !!of(user).roles[role]

  for (const role of Object.keys(ROLES)) {
    const r = ROLES[role]
    const held = (user) => of(user).roles[role]

    api.on(`GET load_${role}_index`, needUser((_b, user) => {
      const holder = held(user)
      // the partner dashboard sends a user without the role to the application
      if (!holder) return role === 'partner' ? { code: PENDING, msg: NOT_HELD[role], data: '' } : fail(NOT_HELD[role])
      return ok({ ...holder })
    }))
    api.on(`GET load_${role}_count`, needUser((_b, user) => (held(user) ? ok({ ...r.count }) : fail(NOT_HELD[role]))))

    const renewal = RENEWAL[role]
    api.on(`POST ${renewal.endpoint}`, needUser((body, user) => {
      const rec = of(user)
      const holder = rec.roles[role]
      if (!holder) return fail(NOT_HELD[role])
      if (String(body[renewal.record]) !== String(holder.id) || String(body[renewal.level]) !== String(holder.level_id)) return fail('续费记录不存在')
      if (body.payment_id === undefined || body.payment_id === '') return fail('请选择支付方式')
      const application = state.membership?.byUser?.get(user.id)?.pending?.[APPLICATION_KIND[role]]
      const pending = rec.pending[role] ?? (application ? application.name ?? application.level_name : undefined)
      if (pending) return { code: PENDING, msg: '您有待审核的申请', data: pending }
      const method = Number(body.payment_id)
      if (method === OFFLINE_ID) {
        // an offline transfer waits for the business manager's review
        rec.pending[role] = r.level
        return ok('')
      }
      const fee = cents(holder.open_money)
      if (method === BALANCE_ID) {
        if (String(body.pay_pass ?? '') !== String(user.pay_password)) return fail('支付密码错误', WRONG_PASSWORD)
        if (cents(user.money) < fee) return fail('余额不足')
        user.money = yuan(cents(user.money) - fee)
      } else if (method === PROFIT_ID) {
        if (cents(user.profit) < fee) return fail('购物积分不足')
        user.profit = yuan(cents(user.profit) - fee)
      } else {
        // an outside provider: the platform's payment call takes it from here; nothing is renewed yet
        return ok({ orderInfo: `renew-${role}-${holder.id}` }, { provider: 'alipay' })
      }
      if (holder.last_day) holder.last_day = yearOn(holder.last_day)
      return ok('')
    }))

    // A pending role request may be an application (another module) or a renewal (here): the cancel runs
    // every clearer registered for the role and succeeds when one of them had something to cancel.
    const clearers = (cancels[role] ??= [])
    clearers.push((user) => {
      const rec = of(user)
      if (!rec.pending[role]) return false
      delete rec.pending[role]
      return true
    })
    // this cancel answers in place of the applications' own: it cancels their pending application too
    clearers.push((user) => {
      const pending = state.membership?.byUser?.get(user.id)?.pending
      if (!pending?.[APPLICATION_KIND[role]]) return false
      delete pending[APPLICATION_KIND[role]]
      return true
    })
    api.on(`GET ${role}_open_del`, needUser((_b, user) => {
      const cleared = clearers.map((clear) => clear(user)).some(Boolean)
      return cleared ? ok('') : fail('没有待审核的申请')
    }))
  }

  for (const [endpoint, list] of Object.entries(LISTS)) {
    const role = endpoint.includes('agent') ? 'agent' : 'fuwushang'
    api.on(`POST ${endpoint}`, needUser((body, user) => {
      if (!of(user).roles[role]) return fail(NOT_HELD[role])
      const p = paged(list, body.page, PAGE_SIZE)
      return ok(p.data, { totalPage: p.totalPage, count: list.length })
    }))
  }

  api.on('POST load_partner_logs', needUser((body, user) => {
    if (!of(user).roles.partner) return fail(NOT_HELD.partner)
    const p = paged(PARTNER_MONTHS, body.page, MONTHS_PER_PAGE)
    const page = Math.max(1, Number(body.page) || 1)
    return ok(p.data, { totalPage: p.totalPage, ...(page === 1 ? { today_total: PARTNER_TODAY } : {}) })
  }))
}
