/*
 * Exercises the subsidy pool page: its chain of loads, opening the service, depositing vouchers
 * and the depositors' ranking. servePool supplies the default answers and opened overrides some of
 * them, opens the page and advances the fake clock past the delayed options load. Tests that must
 * look inside the loading itself build the app by hand instead. Several tests empty the request
 * log after opening, so that only the requests of the action under test are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { POOL, rankRows, servePool } from '~test/support/fixtures/points'
import type Bonus from './bonus'

let t: TestApp
beforeEach(() => {
  // Faked before any app exists, so the page's one-second timers move only with the test clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened(o: Parameters<typeof servePool>[1] = {}) {
  t = servePool(createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/bonus/bonus') }), o)
  const page = await t.open<Bonus>(POOL)
  // The options load 1,000 ms after the ranking; without this step page.options would still be
  // empty and chosen would have nothing to pick.
  await t.advance(1000)
  return page
}
/**
 * open_recharge 1 means not opened yet, the starting point of the opening tests.
 */
const opening = { code: 200, data: { task_profit: '0.00', open_recharge: 1, open_recharge_profit: '300.00' } }

describe('loading', () => {
  it('asks for the wallet, the pool, ranking page 1 in turn, and the options a second after the ranking', async () => {
    t = servePool(createTestApp({ signedIn: true }))
    // Holding the wallet answer back proves the order: if the loads ran side by side, the pool and
    // ranking requests would already be in the log.
    const wallet = deferred()
    t.server.on('GET load_user_wallet', () => wallet.promise)
    void t.open<Bonus>(POOL)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_user_wallet']))
    wallet.resolve({ code: 200, data: { task_profit: '500' } })
    await t.flush()
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet', 'GET load_user_bag_teward', 'POST load_bag_teward_top'])
    const page = t.page as Bonus
    // Two amounts share the name task_profit: 900.00 comes from the pool state, not from the
    // wallet, which holds 500. The options are still empty because their timer is running.
    expect([page.state.task_profit, page.total_task_profit, page.rows.length, page.options]).toEqual(['900.00', '3900.00', 10, []])
    await t.advance(999)
    expect(t.server.to('load_bag_reward_task_types')).toHaveLength(0)
    await t.advance(1)
    expect(page.options.map((o) => o.price)).toEqual(['300.00', '500'])
  })

  it('the pool state and the ranking block taps with "loading..."', async () => {
    await opened()
    // Just these two loads show an indicator at the start; the wallet is fetched before them
    // without one.
    expect(t.ui.loadingShown.slice(0, 2)).toEqual([{ title: 'loading...', mask: true }, { title: 'loading...', mask: true }])
  })

  it.each([
    ['zhCN', '网络异常，请稍后重试'],
    ['en', 'Network exception, please try again later'],
  ])('a wallet without an answer toasts the language entry all.u13 (%s) for 3,000 ms', async (locale, text) => {
    t = servePool(createTestApp({ signedIn: true }), { wallet: NO_ANSWER })
    // The language is set before the page opens, because the wallet is the first thing it loads.
    t.ctx.i18n.locale = locale as 'zhCN' | 'en'
    await t.open<Bonus>(POOL)
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 3000 })
  })

  it.each([
    ['the pool state', { state: { code: 0, msg: '服务维护中' } }, '服务维护中'],
    ['the ranking', { top: NO_ANSWER }, '网络异常，请稍后重试'],
  ])('%s failing toasts for 3,000 ms and the loads go on', async (_n, o, text) => {
    await opened(o)
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 3000 })
    // The options request is the last link of the chain, so its presence shows that the failure
    // stopped nothing after it.
    expect(t.server.to('load_bag_reward_task_types')).toHaveLength(1)
  })
})

