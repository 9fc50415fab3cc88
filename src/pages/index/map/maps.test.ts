/*
 * Exercises the map search page from opening to choosing a place, inside a test app that records
 * searches, map markers, toasts and action sheets. Most cases start from openMaps, which returns
 * once the first search is out; they then answer searches by hand, flush, and compare the page's
 * list with the markers on the map view. Nothing is answered until a case does so, which lets it
 * hold a page open, fail it or answer out of order. Fake timers drive the page's 300 ms start
 * delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { answerSearch, placeResult, placeResults, hearPlaces } from '~test/support/fixtures/places'
import { settings } from '@/config/settings'
import type Maps from './maps'

const MAPS = '/pages/index/map/maps'
const OPENER = '/pages/my/merchantsettings/merchantsettings'
const DEVICE = { latitude: 30.27, longitude: 120.16 }

afterEach(() => {
  vi.useRealTimers()
})

/** The map search page over a plain opener, 300 ms on: the first search is out, not answered. */
async function openMaps(query = '', device: typeof DEVICE | Error = DEVICE) {
  // The clock must be faked before the page opens, because onLoad schedules its start on a 300 ms
  // timer.
  vi.useFakeTimers()
  const t = createTestApp({ pages: plainPagesExcept('pages/index/map/maps') })
  // An Error here makes the location request fail, so the page keeps the centre it took in onLoad.
  t.platform.location.position = device
  // The opener lies beneath the map page, so going back after a choice has a route to land on.
  await t.open(OPENER)
  const page = await t.open<Maps>(`${MAPS}${query}`)
  const maps = t.platform.maps
  const view = maps.view!
  await t.advance(300)
  const heard = hearPlaces(t)
  return { t, page, maps, view, heard }
}

describe('loading', () => {
  it('opens loading; 300 ms later the list height and the device, with altitude, which replaces the query\'s point', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ pages: plainPagesExcept('pages/index/map/maps') })
    t.platform.location.position = DEVICE
    const page = await t.open<Maps>(`${MAPS}?longitude=116.3&latitude=39.9`)
    // The page counts as loading although no search is out, because nothing has started yet;
    // pageIndex is the list's page 0 plus 1.
    expect([page.lat, page.lng, page.loading, page.pullUpOn, page.pageIndex]).toEqual([39.9, 116.3, true, true, 1])
    expect(t.platform.maps.view?.options).toMatchObject({ centre: { latitude: 39.9, longitude: 116.3 }, zoom: 12 })
    await t.advance(299)
    expect(t.platform.location.asked).toEqual([])
    await t.advance(1)
    // The map takes 600 rpx, which is 300 px in a 375 px wide window (600 * 375 / 750), leaving
    // 468 px for the list.
    expect(page.scrollH).toBe(812 - 44 - 300)
    expect(t.platform.location.asked).toEqual([{ altitude: true }])
    const [search] = t.platform.maps.searches
    expect(search.query).toEqual({ keyword: '桑莓小店', pageIndex: 1, pageSize: 20, boundary: 'nearby(30.27,120.16,1000)', centre: DEVICE })
    expect(t.platform.maps.view?.centrePoint).toEqual(DEVICE)
  })

  // Half a point or an unparsable one counts as no point at all; the valid half is not kept.
  it.each([
    { name: 'the query\'s point', query: '?longitude=116.3&latitude=39.9', centre: { latitude: 39.9, longitude: 116.3 } },
    { name: 'the default centre without a query', query: '', centre: settings.mapCentre },
    { name: 'the default centre for half a point', query: '?longitude=116.3', centre: settings.mapCentre },
    { name: 'the default centre for a broken point', query: '?longitude=116.3&latitude=abc', centre: settings.mapCentre },
  ])('without the device: $name', async ({ query, centre }) => {
    const { maps } = await openMaps(query, new Error('denied'))
    expect(maps.searches[0].query.centre).toEqual(centre)
  })

  it('searches for the text of the query', async () => {
    const { maps } = await openMaps(`?key=${encodeURIComponent('咖啡')}`)
    expect(maps.searches[0].query.keyword).toBe('咖啡')
  })
})

