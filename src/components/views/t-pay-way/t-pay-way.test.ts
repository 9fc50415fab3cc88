/*
 * Exercises the payment method sheet's model against a fake server: how it loads its methods, what
 * it hands over on submit, and how an amount is split between two methods. Mounting the sheet
 * already sends the first request, so each test registers the server's answer beforehand and
 * counts that request in its totals. Later property changes reload after a delay, which the tests
 * cross with a fake clock. Closings and submitted choices are collected in one list in the order
 * they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { methodsReply, payMethod } from '~test/support/fixtures/payment'
import TPayWay, { OFFLINE_ID, type PayChoice, type PayWayProps } from './t-pay-way'

let t: TestApp
let events: (string | PayChoice)[]

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true })
  events = []
})
afterEach(() => {
  vi.useRealTimers()
})

async function sheet(props: Partial<PayWayProps> = {}) {
  const host = await t.open('/pages/order/check-out/check-out')
  const s = reactive(new TPayWay()) as TPayWay
  // `mount` passes on the result of the creation work, so awaiting it means the first load has
  // been answered before a test goes on.
  await s.mount(host, { close: () => events.push('close'), submitPayment: (c) => events.push(c) }, props)
  return s
}

/**
 * Reads the recorded requests anew at each call, so its length is the number of loads up to that
 * moment.
 */
const asks = () => t.server.to('POST load_agent_provider_payments')

