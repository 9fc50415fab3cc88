// The drawing half of the browser's map view, on Leaflet. Loaded only by pages that draw a map.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import type { MapMarker, MapViewEvents, Position, RegionCause } from '../types'
import type { ViewState } from './maps'

export interface DrawnMap {
  moveTo(centre: Position, zoom: number): void
  setMarkers(markers: MapMarker[]): void
  setDevice(position: Position | null): void
  centre(): Position
  remove(): void
}

type Emit = { [K in keyof MapViewEvents]: (payload: MapViewEvents[K]) => void }

// Marker pictures are a phone runtime's files; the browser draws its own pin of the marker's size.
const pin = (m: MapMarker) =>
  L.divIcon({
    className: 'pl-map__pin',
    html: `<svg viewBox="0 0 24 24" width="${m.width}" height="${m.height}" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z"/><circle cx="12" cy="9" r="2.6"/></svg>`,
    iconSize: [m.width, m.height],
    iconAnchor: [m.width / 2, m.height],
  })

const PlainGrid = L.GridLayer.extend({
  createTile() {
    const cell = document.createElement('div')
    cell.className = 'pl-map__cell'
    return cell
  },
}) as new (o: L.GridLayerOptions) => L.GridLayer

export function drawMap(element: HTMLElement, state: ViewState, emit: Emit): DrawnMap {
  const tiles = state.tiles && /^https?:\/\//.test(state.tiles) ? state.tiles : ''
  element.classList.add('pl-map')
  if (!tiles) element.classList.add('pl-map--plain')
  const map = L.map(element, { zoomControl: false, attributionControl: false, fadeAnimation: false })
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map)
  // without tiles a grid of empty cells moves with the map, so that a drag shows
  else new PlainGrid({ tileSize: 64 }).addTo(map)

  // A move the app makes is an 'update'; the user's drag or zoom is told by the gesture that began it.
  let programmatic = false
  let cause: RegionCause = 'update'
  map.on('dragstart', () => {
    cause = 'drag'
    emit.regionchange({ type: 'begin', causedBy: 'drag' })
  })
  map.on('zoomstart', () => {
    if (programmatic || cause === 'drag') return
    cause = 'scale'
    emit.regionchange({ type: 'begin', causedBy: 'scale' })
  })
  map.on('moveend', () => {
    const causedBy = programmatic ? 'update' : cause
    cause = 'update'
    emit.regionchange({ type: 'end', causedBy })
    emit.statuschange(undefined)
  })
  const setView = (centre: Position, zoom: number) => {
    programmatic = true
    try {
      map.setView([centre.latitude, centre.longitude], zoom, { animate: false })
    } finally {
      programmatic = false
    }
  }

  let markers = L.layerGroup().addTo(map)
  const setMarkers = (list: MapMarker[]) => {
    markers.remove()
    markers = L.layerGroup(
      list.map((m) => L.marker([m.latitude, m.longitude], { icon: pin(m), title: m.title ?? '', keyboard: false }).on('click', () => emit.markertap(m.id))),
    ).addTo(map)
  }
  let device: L.CircleMarker | null = null
  const setDevice = (p: Position | null) => {
    device?.remove()
    device = p ? L.circleMarker([p.latitude, p.longitude], { radius: 7, className: 'pl-map__device', interactive: false }).addTo(map) : null
  }

  setView(state.centre, state.zoom)
  setMarkers(state.markers)
  setDevice(state.device)
  // The page frame may lay the element out after the map was made.
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null
  resize?.observe(element)

  return {
    moveTo: setView,
    setMarkers,
    setDevice,
    centre: () => {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    remove: () => {
      resize?.disconnect()
      map.remove()
      element.classList.remove('pl-map', 'pl-map--plain')
    },
  }
}
