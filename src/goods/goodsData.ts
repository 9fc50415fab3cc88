import { codeOf } from '@/core/http'
import { mul, roundHalfUp, type Amount } from '@/core/money'
import type { Base } from '@/runtime/page'
import { TAO } from './sources'

// The goods-data service (Taobao goods) and its price factors: the goods detail and single-goods
// submission pages ask it for one item, the storefront lists for keyword goods.

export type TaoConfig = Record<string, Amount>

const TAO_CONFIG = 'tao_config'
declare module '@/core/cache' {
  interface CacheKeys {
    /** the Taobao factors as the server sent them */
    tao_config: unknown
  }
}

/**
 * A factor of the Taobao configuration; without one (absent or empty), prices stand as the service
 * gives them and no reward is computed.
 */
export function taoFactor(config: TaoConfig, name: 'tbk_price_percent' | 'task_profit_percent'): Amount {
  const v = config[name]
  if (v === undefined || v === null || v === '') return name === 'tbk_price_percent' ? 1 : 0
  return v
}

/** The service's address of one item: base, path, key and item id, each path part encoded. */
export function goodsDataUrl(page: Base, path: typeof TAO.detail.item | typeof TAO.detail.similar, itemId: unknown) {
  const s = page.$settings
  return `${s.goodsDataUrl}${path}/apikey/${encodeURIComponent(s.goodsDataKey)}/itemid/${encodeURIComponent(String(itemId))}`
}

/**
 * The Taobao factors: the cached copy, else asked for and kept 600 s. A refusal is toasted and gives no
 * factors; `answered` is false only when no answer came (already toasted).
 */
export async function loadTaoConfig(page: Base): Promise<{ config: TaoConfig; answered: boolean }> {
  const cached = page.$SysCache.get(TAO_CONFIG)
  if (cached && typeof cached === 'object' && Object.keys(cached).length) return { config: cached as TaoConfig, answered: true }
  const res = await page.ask(page.$http.asyncDoGet(TAO.detail.config), { duration: 1500 })
  if (!res) return { config: {}, answered: false }
  if (codeOf(res) !== 200) {
    page.toast(res.msg, 1500)
    return { config: {}, answered: true }
  }
  page.$SysCache.put(TAO_CONFIG, res.data, 600)
  return { config: (res.data ?? {}) as TaoConfig, answered: true }
}

/** One item of the goods-data service's keyword and similar-items answers. */
export interface TaoItem {
  itemid: string | number
  shopid?: string | number
  itemshorttitle?: string
  itemendprice?: string | number
  itemprice?: string | number
  general_index?: string | number
  itemsale?: string | number
  itempic?: string
}

/** A Taobao price times the page's factor, rounded half-up on the exact decimal: "9.90", "0.13". */
export function taoPrice(price: Amount, percent: Amount): string {
  return roundHalfUp(mul(price, percent), 2)
}

/** A goods-data item in the list form of goods records. */
export type TaoGood = {
  id: string | number
  shop_id?: string | number
  is_tbk: number
  good_name?: string
  default_price: string
  key_names: unknown[]
  likes?: string | number
  old_price: string
  show_total?: string | number
  task_profit: number
  thumb_img: string
}

/** Converts an item as the storefront lists and the similar items of goods detail show it. */
export function convertTaoItem(item: TaoItem, percent: Amount): TaoGood {
  return {
    id: item.itemid,
    shop_id: item.shopid,
    is_tbk: 1,
    good_name: item.itemshorttitle,
    default_price: taoPrice(item.itemendprice, percent),
    key_names: [],
    likes: item.general_index,
    old_price: taoPrice(item.itemprice, percent),
    show_total: item.itemsale,
    task_profit: 0,
    thumb_img: `${item.itempic ?? ''}_310x310.jpg`,
  }
}
