/*
 * Checks the flash-sale page through the test app: what it shows on opening, how the countdown
 * runs, what a tap on a slot changes and how scrolling fades the background.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import type SeckillList from './seckillList'

afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale list', () => {
  it('opens on the first slot with "08:00", "即将开抢" and a running countdown; a tap shows the slot', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    const page = await t.open<SeckillList>('/pages/index/seckillList/seckillList')
    // 3880 seconds are 1 hour, 4 minutes and 40 seconds, hence 01:04:40.
    expect([page.current, page.timeValue, page.statusText, page.countdownLead, page.countdown]).toEqual([0, '08:00', '即将开抢', '开始还有', '01:04:40'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.countdown).toBe('01:04:38')
    page.changeTabs(2)
    expect([page.current, page.timeValue, page.statusText]).toEqual([2, '63', '即将开抢'])
    expect(t.server.requests).toEqual([])
  })

  // One offset of 20 gives 1 - 20/40 = 0.5. After 60 has brought the value to 0, 20 no longer
  // raises it; an offset of 2 or less does.
  it.each([
    [[20], 0.5],
    [[20, 0], 1],
    [[60, 20], 0],
    [[60, 20, 2], 1],
  ])('scrolling %j leaves the background at %d', async (offsets, expected) => {
    const t = createTestApp()
    const page = await t.open<SeckillList>('/pages/index/seckillList/seckillList')
    for (const scrollTop of offsets) page.onPageScroll({ scrollTop })
    expect(page.opacity).toBe(expected)
  })
})
