/*
 * Tests scan-to-pay in three stages: the opening, which decides between stopping, offering the
 * sign-in and loading the merchant; the merchant's answer, which sets the card and the sheet; and
 * the payment itself. `payerApp` fills the cache with what is known of the payer and
 * `serveScanOpening` adds the server's answers, both before the page opens, since `onLoad` runs
 * through the whole decision. The payment cases start from `openPaying`, which signs the payer in,
 * enters 12.5 and leaves the sheet open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { SCAN_PAY, payShop, serveMethods, serveScanOpening, type ScanOpening } from '~test/support/fixtures/wallet'
import type ScanToPay from './payment'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What the device remembers before the page opens. With no field set, the payer is not signed in
 * and has not yet answered the offer.
 */
interface Payer {
  /** a kept sign-in: `form_uuid` cached, so the token check asks the server */
  uuid?: boolean
  /**
   * Stored as 1 under `user_cancel_wxlogin`; it suppresses the offer, so opening goes straight on
   * to the merchant.
   */
  declined?: boolean
  openid?: string
}

function payerApp(p: Payer = {}) {
  // Not signed in by default, unlike the app `openPaying` builds; a case adds a kept sign-in
  // through `uuid`.
  const t = createTestApp()
  if (p.uuid) t.cache.put('form_uuid', 'uuid-kept')
  if (p.declined) t.cache.put('user_cancel_wxlogin', 1)
  if (p.openid) t.cache.put('wx_open_id', p.openid)
  return t
}

/**
 * Searches all modals shown so far by title and gives undefined when the offer never came up.
 */
const offer = (t: TestApp) => t.ui.modals.find((m) => m.title === '是否登录使用优惠')

describe('scan-to-pay opening', () => {
  // A row holds the payer's cache, the query, the server's answers, the requests expected in
  // order, and where opening ends: 'none' stops without merchant or offer, 'merchant' has loaded
  // the shop, 'offer' waits at the sign-in question.
  it.each([
    ['no data', {}, '', {}, ['GET load_scan_pay_login'], 'none'],
    ['switch 0, not signed in', {}, '?data=M1', { login: { code: 200, data: 0 } }, ['GET load_scan_pay_login', 'POST load_pay_shop'], 'merchant'],
    ['a token check that passes', { uuid: true }, '?data=M1', {}, ['GET load_scan_pay_login', 'POST refresh_token', 'POST load_pay_shop'], 'merchant'],
    ['a token check that fails', { uuid: true }, '?data=M1', { token: { code: 0, msg: '登录已失效' } }, ['GET load_scan_pay_login', 'POST refresh_token'], 'offer'],
    ['declined before', { declined: true }, '?data=M1', {}, ['GET load_scan_pay_login', 'POST load_pay_shop'], 'merchant'],
    ['not signed in, switch 1', {}, '?data=M1', {}, ['GET load_scan_pay_login'], 'offer'],
    ['a refused switch counts as 1', {}, '?data=M1', { login: { code: 0, msg: '稍后' } }, ['GET load_scan_pay_login'], 'offer'],
    ['no answer to the switch', { uuid: true }, '?data=M1', { login: NO_ANSWER }, ['GET load_scan_pay_login'], 'none'],
    ['no answer to the token check', { uuid: true }, '?data=M1', { token: NO_ANSWER }, ['GET load_scan_pay_login', 'POST refresh_token'], 'none'],
  ] as [string, Payer, string, ScanOpening, string[], 'none' | 'merchant' | 'offer'][])(
    '%s', async (_, payer, query, answers, asked, ends) => {
      const t = serveScanOpening(payerApp(payer), answers)
      serveMethods(t, ['balance'])
      // Not awaited here: in the 'offer' rows `onLoad` hangs on the unanswered modal, and awaiting
      // it would block the case. For the same reason the page is taken from the runtime further
      // down.
      const opening = t.open<ScanToPay>(`${SCAN_PAY}${query}`)
      // the offer waits for the payer: nothing more is asked meanwhile
      if (ends === 'offer') await vi.waitFor(() => expect(t.ui.openModals).toHaveLength(1))
      else await opening
      const page = t.runtime.top!.page as ScanToPay
      // The sheet's request for methods is filtered out, as mounting is not awaited and is no part
      // of the opening's decisions.
      expect(t.server.endpoints().filter((e) => !e.includes('load_agent_provider_payments'))).toEqual(asked)
      expect(!!offer(t)).toBe(ends === 'offer')
      expect(page.merchant).toBe(ends === 'merchant')
      // The login switch is asked before the query is looked at, so even a visit without `data`
      // sends that one request and then gets this toast.
      if (!query) expect(t.ui.lastToast?.title).toBe('非法访问')
    },
  )

  it('a passed token check stores the new sign-in', async () => {
    const t = serveScanOpening(payerApp({ uuid: true }), { token: { code: 200, data: 'token-9', uuid: 'uuid-9' } })
    serveMethods(t, ['balance'])
    await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`)
    expect([t.cache.get('user_info_token'), t.cache.get('form_uuid')]).toEqual(['token-9', 'uuid-9'])
    // The check sends the old uuid; the answer's new one replaces it in the cache afterwards.
    expect(t.server.last('refresh_token')?.body).toEqual({ uuid: 'uuid-kept' })
  })

  // In the second code "&", "=" and "#" become %26, %3D and %23. Left bare, "&" would end the
  // parameter and "#" the query, and the payer would return with just "a".
  it.each([
    ['M1', '/pages/my/wallet/payment?data=M1'],
    ['a&b=1#c', '/pages/my/wallet/payment?data=a%26b%3D1%23c'],
  ])('accepting the offer saves the code %s whole in back_url and user_code, then opens the sign-in', async (code, back) => {
    const t = serveScanOpening(payerApp())
    // Set before opening, so the offer is answered as soon as it appears.
    t.ui.answerModals(true)
    t.server.on('*', { code: 200, data: '' })
    await t.open<ScanToPay>(`${SCAN_PAY}?data=${encodeURIComponent(code)}`)
    await t.flush()
    expect(offer(t)).toMatchObject({ content: '您当前未登录，只有登录后才能获得打折优惠，是否前往登录', cancelText: '不用优惠', confirmText: '登录使用优惠' })
    expect(t.cache.get('back_url')).toBe(back)
    // `user_code` keeps the plain code, in contrast to the encoded one inside `back_url`.
    expect(t.cache.get('user_code')).toBe(code)
    expect(t.route).toBe('pages/login/login/login')
    expect(t.server.to('load_pay_shop')).toHaveLength(0)
  })

  it('declining stores the refusal, loads the merchant and takes the cached open id', async () => {
    const t = serveScanOpening(payerApp({ openid: 'o-7' }))
    serveMethods(t, ['balance'])
    t.ui.answerModals(false)
    const page = await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`)
    await t.flush()
    expect(t.cache.get('user_cancel_wxlogin')).toBe(1)
    expect(t.server.last('load_pay_shop')?.body).toEqual({ code: 'M1' })
    // After a refusal the page itself copies the cached open id to the handoff, once the merchant
    // load is done.
    expect(page.pay.openid).toBe('o-7')
  })
})

