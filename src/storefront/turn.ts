// The storefront pages send every request of a load at once and apply the answers in their load order:
// an answer is taken only when the steps before it have settled, failed or not. The server sees the
// same requests in the same order; the page waits one round trip instead of one per step.
import type { Base } from '@/runtime/page'

/** Settles once the steps before have settled; its value and failure do not matter. */
export type Turn = Promise<unknown>

/** Settles when `turn` does, never failing. */
export function settled(turn: Turn | undefined): Promise<void> {
  return turn ? turn.then(noop, noop) : Promise.resolve()
}

/**
 * The request has left; its answer is handed on when `turn` has settled. Meanwhile a failure waits for
 * its caller instead of counting as unhandled.
 */
export function inTurn<T>(call: Promise<T>, turn: Turn | undefined): Promise<T> {
  if (!turn) return call
  call.catch(noop)
  return settled(turn).then(() => call)
}

/**
 * Settles once `turn` has and what it drew is on the screen. A load that draws its parts in turns so
 * draws each in a short task of its own, the first screen first.
 */
export function painted(turn: Turn | undefined, page: Base): Promise<void> {
  const { layout } = page.$platform
  return settled(turn).then(() => (layout.afterPaint ? new Promise<void>((done) => layout.afterPaint!(done)) : undefined))
}

/** Tells whether a call is still out, without waiting for it. */
export function outstanding(call: Promise<unknown>): () => boolean {
  let out = true
  call.then(
    () => (out = false),
    () => (out = false),
  )
  return () => out
}

function noop() {}
