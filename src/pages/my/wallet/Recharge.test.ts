/*
 * Tests the recharge page from opening to landing: an amount is typed or picked, the keypad's
 * confirm opens the sheet, and `submitPayment` stands for the payer choosing a method there.
 * `openRecharge` prepares cache and server before the page opens, because `onLoad` reads the open
 * id and mounts the sheet at once. The cases then compare the amount held by keypad, page and
 * sheet, the requests sent, and the route once the landing delay has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { RECHARGE, serveMethods } from '~test/support/fixtures/wallet'
import type Recharge from './Recharge'

beforeEach(() => {
  // The 1,500 ms before landing pass when a case advances them, so the state in between can be
  // inspected.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openRecharge(o: { openid?: string } = {}) {
  const t = createTestApp({ signedIn: true })
  if (o.openid) t.cache.put('wx_open_id', o.openid)
  // Must be registered before `open`: mounting the sheet in `onLoad` already asks for the methods.
  // The first list comes back as `main`, the second as `parts` for split choices.
  const methods = serveMethods(t, ['sample_pay', 'wxpay'], ['profit_pay'])
  const page = await t.open<Recharge>(RECHARGE)
  return { t, page, methods }
}

/**
 * Goes key by key, so the text passes through the keypad's own input handling instead of being
 * assigned.
 */
function type(page: Recharge, keys: string) {
  for (const k of keys) page.keypad.keyTap(k)
}

describe('recharge opening and amount', () => {
  it('asks the sheet for recharge methods, reads the open id, and loads nothing else', async () => {
    const { t, page } = await openRecharge({ openid: 'o-1' })
    expect(t.server.endpoints()).toEqual(['POST load_agent_provider_payments'])
    expect(t.server.last('load_agent_provider_payments')?.body).toMatchObject({ recharge: 1, scan_pay: 0 })
    expect(page.pay.openid).toBe('o-1')
    expect(page.pay.show).toBe(false)
  })

  it('a quick amount sets the amount and opens nothing, also after the sheet was closed', async () => {
    const { page } = await openRecharge()
    page.radioChange('200')
    expect([page.keypad.value, page.total_price, page.pay.show]).toEqual(['200', '200', false])
    page.keypad.confirm()
    expect(page.pay.show).toBe(true)
    // The page keeps the amount as the text '200', while the sheet receives the number 200.
    expect(page.pay.sheet.props.payTotal).toBe(200)
    page.pay.closeSheet()
    page.radioChange('1000')
    expect(page.pay.show).toBe(false)
    expect(page.keypad.show).toBe(false)
  })

  it('confirm reads the text as an exact decimal: "12." is 12', async () => {
    const { page } = await openRecharge()
    type(page, '12.')
    page.keypad.confirm()
    expect(page.total_price).toBe('12')
    expect(page.pay.show).toBe(true)
  })
})

