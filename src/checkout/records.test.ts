/*
 * Runs the checkout records on a new in-memory cache for each case. An address tap has to fill the
 * record its selector names and leave the other alone, or give null when either is missing. The
 * remaining cases cover what clearing an order keeps and how malformed entries read.
 */
import { describe, expect, it } from 'vitest'
import { dynamicKey, SysCache } from '@/core/cache'
import { MemoryStorage } from '@/platform/memory'
import {
  chooseAddress, clearBuyGood, clearShoppingCartOrder, readBuyGood, readShoppingCartOrder, writeAddressOrderType,
  writeBuyGood, writeShoppingCartOrder,
} from './records'

const cache = () => new SysCache(new MemoryStorage())

describe('address choice', () => {
  it.each([
    [1, '/pages/order/submitOrder/submitOrder'],
    [2, '/pages/order/submitOrder/submitCartOrder'],
  ] as const)('selector %i fills its record and names its submission page', (type, route) => {
    const c = cache()
    writeBuyGood(c, { good_id: 5, address_id: 0, buy_total: 2 })
    // Writing a cart order sets its address to 0, the value expected below when selector 1 takes
    // the address.
    writeShoppingCartOrder(c, [{ id: 9, buy_total: 1 }])
    writeAddressOrderType(c, type)
    expect(chooseAddress(c, 31)).toBe(route)
    expect(readBuyGood(c)?.address_id).toBe(type === 1 ? 31 : 0)
    expect(readShoppingCartOrder(c)?.address_id).toBe(type === 2 ? 31 : 0)
    // The address is filled by rewriting the whole entry, so the other fields must be carried
    // over.
    expect(readBuyGood(c)?.buy_total).toBe(2)
  })

  it.each([
    ['no selector', (c: SysCache) => writeBuyGood(c, { good_id: 5 })],
    ['selector without its record', (c: SysCache) => writeAddressOrderType(c, 2)],
    ['an accepted single-goods order', (c: SysCache) => (writeBuyGood(c, { good_id: 5 }), writeAddressOrderType(c, 1), clearBuyGood(c))],
    ['an accepted cart order', (c: SysCache) => (writeShoppingCartOrder(c, []), writeAddressOrderType(c, 2), clearShoppingCartOrder(c))],
  ])('%s: the tap opens nothing', (_n, arrange) => {
    const c = cache()
    arrange(c)
    // Clearing removes the selector with the record, so the last two cases stop at a null order
    // type.
    expect(chooseAddress(c, 31)).toBeNull()
  })

  it('a cart order leaves a pending single-goods record in place', () => {
    const c = cache()
    writeBuyGood(c, { good_id: 5 })
    writeShoppingCartOrder(c, [])
    clearShoppingCartOrder(c)
    expect(readBuyGood(c)).toEqual({ good_id: 5 })
  })

  it.each([['text'], [[1, 2]], [null]])('a malformed record %o reads as absent', (v) => {
    const c = cache()
    c.put(dynamicKey('buy_good'), v)
    c.put(dynamicKey('shopping_cart_order'), v)
    // Text fails the object check, [1, 2] the array check and null the truth check.
    expect(readBuyGood(c)).toBeNull()
    expect(readShoppingCartOrder(c)).toBeNull()
  })
})
