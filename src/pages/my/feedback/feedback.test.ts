/*
 * Checks the cancellation request without its view: the test sets desc and email on the page,
 * calls submit, and looks at the toast, the requests and the route. Validation runs before
 * anything is sent and stops at the first failing rule. A success goes back after 3,000 ms; a
 * failure stays on the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type Feedback from './feedback'

afterEach(() => {
  vi.useRealTimers()
})

async function openCancel() {
  const t = createTestApp({ signedIn: true })
  // Opened first so that the form has a page beneath it for navigateBack to return to.
  await t.open('/pages/my/set/set')
  const page = await t.open<Feedback>('/pages/my/feedback/feedback?page=mall')
  return { t, page }
}

const REASON = '不再使用这个账号了'

describe('cancellation request', () => {
  it.each([
    ['both empty', '', '', '请输入原因描述'],
    ['a reason of blanks', '        ', 'a@b.cn', '请输入原因描述'],
    ['a reason of 7 characters', '一二三四五六七', '', '原因描述必须8个或以上字符'],
    ['a reason of 501 characters', '字'.repeat(501), 'a@b.cn', '原因描述不能超过500个字符'],
    ['no e-mail', '一二三四五六七八', '', '请输入邮箱'],
    ['a broken e-mail', '一二三四五六七八', 'a@b', '请输入正确的邮箱'],
  ])('refuses %s with the first failing message', async (_, desc, email, text) => {
    const { t, page } = await openCancel()
    Object.assign(page, { desc, email })
    await page.submit()
    // Validation toasts pass no duration, unlike the 1,500 ms of a failed request.
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    expect(t.server.requests).toHaveLength(0)
  })

  it('accepts an ordinary address longer than 20 characters and a reason of 8', async () => {
    const { t, page } = await openCancel()
    t.server.on('POST add_complaints', { code: 200, msg: 'ok', data: '' })
    Object.assign(page, { desc: '一二三四五六七八', email: 'first.lastname@example-mail.com' })
    await page.submit()
    expect(t.server.last('POST add_complaints')?.body).toEqual({ email: 'first.lastname@example-mail.com', content: '一二三四五六七八' })
  })

  it('shows the success mark for 3,000 ms and goes back then, leaving the sign-in alone', async () => {
    vi.useFakeTimers()
    const { t, page } = await openCancel()
    t.server.on('POST add_complaints', { code: 200, msg: 'ok', data: '' })
    Object.assign(page, { desc: REASON, email: 'a@b.cn' })
    await page.submit()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '', icon: 'success', duration: 3000 })
    // One millisecond short of the delay the form must still be open; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.route).toBe('pages/my/feedback/feedback')
    await t.advance(1)
    expect(t.route).toBe('pages/my/set/set')
    // The request does not sign the user out, so the token stays cached.
    expect(t.cache.get('user_info_token')).toBe('token-1')
  })

  it.each([
    ['no answer', NO_ANSWER, '500'],
    ['a refusal', { code: 0, msg: '已提交过注销申请' }, '已提交过注销申请'],
  ])('on %s toasts for 1,500 ms and stays', async (_, answer, text) => {
    vi.useFakeTimers()
    const { t, page } = await openCancel()
    t.server.on('POST add_complaints', answer)
    Object.assign(page, { desc: REASON, email: 'a@b.cn' })
    await page.submit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    // Waits as long as a success would, to show that no way back was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.route).toBe('pages/my/feedback/feedback')
  })
})
