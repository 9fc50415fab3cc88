/*
 * Checks the sign-in page through its page object, against a fake server and a fake platform. The
 * cases follow the page's life: loading the configuration and a shared link, submitting a
 * password, opening links, and signing in through the chat platform or the mini-program. openLogin
 * builds the usual start and fill gets the form past its local checks, so a case sets up just what
 * it varies. The sign-in ways share the cached user, token and refresh id but differ in toasts,
 * landing and the open id. Cases that wait for the landing fake the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { quietLanding, signInAnswer, signInPageServer, userFixture } from '~test/support/fixtures/accounts'
import type { Locale } from '@/core/i18n'
import type Login from './login'

const ROUTE = '/pages/login/login/login'
/** What these tests read of the registration page a chat sign-in lands on. */
type RegLanding = TestApp['page'] & { app_wx_info: unknown; title: string }

/**
 * The order counts: prepare runs after the server is set up and before the page opens, so cached
 * records and platform settings are in place when the page loads.
 */
async function openLogin(o: { is_visit?: number; bulletin?: string; query?: string; prepare?: (t: TestApp) => void } = {}) {
  const t = createTestApp()
  signInPageServer(t, o)
  o.prepare?.(t)
  const page = await t.open<Login>(`${ROUTE}${o.query ?? ''}`)
  return { t, page }
}

/**
 * Ticks the agreement and fills both fields, so userLogin gets past its local checks to the lock
 * or the request.
 */
function fill(page: Login, mobile = '13800138000', password = 'pomelane123') {
  page.agreement = true
  page.mobile = mobile
  page.password = password
}

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in page load', () => {
  it('asks the configuration afresh and shows its logo and name', async () => {
    const { t, page } = await openLogin({
      // The cached record claims a lock and an old name. Neither may show, because the page must
      // use the fresh answer.
      prepare: (t) => t.cache.put('shop_config', { is_visit: 1, shop_name: '旧' }, 120),
    })
    expect(t.server.to('GET base_config')).toHaveLength(1)
    expect(page.shop_config).toMatchObject({ shop_logo: '/logo.png', shop_name: '柚巷' })
    expect(page.userAgent).toBe('app')
    expect(page.maintenanceShow).toBe(false)
  })

  it('goes on with an empty record when the configuration cannot be had', async () => {
    const t = createTestApp()
    // The usual server setup is skipped, so the configuration request is the one that fails. The
    // lock then counts as off.
    t.server.on('GET base_config', NO_ANSWER)
    const page = await t.open<Login>(ROUTE)
    expect(page.shop_config).toEqual({})
    expect(page.isVisit).toBe(false)
  })

  it('stores a shared link payload only without the maintenance lock', async () => {
    // The payload arrives percent-encoded, and a%26b%3Dc must be stored as a&b=c.
    const open = await openLogin({ query: '?share_data=a%26b%3Dc' })
    expect(open.t.cache.get('share_data')).toBe('a&b=c')
    expect(open.page.share_data).toBe('a&b=c')

    // Under the lock the payload is dropped, and a bulletin with text opens the modal at load.
    const locked = await openLogin({ is_visit: 1, bulletin: '<p>维护</p>', query: '?share_data=x' })
    expect(locked.t.cache.get('share_data')).toBe('')
    expect(locked.page.maintenanceShow).toBe(true)
    expect(locked.page.bulletin).toBe('<p>维护</p>')
  })

  it('under the lock with an empty bulletin opens no modal at load, but a sign-in tap opens it', async () => {
    const { t, page } = await openLogin({ is_visit: 1, bulletin: '' })
    expect(page.maintenanceShow).toBe(false)
    // With the form complete, the lock alone can stop this sign-in, and it does so before any
    // request.
    fill(page)
    await page.userLogin()
    expect(page.maintenanceShow).toBe(true)
    expect(t.server.to('login')).toHaveLength(0)
    page.mcouponClose()
    expect(page.maintenanceShow).toBe(false)
  })

  it('sends the device of the start-up record, or asks the device when there is none', async () => {
    // The cached model becomes the request's device and the cached platform its driver.
    const cached = await openLogin({ prepare: (t) => t.cache.put('system_info', { platform: 'ios', model: 'iPhone 15' }) })
    // A refusal is enough here: the request body is what counts, and no landing follows.
    cached.t.server.on('POST login', { code: 0, msg: 'no' })
    fill(cached.page)
    await cached.page.userLogin()
    expect(cached.t.server.last('login')?.body).toEqual({
      username: '13800138000', password: 'pomelane123', device: 'iPhone 15', driver: 'ios', userAgent: 'app',
    })

    // With no start-up record the page asks the platform, here set to Android.
    const asked = await openLogin({ prepare: (t) => t.platform.system.setOS('android') })
    expect(asked.page.system_info).toMatchObject({ platform: 'android', model: 'phone' })
  })
})

