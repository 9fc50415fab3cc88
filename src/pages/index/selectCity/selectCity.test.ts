/*
 * Drives the place chooser through a test app whose server, map service and device location are
 * scripted. Most tests start from openChooser, which leaves the opening search unanswered, so a
 * test decides when and in what order answers arrive. They then look at three results: the page's
 * fields, the cached position (latitude, longitude, initCityName) and the events heard by other
 * pages. The order of answers matters because the page drops results that a later search or
 * relocation has overtaken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { addressRecord } from '~test/support/fixtures/cart'
import { answerGeocode, answerSearch, geocodeResult, placeResult, placeResults, hearPlaces } from '~test/support/fixtures/places'
import { dynamicKey } from '@/core/cache'
import { settings } from '@/config/settings'
import type SelectCity from './selectCity'

const CHOOSER = '/pages/index/selectCity/selectCity'
const OPENER = '/pages/tabbar/shop/shop'
const SEARCH_FAILED = '获取位置信息失败，请检查是否打开位置权限'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a test may change before the page opens: the query string, the cache entries onLoad reads,
 * and the answer to load_address.
 */
interface Open {
  query?: string
  cache?: Record<string, unknown>
  addresses?: unknown
}

/** The chooser over a plain opener, with the first search out (not answered). */
async function openChooser(o: Open = {}) {
  // The clock is faked before the page opens, because onLoad starts timers of 50 and 300 ms that
  // the tests step through by hand.
  vi.useFakeTimers()
  const t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/selectCity/selectCity') })
  // Filled before the opening, since onLoad takes the search centre from the cache once and keeps
  // it in lat and lng.
  for (const [k, v] of Object.entries(o.cache ?? {})) t.cache.put(dynamicKey(k), v)
  t.server.on('GET load_address', o.addresses ?? { code: 200, data: [addressRecord(1), addressRecord(2, { county_name: '西城区', address: '西单1号' })] })
  // The opener lies under the chooser so that navigateBack has a page to return to, and the tests
  // can tell going back from staying.
  await t.open(OPENER)
  const page = await t.open<SelectCity>(`${CHOOSER}${o.query ?? ''}`)
  // 300 ms is the delay onLoad gives the first search, so exactly one search is out from here on.
  // A test that counts searches has to include it.
  await t.advance(300)
  const maps = t.platform.maps
  const heard = hearPlaces(t)
  return { t, page, maps, heard }
}

/**
 * The three cache keys that make up the chosen position. A key that was never written reads as an
 * empty string here.
 */
const chosen = (t: ReturnType<typeof createTestApp>) => [t.cache.get('latitude'), t.cache.get('longitude'), t.cache.get('initCityName')]

