// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './transfers.mjs'
// @ts-expect-error plain JS module
import { register as registerPoints } from './points.mjs'
// @ts-expect-error plain JS module
import { register as registerGifts } from './gifts.mjs'
// @ts-expect-error plain JS module
import { register as registerWalletOut } from './wallet-out.mjs'

type Group = { yeard_month: string; children: unknown[] }

describe('sample month ledgers', () => {
  // Both ledgers go through the same `monthPage`, so one body checks both; each row gives the
  // endpoint and the names of its totals.
  it.each([
    ['POST user_reward_log', ['all_pay_total', 'all_cut_profit']],
    ['POST air_drop_logs', ['all_profit', 'all_task_profit']],
  ])('%s has three pages, a month spanning two, and totals on page 1 only', async (key, totals) => {
    const { call } = sampleApi(register)
    // Page 4 is past the end on purpose: it must answer an empty list and still report three
    // pages.
    const pages = [1, 2, 3, 4].map((page) => call(key, { page }))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    expect(pages[3].data).toEqual([])
    const months = pages.slice(0, 3).map((p) => p.data.map((g: Group) => g.yeard_month))
    // The month that closes page 1 opens page 2 as a group of its own, so a client that appends
    // pages has to join the two groups.
    expect(months[0].at(-1)).toBe(months[1][0])
    for (const field of totals) {
      expect(pages[0][field]).toBeDefined()
      // Later pages leave the totals out altogether instead of sending zeros, so a client has to
      // keep those of page 1.
      expect(pages[1][field]).toBeUndefined()
    }
    expect(call(key, {}, null).code).toBeLessThan(0)
  })
})

