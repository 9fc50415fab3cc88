/*
 * Runs the page model of both password forms without a view, against the test app's fake server,
 * and checks its toasts, requests and navigation. The same cases run for each entry of `PAGES`,
 * which holds what differs between the two: route, endpoint and wording. Input is checked before
 * anything is sent, so the refusal cases also expect an empty request list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type { PasswordForm } from './passwordForm'

afterEach(() => {
  // Restored after every test, so that a failure under fake timers cannot stall the tests that
  // follow.
  vi.useRealTimers()
})

const PAGES = [
  {
    route: 'pages/my/password/password', endpoint: 'POST up_login_password',
    empty: ['请输入旧密码', '请输入新密码', '请输入确认密码'], mismatch: '新密码和确认密码不一致',
  },
  {
    route: 'pages/my/pay_password/pay_password', endpoint: 'POST up_pay_password',
    empty: ['请输入旧支付密码', '请输入新支付密码', '请输入确认密码'], mismatch: '新支付密码和确认密码不一致',
  },
]

async function openForm(route: string) {
  const t = createTestApp({ signedIn: true })
  // Opened first so that going back after a success has a page to land on.
  await t.open('/pages/my/set/set')
  const page = await t.open<PasswordForm>(`/${route}`)
  return { t, page }
}

describe.each(PAGES)('$route', ({ route, endpoint, empty, mismatch }) => {
  // The last column is an index into `empty`. In the second row the new and repeated entries
  // differ as well, yet the missing entry is what gets named.
  it.each([
    ['the current one is empty', { old_pass: '', new_pass: '', re_pass: '' }, 0],
    ['the new one is empty', { old_pass: '111111', new_pass: '', re_pass: '222222' }, 1],
    ['the repeated one is empty', { old_pass: '111111', new_pass: '222222', re_pass: '' }, 2],
  ])('refuses when %s, naming only the first missing entry', async (_, form, which) => {
    const { t, page } = await openForm(route)
    page.form = form
    await page.upPassWord()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: empty[which], duration: 1500 })])
    expect(t.server.requests).toHaveLength(0)
  })

  it('refuses a repeated password that differs only by a trailing blank', async () => {
    const { t, page } = await openForm(route)
    // The entries are compared as typed; trimming them first would let this pair through.
    page.form = { old_pass: '111111', new_pass: '222222', re_pass: '222222 ' }
    await page.upPassWord()
    expect(t.ui.lastToast).toEqual({ title: mismatch, duration: 1500 })
    expect(t.server.requests).toHaveLength(0)
  })

  it('sends exactly the three entries, even a new one equal to the current, and goes back 1,500 ms after success', async () => {
    vi.useFakeTimers()
    const { t, page } = await openForm(route)
    t.server.on(endpoint, { code: 200, msg: 'ok', data: '' })
    page.form = { old_pass: '123', new_pass: '123', re_pass: '123' }
    await page.upPassWord()
    expect(t.server.last(endpoint)?.body).toEqual({ old_pass: '123', new_pass: '123', re_pass: '123' })
    expect(t.ui.lastToast).toEqual({ title: '修改成功', duration: 1500 })
    expect(t.ui.loadingShown).toHaveLength(0)
    // The toast and the way back share the same 1,500 ms, which the fake clock skips.
    await t.advance(1500)
    expect(t.route).toBe('pages/my/set/set')
    // Changing the password leaves the user signed in with the same token.
    expect(t.cache.get('user_info_token')).toBe('token-1')
  })

  it.each([
    ['a refusal', { code: 0, msg: '旧密码错误' }, '旧密码错误'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('on %s toasts for the default length and keeps the entries', async (_, answer, text) => {
    const { t, page } = await openForm(route)
    t.server.on(endpoint, answer)
    page.form = { old_pass: '1', new_pass: '2', re_pass: '2' }
    await page.upPassWord()
    // No duration is passed here, unlike the 1,500 ms of the form's own checks.
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    expect(page.form).toEqual({ old_pass: '1', new_pass: '2', re_pass: '2' })
    expect(t.route).toBe(route)
  })

  it('never writes or logs the entries', async () => {
    const { t, page } = await openForm(route)
    t.server.on(endpoint, { code: 200, data: '' })
    page.form = { old_pass: 'secret-old', new_pass: 'secret-new', re_pass: 'secret-new' }
    await page.upPassWord()
    const stored = [...t.platform.storage.map.values()].join('\n')
    const logged = t.platform.logger.lines.map((l) => l.text).join('\n')
    // The three entries share a prefix found nowhere else, so one pattern covers both storage and
    // log.
    expect(stored + logged).not.toMatch(/secret-/)
  })
})
