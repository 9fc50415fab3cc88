/*
 * Checks the cash-out page from its opening to the request it sends. Opening loads the amounts and
 * then the accounts; the user types an amount on one keypad, confirms it, and enters a password on
 * a second one, and only then are amount and account judged and the order posted. The helpers
 * follow that path: openWithdrawal gives a page with both loads finished, and attempt types,
 * confirms and submits. Handlers replaced after the opening affect only later requests, which is
 * how reloads are told apart from the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { BANK_CARD, WITHDRAWAL, cashoutWallet, ok, serveWithdrawal, userBank } from '~test/support/fixtures/wallet-out'
import type { CashoutWallet } from '@/wallet/withdrawal'
import Withdrawal from './withdrawal'

// The clock is faked for the whole file, so delays in the page pass only when a test advances the
// time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default wallet offers 1234.56 in steps of 100; fields given in o.wallet replace single
 * values of it.
 */
async function openWithdrawal(o: { wallet?: Partial<CashoutWallet>; banks?: unknown[] } = {}) {
  const t = createTestApp({ signedIn: true })
  serveWithdrawal(t, { wallet: ok(cashoutWallet(o.wallet)), banks: ok(o.banks ?? [userBank()]) })
  const page = await t.open<Withdrawal>(WITHDRAWAL)
  return { t, page }
}

/**
 * One character is one key press and "<" is the delete key, so "150" makes three taps.
 */
const type = (page: Withdrawal, keys: string) => {
  for (const k of keys) {
    if (k === '<') page.keypad.backspace()
    else page.keypad.keyTap(k)
  }
}

/** An amount typed and confirmed, then the password handed over. */
async function attempt(page: Withdrawal, amount: string | null, password = '123456') {
  // A null amount leaves the line as it is, for a second attempt or after "全部提现".
  if (amount !== null) {
    // Without this the new digits would be added behind an amount left from an earlier attempt.
    page.keypad.value = ''
    type(page, amount)
  }
  page.keypad.confirm()
  // The password keypad is expected even for a wrong amount, since confirming judges nothing;
  // refusals come from submitPayPass.
  expect(page.payPassShow).toBe(true)
  await page.submitPayPass(password)
}

describe('withdrawal opening', () => {
  it('asks for the amounts, then for the accounts, and lists each account with its id as text', async () => {
    // the class given, so that nothing but the answer is awaited
    const t = createTestApp({ signedIn: true, pages: { 'pages/my/wallet/withdrawal': Withdrawal } })
    const amounts = deferred()
    serveWithdrawal(t, { wallet: () => amounts.promise, banks: ok([userBank({ id: 7 }), userBank({ id: '9', bank_type: '支付宝', card_num: 'a@b.c', bank: '' })]) })
    const opening = t.open<Withdrawal>(WITHDRAWAL)
    // vi.waitFor moves the faked clock forward between its checks, so it works here although the
    // timers are not real.
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_cashout_user_wallet']))
    const page = t.page as Withdrawal
    // nothing to withdraw and no rule before the answer
    expect([page.available, page.n, page.keypad.show]).toEqual(['', null, true])
    amounts.resolve(ok(cashoutWallet()))
    await opening
    expect(t.server.endpoints()).toEqual(['GET load_cashout_user_wallet', 'POST load_user_banks'])
    expect(t.server.last('load_user_banks')!.body).toEqual({ sort: 1 })
    // The server may send an id as a number or as text; 7 becomes "7", so that later comparisons
    // with the chosen id agree.
    expect(page.user_banks.map((b) => b.id)).toEqual(['7', '9'])
    expect([page.available, page.n]).toEqual(['1234.56', '100'])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试', ['GET load_cashout_user_wallet']],
    ['a refusal', { code: 0, msg: '暂停提现' }, '暂停提现', ['GET load_cashout_user_wallet', 'POST load_user_banks']],
  ])('an amounts load with %s toasts for 1,500 ms; only an answered one goes on to the accounts', async (_, answer, text, asked) => {
    const t = createTestApp({ signedIn: true })
    serveWithdrawal(t, { wallet: answer })
    const page = await t.open<Withdrawal>(WITHDRAWAL)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(t.server.endpoints()).toEqual(asked)
    // An empty text means that the amount is unknown, which differs from a balance of 0.
    expect(page.available).toBe('')
  })

  it('"添加账户" opens the collection accounts and "提现记录" the recharge and withdrawal records', async () => {
    const { t, page } = await openWithdrawal()
    t.server.on('*', ok([]))
    await page.addAccount()
    await t.flush()
    expect(t.url).toBe(BANK_CARD)
    await t.runtime.navigateBack()
    await t.flush()
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe('/pages/my/records/records1')
  })
})

