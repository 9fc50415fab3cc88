import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import type { AddressRecord } from '@/checkout/address'
import type { MapService, Position } from '@/platform/types'
import {
  announcePlace, cachePlace, cachedCentre, cachedPlace, deviceAddressText, geocodeText, mapService, nearby, placeEntry,
  toNumber, type PlaceEntry,
} from '@/places/position'

export const DEFAULT_TEXT = '小区'
export const SEARCH_FAILED = '获取位置信息失败，请检查是否打开位置权限'
const LOADING = 'loading...'

type Query = { currentCity?: string; key?: string }

/** The place chooser: a place found around the centre, an own address, or the device's position. */
export default class SelectCity extends Page<Query> {
  localCity = '未知'
  /** the search centre */
  lat = 0
  lng = 0
  /** the search text, as typed */
  keywords = DEFAULT_TEXT
  address: AddressRecord[] = []
  near_district: PlaceEntry[] = []
  searchResult: PlaceEntry[] = []
  inputShowed = false
  inputVal = ''
  winHeight = 0
  readonly busy = new Busy()
  private service: MapService | null = null
  /** Answers of an earlier search, or of an earlier position's place text, are dropped. */
  private searchRun = 0
  private placeRun = 0

  async onLoad(q: Query) {
    this.localCity = q.currentCity || '未知'
    const centre = cachedCentre(this.$SysCache) ?? this.$settings.mapCentre
    this.lat = centre.latitude
    this.lng = centre.longitude
    const addresses = this.load_address()
    this.service = mapService(this)
    this.keywords = q.key || DEFAULT_TEXT
    this.setTimeout(() => void this.readWindow(), 50)
    this.setTimeout(() => void this.search(), 300)
    await addresses
  }

  async load_address() {
    const res = await this.askOk<AddressRecord[]>(this.$http.asyncDoGet('load_address'), { loading: LOADING, mask: true })
    if (res && Array.isArray(res.data)) this.address = [...this.address, ...res.data]
  }

  private async readWindow() {
    try {
      this.winHeight = (await this.$platform.system.deviceInfo()).windowHeight
    } catch {
      // the view fills the page by itself
    }
  }

  /** Page 1 of the search text around the centre; its answer replaces both lists. */
  async search() {
    if (!this.service) return
    const run = ++this.searchRun
    const centre: Position = { latitude: this.lat, longitude: this.lng }
    try {
      const results = await this.service.search({ keyword: this.keywords, pageIndex: 1, pageSize: 20, boundary: nearby(centre), centre })
      if (run !== this.searchRun) return
      const entries = results.map((r) => placeEntry(r))
      this.near_district = entries
      this.searchResult = [...entries]
    } catch {
      if (run === this.searchRun) this.toast(SEARCH_FAILED)
    }
  }

  showInput() {
    this.inputShowed = true
  }

  /** Every change of the text, to the empty text too, searches for it. */
  onInput(text: string) {
    this.inputVal = text
    this.keywords = text
    return this.search()
  }

  /** The clear icon: the field closes and its results go; "附近地址" and the search text stay. */
  clearInput() {
    this.inputVal = ''
    this.inputShowed = false
    this.searchResult = []
  }

  choosePlace(entry: PlaceEntry) {
    announcePlace(this, { latitude: entry.latitude, longitude: entry.longitude }, entry.title)
    return this.navigateBack()
  }

  /** An own address: the server gives its point; nothing is written unless it does. */
  chooseAddress(a: AddressRecord) {
    return this.busy.run(async () => {
      const res = await this.askOk<{ lat?: unknown; lng?: unknown }>(
        this.$http.asyncDoPost('load_address_coordinate', { item_id: a.id }),
        { loading: LOADING, mask: true },
      )
      if (!res) return
      const { lat, lng } = res.data ?? {}
      // an answer without a point would store an empty position for every listener
      if (toNumber(lat) === null || toNumber(lng) === null) return this.toast('获取位置信息失败')
      announcePlace(this, { latitude: lat as string | number, longitude: lng as string | number }, `${a.county_name ?? ''}${a.address ?? ''}`)
      return this.navigateBack()
    })
  }

  /** "重新定位": the device's point becomes the centre and the chosen position, without an event. */
  async relocate() {
    let p
    try {
      p = await this.$platform.location.getLocation({ geocode: true })
    } catch {
      this.localCity = '定位失败'
      this.toast('获取定位失败')
      return
    }
    const point = { latitude: p.latitude, longitude: p.longitude }
    const run = ++this.placeRun
    this.$SysCache.put('latitude', point.latitude)
    this.$SysCache.put('longitude', point.longitude)
    this.lat = point.latitude
    this.lng = point.longitude
    const known = p.address ? deviceAddressText(p.address) : cachedPlace(this.$SysCache, point)
    if (known !== undefined) this.placeText(known)
    else void this.geocode(point, run)
    // the search does not wait for the place text, nor this for the search
    void this.search()
  }

  private async geocode(point: Position, run: number) {
    try {
      const text = geocodeText(await this.service!.reverseGeocode(point))
      if (text === undefined || run !== this.placeRun) return
      cachePlace(this.$SysCache, point, text)
      this.placeText(text)
    } catch {
      // the place line keeps its text
    }
  }

  private placeText(text: string) {
    this.localCity = text
    this.$SysCache.put('initCityName', text)
  }
}
