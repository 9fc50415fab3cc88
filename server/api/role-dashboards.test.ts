// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { register } from './role-dashboards.mjs'
// @ts-expect-error plain JS module
import { register as registerMembership } from './membership.mjs'
import { sampleApi } from './sample-api'

/**
 * The holder is the account that register() adds with all three roles. call() from the shared
 * helper defaults to the first account of the state, which holds none, while as() speaks for the
 * holder.
 */
function sample() {
  const api = sampleApi(register)
  const holder = api.state.users.find((u: { username: string }) => u.username === '13800138260')
  const as = (key: string, body: Record<string, unknown> = {}) => api.call(key, body, holder)
  return { ...api, holder, as }
}

/**
 * One row per role: the renewal endpoint, the request that reads the record, the one that cancels,
 * and a function building the two id fields the renewal compares with the holder record. The field
 * names differ by role, hence a function for each.
 */
const RENEWALS = [
  ['renew_agent', 'GET load_agent_index', 'GET agent_open_del', (h: { id: number; level_id: number }) => ({ agent_id: h.level_id, user_agent_id: h.id })],
  ['renew_fuwushang', 'GET load_fuwushang_index', 'GET fuwushang_open_del', (h: { id: number; level_id: number }) => ({ user_fuwushang_id: h.id, fuwushang_id: h.level_id })],
  ['renew_partner', 'GET load_partner_index', 'GET partner_open_del', (h: { id: number; level_id: number }) => ({ user_partner_id: h.id, partner_id: h.level_id })],
] as const