describe('withdrawable amount and "全部提现"', () => {
  // W is the balance, cut to cash_out_limit when use_cash_out is 1. "全部提现" then rounds W down to a
  // multiple of n: 1234.56 with n 100 gives 1200, 10.7 with n 0.5 gives 21 steps or 10.5, and 50
  // with n 100 gives 0. An n of 0 switches the rounding off. W keeps the server's spelling
  // "500.00", while the typed line gets "500".
  it.each([
    ['800 over a limit of 500 that applies', { cash_out_money: 800, cash_out_limit: 500, use_cash_out: 1, change_out_times: 0 }, '500', '500'],
    ['800 over a limit of 500 that does not apply', { cash_out_money: 800, cash_out_limit: 500, use_cash_out: 0, change_out_times: 0 }, '800', '800'],
    ['400 under its limit', { cash_out_money: '400', cash_out_limit: '500', use_cash_out: 1, change_out_times: 0 }, '400', '400'],
    ['"800" and "500" compared as numbers', { cash_out_money: '800', cash_out_limit: '500.00', use_cash_out: '1', change_out_times: 0 }, '500.00', '500'],
    ['1234.56 with n 100', { cash_out_money: '1234.56', change_out_times: 100 }, '1234.56', '1200'],
    ['1234.56 with n 0', { cash_out_money: '1234.56', change_out_times: 0 }, '1234.56', '1234.56'],
    ['W below n', { cash_out_money: '50', change_out_times: 100 }, '50', '0'],
    ['n a decimal', { cash_out_money: '10.7', change_out_times: '0.5' }, '10.7', '10.5'],
  ])('%s: W %s, "全部提现" %s', async (_, wallet, w, all) => {
    const { page } = await openWithdrawal({ wallet })
    expect(page.available).toBe(w)
    page.outAll()
    expect([page.keypad.value, page.pay_total]).toEqual([all, all])
  })

  it('the amount of "全部提现" is edited as typed text: delete takes its last character, a key beyond six is refused', async () => {
    const { t, page } = await openWithdrawal({ wallet: { cash_out_money: '1234.56', change_out_times: 0 } })
    page.outAll()
    type(page, '9')
    // "1234.56" already holds six digits beside the point, so the 9 leaves the line unchanged.
    expect(page.keypad.value).toBe('1234.56')
    expect(t.ui.lastToast?.title).toBe('超过限制位数，不可输入')
    type(page, '<')
    expect(page.keypad.value).toBe('1234.5')
  })
})

