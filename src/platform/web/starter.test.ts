/*
 * Runs the starter from both ends. The text that `starterScript` makes is executed over a fake
 * window, fetch, storage and timer queue, which shows what leaves, when, and with which token.
 * `answerOf` is then given hand-made started requests and a clock value, which shows when the
 * app's request takes an early answer and when it sends its own. The list under `STARTED` joins
 * the two halves: the script fills it, and `answerOf` removes entries from such a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { answerOf, STARTED, STARTED_FOR, starterScript, type StartPlan, type Started, type StartedList } from './starter'

const PLAN: StartPlan = {
  api: '/api/',
  tokenKey: 'cache:user_info_token',
  requests: [
    { method: 'POST', endpoint: 'a', body: { page: 1 } },
    { method: 'GET', endpoint: 'b' },
  ],
  then: { after: 'b', when: 'on', url: '/goods/x?</script>' },
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Runs the script index.html gets, as a page would, over a fake fetch, storage and timer. */
function loadScript(stored: string | null, answer: (url: string) => Promise<Response> = () => Promise.resolve(json({ code: 200 }))) {
  const window: Record<string, unknown> = {}
  const calls: { url: string; init: RequestInit }[] = []
  const fetch = (url: string, init: RequestInit) => (calls.push({ url, init }), answer(url))
  // Just the plan's key is answered, so a script reading another key would look signed out.
  const localStorage = { getItem: (k: string) => (k === PLAN.tokenKey ? stored : null) }
  const performance = { now: () => 5 }
  const timers: (() => void)[] = []
  // Callbacks are kept instead of run, so a test can act between the script's own run and the task
  // it queues.
  const setTimeout = (fn: () => void) => void timers.push(fn)
  // The fakes are passed as parameters that shadow the globals of the same names. `Date` and
  // `JSON` stay real, so expiry is judged by the real clock. The function text is evaluated away
  // from its module, so a reference to anything outside its body would throw here.
  new Function('window', 'fetch', 'localStorage', 'performance', 'setTimeout', starterScript(PLAN))(window, fetch, localStorage, performance, setTimeout)
  const started = window[STARTED] as StartedList
  // `splice(0)` empties the queue before running it, so a second `next()` does not repeat a
  // callback.
  return { started, calls, next: () => timers.splice(0).forEach((fn) => fn()) }
}
function runScript(stored: string | null, answer?: (url: string) => Promise<Response>) {
  const loaded = loadScript(stored, answer)
  loaded.next()
  return loaded
}

/**
 * The stored form the starter parses: `v` is the value, `e` the expiry in epoch milliseconds, and
 * 0 means no expiry.
 */
const entry = (v: unknown, e = 0) => JSON.stringify({ v, e })

describe("index.html's starter", () => {
  // A stored 7 is sent as the text '7', while null gives ''. The corrupt entry makes `JSON.parse`
  // throw, which leaves the token empty but does not stop the requests.
  it.each([
    ['no token stored', null, ''],
    ['a token', entry('tk'), 'tk'],
    ['a token that never expires by time', entry('tk', Date.now() + 60_000), 'tk'],
    ['an expired token', entry('tk', Date.now() - 1), ''],
    ['a number', entry(7), '7'],
    ['an empty value', entry(null), ''],
    ['a corrupt entry', '{"v":', ''],
  ])('sends the plan at once with its own code only, %s: token %j', (_, stored, token) => {
    const { started, calls } = runScript(stored)
    expect(calls.map((c) => [c.url, c.init.method, c.init.body, c.init.headers])).toEqual([
      ['/api/a', 'POST', '{"page":1}', { 'content-type': 'application/json', token }],
      ['/api/b', 'GET', undefined, { 'content-type': 'application/json', token }],
    ])
    expect(started.map((s) => [s.method, s.url, s.body, s.token, s.at])).toEqual([
      ['POST', '/api/a', '{"page":1}', token, 5],
      ['GET', '/api/b', undefined, token, 5],
    ])
  })

  it('sends in the task after its own, after the first paint; nothing once the app has closed its list', () => {
    const first = loadScript(null)
    expect([first.calls, first.started]).toEqual([[], []])
    first.next()
    expect(first.calls).toHaveLength(2)
    expect(first.started).toHaveLength(2)

    const late = loadScript(null)
    // The list is closed after the script has run but before its task, the moment at which the
    // task checks the flag.
    late.started.closed = true
    late.next()
    expect([late.calls, [...late.started]]).toEqual([[], []])
  })

  // The code is compared as text, so 200 and '200' both pass; the field must be 1 or '1'. The body
  // 'busy' fails to parse, and that rejection is swallowed.
  it.each([
    ['switched on', { code: 200, on: 1 }, true],
    ['switched on as text', { code: '200', on: '1' }, true],
    ['switched off', { code: 200, on: 0 }, false],
    ['refused', { code: 0, on: 1 }, false],
    ['no JSON', 'busy', false],
  ])('sends the follow-up once the answer it follows is in, %s: %s', async (_, body, sent) => {
    const { started, calls } = runScript(null, (url) => Promise.resolve(url === '/api/b' ? (typeof body === 'string' ? new Response(body) : json(body)) : json({})))
    // The follow-up is sent several promise steps after the answer (clone, parse, check); a real
    // timer lets them all finish before the calls are counted.
    await new Promise((r) => setTimeout(r, 1))
    const follow = calls.filter((c) => c.url === PLAN.then!.url)
    // The exact headers are compared, so a token sent with the follow-up would fail this.
    expect(follow.map((c) => c.init.headers)).toEqual(sent ? [{ 'content-type': 'application/json' }] : [])
    expect(started).toHaveLength(sent ? 3 : 2)
    // the answer it followed is still whole for the app
    if (typeof body !== 'string') expect(await started[1].answer.then((r) => r.json())).toEqual(body)
  })
})