describe('sample role dashboards', () => {
  it('the dashboards account holds the three roles; another account holds none, and the partner record answers it 400', () => {
    const { as, call } = sample()
    for (const key of ['GET load_agent_index', 'GET load_fuwushang_index', 'GET load_partner_index']) {
      expect(as(key)).toMatchObject({ code: 200, data: { id: expect.any(Number), level_id: expect.any(Number), open_money: expect.any(String) } })
    }
    // Without the role, two dashboards answer a plain failure with code 0, but the partner's
    // answers 400.
    expect(call('GET load_agent_index').code).toBe(0)
    expect(call('GET load_fuwushang_index').code).toBe(0)
    expect(call('GET load_partner_index').code).toBe(400)
    // Null is a signed-out caller, which is refused before the role is looked at.
    expect(call('GET load_partner_index', {}, null).code).toBe(-500)
  })

  it.each([
    ['top_agent_children', 1, 10], ['load_agent_shop', 3, 23], ['load_all_agent_logs', 3, 26],
    ['top_fuwushang_shop', 1, 10], ['load_fuwushang_user_shop', 2, 14], ['load_provider_log_items', 2, 11],
  ])('pages %s by ten with its count', (endpoint, totalPage, count) => {
    const { as } = sample()
    const first = as(`POST ${endpoint}`, { page: 1 })
    expect(first).toMatchObject({ code: 200, totalPage, count })
    const last = as(`POST ${endpoint}`, { page: totalPage })
    // Adds up the first page, the last page and ten for each page between: 23 rows are 10 + 3 +
    // 10. With one page the first is also the last, so it is counted once.
    expect(first.data.length + (totalPage > 1 ? last.data.length + (totalPage - 2) * 10 : 0)).toBe(count)
  })

  it('pages the partner log two months a time, today_total on page 1 only', () => {
    const { as } = sample()
    const first = as('POST load_partner_logs', { page: 1 })
    // Two months to a page and three pages mean five or six months of sample data.
    expect(first).toMatchObject({ code: 200, totalPage: 3, today_total: '35.00' })
    expect(first.data.map((g: { yeard_month: string }) => g.yeard_month)).toEqual(['2026年12月', '2026年11月'])
    const second = as('POST load_partner_logs', { page: 2 })
    // Today's figure belongs to the top of the list, so later pages must leave the field out
    // altogether.
    expect(second.today_total).toBeUndefined()
    expect(second.data[0].children).toHaveLength(8)
  })

  it.each(RENEWALS)('%s checks the password (113), then takes the fee from the balance and adds a year', (endpoint, index, _cancel, fields) => {
    const { as, holder } = sample()
    // The index replies with a copy of the record, so this keeps the old last_day to compare with
    // after the renewal.
    const before = as(index).data
    const body = { ...fields(before), payment_id: 1, openid: '' }
    expect(as(`POST ${endpoint}`, { ...body, pay_pass: '654321' })).toMatchObject({ code: 113 })
    expect(holder.money).toBe('20000.00')
    expect(as(`POST ${endpoint}`, { ...body, pay_pass: '123456' })).toMatchObject({ code: 200, data: '' })
    const fee = Math.round(Number(before.open_money) * 100)
    // Compared in whole cents to stay clear of floating-point error; 2,000,000 is the opening
    // 20000.00.
    expect(Math.round(Number(holder.money) * 100)).toBe(2_000_000 - fee)
    // A role record may have no last_day; its renewal then takes the fee and there is no date to
    // move.
    if (before.last_day) expect(as(index).data.last_day).toBe(before.last_day.replace(/^\d{4}/, (y: string) => String(Number(y) + 1)))
    // The later keys override the record id with 1, which isn't the holder's, so the renewal is
    // refused even with the right password. The ids of the other two roles are simply not read.
    expect(as(`POST ${endpoint}`, { ...body, user_agent_id: 1, user_fuwushang_id: 1, user_partner_id: 1, pay_pass: '123456' }).code).toBe(0)
  })

  it.each(RENEWALS)('%s offline leaves a renewal pending (400 naming the level) until it is cancelled', (endpoint, index, cancel, fields) => {
    const { as, holder } = sample()
    const body = { ...fields(as(index).data), openid: '', pay_pass: '' }
    // The id is sent as text on purpose: the handler converts it to a number before comparing it
    // with the offline way.
    expect(as(`POST ${endpoint}`, { ...body, payment_id: '-1' })).toMatchObject({ code: 200, data: '' })
    // The pending check runs before the payment, so even a correct balance payment gets 400 and
    // the money stays at 20000.00.
    const pending = as(`POST ${endpoint}`, { ...body, payment_id: 1, pay_pass: '123456' })
    expect(pending.code).toBe(400)
    expect(pending.data).toEqual(expect.any(String))
    expect(holder.money).toBe('20000.00')
    expect(as(cancel).code).toBe(200)
    // The first cancel removed the pending entry, so a second has nothing to clear and fails.
    expect(as(cancel).code).toBe(0)
    // With the entry gone, the same renewal goes through.
    expect(as(`POST ${endpoint}`, { ...body, payment_id: 1, pay_pass: '123456' }).code).toBe(200)
  })

  it('a pending application of the role answers a renewal 400 with its level, and the cancel withdraws it', () => {
    // Order matters: both modules register the agent cancel and the handler map keeps the later
    // one, so the dashboards' version must come second to be the one tested.
    const { call, state } = sampleApi(registerMembership, register)
    const user = state.users.find((u: { username: string }) => u.username === '13800138260')
    // The next line writes into this user's membership record, which has to exist by then.
    call('GET agent_open_status', {}, user)
    state.membership.byUser.get(user.id).pending.agent = { name: '市级' }
    const agent = call('GET load_agent_index', {}, user).data
    const renewal = call('POST renew_agent', { agent_id: agent.level_id, user_agent_id: agent.id, payment_id: 1, openid: '', pay_pass: '123456' }, user)
    // The level name comes from the application planted above, as no renewal of this role is
    // pending.
    expect(renewal).toMatchObject({ code: 400, data: '市级' })
    expect(call('GET agent_open_del', {}, user).code).toBe(200)
    expect(call('GET agent_open_status', {}, user).code).toBe(200)
    // Both clearers find nothing now, which gives the failure message rather than a silent
    // success.
    expect(call('GET agent_open_del', {}, user)).toMatchObject({ code: 0, msg: '没有待审核的申请' })
  })

  it('a cancel also runs the clearers another module registered for the role (a pending application)', () => {
    const { as, state, holder } = sample()
    const pendingApplications = new Set([holder.id])
    // Set.delete returns true only when the id was present, which is just what a clearer must
    // report. Adding it after registration works because the handler reads this same array on each
    // call.
    state.roleCancels.agent.push((user: { id: number }) => pendingApplications.delete(user.id))
    expect(as('GET agent_open_del').code).toBe(200)
    // No renewal is pending here, so the success above came from the added clearer alone, and it
    // must really have run.
    expect(pendingApplications.size).toBe(0)
    expect(as('GET agent_open_del').code).toBe(0)
  })
})
