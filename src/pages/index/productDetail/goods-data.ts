import { codeOf } from '@/core/http'
import type { Amount } from '@/core/money'
import type { Base } from '@/runtime/page'

// The goods-data service (Taobao goods) and its price factors, shared by the goods detail and the
// single-goods submission pages.

export type TaoConfig = Record<string, Amount>

const TAO_CONFIG = 'tao_config'
declare module '@/core/cache' {
  interface CacheKeys {
    /** the Taobao factors as the server sent them */
    tao_config: unknown
  }
}

/** The service's address of one item: base, path, key and item id, each path part encoded. */
export function goodsDataUrl(page: Base, path: 'item_detail' | 'get_similar_info', itemId: unknown) {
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
  const res = await page.ask(page.$http.asyncDoGet('tao_good_config'), { duration: 1500 })
  if (!res) return { config: {}, answered: false }
  if (codeOf(res) !== 200) {
    page.toast(res.msg, 1500)
    return { config: {}, answered: true }
  }
  page.$SysCache.put(TAO_CONFIG, res.data, 600)
  return { config: (res.data ?? {}) as TaoConfig, answered: true }
}
