/*
 * Drives the single-goods checkout through a test app with a fake server, cache, platform payment
 * and timers. A case puts a checkout record in the cache, opens the page so that pricing, address,
 * stores and coupons load, then acts on the page and checks its fields, the requests sent, the
 * toasts or the route. Server answers are registered before the page opens; a case that needs
 * another answer registers the same endpoint again after app() and before the step that calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import type SubmitOrder from './submitOrder'

const URL = '/pages/order/submitOrder/submitOrder'
/**
 * The two methods take different paths: BALANCE asks for a password on the keypad before ordering,
 * while PROVIDER sends the order at once and then pays through the platform.
 */
const BALANCE = { id: '1', name: '现金积分', payment: 'balance', pay_way: 1, balance: '1000' }
const PROVIDER = { id: '7', name: '微信', payment: 'wxpay', pay_way: 1 }
/**
 * Its id 5 differs from the address_id 0 of the default record, so a page that ends with 5 has
 * taken the id from the answer.
 */
const ADDRESS = { id: 5, real_name: '张三', phone: '13800000000', is_default: 0, prov_id: 1, city_id: 2, county_id: 3, village_id: 4, prov_name: '浙江省', city_name: '杭州市', county_name: '西湖区', village_name: '', address: '文三路' }

/**
 * A checkout record for one piece of own goods, since is_tbk is 0; fields passed in replace the
 * defaults.
 */
function record(o: Record<string, unknown> = {}) {
  return { good_id: '7', thumb_img: '', select_sku: '5,12', buy_total: 1, address_id: 0, is_invented: 1, select_attr: " <text style='line-height:13px'>红</text>", order_buy_type: 0, is_tbk: 0, total_price: '10', profit: '1', task_profit: '0.5', default_price: '10', ads_profit: '0.3', good_name: '商品7', ...o }
}

/**
 * Passing null leaves the cache without a record, because the default value applies to undefined
 * alone. The pricing argument is merged into the buy_good_info data, so it affects own goods and
 * no other source.
 */
function app(rec: Record<string, unknown> | null = record(), pricing: Record<string, unknown> = {}) {
  const t = createTestApp({ signedIn: true })
  if (rec) t.cache.put(dynamicKey('buy_good'), rec)
  t.server
    .on('POST load_agent_provider_payments', { code: 200, data: [{ name: '余额', children: [BALANCE, PROVIDER] }], more_pay: 1, more_pay_payment: [] })
    .on('POST buy_good_info', { code: 200, data: { shop_id: 3, own_pay: 0, thumb_img: '/s.png', good_name: '商品7', price: '10.00', total_price: '20.00', good_total_price: '20.00', shipping_total_price: '0', task_profit: '0.5', ads_profit: '0.3', is_invented: 1, is_online: 1, shop_address: '店址', is_cloud_store: 0, is_profit_pay: 0, ...pricing } })
    .on('POST user_address', { code: 200, data: ADDRESS })
    .on('POST load_stores', { code: 200, data: [{ id: 1, store_name: 'A店' }, { id: 2, store_name: 'B店' }] })
    .on('POST load_user_quan', { code: 200, data: [{ id: 9, quan_money: '5' }] })
    .on('GET ysy_config', { code: 200, data: { task_profit_percent: 10 } })
    .on('POST load_ysy_shipping_fee', { code: 200, data: 0 })
    .on('GET tao_good_config', { code: 200, data: { tbk_price_percent: '1.1', task_profit_percent: '0.5' } })
    .on('GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', { code: 1, data: { itemendprice: '9.99', tkmoney: '2.01', itemshorttitle: '淘', itempic: 'https://i.test/p' } })
  return t
}

async function open(t: TestApp) {
  const page = await t.open<SubmitOrder>(URL)
  // The page loads its coupons from a 1 ms timer, so the fake clock must move on before the coupon
  // request can be seen.
  await t.advance(10)
  return page
}

