// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './payment.mjs'
// @ts-expect-error plain JS module
import { register as registerDetail } from './goods-detail.mjs'

describe('sample payment sheet', () => {
  it.each([
    [2, 1, '组合支付'],
    [1, 0, undefined],
  ])('goods %i takes points %i: the sheet, asked as the submission page asks it, offers the split group %s', (good, takesPoints, group) => {
    const { call } = sampleApi(register, registerDetail)
    const priced = call('POST buy_good_info', { good_id: good, buy_total: 1, select_sku: '' })
    expect(priced.data.is_profit_pay).toBe(takesPoints)
    // Passes on the flag and total from the pricing call, so the test covers the two endpoints
    // working together.
    const methods = call('POST load_agent_provider_payments', { good, profitPay: priced.data.is_profit_pay, pay_total: priced.data.total_price })
    // Goods without points get an empty list, so the first name is undefined, as the table's
    // second row expects.
    expect(methods.more_pay_payment.map((g: { name: string }) => g.name)[0]).toBe(group)
    // The flag runs opposite to what its name suggests: 0 comes with a split group, 1 without.
    expect(methods.more_pay).toBe(takesPoints ? 0 : 1)
  })

  it('a split order pays 30 % in points, truncated to cents, and the rest from the balance', () => {
    const { call, user } = sampleApi(register, registerDetail)
    // goods 2 costs 68.00: 20.40 in points, 47.60 from the balance
    const res = call('POST add_order', { good_id: 2, buy_total: 1, payment_id: 1, more_payment_id: 3, pay_pass: user.pay_password })
    expect(res.code).toBe(200)
    // The user starts with 1000.00 in cash and 500.00 points: 1000.00 - 47.60 = 952.40 and 500.00
    // - 20.40 = 479.60.
    expect([user.money, user.profit]).toEqual(['952.40', '479.60'])
  })
})
