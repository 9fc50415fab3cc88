// The first page's requests, sent by a script of index.html before the app's code has even loaded, and
// the answers handed to the app when it makes the very same requests. The app's start (its code, the
// mounting, the launch) takes a few hundred milliseconds on a phone; its first answers are in by then.
import type { HttpRequest, HttpResponse } from '../types'

export interface FirstRequest {
  method: 'GET' | 'POST'
  endpoint: string
  body?: unknown
}

/** What index.html's starter sends, filled in at build time. */
export interface StartPlan {
  /** the server's base address the endpoints follow */
  api: string
  /** the storage key of the signed-in user's token entry, sent as the app's client sends it */
  tokenKey: string
  requests: readonly FirstRequest[]
  /** a GET sent once the answer of `after` (an endpoint) has its `when` field at 1 */
  then?: { after: string; when: string; url: string }
}

/** A request the starter sent; its answer is taken once, by the same request of the app. */
export interface Started {
  method: 'GET' | 'POST'
  url: string
  /** the encoded body of a POST */
  body?: string
  token: string
  /** when it left, by `now` */
  at: number
  answer: Promise<Response>
}

export interface StarterEnv {
  fetch: (url: string, init: RequestInit) => Promise<Response>
  storage: { getItem(key: string): string | null }
  now: () => number
}

/** Where index.html's starter leaves what it sent. */
export const STARTED = '__startedRequests'

/**
 * Sends the plan's requests, each put in `sent` as it leaves. It runs as index.html's own script,
 * written out from its source text, so it uses nothing outside its body.
 */
export function startRequests(plan: StartPlan, env?: StarterEnv, sent: Started[] = []): Started[] {
  const e = env || { fetch: (url: string, init: RequestInit) => fetch(url, init), storage: localStorage, now: () => performance.now() }
  let token = ''
  try {
    // the cache's entry: { v: value, e: expiry in epoch ms, 0 for none }
    const entry = JSON.parse(e.storage.getItem(plan.tokenKey) || 'null')
    if (entry && typeof entry === 'object' && 'v' in entry && typeof entry.e === 'number' && !(entry.e && entry.e <= Date.now())) {
      token = typeof entry.v === 'string' ? entry.v : entry.v ? String(entry.v) : ''
    }
  } catch {
    // an unreadable entry is no token, as the cache reads it
  }
  const send = (method: 'GET' | 'POST', url: string, body: string | undefined, withToken: boolean) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (withToken) headers.token = token
    const answer = e.fetch(url, { method, headers, body })
    answer.catch(() => undefined)
    const one: Started = { method, url, body, token: withToken ? token : '', at: e.now(), answer }
    sent.push(one)
    return one
  }
  for (const r of plan.requests) {
    const one = send(r.method, plan.api + r.endpoint, r.method === 'POST' && r.body !== undefined ? JSON.stringify(r.body) : undefined, true)
    const then = plan.then
    if (!then || r.endpoint !== then.after) continue
    one.answer
      .then((res) => res.clone().json())
      .then((body) => {
        const on = body && String(body.code) === '200' ? body[then.when] : undefined
        if (on === 1 || on === '1') send('GET', then.url, undefined, false)
      })
      .catch(() => undefined)
  }
  return sent
}

/** What index.html's starter leaves: the requests it sent, closed once the app has taken it. */
export type StartedList = Started[] & { closed?: boolean }

/**
 * The starter's script for index.html, after the painted shell. It sends in a task of its own: sent
 * while the page was parsed, the sending held the shell's first paint back by as long. Should the app
 * have started first and closed the list, it sends nothing: the app asks itself.
 */
export function starterScript(plan: StartPlan): string {
  const json = JSON.stringify(plan).replace(/</g, '\\u003c')
  const start = startRequests.toString()
  return `;(function () { var list = window.${STARTED} = []; setTimeout(function () { if (!list.closed) (${start})(${json}, undefined, list) }) })()`
}

/** How long after it left a started request's answer may still be taken: only the launch uses them. */
export const STARTED_FOR = 10_000

/** A fetch answer's body: parsed when it is JSON (unless `raw`), else the text. */
export async function readBody(res: Response, raw = false): Promise<unknown> {
  const text = await res.text()
  if (raw) return text
  if (/json/i.test(res.headers.get('content-type') ?? '') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

/** Whether a started request is the very request the app makes now. */
function same(s: Started, req: HttpRequest) {
  const type = req.headers['content-type'] ?? 'application/json'
  if (s.method !== req.method || s.url !== req.url || !/^application\/json$/i.test(type)) return false
  if ((req.headers.token ?? '') !== s.token) return false
  if (req.method === 'GET') return req.data === undefined
  return req.data !== undefined && JSON.stringify(req.data) === s.body
}

/**
 * The answer of a request: a started one's, taken once, when it is this request and recent; else (and
 * when the started one got no answer) `send`'s. The request's time-out counts from now.
 */
export function answerOf(
  started: Started[] | undefined,
  req: HttpRequest,
  send: (req: HttpRequest) => Promise<HttpResponse>,
  now = performance.now(),
): Promise<HttpResponse> {
  if (!started?.length) return send(req)
  // an answer past its use is dropped with its body, taken or not
  for (let i = started.length - 1; i >= 0; i--) if (now - started[i].at >= STARTED_FOR) started.splice(i, 1)
  const at = started.findIndex((s) => same(s, req))
  if (at < 0) return send(req)
  const [s] = started.splice(at, 1)
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('request:fail timeout')), req.timeout)
    s.answer.then(
      async (res) => {
        try {
          resolve({ status: res.status, data: await readBody(res, req.raw) })
        } catch (e) {
          reject(e)
        } finally {
          clearTimeout(timer)
        }
      },
      // it left before the app: its failure is the app's to find out by asking itself
      () => {
        clearTimeout(timer)
        send(req).then(resolve, reject)
      },
    )
  })
}
