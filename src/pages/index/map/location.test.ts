/*
 * Tests the map centre page against a fake map, device location and geocoder, each answering when
 * and how the test says. Map notices are fired by hand, the centre they lead to is queued in
 * `centreAnswers`, and place texts are delivered through `answerGeocode`, so late, failed and
 * out-of-order answers can be staged. The tests follow a point from the first load through moves
 * to its confirmation. A queued centre must be in place before the flush that lets the page read
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { answerGeocode, geocodeResult, hearPlaces } from '~test/support/fixtures/places'
import { settings } from '@/config/settings'
import type { Position } from '@/platform/types'
import type Location from './location'

const CENTRE_PAGE = '/pages/index/map/location'
const OPENER = '/pages/tabbar/shop/shop'
/**
 * Its longitude has to differ from that of `settings.mapCentre`: the page takes an equal longitude
 * to mean that the map has not moved yet, and ignores status changes.
 */
const DEVICE = { latitude: 30.27, longitude: 120.16 }
/**
 * Written out here instead of imported, so a change to the page's own text makes these tests fail.
 */
const FINDING = '正在获取地址...'

afterEach(() => {
  vi.useRealTimers()
})

/** The map centre page over a plain opener, ready, 100 ms on. */
async function openCentre(query = '', device: Position | Error = DEVICE) {
  // The clock is faked before the page opens because the device is asked by a 100 ms timer set in
  // `onLoad`. The page is made ready before that timer runs, so `onReady` finds the longitude
  // still at its default and asks for nothing; the advance then moves the map to the device, or
  // leaves it if the device fails.
  vi.useFakeTimers()
  const t = createTestApp({ pages: plainPagesExcept('pages/index/map/location') })
  t.platform.location.position = device
  await t.open(OPENER)
  const page = await t.open<Location>(`${CENTRE_PAGE}${query}`)
  await t.runtime.ready(t.runtime.top!)
  const maps = t.platform.maps
  const view = maps.view!
  await t.advance(100)
  const heard = hearPlaces(t)
  return { t, page, maps, view, heard }
}

describe('loading', () => {
  it('the query\'s point is sent, the map stays at the default centre until the device moves it (zoom 16)', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ pages: plainPagesExcept('pages/index/map/location') })
    t.platform.location.position = DEVICE
    const page = await t.open<Location>(`${CENTRE_PAGE}?longitude=116.30&latitude=39.90`)
    const view = t.platform.maps.view!
    // The query's coordinates stay strings, so "116.30" keeps its last zero in the badge.
    expect([page.current_long, page.current_lat, page.badge, page.address]).toEqual(['116.30', '39.90', '116.30,39.90', FINDING])
    expect(view.options).toMatchObject({ centre: settings.mapCentre, zoom: 16 })
    await t.advance(99)
    expect(t.platform.location.asked).toEqual([])
    await t.advance(1)
    expect([page.longitude, page.latitude]).toEqual([DEVICE.longitude, DEVICE.latitude])
    expect([view.centrePoint, view.zoom, view.device]).toEqual([DEVICE, 16, DEVICE])
  })

  // A refused location leaves the longitude at its default, and `statusChange` returns on that
  // before it asks for the centre or a place.
  it('without the device the map stays, and status changes mean nothing', async () => {
    const { t, page, maps, view } = await openCentre('', new Error('denied'))
    expect(view.moves).toEqual([])
    view.fire('statuschange')
    await t.flush()
    expect([page.current_long, page.current_lat, page.address]).toEqual([settings.mapCentre.longitude, settings.mapCentre.latitude, FINDING])
    expect(maps.geocodes).toEqual([])
  })
})

