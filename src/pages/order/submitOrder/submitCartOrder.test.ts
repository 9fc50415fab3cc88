/*
 * Follows a cart order from the cached checkout record to the page shown after paying. Loading
 * prices the rows and then fetches the address; paying chooses a method, collects a password or an
 * open id where the method needs one, posts the order and hands the result to the platform.
 * Success empties the cached record and goes to the success page after its toast, while a payment
 * that fails after the order was made stores the order ids and opens the re-payment page. openPage
 * runs the loading and then replaces navigation with a spy, so the page under test stays current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { addressRecord, cartRow } from '~test/support/fixtures/cart'
import type SubmitCartOrder from './submitCartOrder'

const PAGE = '/pages/order/submitOrder/submitCartOrder'
const balance = { id: '1', name: '现金积分', payment: 'balance', balance: '1000' }
const applet = { id: '2', name: '小程序支付', payment: 'applet' }
/**
 * The server's payment data has to reach the chat platform unchanged, so the same object serves as
 * answer and as expected call.
 */
const chatPay = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=9', signType: 'MD5', paySign: 's' }

/**
 * The answers are typed unknown so that a test can pass a refusal or NO_ANSWER in place of a
 * proper record.
 */
interface Setup {
  record?: unknown
  address?: unknown
  priced?: unknown
}

