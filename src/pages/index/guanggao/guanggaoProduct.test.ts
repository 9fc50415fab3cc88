/*
 * Follows the package page from loading through purchase to the page it lands on. beforeEach
 * builds a signed-in app on a fake clock, so t is ready in every case and can be given cache
 * entries before the page opens. opened() scripts the package and its methods, opens the page over
 * the media zone and advances 10 ms; ready() then makes the choice and types the password for a
 * submit. The delayed steps, such as hiding the loading indicator or going to the landing page,
 * run only when a case advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { BALANCE, method } from '~test/support/fixtures/media'
import { packagePage } from '~test/support/fixtures/media-placing'
import type GuanggaoProduct from './guanggaoProduct'

const PRODUCT = '/pages/index/guanggao/guanggaoProduct?item_id=40'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestApp({ signedIn: true, pages: plainPagesExcept('pages/index/guanggao/guanggaoProduct') })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The package page over the media zone, with its package and methods in. */
async function opened(o: Parameters<typeof packagePage>[1] = {}) {
  packagePage(t.server, o)
  await t.open('/pages/index/guanggao/index?cate_id=3')
  const page = await t.open<GuanggaoProduct>(PRODUCT)
  // The methods are requested by a timer set after the package's answer, so without this advance
  // the list would still be empty.
  await t.advance(10)
  return page
}
const orders = () => t.server.to('POST buy_ads')

/** Chooses a method and types the password, as the pop-up and the confirmation do. */
function ready(page: GuanggaoProduct, m = BALANCE, pass = '123456') {
  page.showPopup()
  page.pay.checkPay(m)
  page.show9()
  page.pay.pay_pass = pass
}