describe('the service state', () => {
  // Exactly 1 counts as closed and anything below 1 as opened, with text converted to a number
  // first. 2 and undefined fit neither, so both getters are false.
  it.each([
    [1, true, false],
    [0, false, true],
    ['0', false, true],
    [-1, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('open_recharge %s: "开通服务" %s, "存入消费券" %s', async (open_recharge, closed, opened_) => {
    const page = await opened({ state: { code: 200, data: { task_profit: '0', open_recharge, open_recharge_profit: '300' } } })
    expect([page.closed, page.opened]).toEqual([closed, opened_])
  })

  it('opening with the password switches to "存入消费券" without a reload; the pool amount stays', async () => {
    const page = await opened({ state: opening })
    page.showOpen()
    page.pay_pass = '123456'
    t.server.on('POST open_bag_reward_recharge', { code: 200, data: '' })
    t.server.requests.length = 0
    await page.openService()
    expect(t.server.endpoints()).toEqual(['POST open_bag_reward_recharge'])
    expect(t.server.last('open_bag_reward_recharge')!.body).toEqual({ pay_pass: '123456' })
    // The page sets open_recharge to 0 itself and keeps the other state fields, which is why the
    // amount is still 0.00 without a new request.
    expect([page.openShow, page.closed, page.opened, page.state.task_profit, page.pay_pass]).toEqual([false, false, true, '0.00', ''])
    expect(t.ui.lastToast).toEqual({ title: '✔', duration: 3000 })
  })

  it('the opening indicator goes after 1,000 ms, whatever the answer does', async () => {
    const page = await opened({ state: opening })
    const answer = deferred()
    t.server.on('POST open_bag_reward_recharge', () => answer.promise)
    page.pay_pass = '123456'
    const done = page.openService()
    await t.flush()
    expect(t.ui.loading).toEqual({ title: 'loading...', mask: true })
    await t.advance(1000)
    // The indicator hangs on a timer of its own, so it is gone although the answer is still held
    // back.
    expect(t.ui.loading).toBeNull()
    answer.resolve({ code: 113, msg: '支付密码错误' })
    await done
    // A refusal keeps the service closed and the password typed, so the user can try again.
    expect([page.closed, page.pay_pass, t.ui.lastToast]).toEqual([true, '123456', { title: '支付密码错误', duration: 3000 }])
  })

  it('opening without a password toasts and sends nothing', async () => {
    const page = await opened({ state: opening })
    await page.openService()
    expect([t.ui.lastToast, t.server.to('open_bag_reward_recharge')]).toEqual([{ title: '请输入支付密码', duration: 3000 }, []])
  })
})

describe('depositing', () => {
  // Opens the page with one option of the given price, picks it through the sheet and fills in the
  // password, leaving the page ready for deposit.
  async function chosen(balance: string, price: string) {
    const page = await opened({ wallet: { code: 200, data: { task_profit: balance } }, types: { code: 200, data: [{ id: 4, price }] } })
    page.showSheet()
    page.choose(page.options[0])
    expect([page.sheetShow, page.depositShow]).toEqual([false, true])
    page.pay_pass = '123456'
    return page
  }

  // Amounts compare as numbers, and an equal balance is enough. Compared as text, 99 would pass
  // for more than 100 and 1000 for less than 500.01, so the last two cases would come out
  // reversed.
  it.each([
    ['499.99', '500', false],
    ['500', '500', true],
    ['500.00', '500', true],
    ['1000', '500.01', true],
    ['99', '100', false],
  ])('a balance of %s against an option of %s: sent %s', async (balance, price, sent) => {
    const page = await chosen(balance, price)
    t.server.on('POST add_bag_teward_profit', { code: 0, msg: '稍后' })
    await page.deposit()
    expect(t.server.to('add_bag_teward_profit')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(t.ui.lastToast).toEqual({ title: '您的余额不足', duration: 3000 })
  })

  it('a deposit shows the answer\'s balance and pool amount, restarts the ranking from page 1, then toasts', async () => {
    const page = await chosen('500', '300')
    await page.onReachBottom()
    // 10 rows of page 1 and 3 of page 2; the 10 rows after the deposit thus show that the list
    // restarted.
    expect(page.rows.length).toBe(13)
    t.server.on('POST add_bag_teward_profit', { code: 200, data: { last_profit: '200.00', task_profit: '1200.00' } })
    t.server.requests.length = 0
    await page.deposit()
    expect(t.server.endpoints()).toEqual(['POST add_bag_teward_profit', 'POST load_bag_teward_top'])
    expect(t.server.to('add_bag_teward_profit')[0].body).toEqual({ item_id: 4, pay_pass: '123456' })
    expect(t.server.to('load_bag_teward_top')[0].body).toEqual({ page: 1 })
    // last_profit becomes the wallet balance and task_profit the pool amount.
    expect([page.wallet.task_profit, page.state.task_profit, page.rows.length, page.pay_pass, page.chosen]).toEqual(['200.00', '1200.00', 10, '', null])
    expect(t.ui.lastToast).toEqual({ title: '存入成功', duration: 3000 })
  })

  it('without a password the check runs after the dialog closed; the password typed later is kept on a refusal', async () => {
    const page = await chosen('500', '300')
    page.pay_pass = ''
    await page.deposit()
    expect([page.depositShow, t.ui.lastToast]).toEqual([false, { title: '请输入支付密码', duration: 3000 }])
    // The chosen option survives the missing password, so a second deposit works without picking
    // it again.
    page.pay_pass = '111111'
    t.server.on('POST add_bag_teward_profit', { code: 113, msg: '支付密码错误' })
    await page.deposit()
    expect([page.pay_pass, page.wallet.task_profit, t.ui.lastToast]).toEqual(['111111', '500', { title: '支付密码错误', duration: 3000 }])
  })

  it('one flag for the opening and the deposit', async () => {
    const page = await chosen('500', '300')
    const out = deferred()
    t.server.on('POST add_bag_teward_profit', () => out.promise)
    const depositing = page.deposit()
    await t.flush()
    // Both calls return at the busy check, before anything is sent, because the first deposit
    // still holds the flag.
    await page.openService()
    await page.deposit()
    expect([t.server.to('open_bag_reward_recharge'), t.server.to('add_bag_teward_profit').length]).toEqual([[], 1])
    out.resolve({ code: 0, msg: 'x' })
    await depositing
  })
})

describe('the ranking', () => {
  it('numbers its badges across pages, red for the first three', async () => {
    const page = await opened()
    await page.onReachBottom()
    expect(page.rows.map((r) => r.nickname)).toEqual(rankRows(1, 13).map((r) => r.nickname))
    // Indexes count from 0: index 10, the first row of page 2, is place 11, and index 2 is the
    // last red badge.
    expect([page.rank(10), page.top3(2), page.top3(3)]).toEqual([11, true, false])
    // the total is taken from page 1 only
    expect(page.total_task_profit).toBe('3900.00')
  })

  it('reaching the bottom on the last page sends nothing', async () => {
    const page = await opened()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(t.server.to('load_bag_teward_top').map((r) => r.body.page)).toEqual([1, 2])
  })

  it('a pull-down empties the options, loads everything again, refills them a second after the ranking and ends after 1,000 ms', async () => {
    const page = await opened()
    t.server.requests.length = 0
    const refresh = page.onPullDownRefresh()
    // Checked before the refresh is awaited: the lists are emptied synchronously, ahead of the
    // first request.
    expect([page.options, page.rows]).toEqual([[], []])
    await refresh
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet', 'GET load_user_bag_teward', 'POST load_bag_teward_top'])
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    // The indicator and the options each wait 1,000 ms, so this one step fires both timers.
    await t.advance(1000)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(page.options.length).toBe(2)
  })

  it('options of a load a pull-down overtook are not added twice', async () => {
    t = servePool(createTestApp({ signedIn: true }))
    const late = deferred()
    t.server.on('GET load_bag_reward_task_types', () => late.promise)
    const page = await t.open<Bonus>(POOL)
    await t.advance(1000)
    // Restores the normal answers for the refresh; the first options request is already out and
    // still waits on late.
    servePool(t)
    await page.onPullDownRefresh()
    // This answer belongs to run 1, while the pull-down has raised optionsRun to 2, so id 9 is
    // dropped. The timer of run 2 then adds ids 1 and 2 once.
    late.resolve({ code: 200, data: [{ id: 9, price: '1' }] })
    await t.advance(1000)
    expect(page.options.map((o) => o.id)).toEqual([1, 2])
  })

  it('the back arrow goes back, the ledger icon opens the monthly ledger', async () => {
    t = servePool(createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/bonus/bonus') }))
    // Opened first so that the back arrow has a page to return to.
    await t.open('/pages/my/wallet/wallet')
    const page = await t.open<Bonus>(POOL)
    await page.ledger()
    await t.flush()
    expect(t.url).toBe('/pages/index/bonus/bonus_record')
    await t.runtime.navigateBack()
    await page.back()
    await t.flush()
    expect(t.url).toBe('/pages/my/wallet/wallet')
  })
})
