// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './wallet.mjs'
// @ts-expect-error plain JS module
import { register as registerPayment } from './payment.mjs'

type Reply = { code: number; msg: string; data: any; [k: string]: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type Handler = (body: Record<string, unknown>, ctx: unknown) => Reply | Promise<Reply>

/**
 * Registers the two modules on a bare handler map, without the server's loader or HTTP. The
 * wallet's register may append a user to the state, so the payer has to be looked up after it. The
 * first user serves as owner because the sample shop is credited to it.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const state = createState()
  // Handlers are kept by method and path, and a later registration of the same key replaces the
  // earlier one.
  const api = { on: (k: string, fn: Handler) => handlers.set(k, fn) }
  registerPayment(api, state)
  register(api, state)
  const owner = state.users[0]
  const payer = state.users.find((u: { username: string }) => u.username === '13800138066')
  // Passing null means not signed in; the default payer steps in only for an omitted or undefined
  // user. A key that was not registered throws here, as no handler is found. The host header is
  // what the collection link is built from.
  const call = (key: string, body: Record<string, unknown> = {}, user: unknown = payer) =>
    handlers.get(key)!(body, { user, headers: { host: 'shop.test:4418' } })
  return { state, call, owner, payer }
}

describe('sample wallet', () => {
  it.each([
    ['PLM-0128', { shop_name: '商家示例小店', is_pass: 2, own_pay: 0 }],
    ['PLM-0002', { is_pass: 1, own_pay: 0 }],
    ['PLM-0003', { is_pass: 2, own_pay: 1 }],
  ])('also knows the code %s', async (code, shop) => {
    const { call } = sample()
    expect(await call('POST load_pay_shop', { code })).toMatchObject({ code: 200, data: shop })
  })

  it('knows the sample shop by its code, and only by it', async () => {
    const { call } = sample()
    expect(await call('POST load_pay_shop', { code: 'PLM-0001' })).toMatchObject({ code: 200, data: { shop_id: 1, shop_name: '柚见小馆' } })
    // The handler strips code and owner_id from the shop before it answers.
    expect((await call('POST load_pay_shop', { code: 'PLM-0001' })).data).not.toHaveProperty('owner_id')
    expect((await call('POST load_pay_shop', { code: 'x' })).code).not.toBe(200)
  })

  it('the collection code links to the sample shop\'s payment address with a same-origin code picture', async () => {
    const { call } = sample()
    const res = await call('GET load_app_qrcode')
    // The payer owns no shop, so the code falls back to the first shop of the list. The host is
    // taken over with its port because it holds only characters the handler accepts.
    expect(res.data.link).toBe('http://shop.test:4418/#/pages/my/wallet/payment?data=PLM-0001')
    expect(res.data.qrcode).toMatch(/^data:image\/png;base64,/)
    expect(res.data.head_img).toMatch(/^\//)
  })

  it('a balance payment checks the password and moves the amount from the payer to the shop', async () => {
    const { call, owner, payer } = sample()
    // The two calls differ in the password alone. '12.5' is padded to 1250 cents.
    const pay = (pay_pass: string) => call('POST pay_out_line', { remark: '', pay_total: '12.5', payment_id: 1, more_payment_id: 0, shop_id: 1, openid: '', pay_pass })
    expect(await pay('000000')).toMatchObject({ code: 113 })
    // The password is compared before any balance is written, so a refused try leaves the payer as
    // it was.
    expect(payer.money).toBe('1000.00')
    expect(await pay('123456')).toMatchObject({ code: 200, data: '' })
    // 1000.00 less 12.50 leaves 987.50, and the shop's owner gets the full 12.50. Both objects are
    // the ones held in the state, so they show the change without a reload.
    expect([payer.money, owner.shop_profit]).toEqual(['987.50', '12.50'])
    expect((await call('GET load_user_wallet')).data).toMatchObject({ money: '987.50', cashout_only_shop: 2, user_shop: 0 })
  })

  // The first two fail while the amount is parsed, since zero cents and a third decimal both give
  // null. Method 77 is neither a balance nor the outside method. The last one carries the right
  // password, so it gets as far as the balance check: 500000 cents against 100000.
  it.each([
    ['no amount', { pay_total: '0', payment_id: 9 }],
    ['three decimals', { pay_total: '1.005', payment_id: 9 }],
    ['an unknown method', { pay_total: '5', payment_id: 77 }],
    ['more than the balance', { pay_total: '5000', payment_id: 1, pay_pass: '123456' }],
  ])('refuses %s and moves nothing', async (_, body) => {
    const { call, payer, owner } = sample()
    const res = await call('POST pay_out_line', { shop_id: 1, ...body })
    expect(res.code).not.toBe(200)
    expect([payer.money, owner.shop_profit]).toEqual(['1000.00', '0.00'])
  })

  it('a provider method hands the payment to the device and moves nothing', async () => {
    const { call, payer, owner } = sample()
    // No password is sent because the handler returns for this method before it looks at passwords
    // or balances.
    const res = await call('POST pay_out_line', { pay_total: '8', payment_id: 4, shop_id: 1 })
    expect(res).toMatchObject({ code: 200, provider: 'alipay', data: { total: '8.00' } })
    expect([payer.money, owner.shop_profit]).toEqual(['1000.00', '0.00'])
  })

  it('recharge mode offers the method that pay_user_recharge settles at once', async () => {
    const { call, payer } = sample()
    const methods = await call('POST load_agent_provider_payments', { recharge: 1, scan_pay: 0 })
    // The id comes from the offered list and not from a constant, so the test breaks if the
    // payment module offers a method that the recharge handler refuses.
    const [method] = methods.data[0].children
    const res = await call('POST pay_user_recharge', { remark: '', pay_total: '100', payment_id: method.id, openid: '', pay_pass: '' })
    expect(res).toMatchObject({ code: 200, data: '' })
    expect(payer.money).toBe('1100.00')
  })

  it('a payer who is not signed in is offered the outside method and pays with it', async () => {
    const { call, owner } = sample()
    const methods = await call('POST load_agent_provider_payments', { scan_pay: 1, shop_id: 1 }, null)
    expect(methods.data.flatMap((g: { children: { payment: string }[] }) => g.children.map((c) => c.payment))).toEqual(['sample_pay'])
    // Method 1 draws on a balance, which needs a signed-in payer. The refusal comes before the
    // shop is credited, so the final 3.00 stems from the second payment alone.
    expect((await call('POST pay_out_line', { pay_total: '3', payment_id: 1, shop_id: 1 }, null)).code).not.toBe(200)
    expect((await call('POST pay_out_line', { pay_total: '3', payment_id: 9, shop_id: 1 }, null)).code).toBe(200)
    expect(owner.shop_profit).toBe('3.00')
  })

  it('the sample account owns the sample shop', async () => {
    const { call, owner } = sample()
    // is_shoper holds the id of the owned shop, or 0 without one, so this 1 is shop 1 and not a
    // yes.
    expect((await call('GET is_agent_service_provider', {}, owner)).data.is_shoper).toBe(1)
    expect((await call('GET load_user_wallet', {}, owner)).data.user_shop).toBe(1)
  })
})

describe('the split part of recharges and scan payments', () => {
  // Fills in a complete request with neutral values; a test's own fields come last and override
  // them.
  const methods = (call: ReturnType<typeof sample>['call'], body: Record<string, unknown>, user: unknown) =>
    call('POST load_agent_provider_payments', { userAgent: 'app', pay_total: 0, good: 0, order: 0, own_pay: 1, recharge: 0, profitPay: 0, scan_pay: 0, shop_id: 0, is_tbk: 0, ...body }, user)

  it('is offered to the sample account, for amounts up to its shopping points; the wallet account keeps one method', async () => {
    const { call, owner, payer } = sample()
    for (const body of [{ recharge: 1 }, { scan_pay: 1, shop_id: 1 }]) {
      const split = await methods(call, body, owner)
      // The flag runs against intuition: 0 means that the split part is offered, 1 that it is not.
      expect(split.more_pay).toBe(0)
      // The 30 has to match the percentage that pay_out_line applies on its own side, or the payer
      // would be charged another share than the one shown.
      expect(split.more_pay_payment[0].children[0]).toMatchObject({ id: 3, pay_percent: 30, had_total: owner.profit })
      expect((await methods(call, body, payer)).more_pay).toBe(1)
    }
  })

  it('a scan payment with the split part takes 30 % in points and the rest from the main method', async () => {
    const { call, owner } = sample()
    // Copies the texts before paying, because the handler writes the new balances into this same
    // owner object.
    const [money, profit] = [owner.money, owner.profit]
    // The amount is 1005 cents: the points pay 301 and the cash balance the remaining 704. The
    // owner is also the shop's owner here, but the income goes to shop_profit and so doesn't
    // disturb the two differences.
    const res = await call('POST pay_out_line', { remark: '', pay_total: 10.05, payment_id: 1, more_payment_id: 3, shop_id: 1, openid: '', pay_pass: '123456' }, owner)
    expect(res.code).toBe(200)
    // 30 % of 10.05 is 3.015, truncated to 3.01
    expect([Number(money) - Number(owner.money), Number(profit) - Number(owner.profit)].map((x) => x.toFixed(2))).toEqual(['7.04', '3.01'])
  })
})