beforeEach(() => {
  // Landing and going back wait 1500 ms; on fake timers the cases step over that wait with
  // advance.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pricing by goods source', () => {
  // Taobao: 9.99 × 1.1 = 10.989, × 3 = 32.967, shown as 32.97, and 2.01 × 0.5 = 1.005 rounds half
  // up to 1.01. Ysy: 99.9 × 10 = 999, divided by 100 gives 9.99 whatever the quantity. Gyl: 0.335
  // × 3 is 1.005 as well, yet gives 1.00, because that path formats with fixed instead of
  // roundHalfUp. The sources appear both as numbers and as strings, as a record may hold either.
  it.each([
    ['own', record(), { total_price: '20.00', good_total_price: '20.00', good_task_profit: '0.5', shop_id: 3, ownPay: 1, scan_pay: 1 }],
    ['taobao 9.99 × 1.1 × 3', record({ good_id: '8801', is_tbk: 1, buy_total: 3 }), { total_price: '32.97', good_total_price: '32.97', good_task_profit: '1.01', shop_id: 0, ownPay: 0 }],
    ['ysy 99.9 × 2 at rate 10', record({ is_tbk: '3', default_price: '99.9', buy_total: 2 }), { total_price: '199.8', good_total_price: '199.80', good_task_profit: '9.99', shipping_total_price: 0 }],
    ['xl 4.35 × 1', record({ is_tbk: 4, default_price: '4.35', task_profit: '0.5' }), { total_price: '4.35', good_total_price: '4.35', good_task_profit: '0.50' }],
    ['gyl 12.34 × 3', record({ is_tbk: 10, default_price: '12.34', buy_total: 3, task_profit: '0.335' }), { total_price: '37.02', good_task_profit: '1.00' }],
  ])('%s', async (_name, rec, expected) => {
    const t = app(rec)
    const page = await open(t)
    expect(page).toMatchObject({ ...expected, priced: true })
    // Pricing must let the loading go on to the address for each of these sources.
    expect(page.address_id).toBe(5)
    const own = Number(rec.is_tbk) === 0
    // Coupons belong to own goods; the other sources must not ask for them.
    expect(t.server.to('load_user_quan')).toHaveLength(own ? 1 : 0)
    // Own pricing posts the whole checkout record, not a selection of its fields.
    if (own) expect(t.server.last('buy_good_info')!.body).toEqual(rec)
  })

  it('a record without quantity or source orders one own piece; the Taobao unit price shows rounded', async () => {
    // Neither buy_total nor is_tbk is given, so the page falls back to 1 piece and source 0, which
    // is priced through buy_good_info.
    const t = app({ good_id: '7', address_id: 0 })
    const page = await open(t)
    expect(page.buy_total).toBe(1)
    expect(t.server.to('buy_good_info')).toHaveLength(1)

    const u = app(record({ good_id: '8801', is_tbk: 1, buy_total: 3 }))
    const p2 = await open(u)
    // The unit price 10.989 is shown as 10.99, and the picture address gets its size suffix from
    // the page.
    expect(p2.good).toMatchObject({ price: '10.99', good_name: '淘', thumb_img: 'https://i.test/p_310x310.jpg', is_invented: 1 })
    expect(u.cache.get('tao_config')).toEqual({ tbk_price_percent: '1.1', task_profit_percent: '0.5' })
  })

  // An activity block that is live, as is_valid 0 means running and 1 stopped. Each row sets the
  // buy_type that has to match the record's order_buy_type.
  const block = (o: Record<string, unknown>) => ({ is_valid: 0, total_price: '8.00', git_task_profit: '1', total_profit: '100', ...o })
  // The priced total is 20.00, so a changed total shows that a block was applied. In the override
  // row both blocks match kind 1 and price_profit, which is looked at later, wins with 5.00. A
  // special_activity leaves order_profit at 0 and keeps the default text.
  it.each([
    ['special at kind 0', 0, { special_activity: block({ buy_type: 0 }) }, { total_price: '8.00', order_profit: 0, order_buy_text: '购物积分' }],
    ['price_task_profit at kind 2', 2, { price_task_profit: block({ buy_type: 2, total_price: '6.00', total_profit: '50' }) }, { total_price: '6.00', order_profit: '50', order_buy_text: '消费券' }],
    ['a later block overrides', 1, { special_activity: block({ buy_type: 1 }), price_profit: block({ buy_type: 1, total_price: '5.00' }) }, { total_price: '5.00', order_profit: '100', order_buy_text: '购物积分' }],
    ['a stopped block is ignored', 3, { special_activity: block({ buy_type: 3, is_valid: 1 }) }, { total_price: '20.00', order_profit: 0 }],
    ['another kind is ignored', 3, { price_profit: block({ buy_type: 1 }) }, { total_price: '20.00', order_profit: 0 }],
  ])('activity: %s', async (_n, kind, blocks, expected) => {
    const t = app(record({ order_buy_type: kind }), blocks)
    const page = await open(t)
    expect(page).toMatchObject({ ...expected, order_buy_type: kind })
  })

  it('a coupon comes off the priced total, truncated; no coupon restores it', async () => {
    const t = app()
    const page = await open(t)
    expect(t.server.last('load_user_quan')!.body).toEqual({ good_id: '7', order_buy_type: 0 })
    // Picks the first coupon in the list, worth 5; nothing changes on the page until btnConfirm
    // hands it over through the submitUserQuan callback.
    page.coupons.quanRadioChange(0)
    page.coupons.btnConfirm()
    // 20.00 less 5 gives 15. The page holds it as a string, while the pay sheet below receives a
    // number.
    expect(page).toMatchObject({ total_price: '15', hasCoupon: true, couponShow: false })
    expect(page.pay.sheet.props.payTotal).toBe(15)
    // Taking the coupon off must give back 20.00, which works because the page keeps the priced
    // total apart from the amount to pay.
    page.submitUserQuan(null)
    expect(page.total_price).toBe('20.00')
  })

  it('failures: no pricing answer stops loading and "确认支付" refuses; a refused one goes on to the address', async () => {
    const t = app()
    // Registered after app() so that it replaces the good answer. With no answer at all the page
    // must stop before the address request.
    t.server.on('POST buy_good_info', NO_ANSWER)
    const page = await open(t)
    expect(t.server.to('user_address')).toHaveLength(0)
    page.confirmPay()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(page.pay.show).toBe(false)

    const u = app()
    u.server.on('POST buy_good_info', { code: 0, msg: '库存不足' })
    const p2 = await open(u)
    expect(u.ui.toasts.map((x) => x.title)).toContain('库存不足')
    // A refusal is still an answer, so address and coupons load although the goods have no price.
    expect(u.server.to('user_address')).toHaveLength(1)
    expect(u.server.to('load_user_quan')).toHaveLength(1)
    // Empties the toasts of the loading phase, so that the list checked below holds just what
    // confirmPay says.
    u.ui.toasts.length = 0
    p2.confirmPay()
    expect(p2.pay.show).toBe(false)
    // the server did answer: its word, not the no-answer text
    expect(u.ui.toasts).toEqual([{ title: '库存不足', duration: 1500, icon: 'none' }])
  })

  it('a refused Taobao price is said again by "确认支付"', async () => {
    const t = app(record({ good_id: '8801', is_tbk: 1 }))
    // The goods-data service reports success with code 1, so 0 is a refusal here.
    t.server.on('GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', { code: 0, msg: '商品已下架' })
    const page = await open(t)
    page.confirmPay()
    expect([page.pay.show, t.ui.lastToast]).toEqual([false, { title: '商品已下架', duration: 1500 }])
  })

  // Without a configuration answer the chain ends after the first request. After a refusal the
  // goods-data request still runs and the price factor counts as 1, so one piece costs 9.99.
  it.each([
    ['no answer stops loading', NO_ANSWER, ['GET tao_good_config'], undefined],
    ['a refusal is toasted and the service prices stand', { code: 0, msg: '配置错误' }, ['GET tao_good_config', 'GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', 'POST user_address', 'POST load_stores'], '9.99'],
  ])('Taobao configuration: %s', async (_n, answer, endpoints, total) => {
    const t = app(record({ good_id: '8801', is_tbk: 1 }))
    t.server.on('GET tao_good_config', answer)
    const page = await open(t)
    // the method sheet asks for its methods by itself
    expect(t.server.endpoints().filter((e) => e !== 'POST load_agent_provider_payments')).toEqual(endpoints)
    // A configuration that failed must not be cached, or a later checkout would price with it.
    expect(t.cache.get('tao_config', null)).toBeNull()
    expect(page.priced).toBe(total !== undefined)
    if (total) expect(page.total_price).toBe(total)
    else expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
  })

  // A missing price factor counts as 1, giving 9.99 × 2 = 19.98, while a missing profit factor
  // counts as 0, giving 0.00. Empty, null and undefined must behave alike.
  it.each([
    ['empty', { tbk_price_percent: '', task_profit_percent: '' }],
    ['absent', { task_profit_percent: null }],
  ])('Taobao configuration with the factors %s: the service prices stand, as on goods detail', async (_n, data) => {
    const t = app(record({ good_id: '8801', is_tbk: 1, buy_total: 2 }))
    t.server.on('GET tao_good_config', { code: 200, data })
    const page = await open(t)
    expect(page).toMatchObject({ total_price: '19.98', good_total_price: '19.98', good_task_profit: '0.00', priced: true })
    expect(page.good.price).toBe('9.99')
  })

  it('without a checkout record: 非法访问, back, nothing loaded', async () => {
    const t = app(null)
    // Opens another page first, so that there is one to go back to.
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    await t.open(URL)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    // The check comes before any loading, so neither pricing nor address may have been requested.
    expect(t.server.requests).toEqual([])
    // The way back starts after the toast has had its 1500 ms.
    await t.advance(1500)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })
})

