// The storefront pages send every request of a load at once and apply the answers in their load order:
// an answer is taken only when the steps before it have settled, failed or not. The server sees the
// same requests in the same order; the page waits one round trip instead of one per step.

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
