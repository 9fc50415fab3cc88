// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register as registerAddress } from './address.mjs'
// @ts-expect-error plain JS module
import { register } from './places.mjs'
// @ts-expect-error plain JS module
import { SAMPLE_POSITION } from '../data/places.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Handler = (body: Record<string, unknown>, ctx?: unknown) => any

/**
 * Registers the address module on the same state as the map service, since the coordinate endpoint
 * reads its addresses from there.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const state = createState()
  // A minimal api that just stores the handlers by key, so a test calls them directly without a
  // server.
  const api = { on: (k: string, fn: Handler) => handlers.set(k, fn) }
  registerAddress(api, state)
  register(api, state)
  const user = state.users[0]
  const call = (key: string, body: Record<string, unknown> = {}) => handlers.get(key)!(body, { user })
  return { state, call }
}

/**
 * The search needs its area in the exact form nearby(lat,lng,radius), with the latitude first.
 */
const around = `nearby(${SAMPLE_POSITION.lat},${SAMPLE_POSITION.lng},1000)`

describe('sample map service', () => {
  it('lists the sample places nearest first on two pages, one of them with a phone', () => {
    const { call } = sample()
    // Sizes and page numbers are strings here, as they would arrive in a query string.
    const first = call('GET lbs/place/v1/search', { keyword: '', boundary: around, page_size: '20', page_index: '1' })
    const second = call('GET lbs/place/v1/search', { keyword: '', boundary: around, page_size: '20', page_index: '2' })
    // The sample holds 24 places: 20 fill the first page and 4 remain. Adding a place changes
    // these numbers.
    expect([first.status, first.data.length, second.data.length]).toEqual([0, 20, 4])
    const all = [...first.data, ...second.data]
    // Sorts a copy of the distances and compares, which also checks that the order carries on from
    // page one to page two.
    expect(all.map((p: any) => p._distance)).toEqual([...all.map((p: any) => p._distance)].sort((a, b) => a - b))
    expect(all.filter((p: any) => p.tel).length).toBe(1)
    // The exact key list shows that street, which the geocoder needs, is taken out of search
    // results.
    expect(Object.keys(all[0]).sort()).toEqual(['_distance', 'address', 'category', 'id', 'location', 'tel', 'title'])
  })

  it('keeps the places a text names, and refuses a search without its area', () => {
    const { call } = sample()
    // A text that matches nothing lists every place, so getting exactly one title proves that the
    // filter worked.
    expect(call('GET lbs/place/v1/search', { keyword: '桑莓小店', boundary: around }).data.map((p: any) => p.title)).toEqual(['桑莓小店(王府井店)'])
    // The boundary has the right form but letters for coordinates, so this tests the number check
    // and not the pattern.
    expect(call('GET lbs/place/v1/search', { keyword: '小区', boundary: 'nearby(a,b,1000)' }).status).not.toBe(0)
  })

  it('geocodes a point to the nearest place', () => {
    const { call } = sample()
    const res = call('GET lbs/geocoder/v1/', { location: `${SAMPLE_POSITION.lat},${SAMPLE_POSITION.lng}` })
    expect(res.result.address_component).toMatchObject({ city: '北京市', district: '东城区', street_number: '王府井大街88号' })
    expect(res.result.formatted_addresses.recommend).toBe('桑莓小店(王府井店)附近')
    // A latitude of 91 lies beyond the pole, so the point is refused although both parts are
    // numbers.
    expect(call('GET lbs/geocoder/v1/', { location: '91,0' }).status).not.toBe(0)
  })
})

describe('address points', () => {
  it('gives the sample address a point and refuses one in a county without any', () => {
    const { state, call } = sample()
    expect(call('POST load_address_coordinate', { item_id: 1 })).toMatchObject({ code: 200, data: { lat: expect.any(Number), lng: expect.any(Number) } })
    // Added straight to the stored list of user 1, to get an address whose county has no point.
    state.addresses.get(1).push({ id: 9, county_id: 12863, address: '徐汇1号' })
    // The address is found, so the message is about the missing coordinates; an unknown id, as in
    // the next call, fails earlier.
    expect(call('POST load_address_coordinate', { item_id: 9 })).toMatchObject({ code: 0, msg: '该地址暂无坐标' })
    expect(call('POST load_address_coordinate', { item_id: 99 }).code).not.toBe(200)
  })
})
