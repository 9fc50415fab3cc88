/*
 * Mounts the personal home view over a page opened by openHome and checks what the template draws
 * and which taps lead away. The page model is driven by direct calls, while the mounted component
 * is clicked and read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { captureOpened } from '~test/support/fixtures/storefront'
import { account, openHome } from '~test/support/fixtures/shops'
import HomeView from './home.vue'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('personal home screen', () => {
  it.each(['list', 'grid'])('in the %s layout only a goods picture opens the goods detail', async (layout) => {
    const { t, page } = await openHome()
    await page.change(1)
    // After change(1) the goods stand in the grid; screen(4) turns them into the list, so the grid
    // case skips it.
    if (layout === 'list') await page.screen(4)
    const w = mount(HomeView, { props: { page } })
    await nextTick()
    expect(w.find('[data-test=goods-list]').exists()).toBe(layout === 'list')
    const opened = captureOpened(t)
    const card = w.get('[data-test=goods-card]')
    // The card and the name are clicked first and must open nothing, so the single address
    // expected later can come only from the picture.
    await card.trigger('click')
    await card.get('.goods-card__name').trigger('click')
    expect(opened).toEqual([])
    await card.get('img').trigger('click')
    expect(opened).toEqual(['/pages/index/productDetail/productDetail?item_id=r1'])
    w.unmount()
  })

  it.each([
    ['/h.png', 'IMG'],
    ['', 'SPAN'],
    [undefined, 'SPAN'],
  ])('a head_img of %j shows as %s', async (head, tag) => {
    const { page } = await openHome('?item_id=1', { info: { code: 200, data: account({ head_img: head }) } })
    const w = mount(HomeView, { props: { page } })
    const avatar = w.get('[data-test=avatar]')
    expect(avatar.element.tagName).toBe(tag)
    expect(avatar.find('svg').exists()).toBe(tag === 'SPAN')
    w.unmount()
  })
})
