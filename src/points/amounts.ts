import { isAmount } from '@/core/money'

/**
 * An amount typed into a field: the trimmed text while it is a decimal, else 0 (empty text included), so
 * that the pages' "above 0" checks refuse it and their previews read 0.
 */
export function typedAmount(text: unknown): string | 0 {
  const t = text === null || text === undefined ? '' : String(text).trim()
  return isAmount(t) ? t : 0
}

/** What an amount field shows: nothing for the 0 that stands for "no amount", so its placeholder shows. */
export function fieldText(v: unknown): string {
  return v === 0 || v === null || v === undefined ? '' : String(v)
}

/** A server flag that is on: true, or a number (or numeric text) above 0. */
export function isOn(v: unknown): boolean {
  return v === true || Number(v) > 0
}
