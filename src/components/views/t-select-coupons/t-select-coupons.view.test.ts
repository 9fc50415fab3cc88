/*
 * Mounts the coupon sheet's view on a real model and checks the cards it draws and the coupon a
 * tap leads to. The helper sets the coupon list before the view is mounted, or keeps the model's
 * placeholders when none is given. Confirmed picks are collected in `got`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createTestApp } from '~test/support/app'
import TSelectCoupons, { type UserQuan } from './t-select-coupons'
import TSelectCouponsView from './t-select-coupons.vue'

async function view(list?: Partial<UserQuan>[]) {
  const t = createTestApp()
  const host = await t.open('/pages/order/check-out/check-out')
  const sheet = reactive(new TSelectCoupons()) as TSelectCoupons
  const got: unknown[] = []
  sheet.mount(host, { submitUserQuan: (q) => got.push(q) })
  if (list) sheet.couponList = list
  return { sheet, got, w: mount(TSelectCouponsView, { props: { sheet, show: true } }) }
}

describe('coupon cards', () => {
  // An unfilled sheet still holds five records without an id, and none of them may show as a card.
  it.each([
    ['an empty list', []],
    ['a sheet never given coupons', undefined],
  ])('%s shows only 不使用优惠券', async (_n, list) => {
    const { w } = await view(list)
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(0)
    expect(w.text()).toContain('不使用优惠券')
    w.unmount()
  })

  it('shows the minimum and the dates only where set, and the scope tag by goods', async () => {
    // The second coupon's minimum is the text "0", which is truthy in JavaScript, so a plain
    // truthiness test in the view would still print a minimum. A `good_id` of 0 gives the
    // all-goods tag and 7 the tag for particular goods.
    const { w } = await view([
      { id: 1, quan_money: '10', min_pay: '99', good_id: 0, start_time: '2024-01-01', end_time: '2024-12-31' },
      { id: 2, quan_money: '5', min_pay: '0', good_id: 7, start_time: '', end_time: '' },
    ])
    const [all, own] = w.findAll('[data-test="coupon"]').map((c) => c.text())
    expect(all).toContain('满99元可用')
    expect(all).toContain('全场券')
    expect(all).toContain('有效2024-01-01至2024-12-31')
    expect(own).not.toContain('满')
    expect(own).not.toContain('有效')
    expect(own).toContain('专属商品优惠券')
    w.unmount()
  })

  it('a tap on a card picks it', async () => {
    const { w, got } = await view([{ id: 1, quan_money: '10' }, { id: 2, quan_money: '5' }])
    // The second card stands at position 1, so confirming must hand over coupon 2 instead of the
    // first, which is the default.
    await w.findAll('[data-test="coupon"]')[1].trigger('click')
    await w.get('.foot button').trigger('click')
    expect(got).toEqual([{ id: 2, quan_money: '5' }])
    w.unmount()
  })
})
