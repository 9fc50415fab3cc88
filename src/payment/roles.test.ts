/*
 * Drives the role applications and renewals through a `PayHandoff` and checks what the user meets
 * after a submit: toast, modal, landing and requests. `paying` mounts one member on a checkout
 * page; a test then scripts the server, the platform and the modal answers, and these must be in
 * place before the submit that uses them. Pushes, tab switches and reloads end up in the shared
 * list `opened`, in order. The clock is fake, so a test can look at `opened` before and after the
 * 1,500 ms that precede a landing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { methodsReply, payMethod, payReply } from '~test/support/fixtures/payment'
import { PayHandoff } from './handoff'
import {
  AGENT_APPLICATION, AGENT_RENEWAL, PARTNER_APPLICATION, PARTNER_RENEWAL, SERVICE_APPLICATION, SERVICE_RENEWAL, STORE_APPLICATION,
} from './members'
import type { PayMember } from './types'
import type { RouteUrl } from '@/config/routes'

/**
 * Assigned in `beforeEach`, so it is still undefined while the `it.each` tables are built; rows
 * that need it wrap the access in a function.
 */
let t: TestApp
/** pages the flow pushed or switched to */
let opened: string[]
let reloads: number

// The fake clock comes first, so that timers started by the app or the flow are under the control
// of `settle`.
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true })
  opened = []
  reloads = 0
  // The spies replace navigation altogether: the address is recorded and no page is opened.
  vi.spyOn(t.runtime, 'navigateTo').mockImplementation(async (url: RouteUrl) => {
    opened.push(url)
  })
  // The "tab " prefix keeps a switch to a tab apart from a push of the same address.
  vi.spyOn(t.runtime, 'switchTab').mockImplementation(async (url: RouteUrl) => {
    opened.push(`tab ${url}`)
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The keys are the names the tables use. The test of code 113 runs over all of them, so a member
 * added here is covered there without a new row.
 */
const members: Record<string, PayMember> = {
  store: STORE_APPLICATION, agent: AGENT_APPLICATION, partner: PARTNER_APPLICATION, service: SERVICE_APPLICATION,
  'agent renewal': AGENT_RENEWAL, 'service renewal': SERVICE_RENEWAL, 'partner renewal': PARTNER_RENEWAL,
}
/**
 * Expected entries of `opened`: those with "tab " come from the `switchTab` spy, bare paths from
 * `navigateTo`, and "reload" from the binding's callback in `paying`.
 */
const HOME = 'tab /pages/tabbar/index/index'
const MY = 'tab /pages/tabbar/my/my'
const PAID = '/pages/order/success/success'
const REPAY = '/pages/my/orderDetail/orderDetail'
const RELOAD = 'reload'
/**
 * Reply fields that make a dashboard's "shouyinbei_app" row launch the mini program; with payType
 * "ALIPAY" and the same payWay it opens the browser instead.
 */
const WECHAT = { payType: 'WECHAT', payWay: '05' }

/**
 * Gives a mounted handoff that is ready for a submit. The fee is 100 unless a test is about the
 * fee, because some members treat an offline payment of 0 differently.
 */
async function paying(name: string, fee: number | string = 100) {
  const host = await t.open('/pages/order/check-out/check-out')
  const pay = reactive(new PayHandoff(members[name])) as PayHandoff
  // Registered before `mount`, since the sheet asks for its methods as soon as it is created.
  t.server.on('POST load_agent_provider_payments', methodsReply([]))
  await pay.mount(host, {
    // The same endpoint and fields serve every member, so differences between rows come from the
    // member and not from the request.
    order: ({ payment, openid, pay_pass }) => ({ endpoint: 'open_role', fields: { payment_id: payment.id, openid, pay_pass } }),
    sheet: { offline: true },
    // Stands in for the page's reload: it counts the call and also records it in `opened`, where
    // its order against navigation shows.
    reload: async () => {
      reloads++
      opened.push(RELOAD)
    },
  })
  pay.setTotal(fee)
  // Empties the request log in place, so that counts in the tests start after the requests of
  // mounting.
  t.server.requests.splice(0)
  return pay
}

const sent = () => t.server.to('POST open_role')
const toasts = () => t.ui.toasts.map((x) => x.title)
/**
 * The async form also lets promises run between timers. The advance includes a timer due at
 * exactly 1,500 ms, so a landing with that delay has happened when this resolves.
 */
const settle = () => vi.advanceTimersByTimeAsync(1500)

describe('answers without payment data', () => {
  // Applications leave for a tab (the agent's is "my", the others' home), while renewals reload
  // the page they are on.
  it.each([
    ['store', HOME], ['agent', MY], ['partner', HOME], ['service', HOME],
    ['agent renewal', RELOAD], ['service renewal', RELOAD], ['partner renewal', RELOAD],
  ])('%s: "开通成功", then %s 1,500 ms later', async (name, landing) => {
    const pay = await paying(name)
    t.server.on('POST open_role', { code: 200, msg: 'ok' })
    await pay.submitPayment(payMethod('wxpay'))
    expect(t.ui.lastToast).toEqual({ title: '开通成功', duration: 1500 })
    // Checked before the clock moves: the toast is already up, but the landing must still be
    // waiting.
    expect(opened).toEqual([])
    await settle()
    expect(opened).toEqual([landing])
  })

  // The store and agent show the modal for a fee above 0 only, the partner and service for 0 as
  // well. At 0 a store gets no modal and takes the ordinary landing, home; the text "0.00" counts
  // as 0 too. A renewal whose modal is confirmed stays, yet at 0 the agent's reloads like any
  // other success.
  it.each([
    ['store', 100, true, [HOME]], ['store', 0, false, [HOME]], ['store', '0.00', false, [HOME]],
    ['agent', 100, true, [MY]], ['agent', 0, false, [MY]],
    ['partner', 0, true, [HOME]], ['service', 0, true, [HOME]],
    ['agent renewal', 100, true, []], ['agent renewal', 0, false, [RELOAD]], ['partner renewal', 100, true, []],
  ])('%s, offline with a fee of %s: modal %s, its confirm lands on %j', async (name, fee, modal, landing) => {
    const pay = await paying(name, fee)
    t.server.on('POST open_role', { code: 200, msg: 'ok', data: '' })
    t.ui.answerModals(true)
    await pay.submitPayment(payMethod('outline', { id: '-1' }))
    // Lets the work that follows the modal's answer finish before the modals are read.
    await t.flush()
    expect(t.ui.modals.map((m) => m.title)).toEqual(modal ? ['温馨提示!'] : [])
    if (modal) {
      expect(t.ui.lastModal).toMatchObject({ content: '已成功申请开通，请24小时内容联系相关业务经理审核开通', cancelText: '关闭', confirmText: '确认' })
      // The modal replaces the success toast; the two must not appear together.
      expect(toasts()).toEqual([])
    }
    await settle()
    expect(opened).toEqual(landing)
  })

  it('an offline modal closed leaves the application where it is', async () => {
    const pay = await paying('store')
    t.server.on('POST open_role', { code: 200, msg: 'ok' })
    t.ui.answerModals(false)
    await pay.submitPayment(payMethod('outline', { id: '-1' }))
    // The wait matters: without it a landing that was merely delayed would go unnoticed.
    await settle()
    expect(opened).toEqual([])
  })
})

describe('the method', () => {
  // These members send one method, so a pair counts as no choice and gets the same toast as an
  // empty submit. The text differs by member.
  it.each([
    ['store', '请选择支付方式'], ['agent', '请选择支付方式'], ['partner', '支付方式'], ['service', '支付方式'],
    ['agent renewal', '请选择支付方式'], ['service renewal', '请选择支付方式'], ['partner renewal', '请选择支付方式'],
  ])('%s: no method, or a split pair (no single method), toasts "%s" and sends nothing', async (name, text) => {
    const pay = await paying(name)
    t.server.on('POST open_role', { code: 200, msg: 'ok' })
    await pay.submitPayment({})
    await pay.submitPayment({ payment: payMethod('wxpay'), more_payment: payMethod('profit_pay', { id: '3' }) })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[text, 1500], [text, 1500]])
    expect(sent()).toEqual([])
    // A valid method afterwards still goes out, so the two stopped tries have not locked the
    // handoff.
    await pay.submitPayment(payMethod('wxpay'))
    expect(sent()).toHaveLength(1)
  })
})

