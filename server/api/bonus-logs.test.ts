// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './bonus-logs.mjs'

type Group = { yeard_month: string; children: Record<string, unknown>[] }

describe('red-packet ledgers', () => {
  it.each([
    ['POST load_bag_reward_task_log', ['all_add_task', 'all_pool_profit'], 'trade_type'],
    ['POST sign_reward_contens', ['total_task_profit', 'total_sign_profit'], 'sign_type'],
  ])('%s has three pages, a month spanning two, totals on page 1 only and entries of every kind', (key, totals, kind) => {
    const { call } = sampleApi(register)
    // Page 4 lies past the end on purpose: it must come back empty and still report three pages.
    const pages = [1, 2, 3, 4].map((page) => call(key, { page }))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    expect(pages[3].data).toEqual([])
    const months = pages.slice(0, 3).map((p) => p.data.map((g: Group) => g.yeard_month))
    // The month cut by the page break appears on both sides, so a client has to merge the last
    // group of page 1 with the first of page 2.
    expect(months[0].at(-1)).toBe(months[1][0])
    for (const field of totals) {
      expect(pages[0][field]).toMatch(/^\d+\.\d\d$/)
      expect(pages[1][field]).toBeUndefined()
    }
    const kinds = new Set(pages.flatMap((p) => p.data.flatMap((g: Group) => g.children.map((c) => c[kind]))))
    expect([...kinds].sort()).toEqual([1, 2, 3])
    // Without a user the handler answers signInEnded() before it reads any page.
    expect(call(key, {}, null).code).toBeLessThan(0)
  })
})
