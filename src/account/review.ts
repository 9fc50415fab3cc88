/**
 * A review state (`cart_past`, `is_pass`) as a number. What is no number (empty, blanks, null) gives
 * NaN, so it never reads as verified and matches no named state.
 */
export function reviewState(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return NaN
}

/** 0 or below: the check is done. */
export const isVerified = (value: unknown) => reviewState(value) <= 0
