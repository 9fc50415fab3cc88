/*
 * Mounts both catalogue views on a page already loaded from a scripted answer and reads the text
 * of the rendered goods cards. One good carries the price block and the other lacks it, so each
 * run checks the exchange price next to a card that has none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { good } from '~test/support/fixtures/catalogue'
import IntegralView from './integral.vue'
import ConsumercouponView from './consumercoupon.vue'
import type Integral from './integral'
import type Consumercoupon from './consumercoupon'

const CATALOGUES = [
  { name: 'points', route: 'pages/index/integral/integral', view: IntegralView, endpoint: 'load_profit_good', block: 'price_profit',
    texts: ['100购物积分+19.95元', '已有0人购买', '购物积分兑换'] },
  { name: 'voucher', route: 'pages/index/integral/consumercoupon', view: ConsumercouponView, endpoint: 'load_task_profit_good', block: 'price_task_profit',
    texts: ['100消费券+19.95元', '已有0人兑换', '消费券兑换'] },
] as const

describe.each(CATALOGUES)('$name catalogue cards', ({ route, view, endpoint, block, texts }) => {
  it('show the exchange price, the count line run together and the label; a record without its block still shows', async () => {
    const t = createTestApp()
    // `profit` is the part paid in the currency and `price` the cash part: 100 and 19.95 read as
    // "100购物积分+19.95元". A `show_total` of 0 must still print as a count.
    const priced = good(1, { show_total: 0, old_price: '88.00', share_price: '3', [block]: { price: '19.95', profit: '100', buy_type: 2 } })
    t.server.on(`POST ${endpoint}`, { code: 200, data: [priced, good(2, { good_name: '无价块' })], totalPage: 1 })
    const page = await t.open<Integral | Consumercoupon>(route)
    const w = mount(view, { props: { page: page as never } })
    const cards = w.findAll('[data-test=goods-card]')
    expect(cards).toHaveLength(2)
    // Without whitespace the comparison does not depend on how the template splits the price and
    // the count line.
    const first = cards[0].text().replace(/\s+/g, '')
    for (const text of texts) expect(first).toContain(text)
    // neither the price before discount nor the zone badges
    expect(first).not.toContain('88.00')
    expect(first).not.toContain('消费值')
    expect(cards[1].text()).toContain('无价块')
    w.unmount()
  })
})
