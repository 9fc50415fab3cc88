/*
 * Mounts the view over a real page object and checks both directions: texts and the button's call
 * to submit, and typed values arriving in desc and email. The cap on the reason counts 16-bit
 * units, so the emoji cases matter as much as the plain ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type Feedback from './feedback'
import FeedbackView from './feedback.vue'

async function mountCancel() {
  const t = createTestApp({ signedIn: true })
  const page = await t.open<Feedback>('/pages/my/feedback/feedback?page=mall')
  return { page, w: mount(FeedbackView, { props: { page } }) }
}

describe('cancellation view', () => {
  it('shows its headings and entries in order and submits from its button', async () => {
    const { page, w } = await mountCancel()
    // Stubbed so that the click proves the wiring without running validation or a request.
    const submit = vi.spyOn(page, 'submit').mockResolvedValue(undefined)
    expect(w.findAll('.cancel__heading').map((h) => h.text())).toEqual(['为什么注销账号？', '请输入能联系到你的邮箱'])
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入注销账号的原因')
    expect(w.get('input').attributes('placeholder')).toBe('请输入正确的邮箱')
    expect(w.text()).toContain('0/500')
    const button = w.get('button')
    expect(button.text()).toBe('确认提交注销')
    await button.trigger('click')
    expect(submit).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('takes an ordinary long e-mail address whole, caps the reason at 500 and counts it', async () => {
    const { page, w } = await mountCancel()
    const address = 'first.middle.lastname@example-company.com'
    await w.get('input').setValue(address)
    // A value set by script is not limited by a maxlength attribute, so the 501st character has to
    // be cut by code.
    await w.get('textarea').setValue('字'.repeat(501))
    expect(page.email).toBe(address)
    expect(page.desc).toHaveLength(500)
    expect(w.text()).toContain('500/500')
    w.unmount()
  })

  // a character outside the basic plane is two units, and is never cut in half
  it.each([
    ['emoji only', '😀'.repeat(300), '😀'.repeat(250), '500/500'],
    ['an emoji that would straddle the cap', `a${'😀'.repeat(300)}`, `a${'😀'.repeat(249)}`, '499/500'],
  ])('counts the reason in 16-bit units: %s', async (_, typed, kept, counter) => {
    const { page, w } = await mountCancel()
    // In the second case 'a' takes 1 unit and each emoji 2, so a cut at 500 would end in half of
    // the 250th emoji. That half is dropped, leaving 1 + 249 × 2 = 499. Without the 'a', 250 emoji
    // fill 500 exactly.
    await w.get('textarea').setValue(typed)
    expect(page.desc).toBe(kept)
    expect(w.text()).toContain(counter)
    w.unmount()
  })
})