describe('address, stores and self pick-up', () => {
  it('loads the address by the record id, then the stores of its regions', async () => {
    const t = app(record({ address_id: 5 }))
    const page = await open(t)
    expect(t.server.last('user_address')!.body).toEqual({ address_id: 5 })
    // The regions come from the address answer, so the stores can't be asked for before it has
    // arrived.
    expect(t.server.last('load_stores')!.body).toEqual({ prov_id: 1, city_id: 2, county_id: 3, village_id: 4 })
    expect(page.addressLine).toBe('浙江省杭州市西湖区文三路')
    expect(page.stores.map((s) => s.id)).toEqual([1, 2])
  })

  // The flag arrives with the pricing answer, which is why pricing has to finish before the stores
  // are considered.
  it('cloud-store goods list no stores', async () => {
    const t = app(record(), { is_cloud_store: 1 })
    const page = await open(t)
    expect(t.server.to('load_stores')).toHaveLength(0)
    expect(page.stores).toEqual([])
  })

  // by_self is 0 while self pick-up is ticked and 1 otherwise. Choosing the same store twice
  // leaves an empty string, not the 0 that toggleSelf writes.
  it('self pick-up clears the store; a store unticks self pick-up; the same store again clears it', async () => {
    const t = app()
    const page = await open(t)
    page.chooseStore(2)
    page.toggleSelf()
    expect(page).toMatchObject({ by_self: 0, store_id: 0 })
    page.chooseStore(1)
    expect(page).toMatchObject({ by_self: 1, store_id: 1 })
    page.chooseStore(1)
    expect(page.store_id).toBe('')
  })

  it('the address cell marks the selector and opens the address book', async () => {
    const t = app()
    // Answers whatever the address book requests on opening, which app() doesn't register.
    t.server.on('*', { code: 200, data: [] })
    const page = await open(t)
    await page.chooseAddress()
    await t.flush()
    expect(t.route).toBe('pages/my/address/address')
    // The 1 was written to the cache by chooseAddress and read back by the address book.
    expect((t.page as unknown as { orderType: number }).orderType).toBe(1)
  })
})

