// Maps in a browser: the map service over HTTP, and a map view whose drawing code (an open map library)
// is loaded only when a page draws a map.
import type {
  GeocodeResult, Http, MapMarker, MapService, MapView, MapViewEvents, MapViewOptions, Maps, PlaceQuery, PlaceResult,
  Position,
} from '../types'
import { Unsupported } from '../types'
import { MapEvents } from '../map-events'
import type { DrawnMap } from './leaflet-map'

const SERVICE_TIMEOUT = 10_000

/** An http(s) address or a path on this origin; anything else (another scheme, "//host") is refused. */
export function serviceBase(address: string): string | null {
  const base = address.endsWith('/') ? address : `${address}/`
  if (/^\/(?!\/)/.test(base)) return base
  try {
    const url = new URL(base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

interface ServiceAnswer {
  /** 0 is success */
  status?: number | string
  message?: string
  data?: unknown
  result?: unknown
}

export class WebMapService implements MapService {
  private base: string | null
  constructor(private http: Http, address: string, private key: string) {
    this.base = serviceBase(address)
  }

  private async ask(path: string, query: Record<string, string | number>): Promise<ServiceAnswer> {
    if (!this.base) throw new Unsupported('map service address')
    // Query values are encoded once here, texts as typed included.
    const res = await this.http.request({
      url: this.base + path, method: 'GET', data: { ...query, key: this.key }, headers: {}, timeout: SERVICE_TIMEOUT,
    })
    const body = res.data as ServiceAnswer | undefined
    if (res.status !== 200 || !body || typeof body !== 'object' || Number(body.status) !== 0) {
      throw new Error(`map service: ${(body && typeof body === 'object' && body.message) || res.status}`)
    }
    return body
  }

  async search(q: PlaceQuery): Promise<PlaceResult[]> {
    const body = await this.ask('place/v1/search', {
      keyword: q.keyword, boundary: q.boundary, page_size: q.pageSize, page_index: q.pageIndex,
    })
    if (!Array.isArray(body.data)) throw new Error('map service: no places')
    return body.data as PlaceResult[]
  }

  async reverseGeocode(p: Position): Promise<GeocodeResult> {
    const body = await this.ask('geocoder/v1/', { location: `${p.latitude},${p.longitude}` })
    if (!body.result || typeof body.result !== 'object') throw new Error('map service: no result')
    return body.result as GeocodeResult
  }
}

/** What the drawn map reads at drawing time and reports back. */
export interface ViewState {
  centre: Position
  zoom: number
  markers: MapMarker[]
  device: Position | null
  tiles?: string
}

export class WebMapView implements MapView {
  private state: ViewState
  private events = new MapEvents()
  private drawn: DrawnMap | null = null
  /** bumped by every attach and detach, so that a library arriving late draws nothing */
  private generation = 0

  constructor(o: MapViewOptions) {
    this.state = { centre: o.centre, zoom: o.zoom, markers: o.markers ?? [], device: null, tiles: o.tiles }
  }

  moveTo(centre: Position, zoom?: number) {
    this.state.centre = centre
    if (zoom !== undefined) this.state.zoom = zoom
    this.drawn?.moveTo(centre, this.state.zoom)
  }
  setMarkers(markers: MapMarker[]) {
    this.state.markers = markers
    this.drawn?.setMarkers(markers)
  }
  setDeviceMark(position: Position | null) {
    this.state.device = position
    this.drawn?.setDevice(position)
  }
  async centre(): Promise<Position> {
    if (!this.drawn) throw new Unsupported('map centre')
    return this.drawn.centre()
  }
  on<K extends keyof MapViewEvents>(name: K, fn: (payload: MapViewEvents[K]) => void) {
    return this.events.on(name, fn)
  }

  async attach(element: HTMLElement) {
    const generation = ++this.generation
    let draw: typeof import('./leaflet-map').drawMap
    try {
      draw = (await import('./leaflet-map')).drawMap
    } catch {
      throw new Unsupported('map view')
    }
    if (generation !== this.generation) return
    // Drawing sets the first view, which already reports a move; its listeners may ask for the centre, which
    // only the drawn map knows: what it reports while drawing is handed on once it is there.
    let held: Array<() => void> | null = []
    const hand = (send: () => void) => (held ? held.push(send) : send())
    this.drawn = draw(element, this.state, {
      markertap: (id) => hand(() => this.events.emit('markertap', id)),
      regionchange: (e) => hand(() => this.events.emit('regionchange', e)),
      statuschange: () => hand(() => this.events.emit('statuschange', undefined)),
    })
    const sends = held
    held = null
    for (const send of sends) send()
  }
  detach() {
    this.generation++
    this.drawn?.remove()
    this.drawn = null
  }
}

export function createWebMaps(http: Http): Maps {
  return {
    service: ({ address, key }) => new WebMapService(http, address, key),
    createView: (o) => new WebMapView(o),
  }
}