describe('paging', () => {
  it('15 results leave more to ask; 9 end it; ids and markers count on across pages', async () => {
    const { t, page, maps, view } = await openMaps()
    // A page asks for 20 results, but only an answer shorter than 10 ends the list, so 15 still
    // leave a second page to ask for.
    answerSearch(maps, placeResults(15))
    await t.flush()
    expect([page.loading, page.pullUpOn, page.pageIndex]).toEqual([false, true, 2])
    // The second call finds the list already loading and returns, so page 2 is asked for once.
    void page.onListEnd()
    void page.onListEnd()
    expect(maps.searches.map((s) => s.query.pageIndex)).toEqual([1, 2])
    // Nine is below the limit of 10, so page 2 becomes the last; pageIndex still moves on to 3.
    answerSearch(maps, placeResults(9, 16))
    await t.flush()
    expect([page.pullUpOn, page.pageIndex]).toEqual([false, 3])
    // Ids continue from the number of entries already listed: page 2 starts at 15 and ends at 23,
    // so an id is also the entry's position in the list.
    expect(page.address.map((e) => e.id)).toEqual([...Array(24).keys()])
    expect(page.address[15].title).toBe('地点16')
    expect(view.markers).toHaveLength(24)
    expect(view.markers[15]).toEqual({
      id: 15, latitude: 30.016, longitude: 120.016, title: '地点16', iconPath: '/static/images/maps/location.png', width: 40, height: 40,
    })
    void page.onListEnd()
    expect(maps.searches).toHaveLength(2)
  })

  it('a failed page: toasted, loading clears, the entries stay and the page is asked again', async () => {
    const { t, page, maps } = await openMaps()
    answerSearch(maps, placeResults(20))
    await t.flush()
    void page.onListEnd()
    // The failed search makes fetchPlaces return null, so the list's page does not advance and the
    // next request is for page 2 again.
    answerSearch(maps, new Error('offline'))
    await t.flush()
    expect(t.ui.lastToast?.title).toBe('获取位置信息失败，请检查是否打开位置权限')
    expect([page.loading, page.address.length]).toEqual([false, 20])
    void page.onListEnd()
    expect(maps.searches.map((s) => s.query.pageIndex)).toEqual([1, 2, 2])
  })

  it('a new text comes only from the confirm key, and an older answer never joins its list', async () => {
    const { t, page, maps, view } = await openMaps()
    answerSearch(maps, placeResults(20))
    await t.flush()
    // Leaves page 2 of the old text unanswered, so that it is still out when the new text is
    // confirmed.
    void page.onListEnd()
    page.showInput()
    page.onInput('咖啡')
    expect(maps.searches).toHaveLength(2)
    void page.confirmSearch('咖啡')
    // The list is emptied at once, before any answer to the new text arrives.
    expect(page.address).toEqual([])
    expect(maps.openSearches.map((s) => [s.query.keyword, s.query.pageIndex])).toEqual([['桑莓小店', 2], ['咖啡', 1]])
    // The last argument picks among the open searches: the new text's is answered first, then the
    // older one, whose 20 results must be dropped.
    answerSearch(maps, [placeResult(50)], 1)
    answerSearch(maps, placeResults(20, 21), 0)
    await t.flush()
    // Numbering restarts at 0 with the new text, because the reset left no entries to count on
    // from.
    expect(page.address.map((e) => [e.id, e.title])).toEqual([[0, '地点50']])
    expect(view.markers.map((m) => m.title)).toEqual(['地点50'])
    expect(t.ui.toasts).toEqual([])
  })

  it('the clear icon empties the field and keeps the list and the markers; "取消" closes it', async () => {
    const { t, page, maps, view } = await openMaps()
    answerSearch(maps, placeResults(3))
    await t.flush()
    page.showInput()
    page.onInput('咖')
    page.clearInput()
    expect([page.inputVal, page.inputShowed, page.address.length, view.markers.length]).toEqual(['', true, 3, 3])
    page.cancelInput()
    expect(page.inputShowed).toBe(false)
  })
})

describe('choosing', () => {
  it('an entry\'s address (not its title) and point are stored before both events, then back', async () => {
    const { t, page, maps, heard } = await openMaps()
    // Title and address differ, so the expectations can tell which of them was passed on.
    answerSearch(maps, [placeResult(1, { title: '小店', address: '文三路1号', location: { lat: 30.5, lng: 120.5 } })])
    await t.flush()
    await page.choose(page.address[0])
    await t.flush()
    // Latitude, longitude and place text as they stood in the cache when each event was heard;
    // finding them in both records proves that storing comes first.
    const cached = [30.5, 120.5, '文三路1号']
    expect(heard).toEqual([
      { event: 'initCityName', payload: '文三路1号', cached },
      { event: 'location', payload: { longitude: 120.5, latitude: 30.5 }, cached },
    ])
    expect(t.route).toBe('pages/my/merchantsettings/merchantsettings')
  })

  // pick is an index into the sheet's items, so 0 means calling with a phone but choosing without
  // one; -1 matches no item and nothing happens. Of two numbers separated by a semicolon, only the
  // first is dialled.
  it.each([
    { name: 'with a phone: "打电话" calls it', tel: '0571-1; 0571-2', sheet: ['打电话', '选择地址'], pick: 0, call: ['0571-1'], back: false },
    { name: 'with a phone: "选择地址" chooses', tel: '0571-1', sheet: ['打电话', '选择地址'], pick: 1, call: [], back: true },
    { name: 'without a phone: only "选择地址"', tel: '', sheet: ['选择地址'], pick: 0, call: [], back: true },
    { name: 'dismissed: nothing', tel: '', sheet: ['选择地址'], pick: -1, call: [], back: false },
  ])('a marker $name', async ({ tel, sheet, pick, call, back }) => {
    const { t, maps, view, heard } = await openMaps()
    answerSearch(maps, [placeResult(1), placeResult(2, { tel, address: '二号地址' })])
    await t.flush()
    t.ui.answerActionSheets(pick)
    // Marker id 1 is the second entry, since ids start at 0; that is the one carrying the case's
    // phone and address.
    view.fire('markertap', 1)
    await t.flush()
    expect(t.ui.actionSheets).toEqual([sheet])
    expect(t.platform.system.calls).toEqual(call)
    expect(heard.map((h) => h.payload)).toEqual(back ? ['二号地址', { longitude: 120.002, latitude: 30.002 }] : [])
    expect(t.route).toBe(back ? 'pages/my/merchantsettings/merchantsettings' : 'pages/index/map/maps')
  })

  it('a tap that names no marker opens the first entry\'s sheet', async () => {
    const { t, maps, view } = await openMaps()
    answerSearch(maps, [placeResult(1, { tel: '110' }), placeResult(2)])
    await t.flush()
    t.ui.answerActionSheets(-1)
    // Only an undefined id falls back to the first entry; a defined id that matches no entry is
    // ignored by markerTap.
    view.fire('markertap', undefined)
    await t.flush()
    expect(t.ui.actionSheets).toEqual([['打电话', '选择地址']])
  })
})
