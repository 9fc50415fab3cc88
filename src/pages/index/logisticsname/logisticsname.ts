import { toRaw } from 'vue'
import { Page } from '@/runtime/page'
import {
  anchorOf, entryAt, expressGroups, indexLabel, indexMeasures, records, searchExpress,
  type Express, type ExpressGroup, type IndexMeasures,
} from '@/orders/express'

const TOAST = { duration: 1500 }
/** the window has its final size a moment after the page opens */
const MEASURE_DELAY_MS = 50

export default class Logisticsname extends Page {
  /** letter groups in display order */
  list: ExpressGroup[] = []
  /** "热门物流" */
  hosts: Express[] = []
  inputVal = ''
  inputShowed = false
  searchResults: Express[] = []
  /** the heading to scroll to; `jumps` counts requests, so a second jump to the same one scrolls again */
  toView = ''
  jumps = 0
  measures: IndexMeasures = { windowHeight: 0, barHeight: 0, entryHeight: 0, titleOffset: 0 }
  /** a finger is on the index bar */
  touching = false
  /** the index entry last touched; −1 when none */
  touched = -1

  onLoad() {
    this.setTimeout(() => void this.load(), MEASURE_DELAY_MS)
  }

  async load() {
    const win = await this.$platform.system.deviceInfo()
    this.measures = indexMeasures(win)
    const res = await this.askOk(this.$http.asyncDoGet('load_sort_expres'), { loading: true, ...TOAST })
    if (!res) return
    this.list.push(...expressGroups(res.data))
    this.hosts.push(...records(res.hosts))
  }

  // ---- search ----

  /** The lists and the index bar show while the search text is empty. */
  get browsing() {
    return this.inputVal === ''
  }

  showInput() {
    this.inputShowed = true
  }

  /** An empty text runs no search: the last results stay above the lists. */
  inputTyping(text: string) {
    this.inputVal = text
    if (text) this.searchResults = searchExpress(this.list, text)
  }

  clearInput() {
    this.inputVal = ''
    this.inputShowed = false
    this.searchResults = []
  }

  /** The company goes to the page below as the server sent it. */
  choose(e: Express) {
    this.$events.emit('select_express', toRaw(e))
    return this.navigateBack()
  }

  // ---- index bar ----

  get entries() {
    return this.list.map((g, i) => ({ label: indexLabel(i, g), letter: g.letter }))
  }

  anchor(index: number) {
    return anchorOf(index, this.list[index])
  }

  /** The bubble's letter while a finger is on an entry of a group that has one. */
  get bubble(): string {
    return this.touching ? (this.list[this.touched]?.letter ?? '') : ''
  }

  /** `y`: px below the top of the page. */
  touchStart(y: number) {
    this.touching = true
    this.jumpTo(entryAt(this.measures, y))
  }
  touchMove(y: number) {
    this.jumpTo(entryAt(this.measures, y))
  }
  touchEnd() {
    this.touching = false
    this.touched = -1
  }
  tapEntry(k: number) {
    if (this.touching) return
    this.jumpTo(k)
  }

  /** An entry beyond the groups changes nothing; a group without records has no heading to scroll to. */
  private jumpTo(k: number) {
    const group = this.list[k]
    if (k < 0 || !group) return
    this.toView = anchorOf(k, group)
    this.jumps++
    this.touched = k
  }
}
