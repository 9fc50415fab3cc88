/*
 * Checks the language page from the tap to the return: the locale switch, the stored code, the
 * request sent when signed in, and the delayed step back. Most cases place the page over the
 * sign-in page through withPageBelow, so that going back has a visible target. Time is faked
 * throughout, because the return waits on a 1,000 ms timer. The signed-in cases differ in how the
 * server answers, which decides whether "500" is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, plainPagesExcept } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { changeTabs } from '@/runtime/tabs'
import type Lang from './lang'

// Pages of other areas open as plain pages here: only their looked-up texts matter.
const pages = plainPagesExcept('pages/lang/lang/lang')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// A page under the language page whose texts are looked up while it is shown.
async function withPageBelow(t: TestApp) {
  // A relaunch leaves the sign-in page as the sole stack entry, so it is stack[0] and the target
  // of the later step back.
  await t.runtime.reLaunch('/pages/login/login/login')
  await t.runtime.navigateTo('/pages/lang/lang/lang')
  await t.flush()
  return t.page as Lang
}

describe('language page', () => {
  it('signed out: switches at once, stores the code, toasts "✔" and goes back after 1,000 ms', async () => {
    const t = createTestApp({ pages })
    const page = await withPageBelow(t)
    // The page below is taken before the switch and is not reopened, so its English text shows
    // that open pages follow the shared locale.
    const below = t.runtime.stack[0].page
    await page.language('en')
    expect(below._i18n.t('login.a5')).toBe('Sign in')
    expect(t.platform.storage.get('lang')).toBe('en')
    expect(t.ui.lastToast).toEqual({ title: '✔', duration: 1000 })
    expect(t.server.requests).toEqual([])
    // One millisecond short of the delay the page must still be shown; the next one triggers the
    // return.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.route).toBe('pages/lang/lang/lang')
    await t.advance(1)
    expect(t.route).toBe('pages/login/login/login')
  })

  it('ignores a second tap before the return', async () => {
    const t = createTestApp({ pages })
    const page = await withPageBelow(t)
    await page.language('en')
    // The first tap holds the busy flag until the page has gone back, so this one changes neither
    // the locale nor the toasts.
    await page.language('zhCN')
    expect(t.ctx.i18n.locale).toBe('en')
    expect(t.ui.toasts).toHaveLength(1)
    await t.advance(1000)
    expect(t.runtime.stack).toHaveLength(1)
  })

  it.each([
    ['code 200', { code: 200, msg: 'ok' }],
    ['another code', { code: 0, msg: '失败' }],
  ])('signed in: sends set_lang behind the mask and shows nothing for %s', async (_, answer) => {
    const t = createTestApp({ pages, signedIn: true })
    // Holding the answer back keeps the request open long enough to see the mask.
    const late = deferred()
    t.server.on('POST set_lang', () => late.promise)
    const page = await withPageBelow(t)
    // Not awaited here: the promise settles after the answer, which is resolved further down.
    const done = page.language('en')
    await t.flush()
    expect(t.ui.loading).toEqual({ title: '......', mask: true })
    expect(t.server.last('set_lang')!.body).toEqual({ lang: 'en' })
    late.resolve(answer)
    await done
    expect(t.ui.loading).toBeNull()
    // Any object counts as an answer, whatever its code, so even the refusal with code 0 stays
    // silent.
    expect(t.ui.toasts).toEqual([])
    await t.advance(1000)
    expect(t.route).toBe('pages/login/login/login')
  })

  // The empty string is falsy and not an object, so the page treats it like a failed request.
  it.each([
    ['no answer', NO_ANSWER],
    ['an empty answer', ''],
  ])('signed in, %s: hides the mask, toasts "500" and still goes back', async (_, answer) => {
    const t = createTestApp({ pages, signedIn: true })
    t.server.on('POST set_lang', answer)
    const page = await withPageBelow(t)
    await page.language('zhCN')
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast).toEqual({ title: '500', duration: 3000 })
    // The code is stored before the request goes out, so a failed request does not undo the
    // choice.
    expect(t.platform.storage.get('lang')).toBe('zhCN')
    await t.advance(1000)
    expect(t.route).toBe('pages/login/login/login')
  })

  it('stays and takes taps again when the ended sign-in put the sign-in page above it', async () => {
    const t = createTestApp({ pages, signedIn: true })
    // This code ends the session: the client opens the sign-in page itself, and the language page
    // counts that as answered, so no "500" follows.
    t.server.on('POST set_lang', { code: -500, msg: '登录已失效' })
    const page = await withPageBelow(t)
    await page.language('en')
    await t.flush()
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('500')
    expect(t.route).toBe('pages/login/login/login')
    // When the timer fires, the language page is not on top. It releases its busy flag and leaves
    // the stack of three as it is.
    await t.advance(1000)
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/login/login/login', 'pages/lang/lang/lang', 'pages/login/login/login'])
    // Closing the upper sign-in page shows the language page again. The session is over by now, so
    // the next tap takes the signed-out path with "✔".
    await t.runtime.navigateBack(1)
    await page.language('zhCN')
    expect(t.ctx.i18n.locale).toBe('zhCN')
    expect(t.ui.lastToast).toEqual({ title: '✔', duration: 1000 })
  })

  it('keeps the choice when storage refuses it', async () => {
    const t = createTestApp({ pages })
    // The write throws and the page catches it, so the locale set just before stays in force for
    // this run.
    t.platform.storage.refuseWrites = true
    const page = await withPageBelow(t)
    await page.language('en')
    expect(t.ctx.i18n.locale).toBe('en')
  })

  it('relabels the tab bar only when a relabelling page runs, and the next start keeps the language', async () => {
    const t = createTestApp({ pages })
    const page = await withPageBelow(t)
    await page.language('en')
    // Switching the locale alone leaves the tab labels in Chinese; they change when changeTabs
    // runs.
    expect(t.runtime.tabBar.texts).toEqual(['首页', '分类', '媒体浏览', '消息', '我的'])
    changeTabs(page)
    expect(t.runtime.tabBar.texts).toEqual(['home', 'shop', 'task', 'news', 'my'])
    // The new start finds the language through the stored code, not through the old app's state.
    expect(t.restart().ctx.i18n.locale).toBe('en')
  })
})
