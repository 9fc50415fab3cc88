import type { HttpMethod, HttpRequest, HttpResponse } from '@/platform/types'

/**
 * A request sent before the app's code ran (index.html's starter), as the client would send it: the
 * address, the JSON body's text, the token header (absent for an outside address) and the answer.
 */
export interface EarlyRequest<A = unknown> {
  method: HttpMethod
  url: string
  body?: string
  token?: string
  answer: Promise<A>
}

/** The global index.html's starter leaves its requests in. */
export const STARTED = '__plStarted'
/** The starter's own start, for the app to call should its code run before the starter has: it then sends at once. */
export const START = '__plStart'

/** How long an answer that arrived stays to be taken: later, the same request is a new question. */
export const EARLY_KEEP = 10_000

/**
 * Hands the client the answers of requests that left early, each once, to the first request sent the
 * same way (same address, body and token). The list is the starter's own and may still grow (a request
 * it sends on an earlier answer). An early request that failed is sent again, so the caller sees only
 * the outcome of its own asking.
 */
export class EarlyAnswers<A = HttpResponse> {
  private arrived = new WeakMap<EarlyRequest<A>, number>()

  constructor(
    private started: EarlyRequest<A>[],
    private read: (answer: A) => Promise<HttpResponse> = (a) => Promise.resolve(a as unknown as HttpResponse),
    private now: () => number = Date.now,
  ) {
    for (const e of started) this.watch(e)
  }

  private watch(e: EarlyRequest<A>) {
    if (this.arrived.has(e)) return
    this.arrived.set(e, Infinity)
    const at = () => this.arrived.set(e, this.now())
    e.answer.then(at, at)
  }

  /** The answer for `req`, or undefined when no early request matches it. */
  take(req: HttpRequest, send: (req: HttpRequest) => Promise<HttpResponse>): Promise<HttpResponse> | undefined {
    if (!this.started.length || req.raw) return undefined
    if (req.method === 'GET' && hasValues(req.data)) return undefined
    const body = req.method === 'POST' && req.data !== undefined ? JSON.stringify(req.data) : undefined
    if ((req.headers['content-type'] ?? 'application/json') !== 'application/json') return undefined
    const now = this.now()
    // the starter's list: entries go once taken, or once their answer is too old to be this request's
    for (let i = this.started.length - 1; i >= 0; i--) {
      this.watch(this.started[i])
      if (now - (this.arrived.get(this.started[i]) ?? Infinity) > EARLY_KEEP) this.started.splice(i, 1)
    }
    const at = this.started.findIndex((e) => e.method === req.method && e.url === req.url && e.body === body && e.token === req.headers.token)
    if (at < 0) return undefined
    const [found] = this.started.splice(at, 1)
    return found.answer.then(this.read).catch(() => send(req))
  }
}

/** What the client needs of the early answers, whatever form the starter keeps them in. */
export type EarlyTaker = Pick<EarlyAnswers<unknown>, 'take'>

function hasValues(data: unknown) {
  return !!data && typeof data === 'object' && Object.values(data).some((v) => v !== undefined)
}
