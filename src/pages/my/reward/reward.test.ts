/*
 * Covers the reward page from its exact decimal figures, through loading and the input checks, to
 * the request and the balance shown afterwards. The figures are tested as a plain function; the
 * other groups open the page in a test app with a scripted wallet, rules and reward answer. Tests
 * type through `amountChange`, as the fee and points are worked out there, and then call
 * `addSubmit`. Timers are faked for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred, type Answer } from '~test/support/server'
import { ok } from '~test/support/fixtures/wallet-out'
import { REWARD, rewardConfig } from '~test/support/fixtures/merchant-office'
import Reward, { REWARD_RECORDS_ROUTE, rewardFigures } from './reward'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const GIVER = '13800000000'

/**
 * Unless overridden, the wallet holds 500.00 points and the rules burn 10 % at a price of 3; the
 * later expectations rest on these numbers. The reward answer is a success, so a test of the
 * checks that wrongly sent something would show up in the request count.
 */
async function openReward(o: { wallet?: Answer; config?: Answer } = {}) {
  const t = createTestApp({ signedIn: true })
  t.server.on('POST load_user_wallet', o.wallet ?? ok({ profit: '500.00', money: '1.00' }))
  t.server.on('GET load_reward_config', o.config ?? ok(rewardConfig()))
  t.server.on('POST add_user_reward', ok(''))
  const page = await t.open<Reward>(REWARD)
  return { t, page }
}

/**
 * The amount goes through `amountChange` rather than being assigned, because `addSubmit` later
 * subtracts the points figured there.
 */
function fill(page: Reward, username: string, amount: string) {
  page.username = username
  page.amountChange(amount)
}

describe('reward figures', () => {
  // The points come from the uncut burn, not from the fee shown. For 12.35 at 10 % the burn is
  // 1.235: the fee is cut to 1.23, while 1.235 ÷ 3 gives 0.41166; dividing the cut fee would give
  // 0.41. A price of 0 or none skips the division and yields '0', and an amount that is no number
  // burns nothing.
  it.each([
    ['100', 10, 3, '10', '3.33333'],
    // cut, never rounded up
    ['12.35', 10, 3, '1.23', '0.41166'],
    ['33', 3, 7, '0.99', '0.14142'],
    // float products give 1.14, 4.34 and 0.28 here
    ['1.15', 100, 1, '1.15', '1.15'],
    ['4.35', 100, 1, '4.35', '4.35'],
    ['0.29', 100, 1, '0.29', '0.29'],
    ['', 10, 3, '0', '0'],
    ['abc', 10, 3, '0', '0'],
    ['100', 10, 0, '10', '0'],
    ['100', 10, undefined, '10', '0'],
    ['100', 0, 3, '0', '0'],
  ])('%s at %s %% and price %s: fee %s, points %s', (amount, percent, price, fee, points) => {
    expect(rewardFigures(amount, { cut_profit_percent: percent, price })).toEqual({ fee, pay_profit: points })
  })
})

describe('reward page', () => {
  it('loads the points balance, then the rules; shows the giver and the price; each amount is figured', async () => {
    const { t, page } = await openReward({ config: ok(rewardConfig({ reward_agreement: '<p onclick="x()">规则</p>' })) })
    expect(t.server.endpoints()).toEqual(['POST load_user_wallet', 'GET load_reward_config'])
    expect(t.server.last('load_user_wallet')!.body).toEqual({ agent_air_type: 2 })
    // `price` is a text even where the rules carry a number, and is empty when they carry none.
    expect([page.user_info.username, page.wallet.profit, page.price]).toEqual([GIVER, '500.00', '3'])
    page.amountChange('100')
    expect([page.fee, page.pay_profit]).toEqual(['10', '3.33333'])
    page.amountChange('')
    expect([page.pay_total, page.fee, page.pay_profit]).toEqual(['', '0', '0'])
  })

  // The two loads run one after the other but do not depend on each other: without a wallet
  // `onLoad` skips the assignment and goes on to the rules.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '未开放' }, '未开放'],
  ])('a failed wallet load (%s) toasts for 3,000 ms and the rules still load', async (_, answer, text) => {
    const { t, page } = await openReward({ wallet: answer })
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[text, 3000]])
    expect(t.server.endpoints()).toEqual(['POST load_user_wallet', 'GET load_reward_config'])
    expect(page.price).toBe('3')
  })

  // Until the rules arrive the percentage is 0, so 100 gives a fee of '0'. Once they are in,
  // `onLoad` feeds the typed amount through `amountChange` again and the fee becomes 10.
  it('an amount typed before the rules arrive is figured once they do', async () => {
    const t = createTestApp({ signedIn: true, pages: { 'pages/my/reward/reward': Reward } })
    const config = deferred()
    t.server.on('POST load_user_wallet', ok({ profit: '500.00' }))
    t.server.on('GET load_reward_config', () => config.promise)
    // Opening is not awaited here, because it finishes only after `onLoad`, which is waiting for
    // the rules held back above. The page is taken from `t.page` instead.
    const opening = t.open<Reward>(REWARD)
    // `vi.waitFor` advances the fake timers while it polls, so it works without real time passing.
    await vi.waitFor(() => expect(t.server.endpoints()).toContain('GET load_reward_config'))
    const page = t.page as Reward
    page.amountChange('100')
    expect(page.fee).toBe('0')
    config.resolve(ok(rewardConfig()))
    await opening
    expect([page.fee, page.pay_profit]).toEqual(['10', '3.33333'])
  })

  it('"打赏记录" opens the reward records', async () => {
    const { t, page } = await openReward()
    // The wildcard answers whatever the records page asks for when it opens.
    t.server.on('*', ok([]))
    await page.onNavigationBarButtonTap()
    await t.flush()
    expect(t.url).toBe(REWARD_RECORDS_ROUTE)
  })
})

