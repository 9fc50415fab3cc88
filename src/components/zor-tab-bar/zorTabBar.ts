// The store host's own tab bar, built from a record that the server sends per shop. The host owns the
// model and mounts it; the view hands it the record (`tabBar`) at creation and at every change, and the
// bar's element once it is drawn:
//
//   bar = new ZorTabBar()
//   onLoad() { this.bar.mount(this, { change: (key) => this.change(key), fatherHeight: (h) => this.fatherHeight(h) }) }
//   view: <zor-tab-bar :bar="page.bar" :tab-bar="page.tabBar" mode="1" />
import { markRaw } from 'vue'
import type { IconName } from '@/components/icon/icons'
import { ViewModel } from '@/components/views/model'
import { boxShadow, cssColour, iconSource, lengthPx } from './styles'

export interface TabItem {
  key?: string
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

/** Texts are style lengths ("44rpx") or colours as a style sheet writes them; absent or empty: the bar's own. */
export interface TabBarRecord {
  color?: string
  selectedColor?: string
  fontSize?: string
  iconWidth?: string
  iconHight?: string
  intervalHight?: string
  tabBarHight?: string
  boxShadow?: string
  list?: TabItem[]
}

export interface ZorTabBarEvents {
  change(key: string): void
  /** "height:" + the px from the window's top to the bar's top + "px" */
  fatherHeight(style: string): void
}

/** The bar's own values, in rpx where they are lengths. */
export const BUILT_IN = {
  color: '#666',
  selectedColor: '#666',
  fontSize: 22,
  iconWidth: 44,
  iconHight: 44,
  intervalHight: 8,
  tabBarHight: 104,
  /** 1rpx upwards, 6rpx blur, black at 10% */
  boxShadow: { y: -1, blur: 6, colour: 'rgba(0, 0, 0, 0.1)' },
} as const

/** Measuring gives up after this many frames without a drawn bar. */
export const MEASURE_TRIES = 30

/** The marks drawn for pictures packaged with the app (this build ships none) and for unusable addresses. */
const MARKS: Record<string, IconName> = { index: 'home', shopvideo: 'shop', me: 'plus', message: 'message', my: 'user' }

export type ItemPicture = { kind: 'web'; src: string } | { kind: 'mark'; name: IconName }

export interface DrawnItem {
  key: string
  text: string
  current: boolean
  picture: ItemPicture
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const px = (n: number) => `${Math.round(n * 100) / 100}px`

export default class ZorTabBar extends ViewModel<ZorTabBarEvents> {
  curKey = ''
  record: TabBarRecord = {}
  /** half the screen's bottom safe-area inset, in px */
  safeBottom = 0
  private element: unknown = null
  private heightKey: string | null = null
  private measureRun = 0

  protected override created() {
    this.safeBottom = this.$platform.layout.safeAreaBottom() / 2
  }

  /** The `tabBar` prop, at creation and whenever it or anything in it changes. */
  receive(record: unknown) {
    this.record = isRecord(record) ? (record as TabBarRecord) : {}
    const first = this.list[0]
    if (first) this.curKey = text(first.key)
    // a record that sizes the bar otherwise moves its top edge: the panes are measured again
    const r = this.record
    const key = JSON.stringify([r.tabBarHight, r.iconHight, r.intervalHight, r.fontSize])
    const resized = this.heightKey !== null && key !== this.heightKey
    this.heightKey = key
    if (resized && this.element) void this.getContentHeight(true)
  }

  get list(): TabItem[] {
    return Array.isArray(this.record.list) ? (this.record.list.filter(isRecord) as TabItem[]) : []
  }

  get items(): DrawnItem[] {
    return this.list.map((item) => {
      const key = text(item.key)
      const current = key === this.curKey
      return { key, text: text(item.text), current, picture: this.picture(key, current ? item.selectedIconPath : item.iconPath) }
    })
  }

  private picture(key: string, address: unknown): ItemPicture {
    const source = iconSource(address)
    if (source?.kind === 'web') return source
    return { kind: 'mark', name: MARKS[key] ?? 'grid' }
  }

  /** The record's values that pass their checks, each as its own style property; the bar's own for the rest. */
  styles(mode: string = '1') {
    const r = this.record
    const rpx = (n: number) => this.$platform.layout.rpxToPx(n)
    const length = (v: unknown, builtIn: number) => lengthPx(v, rpx) ?? rpx(builtIn)
    const shadow = BUILT_IN.boxShadow
    return {
      bar: {
        boxShadow: mode === '2' ? 'none' : (boxShadow(r.boxShadow, rpx) ?? `0 ${px(rpx(shadow.y))} ${px(rpx(shadow.blur))} ${shadow.colour}`),
        paddingBottom: px(this.safeBottom),
      },
      row: { height: px(length(r.tabBarHight, BUILT_IN.tabBarHight)) },
      icon: { width: px(length(r.iconWidth, BUILT_IN.iconWidth)), height: px(length(r.iconHight, BUILT_IN.iconHight)) },
      text: { fontSize: px(length(r.fontSize, BUILT_IN.fontSize)), marginTop: px(length(r.intervalHight, BUILT_IN.intervalHight)) },
      color: cssColour(r.color) ?? BUILT_IN.color,
      selectedColor: cssColour(r.selectedColor) ?? BUILT_IN.selectedColor,
    }
  }

  /** A tap: the item becomes current and is reported, also when it already was. */
  NavChange(key: string) {
    this.curKey = key
    this.emit('change', key)
  }

  /** The view drew the bar: the panes' height is measured. */
  drawn(element: unknown) {
    this.element = element && typeof element === 'object' ? markRaw(element) : element
    return this.getContentHeight()
  }
  /** The view is gone: a measurement still retrying stops. */
  undrawn() {
    this.element = null
    this.measureRun++
  }

  /**
   * The distance from the window's top to the bar's top edge, where the panes end. A bar not drawn yet
   * (or no window size) is tried again at the next frame, at most `MEASURE_TRIES` times; a later
   * measurement replaces one still trying. `settle`: the first try waits a frame for new styles to apply.
   */
  async getContentHeight(settle = false) {
    const run = ++this.measureRun
    for (let tries = 0; tries < MEASURE_TRIES; tries++) {
      if (settle || tries > 0) {
        await new Promise<void>((done) => this.$platform.layout.nextFrame(done))
        if (run !== this.measureRun) return
      }
      const top = await this.barTop()
      if (run !== this.measureRun) return
      if (top !== null) {
        this.emit('fatherHeight', `height:${top}px`)
        return
      }
    }
  }

  private async barTop(): Promise<number | null> {
    let windowHeight: number
    try {
      windowHeight = Number((await this.$platform.system.deviceInfo()).windowHeight)
    } catch {
      return null
    }
    const rect = this.$platform.layout.rect(this.element)
    if (!rect || !(windowHeight > 0)) return null
    // the window's height less the bar's distance from the bottom edge
    const top = windowHeight - (windowHeight - rect.top)
    return top > 0 && top <= windowHeight ? top : null
  }
}
