/*
 * Puts both re-payment pages, single order and cart, through the same scenarios by way of two
 * `Twin` records that hold what differs between them. Each test gets a fresh app on fake timers
 * with a scripted server; `open` seeds the ids and replies before the page loads, and the test
 * then moves the clock and reads requests, toasts, cache entries and recorded navigations. The
 * last two blocks take each page on its own, for its amounts, sheet props and reaction to a failed
 * payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { cartRePayInfo, rePayInfo } from '~test/support/fixtures/orders'
import { methodsReply, payMethod } from '~test/support/fixtures/payment'
import type { RePayPage } from '@/orders/repay'
import type OrderDetail from './orderDetail'

const LIST = '/pages/my/myOrder/myOrder'
const LIST_UNPAID = '/pages/my/myOrder/myOrder?order_status=0'
const HOST = '/pages/order/check-out/check-out'
const balance = payMethod('balance')

/**
 * What tells one page from the other. `idField` names the ids in the info, payment and removal
 * requests alike; `data` is a function, so each opening gets a fresh object.
 */
interface Twin {
  name: string
  url: string
  key: 'rePayOrders' | 'rePayCartOrders'
  ids: unknown
  idField: string
  info: string
  data: () => Record<string, unknown>
  pay: string
  remove: string
}

/**
 * The id is a number here and a comma-joined text in `CART`. The tests compare it with its type
 * intact, so the page must pass it on unconverted.
 */
const SINGLE: Twin = {
  name: 'one order', url: '/pages/my/orderDetail/orderDetail', key: 'rePayOrders', ids: 12, idField: 'item_id',
  info: 'repay_order_info', data: () => ({ ...rePayInfo() }), pay: 'repay_order', remove: 'del_order',
}
const CART: Twin = {
  name: 'cart orders', url: '/pages/my/orderDetail/orderCartDetail', key: 'rePayCartOrders', ids: '11,12', idField: 'item_ids',
  info: 'repay_cart_order_info', data: () => ({ ...cartRePayInfo() }), pay: 'repay_cart_order', remove: 'del_orders',
}
const TWINS = [SINGLE, CART]

let t: TestApp
/**
 * The addresses the pages ask `navigateTo` for, recorded even when nothing opens. Openings through
 * `t.open` leave no entry here.
 */
let pushed: string[]

