/*
 * Drives the four role applications (agent, partner, service provider, store) from opened page to
 * posted body against a scripted server. A test opens a page with its record, brings the form to
 * the state it needs, submits through the page's pay handoff, and then reads the toasts, the
 * modal, the route or the request the server received. The groups follow a submission's course:
 * the checks before sending, the body sent, the handling of the answer, and last the store's
 * picture lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { deferred } from '~test/support/server'
import { payMethod } from '~test/support/fixtures/payment'
import { AGENT_ORDER, PARTNER_ORDER, SERVICE_ORDER, STORE_ORDER, agentRecord, serveApplication } from '~test/support/fixtures/membership'
import type { ApplicationPage } from './application'
import type { StoreApplication } from './store'
import type { UploadReport } from '@/components/upload/upload'

const ROUTES = { agent: AGENT_ORDER, partner: PARTNER_ORDER, service: SERVICE_ORDER, store: STORE_ORDER } as const
type Key = keyof typeof ROUTES
const APPLY = { agent: 'open_agent', partner: 'open_partner', service: 'open_fuwushang', store: 'add_user_shop' } as const

let t: TestApp
// The helpers below read this shared variable, so the app must exist before open() or toasts() is
// called. A fresh one keeps requests, toasts and cached values from leaking between tests.
beforeEach(() => {
  t = createTestApp({ signedIn: true })
})
// Real timers come back here even when the test that faked them fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * Title and duration as pairs; the duration is undefined for a toast raised without one, which the
 * two picture checks expect.
 */
const toasts = () => t.ui.toasts.map((x) => [x.title, x.duration])
const report = (...imageArr: string[]): UploadReport => ({ status: 1, imageArr })

/**
 * The overrides are keyed by method and endpoint, as in 'GET load_agent_user'. The flush after
 * opening lets answers still under way settle before a test touches the form.
 */
async function open<P extends ApplicationPage = ApplicationPage>(key: Key, over: Record<string, unknown> = {}) {
  const methods = serveApplication(t, key, over)
  const page = await t.open<P>(ROUTES[key])
  await t.flush()
  return { page, ...methods }
}

/** A form that passes every check. */
function fill(page: ApplicationPage) {
  // Also used to mend a broken form, so it sets its values afresh instead of adding to them:
  // premisesDone replaces the list, and a store that had lost a picture is back at exactly three.
  Object.assign(page.shop_info, { prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, address: '长安街1号', shop_name: '某店' })
  page.signImage = 'data:image/png;base64,SIG'
  page.openLevels()
  page.confirmLevel()
  if (page.member.key === 'store') {
    const store = page as StoreApplication
    store.licenceDone(report('/up/lic.png'))
    store.premisesDone(report('/up/1.png', '/up/2.png', '/up/3.png'))
  }
}

describe('checks', () => {
  // One check: how to break the form for it, then the text and duration of the toast it must
  // raise.
  type Step = [(p: ApplicationPage) => void, string, number | undefined]
  const region: Step = [(p) => (p.shop_info.county_id = 0), '请选择所在地区', 1500]
  const address: Step = [(p) => (p.shop_info.address = ''), '请输入详细地址', 1500]
  const sign: Step = [(p) => (p.signImage = ''), '请查看并签署合同', 1500]
  const level = (text: string): Step => [(p) => (p.level_id = 0), text, 1500]
  const licence: Step = [(p) => (p as StoreApplication).licenceRemoved(), '请上传营业执照正面照', undefined]
  // Taking one of the three filled pictures leaves two, just under the minimum of three.
  const premises: Step = [(p) => (p as StoreApplication).premisesRemoved(0), '请上传不少于3张的经营场地', undefined]
  const name: Step = [(p) => (p.shop_info.shop_name = ''), '请输入商户名称', 1500]
  it.each<[Key, Step[], string]>([
    ['agent', [region, address, sign, level('请选择开通代理商等级')], '请选择支付方式'],
    ['partner', [level('请选择开通合伙人等级')], '支付方式'],
    ['service', [level('请选择开通服务商等级')], '支付方式'],
    ['store', [region, address, licence, premises, level('请选择开通店铺等级'), name], '请选择支付方式'],
  ])('%s checks in order, then the method', async (key, steps, noMethod) => {
    const { page } = await open(key)
    fill(page)
    // The faults are all present at once, so the toast that appears shows which check runs first.
    for (const [breakIt] of steps) breakIt(page)
    // each check, once its fault is mended, lets the next one speak
    const seen: (string | number | undefined)[][] = []
    // Each round submits, notes the toast, refills the form and breaks only the later steps again.
    // For the agent, round 0 has four faults and reports the region; round 1 has the last three
    // and reports the address. After the last round nothing is broken, which the method check
    // below relies on.
    for (let i = 0; i < steps.length; i++) {
      await page.pay.submitPayment(payMethod('wxpay'))
      seen.push(toasts().at(-1)!)
      fill(page)
      for (const [breakIt] of steps.slice(i + 1)) breakIt(page)
    }
    expect(seen).toEqual(steps.map(([, text, d]) => [text, d]))
    // The form is whole now, so only the empty payment can stop the submit.
    await page.pay.submitPayment({ payment: {}, more_payment: {} })
    expect(toasts().at(-1)).toEqual([noMethod, 1500])
    expect(t.server.to(`POST ${APPLY[key]}`)).toHaveLength(0)
  })

  it('the checks run again when the password resumes the attempt', async () => {
    const { page } = await open('agent')
    fill(page)
    await page.pay.submitPayment(payMethod('balance'))
    expect(page.pay.payPassShow).toBe(true)
    // The checks passed once to bring up the password sheet. Emptying the address while it is open
    // shows that the resumed attempt does not rely on that earlier pass.
    page.shop_info.address = ''
    await page.pay.submitPayPass('123456')
    expect(toasts().at(-1)).toEqual(['请输入详细地址', 1500])
    expect(t.server.to('POST open_agent')).toHaveLength(0)
  })

  it('the partner and the service provider may apply unsigned, and send an empty signImage', async () => {
    const { page } = await open('service')
    t.server.on('POST open_fuwushang', ok(''))
    // Only the level is confirmed: fill() would also set a signature, and this test needs none.
    page.confirmLevel()
    await page.pay.submitPayment(payMethod('wxpay'))
    expect(t.server.last('POST open_fuwushang')!.body).toMatchObject({ signImage: '' })
  })

  it('an unlisted current level passes the level check', async () => {
    // Level 7 comes from the user's record, not from a choice in the level sheet, and must go out
    // unchanged as partner_id.
    const { page } = await open('partner', { 'GET load_user_partner': ok({ level_id: 7 }) })
    t.server.on('POST open_partner', ok(''))
    await page.pay.submitPayment(payMethod('wxpay'))
    expect(t.server.last('POST open_partner')!.body).toMatchObject({ partner_id: 7 })
  })
})