describe('scan-to-pay merchant', () => {
  // The flag is inverted on the way: 1 gives 0, and any other value gives 1, as the row with 2
  // shows.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('own_pay %s gives the sheet ownPay %s', async (own_pay, ownPay) => {
    const t = serveScanOpening(payerApp({ declined: true }), { shop: { code: 200, data: payShop({ own_pay }) } })
    serveMethods(t, ['balance'])
    const page = await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`)
    expect(page.ownPay).toBe(ownPay)
    expect(t.server.last('load_agent_provider_payments')?.body).toMatchObject({ scan_pay: 1, shop_id: 7, own_pay: ownPay })
  })

  // Exactly 1 reads as not verified. A missing field becomes NaN in the comparison and therefore
  // counts as verified.
  it.each([
    [1, '未认证'],
    [0, '已认证'],
    [2, '已认证'],
    [undefined, '已认证'],
  ])('is_pass %s reads %s', async (is_pass, text) => {
    const t = serveScanOpening(payerApp({ declined: true }), { shop: { code: 200, data: payShop({ is_pass }) } })
    serveMethods(t, ['balance'])
    const page = await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`)
    expect(page.passText).toBe(text)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '收款码无效' }, '收款码无效'],
  ])('a merchant load with %s leaves the card without a state and "付款" disabled', async (_, shop, text) => {
    // A payer who declined earlier skips the offer, so opening runs through to the merchant load
    // being tested.
    const t = serveScanOpening(payerApp({ declined: true }), { shop })
    const page = await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect([page.passText, page.ownPay]).toEqual(['', 0])
    // Gives the keypad an amount, so the disabled button comes from `ready` still being false and
    // not from an empty entry.
    page.keypad.keyTap('5')
    expect(page.keypad.canConfirm).toBe(false)
    page.keypad.confirm()
    expect(page.pay.show).toBe(false)
    // the sheet waits for a merchant before it asks for methods
    expect(t.server.to('load_agent_provider_payments')).toHaveLength(0)
  })
})

