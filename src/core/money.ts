import Big from 'big.js'

// Money is decimal yuan; never float arithmetic. Derived amounts are truncated toward zero to the stated
// places; only prices derived from the goods-data service are rounded half-up.
export type Amount = string | number | Big | null | undefined

const ROUND_DOWN = 0
const ROUND_HALF_UP = 1

/** A decimal of any input; empty or malformed input is 0. */
export function dec(v: Amount): Big {
  if (v instanceof Big) return v
  if (v === null || v === undefined) return new Big(0)
  const text = String(v).trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return new Big(0)
  // big.js takes no plus sign, which ledgers write before a gain
  return new Big(text.replace(/^\+/, ''))
}

export function isAmount(v: unknown): boolean {
  return typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim())
}

export const add = (...xs: Amount[]) => xs.reduce<Big>((s, x) => s.plus(dec(x)), new Big(0))
export const sub = (a: Amount, b: Amount) => dec(a).minus(dec(b))
export const mul = (a: Amount, b: Amount) => dec(a).times(dec(b))
export const div = (a: Amount, b: Amount) => (dec(b).eq(0) ? new Big(0) : dec(a).div(dec(b)))

/** Truncates toward zero to `places` decimals: 29.997 → "29.99". Gives the plain text, no trailing zeros added. */
export function truncate(v: Amount, places = 2): string {
  return trimZeros(dec(v).round(places, ROUND_DOWN).toFixed(places))
}

/** Rounds half-up on the exact decimal: 0.125 → "0.13". */
export function roundHalfUp(v: Amount, places = 2): string {
  return dec(v).round(places, ROUND_HALF_UP).toFixed(places)
}

/** Truncated to `places` and shown with exactly that many decimals: 4.35 → "4.35", 12 → "12.00". */
export function fixed(v: Amount, places = 2): string {
  return dec(v).round(places, ROUND_DOWN).toFixed(places)
}

/** `percent` % of an amount, truncated: 99.99 at 30 % → "29.99". */
export function percentOf(v: Amount, percent: Amount, places = 2): string {
  return truncate(dec(v).times(dec(percent)).div(100), places)
}

/**
 * An amount as shown in yuan: at least two decimals, and every decimal the exact amount has, so nothing
 * is hidden: 77.4 → "77.40", 0 → "0.00", 0.125 → "0.125". Malformed input shows as "0.00".
 */
export function yuan(v: Amount): string {
  const t = dec(v)
  const places = (t.toFixed().split('.')[1] ?? '').length
  return t.toFixed(Math.max(2, places))
}

/**
 * An amount as a JSON number for a request body, written from the exact decimal (never computed in
 * floats): "100." → 100, ".5" → 0.5, "012.50" → 12.5. Malformed input is 0, as everywhere here.
 */
export function toWireNumber(v: Amount): number {
  return Number(dec(v).toFixed())
}

export function cmp(a: Amount, b: Amount): -1 | 0 | 1 {
  return dec(a).cmp(dec(b)) as -1 | 0 | 1
}

function trimZeros(text: string) {
  return text.includes('.') ? text.replace(/\.?0+$/, '') || '0' : text
}
