/*
 * Tests the merchant withdrawal page from opening to the answer of a cash-out request. A case
 * opens the page on served amounts and bank accounts, chooses an account with `radioChange`, and
 * lets `attempt` type, confirm and hand over the password. Results are read from the request body,
 * the last toast, the page fields and the `userShopCashout` event. The last case puts the real
 * merchant wallet underneath to check that the event gets there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { ok, userBank } from '~test/support/fixtures/wallet-out'
import { SHOP_WITHDRAWAL, shopCashoutWallet } from '~test/support/fixtures/merchant-office'
import { findRoute } from '@/config/routes'
import MerchantWithdrawal from './withdrawal'
import type MerchantWallet from './wallet'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fields in `wallet` override the fixture amounts. Two accounts are served, but none is chosen for
 * the page, so a case that wants to succeed must pick one.
 */
function serve(t: TestApp, wallet: Record<string, unknown> = {}) {
  t.server.on('GET load_cashout_shop_wallet', ok(shopCashoutWallet(wallet)))
  t.server.on('POST load_user_banks', ok([userBank({ id: 7, bank: '中国工商银行', card_num: '6222' }), userBank({ id: 8 })]))
  t.server.on('POST user_shop_cashout', ok(''))
}

async function openWithdrawal(wallet: Record<string, unknown> = {}) {
  const t = createTestApp({ signedIn: true })
  serve(t, wallet)
  const page = await t.open<MerchantWithdrawal>(SHOP_WITHDRAWAL)
  return { t, page }
}

/** An amount typed and confirmed, then the password handed over. */
async function attempt(page: MerchantWithdrawal, amount: string | null, password = '123456') {
  // Passing null types nothing and leaves the amount line as it is, which lets a case repeat an
  // attempt. Otherwise the line is cleared first, or the keys would be added to the old amount.
  if (amount !== null) {
    page.keypad.value = ''
    for (const k of amount) page.keypad.keyTap(k)
  }
  page.keypad.confirm()
  // The password prompt opens on confirm for every amount used here, valid or not; the checks come
  // once the password is in.
  expect(page.payPassShow).toBe(true)
  await page.submitPayPass(password)
}

describe('merchant withdrawal opening', () => {
  it('asks the merchant amounts, then the accounts; the keypad is up with "提现", and "付款" after a tap on the amount', async () => {
    const { t, page } = await openWithdrawal()
    expect(t.server.endpoints()).toEqual(['GET load_cashout_shop_wallet', 'POST load_user_banks'])
    expect([page.shop_profit, page.available, page.n]).toEqual(['880.50', '880.50', '100'])
    expect(page.user_banks.map((b) => b.id)).toEqual(['7', '8'])
    expect([page.keypad.show, page.keypad.cursor, page.keypad.text]).toEqual([true, false, '提现'])
    page.keypad.confirm()
    page.keypad.focus()
    expect([page.keypad.show, page.keypad.cursor, page.keypad.text]).toEqual([true, true, '付款'])
  })

  it('has no title-bar button: the route names none and the page answers none', async () => {
    const { page } = await openWithdrawal()
    expect(findRoute('pages/my/merchantsettings/withdrawal')?.buttons).toBeUndefined()
    expect(page.onNavigationBarButtonTap).toBeUndefined()
  })

  it('"全部提现" puts what may be withdrawn on the line as it stands', async () => {
    const { page } = await openWithdrawal({ cash_out_money: '880.5' })
    page.outAll()
    expect([page.keypad.value, page.pay_total]).toEqual(['880.5', '880.5'])
  })
})

describe('merchant withdrawal: the multiple rule on exact decimals', () => {
  // `n` is the step the amount must be a multiple of: with 100, 200 passes while 150 and 100.5
  // fail. A step of 0 or none lets 150 and 123.45 through. The step may be a number or a string,
  // and an accepted amount is sent as a number.
  it.each([
    [100, '200', true],
    [100, '300', true],
    [100, '150', false],
    [100, '100.5', false],
    // as floats 0.3 % 0.1 leaves a remainder
    [0.1, '0.3', true],
    ['0.1', '0.7', true],
    [0, '150', true],
    [undefined, '123.45', true],
  ])('n %s: %s passes %s', async (n, amount, passes) => {
    const { t, page } = await openWithdrawal({ change_out_times: n })
    page.radioChange('7')
    await attempt(page, amount)
    if (passes) {
      expect(t.server.last('user_shop_cashout')!.body.all_total).toBe(Number(amount))
    } else {
      expect(t.server.to('user_shop_cashout')).toHaveLength(0)
      // The toast for a broken multiple rule stays for 3000 ms, twice as long as the page's other
      // toasts in these tests.
      expect(t.ui.lastToast).toEqual({ title: `请输入${n}的倍数`, duration: 3000 })
    }
  })

  it.each([0, undefined, -5])('n %s names no rule: no hint above the amount', async (n) => {
    const { page } = await openWithdrawal({ change_out_times: n })
    expect(page.n).toBeNull()
  })
})