describe('refusals', () => {
  // The level in the text is the reply's `data`: "银牌" with the role word "店铺" gives
  // "您正在申请银牌级别店铺，…". The agent's renewal has an empty role word, so its text goes straight from
  // "级别" to the comma. It shares its cancel endpoint with the agent's application.
  it.each([
    ['store', '您正在申请银牌级别店铺，请联系相关市场人员开通', 'shop_level_open_del'],
    ['agent', '您正在申请银牌级别代理商，请联系相关市场人员开通', 'agent_open_del'],
    ['partner', '您正在申请银牌级别合伙人，请联系相关市场人员开通', 'partner_open_del'],
    ['agent renewal', '您正在申请银牌级别，请联系相关市场人员开通', 'agent_open_del'],
    ['service renewal', '您正在申请银牌级别服务商，请联系相关市场人员开通', 'fuwushang_open_del'],
  ])('%s: 400 shows the pending modal; "撤销申请" cancels by its endpoint', async (name, content, cancel) => {
    const pay = await paying(name)
    t.server.on('POST open_role', { code: 400, msg: 'pending', data: '银牌' })
    t.server.on(`GET ${cancel}`, { code: 200, msg: 'ok' })
    // Confirming means "撤销申请" in this modal, so `showPending` goes on to send the cancel request.
    t.ui.answerModals(true)
    await pay.submitPayment(payMethod('wxpay'))
    await t.flush()
    expect(t.ui.lastModal).toMatchObject({ title: '提示', content, cancelText: '关闭', confirmText: '撤销申请' })
    expect(t.server.to(`GET ${cancel}`)).toHaveLength(1)
    expect(toasts()).toEqual(['撤销成功'])
    // Cancelling is no success: the handoff stays open for another submit.
    expect(pay.settled).toBe(false)
  })

  // A refusal is toasted with the server's `msg`. Without an answer `showPending` returns before
  // its own toast, so the network text comes from `ask`.
  it.each([
    ['a refusal', { code: 0, msg: 'no' }, 'no'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s cancelling a pending application is toasted', async (_, answer, toast) => {
    const pay = await paying('service')
    t.server.on('POST open_role', { code: 400, msg: 'pending', data: '银牌' })
    t.server.on('GET fuwushang_open_del', answer)
    t.ui.answerModals(true)
    await pay.submitPayment(payMethod('wxpay'))
    await t.flush()
    expect(toasts()).toEqual([toast])
  })

  // The first submit opens the keypad and the password sends the order. After 113 the second
  // submit stops at the keypad again, which is why the count of requests stays at 1.
  it.each(Object.keys(members))('%s: 113 clears the password, so the next try asks for it again', async (name) => {
    const pay = await paying(name)
    t.server.on('POST open_role', { code: 113, msg: '支付密码错误' })
    const balance = payMethod('balance')
    await pay.submitPayment(balance)
    await pay.submitPayPass('111111')
    expect(toasts()).toEqual(['支付密码错误'])
    await pay.submitPayment(balance)
    expect(pay.payPassShow).toBe(true)
    expect(sent()).toHaveLength(1)
  })

  // Two submits give two requests and two toasts, so a refusal must not settle the handoff.
  it('another code is toasted and the page may try again', async () => {
    const pay = await paying('partner renewal')
    t.server.on('POST open_role', { code: 0, msg: '余额不足' })
    await pay.submitPayment(payMethod('wxpay'))
    await pay.submitPayment(payMethod('wxpay'))
    expect(toasts()).toEqual(['余额不足', '余额不足'])
    expect(sent()).toHaveLength(2)
  })
})

describe('outside payments', () => {
  // Puts the landing before the optional `arrange` for the writer of a row, while the tuple keeps
  // the order the test's parameters expect.
  const ok = (name: string, kind: string, reply: Record<string, unknown>, landing: string, arrange = () => {}) =>
    [name, kind, reply, arrange, landing] as const
  // Landings depend on the row as well as the member: an agent lands on "my" after "wxpay" but on
  // the success page after "shouyinbei_app", and a renewal paid outside does not reload. Of the
  // values the mini program hands back, an object and the text "-1" count as paid; the number 0 is
  // a failure in the table further down.
  it.each([
    ok('store', 'wxpay', {}, HOME), ok('agent', 'wxpay', {}, MY), ok('agent renewal', 'wxpay', {}, HOME),
    ok('store', 'huayun_wx_app', { data: 'q=1' }, PAID), ok('agent', 'huayun_wx_app', { data: 'q=1' }, MY),
    ok('partner renewal', 'huayun_wx_app', { data: 'q=1' }, PAID),
    ok('agent', 'shouyinbei_app', { data: 'pages/pay' }, PAID, () => t.platform.wechat.launchValues.push({ ok: 1 })),
    ok('service renewal', 'shouyinbei_app', { data: 'pages/pay', ...WECHAT }, PAID, () => t.platform.wechat.launchValues.push('-1')),
    ok('partner', 'profit_pay', {}, HOME),
  ])('%s: a paid %s toasts "支付成功" and lands', async (name, kind, reply, arrange, landing) => {
    const pay = await paying(name)
    // Runs after mounting and before the submit, when `t` exists and the answer has not been asked
    // for yet.
    arrange()
    t.server.on('POST open_role', payReply(reply))
    await pay.submitPayment(payMethod(kind))
    await t.flush()
    expect(toasts()).toEqual(['支付成功'])
    await settle()
    expect(opened).toEqual([landing])
  })

  // The service application ignores payType and launches with the reply's `data` as the path. Its
  // renewal, given "ALIPAY", opens the same kind of reply in the system browser.
  it('an application launches the cashier at the reply’s data; a dashboard takes the model’s row by payType/payWay', async () => {
    const app = await paying('service')
    t.server.on('POST open_role', payReply({ data: 'pages/pay' }))
    await app.submitPayment(payMethod('shouyinbei_app'))
    expect(t.platform.wechat.launches).toEqual([{ id: 'gh_provider', path: 'pages/pay', type: 0 }])

    const dash = await paying('service renewal')
    t.server.on('POST open_role', payReply({ data: 'https://pay.test/a', payType: 'ALIPAY', payWay: '05' }))
    await dash.submitPayment(payMethod('shouyinbei_app'))
    expect(t.platform.system.opened).toEqual([{ url: 'https://pay.test/a' }])
    expect(t.platform.payment.requests).toEqual([])
  })

  // An `Error` turned into JSON directly would give "{}", so the expected text pins that the
  // message reaches the modal as `errMsg`.
  const err = JSON.stringify({ errMsg: 'x' })
  // A field left out is an expectation too: no toast, no modal, or no hand-over to re-payment.
  type Want = { toast?: string; modal?: [string, string]; repay?: boolean }
  // The failures fall into three groups: a modal and stay, a toast and stay, or the order handed
  // to re-payment. For "shouyinbei_app" the applications hand over, and without a share provider
  // the partner does so with no toast; the renewals stay on the page.
  it.each<[string, string, Record<string, unknown>, () => unknown, Want]>([
    ['agent', 'wxpay', {}, () => t.platform.payment.answers.push(new Error('x')), { modal: ['支付失败！', err] }],
    ['partner renewal', 'wxpay', {}, () => t.platform.payment.answers.push(new Error('x')), { modal: ['支付失败！', err] }],
    ['store', 'huayun_wx_app', {}, () => (t.platform.wechat.launchAnswer = new Error('x')), { modal: ['支付失败！', err] }],
    ['store', 'huayun_wx_app', {}, () => (t.platform.system.providerList.share = []), { modal: ['支付失败，获得权限失败', ''] }],
    ['partner', 'huayun_wx_app', {}, () => vi.spyOn(t.platform.system, 'providers').mockRejectedValue(new Error('x')), { modal: ['支付失败，请先安装微信', err] }],
    ['agent', 'shouyinbei_app', {}, () => t.platform.wechat.launchValues.push(0), { toast: '支付失败', repay: true }],
    ['store', 'shouyinbei_app', {}, () => (t.platform.wechat.launchAnswer = new Error('x')), { toast: '支付失败', repay: true }],
    ['partner', 'shouyinbei_app', {}, () => (t.platform.system.providerList.share = []), { repay: true }],
    ['agent renewal', 'shouyinbei_app', WECHAT, () => (t.platform.wechat.launchAnswer = new Error('x')), { toast: '支付失败' }],
    ['partner renewal', 'shouyinbei_app', WECHAT, () => t.platform.wechat.launchValues.push(0), { toast: '支付失败' }],
    ['service', 'wxpay', { pay_way: 2 }, () => t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel'), { toast: '支付失败' }],
  ])('%s: a failed %s (%j) reports itself', async (name, kind, extra, arrange, want) => {
    const pay = await paying(name)
    arrange()
    // `pay_way` belongs to the chosen method, the other extras to the server's reply, so the row
    // is split here.
    const { pay_way, ...reply } = extra as { pay_way?: number }
    t.server.on('POST open_role', payReply({ data: 'pages/pay', ...reply }))
    await pay.submitPayment(payMethod(kind, pay_way ? { pay_way } : {}))
    await t.flush()
    expect(toasts()).toEqual(want.toast ? [want.toast] : [])
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual(want.modal ? [want.modal] : [])
    await settle()
    expect(opened).toEqual(want.repay ? [REPAY] : [])
    // Handing over needs both halves: the record in the cache and the page opened after it. When
    // the flow stays, the key must read as empty.
    expect(t.cache.get('rePayOrders')).toBe(want.repay ? '77' : '')
    if (!want.repay) expect(pay.settled).toBe(false)
  })

  // `pay_way` 2 sends "wxpay" through the in-page bridge instead of the platform's payment call. A
  // result ending in ":ok" is paid; ":fail" toasts and leaves the page open.
  it.each([
    ['partner', 'get_brand_wcpay_request:ok', '支付成功', [HOME]],
    ['agent', 'get_brand_wcpay_request:ok', '支付成功', [MY]],
    ['agent renewal', 'get_brand_wcpay_request:ok', '支付成功', [HOME]],
    ['store', 'get_brand_wcpay_request:fail', '支付失败', []],
  ])('%s: the in-page bridge answering %s toasts %s', async (name, result, toast, landing) => {
    const pay = await paying(name)
    t.platform.wechat.bridgeAnswers.push(result)
    t.server.on('POST open_role', payReply())
    await pay.submitPayment(payMethod('wxpay', { pay_way: 2 }))
    expect(t.platform.wechat.bridgeCalls).toHaveLength(1)
    expect(toasts()).toEqual([toast])
    await settle()
    expect(opened).toEqual(landing)
  })

  // The flow ends when the browser opens: no toast, landing or re-pay record may follow, even
  // after the delay.
  it.each([
    ['store', 'huayun_app_easepay'], ['partner', 'yun_app_alipay'], ['agent renewal', 'yun_app_alipay'],
  ])('%s: %s opens the reply’s address in the system browser, and nothing else follows', async (name, kind) => {
    const pay = await paying(name)
    t.server.on('POST open_role', payReply({ data: 'https://pay.test/b' }))
    await pay.submitPayment(payMethod(kind))
    await settle()
    expect(t.platform.system.opened).toEqual([{ url: 'https://pay.test/b' }])
    expect(t.platform.payment.requests).toEqual([])
    expect(toasts()).toEqual([])
    expect(opened).toEqual([])
    expect(t.cache.get('rePayOrders')).toBe('')
  })

  // The address comes from the reply, and one with another scheme must end in the failure toast
  // without reaching the browser.
  it('a payment address that is not a web address is refused', async () => {
    const pay = await paying('store')
    t.server.on('POST open_role', payReply({ data: 'javascript:alert(1)' }))
    await pay.submitPayment(payMethod('yun_app_alipay'))
    expect(t.platform.system.opened).toEqual([])
    expect(toasts()).toEqual(['支付失败'])
  })
})

describe('the mini-program path', () => {
  // Follows the values through: login code "c9" is posted to get "oid-7", which becomes the
  // order's `openid`. With nothing left to pay, this path toasts "支付成功" where the main one says
  // "开通成功", and the agent lands on home, not on "my".
  it.each([
    ['partner', HOME], ['agent', HOME], ['agent renewal', RELOAD],
  ])('%s: the open id is exchanged for the login code; nothing left to pay lands on %s', async (name, landing) => {
    const pay = await paying(name)
    t.platform.wechat.loginAnswer = { code: 'c9' }
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'oid-7' })
    t.server.on('POST open_role', { code: 200, msg: 'ok' })
    await pay.submitPayment(payMethod('applet'))
    expect(t.server.last('POST wx_applet_open_id')!.body).toEqual({ code: 'c9' })
    expect(sent()[0].body).toMatchObject({ openid: 'oid-7' })
    expect(toasts()).toEqual(['支付成功'])
    await settle()
    expect(opened).toEqual([landing])
  })

  it('paid by the chat platform: "支付成功" and the home tab', async () => {
    const pay = await paying('store')
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'oid' })
    t.server.on('POST open_role', payReply())
    await pay.submitPayment(payMethod('applet'))
    expect(t.platform.wechat.payCalls).toHaveLength(1)
    expect(toasts()).toEqual(['支付成功'])
    await settle()
    expect(opened).toEqual([HOME])
  })

  // The agent has a pending modal on the main path, but here a 400 shows just its `msg`. The
  // network text has no comma, unlike the one toasted when a cancel request gets no answer.
  it.each([
    ['400', { code: 400, msg: '申请中', data: '银牌' }, '申请中'],
    ['no answer', NO_ANSWER, '网络异常请稍后重试'],
  ])('%s is only a toast there', async (_, answer, toast) => {
    const pay = await paying('agent')
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'oid' })
    t.server.on('POST open_role', answer)
    await pay.submitPayment(payMethod('applet'))
    await t.flush()
    expect(toasts()).toEqual([toast])
    expect(t.ui.modals).toEqual([])
  })
})

