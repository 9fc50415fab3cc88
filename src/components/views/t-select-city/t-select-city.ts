// The four-level region picker (province, city, county, village), loaded level by level from the server
// when the host mounts it; opening the pop-up loads nothing.
//
//   city = new TSelectCity()
//   onLoad() {
//     this.city.mount(this, { close: () => (this.cityShow = false), submitSelectCity: (c) => this.onCity(c) })
//   }
//   view: <TSelectCityView :picker="page.city" :show="page.cityShow" />
import { codeOf } from '@/core/http'
import { ViewModel } from '../model'

export interface Region {
  id: number
  name: string
}

export interface SelectCity {
  prov_id: number
  city_id: number
  county_id: number
  village_id: number
  /** names of the chosen levels joined with no separator */
  text: string
}

export interface SelectCityEvents {
  submitSelectCity(choice: SelectCity): void
  close(empty: Record<string, never>): void
}

type Level = 0 | 1 | 2 | 3
const LISTS = ['provs', 'citys', 'countys', 'villages'] as const
const IDS = ['prov_id', 'city_id', 'county_id', 'village_id'] as const
const ENDPOINTS = ['load_prov_by_nation', 'load_city_by_prov', 'load_county_by_city', 'load_village_by_county'] as const

export default class TSelectCity extends ViewModel<SelectCityEvents> {
  provs: Region[] = []
  citys: Region[] = []
  countys: Region[] = []
  villages: Region[] = []
  pickervalue: [number, number, number, number] = [0, 0, 0, 0]
  select_city: SelectCity = { prov_id: 0, city_id: 0, county_id: 0, village_id: 0, text: '' }
  /** Bumped by every column change that reloads: answers that belong to an earlier choice are dropped. */
  private generation = 0
  /** The level whose answer the running chain awaits; a newer chain must reload it again. */
  private pending: Level | null = null

  protected override created() {
    return this.loadFrom(0, this.generation)
  }

  columns(): Region[][] {
    return [this.provs, this.citys, this.countys, this.villages]
  }

  /** The picker reports the positions of all four columns after the user scrolled one. */
  async change(positions: number[]) {
    this.pickervalue = [0, 1, 2, 3].map((i) => Math.max(0, Math.trunc(Number(positions[i]) || 0))) as [number, number, number, number]
    let from: Level | null = null
    for (const level of [0, 1, 2] as const) {
      const rec = this.at(level)
      if (!rec || rec.id === this.select_city[IDS[level]]) continue
      this.select_city[IDS[level]] = rec.id
      from = (level + 1) as Level
      break
    }
    // a chain still out for an earlier choice is dropped below, so its level must be loaded again
    if (this.pending !== null && (from === null || this.pending < from)) from = this.pending
    if (from === null) return
    await this.loadFrom(from, ++this.generation)
  }

  /** "确定": the choice rebuilt from the current positions. */
  confirm() {
    const s = this.select_city
    const prov = this.at(0)
    if (prov) {
      s.prov_id = prov.id
      s.text = prov.name
    }
    for (const level of [1, 2, 3] as const) {
      const rec = this.at(level)
      if (!rec) continue
      s[IDS[level]] = rec.id
      s.text += rec.name
    }
    this.emit('submitSelectCity', { ...s })
  }

  /** A tap on the mask. */
  onMaskClose() {
    this.emit('close', {})
  }

  private at(level: Level): Region | undefined {
    return this[LISTS[level]][this.pickervalue[level]]
  }

  /** Loads this level and every one below it in turn; stops when a newer choice has started. */
  private async loadFrom(first: Level, gen: number) {
    for (let level = first; level <= 3; level++) {
      this.pending = level as Level
      await this.load(level as Level, gen)
      if (gen !== this.generation) return
    }
    this.pending = null
  }

  private async load(level: Level, gen: number) {
    const parent = level === 0 ? { id: 1 } : this.at((level - 1) as Level)
    if (!parent) {
      // nothing chosen above: this level has nothing to show, rather than another parent's records
      this[LISTS[level]] = []
      this.select_city[IDS[level]] = 0
      return
    }
    const res = await this.ask(this.$http.asyncDoPost<Region[]>(ENDPOINTS[level], { id: parent.id }), {
      loading: level === 0 ? true : undefined, duration: 1500,
    })
    if (gen !== this.generation || !res) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg, 1500)
      return
    }
    const list = Array.isArray(res.data) ? res.data : []
    const s = this.select_city
    if (level === 0) {
      this.provs = [...this.provs, ...list]
      const prov = this.at(0)
      if (prov) {
        s.prov_id = prov.id
        s.text = prov.name
      }
      this.pickervalue = [this.pickervalue[0], 0, 0, 0]
      return
    }
    this[LISTS[level]] = [...list]
    s[IDS[level]] = 0
    if (!list.length) return
    // a position past the end of a fresh list falls back to the first entry, as the picker shows it
    if (this.pickervalue[level] >= list.length) this.pickervalue[level] = 0
    const rec = this.at(level)!
    for (let below = level + 1; below <= 3; below++) this.pickervalue[below] = 0
    s[IDS[level]] = rec.id
    s.text = [0, 1, 2, 3].slice(0, level + 1).map((l) => this.at(l as Level)?.name ?? '').join('')
  }
}