beforeEach(() => {
  // Comes before the app is made, so that whatever the app and its pages schedule lands on the
  // clock the tests move.
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true })
  t.server.on('POST load_agent_provider_payments', methodsReply([[balance]]))
  pushed = []
  // Taken before the spy replaces the method; calling `t.runtime.navigateTo` inside the mock would
  // call the mock again.
  const push = t.runtime.navigateTo.bind(t.runtime)
  // only the pages under test and their host really open; the others belong to other areas
  vi.spyOn(t.runtime, 'navigateTo').mockImplementation(async (url) => {
    pushed.push(url)
    if (url === HOST || url.startsWith('/pages/my/orderDetail/')) await push(url)
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The ids and replies must be in place first, because the page reads the ids and asks for its info
 * while opening. The removal is accepted by default; a test changes that by registering another
 * reply after opening. The payment endpoint is left to the test.
 */
async function open<P extends RePayPage = RePayPage>(twin: Twin, info: unknown = { code: 200, msg: 'ok', data: twin.data() }) {
  t.cache.put(dynamicKey(twin.key), twin.ids)
  t.server.on(`POST ${twin.info}`, info)
  t.server.on(`POST ${twin.remove}`, { code: 200, msg: 'ok', data: '' })
  return t.open<P>(twin.url)
}

const idText = (twin: Twin) => String(twin.ids)
const removals = (twin: Twin) => t.server.to(twin.remove)

describe.each(TWINS)('re-payment of $name: opening', (twin) => {
  it.each([
    { name: 'absent', value: undefined },
    { name: 'empty', value: '' },
  ])('ids $name: "非法访问", the order list 1,500 ms later, nothing asked', async ({ value }) => {
    // `undefined` leaves the key unwritten, so a key that never existed and an emptied one are
    // both tried.
    if (value !== undefined) t.cache.put(dynamicKey(twin.key), value)
    await t.open(twin.url)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    // Nothing at 1,499 ms and the navigation one millisecond later pin the delay to exactly 1,500
    // ms.
    await t.advance(1499)
    expect(pushed).toEqual([])
    await t.advance(1)
    expect(pushed).toEqual([LIST])
    expect(t.server.requests).toEqual([])
    // Half an hour more, the length of a full countdown: had one started, it would have ended in a
    // removal request.
    await t.advance(1800 * 1000)
    expect(t.server.requests).toEqual([])
  })

  it('asks for the info by its ids under the indicator and counts down from 00:30:00', async () => {
    const page = await open(twin)
    expect(t.server.last(twin.info)!.body).toEqual({ [twin.idField]: twin.ids })
    // The indicator was up at some point and is gone again once the opening has settled.
    expect(t.ui.loadingShown.length).toBeGreaterThan(0)
    expect(t.ui.loading).toBeNull()
    expect([page.ready, page.countdown_text]).toEqual([true, '00:30:00'])
    // The full half hour in seconds, under a key that ends in the ids, such as
    // `order_count_down_12`.
    expect(t.cache.get(dynamicKey(`order_count_down_${idText(twin)}`))).toBe(1800)
  })

  it('no answer: the toast, and no countdown', async () => {
    const page = await open(twin, NO_ANSWER)
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    // One second more than a full countdown, so a timer started without info would show up as a
    // removal.
    await t.advance(1801 * 1000)
    expect(page.countdown_text).toBe('')
    expect(removals(twin)).toEqual([])
  })

  it('a refused info shows its msg, no amounts, no countdown, and nothing to pay', async () => {
    const page = await open(twin, { code: 0, msg: '订单不存在' })
    expect(t.ui.lastToast?.title).toBe('订单不存在')
    page.btnPay()
    expect(page.pay.show).toBe(false)
    await t.advance(1801 * 1000)
    expect(removals(twin)).toEqual([])
    // The sheet stays closed on this path, so not even the payment methods are asked for.
    expect(t.server.to('load_agent_provider_payments')).toEqual([])
  })

  // The second field wins when both are set: "5" and "3" give "消费券" with 3. With 0 and an empty
  // text there is no label, and the text to pay is the amount alone.
  it.each([
    { name: 'shopping points', first: '5', second: 0, text: '购物积分', profit: '5' },
    { name: 'vouchers win over points', first: '5', second: '3', text: '消费券', profit: '3' },
    { name: 'no points', first: 0, second: '', text: '', profit: 0 },
  ])('points: $name', async ({ first, second, text, profit }) => {
    const fields = twin === SINGLE ? ['order_profit', 'order_task_profit'] : ['total_order_profit', 'total_order_task_profit']
    const page = await open(twin, { code: 200, data: { ...twin.data(), [fields[0]]: first, [fields[1]]: second } })
    expect([page.order_buy_text, page.order_profit]).toEqual([text, profit])
    // The amounts of the two fixtures; points are appended to them, as in ￥29.97+购物积分5.
    const amount = twin === SINGLE ? '29.97' : '25.00'
    expect(page.paidText).toBe(text ? `￥${amount}+${text}${profit}` : `￥${amount}`)
  })

  it('three taps on the header show "订单已完成" while the countdown goes on', async () => {
    const page = await open(twin)
    for (let i = 0; i < 3; i++) page.switchStatus()
    expect(page.header.status).toBe('订单已完成')
    expect(t.ui.lastToast?.title).toBe('状态切换成功')
    await t.advance(1000)
    expect(page.countdown_text).toBe('00:29:59')
    // Two more taps bring the waiting text back, fewer than the three that replaced it.
    page.switchStatus()
    page.switchStatus()
    expect(page.header.status).toBe('等待您付款')
  })
})

describe.each(TWINS)('re-payment of $name: countdown and removal', (twin) => {
  it('counts 00:29:59, 00:01:00, 00:00:59, then "充值结束" and removes the order', async () => {
    const page = await open(twin)
    await t.advance(1000)
    expect(page.countdown_text).toBe('00:29:59')
    // 1 + 1739 = 1740 seconds are gone, which leaves 60 of the 1800.
    await t.advance(1739 * 1000)
    expect(page.countdown_text).toBe('00:01:00')
    await t.advance(1000)
    expect(page.countdown_text).toBe('00:00:59')
    expect(removals(twin)).toEqual([])
    // The last 59 seconds: 1740 + 1 + 59 = 1800.
    await t.advance(59 * 1000)
    expect(page.countdown_text).toBe('充值结束')
    expect(removals(twin).map((r) => r.body)).toEqual([{ [twin.idField]: twin.ids }])
    expect(t.ui.lastToast?.title).toBe('订单已移除')
    // An accepted removal empties the ids and both countdown entries. The `_user_robot` entry
    // holds the deadline, so one left behind would still apply to these ids.
    expect([t.cache.get(twin.key), t.cache.get(dynamicKey(`order_count_down_${idText(twin)}`)), t.cache.get(dynamicKey(`order_count_down_${idText(twin)}_user_robot`))]).toEqual(['', '', ''])
    await t.advance(1500)
    expect(pushed.at(-1)).toBe(LIST_UNPAID)
    // The removal goes out once at zero and is not repeated by later ticks.
    await t.advance(10 * 1000)
    expect(removals(twin)).toHaveLength(1)
  })

  it('a refused removal at zero keeps the order and its keys', async () => {
    await open(twin)
    // Replaces the accepting reply that `open` registered, well before zero is reached.
    t.server.on(`POST ${twin.remove}`, { code: 0, msg: '订单已支付' })
    await t.advance(1800 * 1000)
    expect(t.ui.lastToast?.title).toBe('订单已支付')
    // Both the ids and the page stay: clearing and navigating depend on the server having accepted
    // the removal.
    expect(t.cache.get(twin.key)).toEqual(twin.ids)
    expect(pushed).toEqual([])
  })

  it('keeps the deadline across visits, and starts anew once it has passed', async () => {
    // Gives `navigateBack` a page to return to, so that the page under test really leaves.
    await t.open(HOST)
    await open(twin)
    await t.advance(600 * 1000)
    await t.runtime.navigateBack()
    await t.advance(5 * 1000)
    let page = await t.open<RePayPage>(twin.url)
    // 600 seconds on the page and 5 away leave 1800 − 605 = 1195, or 19:55. The stored deadline
    // counts, not the time spent on the page.
    expect(page.countdown_text).toBe('00:19:55')
    await t.runtime.navigateBack()
    // away past the deadline: the page had stopped, so nothing was removed meanwhile
    await t.advance(1800 * 1000)
    expect(removals(twin)).toEqual([])
    page = await t.open<RePayPage>(twin.url)
    expect(page.countdown_text).toBe('00:30:00')
    // The old deadline has passed, so this visit stores a new one: now plus 1800, in whole seconds
    // since the epoch.
    expect(t.cache.get(dynamicKey(`order_count_down_${idText(twin)}_user_robot`))).toBe(Math.floor(Date.now() / 1000) + 1800)
  })

  it('"删除订单" asks first; confirmed, removes the order and opens the list 1,500 ms later', async () => {
    const page = await open(twin)
    // Declined first, then confirmed on the same page: the first answer must leave the order
    // removable.
    t.ui.answerModals(false)
    await page.delOrder()
    expect(t.ui.lastModal).toMatchObject({ title: '温馨提示!', content: '删除后不可再支付，您确认要移除该订单吗？', showCancel: true })
    expect(removals(twin)).toEqual([])
    t.ui.answerModals(true)
    await page.delOrder()
    expect(removals(twin).map((r) => r.body)).toEqual([{ [twin.idField]: twin.ids }])
    expect(t.ui.lastToast?.title).toBe('移除成功')
    expect(t.cache.get(twin.key)).toBe('')
    await t.advance(1500)
    expect(pushed).toEqual([LIST_UNPAID])
    // the countdown stopped with the removal, and the order cannot be paid any more
    await t.advance(1800 * 1000)
    expect(removals(twin)).toHaveLength(1)
    page.btnPay()
    expect(page.pay.show).toBe(false)
  })

  it('a zero reached while a payment is out waits: refused, the order goes', async () => {
    const page = await open(twin)
    // Holds the server's reply back until the test resolves it, so that zero falls between the
    // payment request and its answer.
    const answer = deferred()
    t.server.on(`POST ${twin.pay}`, () => answer.promise)
    // Leaves one second on the clock, which the next advance uses up while the payment is out.
    await t.advance(1799 * 1000)
    page.btnPay()
    // With a password already set, the balance payment is sent at once instead of stopping at the
    // keypad.
    page.pay.pay_pass = '123456'
    // Kept as a promise, because awaiting it here would hang on the reply held back above.
    const paying = page.pay.submitPayment(balance)
    await t.flush()
    await t.advance(1000)
    expect(page.countdown_text).toBe('充值结束')
    // A removal by hand is held back too while the payment is out, even with the dialog confirmed.
    t.ui.answerModals(true)
    await page.delOrder()
    expect(removals(twin)).toEqual([])
    answer.resolve({ code: 0, msg: '余额不足' })
    await paying
    // One more second after the refusal, the removal put off at zero goes out.
    await t.advance(1000)
    expect(removals(twin)).toHaveLength(1)
  })

  it('a zero reached while a payment is out waits: accepted, nothing is removed', async () => {
    const page = await open(twin)
    const answer = deferred()
    t.server.on(`POST ${twin.pay}`, () => answer.promise)
    await t.advance(1799 * 1000)
    page.pay.pay_pass = '123456'
    const paying = page.pay.submitPayment(balance)
    await t.advance(1000)
    answer.resolve({ code: 200, msg: 'ok', data: '' })
    await paying
    // Time enough for a postponed removal to show, as the refused case needs just one second for
    // it.
    await t.advance(5000)
    expect(removals(twin)).toEqual([])
    expect(pushed).toEqual(['/pages/order/success/success'])
    // A paid order cannot be removed by hand either, and its ids stay in the cache.
    t.ui.answerModals(true)
    await page.delOrder()
    expect(removals(twin)).toEqual([])
    expect(t.cache.get(twin.key)).toEqual(twin.ids)
  })

  it('the countdown stops when the page leaves', async () => {
    await t.open(HOST)
    await open(twin)
    // Leaving must stop the timer, or the 1801 seconds that follow would run the countdown out and
    // remove an order nobody is looking at.
    await t.runtime.navigateBack()
    await t.advance(1801 * 1000)
    expect(removals(twin)).toEqual([])
  })
})

describe.each(TWINS)('re-payment of $name after a payment that did not succeed', (twin) => {
  // Each row holds a label, the payment method and a step that makes the attempt fail, run just
  // before paying. The cashier row arranges nothing, since the address in the reply is enough to
  // set up its case.
  const outcomes: [string, Record<string, unknown>, () => unknown][] = [
    ['a failed provider', payMethod('alipay'), () => t.platform.payment.answers.push(new Error('cancel'))],
    ['a cancelled in-page payment', payMethod('wxpay', { pay_way: 2 }), () => t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel')],
    ['the cashier in the browser', payMethod('huayun_app_easepay'), () => {}],
  ]
  async function failed(method: Record<string, unknown>, arrange: () => unknown) {
    const page = await open(twin)
    // The reply names the ids `item_ids` for both pages, although the single order's requests say
    // `item_id`.
    t.server.on(`POST ${twin.pay}`, { code: 200, msg: 'ok', data: 'https://pay.test/cashier', item_ids: twin.ids })
    arrange()
    page.btnPay()
    await page.pay.submitPayment(method)
    // the cart page opens the unpaid list 1,500 ms after a failure; back from it, the page is as it was
    await t.advance(1500)
    // Empties the list in place, so that a later check of the toasts sees just what came after the
    // failure.
    t.ui.toasts.splice(0)
    return page
  }

  it.each(outcomes)('after %s "立即支付" opens the sheet and pays again', async (_, method, arrange) => {
    const page = await failed(method, arrange)
    page.btnPay()
    expect([page.pay.show, t.ui.toasts]).toEqual([true, []])
    page.pay.pay_pass = '123456'
    // Replaces the cashier reply, so the second attempt, now by balance, is accepted.
    t.server.on(`POST ${twin.pay}`, { code: 200, msg: 'ok', data: '' })
    await page.pay.submitPayment(balance)
    // The failed attempt and this one: the failure must not leave the page locked against paying.
    expect(t.server.to(twin.pay)).toHaveLength(2)
    expect(t.ui.lastToast?.title).toBe('支付成功')
  })

  it.each(outcomes)('after %s "删除订单" removes the order', async (_, method, arrange) => {
    const page = await failed(method, arrange)
    t.ui.answerModals(true)
    await page.delOrder()
    expect(removals(twin)).toHaveLength(1)
    expect(t.ui.lastToast?.title).toBe('移除成功')
  })

  it.each(outcomes)('after %s the order is removed at zero', async (_, method, arrange) => {
    const page = await failed(method, arrange)
    // A payment that is out holds the removal back, so this also shows that a failed one lifts
    // that hold.
    await t.advance(1800 * 1000)
    expect(page.countdown_text).toBe('充值结束')
    expect(removals(twin)).toHaveLength(1)
    expect(t.ui.lastToast?.title).toBe('订单已移除')
  })
})

describe('re-payment of one order: amounts and paying', () => {
  it('"商品总额" is unit × quantity cut to cents; the lines follow the info', async () => {
    const page = await open<OrderDetail>(SINGLE, { code: 200, data: rePayInfo({ goods_amount: '9.99', integral: 3, task_profit: '1.5', shipping_fee: '6.00', order_amount: '35.97' }) })
    expect(page.goodsTotal).toBe('29.97')
    expect(page.lines.map((l) => [l.label, l.value])).toEqual([['商品总额', '29.97'], ['获得消费券', '1.5'], ['配送费', '6.00'], ['合计', '35.97']])
    // 0.333 × 3 = 0.999, which rounding would turn into 1.00.
    const cut = await open<OrderDetail>(SINGLE, { code: 200, data: rePayInfo({ goods_amount: '0.333', integral: 3 }) })
    expect(cut.goodsTotal).toBe('0.99')
  })

  // The flag reaches the sheet inverted, and the text "1" counts like the number 1.
  it.each([[1, 0], [0, 1], ['1', 0]])('own_pay %j gives the sheet ownPay %i and the order id', async (own_pay, ownPay) => {
    const page = await open<OrderDetail>(SINGLE, { code: 200, data: rePayInfo({ own_pay }) })
    expect(page.ownPay).toBe(ownPay)
    // `payTotal` is a number here, while the page's own amounts are texts.
    expect(page.pay.sheet.props).toMatchObject({ ownPay, order: 12, payTotal: 29.97 })
  })

  it('balance: the keypad, then repay_order with the password, "支付成功" and the success page', async () => {
    const page = await open(SINGLE)
    t.server.on('POST repay_order', { code: 200, msg: 'ok', data: '' })
    page.btnPay()
    expect(page.pay.show).toBe(true)
    // No password has been given yet, so this attempt stops at the keypad without a request;
    // `submitPayPass` then carries it through.
    await page.pay.submitPayment(balance)
    expect(page.pay.payPassShow).toBe(true)
    expect(t.server.to('repay_order')).toEqual([])
    await page.pay.submitPayPass('123456')
    const body = t.server.last('repay_order')!.body
    // Pins the order of the keys as well, which `toEqual` on the body does not compare.
    expect(Object.keys(body)).toEqual(['payment_id', 'item_id', 'openid', 'pay_pass'])
    expect(body).toEqual({ payment_id: balance.id, item_id: 12, openid: '', pay_pass: '123456' })
    expect(t.ui.lastToast).toMatchObject({ title: '支付成功', duration: 1500 })
    await t.advance(1500)
    expect(pushed).toEqual(['/pages/order/success/success'])
    // Paying leaves the id in the cache, unlike a removal, which empties it.
    expect(t.cache.get('rePayOrders')).toBe(12)
  })

  it('a failed platform payment says nothing and stays; "立即支付" works again', async () => {
    const page = await open(SINGLE)
    t.server.on('POST repay_order', { code: 200, msg: 'ok', data: 'order-info', item_ids: 12 })
    t.platform.payment.answers.push(new Error('cancel'))
    // Counted after opening, so that toasts shown while the page loaded do not matter.
    const toasts = t.ui.toasts.length
    await page.pay.submitPayment(payMethod('alipay'))
    await t.advance(1500)
    expect(t.ui.toasts.length).toBe(toasts)
    expect(pushed).toEqual([])
    page.btnPay()
    expect(page.pay.show).toBe(true)
  })

  it('a split choice pays with its main method', async () => {
    const page = await open(SINGLE)
    t.server.on('POST repay_order', { code: 200, msg: 'ok', data: '' })
    page.pay.pay_pass = '123456'
    await page.pay.submitPayment({ payment: balance, more_payment: payMethod('profit_pay', { pay_percent: 30 }) })
    // Of the pair, `payment` gives the id that is sent, not `more_payment`.
    expect(t.server.last('repay_order')!.body.payment_id).toBe(balance.id)
  })
})

describe('re-payment of cart orders: paying', () => {
  it('repay_cart_order carries the ids; a paid order lands on the success page', async () => {
    const page = await open(CART)
    t.server.on('POST repay_cart_order', { code: 200, msg: 'ok', data: '' })
    // In the order of the `lines` getter: goods, points gained, shipping, total.
    expect(page.lines.map((l) => l.value)).toEqual(['25.00', '0', '0.00', '25.00'])
    // The cart page adds no sheet props of its own, so `ownPay` and `order` stay 0.
    expect(page.pay.sheet.props).toMatchObject({ ownPay: 0, order: 0, payTotal: 25 })
    page.pay.pay_pass = '654321'
    await page.pay.submitPayment(balance)
    expect(t.server.last('repay_cart_order')!.body).toEqual({ payment_id: balance.id, item_ids: '11,12', openid: '', pay_pass: '654321' })
    await t.advance(1500)
    expect(pushed).toEqual(['/pages/order/success/success'])
  })

  it('a failed platform payment shows the error and opens the order list 1,500 ms later', async () => {
    const page = await open(CART)
    t.server.on('POST repay_cart_order', { code: 200, msg: 'ok', data: 'order-info', item_ids: '11,12' })
    t.platform.payment.answers.push(new Error('cancel'))
    await page.pay.submitPayment(payMethod('alipay'))
    // The content is the error as JSON text, its message under `errMsg`. The single order's page
    // shows nothing in this case.
    expect(t.ui.lastModal).toMatchObject({ title: '支付失败！', content: JSON.stringify({ errMsg: 'cancel' }) })
    await t.advance(1500)
    expect(pushed).toEqual([LIST_UNPAID])
  })

  it('a wrong password (113) is forgotten, so the next balance payment asks again', async () => {
    const page = await open(CART)
    t.server.on('POST repay_cart_order', { code: 113, msg: '支付密码错误' })
    page.pay.pay_pass = '111111'
    await page.pay.submitPayment(balance)
    expect(t.ui.lastToast?.title).toBe('支付密码错误')
    // The stored password is gone after code 113, so this attempt stops at the keypad and the
    // request count stays at one.
    await page.pay.submitPayment(balance)
    expect(page.pay.payPassShow).toBe(true)
    expect(t.server.to('repay_cart_order')).toHaveLength(1)
  })
})
