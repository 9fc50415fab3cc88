// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './merchant-office.mjs'
// @ts-expect-error plain JS module
import { register as registerOrders } from './orders.mjs'
// @ts-expect-error plain JS module
import { register as registerWalletOut } from './wallet-out.mjs'
// @ts-expect-error plain JS module
import { register as registerWallet } from './wallet.mjs'
// @ts-expect-error plain JS module
import { register as registerAfterSales } from './after-sales.mjs'

type Row = Record<string, unknown>

describe('sample shop orders', () => {
  it('pages every tab; the owner sees every state, a user without a shop none', async () => {
    const { call, state } = sampleApi(register, registerOrders)
    const all = await call('POST load_user_show_order', { page: 1, order_status: 0 })
    // Two pages at ten rows each mean the sample holds between 11 and 20 orders; the test then
    // joins both pages to see them all.
    expect(all.totalPage).toBe(2)
    const rest = await call('POST load_user_show_order', { page: 2, order_status: 0 })
    const rows = [...all.data, ...rest.data] as Row[]
    // Comparing sets demands that each of the four shipping states occurs and that no other does.
    expect(new Set(rows.map((r) => r.shipping_status))).toEqual(new Set([1, 2, 3, 4]))
    expect(rows.every((r) => r.consignee && r.tel && r.address)).toBe(true)
    const toShip = await call('POST load_user_show_order', { page: 1, order_status: 2 })
    // Pins the number of rows as well as their state: exactly four orders, each unshipped, paid
    // and without a return.
    expect(toShip.data.map((r: Row) => [r.shipping_status, r.pay_status, r.back_status])).toEqual(Array(4).fill([1, 2, 0]))
    // A copy of the first user under an unused id, so only the id decides that the list is empty.
    const stranger = { ...state.users[0], id: 999 }
    expect((await call('POST load_user_show_order', { page: 1, order_status: 0 }, stranger)).data).toEqual([])
  })

  it('ships a paid order once, with a known company and a tracking number', async () => {
    const { call } = sampleApi(register, registerOrders)
    const [row] = (await call('POST load_user_show_order', { page: 1, order_status: 2 })).data as Row[]
    // The defaults form a valid shipment of one order, and each call overrides a single field, so
    // a refusal can only come from that field.
    const ship = (o: Row) => call('POST send_user_order', { item_id: row.id, exps_id: 1, shipping_num: 'SF123456', ...o })
    expect((await ship({ exps_id: 0 })).msg).toBe('请选择快递/物流公司')
    expect((await ship({ shipping_num: '' })).msg).toBe('请输入正确的运输单号')
    expect((await ship({ item_id: 1 })).msg).toBe('订单不存在')
    // Succeeds after three refusals, which also shows that those left the order unshipped.
    expect((await ship({})).code).toBe(200)
    // The same request again is refused because the order's shipping_status is now 2.
    expect((await ship({})).msg).toBe('该订单不能发货')
    const shipped = (await call('POST load_user_show_order', { page: 1, order_status: 3 })).data as Row[]
    // The order has moved to the tab of shipped orders and carries the tracking number that was
    // sent.
    expect(shipped.find((r) => r.id === row.id)).toMatchObject({ shipping_status: 2, shipping_num: 'SF123456' })
  })
})

describe('sample merchant wallet', () => {
  it('counts the shop\'s orders and pages its ledger', async () => {
    const { call } = sampleApi(register, registerOrders)
    // The 4 equals the row count of the to-ship tab in the test above, since both use the same
    // filter.
    expect((await call('GET shop_order_type_total')).data).toMatchObject({ send_total: 4, pay_total: 13 })
    const logs = await call('POST load_shop_profit_logs', { page: 1 })
    expect(logs.data.length).toBeGreaterThan(0)
    // An income starts with a plus sign and has two decimals. The fee of 0.50 belongs to the first
    // row, because fees alternate from there.
    expect(logs.data[0]).toMatchObject({ real_total: expect.stringMatching(/^\+\d+\.\d\d$/), fee_total: '0.50' })
  })
})

