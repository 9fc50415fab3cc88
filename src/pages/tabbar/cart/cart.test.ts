/*
 * Drives the cart page against a scripted server, from ticking and totals through deleting and
 * paging to checkout. The helper opens the page with its cart pages already scripted, because the
 * first one is requested while loading; the recommendations follow only once the last cart page is
 * in. Counts, totals and the select-all mark are computed from the rows on each read, so the tests
 * change rows and then simply read the results. Answers held back with a deferred promise let a
 * test put a scroll or a pull-down in the middle of a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { cartPage, cartRow, likePage } from '~test/support/fixtures/cart'
import type Cart from './cart'

const CART = '/pages/tabbar/cart/cart'

/** A cart whose pages are given in order; recommendations answer one page of two goods. */
async function openCart(pages: ReturnType<typeof cartPage>[], likes = likePage([1, 2])) {
  const t = createTestApp({ signedIn: true })
  // Page numbers start at 1, hence the - 1. A page past the given ones comes back empty but still
  // reports the full page count.
  t.server.on('POST load_carts', ({ page }: { page: number }) => pages[page - 1] ?? cartPage([], pages.length))
  t.server.on('POST load_you_like', () => likes)
  const page = await t.open<Cart>(CART)
  return { t, page }
}

describe('cart totals and selection', () => {
  // The rows are 3 at 0.1, 1 at 0.2 and 2 at an unreadable price. Ticking the first two gives 3 +
  // 1 = 4 pieces and 0.3 + 0.2 = 0.5; the third adds its 2 pieces to the count and nothing to the
  // total. The sums are compared as exact decimal strings, where plain floating point would turn
  // 0.1 * 3 into 0.30000000000000004.
  it.each([
    { name: 'nothing ticked', ticked: [], buyNum: 0, total: '0', all: false },
    { name: 'quantities, not rows', ticked: [1], buyNum: 3, total: '0.3', all: false },
    { name: 'decimal sums', ticked: [1, 2], buyNum: 4, total: '0.5', all: false },
    { name: 'an unreadable price counts 0', ticked: [3], buyNum: 2, total: '0', all: false },
    { name: 'every row', ticked: [1, 2, 3], buyNum: 6, total: '0.5', all: true },
  ])('$name', async ({ ticked, buyNum, total, all }) => {
    const { page } = await openCart([
      cartPage([cartRow(1, { price: '0.1', buy_total: 3 }), cartRow(2, { price: '0.2', buy_total: 1 }), cartRow(3, { price: 'abc', buy_total: 2 })]),
    ])
    // The ids go in as strings, and buyChange turns them into numbers before matching them with
    // the rows.
    page.buyChange(ticked.map(String))
    expect(page.buyNum).toBe(buyNum)
    expect(page.totalPrice).toBe(total)
    expect(page.isAll).toBe(all)
    expect(page.dataList.filter((r) => r.selected).map((r) => r.id)).toEqual(ticked)
  })

  it('shows amounts rounded to two decimals', async () => {
    const { page } = await openCart([cartPage([cartRow(1, { price: '3.335', buy_total: 1 })])])
    page.checkAll()
    // totalPrice keeps its full precision; rounding half up happens only when the amount is
    // formatted, so 3.335 shows as 3.34.
    expect(page.money(page.totalPrice)).toBe('3.34')
    expect(page.money('x')).toBe('0.00')
  })

  it('select-all ticks and clears every row; off on an empty cart', async () => {
    const { page } = await openCart([cartPage([cartRow(1), cartRow(2, { buy_total: 2 })])])
    page.checkAll()
    expect([page.isAll, page.buyNum, page.totalPrice]).toEqual([true, 3, '30'])
    page.checkAll()
    expect([page.isAll, page.buyNum, page.selectedIds]).toEqual([false, 0, []])

    const empty = await openCart([cartPage([], 1)])
    // With no rows there is nothing to tick, and isAll also demands a non-empty list; without
    // that, every() would be true here.
    empty.page.checkAll()
    expect(empty.page.isAll).toBe(false)
  })

  it('a later page arrives unticked and turns the select-all mark off, totals unchanged', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1)], 2), cartPage([cartRow(2)], 2)])
    page.checkAll()
    await t.runtime.reachBottom()
    await t.flush()
    // Rows of each loaded page start with selected false, so one new row is enough to turn isAll
    // off while the earlier tick stays.
    expect(page.dataList.map((r) => [r.id, r.selected])).toEqual([[1, true], [2, false]])
    expect([page.isAll, page.buyNum]).toEqual([false, 1])
    page.checkAll()
    expect(page.selectedIds).toEqual([1, 2])
  })

  it('a quantity change counts only for ticked rows and ignores values below 1', async () => {
    const { page } = await openCart([cartPage([cartRow(1), cartRow(2)])])
    page.buyChange([1])
    // The second argument is the position in the list, not the id: 1 addresses the row with id 2.
    // That row is unticked, so its quantity becomes 5 while the count stays at 1.
    page.changeNum(5, 1)
    expect([page.buyNum, page.dataList[1].buy_total]).toEqual([1, 5])
    page.changeNum('4', 0)
    // 0 is below the minimum and is ignored, so the 4 set just before must survive.
    page.changeNum(0, 0)
    expect(page.buyNum).toBe(4)
  })
})

