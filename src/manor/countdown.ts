import { markRaw } from 'vue'
import type { Base } from '@/runtime/page'

type Timer = ReturnType<typeof setTimeout>

interface Running {
  /** the clock time the count reaches zero */
  end: number
  timer: Timer | undefined
}

/**
 * Count-downs of one page, by key, on the page's own timers: each ends in its `onEnd`. One shared tick
 * moves `now` (every `tick` ms) while a count runs and a view shows one, so views read what is left
 * without timers of their own. Everything stops with the page.
 */
export class Countdowns<K extends string = string> {
  /** the clock as last ticked; views read it */
  now = Date.now()
  private running = markRaw(new Map<K, Running>())
  /** bumped on every start and stop, so that views see a count appear and go */
  version = 0
  private ticker: ReturnType<typeof setInterval> | undefined
  private viewers = 0

  constructor(private host: Base, private tick = 1000) {}

  /** Starts (or restarts) a count of `seconds`; `onEnd` runs when it reaches zero. */
  start(key: K, seconds: number, onEnd?: () => void) {
    this.stop(key)
    const ms = Math.max(0, Number(seconds) || 0) * 1000
    this.now = Date.now()
    const entry: Running = { end: this.now + ms, timer: undefined }
    this.running.set(key, entry)
    entry.timer = this.host.setTimeout(() => {
      this.running.delete(key)
      this.now = Date.now()
      this.changed()
      onEnd?.()
    }, ms)
    this.changed()
  }

  stop(key: K) {
    const entry = this.running.get(key)
    if (!entry) return
    this.host.clearTimeout(entry.timer)
    this.running.delete(key)
    this.changed()
  }

  stopAll() {
    for (const key of [...this.running.keys()]) this.stop(key)
  }

  has(key: K): boolean {
    void this.version
    return this.running.has(key)
  }

  /** Milliseconds left; 0 for a count that ended or never ran. Views read it as of the last tick. */
  left(key: K): number {
    void this.version
    const entry = this.running.get(key)
    if (!entry) return 0
    return Math.max(0, entry.end - (this.ticker === undefined ? Date.now() : this.now))
  }

  /** A view shows a count: the tick runs until the returned release. */
  see(): () => void {
    this.viewers++
    this.changed()
    let seen = true
    return () => {
      if (!seen) return
      seen = false
      this.viewers--
      this.changed()
    }
  }

  private changed() {
    this.version++
    const ticking = this.running.size > 0 && this.viewers > 0
    if (ticking && this.ticker === undefined) {
      this.now = Date.now()
      this.ticker = this.host.setInterval(() => (this.now = Date.now()), this.tick)
    } else if (!ticking && this.ticker !== undefined) {
      this.host.clearInterval(this.ticker)
      this.ticker = undefined
    }
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A robot's count: minutes, seconds and hundredths ("04:07:25"); a count of an hour or more leads with
 * its hours ("1:02:07:25"), so that a long run never reads as minutes alone.
 */
export function runClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms))
  const hours = Math.floor(total / 3_600_000)
  const minutes = Math.floor((total % 3_600_000) / 60_000)
  const seconds = Math.floor((total % 60_000) / 1000)
  const hundredths = Math.floor((total % 1000) / 10)
  const tail = `${two(minutes)}:${two(seconds)}:${two(hundredths)}`
  return hours > 0 ? `${hours}:${tail}` : tail
}

export interface DayClock {
  days: number
  hours: string
  minutes: string
  seconds: string
}

/** A count with days: 90,061 s is 1 day, 01 h, 01 m, 01 s. */
export function dayClock(ms: number): DayClock {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86_400),
    hours: two(Math.floor((total % 86_400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  }
}