describe('moving', () => {
  it('a device move that came before the page was ready is taken up when it is', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ pages: plainPagesExcept('pages/index/map/location') })
    t.platform.location.position = DEVICE
    const page = await t.open<Location>(CENTRE_PAGE)
    const maps = t.platform.maps
    const view = maps.view!
    await t.advance(100)
    // The status listener is added only in `onReady`, so this notice reaches nobody. `onReady`
    // makes up for it by comparing the longitude with the default; without that the header would
    // stay at the waiting text.
    view.fire('statuschange')
    view.centreAnswers.push(DEVICE)
    await t.runtime.ready(t.runtime.top!)
    await t.flush()
    answerGeocode(maps, geocodeResult({ recommend: '西湖附近' }))
    await t.flush()
    expect(maps.geocodes.map((g) => g.query)).toEqual([DEVICE])
    expect([page.current_long, page.current_lat, page.address]).toEqual([DEVICE.longitude, DEVICE.latitude, '西湖附近'])
  })

  it('a status change once the view has moved takes the centre and its recommended place', async () => {
    const { t, page, maps, view } = await openCentre()
    expect(view.listening('statuschange')).toBe(1)
    view.centreAnswers.push({ latitude: 30.28, longitude: 120.17 })
    view.fire('statuschange')
    await t.flush()
    // The point is taken as soon as the centre is known, while the text still waits for the
    // geocoder.
    expect([page.current_long, page.current_lat, page.address]).toEqual([120.17, 30.28, FINDING])
    answerGeocode(maps, geocodeResult({ recommend: '文三路口' }))
    await t.flush()
    expect(maps.geocodes[0].query).toEqual({ latitude: 30.28, longitude: 120.17 })
    expect(page.address).toBe('文三路口')
  })

  // The device is refused so that the point starts at the default centre and any change comes from
  // the notice alone. Only the end of a drag or a scale counts; the other rows return before the
  // centre is read, so they ask for no place either.
  it.each([
    { e: { type: 'end', causedBy: 'drag' }, moves: true },
    { e: { type: 'end', causedBy: 'scale' }, moves: true },
    { e: { type: 'end', causedBy: 'update' }, moves: false },
    { e: { type: 'begin', causedBy: 'drag' }, moves: false },
  ] as const)('a region change $e.type by $e.causedBy moves the point: $moves', async ({ e, moves }) => {
    const { t, page, maps, view } = await openCentre('', new Error('denied'))
    view.centreAnswers.push({ latitude: 30.1, longitude: 120.1 })
    view.fire('regionchange', e)
    await t.flush()
    const after = [page.longitude, page.latitude, page.current_long, page.current_lat]
    const start = settings.mapCentre
    expect(after).toEqual(moves ? [120.1, 30.1, 120.1, 30.1] : [start.longitude, start.latitude, start.longitude, start.latitude])
    expect(maps.geocodes).toHaveLength(moves ? 1 : 0)
  })

  it('a failed geocoding shows "获取位置信息失败"; a failed centre query keeps the point and "正在获取地址..."', async () => {
    const { t, page, maps, view } = await openCentre()
    view.centreAnswers.push({ latitude: 30.2, longitude: 120.2 })
    view.fire('statuschange')
    await t.flush()
    answerGeocode(maps, new Error('offline'))
    await t.flush()
    expect(page.address).toBe('获取位置信息失败')
    // `findCentre` puts the waiting text back before it asks the map, so a failure here replaces
    // the earlier failure text yet leaves the longitude at 120.2.
    view.centreAnswers.push(new Error('no map'))
    view.fire('regionchange', { type: 'end', causedBy: 'drag' })
    await t.flush()
    expect([page.current_long, page.address]).toEqual([120.2, FINDING])
  })

  it('only the latest point\'s place text stays, whatever order the answers come in', async () => {
    const { t, page, maps, view } = await openCentre()
    view.centreAnswers.push({ latitude: 30.1, longitude: 120.1 }, { latitude: 30.2, longitude: 120.2 })
    view.fire('regionchange', { type: 'end', causedBy: 'drag' })
    view.fire('regionchange', { type: 'end', causedBy: 'drag' })
    await t.flush()
    // The second request is answered first. When the first one's text arrives, its run number 1 no
    // longer matches the current 2, and it is dropped.
    answerGeocode(maps, geocodeResult({ recommend: '新' }), 1)
    await t.flush()
    answerGeocode(maps, geocodeResult({ recommend: '旧' }), 0)
    await t.flush()
    expect([page.current_long, page.address]).toEqual([120.2, '新'])
  })

  it('a drag asks once for its point: the status change that follows at the same centre takes that answer', async () => {
    const { t, page, maps, view } = await openCentre()
    const point = { latitude: 30.3, longitude: 120.3 }
    // Both notices read the same centre and so build the same key, "120.3,30.3". The second awaits
    // the promise the first stored, and being the latest run it is the one that writes the text.
    view.centreAnswers.push(point, point)
    view.fire('regionchange', { type: 'end', causedBy: 'drag' })
    view.fire('statuschange')
    await t.flush()
    expect(maps.geocodes).toHaveLength(1)
    answerGeocode(maps, geocodeResult({ recommend: '湖滨' }))
    await t.flush()
    expect(page.address).toBe('湖滨')
    // a later notice at that centre shows its place again without asking
    view.centreAnswers.push(point)
    view.fire('statuschange')
    await t.flush()
    expect([maps.geocodes.length, page.address]).toEqual([1, '湖滨'])
  })

  // A failed lookup must not stay stored under its key, or every later notice at this centre would
  // repeat the failure. `geocode` clears it, hence the second request.
  it('a failed place is asked again at the next notice for the same centre', async () => {
    const { t, page, maps, view } = await openCentre()
    const point = { latitude: 30.3, longitude: 120.3 }
    view.centreAnswers.push(point, point)
    view.fire('regionchange', { type: 'end', causedBy: 'drag' })
    await t.flush()
    answerGeocode(maps, new Error('offline'))
    await t.flush()
    view.fire('statuschange')
    await t.flush()
    answerGeocode(maps, geocodeResult({ recommend: '湖滨' }))
    await t.flush()
    expect([maps.geocodes.length, page.address]).toEqual([2, '湖滨'])
  })

  // `locate` reads the device afresh on each call, so the new position is used and not the one
  // from loading.
  it('the current-position image moves the map to the device again', async () => {
    const { t, page, view } = await openCentre()
    t.platform.location.position = { latitude: 31, longitude: 121 }
    await page.locate()
    expect(view.centrePoint).toEqual({ latitude: 31, longitude: 121 })
  })
})

