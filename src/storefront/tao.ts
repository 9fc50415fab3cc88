import type { Amount } from '@/core/money'
import type { Base } from '@/runtime/page'
import { convertTaoItem, type TaoItem } from '@/goods/goodsData'
import type { Good } from './goods'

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
