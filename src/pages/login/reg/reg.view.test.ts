// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { regPageServer } from '~test/support/fixtures/accounts'
import type Reg from './reg'
import RegView from './reg.vue'

/**
 * The server answers are registered before the page opens, since the page sends its requests while
 * loading. The view is mounted on the loaded page, so its first render already shows the final
 * switches.
 */
async function mountReg(o: { phoneCode?: number; needInvite?: number; query?: string } = {}) {
  const t = createTestApp()
  regPageServer(t, o)
  const page = await t.open<Reg>(`/pages/login/reg/reg${o.query ?? ''}`)
  const w = mount(RegView, { props: { page } })
  return { t, page, w }
}

// Runs after a failed test too, so fake timers from the countdown test never leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('registration view', () => {
  it('masks all three passwords, the payment one on the digit keypad with six places', async () => {
    const { w } = await mountReg()
    const attrs = (name: string) => {
      const input = w.get(`input[name=${name}]`)
      return [input.attributes('type'), input.attributes('inputmode'), input.attributes('maxlength')]
    }
    expect(attrs('password')).toEqual(['password', undefined, '40'])
    expect(attrs('re_pass')).toEqual(['password', undefined, '40'])
    expect(attrs('pay_pass')).toEqual(['password', 'numeric', '6'])
  })

  // In the last case the server still requires a code, but 'Q7' from the link fills it during the
  // load, so the row stays hidden. The SMS row depends on its own switch alone.
  it.each([
    ['switched off', { phoneCode: 2, needInvite: 2 }, false, false],
    ['asked for, without a link code', { phoneCode: 1, needInvite: 1 }, true, true],
    ['asked for, with a link code', { phoneCode: 1, needInvite: 1, query: '?user_code=Q7' }, true, false],
  ])('with SMS and invitation %s shows the SMS row: %s, the invitation row: %s', async (_, o, sms, invite) => {
    const { w } = await mountReg(o)
    expect(w.find('input[name=code]').exists()).toBe(sms)
    expect(w.find('input[name=invite_code]').exists()).toBe(invite)
  })

  it('shows the wait on the send button, grey until it ends', async () => {
    // Faked before the countdown starts, so its ticks follow the test's clock.
    vi.useFakeTimers()
    const { t, page, w } = await mountReg({ phoneCode: 1 })
    t.server.on('POST send_reg_sms', { code: 200, data: '' })
    await w.get('input[name=username]').setValue('13900001111')
    await w.get('.sms-send').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await nextTick()
    // The wait is 60 seconds: 5 have passed and 55 are left. Advancing another 55,000 ms below
    // reaches the end exactly, where the label and colour return.
    expect(w.get('.sms-send').text()).toBe('55秒')
    expect(w.get('.sms-send').classes()).toContain('is-grey')
    expect(page.sms.isSend).toBe(true)
    await vi.advanceTimersByTimeAsync(55_000)
    // Lets Vue patch the DOM after the last tick; without it the old label could still be read.
    await nextTick()
    expect(w.get('.sms-send').text()).toBe('获取验证码')
    expect(w.get('.sms-send').classes()).not.toContain('is-grey')
  })
})
