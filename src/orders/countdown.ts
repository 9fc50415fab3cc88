// The re-payment countdown of an unpaid order: 30 minutes from its first visit. The deadline is kept per
// order, so leaving the page and coming back goes on counting instead of granting a new half hour.
import { dynamicKey, type SysCache } from '@/core/cache'

export const RE_PAY_SECONDS = 1800
export const COUNTDOWN_OVER = '充值结束'

/** Marks that the order's countdown has begun; nothing reads its value. */
export const countDownKey = (id: unknown) => dynamicKey<number>(`order_count_down_${String(id)}`)
/** The order's deadline in Unix seconds. */
export const deadlineKey = (id: unknown) => dynamicKey<number>(`order_count_down_${String(id)}_user_robot`)

/** "hh:mm:ss" of a count of seconds. */
export function clockText(count: number): string {
  const s = Math.max(0, Math.floor(count))
  const two = (n: number) => String(n).padStart(2, '0')
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':')
}

/**
 * Seconds left to pay the order: to its stored deadline while that lies ahead, else a new deadline of
 * 1,800 s from now is stored. Both entries live as long as the countdown.
 */
export function startCountDown(cache: SysCache, id: unknown, nowMs: number): number {
  if (cache.get(countDownKey(id), null) === null) cache.put(countDownKey(id), RE_PAY_SECONDS, RE_PAY_SECONDS)
  const now = Math.floor(nowMs / 1000)
  const deadline = Number(cache.get(deadlineKey(id), 0))
  if (Number.isFinite(deadline) && deadline > now) return Math.min(RE_PAY_SECONDS, deadline - now)
  cache.put(deadlineKey(id), now + RE_PAY_SECONDS, RE_PAY_SECONDS)
  return RE_PAY_SECONDS
}

/** The order is gone: its countdown entries go with it. */
export function clearCountDown(cache: SysCache, id: unknown) {
  cache.remove(countDownKey(id))
  cache.remove(deadlineKey(id))
}
