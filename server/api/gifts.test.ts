// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './gifts.mjs'
// @ts-expect-error plain JS module
import { register as registerWallet } from './wallet.mjs'

type Row = Record<string, unknown>
type Group = { yeard_month: string; children: Row[] }

// The fake clock goes on before a test builds its api, so times the handlers take from it move
// with advanceTimersByTime and the 7,200 s of a delayed gift pass at once.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a fresh api with the gift and wallet handlers on one shared state. sender and friend are
 * the live user objects of that state, so reading their profit after a call shows what the call
 * moved.
 */
function gifts() {
  const api = sampleApi(register, registerWallet)
  const byName = (name: string) => api.state.users.find((u: { username: string }) => u.username === name)
  const sender = byName('13800138030')
  const friend = byName('13800138001')
  // The defaults make a valid delayed gift of 10. The spread of o comes last, so a case overrides
  // only the field it is about.
  const give = (o: Row = {}, as: unknown = sender) =>
    api.call('POST add_air_drop_transfer', { username: '13800138001', pay_total: '10', transfer_type: 2, pay_pass: '123456', ...o }, as)
  // Takes the first row of the first month group on page 1, which is the latest gift because the
  // log runs newest first. The row is the view of the user passed in, so one gift reads
  // differently for its two sides.
  const newest = (as: unknown): Row => api.call('POST air_transfe_log', { page: 1 }, as).data[0].children[0]
  return { ...api, sender, friend, give, newest }
}

describe('giving', () => {
  it('answers the rules and the wallet the gift screen asks for', () => {
    const { call, sender } = gifts()
    expect(call('GET load_transfer_config').data).toMatchObject({ transfer_percent: '3.3', air_transfer_open: 1 })
    expect(call('POST load_user_wallet', { agent_air_type: 2 }, sender).data.profit).toBe('1000.00')
  })

  // Columns are the label, the overridden fields, the expected code and the message. 990 is below
  // the balance of 1000.00 but is still refused, because the 3.3 % fee of 32.67 brings the
  // deduction to 1022.67.
  it.each([
    ['no recipient', { username: '' }, 0, '请输入赠送对象账号'],
    ['an unknown recipient', { username: '13999999999' }, 0, '赠送对象不存在'],
    ['the sender', { username: '13800138030' }, 0, '不能转赠给自己'],
    ['0.009', { pay_total: '0.009' }, 0, '请输入正确的转赠数量'],
    ['a negative amount', { pay_total: '-5' }, 0, '请输入正确的转赠数量'],
    ['no arrival choice', { transfer_type: 3 }, 0, '请选择到账方式'],
    ['a wrong password', { pay_pass: '000000' }, 113, '支付密码错误'],
    ['more than the balance', { pay_total: '990' }, 0, '购物积分不足'],
  ])('refuses %s and moves nothing', (_, o, code, msg) => {
    const { give, sender, friend, newest } = gifts()
    // The latest record is kept from before the call, so the check below also notices a refused
    // gift that left a record behind.
    const before = newest(sender)
    expect(give(o)).toMatchObject({ code, msg })
    expect([sender.profit, friend.profit, newest(sender)]).toEqual(['1000.00', '100.00', before])
  })

  // Columns are the amount, the amount as shown, the fee, the deduction, the sender's rest and the
  // friend's new balance. For 7 the fee is 0.231, so 7.231 leaves 992.769. For 0.01 the fee of
  // 0.00033 is cut to 0.0003. The friend gets the amount without the fee, and %% prints one
  // percent sign in the title.
  it.each([
    ['10', '10.00', '0.33', '10.33', '989.67', '110.00'],
    ['7', '7.00', '0.231', '7.231', '992.769', '107.00'],
    ['0.01', '0.01', '0.0003', '0.0103', '999.9897', '100.01'],
  ])('an immediate gift of %s burns 3.3 %% truncated to 4 places and moves at once', (amount, shown, fee, deducted, left, received) => {
    const { give, sender, friend, newest } = gifts()
    expect(give({ pay_total: amount, transfer_type: 1 }).code).toBe(200)
    expect([sender.profit, friend.profit]).toEqual([left, received])
    expect(newest(sender)).toMatchObject({ pay_total: shown, fee, real_profit: deducted, pay_status: 2, exp_time: 0 })
  })

  it('a delayed gift stays pending for 7,200 s, then arrives', async () => {
    const { give, sender, friend, newest } = gifts()
    give()
    expect(newest(sender)).toMatchObject({ pay_status: 1, pay_status_text: '待到账', exp_time: 7200, user_type: 0, username: '13800138001' })
    // The same gift from the receiving side: user_type turns to 1 and username names the other
    // party, here the sender.
    expect(newest(friend)).toMatchObject({ pay_status: 1, user_type: 1, username: '13800138030' })
    // One second short of the term the gift must still be pending with 1 s left, and the friend
    // must not have been credited yet.
    vi.advanceTimersByTime(7199_000)
    expect(newest(sender)).toMatchObject({ pay_status: 1, exp_time: 1 })
    expect(friend.profit).toBe('100.00')
    vi.advanceTimersByTime(1000)
    expect(newest(sender)).toMatchObject({ pay_status: 2, exp_time: 0 })
    expect(friend.profit).toBe('110.00')
  })
})

