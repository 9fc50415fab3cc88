/*
 * Drives the token wallet page against a test app and server, and checks its preview sums, its
 * loads, its five actions and the busy flag they share. The preview and sign rules are called
 * directly as functions; the other cases open the page, set the server's answers, run an action,
 * then read the page's fields, the toasts and the recorded requests. Time is faked because the
 * page works through timers: 1 ms before a reload, 1,000 ms for the indicator, 1,500 ms before a
 * dialog reopens. An answer must be registered before the action that asks for it, and the clock
 * moved by hand before a timer's effect shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { QOVA, qovaRecord, rows, serveQova } from '~test/support/fixtures/points'
import { bToQova, platformFee, qovaToB, signRefusal } from './previews'
import type Qova from './QOVA'

/**
 * Shared by the helper and the tests; each test that opens a page puts a new app here first, so no
 * requests or toasts carry over.
 */
let t: TestApp
// The clock must be faked before the page opens, since onLoad sets its two 1 ms timers straight
// away.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives a page that has finished its first load: the 1 ms step fires both reload timers, so the
 * record and ledger page 1 are in before the test acts. A test that needs the state before that
 * load opens the page itself.
 */
async function opened(o: Parameters<typeof serveQova>[1] = {}) {
  t = serveQova(createTestApp({ signedIn: true }), o)
  const page = await t.open<Qova>(QOVA)
  await t.advance(1)
  return page
}

describe('previews', () => {
  // Decimal arithmetic matters here: in binary floating point 0.29 × 100 is 28.999999999999996, so
  // cutting to 2 places that way would show 0.28. With qova_more_rate 2 the reward of 3 × 10 % =
  // 0.3 is multiplied by 1.5 to give 0.45, while the converted total stays 4.5.
  it.each([
    ['3 at the rate 1.5 with a 10 % reward', '3', { qova_rate: '1.5', qova_balance_more: 10 }, { qova_balance_total: '4.5', balance_more: '0.3' }],
    ['the reward times the rate when qova_more_rate is 2', '3', { qova_rate: '1.5', qova_balance_more: 10, qova_more_rate: 2 }, { qova_balance_total: '4.5', balance_more: '0.45' }],
    ['0.29 stays 0.29', '1', { qova_rate: '0.29', qova_balance_more: 29 }, { qova_balance_total: '0.29', balance_more: '0.29' }],
    ['cut, not rounded', '7', { qova_rate: '0.333', qova_balance_more: 0 }, { qova_balance_total: '2.33', balance_more: '0' }],
    ['no amount', 0, { qova_rate: '1.5', qova_balance_more: 10 }, { qova_balance_total: '0', balance_more: '0' }],
  ])('QOVA → B积分: %s', (_n, amount, w, shown) => {
    expect(qovaToB(amount, qovaRecord(w))).toEqual(shown)
  })

  // 10 / 1.5 is 6.666…, cut to 6.66 where rounding would give 6.67. The fee is taken from the B
  // amount and not from the result, so at rate 0 the total reads 0 but the fee is still 10 × 5 % =
  // 0.5.
  it.each([
    ['10 at the rate 1.5 with a 5 % fee', '10', { qova_rate: '1.5', balance_qova_fee: 5 }, { balance_qova_total: '6.66', qova_fee: '0.5' }],
    ['a fee of exactly 0.29', '29', { qova_rate: '1', balance_qova_fee: 1 }, { balance_qova_total: '29', qova_fee: '0.29' }],
    ['the rate still 0', '10', { qova_rate: 0, balance_qova_fee: 5 }, { balance_qova_total: '0', qova_fee: '0.5' }],
  ])('B积分 → QOVA: %s', (_n, amount, w, shown) => {
    expect(bToQova(amount, qovaRecord(w))).toEqual(shown)
  })

  // The fee is in percent, so 7 × 0.3 × 0.01 = 0.021. It keeps 5 places: 0.000019 × 10 % =
  // 0.0000019 has nothing left after the cut and becomes '0'.
  it.each([
    ['7', '0.3', '0.021'],
    ['100', '0.5', '0.5'],
    ['0.000019', '10', '0'],
  ])('the move of %s at a fee of %s percent costs %s', (total, fee, shown) => {
    expect(platformFee(total, qovaRecord({ qova_platform_fee: fee }))).toBe(shown)
  })

  // The previews start as the number 0, so the text '0' shows that the sums really ran. The last
  // input is a valid 7, which gives the 0.021 fee at the fixture's 0.3 percent.
  it('the inputs take text that is no number as 0, so the previews read 0', async () => {
    const page = await opened()
    page.inputQovaChange('abc')
    page.inputMoneyChange('1.2.3')
    page.inputTotal('7')
    expect([page.qova_change_total, page.qova_balance_total, page.money_change_total, page.balance_qova_total, page.wallet.fee])
      .toEqual([0, '0', 0, '0', '0.021'])
  })
})

