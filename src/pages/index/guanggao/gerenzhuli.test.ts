/*
 * Runs the boost page against a scripted server and a fake clock, checking what it requests while
 * loading, what a submit sends and what the page shows afterwards. Most cases go through opened(),
 * which stores a new app in the shared t, scripts the answers, opens the page and moves the clock
 * past its 10 ms delay. ready() then brings the page to the point just before a submit, and
 * orders() reads what was sent. Answers can be scripted again on t.server after opened(), which is
 * how a case makes one later request fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { BALANCE, boostPage } from '~test/support/fixtures/media'
import type Gerenzhuli from './gerenzhuli'

/**
 * The page keeps item_id as the text it was given, so request bodies carry '7' and not the number
 * 7.
 */
const BOOST = '/pages/index/guanggao/gerenzhuli?item_id=7'

/**
 * Assigned by opened() or by the case itself rather than in beforeEach, because the cases differ
 * in sign-in and page options. It must be set before orders() is called.
 */
let t: TestApp
// The clock is faked before the app exists, so the page's wait for its package ends only when a
// case advances the time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The boost page with its placed medium, package and methods in. */
async function opened(o: Parameters<typeof boostPage>[1] & { user?: Record<string, unknown> } = {}) {
  // The page reads wx_openid from the user record during onLoad, so a case that needs one has to
  // supply the user before the page opens.
  t = createTestApp({ signedIn: o.user ? { user: o.user } : true })
  boostPage(t.server, o)
  const page = await t.open<Gerenzhuli>(BOOST)
  // One advance brings in both remaining answers: the timer starts the package request, and
  // load_ads_item goes on to the methods itself.
  await t.advance(10)
  return page
}
const orders = () => t.server.to('POST buy_ads_force')

/** Chooses a method and types the password, as the pop-up and the confirmation do. */
function ready(page: Gerenzhuli, pass = '123456', m = BALANCE) {
  // An answered submit empties the password, so a case calls this again, or at least sets pay_pass
  // again, before its next submit.
  page.showPopup()
  page.pay.checkPay(m)
  page.show7()
  page.pay.pay_pass = pass
}

describe('loading', () => {
  it('asks for the placed medium with ads_profit, its package by ads_id 10 ms later, then the methods at the unit price', async () => {
    t = createTestApp({ signedIn: true })
    boostPage(t.server, { order: { ads_id: 55 }, pack: { id: 55, price: '12.10' } })
    const page = await t.open<Gerenzhuli>(BOOST)
    // The clock has not moved yet, so the package request is still waiting on its timer.
    expect(t.server.endpoints()).toEqual(['POST load_ads_order_content'])
    expect(t.server.last('load_ads_order_content')!.body).toEqual({ item_id: '7', ads_profit: 1 })
    await t.advance(10)
    expect(t.server.endpoints()).toEqual(['POST load_ads_order_content', 'POST load_ads_item', 'POST load_payments'])
    // 55 is the ads_id from the placed medium's answer. The 7 in the address names the placed
    // medium, not its package.
    expect(t.server.last('load_ads_item')!.body).toEqual({ item_id: 55 })
    // The price text '12.10' is sent as the number 12.1, while the amount on the page keeps its
    // two decimals.
    expect(t.server.last('load_payments')!.body).toEqual({ userAgent: 'app', pay_total: 12.1, own_pay: 0 })
    expect([page.item.id, page.pay.payments]).toEqual([55, [BALANCE]])
    expect([page.pay.unitPrice, page.pay.pay_total]).toEqual(['12.10', '12.10'])
  })

  it('a refused package still lists the methods; no answer lists none, so a submit asks for a method', async () => {
    const refused = await opened({})
    t.server.on('POST load_ads_item', { code: 0, msg: '套餐已下架' })
    await refused.load_ads_item()
    expect(t.ui.lastToast).toEqual({ title: '套餐已下架', duration: 1500 })
    // One request came from opened(), the other from the refused reload, which toasts and then
    // still asks for the methods.
    expect(t.server.to('POST load_payments')).toHaveLength(2)

    t.server.on('POST load_ads_item', NO_ANSWER)
    await refused.load_ads_item()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // Still two, because load_ads_item returns early without an answer. The list is empty too,
    // since it is cleared before the request and the earlier methods cannot linger.
    expect(t.server.to('POST load_payments')).toHaveLength(2)
    expect(refused.pay.payments).toEqual([])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '暂无支付方式' }, '暂无支付方式'],
  ])('the methods: %s toasts and leaves no chip', async (_n, answer, toast) => {
    t = createTestApp({ signedIn: true })
    boostPage(t.server).on('POST load_payments', answer)
    const page = await t.open<Gerenzhuli>(BOOST)
    await t.advance(10)
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect(page.pay.payments).toEqual([])
  })

  it.each([
    ['no answer', NO_ANSWER, '502'],
    ['a refusal', { code: 0, msg: '媒体已下架' }, '媒体已下架'],
  ])('the placed medium: %s toasts and asks for neither package nor methods', async (_n, answer, toast) => {
    t = createTestApp({ signedIn: true })
    t.server.on('POST load_ads_order_content', answer)
    await t.open<Gerenzhuli>(BOOST)
    // A second is far beyond the 10 ms delay, so a package request scheduled despite the failure
    // would appear in the list below.
    await t.advance(1000)
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect(t.server.endpoints()).toEqual(['POST load_ads_order_content'])
  })

  it('without item_id toasts "404" and asks nothing', async () => {
    t = createTestApp({ signedIn: true })
    await t.open('/pages/index/guanggao/gerenzhuli')
    expect(t.ui.lastToast).toEqual({ title: '404', duration: 1500 })
    expect(t.server.requests).toEqual([])
  })
})

