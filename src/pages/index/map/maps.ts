import { markRaw } from 'vue'
import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import type { MapMarker, MapService, MapView, Position } from '@/platform/types'
import { announcePlace, mapService, nearby, placeEntry, queryPoint, type PlaceEntry } from '@/places/position'

export const DEFAULT_TEXT = '桑莓小店'
export const SEARCH_FAILED = '获取位置信息失败，请检查是否打开位置权限'
export const MARKER_ICON = '/static/images/maps/location.png'
export const ZOOM = 12
const PAGE_SIZE = 20
/** an answer shorter than this is the last page */
const FULL_PAGE = 10
/** the title bar, and the map's share of the window in rpx */
const TITLE_BAR = 44
const MAP_RPX = 600

type Query = { longitude?: string; latitude?: string; key?: string }

/** The map search page: places around a centre as markers and a paged list; the chosen one goes back. */
export default class Maps extends Page<Query> {
  lat = 0
  lng = 0
  keywords = DEFAULT_TEXT
  inputShowed = false
  inputVal = ''
  /** the list's height in px */
  scrollH = 0
  /** Pages of the current text; a new text starts a new run, so an older answer never joins it. */
  readonly list: PagedList<PlaceEntry> = new PagedList<PlaceEntry>((page) => this.fetchPlaces(page))
  map: MapView | null = null
  private service: MapService | null = null
  /** no search has run yet: the page opens loading */
  private started = false

  get address() {
    return this.list.items
  }
  get covers(): MapMarker[] {
    return this.list.items.map((e) => ({
      id: Number(e.id), latitude: e.latitude, longitude: e.longitude, title: e.title, iconPath: MARKER_ICON, width: 40, height: 40,
    }))
  }
  /** the next page to ask for */
  get pageIndex() {
    return this.list.page + 1
  }
  get loading() {
    return !this.started || this.list.loading
  }
  /** more pages may exist */
  get pullUpOn() {
    return !this.list.finished
  }

  onLoad(q: Query) {
    const point = queryPoint(q)
    const centre = point ?? this.$settings.mapCentre
    this.lat = centre.latitude
    this.lng = centre.longitude
    this.map = markRaw(this.$platform.maps.createView({ centre, zoom: ZOOM, tiles: this.$settings.mapTileUrl }))
    this.map.on('markertap', (id) => void this.markerTap(id))
    this.service = mapService(this)
    this.keywords = q.key || DEFAULT_TEXT
    this.setTimeout(() => void this.start(), 300)
  }

  private async start() {
    try {
      const { windowHeight, windowWidth } = await this.$platform.system.deviceInfo()
      this.scrollH = windowHeight - TITLE_BAR - (MAP_RPX * windowWidth) / 750
    } catch {
      // the list takes what the page leaves it
    }
    try {
      const p = await this.$platform.location.getLocation({ altitude: true })
      this.lat = p.latitude
      this.lng = p.longitude
      this.map?.moveTo({ latitude: p.latitude, longitude: p.longitude })
    } catch {
      // the query's point, or the default centre, stays the centre
    }
    this.started = true
    await this.more()
  }

  /** The next page; the markers follow the list once it has taken the answer. */
  private async more(reset = false) {
    await (reset ? this.list.reset() : this.list.next())
    this.map?.setMarkers(this.covers)
  }

  private async fetchPlaces(pageIndex: number): Promise<PageAnswer<PlaceEntry> | null> {
    const run = this.list.run
    const centre: Position = { latitude: this.lat, longitude: this.lng }
    try {
      const results = await this.service!.search({ keyword: this.keywords, pageIndex, pageSize: PAGE_SIZE, boundary: nearby(centre), centre })
      // ids count on from the entries listed when the answer arrives
      const from: number = this.list.items.length
      return { items: results.map((r, i) => placeEntry(r, from + i)), totalPage: results.length < FULL_PAGE ? pageIndex : pageIndex + 1 }
    } catch {
      if (run === this.list.run) this.toast(SEARCH_FAILED)
      return null
    }
  }

  /** The end of the list asks for the next page while more may exist and none is out. */
  onListEnd() {
    if (!this.started || !this.pullUpOn || this.list.loading) return
    return this.more()
  }

  showInput() {
    this.inputShowed = true
  }
  /** Typing changes the field only; the confirm key makes it the search text. */
  onInput(text: string) {
    this.inputVal = text
  }
  confirmSearch(text: string) {
    this.inputVal = text
    this.keywords = text
    this.started = true
    this.map?.setMarkers([])
    return this.more(true)
  }
  /** The clear icon empties the field; the list and the markers stay. */
  clearInput() {
    this.inputVal = ''
  }
  cancelInput() {
    this.inputVal = ''
    this.inputShowed = false
  }

  /** A place chosen: its address (not its title) becomes the place text. */
  choose(entry: PlaceEntry) {
    const point = { latitude: Number(entry.latitude), longitude: Number(entry.longitude) }
    announcePlace(this, point, entry.address, { location: true })
    return this.navigateBack()
  }

  async markerTap(id: number | undefined) {
    const entries = this.list.items
    const entry = entries.find((e) => e.id === id) ?? (id === undefined ? entries[0] : undefined)
    if (!entry) return
    const items = entry.tel ? ['打电话', '选择地址'] : ['选择地址']
    const picked = items[await this.showActionSheet(items)]
    if (picked === '打电话') return this.$platform.system.makePhoneCall(entry.tel).catch(() => undefined)
    if (picked === '选择地址') return this.choose(entry)
  }
}
