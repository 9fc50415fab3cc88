/*
 * Checks the registration page from loading to landing: where the invitation code comes from,
 * which rows are shown, what is sent, the SMS countdown and the chat platform's sign-in. `openReg`
 * prepares server and cache before opening the page, because loading reads both. The tests then
 * call the page's methods directly and compare requests, toasts, cache entries and routes. Those
 * that depend on the countdown or the delayed landing switch to fake timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { quietLanding, regPageServer, signInAnswer } from '~test/support/fixtures/accounts'
import type Reg from './reg'

interface Setup {
  query?: string
  cache?: Record<string, unknown>
  phoneCode?: number
  needInvite?: number
  /** the answer of load_invite_code */
  invite?: unknown
  /**
   * Runs last before the page opens, so it can add cache entries or answers that loading will
   * read.
   */
  prepare?: (t: TestApp) => void
}

async function openReg(o: Setup = {}) {
  const t = createTestApp()
  regPageServer(t, o)
  // Registered after the general page answers, and only when a test supplies one.
  if (o.invite !== undefined) t.server.on('POST load_invite_code', o.invite)
  for (const [k, v] of Object.entries(o.cache ?? {})) t.cache.put(dynamicKey(k), v)
  o.prepare?.(t)
  const page = await t.open<Reg>(`/pages/login/reg/reg${o.query ?? ''}`)
  return { t, page }
}

/**
 * Fills everything but the invitation code, so the code taken at load, or its absence, stays
 * visible to the test. The two passwords match.
 */
function fill(page: Reg) {
  page.agreement = true
  Object.assign(page.info, { username: '13900001111', password: 'secret1', re_pass: 'secret1', pay_pass: '654321' })
}

// Several tests switch to fake timers and do not switch back; without this the next test would
// inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('registration load', () => {
  // The rows climb the order of precedence: cached `user_code`, then the link's, then the
  // profile's code, then the one fetched for `share_data`. With C1 cached and Q2 in the link, Q2
  // wins. An empty profile code or a refused `share_data` lookup must not wipe out the weaker
  // source: the last row falls back to Q2.
  it.each([
    ['a cached user_code', { cache: { user_code: 'C1' } }, 'C1'],
    ['a query user_code over a cached one', { cache: { user_code: 'C1' }, query: '?user_code=Q2' }, 'Q2'],
    ['a profile code over the user_code', { cache: { user_code: 'C1', app_wx_info: { openid: 'o', invite_code: 'W3' } } }, 'W3'],
    ['the user_code when the profile has none', { cache: { user_code: 'C1', app_wx_info: { openid: 'o', invite_code: '' } } }, 'C1'],
    ['a share_data code over all others', { query: '?user_code=Q2&share_data=S', invite: { code: 200, data: 'S4' } }, 'S4'],
    ['the link code when share_data yields nothing', { query: '?user_code=Q2&share_data=S', invite: { code: 0, msg: 'gone' } }, 'Q2'],
  ] as [string, Setup, string][])('takes %s as the invitation code', async (_, setup, code) => {
    const { page } = await openReg(setup)
    expect(page.info.invite_code).toBe(code)
  })

  it('consumes the hand-over entries and keeps what it took', async () => {
    const { t, page } = await openReg({
      query: '?share_data=S&user_code=Q',
      cache: { allow_wx_reg: true, app_wx_info: { openid: 'o9', nickname: '小柚', sex: 1, is_app: 0 } },
      invite: { code: 200, data: 'S4' },
    })
    expect(t.server.last('load_invite_code')?.body).toEqual({ share_data: 'S' })
    // An entry that is gone reads as ''. These are used once, so a later registration must not
    // pick up an old invitation or profile.
    for (const key of ['allow_wx_reg', 'app_wx_info', 'user_code', 'share_data'] as const) expect(t.cache.get(key)).toBe('')
    // The profile's `is_app` of 0 has to replace the default of 1; a truthiness test on the
    // profile value would lose it.
    expect(page.info).toMatchObject({ openid: 'o9', nickname: '小柚', sex: 1, is_app: 0 })
    expect(page.title).toBe('欢迎小柚')
    expect(page.share_data).toBe('S')
  })

  it('asks no invitation without share_data and shows the default title', async () => {
    const { t, page } = await openReg()
    expect(t.server.to('load_invite_code')).toHaveLength(0)
    expect(page.title).toBe('欢迎注册新账号')
    expect(page.info).toMatchObject({ utype: 2, is_app: 1, invite_code: '', code: '' })
  })

  // The switch may arrive as a number or as a string, so '1' must count like 1. `%j` prints the
  // string with quotes, which keeps the two test titles apart.
  it.each([
    [1, true],
    [2, false],
    ['1', true],
  ])('with load_use_phone_code %j shows the SMS row: %s', async (phoneCode, shown) => {
    const { page } = await openReg({ phoneCode: phoneCode as number })
    expect(page.showSms).toBe(shown)
  })

  it('reports each failed load call with its own text and goes on', async () => {
    const t = createTestApp()
    t.server.on('GET load_use_phone_code', NO_ANSWER)
    t.server.on('GET need_Invite_code', NO_ANSWER)
    t.server.on('POST load_invite_code', NO_ANSWER)
    const page = await t.open<Reg>('/pages/login/reg/reg?share_data=S')
    // The comma differs: the two switches use a half-width one and the invitation lookup a
    // full-width one, so the texts are not interchangeable. Three entries also prove that one
    // failed call does not stop the others.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([
      ['网络异常,请稍后重试', 1500],
      ['网络异常,请稍后重试', 1500],
      ['网络异常，请稍后重试', 1500],
    ])
    expect(page.showSms).toBe(false)
    expect(page.inviteRequired).toBe(false)
  })

  it('toasts a refused SMS switch, but not a refused invitation switch', async () => {
    const t = createTestApp()
    t.server.on('GET load_use_phone_code', { code: 0, msg: '关闭' })
    t.server.on('GET need_Invite_code', { code: 0, msg: '不显示' })
    await t.open<Reg>('/pages/login/reg/reg')
    // The exact list matters: the invitation switch was refused too, and its message must not
    // appear.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['关闭'])
  })
})

