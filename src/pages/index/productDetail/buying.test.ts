/*
 * Checks what the two buying buttons and the owner's delete do on the goods detail page, from the
 * gates they pass to the request or checkout record they leave behind. Each case serves a goods
 * detail, opens the page by query, makes any SKU choice it needs, and queues the modal answer
 * before acting. Own goods added to the cart end in a POST, while the other paths write buy_good
 * to the cache and open the order page. The is_tbk value in the query selects the goods source and
 * so the path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BusEvents } from '@/core/events'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { attrGroups, openDetail, ownSkus, serveDetail } from '~test/support/fixtures/goods-detail'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('buying', () => {
  // the pages that buying opens answer from a catch-all; the detail page's own endpoints stay exact
  const offSite = (t: TestApp) => (t.server.on('*', { code: 200, msg: '', data: '' }), t)
  async function signedOutOwn(o: Parameters<typeof serveDetail>[1] = {}) {
    // The app is created without signedIn, so addCart meets the sign-in modal while submit does
    // not ask.
    const t = offSite(serveDetail(createTestApp(), o))
    return { t, page: await openDetail(t, 'item_id=7') }
  }

  it('"立即购买" needs no sign-in; "加入购物车" asks for it and pushes the sign-in page on 立即登录', async () => {
    const { t, page } = await signedOutOwn()
    t.ui.answerModals(true)
    await page.addCart()
    expect(t.ui.lastModal).toEqual({ title: '登录提示', content: '登录后才能进行操作，是否前往登录', cancelText: '关闭', confirmText: '立即登录' })
    await t.flush()
    expect(t.route).toBe('pages/login/login/login')
    // Returns to the same detail page, so that submit runs on it after the sign-in detour.
    await t.runtime.navigateBack()
    await page.submit()
    await t.flush()
    expect(t.route).toBe('pages/order/submitOrder/submitOrder')
    expect(t.cache.get('buy_good')).toMatchObject({ good_id: '7', is_invented: 1, buy_total: 1 })
  })

  it('a double tap on "立即购买" opens one order page', async () => {
    const { t, page } = await signedOutOwn()
    // submit holds no lock of its own and both calls get as far as navigateTo, so the stack is
    // what shows that a single order page opened.
    await Promise.all([page.submit(), page.submit()])
    await t.flush()
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/index/productDetail/productDetail', 'pages/order/submitOrder/submitOrder'])
  })

  // Only the value 1 blocks, as a number or a string, since it is converted before comparing; an
  // absent value counts as 0 and passes.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [undefined, true],
  ])('cart_past %s lets the purchase through: %s', async (cart_past, passes) => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { cart_past: cart_past as number }))
    const page = await openDetail(t, 'item_id=7&is_tbk=4')
    // Supplier rows need a choice before submit reaches the order page, so one is made here to
    // leave the real-name gate as the only obstacle.
    page.xlAttrSelect(0)
    // Declining the modal keeps the blocked cases on the detail page instead of opening the
    // real-name page.
    t.ui.answerModals(false)
    await page.submit()
    await t.flush()
    expect(t.route === 'pages/order/submitOrder/submitOrder').toBe(passes)
    if (!passes) expect(t.ui.lastModal).toEqual({ title: '温馨提示', content: '实名后才能进行操作，是否前往实名', cancelText: '关闭', confirmText: '立即实名' })
  })

  it('the realname event opens the gate without a reload; 立即实名 pushes the real-name page', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { cart_past: 1 }))
    const page = await openDetail(t, 'item_id=7&is_tbk=4')
    page.xlAttrSelect(0)
    t.ui.answerModals(true)
    await page.addCart()
    await t.flush()
    expect(t.route).toBe('pages/my/realname/realname')
    await t.runtime.navigateBack()
    // The event replaces cart_past on the page that is already open, so the next addCart passes
    // the gate without fetching the detail again.
    t.ctx.bus.emit('realname', { cart_past: 0 } as BusEvents['realname'])
    await page.addCart()
    await t.flush()
    // For this source the cart button writes a checkout record and opens the order page rather
    // than posting to the cart.
    expect(t.route).toBe('pages/order/submitOrder/submitOrder')
  })

  it('own goods: both buttons refuse a missing or partial choice', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { skus: ownSkus(), attrs: attrGroups() }))
    const page = await openDetail(t, 'item_id=7')
    for (const act of ['submit', 'addCart'] as const) {
      await page[act]()
      expect(t.ui.lastToast?.title, act).toBe('请选择规格~')
    }
    // Answers one of the two attribute groups; the toast then names the group still open instead
    // of asking for a specification in general.
    page.attrSelect(0, 0)
    for (const act of ['submit', 'addCart'] as const) {
      await page[act]()
      expect(t.ui.lastToast?.title, act).toBe('请选择尺码')
    }
    // A refusal must leave nothing behind, neither a cart request nor a checkout record.
    expect(t.server.to('add_shopping_cart')).toHaveLength(0)
    expect(t.cache.get('buy_good', null)).toBeNull()
  })

  it('own goods into the cart: one request at a time, success closes the pop-up, a refusal keeps it', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { skus: ownSkus(), attrs: attrGroups() }))
    const page = await openDetail(t, 'item_id=7')
    page.attrSelect(0, 0)
    page.attrSelect(1, 0)
    page.popupShow = true
    let release!: () => void
    // The answer is held until release is called, which keeps the first request in flight while
    // the second tap happens.
    t.server.on('POST add_shopping_cart', () => new Promise((r) => (release = () => r({ code: 200, msg: 'ok' }))))
    const first = page.addCart()
    // Lets the first call reach its request, so the second finds the cart busy and returns without
    // posting.
    await t.flush()
    await page.addCart()
    release()
    await first
    expect(t.server.to('add_shopping_cart')).toHaveLength(1)
    expect(t.server.last('add_shopping_cart')!.body).toEqual({ good_id: '7', select_sku: '5,12', buy_total: 1, select_attr: page.select_attr, shop_id: 3 })
    expect(page.popupShow).toBe(false)
    expect(t.ui.lastToast).toEqual({ title: '添加成功', duration: 1500 })

    // The successful add closed the pop-up, so it is opened again to show that a refusal leaves it
    // alone.
    page.popupShow = true
    t.server.on('POST add_shopping_cart', { code: 0, msg: '库存不足' })
    await page.addCart()
    expect(page.popupShow).toBe(true)
    expect(t.ui.lastToast).toEqual({ title: '库存不足', duration: 1500 })
    t.server.on('POST add_shopping_cart', NO_ANSWER)
    await page.addCart()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // The busy state must also end after a failed request, or the cart button would stay blocked.
    expect(page.cartLoading).toBe(false)
  })

  // The variants differ in a few fields: only submit adds is_invented, source 1 leaves out the
  // profit fields and the name, and source 5 leaves out just ads_profit compared with source 3.
  it.each([
    ['submit', '4', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'is_invented', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price', 'profit', 'task_profit', 'default_price', 'ads_profit', 'good_name']],
    ['addCart', '1', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price']],
    ['addCart', '3', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price', 'profit', 'task_profit', 'default_price', 'ads_profit', 'good_name']],
    ['addCart', '5', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price', 'profit', 'task_profit', 'default_price', 'good_name']],
  ] as const)('%s on is_tbk %s writes buy_good with its fields in order', async (act, is_tbk, fields) => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true })))
    const id = is_tbk === '1' ? '8801' : '7'
    const page = await openDetail(t, `item_id=${id}&is_tbk=${is_tbk}&buy_type=2`)
    // Builds the name of the source's selection method, for example ysyAttrSelect for "3"; source
    // 1 goes on without a choice.
    if (is_tbk !== '1') page[`${({ '3': 'ysy', '4': 'xl', '5': 'qdd' } as const)[is_tbk]}AttrSelect`](0)
    page.popupShow = true
    await page[act]()
    await t.flush()
    const rec = t.cache.get('buy_good') as unknown as Record<string, unknown>
    // Object.keys returns these string keys in insertion order, so this fixes the order in which
    // checkout assembles the record as well as its contents.
    expect(Object.keys(rec)).toEqual(fields)
    expect(rec).toMatchObject({ good_id: id, address_id: 0, order_buy_type: '2', is_tbk })
    expect(page.popupShow).toBe(false)
    expect(t.route).toBe('pages/order/submitOrder/submitOrder')
  })

  it('supplier goods with rows need a row; without rows both buttons go on', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true })))
    const page = await openDetail(t, 'item_id=7&is_tbk=6')
    await page.addCart()
    expect(t.ui.lastToast?.title).toBe('请选择规格~')
    // With no rows there is nothing to choose, so the empty select_sku is accepted and written as
    // it is.
    page.qst_skus = []
    await page.addCart()
    await t.flush()
    expect(t.cache.get('buy_good')).toMatchObject({ select_sku: '' })
  })

  it('delete: confirmed, posts the goods id and goes back after 1000 ms', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { good: { good_edit: 1 } }))
    // Puts a page beneath the detail page for the return after deleting.
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const page = await openDetail(t, 'item_id=7')
    t.server.on('POST del_user_good', { code: 200, msg: 'ok' })
    t.ui.answerModals(true)
    // The argument is a position, not an entry id: 8 is the ninth menu entry, 删除, whose id is 9.
    await page.btnTopMenu(8)
    expect(t.ui.lastModal).toMatchObject({ title: '提示', content: '您确定要删除产品：商品7' })
    // The id comes from the loaded goods, hence the number 7, not the string "7" of the query.
    expect(t.server.last('del_user_good')!.body).toEqual({ item_id: 7 })
    expect(t.ui.lastToast?.title).toBe('删除成功')
    await t.advance(1000)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })
})
