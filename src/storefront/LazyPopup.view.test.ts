/*
 * Walks the lazy pop-up through closed, open, tapped and closed again, looking in the whole
 * document for its overlay and picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LazyPopup from './LazyPopup.vue'

const POPUP = { id: 3, thumb_img: '/p.png', link: '' }

describe('home pop-up view', () => {
  it('draws nothing until a pop-up opens, then keeps the overlay so that a close can fade', { timeout: 60_000 }, async () => {
    // compiled once beforehand: the UI kit's overlay is slow to compile on a busy machine
    await import('./StorefrontPopup.vue')
    // Attached to the body, so the document-wide queries can find what is drawn.
    const w = mount(LazyPopup, { props: { show: false, popup: null }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.van-overlay')).toBeNull()
    await w.setProps({ show: true, popup: POPUP })
    await vi.waitFor(() => expect(document.querySelector('[data-test="popup-img"]')?.getAttribute('src')).toBe('/p.png'))
    await document.querySelector<HTMLElement>('[data-test="popup-img"]')!.click()
    expect(w.emitted('open')).toHaveLength(1)
    await w.setProps({ show: false })
    await flushPromises()
    // The picture is still in the document after closing, since removing it at once would leave
    // nothing to fade.
    expect(document.querySelector('[data-test="popup-img"]')).not.toBeNull()
    w.unmount()
  })
})
