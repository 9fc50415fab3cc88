/*
 * Drives PayHandoff, which takes a chosen method to an order request and from its answer to an
 * outside payment, a landing page or a failure report. The server, the payment platform, dialogs
 * and navigation are scripted, so a test submits a method and then reads what was sent, started,
 * toasted and opened. What differs between paying pages sits in the member objects: the first
 * blocks follow SINGLE_GOODS closely, and the later ones run the same steps over the other
 * members. The clock is faked because many landings come 1,500 ms after the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { methodsReply, payMethod, payReply } from '~test/support/fixtures/payment'
import { PayHandoff } from './handoff'
import { CART, MEDIA_BOOST, MEDIA_PACKAGE, RECHARGE, RE_PAY_CART, RE_PAY_ONE, SCAN_TO_PAY, SINGLE_GOODS, MEMBERS } from './members'
import type { PayBinding, PayMember } from './types'
import type { RouteUrl } from '@/config/routes'

/**
 * Built anew before each test, so orders, platform calls and cache entries of one test are not
 * seen by the next.
 */
let t: TestApp
/** pages the flow opened; only the success pages are really pushed, the others belong to other areas */
let opened: string[]

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true })
  opened = []
  // The real method is kept before the spy replaces it; calling t.runtime.navigateTo inside the
  // mock would call the mock again.
  const push = t.runtime.navigateTo.bind(t.runtime)
  vi.spyOn(t.runtime, 'navigateTo').mockImplementation(async (url: RouteUrl) => {
    opened.push(url)
    // The prefix also covers success1, the landing page of scan-to-pay.
    if (url.startsWith('/pages/order/success/')) await push(url)
  })
  // tab landings are recorded; the paying page stays on screen
  vi.spyOn(t.runtime, 'switchTab').mockImplementation(async (url: RouteUrl) => {
    // Shares the list with pushed pages, so a test compares one sequence whichever way a page was
    // opened.
    opened.push(url)
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A paying page: the engine mounted on a plain page, sending `add_order` with the usual fields. The
 * sheet's method list is set-up, so its request is not counted among the flow's.
 */
async function paying(member: PayMember = SINGLE_GOODS, binding: Partial<PayBinding> = {}) {
  const host = await t.open('/pages/order/check-out/check-out')
  const pay = reactive(new PayHandoff(member)) as PayHandoff
  t.server.on('POST load_agent_provider_payments', methodsReply([]))
  await pay.mount(host, {
    // Turns the engine's choice into the request. Without a split part more_payment has no id and
    // 0 is sent; by_self is left out on the mini-program path. A binding given by the test is
    // spread after this and can replace it.
    order: ({ payment, more_payment, openid, pay_pass, mini }) => ({
      endpoint: 'add_order',
      fields: { payment_id: payment.id, more_payment_id: more_payment.id ?? 0, openid, pay_pass, ...(mini ? {} : { by_self: 1 }) },
    }),
    ...binding,
  })
  t.server.requests.splice(0)
  return pay
}

const orders = () => t.server.to('POST add_order')
/**
 * Moves the clock by the landing delay and lets pending promises run on the way.
 */
const settle = () => vi.advanceTimersByTimeAsync(1500)

describe('its sheet and keypad', () => {
  it('mounts the sheet with the page’s properties and runs a payment through both views', async () => {
    const host = await t.open('/pages/order/check-out/check-out')
    const balance = payMethod('balance', { balance: '100' })
    t.server.on('POST load_agent_provider_payments', methodsReply([[balance]]))
    t.server.on('POST add_order', { code: 0, msg: '余额不足' })
    const pay = reactive(new PayHandoff(SINGLE_GOODS)) as PayHandoff
    await pay.mount(host, { order: ({ payment, pay_pass }) => ({ endpoint: 'add_order', fields: { payment_id: payment.id, pay_pass } }), sheet: { good: 7, is_tbk: 3 } })
    expect(t.server.last('POST load_agent_provider_payments')!.body).toMatchObject({ good: 7, is_tbk: 3 })

    pay.openSheet()
    // Closing by the mask only hides the sheet, so it can be opened again and a method chosen
    // afterwards.
    pay.sheet.onMaskClose()
    expect(pay.show).toBe(false)
    pay.openSheet()
    pay.sheet.choose(balance.id)
    pay.sheet.submit()
    // A balance payment needs a password: the submit swaps the sheet for the keypad and sends
    // nothing yet.
    expect([pay.show, pay.payPassShow]).toEqual([false, true])
    pay.keypad.onClose()
    expect(pay.payPassShow).toBe(false)
    // Closing the keypad gives the payment up, and no order has gone out. The choice in the sheet
    // is kept, so the next submit needs no new one.
    expect(orders()).toHaveLength(0)

    pay.sheet.submit()
    // press takes the position of a key, not its digit: positions 0 to 5 arrive in the order as
    // '123456'.
    for (const key of [0, 1, 2, 3, 4, 5]) pay.keypad.press(key)
    await t.advance(800)
    expect(orders()[0].body).toEqual({ payment_id: balance.id, pay_pass: '123456' })
  })

  it('one call sets the amount both show', async () => {
    const pay = await paying()
    pay.setTotal('25.50')
    // The sheet holds the amount as a number and the keypad as the text it was given, so '25.50'
    // keeps its last zero only there.
    expect([pay.sheet.total_pay, pay.keypad.total_pay]).toEqual([25.5, '25.50'])
  })
})

describe('pay-password step', () => {
  it('opens the keypad for a password kind and sends the same method once the digits arrive', async () => {
    const pay = await paying()
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    const balance = payMethod('balance')
    await pay.submitPayment(balance)
    expect(pay.payPassShow).toBe(true)
    expect(orders()).toHaveLength(0)
    // The digits alone are passed. The engine remembers the method from the first submit and sends
    // it together with the password.
    await pay.submitPayPass('123456')
    expect(pay.payPassShow).toBe(false)
    expect(orders()[0].body).toMatchObject({ payment_id: balance.id, pay_pass: '123456' })
  })

  it.each([
    [113, '支付密码错误', true],
    [0, '余额不足', false],
  ])('code %i: toasts msg; the keypad opens again only after a wrong password', async (code, msg, keypadAgain) => {
    const pay = await paying()
    t.server.on('POST add_order', { code, msg })
    await pay.submitPayment(payMethod('profit_pay'))
    await pay.submitPayPass('111111')
    expect(t.ui.lastToast).toEqual({ title: msg, duration: 1500 })
    // The second submit shows whether the password was kept. After 113 it is gone, so the keypad
    // opens and the order count stays at 1. After code 0 it is still there, so a second order goes
    // out at once with 111111.
    await pay.submitPayment(payMethod('balance'))
    expect(pay.payPassShow).toBe(keypadAgain)
    expect(orders()).toHaveLength(keypadAgain ? 1 : 2)
    if (!keypadAgain) expect(orders()[1].body.pay_pass).toBe('111111')
  })

  it('leaves no busy flag and keeps the checkout record when no answer comes', async () => {
    const pay = await paying()
    t.cache.put('buy_good', { good_id: 1 })
    t.server.on('POST add_order', NO_ANSWER)
    await pay.submitPayment(payMethod('wxpay'))
    expect(t.ui.lastToast).toEqual({ title: '网络异常请稍后重试', duration: 1500 })
    expect(pay.loading).toBe(false)
    expect(t.ui.loading).toBeNull()
    // The checkout record goes only once the server accepts the order; with no answer it must
    // stay, so the user can try again.
    expect(t.cache.get('buy_good')).toEqual({ good_id: 1 })
  })
})

describe('after the server accepts', () => {
  it('removes the checkout records, clears the password and lands 1,500 ms later', async () => {
    const pay = await paying()
    t.cache.put('buy_good', { good_id: 1 })
    t.cache.put('choose_address_order_type', 1)
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    await pay.submitPayment(payMethod('balance'))
    await pay.submitPayPass('123456')
    expect(t.cache.get('buy_good', null)).toBeNull()
    expect(t.cache.get('choose_address_order_type', null)).toBeNull()
    expect(pay.pay_pass).toBe('')
    expect(t.ui.lastToast).toEqual({ title: '支付完成', duration: 1500 })
    // 1,400 ms are still too early and the next 100 complete the delay, while the toast was
    // already up before any time passed.
    await vi.advanceTimersByTimeAsync(1400)
    expect(t.route).toBe('pages/order/check-out/check-out')
    await t.advance(100)
    expect(t.route).toBe('pages/order/success/success')
  })

  it('makes no second order from a tap during the landing delay or after coming back', async () => {
    const pay = await paying()
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    const method = payMethod('wxpay')
    await pay.submitPayment(method)
    await pay.submitPayment(method)
    // A direct call of makeOrder skips the choice of a method, so it has to be stopped as well and
    // not just the two taps before it.
    await pay.makeOrder()
    await settle()
    await t.flush()
    await t.runtime.navigateBack()
    // Coming back to the page does not open it for payment again; the count of one covers the
    // three extra attempts together.
    await pay.submitPayment(method)
    expect(orders()).toHaveLength(1)
  })

  it('sends one request for two taps while it is out', async () => {
    const pay = await paying()
    const late = deferred<unknown>()
    t.server.on('POST add_order', () => late.promise)
    // Left without await: the request is still out when the second tap comes, which is the case
    // under test.
    const first = pay.submitPayment(payMethod('wxpay'))
    await pay.submitPayment(payMethod('wxpay'))
    late.resolve({ code: 0, msg: 'x' })
    await first
    expect(orders()).toHaveLength(1)
  })
})

describe('open-id check', () => {
  it.each([true, false])('pay_way 2 without an open id asks to sign in again (confirm %s), sending nothing', async (confirm) => {
    const pay = await paying()
    t.ui.answerModals(confirm)
    // pay_way 2 is the in-page payment, which needs an open id here, and none has been set. The
    // order is held back whether or not the user agrees to sign in; agreeing only adds the opening
    // of the login page.
    await pay.submitPayment(payMethod('wxpay', { pay_way: 2 }))
    await t.flush()
    expect(t.ui.lastModal).toMatchObject({ title: '温馨提示', content: '授权后才能发起支付是否前往登陆页面重新授权登录' })
    expect(orders()).toHaveLength(0)
    expect(opened).toEqual(confirm ? ['/pages/login/login/login'] : [])
  })
})

describe('dispatch of the model', () => {
  const success = { toast: '支付完成', route: '/pages/order/success/success', rePay: null }
  // A failed outside payment leaves an unpaid order behind: the detail page opens and the order id
  // is cached for re-payment. The 77 comes with payReply's own defaults.
  const handover = (toast: string | null) => ({ toast, route: '/pages/my/orderDetail/orderDetail', rePay: '77' })

  // The cashier program is judged by what it hands back: 0 and an empty string are failures, while
  // '-1' passes, as does the plain case with no value queued. A missing or unlisted chat service
  // and a failed platform payment hand the order over without a toast, which is why their wanted
  // toast is null.
  it.each([
    ['in-page payment ok', 'wxpay', { pay_way: 2 }, {}, () => {}, success],
    ['in-page payment refused', 'wxpay', { pay_way: 2 }, {}, () => t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel'), handover('支付失败')],
    ['provider mini program', 'huayun_wx_app', {}, { data: 'p=1' }, () => {}, success],
    ['provider mini program fails', 'huayun_wx_app', {}, { data: 'p=1' }, () => (t.platform.wechat.launchAnswer = new Error('fail')), handover('支付失败')],
    ['no chat app service', 'huayun_wx_app', {}, { data: 'p=1' }, () => (t.platform.system.providerList.share = []), handover(null)],
    ['services not listed', 'huayun_wx_app', {}, { data: 'p=1' }, () => vi.spyOn(t.platform.system, 'providers').mockRejectedValue(new Error('x')), handover(null)],
    ['cashier mini program', 'shouyinbei_app', {}, { data: 'pages/pay', payType: 'WECHAT', payWay: '05' }, () => {}, success],
    ['cashier hands back 0', 'shouyinbei_app', {}, { data: 'pages/pay', payType: 'WECHAT', payWay: '05' }, () => t.platform.wechat.launchValues.push(0), handover('支付失败')],
    ['cashier hands back ""', 'shouyinbei_app', {}, { data: 'pages/pay', payType: 'WECHAT', payWay: '05' }, () => t.platform.wechat.launchValues.push(''), handover('支付失败')],
    ['cashier hands back "-1"', 'shouyinbei_app', {}, { data: 'pages/pay', payType: 'WECHAT', payWay: '05' }, () => t.platform.wechat.launchValues.push('-1'), success],
    ['cashier launch fails', 'shouyinbei_app', {}, { data: 'pages/pay', payType: 'WECHAT', payWay: '05' }, () => (t.platform.wechat.launchAnswer = new Error('x')), handover('支付失败')],
    ['platform payment', 'alipay', {}, { data: 'order-info' }, () => {}, success],
    ['platform payment fails', 'alipay', {}, { data: 'order-info' }, () => t.platform.payment.answers.push(new Error('cancel')), handover(null)],
  ])('%s', async (_name, kind, method, reply, arrange, want) => {
    const pay = await paying()
    // Needed for the rows with pay_way 2; without an open id they would stop at the sign-in
    // question and never reach the payment.
    pay.openid = 'oid'
    // The platform's answers are queued before the submit, which uses them up on its way.
    arrange()
    t.server.on('POST add_order', payReply(reply))
    await pay.submitPayment(payMethod(kind, method))
    await settle()
    await t.flush()
    const toasts = t.ui.toasts.map((x) => x.title)
    // A null toast is checked as no toast at all, so a silent hand-over may not show some other
    // text either.
    if (want.toast) expect(toasts).toContain(want.toast)
    else expect(toasts).toEqual([])
    expect(opened).toEqual([want.route])
    expect(t.cache.get('rePayOrders', null)).toBe(want.rePay)
  })

  it('starts each outside payment with the reply’s values', async () => {
    const pay = await paying()
    pay.openid = 'oid'
    t.server.on('POST add_order', payReply({ data: 'order-info' }))
    await pay.submitPayment(payMethod('alipay'))
    expect(t.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: 'order-info' }])

    // A second engine on the same app. The first payment went to the platform call and this one to
    // a mini program, so their records stay apart.
    const again = await paying()
    t.server.on('POST add_order', payReply({ data: 'q=1&r=2' }))
    await again.submitPayment(payMethod('huayun_wx_app'))
    // The reply's data follows payParams= unchanged, so 'q=1&r=2' ends up as part of the launch
    // path.
    expect(t.platform.wechat.launches).toEqual([{ id: 'gh_provider', path: 'pages/directPay/directPay?payParams=q=1&r=2', type: 0 }])
  })

  it.each([
    ['huayun_app_easepay', { pay_way: 2 }, {}, 'https://pay.test/a'],
    ['yun_app_alipay', {}, {}, 'https://pay.test/a'],
    ['shouyinbei_app', {}, { payType: 'ALIPAY', payWay: '05' }, 'https://pay.test/a'],
  ])('%s opens the address in the browser and stays', async (kind, method, reply, url) => {
    const pay = await paying()
    pay.openid = 'oid'
    t.server.on('POST add_order', payReply({ data: url, ...reply }))
    await pay.submitPayment(payMethod(kind, method))
    await settle()
    expect(t.platform.system.opened).toEqual([{ url }])
    // The first row has pay_way 2 and would qualify for the in-page bridge; its kind decides first
    // and sends it to the browser.
    expect(t.platform.wechat.bridgeCalls).toEqual([])
    // Still empty after the landing delay: the outcome in the browser is not known here, so
    // neither a success page nor a hand-over is opened.
    expect(opened).toEqual([])
  })

  it('replaces the view for ALIPAY/04 and does nothing for an unknown pair', async () => {
    const pay = await paying()
    t.server.on('POST add_order', payReply({ data: 'https://pay.test/h5', payType: 'ALIPAY', payWay: '04' }))
    await pay.submitPayment(payMethod('shouyinbei_app'))
    expect(t.platform.address.replacedViews).toEqual(['https://pay.test/h5'])

    const other = await paying()
    t.cache.put('buy_good', { good_id: 1 })
    t.server.on('POST add_order', payReply({ data: 'x', payType: 'WECHAT', payWay: '04' }))
    await other.submitPayment(payMethod('shouyinbei_app'))
    await settle()
    // The record is removed although nothing could be started for this pair, because the server
    // had already accepted the order.
    expect(t.cache.get('buy_good', null)).toBeNull()
    expect(t.platform.wechat.launches).toEqual([])
    expect(t.platform.system.opened).toEqual([])
  })

  it.each([
    ['javascript:alert(1)', 'yun_app_alipay'], ['intent://pay#Intent;end', 'yun_app_alipay'], ['file:///etc/passwd', 'yun_app_alipay'],
    ['javascript:alert(1)', 'shouyinbei_app'],
  ])('refuses a payment address %s (%s) and hands the unpaid order to re-payment', async (url, kind) => {
    const pay = await paying()
    // The pair ALIPAY/04 matters for shouyinbei_app, which would replace the view with the
    // address; the other kind would open it in the browser. Both ways out are checked below.
    t.server.on('POST add_order', payReply({ data: url, payType: 'ALIPAY', payWay: '04' }))
    await pay.submitPayment(payMethod(kind))
    expect(t.platform.system.opened).toEqual([])
    expect(t.platform.address.replacedViews).toEqual([])
    expect(t.ui.lastToast?.title).toBe('支付失败')
    // Opened without moving the clock: a refused address is treated as a failed payment and handed
    // over at once, not after the landing delay.
    expect(opened).toEqual([SINGLE_GOODS.handover!.url])
    expect(t.cache.get(SINGLE_GOODS.handover!.key)).toBeTruthy()
  })
})

describe('mini-program path', () => {
  it('takes the open id of the login and sends the order without by_self', async () => {
    const pay = await paying(SINGLE_GOODS, {})
    t.platform.wechat.loginAnswer = { code: 'c', authResult: { openid: 'oid-9' } }
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    await pay.submitPayment(payMethod('huayun_xcx_easepay'))
    // An exact comparison, so a by_self field in the body would fail it. The open id comes
    // straight from the login answer, with no exchange request.
    expect(orders()[0].body).toEqual({ payment_id: expect.any(String), more_payment_id: 0, openid: 'oid-9', pay_pass: '' })
    await settle()
    await t.flush()
    expect(t.route).toBe('pages/order/success/success')
  })

  it.each([
    ['paid', undefined, '/pages/order/success/success', null],
    ['failed', new Error('cancel'), '/pages/my/orderDetail/orderDetail', '77'],
  ])('starts the chat payment when the reply carries data: %s', async (_n, outcome, route, rePay) => {
    const pay = await paying()
    t.platform.wechat.loginAnswer = { code: 'c', authResult: { openid: 'oid' } }
    // An undefined entry lets the chat payment succeed, and an Error makes it fail.
    t.platform.wechat.payAnswers.push(outcome)
    t.server.on('POST add_order', payReply())
    await pay.submitPayment(payMethod('applet'))
    await settle()
    await t.flush()
    // The arguments are the payment fields of the reply. The comparison is the same in both rows,
    // since the outcome is decided only after the call.
    expect(t.platform.wechat.payCalls).toEqual([{ timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }])
    expect(opened).toEqual([route])
    expect(t.cache.get('rePayOrders', null)).toBe(rePay)
  })

  it('clears a wrong password on this path too', async () => {
    const pay = await paying()
    // Set by hand because this kind opens no keypad; the code 113 has to empty it just as on the
    // ordinary path.
    pay.pay_pass = '999999'
    t.platform.wechat.loginAnswer = { code: 'c', authResult: { openid: 'oid' } }
    t.server.on('POST add_order', { code: 113, msg: '支付密码错误' })
    await pay.submitPayment(payMethod('applet'))
    expect(pay.pay_pass).toBe('')
  })

  it.each([
    ['login without open id', SINGLE_GOODS, { code: 'c' }, '授权失败'],
    ['exchange without code', CART, { code: '' }, '授权失败'],
  ])('%s: toasts and sends nothing', async (_n, member, login, toast) => {
    const pay = await paying(member)
    t.platform.wechat.loginAnswer = login
    await pay.submitPayment(payMethod('applet'))
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    // Counts every POST, not just add_order: the cart member trades its login code for an open id,
    // and without a code even that request must not go out.
    expect(t.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('exchanges the login code for the open id, then pays', async () => {
    const pay = await paying(CART)
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'oid-x' })
    t.server.on('POST add_order', payReply())
    await pay.submitPayment(payMethod('applet'))
    await settle()
    await t.flush()
    // This member takes the code from the login instead of an open id, and the open id in the
    // order below is the one the server returned for it.
    expect(t.server.last('POST wx_applet_open_id')?.body).toEqual({ code: 'wx-code' })
    expect(orders()[0].body.openid).toBe('oid-x')
    expect(t.platform.wechat.payCalls).toHaveLength(1)
    expect(t.ui.toasts.map((x) => x.title)).toContain('支付成功')
    expect(t.route).toBe('pages/order/success/success')
  })

  it.each([
    [NO_ANSWER, '网络异常请稍后重试'],
    [{ code: 0, msg: '授权码无效' }, '授权码无效'],
  ])('stops when the exchange fails', async (answer, toast) => {
    const pay = await paying(CART)
    t.server.on('POST wx_applet_open_id', answer)
    await pay.submitPayment(payMethod('applet'))
    expect(t.ui.lastToast?.title).toBe(toast)
    // An exchange that fails ends the attempt with its own message, before any order exists.
    expect(orders()).toHaveLength(0)
  })
})

describe('other members', () => {
  it('cart: a failed platform payment shows the error and hands the orders to the cart re-pay page', async () => {
    const pay = await paying(CART)
    t.cache.put('shopping_cart_order', { items: [], address_id: 0 })
    t.platform.payment.answers.push(new Error('cancel'))
    t.server.on('POST add_order', payReply({ data: 'info', item_ids: '7,8' }))
    await pay.submitPayment(payMethod('alipay'))
    await t.flush()
    // The dialog shows the error as JSON under errMsg, so new Error('cancel') reads
    // {"errMsg":"cancel"}.
    expect(t.ui.lastModal).toMatchObject({ title: '支付失败！', content: JSON.stringify({ errMsg: 'cancel' }) })
    // The cart record is gone even though the payment failed: the order exists, and its ids '7,8'
    // now wait under the re-pay key instead.
    expect(t.cache.get('shopping_cart_order', null)).toBeNull()
    expect(t.cache.get('rePayCartOrders')).toBe('7,8')
    expect(opened).toEqual(['/pages/my/orderDetail/orderCartDetail'])
  })

  it('cart re-pay: failures open the unpaid orders 1,500 ms later', async () => {
    const pay = await paying(RE_PAY_CART)
    t.server.on('POST add_order', payReply())
    t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:fail')
    await pay.submitPayment(payMethod('wxpay', { pay_way: 2 }))
    expect(t.ui.lastToast?.title).toBe('支付失败')
    // The toast comes at once but the page only after the delay, unlike the cart member above,
    // which opens its re-pay page immediately.
    expect(opened).toEqual([])
    await settle()
    expect(opened).toEqual(['/pages/my/myOrder/myOrder?order_status=0'])
  })

  it.each([
    ['yun_app_alipay', {}],
    ['shouyinbei_app', { payType: 'ALIPAY', payWay: '05' }],
  ])('address kind %s never reaches the platform payment call', async (kind, reply) => {
    for (const member of [RE_PAY_CART, RECHARGE]) {
      const pay = await paying(member, { precheck: () => true })
      t.server.on('POST add_order', payReply({ data: 'https://pay.test/x', ...reply }))
      await pay.submitPayment(payMethod(kind))
    }
    expect(t.platform.payment.requests).toEqual([])
    // Both members run on the same app, so the list holds one entry for each of them.
    expect(t.platform.system.opened).toEqual([{ url: 'https://pay.test/x' }, { url: 'https://pay.test/x' }])
  })

  it('one-order re-pay: a failure stays on the page and may be tried again', async () => {
    const pay = await paying(RE_PAY_ONE)
    t.server.on('POST add_order', payReply())
    // The bridge need not report a known failure: an unexpected answer such as 'x' counts as not
    // paid.
    t.platform.wechat.bridgeAnswers.push('x')
    const m = payMethod('wxpay', { pay_way: 2 })
    await pay.submitPayment(m)
    await settle()
    expect(opened).toEqual([])
    // No open id was set and yet both orders go out; the sign-in question seen with SINGLE_GOODS
    // is not asked by this member.
    await pay.submitPayment(m)
    expect(orders()).toHaveLength(2)
  })

  it('scan-to-pay: the cashier mini program says 支付完成 and lands on its own page', async () => {
    const pay = await paying(SCAN_TO_PAY)
    t.server.on('POST add_order', payReply({ data: 'pages/p', payType: 'WECHAT', payWay: '05' }))
    await pay.submitPayment(payMethod('shouyinbei_app'))
    expect(t.ui.lastToast?.title).toBe('支付完成')
    await settle()
    await t.flush()
    expect(t.route).toBe('pages/order/success/success1')
  })

  it('recharge: no password step, its checks first, and every refusal forgets the password', async () => {
    const checks: unknown[] = []
    // Records the id it was asked about and passes only a method that has one. The empty object of
    // the first submit is therefore turned away before any order.
    const pay = await paying(RECHARGE, { precheck: (p) => (checks.push(p.id), !!p.id) })
    await pay.submitPayment({})
    expect(orders()).toHaveLength(0)
    t.server.on('POST add_order', { code: 0, msg: '充值失败' })
    pay.pay_pass = 'stale'
    // A balance payment opens no keypad for this member and goes straight out with the stale
    // password.
    await pay.submitPayment(payMethod('balance'))
    expect(pay.payPassShow).toBe(false)
    expect(orders()).toHaveLength(1)
    // Code 0 is enough to empty the password here, where SINGLE_GOODS keeps it unless the code is
    // 113.
    expect(pay.pay_pass).toBe('')
    expect(checks).toHaveLength(2)
  })
})

describe('split choice', () => {
  it('takes the split part and the main method from the sheet', async () => {
    const pay = await paying()
    t.server.on('POST add_order', { code: 0, msg: 'x' })
    const main = payMethod('wxpay')
    const part = payMethod('profit_pay')
    await pay.submitPayment({ payment: main, more_payment: part })
    // The main method sets the pay type, which decides how the payment is started; the split part
    // only adds its id to the order.
    expect(pay.pay_type).toBe('wxpay')
    expect(orders()[0].body).toMatchObject({ payment_id: main.id, more_payment_id: part.id })
  })

  it('a single method chosen after a split pair sends no split part', async () => {
    const pay = await paying()
    t.server.on('POST add_order', { code: 0, msg: 'x' })
    const main = payMethod('wxpay')
    await pay.submitPayment({ payment: main, more_payment: payMethod('profit_pay') })
    await pay.submitPayment(main)
    // The part of the earlier pair must be forgotten: a leftover would send its id here instead of
    // 0 and split a payment the user meant to make in one.
    expect(orders()[1].body).toMatchObject({ payment_id: main.id, more_payment_id: 0 })
  })
})

describe('each member', () => {
  const members: Record<string, PayMember> = {
    cart: CART, 'one-order re-pay': RE_PAY_ONE, 'cart re-pay': RE_PAY_CART, 'scan-to-pay': SCAN_TO_PAY, recharge: RECHARGE,
    'media boost': MEDIA_BOOST,
  }
  const ADDR = 'https://pay.test/x'
  /** which outside payment a submit started */
  function started() {
    // Returns the first kind of payment found on record. That is enough because a row submits once
    // on a fresh app; a mini program also reports its path, so a wrong target fails too.
    const p = t.platform
    if (p.wechat.bridgeCalls.length) return 'bridge'
    if (p.system.opened.length) return 'browser'
    if (p.address.replacedViews.length) return 'replace'
    if (p.wechat.launches.length) return `mini ${p.wechat.launches[0].path}`
    if (p.payment.requests.length) return 'platform'
    return 'nothing'
  }

  // The same kind takes different ways depending on the member. shouyinbei_app with ALIPAY/04
  // launches a mini program for the cart but replaces the view for cart re-pay and scan-to-pay;
  // with ALIPAY/05 it is a mini program for one-order re-pay and the browser for media boost.
  // huayun_wx_app is a mini program except for scan-to-pay, which uses the platform call. A change
  // for one member therefore needs the rows of the others.
  it.each([
    ['cart', 'wxpay', 2, {}, 'bridge'],
    ['cart', 'huayun_app_easepay', 2, {}, 'browser'],
    ['cart', 'yun_app_alipay', 1, {}, 'browser'],
    ['cart', 'shouyinbei_app', 1, { payType: 'ALIPAY', payWay: '04' }, `mini ${ADDR}`],
    ['cart', 'huayun_wx_app', 1, {}, `mini pages/directPay/directPay?payParams=${ADDR}`],
    ['one-order re-pay', 'yun_app_alipay', 1, {}, 'browser'],
    ['one-order re-pay', 'shouyinbei_app', 1, { payType: 'ALIPAY', payWay: '05' }, `mini ${ADDR}`],
    ['one-order re-pay', 'huayun_wx_app', 1, {}, `mini pages/directPay/directPay?payParams=${ADDR}`],
    ['cart re-pay', 'huayun_app_easepay', 1, {}, 'browser'],
    ['cart re-pay', 'huayun_wx_app', 1, {}, `mini pages/directPay/directPay?payParams=${ADDR}`],
    ['cart re-pay', 'shouyinbei_app', 1, { payType: 'ALIPAY', payWay: '04' }, 'replace'],
    ['cart re-pay', 'alipay', 1, {}, 'platform'],
    ['scan-to-pay', 'wxpay', 2, {}, 'bridge'],
    ['scan-to-pay', 'yun_app_alipay', 1, {}, 'browser'],
    ['scan-to-pay', 'huayun_wx_app', 1, {}, 'platform'],
    ['scan-to-pay', 'shouyinbei_app', 1, { payType: 'ALIPAY', payWay: '04' }, 'replace'],
    ['scan-to-pay', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '04' }, 'nothing'],
    ['recharge', 'huayun_app_easepay', 1, {}, 'browser'],
    ['recharge', 'huayun_wx_app', 1, {}, `mini pages/directPay/directPay?payParams=${ADDR}`],
    ['recharge', 'wxpay', 1, {}, 'platform'],
    ['media boost', 'wxpay', 2, {}, 'bridge'],
    ['media boost', 'huayun_app_easepay', 2, {}, 'browser'],
    ['media boost', 'yun_app_alipay', 1, {}, 'browser'],
    ['media boost', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, `mini ${ADDR}`],
    ['media boost', 'shouyinbei_app', 1, { payType: 'ALIPAY', payWay: '05' }, 'browser'],
    ['media boost', 'huayun_wx_app', 1, {}, `mini pages/directPay/directPay?payParams=${ADDR}`],
    ['media boost', 'applet', 1, {}, 'platform'],
    ['media boost', 'alipay', 1, {}, 'platform'],
  ])('%s: %s (pay_way %i, reply %j) starts %s', async (name, kind, pay_way, reply, want) => {
    const pay = await paying(members[name])
    t.server.on('POST add_order', payReply({ data: ADDR, ...reply }))
    await pay.submitPayment(payMethod(kind, { pay_way }))
    expect(started()).toBe(want)
  })

  describe('taps that count once', () => {
    // every member of the engine, also those added later
    const every = Object.values(MEMBERS).map((m) => [m.name, m] as const)

    it.each(every)('%s: a second submit while the order is out sends nothing', async (_, member) => {
      const pay = await paying(member)
      const late = deferred<unknown>()
      t.server.on('POST add_order', () => late.promise)
      const first = pay.submitPayment(payMethod('wxpay'))
      await pay.submitPayment(payMethod('wxpay'))
      // Calls the request step directly as well, so the block cannot sit in submitPayment alone.
      await pay.makeOrder()
      late.resolve({ code: 0, msg: 'x' })
      await first
      expect(orders()).toHaveLength(1)
    })

    it.each(every)('%s: "去付款" with no method chosen (the second tap of a double tap on 确认支付) orders nothing', async (_, member) => {
      const pay = await paying(member)
      // a member that lists its methods itself has no sheet of the engine's to tap on
      const taps = member.ownViews ? [] : [() => (pay.openSheet(), pay.sheet.submit())]
      for (const tap of taps) tap()
      // The same empty choice given straight to the engine, which also covers members without a
      // sheet of its own.
      await pay.submitPayment({ payment: {}, more_payment: {} })
      await t.flush()
      expect(orders()).toHaveLength(0)
      // One toast for each attempt: two where the sheet was tapped as well, one where the member
      // lists its own methods. The text is the member's own if it has one.
      expect(t.ui.toasts.map((x) => x.title)).toEqual(Array(taps.length + 1).fill(member.noMethod ?? '请选择支付方式'))
      expect([pay.show, pay.payPassShow, pay.settled]).toEqual([false, false, false])
    })

    it.each(every)('%s: after a success no further order goes out until the page is left', async (_, member) => {
      const pay = await paying(member)
      t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
      const method = payMethod('wxpay')
      await pay.submitPayment(method)
      await pay.submitPayment(method)
      await settle()
      await t.flush()
      // back from the success page onto the paying page
      if (t.route.startsWith('pages/order/success/')) await t.runtime.navigateBack()
      // Landings outside the success pages are recorded but not pushed, so whichever member runs,
      // the paying page is on screen again at this point.
      expect(t.route).toBe('pages/order/check-out/check-out')
      pay.openSheet()
      expect(pay.show).toBe(false)
      expect(t.ui.lastToast?.title).toBe('订单已提交')
      await pay.submitPayment(method)
      // Entering a password is another way to an order and has to be closed after a success too.
      await pay.submitPayPass('123456')
      expect(orders()).toHaveLength(1)
    })
  })

  it.each([
    ['cart', '支付成功', '/pages/order/success/success'],
    ['one-order re-pay', '支付成功', '/pages/order/success/success'],
    ['cart re-pay', '支付成功', '/pages/order/success/success'],
    ['scan-to-pay', '支付成功', '/pages/order/success/success1'],
    ['recharge', '充值成功', '/pages/my/wallet/assets'],
  ])('%s: a settled order toasts %s and opens %s 1,500 ms later', async (name, toast, route) => {
    const pay = await paying(members[name])
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    await pay.submitPayment(payMethod('wxpay'))
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    // Nothing may open together with the toast; the landing page comes only when the delay has
    // passed.
    expect(opened).toEqual([])
    await settle()
    expect(opened).toEqual([route])
  })

  // The dialog text expected whenever the platform throws new Error('x').
  const err = JSON.stringify({ errMsg: 'x' })
  // These helpers are functions because the table below is built before any app exists; they reach
  // for t only when a test calls them.
  const bridgeFails = () => t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel')
  const launchFails = () => (t.platform.wechat.launchAnswer = new Error('x'))
  // Without a share provider the chat app counts as missing, which is a different case from the
  // provider list failing to load.
  const noService = () => (t.platform.system.providerList.share = [])
  const unlisted = () => vi.spyOn(t.platform.system, 'providers').mockRejectedValue(new Error('x'))
  const handsBack = (v: unknown) => () => t.platform.wechat.launchValues.push(v)
  const platformFails = () => t.platform.payment.answers.push(new Error('x'))
  const chatPayFails = () => {
    // The cart trades the login code for an open id first, so that request needs an answer or the
    // payment would never be tried.
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'oid' })
    t.platform.wechat.payAnswers.push(new Error('x'))
  }
  const cartHandover = ['/pages/my/orderDetail/orderCartDetail']
  const orderList = ['/pages/my/myOrder/myOrder?order_status=0']
  // What a failure shows and where it leads: now lists the pages opened at once, later those after
  // the landing delay. A field left out means that nothing of its sort may appear.
  type Want = { toast?: string; modal?: [string, string]; now?: string[]; later?: string[] }
  // The same failure is told differently by each member. A launch error is a dialog for the cart,
  // a toast for one-order re-pay, and "Payment failure" for media boost. A missing chat service is
  // a dialog for some and silence for others, and even within the cart it depends on the kind:
  // huayun_wx_app explains it and shouyinbei_app does not.
  const rows: [string, string, number, Record<string, unknown>, () => unknown, Want][] = [
    ['cart', 'wxpay', 2, {}, bridgeFails, { toast: '支付失败', now: cartHandover }],
    ['cart', 'shouyinbei_app', 1, {}, handsBack(0), { toast: '支付失败', now: cartHandover }],
    ['cart', 'shouyinbei_app', 1, {}, noService, { now: cartHandover }],
    ['cart', 'huayun_wx_app', 1, {}, launchFails, { modal: ['支付失败！', err], now: cartHandover }],
    ['cart', 'huayun_wx_app', 1, {}, noService, { modal: ['支付失败，获得权限失败', ''], now: cartHandover }],
    ['cart', 'huayun_wx_app', 1, {}, unlisted, { modal: ['支付失败，请先安装微信', err], now: cartHandover }],
    ['cart', 'applet', 1, {}, chatPayFails, { now: cartHandover }],
    ['one-order re-pay', 'wxpay', 2, {}, bridgeFails, { toast: '支付失败' }],
    ['one-order re-pay', 'huayun_wx_app', 1, {}, launchFails, { toast: '支付失败' }],
    ['one-order re-pay', 'huayun_wx_app', 1, {}, noService, {}],
    ['one-order re-pay', 'shouyinbei_app', 1, {}, launchFails, { toast: '支付失败' }],
    ['one-order re-pay', 'alipay', 1, {}, platformFails, {}],
    ['cart re-pay', 'huayun_wx_app', 1, {}, launchFails, { modal: ['支付失败！', err], later: orderList }],
    ['cart re-pay', 'huayun_wx_app', 1, {}, noService, { modal: ['支付失败，获得权限失败', ''], later: orderList }],
    ['cart re-pay', 'huayun_wx_app', 1, {}, unlisted, { modal: ['支付失败，请先安装微信', err], later: orderList }],
    ['cart re-pay', 'alipay', 1, {}, platformFails, { modal: ['支付失败！', err], later: orderList }],
    ['scan-to-pay', 'wxpay', 2, {}, bridgeFails, { toast: '支付失败' }],
    ['scan-to-pay', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, launchFails, { modal: ['支付失败！', err] }],
    ['scan-to-pay', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, unlisted, { modal: ['支付失败！', err] }],
    ['scan-to-pay', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, handsBack(''), { modal: ['支付失败！', ''] }],
    ['scan-to-pay', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, noService, { modal: ['支付失败！', ''] }],
    ['scan-to-pay', 'huayun_wx_app', 1, {}, platformFails, { modal: ['支付失败！', err] }],
    ['scan-to-pay', 'applet', 1, {}, chatPayFails, {}],
    ['recharge', 'wxpay', 2, {}, bridgeFails, { toast: '支付失败' }],
    ['recharge', 'huayun_wx_app', 1, {}, launchFails, { toast: '支付失败' }],
    ['recharge', 'huayun_wx_app', 1, {}, noService, {}],
    ['recharge', 'alipay', 1, {}, platformFails, {}],
    ['media boost', 'wxpay', 2, {}, bridgeFails, { toast: 'Payment failure' }],
    ['media boost', 'huayun_wx_app', 1, {}, launchFails, { toast: 'Payment failure' }],
    ['media boost', 'huayun_wx_app', 1, {}, noService, {}],
    ['media boost', 'huayun_wx_app', 1, {}, unlisted, {}],
    ['media boost', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, launchFails, { toast: 'Payment failure' }],
    ['media boost', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, handsBack(0), { toast: 'Payment failure' }],
    ['media boost', 'shouyinbei_app', 1, { payType: 'WECHAT', payWay: '05' }, noService, {}],
    ['media boost', 'alipay', 1, {}, platformFails, {}],
  ]
  it.each(rows)('%s: a failed %s (pay_way %i) reports as that member does', async (name, kind, pay_way, reply, arrange, want) => {
    const pay = await paying(members[name])
    arrange()
    // The row's fields come last, so the ones for the cashier can add their payType and payWay.
    t.server.on('POST add_order', payReply({ data: 'pages/p', ...reply }))
    await pay.submitPayment(payMethod(kind, { pay_way }))
    // Lets the pending promises finish without moving the clock, which is what separates the pages
    // opened now from those opened later.
    await t.flush()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(want.toast ? [want.toast] : [])
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual(want.modal ? [want.modal] : [])
    expect(opened).toEqual(want.now ?? [])
    await settle()
    expect(opened).toEqual([...(want.now ?? []), ...(want.later ?? [])])
    // Only the cart rows open a page at once, and those must also have stored the unpaid ids for
    // it.
    if (want.now) expect(t.cache.get('rePayCartOrders')).toBe('77')
  })
})