describe('withdrawal checks', () => {
  // The amount is judged first, so a row that expects the account message also proves that its
  // amount passed. In floating point 0.3 % 0.1 leaves about 0.1 instead of 0, so a plain remainder
  // would wrongly refuse 0.3. "0." counts as no amount, and n 0 accepts any step.
  it.each([
    ['150 with n 100', 100, '150', true, '请输入100的倍数', 3000],
    ['100.5 with n 100', 100, '100.5', true, '请输入100的倍数', 3000],
    ['"0." confirmed', 100, '0.', true, '请输入提现金额', 1500],
    ['200 with no account chosen', 100, '200', false, '请选择提现账号', 1500],
    ['0.3 with n 0.1, exact on decimals', 0.1, '0.3', false, '请选择提现账号', 1500],
    ['150 with n 0 and no account', 0, '150', false, '请选择提现账号', 1500],
    // the amount is judged before the account
    ['150 with n 100 and no account', 100, '150', false, '请输入100的倍数', 3000],
  ])('%s: "%s" toasts "%s" and sends nothing', async (_, n, amount, chosen, text, duration) => {
    const { t, page } = await openWithdrawal({ wallet: { change_out_times: n } })
    if (chosen) page.radioChange(7)
    await attempt(page, amount)
    expect(t.ui.lastToast).toEqual({ title: text, duration })
    expect(t.server.to('user_cashout')).toHaveLength(0)
    // The password keypad closes even when a check refuses the attempt.
    expect(page.payPassShow).toBe(false)
  })

  // The balance of 50 lies below the default step of 100. As 0 is itself a multiple of 100, the
  // rule for a missing amount has to stop it, not the step rule.
  it('W below n: "全部提现" puts 0 on the line and the password then gives "请输入提现金额"', async () => {
    const { t, page } = await openWithdrawal({ wallet: { cash_out_money: '50' } })
    page.radioChange('7')
    page.outAll()
    await attempt(page, null)
    expect(t.ui.lastToast?.title).toBe('请输入提现金额')
  })

  it('confirm opens the password keypad with the amount and checks nothing yet', async () => {
    const { t, page } = await openWithdrawal()
    type(page, '150')
    page.keypad.confirm()
    expect([page.keypad.show, page.keypad.cursor, page.payPassShow, page.pay_total]).toEqual([false, false, true, '150'])
    expect(page.password.payTotal).toBe('150')
    // 150 breaks the step of 100 and no account is chosen, yet confirming stays silent.
    expect(t.ui.toasts).toHaveLength(0)
  })

  it('the keypad\'s six digits close it and submit; a cancel only closes it', async () => {
    const { t, page } = await openWithdrawal()
    t.server.on('POST user_cashout', ok(''))
    page.radioChange('7')
    type(page, '200')
    page.keypad.confirm()
    // press takes the position of a key, not its digit: position 9 cancels, and positions 0 to 5
    // type 123456.
    page.password.press(9)
    expect(page.payPassShow).toBe(false)
    page.keypad.confirm()
    for (const key of [0, 1, 2, 3, 4, 5]) page.password.press(key)
    // With the clock faked, any delay between the sixth digit and the request has to be passed by
    // hand.
    await t.advance(800)
    expect(page.payPassShow).toBe(false)
    expect(t.server.last('user_cashout')!.body.pay_pass).toBe('123456')
  })
})

describe('withdrawal request', () => {
  it('posts 200 with its fields in order, toasts "申请成功" and loads the amounts again, keeping line, amount and account', async () => {
    const { t, page } = await openWithdrawal()
    t.server.on('POST user_cashout', ok(''))
    page.radioChange('7')
    // Replaced after the opening, so 1034.56, which is 1234.56 less 200, can only come from the
    // reload after the order.
    t.server.on('GET load_cashout_user_wallet', ok(cashoutWallet({ cash_out_money: '1034.56' })))
    await attempt(page, '200')
    const sent = t.server.last('user_cashout')!.body
    // toEqual ignores the order of keys, so the order of the fields is compared on its own.
    expect(Object.keys(sent)).toEqual(['remark', 'all_total', 'bank_id', 'pay_pass'])
    // The amount leaves as a number although the line holds text; the account id stays text.
    expect(sent).toEqual({ remark: '', all_total: 200, bank_id: '7', pay_pass: '123456' })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['申请成功'])
    expect(t.ui.toasts[0].duration).toBe(1500)
    expect(t.server.endpoints().slice(-2)).toEqual(['POST user_cashout', 'GET load_cashout_user_wallet'])
    // The one request dates from the opening: a successful order reloads the amounts but not the
    // accounts.
    expect(t.server.to('load_user_banks')).toHaveLength(1)
    expect([page.available, page.keypad.value, page.pay_total, page.user_bank_id]).toEqual(['1034.56', '200', '200', '7'])
    expect(t.ui.loading).toBeNull()
  })

  it.each([
    ['a wrong password', { code: 113, msg: '支付密码错误' }],
    ['a refusal', { code: 0, msg: '超出可提现余额' }],
  ])('%s clears the password and toasts msg; the amount and the account stay', async (_, answer) => {
    const { t, page } = await openWithdrawal()
    t.server.on('POST user_cashout', answer)
    page.radioChange('7')
    await attempt(page, '200')
    expect(t.ui.lastToast).toEqual({ title: answer.msg, duration: 1500 })
    expect([page.pay_pass, page.pay_total, page.user_bank_id]).toEqual(['', '200', '7'])
    // A refusal moves no money, so the amounts are not loaded again.
    expect(t.server.to('load_cashout_user_wallet')).toHaveLength(1)
    // the next attempt asks for the password again
    await attempt(page, null, '654321')
    // The second attempt typed no amount and chose no account, so its request shows that both were
    // kept.
    expect(t.server.to('user_cashout').map((r) => r.body.pay_pass)).toEqual(['123456', '654321'])
  })

  it('no answer toasts the network text and hides the indicator', async () => {
    const { t, page } = await openWithdrawal()
    t.server.on('POST user_cashout', NO_ANSWER)
    page.radioChange('7')
    await attempt(page, '200')
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(t.ui.loading).toBeNull()
    // If busy stayed active, later attempts would be dropped as doubles.
    expect(page.busy.active).toBe(false)
  })

  it('a second submit while the request is out sends nothing', async () => {
    const { t, page } = await openWithdrawal()
    const answer = deferred()
    t.server.on('POST user_cashout', () => answer.promise)
    page.radioChange('7')
    // Left unawaited, because the attempt ends only when the deferred answer arrives.
    const first = attempt(page, '200')
    await t.flush()
    expect(t.server.to('user_cashout')).toHaveLength(1)
    expect(t.ui.loading).not.toBeNull()
    // This attempt runs through keypad and password in full while the first request is still out,
    // and ends without a request of its own.
    await attempt(page, null)
    answer.resolve(ok(''))
    await first
    expect(t.server.to('user_cashout')).toHaveLength(1)
  })
})

