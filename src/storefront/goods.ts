import { buildUrl } from '@/runtime/url'
import type { RouteUrl } from '@/config/routes'
import type { Base } from '@/runtime/page'
import { SUPPLIER_SOURCES, type SourceFlag } from '@/goods/sources'

/** A price block of an activity or exchange: cash `price`, points `profit`, the activity kind `buy_type`. */
export interface PriceBlock {
  price?: string | number
  profit?: string | number
  buy_type?: string | number
  is_valid?: string | number
}

/** The goods record in its list form, as every goods endpoint sends it. */
export interface Good {
  id: number | string
  good_name?: string
  thumb_img?: string
  default_price?: string | number
  old_price?: string | number
  show_total?: string | number
  is_tbk?: string | number | null
  is_ysy?: string | number
  is_xl?: string | number
  is_qdd?: string | number
  is_qst?: string | number
  is_gyl?: string | number
  shop_id?: number | string
  key_names?: unknown[]
  likes?: number | string
  task_profit?: string | number
  share_price?: string | number
  shop_img?: string
  shop_name?: string
  price_profit?: PriceBlock
  price_task_profit?: PriceBlock
  special_activity?: PriceBlock
  miaosha_activity?: PriceBlock
  [key: string]: unknown
}

/** The flags each list tests. */
export const PAGE_FLAGS = {
  /** home tab */
  home: ['is_ysy', 'is_gyl'],
  /** store home, page and component */
  storeHome: ['is_ysy'],
  /** older home page */
  olderHome: [],
  /** goods list and supply-chain goods list */
  goodsList: ['is_ysy', 'is_xl', 'is_qdd', 'is_qst', 'is_gyl'],
  /** zone goods list */
  zoneList: ['is_ysy', 'is_xl', 'is_qdd', 'is_qst'],
  /** exchange catalogues and the merchant goods feed: always own goods */
  none: [],
} as const satisfies Record<string, readonly SourceFlag[]>

export const isOne = (v: unknown) => v === 1 || v === '1'

/**
 * Starts loading the pictures of records a page is about to draw (goods, banners: their `thumb_img`);
 * records without one are passed over. `first`: the screen shows them first.
 */
export function preloadPictures(page: Base, records: readonly ({ thumb_img?: unknown } | null | undefined)[], o: { first?: boolean } = {}) {
  const urls = records.map((r) => r?.thumb_img).filter((u): u is string => typeof u === 'string' && u !== '')
  if (urls.length) page.$platform.media.preloadImages(urls, o)
}

/** The goods-source code a tapped record passes to the goods detail page. */
export function sourceCode(good: Partial<Good>, flags: readonly SourceFlag[]): number {
  let code = Number(good.is_tbk) || 0
  if (!Number.isInteger(code)) code = 0
  // the flags in the table's order: the last one that holds wins
  for (const { flag, code: value } of SUPPLIER_SOURCES) {
    if (flags.includes(flag) && isOne(good[flag])) code = value
  }
  return code
}

export const DETAIL_ROUTE = 'pages/index/productDetail/productDetail'
/** The search page that the lists' search boxes open. */
export const SEARCH_ROUTE = '/pages/common/search/search'

/**
 * The lists whose goods are the platform's own: their detail address carries no source code, so the
 * detail page takes them as own goods whatever the row's `is_tbk` says.
 */
export const OWN_GOODS = 'own'

/** Address of the goods detail page for a record. */
export function detailUrl(good: Partial<Good>, flags: readonly SourceFlag[] | typeof OWN_GOODS, buyType?: string | number): RouteUrl {
  const query: Record<string, unknown> = { item_id: good.id }
  if (flags !== OWN_GOODS) query.is_tbk = sourceCode(good, flags)
  if (buyType !== undefined && buyType !== null && buyType !== '') query.buy_type = buyType
  return buildUrl(DETAIL_ROUTE, query)
}

/** Opens the goods detail page of a tapped card. */
export function goodInfo(page: Base, good: Partial<Good>, flags: readonly SourceFlag[] | typeof OWN_GOODS, buyType?: string | number) {
  return page.navigateTo(detailUrl(good, flags, buyType)).catch((e) => page.$platform.logger.error('goodInfo', e))
}

/** Left and right columns of a two-column feed: 1st, 3rd, … left; 2nd, 4th, … right. */
export function columns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}
