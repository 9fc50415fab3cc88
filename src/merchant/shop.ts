// The shop record of the shop pages and its card forms (nearby shops, shop search), and the rules the
// shop pages share: which page a card opens, its picture, its level line, the id a page is opened with.
import { buildUrl } from '@/runtime/url'
import type { RouteUrl } from '@/config/routes'

/** A picture of a card's picture row. */
export interface ShopChild {
  thumb_img?: string
  [field: string]: unknown
}

/** The `data` of `load_shop_info`; the card forms add their own fields. */
export interface Shop {
  id?: number | string
  /** the owner's user id, sent with every list request of the shop pages */
  uid?: number | string
  shop_name?: string
  desc?: string
  shop_num?: string | number
  level_name?: string
  ad_img?: string
  thumb_img?: string
  likes?: number | string
  shop_likes?: number | string
  user_likes?: number | string
  works_total?: number | string
  good_total?: number | string
  notice?: string
  /** 1: the signed-in user follows the shop */
  is_like?: number | string
  /** 1: a physical shop ("线下店"), else an online shop */
  is_online?: number | string
  [field: string]: unknown
}

/** A card of the nearby-shops list (`distance` in km, as sent) or of shop search (`shop_level`). */
export interface ShopCard extends Shop {
  id: number | string
  distance?: number | string
  shop_level?: number | string
  children?: ShopChild[]
}

export const SHOP_ROUTE = 'pages/index/shop/shop'
export const PHYSICAL_SHOP_ROUTE = 'pages/index/shop/shop1'

const isOne = (v: unknown) => v === 1 || v === '1'

/** 1 means followed; any other value does not. */
export const followed = (v: unknown) => isOne(v)

/** The follow state after a follow request went through. */
export const flipped = (v: unknown) => (followed(v) ? 0 : 1)

/** A physical shop opens its own page; any other kind, and a card without one, the shop page. */
export function shopUrl(card: Pick<ShopCard, 'id' | 'is_online'>, o: { byKind?: boolean } = { byKind: true }): RouteUrl {
  const route = o.byKind !== false && isOne(card.is_online) ? PHYSICAL_SHOP_ROUTE : SHOP_ROUTE
  return buildUrl(route, { item_id: card.id })
}

/** The card's picture, the platform's shop logo where the shop has none (nothing before the configuration is in). */
export function cardPicture(card: Pick<Shop, 'thumb_img'>, config: { shop_logo?: unknown } | undefined): string {
  if (card.thumb_img) return card.thumb_img
  return typeof config?.shop_logo === 'string' ? config.shop_logo : ''
}

/** The level line of a search card: the level's name from level 1 up, else the free shop. */
export function levelLine(card: Pick<ShopCard, 'shop_level' | 'level_name'>): string {
  return Number(card.shop_level) > 0 ? String(card.level_name ?? '') : '免费店'
}

/** The pictures of a card's row, in list order. */
export function childPictures(card: Pick<ShopCard, 'children'>): string[] {
  const list = Array.isArray(card.children) ? card.children : []
  return list.map((c) => (c && typeof c.thumb_img === 'string' ? c.thumb_img : '')).filter((s) => s !== '')
}

/** The id a shop or home page is opened with: missing, empty, "0" or no number give 0. */
export function queryId(v: string | undefined): number | string {
  if (v === undefined || v.trim() === '') return 0
  const n = Number(v)
  if (!Number.isFinite(n) || n === 0) return 0
  return v.trim()
}

/** The "编号" text of a shop; nothing when the shop has no number. */
export function shopNumber(shop: Pick<Shop, 'shop_num'>, label = '编号: '): string {
  const num = shop.shop_num
  return num === undefined || num === null || num === '' ? '' : `${label}${num}`
}
