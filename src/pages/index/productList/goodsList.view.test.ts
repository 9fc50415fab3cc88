/*
 * Renders the goods list component over a page object opened against the fake server, and checks
 * what it draws from the page's state. The first page of goods is loaded before mounting, so the
 * first render already has its cards. Tests change state by calling page methods instead of
 * clicking, then wait for nextTick, because Vue updates the DOM only after the current tick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { goodsPage } from '~test/support/fixtures/catalogue'
import { buildUrl } from '@/runtime/url'
import { ITEM } from '@/storefront/sorts'
import ProductListView from './productList.vue'
import type ProductList from './productList'

const ROUTE = 'pages/index/productList/productList'

async function mounted(query: Record<string, string> = {}, ids = [1, 2, 3, 4, 5]) {
  const t = createTestApp()
  t.server.on('POST load_search_good', goodsPage(ids, 1))
  const page = await t.open<ProductList>(buildUrl(ROUTE, query))
  return { page, w: mount(ProductListView, { props: { page } }) }
}

/**
 * Takes anything with findAll, so one column and the single-column container are read alike.
 */
const cardNames = (el: { findAll: (s: string) => { text: () => string }[] }) =>
  el.findAll('.goods-card__name').map((n) => n.text())

describe('goods list screen', () => {
  it.each([
    ['no keyword', {}, '搜索内容', false],
    ['a keyword', { keyword: '红酒' }, '红酒', true],
  ])('the search box with %s', async (_, query, text, closeMark) => {
    const { w } = await mounted(query)
    const box = w.get('[data-test=search-box]')
    expect(box.text()).toBe(text)
    expect(box.find('.goods-list__close').exists()).toBe(closeMark)
    w.unmount()
  })

  it('two columns take the odd and the even goods, one column all in order; pictures keep their own height', async () => {
    const { page, w } = await mounted()
    const cols = w.findAll('.goods-list__col')
    // Cards alternate by position: first, third and fifth on the left, second and fourth on the
    // right.
    expect(cols.map(cardNames)).toEqual([['商品1', '商品3', '商品5'], ['商品2', '商品4']])
    const imgs = w.findAll('.goods-card__img')
    expect(imgs.every((img) => img.classes('goods-card__img--natural'))).toBe(true)
    await page.screen(ITEM.layout)
    await nextTick()
    expect(cardNames(w.get('.goods-list__one'))).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
    w.unmount()
  })

  it('the order item shows the caption, its arrow up while the drop-down is open, a check at the selected entry', async () => {
    const { page, w } = await mounted()
    await page.screen(ITEM.order)
    await nextTick()
    expect(w.get('[data-test=sort-order] svg').classes()).toContain('up')
    expect(w.find('[data-test=dropdown-mask]').exists()).toBe(true)
    // A function, since the entries have to be queried again after the choice changes.
    const checked = () => w.findAll('[data-test=dropdown-entry]').map((e) => e.find('svg').exists())
    expect(checked()).toEqual([true, false, false])
    // Not awaited: caption, mask and check must follow the choice without waiting for the reload
    // it starts.
    void page.dropdownItem(2)
    await nextTick()
    expect(w.get('[data-test=sort-order]').text()).toBe('价格')
    expect(w.get('[data-test=sort-order] svg').classes()).not.toContain('up')
    expect(w.find('[data-test=dropdown-mask]').exists()).toBe(false)
    expect(checked()).toEqual([false, false, true])
    w.unmount()
  })
})
