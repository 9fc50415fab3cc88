/*
 * Drives the transfer page from its opening to the records page that follows a transfer. Unless a
 * case brings its own answers, the served wallet holds 1000.00 in cash and 500.00 in shopping
 * points, with a 5 % fee and a multiple of 100. The blocks check the loading, the computed
 * figures, the entries stopped before sending, and the request with its effects on balance and
 * form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { GIFT_RECORDS, ME, RECORDS, TRANSFER, ok, serveTransfer } from '~test/support/fixtures/transfer-forms'
import Money from './money'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The answers are served before the page opens, because `onLoad` already asks for the wallet.
 */
async function openTransfer(o: Parameters<typeof serveTransfer>[1] = {}) {
  const t = createTestApp({ signedIn: true })
  serveTransfer(t, o)
  const page = await t.open<Money>(TRANSFER)
  return { t, page }
}

function fill(page: Money, username: string, amount: string, pass = '123456') {
  page.post_data.username = username
  // Goes through the handler because the fee, the total and the sent amount are computed from
  // `amountText`, which it sets together with `pay_total`.
  page.inputBindPayToTal(amount)
  page.post_data.pay_pass = pass
}

describe('transfer opening', () => {
  it('shows the cash balance, the fee percent and the multiple of the wallet; fee and total 0 before an amount', async () => {
    const { t, page } = await openTransfer()
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet'])
    expect([page.user_balance, page.fee_percent, page.change_out_times, page.fee_total, page.real_pay]).toEqual(['1000.00', 5, 100, '0', '0'])
    expect([page.pay_type, page.post_data.profit_type]).toEqual(['3', 3])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '钱包维护' }, '钱包维护'],
  ])('a load with %s toasts for 3,000 ms; balance and percent show 0 and no multiple rule applies', async (_, answer, text) => {
    const { t, page } = await openTransfer({ wallet: answer })
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect([page.user_balance, page.fee_percent, page.change_out_times]).toEqual([0, 0, 0])
    // 150 is no multiple of 100, yet it is sent: without a loaded wallet there is no multiple to
    // check against.
    fill(page, '13900000001', '150')
    await page.toPay()
    expect(t.server.to('task_profit_transfer')).toHaveLength(1)
  })

  it('the title-bar button opens the gift records', async () => {
    const { t, page } = await openTransfer()
    t.server.on('*', ok([]))
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe(GIFT_RECORDS)
  })
})

describe('transfer figures and source', () => {
  // Fees are cut, not rounded: 33 at 1.5 % is 0.495 and gives 0.49. 29 at 1 % must stay 0.29,
  // though cutting to cents in binary floating point would give 0.28, as 0.29 × 100 comes out just
  // below 29.
  it.each([
    ['33 at 1.5 %', 1.5, '33', '0.49', '33.49'],
    ['123 at 2.5 %', '2.5', '123', '3.07', '126.07'],
    ['29 at 1 %', 1, '29', '0.29', '29.29'],
    ['1000 at 5 %', 5, '1000', '50', '1050'],
    ['an emptied field', 5, '', '0', '0'],
  ])('%s', async (_, transform_fee, amount, fee, total) => {
    const { page } = await openTransfer({ wallet: ok({ money: '1000.00', profit: '500.00', transform_fee, change_out_times: 0 }) })
    // An earlier amount makes sure that the figures follow a change, and that an emptied field
    // returns them to 0.
    page.inputBindPayToTal('7')
    page.inputBindPayToTal(amount)
    expect([page.fee_total, page.real_pay]).toEqual([fee, total])
  })

  it('choosing shopping points shows their balance, keeps the fee and sends the choice as text', async () => {
    const { page } = await openTransfer()
    page.inputBindPayToTal('100')
    page.radioChange('2')
    expect([page.user_balance, page.fee_total, page.real_pay, page.post_data.profit_type]).toEqual(['500.00', '5', '105', '2'])
  })
})

describe('transfer', () => {
  // −100 divides by 100, so its row gets the below-zero message whichever of those two checks runs
  // first.
  it.each([
    ['no recipient', '', '200', '请输入转账账号'],
    ['0', '13900000001', '0', '请输入转账数额'],
    ['150 with the multiple 100', '13900000001', '150', '请输入100的倍数'],
    ['one\'s own account and 150: the multiple first', ME, '150', '请输入100的倍数'],
    ['one\'s own account', ME, '200', '不可转账自己'],
    ['-100', '13900000001', '-100', '输入的转账数额低于0'],
  ])('%s toasts for 3,000 ms and sends nothing', async (_, username, amount, text) => {
    const { t, page } = await openTransfer()
    fill(page, username, amount)
    await page.toPay()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(t.server.to('task_profit_transfer')).toHaveLength(0)
  })

  it('sends the entry, drops amount and fee from the chosen balance, empties the password and opens the records 1,500 ms later', async () => {
    const { t, page } = await openTransfer()
    page.radioChange('2')
    fill(page, '13900000001', '200')
    await page.toPay()
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: 'loading...', mask: true })
    // The amount typed as text goes out as the number 200, the chosen source as the text "2".
    expect(t.server.last('task_profit_transfer')!.body).toEqual({ username: '13900000001', pay_total: 200, pay_pass: '123456', profit_type: '2' })
    expect(t.ui.lastToast).toEqual({ title: '转账成功', duration: 1500 })
    // 500 − 200 − 10
    expect([page.wallet.profit, page.user_balance, page.wallet.money]).toEqual(['290', '290', '1000.00'])
    expect([page.post_data.pay_pass, page.post_data.username, page.amountText]).toEqual(['', '13900000001', '200'])
    // a press before the records open sends nothing again
    await page.toPay()
    // The emptied password is what stops this press, as the rest of the form is still filled in.
    expect(t.ui.lastToast).toEqual({ title: '请输入支付密码', duration: 3000 })
    expect(t.server.to('task_profit_transfer')).toHaveLength(1)
    // Set before the clock moves, so that the records page finds an answer when it opens.
    t.server.on('*', ok([]))
    await t.advance(1499)
    expect(t.url).toBe(TRANSFER)
    await t.advance(1)
    expect(t.url).toBe(RECORDS)
  })

  it('a refusal toasts msg for 3,000 ms and keeps the balance and the form', async () => {
    const { t, page } = await openTransfer({ transfer: { code: 113, msg: '支付密码错误' } })
    fill(page, '13900000001', '200')
    await page.toPay()
    expect(t.ui.lastToast).toEqual({ title: '支付密码错误', duration: 3000 })
    // The form is kept for another try; the password is emptied after a success, not after a
    // refusal.
    expect([page.user_balance, page.post_data.pay_pass, page.loading.active]).toEqual(['1000.00', '123456', false])
    await t.advance(1500)
    expect(t.url).toBe(TRANSFER)
  })
})
