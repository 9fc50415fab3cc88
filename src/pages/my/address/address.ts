import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { buildUrl } from '@/runtime/url'
import {
  CHOOSE_ADDRESS_ORDER_TYPE, fillAddress, readAddressOrderType, writeAddressOrderType, type AddressOrderType,
} from '@/checkout/records'
import type { AddressRecord } from '@/checkout/address'

export const EDIT_ADDRESS_ROUTE = '/pages/my/editAddress/editAddress'

/** Only the number 0 marks the default. */
export const isDefaultMark = (a: Pick<AddressRecord, 'is_default'>) => a.is_default === 0

export default class Address extends Page {
  addressList: AddressRecord[] = []
  /**
   * The submission page that opened this list, or null. Taken out of the cache at load, so that a
   * selector left over from an unfinished order never turns a list opened elsewhere into a chooser.
   */
  orderType: AddressOrderType | null = null

  async onLoad() {
    this.orderType = readAddressOrderType(this.$SysCache)
    this.$SysCache.remove(CHOOSE_ADDRESS_ORDER_TYPE)
    await this.load_address()
  }

  onShow() {
    // Back from the editor without saving: the selector handed to it must not outlive this visit.
    this.$SysCache.remove(CHOOSE_ADDRESS_ORDER_TYPE)
  }

  async load_address() {
    const res = await this.ask<AddressRecord[]>(this.$http.asyncDoGet('load_address'), { noAnswer: '网络异常，请稍后重试1', duration: 1500 })
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', 1500)
    if (Array.isArray(res.data)) this.addressList = [...this.addressList, ...res.data]
  }

  regionLine(a: AddressRecord) {
    return [a.prov_name, a.city_name, a.county_name, a.address].map((v) => v ?? '').join('')
  }

  /** A tap on a row: the address goes into the waiting checkout record. */
  chooseAddress(a: AddressRecord) {
    const route = fillAddress(this.$SysCache, this.orderType, a.id)
    if (route) return this.navigateTo(route)
  }

  editAddress(a?: AddressRecord) {
    // The editor ends by opening a fresh list; it must still be the chooser this one is.
    if (this.orderType) writeAddressOrderType(this.$SysCache, this.orderType)
    return this.navigateTo(a ? buildUrl(EDIT_ADDRESS_ROUTE, { address_id: a.id }) : EDIT_ADDRESS_ROUTE)
  }
}