describe('loading', () => {
  it('shows the opener\'s place, loads the addresses under "loading..." and searches 300 ms later', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/selectCity/selectCity') })
    t.server.on('GET load_address', { code: 200, data: [addressRecord(1)] })
    const page = await t.open<SelectCity>(`${CHOOSER}?currentCity=${encodeURIComponent('西湖区')}`)
    expect(page.localCity).toBe('西湖区')
    expect(t.ui.loadingShown).toEqual([{ title: 'loading...', mask: true }])
    expect(page.address.map((a) => a.id)).toEqual([1])
    // The window height is read by the 50 ms timer, not during the opening itself.
    await t.advance(50)
    expect(page.winHeight).toBe(812)
    // 50 + 249 = 299 ms, one short of the delay: no search yet. The next millisecond sends it.
    await t.advance(249)
    expect(t.platform.maps.searches).toHaveLength(0)
    await t.advance(1)
    expect(t.platform.maps.services[0].options).toEqual({ address: settings.mapServiceUrl, key: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF' })
    const { latitude, longitude } = settings.mapCentre
    // The boundary repeats the centre as text with a radius of 1000, and the keyword is the
    // default text because the query has no key.
    expect(t.platform.maps.searches.map((s) => s.query)).toEqual([
      { keyword: '小区', pageIndex: 1, pageSize: 20, boundary: `nearby(${latitude},${longitude},1000)`, centre: { latitude, longitude } },
    ])
  })

  // A cached point may be stored as text and comes out as numbers. With only a latitude cached,
  // the whole default centre is used; the two sources are not mixed.
  it.each([
    { name: 'no cached point: the default centre', cache: {}, centre: settings.mapCentre },
    { name: 'a cached point', cache: { latitude: '30.25', longitude: '120.15' }, centre: { latitude: 30.25, longitude: 120.15 } },
    { name: 'half a cached point: the default centre', cache: { latitude: 30.25 }, centre: settings.mapCentre },
  ])('$name', async ({ cache, centre }) => {
    const { maps, page } = await openChooser({ cache })
    expect(maps.searches[0].query.centre).toEqual(centre)
    expect(maps.searches[0].query.boundary).toBe(`nearby(${centre.latitude},${centre.longitude},1000)`)
    expect(page.localCity).toBe('未知')
  })

  // The space inside the text must survive: the key is decoded from the URL but neither trimmed
  // nor split.
  it('searches for the text of the query as it came', async () => {
    const { maps } = await openChooser({ query: `?key=${encodeURIComponent('银泰 城')}` })
    expect(maps.searches[0].query.keyword).toBe('银泰 城')
  })

  // onLoad starts the search timer before it awaits the addresses, and a failed load ends without
  // throwing, so trouble with the addresses cannot hold back the search.
  it.each([
    { name: 'no answer', answer: NO_ANSWER, toast: '网络异常，请稍后重试' },
    { name: 'a refusal', answer: { code: 0, msg: '请稍后' }, toast: '请稍后' },
  ])('$name to the addresses: toasted, the list stays empty and the search runs', async ({ answer, toast }) => {
    const { t, page, maps } = await openChooser({ addresses: answer })
    expect(t.ui.toasts.map((x) => x.title)).toEqual([toast])
    expect(page.address).toEqual([])
    expect(maps.searches).toHaveLength(1)
  })
})

describe('searching', () => {
  it('an answer fills "附近地址" and the results; a failure toasts and keeps them', async () => {
    const { t, page, maps } = await openChooser()
    // Of two telephone numbers in one string the entry keeps the first; a place without a number
    // gets an empty string.
    answerSearch(maps, [placeResult(1, { tel: '0571-1; 0571-2' }), placeResult(2)])
    await t.flush()
    expect(page.near_district.map((e) => [e.title, e.distance, e.tel])).toEqual([['地点1', 10, '0571-1'], ['地点2', 20, '']])
    expect(page.searchResult).toEqual(page.near_district)
    // Not awaited, because the promise of onInput settles only after the search is answered in the
    // next line.
    void page.onInput('西')
    answerSearch(maps, new Error('offline'))
    await t.flush()
    expect(t.ui.lastToast?.title).toBe(SEARCH_FAILED)
    // The lists are replaced only after a successful answer, so the earlier two places outlive the
    // failure.
    expect(page.near_district.map((e) => e.title)).toEqual(['地点1', '地点2'])
  })

  it('every change of the text searches, the empty text too, as typed', async () => {
    const { page, maps } = await openChooser()
    page.showInput()
    // Three changes in a row without waiting give three searches, as there is no delay between
    // typing and asking. The first keyword in the list below belongs to the opening search.
    for (const text of ['西湖', '西', '']) void page.onInput(text)
    expect(maps.searches.map((s) => s.query.keyword)).toEqual(['小区', '西湖', '西', ''])
    // The empty text stays empty; the default text is only put in by onLoad.
    expect(page.keywords).toBe('')
  })

  // Each order holds indexes into the pair of answers below: 0 is the older search, 1 the latest.
  it.each([
    { name: 'the latest answers first', order: [1, 0] },
    { name: 'the older answers first', order: [0, 1] },
  ])('only the latest text\'s answer shows: $name', async ({ order }) => {
    const { t, page, maps } = await openChooser()
    // Answering the opening search first leaves just the two typed searches open, so they can be
    // told apart by position.
    answerSearch(maps, placeResults(1, 100))
    await t.flush()
    void page.onInput('西')
    void page.onInput('西湖')
    const [older, latest] = maps.openSearches
    // Wrapped in functions so that nothing resolves until the loop calls them in the order under
    // test.
    const answers = [() => older.resolve([placeResult(1)]), () => latest.resolve([placeResult(2)])]
    for (const i of order) {
      answers[i]()
      await t.flush()
    }
    // The opening search is run 1, the typed ones are runs 2 and 3. The answer of run 2 no longer
    // matches the counter and is dropped, whether it comes before or after that of run 3.
    expect(page.near_district.map((e) => e.title)).toEqual(['地点2'])
    expect(page.searchResult.map((e) => e.title)).toEqual(['地点2'])
  })

  it('the clear icon closes the field and empties the results; "附近地址" keeps the text search', async () => {
    const { t, page, maps } = await openChooser()
    answerSearch(maps, [placeResult(1)])
    page.showInput()
    void page.onInput('西湖')
    answerSearch(maps, [placeResult(7)])
    await t.flush()
    page.clearInput()
    expect([page.inputShowed, page.inputVal, page.searchResult]).toEqual([false, '', []])
    // near_district holds the answer to the typed text, not the opening one, and clearing the
    // field does not bring the opening places back.
    expect(page.near_district.map((e) => e.title)).toEqual(['地点7'])
    expect(page.keywords).toBe('西湖')
    // The opening search and the typed one: clearing the field sends no third.
    expect(maps.searches).toHaveLength(2)
  })
})

describe('choosing', () => {
  it('a place: its point and title are stored before the event, then back', async () => {
    const { t, page, maps, heard } = await openChooser()
    answerSearch(maps, [placeResult(3, { location: { lat: 30.5, lng: 120.5 } })])
    await t.flush()
    await page.choosePlace(page.near_district[0])
    await t.flush()
    // The cached column holds what the cache contained when the event was heard. It proves the
    // order: a listener that reads the position from the cache must find the new one.
    expect(heard).toEqual([{ event: 'initCityName', payload: '地点3', cached: [30.5, 120.5, '地点3'] }])
    expect(t.route).toBe('pages/tabbar/shop/shop')
  })

  it('an own address: the server\'s point and the county with the address, then back', async () => {
    const { t, page, heard } = await openChooser()
    t.server.on('POST load_address_coordinate', { code: 200, data: { lat: '39.91', lng: '116.36' } })
    // The second record, which openChooser gives its own county and street, so the joined text and
    // item_id 2 can only come from it.
    await page.chooseAddress(page.address[1])
    await t.flush()
    expect(t.server.last('load_address_coordinate')?.body).toEqual({ item_id: 2 })
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: 'loading...', mask: true })
    // The coordinates are checked for being numeric but stored as the server sent them, here as
    // strings.
    expect(heard).toEqual([{ event: 'initCityName', payload: '西城区西单1号', cached: ['39.91', '116.36', '西城区西单1号'] }])
    expect(t.route).toBe('pages/tabbar/shop/shop')
  })

  // The first two cases end without a result to use. The third has code 200 but no usable
  // coordinates, so the page has to catch it before anything is announced.
  it.each([
    { name: 'a refusal', answer: { code: 0, msg: '该地址暂无坐标' }, toast: '该地址暂无坐标' },
    { name: 'no answer', answer: NO_ANSWER, toast: '网络异常，请稍后重试' },
    { name: 'an answer without a point', answer: { code: 200, msg: 'ok', data: { lat: '' } }, toast: '获取位置信息失败' },
  ])('an own address with $name: toasted, nothing written, the page stays', async ({ answer, toast }) => {
    // An old position is put in the cache so that the test can see it survive; with an empty cache
    // a partial write would be harder to tell.
    const { t, page, heard } = await openChooser({ cache: { latitude: 1, longitude: 2, initCityName: '旧地点' } })
    t.server.on('POST load_address_coordinate', answer)
    await page.chooseAddress(page.address[0])
    await t.flush()
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(chosen(t)).toEqual([1, 2, '旧地点'])
    expect(heard).toEqual([])
    expect(t.route).toBe('pages/index/selectCity/selectCity')
  })

  it('a second tap on an address while its point is asked for does nothing', async () => {
    const { t, page } = await openChooser()
    const answer = deferred()
    t.server.on('POST load_address_coordinate', () => answer.promise)
    void page.chooseAddress(page.address[0])
    // A different address on purpose: the lock covers the whole action, not one record, so this
    // tap is dropped too and not queued.
    void page.chooseAddress(page.address[1])
    await t.flush()
    expect(t.server.to('load_address_coordinate')).toHaveLength(1)
    // Ends the held request, so the first action does not stay pending after the test.
    answer.resolve({ code: 0, msg: 'x' })
  })
})

