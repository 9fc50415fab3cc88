/*
 * Mounts the evaluation view over a page opened by the test app and checks that what is done in
 * the view reaches the page's fields, for the anonymity box and for the review text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type AddEvaluate from './addEvaluate'
import View from './addEvaluate.vue'

describe('evaluation view', () => {
  it('the box "匿名评价" starts ticked and unticking it sends a named review; the text takes 200 characters', async () => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<AddEvaluate>('/pages/my/addEvaluate/addEvaluate?item_id=1&order_id=2')
    const w = mount(View, { props: { page } })
    const box = w.get('[data-test=anonymous]')
    expect(box.find('.van-checkbox__icon--checked').exists()).toBe(true)
    await box.trigger('click')
    expect(page.anonymity).toBe(0)
    // One character over the limit, so that the cut to 200 can be seen in `content`.
    await w.get('textarea').setValue('好'.repeat(201))
    expect(page.content).toBe('好'.repeat(200))
    expect(w.get('textarea').attributes('placeholder')).toBe('产品怎么样,说说优缺点...')
    w.unmount()
  })
})
