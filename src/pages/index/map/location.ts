import { markRaw } from 'vue'
import { Page } from '@/runtime/page'
import type { MapService, MapView, Position, RegionChange } from '@/platform/types'
import { announcePlace, mapService, queryPoint, type Coordinate } from '@/places/position'

export const FINDING = '正在获取地址...'
export const NOT_FOUND = '获取位置信息失败'
export const ZOOM = 16

type Query = { longitude?: string; latitude?: string }

/** The map centre page: the point the map is moved to, with its place text, goes back. */
export default class Location extends Page<Query> {
  /** the map view's centre */
  longitude = 0
  latitude = 0
  /** the point a confirmation sends: a query's text as it came, or the map's numbers */
  current_long: Coordinate = 0
  current_lat: Coordinate = 0
  address = FINDING
  map: MapView | null = null
  private service: MapService | null = null
  private defaultLongitude = 0
  /** only the latest point's place text is kept */
  private geocodeRun = 0
  /**
   * The place text of the point asked last, out or in. A drag ends in a region change and a status change
   * at the same centre: the second takes the first's answer instead of asking again.
   */
  private lastPlace: { key: string; text: Promise<string | undefined> } | null = null

  get badge() {
    return `${this.current_long},${this.current_lat}`
  }

  onLoad(q: Query) {
    const centre = this.$settings.mapCentre
    this.defaultLongitude = centre.longitude
    this.longitude = centre.longitude
    this.latitude = centre.latitude
    const given = queryPoint(q)
    this.current_long = given ? q.longitude! : centre.longitude
    this.current_lat = given ? q.latitude! : centre.latitude
    this.map = markRaw(this.$platform.maps.createView({ centre, zoom: ZOOM, tiles: this.$settings.mapTileUrl }))
    this.map.on('regionchange', (e) => void this.regionChange(e))
    this.setTimeout(() => {
      this.service = mapService(this)
      void this.locate()
    }, 100)
  }

  onReady() {
    this.map?.on('statuschange', () => void this.statusChange())
    // The device may have moved the map, and the map drawn itself there, before this page was ready: that notice
    // was missed, and the header would wait for ever.
    if (this.longitude !== this.defaultLongitude) void this.statusChange()
  }

  /** Moves the map to the device; a failure leaves it where it is. */
  async locate() {
    let p: Position
    try {
      p = await this.$platform.location.getLocation()
    } catch {
      return
    }
    const point = { latitude: p.latitude, longitude: p.longitude }
    this.longitude = point.longitude
    this.latitude = point.latitude
    this.map?.setDeviceMark(point)
    this.map?.moveTo(point, ZOOM)
  }

  /** Before the device or the user has moved the map, its notices mean nothing. */
  async statusChange() {
    if (this.longitude === this.defaultLongitude) return
    const c = await this.findCentre()
    if (!c) return
    this.current_long = c.longitude
    this.current_lat = c.latitude
    return this.geocode(c)
  }

  async regionChange(e: RegionChange) {
    if (e.type !== 'end' || (e.causedBy !== 'drag' && e.causedBy !== 'scale')) return
    const c = await this.findCentre()
    if (!c) return
    this.longitude = this.current_long = c.longitude
    this.latitude = this.current_lat = c.latitude
    return this.geocode(c)
  }

  /** The map's centre, with the header waiting for its place; null when the map cannot tell. */
  private async findCentre(): Promise<Position | null> {
    this.address = FINDING
    try {
      return await this.map!.centre()
    } catch {
      return null
    }
  }

  private async geocode(point: Position) {
    const run = ++this.geocodeRun
    const key = `${point.longitude},${point.latitude}`
    if (this.lastPlace?.key !== key) this.lastPlace = { key, text: this.placeText(point) }
    const asked = this.lastPlace
    const text = await asked.text
    // a failure is asked again at the next notice
    if (text === undefined && this.lastPlace === asked) this.lastPlace = null
    if (run !== this.geocodeRun) return
    this.address = text ?? NOT_FOUND
  }

  /** The recommended place text of a point; undefined when the map service gives none. */
  private async placeText(point: Position): Promise<string | undefined> {
    try {
      // created 100 ms after load; a drag before then asks a client of its own
      const text = (await (this.service ??= mapService(this)).reverseGeocode(point)).formatted_addresses?.recommend
      return typeof text === 'string' && text !== '' ? text : undefined
    } catch {
      return undefined
    }
  }

  /** The header: the point and its place text go back; a status text is never stored as a place. */
  confirm() {
    if (this.address === FINDING || this.address === NOT_FOUND) return this.toast(this.address)
    announcePlace(this, { latitude: this.current_lat, longitude: this.current_long }, this.address, { location: true })
    return this.navigateBack()
  }
}