describe('confirming', () => {
  // Both status texts block the confirmation: it shows the text as a toast, stores and announces
  // nothing, and stays on the page.
  it.each([
    { name: 'before any answer', answer: undefined, text: FINDING },
    { name: 'after a failed one', answer: new Error('offline'), text: '获取位置信息失败' },
  ])('$name the header tap writes nothing', async ({ answer, text }) => {
    const { t, page, maps, view, heard } = await openCentre()
    view.fire('statuschange')
    await t.flush()
    if (answer) answerGeocode(maps, answer)
    await t.flush()
    await page.confirm()
    expect(page.address).toBe(text)
    expect([t.cache.get('initCityName'), heard, t.route]).toEqual(['', [], 'pages/index/map/location'])
    expect(t.ui.lastToast?.title).toBe(text)
  })

  it('the point and its place are stored before both events, then back', async () => {
    const { t, page, maps, view, heard } = await openCentre()
    view.centreAnswers.push({ latitude: 30.28, longitude: 120.17 })
    view.fire('statuschange')
    await t.flush()
    answerGeocode(maps, geocodeResult({ recommend: '文三路口' }))
    await t.flush()
    await page.confirm()
    await t.flush()
    // What the cache held when each event was heard: latitude, longitude, place text. Finding it
    // complete at the first event shows that storing comes before announcing, so a listener may
    // read the cache at once.
    const cached = [30.28, 120.17, '文三路口']
    expect(heard).toEqual([
      { event: 'initCityName', payload: '文三路口', cached },
      { event: 'location', payload: { longitude: 120.17, latitude: 30.28 }, cached },
    ])
    expect(t.route).toBe('pages/tabbar/shop/shop')
  })

  it('a drag before the device answers still finds the place of the point it moved to', async () => {
    const { t, page, maps, view } = await openCentre('?longitude=116.30&latitude=39.90', new Error('denied'))
    // Answers each lookup by itself, so no `answerGeocode` call follows the drag.
    maps.answerGeocode = () => geocodeResult({ recommend: '某处' })
    expect([page.current_long, page.current_lat]).toEqual(['116.30', '39.90'])
    view.centreAnswers.push({ latitude: 39.95, longitude: 116.35 })
    // The longitude is still the default here. A region change does not check for that, as a
    // status change does, so the user's move counts and the query's strings give way to the map's
    // numbers.
    view.fire('regionchange', { type: 'end', causedBy: 'scale' })
    await t.flush()
    expect([page.current_long, page.current_lat, page.address]).toEqual([116.35, 39.95, '某处'])
  })
})