describe('重新定位', () => {
  it('with a device address: its text is the place, no event, a new search around the device', async () => {
    const { t, page, maps, heard } = await openChooser()
    // Set after the opening, because only relocate asks the device for its position.
    t.platform.location.position = { latitude: 30.3, longitude: 120.1, address: { city: '杭州市', district: '西湖区', street: '文三路', streetNum: '8号' } }
    await page.relocate()
    expect(t.platform.location.asked.at(-1)).toEqual({ geocode: true })
    // City, district, street and number joined without separators.
    expect(page.localCity).toBe('杭州市西湖区文三路8号')
    expect(chosen(t)).toEqual([30.3, 120.1, '杭州市西湖区文三路8号'])
    expect(maps.geocodes).toHaveLength(0)
    expect(maps.searches.at(-1)?.query.centre).toEqual({ latitude: 30.3, longitude: 120.1 })
    // Relocating writes the same cache keys as choosing a place, yet other pages are not told and
    // the chooser stays open.
    expect(heard).toEqual([])
    expect(t.route).toBe('pages/index/selectCity/selectCity')
  })

  it('at a point in the place cache: the cached text, no reverse geocoding', async () => {
    // The cache key is latitude and longitude joined by an underscore. Only the address of the
    // record is shown; its city is not put in front.
    const { t, page, maps } = await openChooser({ cache: { '30.3_120.1': { address: '文三路口', city: '杭州市' } } })
    t.platform.location.position = { latitude: 30.3, longitude: 120.1 }
    await page.relocate()
    expect([page.localCity, t.cache.get('initCityName')]).toEqual(['文三路口', '文三路口'])
    expect(maps.geocodes).toHaveLength(0)
  })

  it('with neither: the search runs at once and the geocoded text is cached as a record when it comes', async () => {
    const { t, page, maps, heard } = await openChooser()
    t.platform.location.position = { latitude: 30.3, longitude: 120.1 }
    await page.relocate()
    // relocate awaits neither the search nor the reverse geocoding, so both are still open after
    // it has returned and the old place line still stands.
    expect(maps.openSearches.at(-1)?.query.centre).toEqual({ latitude: 30.3, longitude: 120.1 })
    expect(page.localCity).toBe('未知')
    expect(maps.geocodes.map((g) => g.query)).toEqual([{ latitude: 30.3, longitude: 120.1 }])
    answerGeocode(maps, geocodeResult({ city: '杭州市', district: '西湖区', street_number: '文三路1号' }))
    await t.flush()
    expect(page.localCity).toBe('杭州市西湖区文三路1号')
    // Stored in the same shape the previous test reads back, so the next relocation to this point
    // needs no geocoding.
    expect(t.cache.get(dynamicKey('30.3_120.1'))).toEqual({ address: '杭州市西湖区文三路1号' })
    expect(chosen(t)).toEqual([30.3, 120.1, '杭州市西湖区文三路1号'])
    expect(heard).toEqual([])
  })

  // A rejected request and an answer that yields no text end alike: neither the place line, the
  // cached name nor the place cache is touched.
  it.each([
    { name: 'fails', answer: new Error('offline') },
    { name: 'has no address', answer: { formatted_addresses: { recommend: 'x' } } },
  ])('a reverse geocoding that $name leaves the place line', async ({ answer }) => {
    const { t, page, maps } = await openChooser({ query: '?currentCity=A', cache: { initCityName: '旧地点' } })
    t.platform.location.position = { latitude: 30.3, longitude: 120.1 }
    await page.relocate()
    answerGeocode(maps, answer)
    await t.flush()
    expect(page.localCity).toBe('A')
    expect(t.cache.get('initCityName')).toBe('旧地点')
    // An empty string means no entry, so a failure is not remembered and the point can be geocoded
    // again later.
    expect(t.cache.get(dynamicKey('30.3_120.1'))).toBe('')
  })

  it('the place text of an earlier point arriving late is dropped', async () => {
    const { t, page, maps } = await openChooser()
    t.platform.location.position = { latitude: 30.3, longitude: 120.1 }
    await page.relocate()
    t.platform.location.position = { latitude: 30.4, longitude: 120.2 }
    await page.relocate()
    // The second request is answered before the first. By then the run counter stands at 2, so the
    // answer of run 1 is dropped before it can reach the cache or the line.
    answerGeocode(maps, geocodeResult({ street_number: '新' }), 1)
    answerGeocode(maps, geocodeResult({ street_number: '旧' }), 0)
    await t.flush()
    expect(page.localCity).toBe('杭州市西湖区新')
    expect(t.cache.get('initCityName')).toBe('杭州市西湖区新')
  })

  it('without a position: "定位失败", "获取定位失败", nothing written and no search', async () => {
    const { t, page, maps } = await openChooser()
    t.platform.location.position = new Error('denied')
    await page.relocate()
    expect(page.localCity).toBe('定位失败')
    expect(t.ui.lastToast?.title).toBe('获取定位失败')
    // The failure returns before the point is stored and before a new search starts; the single
    // search counted below is the opening one.
    expect(chosen(t)).toEqual(['', '', ''])
    expect(maps.searches).toHaveLength(1)
  })
})