describe('a dashboard’s renewal', () => {
  it('takes a submit again once its holder record has reloaded; the password was cleared by the success', async () => {
    const pay = await paying('partner renewal')
    t.server.on('POST open_role', { code: 200, msg: 'ok' })
    const balance = payMethod('balance')
    await pay.submitPayment(balance)
    await pay.submitPayPass('123456')
    // Between the success and the reload the sheet must not open again, otherwise the same renewal
    // could be ordered twice.
    pay.openSheet()
    expect(t.ui.lastToast?.title).toBe('订单已提交')
    await settle()
    // The reload is what frees the handoff: afterwards the sheet opens, the password is asked for
    // anew, and a second order goes out.
    expect(reloads).toBe(1)
    pay.openSheet()
    expect(pay.show).toBe(true)
    await pay.submitPayment(balance)
    expect(pay.payPassShow).toBe(true)
    await pay.submitPayPass('123456')
    expect(sent()).toHaveLength(2)
  })

  // The counterpart of the renewal: without a reload nothing frees the handoff, so the second
  // submit sends nothing and the count stays at 1.
  it('an application stays settled after its landing', async () => {
    const pay = await paying('store')
    t.server.on('POST open_role', { code: 200, msg: 'ok' })
    await pay.submitPayment(payMethod('wxpay'))
    await settle()
    await pay.submitPayment(payMethod('wxpay'))
    expect(sent()).toHaveLength(1)
  })
})
