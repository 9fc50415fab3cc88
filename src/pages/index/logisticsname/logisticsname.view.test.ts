/*
 * Mounts the picker's view on a page that has already loaded, then checks what is drawn and how
 * touches, clicks and typing reach the page's state. The page comes from the test app and is
 * handed to the view as a prop, so a test can compare the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { expressAnswer } from '~test/support/fixtures/after-sales'
import type Logisticsname from './logisticsname'
import View from './logisticsname.vue'

/**
 * Timers are faked before the page opens, since its load waits on a 50 ms timer that the later
 * advance must fire. The view is attached to the document body, so each test unmounts it at its
 * end.
 */
async function mountPicker() {
  vi.useFakeTimers()
  const t = createTestApp({ pages: plainPagesExcept('pages/index/logisticsname/logisticsname') })
  t.server.on('GET load_sort_expres', expressAnswer)
  const page = await t.open<Logisticsname>('/pages/index/logisticsname/logisticsname')
  await t.advance(50)
  return { t, page, w: mount(View, { props: { page }, attachTo: document.body }) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('express picker view', () => {
  // Group C has no records: it keeps its place on the bar, so entry numbers still match group
  // numbers, but gets no heading.
  it('a group without records has an index entry but no heading; the first heading is "suoyin"', async () => {
    const { w } = await mountPicker()
    expect(w.findAll('[data-anchor]').map((h) => h.attributes('data-anchor'))).toEqual(['suoyin', 'B', 'S'])
    expect(w.findAll('.index-bar__entry').map((e) => e.text())).toEqual(['索引', 'B', 'C', 'S'])
    w.unmount()
  })

  it('a finger on the bar jumps by its y below the top of the page', async () => {
    const { page, w } = await mountPicker()
    // One px into entry 3, 66 + 28.4 × 3 + 1 = 152.2, which is group S.
    const y = page.measures.titleOffset + page.measures.entryHeight * 3 + 1
    await w.get('[data-test=express-index]').trigger('touchstart', { touches: [{ clientY: y }] })
    expect([page.toView, page.bubble]).toEqual(['S', 'S'])
    expect(w.get('[data-test=express-bubble]').text()).toBe('S')
    await w.get('[data-test=express-index]').trigger('touchend')
    expect(w.find('[data-test=express-bubble]').exists()).toBe(false)
    w.unmount()
  })

  it('the label opens the search; typing hides the lists and the index, the clear mark brings them back', async () => {
    const { w } = await mountPicker()
    await w.get('[data-test=place-label]').trigger('click')
    const input = w.get('[data-test=place-input]')
    await input.setValue('sf')
    expect(w.get('[data-test=express-results]').text()).toBe('顺丰速运顺丰冷运')
    expect(w.find('[data-test=express-index]').exists()).toBe(false)
    expect(w.find('[data-test=express-hosts]').exists()).toBe(false)
    // Emptying the field brings the lists back but keeps the old results; only the clear mark
    // removes them.
    await input.setValue('')
    expect(w.get('[data-test=express-results]').text()).toBe('顺丰速运顺丰冷运')
    expect(w.find('[data-test=express-hosts]').exists()).toBe(true)
    await input.setValue('sf')
    await w.get('[data-test=place-clear]').trigger('click')
    expect(w.find('[data-test=express-results]').exists()).toBe(false)
    expect(w.find('[data-test=express-index]').exists()).toBe(true)
    w.unmount()
  })
})