describe('sample merchant withdrawal', () => {
  // Withdrawals look up the collection account in the state of the wallet-out area, so its routes
  // are registered too. The account id comes from the loaded list, and the defaults of cashout
  // make a request that passes every check.
  async function setUp() {
    const api = sampleApi(register, registerOrders, registerWalletOut, registerWallet)
    const [bank] = (await api.call('POST load_user_banks', { sort: 1 })).data as Row[]
    const cashout = (o: Row) => api.call('POST user_shop_cashout', { remark: '', all_total: '200', bank_id: bank.id, pay_pass: '123456', ...o })
    return { ...api, bank, cashout }
  }

  it('gives the merchant balance with the multiple rule, and each check its refusal before anything moves', async () => {
    const { call, cashout } = await setUp()
    // The whole answer is compared, so a field added to the withdrawal rules shows up here.
    expect((await call('GET load_cashout_shop_wallet')).data).toEqual({ shop_profit: '1288.50', cash_out_money: '1288.50', change_out_times: 100 })
    // Soft expectations let the remaining checks run after one fails, so a single run reports
    // every wrong message.
    expect.soft((await cashout({ all_total: '0' })).msg).toBe('请输入提现金额')
    expect.soft((await cashout({ all_total: '150' })).msg).toBe('请输入100的倍数')
    // Three decimals make the amount unreadable, so the message asks for an amount and does not
    // mention the multiple.
    expect.soft((await cashout({ all_total: '200.001' })).msg).toBe('请输入提现金额')
    expect.soft((await cashout({ bank_id: 999 })).msg).toBe('请选择提现账号')
    // 1300 is a multiple of 100 and the account is valid, so only the balance of 1288.50 can
    // refuse it.
    expect.soft((await cashout({ all_total: '1300' })).msg).toBe('商家余额不足')
    expect.soft(await cashout({ pay_pass: '000000' })).toMatchObject({ code: 113, msg: '支付密码错误' })
    // Read through the wallet's own route after all the refusals: the balance is still the
    // starting one.
    expect((await call('GET load_user_wallet')).data.shop_profit).toBe('1288.50')
  })

  it('a withdrawal lowers the balance the merchant wallet shows and heads its ledger', async () => {
    const { call, cashout } = await setUp()
    expect((await cashout({ all_total: '200' })).code).toBe(200)
    // 1288.50 less 200 is 1088.50, and both wallet routes must show it, as they read the same
    // field of the user.
    expect((await call('GET load_user_wallet')).data.shop_profit).toBe('1088.50')
    expect((await call('GET load_cashout_shop_wallet')).data.cash_out_money).toBe('1088.50')
    const [first] = (await call('POST load_shop_profit_logs', { page: 1 })).data as Row[]
    // The withdrawal is the first to touch this ledger, so the incomes are created during it and
    // must still end up below the new row.
    expect(first).toMatchObject({ trade_desc: '商家提现', real_total: '-200.00' })
  })

  it('takes only accounts of the user\'s own', async () => {
    const { call, cashout, state } = await setUp()
    const other = state.users.find((u: Row) => u.username === '13800138128')
    // The amount and password are fine here, so the refusal rests on the account id not being
    // among this user's own.
    expect((await call('POST user_shop_cashout', { all_total: '100', bank_id: 1, pay_pass: '123456' }, other)).msg).toBe('请选择提现账号')
    expect((await cashout({})).code).toBe(200)
  })
})

describe('sample rewards', () => {
  // By default a valid reward of 100 to an existing account; a test overrides only the field it is
  // about.
  const reward = (call: ReturnType<typeof sampleApi>['call'], o: Row = {}) => call('POST add_user_reward', { username: '13800138129', pay_total: '100', ...o })

  it('burns the cut points of the giver exactly and gives the vouchers', async () => {
    const { call, state, user } = sampleApi(register, registerWallet)
    expect((await call('GET load_reward_config')).data).toMatchObject({ cut_profit_percent: 10, price: '3' })
    expect((await reward(call)).code).toBe(200)
    // 500 − 100 × 10 % ÷ 3 cut to 5 places
    expect((await call('POST load_user_wallet', { agent_air_type: 2 })).data.profit).toBe('496.66667')
    // The stored value is checked besides the wallet's answer, so a display that rounds could not
    // hide a wrong balance.
    expect(user.profit).toBe('496.66667')
    // The receiver gets the full 100 as vouchers, not the 10 percent that sets the giver's burn.
    expect(state.users.find((u: Row) => u.username === '13800138129').task_profit).toBe('100.00')
  })

  // The amounts 9.99 and 100000.01 lie one cent outside the limits. 1e3 would be 1000 as a number,
  // but only plain digits are accepted, so it fails as well.
  it.each([
    [{ username: '' }, '请输入打赏账号'],
    [{ username: '13800138000' }, '不可打赏自己'],
    [{ username: '13912345678' }, '打赏账号不存在'],
    [{ pay_total: '9.99' }, '请输入10-100000之间的数字'],
    [{ pay_total: '100000.01' }, '请输入10-100000之间的数字'],
    [{ pay_total: '1e3' }, '请输入10-100000之间的数字'],
  ])('%o is refused with %s', async (o, msg) => {
    const { call, user } = sampleApi(register)
    expect((await reward(call, o)).msg).toBe(msg)
    // Still the starting text, so a refused reward has not even rewritten the balance.
    expect(user.profit).toBe('500.00')
  })

  it('refuses a reward that burns more points than the giver holds', async () => {
    const { call, user } = sampleApi(register)
    // A reward of 100 burns 3.33333 points, so this balance is short by the smallest step of five
    // decimals.
    user.profit = '3.33332'
    expect((await reward(call)).msg).toBe('购物积分不足')
    user.profit = '3.33333'
    expect((await reward(call)).code).toBe(200)
    // Holding exactly the burn is enough. The remainder prints as 0 and not 0.00, because points
    // are stored without a fixed number of decimals.
    expect(user.profit).toBe('0')
  })
})