describe('reward checks', () => {
  // The rows follow the order of the checks. The first four come from `check` and last 3,000 ms;
  // the last three pass it and fail in `validate`, whose toast is given no duration. The account
  // '23900000001' has eleven digits but does not start with 1, and 100001 is one above the upper
  // limit.
  it.each([
    ['', '100', '请输入打赏账号', 3000],
    ['13900000001', '', '请输入打赏数额', 3000],
    // the own account is refused before the amount is judged
    [GIVER, '5', '不可打赏自己', 3000],
    ['13900000001', '9.99', '输入的打赏数额低于10', 3000],
    ['1390000', '100', '请输入正确的账号', undefined],
    ['23900000001', '100', '请输入正确的账号', undefined],
    ['13900000001', '100001', '请输入10-100000之间的数字', undefined],
  ])('account "%s", amount "%s": one toast "%s", nothing sent', async (username, amount, text, duration) => {
    const { t, page } = await openReward()
    fill(page, username, amount)
    await page.addSubmit()
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[text, duration]])
    expect(t.server.to('add_user_reward')).toHaveLength(0)
  })

  // Both limits are inclusive. The amount is sent as the typed text, and neither the fee nor the
  // points go with it.
  it.each(['10', '100000'])('an amount of %s passes', async (amount) => {
    const { t, page } = await openReward()
    fill(page, '13900000001', amount)
    await page.addSubmit()
    expect(t.server.last('add_user_reward')!.body).toEqual({ username: '13900000001', pay_total: amount })
  })
})

describe('reward request', () => {
  // The answer registered here takes the place of the success set by `openReward`, so each test
  // decides how the server replies.
  async function send(t: TestApp, page: Reward, answer: Answer) {
    t.server.on('POST add_user_reward', answer)
    fill(page, '13900000001', '33')
    await page.addSubmit()
  }

  // The burn is 33 × 3 % = 0.99, and 0.99 ÷ 7 cut to 5 places is 0.14142, which leaves 0.15858 of
  // 0.3. The page works out the new balance itself and does not load the wallet again.
  it('"打赏成功" lowers the balance shown by the points burned, cut to 5 places; the inputs stay', async () => {
    const { t, page } = await openReward({ wallet: ok({ profit: '0.3' }), config: ok(rewardConfig({ cut_profit_percent: 3, price: 7 })) })
    await send(t, page, ok(''))
    expect(t.ui.lastToast).toEqual({ title: '打赏成功', duration: 3000 })
    // 0.3 − 0.14142 exactly; a float subtraction gives 0.15857999…
    expect(page.wallet.profit).toBe('0.15858')
    expect([page.username, page.pay_total, page.pay_profit]).toEqual(['13900000001', '33', '0.14142'])
    expect(t.ui.loading).toBeNull()
  })

  // The two failures take different paths: a refusal comes back as an answer whose code is not 200
  // and is toasted by the page, while no answer ends the block early. Either way the balance text
  // stays untouched and the guard is free again.
  it.each([
    ['a refusal', { code: 0, msg: '购物积分不足' }, '购物积分不足'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts for 3,000 ms and leaves the balance', async (_, answer, text) => {
    const { t, page } = await openReward()
    await send(t, page, answer)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(page.wallet.profit).toBe('500.00')
    expect([t.ui.loading, page.busy.active]).toEqual([null, false])
  })

  it('shows "loading..." over the page while out; a second tap meanwhile sends nothing', async () => {
    const { t, page } = await openReward()
    const answer = deferred()
    t.server.on('POST add_user_reward', () => answer.promise)
    fill(page, '13900000001', '100')
    const first = page.addSubmit()
    // Lets the first request go out, so that the indicator is up and the guard is taken before the
    // second tap.
    await t.flush()
    expect(t.ui.loading).toMatchObject({ title: 'loading...', mask: true })
    await page.addSubmit()
    // typing meanwhile does not change what this reward burned
    page.amountChange('1000')
    answer.resolve(ok(''))
    await first
    expect(t.server.to('add_user_reward')).toHaveLength(1)
    // 100 burns 3.33333 points, noted before the request went out, so 496.66667 remain. Reading
    // the points after the answer would take 33.33333 for the newly typed 1000 and leave
    // 466.66667.
    expect(page.wallet.profit).toBe('496.66667')
  })
})
