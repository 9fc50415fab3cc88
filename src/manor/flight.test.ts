/*
 * Checks the tap gate's 550 ms window and the landing points, where a 375 by 812 window gives 375
 * - 44 = 331 and 812 - 54 = 758.
 */
import { describe, expect, it } from 'vitest'
import { flightTarget, TapGate } from './flight'

describe('bag flight', () => {
  it('reports a tap, then none within 550 ms of it', () => {
    // Rejected taps do not extend the wait: 1100 passes because it is 550 after the last reported
    // tap, not 300 after 800.
    const gate = new TapGate()
    expect([0, 100, 549, 550, 800, 1100, 1101].map((t) => gate.pass(t))).toEqual([true, false, false, true, false, true, false])
  })

  it.each([
    ['money', { x: 44, y: 758 }],
    ['profit', { x: 331, y: 758 }],
  ] as const)('the %s bag lands 54 px above the bottom, 44 px from its edge', (target, point) => {
    expect(flightTarget(target, 375, 812)).toEqual(point)
  })
})
