/*
 * Checks what the home page's blocks draw before, during and after their answers arrive. A small
 * reactive model stands in for the real one: its arrived flags decide whether a block still holds
 * reserved space, and its lists supply the content. The tests cover the reserved space, the space
 * given up after an answer, and the change from a single top picture to the carousel.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { sfGood } from '~test/support/fixtures/storefront'
import StorefrontBlocks from './StorefrontBlocks.vue'
import { USUAL_LAYOUT, withGoods, type BlockName, type GoodClass, type NavItem, type StorefrontModel, type Zone } from './blocks'

/** The parts of a storefront model the blocks view reads. */
function model(arrived: Partial<Record<BlockName, boolean>>, o: { navs?: NavItem[]; good_keys?: Zone[] } = {}) {
  // Reactive, so that pushing into a list after mounting redraws the view, as the carousel test
  // needs.
  const m = reactive({
    banner1: [] as unknown[], banner: [] as unknown[], navs: [] as unknown[], good_keys: [] as Zone[], good_class: [] as GoodClass[],
    arrived, reserve: { ...USUAL_LAYOUT, navs: 5, zones: 1 },
    openNav: () => undefined, myjiqiren: () => undefined, openGroup: () => undefined, openGoodClass: () => undefined,
    ...o,
  })
  // Getters read through the reactive object, so the rows are worked out from the current lists at
  // each read and follow later changes.
  Object.defineProperties(m, {
    zoneRows: { get: () => withGoods(m.good_keys) },
    classRows: { get: () => withGoods(m.good_class) },
  })
  return m as unknown as StorefrontModel
}
const count = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).length

describe('storefront blocks view', () => {
  it('keeps the space of every block whose answer is not in, as much as the last load showed', () => {
    const w = mount(StorefrontBlocks, { props: { page: model({}), classes: true } })
    // Five is the navs count set in the model's reserve, not a number of real items.
    expect(count(w, '.sf-navs.sf-reserved .sf-navs__item')).toBe(5)
    expect(count(w, '.sf-banners.sf-reserved')).toBe(1)
    // two class rows and one zone row held; their cards cannot be tapped
    expect(count(w, '.sf-row.sf-reserved')).toBe(USUAL_LAYOUT.classes + 1)
    expect(count(w, '[data-test="goods-card"]')).toBe(0)
  })

  it('gives the space up to what came, or to nothing for an empty or failed answer', () => {
    // good_class is left out of the arrived flags, so its rows stay reserved. The banner is marked
    // as arrived with an empty list, which stands for an empty answer.
    const page = model({ navs: true, banner: true, good_keys: true }, {
      navs: [{ nav_name: '秒杀' }],
      good_keys: [{ id: 1, key_name: '新人', list: [sfGood(1)] }, { id: 2, key_name: '空', list: [] }],
    })
    const w = mount(StorefrontBlocks, { props: { page, classes: true } })
    expect(count(w, '.sf-reserved .sf-navs__item')).toBe(0)
    expect(count(w, '[data-test="nav-item"]')).toBe(1)
    expect(count(w, '.sf-banners')).toBe(0)
    // Two zones came, but the second has an empty list and gets no row.
    expect(count(w, '[data-test="zone-row"]')).toBe(1)
    // the classes are still out: their two rows keep their place, above the zone
    expect(count(w, '.sf-row.sf-reserved')).toBe(2)
    expect(w.findAll('.sf-row').map((r) => r.attributes('data-test') ?? 'reserved')).toEqual(['reserved', 'reserved', 'zone-row'])
  })

  it('draws the first top picture alone and first, and the carousel in its place once that is drawn', async () => {
    const page = model({})
    const w = mount(StorefrontBlocks, { props: { page } })
    ;(page.banner1 as unknown[]).push({ thumb_img: '/top-1.png' }, { thumb_img: '/top-2.png' })
    ;(page.banner as unknown[]).push({ thumb_img: '/b-1.png' }, { thumb_img: '/b-2.png' }, { thumb_img: '/b-3.png' })
    await nextTick()
    // After one tick only the first of the two top pictures is there, with high fetch priority and
    // no loading attribute.
    expect(w.find('.van-swipe').exists()).toBe(false)
    const first = w.findAll('[data-test="top-swiper"] img')
    expect(first.map((i) => [i.attributes('src'), i.attributes('fetchpriority'), i.attributes('loading')])).toEqual([['/top-1.png', 'high', undefined]])
    // the strip's first two banners stand above the fold: not lazily loaded
    expect(w.findAll('.sf-banners__img').map((i) => i.attributes('loading'))).toEqual(['eager', 'eager', 'lazy'])

    // The carousel comes later than that tick, so the test polls for it.
    await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true))
    const slides = w.findAll('[data-test="top-swiper"] .van-swipe-item img')
    // The first slide keeps the source and priority of the picture it replaces; the second has no
    // priority set.
    expect(slides.map((i) => [i.attributes('src'), i.attributes('fetchpriority') ?? null])).toEqual([['/top-1.png', 'high'], ['/top-2.png', null]])
    w.unmount()
  })
})