describe('sample transfers and deposit', () => {
  // The points area is registered too because the welfare transfer reads its holdings through
  // `state.points`. The transfer handlers skip their ledger rows when `state.walletOut` is absent,
  // so balances can be tested without that area.
  const setup = () => {
    const api = sampleApi(registerPoints, register)
    // Hands out the live user object of the state, so the balances read after a call are the
    // changed ones.
    const as = (username: string) => api.state.users.find((u: { username: string }) => u.username === username)
    return { ...api, sender: as('13800138041'), payee: as('13800138040') }
  }

  it('a transfer takes the amount and its 5 % fee from the chosen balance and gives the amount to the payee', () => {
    const { call, sender, payee } = setup()
    const body = { username: '13800138040', pay_total: '200', pay_pass: '123456', profit_type: '2' }
    expect(call('POST task_profit_transfer', body, sender).code).toBe(200)
    // The fee comes on top of the amount: 200 + 5 % = 210 leaves 290.00 of the sender's 500, while
    // the payee gets the plain 200. The cash balance stays at 1000.00, as source 2 draws on
    // `profit`.
    expect([sender.profit, payee.profit, sender.money]).toEqual(['290.00', '700.00', '1000.00'])
    expect(call('POST task_profit_transfer', { ...body, profit_type: 3, pay_total: '100' }, sender).code).toBe(200)
    // Source 3 draws on `money`: 100 + 5 = 105 leaves 895.00. The source is given as text above
    // and as a number here, and both are accepted.
    expect([sender.money, payee.money]).toEqual(['895.00', '1100.00'])
  })

  // Each row spoils one field of a body that is otherwise valid, so the message shows which check
  // stopped it. The source is checked first, then recipient, amount, multiple and password, and
  // the balance last; the 1000 row gets that far and fails because 1050 is needed.
  it.each([
    ['an unknown recipient', { username: '13000000000' }, 0, '转账对象不存在'],
    ['oneself', { username: '13800138041' }, 0, '不可转账自己'],
    ['150, not a multiple of 100', { pay_total: '150' }, 0, '请输入100的倍数'],
    ['a negative amount', { pay_total: '-100' }, 0, '请输入转账数额'],
    ['a wrong password', { pay_pass: '000000' }, 113, '支付密码错误'],
    ['more than the balance with its fee', { pay_total: '1000' }, 0, '余额不足'],
    ['no source', { profit_type: 1 }, 0, '请选择转出账户'],
  ])('a transfer to %s is refused and moves nothing', (_, change, code, msg) => {
    const { call, sender, payee } = setup()
    const body = { username: '13800138040', pay_total: '100', pay_pass: '123456', profit_type: 3, ...change }
    expect(call('POST task_profit_transfer', body, sender)).toMatchObject({ code, msg })
    // Balances are compared after the refusal because both sides may change only once all checks
    // have passed.
    expect([sender.money, payee.money]).toEqual(['1000.00', '1000.00'])
  })

  it('a welfare-points transfer moves the holding the market shows and answers what it deducted', () => {
    const { call, state } = setup()
    const sender = state.users.find((u: { username: string }) => u.username === '13800138042')
    const payee = state.users.find((u: { username: string }) => u.username === '13800138040')
    // The rules travel with the holding: a 10 % fee and multiples of 10, unlike the 5 % and 100 of
    // the balance transfer.
    expect(call('GET user_welfare_profit', {}, sender).data).toEqual({ user_profit: '50.00', transfer_fee: 10, change_out_times: 10 })
    expect(call('POST welfare_profit_transfer', { username: '13800138040', pay_total: '15', pay_pass: '123456', profit_type: 2 }, sender).msg).toBe('请输入10的倍数')
    // The answer is the whole deduction, 10 + 1 fee = 11.00, not the amount sent.
    expect(call('POST welfare_profit_transfer', { username: '13800138040', pay_total: '10', pay_pass: '123456', profit_type: 2 }, sender).data).toBe('11.00')
    // Reads the holding through the points area's own endpoint, which shows that both areas work
    // on one figure: 50 − 11 = 39.00.
    expect(call('GET welfare_Profit_info', {}, sender).data.user_welfare_Profit).toBe('39.00')
    expect(call('GET user_welfare_profit', {}, payee).data.user_profit).toBe('60.00')
    // 40 is a valid multiple but costs 44 with its fee, more than the 39 left. The missing
    // `profit_type` does not matter, as this handler never reads it.
    expect(call('POST welfare_profit_transfer', { username: '13800138040', pay_total: '40', pay_pass: '123456' }, sender).msg).toBe('福利积分不足')
  })

  it('a deposit takes the amount from the cash balance and credits 12.5 % in vouchers', () => {
    const { call, state } = setup()
    const user = state.users.find((u: { username: string }) => u.username === '13800138043')
    expect(call('GET load_sign_reward_change_percent', {}, user).data).toBe(12.5)
    // The multiple is checked before the password and the password before the balance, so each
    // refusal below is reached with the earlier fields valid.
    expect(call('POST balance_to_sign_reward', { pay_total: '150', pay_pass: '123456', profit_type: 3 }, user).msg).toBe('请输入100的倍数')
    expect(call('POST balance_to_sign_reward', { pay_total: '100', pay_pass: '1', profit_type: 3 }, user).code).toBe(113)
    expect(call('POST balance_to_sign_reward', { pay_total: '100', pay_pass: '123456', profit_type: 3 }, user).code).toBe(200)
    // No fee is taken here: 100 leaves the cash balance whole, and 12.5 % of it, 12.50, is added
    // to the 100 vouchers.
    expect([user.money, user.task_profit]).toEqual(['900.00', '112.50'])
    // After the deposit 900 is left, so 1000 passes the multiple and the password and fails on the
    // balance alone.
    expect(call('POST balance_to_sign_reward', { pay_total: '1000', pay_pass: '123456', profit_type: 3 }, user).msg).toBe('B积分余额不足')
    expect(call('POST task_profit_transfer', {}, null).code).toBeLessThan(0)
  })
})