describe('invitation code row', () => {
  // The row needs both conditions, a mandatory code and none supplied by the link; either one
  // alone keeps it hidden.
  it.each([
    ['mandatory without a link code', { needInvite: 1 }, true],
    ['mandatory with a link code', { needInvite: 1, query: '?user_code=Q' }, false],
    ['optional', { needInvite: 2 }, false],
  ] as [string, Setup, boolean][])('is shown when %s: %s', async (_, setup, shown) => {
    const { page } = await openReg(setup)
    expect(page.showInvite).toBe(shown)
  })

  it('takes a typed code when the server asks for one', async () => {
    const { t, page } = await openReg({ needInvite: 1 })
    // A refusal keeps the page in place after the second attempt, so its state can still be
    // checked.
    t.server.on('POST reg', { code: 0, msg: '邀请码无效' })
    fill(page)
    await page.userReg()
    expect(t.ui.lastToast).toEqual({ title: '请输入邀请码', duration: 1500 })
    expect(t.server.to('reg')).toHaveLength(0)
    page.info.invite_code = 'T5'
    await page.userReg()
    // The row must stay visible once the field holds T5. If it depended on the current value, it
    // would vanish while the user types.
    expect(page.showInvite).toBe(true)
    expect(t.server.last('reg')?.body.invite_code).toBe('T5')
  })
})

