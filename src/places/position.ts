// The chosen position: the point and place text that the place and map pages hand to the shop pages,
// and the per-point place cache. Listeners read the point from the cache, so writers store before they emit.
import { markRaw } from 'vue'
import { dynamicKey, type SysCache } from '@/core/cache'
import type { DeviceAddress, GeocodeResult, MapService, PlaceResult, Position } from '@/platform/types'
import type { Base } from '@/runtime/page'

/** A coordinate as its source gave it: numbers from the device and the map, text from the server or a query. */
export type Coordinate = number | string

export interface ChosenPoint {
  latitude: Coordinate
  longitude: Coordinate
}

/** What the per-point place cache holds; the shop pages store the server's whole record. */
export interface PlaceRecord {
  address: string
  [field: string]: unknown
}

declare module '@/core/cache' {
  interface CacheKeys {
    latitude: Coordinate
    longitude: Coordinate
    initCityName: string
  }
}

declare module '@/core/events' {
  interface BusEvents {
    /** the place text just stored under `initCityName` */
    initCityName: string
    location: { longitude: number; latitude: number }
  }
}

/** The cached point when both coordinates are there and are numbers. */
export function cachedCentre(cache: SysCache): Position | null {
  const latitude = toNumber(cache.get('latitude'))
  const longitude = toNumber(cache.get('longitude'))
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** A coordinate that is a finite number, whether it came as one or as text; else null. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A point of a page's query when both coordinates are numbers; a half or a broken point is none. */
export function queryPoint(q: { longitude?: string; latitude?: string }): Position | null {
  const latitude = toNumber(q.latitude)
  const longitude = toNumber(q.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** Stores the point and its text without a lifetime. */
export function storePosition(cache: SysCache, point: ChosenPoint, text: string) {
  cache.put('latitude', point.latitude)
  cache.put('longitude', point.longitude)
  cache.put('initCityName', text)
}

/**
 * Hands a chosen place to the pages that listen: stores it, then emits `initCityName` and, from the map
 * pages, `location` with the point as numbers.
 */
export function announcePlace(page: Base, point: ChosenPoint, text: string, o: { location?: boolean } = {}) {
  storePosition(page.$SysCache, point, text)
  page.$events.emit('initCityName', text)
  if (o.location) page.$events.emit('location', { longitude: Number(point.longitude), latitude: Number(point.latitude) })
}

/** The per-point cache key: the coordinates' texts as the position source gave them. */
export const placeKey = (p: ChosenPoint) => dynamicKey<PlaceRecord>(`${p.latitude}_${p.longitude}`)

/** The place text cached for a point, when there is one. */
export function cachedPlace(cache: SysCache, p: ChosenPoint): string | undefined {
  const record = cache.get(placeKey(p), undefined)
  const address = record && typeof record === 'object' ? record.address : undefined
  return typeof address === 'string' && address !== '' ? address : undefined
}

export function cachePlace(cache: SysCache, p: ChosenPoint, address: string) {
  cache.put(placeKey(p), { address })
}

/** A place of the map service's search, as the place pages list it. */
export interface PlaceEntry {
  id: string | number
  latitude: number
  longitude: number
  title: string
  address: string
  /** the first number only */
  tel: string
  /** metres from the search centre */
  distance: number | string
}

export function placeEntry(r: PlaceResult, id: string | number = r.id): PlaceEntry {
  return {
    id,
    latitude: Number(r.location?.lat),
    longitude: Number(r.location?.lng),
    title: r.title ?? '',
    address: r.address ?? '',
    tel: String(r.tel ?? '').trim().split(';')[0].trim(),
    distance: r._distance ?? '',
  }
}

export const SEARCH_RADIUS = 1000

/** The search area: a circle of 1,000 m around the centre. */
export const nearby = (c: Position) => `nearby(${c.latitude},${c.longitude},${SEARCH_RADIUS})`

/** The place text of a device address: city, district, street and number, no separator. */
export const deviceAddressText = (a: DeviceAddress) => [a.city, a.district, a.street, a.streetNum].map((v) => v ?? '').join('')

/** The place text of a reverse geocoding, when it carries an address. */
export function geocodeText(r: GeocodeResult): string | undefined {
  const c = r.address_component
  if (!c || typeof c !== 'object') return undefined
  return [c.city, c.district, c.street_number].map((v) => v ?? '').join('')
}

/** The map service's client, built with the map-service key at the service address of the settings. */
export function mapService(page: Base): MapService {
  return markRaw(page.$platform.maps.service({ address: page.$settings.mapServiceUrl, key: page.mapKey }))
}