describe('buying a boost', () => {
  it.each([
    ['no method, with a password', false, '123456', '请选择支付方式'],
    ['a method, no password', true, '', '请输入支付密码'],
  ])('%s: closes both, toasts the check and sends nothing; the choice stays', async (_n, choose, pass, toast) => {
    const page = await opened()
    page.showPopup()
    if (choose) page.pay.checkPay(BALANCE)
    page.show7()
    page.pay.pay_pass = pass
    await page.paySubmit()
    // paySubmit closes both layers before the check runs, so the user sees the toast on the bare
    // page.
    expect([page.popupShow, page.modal7, t.ui.lastToast?.title]).toEqual([false, false, toast])
    expect(orders()).toHaveLength(0)
    page.showPopup()
    // With choose false this also shows that the only method on offer is not preselected.
    expect(page.pay.isChosen(BALANCE)).toBe(choose)
  })

  it('sends the order with the package, the placed medium, the count as the text "1" until changed, and the open id', async () => {
    const page = await opened({ user: { id: 1, username: '13800000000', wx_openid: 'oid-7' } })
    // A refusal leaves the page open to another order. After a 200 the second submit would be
    // turned down and there would be no second body to compare.
    t.server.on('POST buy_ads_force', { code: 0, msg: '余额不足' })
    ready(page)
    await page.paySubmit()
    // change() stores a number, so buy_total goes from the text '1' to 3.
    page.pay.change({ value: 3 })
    page.pay.pay_pass = '123456'
    await page.paySubmit()
    expect(orders().map((r) => r.body)).toEqual([
      { payment_id: '1', item_id: 40, order_id: '7', buy_total: '1', pay_pass: '123456', openid: 'oid-7' },
      { payment_id: '1', item_id: 40, order_id: '7', buy_total: 3, pay_pass: '123456', openid: 'oid-7' },
    ])
  })

  it('a user without a chat open id sends it empty', async () => {
    const page = await opened()
    t.server.on('POST buy_ads_force', { code: 0, msg: 'x' })
    ready(page)
    await page.paySubmit()
    expect(orders()[0].body.openid).toBe('')
  })

  it.each([
    ['113', { code: 113, msg: '支付密码错误' }, '支付密码错误'],
    ['a refusal', { code: 0, msg: '余额不足' }, '余额不足'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s: toasts it and empties the password; choice and count stay', async (_n, answer, toast) => {
    const page = await opened()
    t.server.on('POST buy_ads_force', answer)
    ready(page, '999999')
    // 2 differs from the starting count, so the check below can tell a kept count from a reset
    // one.
    page.pay.change({ value: 2 })
    await page.paySubmit()
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect([page.pay.pay_pass, page.pay.payment.id, page.pay.value]).toEqual(['', BALANCE.id, 2])
    ready(page)
    await page.paySubmit()
    // The second order shows that a failed attempt does not block the next one.
    expect(orders()).toHaveLength(2)
  })

  it('sends one order for a second submit while the first is out', async () => {
    const page = await opened()
    const late = deferred()
    t.server.on('POST buy_ads_force', () => late.promise)
    ready(page)
    const first = page.paySubmit()
    // Typing the password again rules out the missing-password check as the reason why the second
    // submit sends nothing.
    page.pay.pay_pass = '123456'
    await page.paySubmit()
    late.resolve({ code: 0, msg: 'x' })
    await first
    expect(orders()).toHaveLength(1)
  })

  it('a paid boost shows the success icon for 3 s; the page stays, and a further tap says why and empties the password', async () => {
    const page = await opened()
    // The spy starts after the page is open, so its call list covers only what follows the
    // purchase.
    const navigate = vi.spyOn(t.runtime, 'navigateTo')
    t.server.on('POST buy_ads_force', { code: 200, msg: 'ok', data: '' })
    ready(page)
    await page.paySubmit()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '', duration: 3000, icon: 'success' })
    await t.advance(3000)
    expect([t.route, navigate.mock.calls]).toEqual(['pages/index/guanggao/gerenzhuli', []])
    ready(page)
    await page.paySubmit()
    expect(orders()).toHaveLength(1)
    expect([t.ui.lastToast?.title, page.pay.pay_pass]).toEqual(['订单已提交', ''])
  })

  // The amount is exact to the cent: 0.1 × 3 is 0.30000000000000004 in floating point but must
  // read 0.30. The methods are asked for at the unit price, so 12.1 × 3 shows 36.30 while 12.1 is
  // sent.
  it.each([
    ['12.1', 3, '36.30', 12.1],
    ['12.5', 3, '37.50', 12.5],
    ['2.5', 4, '10.00', 2.5],
    [0.1, 3, '0.30', 0.1],
    ['012.50', 2, '25.00', 12.5],
  ])('at %j × %i the amount reads %s; the methods are asked for at %d', async (price, count, shown, sent) => {
    const page = await opened({ pack: { price } })
    page.pay.change({ value: count })
    expect(page.pay.pay_total).toBe(shown)
    expect(t.server.last('load_payments')!.body.pay_total).toBe(sent)
  })

  // Counts stay whole numbers from 1 to 99: 0 rises to 1, 100 drops to 99, 2.6 is cut to 2 rather
  // than rounded to 3, and text that is no number falls back to 1.
  it.each([
    [0, 1], [100, 99], ['7', 7], ['abc', 1], [2.6, 2],
  ])('the count %j becomes %i', async (value, count) => {
    const page = await opened()
    page.pay.change({ value })
    expect(page.pay.value).toBe(count)
  })

  it('the password goes with the page', async () => {
    t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/guanggao/gerenzhuli') })
    boostPage(t.server)
    // A page underneath gives navigateBack somewhere to go, so the boost page is really unloaded
    // and its onUnload clears the password.
    await t.open('/pages/index/guanggao/geren')
    const page = await t.open<Gerenzhuli>(BOOST)
    page.pay.pay_pass = '123456'
    await t.runtime.navigateBack()
    expect(page.pay.pay_pass).toBe('')
  })
})

describe('sharing', () => {
  it('shows and copies the page’s own address', async () => {
    const page = await opened()
    page.share.openShare()
    expect(page.share.url).toBe('http://localhost/#/pages/index/guanggao/gerenzhuli?item_id=7')
    await page.share.copy()
    expect([page.share.show, t.platform.system.clipboard]).toEqual([false, page.share.url])
  })

  it('a failed copy says so', async () => {
    const page = await opened()
    // The clipboard write rejects, and copy() has to turn that into a toast: a rejection passed on
    // would fail the await below.
    vi.spyOn(t.platform.system, 'setClipboard').mockRejectedValue(new Error('denied'))
    await page.share.copy()
    expect(t.ui.lastToast?.title).toBe('复制失败')
  })
})
