// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { signInPageServer } from '~test/support/fixtures/accounts'
import type Login from './login'
import LoginView from './login.vue'

/**
 * The server's answers are registered before the page opens, because loading already asks for the
 * shop record. The view is attached to the real document body, so each test has to unmount it or
 * its elements would still be there for the next test.
 */
async function mountLogin(o: { is_visit?: number; bulletin?: string } = {}) {
  const t = createTestApp()
  signInPageServer(t, o)
  const page = await t.open<Login>('/pages/login/login/login')
  const w = mount(LoginView, { props: { page }, attachTo: document.body })
  return { t, page, w }
}

describe('sign-in view', () => {
  it('takes 11 digits of mobile number and a 40-character password, masked', async () => {
    const { w } = await mountLogin()
    const mobile = w.get('input[name=mobile]')
    const password = w.get('input[name=password]')
    expect(mobile.attributes('maxlength')).toBe('11')
    expect(password.attributes('maxlength')).toBe('40')
    expect(password.attributes('type')).toBe('password')
    w.unmount()
  })

  it('keeps the button inactive until both fields hold text, and clears a field from its icon', async () => {
    const { page, w } = await mountLogin()
    // A function, so that each check looks the button up afresh after the view has re-rendered.
    const button = () => w.get('button[type=submit]')
    expect(button().attributes('disabled')).toBeDefined()
    await w.get('input[name=mobile]').setValue('13800138000')
    await w.get('input[name=password]').setValue('pw')
    expect(button().attributes('disabled')).toBeUndefined()
    // The selector takes the button directly after the mobile input. Only that field is emptied;
    // the password still holds 'pw', which shows that one empty field is enough to disable the
    // button.
    await w.get('input[name=mobile] + button').trigger('click')
    expect(page.mobile).toBe('')
    expect(button().attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('shows the maintenance bulletin without its scripts and handlers', async () => {
    // Carries three kinds of active content: an inline handler, a script element and a
    // `javascript:` image address. The pattern below matches any of them, while the paragraph's
    // text has to survive.
    const { w } = await mountLogin({ is_visit: 1, bulletin: '<p onclick="alert(1)">停机维护</p><script>alert(2)</script><img src="javascript:alert(3)">' })
    await nextTick()
    const body = document.body.querySelector('.rich-text') as HTMLElement
    expect(body.textContent).toContain('停机维护')
    expect(body.innerHTML).not.toMatch(/script|onclick|javascript:/)
    expect(document.body.textContent).toContain('系统维护公告')
    w.unmount()
  })

  it('shows its looked-up texts in the current language', async () => {
    const { t, w } = await mountLogin()
    // The language changes after mounting, so the texts must react to the locale and not be fixed
    // at first render.
    t.ctx.i18n.locale = 'en' as never
    await nextTick()
    expect(w.get('button[type=submit]').text()).toBe('Sign in')
    expect(w.get('input[name=mobile]').attributes('placeholder')).toBe('Please enter your mobile number')
    expect(w.text()).toContain('select language')
    w.unmount()
  })
})
