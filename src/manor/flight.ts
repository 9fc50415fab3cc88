import type { RewardTarget } from './robots'

/** A bag's flight into its tile, and the time within which a second tap is not reported. */
export const FLIGHT_MS = 550

/** Reports a tap unless the last reported one was less than 550 ms before. */
export class TapGate {
  private last = -Infinity

  pass(now: number): boolean {
    if (now - this.last < FLIGHT_MS) return false
    this.last = now
    return true
  }
}

/** Where a bag lands in a window of this size: 54 px above its bottom, 44 px from the tile's edge. */
export function flightTarget(target: RewardTarget, width: number, height: number) {
  return { x: target === 'money' ? 44 : width - 44, y: height - 54 }
}
