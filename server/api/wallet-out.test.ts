// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './wallet-out.mjs'
// @ts-expect-error plain JS module
import { register as registerWallet } from './wallet.mjs'
// @ts-expect-error plain JS module
import { register as registerPayment } from './payment.mjs'

/**
 * Money is decimal text such as '2000.00', so the assertions compare strings and not numbers.
 */
type User = { id: number; username: string; money: string }

/**
 * Builds a new API per test, so a balance moved in one test can't leak into the next. The server
 * sorts the module file names, and "-" sorts before ".", which puts wallet-out.mjs ahead of
 * wallet.mjs.
 */
function sample() {
  // in the order the server loads them
  const api = sampleApi(registerPayment, register, registerWallet)
  // The cast hides a missing user: with no match the result is undefined, and a test fails later,
  // where it reads a field of it.
  const byName = (name: string) => api.state.users.find((u: User) => u.username === name) as User
  const owner = byName('13800138000')
  const payer = byName('13800138088')
  // The default user applies when the argument is left out, so a test that acts for someone else
  // has to pass that user.
  const call = (key: string, body: Record<string, unknown> = {}, user: unknown = payer) => api.call(key, body, user)
  return { call, owner, payer, byName }
}

/**
 * A valid bank card account that the tests vary by spreading changes over it. The refusal table
 * depends on it being accepted as it stands, otherwise its cases would fail for another reason.
 */
const BANK = { id: 0, bank_id: 1, usdt_type: 1, bank_type: 0, bank: '中国银行', name: '李四', card_num: '6217000011112222', bank_qrcode: '' }

describe('sample collection accounts', () => {
  it('lists the sample account\'s locked and open accounts with their platform, and none for a new user', async () => {
    const { call, owner } = sample()
    const { data } = await call('GET load_user_banks', {}, owner)
    // The last element, is_auth, is 0 for the locked account and 1 for the open one. The locked
    // one comes first, and the deletion test relies on that.
    expect(data.map((b: Record<string, unknown>) => [b.bank_type, b.bank_type_num, b.is_auth])).toEqual([['银行卡', 0, 0], ['支付宝', 1, 1]])
    expect((await call('POST load_user_banks', { sort: 1 })).data).toEqual([])
  })

  it('offers a bank, a platform with a picture and a USDT kind with its networks', async () => {
    const { call } = sample()
    const res = await call('GET load_banks')
    expect(res.data.map((p: { bank_type: number }) => p.bank_type)).toEqual([0, 1, 3])
    expect(res.usdt_types.map((u: { name: string }) => u.name)).toEqual(['TRC20', 'ERC20'])
  })

  it('adds, updates and deletes an account; a locked one stays', async () => {
    const { call, owner } = sample()
    expect((await call('POST add_user_bank', BANK)).code).toBe(200)
    const [added] = (await call('GET load_user_banks')).data
    expect(added).toMatchObject({ bank_type: '银行卡', card_num: '6217000011112222', is_auth: 1 })
    // The ids go in as text here, while BANK sends them as numbers. The spread still carries the
    // bank card's own bank_type, yet the result is USDT, so bank_id decides the platform and
    // usdt_type the network.
    expect((await call('POST update_user_bank', { ...added, bank_id: '3', usdt_type: '2', card_num: 'TXabc' })).code).toBe(200)
    expect((await call('GET load_user_banks')).data[0]).toMatchObject({ bank_type: 'USDT', bank_type_num: 3, usdt_type_str: 'ERC20' })
    expect((await call('POST del_user_bank', { id: added.id })).code).toBe(200)
    expect((await call('GET load_user_banks')).data).toEqual([])
    const [locked] = (await call('GET load_user_banks', {}, owner)).data
    // The owner itself is refused here, so the lock and not the ownership is what stops this
    // deletion.
    expect((await call('POST del_user_bank', { id: locked.id }, owner)).code).not.toBe(200)
    expect((await call('POST del_user_bank', { id: locked.id })).code).not.toBe(200)
  })

  // Each case changes one field of BANK, so a refusal can be put down to that field alone.
  it.each([
    ['no platform', { bank_id: 9 }],
    ['a masked number', { card_num: '6217***2222' }],
    ['no name on a bank card', { name: '' }],
    ['no bank name on a bank card', { bank: '' }],
  ])('refuses %s', async (_, change) => {
    const { call } = sample()
    expect((await call('POST add_user_bank', { ...BANK, ...change })).code).not.toBe(200)
  })
})