describe('recharge submit', () => {
  it.each([
    ['"0." confirmed', '0.', 'single', '请输入充值金额'],
    ['a split choice', '100', 'split', '请选择充值方式'],
    ['a choice without an id', '100', 'none', '请选择充值方式'],
  ] as const)('%s stops with the toast and sends nothing', async (_, amount, choice, text) => {
    const { t, page, methods } = await openRecharge()
    type(page, amount)
    page.keypad.confirm()
    // An amount of zero does not keep the sheet shut. `check` runs once a method is chosen, and it
    // looks at the choice before the amount, which is why "0." with a valid method gets the amount
    // toast.
    expect(page.pay.show).toBe(true)
    if (choice === 'single') await page.pay.submitPayment(methods.main[0])
    else if (choice === 'split') await page.pay.submitPayment({ payment: methods.main[0], more_payment: methods.parts[0] })
    else await page.pay.submitPayment({})
    expect(t.ui.lastToast?.title).toBe(text)
    expect(page.pay.show).toBe(false)
    expect(t.server.to('pay_user_recharge')).toHaveLength(0)
    // The typed text survives the stop, so the payer can go on from "0." or "100" without starting
    // over.
    expect(page.keypad.value).toBe(amount)
  })

  it('posts the recharge with its fields in order, then "充值成功" and the cash-balance page 1,500 ms later', async () => {
    const { t, page, methods } = await openRecharge({ openid: 'o-1' })
    t.server.on('POST pay_user_recharge', { code: 200, msg: 'ok', data: '' })
    // Answers the cash-balance page, which loads the wallet as it opens after the delay.
    t.server.on('GET load_user_wallet', { code: 200, data: { money: '1100.00' } })
    page.radioChange('100')
    page.keypad.focus()
    // The keys are added to the picked amount: '100' and '.5' make 100.5, the total posted below.
    type(page, '.5')
    page.keypad.confirm()
    await page.pay.submitPayment(methods.main[0])
    const sent = t.server.last('pay_user_recharge')!.body
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(sent)).toEqual(['remark', 'pay_total', 'payment_id', 'openid', 'pay_pass'])
    expect(sent).toEqual({ remark: '', pay_total: 100.5, payment_id: methods.main[0].id, openid: 'o-1', pay_pass: '' })
    expect(t.ui.lastToast).toEqual({ title: '充值成功', duration: 1500 })
    expect(t.route).toBe('pages/my/wallet/Recharge')
    await t.advance(1500)
    expect(t.route).toBe('pages/my/wallet/assets')
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常请稍后重试'],
    ['a refusal', { code: 0, msg: '充值通道维护中' }, '充值通道维护中'],
  ])('%s toasts for 1,500 ms and the same amount can be sent again', async (_, answer, text) => {
    const { t, page, methods } = await openRecharge()
    t.server.on('POST pay_user_recharge', answer)
    page.radioChange('500')
    page.keypad.focus()
    page.keypad.confirm()
    await page.pay.submitPayment(methods.main[1])
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(t.ui.loading).toBeNull()
    // A failed attempt does not settle the handoff, so confirm opens the sheet again with the
    // amount still in place.
    page.keypad.confirm()
    await page.pay.submitPayment(methods.main[1])
    expect(t.server.to('pay_user_recharge').map((r) => r.body.pay_total)).toEqual([500, 500])
  })

  it('shown again after a recharge went through, it takes a new one from an empty amount', async () => {
    const { t, page, methods } = await openRecharge()
    t.server.on('POST pay_user_recharge', { code: 200, msg: 'ok', data: '' })
    t.server.on('GET load_user_wallet', { code: 200, data: { money: '1100.00' } })
    page.radioChange('100')
    page.keypad.focus()
    page.keypad.confirm()
    await page.pay.submitPayment(methods.main[0])
    // during the landing delay the recharge just made is not made twice
    page.keypad.confirm()
    expect([page.pay.show, t.ui.lastToast?.title]).toEqual([false, '订单已提交'])
    await t.advance(1500)
    expect(t.route).toBe('pages/my/wallet/assets')
    // Coming back runs `onShow`, which finds the handoff settled and resets it together with
    // keypad and total. Without that reset the next confirm would still meet the "订单已提交" stop seen
    // above.
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.route).toBe('pages/my/wallet/Recharge')
    expect([page.keypad.value, page.keypad.show, page.total_price]).toEqual(['', true, '0'])
    type(page, '200')
    page.keypad.confirm()
    expect(page.pay.show).toBe(true)
    await page.pay.submitPayment(methods.main[0])
    expect(t.server.to('pay_user_recharge').map((r) => String(r.body.pay_total))).toEqual(['100', '200'])
  })

  it('"充值记录" opens the records without a query', async () => {
    const { t, page } = await openRecharge()
    // The wildcard answers whatever the records page asks for while it opens.
    t.server.on('*', { code: 200, data: {} })
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe('/pages/my/records/records')
  })
})
