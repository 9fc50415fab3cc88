// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register } from './transfers.mjs'

type Group = { yeard_month: string; children: unknown[] }

describe('sample month ledgers', () => {
  it.each([
    ['POST user_reward_log', ['all_pay_total', 'all_cut_profit']],
    ['POST air_drop_logs', ['all_profit', 'all_task_profit']],
  ])('%s has three pages, a month spanning two, and totals on page 1 only', async (key, totals) => {
    const { call } = sampleApi(register)
    const pages = [1, 2, 3, 4].map((page) => call(key, { page }))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    expect(pages[3].data).toEqual([])
    const months = pages.slice(0, 3).map((p) => p.data.map((g: Group) => g.yeard_month))
    expect(months[0].at(-1)).toBe(months[1][0])
    for (const field of totals) {
      expect(pages[0][field]).toBeDefined()
      expect(pages[1][field]).toBeUndefined()
    }
    expect(call(key, {}, null).code).toBeLessThan(0)
  })
})
