/*
 * Drives the wallet hub and the cash-balance page against a scripted server and checks the order
 * of requests, the text of the amounts and the target of the tiles. A test builds a signed-in app,
 * registers its answers, opens the page, then reads page fields, toasts and the server's list of
 * endpoints. Answers have to be registered before the page opens, because opening it starts the
 * first load. Where the state before an answer matters, a deferred answer holds the load open.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { PlainPage } from '@/runtime/page'
import { NO_ANSWER, deferred } from '~test/support/server'
import { ASSETS, HUB, serveHub, walletRecord } from '~test/support/fixtures/wallet'
import type WalletHub from './wallet'
import type Assets from './assets'

describe('wallet hub loading', () => {
  it('asks for the wallet, then for the role flags, one after the other', async () => {
    const t = createTestApp({ signedIn: true })
    const wallet = deferred()
    serveHub(t, () => wallet.promise, { code: 200, data: { is_agent: 1, is_shoper: 3 } })
    const opening = t.open<WalletHub>(HUB)
    // The opening is not awaited here: onLoad waits for the wallet, so awaiting it before the
    // answer is given would hang.
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_user_wallet']))
    // Ten real milliseconds give a role request started in parallel time to show up; without the
    // pause the next check would merely repeat the one above.
    await new Promise((r) => setTimeout(r, 10))
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet'])
    // before the answer: "￥0" and zeros, "消费金" empty
    const page = t.page as WalletHub
    // The starting wallet has no cash_profit, and shown() turns a missing amount into empty text,
    // while the 0 of profit stays "0".
    expect([page.cashText, page.shown(page.wallet.profit), page.shown(page.wallet.cash_profit)]).toEqual(['￥0', '0', ''])
    wallet.resolve({ code: 200, data: walletRecord({ money: '12.50' }) })
    await opening
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet', 'GET is_agent_service_provider'])
    expect(page.cashText).toBe('￥12.50')
    // The answer names only two flags; load_agent_service_provider fills the other two with 0.
    expect(page.open_info).toEqual({ is_agent: 1, is_service_provider: 0, is_partner: 0, is_shoper: 3 })
  })

  // onLoad goes on to the roles unless loadUserWallet gave null, so silence ends the opening while
  // a refusal does not.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试', ['GET load_user_wallet']],
    ['a refusal', { code: 0, msg: '钱包维护中' }, '钱包维护中', ['GET load_user_wallet', 'GET is_agent_service_provider']],
  ])('a wallet load with %s keeps the zeros; only an answered one goes on to the roles', async (_, answer, text, asked) => {
    const t = serveHub(createTestApp({ signedIn: true }), answer)
    const page = await t.open<WalletHub>(HUB)
    expect(t.ui.toasts[0]).toMatchObject({ title: text, duration: 1500 })
    expect(page.cashText).toBe('￥0')
    expect(t.server.endpoints()).toEqual(asked)
  })

  it('a sign-in the server ended leaves the roles unasked', async () => {
    const t = serveHub(createTestApp({ signedIn: true }), { code: -500, msg: '请登录' })
    t.server.on('*', { code: 200, data: '' })
    await t.open<WalletHub>(HUB)
    expect(t.server.to('is_agent_service_provider')).toHaveLength(0)
  })
})

describe('wallet hub screen', () => {
  it('the mask hides every amount, "￥" included, and keeps the labels', async () => {
    const t = serveHub(createTestApp({ signedIn: true }))
    const page = await t.open<WalletHub>(HUB)
    expect(page.isShow).toBe(true)
    page.toggle()
    // cashText returns the bare mask instead of putting "￥" before shown(), which would give
    // "￥****".
    expect([page.cashText, page.shown(page.wallet.cash_profit), page.shown(page.wallet.profit), page.shown(page.wallet.task_profit)])
      .toEqual(['****', '****', '****', '****'])
    expect([page.BALANCE_NAME, page.PROFIT_NAME, page.TASK_PROFIT_NAME]).toEqual(['现金积分', '购物积分', '消费券'])
    page.toggle()
    expect(page.cashText).toBe('￥1000.00')
  })

  // is_shoper holds a shop id, so a number above 0 counts as having a shop; a missing value is
  // stored as 0 first.
  it.each([
    [0, false],
    [undefined, false],
    [5, true],
  ])('"商家服务" for is_shoper %s: %s', async (is_shoper, shown) => {
    const t = serveHub(createTestApp({ signedIn: true }), undefined, { code: 200, data: { is_shoper } })
    const page = await t.open<WalletHub>(HUB)
    expect(page.isShoper).toBe(shown)
  })

  // The const assertion keeps the method names as literal types, which lets page[method]()
  // compile.
  it.each([
    ['collectioncode', 'pages/my/wallet/collectioncode'],
    ['withdrawal', 'pages/my/wallet/assets'],
    ['bankCard', 'pages/my/bankCard/bankCard'],
    ['money', 'pages/my/pointtransfer/money'],
    ['records', 'pages/my/records/records'],
    ['withdrawal1', 'pages/my/merchantsettings/wallet'],
    ['merchantauthentication', 'pages/my/realname/merchantauthentication'],
    ['pay_password', 'pages/my/pay_password/pay_password'],
    ['onNavigationBarButtonTap', 'pages/my/records/records'],
  ] as const)('%s pushes %s without a query', async (method, route) => {
    const t = serveHub(createTestApp({ signedIn: true }))
    const page = await t.open<WalletHub>(HUB)
    // Registered after the hub has opened, so the hub's own loads ran on the fixture's answers.
    t.server.on('*', { code: 200, data: {} })
    await page[method]()
    await t.flush()
    expect(t.url).toBe(`/${route}`)
    // Two pages on the stack show that the tile pushed its page and left the hub beneath it.
    expect(t.runtime.stack.length).toBe(2)
  })

  it('returning from a tile does not reload the balances', async () => {
    // the transfer page asks for the wallet itself; a plain page there leaves the hub's requests alone
    const t = serveHub(createTestApp({ signedIn: true, pages: { 'pages/my/pointtransfer/money': PlainPage } }))
    const page = await t.open<WalletHub>(HUB)
    t.server.on('*', { code: 200, data: {} })
    await page.money()
    await t.runtime.navigateBack()
    await t.flush()
    // The one request is from the opening: the loads hang on onLoad, which a return does not run
    // again.
    expect(t.server.to('load_user_wallet')).toHaveLength(1)
  })
})

describe('cash-balance page', () => {
  // A cashout_only_shop of 1 is enough alone, 2 also needs a shop id, and 0 hides the button even
  // for shop 5.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [2, 5, true],
    [0, 5, false],
  ])('"提现" with cashout_only_shop %s and user_shop %s: %s', async (cashout_only_shop, user_shop, shown) => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_user_wallet', { code: 200, data: walletRecord({ cashout_only_shop, user_shop }) })
    const page = await t.open<Assets>(ASSETS)
    expect(page.canWithdraw).toBe(shown)
  })

  it('before the answer, and after a refusal, shows no amount and no "提现"', async () => {
    const t = createTestApp({ signedIn: true })
    const answer = deferred()
    t.server.on('GET load_user_wallet', () => answer.promise)
    const opening = t.open<Assets>(ASSETS)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_user_wallet']))
    const page = t.page as Assets
    // Unlike the hub, this page starts without a balance instead of with 0, so an unknown amount
    // is not shown as an empty account.
    expect([page.wallet.money, page.canWithdraw]).toEqual([undefined, false])
    answer.resolve({ code: 0, msg: '请稍后' })
    await opening
    expect(t.ui.lastToast).toEqual({ title: '请稍后', duration: 1500 })
    expect([page.wallet.money, page.canWithdraw]).toEqual([undefined, false])
  })

  it.each([
    ['Recharge', '/pages/my/wallet/Recharge'],
    ['withdrawal', '/pages/my/wallet/withdrawal'],
    ['onNavigationBarButtonTap', '/pages/my/records/records'],
  ] as const)('%s opens %s', async (method, url) => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_user_wallet', { code: 200, data: walletRecord() })
    const page = await t.open<Assets>(ASSETS)
    t.server.on('*', { code: 200, data: {} })
    await page[method]()
    await t.flush()
    expect(t.url).toBe(url)
  })
})
