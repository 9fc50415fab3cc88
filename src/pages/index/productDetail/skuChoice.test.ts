/*
 * Checks the goods detail page from tap to price: each test serves goods through the fake server,
 * opens the page with openDetail, then taps values and sets the quantity through the page's own
 * methods. Own goods are priced from the SKU row whose path equals the chosen ids, supply sources
 * from one tapped row, and goods with neither from their default price. The tests read the outcome
 * from page fields such as select_sku, total_price and thumb_img. Quantity and choice may come in
 * either order, because both lead to the same pricing step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { attrGroups, openDetail, ownSkus, serveDetail, supplierGood } from '~test/support/fixtures/goods-detail'
import { attrText, shownTotal } from '@/goods/sku'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SKU choice and price', () => {
  it('own goods: ids sorted into select_sku, missing groups named, fee per unit, last match wins', async () => {
    const t = serveDetail(createTestApp(), { skus: ownSkus(), attrs: attrGroups(true) })
    const page = await openDetail(t, 'item_id=7')
    page.attrSelect(0, 0) // 红 (12)
    // With two groups still open the pricing stops before any row is looked up, so the total stays
    // at the 10.00 the page opened with.
    expect(page).toMatchObject({ select_sku: '12', no_select: '尺码,款式', total_price: '10.00' })
    page.attrSelect(1, 0) // M (5)
    page.attrSelect(2, 0)
    // The ids were tapped as 12, 5, 20. They are joined in ascending numeric order, since a plain
    // text sort would put 12 before 5 and miss the row.
    expect(page).toMatchObject({ select_sku: '5,12,20', no_select: '', thumb_img: '/img/style.png' })
    expect(attrText(page.select_attr)).toBe('红 M')
    // The third group's value counts in select_sku but not here: only groups with is_img set give
    // their texts.
    expect(page.select_values).toEqual(['红', 'M'])
  })

  it.each([
    [[0, 0], 3, '5,12', '36', '2', 'R-M'],
    [[0, 1], 1, '6,12', '4.35', '免运费', 'R-L'],
    [[1, 0], 3, '5,13', '37.02', '免运费', 'B-M'],
  ])('own choice %j × %s: %s gives %s, delivery %s', async ([color, size], qty, sku, total, fee, skuNo) => {
    const groups = attrGroups()
    const t = serveDetail(createTestApp(), { skus: ownSkus(), attrs: groups })
    const page = await openDetail(t, 'item_id=7')
    // The quantity is set before anything is chosen, so the total must come from the later taps
    // reading buy_total: 12.34 × 3 gives 37.02.
    page.change(qty)
    page.attrSelect(0, color)
    page.attrSelect(1, size)
    expect(page).toMatchObject({ select_sku: sku, total_price: total, shipping_fee: fee, sku_no: skuNo })
  })

  it('a second tap on a chosen value changes nothing; a path in another order never matches', async () => {
    // The price 99 differs from the opening total, so a match that ignored the order of ids would
    // show at once.
    const t = serveDetail(createTestApp(), { skus: [{ attr_symbol_path: '12,5', price: '99' }], attrs: attrGroups() })
    const page = await openDetail(t, 'item_id=7')
    page.attrSelect(0, 0)
    page.attrSelect(1, 0)
    expect(page.select_sku).toBe('5,12')
    expect(page.total_price).toBe('10.00')
    const before = JSON.stringify(page.attrs)
    page.attrSelect(1, 0)
    // The tap rebuilds the groups with the same flags, so their text form must be unchanged.
    expect(JSON.stringify(page.attrs)).toBe(before)
  })

  it('a value with markup stays text in the wire form', async () => {
    const attrs = [{ id: 1, attr_name: '颜色', is_img: 1, children: [{ id: 1, attr_value: '<img src=x onerror=alert(1)>' }] }]
    const t = serveDetail(createTestApp(), { attrs })
    const page = await openDetail(t, 'item_id=7')
    page.attrSelect(0, 0)
    // The value is escaped inside the page's own text tag, and attrText below has to undo exactly
    // that to give the raw value back.
    expect(page.select_attr).toBe(" <text style='line-height:13px'>&lt;img src=x onerror=alert(1)&gt;</text>")
    expect(attrText(page.select_attr)).toBe('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['3', 'ysyAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '3', sku_no: 'Y1', thumb_img: '/img/y1.png', content: ['/img/y1-d.png'] }, 'Y1', '/img/y1.png', ['/img/y1-a.png']],
    ['10', 'gylAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '3', sku_no: 'G1', thumb_img: '/img/7.png', content: ['/img/7-c.png'] }, 'G1', '/img/7.png', ['/img/7-i.png']],
    ['6', 'qstAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '0.30', sku_no: 'NO61', thumb_img: '/img/q1.png' }, '61', '/img/q1.png', ['/img/7-b.png']],
    ['5', 'qddAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '0.30', sku_no: 'NO51' }, '51', '/img/7.png', ['/img/7-b.png']],
    ['4', 'xlAttrSelect', { default_price: '4.35', profit: '0.20', task_profit: '0.10', sku_no: 'X1' }, 'X1', '', ['/img/7-b.png']],
  ] as const)('is_tbk %s row: goods fields, key and pictures; 4.35 × 1 is 4.35 and × 3 is 13.05', async (is_tbk, select, good, key, thumb, banner) => {
    const t = serveDetail(createTestApp())
    const page = await openDetail(t, `item_id=7&is_tbk=${is_tbk}`)
    page.change(3)
    // Rows are loaded but none is selected yet, so a new quantity leaves the opening total alone
    // instead of multiplying it.
    expect(page.total_price).toBe('20.00')
    page.change(1)
    page[select](0)
    expect(page.good).toMatchObject(good)
    // The key and the goods' sku_no are separate fields: for code 6 the key is 61 while sku_no is
    // NO61.
    expect(page).toMatchObject({ select_sku: key, thumb_img: thumb, banner, total_price: '4.35' })
    expect(attrText(page.select_attr)).toBe('小号')
    page.change(3)
    expect(page.total_price).toBe('13.05')
  })

  it.each([
    ['12.34', 3, '37.02'],
    ['4.35', 1, '4.35'],
    ['0.1', 3, '0.30'],
    ['19.999', 1, '19.99'],
  ])('supplier unit %s × %s truncates to cents exactly: %s', async (price, qty, total) => {
    // Built without serveDetail so that the source holds a single row with the price under test.
    const t = createTestApp()
    t.server.on('POST xl_good_info', { code: 200, data: supplierGood(4, 7, { skus: [{ name: 'a', skuId: 'X', price }] }) })
    t.server.on('POST load_shop_customer_link', { code: 200, data: '' })
    const page = await openDetail(t, 'item_id=7&is_tbk=4')
    page.xlAttrSelect(0)
    page.change(qty)
    // Cutting to cents needs decimal arithmetic: in floating point 4.35 × 100 is
    // 434.99999999999994, which would cut to 4.34. A unit of 19.999 gives 19.99, not 20.00.
    expect(page.total_price).toBe(total)
  })

  it.each([
    ['39.9', '39.90'],
    [12, '12.00'],
    ['37.035', '37.035'],
    ['4.35', '4.35'],
  ])('the pop-up shows the total %s as %s', (total, shown) => {
    // Short amounts are padded to two decimals, but a third decimal, as in 37.035, is kept rather
    // than rounded.
    expect(shownTotal(total)).toBe(shown)
  })

  it('goods without SKU rows: the exact product, untruncated (Taobao 12.34 × 3)', async () => {
    const t = serveDetail(createTestApp())
    // A price factor of 1 keeps the unit at 12.34, so the expected total is simply 12.34 × 3.
    t.cache.put('tao_config', { tbk_price_percent: 1, task_profit_percent: 1 }, 600)
    t.server.on('GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', { code: 1, data: { itemid: 8801, itemendprice: '12.34', itemprice: '13', tkmoney: '1' } })
    const page = await openDetail(t, 'item_id=8801&is_tbk=1')
    page.change(3)
    expect(page.total_price).toBe('37.02')
    page.change(150)
    // A quantity above the stepper's range is clamped, not refused.
    expect(page.buy_total).toBe(99)
  })
})
