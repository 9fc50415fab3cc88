/*
 * Shows a flash-sale screen from constants held here. Tapping a slot copies its status and time
 * into fields, and the getters turn the status into text. A one-second interval started in onLoad
 * lowers remaining, from which countdown is formatted. Scrolling changes only opacity.
 */
import { Page } from '@/runtime/page'

export interface Slot {
  time: string
  status: 1 | 2 | 3
  text: string
}

export const SLOTS: readonly Slot[] = [
  { time: '188', status: 3, text: '全部项目' },
  { time: '6', status: 3, text: '新手体验' },
  { time: '63', status: 3, text: '精选区' },
  { time: '33', status: 3, text: 'VIP区' },
]

export const STATUS_TEXT: Record<number, string> = { 1: '活动已结束', 2: '正在疯抢', 3: '即将开抢' }

export const BOXES = [
  { title: '我是女特警', figures: ['0', '0', '0', '0'] },
  { title: '扫毒行动', figures: ['31.85', '48.3%', '7.5万', '7359'] },
  { title: '扫毒行动', figures: ['31.85', '48.3%', '7.5万', '7359'] },
] as const

export const COUNTDOWN_SECONDS = 3880

/** The flash-sale screen: fixed slots, a status line and a countdown; no server call. */
export default class SeckillList extends Page {
  readonly slots = SLOTS
  readonly boxes = BOXES
  current = 0
  status: number = 3
  timeValue = '08:00'
  opacity = 1
  remaining = COUNTDOWN_SECONDS
  private timer: ReturnType<typeof setInterval> | undefined

  get statusText() {
    return STATUS_TEXT[this.status] ?? ''
  }
  get countdownLead() {
    return this.status === 2 ? '结束还剩' : '开始还有'
  }
  get countdown() {
    const s = Math.max(0, this.remaining)
    const pad = (n: number) => String(n).padStart(2, '0')
    // For 3880 this is 1 hour, then 280 / 60 rounded down to 4 minutes, then 40 seconds.
    return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  }

  onLoad() {
    // findIndex gives -1 when every slot has status 1; the first slot is the fallback then.
    const first = this.slots.findIndex((s) => s.status !== 1)
    this.current = first < 0 ? 0 : first
    this.timer = this.setInterval(() => {
      // The tick that finds 0 stops the interval, so remaining does not go below 0.
      if (this.remaining > 0) this.remaining--
      else this.clearInterval(this.timer)
    }, 1000)
  }

  changeTabs(index: number) {
    const slot = this.slots[index]
    if (!slot) return
    this.current = index
    this.status = slot.status
    this.timeValue = slot.time
  }

  onPageScroll(e: { scrollTop: number }) {
    const top = Number(e.scrollTop) || 0
    // Once opacity has reached 0 it stays there until the offset is back at 2 or less; an offset
    // of 40 or more gives 0.
    if (top <= 2) this.opacity = 1
    else if (this.opacity > 0) this.opacity = Math.max(0, 1 - top / 40)
  }
}
