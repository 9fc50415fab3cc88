/*
 * Checks the nearby mock-up both through its page object and through the mounted view. Each case
 * calls open for a fresh app, then compares the addresses the page asked for with an expected
 * list. Cases that look at rendered elements mount the view and wait a tick after each change of
 * state, because Vue updates the DOM asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { captureOpened } from '~test/support/fixtures/storefront'
import UserView from './user.vue'
import type NearbyMockup from './user'

// The fake server fails a test on any request, so each case also shows that the mock-up asks nothing.
async function open() {
  const t = createTestApp({ pages: plainPagesExcept('pages/index/user/user') })
  const page = await t.open<NearbyMockup>('/pages/index/user/user')
  // Capturing starts after the page itself is open, so its own address is not in the list.
  return { t, page, opened: captureOpened(t) }
}

describe('nearby mock-up', () => {
  it('every goods tap opens the goods detail page without a goods item', async () => {
    const { page, opened } = await open()
    const w = mount(UserView, { props: { page } })
    await w.get('[data-test=ranked]').trigger('click')
    await w.get('[data-test=merchant]').trigger('click')
    // The deal cards are looked up after moving to tab 2 and the goods cards after tab 3; the
    // ranked and merchant entries are tapped on the starting tab.
    page.change(2)
    await nextTick()
    await w.get('[data-test=deal]').trigger('click')
    page.change(3)
    await nextTick()
    await w.get('[data-test=goods-card]').trigger('click')
    // Exact equality also proves that no query with a goods id is attached to any of the four
    // addresses.
    expect(opened).toEqual(Array(4).fill('/pages/index/productDetail/productDetail'))
    w.unmount()
  })

  // Columns are the entry index, the expected address and the expected toast. The "tab:" prefix
  // marks a tab switch as opposed to a pushed page.
  it.each([
    [0, 'tab:/pages/tabbar/index/index', undefined],
    [1, undefined, '收藏成功'],
    [2, undefined, '分享成功'],
    [3, '/pages/index/selectCity/selectCity', undefined],
  ])('bubble menu entry %i', async (entry, url, toast) => {
    const { t, page, opened } = await open()
    // Opening the menu first makes the later false meaningful: menuTap must have closed it.
    page.toggleMenu()
    await page.menuTap(entry)
    expect([page.menuShow, opened, t.ui.lastToast?.title]).toEqual([false, url ? [url] : [], toast])
  })

  it('the place label opens the city page without a place; the categories the goods list', async () => {
    const { page, opened } = await open()
    await page.selectCity()
    await page.category()
    expect(opened).toEqual(['/pages/index/selectCity/selectCity', '/pages/index/productList/productList'])
  })

  it('the sort bar only highlights; the layout changes tab 1 alone', async () => {
    const { page } = await open()
    const w = mount(UserView, { props: { page } })
    page.change(1)
    await nextTick()
    const order = () => w.findAll('[data-test=goods-card]').map((c) => c.text())
    const before = order()
    // Item 3 is tapped twice, after which the direction must read "desc" while the cards keep
    // their order.
    page.screen(3)
    page.screen(3)
    expect([page.bar.screenType, page.bar.sortWay]).toEqual([3, 'desc'])
    page.screen(2)
    await nextTick()
    expect(page.bar.screenType).toBe(2)
    expect(order()).toEqual(before)
    page.screen(4)
    await nextTick()
    expect(w.find('[data-test=goods-list]').exists()).toBe(true)
    // The list layout chosen by item 4 must not carry over to tab 3, which shows the goods its own
    // way.
    page.change(3)
    await nextTick()
    expect(w.find('[data-test=goods-list]').exists()).toBe(false)
    w.unmount()
  })

  it('a pull-down only ends its indicator', async () => {
    const { t, page } = await open()
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(t.server.requests).toEqual([])
  })
})
