// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
import { createState } from '../state.mjs'
import { loadApi } from '../app.mjs'
// @ts-expect-error plain JS module
import { register } from './membership.mjs'

/**
 * Follows role applications from form to granted role. The first suite registers the membership
 * module through sampleApi and checks payment, pending state and form rules; the second loads
 * every module with loadApi, because the dashboards that a paid application opens are answered
 * elsewhere and reached through the shared state. An application either pays and takes its level
 * at once, or is offline and waits as pending. SIGN starts with the image data prefix that the
 * signature check accepts.
 */
const SIGN = 'data:image/png;base64,iVBORw0KGgo='
/**
 * A complete application for agent level 1 paid from the balance; extra is spread last, so a test
 * can spoil a single field.
 */
const agentBody = (extra: Record<string, unknown> = {}) => ({
  id: 1, prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, address: '长安街1号', agent_id: 1, payment_id: 1, openid: '', pay_pass: '123456', signImage: SIGN, ...extra,
})

describe('sample role applications', () => {
  it('answers every load step of the four pages', () => {
    const { call } = sampleApi(register)
    // The key is compared along with the code so that a failure names the endpoint.
    for (const key of [
      'GET load_agent_ads', 'GET load_partner_ads', 'GET load_fuwushang_ads', 'GET agent_open_status', 'GET partner_open_status', 'GET had_open_status',
      'GET had_up_shop_status', 'GET load_agent_user', 'GET load_user_partner', 'GET load_user_fuwushang', 'GET load_user_achievements',
      'GET load_agent', 'GET load_partners', 'GET load_fuwushang', 'GET load_shops_level', 'GET agent_agreement', 'GET shop_level_agreement',
    ]) expect([key, call(key).code]).toEqual([key, 200])
    // had_total is not part of the level catalogue; the handler adds it to a copy of each level.
    expect(call('GET load_partners').data[0]).toHaveProperty('had_total')
    // A null user stands for signed out, which answers a negative code.
    expect(call('GET load_agent_user', {}, null).code).toBeLessThan(0)
  })

  it('an agent paid by balance takes the level and keeps the drawn signature; the password is checked', () => {
    const { call, user } = sampleApi(register)
    expect(call('POST open_agent', agentBody({ pay_pass: '000000' }))).toMatchObject({ code: 113 })
    // The form is checked before payment, so a missing signature is refused without touching the
    // balance.
    expect(call('POST open_agent', agentBody({ signImage: '' }))).toMatchObject({ code: 0, msg: '请查看并签署合同' })
    // Only a PNG or JPEG data address, a path starting with '/' or an http(s) address counts as a
    // signature; anything else is read as empty and refused.
    expect(call('POST open_agent', agentBody({ signImage: 'javascript:alert(1)' })).code).toBe(0)
    user.money = '10000.00'
    expect(call('POST open_agent', agentBody())).toEqual({ code: 200, msg: 'ok', data: '' })
    // Level 1 costs 6800.00, so 10000.00 leaves 3200.00.
    expect(user.money).toBe('3200.00')
    expect(call('GET load_agent_user').data).toMatchObject({ level_id: 1, agent_contract: SIGN, address: '长安街1号' })
  })

  it('an offline application stays pending: status and a second application answer 400 until it is cancelled', () => {
    const { call } = sampleApi(register)
    // Payment -1 is the offline transfer: it takes no money and checks no password. The empty
    // signature passes too, since the partner form has no check of its own.
    expect(call('POST open_partner', { partner_id: 2, payment_id: -1, pay_pass: '', signImage: '' }).code).toBe(200)
    expect(call('GET partner_open_status')).toMatchObject({ code: 400, data: '高级合伙人' })
    // Asks for level 1 but is told the name of level 2, because a pending application answers
    // before the new level or payment is looked at.
    expect(call('POST open_partner', { partner_id: 1, payment_id: 1, pay_pass: '123456' })).toMatchObject({ code: 400, data: '高级合伙人' })
    // The level is written only when paid, so it is still 0 while the application waits.
    expect(call('GET load_user_partner').data.level_id).toBe(0)
    expect(call('GET partner_open_del').code).toBe(200)
    expect(call('GET partner_open_status').code).toBe(200)
    // The first cancel deleted the pending entry, so a second one finds nothing and is refused.
    expect(call('GET partner_open_del').code).toBe(0)
  })

  it('a balance too small refuses; shopping points pay the service fee', () => {
    const { call, user } = sampleApi(register)
    user.money = '10.00'
    expect(call('POST open_fuwushang', { fuwushang_id: 1, payment_id: 1, pay_pass: '123456' })).toMatchObject({ code: 0, msg: '余额不足' })
    user.profit = '2000.00'
    // Payment 2 takes the fee from user.profit and needs no password, so the empty pay_pass is
    // accepted: 2000.00 - 1980.00 = 20.00.
    expect(call('POST open_fuwushang', { fuwushang_id: 1, payment_id: 2, pay_pass: '', signImage: '/stored/s.png' }).code).toBe(200)
    expect(call('GET load_user_fuwushang').data).toEqual({ level_id: 1, service_provider_contract: '/stored/s.png' })
    expect(user.profit).toBe('20.00')
  })

  it('the store checks its form and pictures', () => {
    const { call } = sampleApi(register)
    // company_images is left out so that each call below supplies its own count of pictures.
    const shop = { prov_id: 1, city_id: 2, county_id: 3, address: 'a', shop_name: 'n', shop_level_id: 1, payment_id: 1, pay_pass: '123456', company_license_img: '/l.png' }
    // The pictures come as one comma-joined text and the non-empty parts are counted: two are
    // refused, three are enough.
    expect(call('POST add_user_shop', { ...shop, company_images: '/a.png,/b.png' }).msg).toBe('请上传不少于3张的经营场地')
    expect(call('POST add_user_shop', { ...shop, company_images: '/a.png,/b.png,/c.png' }).code).toBe(200)
  })

  it('the whole server stores the store application’s pictures in the shop folder', async () => {
    const state = createState()
    const handlers = await loadApi(state)
    // The handler is called without a request, so the URL that carries save_path is built by hand
    // and its host is never contacted.
    const url = new URL('http://x/api/upload_good_tui_img?save_path=upload/shop')
    const res = handlers.get('POST upload_good_tui_img')({ $multipart: true }, { user: state.users[0], headers: {}, url })
    expect(res).toMatchObject({ code: 200, data: expect.stringMatching(/^\/sample-img\//) })
  })

  it('the membership road has an account of its own', () => {
    const { state } = sampleApi(register)
    expect(state.users.filter((u: { username: string }) => u.username === '13800138026')).toHaveLength(1)
  })
})

describe('a paid application on the whole sample server', () => {
  // The account is looked up after loadApi because registering the membership module adds it when
  // the state does not have it yet.
  async function server() {
    const state = createState()
    const handlers = await loadApi(state)
    const user = state.users.find((u: { username: string }) => u.username === '13800138026')
    const call = (key: string, body: Record<string, unknown> = {}) => handlers.get(key)(body, { user, headers: {} })
    return { call, user }
  }

  it('the agent application keeps its region text and grants the role: its dashboard opens with the level taken', async () => {
    const { call } = await server()
    // Checked before paying, so that the 1 and the open dashboard further down can only come from
    // the application.
    expect((await call('GET is_agent_service_provider')).data.is_agent).toBe(0)
    expect((await call('GET load_agent_index')).code).not.toBe(200)
    expect(await call('POST open_agent', agentBody())).toMatchObject({ code: 200 })
    const record = (await call('GET load_agent_user')).data
    // The region text joins province, city, county and village in that order; village_id is 0 and
    // is skipped, so the county comes last.
    expect(record.chiose_address).toMatch(/西城区$/)
    expect((await call('GET is_agent_service_provider')).data.is_agent).toBe(1)
    const index = await call('GET load_agent_index')
    expect(index).toMatchObject({ code: 200, data: { level_id: 1, open_money: '6800.00', agent_type: '县级运营中心', area: record.chiose_address } })
    expect((await call('POST load_agent_shop', { page: 1 })).code).toBe(200)
  })

  it.each([
    ['open_fuwushang', { fuwushang_id: 2 }, 'load_fuwushang_index', 'is_service_provider'],
    ['open_partner', { partner_id: 1 }, 'load_partner_index', 'is_partner'],
  ])('%s paid grants its dashboard', async (endpoint, level, index, flag) => {
    const { call } = await server()
    // For these two roles the signature is optional and is stored when valid; payment is what
    // grants the dashboard.
    expect(await call(`POST ${endpoint}`, { ...level, payment_id: 1, openid: '', pay_pass: '123456', signImage: SIGN })).toMatchObject({ code: 200 })
    expect((await call(`GET ${index}`)).code).toBe(200)
    expect((await call('GET is_agent_service_provider')).data[flag]).toBe(1)
  })

  it.each(['13800138000', '13800138128'])('the shop level of %s is the catalogue level of the merchant settings\' name', async (username) => {
    const state = createState()
    const handlers = await loadApi(state)
    const owner = state.users.find((u: { username: string }) => u.username === username)
    const call = (key: string) => handlers.get(key)({}, { user: owner, headers: {} })
    const shop = (await call('GET load_user_shop')).data
    // The shop's level is turned into a number because catalogue ids are compared strictly.
    const level = (await call('GET load_shops_level')).data.find((l: { id: number }) => l.id === Number(shop.shop_level))
    expect(level.level_name).toBe(shop.shop_level_name)
  })

  it('an offline application grants nothing until it is reviewed', async () => {
    const { call } = await server()
    expect((await call('POST open_partner', { partner_id: 1, payment_id: -1, pay_pass: '' })).code).toBe(200)
    // An offline application returns before the grant, so the dashboard stays closed although the
    // application itself answered 200.
    expect((await call('GET load_partner_index')).code).not.toBe(200)
  })
})
