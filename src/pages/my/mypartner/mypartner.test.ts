/*
 * Drives the partner dashboard in a test app whose server answers are scripted per endpoint. The
 * cases cover the loading order, a holder record that is refused or unanswered, paging through the
 * monthly log, and renewal by payment sheet. Most go through open(), which registers the answers
 * before opening the page, because the page starts asking as soon as it loads. The clock is fake
 * throughout, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { BALANCE, PARTNER_ROUTE, ok, serveRenewalMethods } from '~test/support/fixtures/role-dashboards'
import { month, monthPage } from '~test/support/fixtures/transfers'
import type { RouteUrl } from '@/config/routes'
import View from './mypartner.vue'
import { PARTNER_APPLICATION } from './mypartner'
import type Mypartner from './mypartner'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const RECORD = { id: 9, level_id: 3, open_money: '5000.00' }
const COUNT = { total_bonus: '3600.00', last_bonus: '420.00', today_achievement: '1', month_achievement: '2', today_order_total: 3, month_order_total: 4 }
/**
 * Keyed by page number. Page 2 carries a different today_total, 99.00, so a header that took a
 * later page's figure would show up; page 3 carries none.
 */
const LOGS: Record<number, unknown> = {
  1: monthPage([month('2026年12月', 2), month('2026年11月', 1)], 3, { today_total: '35.00' }),
  2: monthPage([month('2026年10月', 1)], 3, { today_total: '99.00' }),
  3: monthPage([month('2026年9月', 1)], 3),
}

async function open(o: { index?: unknown; logs?: Record<number, unknown> } = {}) {
  const t = createTestApp({ signedIn: true })
  t.cache.put('wx_open_id', 'o-1')
  serveRenewalMethods(t)
  t.server.on('GET load_partner_count', ok(COUNT))
  t.server.on('GET load_partner_index', o.index ?? ok(RECORD))
  const logs = o.logs ?? LOGS
  // The entry is looked up when the request arrives, so a test can swap a page's answer after the
  // dashboard has opened.
  t.server.on('POST load_partner_logs', (b: { page: number }) => logs[b.page])
  const pushed: string[] = []
  // The replacement records the URL without navigating, which keeps the dashboard as the current
  // page.
  vi.spyOn(t.runtime, 'navigateTo').mockImplementation(async (url: RouteUrl) => {
    pushed.push(url)
  })
  const page = await t.open<Mypartner>(PARTNER_ROUTE)
  return { t, page, pushed }
}

/**
 * Payment-method requests are left out, so the order assertions see only the other endpoints.
 */
const asked = (t: ReturnType<typeof createTestApp>) =>
  t.server.requests.filter((r) => r.endpoint !== 'load_agent_provider_payments').map((r) => r.endpoint)
const months = (page: Mypartner) => page.ledger.groups.map((g) => g.yeard_month)

describe('partner dashboard loading', () => {
  it('loads the figures, then the holder record, then page 1 of the log', async () => {
    const { t, page } = await open()
    expect(asked(t)).toEqual(['load_partner_count', 'load_partner_index', 'load_partner_logs'])
    expect(page.p_count).toMatchObject(COUNT)
    expect(page.partner).toEqual(RECORD)
    expect(months(page)).toEqual(['2026年12月', '2026年11月'])
  })

  it('a holder record answered 400 opens the application over the dashboard, which still loads its log', async () => {
    const { t, page, pushed } = await open({ index: { code: 400, msg: '您还不是合伙人' } })
    expect(pushed).toEqual([PARTNER_APPLICATION])
    // The 400 is handled by the page itself as "not a partner", so no message is shown for it.
    expect(t.ui.toasts).toEqual([])
    expect(months(page)).toHaveLength(2)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '维护中' }, '维护中'],
  ])('after %s the figures stay 0', async (_, answer, toast) => {
    // open() is not used here because it always answers the figures successfully, and this case
    // needs both requests to fail.
    const t = createTestApp({ signedIn: true })
    serveRenewalMethods(t)
    t.server.on('GET load_partner_count', answer)
    t.server.on('GET load_partner_index', answer)
    t.server.on('POST load_partner_logs', LOGS[1])
    const page = await t.open<Mypartner>(PARTNER_ROUTE)
    expect(Object.values(page.p_count)).toEqual([0, 0, 0, 0, 0, 0])
    // One toast comes from the figures and one from the holder record; the log is answered
    // normally and adds none.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[toast, 1500], [toast, 1500]])
  })
})

describe('partner log', () => {
  it('pages on at the bottom, asks a failed page again, and keeps page 1\'s today_total in every month header', async () => {
    // A copy, since the test overwrites page 2 and LOGS is shared with the other cases.
    const logs = { ...LOGS }
    const { t, page } = await open({ logs })
    logs[2] = NO_ANSWER
    await page.onReachBottom()
    logs[2] = LOGS[2]
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    // The first reach fails on page 2, the second asks page 2 again, the third gets page 3, and
    // the fourth sends nothing.
    expect(t.server.to('POST load_partner_logs').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2, 3])
    expect(months(page)).toEqual(['2026年12月', '2026年11月', '2026年10月', '2026年9月'])
    const w = mount(View, { props: { page } })
    const today = w.findAll('[data-test=today]').map((x) => x.text())
    expect(today).toEqual(Array(4).fill('今日 ￥35.00'))
    expect(w.get('[data-test=total_bonus]').text()).toBe('3600.00')
    w.unmount()
  })
})

describe('partner renewal', () => {
  it('"续费" opens the sheet with the fee; the renewal names the holder record and reloads it alone', async () => {
    const { t, page } = await open()
    t.server.on('POST renew_partner', { code: 200, msg: 'ok', data: '' })
    // Empties the request log after loading, so the final assertion counts only what the renewal
    // sends.
    t.server.requests.splice(0)
    page.onNavigationBarButtonTap()
    expect(page.pay.show).toBe(true)
    // The record's open_money '5000.00' arrives at the sheet as the number 5000.
    expect(page.pay.sheet.props.payTotal).toBe(5000)
    await page.pay.submitPayment(BALANCE)
    await page.pay.submitPayPass('123456')
    // user_partner_id is the record's id, partner_id its level_id, and openid the value cached in
    // open().
    expect(t.server.last('POST renew_partner')?.body).toEqual({ user_partner_id: 9, partner_id: 3, payment_id: '1', openid: 'o-1', pay_pass: '123456' })
    expect(t.ui.lastToast?.title).toBe('开通成功')
    await t.advance(1500)
    // The figures and the log are not asked again; by 1500 ms only the holder record is.
    expect(asked(t)).toEqual(['renew_partner', 'load_partner_index'])
  })

  it('a pending renewal (400) shows the modal with "合伙人" and cancels by partner_open_del', async () => {
    const { t, page } = await open()
    t.server.on('POST renew_partner', { code: 400, msg: 'pending', data: '城市' })
    t.server.on('GET partner_open_del', { code: 0, msg: '没有待撤销的申请' })
    // Set before paying, so the pending-renewal modal is confirmed as soon as it appears and the
    // cancellation goes out.
    t.ui.answerModals(true)
    page.onNavigationBarButtonTap()
    await page.pay.submitPayment(BALANCE)
    await page.pay.submitPayPass('123456')
    await t.flush()
    // The answer's data, '城市', is placed into the modal text as the level name.
    expect(t.ui.lastModal?.content).toBe('您正在申请城市级别合伙人，请联系相关市场人员开通')
    // This text exists only in the partner_open_del answer, so seeing it proves the cancellation
    // was sent.
    expect(t.ui.lastToast?.title).toBe('没有待撤销的申请')
  })
})
