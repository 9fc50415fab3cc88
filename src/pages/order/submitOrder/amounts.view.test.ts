// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { dynamicKey } from '@/core/cache'
import { createTestApp } from '~test/support/app'
import { addressRecord, cartRow } from '~test/support/fixtures/cart'
import type SubmitOrder from './submitOrder'
import type SubmitCartOrder from './submitCartOrder'
import SubmitOrderView from './submitOrder.vue'
import SubmitCartOrderView from './submitCartOrder.vue'

// Amounts the pages compute, or take as the server wrote them, read with two decimals like those beside them.

afterEach(() => {
  // Pages are attached to the body, so leftovers would be found by the next test's
  // document.querySelector.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Both tests share this answer; its balance of 1000 covers either total.
 */
const methods = { code: 200, more_pay: 1, data: [{ name: '余额', children: [{ id: '1', name: '现金积分', payment: 'balance', balance: '1000' }] }], more_pay_payment: [] }
/** The page drawn, with its method sheet opened by "确认支付". */
async function paying(view: Component, page: object, confirm: () => void) {
  // The page joins the real document because the sheet's amount is looked up there and not through
  // the wrapper.
  const w = mount(view, { props: { page }, attachTo: document.body })
  confirm()
  // Vue redraws asynchronously, so the opened sheet is in the DOM only after waiting.
  await nextTick()
  await nextTick()
  return w
}

/**
 * Whitespace is dropped, so a line break between the sign and the digits in the template does not
 * matter.
 */
const text = (w: ReturnType<typeof mount>, test: string) => w.get(`[data-test=${test}]`).text().replace(/\s+/g, '')

describe('amounts on the submission pages', { timeout: 30_000 }, () => {
  it('single goods: a computed total of 199.8 and no shipping read "￥199.80" and "￥0.00", in the sheet too', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ signedIn: true })
    // Two pieces at 99.9 make 199.8, a number that would print with one decimal if it were not
    // formatted.
    t.cache.put(dynamicKey('buy_good'), { good_id: '7', select_sku: 'Y1', buy_total: 2, address_id: 0, is_tbk: 3, default_price: '99.9', task_profit: '1', good_name: 'ysy' })
    t.server
      .on('POST load_agent_provider_payments', methods)
      .on('GET ysy_config', { code: 200, data: { task_profit_percent: 10 } })
      .on('POST load_ysy_shipping_fee', { code: 200, data: 0 })
      .on('POST user_address', { code: 200, data: '' })
      .on('POST load_stores', { code: 200, data: [] })
    const page = await t.open<SubmitOrder>('/pages/order/submitOrder/submitOrder')
    await t.advance(10)
    const w = await paying(SubmitOrderView, page, () => page.confirmPay())
    expect(text(w, 'sum')).toContain('￥199.80')
    expect(text(w, 'shipping')).toContain('￥0.00')
    expect(text(w, 'pay-total')).toBe('￥199.80')
    // Searching the whole document also finds a sheet drawn outside the wrapper's element.
    expect(document.querySelector('[data-test=pay-amount]')?.textContent).toBe('支付金额：￥199.80')
    w.unmount()
  })

  it('cart: the server\'s "77.4" and 0 read "￥77.40" and "￥0.00"', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ signedIn: true })
    // The total comes from the priced answer, not from this row: it is the text "77.4", while
    // shipping is the number 0, so both kinds pass through the formatting.
    t.cache.put(dynamicKey('shopping_cart_order'), { items: [cartRow(3)], address_id: 0 })
    t.server
      .on('POST load_agent_provider_payments', methods)
      .on('POST buy_cart_goods', { code: 200, items: [{ good_name: '商品3', price: 38.7, buy_total: 2 }], total_price: '77.4', good_total_price: 77.4, shipping_total_price: 0, task_profit: '2' })
      .on('POST user_address', { code: 200, data: addressRecord(9) })
    const page = await t.open<SubmitCartOrder>('/pages/order/submitOrder/submitCartOrder')
    await t.flush()
    const w = await paying(SubmitCartOrderView, page, () => page.btnPay())
    expect(text(w, 'sum')).toContain('￥77.40')
    expect(text(w, 'shipping')).toContain('￥0.00')
    expect(text(w, 'pay-total')).toBe('￥77.40')
    // The unit price of 38.7 gets its second decimal too.
    expect(w.text()).toContain('￥38.70')
    expect(document.querySelector('[data-test=pay-amount]')?.textContent).toBe('支付金额：￥77.40')
    w.unmount()
  })
})