async function openPage(o: Setup = {}) {
  vi.useFakeTimers()
  const t = createTestApp({ signedIn: true })
  // The "in" check tells a record left out, which gets the default rows, from one given as
  // undefined, which leaves the cache without a record.
  const record = 'record' in o ? o.record : { items: [cartRow(3, { buy_total: 2 }), cartRow(5)], address_id: 0 }
  if (record) t.cache.put(dynamicKey('shopping_cart_order'), record)
  // Set beforehand so that the success test can see it emptied together with the record.
  t.cache.put('choose_address_order_type', 2)
  t.server.on('POST load_agent_provider_payments', { code: 200, more_pay: 1, data: [{ name: '余额', children: [balance, applet] }], more_pay_payment: [] })
  t.server.on('POST buy_cart_goods', () => o.priced ?? {
    code: 200, items: [{ good_name: '商品3', price: '10.00', buy_total: 2 }], total_price: '25.00', good_total_price: '20.00', shipping_total_price: '5.00', task_profit: '2',
  })
  t.server.on('POST user_address', () => o.address ?? { code: 200, data: addressRecord(9, { is_default: 0 }) })
  const page = await t.open<SubmitCartOrder>(PAGE)
  await t.flush()
  // Installed after the opening: later pushes are recorded but open nothing, so no target page
  // sends requests of its own.
  const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
  return { t, page, push }
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The success page and the way back come only after a toast of 1,500 ms, so the faked clock has to
 * move that far first.
 */
async function land(t: ReturnType<typeof createTestApp>, ms = 1500) {
  await t.advance(ms)
}

describe('cart order submission: loading', () => {
  it('prices the kept rows and shows the address the server gives for 0', async () => {
    const { t, page } = await openPage()
    // Only id and quantity are sent, so the prices shown come from the server and not from the
    // cached rows.
    expect(t.server.last('buy_cart_goods')!.body).toEqual({ items: [{ id: 3, buy_total: 2 }, { id: 5, buy_total: 1 }] })
    // An address_id of 0 means that none was chosen and leaves the choice to the server, which
    // answers with address 9.
    expect(t.server.last('user_address')!.body).toEqual({ address_id: 0 })
    expect([page.total_price, page.good_total_price, page.shipping_total_price, page.task_profit]).toEqual(['25.00', '20.00', '5.00', '2'])
    expect(page.goods).toHaveLength(1)
    expect([page.address_id, page.hasAddress, page.isDefaultAddress, page.addressLine]).toEqual([9, true, true, '北京市北京市东城区长安街9号'])
  })

  it('asks for the chosen address and shows "选择收货地址" when none comes back', async () => {
    // Empty text in data is how the server says that there is no address.
    const { t, page } = await openPage({ record: { items: [cartRow(3)], address_id: 4 }, address: { code: 200, data: '' } })
    expect(t.server.last('user_address')!.body).toEqual({ address_id: 4 })
    expect(page.hasAddress).toBe(false)
  })

  // openPage is not used here, since going back needs real navigation and a page beneath this one.
  it('without a checkout record: "非法访问", back after 1,500 ms, nothing asked', async () => {
    vi.useFakeTimers()
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_address', { code: 200, data: [] })
    await t.open('/pages/my/address/address')
    await t.open(PAGE)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    // The page stays in place while the toast shows; the step back follows when its time is over.
    expect(t.route).toBe('pages/order/submitOrder/submitCartOrder')
    await land(t)
    expect(t.route).toBe('pages/my/address/address')
    // The only request belongs to the address page opened first.
    expect(t.server.endpoints()).toEqual(['GET load_address'])
  })

  // Silence from the server stops the loading before the address, whereas the refusal in the next
  // test lets it go on.
  it('no answer to the pricing ends the loading there', async () => {
    const { t } = await openPage({ priced: NO_ANSWER })
    expect(t.ui.lastToast?.title).toBe('网络异常，请稍后重试')
    expect(t.server.to('user_address')).toHaveLength(0)
  })

  it('a refused pricing still loads the address', async () => {
    const { t } = await openPage({ priced: { code: 0, msg: '商品已下架' } })
    expect(t.ui.toasts.map((x) => x.title)).toContain('商品已下架')
    expect(t.server.to('user_address')).toHaveLength(1)
  })

  it('the address cell marks the selector and opens the address book', async () => {
    const { t, page, push } = await openPage()
    await page.chooseAddr()
    expect(t.cache.get('choose_address_order_type')).toBe(2)
    expect(push).toHaveBeenCalledWith('/pages/my/address/address')
  })
})

describe('cart order submission: paying', () => {
  it('balance asks for the password, then sends the order and lands on the success page', async () => {
    const { t, page, push } = await openPage()
    t.server.on('POST add_cart_order', { code: 200, data: '' })
    page.user_remark = '放门口'
    page.btnPay()
    expect(page.pay.show).toBe(true)
    await page.pay.submitPayment(balance)
    expect([page.pay.show, page.pay.payPassShow]).toEqual([false, true])
    // Choosing balance only swaps the sheet for the password keypad; the order waits for the
    // password.
    expect(t.server.to('add_cart_order')).toHaveLength(0)
    await page.pay.submitPayPass('123456')
    const sent = t.server.last('add_cart_order')!.body
    // The order of the fields is compared apart, because toEqual does not look at it.
    expect(Object.keys(sent)).toEqual(['payment_id', 'address_id', 'items', 'openid', 'pay_pass', 'user_remark'])
    // openid is sent empty, as a balance payment exchanges no login code.
    expect(sent).toEqual({ payment_id: '1', address_id: 9, items: [{ id: 3, buy_total: 2 }, { id: 5, buy_total: 1 }], openid: '', pay_pass: '123456', user_remark: '放门口' })
    expect(t.ui.lastToast).toMatchObject({ title: '支付成功', duration: 1500 })
    // An emptied cache entry reads as empty text.
    expect([t.cache.get('shopping_cart_order'), t.cache.get('choose_address_order_type')]).toEqual(['', ''])
    await land(t)
    expect(push).toHaveBeenCalledWith('/pages/order/success/success')
  })

  it('a wrong password (113) is forgotten; another refusal keeps it and the record', async () => {
    const { t, page } = await openPage()
    t.server.on('POST add_cart_order', { code: 0, msg: '库存不足' })
    await page.pay.submitPayment(balance)
    await page.pay.submitPayPass('111111')
    expect(t.ui.lastToast?.title).toBe('库存不足')
    t.server.on('POST add_cart_order', { code: 113, msg: '支付密码错误' })
    page.pay.closeKeypad()
    // The password 111111 survived the first refusal, so choosing balance again posts the order at
    // once, as the second request. Its answer 113 clears the password, and the next choice opens
    // the keypad and leaves the count at 2.
    await page.pay.submitPayment(balance)
    expect(t.server.to('add_cart_order')).toHaveLength(2)
    expect(t.ui.lastToast?.title).toBe('支付密码错误')
    await page.pay.submitPayment(balance)
    expect(page.pay.payPassShow).toBe(true)
    expect(t.server.to('add_cart_order')).toHaveLength(2)
    expect(t.cache.get('shopping_cart_order')).not.toBe('')
  })

  it('no answer to the order keeps the record and toasts', async () => {
    const { t, page } = await openPage()
    t.server.on('POST add_cart_order', () => NO_ANSWER)
    // This method needs no password, so the order goes out directly from the choice.
    await page.pay.submitPayment({ id: '7', payment: 'wxpay' })
    expect(t.ui.lastToast).toMatchObject({ title: '网络异常请稍后重试', duration: 1500 })
    expect(t.cache.get('shopping_cart_order')).not.toBe('')
  })

  it('a split choice pays with its main method', async () => {
    const { t, page } = await openPage()
    t.server.on('POST add_cart_order', { code: 200, data: '' })
    // With a password already held, the balance method skips the keypad and posts at once.
    page.pay.pay_pass = '123456'
    // Of the two methods in the choice, the order names only the main one, id 1; the 30 percent
    // method does not become payment_id.
    await page.pay.submitPayment({ payment: balance, more_payment: { id: '8', payment: 'profit_pay', pay_percent: 30 } })
    expect(t.server.last('add_cart_order')!.body.payment_id).toBe('1')
  })

  it('applet: exchanges the login code for the open id and pays through the chat platform', async () => {
    const { t, page, push } = await openPage()
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'open-9' })
    t.server.on('POST add_cart_order', { code: 200, data: chatPay, item_ids: '11,12' })
    await page.pay.submitPayment(applet)
    // The login code buys the open id "open-9", which the order then carries; the order can
    // therefore go out only after this exchange.
    expect(t.server.last('wx_applet_open_id')!.body).toEqual({ code: 'wx-code' })
    expect(t.server.last('add_cart_order')!.body).toMatchObject({ payment_id: '2', openid: 'open-9' })
    expect(t.platform.wechat.payCalls).toEqual([chatPay])
    await land(t)
    expect(push).toHaveBeenCalledWith('/pages/order/success/success')
  })

  it('applet: a failed chat payment hands the orders over without a message', async () => {
    const { t, page, push } = await openPage()
    t.server.on('POST wx_applet_open_id', { code: 200, data: 'open-9' })
    t.server.on('POST add_cart_order', { code: 200, data: chatPay, item_ids: '11,12' })
    // The queued error becomes the outcome of the next chat payment. The order exists by then, so
    // the user is taken to pay for it again.
    t.platform.wechat.payAnswers.push(new Error('cancel'))
    const toasts = t.ui.toasts.length
    await page.pay.submitPayment(applet)
    expect(t.ui.toasts.length).toBe(toasts)
    // item_ids is stored in the form the server sent: text here, an array in the table below.
    expect(t.cache.get('rePayCartOrders')).toBe('11,12')
    // The spy is checked without advancing the clock, because this path shows no toast to wait
    // for.
    expect(push).toHaveBeenCalledWith('/pages/my/orderDetail/orderCartDetail')
  })

  // The rows share one order answer and differ in the method, which selects the platform call.
  // arrange queues a failure for that call, and modal or toast names the expected message; the
  // unused one is undefined and is skipped.
  it.each([
    {
      name: 'a failed platform payment: modal with the error, then re-payment',
      method: { id: '7', payment: 'alipay' },
      arrange: (t: ReturnType<typeof createTestApp>) => t.platform.payment.answers.push(new Error('cancel')),
      modal: { title: '支付失败！', content: JSON.stringify({ errMsg: 'cancel' }) },
      toast: undefined,
    },
    {
      name: 'the in-page payment refused: toast, then re-payment',
      method: { id: '6', payment: 'wxpay_h5', pay_way: 2 },
      // The in-page payment reports its outcome as text, so a cancel arrives as an answer and not
      // as a thrown error.
      arrange: (t: ReturnType<typeof createTestApp>) => t.platform.wechat.bridgeAnswers.push('get_brand_wcpay_request:cancel'),
      modal: undefined,
      toast: '支付失败',
    },
    {
      name: 'the provider mini program hands back 0: toast, then re-payment',
      method: { id: '5', payment: 'shouyinbei_app' },
      // A 0 handed back counts as a failed payment, while "paid" in the next test counts as a
      // success.
      arrange: (t: ReturnType<typeof createTestApp>) => t.platform.wechat.launchValues.push(0),
      modal: undefined,
      toast: '支付失败',
    },
  ])('$name', async ({ method, arrange, modal, toast }) => {
    const { t, page, push } = await openPage()
    t.server.on('POST add_cart_order', { code: 200, data: 'pay-data', item_ids: [11, 12], original_id: 'gh_1' })
    arrange(t)
    await page.pay.submitPayment(method)
    await t.flush()
    if (modal) expect(t.ui.modals.at(-1)).toMatchObject(modal)
    if (toast) expect(t.ui.lastToast?.title).toBe(toast)
    expect(t.cache.get('rePayCartOrders')).toEqual([11, 12])
    expect(push).toHaveBeenCalledWith('/pages/my/orderDetail/orderCartDetail')
  })

  it('"shouyinbei_app" launches the mini program at the data whatever payType says', async () => {
    const { t, page, push } = await openPage()
    // payType and payWay point to another way of paying; the payment name has to win, and data is
    // then read as the path inside the mini program.
    t.server.on('POST add_cart_order', { code: 200, data: 'pages/pay?x=1', payType: 'ALIPAY', payWay: '05', original_id: 'gh_1' })
    t.platform.wechat.launchValues.push('paid')
    await page.pay.submitPayment({ id: '5', payment: 'shouyinbei_app' })
    expect(t.platform.wechat.launches).toEqual([{ id: 'gh_1', path: 'pages/pay?x=1', type: 0 }])
    await land(t)
    expect(push).toHaveBeenCalledWith('/pages/order/success/success')
  })

  it('sends one order while one is out', async () => {
    const { t, page } = await openPage()
    // The promise sets release only when the request arrives, hence the definite assignment mark
    // and the flush before release is called.
    let release!: (v: unknown) => void
    t.server.on('POST add_cart_order', () => new Promise((r) => (release = r)))
    const first = page.pay.submitPayment({ id: '7', payment: 'wxpay' })
    await t.flush()
    // The second call returns while the first order is still unanswered; without that guard the
    // cart would be ordered twice.
    await page.pay.submitPayment({ id: '7', payment: 'wxpay' })
    release({ code: 200, data: '' })
    await first
    expect(t.server.to('add_cart_order')).toHaveLength(1)
  })
})