describe('loading', () => {
  // Opens the page without the helper, because the helper's 1 ms step would hide the state before
  // the first request.
  it('asks for the record and ledger page 1 side by side, 1 ms after opening', async () => {
    t = serveQova(createTestApp({ signedIn: true }))
    const page = await t.open<Qova>(QOVA)
    expect(t.server.requests).toEqual([])
    // the initial record: the rate row reads "1 = 0", the sign still to do
    expect([page.wallet.qova_rate, page.signed]).toEqual([0, false])
    await t.advance(1)
    // Sorted because both timers have the same delay and the order of the two requests is not part
    // of the rule.
    expect(t.server.endpoints().sort()).toEqual(['GET qova_wallet_init', 'POST qova_logs'])
    expect(t.server.last('qova_logs')!.body).toEqual({ page: 1 })
    expect([page.wallet.qova, page.phone, page.items.length, page.modal8]).toEqual(['120.00', '13800138077', 10, false])
  })

  // Closing the dialog lasts only until the next load: qova_wallet_init sets modal8 again whenever
  // the record's phone is empty.
  it('a record without an exchange phone opens the binding dialog, after every load until one is bound', async () => {
    const page = await opened({ wallet: { code: 200, data: qovaRecord({ platform_phone: '' }) } })
    expect(page.modal8).toBe(true)
    page.hide8()
    await page.qova_wallet_init()
    expect(page.modal8).toBe(true)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '钱包维护中' }, '钱包维护中'],
  ])('a record load with %s toasts for 1,500 ms and keeps the record held', async (_n, answer, text) => {
    // The first load succeeds with the fixture, so there is a record to keep; the failing answer
    // is registered afterwards. askOk then gives null and qova_wallet_init returns before it
    // touches the wallet.
    const page = await opened()
    t.server.on('GET qova_wallet_init', answer)
    await page.qova_wallet_init()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.wallet.qova).toBe('120.00')
  })

  // A failed page must not move the list on. The pages asked for are 1, 2 and 2 again; had the
  // failure counted, the third request would be for page 3 and rows 11 to 20 would be skipped.
  it('a ledger failure toasts for 3,000 ms; the failed page is asked for again', async () => {
    const page = await opened()
    t.server.on('POST qova_logs', NO_ANSWER)
    await page.onReachBottom()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 3000 })
    // Puts the fixture answers back in place of the failing one, on the same app and page.
    serveQova(t)
    await page.onReachBottom()
    expect(t.server.to('qova_logs').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(page.items.length).toBe(20)
  })

  // The held answer keeps page 2 out while the bottom is reached a second time, which must send
  // nothing. Once it arrives with totalPage 2, a third call has no page left to ask for.
  it('pages one at a time, and stops at totalPage', async () => {
    const page = await opened()
    const two = deferred()
    t.server.on('POST qova_logs', () => two.promise)
    void page.onReachBottom()
    void page.onReachBottom()
    await t.flush()
    two.resolve({ code: 200, data: rows(11, 10), totalPage: 2 })
    await t.flush()
    await page.onReachBottom()
    expect(t.server.to('qova_logs').map((r) => r.body.page)).toEqual([1, 2])
  })

  // The stale answer is made to arrive last, after the reloaded page 1, which is the order that
  // would mix old rows into the new list if the ledger did not drop it.
  it('a reload after an action drops a ledger page still out', async () => {
    const page = await opened()
    const late = deferred()
    t.server.on('POST qova_logs', () => late.promise)
    void page.onReachBottom()
    await t.flush()
    t.server.on('POST qova_change_balance', { code: 200, data: '' })
    page.inputQovaChange('3')
    await page.submitQovaChange()
    // The list is empty at this point because reload clears it at once but waits 1 ms before
    // asking for page 1.
    expect(page.items).toEqual([])
    // Must come before the clock moves, or the reload would get the held answer too.
    serveQova(t)
    await t.advance(1)
    late.resolve({ code: 200, data: rows(99, 1), totalPage: 3 })
    await t.flush()
    expect(page.items.map((r) => r.trade_desc)).toEqual(rows(1, 10).map((r) => r.trade_desc))
  })
})

