/*
 * Steers a PagedList by hand: the fetcher hands out deferred promises, so each test decides when
 * and in which order pages are answered. A call to `next` reaches the fetcher before its first
 * await, which is why a test can look into `calls` straight after calling it. Resolving with null
 * stands for a failed page. The promise of `next` has to be awaited before looking at the items,
 * since the list takes an answer in only after the fetcher's promise settles.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '~test/support/server'
import { PagedList, type ListOptions, type PageAnswer } from './list'

type Call = { page: number; d: ReturnType<typeof deferred<PageAnswer<string> | null>> }

/**
 * `loadingFlag` left undefined counts as on, because the list compares it with false.
 */
function list(loadingFlag?: boolean, o: ListOptions = {}) {
  const calls: Call[] = []
  const l = new PagedList<string>((page) => {
    const d = deferred<PageAnswer<string> | null>()
    calls.push({ page, d })
    return d.promise
  }, { loadingFlag, ...o })
  return { l, calls }
}
const pageOf = (n: number, total = 3) => ({ items: [`${n}a`, `${n}b`], totalPage: total })

describe('PagedList', () => {
  it('pages from 1 and stops at totalPage', async () => {
    const { l, calls } = list()
    for (let n = 1; n <= 2; n++) {
      const p = l.next()
      calls[n - 1].d.resolve(pageOf(n, 2))
      await p
    }
    // Page 2 of 2 is shown, so this call returns null and sends nothing.
    await l.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(l.items).toEqual(['1a', '1b', '2a', '2b'])
    expect(l.finished).toBe(true)
  })

  it('ignores reach-bottom while a page loads, and asks for a failed page again', async () => {
    const { l, calls } = list()
    const p = l.next()
    void l.next()
    expect(calls).toHaveLength(1)
    calls[0].d.resolve(null)
    await p
    const q = l.next()
    expect(calls[1].page).toBe(1)
    calls[1].d.resolve(pageOf(1))
    await q
    expect(l.items).toEqual(['1a', '1b'])
  })

  it('drops the answer of an earlier run and requests what was chosen last', async () => {
    const { l, calls } = list()
    const first = l.next()
    // `reset` sets the pending count back to 0, so its request leaves although the first is
    // unanswered.
    const second = l.reset()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    calls[1].d.resolve({ items: ['new'], totalPage: 1 })
    calls[0].d.resolve({ items: ['old'], totalPage: 5 })
    await Promise.all([first, second])
    expect(l.items).toEqual(['new'])
    expect(l.finished).toBe(true)
    expect(l.loading).toBe(false)
  })

  it('without a loading flag sends twice but shows a page once', async () => {
    const { l, calls } = list(false)
    const a = l.next()
    // Page 1 is not shown yet, so `page` is still 0 and this call asks for page 1 too.
    const b = l.next()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    calls[0].d.resolve(pageOf(1))
    calls[1].d.resolve(pageOf(1))
    await Promise.all([a, b])
    expect(l.items).toEqual(['1a', '1b'])
  })

  it('gives the shown answer, and drops goods of another source once the list has started over', async () => {
    const { l, calls } = list()
    const p = l.next()
    calls[0].d.resolve(pageOf(1))
    expect(await p).toEqual(pageOf(1))
    const run = l.run
    expect(l.append(['tao'], run)).toBe(true)
    l.clear()
    expect(l.append(['late'], run)).toBe(false)
    expect(l.items).toEqual([])
    const q = l.next()
    calls[1].d.resolve(null)
    expect(await q).toBeNull()
    expect(l.failedPage).toBe(1)
  })

  it('names its state through a run: idle, loading, error, done', async () => {
    const { l, calls } = list()
    const seen = [l.state]
    const p = l.next()
    seen.push(l.state)
    calls[0].d.resolve(null)
    await p
    seen.push(l.state)
    // `page` is still 0 here; the failed page 1 alone makes the run count as started.
    expect(l.started).toBe(true)
    const q = l.next()
    calls[1].d.resolve(pageOf(1, 2))
    await q
    seen.push(l.state)
    const r = l.next()
    calls[2].d.resolve(pageOf(2, 2))
    await r
    seen.push(l.state)
    expect(seen).toEqual(['idle', 'loading', 'error', 'idle', 'done'])
    l.clear()
    expect([l.state, l.started, l.finished]).toEqual(['idle', false, false])
  })

  it('without a loading flag, a failed duplicate of a page already shown does not hold the list on that page', async () => {
    const { l, calls } = list(false)
    const a = l.next()
    const b = l.next()
    calls[0].d.resolve(pageOf(1))
    // Page 1 is already shown, so this null is dropped before it could set the failed mark.
    calls[1].d.resolve(null)
    await Promise.all([a, b])
    expect([l.state, l.failedPage]).toEqual(['idle', null])
    const c = l.next()
    expect(calls[2].page).toBe(2)
    calls[2].d.resolve(pageOf(2))
    await c
    expect(l.items).toEqual(['1a', '1b', '2a', '2b'])
  })

  it('moving on when a page is asked for: successive pages, a failed one passed over, answers in arrival order', async () => {
    const { l, calls } = list(false, { advance: 'asked' })
    const first = l.next()
    // totalPage is unknown until page 1 answers: nothing more is asked
    await l.next()
    calls[0].d.resolve(pageOf(1, 4))
    await first
    const two = l.next()
    const three = l.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    calls[2].d.resolve(pageOf(3, 4))
    // Page 3 is taken in first and clears the failed mark, then this null sets it, which leaves
    // the state at error. Page 2 is not asked for again: `page` already stands at 3, so the next
    // request is for 4.
    calls[1].d.resolve(null)
    await Promise.all([two, three])
    expect(l.items).toEqual(['1a', '1b', '3a', '3b'])
    expect(l.state).toBe('error')
    const four = l.next()
    expect(calls[3].page).toBe(4)
    calls[3].d.resolve(pageOf(4, 4))
    await four
    expect([l.state, await l.next(), calls.length]).toEqual(['done', null, 4])
  })

  it('appends a supplier feed\'s pages to the list it is shown in, until that list starts over', async () => {
    const host = list()
    const side = list()
    const p = side.l.next({ into: host.l })
    side.calls[0].d.resolve({ items: ['ysy1'], totalPage: 2 })
    await p
    expect(host.l.items).toEqual(['ysy1'])
    const q = side.l.next({ into: host.l })
    // The host's run was noted when page 2 was asked for; clearing moves it on, so `append`
    // refuses ysy2 while the feed's own list keeps it.
    host.l.clear()
    side.calls[1].d.resolve({ items: ['ysy2'], totalPage: 2 })
    await q
    expect(host.l.items).toEqual([])
    expect(side.l.items).toEqual(['ysy1', 'ysy2'])
  })
})
