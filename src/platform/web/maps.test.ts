/*
 * Checks the map service client against a stubbed Http, and the map view against a mocked drawing
 * module. The client cases look at both sides: the request recorded by the stub and the answer or
 * rejection that comes back. The view case covers the order of events around attach.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Http, HttpRequest } from '../types'
import { Unsupported } from '../types'
import { WebMapService, WebMapView, serviceBase } from './maps'

// The drawing library reports the first view while it draws it, before the drawn map is handed back.
vi.mock('./leaflet-map', () => ({
  // Emits both events before returning, so a view that passed them straight on would call its
  // listeners while it has no drawn map to ask.
  drawMap: (_el: HTMLElement, state: { centre: unknown }, emit: { statuschange(v: undefined): void; regionchange(e: unknown): void }) => {
    emit.regionchange({ type: 'end', causedBy: 'update' })
    emit.statuschange(undefined)
    return { moveTo() {}, setMarkers() {}, setDevice() {}, centre: () => state.centre, remove() {} }
  },
}))

/**
 * Gives the same answer to each request and records what was asked, so a case can check the
 * request or that none was made.
 */
function stub(answer: { status: number; data: unknown }) {
  const asked: HttpRequest[] = []
  const http: Http = {
    request: async (req) => {
      asked.push(req)
      return answer
    },
    upload: async () => ({ status: 200, data: '' }),
    download: async () => ({ status: 200, tempFilePath: '' }),
  }
  return { http, asked }
}

const query = { keyword: '小区', pageIndex: 2, pageSize: 20, boundary: 'nearby(30.1,120.2,1000)', centre: { latitude: 30.1, longitude: 120.2 } }

describe('map service client', () => {
  it('asks with the text as typed, the key and the area; the wire encodes them once', async () => {
    const { http, asked } = stub({ status: 200, data: { status: 0, data: [{ id: '1', title: 'x', location: { lat: 1, lng: 2 } }] } })
    // The base address has no trailing slash here, yet the expected url has exactly one before
    // "place".
    const places = await new WebMapService(http, 'https://maps.example/ws', 'KEY-1').search(query)
    expect(places).toHaveLength(1)
    expect(asked[0]).toMatchObject({
      url: 'https://maps.example/ws/place/v1/search', method: 'GET',
      data: { keyword: '小区', boundary: 'nearby(30.1,120.2,1000)', page_size: 20, page_index: 2, key: 'KEY-1' },
    })
    // Encodes the recorded data as a query would. Had the client encoded the keyword already, its
    // percent signs would show up as %25.
    const wire = new URLSearchParams(asked[0].data as Record<string, string>).toString()
    expect(wire).toContain('keyword=%E5%B0%8F%E5%8C%BA&')
  })

  // Three separate ways to fail: HTTP 200 with a non-zero status in the body, an HTTP error, and a
  // success status with no list of places.
  it.each([
    { name: 'a refusal of the service', answer: { status: 200, data: { status: 311, message: 'key' } } },
    { name: 'an HTTP failure', answer: { status: 502, data: 'bad gateway' } },
    { name: 'an answer without places', answer: { status: 200, data: { status: 0 } } },
  ])('$name rejects', async ({ answer }) => {
    const { http } = stub(answer)
    await expect(new WebMapService(http, '/lbs/', 'k').search(query)).rejects.toThrow()
  })

  it('geocodes "lat,lng" and gives the result', async () => {
    const { http, asked } = stub({ status: 200, data: { status: 0, result: { formatted_addresses: { recommend: 'r' } } } })
    const r = await new WebMapService(http, '/lbs/', 'k').reverseGeocode({ latitude: 30.1, longitude: 120.2 })
    expect(r.formatted_addresses?.recommend).toBe('r')
    expect(asked[0]).toMatchObject({ url: '/lbs/geocoder/v1/', data: { location: '30.1,120.2', key: 'k' } })
  })

  // An accepted address always ends in one slash; null marks a refused one, either without its own
  // scheme before the slashes or with a scheme other than http and https.
  it.each([
    ['/lbs/', '/lbs/'],
    ['https://maps.example/ws', 'https://maps.example/ws/'],
    ['http://127.0.0.1:8787/lbs/', 'http://127.0.0.1:8787/lbs/'],
    ['//evil.example/', null],
    ['javascript:alert(1)', null],
    ['ftp://maps.example/', null],
  ])('the service address %s is %s', (address, want) => {
    expect(serviceBase(address)).toBe(want)
  })

  it('asks nothing at an address it refuses', async () => {
    const { http, asked } = stub({ status: 200, data: {} })
    await expect(new WebMapService(http, 'javascript:x', 'k').search(query)).rejects.toBeInstanceOf(Unsupported)
    // The refusal must come before the request: a rejection alone would also pass if the client
    // had asked first.
    expect(asked).toEqual([])
  })
})

describe('map view', () => {
  it('what the map reports while it draws reaches the listeners once its centre can be asked', async () => {
    const centre = { latitude: 30.27, longitude: 120.16 }
    const view = new WebMapView({ centre, zoom: 16 })
    const heard: string[] = []
    view.on('regionchange', () => heard.push('region'))
    view.on('statuschange', () => {
      heard.push('status')
      // The centre is asked from inside the listener, the earliest moment a page could do so.
      void view.centre().then((c) => heard.push(`centre ${c.latitude},${c.longitude}`), () => heard.push('no centre'))
    })
    await view.attach(document.createElement('div'))
    // The centre arrives through a promise, so its callback may run a microtask after attach
    // settles; this gives it that turn.
    await Promise.resolve()
    expect(heard).toEqual(['region', 'status', 'centre 30.27,120.16'])
  })
})