describe('bodies', () => {
  it('agent: the record’s fields, the form, the level, the method, open id, password and the drawn signature', async () => {
    t.cache.put('wx_open_id', 'oid-1')
    const { page, balance } = await open('agent', { 'GET load_agent_user': ok(agentRecord({ agent_contract: '/stored/sign.png' })) })
    t.server.on('POST open_agent', ok(''))
    fill(page)
    // Emitted after fill(), which writes a signature of its own and would overwrite this one. The
    // body must carry the drawn picture, not the record's stored path or the one from fill().
    page.$events.emit('signImage', 'data:image/png;base64,DRAWN')
    await page.pay.submitPayment(balance)
    await page.pay.submitPayPass('123456')
    const body = t.server.last('POST open_agent')!.body
    // The key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'id', 'prov_id', 'city_id', 'county_id', 'village_id', 'address', 'shop_name', 'sort_name', 'phone', 'agent_id', 'payment_id', 'openid', 'pay_pass', 'signImage',
    ])
    // The id, sort_name and phone are not set by fill(); they come from the loaded record.
    expect(body).toEqual({
      id: 9, prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, address: '长安街1号', shop_name: '某店', sort_name: '张',
      phone: '13900000000', agent_id: 1, payment_id: balance.id, openid: 'oid-1', pay_pass: '123456', signImage: 'data:image/png;base64,DRAWN',
    })
  })

  it.each<[Key, string, Record<string, unknown>]>([
    ['partner', 'load_user_partner', { level_id: 2, partner_contract: '/stored/p.png' }],
    ['service', 'load_user_fuwushang', { level_id: 2, service_provider_contract: '/stored/p.png' }],
  ])('%s: level, method and password, and the record’s stored signature; no open id on the main path', async (key, record, data) => {
    // An open id is cached on purpose: the exact comparison below fails if it finds its way into
    // the body. The form is not filled either, so level and signature can only come from the
    // record.
    t.cache.put('wx_open_id', 'oid-1')
    const { page, wxpay } = await open(key, { [`GET ${record}`]: ok(data) })
    t.server.on(`POST ${APPLY[key]}`, ok(''))
    await page.pay.submitPayment(wxpay)
    const level = key === 'partner' ? 'partner_id' : 'fuwushang_id'
    expect(t.server.last(`POST ${APPLY[key]}`)!.body).toEqual({ [level]: 2, payment_id: wxpay.id, pay_pass: '', signImage: '/stored/p.png' })
  })

  it('partner on the mini-program path: the exchanged open id goes with the application', async () => {
    const { page } = await open('partner')
    // The open id is not cached here; it comes from this exchange, and the body must carry the
    // value answered.
    t.server.on('POST wx_applet_open_id', ok('oid-x'))
    t.server.on('POST open_partner', ok(''))
    page.confirmLevel()
    const applet = payMethod('applet')
    await page.pay.submitPayment(applet)
    expect(t.server.last('POST open_partner')!.body).toEqual({ partner_id: 1, payment_id: applet.id, openid: 'oid-x', pay_pass: '', signImage: '' })
  })

  it('store: the shop’s fields in order, no is_online while no type is chosen, the pictures joined', async () => {
    const { page, wxpay } = await open<StoreApplication>('store')
    t.server.on('POST add_user_shop', ok(''))
    fill(page)
    await page.pay.submitPayment(wxpay)
    const body = t.server.last('POST add_user_shop')!.body
    // The chosen level goes out as shop_level_id, and the picture list becomes one comma-separated
    // string. No open id was cached in this test, so openid is empty.
    expect(body).toEqual({
      prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, address: '长安街1号', shop_name: '某店', shop_level_id: 1,
      payment_id: wxpay.id, openid: '', pay_pass: '', company_images: '/up/1.png,/up/2.png,/up/3.png', company_license_img: '/up/lic.png',
    })
  })

  it('store: a chosen type is sent as is_online', async () => {
    const { page, wxpay } = await open<StoreApplication>('store')
    t.server.on('POST add_user_shop', ok(''))
    fill(page)
    // 0 is a real choice, the online shop, and must not be dropped as if no type were set.
    page.setOnline(0)
    await page.pay.submitPayment(wxpay)
    expect(t.server.last('POST add_user_shop')!.body).toMatchObject({ is_online: 0, shop_level_id: 1 })
  })
})