describe('the ledger rows of a transfer, a deposit and a gift', () => {
  type Row = { trade_desc: string; total: string; fee_total: string; share_total: string }
  // Registers the paying-out area as well, since it supplies the `write` that stores ledger rows
  // and the endpoint that lists them. Transfers look `write` up at the moment of the call, not
  // when they register.
  const setup = () => {
    const api = sampleApi(registerPoints, registerGifts, registerWalletOut, register)
    const as = (username: string) => api.state.users.find((u: { username: string }) => u.username === username)
    /** the newest rows of a ledger of the transaction records */
    const rows = (user: unknown, log_type: number): Row[] => api.call('POST load_log_items', { page: 1, log_type, count_month: '' }, user).data
    return { ...api, as, rows }
  }

  // The amounts are sent as numbers here, where the tests above send text; the handler turns them
  // into text before checking them.
  it('a transfer lists first in the ledger of its balance on both sides, the sender\'s with its fee; amounts as numbers', () => {
    const { call, as, rows } = setup()
    const [sender, payee] = [as('13800138041'), as('13800138040')]
    expect(call('POST task_profit_transfer', { username: '13800138040', pay_total: 100, pay_pass: '123456', profit_type: 3 }, sender).code).toBe(200)
    // The row keeps the amount and the fee apart, −100.00 and 5.00, although the balance falls by
    // 105.
    expect(rows(sender, 1)[0]).toMatchObject({ trade_desc: '转账转出-13800138040', total: '-100.00', fee_total: '5.00' })
    expect(rows(payee, 1)[0]).toMatchObject({ trade_desc: '转账转入-13800138041', total: '100.00' })
    expect(call('POST task_profit_transfer', { username: '13800138040', pay_total: 200, pay_pass: '123456', profit_type: '2' }, sender).code).toBe(200)
    expect(rows(sender, 3)[0]).toMatchObject({ trade_desc: '转账转出-13800138040', total: '-200.00', fee_total: '10.00' })
    // The second transfer drew on `profit`, which is ledger 3, so the newest row of ledger 1 is
    // still that of the first.
    expect(rows(sender, 1)[0].total).toBe('-100.00')
  })

  it('a deposit lists under the cash balance and its credit under the vouchers', () => {
    const { call, as, rows } = setup()
    const user = as('13800138043')
    expect(call('POST balance_to_sign_reward', { pay_total: 100, pay_pass: '123456', profit_type: 3 }, user).code).toBe(200)
    // One deposit writes two rows, each into the ledger of the balance it changes: cash is 1,
    // vouchers are 2.
    expect(rows(user, 1)[0]).toMatchObject({ trade_desc: '存入签到红包', total: '-100.00' })
    expect(rows(user, 2)[0]).toMatchObject({ trade_desc: '签到红包存入赠送', total: '12.50' })
  })

  it('a gift lists under shopping points, the burnt share beside it; a delayed one reaches the recipient\'s ledger on arrival', () => {
    const { call, as, rows } = setup()
    const [sender, friend] = [as('13800138030'), as('13800138001')]
    expect(call('POST add_air_drop_transfer', { username: '13800138001', pay_total: 0.5, transfer_type: 1, pay_pass: '123456' }, sender).code).toBe(200)
    // The burnt share keeps four decimals, as 0.0165 would be lost in a two-decimal amount.
    expect(rows(sender, 3)[0]).toMatchObject({ trade_desc: '转赠转出-13800138001', total: '-0.50', share_total: '0.0165' })
    expect(rows(friend, 3)[0]).toMatchObject({ trade_desc: '转赠转入-13800138030', total: '0.50' })
    expect(call('POST add_air_drop_transfer', { username: '13800138001', pay_total: 7, transfer_type: 2, pay_pass: '123456' }, sender).code).toBe(200)
    expect(rows(sender, 3)[0].total).toBe('-7.00')
    // The delayed gift of 7 is already in the sender's ledger, while the friend's newest row is
    // still the direct gift of 0.50.
    expect(rows(friend, 3)[0].total).toBe('0.50')
  })

  it('a welfare-points transfer lists in the welfare ledger of both sides', () => {
    const { call, as } = setup()
    const [sender, payee] = [as('13800138042'), as('13800138040')]
    expect(call('POST welfare_profit_transfer', { username: '13800138040', pay_total: 10, pay_pass: '123456', profit_type: 2 }, sender).code).toBe(200)
    const newest = (user: unknown) => call('POST user_welfare_profit_logs', { page: 1 }, user).data[0]
    // Welfare rows are written through the points area and have their own endpoint. The sender's
    // figure includes the fee, −11.00, whereas a balance transfer lists its fee separately.
    expect(newest(sender)).toMatchObject({ trade_desc: '福利积分转赠-13800138040', profit: '-11.00' })
    expect(newest(payee)).toMatchObject({ trade_desc: '福利积分转入-13800138042', profit: '10.00' })
  })
})
