/*
 * Checks the page with the recharge and withdrawal tabs: which endpoint each tab asks, how texts
 * are translated, and how paging, failures and refreshes behave. Each tab has its own scripted
 * answer with distinct texts, so the rows reveal which list was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { CASH_RECORDS, logItem, logPage, ok } from '~test/support/fixtures/wallet-out'
import type Records1 from './records1'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Recharges default to two pages of ten and withdrawals to one page of two, so paging can be tried
 * on the first tab without further setup.
 */
async function openCashRecords(url = CASH_RECORDS, o: { recharges?: unknown; withdrawals?: unknown } = {}) {
  const t = createTestApp({ signedIn: true })
  t.server.on('POST user_recharge_logs', o.recharges ?? logPage(10, 2, { trade_desc: '余额充值' }))
  t.server.on('POST user_withdrawal_logs', o.withdrawals ?? logPage(2, 1, { trade_desc: '余额提现', total: '-200.00', fee_total: '2.00' }))
  const page = await t.open<Records1>(url)
  return { t, page }
}

describe('recharge and withdrawal records', () => {
  it.each([
    ['no query', CASH_RECORDS, 0, 'POST user_recharge_logs'],
    ['records_type 1', `${CASH_RECORDS}?records_type=1`, 1, 'POST user_withdrawal_logs'],
  ])('with %s opens tab %i and asks its first page', async (_, url, tab, endpoint) => {
    const { t, page } = await openCashRecords(url)
    expect(page.currentTab).toBe(tab)
    expect(t.server.endpoints()).toEqual([endpoint])
    expect(t.server.requests[0].body).toEqual({ page: 1 })
  })

  // Choosing tab 0 while it is open must add no request. After the change only the two withdrawals
  // remain, so the ten recharges were dropped.
  it('the current tab\'s index does nothing; the other asks page 1 of its own list', async () => {
    const { t, page } = await openCashRecords()
    await page.change(0)
    expect(t.server.endpoints()).toEqual(['POST user_recharge_logs'])
    await page.change(1)
    expect(t.server.endpoints()).toEqual(['POST user_recharge_logs', 'POST user_withdrawal_logs'])
    expect(page.rows.map((r) => [r.title, r.amount, r.fee])).toEqual([['余额提现', '-200.00', '2.00'], ['余额提现', '-200.00', '2.00']])
  })

  // 'login.a5' and 'tabBar.index4' have entries and are replaced. The number 7 comes back as the
  // text '7', while an undefined label stays undefined and doesn't turn into the text 'undefined'.
  it('looks the texts up in the language tables; texts without an entry stay', async () => {
    const { page } = await openCashRecords(CASH_RECORDS, {
      recharges: ok([logItem({ trade_desc: 'login.a5', log_type_str: 'tabBar.index4' }), logItem({ trade_desc: '在线充值', log_type_str: 7 }), logItem({ trade_desc: 'x', log_type_str: undefined })]),
    })
    expect(page.items.map((r) => [r.trade_desc, r.log_type_str])).toEqual([['登录', '我的'], ['在线充值', '7'], ['x', undefined]])
  })

  // The first reach-bottom loads page 2 of 2; the second has nothing left to ask, so the requests
  // stay at 1 and 2.
  it('pages on to totalPage and no further', async () => {
    const { t, page } = await openCashRecords()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(t.server.to('user_recharge_logs').map((r) => r.body.page)).toEqual([1, 2])
    expect(page.items).toHaveLength(20)
  })

  // A refusal shows the server's own message; without an answer the page's fixed text '502'
  // appears.
  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '暂无权限' }, '暂无权限'],
  ])('%s toasts "%s" for 1,500 ms', async (_, answer, text) => {
    const { t, page } = await openCashRecords(CASH_RECORDS, { recharges: answer })
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.items).toEqual([])
  })

  it('a pull-down reloads page 1 and stops after 1,500 ms; the back arrow goes one page back', async () => {
    const { t, page } = await openCashRecords()
    await page.onReachBottom()
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await page.onPullDownRefresh()
    // Two pages had made 20 items; ten means that the refresh replaced them and added nothing on
    // top.
    expect(page.items).toHaveLength(10)
    await t.advance(1500)
    expect(stop).toHaveBeenCalledOnce()
    // The spy replaces the real navigation, so only the requested step of one page is checked.
    const back = vi.spyOn(t.runtime, 'navigateBack').mockResolvedValue(undefined)
    await page.back()
    expect(back).toHaveBeenCalledWith(1)
  })
})
