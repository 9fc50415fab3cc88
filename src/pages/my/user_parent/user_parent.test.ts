/*
 * Runs the referrer page in a simulated app and checks what `submit` leaves behind: the toast, the
 * request body and the route. `openReferrer` stacks the page on the settings page, so a return is
 * visible as a change of route. Cases that reach the server register its answer before they
 * submit, and those that wait for the return, or for its absence, switch to fake timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type UserParent from './user_parent'

afterEach(() => {
  vi.useRealTimers()
})

async function openReferrer() {
  const t = createTestApp({ signedIn: true })
  await t.open('/pages/my/set/set')
  const page = await t.open<UserParent>('/pages/my/user_parent/user_parent')
  return { t, page }
}

describe('referrer page', () => {
  it('refuses an empty account without asking the server', async () => {
    const { t, page } = await openReferrer()
    await page.submit()
    expect(t.ui.lastToast).toEqual({ title: '请输入推荐人账号', duration: 1500 })
    expect(t.server.requests).toHaveLength(0)
  })

  it('sends the account as typed, blanks included, and goes back 1,500 ms after success', async () => {
    vi.useFakeTimers()
    const { t, page } = await openReferrer()
    t.server.on('POST edit_user_parant', { code: 200, msg: 'ok', data: '' })
    // Two blanks are a non-empty string, so they pass the `!this.parent_name` test and must arrive
    // untrimmed.
    page.parent_name = '  '
    await page.submit()
    expect(t.server.last('POST edit_user_parant')?.body).toEqual({ parent_name: '  ' })
    expect(t.ui.lastToast).toEqual({ title: '设置成功', duration: 1500 })
    await t.advance(1500)
    expect(t.route).toBe('pages/my/set/set')
  })

  it.each([
    ['a refusal', { code: 0, msg: '推荐人不存在' }, '推荐人不存在'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('on %s toasts for the default length and stays', async (_, answer, text) => {
    vi.useFakeTimers()
    const { t, page } = await openReferrer()
    t.server.on('POST edit_user_parant', answer)
    page.parent_name = '13900000000'
    await page.submit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    // Twice the delay used after a success, so a return scheduled by mistake would have run by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.route).toBe('pages/my/user_parent/user_parent')
  })
})