describe('conversions', () => {
  // Both conversions run through the same private method, so one table covers them; a row names
  // the submit, its input, dialog, endpoint and amount field.
  it.each([
    ['submitQovaChange', 'inputQovaChange', 'modal6', 'qova_change_balance', 'qova_change_total'],
    ['submitMoneyChange', 'inputMoneyChange', 'modal7', 'balance_change_qova', 'money_change_total'],
  ] as const)('%s: sends the amount, resets it, reloads both from page 1 and toasts', async (submit, input, dialog, endpoint, field) => {
    const page = await opened()
    page[input]('10')
    // Taken before the submit, to compare with afterwards: success sets the amount back to 0 but
    // does not run the preview sums again.
    const shown = [page.qova_balance_total, page.balance_more, page.balance_qova_total, page.qova_fee]
    page[dialog] = true
    t.server.on(`POST ${endpoint}`, { code: 200, data: '' })
    // Forgets the opening requests, so the conversion's own POST is the first entry and slice(1)
    // below leaves just the reload.
    t.server.requests.length = 0
    await page[submit]()
    // The field holds the text '10', while wireNumber sends the number 10.
    expect(t.server.last(endpoint)!.body).toEqual({ change_total: 10 })
    expect([page[dialog], page[field], t.ui.lastToast]).toEqual([false, 0, { title: '转化成功', duration: 1500 }])
    // the preview lines keep their figures until the next input
    expect([page.qova_balance_total, page.balance_more, page.balance_qova_total, page.qova_fee]).toEqual(shown)
    await t.advance(1)
    expect(t.server.endpoints().slice(1).sort()).toEqual(['GET qova_wallet_init', 'POST qova_logs'])
    expect(t.server.last('qova_logs')!.body).toEqual({ page: 1 })
  })

  // 'x' is stored as 0 by the input, and -3 fails the above-0 check, so all three stop before the
  // request.
  it.each([
    ['0', '0'],
    ['not a number', 'x'],
    ['a negative amount', '-3'],
  ])('%s toasts "请输入转化数额", sends nothing and reopens the dialog 1,500 ms later', async (_n, text) => {
    const page = await opened()
    page.show6()
    page.inputQovaChange(text)
    await page.submitQovaChange()
    expect([page.modal6, t.ui.lastToast]).toEqual([false, { title: '请输入转化数额', duration: 1500 }])
    // Stepping 1,499 ms and then 1 ms pins the delay exactly; one longer step would also pass with
    // a shorter delay.
    await t.advance(1499)
    expect(page.modal6).toBe(false)
    await t.advance(1)
    expect(page.modal6).toBe(true)
    expect(t.server.to('qova_change_balance')).toHaveLength(0)
  })

  // The two failures part ways in convert: a refusal is an envelope whose code is not 200, so it
  // toasts msg and sets the reopen timer, while no answer comes back as null after ask has
  // toasted, and convert returns before any reopen.
  it('a refusal toasts msg and reopens with the entered amount; no answer only toasts', async () => {
    const page = await opened()
    page.inputMoneyChange('10')
    t.server.on('POST balance_change_qova', { code: 0, msg: 'T积分不足' })
    await page.submitMoneyChange()
    expect(t.ui.lastToast).toEqual({ title: 'T积分不足', duration: 1500 })
    await t.advance(1500)
    expect([page.modal7, page.money_change_total]).toEqual([true, '10'])

    page.hide7()
    t.server.on('POST balance_change_qova', NO_ANSWER)
    // Can be sent without typing again, because the refusal left '10' in the field.
    await page.submitMoneyChange()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    await t.advance(1500)
    expect(page.modal7).toBe(false)
  })

  // The timer that hides the indicator is set before the request goes out, so it does not depend
  // on the answer. The busy flag is separate and is held until the answer comes.
  it('the masked indicator goes after 1,000 ms, whatever the answer does', async () => {
    const page = await opened()
    const answer = deferred()
    t.server.on('POST qova_change_balance', () => answer.promise)
    page.inputQovaChange('1')
    const done = page.submitQovaChange()
    await t.flush()
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    await t.advance(1000)
    expect(t.ui.loading).toBeNull()
    answer.resolve({ code: 200, data: '' })
    // Lets the action finish inside the test, so its reload does not run into the next one.
    await done
  })
})

