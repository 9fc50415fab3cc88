// The coupon sheet: shows the coupons it is given and hands one (or none) to the page. It loads nothing.
//
//   coupons = new TSelectCoupons()
//   onLoad() {
//     this.coupons.mount(this, { close: () => (this.couponShow = false), submitUserQuan: (q) => this.onCoupon(q) })
//   }
//   after load_user_quan: this.coupons.couponList = data
//   amount to pay: couponTotal(priced_total, this.user_quan)
//   view: <TSelectCouponsView :sheet="page.coupons" :show="page.couponShow" />
import { sub, truncate, type Amount } from '@/core/money'
import { ViewModel } from '../model'

export interface UserQuan {
  id: number | string
  quan_money: number | string
  min_pay?: number | string
  good_id?: number | string
  start_time?: string
  end_time?: string
  [field: string]: unknown
}

export interface SelectCouponsEvents {
  close(empty: Record<string, never>): void
  /** the picked coupon, or null for "不使用优惠券" (or a position that holds nothing) */
  submitUserQuan(quan: UserQuan | null): void
}

export const NO_COUPON = '-1'

/** A record that is a coupon: the sheet's placeholders and an empty pick are none. */
export function isCoupon(q: Partial<UserQuan> | null | undefined): q is UserQuan {
  return !!q && q.id !== undefined && q.id !== null
}

export default class TSelectCoupons extends ViewModel<SelectCouponsEvents> {
  couponList: Partial<UserQuan>[] = Array.from({ length: 5 }, () => ({}))
  /** the radio group's value: "-1" no coupon, else the position as text */
  select_index: string | number = 0
  user_quan: UserQuan | null = null

  quanRadioChange(value: string | number) {
    this.select_index = value
  }

  close() {
    this.emit('close', {})
  }

  btnConfirm() {
    const at = Number(this.select_index)
    const rec = at > -1 ? this.couponList[at] : undefined
    // an empty placeholder or a position past the list is no coupon
    this.user_quan = isCoupon(rec) ? { ...rec } : null
    this.emit('submitUserQuan', this.user_quan)
  }
}

/**
 * The order total less the chosen coupon, truncated to cents; no coupon gives the priced total. A coupon
 * larger than the order brings it to 0, never below.
 */
export function couponTotal(priced: Amount, quan: Partial<UserQuan> | null | undefined): string {
  if (!isCoupon(quan)) return truncate(priced)
  const rest = sub(priced, quan.quan_money as Amount)
  return rest.lt(0) ? '0' : truncate(rest)
}
