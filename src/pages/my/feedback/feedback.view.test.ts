import { describe, expect, it } from 'vitest'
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
  it('takes an ordinary long e-mail address whole, caps the reason at 500 and counts it', async () => {
    const { page, w } = await mountCancel()
    const address = 'first.middle.lastname@example-company.com'
    await w.get('input').setValue(address)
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
    await w.get('textarea').setValue(typed)
    expect(page.desc).toBe(kept)
    expect(w.text()).toContain(counter)
    w.unmount()
  })
})
