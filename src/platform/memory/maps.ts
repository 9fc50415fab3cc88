// In-memory maps for tests: service calls wait until the test answers them, in any order; map views
// record what the page set and let the test fire every event a map reports.
import type {
  GeocodeResult, MapMarker, MapService, MapView, MapViewEvents, MapViewOptions, Maps, PlaceQuery, PlaceResult, Position,
} from '../types'
import { MapEvents } from '../map-events'

/** One call to the map service, open until the test resolves or rejects it. */
export interface MapCall<Q, A> {
  query: Q
  settled: boolean
  resolve(answer: A): void
  reject(error?: Error): void
}

function call<Q, A>(list: MapCall<Q, A>[], query: Q, auto?: (q: Q) => A | Error): Promise<A> {
  return new Promise<A>((res, rej) => {
    const c: MapCall<Q, A> = {
      query,
      settled: false,
      resolve(a) {
        if (c.settled) throw new Error('map call answered twice')
        c.settled = true
        res(a)
      },
      reject(e = new Error('map service: no answer')) {
        if (c.settled) throw new Error('map call answered twice')
        c.settled = true
        rej(e)
      },
    }
    list.push(c)
    if (!auto) return
    const a = auto(query)
    if (a instanceof Error) c.reject(a)
    else c.resolve(a)
  })
}

export class MemoryMapService implements MapService {
  constructor(readonly options: { address: string; key: string }, private maps: MemoryMaps) {}
  search(query: PlaceQuery) {
    return call(this.maps.searches, query, this.maps.answerSearch)
  }
  reverseGeocode(point: Position) {
    return call(this.maps.geocodes, point, this.maps.answerGeocode)
  }
}

export class MemoryMapView implements MapView {
  centrePoint: Position
  zoom: number
  markers: MapMarker[]
  device: Position | null = null
  moves: Position[] = []
  element: HTMLElement | null = null
  /** Answers of the next centre queries in order; an Error is a failure. Default: the centre last set. */
  centreAnswers: (Position | Error)[] = []
  private events = new MapEvents()

  constructor(readonly options: MapViewOptions) {
    this.centrePoint = options.centre
    this.zoom = options.zoom
    this.markers = options.markers ?? []
  }
  moveTo(centre: Position, zoom?: number) {
    this.centrePoint = centre
    this.moves.push(centre)
    if (zoom !== undefined) this.zoom = zoom
  }
  setMarkers(markers: MapMarker[]) {
    this.markers = markers
  }
  setDeviceMark(position: Position | null) {
    this.device = position
  }
  async centre() {
    const a = this.centreAnswers.shift()
    if (a instanceof Error) throw a
    return a ?? this.centrePoint
  }
  on<K extends keyof MapViewEvents>(name: K, fn: (payload: MapViewEvents[K]) => void) {
    return this.events.on(name, fn)
  }
  /** What the map reports: a marker tap, a region change, a status change. */
  fire<K extends keyof MapViewEvents>(name: K, ...[payload]: undefined extends MapViewEvents[K] ? [MapViewEvents[K]?] : [MapViewEvents[K]]) {
    this.events.emit(name, payload as MapViewEvents[K])
  }
  listening(name: keyof MapViewEvents) {
    return this.events.count(name)
  }
  async attach(element: HTMLElement) {
    this.element = element
  }
  detach() {
    this.element = null
  }
}

export class MemoryMaps implements Maps {
  services: MemoryMapService[] = []
  views: MemoryMapView[] = []
  /** every place search asked, answered or not */
  searches: MapCall<PlaceQuery, PlaceResult[]>[] = []
  geocodes: MapCall<Position, GeocodeResult>[] = []
  /** Answers searches at once when set; an Error is a failure. */
  answerSearch?: (q: PlaceQuery) => PlaceResult[] | Error
  answerGeocode?: (p: Position) => GeocodeResult | Error

  service(options: { address: string; key: string }) {
    const s = new MemoryMapService(options, this)
    this.services.push(s)
    return s
  }
  createView(options: MapViewOptions) {
    const v = new MemoryMapView(options)
    this.views.push(v)
    return v
  }
  get view(): MemoryMapView | undefined {
    return this.views[this.views.length - 1]
  }
  /** the searches still waiting for an answer, oldest first */
  get openSearches() {
    return this.searches.filter((c) => !c.settled)
  }
  get openGeocodes() {
    return this.geocodes.filter((c) => !c.settled)
  }
}
