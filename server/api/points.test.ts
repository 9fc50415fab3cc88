// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './points.mjs'

type Reply = { code: number; msg: string; data: any; [k: string]: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type Handler = (body: Record<string, unknown>, ctx: unknown) => Reply | Promise<Reply>

/**
 * Builds a fresh state for each test, so balances start from the sample figures every time. The
 * user is the points account that register() adds, and the very object the handlers change, so
 * tests can read its balances directly.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const state = createState()
  register({ on: (k: string, fn: Handler) => handlers.set(k, fn) }, state)
  const user = state.users.find((u: { username: string }) => u.username === '13800138077')
  // Runs a handler as that user unless another is given. Null stands for a signed-out caller;
  // undefined would bring the default back.
  const call = (key: string, body: Record<string, unknown> = {}, who: unknown = user) => {
    const fn = handlers.get(key)
    if (!fn) throw new Error(`no ${key}`)
    return fn(body, { user: who, headers: { host: 'app.test:4421' } }) as Reply
  }
  return { handlers, state, user, call }
}

describe('sample points server', () => {
  // GET sample_ad is absent from this list because it answers without a user.
  it.each([
    'GET qova_wallet_init', 'POST qova_logs', 'POST qova_change_balance', 'POST balance_change_qova', 'POST qova_platform_bind',
    'POST qova_transfer_out', 'GET qova_sign', 'GET welfare_Profit_info', 'GET welfare_profit_buy_ways', 'GET welfare_Profit_charts_line',
    'POST user_welfare_profit_logs', 'POST buy_welfare_Profit', 'POST show_welfare_Profit', 'GET load_user_bag_teward',
    'POST load_bag_teward_top', 'GET load_bag_reward_task_types', 'POST open_bag_reward_recharge', 'POST add_bag_teward_profit',
    'GET sign_reward_info', 'GET load_last_sign_reward_ad', 'GET sign_reward_logs', 'GET sign_reward', 'POST load_sign_reward_ad',
  ])('%s asks for a sign-in without a user', (key) => {
    expect(sample().call(key, {}, null).code).toBe(-500)
  })

  it('a buy with a wrong payment password is refused with 113 and moves nothing; the right one credits the portions', () => {
    const { call, user } = sample()
    // Three portions by way 1, the money balance, unless the test names another way.
    const buy = (pay_pass: string, pay_way = 1) => call('POST buy_welfare_Profit', { buy_total: '3', pay_pass, pay_way })
    expect(buy('000000')).toMatchObject({ code: 113 })
    // The refused purchase must leave both the money and the holding at their starting figures.
    expect([user.money, call('GET welfare_Profit_info').data.user_welfare_Profit]).toEqual(['1000.00', '50.00'])
    expect(buy('123456')).toMatchObject({ code: 200, data: '30.00' })
    // Way 3 charges task_profit: 30 × 0.35 × 2 = 21.00, which takes 1500.00 to 1479.00.
    expect(buy('123456', 3)).toMatchObject({ code: 200, data: '30.00' })
    // 30 points at 0.35, and twice that in vouchers by way 3
    expect([user.money, user.task_profit]).toEqual(['989.50', '1479.00'])
    const info = call('GET welfare_Profit_info').data
    // 50 held at the start plus two purchases of 30 make 110, and the market's stock is down by
    // the same 60.
    expect([info.user_welfare_Profit, info.last_buy_total]).toEqual(['110.00', '579940.00'])
    // The log is served newest first, so row 0 is the last purchase.
    expect(call('POST user_welfare_profit_logs', { page: 1 }).data[0]).toMatchObject({ trade_desc: '买入福利积分', profit: '30.00' })
  })

  it('a sale checks the password and the holding, and shows in the ledger', () => {
    const { call, user } = sample()
    // The amount is within the holding, so the password alone causes this refusal.
    expect(call('POST show_welfare_Profit', { show_total: 5, pay_pass: '1' })).toMatchObject({ code: 113 })
    // The password is right here, but 500 is more than the 50 points held.
    expect(call('POST show_welfare_Profit', { show_total: 500, pay_pass: '123456' }).code).not.toBe(200)
    expect(call('POST show_welfare_Profit', { show_total: 5, pay_pass: '123456' }).code).toBe(200)
    // 1000.00 + 5 × 0.35.
    expect(user.money).toBe('1001.75')
    expect(call('POST user_welfare_profit_logs', { page: 1 }).data[0]).toMatchObject({ trade_desc: '卖出福利积分', profit: '-5.00' })
  })

  it('the token wallet converts both ways at the rate, binds an exchange account and releases on the sign once a day', () => {
    const { call, user } = sample()
    expect(call('GET qova_wallet_init').data).toMatchObject({ qova: '120.00', platform_phone: '', qova_rate: '1.5' })
    expect(call('POST qova_change_balance', { change_total: '10' }).code).toBe(200)
    // 10 × 1.5 and a 10 % reward
    expect(user.money).toBe('1016.00')
    expect(call('POST balance_change_qova', { change_total: '10' }).code).toBe(200)
    // 120 − 10 + 6.66 = 116.66, since 10 / 1.5 is cut and not rounded up to 6.67. The conversion
    // fee is what leaves cash_profit at 99.50.
    expect([call('GET qova_wallet_init').data.qova, user.cash_profit]).toEqual(['116.66', '99.50'])
    // Refused because no exchange phone is bound yet; the same request passes after the binding
    // below.
    expect(call('POST qova_transfer_out', { total: '7', phone: '13800138077' }).code).not.toBe(200)
    expect(call('POST qova_platform_bind', { platform_phone: '13800138077' }).code).toBe(200)
    expect(call('POST qova_transfer_out', { total: '7', phone: '13800138077' }).code).toBe(200)
    expect(call('GET qova_sign').code).toBe(200)
    expect(call('GET qova_sign').code).not.toBe(200)
    // The release of 5.00 is 1 % of 500.00 frozen, leaving 495.00, and raises the released total
    // to 40.00.
    expect(call('GET qova_wallet_init').data).toMatchObject({ had_sign: 1, freeze_qova: '495.00', free_total: '40.00' })
    // Token rows carry an explicit plus sign, unlike the welfare rows.
    expect(call('POST qova_logs', { page: 1 }).data[0]).toMatchObject({ trade_desc: '每日任务释放', profit: '+5.00' })
  })

  it('the pool opens with the password, then takes deposits it ranks', () => {
    const { call, user } = sample()
    // A correct password isn't enough: deposits are refused until the service has been opened.
    expect(call('POST add_bag_teward_profit', { item_id: 1, pay_pass: '123456' }).code).not.toBe(200)
    expect(call('POST open_bag_reward_recharge', { pay_pass: '1' }).code).toBe(113)
    expect(call('POST open_bag_reward_recharge', { pay_pass: '123456' }).code).toBe(200)
    // 1500.00 less 300.00 for opening and 900.00 for option 3 leaves 300.00.
    expect(call('POST add_bag_teward_profit', { item_id: 3, pay_pass: '123456' })).toMatchObject({ code: 200, data: { last_profit: '300.00', task_profit: '900.00' } })
    expect(user.task_profit).toBe('300.00')
    // Fourteen rows in all, the user's own among them, so ten fall on page 1 and four on page 2.
    const [first, second] = [1, 2].map((page) => call('POST load_bag_teward_top', { page }))
    expect([first.totalPage, first.data.length, second.data.length]).toEqual([2, 10, 4])
    // Ordered by amount, the 900.00 deposit comes after the ten rows of page 1.
    expect(second.data.find((r: { username: string }) => r.username === '13800138077')).toMatchObject({ task_profit: '900.00' })
  })

  it('a sign pays once a day, and its advertisement is a page of the same server', async () => {
    const { call, handlers } = sample()
    expect(call('GET sign_reward').code).toBe(200)
    // Checked by message, as the handler has several refusals and this one must be the repeated
    // sign.
    expect(call('GET sign_reward')).toMatchObject({ msg: '今日已签到' })
    expect(call('GET sign_reward_info').data).toMatchObject({ today_sign: 1, sign_profit_total: '10.00' })
    const link = call('POST load_sign_reward_ad', { item_id: 3 }).data.link
    // The address comes from the Host header that call() sends, port included.
    expect(link).toBe('http://app.test:4421/api/sample_ad?id=3')
    // Called without a user in the context, as a browser opening the link would be.
    const page = await handlers.get('GET sample_ad')!({}, {})
    expect(page).toMatchObject({ $status: 200, $type: 'text/html; charset=utf-8' })
  })
})
