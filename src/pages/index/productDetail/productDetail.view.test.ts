// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '~test/support/app'
import { attrGroups, openDetail, serveDetail, supplierGood } from '~test/support/fixtures/goods-detail'
import ProductDetailView from './productDetail.vue'
import type ProductDetail from './productDetail'

// The view is attached to document.body and looked up through document, so a pop-up left behind by
// a failed test would be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Opens the pop-up and reads its picture and number once; later changes to the page do not reach
 * the returned values. The caller gets the wrapper so that it can unmount it.
 */
async function popup(page: ProductDetail) {
  const w = mount(ProductDetailView, { props: { page }, attachTo: document.body })
  page.showPopup()
  await nextTick()
  await nextTick()
  const box = document.querySelector('[data-test=sku-popup]')!
  return {
    w,
    picture: box.querySelector('[data-test=popup-picture]')!.getAttribute('src'),
    number: box.querySelector('[data-test=popup-number]')!.textContent,
  }
}

// the first mount of the whole page view compiles its controls, which is slow on a busy machine
describe('SKU pop-up', { timeout: 30_000 }, () => {
  it('shows the goods\' picture and number, not those of the chosen row', async () => {
    vi.useFakeTimers()
    const skus = [{ attr_symbol_path: '5,12,20', price: '10', freight: 0, sku_no: 'R-M-S' }]
    const t = serveDetail(createTestApp(), { skus, attrs: attrGroups(true) })
    const page = await openDetail(t, 'item_id=7')
    // All three groups need a value before the path 5,12,20 is complete and the row can match.
    page.attrSelect(0, 0)
    page.attrSelect(1, 0)
    page.attrSelect(2, 0)
    // Confirms that the choice took effect, so the pop-up's values below differ from the page's
    // current ones for a reason.
    expect(page).toMatchObject({ sku_no: 'R-M-S', thumb_img: '/img/style.png' })
    const { w, picture, number } = await popup(page)
    expect([picture, number]).toEqual(['/img/7.png', '编号:SN7'])
    w.unmount()
  })

  it('a supply row that changes the goods\' number and picture shows them', async () => {
    vi.useFakeTimers()
    const t = serveDetail(createTestApp())
    t.server.on('POST sys_good_info', { code: 200, data: supplierGood(3, 7) })
    // The 3 has to agree in the fixture, in is_tbk and in ysyAttrSelect, which passes 3 to
    // supplierSelect.
    const page = await openDetail(t, 'item_id=7&is_tbk=3')
    page.ysyAttrSelect(0)
    const { w, picture, number } = await popup(page)
    expect([picture, number]).toEqual(['/img/y1.png', '编号:Y1'])
    w.unmount()
  })
})
