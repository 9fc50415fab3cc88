import type { Amount } from '@/core/money'
import type { Base } from '@/runtime/page'
import { convertTaoItem, type TaoItem } from '@/goods/goodsData'
import type { Good } from './goods'
import { taoKeywordUrl, type TaoQuery } from './taoUrl'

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