describe('cart order submission: taps that count once', () => {
  it('a double tap on "确认支付" sends no order: the second lands on "去付款" with no method chosen', async () => {
    const { t, page } = await openPage()
    page.btnPay()
    // The second tap of a double tap falls on the sheet that the first one opened, and no method
    // has been chosen there yet.
    page.pay.sheet.submit()
    await t.flush()
    expect(t.server.to('add_cart_order')).toHaveLength(0)
    expect(t.ui.lastToast?.title).toBe('请选择支付方式')
  })

  it('after "支付成功" no further order goes out until the page is left', async () => {
    const { t, page, push } = await openPage()
    t.server.on('POST add_cart_order', { code: 200, data: '', item_ids: '77' })
    page.btnPay()
    await page.pay.submitPayment(balance)
    await page.pay.submitPayPass('123456')
    // The tap comes while "支付成功" is still showing, before the page is left.
    page.btnPay()
    await page.pay.submitPayment(balance)
    await land(t)
    expect(push).toHaveBeenCalledWith('/pages/order/success/success')
    page.btnPay()
    // Navigation is a spy, so the page is still there after landing and can show that the button
    // no longer opens the sheet.
    expect(page.pay.show).toBe(false)
    await page.pay.submitPayPass('123456')
    expect(t.server.to('add_cart_order')).toHaveLength(1)
  })
})