describe('sign-in submit', () => {
  // The rows follow the order of the checks: agreement, account, password. In the first row all
  // three fail under the lock, yet the agreement text wins and the modal stays shut.
  it.each([
    ['the unticked agreement, even under the lock', { is_visit: 1, agreement: false, mobile: '', password: '' }, '请同意服务协议后登陆'],
    ['an empty account', { is_visit: 0, agreement: true, mobile: '', password: 'x' }, '请输入账号'],
    ['an empty password', { is_visit: 0, agreement: true, mobile: '13800138000', password: '' }, '请输入密码'],
  ])('stops first at %s', async (_, o, text) => {
    const { t, page } = await openLogin({ is_visit: o.is_visit, bulletin: '' })
    Object.assign(page, { agreement: o.agreement, mobile: o.mobile, password: o.password })
    await page.userLogin()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(page.maintenanceShow).toBe(false)
    expect(t.server.to('login')).toHaveLength(0)
  })

  it('keeps the agreement text the same in English', async () => {
    const { t, page } = await openLogin()
    // This toast is fixed text, so a change of locale must not translate it.
    t.ctx.i18n.locale = 'en' as Locale
    await page.userLogin()
    expect(t.ui.lastToast?.title).toBe('请同意服务协议后登陆')
  })

  it('is inactive while either field is empty', async () => {
    const { page } = await openLogin()
    expect(page.canSubmit).toBe(false)
    page.mobile = '13800138000'
    expect(page.canSubmit).toBe(false)
    page.password = 'p'
    // The agreement is still unticked here, so canSubmit depends on the two fields alone; the
    // agreement is checked on submit.
    expect(page.canSubmit).toBe(true)
    page.clearInput('mobile')
    expect(page.canSubmit).toBe(false)
  })

  // Known refusals are replaced by a text of the current language, which for a frozen or blocked
  // account adds "!" even in Chinese. An unknown message passes through unchanged in both
  // languages.
  it.each([
    ['zhCN', '用户名或密码错误', '用户名或密码错误'],
    ['en', '用户名或密码错误', 'Wrong user name or password'],
    ['zhCN', '您的账号已被冻结请联系客服', '您的账号已被冻结请联系客服!'],
    ['en', '您的账号已被冻结请联系客服', expect.stringMatching(/^Hello, .* freeze your account\..*customer service!$/)],
    ['zhCN', '您的账号已被拉黑请联系客服', '您的账号已被拉黑请联系客服!'],
    ['en', '您的账号已被拉黑请联系客服', expect.stringMatching(/resignation application process/)],
    ['zhCN', '账号不存在', '账号不存在'],
    ['en', '账号不存在', '账号不存在'],
  ])('in %s shows the refusal "%s" as %s', async (locale, msg, shown) => {
    const { t, page } = await openLogin()
    t.ctx.i18n.locale = locale as Locale
    t.server.on('POST login', { code: 0, msg })
    fill(page)
    await page.userLogin()
    expect(t.ui.lastToast).toEqual({ title: shown, duration: 3000 })
    expect(t.cache.get('user_info_token')).toBe('')
    // The busy flag must be down after a refusal, or the user could not try again.
    expect(page.loading).toBe(false)
  })

  it('without an answer toasts the network text and stores nothing', async () => {
    const { t, page } = await openLogin()
    t.server.on('POST login', NO_ANSWER)
    fill(page)
    await page.userLogin()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 3000 })
    expect(t.cache.get('user_info')).toBe('')
    expect(page.loading).toBe(false)
  })

  it('stores the sign-in state and lands on the home tab 1,500 ms later', async () => {
    // The clock is faked before the sign-in, so the landing timer can be stepped exactly.
    vi.useFakeTimers()
    const { t, page } = await openLogin()
    t.server.on('POST login', signInAnswer())
    fill(page)
    await page.userLogin()
    expect(t.cache.get('user_info')).toEqual(userFixture())
    expect(t.cache.get('user_info_token')).toBe('tok-new')
    expect(t.cache.get('form_uuid')).toBe('uuid-new')
    // The client counts as signed in as soon as the state is stored, ahead of the landing.
    expect(t.http.isLogin()).toBe(true)
    expect(t.ui.lastToast).toEqual({ title: '✔', duration: 1500 })
    quietLanding(t)
    // At 1,499 ms the sign-in page still shows; the last millisecond brings the home tab.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.route).toBe('pages/login/login/login')
    await t.advance(1)
    expect(t.route).toBe('pages/tabbar/index/index')
    // Moving to a tab clears the stack, so there is no way back to the sign-in page.
    expect(t.runtime.stack).toHaveLength(1)
  })

  it('with back_url pushes it once over the sign-in page and removes it; the next sign-in goes home', async () => {
    vi.useFakeTimers()
    const back = '/pages/my/wallet/payment?data=P%26Q'
    const { t, page } = await openLogin({ prepare: (t) => t.cache.put('back_url', back) })
    // The open answer keeps the first sign-in in flight while the second tap is made.
    const answer = deferred()
    t.server.on('POST login', () => answer.promise)
    fill(page)
    const first = page.userLogin()
    // a second tap while the first is out sends nothing
    await page.userLogin()
    answer.resolve(signInAnswer())
    await first
    // The answer has arrived but the landing is still pending, and a tap in this gap must not send
    // a second request either.
    await page.userLogin()
    expect(t.server.to('login')).toHaveLength(1)
    // The saved route is taken out at sign-in, before the landing, so it cannot be used twice.
    expect(t.cache.get('back_url')).toBe('')
    quietLanding(t)
    await t.advance(1500)
    expect(t.url).toBe(back)
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/login/login/login', 'pages/my/wallet/payment'])
    // The address keeps its encoding while the parsed query is decoded: P%26Q becomes P&Q.
    expect(t.runtime.stack[1].query).toEqual({ data: 'P&Q' })

    await t.runtime.navigateBack()
    // A newly opened sign-in page finds no saved route, so the same answer now leads to the home
    // tab.
    const again = await t.open<Login>(ROUTE)
    fill(again)
    await again.userLogin()
    await t.advance(1500)
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it('takes a sign-in again after landing beneath the saved route', async () => {
    vi.useFakeTimers()
    const { t, page } = await openLogin({ prepare: (t) => t.cache.put('back_url', '/pages/my/set/set') })
    t.server.on('POST login', signInAnswer())
    quietLanding(t)
    fill(page)
    await page.userLogin()
    await t.advance(1500)
    await t.runtime.navigateBack()
    // The page stayed alive beneath the saved route, so its busy flag has to be released for
    // another sign-in; the typed account is kept.
    expect(page.loading).toBe(false)
    expect(page.mobile).toBe('13800138000')
  })
})

