/*
 * Mounts the password form on a page model opened through the test app and checks what the inputs
 * let into `page.form`. The login-password and payment-password routes share one view and differ
 * in placeholders, length cap and allowed characters. Each test mounts into the document body and
 * unmounts at its end, so that no form is left for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import type { PasswordForm } from './passwordForm'
import PasswordFormView from './PasswordFormView.vue'

async function mountForm(route: string) {
  const t = createTestApp({ signedIn: true })
  const page = await t.open<PasswordForm>(route)
  const w = mount(PasswordFormView, { props: { page }, attachTo: document.body })
  return { page, w }
}

describe('password form view', () => {
  it.each([
    ['/pages/my/password/password', 40, ['请输入旧密码', '请输入新密码', '请输入确认密码']],
    ['/pages/my/pay_password/pay_password', 6, ['请输入旧支付密码', '请输入新支付密码6位数字', '请输入确认支付密码']],
  ])('%s masks its three entries, each capped at %i', async (route, max, placeholders) => {
    const { page, w } = await mountForm(route)
    const inputs = w.findAll('input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(placeholders)
    for (const i of inputs) {
      expect(i.attributes('type')).toBe('password')
      // One character too many: 41 nines must leave 40, and 7 must leave 6.
      await i.setValue('9'.repeat(max + 1))
    }
    // Compares all the values of the form, so a fourth field would fail here too.
    expect(Object.values(page.form)).toEqual(Array(3).fill('9'.repeat(max)))
    w.unmount()
  })

  it('takes digits only on the payment-password page', async () => {
    const { page, w } = await mountForm('/pages/my/pay_password/pay_password')
    const input = w.get('input[name=new_pass]')
    expect(input.attributes('inputmode')).toBe('numeric')
    await input.setValue('12a34')
    await nextTick()
    // The letter is dropped and the digits after it are kept.
    expect(page.form.new_pass).toBe('1234')
    w.unmount()
  })

  it.each(['/pages/my/password/password', '/pages/my/pay_password/pay_password'])('%s submits from its button "确定"', async (route) => {
    const { page, w } = await mountForm(route)
    // Replaced by a stub, so the click is counted without validating or sending anything.
    const submit = vi.spyOn(page, 'upPassWord').mockResolvedValue(undefined)
    const button = w.get('button')
    expect(button.text()).toBe('确定')
    await button.trigger('click')
    expect(submit).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('empties an entry from its clear mark', async () => {
    const { page, w } = await mountForm('/pages/my/password/password')
    await w.get('input[name=old_pass]').setValue('abc')
    // Vant's clear mark acts on touchstart, so a click would not do here.
    await w.get('.van-field__clear').trigger('touchstart')
    expect(page.form.old_pass).toBe('')
    w.unmount()
  })
})
