import { codeOf } from '@/core/http'
import type { Page } from '@/runtime/page'
import { cachedPlace, deviceAddressText, placeKey, type ChosenPoint, type PlaceRecord } from '@/places/position'

/**
 * The device position and its place text: the device's address when it gives one, else the per-point
 * place cache, else the server. Null when the device gives no position; undefined when no text was had.
 * The position is stored only while `current()` holds (no place was chosen meanwhile).
 */
export async function findPlace(page: Page, current: () => boolean): Promise<string | null | undefined> {
  let p
  try {
    p = await page.$platform.location.getLocation({ geocode: true })
  } catch {
    return null
  }
  if (!current()) return undefined
  page.$SysCache.put('latitude', p.latitude)
  page.$SysCache.put('longitude', p.longitude)
  if (p.address) return deviceAddressText(p.address)
  return getH5MapCity(page, { latitude: p.latitude, longitude: p.longitude })
}

/** The place text of a point: the cached record's `address`, or the server's record, cached for the point. */
export async function getH5MapCity(page: Page, point: ChosenPoint): Promise<string | undefined> {
  // a value without an address is a miss
  const known = cachedPlace(page.$SysCache, point)
  if (known !== undefined) return known
  const res = await page.ask<PlaceRecord>(page.$http.asyncDoPost('latitude_longitude_city', { latitude: point.latitude, longitude: point.longitude }))
  if (!res) return undefined
  if (codeOf(res) !== 200) {
    page.toast(res.msg ?? '')
    return undefined
  }
  const key = placeKey(point)
  page.$SysCache.remove(key)
  page.$SysCache.put(key, res.data)
  const address = res.data && typeof res.data === 'object' ? res.data.address : undefined
  return typeof address === 'string' && address !== '' ? address : undefined
}