describe('loading', () => {
  // The page accepts only an item_id whose number is above 0. A missing one and 'abc' both become
  // NaN, which fails that comparison just as 0 and -3 do.
  it.each([['no item_id', ''], ['item_id 0', '?item_id=0'], ['a negative item_id', '?item_id=-3'], ['no number', '?item_id=abc']])(
    '%s: "非法访问" and back 1.5 s later without a request',
    async (_n, query) => {
      // Opened first so that the page has something to go back to after its toast.
      await t.open('/pages/index/guanggao/index')
      await t.open(`/pages/index/guanggao/guanggaoProduct${query}`)
      expect(t.ui.lastToast).toEqual({ title: '非法访问', duration: 1500 })
      await t.advance(1500)
      expect(t.route).toBe('pages/index/guanggao/index')
      expect(t.server.requests).toEqual([])
    },
  )

  it('asks for the package, shows it in the carousel, then the methods 10 ms later at the unit price', async () => {
    packagePage(t.server, { pack: { price: '12.50', thumb_img: '/img/p.png' } })
    const page = await t.open<GuanggaoProduct>(PRODUCT)
    expect(t.server.last('load_ads_item')!.body).toEqual({ item_id: '40' })
    expect([page.banner, page.item.price, page.pay.pay_total]).toEqual([['/img/p.png'], '12.50', '12.50'])
    // The package is already shown, but the methods are still waiting for their 10 ms timer.
    expect(t.server.endpoints()).toEqual(['POST load_ads_item'])
    await t.advance(10)
    expect(t.server.last('load_payments')!.body).toEqual({ userAgent: 'app', pay_total: 12.5, own_pay: 0 })
    expect(page.pay.payments).toEqual([BALANCE])
    // The indicator runs on its own timer from the start of the load, so it outlasts both answers
    // and goes at 10 + 990 = 1000 ms.
    expect(t.ui.loading).not.toBeNull()
    await t.advance(990)
    expect(t.ui.loading).toBeNull()
  })

  it('a refused package toasts its msg and still lists the methods; no answer lists none', async () => {
    t.server.on('POST load_ads_item', { code: 0, msg: '套餐已下架' }).on('POST load_payments', { code: 200, data: [BALANCE] })
    await t.open<GuanggaoProduct>(PRODUCT)
    expect(t.ui.lastToast).toEqual({ title: '套餐已下架', duration: 1500 })
    await t.advance(10)
    // no package, no price: the field is left out rather than sent as 0
    expect(t.server.last('load_payments')!.body).toEqual({ userAgent: 'app', own_pay: 0 })

    // A second app starts with an empty request log, so the single endpoint below belongs to the
    // unanswered load alone.
    const t2 = createTestApp({ signedIn: true })
    t2.server.on('POST load_ads_item', NO_ANSWER)
    await t2.open(PRODUCT)
    await t2.advance(1000)
    expect(t2.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    expect(t2.server.endpoints()).toEqual(['POST load_ads_item'])
  })

  it('a tapped picture opens the preview of the carousel at that picture', async () => {
    const page = await opened({ pack: { thumb_img: '/img/p.png' } })
    page.previewImage(0)
    expect(t.platform.media.previews).toEqual([{ urls: ['/img/p.png'], current: 0 }])
  })
})

describe('the sample video badge', () => {
  it('with a link: stores it without a lifetime and opens the video page', async () => {
    const page = await opened({ pack: { link: 'https://cdn.test/sample.mp4' } })
    await page.play()
    expect(t.cache.get('task_video_url')).toBe('https://cdn.test/sample.mp4')
    // A year on the fake clock: an entry stored with a shorter lifetime would be gone by now.
    await t.advance(365 * 24 * 3600 * 1000)
    expect(t.cache.get('task_video_url')).toBe('https://cdn.test/sample.mp4')
    expect(t.route).toBe('pages/index/video/video')
  })

  it.each([[''], [undefined], ['   ']])('without a link (%j): does nothing', async (link) => {
    // An earlier address is put in the cache first, to show that a missing or blank link neither
    // opens the video page nor overwrites what is stored.
    t.cache.put('task_video_url', 'https://cdn.test/earlier.mp4')
    const page = await opened({ pack: { link } })
    await page.play()
    expect([t.route, t.cache.get('task_video_url')]).toEqual(['pages/index/guanggao/guanggaoProduct', 'https://cdn.test/earlier.mp4'])
  })
})

describe('buying', () => {
  it('sends the package, the count, the password and the cached open id, in exact cents', async () => {
    // onLoad reads the open id once, so it has to be cached before the page opens.
    t.cache.put('wx_open_id', 'oid-9')
    const page = await opened({ pack: { price: '10.00' } })
    t.server.on('POST buy_ads', { code: 0, msg: '余额不足' })
    // Going up to 2 and back to 1 has to give exactly the unit price again.
    page.pay.change({ value: 2 })
    page.pay.change({ value: 1 })
    expect(page.pay.pay_total).toBe('10.00')
    page.pay.change({ value: 3 })
    ready(page)
    await page.submit()
    // item_id is the text from the address, not the id in the package's answer, while the count is
    // a number after change().
    expect(t.server.last('buy_ads')!.body).toEqual({ payment_id: '1', item_id: '40', buy_total: 3, pay_pass: '123456', openid: 'oid-9' })
    expect([page.pay.pay_total, page.pay.pay_pass, t.ui.lastToast?.title]).toEqual(['30.00', '', '余额不足'])
  })

  it.each([
    ['no method, with a password', false, '123456', '请选择支付方式'],
    ['a method, no password', true, '', '请输入支付密码'],
  ])('%s: "立即购买" still opens the confirmation; "确认购买" closes both and sends nothing', async (_n, choose, pass, toast) => {
    const page = await opened()
    page.showPopup()
    if (choose) page.pay.checkPay(BALANCE)
    page.show9()
    // Opening the confirmation checks nothing; a missing method or password comes up only on
    // submit.
    expect(page.modal9).toBe(true)
    page.pay.pay_pass = pass
    await page.submit()
    expect([page.popupShow, page.modal9, t.ui.lastToast?.title]).toEqual([false, false, toast])
    expect(orders()).toHaveLength(0)
  })

  // A positive order_id, as number or text, leads to that order's page. With 0 or none there is no
  // order to name, so the landing is the page without an item_id.
  it.each([
    ['order_id 57', { order_id: 57 }, '/pages/index/guanggao/myguanggao1?item_id=57'],
    ['order_id "58" as text', { order_id: '58' }, '/pages/index/guanggao/myguanggao1?item_id=58'],
    ['order_id 0', { order_id: 0 }, '/pages/index/guanggao/myguanggao'],
    ['no order_id', {}, '/pages/index/guanggao/myguanggao'],
  ])('paid at once with %s: "✓", then the landing 1.5 s later', async (_n, extra, landing) => {
    const page = await opened()
    // order_id stands beside data in the answer, not inside it.
    t.server.on('POST buy_ads', { code: 200, msg: 'ok', data: '', ...extra })
    ready(page)
    await page.submit()
    expect(t.ui.lastToast).toEqual({ title: '✓', duration: 1500 })
    // Stopping 1 ms short pins the delay: the page is still there at 1499 ms and gone at 1500 ms.
    await t.advance(1499)
    expect(t.route).toBe('pages/index/guanggao/guanggaoProduct')
    await t.advance(1)
    expect(t.url).toBe(landing)
  })

  it('a payment address opens in the browser and the page stays', async () => {
    const outside = method('6', 'huayun_app_easepay', { is_inside: 0 })
    const page = await opened({ methods: [BALANCE, outside] })
    // The answer also carries order_id 9, but an address in data means the payment is still to be
    // made, so no landing may follow.
    t.server.on('POST buy_ads', { code: 200, data: 'https://pay.test/cashier?ads=9', order_id: 9 })
    ready(page, outside)
    await page.submit()
    // Twice the landing delay, so a scheduled change of page would have happened by now.
    await t.advance(3000)
    expect(t.platform.system.opened).toEqual([{ url: 'https://pay.test/cashier?ads=9' }])
    expect(t.route).toBe('pages/index/guanggao/guanggaoProduct')
  })

  it('a wrong password toasts its msg and empties the field; the choice stays', async () => {
    const page = await opened()
    t.server.on('POST buy_ads', { code: 113, msg: '支付密码错误' })
    ready(page, BALANCE, '000000')
    await page.submit()
    expect([t.ui.lastToast?.title, page.pay.pay_pass, page.pay.isChosen(BALANCE)]).toEqual(['支付密码错误', '', true])
  })

  it('takes one purchase while its request is out, and none after a success until the page is left', async () => {
    const page = await opened()
    const answer = deferred()
    t.server.on('POST buy_ads', () => answer.promise)
    ready(page)
    const first = page.submit()
    // Choosing and typing again makes the second submit complete, so only the request still under
    // way can hold it back.
    ready(page)
    await page.submit()
    expect(orders()).toHaveLength(1)
    answer.resolve({ code: 200, data: '', order_id: 57 })
    await first
    // This try falls within the 1.5 s before the landing, when the page is still open but its
    // order has already succeeded.
    ready(page)
    await page.submit()
    await t.advance(1500)
    expect(orders()).toHaveLength(1)
    // The landing follows the one successful order, undisturbed by the submits that were turned
    // down.
    expect(t.url).toBe('/pages/index/guanggao/myguanggao1?item_id=57')
  })
})
