/** The share of a full circle the gauge draws: the given percentage, within 0 and 100. */
export function gaugePercent(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** Stroke dashes that draw `percent` of a circle of radius `r`. */
export function arcDashes(percent: number, r: number): string {
  const whole = 2 * Math.PI * r
  return `${((whole * percent) / 100).toFixed(2)} ${whole.toFixed(2)}`
}