describe('tracking of a shop order', () => {
  it('the owner follows a shipped order of the own shop; another user does not', async () => {
    const { call, state } = sampleApi(register, registerOrders, registerAfterSales)
    // Loading the list also creates the owner's shop orders, which the tracking route can only
    // find once they exist.
    const [row] = (await call('POST load_user_show_order', { page: 1, order_status: 3 })).data as Row[]
    const track = await call('POST order_wuliu', { order_id: row.id })
    expect(track.code).toBe(200)
    expect(track.data.list.length).toBeGreaterThan(0)
    expect(track.data.shipping_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The order exists, but the lookup goes by the user's id, so another user gets the same answer
    // as for an unknown order.
    expect((await call('POST order_wuliu', { order_id: row.id }, { ...state.users[0], id: 999 })).msg).toBe('订单不存在')
  })

  it('the owner evaluates a finished order of the own shop once; its row then reads "已评价"', async () => {
    const { call, state } = sampleApi(register, registerOrders, registerAfterSales)
    const rows = (await call('POST load_user_show_order', { page: 1, order_status: 4 })).data as Row[]
    // An is_comment of 1 marks an order that can still be evaluated; the list may hold finished
    // orders that already were.
    const row = rows.find((r) => r.is_comment === 1)!
    const evaluate = (o: Row = {}, who?: Row) =>
      call('POST add_good_comment', { item_id: row.good_id, order_id: row.id, start_num: 5, content: '发货快', imgs: '', ...o }, who)
    // The stranger tries before the owner does, so this refusal cannot stem from an evaluation
    // already made.
    expect((await evaluate({}, { ...state.users[0], id: 999 })).msg).toBe('订单不存在')
    expect((await evaluate()).code).toBe(200)
    expect((await evaluate()).msg).toBe('该订单已评价')
    const after = (await call('POST load_user_show_order', { page: 1, order_status: 4 })).data as Row[]
    // Read back from the shop's list, which shows that the evaluation changed the stored order and
    // not a copy.
    expect(after.find((r) => r.id === row.id)?.is_comment).not.toBe(1)
  })
})

describe('the merchant roads\' shop owner', () => {
  it('owns a shop with orders and goods, the wallet hub\'s shop flag, a balance and named collection accounts', async () => {
    // @ts-expect-error plain JS module
    const { register: registerShops } = await import('./shops.mjs')
    // @ts-expect-error plain JS module
    const { register: registerSettings } = await import('./merchant-settings.mjs')
    // Each route called below belongs to one of these areas, and they all work on the same state.
    const { call, state } = sampleApi(register, registerOrders, registerShops, registerSettings, registerWalletOut, registerWallet)
    const owner = state.users.find((u: { username: string }) => u.username === '13800138128')
    expect((await call('GET is_agent_service_provider', {}, owner)).data.is_shoper).toBeGreaterThan(0)
    expect((await call('GET load_user_shop', {}, owner))).toMatchObject({ code: 200, data: { shop_name: '商家示例小店' } })
    const orders = (await call('POST load_user_show_order', { page: 1, order_status: 2 }, owner)).data as Row[]
    expect(orders.length).toBeGreaterThan(0)
    expect(orders.every((o) => o.good_name)).toBe(true)
    // This account has a balance of its own, apart from the 1288.50 of the default user.
    expect((await call('GET load_cashout_shop_wallet', {}, owner)).data.shop_profit).toBe('1000.00')
    const banks = (await call('POST load_user_banks', { sort: 1 }, owner)).data as Row[]
    // Fixes number, order and names: one bank card first, then one Alipay account.
    expect(banks.map((b) => [b.bank_type, b.bank])).toEqual([['银行卡', '中国农业银行'], ['支付宝', '支付宝']])
    const to = orders[0]
    // Shipping works for this account too, on an order from its own seeded list.
    expect((await call('POST send_user_order', { item_id: to.id, exps_id: 1, shipping_num: 'SF20261228' }, owner)).code).toBe(200)
  })
})
