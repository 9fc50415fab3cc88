/*
 * Checks the two month ledgers, subsidy pool and sign-in, first as plain tables and then as pages.
 * The first block feeds single entries to each table's `entry` and compares the resulting face.
 * The second runs the same cases over `POOL` and `SIGN`, which hold all that differs between the
 * ledgers: address, endpoint, view, field names and expected texts. `opened` registers the answer
 * before opening, because the page loads on its own, and the last case mounts the view on that
 * loaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { monthPage } from '~test/support/fixtures/transfers'
import { POOL_LEDGER, SIGN_LEDGER } from '@/points/bonusLedger'
import type { MonthLedgerPage } from '@/wallet/monthLedger'
import PoolView from './bonus_record.vue'
import SignView from './bonus1_record.vue'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Neither sample carries a kind. Each case adds `trade_type` or `sign_type`, so that a difference
 * between faces comes from the kind alone.
 */
const POOL_ENTRY = { trade_desc: '每日补贴', create_time: '2026-12-01 08:00:00', task_profit: '20.00', pool_profit: '1.50' }
const SIGN_ENTRY = { create_time: '2026-12-01 08:00:00', total_task_profit: '30.00', cut_task_profit: '2.00', sign_profit: '0.80' }

describe('entries by kind', () => {
  // Kind 2 is the expense in both tables and the only one with a second amount; kinds 1 and 3 are
  // income. A kind sent as the text '2' counts like the number. In the sign-in table the cut
  // amount gets a minus, so '2.00' shows as '-2.00', for kind 3 as well as kind 2, while the pool
  // shows '20.00' unsigned.
  it.each([
    ['pool, kind 1', POOL_LEDGER, { ...POOL_ENTRY, trade_type: 1 }, { expense: false, title: '每日补贴', source: '消费券', main: '20.00' }],
    ['pool, kind 2', POOL_LEDGER, { ...POOL_ENTRY, trade_type: '2' }, { expense: true, title: '每日补贴', source: '红包金额', main: '20.00', second: '1.50' }],
    ['pool, kind 3', POOL_LEDGER, { ...POOL_ENTRY, trade_type: 3 }, { expense: false, title: '每日补贴', source: '消费券', main: '20.00' }],
    ['sign-in, kind 1', SIGN_LEDGER, { ...SIGN_ENTRY, sign_type: 1 }, { expense: false, title: '签到红包', source: '购物存入', main: '30.00' }],
    ['sign-in, kind 2', SIGN_LEDGER, { ...SIGN_ENTRY, sign_type: 2 }, { expense: true, title: '签到红包', source: '签到金额', main: '-2.00', second: '0.80' }],
    ['sign-in, kind 3', SIGN_LEDGER, { ...SIGN_ENTRY, sign_type: 3 }, { expense: false, title: '签到红包', source: '购物存入', main: '-2.00' }],
  ])('%s', (_, table, entry, face) => {
    expect(table.entry(entry)).toEqual(face)
  })
})

/**
 * `totals` are the overall figures sent beside the months and `sums` those of one month. `head`
 * and `month` are the texts the view must make of them.
 */
interface Case {
  url: string
  endpoint: string
  view: Component
  totals: Record<string, string>
  sums: Record<string, string>
  entry: Record<string, unknown>
  head: string
  month: string[]
}
/**
 * The deduction of the month stays unsigned here: `cut_task` '5' reads "扣除 ￥5".
 */
const POOL: Case = {
  url: '/pages/index/bonus/bonus_record', endpoint: 'load_bag_reward_task_log', view: PoolView,
  totals: { all_add_task: '100', all_pool_profit: '8' }, sums: { add_task: '20', cut_task: '5', pool_profit_total: '1.5' },
  entry: { ...POOL_ENTRY, trade_type: 2 }, head: '累计存入：100累计收益：8', month: ['存入 ￥20', '扣除 ￥5', '收益 ￥1.5'],
}
/**
 * Unlike in the pool, the month's deduction carries a minus: `cut_task_profit` '2' reads "扣除 ￥-2".
 */
const SIGN: Case = {
  url: '/pages/index/bonus/bonus1_record', endpoint: 'sign_reward_contens', view: SignView,
  totals: { total_task_profit: '60', total_sign_profit: '3' }, sums: { total_task_profit: '30', cut_task_profit: '2', sign_profit: '0.8' },
  entry: { ...SIGN_ENTRY, sign_type: 2 }, head: '累计存入：60累计红包：3', month: ['存入 ￥30', '扣除 ￥-2', '红包 ￥0.8'],
}
const CASES = [['subsidy pool', POOL], ['sign-in', SIGN]] as const

async function opened(c: Case, answer: unknown) {
  t = createTestApp({ signedIn: true })
  t.server.on(`POST ${c.endpoint}`, answer)
  return t.open<MonthLedgerPage & { ledger: { totals: Record<string, unknown> } }>(c.url)
}

describe.each(CASES)('the %s ledger', (_, c) => {
  it('loads page 1 behind the blocking "loading..." and takes its totals', async () => {
    const page = await opened(c, monthPage([{ yeard_month: '2026年12月', ...c.sums, children: [c.entry] }], 1, c.totals))
    expect(t.server.last(c.endpoint)!.body).toEqual({ page: 1 })
    expect(t.ui.loadingShown).toEqual([{ title: 'loading...', mask: true }])
    expect([page.ledger.totals, t.ui.loading]).toEqual([c.totals, null])
    // The answer announced a single page, so reaching the bottom must not send a second request.
    await page.onReachBottom()
    expect(t.server.to(c.endpoint)).toHaveLength(1)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无记录' }, '暂无记录'],
  ])('toasts %s for 3,000 ms', async (_n, answer, text) => {
    const page = await opened(c, answer)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    // Both totals start at 0, and a failed load leaves them there.
    expect(Object.values(page.ledger.totals)).toEqual([0, 0])
  })

  it('shows the totals line, the month sums and an expense with both amounts', async () => {
    const page = await opened(c, monthPage([{ yeard_month: '2026年12月', ...c.sums, children: [c.entry] }], 1, c.totals))
    const w = mount(c.view, { props: { page } })
    // White space is removed on purpose, so that the layout of the template cannot break the
    // comparison.
    expect(w.get('[data-test=totals]').text().replace(/\s/g, '')).toBe(c.head)
    // The sums sit in an outer span that is matched as well. Its text is the three sums run
    // together, which is why the joined text comes before the single ones.
    expect(w.findAll('[data-test=month] header span').map((s) => s.text())).toEqual(['2026年12月', c.month.join(''), ...c.month])
    const row = w.get('[data-test=ledger-row]')
    // The entry of either case is kind 2, the one that has both the expense mark and a second
    // amount.
    expect([row.find('[data-test=expense]').exists(), row.find('[data-test=second]').exists()]).toEqual([true, true])
    w.unmount()
  })
})
