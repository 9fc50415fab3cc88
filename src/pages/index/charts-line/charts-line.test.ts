/*
 * Covers the market page: its loading, the chart model, the amount to pay, and buying and selling.
 * `opened` also advances the one millisecond the page waits before its requests, so cases start
 * with everything loaded. A buy goes through two steps, `makeOrder` raising the keypad and the
 * typed password sending the order, while a sale takes quantity and password from its own dialog.
 * Timers are faked, so the keypad's pause and the reloads after a sale happen only when a case
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { MARKET, marketInfo, PAY_WAYS, rows, serveMarket } from '~test/support/fixtures/points'
import { afterBuy, isGain, totalPrice } from './market'
import { axisMax, chartOf, placeholderChart } from './chart'
import type ChartsLine from './charts-line'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened(o: Parameters<typeof serveMarket>[1] = {}) {
  t = serveMarket(createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/charts-line/charts-line') }), o)
  const page = await t.open<ChartsLine>(MARKET)
  // The requests start 1 ms after opening; without this step the page would still be empty.
  await t.advance(1)
  return page
}

/** Types the six digits on the keypad and lets its pause pass. */
async function typePassword(page: ChartsLine, digits = '123456') {
  // `press` takes a key position, not a digit: 1 to 9 sit at positions 0 to 8, and 0 sits at
  // position 10.
  for (const d of digits) page.keypad.press(d === '0' ? 10 : Number(d) - 1)
  await t.advance(800)
}

