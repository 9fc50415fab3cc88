/*
 * Types into every input of the form, presses its button and then compares requests, storage and
 * log with their state before, since key material typed here must leave no trace. A second mount
 * shows that the page object kept nothing either.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type MerchantPaymentPage from './merchantpayment'
import View from './merchantpayment.vue'

describe('payment-merchant form view', () => {
  it('keeps, stores, logs and sends nothing of what is typed, and hands it to no spelling or autofill service', async () => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<MerchantPaymentPage>('/pages/my/merchantpayment/merchantpayment')
    // A copy, because the live map would change along with any write and the comparison would then
    // prove nothing.
    const stored = new Map(t.platform.storage.map)
    // Taken before mounting, so a line logged while drawing the form would count too.
    const logged = t.platform.logger.lines.length
    const w = mount(View, { props: { page } })
    const inputs = w.findAll('textarea')
    expect(inputs.map((i) => i.attributes('maxlength'))).toEqual(['100', '100', '100', '1000', '1000'])
    for (const input of inputs) {
      // These attributes ask the browser not to store, check or alter the text.
      expect(input.attributes()).toMatchObject({ autocomplete: 'off', spellcheck: 'false', autocapitalize: 'off' })
      await input.setValue('sk_live_0123456789')
    }
    await w.get('button').trigger('click')
    expect(w.text()).toContain('注意：必须确认信息完整性，否则支付失败')
    expect(t.server.requests).toHaveLength(0)
    expect(t.platform.storage.map).toEqual(stored)
    expect(t.platform.logger.lines).toHaveLength(logged)
    w.unmount()
    // the page held none of it: drawn again, the form is empty
    const again = mount(View, { props: { page } })
    expect(again.findAll('textarea').map((i) => (i.element as HTMLTextAreaElement).value)).toEqual(['', '', '', '', ''])
    again.unmount()
  })
})