describe('loading', () => {
  it('asks once at creation with the properties, in the server’s order', async () => {
    // The id is sent as a number, against its declared type, to show that the sheet turns it into
    // the string '5'.
    t.server.on('POST load_agent_provider_payments', methodsReply([[payMethod('wxpay', { id: 5 as unknown as string })]]))
    const s = await sheet({ payTotal: 12.5, good: 3, is_tbk: 1 })
    // Comparing the key list pins the order of the fields too, and shows that properties left
    // unset are still sent under their names.
    expect(Object.keys(asks()[0].body)).toEqual(['userAgent', 'pay_total', 'good', 'order', 'own_pay', 'recharge', 'profitPay', 'scan_pay', 'shop_id', 'is_tbk'])
    expect(asks()[0].body).toMatchObject({ userAgent: 'app', pay_total: 12.5, good: 3, is_tbk: 1 })
    expect(s.payments[0].children[0].id).toBe('5')
    expect(s.pay_loading).toBe(false)
  })

  // The amount may come as typed text, with a trailing dot, a leading dot or zero, or empty, which
  // counts as 0. `toBe` also checks the type, so the text '7' would fail where 7 is expected.
  it.each<[number | string, number]>([
    ['100.', 100], ['.5', 0.5], ['012.50', 12.5], [7, 7], ['99.99', 99.99], ['', 0],
  ])('sends the amount %j as the JSON number %d', async (payTotal, sent) => {
    t.server.on('POST load_agent_provider_payments', methodsReply([]))
    await sheet({ payTotal })
    expect(asks()[0].body.pay_total).toBe(sent)
  })

  // The last column counts all requests including the one at mounting: 2 means the change caused a
  // reload, 1 means it did not. The sheet starts with shop 9, so both shop rows are real changes.
  it.each<[string, Partial<PayWayProps>, number]>([
    ['shop above 0', { shop_id: 4 }, 2],
    ['shop back to 0', { shop_id: 0 }, 1],
    ['points pay 1', { profitPay: 1 }, 2],
    ['own pay 1', { ownPay: 1 }, 2],
    ['own pay 0', { ownPay: 0 }, 1],
    ['amount only', { payTotal: 30 }, 1],
  ])('reloads 500 ms after a change: %s', async (_n, change, total) => {
    t.server.on('POST load_agent_provider_payments', methodsReply([[payMethod('wxpay')]]))
    const s = await sheet({ shop_id: 9 })
    s.set(change)
    // One millisecond before the delay ends nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(asks()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asks()).toHaveLength(total)
  })

  it('sends one request for triggers in the same moment, and none while one is out', async () => {
    t.server.on('POST load_agent_provider_payments', methodsReply([]))
    const s = await sheet()
    // The answer is held back so that the loading flag can be seen while the request is still out.
    const late = deferred()
    t.server.on('POST load_agent_provider_payments', () => late.promise)
    s.set({ shop_id: 2, profitPay: 1, ownPay: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(s.pay_loading).toBe(true)
    // One request from mounting and one for all three changes together.
    expect(asks()).toHaveLength(2)
    late.resolve(methodsReply([[payMethod('wxpay')]]))
    await t.flush()
    expect(s.pay_loading).toBe(false)
    expect(s.payments).toHaveLength(1)
  })

  // Without an answer the sheet shows its own network text for 1500 ms; a refusal shows the
  // server's message and sets no duration.
  it.each([
    [NO_ANSWER, { title: '网络异常，请稍后重试', duration: 1500 }],
    [{ code: 0, msg: '暂无支付方式' }, { title: '暂无支付方式', duration: undefined }],
  ])('a failed load toasts and leaves the main list empty', async (answer, toast) => {
    // The first load fills the main and the split list, so the failed one has something to clear
    // or keep.
    t.server.on('POST load_agent_provider_payments', methodsReply([[payMethod('wxpay')]], [[payMethod('profit_pay')]], 0))
    const s = await sheet()
    t.server.on('POST load_agent_provider_payments', answer)
    await s.loadPayments()
    expect(t.ui.lastToast).toEqual(toast)
    expect(s.payments).toEqual([])
    // A failed load empties the main list, but the split group from the earlier load stays in
    // place.
    expect(s.more_pay_payment).toHaveLength(1)
    expect(s.more_pay).toBe(0)
    expect(s.pay_loading).toBe(false)
  })

  it('appends the offline entry after the server’s groups, only on success', async () => {
    t.server.on('POST load_agent_provider_payments', NO_ANSWER)
    const s = await sheet({ offline: true })
    // Even with `offline` set, a failed load offers no method at all, not the offline entry by
    // itself.
    expect(s.payments).toEqual([])
    t.server.on('POST load_agent_provider_payments', methodsReply([[payMethod('wxpay')], [payMethod('alipay')]]))
    await s.loadPayments()
    expect(s.payments.map((g) => g.name)).toEqual(['组1', '组2', '线下支付'])
    expect(s.payments[2].children).toEqual([expect.objectContaining({ id: OFFLINE_ID, name: '线下转账', payment: 'outline', selected: 0 })])
  })
})

describe('choosing', () => {
  // The balance arrives as text but is compared as an amount: 99.99 is short of 100, while '100'
  // and '100.00' both cover it exactly.
  it.each([
    ['99.99', true],
    ['100', false],
    ['100.00', false],
  ])('a balance of %s against 100 offers 去充值: %s', async (balance, recharge) => {
    const m = payMethod('balance', { balance })
    t.server.on('POST load_agent_provider_payments', methodsReply([[m]]))
    const s = await sheet({ payTotal: 100 })
    expect(s.needsRecharge(s.payments[0].children[0])).toBe(recharge)
    s.choose(m.id)
    // A balance that is too small cannot be chosen, so the id stays at 0.
    expect(s.payment_id).toBe(recharge ? 0 : m.id)
  })

  it('hands over the method alone in single mode and the pair in split mode', async () => {
    const m = payMethod('wxpay')
    const part = payMethod('profit_pay', { pay_percent: 30, had_total: 1000, is_inside: 1 })
    t.server.on('POST load_agent_provider_payments', methodsReply([[m]]))
    const s = await sheet({ payTotal: 10 })
    // Submitting with nothing chosen is not blocked; it hands over an empty object, the first of
    // the expected events.
    s.submit()
    s.choose(m.id)
    s.submit()
    t.server.on('POST load_agent_provider_payments', methodsReply([[m]], [[part]], 0))
    // The reload brings a split group, which changes the shape of what is submitted. The main
    // method chosen before is kept: the next event holds it although it is not chosen again.
    await s.loadPayments()
    s.submit()
    s.chooseSplit(part.id)
    s.submit()
    // The second half of the pair is an empty object until a split entry is picked, so a receiver
    // finds both fields in either case.
    expect(events).toEqual([
      {},
      expect.objectContaining({ id: m.id }),
      { payment: expect.objectContaining({ id: m.id }), more_payment: {} },
      { payment: expect.objectContaining({ id: m.id }), more_payment: expect.objectContaining({ id: part.id }) },
    ])
  })

  it('closes on the mask', async () => {
    t.server.on('POST load_agent_provider_payments', methodsReply([]))
    const s = await sheet()
    s.onMaskClose()
    expect(events).toEqual(['close'])
  })
})

describe('split amounts', () => {
  // Builds a sheet with two main methods and four split entries that differ in share and available
  // total. `parts` and `mains` are functions so that each check reads the model's current entries,
  // not the fixtures or an earlier list.
  const setup = async (more_pay = 0, payTotal: number | string = '99.99') => {
    const main = [payMethod('wxpay'), payMethod('alipay')]
    const split = [
      payMethod('profit_pay', { name: '积分A', str: 'A', pay_percent: 30, had_total: 100, is_inside: 0 }),
      payMethod('profit_pay', { name: '积分B', str: 'B', pay_percent: 60, had_total: 100, is_inside: 0 }),
      payMethod('profit_pay', { name: '积分C', str: 'C', pay_percent: 10, had_total: 50, is_inside: 0 }),
      payMethod('profit_pay', { name: '全额', str: 'D', pay_percent: 100, had_total: 500, is_inside: 1 }),
    ]
    t.server.on('POST load_agent_provider_payments', methodsReply([main], [split], more_pay))
    const s = await sheet({ payTotal })
    return { s, main, split, parts: () => s.more_pay_payment[0].children, mains: () => s.payments[0].children }
  }

  it('truncates the part and gives the rest to every main entry (99.99 at 30 % → 29.99 and 70)', async () => {
    const { s, split, parts, mains } = await setup()
    s.chooseSplit(split[0].id)
    // 30 % of 99.99 is 29.997, cut to 29.99; rounding would give 30.00 and leave 69.99. The rest,
    // 99.99 − 29.99, is 70, and each main entry shows it because any of them may be the one that
    // pays it.
    expect(parts()[0].pay_total).toBe('29.99')
    expect(mains().map((e) => e.pay_total)).toEqual(['70', '70'])
  })

  it('gives the main entries no amount in other split modes', async () => {
    // The same choice under split mode 2 instead of 0: the remainder is not written to the main
    // entries.
    const { s, split, mains } = await setup(2)
    s.chooseSplit(split[0].id)
    expect(mains().map((e) => e.pay_total)).toEqual([undefined, undefined])
  })

  it('marks short entries for the current choice and takes the mark back when it no longer applies', async () => {
    const { s, split, parts } = await setup(0, 100)
    s.chooseSplit(split[1].id)
    // part 60: C can pay only 50
    expect(parts().map((e) => e.str)).toEqual(['A', 'B', '积分C(余额不足)', 'D'])
    // The part drops to 30, which C's 50 covers. Its label must return to the original 'C',
    // although the mark was built from the entry's name '积分C'.
    s.chooseSplit(split[0].id)
    expect(parts().map((e) => e.str)).toEqual(['A', 'B', 'C', 'D'])
  })

  it('a 100 % entry becomes the method; a main choice then drops it from the split list', async () => {
    const { s, split, main } = await setup(0, 100)
    s.chooseSplit(split[0].id)
    // The entry paying 100 % moves into `payment`, while `more_payment` still holds the 30 % entry
    // picked before it.
    s.chooseSplit(split[3].id)
    expect(s.payment).toMatchObject({ id: split[3].id })
    expect(s.more_payment).toMatchObject({ id: split[0].id })
    expect(s.pay_all).toBe(true)
    s.choose(main[0].id)
    // Choosing a main method resets the split id to 0 but leaves the `more_payment` object as it
    // was, so the id and the object can disagree here.
    expect(s.more_payment_id).toBe(0)
    expect(s.pay_all).toBe(false)
    expect(s.more_payment).toMatchObject({ id: split[0].id })
  })

  it('a split entry that cannot pay the whole amount cannot be picked', async () => {
    const { s, split } = await setup(0, 100)
    // C's own share would be 10, which its 50 covers, yet it is disabled: the available total is
    // measured against the full 100.
    expect(s.splitDisabled(s.more_pay_payment[0].children[2])).toBe(true)
    s.chooseSplit(split[2].id)
    expect(s.more_payment_id).toBe(0)
  })

  it('keeps the shown amount when the total changes to 0', async () => {
    const { s } = await setup(0, 120)
    // A total of 0 does not replace the amount on show, so 120 stays until the next real amount,
    // 80, arrives.
    s.set({ payTotal: 0 })
    expect(s.total_pay).toBe(120)
    s.set({ payTotal: 80 })
    expect(s.total_pay).toBe(80)
  })
})
