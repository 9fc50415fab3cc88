import { describe, expect, it } from 'vitest'
import { deferred } from '~test/support/server'
import { PagedList, type PageAnswer } from './list'

type Call = { page: number; d: ReturnType<typeof deferred<PageAnswer<string> | null>> }

function list(loadingFlag?: boolean) {
  const calls: Call[] = []
  const l = new PagedList<string>((page) => {
    const d = deferred<PageAnswer<string> | null>()
    calls.push({ page, d })
    return d.promise
  }, { loadingFlag })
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
})
