import type { HttpMethod, HttpRequest, HttpResponse } from '@/platform/types'

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface RecordedRequest {
  method: string
  /** the path after the server base address, or the whole address for outside services */
  endpoint: string
  url: string
  headers: Record<string, string>
  body: any
}

/** What a handler gives: an envelope (HTTP 200), `reply(status, body)`, `NO_ANSWER`, or a text body. */
export type Answer = any
export type Handler = (body: any, req: RecordedRequest) => Answer | Promise<Answer>

export const NO_ANSWER = Symbol('no answer')

interface Reply {
  $status: number
  body: unknown
}
export function reply(status: number, body: unknown): Reply {
  return { $status: status, body }
}

/** A promise the test resolves itself, for answers that arrive late or in another order. */
export function deferred<T = Answer>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The fake app server of page tests: answers per endpoint ("POST add_order", "GET base_config", or
 * "add_order" for any method; a key ending in "*" matches by prefix), records every request, and
 * fails the test on an endpoint it was not told about.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = []
  readonly unexpected: string[] = []
  private handlers = new Map<string, Handler>()

  constructor(readonly apiPath: string) {}

  on(key: string, handler: Handler | Answer) {
    this.handlers.set(key, typeof handler === 'function' ? handler : () => handler)
    return this
  }
  off(key: string) {
    this.handlers.delete(key)
    return this
  }
  /** Requests to one endpoint (any method unless given as "POST x"). */
  to(key: string): RecordedRequest[] {
    const [m, e] = key.includes(' ') ? key.split(' ') : [undefined, key]
    return this.requests.filter((r) => r.endpoint === e && (!m || r.method === m))
  }
  last(key: string): RecordedRequest | undefined {
    const list = this.to(key)
    return list[list.length - 1]
  }
  endpoints(): string[] {
    return this.requests.map((r) => `${r.method} ${r.endpoint}`)
  }

  /** The server as the browser's `fetch` reaches it: answers as a `Response`, no answer as a failure. */
  fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const body = typeof init.body === 'string' ? init.body : undefined
    const headers = { ...(init.headers as Record<string, string> | undefined) }
    const method = (init.method ?? 'GET') as HttpMethod
    const res = await this.handle({ url, method, headers, data: body === undefined ? undefined : JSON.parse(body), timeout: 0 })
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
    return new Response(text, { status: res.status, headers: { 'content-type': 'application/json' } })
  }

  async handle(req: HttpRequest): Promise<HttpResponse> {
    const endpoint = req.url.startsWith(this.apiPath) ? req.url.slice(this.apiPath.length) : req.url.split('?')[0]
    const rec: RecordedRequest = {
      method: req.method,
      endpoint,
      url: req.url,
      headers: { ...req.headers },
      body: req.data === undefined ? undefined : JSON.parse(JSON.stringify(req.data)),
    }
    this.requests.push(rec)
    const handler = this.find(req.method, endpoint)
    if (!handler) {
      this.unexpected.push(`${req.method} ${endpoint}`)
      throw new Error(`fake server: no handler for ${req.method} ${endpoint}`)
    }
    const out = await handler(rec.body, rec)
    if (out === NO_ANSWER) throw new Error('request:fail')
    if (out && typeof out === 'object' && '$status' in out) return { status: out.$status, data: out.body }
    return { status: 200, data: out === undefined ? '' : JSON.parse(JSON.stringify(out)) }
  }

  private find(method: string, endpoint: string): Handler | undefined {
    const exact = this.handlers.get(`${method} ${endpoint}`) ?? this.handlers.get(endpoint)
    if (exact) return exact
    for (const [key, h] of this.handlers) {
      if (!key.endsWith('*')) continue
      const [m, p] = key.includes(' ') ? key.split(' ') : [undefined, key]
      if ((!m || m === method) && endpoint.startsWith(p.slice(0, -1))) return h
    }
    return undefined
  }
}