describe('cart edit mode', () => {
  it('the title-bar button toggles the bottom bar and its own text', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1)])])
    await t.runtime.tapButton(0)
    expect(page.isEdit).toBe(true)
    expect(t.runtime.top!.buttons?.[0].text).toBe('完成')
    await t.runtime.tapButton(0)
    expect(page.isEdit).toBe(false)
    expect(t.runtime.top!.buttons?.[0].text).toBe('编辑')
  })
})

describe('cart delete', () => {
  it('asks for a ticked row first', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1)])])
    await page.btnDel()
    expect(t.ui.lastToast?.title).toBe('请选择删除的产品')
    // The check for ticked rows comes before the request, so the toast appears and the server
    // hears nothing.
    expect(t.server.to('remove_shopping_cart')).toHaveLength(0)
  })

  it('removes the ticked rows in one request', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1), cartRow(2), cartRow(3)])])
    t.server.on('POST remove_shopping_cart', { code: 200, msg: 'ok' })
    page.buyChange([1, 3])
    await page.btnDel()
    expect(t.server.last('remove_shopping_cart')!.body).toEqual({ carts: [1, 3] })
    expect(page.dataList.map((r) => r.id)).toEqual([2])
    expect(page.buyNum).toBe(0)
    expect(t.ui.lastToast).toMatchObject({ title: '操作成功', duration: 1500 })
  })

  it('a swipe "删除" removes only the swiped row, ticked rows stay', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1), cartRow(2), cartRow(3)])])
    t.server.on('POST remove_shopping_cart', { code: 200, msg: 'ok' })
    page.buyChange([1, 3])
    await page.handlerButton(2, page.dataList[1])
    expect(t.server.last('remove_shopping_cart')!.body).toEqual({ carts: [2] })
    expect(page.dataList.map((r) => [r.id, r.selected])).toEqual([[1, true], [3, true]])
    // Index 1 opens the product list, so navigation is stubbed to keep the cart on top. Index 0
    // does nothing in handlerButton, and neither index may send another remove request.
    vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
    await page.handlerButton(0, page.dataList[0])
    await page.handlerButton(1, page.dataList[0])
    expect(t.server.to('remove_shopping_cart')).toHaveLength(1)
  })

  // The same action has a different index in each swipe menu: 1 on a valid row, 0 on an invalid
  // one. Index 1 on an invalid row would delete it.
  it.each([
    { name: 'a valid row\'s swipe "看相似"', act: (p: Cart) => p.handlerButton(1, p.dataList[0]), cate: 5 },
    { name: 'an invalid row\'s swipe "看相似"', act: (p: Cart) => p.handFeildButton(0, p.failed_items[0]), cate: 6 },
    { name: 'an invalid row\'s "找相似"', act: (p: Cart) => p.similar(p.failed_items[0]), cate: 6 },
  ])('$name opens the goods of its category and removes nothing', async ({ act, cate }) => {
    const { t, page } = await openCart([cartPage([cartRow(1, { cate_id: 5 })], 1, [cartRow(9, { cate_id: 6 })])])
    const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
    await act(page)
    expect(push).toHaveBeenCalledWith(`/pages/index/productList/productList?cate_id=${cate}`)
    expect(t.server.to('remove_shopping_cart')).toHaveLength(0)
  })

  it('deleting every row leaves an empty cart with nothing selected', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1), cartRow(2)])])
    t.server.on('POST remove_shopping_cart', { code: 200, msg: 'ok' })
    page.checkAll()
    await page.btnDel()
    // Only the rows are removed; the count, the total and the mark follow because they are derived
    // from the list.
    expect([page.dataList.length, page.buyNum, page.totalPrice, page.isAll]).toEqual([0, 0, '0', false])
  })

  // Both failures make remove return false, so removeRows stops before it filters the list. A
  // refusal shows the server's own message, a missing answer the general text.
  it.each([
    { name: 'a refusal', answer: { code: 0, msg: '删除失败' }, toast: '删除失败' },
    { name: 'no answer', answer: NO_ANSWER, toast: '网络异常，请稍后重试' },
  ])('$name keeps the rows', async ({ answer, toast }) => {
    const { t, page } = await openCart([cartPage([cartRow(1)])])
    t.server.on('POST remove_shopping_cart', () => answer)
    page.checkAll()
    await page.btnDel()
    expect(page.dataList).toHaveLength(1)
    expect(t.ui.lastToast).toMatchObject({ title: toast, duration: 1500 })
  })

  it('sends no second remove while one is out, and keeps a page that arrived meanwhile', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1)], 2), cartPage([cartRow(2)], 2)])
    // Holding the answer back keeps the first remove request open while the following steps run.
    const late = deferred()
    t.server.on('POST remove_shopping_cart', () => late.promise)
    page.checkAll()
    const first = page.btnDel()
    await page.btnDel()
    await page.clearFailed()
    // The second page arrives while the remove is still out. Filtering the list as it stands after
    // the answer drops row 1 and keeps row 2; a copy taken before the request would lose it.
    await t.runtime.reachBottom()
    await t.flush()
    late.resolve({ code: 200, msg: 'ok' })
    await first
    expect(t.server.to('remove_shopping_cart')).toHaveLength(1)
    expect(page.dataList.map((r) => r.id)).toEqual([2])
  })

  it('clears the invalid rows', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1)], 1, [cartRow(8), cartRow(9)])])
    t.server.on('POST remove_shopping_cart', { code: 200, msg: 'ok' })
    expect(page.failed_items.map((r) => r.id)).toEqual([8, 9])
    await page.clearFailed()
    expect(t.server.last('remove_shopping_cart')!.body).toEqual({ carts: [8, 9] })
    expect(page.failed_items).toEqual([])
    expect(page.dataList).toHaveLength(1)
  })
})

