// The points of the address book, and a stand-in for the map service (nearby search, reverse geocoding)
// under /lbs/, the default map-service address of the build.
import { ok, fail, signInEnded } from '../state.mjs'
import { COUNTY_POINTS, places } from '../data/places.mjs'

const EARTH = 6371000

/** metres between two points */
export function distance(a, b) {
  const rad = (d) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // The haversine formula, for a round earth. The result is rounded to whole metres: two points
  // one degree of latitude apart on the same meridian give 111195.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH * Math.asin(Math.sqrt(h)))
}

function point(text) {
  // An empty part is turned into NaN by hand, because Number('') is 0 and ',5' would otherwise
  // pass as a point on the equator. Without a comma lng is undefined and fails the check below.
  const [lat, lng] = String(text ?? '').split(',').map((v) => (v.trim() === '' ? NaN : Number(v)))
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

/**
 * The map replies use status and message, with 0 for success, not the code and msg of the other
 * endpoints.
 */
const refused = (status, message) => ({ status, message })

export function register(api, state) {
  api.on('POST load_address_coordinate', (body, ctx) => {
    if (!ctx.user) return signInEnded()
    const a = state.addresses?.get(ctx.user.id)?.find((x) => x.id === Number(body?.item_id))
    if (!a) return fail('地址不存在')
    // Addresses have no position of their own; it comes from their county and is shifted by 0.0003
    // degrees per address id. The + turns the text from toFixed back into a number.
    const p = COUNTY_POINTS[a.county_id]
    if (!p) return fail('该地址暂无坐标')
    // addresses of one county stand apart a little
    return ok({ lat: +(p.lat + a.id * 0.0003).toFixed(6), lng: +(p.lng + a.id * 0.0003).toFixed(6) })
  })

  api.on('GET lbs/place/v1/search', (q) => {
    // The pattern checks only the form: 'nearby(a,b,1000)' matches, and it is point that then
    // refuses the coordinates.
    const m = /^nearby\(([^,]+),([^,]+),(\d+)\)$/.exec(String(q.boundary ?? ''))
    const centre = m && point(`${m[1]},${m[2]}`)
    if (!centre) return refused(348, '参数错误: boundary')
    // Missing, zero or non-numeric sizes become 10, and others are held between 1 and 20, so '50'
    // gives 20.
    const size = Math.min(Math.max(Number(q.page_size) || 10, 1), 20)
    const index = Math.max(Number(q.page_index) || 1, 1)
    const keyword = String(q.keyword ?? '').trim()
    const matching = keyword ? places.filter((p) => p.title.includes(keyword) || p.address.includes(keyword)) : []
    // a stand-in: a text that names no sample place still lists them all
    const found = (matching.length ? matching : places)
      .map(({ street: _street, ...p }) => ({ ...p, _distance: distance(centre, p.location) }))
      .sort((a, b) => a._distance - b._distance)
    // count is the number of places found in total, not on this page. Page 2 with size 20 takes
    // entries 20 to 39, and a page past the end is empty.
    return { status: 0, message: 'query ok', count: found.length, data: found.slice((index - 1) * size, index * size) }
  })

  api.on('GET lbs/geocoder/v1/', (q) => {
    const at = point(q.location)
    if (!at) return refused(310, '参数错误: location')
    // Sorts a copy, since sort works in place and would reorder the shared places list. That list
    // must not be empty, as the first entry is read without a check.
    const nearest = [...places].sort((a, b) => distance(at, a.location) - distance(at, b.location))[0]
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: at,
        address: nearest.address,
        address_component: { nation: '中国', province: '北京市', city: '北京市', district: '东城区', street: nearest.street.replace(/\d+号$/, ''), street_number: nearest.street },
        formatted_addresses: { recommend: `${nearest.title}附近`, rough: '东城区' },
      },
    }
  })
}
