/*
 * Drives the ranking page against a test server and checks which requests it sends and which rows,
 * badges, toasts and indicators follow. openRanking builds a fresh app and loads page 1 of today,
 * so the full request lists expected below start with [0, 1]. Tests then swap the answer for
 * user_top_recom_items, act on the page and read the log back through asked as [top_type, page]
 * pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { deferred, NO_ANSWER } from '~test/support/server'
import { RANKING, rankingApp, rankPage, teamPage } from '~test/support/fixtures/team'
import type Ranking from './Ranking'
import RankingView from './Ranking.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openRanking() {
  const t = rankingApp()
  const page = await t.open<Ranking>(RANKING)
  return { t, page }
}
const asked = (t: ReturnType<typeof rankingApp>) => t.server.to('user_top_recom_items').map((r) => [r.body.top_type, r.body.page])
/**
 * Cuts the row number off each nickname and drops duplicates, so rows named p2-1-1 and p2-1-2 give
 * one entry, p2-1: period 2, page 1.
 */
const names = (p: Ranking) => [...new Set(p.items.map((r) => String(r.nickname).replace(/-\d+$/, '')))]

describe('ranking', () => {
  it('opens on today, pages on to totalPage, and numbers 1 to 25 with red for the top three', async () => {
    const { t, page } = await openRanking()
    await page.onReachBottom()
    await page.onReachBottom()
    // Three pages hold all 25 rows, so this further reach must add no request.
    await page.onReachBottom()
    expect(asked(t)).toEqual([[0, 1], [0, 2], [0, 3]])
    const w = mount(RankingView, { props: { page } })
    const badges = w.findAll('[data-test=position]')
    expect(badges.map((b) => b.text())).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)))
    expect(badges.map((b) => b.classes().includes('rank__badge--top'))).toEqual(Array.from({ length: 25 }, (_, i) => i < 3))
    expect(w.find('[data-test=empty]').exists()).toBe(false)
    w.unmount()
  })

  it('shows the loading indicator while a page is out; a second load meanwhile asks nothing', async () => {
    const { t, page } = await openRanking()
    const answer = deferred()
    t.server.on('POST user_top_recom_items', () => answer.promise)
    const first = page.onReachBottom()
    await t.flush()
    expect(t.ui.loading).toBeTruthy()
    await page.onReachBottom()
    answer.resolve(rankPage({ page: 2, top_type: 0 }))
    await first
    expect(t.ui.loading).toBeFalsy()
    expect(asked(t)).toEqual([[0, 1], [0, 2]])
    // Page 3 comes next: the reach ignored during the load neither blocked later loads nor skipped
    // a page.
    await page.onReachBottom()
    expect(asked(t)).toEqual([[0, 1], [0, 2], [0, 3]])
  })

  it.each([
    ['a tab choice', (p: Ranking) => p.change(2), [[0, 1], [0, 2], [2, 1]], ['p2-1']],
    ['a pull-down', (p: Ranking) => p.onPullDownRefresh(), [[0, 1], [0, 2], [0, 1]], ['p0-1']],
  ])('%s during a load loads the chosen period and shows only its rows', async (_, act, requests, shown) => {
    const { t, page } = await openRanking()
    const late = deferred()
    // Only page 2 is held back; page 1 of either period answers at once, so the act finishes while
    // page 2 is still out.
    t.server.on('POST user_top_recom_items', (b: { page: number; top_type: number }) => (b.page === 2 ? late.promise : rankPage(b)))
    const bottom = page.onReachBottom()
    await t.flush()
    await act(page)
    // The old answer lands after the new run has filled the list. In the pull-down case both runs
    // ask for period 0, so the period alone could not tell the stale rows apart.
    late.resolve(rankPage({ page: 2, top_type: 0 }))
    await bottom
    expect(asked(t)).toEqual(requests)
    expect(names(page)).toEqual(shown)
  })

  it('a pull-down on "本月" reloads this month and stops its indicator after 1,000 ms', async () => {
    const { t, page } = await openRanking()
    await page.change(2)
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await page.onPullDownRefresh()
    expect(asked(t).at(-1)).toEqual([2, 1])
    await t.advance(999)
    expect(stop).not.toHaveBeenCalled()
    await t.advance(1)
    expect(stop).toHaveBeenCalledOnce()
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无权限' }, '暂无权限'],
  ])('%s toasts "%s"; a failed page is asked again on the next reach', async (_, answer, text) => {
    const { t, page } = await openRanking()
    t.server.on('POST user_top_recom_items', answer)
    await page.onReachBottom()
    expect(t.ui.lastToast?.title).toBe(text)
    t.server.on('POST user_top_recom_items', rankPage)
    await page.onReachBottom()
    // Page 2 appears twice because a failed load does not move the page counter on; the retry
    // brings the rows to 10 + 10 = 20.
    expect(asked(t)).toEqual([[0, 1], [0, 2], [0, 2]])
    expect(page.items).toHaveLength(20)
  })

  it('an empty period shows "暂无数据"', async () => {
    const { t, page } = await openRanking()
    t.server.on('POST user_top_recom_items', teamPage([], 1))
    await page.change(1)
    const w = mount(RankingView, { props: { page } })
    expect(w.find('[data-test=empty]').text()).toContain('暂无数据')
    w.unmount()
  })
})
