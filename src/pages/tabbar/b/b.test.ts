/*
 * Opens the manor overview on a fake clock with scripted answers for the wallet and the airdrop
 * figures, then checks what the page holds, which toasts appear and how the countdown runs. The
 * helper stubs both endpoints before opening, because the page asks for them while loading: first
 * the wallet, then the figures. Later steps only move the clock or navigate, so a request count of
 * two proves that nothing was reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_ANSWER } from '~test/support/server'
import { manorApp, ok } from '~test/support/fixtures/manor'
import { dayClock } from '@/manor/countdown'
import type ManorOverview from './b'

const ROUTE = 'pages/tabbar/b/b'
/**
 * 90061 seconds are 86400 + 3600 + 60 + 1, which gives every unit of the clock a value of 1.
 */
const AIR_DROP = { kongtou_time: 90061, price: '0.68', sys_profit_total: '10000000', had_profit_total: '2356789.1', last_profit_total: '7643210.9', done_profit_total: '12.5' }

afterEach(() => {
  vi.useRealTimers()
})

async function openOverview(wallet: unknown, airDrop: unknown = ok(AIR_DROP)) {
  // The fake clock has to be in place before the page opens, since the countdown starts during
  // loading.
  vi.useFakeTimers()
  const t = manorApp(ROUTE)
  t.server.on('GET load_user_wallet', wallet)
  t.server.on('GET load_air_drop', airDrop)
  const page = await t.open<ManorOverview>(`/${ROUTE}`)
  return { t, page }
}
const left = (page: ManorOverview) => dayClock(page.clocks.left('airdrop'))

describe('manor overview', () => {
  it('shows the wallet, then the figures, counting down with days', async () => {
    const { t, page } = await openOverview(ok({ profit: '12.5', task_profit: '3' }))
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet', 'GET load_air_drop'])
    expect(page.wallet).toMatchObject({ profit: '12.5', task_profit: '3' })
    expect(page.air_drop).toEqual(AIR_DROP)
    expect(t.ui.loadingShown).toEqual([{ title: 'loading...', mask: true }])
    expect(left(page)).toEqual({ days: 1, hours: '01', minutes: '01', seconds: '01' })
    // 90061 - 61 leaves 90000 seconds: one day and exactly one hour.
    await t.advance(61_000)
    expect(left(page)).toEqual({ days: 1, hours: '01', minutes: '00', seconds: '00' })
    expect(page.bar).toMatchObject({ height: 64, top: 26 })
  })

  it('a count of 0 stands at zero, and its end reloads nothing', async () => {
    const { t, page } = await openOverview(ok({}), ok({ ...AIR_DROP, kongtou_time: 0 }))
    await t.advance(5000)
    expect(left(page)).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '00' })
    expect(t.server.requests).toHaveLength(2)
  })

  it.each([
    [NO_ANSWER, '网络异常，请稍后重试'],
    [{ code: 0, msg: '钱包维护中', data: '' }, '钱包维护中'],
  ])('a failed wallet (%j) toasts %s for 3 s; the figures load after it all the same', async (wallet, text) => {
    const { t, page } = await openOverview(wallet)
    expect(t.ui.toasts).toEqual([{ title: text, duration: 3000, icon: 'none' }])
    // A failed wallet load assigns nothing, so the field's initial zeros remain.
    expect(page.wallet).toEqual({ profit: 0, task_profit: 0 })
    expect(page.air_drop.price).toBe('0.68')
  })

  it.each([
    [NO_ANSWER, '网络异常，请稍后重试'],
    [{ code: 0, msg: '空投维护中', data: '' }, '空投维护中'],
  ])('failed figures (%j) toast %s for 3 s and keep the zeros', async (airDrop, text) => {
    const { t, page } = await openOverview(ok({ profit: 1, task_profit: 2 }), airDrop)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 3000 })
    expect(page.air_drop).toMatchObject({ kongtou_time: 0, price: 0, done_profit_total: '' })
    expect(t.ui.loading).toBeNull()
  })

  it('an answer without the burned total leaves it empty', async () => {
    const { done_profit_total: _none, ...rest } = AIR_DROP
    const { page } = await openOverview(ok({}), ok(rest))
    // The answer replaces the whole object and is not merged with the empty figures, so the absent
    // field is undefined rather than ''.
    expect(page.air_drop.done_profit_total).toBeUndefined()
  })

  it('a pull-down shows the indicator 200 ms and reloads nothing; a show again reloads nothing', async () => {
    const { t, page } = await openOverview(ok({}))
    expect(t.runtime.pullDown(page)).toBe(true)
    await t.advance(199)
    expect(t.runtime.top!.refreshing).toBe(true)
    await t.advance(1)
    expect(t.runtime.top!.refreshing).toBe(false)
    await page.airdroprecord()
    await t.flush()
    // Coming back shows the page again without running onLoad, where both requests are made.
    await t.runtime.navigateBack()
    await t.flush()
    expect(t.server.requests).toHaveLength(2)
  })
})