describe('payment hand-off', () => {
  // The catch-all answer serves the pages that the payment lands on, such as the success page or
  // the order detail.
  async function paying(rec = record()) {
    const t = app(rec)
    t.server.on('*', { code: 200, data: '' })
    const page = await open(t)
    return { t, page }
  }

  it('balance: the keypad first, then the order with its fields in order; paid → 支付完成 and the success page', async () => {
    const { t, page } = await paying()
    t.server.on('POST add_order', { code: 200, data: '', item_ids: 1001 })
    page.user_remark = '放门口'
    page.chooseStore(2)
    page.confirmPay()
    expect(page.pay.show).toBe(true)
    await page.pay.submitPayment(BALANCE)
    expect(page.pay.payPassShow).toBe(true)
    // Choosing balance opens the keypad and nothing more; the order may go out only with the
    // password.
    expect(t.server.to('add_order')).toHaveLength(0)
    await page.pay.submitPayPass('123456')
    const body = t.server.last('add_order')!.body
    // Checks names and order of the fields together, so moving one in the page's order callback
    // breaks this case.
    expect(Object.keys(body)).toEqual(['payment_id', 'more_payment_id', 'address_id', 'quan_id', 'buy_total', 'select_attr', 'select_sku', 'good_id', 'openid', 'pay_pass', 'by_self', 'user_remark', 'order_buy_type', 'store_id'])
    expect(body).toMatchObject({ payment_id: '1', more_payment_id: 0, address_id: 5, quan_id: 0, good_id: '7', pay_pass: '123456', by_self: 1, user_remark: '放门口', store_id: 2 })
    // A paid order removes the checkout record from the cache.
    expect(t.cache.get('buy_good', null)).toBeNull()
    expect(t.ui.lastToast).toEqual({ title: '支付完成', duration: 1500 })
    await t.advance(1500)
    expect(t.route).toBe('pages/order/success/success')
  })

  it('code 113 clears the password and toasts; the record stays', async () => {
    const { t, page } = await paying()
    // Code 113 is the wrong-password answer: the password is dropped but the record stays, so the
    // user can try again and gets the keypad anew.
    t.server.on('POST add_order', { code: 113, msg: '支付密码错误' })
    page.confirmPay()
    await page.pay.submitPayment(BALANCE)
    await page.pay.submitPayPass('000000')
    expect(page.pay.pay_pass).toBe('')
    expect(t.ui.lastToast).toEqual({ title: '支付密码错误', duration: 1500 })
    expect(t.cache.get('buy_good')).toBeTruthy()
    await page.pay.submitPayment(BALANCE)
    expect(page.pay.payPassShow).toBe(true)
  })

  // The source decides the endpoint, and '4' as a string must find the same one as the number. The
  // order itself succeeds in these rows; it is the platform payment after it that fails.
  it.each([
    [1, 'add_tao_order', record({ good_id: '8801', is_tbk: 1 })],
    [3, 'add_ysy_order', record({ is_tbk: 3 })],
    [4, 'add_xl_order', record({ is_tbk: '4' })],
    [10, 'add_gyl_order', record({ is_tbk: 10 })],
  ])('is_tbk %s orders through %s; a failed provider payment hands the order to re-payment', async (_c, endpoint, rec) => {
    const { t, page } = await paying(rec)
    t.server.on(`POST ${endpoint}`, { code: 200, data: { orderInfo: 'x' }, item_ids: [42] })
    // Makes the next platform payment fail, as when the user cancels it.
    t.platform.payment.answers.push(new Error('cancel'))
    page.confirmPay()
    await page.pay.submitPayment(PROVIDER)
    await t.flush()
    expect(t.server.to(endpoint)).toHaveLength(1)
    expect(t.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { orderInfo: 'x' } }])
    // The order exists by now, so its id is kept for paying again on the order detail page instead
    // of creating a second order.
    expect(t.cache.get('rePayOrders')).toEqual([42])
    expect(t.route).toBe('pages/my/orderDetail/orderDetail')
  })
})

