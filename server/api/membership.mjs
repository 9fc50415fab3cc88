// The role applications: banners, pending applications and their cancel, role records with their stored
// signatures, level catalogues, and the applications paid by balance (payment password checked), by
// shopping points, or recorded for an offline transfer.
import { ok, fail, signInEnded } from '../state.mjs'
import {
  ACHIEVEMENTS, AGENT_LEVELS, AGREEMENTS, BANNERS, MEMBERSHIP_ACCOUNT, PARTNER_LEVELS, SERVICE_LEVELS, SHOP_LEVELS, VIP_RECOMMENDED,
} from '../data/membership.mjs'

const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)
const text = (v) => String(v ?? '').trim()
const BALANCE = 1
const PROFIT = 2
const OFFLINE = -1
/** A year from today, written "YYYY-MM-DD": when a role taken now runs out. */
const yearFromToday = () => {
  const d = new Date()
  return `${d.getFullYear() + 1}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Per programme: its catalogue, the field of the level id in the application, where the signature is kept. */
const PROGRAMMES = {
  agent: { levels: AGENT_LEVELS, levelField: 'agent_id', contract: 'agent_contract' },
  partner: { levels: PARTNER_LEVELS, levelField: 'partner_id', contract: 'partner_contract' },
  service: { levels: SERVICE_LEVELS, levelField: 'fuwushang_id', contract: 'service_provider_contract' },
  store: { levels: SHOP_LEVELS, levelField: 'shop_level_id' },
}

export function register(api, state) {
  if (!state.users.some((u) => u.username === MEMBERSHIP_ACCOUNT.username)) {
    state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...MEMBERSHIP_ACCOUNT })
  }
  const area = (state.membership ??= { byUser: new Map() })
  const of = (user) => {
    let rec = area.byUser.get(user.id)
    if (!rec) {
      rec = {
        // the level applied for and not yet approved, per programme
        pending: {},
        agent: { id: user.id, level_id: 0, chiose_address: '', agent_contract: '', open_condition: 1, prov_id: 0, city_id: 0, county_id: 0, village_id: 0, address: '', shop_name: '', sort_name: '', phone: user.phone },
        partner: { level_id: 0, partner_contract: '' },
        service: { level_id: 0, service_provider_contract: '' },
        store: null,
      }
      area.byUser.set(user.id, rec)
    }
    return rec
  }
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
  /** The region's text as the address book names it: province, city, county and village in one. */
  const regionText = (b) => [b.prov_id, b.city_id, b.county_id, b.village_id]
    .filter((id) => Number(id) > 0).map((id) => state.regions?.name?.(id) ?? '').join('')
  /** A paid application grants its role on the dashboards. */
  const grant = (user, role, holder) => state.roleDashboards?.grant?.(user, role, holder)

  for (const [kind, endpoint] of [['agent', 'load_agent_ads'], ['partner', 'load_partner_ads'], ['service', 'load_fuwushang_ads']]) {
    api.on(`GET ${endpoint}`, () => ok(BANNERS[kind]))
  }

  // a pending application answers 400 with the name of the level applied for
  const status = (kind) => needUser((_b, user) => {
    const level = of(user).pending[kind]
    return level ? { code: 400, msg: '申请审核中', data: level.name ?? level.level_name } : ok('')
  })
  api.on('GET agent_open_status', status('agent'))
  api.on('GET partner_open_status', status('partner'))
  api.on('GET had_open_status', status('service'))
  api.on('GET had_up_shop_status', status('store'))

  const cancel = (kind) => needUser((_b, user) => {
    const rec = of(user)
    if (!rec.pending[kind]) return fail('没有待审核的申请')
    delete rec.pending[kind]
    return ok('')
  })
  api.on('GET agent_open_del', cancel('agent'))
  api.on('GET partner_open_del', cancel('partner'))
  api.on('GET fuwushang_open_del', cancel('service'))
  api.on('GET shop_level_open_del', cancel('store'))

  api.on('GET load_agent_user', needUser((_b, user) => ok(of(user).agent)))
  api.on('GET load_user_partner', needUser((_b, user) => ok(of(user).partner)))
  api.on('GET load_user_fuwushang', needUser((_b, user) => ok(of(user).service)))
  api.on('GET load_user_achievements', needUser(() => ok(ACHIEVEMENTS)))

  api.on('GET load_agent', needUser(() => ok(AGENT_LEVELS)))
  api.on('GET load_fuwushang', needUser(() => ok(SERVICE_LEVELS)))
  api.on('GET load_partners', needUser(() => ok(PARTNER_LEVELS.map((l) => ({ ...l, had_total: VIP_RECOMMENDED })))))
  api.on('GET load_shops_level', needUser(() => ok(SHOP_LEVELS)))
  api.on('GET agent_agreement', () => ok(AGREEMENTS.agent))
  api.on('GET shop_level_agreement', () => ok(AGREEMENTS.store))

  /**
   * Takes the fee: the balance with the payment password (113 when wrong), shopping points, or an offline
   * transfer, which leaves the application pending. Gives a refusal, or null once taken.
   */
  function pay(user, body, fee) {
    const method = Number(body.payment_id)
    if (method === OFFLINE) return null
    if (method === BALANCE) {
      if (String(body.pay_pass ?? '') !== user.pay_password) return fail('支付密码错误', 113)
      if (cents(user.money) < cents(fee)) return fail('余额不足')
      user.money = yuan(cents(user.money) - cents(fee))
      return null
    }
    if (method === PROFIT) {
      if (cents(user.profit) < cents(fee)) return fail('购物积分不足')
      user.profit = yuan(cents(user.profit) - cents(fee))
      return null
    }
    return fail('该支付方式暂不可用')
  }

  /** An application: a pending one refuses with 400; a paid one opens the level; an offline one waits. */
  const apply = (kind, check, take) => needUser((body, user) => {
    const taken = (rec, b, level, paid) => take(rec, b, level, paid, user)
    const rec = of(user)
    const p = PROGRAMMES[kind]
    if (rec.pending[kind]) return { code: 400, msg: '申请审核中', data: rec.pending[kind].name ?? rec.pending[kind].level_name }
    const level = p.levels.find((l) => l.id === Number(body[p.levelField]))
    if (!level) return fail('请选择开通等级')
    const refused = check?.(body, user)
    if (refused) return refused
    if (!body.payment_id) return fail('请选择支付方式')
    const payRefused = pay(user, body, level.open_money)
    if (payRefused) return payRefused
    if (Number(body.payment_id) === OFFLINE) rec.pending[kind] = level
    taken(rec, body, level, Number(body.payment_id) !== OFFLINE)
    return ok('')
  })

  // the signature arrives as the picture the contract page drew (a data address) or the stored address
  const signature = (v) => (typeof v === 'string' && /^(data:image\/(png|jpeg);base64,|\/|https?:\/\/)/.test(v) ? v : '')

  api.on('POST open_agent', apply('agent', (b) => {
    if (!Number(b.prov_id) || !Number(b.city_id) || !Number(b.county_id)) return fail('请选择所在地区')
    if (!text(b.address)) return fail('请输入详细地址')
    if (!signature(b.signImage)) return fail('请查看并签署合同')
    return null
  }, (rec, b, level, paid, user) => {
    Object.assign(rec.agent, {
      prov_id: Number(b.prov_id), city_id: Number(b.city_id), county_id: Number(b.county_id), village_id: Number(b.village_id) || 0,
      address: text(b.address).slice(0, 100), agent_contract: signature(b.signImage), chiose_address: regionText(b),
    })
    if (!paid) return
    rec.agent.level_id = level.id
    grant(user, 'agent', { level_id: level.id, open_money: level.open_money, last_day: yearFromToday(), area: rec.agent.chiose_address, agent_type: level.name })
  }))
  /** the dashboards' name of a role, and the holder fields a level gives */
  const HOLDERS = {
    partner: { role: 'partner', fields: () => ({}) },
    service: { role: 'fuwushang', fields: (level) => ({ last_day: yearFromToday(), service_provider_name: level.name }) },
  }
  for (const [kind, endpoint] of [['partner', 'open_partner'], ['service', 'open_fuwushang']]) {
    api.on(`POST ${endpoint}`, apply(kind, null, (rec, b, level, paid, user) => {
      const stored = signature(b.signImage)
      if (stored) rec[kind][PROGRAMMES[kind].contract] = stored
      if (!paid) return
      rec[kind].level_id = level.id
      grant(user, HOLDERS[kind].role, { level_id: level.id, open_money: level.open_money, ...HOLDERS[kind].fields(level) })
    }))
  }

  api.on('POST add_user_shop', apply('store', (b) => {
    if (!Number(b.prov_id) || !Number(b.city_id) || !Number(b.county_id)) return fail('请选择所在地区')
    if (!text(b.address)) return fail('请输入详细地址')
    if (!text(b.company_license_img)) return fail('请上传营业执照正面照')
    if (text(b.company_images).split(',').filter(Boolean).length < 3) return fail('请上传不少于3张的经营场地')
    if (!text(b.shop_name)) return fail('请输入商户名称')
    return null
  }, (rec, b, level) => {
    rec.store = {
      shop_name: text(b.shop_name).slice(0, 50), address: text(b.address).slice(0, 50), is_online: b.is_online === undefined ? null : Number(b.is_online),
      shop_level: level.id, company_images: text(b.company_images), company_license_img: text(b.company_license_img),
    }
  }))
}