describe('only a success ends payment on a page', () => {
  // every member of the engine, also those added later
  const every = [...Object.values(MEMBERS), MEDIA_PACKAGE].map((m) => [m.name, m] as const)
  // Three endings in which the server accepted the order but no payment was confirmed: an error, a
  // cancel, and a browser whose outcome is unknown. Each row gives the method's fields, the
  // reply's fields and the platform's answer.
  const outcomes: [string, string, Record<string, unknown>, Record<string, unknown>, () => unknown][] = [
    ['a failed platform payment', 'alipay', { pay_way: 1 }, { data: 'order-info' }, () => t.platform.payment.answers.push(new Error('x'))],
    ['a cancelled in-page payment', 'wxpay', { pay_way: 2 }, {}, () => t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel')],
    ['a cashier opened in the browser', 'huayun_app_easepay', { pay_way: 1 }, { data: 'https://pay.test/cashier' }, () => {}],
  ]

  describe.each(outcomes)('after %s', (_, kind, method, reply, arrange) => {
    it.each(every)('%s: the page stays payable, and a new tap makes a new order request', async (_n, member) => {
      const pay = await paying(member)
      // the model asks for an open id before an in-page payment
      pay.openid = 'oid'
      arrange()
      t.server.on('POST add_order', payReply(reply))
      const m = payMethod(kind, method)
      await pay.submitPayment(m)
      await settle()
      // An accepted order is not enough to settle the page; that takes a confirmed payment.
      expect(pay.settled).toBe(false)
      // A member with its own views has no sheet to open, so for it only the second submit is
      // tested.
      if (!member.ownViews) {
        pay.openSheet()
        expect(pay.show).toBe(true)
      }
      await pay.submitPayment(m)
      // The second request is wanted here: after an unpaid attempt the guard against double orders
      // must let a new tap through.
      expect(orders()).toHaveLength(2)
    })
  })

  it.each(every)('%s: a success closes it; a further tap toasts 订单已提交 and empties the password', async (_n, member) => {
    const pay = await paying(member)
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    const m = payMethod('wxpay')
    await pay.submitPayment(m)
    expect(pay.settled).toBe(true)
    // Opening the sheet and requesting an order directly are refused alike.
    for (const tap of [() => pay.openSheet(), () => pay.makeOrder()]) {
      // Filled in again for each round, because the round before has emptied it.
      pay.pay_pass = '123456'
      t.ui.toasts.splice(0)
      await tap()
      expect([pay.show, pay.pay_pass, t.ui.toasts.map((x) => x.title)]).toEqual([false, '', ['订单已提交']])
    }
    expect(orders()).toHaveLength(1)
  })

  it('a tap while the payment of an accepted order is still out sends nothing', async () => {
    const pay = await paying(CART)
    // The order is answered but its payment stays open, which is a second stretch in which a tap
    // could order twice.
    const paid = deferred<void>()
    vi.spyOn(t.platform.payment, 'requestPayment').mockReturnValue(paid.promise)
    t.server.on('POST add_order', payReply({ data: 'order-info' }))
    const m = payMethod('alipay')
    const first = pay.submitPayment(m)
    // Lets the order's answer arrive and the payment start; without it the tap below would only
    // meet the unfinished order request.
    await t.flush()
    expect(pay.busy).toBe(true)
    await pay.submitPayment(m)
    paid.resolve()
    await first
    // Busy lasts from the order to the end of the payment. Once the payment is through, settled
    // takes over the blocking, so the two never leave a gap for a second order.
    expect([orders().length, pay.busy, pay.settled]).toEqual([1, false, true])
  })

  it('payAgain opens a paid page to a new payment', async () => {
    const pay = await paying(RECHARGE)
    t.server.on('POST add_order', { code: 200, msg: 'ok', data: '' })
    await pay.submitPayment(payMethod('wxpay'))
    // Reopens the same engine without leaving the page, so the second submit is a new payment and
    // not a repeat.
    pay.payAgain()
    await pay.submitPayment(payMethod('wxpay'))
    expect(orders()).toHaveLength(2)
  })
})

describe('a member that lists its own methods (media boost)', () => {
  it('mounts no sheet and no keypad, so nothing is asked for', async () => {
    const host = await t.open('/pages/order/check-out/check-out')
    const pay = reactive(new PayHandoff(MEDIA_BOOST)) as PayHandoff
    // Mounted by hand rather than through paying, which empties the request list after mounting
    // and would hide the very request looked for here.
    await pay.mount(host, { order: () => ({ endpoint: 'buy_ads_force', fields: {} }) })
    expect(t.server.requests).toEqual([])
  })

  it.each([
    ['browser, quietly', 'pay_way 1 with is_inside 1', { pay_way: 1, is_inside: 1 }, 'browser'],
    ['platform call', 'pay_way 1 with is_inside 0', { pay_way: 1, is_inside: 0 }, 'platform'],
    ['in-page bridge', 'pay_way 2 with is_inside 1', { pay_way: 2, is_inside: 1 }, 'bridge'],
  ])('starts the %s for a method of another kind with %s', async (_n, _m, fields, want) => {
    // The kind ease_h5 gets no treatment by name, so pay_way and is_inside decide. is_inside
    // counts only with pay_way 1, where 1 means the browser and 0 the platform call; pay_way 2
    // uses the bridge even with is_inside 1.
    const pay = await paying(MEDIA_BOOST)
    t.server.on('POST add_order', payReply({ data: 'https://pay.test/in' }))
    await pay.submitPayment(payMethod('ease_h5', fields))
    const p = t.platform
    const started = p.system.opened.length ? 'browser' : p.wechat.bridgeCalls.length ? 'bridge' : p.payment.requests.length ? 'platform' : 'nothing'
    expect(started).toBe(want)
    // The browser case says nothing on screen, since the payment has only been handed on and not
    // finished.
    if (want === 'browser') expect([p.system.opened, t.ui.toasts]).toEqual([[{ url: 'https://pay.test/in' }], []])
  })

  it.each([
    ['nothing left to pay', 'wxpay', {}, { data: '' }, () => {}, { title: '', duration: 3000, icon: 'success' }],
    ['the in-page bridge', 'wxpay', { pay_way: 2 }, {}, () => {}, { title: 'Recharge', duration: 1500, icon: 'none' }],
    ['the provider mini program', 'huayun_wx_app', {}, { data: 'p=1' }, () => {}, { title: '✓', duration: 1500, icon: 'none' }],
    ['the cashier mini program', 'shouyinbei_app', {}, { data: 'pages/p', payType: 'WECHAT', payWay: '05' }, () => t.platform.wechat.launchValues.push('-1'), { title: '✓', duration: 1500, icon: 'none' }],
    ['the platform call', 'alipay', {}, { data: 'info' }, () => {}, { title: '✓', duration: 1500, icon: 'none' }],
  ])('paid by %s: its own toast, and the page stays', async (_n, kind, method, reply, arrange, toast) => {
    const pay = await paying(MEDIA_BOOST)
    arrange()
    t.server.on('POST add_order', payReply(reply))
    await pay.submitPayment(payMethod(kind, method))
    // The whole list is compared, so a general success toast in addition to the member's own would
    // fail.
    expect(t.ui.toasts).toEqual([toast])
    await settle()
    // Unlike the other members, this one has no landing page: nothing opens even after the delay.
    expect(opened).toEqual([])
  })

  it('empties the password after every answer and its absence, with its own no-answer text', async () => {
    const pay = await paying(MEDIA_BOOST)
    for (const answer of [{ code: 0, msg: '余额不足' }, { code: 113, msg: '支付密码错误' }, NO_ANSWER]) {
      t.server.on('POST add_order', answer)
      // Set again before each answer. With 0, 113 and no answer alike the password must be gone
      // afterwards, so a code other than 113 does not keep it here.
      pay.pay_pass = '123456'
      await pay.submitPayment(payMethod('balance'))
      expect(pay.pay_pass).toBe('')
    }
    // The last text has a comma that the one shown for SINGLE_GOODS lacks; the two are separate
    // strings and must not be merged.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['余额不足', '支付密码错误', '网络异常，请稍后重试'])
  })

  it.each(['javascript:alert(1)', 'intent://pay#Intent;end'])('opens no address %s and may pay again', async (url) => {
    const pay = await paying(MEDIA_BOOST)
    t.server.on('POST add_order', payReply({ data: url }))
    const m = payMethod('huayun_app_easepay')
    await pay.submitPayment(m)
    // The address comes with an accepted order, so the refusal happens after the request and not
    // instead of it.
    expect(t.platform.system.opened).toEqual([])
    await pay.submitPayment(m)
    // A refused address does not settle the page. This member has no re-pay page to hand the order
    // to, so the user can simply tap again.
    expect(orders()).toHaveLength(2)
    expect(opened).toEqual([])
  })

  it('a failed outside payment leaves the page open to pay again; nothing goes to re-payment', async () => {
    const pay = await paying(MEDIA_BOOST)
    t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel')
    t.server.on('POST add_order', payReply())
    const m = payMethod('wxpay', { pay_way: 2 })
    await pay.submitPayment(m)
    await settle()
    await pay.submitPayment(m)
    expect(orders()).toHaveLength(2)
    // No page is opened and no order id is cached, in contrast to SINGLE_GOODS, where the same
    // cancel leads to the order's detail page.
    expect([opened, t.cache.get('rePayOrders', null)]).toEqual([[], null])
  })
})