describe('scan-to-pay payment', () => {
  async function openPaying(kinds = ['balance', 'cash_profit_pay', 'profit_pay', 'sample_pay'], split: string[] = []) {
    const t = serveScanOpening(createTestApp({ signedIn: true }))
    const methods = serveMethods(t, kinds, split)
    // The default is success; cases that need a refusal or silence register another answer for the
    // same endpoint before they submit.
    t.server.on('POST pay_out_line', { code: 200, msg: 'ok', data: '' })
    const page = await t.open<ScanToPay>(`${SCAN_PAY}?data=M1`)
    // Iterating the string yields '1', '2', '.', '5', one key each.
    for (const k of '12.5') page.keypad.keyTap(k)
    page.keypad.confirm()
    return { t, page, methods }
  }

  it('"付款" opens the sheet with the amount; the request carries the fields in order; success lands on success1', async () => {
    const { t, page, methods } = await openPaying()
    expect(page.pay.show).toBe(true)
    expect(page.pay.sheet.props.payTotal).toBe(12.5)
    await page.pay.submitPayment(methods.main[3])
    const sent = t.server.last('pay_out_line')!.body
    expect(Object.keys(sent)).toEqual(['remark', 'pay_total', 'payment_id', 'more_payment_id', 'shop_id', 'openid', 'pay_pass'])
    // With no split part chosen, `more_payment_id` falls back to 0; the field is sent all the
    // same.
    expect(sent).toEqual({ remark: '', pay_total: 12.5, payment_id: methods.main[3].id, more_payment_id: 0, shop_id: 7, openid: '', pay_pass: '' })
    expect(t.ui.lastToast).toEqual({ title: '支付成功', duration: 1500 })
    await t.advance(1500)
    expect(t.route).toBe('pages/order/success/success1')
  })

  // The two kinds marked true hold the order back until a password is entered; 'profit_pay' is
  // sent at once with an empty `pay_pass`.
  it.each([
    ['balance', true],
    ['cash_profit_pay', true],
    ['profit_pay', false],
  ])('%s asks for the password: %s', async (kind, asks) => {
    const { t, page, methods } = await openPaying()
    await page.pay.submitPayment(methods.main.find((m) => m.payment === kind)!)
    expect(page.pay.payPassShow).toBe(asks)
    if (asks) {
      expect(t.server.to('pay_out_line')).toHaveLength(0)
      await page.pay.submitPayPass('123456')
    }
    expect(t.server.last('pay_out_line')?.body.pay_pass).toBe(asks ? '123456' : '')
  })

  it('a split choice sends the main id and the split part; a later single choice sends no stale part', async () => {
    const { t, page, methods } = await openPaying(['sample_pay'], ['profit_pay'])
    // A refusal leaves the order unsettled, so the same page can send a second time and show
    // whether the earlier part lingers.
    t.server.on('POST pay_out_line', { code: 0, msg: '额度不足' })
    await page.pay.submitPayment({ payment: methods.main[0], more_payment: methods.parts[0] })
    expect(t.server.last('pay_out_line')?.body).toMatchObject({ payment_id: methods.main[0].id, more_payment_id: methods.parts[0].id })
    page.keypad.confirm()
    await page.pay.submitPayment(methods.main[0])
    expect(t.server.last('pay_out_line')?.body).toMatchObject({ payment_id: methods.main[0].id, more_payment_id: 0 })
  })

  it('a wrong password is cleared and asked again; another refusal keeps it', async () => {
    const { t, page, methods } = await openPaying()
    // Code 113 is the refusal that drops the entered password; the code 0 used further down leaves
    // it in place.
    t.server.on('POST pay_out_line', { code: 113, msg: '支付密码错误' })
    await page.pay.submitPayment(methods.main[0])
    await page.pay.submitPayPass('000000')
    expect(t.ui.lastToast).toEqual({ title: '支付密码错误', duration: 1500 })
    t.server.on('POST pay_out_line', { code: 0, msg: '余额不足' })
    await page.pay.submitPayment(methods.main[0])
    expect(page.pay.payPassShow).toBe(true)
    await page.pay.submitPayPass('123456')
    // The password from the last attempt is reused, so no entry is shown. The three requests carry
    // '000000', '123456' and the kept '123456'.
    await page.pay.submitPayment(methods.main[0])
    expect(page.pay.payPassShow).toBe(false)
    expect(t.server.to('pay_out_line').map((r) => r.body.pay_pass)).toEqual(['000000', '123456', '123456'])
  })

  it('no answer toasts and the page can pay again', async () => {
    const { t, page, methods } = await openPaying()
    t.server.on('POST pay_out_line', NO_ANSWER)
    // `main[3]` is 'sample_pay', which goes out without a password step, so the missing answer is
    // met directly.
    await page.pay.submitPayment(methods.main[3])
    expect(t.ui.lastToast).toEqual({ title: '网络异常请稍后重试', duration: 1500 })
    expect(t.ui.loading).toBeNull()
    t.server.on('POST pay_out_line', { code: 200, msg: 'ok', data: '' })
    await page.pay.submitPayment(methods.main[3])
    expect(t.server.to('pay_out_line')).toHaveLength(2)
  })
})