describe('register', () => {
  it('stops at the unticked agreement first, in both languages', async () => {
    // The invitation is mandatory and missing as well, so the agreement toast proves which check
    // comes first. With the locale set to English, the text is still expected in Chinese.
    const { t, page } = await openReg({ needInvite: 1 })
    fill(page)
    page.agreement = false
    t.ctx.i18n.locale = 'en' as never
    await page.userReg()
    expect(t.ui.lastToast).toEqual({ title: '请同意服务协议后登陆', duration: 3000 })
  })

  it('is inactive until mobile, password and confirmation are filled, whatever the payment password holds', async () => {
    const { page } = await openReg()
    page.info.pay_pass = '123456'
    expect(page.canSubmit).toBe(false)
    // The payment password is already filled and must not help: the button still waits for the
    // confirmation. Once that holds 'b' it becomes active, although 'a' and 'b' differ, because
    // only emptiness is tested.
    Object.assign(page.info, { username: '139', password: 'a' })
    expect(page.canSubmit).toBe(false)
    page.info.re_pass = 'b'
    expect(page.canSubmit).toBe(true)
  })

  it('sends the whole record with the invitation read at load', async () => {
    const { t, page } = await openReg({
      query: '?share_data=S',
      invite: { code: 200, data: 'S4' },
      // Both entries have to be cached before opening; they supply `wx_openid`, `driver` and
      // `device` in the body below.
      prepare: (t) => {
        t.cache.put('wx_open_id', 'ow1')
        t.cache.put('system_info', { platform: 'android', model: 'Mi 14' })
      },
    })
    t.server.on('POST reg', { code: 0, msg: '该手机号已注册' })
    fill(page)
    await page.userReg()
    // Compares the entire body, so an added, dropped or renamed field fails the test. `openid`
    // comes from the chat profile and is empty here, while `wx_openid` comes from its own cache
    // entry.
    expect(t.server.last('reg')?.body).toEqual({
      username: '13900001111', password: 'secret1', pay_pass: '654321', re_pass: 'secret1', code: '',
      invite_code: 'S4', driver: 'android', device: 'Mi 14', utype: 2, openid: '', nickname: '', sex: '',
      province: '', city: '', headimgurl: '', unionid: '', is_app: 1, share_data: 'S', wx_openid: 'ow1',
    })
    expect(t.ui.lastToast).toEqual({ title: '该手机号已注册', duration: 1500 })
    expect(page.info.username).toBe('13900001111')
  })

  it('without an answer toasts and stays usable', async () => {
    const { t, page } = await openReg()
    t.server.on('POST reg', NO_ANSWER)
    fill(page)
    await page.userReg()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // The guard must be released after a failed attempt, or the user could not try again.
    expect(page.loading).toBe(false)
  })

  it('signs the new user in once, however often it is tapped, and goes to back_url 1,500 ms later', async () => {
    vi.useFakeTimers()
    const { t, page } = await openReg({ cache: { back_url: '/pages/my/set/set' } })
    // Holds the answer back so that the second tap falls while the first request is still open.
    // That tap is awaited before the answer is given, so it has to return at once; if it waited
    // for the first, the test would hang.
    const answer = deferred()
    t.server.on('POST reg', () => answer.promise)
    fill(page)
    const first = page.userReg()
    await page.userReg()
    answer.resolve(signInAnswer({ wx_openid: 'ow2' }))
    await first
    // The third tap comes after the answer but before the 1,500 ms are over, when the guard must
    // still be held. Three taps, one request.
    await page.userReg()
    expect(t.server.to('reg')).toHaveLength(1)
    expect(t.cache.get('user_info_token')).toBe('tok-new')
    expect(t.cache.get('form_uuid')).toBe('uuid-new')
    expect(t.cache.get('wx_open_id')).toBe('ow2')
    // The saved route is used up by the sign-in, although the page has not left yet.
    expect(t.cache.get('back_url')).toBe('')
    expect(t.ui.lastToast).toEqual({ title: '注册成功', duration: 1500 })
    // Stands before the clock moves, because the next page opens during that advance.
    quietLanding(t)
    await t.advance(1500)
    // The target is pushed on top, so the registration page stays in the stack beneath it.
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/login/reg/reg', 'pages/my/set/set'])
  })

  it('without back_url switches to the home tab', async () => {
    vi.useFakeTimers()
    const { t, page } = await openReg()
    t.server.on('POST reg', signInAnswer())
    fill(page)
    await page.userReg()
    quietLanding(t)
    await t.advance(1500)
    expect(t.route).toBe('pages/tabbar/index/index')
  })
})

