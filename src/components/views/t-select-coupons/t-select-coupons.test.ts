/*
 * Checks which coupon the sheet's model hands over on confirm, and the amount left after a coupon.
 * The helper mounts the model on a host page and gathers both events in one list, with close
 * tagged by name. Leaving out its list keeps the sheet's initial placeholders.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '~test/support/app'
import TSelectCoupons, { NO_COUPON, couponTotal, type UserQuan } from './t-select-coupons'

async function coupons(list?: Partial<UserQuan>[]) {
  const t = createTestApp()
  const host = await t.open('/pages/order/check-out/check-out')
  const s = reactive(new TSelectCoupons()) as TSelectCoupons
  const got: unknown[] = []
  s.mount(host, { close: (e) => got.push(['close', e]), submitUserQuan: (q) => got.push(q) })
  if (list) s.couponList = list
  return { s, got }
}

const A = { id: 11, quan_money: '10' }
const B = { id: 12, quan_money: '20' }

describe('confirming', () => {
  it('picks the first coupon when confirmed at once, then follows the radio', async () => {
    const { s, got } = await coupons([A, B])
    s.btnConfirm()
    s.quanRadioChange('1')
    s.btnConfirm()
    s.quanRadioChange(NO_COUPON)
    s.btnConfirm()
    // The index starts at 0, which gives A; "1" gives B; "-1" fails the `at > -1` check and gives
    // null.
    expect(got).toEqual([A, B, null])
  })

  it.each([
    ['an empty list', []],
    ['the placeholders of a sheet never filled', undefined],
  ])('hands over no coupon for %s', async (_n, list) => {
    const { s, got } = await coupons(list)
    s.btnConfirm()
    expect(got).toEqual([null])
  })

  it('emits close with an empty record', async () => {
    const { s, got } = await coupons([A])
    s.close()
    expect(got).toEqual([['close', {}]])
  })
})

describe('the amount with a coupon', () => {
  // 100 less 3.333 is 96.667, cut to 96.66 and not rounded up; 5 less 8 would be negative and
  // becomes 0; a record without an id takes nothing off.
  it.each([
    ['100', A, '90'],
    ['100', B, '80'],
    ['100', { id: 3, quan_money: '3.333' }, '96.66'],
    ['99.99', null, '99.99'],
    ['100', {}, '100'],
    ['5', { id: 4, quan_money: '8' }, '0'],
    ['0.3', { id: 5, quan_money: '0.1' }, '0.2'],
  ])('%s with %o gives %s', (priced, quan, total) => {
    expect(couponTotal(priced, quan)).toBe(total)
  })
})
