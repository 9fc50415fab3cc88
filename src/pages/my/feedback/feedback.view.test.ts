import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type Feedback from './feedback'
import FeedbackView from './feedback.vue'

describe('cancellation view', () => {
  it('takes an ordinary long e-mail address whole, caps the reason at 500 and counts it', async () => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<Feedback>('/pages/my/feedback/feedback?page=mall')
    const w = mount(FeedbackView, { props: { page } })
    const address = 'first.middle.lastname@example-company.com'
    await w.get('input').setValue(address)
    await w.get('textarea').setValue('字'.repeat(501))
    expect(page.email).toBe(address)
    expect(page.desc).toHaveLength(500)
    expect(w.text()).toContain('500/500')
    w.unmount()
  })
})
