/*
 * Opens the account verification page and checks both of its branches: with a code it is exchanged
 * for an open id and the user moves on, without one the browser is sent to authorise. The page
 * does its work while loading, so cache, address and server answers must be in place before
 * `open`. Results are then read from the cache, the recorded requests, the toasts and the current
 * route.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { quietLanding, userFixture } from '~test/support/fixtures/accounts'

const ROUTE = '/pages/login/login/verification'

describe('account verification', () => {
  it('stores the open id with the cached user and goes on at once to back_url, which stays', async () => {
    const t = createTestApp()
    t.cache.put('user_info', userFixture())
    t.cache.put('back_url', '/pages/my/set/set')
    t.server.on('POST wx_open_id', { code: 200, data: 'oid-1' })
    quietLanding(t)
    await t.open(`${ROUTE}?code=c9`)
    await t.flush()
    expect(t.server.last('wx_open_id')?.body).toEqual({ code: 'c9' })
    expect(t.cache.get('user_info')).toEqual({ ...userFixture(), wx_openid: 'oid-1' })
    expect(t.cache.get('wx_open_id')).toBe('oid-1')
    // Completing a sign-in empties this entry, but verification only reads it, so the route must
    // still be there afterwards.
    expect(t.cache.get('back_url')).toBe('/pages/my/set/set')
    expect(t.route).toBe('pages/my/set/set')
    expect(t.ui.toasts).toEqual([])
  })

  it('without a cached user stores only the open id and lands on the home tab', async () => {
    const t = createTestApp()
    t.server.on('POST wx_open_id', { code: 200, data: 'oid-2' })
    quietLanding(t)
    await t.open(`${ROUTE}?code=c9`)
    await t.flush()
    // An absent entry reads as ''. No user record may be created just to carry the open id.
    expect(t.cache.get('user_info')).toBe('')
    expect(t.cache.get('wx_open_id')).toBe('oid-2')
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['a refusal', { code: 0, msg: 'code 已失效' }, 'code 已失效'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('stays on %s with its toast', async (_, answer, text) => {
    const t = createTestApp()
    t.server.on('POST wx_open_id', answer)
    await t.open(`${ROUTE}?code=c9`)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(t.route).toBe('pages/login/login/verification')
  })

  it('without a code redirects to authorise with the base scope, using the cached application id', async () => {
    const t = createTestApp()
    t.cache.put('wx_appid', 'wxA')
    // Set before opening, since the page builds its return address from the current one.
    // `searchParams.get` decodes the value, so it can be compared with the plain address below.
    t.platform.address.url = 'http://shop.test/#/pages/login/login/verification'
    await t.open(ROUTE)
    const url = new URL(t.platform.address.replacedViews[0])
    expect(url.searchParams.get('appid')).toBe('wxA')
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    expect(url.searchParams.get('redirect_uri')).toBe('http://shop.test/#/pages/login/login/verification')
    // With the application id cached, the redirect needs no request at all.
    expect(t.server.requests).toHaveLength(0)
  })

  it('takes the code the platform put before the route part of the address', async () => {
    const t = createTestApp()
    // The code stands before the '#', so the route's own query is empty and 'back7' can only come
    // from the full address. A refusal is a sufficient answer, as only the request body is
    // checked.
    t.platform.address.url = 'http://shop.test/?code=back7&state=1#/pages/login/login/verification'
    t.server.on('POST wx_open_id', { code: 0, msg: 'x' })
    await t.open(ROUTE)
    expect(t.server.last('wx_open_id')?.body).toEqual({ code: 'back7' })
  })

  // The third column is the expected toast. An empty id with code 200 ends silently, so
  // `lastToast` is undefined there, while the other two cases show a text. None of them may cache
  // an id or redirect.
  it.each([
    ['an empty application id', { code: 200, data: '' }, undefined],
    ['a refusal', { code: 0, msg: '未配置' }, '未配置'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('without a code and with %s stays on the page', async (_, answer, toast) => {
    const t = createTestApp()
    t.server.on('GET load_wx_appid', answer)
    await t.open(ROUTE)
    expect(t.platform.address.replacedViews).toEqual([])
    expect(t.cache.get('wx_appid')).toBe('')
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(t.route).toBe('pages/login/login/verification')
  })

  it('caches a fetched application id for later redirects', async () => {
    const t = createTestApp()
    t.server.on('GET load_wx_appid', { code: 200, data: 'wxB' })
    await t.open(ROUTE)
    expect(t.cache.get('wx_appid')).toBe('wxB')
    expect(t.platform.address.replacedViews).toHaveLength(1)
  })
})