describe('links', () => {
  it.each([
    ['changeLange', 'pages/lang/lang/lang'],
    ['protocol', 'pages/index/newsDetail/introduce'],
    ['protocol1', 'pages/index/newsDetail/introduce'],
  ] as const)('%s opens %s, also under the lock', async (method, route) => {
    // The lock blocks signing in, not reading: the language page and both texts must still open.
    const { t, page } = await openLogin({ is_visit: 1, bulletin: '' })
    quietLanding(t)
    await page[method]()
    await t.flush()
    expect(t.route).toBe(route)
  })

  it('opens the agreement as item 1', async () => {
    const { t, page } = await openLogin()
    quietLanding(t)
    await page.protocol()
    // Query values are strings, so the id is compared as '1'.
    expect(t.runtime.top?.query).toEqual({ item_id: '1' })
  })
})

describe('chat-platform paths', () => {
  it('redirects to the authorisation page with the address it came from, without its code and state', async () => {
    const { t, page } = await openLogin()
    // The old code and state sit before the hash and must go, while share_data sits inside the
    // hash route and must stay.
    t.platform.address.url = 'http://shop.test/?code=old&state=1#/pages/login/login/login?share_data=s'
    t.server.on('GET load_wx_appid', { code: 200, data: 'wx123' })
    // The state parameter is the current time in milliseconds, so the clock is pinned to make it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    await page.wxLogin()
    const [to] = t.platform.address.replacedViews
    // the address is replaced, not added to the tab's history
    expect(t.platform.address.assigned).toEqual([])
    const url = new URL(to)
    expect(`${url.origin}${url.pathname}`).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    // The fragment has to come last in the address, after all the parameters.
    expect(to.endsWith('#wechat_redirect')).toBe(true)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wx123',
      redirect_uri: 'http://shop.test/#/pages/login/login/login?share_data=s',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: '1700000000000',
    })
    expect(t.cache.get('wx_appid')).toBe('wx123')
  })

  it('hands a chat account without a user to registration', async () => {
    const { t, page } = await openLogin({ prepare: (t) => t.cache.put('share_data', 'sd') })
    page.wx_code = 'c1'
    // Code 200 with empty data but a chat profile means that no user belongs to this chat account
    // yet.
    t.server.on('POST wx_login', { code: 200, data: '', wechat_user: { openid: 'o1', nickname: '微' } })
    quietLanding(t)
    await page.autoLogin()
    await t.flush()
    // The share payload cached earlier travels with the chat code, so it is not lost on this path.
    expect(t.server.last('wx_login')?.body).toEqual({ share_data: 'sd', wx_code: 'c1' })
    expect(t.route).toBe('pages/login/reg/reg')
    // registration took the profile over (and consumed the cached copy)
    expect((t.page as RegLanding).app_wx_info).toEqual({ openid: 'o1', nickname: '微' })
    expect((t.page as RegLanding).title).toBe('欢迎微')
  })

  it('binds the signed-in user and needs a cached record to do so', async () => {
    const { t, page } = await openLogin()
    page.agreement = true
    page.wx_code = 'c2'
    // No user is cached yet, so binding stops with an error toast.
    await page.wxBindUser()
    expect(t.ui.lastToast).toEqual({ title: '用户信息错误', duration: 1500 })
    t.cache.put('user_info', userFixture({ id: 9 }))
    t.server.on('POST wx_bind_user', signInAnswer({ wx_openid: 'ow' }))
    await page.wxBindUser()
    // The account field was not filled in this case, so the id and the user name both come from
    // the cached record.
    expect(t.server.last('wx_bind_user')?.body).toEqual({ uid: 9, username: '13800138000', wx_code: 'c2' })
    expect(t.cache.get('wx_open_id')).toBe('ow')
    expect(t.ui.lastToast).toEqual({ title: '授权成功', duration: 1500 })
  })
  // A refusal shows the server's text and a missing answer the network text, both for 3,000 ms.
  // Neither may leave a token or a raised busy flag behind.
  it.each([
    ['a refusal', { code: 0, msg: '授权已过期' }, { title: '授权已过期', duration: 3000 }],
    ['no answer', NO_ANSWER, { title: '网络异常，请稍后重试', duration: 3000 }],
  ])('toasts %s of the chat sign-in and stores nothing', async (_, answer, toast) => {
    const { t, page } = await openLogin()
    page.wx_code = 'c1'
    t.server.on('POST wx_login', answer)
    await page.autoLogin()
    expect(t.ui.lastToast).toEqual(toast)
    expect(t.cache.get('user_info_token')).toBe('')
    expect(page.loading).toBe(false)
  })

  it('sends no chat sign-in without a code, and only the modal under the lock', async () => {
    const open = await openLogin()
    // No code was set on this page, so the call must end without a request.
    await open.page.autoLogin()
    const locked = await openLogin({ is_visit: 1, bulletin: '' })
    locked.page.wx_code = 'c1'
    await locked.page.autoLogin()
    expect(locked.page.maintenanceShow).toBe(true)
    // Both apps' requests are checked together, since neither the missing code nor the lock may
    // let the chat sign-in through.
    expect([...open.t.server.endpoints(), ...locked.t.server.endpoints()]).not.toContain('POST wx_login')
  })

  // The same answer with an open id is given to all three ways, and the chat sign-in alone may
  // cache it.
  it.each([
    ['keeps', 'a chat sign-in', 'autoLogin', 'wx_login', 'ow'],
    ['leaves alone', 'a password sign-in', 'userLogin', 'login', ''],
    ['leaves alone', 'a mini-program sign-in', 'wxGetUserInfo', 'wx_applet_login', ''],
  ] as const)('%s the open id of %s', async (_, __, method, endpoint, kept) => {
    const { t, page } = await openLogin()
    quietLanding(t)
    fill(page)
    page.wx_code = 'c1'
    t.server.on(`POST ${endpoint}`, signInAnswer({ wx_openid: 'ow' }))
    // The mini-program method needs an event with an iv; the other two take no argument.
    await (method === 'wxGetUserInfo' ? page.wxGetUserInfo({ detail: { iv: 'iv1' } }) : page[method]())
    expect(t.cache.get('user_info_token')).toBe('tok-new')
    expect(t.cache.get('wx_open_id')).toBe(kept)
  })
})