describe('binding and the move to the exchange', () => {
  it('binding sends the typed phone; success keeps it for the move and reloads nothing', async () => {
    const page = await opened({ wallet: { code: 200, data: qovaRecord({ platform_phone: '' }) } })
    // Stands for typing in the dialog: qovaPlatformBind reads the number from the wallet record,
    // not from the page's phone field.
    page.wallet.platform_phone = '13900001111'
    t.server.on('POST qova_platform_bind', { code: 200, data: '' })
    t.server.requests.length = 0
    await page.qovaPlatformBind()
    expect(t.server.endpoints()).toEqual(['POST qova_platform_bind'])
    expect(t.server.last('qova_platform_bind')!.body).toEqual({ platform_phone: '13900001111' })
    expect([page.modal8, page.phone, t.ui.lastToast]).toEqual([false, '13900001111', { title: '绑定成功', duration: 1500 }])
    // Long enough to pass both the 1 ms reload delay and the 1,500 ms reopen delay, so neither
    // timer was set.
    await t.advance(2000)
    expect(t.server.endpoints()).toEqual(['POST qova_platform_bind'])
  })

  // The empty phone is stopped before sending, so that row needs no server answer; the refusal row
  // goes through the request. Both end in the same reopen timer.
  it.each([
    ['an empty phone', '', null, '请输入交易所手机号'],
    ['a refusal', '13900001111', { code: 0, msg: '手机号有误' }, '手机号有误'],
  ])('binding with %s toasts and reopens the dialog 1,500 ms later', async (_n, phone, answer, text) => {
    const page = await opened({ wallet: { code: 200, data: qovaRecord({ platform_phone: '' }) } })
    page.wallet.platform_phone = phone
    if (answer) t.server.on('POST qova_platform_bind', answer)
    await page.qovaPlatformBind()
    expect([page.modal8, t.ui.lastToast]).toEqual([false, { title: text, duration: 1500 }])
    await t.advance(1500)
    expect(page.modal8).toBe(true)
  })

  // The new record must be in before the toast, so the 113.00 balance is checked without moving
  // the clock. Loading it also puts the bound number back over the one typed for this move.
  it('the move sends total and phone, then reloads the record only, awaited before its toast', async () => {
    const page = await opened()
    page.show9()
    page.inputTotal('7')
    page.phone = '13900002222'
    t.server.on('POST qova_transfer_out', { code: 200, data: '' })
    t.server.on('GET qova_wallet_init', { code: 200, data: qovaRecord({ qova: '113.00' }) })
    t.server.requests.length = 0
    await page.transferOut()
    expect(t.server.endpoints()).toEqual(['POST qova_transfer_out', 'GET qova_wallet_init'])
    expect(t.server.last('qova_transfer_out')!.body).toEqual({ total: 7, phone: '13900002222' })
    expect([page.wallet.qova, page.phone, t.ui.lastToast]).toEqual(['113.00', '13800138077', { title: '转出成功', duration: 1500 }])
    await t.advance(2000)
    expect([page.modal9, t.server.to('qova_logs')]).toEqual([false, []])
  })

  // The amount is checked before the phone. Unlike the conversions and the binding, a failed move
  // sets no reopen timer, so the dialog is still closed after 1,500 ms.
  it.each([
    ['no amount', '', '13900002222', '请输入转入交易所数量'],
    ['an amount of 0', '0', '13900002222', '请输入转入交易所数量'],
    ['no phone', '7', '', '请输入交易所手机号'],
  ])('the move with %s toasts, sends nothing and does not reopen', async (_n, total, phone, text) => {
    const page = await opened()
    page.show9()
    page.inputTotal(total)
    page.phone = phone
    await page.transferOut()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    await t.advance(1500)
    expect([page.modal9, t.server.to('qova_transfer_out')]).toEqual([false, []])
  })

  // Here the request does go out and is refused; the dialog still stays closed.
  it('a refused move toasts msg and does not reopen', async () => {
    const page = await opened()
    page.inputTotal('7')
    t.server.on('POST qova_transfer_out', { code: 0, msg: 'QOVA余额不足' })
    await page.transferOut()
    await t.advance(1500)
    expect([page.modal9, t.ui.lastToast]).toEqual([false, { title: 'QOVA余额不足', duration: 1500 }])
  })
})

