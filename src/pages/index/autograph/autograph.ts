import { markRaw, nextTick } from 'vue'
import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import type { OffscreenCanvasLike } from '@/platform/types'

export interface Contract {
  name: string
  /** rich text */
  content: string
  first_seal: string
  first_name: string
  time: string
}

export const CONTRACT_ENDPOINTS: Record<string, string> = { 1: 'agent_contract', 2: 'fuwushang_contract', 3: 'partner_contract' }
export const SIGN_IMAGE = 'signImage'
declare module '@/core/cache' {
  interface CacheKeys {
    /** the address of a stored signature */
    signImage: string
  }
}
declare module '@/core/events' {
  interface BusEvents {
    /** the address of the signature just stored */
    signImage: string
  }
}
const CANVAS_HEIGHT = 300

interface Point {
  x: number
  y: number
}

/** The window size, read once for every visit. */
let windowSize: { width: number; height: number } | null = null

/** A role programme's contract, signed by hand; the signature's path goes out as the event `signImage`. */
export default class Autograph extends Page<{ contract_type?: string }> {
  contract_type: string | number = 1
  contract: Partial<Contract> = {}
  /** the signature shown under "乙方" */
  signImage = ''
  /** a stroke that drew something has ended since the last clearing */
  isEnd = false
  popupShow = false
  canvas: (HTMLCanvasElement | OffscreenCanvasLike) | null = null
  private points: Point[] = markRaw([])
  private strokeDrew = false
  /** the signature is being turned into a picture: the canvas takes no strokes, the button no tap */
  private exporting = new Busy()

  async onLoad(query: { contract_type?: string }) {
    this.signImage = String(this.$SysCache.get(SIGN_IMAGE, '') ?? '')
    this.$SysCache.remove(SIGN_IMAGE)
    if (!windowSize) {
      const info = await this.$platform.system.deviceInfo().catch(() => null)
      windowSize = { width: info?.windowWidth ?? 375, height: info?.windowHeight ?? 667 }
    }
    this.canvas = markRaw(this.$platform.drawing.createCanvas(windowSize.width, CANVAS_HEIGHT))
    this.contract_type = query.contract_type || 1
    await this.load_agent_contract()
  }

  async load_agent_contract() {
    const endpoint = CONTRACT_ENDPOINTS[String(this.contract_type)]
    if (!endpoint) return
    const res = await this.ask(this.$http.asyncDoGet<Contract>(endpoint))
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg)
    this.contract = res.data && typeof res.data === 'object' ? res.data : {}
  }

  async onNavigationBarButtonTap() {
    await nextTick()
    this.popupShow = true
  }

  async hideShow() {
    await nextTick()
    this.popupShow = false
  }

  private get pen(): CanvasRenderingContext2D | null {
    return this.canvas?.getContext('2d') ?? null
  }

  start(p: Point) {
    if (this.exporting.active) return
    this.points.push(p)
  }

  move(p: Point) {
    if (this.exporting.active || !this.points.length) return
    this.points.push(p)
    if (this.points.length < 2) return
    const [from, to] = this.points
    this.points.shift()
    this.strokeDrew = true
    const pen = this.pen
    if (!pen) return
    pen.strokeStyle = '#000'
    pen.lineWidth = 5
    pen.lineCap = 'round'
    pen.lineJoin = 'round'
    pen.beginPath()
    pen.moveTo(from.x, from.y)
    pen.lineTo(to.x, to.y)
    pen.stroke()
  }

  end() {
    // a tap that drew no line is no signature
    if (this.strokeDrew) this.isEnd = true
    this.strokeDrew = false
    this.points.length = 0
  }

  clearClick() {
    this.isEnd = false
    this.strokeDrew = false
    this.points.length = 0
    const size = windowSize ?? { width: 375, height: 667 }
    this.pen?.clearRect(0, 0, size.width, size.height)
  }

  async overSign() {
    if (this.exporting.active) return
    if (!this.isEnd) return this.toast('请先完成签名', 1500, 'none', true)
    const canvas = this.canvas
    if (!canvas) return
    const path = await this.exporting.run(async () => {
      try {
        return await this.$platform.drawing.toTempFile(canvas)
      } catch (e) {
        this.$platform.logger.error('signature export failed', e)
        return null
      }
    })
    // the strokes and the pop-up stay, so the user can finish again
    if (path === null || path === undefined) return
    this.signImage = path
    this.$events.emit(SIGN_IMAGE, path)
    void this.hideShow()
    this.clearClick()
  }
}