describe('the records', () => {
  it('have three pages, a month spanning two, newest first, and the totals on page 1 only', () => {
    const { call, sender } = gifts()
    // Page 4 lies past the end. It answers an empty list but still reports the three pages.
    const pages = [1, 2, 3, 4].map((page) => call('POST air_transfe_log', { page }, sender))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    expect(pages[3].data).toEqual([])
    const months = pages.map((p) => p.data.map((g: Group) => g.yeard_month))
    // A month cut by the page boundary appears as a group on both pages, so the last group of page
    // 1 and the first of page 2 carry the same month.
    expect(months[0].at(-1)).toBe(months[1][0])
    const ids = pages.flatMap((p) => p.data.flatMap((g: Group) => g.children.map((c) => c.id)))
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages[0]).toMatchObject({ all_pay_total: expect.any(String), all_fee: expect.any(String), all_real_profit: expect.any(String), from_pay_total: expect.any(String) })
    expect(pages[1].all_pay_total).toBeUndefined()
    expect(call('POST air_transfe_log', { page: 1 }, null).code).toBeLessThan(0)
  })

  it("count a new gift in the month's sums and both sides' totals", () => {
    const { call, give, sender, friend } = gifts()
    const log = (as: unknown) => call('POST air_transfe_log', { page: 1 }, as)
    // The sample accounts may already have records, so the totals are read before the gift and
    // only the differences are checked.
    const [mine, theirs] = [log(sender), log(friend)]
    give({ transfer_type: 1 })
    // The sender's total grows by 10 plus the fee of 0.33. toBeCloseTo absorbs the float error of
    // the subtraction.
    expect(Number(log(sender).all_real_profit) - Number(mine.all_real_profit)).toBeCloseTo(10.33)
    expect(Number(log(sender).data[0].month_fee) - Number(mine.data[0].month_fee)).toBeCloseTo(0.33)
    // The friend's received total grows by the bare 10, since the fee is carried by the sender.
    expect(Number(log(friend).from_pay_total) - Number(theirs.from_pay_total)).toBeCloseTo(10)
  })
})

describe('appeal and confirmation', () => {
  it('the confirmation is taken only from the sender, once', () => {
    const { call, give, sender, friend, newest } = gifts()
    give()
    const id = newest(sender).id
    expect(call('POST air_transfe_done', { item_id: id }, friend)).toMatchObject({ code: 0, msg: '只有转赠方可以确认到账' })
    expect(friend.profit).toBe('100.00')
    expect(call('POST air_transfe_done', { item_id: id }, sender).code).toBe(200)
    // The confirmation makes the gift arrive with no time passed on the clock.
    expect([newest(friend).pay_status, friend.profit]).toEqual([2, '110.00'])
    expect(call('POST air_transfe_done', { item_id: id }, sender).msg).toBe('该转赠已处理')
  })

  it('either side appeals a pending delayed gift, which then neither arrives nor can be confirmed', () => {
    const { call, give, sender, friend, newest, user } = gifts()
    give()
    const id = newest(sender).id
    // For a user on neither side the record is answered as not existing, rather than as forbidden.
    expect(call('POST air_transfe_appeal', { item_id: id }, user).msg).toBe('记录不存在')
    expect(call('POST air_transfe_appeal', { item_id: id }, friend).code).toBe(200)
    expect(newest(sender)).toMatchObject({ pay_status: 4, exp_time: 0 })
    // The full term passes after the appeal, and still the status stays 4 and the friend's balance
    // stays at 100.00.
    vi.advanceTimersByTime(7200_000)
    expect(call('POST air_transfe_done', { item_id: id }, sender).msg).toBe('该转赠已处理')
    expect([newest(sender).pay_status, friend.profit]).toEqual([4, '100.00'])
  })

  it('an immediate gift has nothing to appeal', () => {
    const { call, give, sender, newest } = gifts()
    // Type 1 arrives at once, so by the time of the appeal there is no pending record left.
    give({ transfer_type: 1 })
    expect(call('POST air_transfe_appeal', { item_id: newest(sender).id }, sender).msg).toBe('该转赠已处理')
  })
})
