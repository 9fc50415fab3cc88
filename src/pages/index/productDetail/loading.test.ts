/*
 * Checks how the detail page loads its goods: which endpoints each is_tbk value asks and in what
 * order, how the answers land on the page, and what a refusal, a missing answer or an early exit
 * leads to. Each test prepares a test server, opens the page with a query string, moves fake time
 * on where a delay matters, and compares the recorded requests, toasts, cache and route. The later
 * groups cover the activity kind chosen while loading and the cached history of viewed classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { DETAIL_PAGE, attrGroups, openDetail, ownSkus, serveDetail } from '~test/support/fixtures/goods-detail'
import type ProductDetail from './productDetail'

// The page puts off recommendations and the way home by 1500 ms; fake timers let a test step over
// that wait.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading by goods source', () => {
  // Own goods ask load_you_like last because loadBySource starts it from a timer, after the
  // identity and customer link requests. Supplier goods ask for no recommendations, and some of
  // them fetch a configuration first.
  it.each([
    ['0', ['POST good_info', 'POST good_sku', 'POST load_last_good_comment', 'POST load_had_idcard', 'POST load_shop_customer_link', 'POST load_you_like']],
    ['2', ['POST good_info', 'POST good_sku', 'POST load_last_good_comment', 'POST load_had_idcard', 'POST load_shop_customer_link', 'POST load_you_like']],
    ['3', ['GET ysy_config', 'POST sys_good_info', 'POST load_had_idcard', 'POST load_shop_customer_link']],
    ['4', ['POST xl_good_info', 'POST load_had_idcard', 'POST load_shop_customer_link']],
    ['5', ['GET qdd_config', 'POST qdd_good_info', 'POST load_had_idcard', 'POST load_shop_customer_link']],
    ['6', ['GET qst_config', 'POST qst_good_info', 'POST load_had_idcard', 'POST load_shop_customer_link']],
    ['10', ['POST supply_chain_good_info', 'POST load_had_idcard', 'POST load_shop_customer_link']],
  ])('is_tbk %s asks its endpoints in order', async (is_tbk, endpoints) => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    await openDetail(t, `item_id=7&is_tbk=${is_tbk}`)
    expect(t.server.endpoints()).toEqual(endpoints)
    // The pattern picks only the goods endpoints, whose names end in _info. The id is the string
    // '7' because it comes straight from the query.
    for (const e of endpoints.filter((x) => /_info$/.test(x))) expect(t.server.last(e)!.body).toEqual({ item_id: '7' })
  })

  it('Taobao goods: configuration, the goods-data item, then the similar items; prices rounded half-up', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    const page = await openDetail(t, 'item_id=8801&is_tbk=1')
    // The configuration has to come first, since the item's prices are worked out with its
    // factors; the similar items come last because they wait for the timer.
    expect(t.server.endpoints()).toEqual([
      'GET tao_good_config',
      'GET https://goods.test/item_detail/apikey/k3y9/itemid/8801',
      'POST load_had_idcard',
      'POST load_shop_customer_link',
      'GET https://goods.test/get_similar_info/apikey/k3y9/itemid/8801',
    ])
    expect(page.good).toMatchObject({ id: 8801, good_name: '淘宝好货', default_price: '15.00', old_price: '30.00', task_profit: '0.60', sku_no: '8801', shipping_fee: 0, thumb_img: 'https://img.test/t_310x310.jpg' })
    expect(page.banner).toEqual(['https://img.test/1', 'https://img.test/2'])
    expect(page.total_price).toBe('15.00')
    expect(page.shop_id).toBe(55)
    expect(page.shipping_fee).toBe('免运费')
    // 1.005 × 1.5 = 1.5075 exactly
    expect(page.productList).toEqual([expect.objectContaining({ id: 9, is_tbk: 1, default_price: '1.51', old_price: '4.50', task_profit: 0 })])
    // The cache keeps the factors as the server sent them, here as strings, not as converted
    // numbers.
    expect(t.cache.get('tao_config')).toEqual({ tbk_price_percent: '1.5', task_profit_percent: '0.3' })
  })

  it('a cached Taobao configuration is used without asking; a refused item toasts its msg', async () => {
    const t = serveDetail(createTestApp())
    // A non-empty object in the cache is enough for loadTaoConfig to return before it sends a
    // request.
    t.cache.put('tao_config', { tbk_price_percent: 1, task_profit_percent: 1 }, 600)
    // The goods-data service reports success as code 1, so code 0 is a refusal: its msg is toasted
    // and page.good keeps its empty start value.
    t.server.on('GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', { code: 0, msg: '商品已下架' })
    const page = await t.open<ProductDetail>(`${DETAIL_PAGE}?item_id=8801&is_tbk=1`)
    expect(t.server.to('GET tao_good_config')).toHaveLength(0)
    expect(t.ui.lastToast).toEqual({ title: '商品已下架', duration: 1500 })
    expect(page.good).toEqual({})
  })

  // An empty, zero, negative or non-numeric id must stop the page before any request, yet
  // share_data from the same query still has to reach the cache.
  it.each([[''], ['item_id=0'], ['item_id=-3'], ['item_id=abc']])('"%s": 非法访问, home tab later, share_data still kept', async (q) => {
    const t = createTestApp()
    await t.open(`${DETAIL_PAGE}?${q}${q ? '&' : ''}share_data=inv%3D1`)
    expect(t.server.requests).toEqual([])
    // The catch-all is added only after the empty request list was checked; from here on it
    // answers what the home tab asks for.
    t.server.on('*', { code: 200, msg: '', data: '' })
    expect(t.ui.lastToast).toEqual({ title: '非法访问', duration: 1500 })
    expect(t.cache.get('share_data')).toBe('inv=1')
    expect(t.route).toBe('pages/index/productDetail/productDetail')
    await t.advance(1500)
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it('supplier answers: fixed sales count, source numbers, pictures and the cents total', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    // Each row holds is_tbk, the expected goods fields, the banner, the detail pictures and the
    // thumbnail. Sources 3 and 4 end with an empty page thumbnail; the other three show the goods'
    // picture.
    const cases: [string, Record<string, unknown>, string[], string[], string][] = [
      ['3', { sku_no: 'C7', show_total: 120, shipping_fee: 0 }, ['/img/7-i.png'], ['/img/7-d.png'], ''],
      ['4', { sku_no: '7', show_total: 120, shipping_fee: 8 }, ['/img/7-b.png'], ['/img/7-c.png'], ''],
      ['5', { sku_no: 'NO7', show_total: 120, shipping_fee: 0 }, ['/img/7-b.png'], ['/img/7-c.png'], '/img/7.png'],
      ['6', { sku_no: 'NO7', show_total: 120, shipping_fee: 0 }, ['/img/7-b.png'], ['/img/7-c.png'], '/img/7.png'],
      ['10', { sku_no: 'C7', show_total: 120, shipping_fee: 0 }, ['/img/7-i.png'], ['/img/7-c.png'], '/img/7.png'],
    ]
    for (const [is_tbk, fields, banner, content, thumb] of cases) {
      const page = await openDetail(t, `item_id=7&is_tbk=${is_tbk}`)
      expect(page.good, is_tbk).toMatchObject({ ...fields, content })
      expect(page.banner, is_tbk).toEqual(banner)
      expect(page.thumb_img, is_tbk).toBe(thumb)
      expect(page.total_price, is_tbk).toBe(is_tbk === '4' ? '20.00' : '20.00')
      expect(page.productList, is_tbk).toEqual([])
    }
  })

  it('own goods: fields, delivery text, SKUs and the last evaluation; the realname listener goes with the page', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }), { skus: ownSkus(), attrs: attrGroups(), good: { shipping_fee: '6' } })
    // A page underneath is needed so that navigateBack at the end can really close the detail
    // page.
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const page = await openDetail(t, 'item_id=7')
    expect(page).toMatchObject({ sku_no: 'SN7', total_price: '10.00', shop_id: 3, class_id: 9, shipping_fee: '6' })
    expect(page.skus).toHaveLength(3)
    expect(page.attrs.map((g) => g.attr_name)).toEqual(['颜色', '尺码'])
    expect(page.good_comment).toMatchObject({ username: '买家' })
    expect(page.good.customer_link).toBe('https://kefu.test/chat')
    // The customer link is asked for with the shop_id of the loaded goods, so this request has to
    // follow the goods answer.
    expect(t.server.last('load_shop_customer_link')!.body).toEqual({ shop_id: 3 })
    // good_ids is the number 7 from the goods answer, unlike the string '7' that the query
    // supplies as item_id.
    expect(t.server.last('load_you_like')!.body).toEqual({ page: 1, good_ids: 7, cate_ids: 4, class_ids: 9 })
    expect(page.columns.map((c) => c.map((r) => r.id))).toEqual([[2], [3]])
    const bus = t.ctx.bus
    // One listener while the page is open and none after it closes; a leftover would keep reacting
    // for a page that is gone.
    expect(bus.count('realname')).toBe(1)
    await t.runtime.navigateBack()
    expect(bus.count('realname')).toBe(0)
  })

  it('failures: no goods answer toasts and loads no SKUs; a refused recommendation sends the user home', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    // Without a goods answer load_good_info returns before load_skus, but loadBySource carries on
    // with the evaluation and the recommendations.
    t.server.on('POST good_info', NO_ANSWER)
    const page = await openDetail(t, 'item_id=7')
    // The first toast is read, not the last, because later requests may toast as well.
    expect(t.ui.toasts[0]).toEqual({ title: '网络异常，请稍后重试', duration: 1500, icon: 'none' })
    expect(t.server.to('good_sku')).toHaveLength(0)
    // the evaluation and the recommendations are still asked for
    expect(t.server.endpoints()).toEqual(expect.arrayContaining(['POST load_last_good_comment', 'POST load_you_like']))
    expect(t.ui.loading).toBeNull()
    expect(page.good.id).toBeUndefined()

    const u = serveDetail(createTestApp({ signedIn: true }))
    u.server.on('POST load_you_like', { code: 0, msg: '暂无推荐' })
    u.server.on('*', { code: 200, msg: '', data: '' })
    await openDetail(u, 'item_id=7')
    expect(u.ui.lastToast).toEqual({ title: '暂无推荐', duration: 1500 })
    // fetchYourLike toasts the refusal at once and switches to the home tab 1500 ms later, so time
    // has to move on before the route changes.
    await u.advance(1500)
    expect(u.route).toBe('pages/tabbar/index/index')
  })

  // The held answer is a different step for each source. For own goods it is the evaluation, after
  // which loadBySource would set the timer for recommendations.
  it.each([
    ['own goods', 'item_id=7', 'POST load_last_good_comment'],
    ['Taobao goods', 'item_id=8801&is_tbk=1', 'GET https://goods.test/item_detail/apikey/k3y9/itemid/8801'],
    ['xl goods', 'item_id=7&is_tbk=4', 'POST xl_good_info'],
  ])('%s: a page left while loading leaves no listener and asks nothing more', async (_n, q, slow) => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const late = deferred()
    t.server.on(slow, () => late.promise)
    // not t.open: that waits for a load which here never ends
    await t.runtime.navigateTo(`${DETAIL_PAGE}?${q}`)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.route).toBe('pages/index/productDetail/productDetail')
    await t.runtime.navigateBack()
    const asked = t.server.endpoints().length
    late.resolve({ code: 200, msg: '', data: {} })
    // 2000 ms is longer than the 1500 ms delay, so a timer set after the page was left would have
    // shown up as an extra request.
    await t.advance(2000)
    expect(t.ctx.bus.count('realname')).toBe(0)
    expect(t.server.endpoints()).toHaveLength(asked)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })

  // Here the recommendation request is already under way when the user leaves, so its refusal must
  // not start the switch to the home tab.
  it('a refused recommendation that arrives after the page was left sends no one home', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const late = deferred()
    t.server.on('POST load_you_like', () => late.promise)
    await openDetail(t, 'item_id=7')
    await t.runtime.navigateBack()
    late.resolve({ code: 0, msg: '暂无推荐' })
    await t.advance(1500)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })

  it('a signed-out visitor is not asked for an identity record', async () => {
    const t = serveDetail(createTestApp())
    await openDetail(t, 'item_id=7&is_tbk=4')
    // load_user_idcard returns early when nobody is signed in, because the request itself would
    // lead to the sign-in page.
    expect(t.server.to('load_had_idcard')).toHaveLength(0)
  })
})

describe('activity kind and blocks', () => {
  const special = (is_valid: unknown, buy_type = 3) => ({ special_activity: { is_valid, buy_type, price: '8.00' } })
  // is_valid 0 and -1 count as running, while 1 or a missing value does not. A running special
  // activity turns buy_type 0 into 3, but a kind given in the query wins: '2' stays, still a
  // string, and the special block is hidden.
  it.each([
    [special(0), '', 3, true],
    [special(-1), '', 3, true],
    [special(0), 'buy_type=2', '2', false],
    [special(1), '', 0, false],
    [{ special_activity: { buy_type: 3, price: '8.00' } }, '', 0, false],
    [{}, '', 0, false],
  ])('good %j with "%s" gives buy_type %s', async (good, q, buy_type, shown) => {
    const t = serveDetail(createTestApp(), { good })
    const page = await openDetail(t, `item_id=7&${q}`)
    expect(page.buy_type).toBe(buy_type)
    expect(!!page.activity('special_activity')).toBe(shown)
  })

  it('a block shows only for the page\'s kind', async () => {
    // Both blocks are running, so only the kind decides: the query's '1' matches the first block's
    // 1 and not the second's 2.
    const good = { price_profit: { is_valid: 0, buy_type: 1, price: '5', profit: '100' }, price_task_profit: { is_valid: 0, buy_type: 2, price: '6', profit: '50' } }
    const t = serveDetail(createTestApp(), { good })
    const page = await openDetail(t, 'item_id=7&buy_type=1')
    expect(!!page.activity('price_profit')).toBe(true)
    expect(page.activity('price_task_profit')).toBeUndefined()
  })
})

describe('viewed-class history', () => {
  // The goods' class is 9. An empty history becomes [9], and a class already listed leaves the
  // order alone. Eleven entries are first cut to the newest five and then get 9 in front, which
  // makes six.
  it.each([
    [[], [9]],
    [[9, 1], [9, 1]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12], [9, 1, 2, 3, 4, 5]],
  ])('%j becomes %j', async (before, after) => {
    const t = serveDetail(createTestApp())
    if (before.length) t.cache.put('you_like_good_class', before)
    await openDetail(t, 'item_id=7')
    expect(t.cache.get('you_like_good_class')).toEqual(after)
  })
})
