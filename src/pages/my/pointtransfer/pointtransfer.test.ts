/*
 * Follows a gift of points from opening the page to the server's reply. Opening loads the wallet
 * and then the configuration, which supplies the percentage and says whether gifts are open. The
 * form is filled through the page's input handlers and sent with addSubmit, which reads all of
 * that state. The tests check what is sent, what a failure leaves untouched and what a success
 * changes, including the guard against sending twice.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { GIFT, GIFT_RECORDS, ME, ok, serveGift } from '~test/support/fixtures/transfer-forms'
import Pointtransfer from './pointtransfer'

async function openGift(o: Parameters<typeof serveGift>[1] = {}, cachedUser = true) {
  const t = createTestApp({ signedIn: true })
  // The cached user has to go before the page opens, because onLoad reads it then; removing it
  // later would leave the self check active.
  if (!cachedUser) t.cache.remove('user_info')
  serveGift(t, o)
  const page = await t.open<Pointtransfer>(GIFT)
  return { t, page }
}

/**
 * The password defaults to a filled one, so a refusal in a test that leaves it out comes from the
 * recipient, the amount or the closed state.
 */
function fill(page: Pointtransfer, username: string, amount: string, pass = '123456') {
  page.inputUser(username)
  page.inputBind(amount)
  page.inputBindPass(pass)
}

describe('gift opening', () => {
  it('asks for the wallet (agent_air_type 2), then the configuration, and shows the rules and the open button', async () => {
    const { t, page } = await openGift()
    expect(t.server.endpoints()).toEqual(['POST load_user_wallet', 'GET load_transfer_config'])
    expect(t.server.last('load_user_wallet')!.body).toEqual({ agent_air_type: 2 })
    expect(page.wallet.profit).toBe('500.00')
    expect(page.transfer_config.transfer_percent).toBe(5)
    expect([page.giftsOpen, page.transfer_type, page.fee, page.pay_profit]).toEqual([true, 1, '0', '0'])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '钱包维护' }, '钱包维护'],
  ])('a wallet load with %s toasts for 3,000 ms and the configuration still loads', async (_, answer, text) => {
    const { t, page } = await openGift({ wallet: answer })
    // The first toast is checked rather than the last, since the configuration load goes on after
    // the failed one.
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 3000 })
    expect(t.server.endpoints()).toEqual(['POST load_user_wallet', 'GET load_transfer_config'])
    expect(page.wallet).toEqual({})
  })

  it('a wallet answer that ends the sign-in leaves the configuration unasked', async () => {
    const t = createTestApp({ signedIn: true })
    // The code -500 ends the sign-in, unlike the plain refusal above, and the second load must
    // then not start at all. The catch-all reply below answers whatever is asked for afterwards.
    serveGift(t, { wallet: { code: -500, msg: '请登录', data: '' } })
    t.server.on('*', ok([]))
    await t.open(GIFT)
    expect(t.server.to('load_transfer_config')).toHaveLength(0)
  })

  it('closed gifts (air_transfer_open other than 1) show "功能维护中" and send nothing', async () => {
    const { t, page } = await openGift({ config: ok({ transfer_percent: 5, transfer_agreement: '', air_transfer_open: 0 }) })
    expect(page.giftsOpen).toBe(false)
    // The entry is complete and valid, so the closed state alone can be what stops it; addSubmit
    // returns before any check runs.
    fill(page, '13900000001', '10')
    await page.addSubmit()
    expect(t.server.to('add_air_drop_transfer')).toHaveLength(0)
  })

  it('"转赠记录" opens the gift records', async () => {
    const { t, page } = await openGift()
    t.server.on('*', ok([]))
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe(GIFT_RECORDS)
  })
})

describe('gift figures', () => {
  // These figures may have up to four places, so 123 at 2.5 % keeps all of 3.075. The charge is
  // the gift plus its share: 7 at 3.3 % is 0.231, together 7.231.
  it.each([
    ['123 at 2.5 %', 2.5, '123', '3.075', '126.075'],
    ['7 at 3.3 %', '3.3', '7', '0.231', '7.231'],
    ['100 at 5 %', 5, '100', '5', '105'],
    ['an emptied field', 5, '', '0', '0'],
  ])('%s', async (_, percent, amount, fee, total) => {
    const { page } = await openGift({ config: ok({ transfer_percent: percent, transfer_agreement: '', air_transfer_open: 1 }) })
    // The earlier entry of 50 leaves a fee behind, which the emptied field has to bring back to 0.
    page.inputBind('50')
    page.inputBind(amount)
    expect([page.fee, page.pay_profit]).toEqual([fee, total])
  })
})

