/*
 * Checks how the settings page fills its user row and what signing out leaves behind. The page
 * takes the user from the cache and asks the server only when there is none; signing out empties
 * that cache, writes a marker and moves to the sign-in page. Several tests read the raw storage
 * entries as well as the cache, because the lifetime is visible only there.
 */
import { describe, expect, it } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type SetPage from './set'

const ROUTE = '/pages/my/set/set'

/** The sign-in page loads its own data; not what these tests look at. */
const landQuietly = (t: TestApp) => t.server.on('*', { code: 200, msg: 'ok', data: '' })

describe('settings page load', () => {
  it('shows the cached user and the app version without asking the server', async () => {
    const t = createTestApp({ signedIn: { user: { id: 1, username: 'u', nickname: '旧昵称', head_img: '/h.png' } } })
    t.platform.system.version = { name: '2.0.3', code: 203 }
    const page = await t.open<SetPage>(ROUTE)
    expect(page.user_info).toMatchObject({ nickname: '旧昵称', head_img: '/h.png' })
    expect(page.appVersion).toBe('2.0.3')
    // The version comes from the platform and the user from the cache, so opening the page costs
    // no request.
    expect(t.server.requests).toHaveLength(0)
  })

  it('fetches the user when none is cached and keeps it without a lifetime', async () => {
    const t = createTestApp()
    t.server.on('GET user_info', { code: 200, data: { id: 1, nickname: '新', head_img: '' } })
    const page = await t.open<SetPage>(ROUTE)
    expect(page.user_info).toMatchObject({ nickname: '新' })
    expect(t.cache.get('user_info')).toMatchObject({ nickname: '新' })
    // `e` is the entry's expiry time; 0 stands for an entry stored without a lifetime.
    expect(JSON.parse(t.platform.storage.get('cache:user_info')!).e).toBe(0)
  })

  // A failed load returns before anything is stored, so the cache still answers with an empty text
  // and the next opening asks again.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '请先登录' }, '请先登录'],
  ])('on %s toasts for 1,500 ms and shows an empty user row', async (_, answer, text) => {
    const t = createTestApp()
    t.server.on('GET user_info', answer)
    const page = await t.open<SetPage>(ROUTE)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.user_info).toBeNull()
    expect(t.cache.get('user_info')).toBe('')
  })
})

describe('sign-out', () => {
  it('clears the whole cache, writes the logout marker and opens the sign-in page, telling no server', async () => {
    const t = createTestApp({ signedIn: true })
    t.cache.put(dynamicKey('uuid'), 'x')
    t.cache.put('wx_open_id', 'o')
    t.cache.put('shop_config', { shop_name: 'a' }, 120)
    const page = await t.open<SetPage>(ROUTE)
    landQuietly(t)
    // Not awaited on purpose: the cache is cleared and the marker written before the navigation
    // starts, so both can be checked at once. The marker must come after the clearing, or it would
    // be wiped too.
    const out = page.logout()
    expect(t.server.requests).toHaveLength(0)
    expect(t.platform.storage.keys()).toEqual(['cache:logout'])
    await out
    await t.flush()
    expect(t.cache.get('logout')).toBe('logout')
    const entry = JSON.parse(t.platform.storage.get('cache:logout')!)
    // The lifetime is given in seconds and `e` is in milliseconds: 864e5 seconds are 1,000 days.
    // The 60,000 ms of slack cover the time between writing and checking.
    expect(entry.e - Date.now()).toBeGreaterThan(864e5 * 1000 - 60_000)
    expect(t.route).toBe('pages/login/login/login')
  })

  // The page holds its record in its own field, so emptying the cache does not blank the row, and
  // coming back does not load it anew.
  it('leaves the settings page beneath with the record it showed', async () => {
    const t = createTestApp({ signedIn: { user: { id: 1, username: 'u', nickname: '旧昵称' } } })
    const page = await t.open<SetPage>(ROUTE)
    landQuietly(t)
    await page.logout()
    await t.flush()
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.route).toBe('pages/my/set/set')
    expect(page.user_info?.nickname).toBe('旧昵称')
    expect(t.cache.get('user_info')).toBe('')
  })
})
