// Checkout records: a pending order travels from goods detail or the cart, through the address book, to
// the submission page as cache entries, never as page references or query values. All are put without a
// lifetime and each write replaces the whole entry.
//
//   const rec = readBuyGood(this.$SysCache)          // submission page at load; null → "非法访问"
//   writeBuyGood(this.$SysCache, { good_id, ... })   // goods detail "立即购买"
//   chooseAddress(this.$SysCache, addressId)         // address book tap: the page to push, or null
//   clearBuyGood(this.$SysCache)                     // order accepted (code 200)
import type { RouteUrl } from '@/config/routes'
import type { Held, SysCache } from '@/core/cache'

export const BUY_GOOD = 'buy_good'
export const SHOPPING_CART_ORDER = 'shopping_cart_order'
export const CHOOSE_ADDRESS_ORDER_TYPE = 'choose_address_order_type'
export const RE_PAY_ORDERS = 'rePayOrders'
export const RE_PAY_CART_ORDERS = 'rePayCartOrders'

export const SUBMIT_ORDER_ROUTE = '/pages/order/submitOrder/submitOrder'
export const SUBMIT_CART_ORDER_ROUTE = '/pages/order/submitOrder/submitCartOrder'
export const ADDRESS_BOOK_ROUTE = '/pages/my/address/address'

/** One goods item on its way to the single-goods submission page. */
export interface BuyGood {
  good_id: number | string
  thumb_img?: string
  select_sku?: unknown
  /** 1 to 99; 1 when absent */
  buy_total?: number
  /** 0 until the address book fills it */
  address_id?: number | string
  is_invented?: number
  select_attr?: string
  order_buy_type?: number | string
  /** goods source code, a number or the query's text */
  is_tbk?: number | string
  total_price?: number | string
  profit?: number | string
  task_profit?: number | string
  default_price?: number | string
  ads_profit?: number | string
  good_name?: string
  [field: string]: unknown
}

/** A cart row as the cart page holds it; the submission page keeps only `id` and `buy_total`. */
export interface CartItem {
  id: number | string
  buy_total: number
  [field: string]: unknown
}

export interface ShoppingCartOrder {
  items: CartItem[]
  address_id: number | string
}

/** Which record a chosen address belongs to: 1 `buy_good`, 2 `shopping_cart_order`. */
export type AddressOrderType = 1 | 2

/** The reply's `item_ids` as it came, handed to the re-pay pages. */
export type RePayIds = unknown

declare module '@/core/cache' {
  interface CacheKeys {
    buy_good: BuyGood
    shopping_cart_order: ShoppingCartOrder
    choose_address_order_type: AddressOrderType
    rePayOrders: RePayIds
    rePayCartOrders: RePayIds
  }
}

function record<K extends typeof BUY_GOOD | typeof SHOPPING_CART_ORDER>(cache: SysCache, key: K): Held<K> | null {
  const v: unknown = cache.get(key, null)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Held<K>) : null
}

export function readBuyGood(cache: SysCache): BuyGood | null {
  return record(cache, BUY_GOOD)
}
export function writeBuyGood(cache: SysCache, rec: BuyGood) {
  cache.put(BUY_GOOD, rec)
}

export function readShoppingCartOrder(cache: SysCache): ShoppingCartOrder | null {
  const rec = record(cache, SHOPPING_CART_ORDER)
  return rec && Array.isArray(rec.items) ? rec : null
}
export function writeShoppingCartOrder(cache: SysCache, items: CartItem[]) {
  cache.put(SHOPPING_CART_ORDER, { items, address_id: 0 } satisfies ShoppingCartOrder)
}

export function readAddressOrderType(cache: SysCache): AddressOrderType | null {
  const v = Number(cache.get(CHOOSE_ADDRESS_ORDER_TYPE, 0))
  return v === 1 || v === 2 ? v : null
}
export function writeAddressOrderType(cache: SysCache, type: AddressOrderType) {
  cache.put(CHOOSE_ADDRESS_ORDER_TYPE, type)
}

/**
 * The address book's tap: fills `address_id` of the record the selector names and gives the submission
 * page to push, or null when the selector or its record is missing (the tap then changes nothing).
 */
export function chooseAddress(cache: SysCache, addressId: number | string): RouteUrl | null {
  return fillAddress(cache, readAddressOrderType(cache), addressId)
}

/** `chooseAddress` with the selector already taken out of the cache, as the address book does at load. */
export function fillAddress(cache: SysCache, type: AddressOrderType | null, addressId: number | string): RouteUrl | null {
  if (type === 1) {
    const rec = readBuyGood(cache)
    if (!rec) return null
    writeBuyGood(cache, { ...rec, address_id: addressId })
    return SUBMIT_ORDER_ROUTE
  }
  if (type === 2) {
    const rec = readShoppingCartOrder(cache)
    if (!rec) return null
    cache.put(SHOPPING_CART_ORDER, { ...rec, address_id: addressId })
    return SUBMIT_CART_ORDER_ROUTE
  }
  return null
}

/** A single-goods order was accepted. */
export function clearBuyGood(cache: SysCache) {
  cache.remove(BUY_GOOD)
  cache.remove(CHOOSE_ADDRESS_ORDER_TYPE)
}
/** A cart order was accepted. */
export function clearShoppingCartOrder(cache: SysCache) {
  cache.remove(SHOPPING_CART_ORDER)
  cache.remove(CHOOSE_ADDRESS_ORDER_TYPE)
}

export function writeRePayOrders(cache: SysCache, ids: RePayIds) {
  cache.put(RE_PAY_ORDERS, ids)
}
export function writeRePayCartOrders(cache: SysCache, ids: RePayIds) {
  cache.put(RE_PAY_CART_ORDERS, ids)
}
export function readRePayOrders(cache: SysCache): RePayIds {
  return cache.get(RE_PAY_ORDERS, null)
}
export function readRePayCartOrders(cache: SysCache): RePayIds {
  return cache.get(RE_PAY_CART_ORDERS, null)
}
