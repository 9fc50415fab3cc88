// The owner's own shop as `load_user_shop` answers it, and its map position rule.
import type { Shop } from './shop'

export interface OwnShop extends Shop {
  latitude?: number | string
  longitude?: number | string
  pay_percent?: number | string
  shop_level_name?: string
}

/** A missing, empty or 0 coordinate counts as no position. */
function coordinate(v: unknown): number | null {
  if (v === undefined || v === null || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The stored position, or null when either coordinate is missing. */
export function shopPosition(shop: Pick<OwnShop, 'latitude' | 'longitude'>): { longitude: number; latitude: number } | null {
  const longitude = coordinate(shop.longitude)
  const latitude = coordinate(shop.latitude)
  return longitude === null || latitude === null ? null : { longitude, latitude }
}

export const positionText = (p: { longitude: unknown; latitude: unknown }) => `${p.longitude},${p.latitude}`
