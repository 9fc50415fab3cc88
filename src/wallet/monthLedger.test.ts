/*
 * Checks the month ledger through the reward records page, from the first load over further pages
 * to a pull-down reload. The server answers by the page number in the request body, so each case
 * describes a ledger as a map of pages. The clock is faked for each test, because the refresh
 * indicator stops on a timer. The cases read the ledger's groups and totals after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { REWARD_RECORDS, month, monthPage } from '~test/support/fixtures/transfers'
import type { MonthGroup } from './monthLedger'
import type Rewardrecord from '@/pages/my/Integralrecord/rewardrecord'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const TOTALS = { all_pay_total: '120.50', all_cut_profit: '12.05' }
const labels = (page: Rewardrecord) => page.ledger.groups.map((g: MonthGroup) => g.yeard_month)

async function openLedger(pages: Record<number, unknown>) {
  const t = createTestApp({ signedIn: true })
  // A page number absent from the map is answered with undefined, so a case lists the pages it
  // expects to be asked for.
  t.server.on('POST user_reward_log', (body: unknown) => pages[Number((body as { page: number }).page)])
  const page = await t.open<Rewardrecord>(REWARD_RECORDS)
  return { t, page }
}

describe('month ledger', () => {
  // November is split over both pages and stays two groups, because page 2 is appended as it
  // comes. Its totals of 9 must not replace those of page 1.
  it('takes the totals from page 1 only and appends later groups without merging a month', async () => {
    const { t, page } = await openLedger({
      1: monthPage([month('2026年12月', 2), month('2026年11月', 1)], 2, TOTALS),
      2: monthPage([month('2026年11月', 2)], 2, { all_pay_total: '9', all_cut_profit: '9' }),
    })
    expect(page.ledger.totals).toEqual(TOTALS)
    await page.onReachBottom()
    expect(labels(page)).toEqual(['2026年12月', '2026年11月', '2026年11月'])
    expect(page.ledger.totals).toEqual(TOTALS)
    // Both pages are loaded by now, so reaching the bottom again sends no third request.
    await page.onReachBottom()
    expect(t.server.to('user_reward_log').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it.each([
    ['a refusal', { code: 0, msg: '暂无权限' }, '暂无权限'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('shows zero totals and no month after %s', async (_, answer, toast) => {
    const { t, page } = await openLedger({ 1: answer })
    expect(page.ledger.totals).toEqual({ all_pay_total: 0, all_cut_profit: 0 })
    expect(page.ledger.groups).toEqual([])
    expect(t.ui.lastToast?.title).toBe(toast)
  })

  // A month that arrives without children gets an empty list, so code that walks the rows needs no
  // check for a missing one.
  it('keeps an empty month as a header without rows', async () => {
    const { page } = await openLedger({ 1: monthPage([{ yeard_month: '2026年10月' }], 1, TOTALS) })
    expect(page.ledger.groups).toEqual([{ yeard_month: '2026年10月', children: [] }])
  })

  it('reloads page 1 on a pull-down, drops the page it overtook and stops the indicator after 1,000 ms', async () => {
    const t = createTestApp({ signedIn: true })
    const second = deferred()
    let calls = 0
    t.server.on('POST user_reward_log', (body: unknown) => {
      const n = Number((body as { page: number }).page)
      if (n === 2) return second.promise
      // Counts the loads of page 1: the opening gives the old month with total 1, the reload the
      // new month with total 2.
      calls++
      return monthPage([month(calls === 1 ? '旧' : '新', 1)], 2, { all_pay_total: calls, all_cut_profit: 0 })
    })
    const page = await t.open<Rewardrecord>(REWARD_RECORDS)
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    // Not awaited yet, as page 2 stays unanswered until the deferred is resolved below; waiting
    // here would hang the test.
    const bottom = page.onReachBottom()
    await page.onPullDownRefresh()
    // The overtaken page answers after the reload has finished, so its month would be appended if
    // stale answers were not dropped.
    second.resolve(monthPage([month('过期', 1)], 2))
    await bottom
    expect(labels(page)).toEqual(['新'])
    expect(page.ledger.totals.all_pay_total).toBe(2)
    // One millisecond short of the delay the indicator still runs; the next one stops it, exactly
    // once.
    await t.advance(999)
    expect(stop).not.toHaveBeenCalled()
    await t.advance(1)
    expect(stop).toHaveBeenCalledOnce()
  })
})
