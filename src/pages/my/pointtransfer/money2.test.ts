/*
 * Exercises the deposit page with the clock under the test's control, since a successful deposit
 * opens the records page after a delay. The tests cover the order of the two opening loads, the
 * credit preview, the checks that stop a deposit, and the changes a reply makes. Each test opens
 * its own app, so wallet and percentage never carry over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { DEPOSIT, GIFT_RECORDS, RECORDS, ok, serveDeposit } from '~test/support/fixtures/transfer-forms'
import Money2 from './money2'

beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers come back after each test, so that a faked clock does not leak into other tests.
afterEach(() => {
  vi.useRealTimers()
})

async function openDeposit(o: Parameters<typeof serveDeposit>[1] = {}) {
  const t = createTestApp({ signedIn: true })
  serveDeposit(t, o)
  const page = await t.open<Money2>(DEPOSIT)
  return { t, page }
}

describe('deposit opening', () => {
  it('asks for the percentage only once the wallet has been answered', async () => {
    const t = createTestApp({ signedIn: true, pages: { 'pages/my/pointtransfer/money2': Money2 } })
    // The wallet's reply is held back by hand. While it is pending the wallet request must be the
    // only one sent; the percentage request may follow once the reply is released.
    const wallet = deferred()
    serveDeposit(t, { wallet: () => wallet.promise })
    const opening = t.open<Money2>(DEPOSIT)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_user_wallet']))
    wallet.resolve(ok({ money: '1000.00', change_out_times: 50 }))
    const page = await opening
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet', 'GET load_sign_reward_change_percent'])
    expect([page.wallet.money, page.change_out_times, page.reward_change_percent, page.real_profit]).toEqual(['1000.00', 50, 12.5, '0'])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '活动未开启' }, '活动未开启'],
  ])('a percentage load with %s toasts for 3,000 ms; credits show 0 and a deposit can still be sent', async (_, answer, text) => {
    const { t, page } = await openDeposit({ percent: answer })
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    // The percentage is still 0 after the failed load, so 100 is credited as 0. The entry that
    // addSubmit has checked does not contain the percentage, which is why the deposit still goes
    // out.
    page.inputBindPayToTal('100')
    page.post_data.pay_pass = '123456'
    expect(page.real_profit).toBe('0')
    await page.addSubmit()
    expect(t.server.to('balance_to_sign_reward')).toHaveLength(1)
  })

  it('the title-bar button opens the gift records', async () => {
    const { t, page } = await openDeposit()
    t.server.on('*', ok([]))
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe(GIFT_RECORDS)
  })
})

describe('deposit', () => {
  // Credits are cut to two places: 35 at 12.5 % is 4.375 and shows as 4.37, where rounding would
  // give 4.38. Trailing zeros are dropped, so 100 at 45 % shows as 45.
  it.each([
    ['35 at 12.5 %', 12.5, '35', '4.37'],
    ['100 at 45 %', '45', '100', '45'],
    ['an emptied field', 12.5, '', '0'],
  ])('credit: %s', async (_, percent, amount, credit) => {
    const { page } = await openDeposit({ percent: ok(percent) })
    // 8 at 12.5 % credits 1 first, so the emptied field must really clear a figure.
    page.inputBindPayToTal('8')
    page.inputBindPayToTal(amount)
    expect(page.real_profit).toBe(credit)
  })

  // -50 is itself a multiple of 50, so that row can be refused only for being below zero.
  it.each([
    ['an emptied field', '', '123456', '请输入转账数额'],
    ['75 with the multiple 50', '75', '123456', '请输入50的倍数'],
    ['-50', '-50', '123456', '输入的转账数额低于0'],
    ['no password', '100', '', '请输入支付密码'],
  ])('%s toasts for 3,000 ms and sends nothing', async (_, amount, pass, text) => {
    const { t, page } = await openDeposit()
    page.inputBindPayToTal(amount)
    page.post_data.pay_pass = pass
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(t.server.to('balance_to_sign_reward')).toHaveLength(0)
  })

  it('sends profit_type 3, drops the amount from the balance, empties the password and opens the records 1,500 ms later', async () => {
    // The third decimal shows how the balance is cut: 1000.005 − 100 is 900.005, which becomes
    // 900.
    const { t, page } = await openDeposit({ wallet: ok({ money: '1000.005', change_out_times: 50 }) })
    page.inputBindPayToTal('100')
    page.post_data.pay_pass = '123456'
    await page.addSubmit()
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: 'loading...', mask: true })
    expect(t.server.last('balance_to_sign_reward')!.body).toEqual({ pay_total: 100, pay_pass: '123456', profit_type: 3 })
    expect(t.ui.lastToast).toEqual({ title: '转账成功', duration: 1500 })
    expect([page.wallet.money, page.post_data.pay_pass]).toEqual(['900', ''])
    // The reply for the records page has to be in place before the clock moves, because the page
    // opens during the advance.
    t.server.on('*', ok([]))
    await t.advance(1500)
    expect(t.url).toBe(RECORDS)
  })

  it('a refusal toasts msg for 3,000 ms and keeps the balance', async () => {
    const { t, page } = await openDeposit({ deposit: { code: 0, msg: 'B积分不足' } })
    page.inputBindPayToTal('100')
    page.post_data.pay_pass = '123456'
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: 'B积分不足', duration: 3000 })
    expect(page.wallet.money).toBe('1000.00')
  })
})
