/*
 * Checks the helpers around a chosen position without an app or a map service: search results
 * become list entries, coordinates from the cache or a query become a point or null, and place
 * texts go in and out of the per-point cache. Cache tests start from a fresh in-memory store.
 */
import { describe, expect, it } from 'vitest'
import { SysCache } from '@/core/cache'
import { MemoryStorage } from '@/platform/memory'
import { placeResult } from '~test/support/fixtures/places'
import { cachePlace, cachedCentre, cachedPlace, geocodeText, placeEntry, placeKey, queryPoint } from './position'

/**
 * The casts let a test store texts and broken values, as a server or an older page state might
 * leave them.
 */
const cacheWith = (values: Record<string, unknown>) => {
  const cache = new SysCache(new MemoryStorage())
  for (const [k, v] of Object.entries(values)) cache.put(k as 'latitude', v as number)
  return cache
}

describe('place entry', () => {
  // The part before the first semicolon counts, even when it is empty: " ; 0571-5678" gives "" and
  // not the second number.
  it.each([
    { tel: ' 0571-1234 ', want: '0571-1234' },
    { tel: '0571-1234; 0571-5678', want: '0571-1234' },
    { tel: ' ; 0571-5678', want: '' },
    { tel: undefined, want: '' },
  ])('a phone text $tel gives $want', ({ tel, want }) => {
    expect(placeEntry(placeResult(1, { tel })).tel).toBe(want)
  })

  // The second argument replaces the record's own id: the fixture is number 2, the entry has id 5.
  it('takes its point from the location and its distance from the service', () => {
    expect(placeEntry(placeResult(2, { location: { lat: 31.2, lng: 121.4 }, _distance: 87 }), 5)).toEqual({
      id: 5, latitude: 31.2, longitude: 121.4, title: '地点2', address: '示例路2号', tel: '', distance: 87,
    })
  })
})

describe('points', () => {
  // One bad coordinate makes the whole point null. The empty text needs its own row because
  // `Number('')` is 0, which would pass for a real coordinate.
  it.each([
    { name: 'numbers', values: { latitude: 30.1, longitude: 120.2 }, want: { latitude: 30.1, longitude: 120.2 } },
    { name: 'texts of the server', values: { latitude: '30.1', longitude: '120.2' }, want: { latitude: 30.1, longitude: 120.2 } },
    { name: 'one missing', values: { latitude: 30.1 }, want: null },
    { name: 'an empty text', values: { latitude: '', longitude: 120.2 }, want: null },
    { name: 'no number', values: { latitude: 'abc', longitude: 120.2 }, want: null },
  ])('the cached centre from $name', ({ values, want }) => {
    expect(cachedCentre(cacheWith(values))).toEqual(want)
  })

  it.each([
    [{ longitude: '120.2', latitude: '30.1' }, { latitude: 30.1, longitude: 120.2 }],
    [{ longitude: '120.2' }, null],
    [{ longitude: '120.2', latitude: 'north' }, null],
  ])('a query %j is the point %j', (q, want) => {
    expect(queryPoint(q)).toEqual(want)
  })
})

describe('place cache', () => {
  it('keys a point by its texts and reads the address of a record, also of the shop pages', () => {
    const cache = cacheWith({})
    expect(placeKey({ latitude: 30.25, longitude: 120.5 })).toBe('30.25_120.5')
    cachePlace(cache, { latitude: 30.25, longitude: 120.5 }, '西湖区')
    expect(cache.get(placeKey({ latitude: 30.25, longitude: 120.5 }))).toEqual({ address: '西湖区' })
    // A shop page's record holds more than the address; the extra field must not disturb the
    // reading.
    cache.put(placeKey({ latitude: 1, longitude: 2 }), { address: '滨江区', city: '杭州市' })
    expect(cachedPlace(cache, { latitude: 1, longitude: 2 })).toBe('滨江区')
    // A stored empty address counts as no place text, so callers get undefined rather than "".
    cache.put(placeKey({ latitude: 3, longitude: 4 }), { address: '' })
    expect(cachedPlace(cache, { latitude: 3, longitude: 4 })).toBeUndefined()
  })

  // `formatted_addresses` is not used as a substitute. A missing street number adds nothing, so
  // city and district join to "杭州市西湖区".
  it('a geocoding without an address gives no text', () => {
    expect(geocodeText({ formatted_addresses: { recommend: 'x' } })).toBeUndefined()
    expect(geocodeText({ address_component: { city: '杭州市', district: '西湖区' } })).toBe('杭州市西湖区')
  })
})
