// Placed media of the buyer: the rows of my media, the boosts, and the content sent for review.
import type { Amount } from '@/core/money'

declare module '@/core/events' {
  interface BusEvents {
    /** content of a placed medium was sent for review; the payload is its id */
    adsAddContent: number | string
  }
}

/** A placed medium of the user (`load_user_ads`). */
export interface OwnPlacedMedia {
  id: number | string
  /** the slogan; empty until content was sent */
  title?: string
  thumb_img?: string
  /** media fee */
  ads_price?: Amount
  /** media fee left */
  last_ads_price?: Amount
  /** displays so far */
  show_total?: number | string
  /** 1: ready to be placed; any other value: placing */
  is_show?: number | string
  [field: string]: unknown
}

/** A boost a placed medium received (`load_ads_forces`). */
export interface BoostReceived {
  head_img?: string
  nickname?: string
  create_time?: string
  profit?: Amount
  [field: string]: unknown
}

/** A boost the user made (`load_my_ads_force`). */
export interface BoostMade {
  thumb_img?: string
  title?: string
  create_time?: string
  profit?: Amount
  [field: string]: unknown
}

/** The stored content of a placed medium (`edit_ads_order_content`). */
export interface PlacedContent {
  item_id?: number | string
  title?: string
  thumb_img?: string
  /** the stored videos; the page places the first */
  video_url?: string[]
  /** licence and identity pictures */
  user_cart_imgs?: string[]
  link?: string
  [field: string]: unknown
}

/** A placed medium that is ready: it leads to the placing page; every other one is placing. */
export function readyToPlace(row: Pick<OwnPlacedMedia, 'is_show'>): boolean {
  return Number(row.is_show) === 1
}

/** The object rows of a list answer. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : []
}

/** The non-empty texts of a stored list; a single text stands for a list of one. */
export function textsOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? [v] : []
  return list.filter((s): s is string => typeof s === 'string' && s.trim() !== '')
}