describe('SMS code', () => {
  it('needs the mobile number first', async () => {
    const { t, page } = await openReg({ phoneCode: 1 })
    await page.sendPhoneSms()
    expect(t.ui.lastToast).toEqual({ title: '请输入注册手机号', duration: 1500 })
    expect(t.server.to('send_reg_sms')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 0, msg: '发送太频繁' }, '发送太频繁'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('shows %s and leaves the button usable', async (_, answer, text) => {
    const { t, page } = await openReg({ phoneCode: 1 })
    t.server.on('POST send_reg_sms', answer)
    page.info.username = '13900001111'
    await page.sendPhoneSms()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    // A failed send must not start the countdown, which would block another try.
    expect(page.sms.isSend).toBe(false)
  })

  it('counts 60 seconds down after a send and ignores taps meanwhile', async () => {
    vi.useFakeTimers()
    const { t, page } = await openReg({ phoneCode: 1 })
    t.server.on('POST send_reg_sms', { code: 200, data: '' })
    page.info.username = '13900001111'
    await page.sendPhoneSms()
    expect(t.server.last('send_reg_sms')?.body).toEqual({ phone: '13900001111' })
    expect(t.ui.lastToast).toEqual({ title: '短信发送成功', duration: 1500 })
    // The label changes only on the first tick, so right after the send it still shows the idle
    // text.
    expect(page.sms).toMatchObject({ isSend: true, codeText: '获取验证码' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.sms.codeText).toBe('59秒')
    await page.sendPhoneSms()
    expect(t.server.to('send_reg_sms')).toHaveLength(1)
    // One second has passed already, so this makes 59 and leaves 1 on the label. The next second
    // ends the countdown, restoring the label and setting the count back to 60, and the button
    // sends again.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(page.sms.codeText).toBe('1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.sms).toMatchObject({ isSend: false, codeText: '获取验证码', count: 60 })
    await page.sendPhoneSms()
    expect(t.server.to('send_reg_sms')).toHaveLength(2)
  })

  it('stops its countdown when the page unloads', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    regPageServer(t, { phoneCode: 1 })
    t.server.on('POST send_reg_sms', { code: 200, data: '' })
    quietLanding(t)
    // opened over another page, so that going back unloads it
    await t.open('/pages/my/set/set')
    const page = await t.open<Reg>('/pages/login/reg/reg')
    page.info.username = '13900001111'
    await page.sendPhoneSms()
    await vi.advanceTimersByTimeAsync(3000)
    // Three ticks from 60 give 57. If the timer survived the unload, the 5,000 ms below would
    // bring it to 52.
    expect(page.sms.count).toBe(57)
    await t.runtime.navigateBack()
    expect(t.route).toBe('pages/my/set/set')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.sms.count).toBe(57)
  })
})

describe('chat-platform sign-in on registration', () => {
  it('fills the record from a profile the server hands back, with the profile\'s own invitation', async () => {
    const { t, page } = await openReg({ cache: { user_code: 'U1', share_data: 'S' }, invite: { code: 0, msg: '' } })
    page.wx_code = 'c1'
    // Loading has already consumed 'S', so a new value is cached to show that `autoLogin` reads
    // the cache and not the page's copy. `user_code` is still sent as U1, which the page kept from
    // loading.
    t.cache.put('share_data', 'S2')
    // Code 200 with empty `data` means there is no account yet: the profile fills the form and W9
    // replaces U1 as the invitation. No session may be stored, which the empty token at the end
    // confirms.
    t.server.on('POST wx_login', { code: 200, data: '', wechat_user: { openid: 'o1', nickname: '微', is_app: 0, invite_code: 'W9' } })
    await page.autoLogin()
    expect(t.server.last('wx_login')?.body).toEqual({ share_data: 'S2', user_code: 'U1', wx_code: 'c1' })
    expect(t.cache.get('app_wx_info')).toMatchObject({ openid: 'o1' })
    expect(page.info).toMatchObject({ openid: 'o1', nickname: '微', is_app: 0, invite_code: 'W9' })
    expect(page.title).toBe('欢迎微')
    expect(t.cache.get('user_info_token')).toBe('')
  })

  it.each([
    ['a refusal', { code: 0, msg: '授权已过期' }, '授权已过期'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('toasts %s for 3,000 ms', async (_, answer, text) => {
    const { t, page } = await openReg()
    page.wx_code = 'c1'
    t.server.on('POST wx_login', answer)
    await page.autoLogin()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(page.loading).toBe(false)
  })

  it('signs in an existing chat account and lands 1,500 ms later', async () => {
    vi.useFakeTimers()
    const { t, page } = await openReg()
    page.wx_code = 'c1'
    // Here the answer carries account data, so the same call signs in instead of filling the form.
    t.server.on('POST wx_login', signInAnswer({ wx_openid: 'ow3' }))
    await page.autoLogin()
    expect(t.cache.get('user_info_token')).toBe('tok-new')
    expect(t.cache.get('wx_open_id')).toBe('ow3')
    expect(t.ui.lastToast).toEqual({ title: '登陆成功', duration: 1500 })
    quietLanding(t)
    await t.advance(1500)
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it('sends nothing without an authorisation code', async () => {
    const { t, page } = await openReg()
    await page.autoLogin()
    // Loading makes requests of its own, so the test looks for this one endpoint and does not
    // expect an empty list.
    expect(t.server.endpoints()).not.toContain('POST wx_login')
  })
})