describe('mini-program sign-in', () => {
  it('posts the profile with the platform code and the device, under the indicator', async () => {
    const { t, page } = await openLogin({ prepare: (t) => t.cache.put('system_info', { platform: 'ios', model: 'iPhone 15' }) })
    quietLanding(t)
    t.server.on('POST wx_applet_login', signInAnswer())
    await page.wxGetUserInfo({ detail: { iv: 'iv1', encryptedData: 'enc' } })
    // The request joins three sources: the event's profile fields, the code from the platform, and
    // the cached device record.
    expect(t.server.last('wx_applet_login')?.body).toEqual({
      iv: 'iv1', encryptedData: 'enc', wx_code: 'wx-code', driver: 'ios', device: 'iPhone 15',
    })
    // The indicator was shown once and is gone at the end.
    expect(t.ui.loadingShown).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
    expect(t.cache.get('user_info')).toEqual(userFixture())
    // Success is silent here, unlike the password sign-in with its "✔".
    expect(t.ui.toasts).toHaveLength(0)
  })

  // A missing iv means that the user cancelled, and that toast carries no duration of its own. A
  // failing platform login and an empty code end in the same message.
  it.each([
    ['a cancelled authorisation', { detail: {} }, undefined, { title: '您取消了授权,登录失败', duration: undefined }],
    ['no platform code', { detail: { iv: 'i' } }, new Error('no code'), { title: '登录失败', duration: 1500 }],
    ['an empty platform code', { detail: { iv: 'i' } }, { code: '' }, { title: '登录失败', duration: 1500 }],
  ])('stops at %s without a request', async (_, event, loginAnswer, toast) => {
    const { t, page } = await openLogin()
    // The first row sets no platform answer, because a cancelled authorisation already stops the
    // sign-in.
    if (loginAnswer) t.platform.wechat.loginAnswer = loginAnswer
    await page.wxGetUserInfo(event)
    expect(t.ui.lastToast).toEqual(toast)
    expect(t.server.endpoints()).not.toContain('POST wx_applet_login')
  })

  it.each([
    ['a refusal', { code: 0, msg: '登录失败了' }, '登录失败了'],
    ['no answer', NO_ANSWER, '网络异常请稍后重试'],
  ])('toasts %s for 1,500 ms and takes a tap again', async (_, answer, text) => {
    const { t, page } = await openLogin()
    t.server.on('POST wx_applet_login', answer)
    await page.wxGetUserInfo({ detail: { iv: 'i' } })
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(t.ui.loading).toBeNull()
    // A second request after the failure proves that the busy state was released.
    await page.wxGetUserInfo({ detail: { iv: 'i' } })
    expect(t.server.to('wx_applet_login')).toHaveLength(2)
  })

  it('ignores a second tap while the request is out', async () => {
    const { t, page } = await openLogin()
    const answer = deferred()
    t.server.on('POST wx_applet_login', () => answer.promise)
    const first = page.wxGetUserInfo({ detail: { iv: 'i' } })
    // Lets the first tap get past the platform code to its server request before the second tap
    // arrives.
    await t.flush()
    await page.wxGetUserInfo({ detail: { iv: 'i' } })
    // Any answer would end the first call; a refusal avoids a landing.
    answer.resolve({ code: 0, msg: 'x' })
    await first
    expect(t.server.to('wx_applet_login')).toHaveLength(1)
  })
})
