import { mul, roundHalfUp, type Amount } from '@/core/money'
import type { Base } from '@/runtime/page'
import type { Good } from './goods'

/** One item of the goods-data service's keyword answer. */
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

export interface TaoQuery {
  keyword: string
  /** the service's category code */
  cid: string | number
  /** sort code; the goods list sends one */
  sort?: string | number
}

/** How many goods one keyword request asks for. */
export const TAO_BACK = 20

/** Address of a keyword request; the word (and every segment) travels percent-encoded in the path. */
export function taoKeywordUrl(baseUrl: string, key: string, q: TaoQuery): string {
  const segments: (string | number)[] = ['get_keyword_items', 'apikey', key, 'keyword', q.keyword, 'back', TAO_BACK, 'cid', q.cid]
  if (q.sort !== undefined && q.sort !== '') segments.push('sort', q.sort)
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`
  return base + segments.map((s) => encodeURIComponent(String(s))).join('/')
}

/** A Taobao price times the page's factor, rounded half-up on the exact decimal: "9.90", "0.13". */
export function taoPrice(price: Amount, percent: Amount): string {
  return roundHalfUp(mul(price, percent), 2)
}

export function convertTaoItem(item: TaoItem, percent: Amount): Good {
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

/**
 * Fetches Taobao keyword goods and gives them converted; every failure of the outside service gives
 * an empty list silently.
 */
export async function fetchTaoGoods(page: Base, q: TaoQuery, percent: Amount): Promise<Good[]> {
  const url = taoKeywordUrl(page.$settings.goodsDataUrl, page.$settings.goodsDataKey, q)
  let res: { code?: unknown; data?: unknown } | null
  try {
    res = await page.$http.asyncGet<{ code?: unknown; data?: unknown }>(url)
  } catch {
    return []
  }
  if (!res || typeof res !== 'object' || (res.code !== 1 && res.code !== '1') || !Array.isArray(res.data)) return []
  return (res.data as TaoItem[]).filter((item) => item && typeof item === 'object').map((item) => convertTaoItem(item, percent))
}
