/*
 * Drives the welfare-points transfer page against a scripted server, from opening through the
 * figures and checks to the submission. The replies are put in place before the page opens,
 * because the welfare record is asked for during opening. A filled form then either stops at a
 * check with a toast or is posted as a transfer. Outcomes are read from the toasts, the recorded
 * requests and the page's own fields; just one test mounts the view.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { GIFT_RECORDS, ME, WELFARE_TRANSFER, ok, serveWelfareTransfer } from '~test/support/fixtures/transfer-forms'
import Money1 from './money1'
import View from './money1.vue'

async function openWelfare(o: Parameters<typeof serveWelfareTransfer>[1] = {}) {
  const t = createTestApp({ signedIn: true })
  serveWelfareTransfer(t, o)
  const page = await t.open<Money1>(WELFARE_TRANSFER)
  return { t, page }
}

/**
 * The amount has to go through inputPayTotal, because addSubmit reads the text stored there;
 * setting post_data.pay_total alone would leave the amount empty. The other two fields are read
 * straight from post_data.
 */
function fill(page: Money1, username: string, amount: string, pass = '123456') {
  page.post_data.username = username
  page.inputPayTotal(amount)
  page.post_data.pay_pass = pass
}

describe('welfare-points transfer opening', () => {
  it('asks for the welfare record and shows its balance', async () => {
    const { t, page } = await openWelfare()
    expect(t.server.endpoints()).toEqual(['GET user_welfare_profit'])
    expect([page.wallet.user_profit, page.fee, page.pay_profit]).toEqual(['80.00', '0', '0'])
  })

  it('a load without an answer toasts for 3,000 ms and leaves the record empty', async () => {
    const { t, page } = await openWelfare({ welfare: NO_ANSWER })
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 3000 })
    expect(page.wallet).toEqual({})
    // without the record the percent and the balance show nothing
    const w = mount(View, { props: { page } })
    // With no transfer_fee in the empty record, just the label and its percent sign remain.
    expect(w.get('[data-test=fee] .van-cell__title').text()).toBe('手续费%')
    expect(w.get('[data-test=balance] .van-cell__value').text()).toBe('')
    w.unmount()
  })

  it('the title-bar button opens the gift records', async () => {
    const { t, page } = await openWelfare()
    t.server.on('*', ok([]))
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe(GIFT_RECORDS)
  })
})

describe('welfare-points transfer', () => {
  it.each([
    ['33 at 1.5 %', 1.5, '33', '0.49', '33.49'],
    ['29 at 1 %', '1', '29', '0.29', '29.29'],
    ['an emptied field', 10, '', '0', '0'],
  ])('figures: %s', async (_, transfer_fee, amount, fee, total) => {
    const { page } = await openWelfare({ welfare: ok({ user_profit: '80.00', transfer_fee, change_out_times: 0 }) })
    // A first entry makes the figures non-zero, 0.5 and 5.5 at 10 %, so the emptied field has to
    // bring them back to 0. The fee is cut, not rounded: 33 at 1.5 % is 0.495 and shows as 0.49.
    page.inputPayTotal('5')
    page.inputPayTotal(amount)
    expect([page.fee, page.pay_profit, page.wallet.user_profit]).toEqual([fee, total, '80.00'])
  })

  it.each([
    ['one\'s own account', ME, '10', 0, '不可转账自己'],
    ['15 with the multiple 10', '13900000001', '15', 10, '请输入10的倍数'],
    ['no password', '13900000001', '10', 10, '请输入支付密码'],
  ])('%s toasts for 3,000 ms and sends nothing', async (_, username, amount, change_out_times, text) => {
    const { t, page } = await openWelfare({ welfare: ok({ user_profit: '80.00', transfer_fee: 10, change_out_times }) })
    // The row that expects the password toast is the one filled without a password; the other rows
    // carry one, so that it cannot be the cause of their refusal.
    fill(page, username, amount, text === '请输入支付密码' ? '' : '123456')
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(t.server.to('welfare_profit_transfer')).toHaveLength(0)
  })

  it('takes from the balance exactly what the reply says was deducted, empties the password and stays', async () => {
    // the page's own total for 10 at 10 % would be 11
    const { t, page } = await openWelfare({ transfer: ok('11.5') })
    fill(page, '13900000001', '10')
    await page.addSubmit()
    // The form holds the amount as text, but it is sent as the number 10.
    expect(t.server.last('welfare_profit_transfer')!.body).toEqual({ username: '13900000001', pay_total: 10, pay_pass: '123456', profit_type: 2 })
    expect(t.ui.lastToast).toEqual({ title: '转账成功', duration: 1500 })
    // 80.00 − 11.5 gives 68.5, while the page's own total would have left 69.
    expect([page.wallet.user_profit, page.post_data.pay_pass, t.url]).toEqual(['68.5', '', WELFARE_TRANSFER])
    // no second gift without the password
    await page.addSubmit()
    expect(t.server.to('welfare_profit_transfer')).toHaveLength(1)
  })

  it('a refusal keeps the balance', async () => {
    // A code of 0 makes submit return nothing usable, so addSubmit ends before it touches the
    // wallet, and the reply's msg becomes the toast.
    const { t, page } = await openWelfare({ transfer: { code: 0, msg: '福利积分不足' } })
    fill(page, '13900000001', '10')
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: '福利积分不足', duration: 3000 })
    expect(page.wallet.user_profit).toBe('80.00')
  })
})
