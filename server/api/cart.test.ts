// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './cart.mjs'
// @ts-expect-error plain JS module
import { register as registerDetail } from './goods-detail.mjs'

describe('sample cart', () => {
  it('charges the chosen SKU\'s price, as the detail page shows it, and prices the checkout with it', () => {
    const { call } = sampleApi(register, registerDetail)
    // goods 3 (199.00): 加量装 is 30 % dearer
    const skus = call('POST good_sku', { item_id: 3 }).data as { attr_symbol_path: string; price: string }[]
    // The dearer variant is found by its price: 199.00 × 1.3 = 258.70.
    const dear = skus.find((s) => s.price === '258.70')!
    expect(call('POST add_shopping_cart', { good_id: 3, select_sku: dear.attr_symbol_path, buy_total: 1, select_attr: '经典红 加量装' }).code).toBe(200)
    expect(call('POST add_shopping_cart', { good_id: 3, buy_total: 2 }).code).toBe(200)
    const rows = call('POST load_carts', { page: 1 }).data.items as { id: number; good_id: number; price: string }[]
    // Cart rows are matched by goods and SKU together, so the second call, which has no SKU, opens
    // its own row at the plain price.
    expect(rows.filter((r) => r.good_id === 3).map((r) => r.price)).toEqual(['258.70', '199.00'])
    // The quantities sent here count, not those in the cart: the plain row holds 2, but 1 is
    // priced, giving 258.70 + 199.00 = 457.70.
    const priced = call('POST buy_cart_goods', { items: rows.filter((r) => r.good_id === 3).map((r) => ({ id: r.id, buy_total: 1 })) })
    expect(priced.total_price).toBe('457.70')
  })
})
