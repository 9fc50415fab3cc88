/*
 * Pins the clock texts and the life of a page's keyed counts under a fake clock. Each count lives
 * on a page host, so moving the fake time fires its end callback and the shared tick, and stopping
 * the host's timers silences them. The later cases run for days to cover delays beyond the
 * 2,147,483,647 ms a browser timer can hold, about 24.8 days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Base } from '@/runtime/page'
import { Countdowns, dayClock, runClock } from './countdown'

// Gives the real clock back even after a failed test, so fake time does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('clock texts', () => {
  // The hour part appears from 3,600,000 ms on. One millisecond short of 90 minutes is 5,399,999
  // ms: 1 h, 29 min, 59 s and 999 ms, cut to 99 hundredths. Negative input clamps to zero.
  it.each([
    [0, '00:00:00'],
    [1000, '00:01:00'],
    [5_400_000 - 1, '1:29:59:99'],
    [59 * 60_000 + 59_990, '59:59:99'],
    [3_600_000, '1:00:00:00'],
    [15_660_000, '4:21:00:00'],
    [-5, '00:00:00'],
  ])('a run with %i ms left reads %s', (ms, text) => {
    expect(runClock(ms)).toBe(text)
  })

  it.each([
    [90_061_000, { days: 1, hours: '01', minutes: '01', seconds: '01' }],
    [0, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
    [86_399_999, { days: 0, hours: '23', minutes: '59', seconds: '59' }],
  ])('%i ms with days', (ms, clock) => {
    expect(dayClock(ms)).toEqual(clock)
  })
})

describe('count-downs of a page', () => {
  it('count down by key on the page timers, end once, and stop with the page', () => {
    vi.useFakeTimers()
    const host = new Base()
    const clocks = new Countdowns(host, 100)
    const ends: string[] = []
    clocks.start('a', 2, () => ends.push('a'))
    clocks.start('b', 5, () => ends.push('b'))
    vi.advanceTimersByTime(1500)
    expect(clocks.left('a')).toBe(500)
    expect(clocks.left('b')).toBe(3500)
    vi.advanceTimersByTime(500)
    expect(ends).toEqual(['a'])
    expect(clocks.has('a')).toBe(false)
    // a restart replaces the running count
    clocks.start('b', 1, () => ends.push('b again'))
    // This reaches 6000 ms, past the first count's end at 5000, so a timer left over from before
    // the restart would add a second "b".
    vi.advanceTimersByTime(4000)
    expect(ends).toEqual(['a', 'b again'])
    clocks.start('c', 1, () => ends.push('c'))
    host.$stopTimers()
    vi.advanceTimersByTime(2000)
    expect(ends).toEqual(['a', 'b again'])
  })

  it('ticks only while a view shows a count and one runs', () => {
    vi.useFakeTimers()
    const clocks = new Countdowns(new Base(), 100)
    clocks.start('a', 1)
    const ticked = () => clocks.now
    const unsee = clocks.see()
    const at = ticked()
    vi.advanceTimersByTime(250)
    // With a 100 ms tick, 250 ms holds two ticks, so the shared clock moved by 200 and 1000 - 200
    // = 800 is left as of the last tick.
    expect(ticked() - at).toBe(200)
    expect(clocks.left('a')).toBe(800)
    vi.advanceTimersByTime(750)
    const ended = ticked()
    vi.advanceTimersByTime(500)
    expect(ticked()).toBe(ended)
    clocks.start('b', 1)
    unsee()
    const unseen = ticked()
    vi.advanceTimersByTime(500)
    expect(ticked()).toBe(unseen)
    // Without a viewer the tick is off, so the remainder comes from the current time and not from
    // the stale shared clock.
    expect(clocks.left('b')).toBe(500)
  })

  it('a count of 0 stands at zero and ends at once', () => {
    vi.useFakeTimers()
    const clocks = new Countdowns(new Base())
    const end = vi.fn()
    clocks.start('x', 0, end)
    expect(clocks.left('x')).toBe(0)
    // Even a zero count ends through a timer, so the callback needs this turn of the clock to run.
    vi.advanceTimersByTime(0)
    expect(end).toHaveBeenCalledOnce()
  })
})

describe('count-downs of any length', () => {
  const DAY = 86_400_000
  it.each([
    ['1 s', 1, 0, true],
    ['24 days', 24 * 86_400, 23 * DAY, false],
    ['30 days', 30 * 86_400, 29 * DAY, false],
    ['90 days', 90 * 86_400, 89 * DAY, false],
    ['365 days', 365 * 86_400, 364 * DAY, false],
  ])('a count of %s reads right after a day', (_, seconds, left, ended) => {
    vi.useFakeTimers()
    const clocks = new Countdowns(new Base())
    const ends: string[] = []
    clocks.start('a', seconds, () => ends.push('a'))
    const unsee = clocks.see()
    vi.advanceTimersByTime(DAY)
    expect(clocks.left('a')).toBe(left)
    expect(dayClock(clocks.left('a')).days).toBe(left / DAY)
    expect(ends).toEqual(ended ? ['a'] : [])
    unsee()
  })

  it('a page timer or interval longer than a browser timer keeps waits its whole delay, and clears', () => {
    vi.useFakeTimers()
    const host = new Base()
    const fired: string[] = []
    const long = 40 * 86_400_000
    host.setTimeout(() => fired.push('timeout'), long)
    const cleared = host.setTimeout(() => fired.push('cleared'), long)
    const every = host.setInterval(() => fired.push('interval'), long)
    // Thirty days lies beyond the single-timer limit but short of the 40-day delay, so an
    // overflowing delay would already have fired here.
    vi.advanceTimersByTime(30 * 86_400_000)
    host.clearTimeout(cleared)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(10 * 86_400_000)
    expect(fired).toEqual(['timeout', 'interval'])
    vi.advanceTimersByTime(long)
    expect(fired).toEqual(['timeout', 'interval', 'interval'])
    host.clearInterval(every)
    vi.advanceTimersByTime(long)
    expect(fired).toHaveLength(3)
  })
})
