/*
 * Checks how requests that left early are matched, handed out, retried and dropped. The helpers
 * build an early request and a client request that agree in every compared field, so a case
 * overrides just what it is about. Each case gives the list to EarlyAnswers, calls take and looks
 * at the answer or at the send mock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { EARLY_KEEP, EarlyAnswers, type EarlyRequest } from './early'

const answer = (data: unknown): HttpResponse => ({ status: 200, data })
/**
 * The body is the exact text JSON.stringify gives for the data in req; the match compares texts,
 * so other spacing would not match.
 */
const early = (over: Partial<EarlyRequest<HttpResponse>> = {}): EarlyRequest<HttpResponse> => ({
  method: 'POST', url: 'https://api.test/load_index_good', body: '{"page":1}', token: 'tk', answer: Promise.resolve(answer('early')), ...over,
})
const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST', url: 'https://api.test/load_index_good', data: { page: 1 }, headers: { 'content-type': 'application/json', token: 'tk' }, timeout: 60_000, ...over,
})

describe('EarlyAnswers', () => {
  it('hands an early answer to the first request sent the same way, once', async () => {
    const send = vi.fn(async () => answer('sent'))
    const a = new EarlyAnswers([early()])
    expect(await a.take(req(), send)).toEqual(answer('early'))
    // No await here: a miss is a plain undefined, not a promise, and the first take already
    // removed the entry.
    expect(a.take(req(), send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['another body', req({ data: { page: 2 } })],
    ['another token', req({ headers: { 'content-type': 'application/json', token: 'other' } })],
    ['no token (an outside address)', req({ headers: { 'content-type': 'application/json' } })],
    ['another address', req({ url: 'https://api.test/load_shop_good' })],
    ['another method', req({ method: 'GET', data: undefined })],
    ['another content type', req({ headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'tk' } })],
    ['a raw text answer', req({ raw: true })],
    ['a GET with query values', req({ method: 'GET', data: { page: 1 } }), early({ method: 'GET', body: undefined })],
  ])('takes nothing for %s', (_, r, sent = early()) => {
    // Only the last row brings its own early request: a GET without body, which would match if
    // query values were ignored.
    const a = new EarlyAnswers([sent])
    expect(a.take(r, vi.fn())).toBeUndefined()
  })

  it('sends a request again whose early one failed, so the caller sees only its own outcome', async () => {
    const send = vi.fn(async () => answer('sent'))
    const a = new EarlyAnswers([early({ answer: Promise.reject(new Error('request:fail')) })])
    expect(await a.take(req(), send)).toEqual(answer('sent'))
    expect(send).toHaveBeenCalledWith(req())
  })

  it('takes an answer that arrived long ago for no request: the same request later is a new question', async () => {
    let now = 1000
    const a = new EarlyAnswers([early()], undefined, () => now)
    // Lets the answer's handler record arrival at 1000 before the clock moves; until then the
    // entry counts as not arrived and cannot expire.
    await Promise.resolve()
    await Promise.resolve()
    // 11001 - 1000 = 10001, just over the limit; at exactly 10000 the answer would still be handed
    // out.
    now += EARLY_KEEP + 1
    expect(a.take(req(), vi.fn())).toBeUndefined()
  })

  it('takes requests the starter adds later (one it sends on an earlier answer)', async () => {
    const started: EarlyRequest<HttpResponse>[] = []
    const a = new EarlyAnswers(started)
    started.push(early())
    expect(await a.take(req(), vi.fn())).toEqual(answer('early'))
  })
})