describe('the daily sign', () => {
  // Each row changes just the fields it needs; the fixture supplies the rest, with figures that
  // meet their targets. A figure equal to its target passes, since only a lower one is short. As
  // text '9.5' sorts after '10' and would wrongly pass, so the comparison is numeric. An undefined
  // figure stops nothing.
  it.each([
    ['trade total short', { today_trade_total: 9, sign_trade_total: 10 }, '今日交易数量未达要求'],
    ['trade times short', { today_trade_times: 2, sign_trade_times: 3 }, '今日交易次数未达要求'],
    ['10-token trades short', { today_max_trade_times: 0, max_trade_times: 1 }, '今日交易次数未达要求'],
    ['the total checked first', { today_trade_total: 1, today_trade_times: 0 }, '今日交易数量未达要求'],
    ['exact targets', { today_trade_total: 10, today_trade_times: 3, today_max_trade_times: 1 }, null],
    ['decimal texts compared as numbers', { today_trade_total: '9.5', sign_trade_total: '10' }, '今日交易数量未达要求'],
    ['fields the record lacks', { today_trade_times: undefined, today_max_trade_times: undefined }, null],
  ])('%s', (_n, w, refusal) => {
    expect(signRefusal(qovaRecord(w))).toBe(refusal)
  })

  // The page passes no duration with this message, hence undefined, unlike the 3,000 ms of the
  // toasts that follow a request.
  it('a check that fails toasts at the default length and sends nothing', async () => {
    const page = await opened({ wallet: { code: 200, data: qovaRecord({ today_trade_total: 1 }) } })
    await page.qovaSign()
    expect(t.ui.lastToast).toEqual({ title: '今日交易数量未达要求', duration: undefined })
    expect(t.server.to('qova_sign')).toHaveLength(0)
  })

  it('signs, toasts for 3,000 ms and reloads both from page 1', async () => {
    const page = await opened()
    // Moves the ledger on to page 2 first, so that asking for page 1 afterwards proves the list
    // was started over.
    await page.onReachBottom()
    t.server.on('GET qova_sign', { code: 200, data: '' })
    t.server.on('GET qova_wallet_init', { code: 200, data: qovaRecord({ had_sign: 1 }) })
    await page.qovaSign()
    // Read before the 1 ms timers fire: the toast is up and the old rows are gone, but the new
    // record is not in yet.
    expect([t.ui.lastToast, page.items]).toEqual([{ title: '签到成功', duration: 3000 }, []])
    await t.advance(1)
    expect([page.signed, page.items.length, t.server.last('qova_logs')!.body]).toEqual([true, 10, { page: 1 }])
  })

  // A refusal is toasted by qovaSign and a missing answer by ask, so the equal duration has to
  // hold on two separate paths.
  it.each([
    ['a refusal', { code: 0, msg: '今日已签到' }, '今日已签到'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts for 3,000 ms', async (_n, answer, text) => {
    const page = await opened()
    t.server.on('GET qova_sign', answer)
    await page.qovaSign()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
  })

  // The record is also short of its trade total, so the empty toast list shows that the signed
  // check comes before the target checks.
  it('once signed, the sign does nothing', async () => {
    const page = await opened({ wallet: { code: 200, data: qovaRecord({ had_sign: true, today_trade_total: 0 }) } })
    await page.qovaSign()
    expect([page.signed, t.ui.toasts, t.server.to('qova_sign')]).toEqual([true, [], []])
  })
})

describe('one busy flag for the five actions', () => {
  type Dialog = 'modal6' | 'modal7' | 'modal8' | 'modal9'
  // Each entry enters a valid amount where one is needed, so that nothing but the busy flag can
  // stop the action. The sign has no dialog, hence null.
  const actions: [string, Dialog | null, (p: Qova) => Promise<unknown>][] = [
    ['QOVA → B积分', 'modal6', (p) => (p.inputQovaChange('1'), p.submitQovaChange())],
    ['B积分 → QOVA', 'modal7', (p) => (p.inputMoneyChange('1'), p.submitMoneyChange())],
    ['the binding', 'modal8', (p) => p.qovaPlatformBind()],
    ['the move', 'modal9', (p) => (p.inputTotal('1'), p.transferOut())],
    ['the sign', null, (p) => p.qovaSign()],
  ]

  it.each(actions)('while %s is out, every action is dropped without a message; a dialog still closes', async (_n, _d, first) => {
    const page = await opened()
    const out = deferred()
    // All five endpoints share one held answer, so whichever action goes first stays out until the
    // test releases it.
    for (const e of ['POST qova_change_balance', 'POST balance_change_qova', 'POST qova_platform_bind', 'POST qova_transfer_out', 'GET qova_sign']) {
      t.server.on(e, () => out.promise)
    }
    const running = first(page)
    await t.flush()
    const before = t.server.requests.length
    const toasts = t.ui.toasts.length
    // Includes the action already running, so a second tap on the same button is covered too.
    for (const [, dialog, other] of actions) {
      // Opened again before each try, because every action with a dialog closes it before looking
      // at the flag.
      if (dialog) page[dialog] = true
      await other(page)
      if (dialog) expect(page[dialog]).toBe(false)
    }
    expect([t.server.requests.length, t.ui.toasts.length]).toEqual([before, toasts])
    // A refusal also has to free the page: the flag is released in a finally block, whatever code
    // the answer carries.
    out.resolve({ code: 0, msg: '稍后' })
    await running
    expect(page.loading.active).toBe(false)
  })
})