describe('taps that count once', () => {
  async function paying() {
    const t = app()
    const page = await open(t)
    return { t, page }
  }

  it('a double tap on "确认支付" sends no order: the second lands on "去付款" with no method chosen', async () => {
    const { t, page } = await paying()
    page.confirmPay()
    // The second tap falls on the sheet's own button, which has opened under the finger, so it
    // calls the sheet and not confirmPay.
    page.pay.sheet.submit()
    await t.flush()
    expect(t.server.to('add_order')).toHaveLength(0)
    expect(t.ui.lastToast?.title).toBe('请选择支付方式')
  })

  it('after "支付完成" no further order goes out, during the landing or back from the success page', async () => {
    const { t, page } = await paying()
    t.server.on('POST add_order', { code: 200, data: '', item_ids: 1001 })
    page.confirmPay()
    await page.pay.submitPayment(PROVIDER)
    // Still inside the 1500 ms before the landing: neither the button nor a direct submitPayment
    // may order again.
    page.confirmPay()
    await page.pay.submitPayment(PROVIDER)
    await t.advance(1500)
    expect(t.route).toBe('pages/order/success/success')
    // Going back returns to the same page object, whose pay part still knows that the order was
    // placed.
    await t.runtime.navigateBack()
    page.confirmPay()
    expect(page.pay.show).toBe(false)
    expect(t.ui.lastToast?.title).toBe('订单已提交')
    await page.pay.submitPayment(PROVIDER)
    // One order in total after three attempts to pay.
    expect(t.server.to('add_order')).toHaveLength(1)
  })
})