describe('gift', () => {
  it.each([
    ['no recipient', '', '10', '请输入转赠账号'],
    ['no amount', '13900000001', '', '请输入转赠数额'],
    ['one\'s own account', ME, '10', '不可转赠自己'],
    ['0.009', '13900000001', '0.009', '最低转赠数额必须大于0.01'],
  ])('%s toasts for 3,000 ms and sends nothing', async (_, username, amount, text) => {
    const { t, page } = await openGift()
    fill(page, username, amount)
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(t.server.to('add_air_drop_transfer')).toHaveLength(0)
  })

  it('without a cached user the self check is skipped and the server judges', async () => {
    // Without a cached user there is no account to compare the recipient with, so the request goes
    // out and the server's refusal text is shown.
    const { t, page } = await openGift({ gift: { code: 0, msg: '不能转赠给自己' } }, false)
    fill(page, ME, '10')
    await page.addSubmit()
    expect(t.server.to('add_air_drop_transfer')).toHaveLength(1)
    expect(t.ui.lastToast).toEqual({ title: '不能转赠给自己', duration: 3000 })
  })

  it('sends the entry under the masked "loading...", drops the charge from the balance to 5 places and empties the password', async () => {
    const { t, page } = await openGift({
      wallet: ok({ profit: '500.123456' }), config: ok({ transfer_percent: '3.3', transfer_agreement: '', air_transfer_open: 1 }),
    })
    // The reply stays open until the test releases it, which gives time to look at the loading
    // indicator and to press again while the first gift is out.
    const answer = deferred()
    t.server.on('POST add_air_drop_transfer', () => answer.promise)
    fill(page, '13900000001', '7')
    page.radioChange('2')
    // Not awaited here: the promise cannot settle before the reply is released, so awaiting it
    // would hang the test.
    const sending = page.addSubmit()
    await t.flush()
    expect(t.ui.loading).toEqual({ title: 'loading...', mask: true })
    // a second press while it is out does nothing
    await page.addSubmit()
    expect(t.server.to('add_air_drop_transfer')).toHaveLength(1)
    // The amount goes out as a number, while the radio's choice is sent as the text it arrived as.
    expect(t.server.last('add_air_drop_transfer')!.body).toEqual({ username: '13900000001', pay_total: 7, transfer_type: '2', pay_pass: '123456' })
    answer.resolve(ok())
    await sending
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast).toEqual({ title: '转赠成功', duration: 3000 })
    // 500.123456 − 7.231
    expect(page.wallet.profit).toBe('492.89245')
    // The recipient and the amount stay in the form, so the emptied password is what blocks a
    // repeat.
    expect([page.pay_pass, page.username, page.amountText]).toEqual(['', '13900000001', '7'])
    // a second press needs the password again
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: '只输入支付密码', duration: 3000 })
    expect(t.server.to('add_air_drop_transfer')).toHaveLength(1)
  })

  it.each([
    ['a wrong password', { code: 113, msg: '支付密码错误' }, '支付密码错误'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts for 3,000 ms and keeps the balance and the password', async (_, answer, text) => {
    const { t, page } = await openGift({ gift: answer })
    fill(page, '13900000001', '10')
    await page.addSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    // On failure addSubmit returns before it changes anything, so the user can try again without
    // typing the password anew. The busy flag must be down as well, or that next try would do
    // nothing.
    expect([page.wallet.profit, page.pay_pass, page.loading.active, t.ui.loading]).toEqual(['500.00', '123456', false, null])
  })

  it('a reply the request client takes over leaves neither the busy flag nor the indicator', async () => {
    // The sign-in ends during the submission itself, a path on which the flag and the indicator
    // still have to be cleared.
    const { t, page } = await openGift({ gift: { code: -500, msg: '请登录', data: '' } })
    t.server.on('*', ok([]))
    fill(page, '13900000001', '10')
    await page.addSubmit()
    await t.flush()
    expect([page.loading.active, t.ui.loading]).toEqual([false, null])
  })
})