describe('answers', () => {
  it('a 400 shows the pending modal again, with the store’s role word', async () => {
    const { page, wxpay } = await open('store')
    // The level name in data is what the modal's sentence is built around; the msg does not appear
    // in it.
    t.server.on('POST add_user_shop', { code: 400, msg: 'x', data: '金牌' })
    fill(page)
    await page.pay.submitPayment(wxpay)
    await t.flush()
    expect(t.ui.lastModal?.content).toBe('您正在申请金牌级别店铺，请联系相关市场人员开通')
  })

  it('the partner sends nothing while its application is out', async () => {
    const { page, wxpay } = await open('partner')
    // Holding the answer back keeps the first application in flight while the second submit is
    // made.
    const late = deferred()
    t.server.on('POST open_partner', () => late.promise)
    page.confirmLevel()
    const first = page.pay.submitPayment(wxpay)
    await page.pay.submitPayment(wxpay)
    // A refusal ends the attempt without leaving the page, so the third submit below must go out:
    // one request before it, two after.
    late.resolve({ code: 0, msg: '余额不足' })
    await first
    expect(t.server.to('POST open_partner')).toHaveLength(1)
    await page.pay.submitPayment(wxpay)
    expect(t.server.to('POST open_partner')).toHaveLength(2)
  })

  it('the agent’s success toasts "开通成功" and switches to the my tab 1,500 ms later', async () => {
    // Faked before the page opens, so the delayed switch to the tab runs on the clock that
    // t.advance moves.
    vi.useFakeTimers()
    const { page, balance } = await open('agent')
    t.server.on('POST open_agent', ok(''))
    fill(page)
    await page.pay.submitPayment(balance)
    await page.pay.submitPayPass('123456')
    expect(t.ui.lastToast?.title).toBe('开通成功')
    await t.advance(1500)
    expect(t.route).toBe('pages/tabbar/my/my')
  })
})

describe('store pictures', () => {
  it('a record’s pictures pass the checks without a new upload', async () => {
    const { page } = await open<StoreApplication>('store', {
      'GET load_user_shop': ok({
        id: 3, shop_level: 1, prov_id: 1, city_id: 2, county_id: 3, address: 'a', shop_name: 'n', is_online: 1,
        company_license_img: '/lic.png', company_images: '/a.png,/b.png,/c.png',
      }),
    })
    t.server.on('POST add_user_shop', ok(''))
    // The stored string is split at its commas into three addresses, and the single licence
    // address becomes a list of one for the widget.
    expect([page.licence, page.company_images, page.is_online]).toEqual([['/lic.png'], ['/a.png', '/b.png', '/c.png'], 1])
    await page.pay.submitPayment(payMethod('wxpay'))
    expect(t.server.last('POST add_user_shop')!.body).toMatchObject({ id: 3, is_online: 1, company_images: '/a.png,/b.png,/c.png', company_license_img: '/lic.png' })
  })

  it('a removal drops only the picture at its position, also when an equal one is shown', async () => {
    const { page } = await open<StoreApplication>('store')
    // The blob: address is local to the browser and not a stored picture, so it is left out of the
    // list.
    page.premisesDone(report('/a.png', '/b.png', '/a.png', 'blob:x'))
    expect(page.company_images).toEqual(['/a.png', '/b.png', '/a.png'])
    // Position 2 is the second /a.png. Removing by address instead would drop both and leave only
    // /b.png.
    page.premisesRemoved(2)
    expect(page.company_images).toEqual(['/a.png', '/b.png'])
    page.licenceDone(report('/lic.png'))
    page.licenceRemoved()
    expect(page.company_license_img).toBe('')
  })

  it('the widgets post to the shop folder', async () => {
    const { page } = await open<StoreApplication>('store')
    // Only the end of the address is pinned, so the test does not depend on the API base in front
    // of it.
    expect(page.action).toMatch(/upload_good_tui_img\?save_path=upload\/shop$/)
  })
})
