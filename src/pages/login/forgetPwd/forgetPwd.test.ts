/*
 * Checks the two pages of password recovery: the choice page, whose methods each open one route,
 * and the form, which sends its record and reports what the server says. Cases on the form start
 * from openForm or build a longer stack when the order of pages matters. Fake timers are switched
 * on just in the cases that wait for the landing or the countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { quietLanding } from '~test/support/fixtures/accounts'
import type ForgetPwd from './forgetPwd'
import type Retrievepassword from './Retrievepassword'

// Restores the real clock even after a failed case, so faked time cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('recovery choice', () => {
  // The literal types let page[method] be checked as a call to a real method of the page.
  it.each([
    ['classify', 'pages/login/forgetPwd/forgetPwd'],
    ['classify1', 'pages/index/im/im'],
  ] as const)('%s opens %s', async (method, route) => {
    const t = createTestApp()
    quietLanding(t)
    const page = await t.open<Retrievepassword>('/pages/login/forgetPwd/Retrievepassword')
    await page[method]()
    await t.flush()
    expect(t.route).toBe(route)
  })
})

describe('password recovery form', () => {
  async function openForm() {
    const t = createTestApp()
    const page = await t.open<ForgetPwd>('/pages/login/forgetPwd/forgetPwd')
    return { t, page }
  }

  it('sends the record as typed, empty fields included, and leaves every check to the server', async () => {
    const { t, page } = await openForm()
    // Any code other than 200 is a refusal, and its message is shown as it came.
    t.server.on('POST forget_password', { code: 0, msg: '验证码错误' })
    await page.resetPassword()
    // The blank fields reach the server, which shows that the page does no check of its own before
    // sending.
    expect(t.server.last('forget_password')?.body).toEqual({ phone: '', code: '', pass: '', r_pass: '' })
    expect(t.ui.lastToast).toEqual({ title: '验证码错误', duration: 1500 })
  })

  it('without an answer toasts and keeps the form', async () => {
    const { t, page } = await openForm()
    t.server.on('POST forget_password', NO_ANSWER)
    page.info.phone = '13800138000'
    await page.resetPassword()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // Without an answer resetPassword returns early, so the typed number is still there for
    // another try.
    expect(page.info.phone).toBe('13800138000')
  })

  it('after a reset opens the sign-in page over the filled form, 1,500 ms later', async () => {
    // Time is faked before the reset so that the landing timer is created on the fake clock.
    vi.useFakeTimers()
    const t = createTestApp()
    quietLanding(t)
    t.server.on('POST forget_password', { code: 200, data: '' })
    await t.open('/pages/login/forgetPwd/Retrievepassword')
    const page = await t.open<ForgetPwd>('/pages/login/forgetPwd/forgetPwd')
    Object.assign(page.info, { phone: '13800138000', code: '123456', pass: 'newpass1', r_pass: 'newpass1' })
    await page.resetPassword()
    expect(t.ui.lastToast).toEqual({ title: '密码重新设置成功', duration: 1500 })
    await t.advance(1500)
    // The sign-in page is pushed, not swapped in, so the form stays alive beneath it with its
    // values.
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual([
      'pages/login/forgetPwd/Retrievepassword', 'pages/login/forgetPwd/forgetPwd', 'pages/login/login/login',
    ])
    await t.runtime.navigateBack()
    expect(page.info.pass).toBe('newpass1')
  })

  it('sends the code to the typed number and counts down with its own text', async () => {
    vi.useFakeTimers()
    const { t, page } = await openForm()
    t.server.on('POST send_forget_password', { code: 200, data: '' })
    // With no number typed, a toast is all that happens; the later count of one request confirms
    // that nothing was sent here.
    await page.sendPhoneSms()
    expect(t.ui.lastToast).toEqual({ title: '请输入注册手机号', duration: 1500 })
    page.info.phone = '13800138000'
    await page.sendPhoneSms()
    expect(t.server.last('send_forget_password')?.body).toEqual({ phone: '13800138000' })
    expect(t.ui.lastToast).toEqual({ title: '短信发送成功', duration: 1500 })
    // The countdown starts at 60 seconds, so two seconds later 58 remain.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.sms.codeText).toBe('58秒后重新获取')
    // A tap during the countdown must not send a second code.
    await page.sendPhoneSms()
    expect(t.server.to('send_forget_password')).toHaveLength(1)
    // 2 + 58 seconds complete the minute, which brings back the first text and allows sending
    // again.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(page.sms).toMatchObject({ codeText: '获取验证码', isSend: false })
  })
})