describe('merchant withdrawal request', () => {
  // `0.` is what remains when typing stops after the decimal point, and it counts as no amount.
  // Both rows get past the password prompt before they are stopped.
  it.each([
    ['"0." confirmed', '0.', '7', '请输入提现金额'],
    ['no account chosen', '200', null, '请选择提现账号'],
  ])('%s: the password first, then the toast; nothing is sent', async (_, amount, account, text) => {
    const { t, page } = await openWithdrawal()
    if (account) page.radioChange(account)
    await attempt(page, amount)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(t.server.to('user_shop_cashout')).toHaveLength(0)
  })

  it('success: "申请成功", the amounts again and then userShopCashout; amount, account and password start over', async () => {
    const { t, page } = await openWithdrawal()
    const heard: string[] = []
    // The request count is recorded at the moment of the event. Two requests from opening, the
    // cash-out and the reload of the amounts make 4, so listeners hear of the withdrawal only
    // after this page has its new amounts.
    t.ctx.bus.on('userShopCashout', (v) => heard.push(`${v} after ${t.server.endpoints().length} requests`))
    page.radioChange('7')
    // Replaced after opening, so the first load showed 880.50 and the reload brings 680.50.
    t.server.on('GET load_cashout_shop_wallet', ok(shopCashoutWallet({ shop_profit: '680.50', cash_out_money: '680.50' })))
    await attempt(page, '200')
    expect(t.server.last('user_shop_cashout')!.body).toEqual({ remark: '', all_total: 200, bank_id: '7', pay_pass: '123456' })
    expect(t.ui.lastToast).toEqual({ title: '申请成功', duration: 1500 })
    expect(t.server.endpoints().slice(-2)).toEqual(['POST user_shop_cashout', 'GET load_cashout_shop_wallet'])
    expect(heard).toEqual(['1 after 4 requests'])
    // The reset covers the amount to be sent, not the line on the keypad: `pay_total` is back to 0
    // while the line still reads 200.
    expect([page.shop_profit, page.pay_total, page.pay_pass, page.user_bank_id, page.keypad.value]).toEqual(['680.50', '0', '', 0, '200'])
    // the next one needs an account again
    await attempt(page, null)
    expect(t.ui.lastToast?.title).toBe('请选择提现账号')
    expect(t.server.to('user_shop_cashout')).toHaveLength(1)
  })

  // The password has to be entered again, while the amount and the account are kept for another
  // try. Without the event, a wallet below does not reload for a withdrawal that never happened.
  it.each([
    ['a wrong password', { code: 113, msg: '支付密码错误' }],
    ['a refusal', { code: 0, msg: '商家余额不足' }],
  ])('%s clears the password and toasts msg; amount and account stay, nothing is emitted', async (_, answer) => {
    const { t, page } = await openWithdrawal()
    const heard = vi.fn()
    t.ctx.bus.on('userShopCashout', heard)
    t.server.on('POST user_shop_cashout', answer)
    page.radioChange('7')
    await attempt(page, '200')
    expect(t.ui.lastToast).toEqual({ title: answer.msg, duration: 1500 })
    expect([page.pay_pass, page.pay_total, page.user_bank_id]).toEqual(['', '200', '7'])
    expect(heard).not.toHaveBeenCalled()
  })

  it('no answer toasts the network text and emits nothing', async () => {
    const { t, page } = await openWithdrawal()
    const heard = vi.fn()
    t.ctx.bus.on('userShopCashout', heard)
    t.server.on('POST user_shop_cashout', NO_ANSWER)
    page.radioChange('7')
    await attempt(page, '200')
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // The overlay and the busy state must end without an answer too, or the page would stay
    // blocked.
    expect([t.ui.loading, page.busy.active]).toEqual([null, false])
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('merchant withdrawal and the wallet below', () => {
  // The order list is opened over the wallet and left again before the withdrawal, so its cleanup
  // runs while the wallet waits below. If that took the wallet's listener along, the balance would
  // stay at 880.50. Two ledger requests are expected: one from opening the wallet, one from the
  // event.
  it('after a visit to the order list, the merchant wallet still reloads on a withdrawal', async () => {
    const t = createTestApp({ signedIn: true })
    let profit = '880.50'
    t.server.on('GET load_user_wallet', () => ok({ shop_profit: profit }))
    t.server.on('GET shop_order_type_total', ok({ send_total: 1 }))
    t.server.on('POST load_shop_profit_logs', ok([], { totalPage: 1 }))
    t.server.on('GET load_order_type', ok([{ name: '全部' }, { name: '待付款' }, { name: '待发货' }]))
    t.server.on('POST load_user_show_order', ok([], { totalPage: 1 }))
    serve(t)
    const wallet = await t.open<MerchantWallet>('/pages/my/merchantsettings/wallet')
    await t.advance(1)
    await t.open('/pages/my/merchantorder/merchantorder?order_status=2')
    await t.runtime.navigateBack()
    await t.flush()
    const page = await t.open<MerchantWithdrawal>(SHOP_WITHDRAWAL)
    page.radioChange('7')
    profit = '680.50'
    await attempt(page, '200')
    // The wallet reloads its ledger from a timer of 1 ms, so the clock has to move before the
    // second request exists.
    await t.advance(1)
    expect(wallet.wallet.shop_profit).toBe('680.50')
    expect(t.server.to('load_shop_profit_logs')).toHaveLength(2)
  })
})
