/*
 * Runs the HTTP client inside a test app, with scripted server answers, and checks what was sent,
 * what the caller gets and which page ends up on top. Most session cases follow one path: the
 * body's code is read, a negative one starts a token refresh or ends the sign-in, and the caller's
 * promise rejects with a SessionFailure. The cache carries state between calls, holding the token,
 * the uuid and the shop configuration. Cases that read the route flush first, since the client
 * does not wait for the sign-in page to open.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, reply } from '~test/support/server'
import type { HttpRequest } from '@/platform/types'
import { codeOf, removeURLParameter, isSessionFailure } from './http'

// The sign-in page these tests end on asks for its configuration; left unanswered here.
const signInPageQuiet = (t: ReturnType<typeof createTestApp>) => t.server.on('GET base_config', NO_ANSWER)

describe('server requests', () => {
  it('sends an empty token header when signed out', async () => {
    const t = createTestApp()
    t.server.on('POST ping', { code: 200, data: 1 })
    await t.http.asyncDoPost('ping', { a: 1 })
    // Signed out, the header is still present but empty; requests to outside addresses carry no
    // token header at all.
    expect(t.server.last('ping')?.headers).toEqual({ 'content-type': 'application/json', token: '' })
    expect(t.server.last('ping')?.body).toEqual({ a: 1 })
    expect(t.http.isLogin()).toBe(false)
  })

  it('hands HTTP 500 with body code 200 to the caller', async () => {
    const t = createTestApp()
    // The client never looks at the HTTP status, only at the body, so a 500 with a good envelope
    // counts as success.
    t.server.on('GET x', reply(500, { code: 200, data: 'yes' }))
    expect(await t.http.asyncDoGet('x')).toEqual({ code: 200, data: 'yes' })
  })

  it('hands bodies that are no envelope over unchanged and fails without an answer', async () => {
    const t = createTestApp()
    // A text body has no code, so no code rule applies and it passes through as it came.
    t.server.on('GET page', reply(502, 'Bad Gateway'))
    t.server.on('GET gone', NO_ANSWER)
    expect(await t.http.asyncDoGet('page')).toBe('Bad Gateway')
    await expect(t.http.asyncDoGet('gone')).rejects.toThrow()
  })

  it.each([
    [200, 200], ['200', 200], ['-1', -1], [-500, -500], ['-500', -500],
    [true, undefined], ['', undefined], ['1 ', undefined], ['-500.0', undefined], [[1], undefined], [1.5, undefined], [null, undefined],
  ])('reads code %j as %j', (code, expected) => {
    // Texts must be digits with an optional minus: '1 ' and '-500.0' fail the pattern. [1] is
    // refused by its type, although it would turn into the text "1", and 1.5 because it is no
    // integer.
    expect(codeOf({ code })).toBe(expected)
  })
})

describe('outside requests', () => {
  it('get hands over the body text as it came, where the platform would parse it', async () => {
    const t = createTestApp()
    const body = '{"code": 1,\n  "price": 1.50}'
    const asked: HttpRequest[] = []
    // Stands in for a platform that parses JSON unless raw is set, so the spacing and the 1.50
    // survive only when get asks for raw text.
    t.platform.http.request = async (req) => {
      asked.push(req)
      return { status: 200, data: req.raw ? body : JSON.parse(body) }
    }
    expect(await t.http.get('https://outside.test/a', { q: 1 })).toBe(body)
    expect(asked[0]).toMatchObject({ url: 'https://outside.test/a', method: 'GET', data: { q: 1 }, headers: { 'content-type': 'application/json' } })
    expect(await t.http.asyncGet('https://outside.test/a')).toEqual({ code: 1, price: 1.5 })
  })
})

describe('token refresh', () => {
  const setup = (refresh: unknown) => {
    const t = createTestApp({ signedIn: { token: 'old', uuid: 'u-7' } })
    t.server.on('POST need', { code: -1, msg: 'expired' })
    t.server.on('POST refresh_token', refresh)
    return t
  }

  it('refreshes once with uuid and no token header; success opens nothing', async () => {
    const t = setup({ code: 200, data: 'new-token', uuid: 'u-7' })
    await t.open('/pages/index/coupon/coupon')
    // The call rejects even though the refresh succeeds: the client stores the new token but does
    // not send the request again, as the endpoint list at the end confirms.
    const err = await t.http.asyncDoPost('need').catch((e) => e)
    expect(isSessionFailure(err)).toBe(true)
    expect(t.server.to('refresh_token')).toHaveLength(1)
    expect(t.server.last('refresh_token')).toMatchObject({ body: { uuid: 'u-7' }, headers: { 'content-type': 'application/json' } })
    // The refresh goes straight to the platform and skips the code rules, so a negative answer to
    // it cannot start another refresh.
    expect(t.server.last('refresh_token')?.headers.token).toBeUndefined()
    expect(t.cache.get('user_info_token')).toBe('new-token')
    expect(t.cache.get('form_uuid')).toBe('u-7')
    await t.flush()
    expect(t.route).toBe('pages/index/coupon/coupon')
    expect(t.server.endpoints()).toEqual(['POST need', 'POST refresh_token'])
  })

  it.each([
    ['a refused refresh', { code: 0, msg: 'no' }],
    ['no answer', NO_ANSWER],
    ['a 200 with an empty token', { code: 200, data: '', uuid: 'u-7' }],
    ['a 200 without data', { code: 200, uuid: 'u-7' }],
    ['a 200 whose data is no token', { code: 200, data: { token: 'x' } }],
    ['a 200 with a blank token', { code: 200, data: '  ' }],
  ])('%s opens the sign-in page, once, and stores no token', async (_, answer) => {
    const t = setup(answer)
    signInPageQuiet(t)
    await t.open('/pages/index/coupon/coupon')
    // Two refusals at the same time each run their own refresh and each ask for the sign-in page;
    // the stack must still hold it once.
    await Promise.all([t.http.asyncDoPost('need').catch(() => null), t.http.asyncDoPost('need').catch(() => null)])
    await t.flush()
    expect(t.route).toBe('pages/login/login/login')
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/index/coupon/coupon', 'pages/login/login/login'])
    expect(t.cache.get('user_info_token')).toBe('old')
  })

  it('without form_uuid sends no refresh and opens the sign-in page', async () => {
    const t = createTestApp({ signedIn: { uuid: '' } })
    signInPageQuiet(t)
    // The text '-3' reads as -3: below zero but not -500, so it takes the refresh path, which
    // stops at the empty uuid before sending anything.
    t.server.on('POST need', { code: '-3' })
    await t.open('/pages/index/coupon/coupon')
    await t.http.asyncDoPost('need').catch(() => null)
    await t.flush()
    expect(t.server.to('refresh_token')).toHaveLength(0)
    expect(t.route).toBe('pages/login/login/login')
  })

  it('checkToken gives false without uuid and the answer as it is otherwise', async () => {
    const t = createTestApp({ signedIn: { uuid: '' } })
    expect(await t.http.checkToken()).toBe(false)
    t.cache.put('form_uuid', 'u-1')
    t.server.on('POST refresh_token', { code: 0, msg: 'x' })
    expect(await t.http.checkToken()).toEqual({ code: 0, msg: 'x' })
    // checkToken only reports the answer. Storing a token is left to refreshToken, so the cached
    // one stays.
    expect(t.cache.get('user_info_token')).toBe('token-1')
  })
})

describe('sign-in ended', () => {
  it('empties the cache and shows the sign-in page once', async () => {
    const t = createTestApp({ signedIn: true })
    t.cache.put('shop_config', { shop_name: 'x' }, 120)
    t.server.on('POST a', { code: -500 })
    t.server.on('POST b', { code: '-500' })
    signInPageQuiet(t)
    await t.open('/pages/index/coupon/coupon')
    // Both requests read their token before either answer arrives, so both count as signed in even
    // though the first -500 empties the cache.
    await Promise.all([t.http.asyncDoPost('a').catch(() => 0), t.http.asyncDoPost('b').catch(() => 0)])
    await t.flush()
    expect(t.cache.get('shop_config')).toBe('')
    expect(t.cache.get('user_info_token')).toBe('')
    expect(t.route).toBe('pages/login/login/login')
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/index/coupon/coupon', 'pages/login/login/login'])
  })
})

describe('a sign-in page closed while signed out', () => {
  // The client passes signedOut according to the token the request was sent with, not the one
  // cached when the answer comes. The first refusal opens the page; after it is closed, further
  // signed-out refusals leave the user where they are.
  it('opens again for no refusal of a signed-out request (−500, a refresh without uuid, an upload) until a tap; a signed-in one opens it', async () => {
    const t = createTestApp()
    t.server.on('POST a', { code: -500 })
    t.server.on('POST b', { code: -1 })
    signInPageQuiet(t)
    await t.open('/pages/index/coupon/coupon')
    const depth = () => t.runtime.stack.length
    await t.http.asyncDoPost('a').catch(() => 0)
    await t.flush()
    expect(t.route).toBe('pages/login/login/login')
    await t.runtime.navigateBack()
    // Three ways to the same signed-out report: -500 directly, -1 through a refresh that finds no
    // uuid, and an upload whose text answer is parsed before the code rules.
    for (const refused of [() => t.http.asyncDoPost('a'), () => t.http.asyncDoPost('b'), () => {
      t.platform.http.uploadAnswers.push({ status: 200, data: '{"code":-500}' })
      return t.http.uploadFile('up_user_head_img', '/tmp/h.png')
    }]) {
      await refused().catch(() => 0)
      await t.flush()
      expect(t.route).toBe('pages/index/coupon/coupon')
    }
    t.runtime.tapped()
    await t.http.asyncDoPost('b').catch(() => 0)
    await t.flush()
    expect(t.route).toBe('pages/login/login/login')
    await t.runtime.navigateBack()
    // a token sent and the sign-in ended by the server: the page opens without a tap
    t.cache.put('user_info_token', 'token-2')
    // This request carries token-2, so its -500 ends a real sign-in and the page opens although
    // nothing was tapped since it was closed.
    await t.http.asyncDoPost('a').catch(() => 0)
    await t.flush()
    expect(t.route).toBe('pages/login/login/login')
    // The coupon page and one sign-in page: going back and reopening must not pile up entries.
    expect(depth()).toBe(2)
  })
})

describe('uploadFile', () => {
  it('posts the file part with the token and parses the text answer', async () => {
    const t = createTestApp({ signedIn: { token: 'tk' } })
    t.platform.http.uploadAnswers.push({ status: 200, data: '{"code":200,"data":"/upload/a.png"}' })
    const res = await t.http.uploadFile('up_user_head_img', 'blob:1')
    expect(res).toEqual({ code: 200, data: '/upload/a.png' })
    expect(t.platform.http.uploads[0]).toMatchObject({ url: 'https://api.test/up_user_head_img', name: 'file', headers: { token: 'tk' } })
    expect(t.ui.loading).toBeNull()
  })

  it('applies the code rules to an upload answer', async () => {
    const t = createTestApp({ signedIn: true })
    signInPageQuiet(t)
    await t.open('/pages/index/coupon/coupon')
    t.platform.http.uploadAnswers.push({ status: 200, data: '{"code":-500}' })
    await expect(t.http.uploadFile('x', 'blob:1')).rejects.toSatisfy(isSessionFailure)
    await t.flush()
    // The indicator is hidden as soon as the upload settles, before the code rules run, so a
    // thrown SessionFailure cannot leave it showing.
    expect(t.ui.loading).toBeNull()
    expect(t.route).toBe('pages/login/login/login')
  })

  it('fails without an answer and hides the indicator', async () => {
    const t = createTestApp()
    t.platform.http.uploadAnswers.push(new Error('timeout'))
    await expect(t.http.uploadFile('x', 'blob:1')).rejects.toThrow('timeout')
    expect(t.ui.loadingShown).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
  })
})

describe('shop_config()', () => {
  it('asks once within the lifetime, and again after a refusal', async () => {
    const t = createTestApp()
    t.server.on('GET base_config', { code: 0, msg: 'busy' })
    expect(await t.http.shop_config()).toBeUndefined()
    // Code 0 is not negative, so the call does not reject, but only a 200 is cached. The refusal
    // leaves the key empty and the next call asks again.
    expect(t.cache.get('shop_config')).toBe('')
    t.server.on('GET base_config', { code: 200, data: { shop_name: 'P' } })
    expect(await t.http.shop_config()).toEqual({ shop_name: 'P' })
    expect(await t.http.shop_config()).toEqual({ shop_name: 'P' })
    // One refused and one successful request; the third call is served from the cache.
    expect(t.server.to('base_config')).toHaveLength(2)
  })
})

describe('addshare', () => {
  it.each([
    [{ code: 1 }, undefined],
    [{ code: 0, msg: '已分享' }, '已分享'],
    [NO_ANSWER, '网络异常，请稍后重试'],
  ])('answer %j toasts %j', async (answer, toast) => {
    // Success is code 1 for this endpoint, not 200. A refusal shows the server's own message,
    // while a missing answer rejects and shows the fixed network text.
    const t = createTestApp()
    t.server.on('POST user/ashare', answer)
    await t.http.addshare(5)
    expect(t.server.last('user/ashare')?.body).toEqual({ item_id: 5 })
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(t.ui.loading).toBeNull()
  })
})

describe('text helpers', () => {
  it.each([
    ['http://h/p?code=1&state=2', 'code', 'http://h/p?state=2'],
    ['http://h/p?state=2', 'state', 'http://h/p?'],
    ['http://h/p', 'code', 'http://h/p'],
    ['http://h/p?a=1&b=2', 'code', 'http://h/p?a=1&b=2'],
    ['http://h/p?a=1&flag&a=3&code=9', 'code', 'http://h/p?a=3'],
  ])('removeURLParameter(%s, %s)', (address, name, expected) => {
    // The query is rebuilt only if it contains the name somewhere. In the last row a=3 replaces
    // a=1, flag is dropped for having no "=", and code is removed, leaving a=3. Removing the sole
    // pair keeps the "?".
    expect(removeURLParameter(address, name)).toBe(expected)
  })

  it.each([
    ['18612345678', true], ['13000000000', true], ['12612345678', false], ['1861234567', false],
    ['186123456789', false], ['186 1234567', false], ['28612345678', false],
  ])('checkPhone(%s) is %s', (text, ok) => {
    // Eleven digits, starting with 1 and then 3 to 9: 126… fails on its second digit, and a space
    // is not skipped.
    expect(createTestApp().http.checkPhone(text)).toBe(ok)
  })
})
