/*
 * Checks the merchant wallet page: its balance, order counters and paged ledger, the mask over the
 * top figures, and the reload after a cash-out. Fake timers are needed because the page starts the
 * ledger from a timer of 1 ms, so a case sees no ledger rows until it advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type MerchantWallet from './wallet'

const PAGE = '/pages/my/merchantsettings/wallet'
const COUNTS = { not_pay_total: 0, send_total: 3, get_total: 0, score_total: 0, back_total: 1, pay_total: 12 }
const log = (n: number, fee: string | number = 0) => ({ trade_desc: `记录${n}`, create_time: '2026-12-01 10:00', real_total: `-${n}.00`, fee_total: fee })

/**
 * The balance is read from `profit` on each request, so `setProfit` changes what the next load
 * returns. The ledger has two pages of one row each, and only the row of page 1 carries a fee.
 * Navigation is stubbed after the page is open, since opening must really run.
 */
async function openWallet() {
  vi.useFakeTimers()
  const t = createTestApp({ signedIn: true })
  let profit = '88.50'
  t.server.on('GET load_user_wallet', () => ({ code: 200, msg: 'ok', data: { shop_profit: profit } }))
  t.server.on('GET shop_order_type_total', { code: 200, msg: 'ok', data: COUNTS })
  t.server.on('POST load_shop_profit_logs', ({ page }: { page: number }) => ({ code: 200, msg: 'ok', data: [log(page, page === 1 ? '2.5' : 0)], totalPage: 2 }))
  const page = await t.open<MerchantWallet>(PAGE)
  const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
  return { t, page, push, setProfit: (v: string) => (profit = v) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('merchant wallet', () => {
  it('loads the wallet, then the counters, and the ledger 1 ms later, one page a time', async () => {
    const { t, page } = await openWallet()
    expect(t.server.endpoints()).toEqual(['GET load_user_wallet', 'GET shop_order_type_total'])
    await t.advance(1)
    expect(t.server.endpoints().at(-1)).toBe('POST load_shop_profit_logs')
    await page.onReachBottom()
    // With `totalPage` 2 this second reach finds nothing left, so the bodies below stop at page 2.
    await page.onReachBottom()
    expect(t.server.to('load_shop_profit_logs').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('the eye masks the balance and counters, never the ledger; the fee badge shows only above 0', async () => {
    const { t, page } = await openWallet()
    await t.advance(1)
    await page.onReachBottom()
    expect([page.shown(page.wallet.shop_profit, '￥'), page.shown(page.order_total.send_total)]).toEqual(['￥88.50', '3'])
    page.toggle()
    expect([page.shown(page.wallet.shop_profit, '￥'), page.shown(page.order_total.pay_total), page.shown(page.order_total.back_total)]).toEqual(['****', '****', '****'])
    // the fee as sent: 2.5 behind the badge's minus, not a reformatted 2.50
    expect(page.rows.map((r) => [r.amount, r.fee])).toEqual([['-1.00', '2.5'], ['-2.00', null]])
  })

  // The failing answer must be in place before the page opens, so this case does its own setup.
  // The balance keeps its start value and reads `￥0`, while the counter of 3 and one ledger row
  // still arrive.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '店铺已关闭' }, '店铺已关闭'],
  ])('a failed balance load (%s) toasts and the counters and the ledger still load', async (_, answer, text) => {
    vi.useFakeTimers()
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_user_wallet', answer)
    t.server.on('GET shop_order_type_total', { code: 200, msg: 'ok', data: COUNTS })
    t.server.on('POST load_shop_profit_logs', { code: 200, msg: 'ok', data: [log(1)], totalPage: 1 })
    const page = await t.open<MerchantWallet>(PAGE)
    await t.advance(1)
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[text, 1500]])
    expect([page.shown(page.wallet.shop_profit, '￥'), page.order_total.send_total, page.items.length]).toEqual(['￥0', 3, 1])
  })

  it('"代发货订单" and "代售后订单" open the order list on tabs 2 and 4', async () => {
    const { page, push } = await openWallet()
    await page.openOrders(2)
    await page.openOrders(4)
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/merchantorder/merchantorder?order_status=2', '/pages/my/merchantorder/merchantorder?order_status=4',
    ])
  })

  // Two ledger pages are loaded before the event. A single row afterwards shows that the old rows
  // were dropped and paging began again at page 1.
  it('userShopCashout reloads the balance and the ledger from page 1; the counters stay', async () => {
    const { t, page, setProfit } = await openWallet()
    await t.advance(1)
    await page.onReachBottom()
    setProfit('10.00')
    t.ctx.bus.emit('userShopCashout', 1)
    await t.advance(1)
    expect(page.wallet.shop_profit).toBe('10.00')
    expect(page.items.map((i) => i.trade_desc)).toEqual(['记录1'])
    expect(t.server.to('shop_order_type_total')).toHaveLength(1)
  })
})