describe('cart paging and recommendations', () => {
  it('loads the recommendations from their first page after the last cart page', async () => {
    const { t, page } = await openCart(
      [cartPage([cartRow(1, { cate_id: 5, class_id: 7 }), cartRow(2, { cate_id: 5, class_id: 8 })], 3), cartPage([cartRow(3, { good_id: 101, cate_id: 6, class_id: 7 })], 3), cartPage([], 3)],
    )
    // Replacing the answer after opening is early enough, because a cart of three pages has not
    // asked for recommendations yet.
    t.server.on('POST load_you_like', ({ page: p }: { page: number }) => likePage(p === 1 ? [1, 2] : [3], 2))
    expect(t.server.to('load_you_like')).toHaveLength(0)
    // Opening loaded cart page 1. The first scroll loads page 2, the second loads page 3 and with
    // it recommendation page 1, the third loads recommendation page 2, and the last two must send
    // nothing.
    for (let i = 0; i < 5; i++) {
      await t.runtime.reachBottom()
      await t.flush()
    }
    expect(t.server.to('load_carts').map((r) => r.body.page)).toEqual([1, 2, 3])
    // Each list keeps distinct values in order of first appearance: categories 5, 5, 6 become [5,
    // 6], goods 101, 102, 101 become [101, 102], and classes 7, 8, 7 become [7, 8].
    expect(t.server.to('load_you_like').map((r) => r.body)).toEqual([
      { page: 1, cate_ids: [5, 6], good_ids: [101, 102], class_ids: [7, 8] },
      { page: 2, cate_ids: [5, 6], good_ids: [101, 102], class_ids: [7, 8] },
    ])
    expect(page.productList.map((g) => g.id)).toEqual([1, 2, 3])
  })

  it('a one-page cart shows its recommendations at once, also when empty', async () => {
    const { t, page } = await openCart([cartPage([], 1)])
    // The recommendations are requested even without rows to base them on; the three filter lists
    // are then empty.
    expect(t.server.last('load_you_like')!.body).toEqual({ page: 1, cate_ids: [], good_ids: [], class_ids: [] })
    expect(page.productList).toHaveLength(2)
  })

  it('pull-down rebuilds the cart, the invalid rows and the recommendations without doubling', async () => {
    vi.useFakeTimers()
    try {
      const { t, page } = await openCart([cartPage([cartRow(1)], 1, [cartRow(9)])])
      page.changeNum(4, 0)
      t.runtime.pullDown()
      await t.flush()
      // The quantity of 4 was changed only on the page, so the reload brings back the server's 1.
      expect(page.dataList.map((r) => [r.id, r.buy_total])).toEqual([[1, 1]])
      expect(page.failed_items.map((r) => r.id)).toEqual([9])
      expect(page.productList.map((g) => g.id)).toEqual([1, 2])
      // A pull-down builds a new recommendation list that starts at page 1 again, hence two
      // requests for page 1 and no page 2.
      expect(t.server.to('load_you_like').map((r) => r.body.page)).toEqual([1, 1])
      // The indicator stops on a 200 ms timer of its own, not when the load ends, so the fake
      // clock has to be moved on.
      await vi.advanceTimersByTimeAsync(200)
      expect(t.runtime.top!.refreshing).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops the answer of a cart load that a pull-down overtook', async () => {
    const t = createTestApp({ signedIn: true })
    const slow = deferred()
    let calls = 0
    // The first load waits for the held answer; the one started by the pull-down is answered at
    // once with different rows, so the ids show whose answer won.
    t.server.on('POST load_carts', () => (++calls === 1 ? slow.promise : cartPage([cartRow(2)], 1, [cartRow(8)])))
    t.server.on('POST load_you_like', likePage([]))
    const opening = t.open<Cart>(CART)
    // Opening cannot finish while the first load is held, so the page is taken from the app as
    // soon as that request is out.
    await vi.waitFor(() => expect(t.server.to('load_carts')).toHaveLength(1))
    const page = t.page as Cart
    await page.onPullDownRefresh()
    // The overtaken answer arrives last. Its valid row 1 lands in a list the page no longer uses,
    // and the run number keeps its invalid row 9 out of failed_items.
    slow.resolve(cartPage([cartRow(1)], 1, [cartRow(9)]))
    await opening
    await t.flush()
    expect(page.dataList.map((r) => r.id)).toEqual([2])
    expect(page.failed_items.map((r) => r.id)).toEqual([8])
  })

  // Cart loads pass their own no-answer text, which ends in 1, unlike the text shown for a failed
  // remove.
  it.each([
    { name: 'no answer', answer: NO_ANSWER, toast: '网络异常，请稍后重试1' },
    { name: 'a refusal', answer: { code: 0, msg: '购物车繁忙' }, toast: '购物车繁忙' },
  ])('$name to a cart page toasts and asks the same page again', async ({ answer, toast }) => {
    const { t, page } = await openCart([cartPage([cartRow(1)], 2), cartPage([cartRow(2)], 2)])
    // Requests made up to here are counted so that the check below sees only the later ones.
    const good = t.server.to('load_carts').length
    t.server.on('POST load_carts', () => answer)
    await t.runtime.reachBottom()
    await t.flush()
    expect(t.ui.lastToast).toMatchObject({ title: toast, duration: 1500 })
    t.server.on('POST load_carts', ({ page: p }: { page: number }) => cartPage([cartRow(p)], 2))
    await t.runtime.reachBottom()
    await t.flush()
    // A failed page must not move the list forward: page 2 is asked for twice, and its row appears
    // once.
    expect(t.server.to('load_carts').slice(good).map((r) => r.body.page)).toEqual([2, 2])
    expect(page.dataList.map((r) => r.id)).toEqual([1, 2])
  })

  it('opens a recommended goods item', async () => {
    const { t, page } = await openCart([cartPage([])])
    const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
    await page.detail(page.productList[0])
    expect(push).toHaveBeenCalledWith('/pages/index/productDetail/productDetail?item_id=1')
  })
})

describe('cart checkout', () => {
  // Checkout looks only at ticked rows of the valid list, so a cart holding nothing but invalid
  // rows counts as having nothing chosen.
  it.each([
    { name: 'an empty cart', rows: [], failed: [] },
    { name: 'only invalid rows', rows: [], failed: [cartRow(9)] },
    { name: 'nothing ticked', rows: [cartRow(1)], failed: [] },
  ])('$name: "请选择购买物品"', async ({ rows, failed }) => {
    const { t, page } = await openCart([cartPage(rows, 1, failed)])
    await page.btnPay()
    expect(t.ui.lastToast?.title).toBe('请选择购买物品')
    expect(t.cache.get('shopping_cart_order')).toBe('')
  })

  it('writes the ticked rows in list order with their current quantities', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1), cartRow(2), cartRow(3)])])
    // Navigation is real in this test, so the order page opens and needs answers to its own
    // requests.
    t.server.on('POST buy_cart_goods', { code: 200, items: [], total_price: 0 })
    t.server.on('POST user_address', { code: 200, data: '' })
    t.server.on('POST load_agent_provider_payments', { code: 200, more_pay: 1, data: [], more_pay_payment: [] })
    // Ids are ticked as 3, 1, yet the record follows the list, so row 1 comes first. Index 2 is
    // the row with id 3, which is written with its new quantity of 7.
    page.buyChange([3, 1])
    page.changeNum(7, 2)
    await page.btnPay()
    const record = t.cache.get('shopping_cart_order') as { items: { id: number; buy_total: number }[]; address_id: number }
    expect(record.items.map((r) => [r.id, r.buy_total])).toEqual([[1, 1], [3, 7]])
    expect(record.address_id).toBe(0)
    expect(t.route).toBe('pages/order/submitOrder/submitCartOrder')
    await t.runtime.navigateBack()
    // The cart stayed on the stack under the order page, so its ticks are still there on return.
    expect(page.selectedIds).toEqual([1, 3])
  })

  it('a double tap on "去结算" opens one order page', async () => {
    const { t, page } = await openCart([cartPage([cartRow(1)])])
    t.server.on('POST buy_cart_goods', { code: 200, items: [], total_price: 0 })
    t.server.on('POST user_address', { code: 200, data: '' })
    t.server.on('POST load_agent_provider_payments', { code: 200, more_pay: 1, data: [], more_pay_payment: [] })
    page.buyChange([1])
    // The taps overlap, and btnPay runs through to navigateTo both times, so the single order page
    // depends on navigateTo opening it once. The one buy_cart_goods request confirms that no
    // second page was loaded.
    await Promise.all([page.btnPay(), page.btnPay()])
    await t.flush()
    expect(t.runtime.stack.map((e) => e.route.path)).toEqual(['pages/tabbar/cart/cart', 'pages/order/submitOrder/submitCartOrder'])
    expect(t.server.to('buy_cart_goods')).toHaveLength(1)
  })
})