/**
 * By default this matches `startedOne` in method, url, body, token and content type, so a case
 * states just what it changes.
 */
const request = (o: Partial<HttpRequest> = {}): HttpRequest => ({
  url: '/api/a', method: 'POST', headers: { 'content-type': 'application/json', token: 't' }, data: { page: 1 }, timeout: 1000, ...o,
})
/**
 * It left at 0, so the `now` given to `answerOf` is its age: 10 is recent, and `STARTED_FOR` is
 * the first age that is refused.
 */
const startedOne = (o: Partial<Started> = {}): Started => ({
  method: 'POST', url: '/api/a', body: '{"page":1}', token: 't', at: 0, answer: Promise.resolve(json({ code: 200, data: 'early' })), ...o,
})
const own = () => Promise.resolve({ status: 200, data: { code: 200, data: 'own' } })

// Restored here so that a failing time-out test cannot leave fake timers to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('taking a started answer', () => {
  it.each([
    ['the same request', request(), 'early'],
    ['another body', request({ data: { page: 2 } }), 'own'],
    ['another token', request({ headers: { 'content-type': 'application/json', token: 'other' } }), 'own'],
    ['another address', request({ url: '/api/c' }), 'own'],
    ['another method', request({ method: 'GET', data: undefined }), 'own'],
    ['another content type', request({ headers: { 'content-type': 'application/x-www-form-urlencoded', token: 't' } }), 'own'],
  ])('%s gives %s', async (_, req, from) => {
    const res = await answerOf([startedOne()], req, own, 10)
    expect(res.data).toEqual({ code: 200, data: from })
  })

  it('takes it once: the same request again asks itself', async () => {
    const started = [startedOne()]
    const send = vi.fn(own)
    expect((await answerOf(started, request(), send, 10)).data).toEqual({ code: 200, data: 'early' })
    expect((await answerOf(started, request(), send, 20)).data).toEqual({ code: 200, data: 'own' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(started).toEqual([])
  })

  // The entries are built by functions because a promise rejected while the table is set up would
  // have no handler until its test ran, and would be reported as unhandled.
  it.each([
    ['an answer that has aged past its use', () => startedOne(), STARTED_FOR],
    ['a started request that got no answer', () => startedOne({ answer: Promise.reject(new Error('offline')) }), 10],
  ])('asks itself in place of %s', async (_, one, now) => {
    const res = await answerOf([one()], request(), own, now)
    expect(res.data).toEqual({ code: 200, data: 'own' })
  })

  it("counts the request's time-out from when the app asks", async () => {
    vi.useFakeTimers()
    let answer!: (r: Response) => void
    const one = startedOne({ answer: new Promise((r) => (answer = r)) })
    const res = answerOf([one], request({ timeout: 1000 }), own, 10)
    // One millisecond short of the 1,000 ms limit: the answer still counts.
    await vi.advanceTimersByTimeAsync(999)
    answer(json({ code: 200, data: 'early' }))
    expect(await res).toEqual({ status: 200, data: { code: 200, data: 'early' } })

    const late = answerOf([startedOne({ answer: new Promise(() => undefined) })], request({ timeout: 1000 }), own, 10)
    // The handler is attached before the clock moves, so the rejection at 1,000 ms is already
    // caught when it comes.
    const lateFailed = late.catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await lateFailed).toBe('request:fail timeout')
  })
})