describe('sample withdrawals and ledgers', () => {
  // Gives the payer an account to withdraw to. The owner's list is loaded first so that id 1
  // belongs to the owner. Without that step the payer's new account could take id 1, and the
  // refusal case with bank_id 1 would no longer name another user's account.
  async function withAccount() {
    const s = sample()
    // the sample account's accounts take the first ids
    await s.call('GET load_user_banks', {}, s.owner)
    await s.call('POST add_user_bank', BANK)
    const [bank] = (await s.call('GET load_user_banks')).data
    return { ...s, bank }
  }

  it('lets both sample accounts withdraw, with n 100 and a limit', async () => {
    const { call, owner } = sample()
    expect((await call('GET load_user_wallet', {}, owner)).data.cashout_only_shop).toBe(1)
    expect((await call('GET load_user_wallet')).data.cashout_only_shop).toBe(1)
    // The limit is reported as 3000.00 though the balance is 2000.00, so it isn't cut down to what
    // the user holds.
    expect((await call('GET load_cashout_user_wallet')).data).toMatchObject({ cash_out_money: '2000.00', change_out_times: 100, use_cash_out: 1, cash_out_limit: '3000.00' })
  })

  it('has an account above the limit: 3000.00 of its 5000.00 may go at once', async () => {
    const { call, byName } = sample()
    const rich = byName('13800138099')
    expect((await call('GET load_cashout_user_wallet', {}, rich)).data).toMatchObject({ cash_out_money: '5000.00', cash_out_limit: '3000.00', use_cash_out: 1 })
  })

  // Each change breaks one rule while keeping the others. 2100 is a multiple of 100 and below the
  // limit of 3000.00, so the balance of 2000.00 is what stops it; 150 is covered by the balance
  // but is not a whole step; 0 is a multiple of 100 and needs a check of its own. Code 113 is kept
  // for the password.
  it.each([
    ['a wrong password', { pay_pass: '000000' }, 113],
    ['150, not a multiple of 100', { all_total: '150' }, 0],
    ['more than may be withdrawn', { all_total: '2100' }, 0],
    ['another user\'s account', { bank_id: 1 }, 0],
    ['no amount', { all_total: '0' }, 0],
  ])('refuses %s and moves nothing', async (_, change, code) => {
    const { call, payer, bank } = await withAccount()
    // The change is spread last so that it overrides the valid request before it.
    const res = await call('POST user_cashout', { remark: '', all_total: '200', bank_id: bank.id, pay_pass: '123456', ...change })
    expect(res.code).toBe(code)
    expect(payer.money).toBe('2000.00')
  })

  it('a withdrawal lowers W and reaches the withdrawal records and the cash ledger with its fee', async () => {
    const { call, payer, bank } = await withAccount()
    expect((await call('POST user_cashout', { remark: '', all_total: '200', bank_id: bank.id, pay_pass: '123456' })).code).toBe(200)
    // 2000.00 less 200 is 1800.00: the fee of 2.00 shown in the record is not taken from the
    // balance on top of the amount.
    expect(payer.money).toBe('1800.00')
    expect((await call('GET load_cashout_user_wallet')).data.cash_out_money).toBe('1800.00')
    const records = await call('POST user_withdrawal_logs', { page: 1 })
    expect(records.data[0]).toMatchObject({ trade_desc: '余额提现', total: '-200.00', fee_total: '2.00', log_type_str: '银行卡' })
    const ledger = await call('POST load_log_items', { page: 1, log_type: 1, count_month: '' })
    expect(ledger.data[0]).toMatchObject({ trade_desc: '余额提现', total: '-200.00' })
    expect(ledger.data[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('scan payments and recharges reach the ledgers of their balance', async () => {
    const { call } = sample()
    // Method 1 draws on the cash balance and asks for the password, so this puts -12.50 in the
    // cash ledger.
    await call('POST pay_out_line', { pay_total: '12.5', payment_id: 1, shop_id: 1, pay_pass: '123456' })
    await call('POST pay_user_recharge', { pay_total: '100', payment_id: 9 })
    const cash = (await call('POST load_log_items', { page: 1, log_type: 1 })).data
    // Both entries can carry the same millisecond, so their order is not fixed. The two newest
    // rows are cut out first and then sorted as text, where "-" comes before "1".
    expect(cash.slice(0, 2).map((r: { total: string }) => r.total).sort()).toEqual(['-12.50', '100.00'])
    expect((await call('POST user_recharge_logs', { page: 1 })).data[0]).toMatchObject({ total: '100.00' })
  })

  it('pages the cash ledger in three pages, with fees on some rows and totals on page 1', async () => {
    const { call } = sample()
    // Page 4 lies past the end on purpose. The 38 rows fill 15, 15 and 8, and the extra page comes
    // back empty while still reporting three pages.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('POST load_log_items', { page, log_type: 1, count_month: '' })))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    expect(pages.map((p) => p.data.length)).toEqual([15, 15, 8, 0])
    expect(pages[0]).toHaveProperty('up_total')
    expect(pages[1]).not.toHaveProperty('up_total')
    expect(pages.flatMap((p) => p.data).some((r: { fee_total: string }) => Number(r.fee_total) > 0)).toBe(true)
    expect((await call('GET load_log_type')).data.map((t: { name: string }) => t.name).slice(0, 3)).toEqual(['现金积分', '消费券', '购物积分'])
  })
})