describe('loading', () => {
  it('asks for the record, the pay ways, the chart and ledger page 1 side by side, 1 ms after opening', async () => {
    // Opened without the helper, which would already have let the millisecond pass and hidden the
    // empty log checked below.
    t = serveMarket(createTestApp({ signedIn: true }))
    const page = await t.open<ChartsLine>(MARKET)
    expect(t.server.requests).toEqual([])
    await t.advance(1)
    expect(t.server.endpoints()).toEqual(['GET welfare_Profit_info', 'GET welfare_profit_buy_ways', 'GET welfare_Profit_charts_line', 'POST user_welfare_profit_logs'])
    expect([page.info.price, page.pay_ways, page.items.length, page.options2.series[0].data]).toEqual(['0.35', PAY_WAYS, 10, [20, 21]])
  })

  it('pages the ledger on reaching the bottom up to totalPage', async () => {
    const page = await opened()
    await page.onReachBottom()
    await page.onReachBottom()
    // The second reach adds no request, since two pages are all there are.
    expect(t.server.to('user_welfare_profit_logs').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
    expect(page.items.length).toBe(20)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无记录' }, '暂无记录'],
  ])('the ledger with %s toasts for 1,500 ms', async (_n, answer, text) => {
    await opened({ logs: answer })
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
  })

  // A gain has to be above 0, so zero in either form and an empty text are not. A leading plus is
  // accepted.
  it.each([['5', true], ['+0.01', true], [0, false], ['0.00', false], ['-5.00', false], ['', false]])('a row of %s is a gain: %s', (profit, gain) => {
    expect(isGain(profit)).toBe(gain)
  })

  it('the title-bar button opens the welfare-points gift page', async () => {
    const page = await opened()
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe('/pages/my/pointtransfer/money1')
  })

  it('the chart holds fifteen empty points until its answer, then the two series as sent', () => {
    // The points are empty texts and both series are empty, so no price is drawn before the
    // answer.
    expect(placeholderChart().categories).toHaveLength(15)
    // Values are turned into numbers, and what is not a finite number becomes 0, as 'x' does here.
    const m = chartOf({ xAxis: ['a', 'b'], pirce_source: ['0.2', 'x'], last_source: [48, 60] })
    expect(m.series).toEqual([{ name: '价格', color: '#07c160', data: [0.2, 0] }, { name: '剩余', color: '#ff7900', data: [48, 60] }])
    // a value past the axis's 50 raises it rather than leaving the chart
    expect([axisMax(placeholderChart()), axisMax(m)]).toEqual([50, 60])
  })
})

describe('the amount to pay', () => {
  // The amount is portions times `profit_times` times price, and way 3 multiplies it by
  // `task_profit_times`: 3 * 10 * 0.5 * 1.2 = 18. The result is cut to two places and shown
  // without trailing zeros. The 0.29 case guards the cut, because 0.29 * 100 is 28.999999999999996
  // in floating point and plain truncation would give 0.28.
  it.each([
    ['3 portions of 10 at 0.35', '3', 1, {}, '10.5'],
    ['the same by way 3 at twice the price', '3', 3, {}, '21'],
    ['3 of 10 at 0.5', '3', 1, { price: '0.5' }, '15'],
    ['by way 3 at 1.2 times', '3', 3, { price: '0.5', task_profit_times: '1.2' }, '18'],
    ['0.29 stays 0.29', '1', 1, { profit_times: 1, price: '0.29' }, '0.29'],
    ['cut, not rounded', '1', 1, { profit_times: 1, price: '0.339' }, '0.33'],
    ['no portions', '', 3, {}, '0'],
  ])('%s', (_n, portions, way, info, shown) => {
    expect(totalPrice(portions, way, marketInfo(info))).toBe(shown)
  })

  it('follows the portions and every change of way', async () => {
    const page = await opened()
    page.inputBuyTotal('3')
    expect(page.total_price).toBe('10.5')
    // Changing the way has to recompute the amount by itself, as the portions are not entered
    // again.
    page.radioChange(3)
    expect([page.total_price, page.isChosen(PAY_WAYS[2]), page.isChosen(PAY_WAYS[0])]).toEqual(['21', true, false])
  })
})

describe('buying', () => {
  it('asks for the password first, then sends portions, password and way', async () => {
    const page = await opened()
    page.show8()
    page.inputBuyTotal('3')
    t.server.on('POST buy_welfare_Profit', { code: 200, data: '30.00' })
    await page.makeOrder()
    // Without a password `makeOrder` only raises the keypad, handing it the amount to show.
    // Nothing has been sent at this point.
    expect([page.payPassShow, page.keypad.payTotal, t.server.to('buy_welfare_Profit')]).toEqual([true, '10.5', []])
    await typePassword(page)
    expect(t.server.last('buy_welfare_Profit')!.body).toEqual({ buy_total: '3', pay_pass: '123456', pay_way: 1 })
    // The keypad closes, but the buy dialog `modal8` stays open after a success.
    expect([page.payPassShow, page.modal8, t.ui.lastToast]).toEqual([false, true, { title: '购入成功', duration: 1500 }])
  })

  it('after a buy the holding and the users\' total rise by d, the open amount falls by d, cut to 2 places', async () => {
    // The extra decimals make the cut visible: 50.005 + 30 is 80.005 and shows 80, and 580000.009
    // - 30 is 579970.009 and shows 579970.
    const page = await opened({ info: { code: 200, data: marketInfo({ user_welfare_Profit: '50.005', user_profit: '300000', last_buy_total: '580000.009' }) } })
    page.inputBuyTotal('3')
    // The `data` of the answer is the quantity bought, and the page moves its three figures by it.
    t.server.on('POST buy_welfare_Profit', { code: 200, data: '30' })
    await page.makeOrder()
    await typePassword(page)
    expect([page.info.user_welfare_Profit, page.info.user_profit, page.info.last_buy_total]).toEqual(['80', '300030', '579970'])
    // the portions back to 0, the amount as it was, nothing reloaded
    expect([page.buy_total, page.total_price]).toEqual([0, '10.5'])
    // One request each, both from the opening: the new figures are computed on the page and not
    // fetched.
    expect(t.server.to('welfare_Profit_info')).toHaveLength(1)
    expect(t.server.to('user_welfare_profit_logs')).toHaveLength(1)
  })

  it('the figures of a buy table: 0.29 stays', () => {
    // With 0.19 bought, the holding goes from 0.1 to 0.29, the users' total from 1 to 1.19 and the
    // open amount from 1 down to 0.81.
    expect(afterBuy(marketInfo({ user_welfare_Profit: '0.1', user_profit: '1', last_buy_total: '1' }), '0.19'))
      .toMatchObject({ user_welfare_Profit: '0.29', user_profit: '1.19', last_buy_total: '0.81' })
  })

  // The password serves one order only. Whatever the answer, it is emptied, so the next
  // `makeOrder` shows the keypad again and the number of orders sent stays at 1.
  it.each([
    ['a success', { code: 200, data: '30' }],
    ['a wrong password', { code: 113, msg: '支付密码错误' }],
    ['another refusal', { code: 0, msg: '现金积分不足' }],
    ['no answer', NO_ANSWER],
  ])('after %s the next buy asks for the password again', async (_n, answer) => {
    const page = await opened()
    page.inputBuyTotal('3')
    t.server.on('POST buy_welfare_Profit', answer)
    await page.makeOrder()
    await typePassword(page)
    expect(t.server.to('buy_welfare_Profit')).toHaveLength(1)
    await page.makeOrder()
    expect([page.payPassShow, page.pay_pass, t.server.to('buy_welfare_Profit').length]).toEqual([true, '', 1])
  })

  // A refusal is toasted without a duration, a missing answer for 1,500 ms. The portions stay at
  // '3', unlike after a success, so the buy can be repeated without entering them again.
  it.each([
    ['a refusal', { code: 113, msg: '支付密码错误' }, '支付密码错误', undefined],
    ['no answer', NO_ANSWER, '网络异常请稍后重试', 1500],
  ])('%s toasts and changes no figure', async (_n, answer, text, duration) => {
    const page = await opened()
    page.inputBuyTotal('3')
    t.server.on('POST buy_welfare_Profit', answer)
    await page.makeOrder()
    await typePassword(page)
    expect(t.ui.lastToast).toEqual({ title: text, duration })
    expect([page.info.user_welfare_Profit, page.buy_total]).toEqual(['50.00', '3'])
  })

  it('a tap while the chart of the opening is out does nothing, and a password typed then is not kept', async () => {
    t = serveMarket(createTestApp({ signedIn: true }))
    // Holding back the chart alone is enough to keep the page busy, although the other requests of
    // the opening have been answered.
    const chart = deferred()
    t.server.on('GET welfare_Profit_charts_line', () => chart.promise)
    const page = await t.open<ChartsLine>(MARKET)
    await t.advance(1)
    await page.makeOrder()
    expect(page.payPassShow).toBe(false)
    // Goes straight to the submit, since the keypad did not open. The password must be dropped, or
    // the next tap would order without asking for one.
    await page.submitPayPass('123456')
    expect([page.pay_pass, t.server.to('buy_welfare_Profit')]).toEqual(['', []])
    chart.resolve({ code: 200, data: {} })
    await t.flush()
    // With the chart answered, the same tap now gets through to the keypad.
    await page.makeOrder()
    expect(page.payPassShow).toBe(true)
  })

  it('closing the keypad sends nothing', async () => {
    const page = await opened()
    await page.makeOrder()
    page.keypad.onClose()
    expect([page.payPassShow, t.server.to('buy_welfare_Profit')]).toEqual([false, []])
  })
})

describe('selling', () => {
  // The quantity cases carry a valid password, so their message can only be due to the quantity;
  // the last case is the reverse.
  it.each([
    ['no quantity', '', '123456', '请输入出售数量'],
    ['a quantity of 0', '0', '123456', '请输入出售数量'],
    ['not a number', 'abc', '123456', '请输入出售数量'],
    ['no password', '5', '', '请输入支付密码'],
  ])('%s closes the dialog, toasts for 1,500 ms and sends nothing; the entries stay', async (_n, total, pass, text) => {
    const page = await opened()
    page.show9()
    page.showBind(total)
    page.show_pass = pass
    await page.submitShow()
    expect([page.modal9, t.ui.lastToast, t.server.to('show_welfare_Profit')]).toEqual([false, { title: text, duration: 1500 }, []])
    // Opening the dialog again must not clear what was typed before.
    page.show9()
    expect(page.show_pass).toBe(pass)
  })

  it('sells, toasts, and reloads the record and ledger page 1 each 1 ms later', async () => {
    const page = await opened()
    // Loads a second page, so that the single row at the end shows the ledger was restarted and
    // not continued.
    await page.onReachBottom()
    page.showBind('5')
    page.show_pass = '123456'
    t.server.on('POST show_welfare_Profit', { code: 200, data: '' })
    t.server.requests.length = 0
    await page.submitShow()
    // The quantity is typed as text but sent as the number 5.
    expect(t.server.last('show_welfare_Profit')!.body).toEqual({ show_total: 5, pay_pass: '123456' })
    // The rows are emptied at once, before the reload has been sent.
    expect([t.ui.lastToast, page.items]).toEqual([{ title: '出售成功', duration: 1500 }, []])
    // Can still be set after the sale, because the reload waits for the next millisecond.
    t.server.on('POST user_welfare_profit_logs', { code: 200, data: rows(1, 1, { trade_desc: '卖出福利积分', profit: '-5.00' }), totalPage: 1 })
    await t.advance(1)
    // The first entry is the sale itself, so it is sliced off.
    expect(t.server.endpoints().slice(1)).toEqual(['GET welfare_Profit_info', 'POST user_welfare_profit_logs'])
    expect(page.items.map((r) => r.trade_desc)).toEqual(['卖出福利积分'])
  })

  it.each([
    ['a refusal', { code: 113, msg: '支付密码错误' }, '支付密码错误', undefined],
    ['no answer', NO_ANSWER, '网络异常请稍后重试', 1500],
  ])('%s toasts and reloads nothing; the entries stay', async (_n, answer, text, duration) => {
    const page = await opened()
    page.showBind('5')
    page.show_pass = '111111'
    t.server.on('POST show_welfare_Profit', answer)
    t.server.requests.length = 0
    await page.submitShow()
    // Well past the 1 ms after which a successful sale reloads, so a reload started by mistake
    // would show up in the log.
    await t.advance(10)
    expect([t.ui.lastToast, t.server.endpoints()]).toEqual([{ title: text, duration }, ['POST show_welfare_Profit']])
    expect([page.show_total, page.show_pass]).toEqual(['5', '111111'])
  })

  it('a sale has its own flag: it goes out while a buy is out, and a second sale does not', async () => {
    const page = await opened()
    const buy = deferred()
    const sale = deferred()
    t.server.on('POST buy_welfare_Profit', () => buy.promise)
    t.server.on('POST show_welfare_Profit', () => sale.promise)
    // With a password already in place, `makeOrder` skips the keypad and sends the order directly.
    page.pay_pass = '123456'
    const buying = page.makeOrder()
    page.showBind('5')
    page.show_pass = '123456'
    const selling = page.submitShow()
    // Dropped by the sale's own flag, so it returns although the first sale is still unanswered.
    await page.submitShow()
    await t.flush()
    expect([t.server.to('buy_welfare_Profit').length, t.server.to('show_welfare_Profit').length]).toEqual([1, 1])
    // Both requests are answered in the end, with refusals, so that the two pending calls can
    // settle before the case finishes.
    buy.resolve({ code: 0, msg: 'x' })
    sale.resolve({ code: 0, msg: 'y' })
    await Promise.all([buying, selling])
  })
})