describe('withdrawal on return', () => {
  async function returnTo(t: Awaited<ReturnType<typeof openWithdrawal>>['t']) {
    // These handlers serve the account page by GET; the withdrawal page asks for its accounts by
    // POST, so the answer a test has set for it stays in force.
    t.server.on('GET load_user_banks', ok([]))
    t.server.on('GET load_banks', ok([]))
    await t.open(BANK_CARD)
    await t.advance(50)
    await t.runtime.navigateBack()
    // The reload starts when the page is shown again, and going back does not wait for its
    // answers.
    await t.flush()
  }

  it('empties and reloads the accounts, keeping the chosen one while it is still listed and the amount line', async () => {
    const { t, page } = await openWithdrawal({ banks: [userBank({ id: 7 }), userBank({ id: 8 })] })
    page.radioChange('8')
    type(page, '300')
    t.server.on('POST load_user_banks', ok([userBank({ id: 8 }), userBank({ id: 10, card_num: '6222000011112222' })]))
    await returnTo(t)
    // One request belongs to the opening and one to the return.
    expect(t.server.to('load_cashout_user_wallet')).toHaveLength(2)
    expect(page.user_banks.map((b) => b.id)).toEqual(['8', '10'])
    expect([page.user_bank_id, page.keypad.value]).toEqual(['8', '300'])
  })

  it('forgets an account removed meanwhile: the next attempt asks for an account', async () => {
    const { t, page } = await openWithdrawal({ banks: [userBank({ id: 7 }), userBank({ id: 8 })] })
    page.radioChange('8')
    t.server.on('POST load_user_banks', ok([userBank({ id: 7 })]))
    await returnTo(t)
    // 0 stands for no chosen account. Keeping "8" would let the order name an account that is no
    // longer listed.
    expect(page.user_bank_id).toBe(0)
    await attempt(page, '200')
    expect(t.ui.lastToast?.title).toBe('请选择提现账号')
  })

  it('an earlier show\'s late accounts are not added to the later show\'s', async () => {
    const { t, page } = await openWithdrawal()
    const late = deferred()
    t.server.on('POST load_user_banks', () => late.promise)
    const first = page.reload()
    await t.flush()
    // The opening made the first request and the pending reload the second. Only after that may
    // the handler be replaced, or the first reload would get the later answer.
    expect(t.server.to('load_user_banks')).toHaveLength(2)
    t.server.on('POST load_user_banks', ok([userBank({ id: 7 })]))
    await page.reload()
    // The older answer arrives last and lists account 8 as well; taking it would add that account
    // to, or put it over, the newer list.
    late.resolve(ok([userBank({ id: 7 }), userBank({ id: 8 })]))
    await first
    expect(page.user_banks.map((b) => b.id)).toEqual(['7'])
  })
})
