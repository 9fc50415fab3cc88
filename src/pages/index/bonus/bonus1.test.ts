/*
 * Opens the sign-in red packet page on a scripted server and checks what it asks, shows and
 * toasts. `opened` builds a fresh app, lets the whole load chain finish and leaves the app in the
 * shared `t`, through which the cases read the request log, toasts and visited addresses. A case
 * that needs other answers registers them after opening and before the call that asks for them.
 * Where only later requests matter, the log is emptied first. Timers are faked throughout, so
 * delays pass only when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { SIGN, serveSign, signState } from '~test/support/fixtures/points'
import { stateWord } from './bonus1'
import type Bonus1 from './bonus1'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened(o: Parameters<typeof serveSign>[1] = {}) {
  t = serveSign(createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/bonus/bonus1') }), o)
  return t.open<Bonus1>(SIGN)
}

/** A sign the server accepts, with the state after it and the advertisement's link. */
function serveSigning(link: unknown = 'https://ad.test/summer?id=3') {
  t.server.on('GET sign_reward', { code: 200, data: '' })
  t.server.on('GET sign_reward_info', { code: 200, data: signState({ today_sign: 1 }) })
  t.server.on('POST load_sign_reward_ad', { code: 200, data: { link } })
}

describe('loading', () => {
  it('asks for the state, the advertisement and rows page 1 in turn; only the rows block taps', async () => {
    const page = await opened()
    // The order is fixed because `onLoad` awaits each request before sending the next.
    expect(t.server.endpoints()).toEqual(['GET sign_reward_info', 'GET load_last_sign_reward_ad', 'GET sign_reward_logs'])
    expect(t.server.last('sign_reward_logs')!.body).toEqual({ page: 1 })
    // One entry for three requests: only `load_logs` passes `loading` and `mask`, so the state and
    // the advertisement load without an indicator.
    expect(t.ui.loadingShown).toEqual([{ title: 'loading...', mask: true }])
    expect([page.word, page.amount, page.ad, page.rows.length]).toEqual(['未签到', '12.60', { id: 3, title: '夏季新品' }, 10])
  })

  it.each([
    ['the state', { state: NO_ANSWER }, '网络异常，请稍后重试'],
    ['the advertisement', { ad: NO_ANSWER }, '网络异常，请稍后重试'],
    ['the rows', { logs: NO_ANSWER }, '网络异常，请稍后重试'],
    ['a refused state', { state: { code: 0, msg: '活动未开始' } }, '活动未开始'],
  ])('%s failing toasts for 3,000 ms', async (_n, o, text) => {
    await opened(o)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
  })

  it('the state, the advertisement and the sign name the language entry all.u13 when no answer comes', async () => {
    t = serveSign(createTestApp({ signedIn: true }), { state: NO_ANSWER, ad: NO_ANSWER })
    // Set before opening, since the load itself already raises two of the three messages.
    t.ctx.i18n.locale = 'en'
    const page = await t.open<Bonus1>(SIGN)
    t.server.on('GET sign_reward', NO_ANSWER)
    await page.sign()
    // Two toasts come from the load and the third from the sign. The sign stops at its missing
    // answer, so no reload adds a fourth.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(Array(3).fill('Network exception, please try again later'))
  })

  it('a pull-down reloads only the rows, from page 1, and ends after 200 ms', async () => {
    const page = await opened()
    // Page 2 is loaded first, so that ten rows after the pull-down show a list started over and
    // not one appended to.
    await page.onReachBottom()
    t.server.requests.length = 0
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await page.onPullDownRefresh()
    expect(t.server.endpoints()).toEqual(['GET sign_reward_logs'])
    expect([t.server.last('sign_reward_logs')!.body, page.rows.length]).toEqual([{ page: 1 }, 10])
    // The timer is set before the rows are asked for, so the indicator ends 200 ms after the pull
    // and not when the answer arrives.
    await t.advance(200)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('pages on reaching the bottom up to totalPage', async () => {
    const page = await opened()
    await page.onReachBottom()
    await page.onReachBottom()
    // Three loads were attempted, one by the opening and two by reaching the bottom, but the list
    // stops after page 2, the last one the server announced.
    expect(t.server.to('sign_reward_logs').map((r) => r.body.page)).toEqual([1, 2])
  })
})

describe('the state block', () => {
  // Both fields go through `Number`, so '1' and '0' count like 1 and 0. A missing `today_sign`
  // becomes NaN, which is not above 0, and reads as unsigned. The holiday value 2 is tested first
  // and wins even when today is signed. Any other open state, including NaN and the 0 that ''
  // turns into, gives no word.
  it.each([
    [{ open_sign_reward: 1, today_sign: 1 }, '已签到'],
    [{ open_sign_reward: '1', today_sign: '0' }, '未签到'],
    [{ open_sign_reward: 1, today_sign: undefined }, '未签到'],
    [{ open_sign_reward: 2, today_sign: 1 }, '放假中'],
    [{ open_sign_reward: 3 }, ''],
    [{ open_sign_reward: undefined }, ''],
    [{ open_sign_reward: '' }, ''],
  ])('%o reads "%s"', (s, word) => {
    expect(stateWord(s)).toBe(word)
  })

  // Only 1 selects `sign_profit`; with 0 the amount falls to `task_profit`.
  it.each([
    [1, '12.60'],
    [0, '300.00'],
  ])('sign_porift_wallet %s shows %s', async (wallet, amount) => {
    const page = await opened({ state: { code: 200, data: signState({ sign_porift_wallet: wallet }) } })
    expect(page.amount).toBe(amount)
  })

  // Only the value 2 keeps the dialog shut. An undefined state becomes NaN, which differs from 2,
  // so the tap still opens it. The holiday toast is called without a duration, hence the undefined
  // one.
  it.each([
    ['on holiday', { open_sign_reward: 2 }, false],
    ['signed today', { open_sign_reward: 1, today_sign: 1 }, true],
    ['before the state loaded', { open_sign_reward: undefined }, true],
  ])('a tap %s opens the dialog: %s', async (_n, s, opens) => {
    const page = await opened({ state: { code: 200, data: signState(s) } })
    page.tapState()
    expect(page.dialogShow).toBe(opens)
    if (!opens) expect(t.ui.lastToast).toEqual({ title: '放假中', duration: undefined })
  })
})

describe('signing', () => {
  it('signs, reloads the state and rows, then opens the advertisement in place of the page', async () => {
    const page = await opened()
    // With a second page loaded, the ten rows at the end prove that signing restarted the list.
    await page.onReachBottom()
    // Registered after the opening, which has to see the unsigned state. The word can then turn
    // only through the reload.
    serveSigning()
    // Opens the dialog, so that `dialogShow` being false at the end is the work of `sign`.
    page.tapState()
    t.server.requests.length = 0
    await page.sign()
    expect(t.server.endpoints()).toEqual(['GET sign_reward', 'GET sign_reward_info', 'GET sign_reward_logs', 'POST load_sign_reward_ad'])
    // The 3 is the id of the latest advertisement fetched while loading.
    expect(t.server.last('load_sign_reward_ad')!.body).toEqual({ item_id: 3 })
    expect(t.ui.toasts.find((x) => x.title === '签到成功')).toMatchObject({ duration: 3000 })
    expect([page.dialogShow, page.word, page.rows.length]).toEqual([false, '已签到', 10])
    expect(t.platform.address.assigned).toEqual(['https://ad.test/summer?id=3'])
    expect(t.cache.get('read_sign_reward_ad')).toBe('read_sign_reward_ad')
  })

  it.each([
    ['a route', '/pages/tabbar/my/my'],
    ['a script address', 'javascript:alert(1)//https://ad.test'],
    ['nothing', ''],
    ['absent', null],
  ])('an advertisement link that is %s opens nothing', async (_n, link) => {
    const page = await opened()
    // The null case really reaches the answer as null, because a default parameter replaces only
    // undefined.
    serveSigning(link)
    await page.sign()
    expect([t.platform.address.assigned, t.route]).toEqual([[], 'pages/index/bonus/bonus1'])
  })

  it('without a latest advertisement the link is asked without item_id', async () => {
    // An empty text as `data` is not an object, so `ad` becomes null and the request body stays
    // empty.
    const page = await opened({ ad: { code: 200, data: '' } })
    serveSigning()
    await page.sign()
    expect(t.server.last('load_sign_reward_ad')!.body).toEqual({})
  })

  it.each([
    ['a refusal', { code: 0, msg: '今日已签到' }, '今日已签到'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s toasts for 3,000 ms and reloads nothing', async (_n, answer, text) => {
    const page = await opened()
    t.server.on('GET sign_reward', answer)
    t.server.requests.length = 0
    await page.sign()
    // The single endpoint shows that both failures return before the state, the rows and the
    // advertisement are asked for.
    expect([t.ui.lastToast, t.server.endpoints()]).toEqual([{ title: text, duration: 3000 }, ['GET sign_reward']])
  })

  it('a failed advertisement request leaves the sign done and the page where it is', async () => {
    const page = await opened()
    serveSigning()
    t.server.on('POST load_sign_reward_ad', { code: 0, msg: '广告已下线' })
    await page.sign()
    // The word has already turned because the state is reloaded before the advertisement is
    // requested. The refusal then ends the method ahead of the link.
    expect([t.ui.lastToast, page.word, t.platform.address.assigned]).toEqual([{ title: '广告已下线', duration: 3000 }, '已签到', []])
  })

  it('a second sign while one is out is dropped; the flag clears with the answer, before the reloads', async () => {
    const page = await opened()
    const answer = deferred()
    // Holds the first sign inside its state reload, which is the only moment where the flag can be
    // seen cleared while the method is still running.
    const info = deferred()
    t.server.on('GET sign_reward', () => answer.promise)
    const signing = page.sign()
    // Returns at once on the active flag. It can be awaited although the first sign is still
    // waiting for its answer.
    await page.sign()
    expect(t.server.to('sign_reward')).toHaveLength(1)
    t.server.on('GET sign_reward_info', () => info.promise)
    answer.resolve({ code: 200, data: '' })
    await t.flush()
    expect(page.busy.active).toBe(false)
    info.resolve({ code: 0, msg: 'x' })
    // Still in time: resolving `info` only schedules the continuation, so this answer is in place
    // before the sign gets to the advertisement.
    t.server.on('POST load_sign_reward_ad', { code: 0, msg: 'y' })
    await signing
  })

  it('the ledger icon opens the sign-in ledger', async () => {
    const page = await opened()
    await page.ledger()
    await t.flush()
    expect(t.url).toBe('/pages/index/bonus/bonus1_record')
  })
})
