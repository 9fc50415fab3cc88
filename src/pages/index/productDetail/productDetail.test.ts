/*
 * Exercises the whole goods detail page through its public methods: loading by source, activity
 * kinds, SKU choice and totals, buying, the menu, sharing and the poster. Each test sets up a test
 * app with canned server answers, opens the page by its address and acts on it as a user would,
 * then compares page fields, recorded requests, cache entries, dialogs and the route. Purchases
 * hand over through the buy_good cache entry, so the buying tests check that record as well as the
 * page that opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import type { BusEvents } from '@/core/events'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { attrGroups, ownSkus, serveDetail, supplierGood } from '~test/support/fixtures/goods-detail'
import type ProductDetail from './productDetail'
import type { PosterModule } from './poster'
import { attrText, shownTotal } from './sku'

const DETAIL = '/pages/index/productDetail/productDetail'

/**
 * Opens the page and moves 1600 ms on, just past the 1500 ms after which recommendations are asked
 * for. Tests that must look at the page before that moment call t.open themselves.
 */
async function open(t: TestApp, query: string) {
  const page = await t.open<ProductDetail>(`${DETAIL}?${query}`)
  await t.advance(1600)
  return page
}

// The page's delays run on timers, so with fake ones a test decides when recommendations,
// redirects and the way back happen.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading by goods source', () => {
  // The lists are compared whole, so an extra, missing or swapped request fails. For is_tbk 0 and
  // 2 the SKUs follow the goods answer, and load_you_like closes the list because it waits for a
  // timer. Supplier sources stop after the customer link.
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
    await open(t, `item_id=7&is_tbk=${is_tbk}`)
    expect(t.server.endpoints()).toEqual(endpoints)
    // Only the goods endpoints end in _info; each must receive the id as the query's string, with
    // nothing else in the body.
    for (const e of endpoints.filter((x) => /_info$/.test(x))) expect(t.server.last(e)!.body).toEqual({ item_id: '7' })
  })

  it('Taobao goods: configuration, the goods-data item, then the similar items; prices rounded half-up', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    const page = await open(t, 'item_id=8801&is_tbk=1')
    // Item and similar goods go to the separate goods-data address, with the key and the id as
    // path parts. The configuration precedes them because both price calculations use its factors.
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
    // What is cached is the server's own answer with its string factors, so a later page can use
    // it without asking.
    expect(t.cache.get('tao_config')).toEqual({ tbk_price_percent: '1.5', task_profit_percent: '0.3' })
  })

  it('a cached Taobao configuration is used without asking; a refused item toasts its msg', async () => {
    const t = serveDetail(createTestApp())
    t.cache.put('tao_config', { tbk_price_percent: 1, task_profit_percent: 1 }, 600)
    t.server.on('GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', { code: 0, msg: '商品已下架' })
    // Opened with t.open, so the timer for similar goods has not fired yet and the last toast is
    // still the refused item's.
    const page = await t.open<ProductDetail>(`${DETAIL}?item_id=8801&is_tbk=1`)
    expect(t.server.to('GET tao_good_config')).toHaveLength(0)
    expect(t.ui.lastToast).toEqual({ title: '商品已下架', duration: 1500 })
    expect(page.good).toEqual({})
  })

  // None of these ids is a positive number. The page must refuse them before sending a request,
  // but the share_data in the same query is still stored.
  it.each([[''], ['item_id=0'], ['item_id=-3'], ['item_id=abc']])('"%s": 非法访问, home tab later, share_data still kept', async (q) => {
    const t = createTestApp()
    // The separator is added only after a non-empty query, and %3D decodes to the equals sign seen
    // in the cached value.
    await t.open(`${DETAIL}?${q}${q ? '&' : ''}share_data=inv%3D1`)
    expect(t.server.requests).toEqual([])
    // Registered after the check for no requests, so that the home tab's own loads get an answer.
    t.server.on('*', { code: 200, msg: '', data: '' })
    expect(t.ui.lastToast).toEqual({ title: '非法访问', duration: 1500 })
    expect(t.cache.get('share_data')).toBe('inv=1')
    expect(t.route).toBe('pages/index/productDetail/productDetail')
    await t.advance(1500)
    expect(t.route).toBe('pages/tabbar/index/index')
  })

  it('supplier answers: fixed sales count, source numbers, pictures and the cents total', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    // The columns are is_tbk, goods fields, banner, detail pictures and page thumbnail. The sku_no
    // of a source may be the item's id, a code or a code with a prefix, and only source 4 carries
    // a shipping fee here.
    const cases: [string, Record<string, unknown>, string[], string[], string][] = [
      ['3', { sku_no: 'C7', show_total: 120, shipping_fee: 0 }, ['/img/7-i.png'], ['/img/7-d.png'], ''],
      ['4', { sku_no: '7', show_total: 120, shipping_fee: 8 }, ['/img/7-b.png'], ['/img/7-c.png'], ''],
      ['5', { sku_no: 'NO7', show_total: 120, shipping_fee: 0 }, ['/img/7-b.png'], ['/img/7-c.png'], '/img/7.png'],
      ['6', { sku_no: 'NO7', show_total: 120, shipping_fee: 0 }, ['/img/7-b.png'], ['/img/7-c.png'], '/img/7.png'],
      ['10', { sku_no: 'C7', show_total: 120, shipping_fee: 0 }, ['/img/7-i.png'], ['/img/7-c.png'], '/img/7.png'],
    ]
    for (const [is_tbk, fields, banner, content, thumb] of cases) {
      const page = await open(t, `item_id=7&is_tbk=${is_tbk}`)
      expect(page.good, is_tbk).toMatchObject({ ...fields, content })
      expect(page.banner, is_tbk).toEqual(banner)
      expect(page.thumb_img, is_tbk).toBe(thumb)
      expect(page.total_price, is_tbk).toBe(is_tbk === '4' ? '20.00' : '20.00')
      expect(page.productList, is_tbk).toEqual([])
    }
  })

  it('own goods: fields, delivery text, SKUs and the last evaluation; the realname listener goes with the page', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }), { skus: ownSkus(), attrs: attrGroups(), good: { shipping_fee: '6' } })
    // Gives the detail page something to go back to; the last lines depend on it being closed by
    // navigateBack.
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const page = await open(t, 'item_id=7')
    expect(page).toMatchObject({ sku_no: 'SN7', total_price: '10.00', shop_id: 3, class_id: 9, shipping_fee: '6' })
    expect(page.skus).toHaveLength(3)
    expect(page.attrs.map((g) => g.attr_name)).toEqual(['颜色', '尺码'])
    expect(page.good_comment).toMatchObject({ username: '买家' })
    expect(page.good.customer_link).toBe('https://kefu.test/chat')
    expect(t.server.last('load_shop_customer_link')!.body).toEqual({ shop_id: 3 })
    expect(t.server.last('load_you_like')!.body).toEqual({ page: 1, good_ids: 7, cate_ids: 4, class_ids: 9 })
    // The two recommended goods are dealt out over two columns, one in each.
    expect(page.columns.map((c) => c.map((r) => r.id))).toEqual([[2], [3]])
    const bus = t.ctx.bus
    expect(bus.count('realname')).toBe(1)
    // Leaving the page has to remove its realname listener, so the count falls from one to zero.
    await t.runtime.navigateBack()
    expect(bus.count('realname')).toBe(0)
  })

  it('failures: no goods answer toasts and loads no SKUs; a refused recommendation sends the user home', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    // The goods request gets no answer at all, which differs from a refusal: the toast is the
    // general network text and not a msg from the server.
    t.server.on('POST good_info', NO_ANSWER)
    const page = await open(t, 'item_id=7')
    expect(t.ui.toasts[0]).toEqual({ title: '网络异常，请稍后重试', duration: 1500, icon: 'none' })
    expect(t.server.to('good_sku')).toHaveLength(0)
    // the evaluation and the recommendations are still asked for
    expect(t.server.endpoints()).toEqual(expect.arrayContaining(['POST load_last_good_comment', 'POST load_you_like']))
    expect(t.ui.loading).toBeNull()
    // With no goods stored, the id stays undefined although the later requests were still sent.
    expect(page.good.id).toBeUndefined()

    const u = serveDetail(createTestApp({ signedIn: true }))
    u.server.on('POST load_you_like', { code: 0, msg: '暂无推荐' })
    u.server.on('*', { code: 200, msg: '', data: '' })
    await open(u, 'item_id=7')
    expect(u.ui.lastToast).toEqual({ title: '暂无推荐', duration: 1500 })
    // The refusal's toast comes first and the switch to the home tab 1500 ms after it.
    await u.advance(1500)
    expect(u.route).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['own goods', 'item_id=7', 'POST load_last_good_comment'],
    ['Taobao goods', 'item_id=8801&is_tbk=1', 'GET https://goods.test/item_detail/apikey/k3y9/itemid/8801'],
    ['xl goods', 'item_id=7&is_tbk=4', 'POST xl_good_info'],
  ])('%s: a page left while loading leaves no listener and asks nothing more', async (_n, q, slow) => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    // The answer is held back so that the page can be left in the middle of its load, then
    // released to see whether the load goes on.
    const late = deferred()
    t.server.on(slow, () => late.promise)
    // not t.open: that waits for a load which here never ends
    await t.runtime.navigateTo(`${DETAIL}?${q}`)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.route).toBe('pages/index/productDetail/productDetail')
    await t.runtime.navigateBack()
    const asked = t.server.endpoints().length
    late.resolve({ code: 200, msg: '', data: {} })
    // Long enough for the 1500 ms recommendation timer, had one been set after the exit.
    await t.advance(2000)
    expect(t.ctx.bus.count('realname')).toBe(0)
    expect(t.server.endpoints()).toHaveLength(asked)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })

  it('a refused recommendation that arrives after the page was left sends no one home', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const late = deferred()
    t.server.on('POST load_you_like', () => late.promise)
    // open moves past the delay, so load_you_like has been sent and is waiting when the page is
    // left.
    await open(t, 'item_id=7')
    await t.runtime.navigateBack()
    late.resolve({ code: 0, msg: '暂无推荐' })
    await t.advance(1500)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })

  it('a signed-out visitor is not asked for an identity record', async () => {
    const t = serveDetail(createTestApp())
    await open(t, 'item_id=7&is_tbk=4')
    // Without a sign-in load_user_idcard returns before it sends anything.
    expect(t.server.to('load_had_idcard')).toHaveLength(0)
  })
})

describe('activity kind and blocks', () => {
  const special = (is_valid: unknown, buy_type = 3) => ({ special_activity: { is_valid, buy_type, price: '8.00' } })
  // A special activity runs with is_valid 0 or -1, and not with 1 or when the field is absent.
  // While it runs, a page with no kind takes 3; the query's buy_type=2 is kept as the string '2',
  // and then the special block is not shown.
  it.each([
    [special(0), '', 3, true],
    [special(-1), '', 3, true],
    [special(0), 'buy_type=2', '2', false],
    [special(1), '', 0, false],
    [{ special_activity: { buy_type: 3, price: '8.00' } }, '', 0, false],
    [{}, '', 0, false],
  ])('good %j with "%s" gives buy_type %s', async (good, q, buy_type, shown) => {
    const t = serveDetail(createTestApp(), { good })
    const page = await open(t, `item_id=7&${q}`)
    expect(page.buy_type).toBe(buy_type)
    expect(!!page.activity('special_activity')).toBe(shown)
  })

  it('a block shows only for the page\'s kind', async () => {
    // Both blocks are valid and differ in buy_type, so what is shown depends on the page's kind
    // alone.
    const good = { price_profit: { is_valid: 0, buy_type: 1, price: '5', profit: '100' }, price_task_profit: { is_valid: 0, buy_type: 2, price: '6', profit: '50' } }
    const t = serveDetail(createTestApp(), { good })
    const page = await open(t, 'item_id=7&buy_type=1')
    expect(!!page.activity('price_profit')).toBe(true)
    expect(page.activity('price_task_profit')).toBeUndefined()
  })
})

describe('viewed-class history', () => {
  // Class 9 belongs to the served goods. The last row starts with eleven entries, keeps the first
  // five and puts 9 before them; the middle row shows that a known class is not moved or added
  // again.
  it.each([
    [[], [9]],
    [[9, 1], [9, 1]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12], [9, 1, 2, 3, 4, 5]],
  ])('%j becomes %j', async (before, after) => {
    const t = serveDetail(createTestApp())
    // The first row leaves the key unset, which covers the default of an empty list.
    if (before.length) t.cache.put('you_like_good_class', before)
    await open(t, 'item_id=7')
    expect(t.cache.get('you_like_good_class')).toEqual(after)
  })
})

describe('SKU choice and price', () => {
  it('own goods: ids sorted into select_sku, missing groups named, fee per unit, last match wins', async () => {
    const t = serveDetail(createTestApp(), { skus: ownSkus(), attrs: attrGroups(true) })
    const page = await open(t, 'item_id=7')
    page.attrSelect(0, 0) // 红 (12)
    // One of three groups is chosen, so the other two are named in no_select and the total stays
    // at the goods' own price.
    expect(page).toMatchObject({ select_sku: '12', no_select: '尺码,款式', total_price: '10.00' })
    page.attrSelect(1, 0) // M (5)
    page.attrSelect(2, 0)
    // The ids were tapped as 12, 5, 20 but are joined in numeric order; sorting them as text would
    // give 12, 20, 5. The third choice supplies its id and the picture, while the text and
    // select_values hold only the first two.
    expect(page).toMatchObject({ select_sku: '5,12,20', no_select: '', thumb_img: '/img/style.png' })
    expect(attrText(page.select_attr)).toBe('红 M')
    expect(page.select_values).toEqual(['红', 'M'])
  })

  // The expected totals are unit price times quantity: 12 × 3 is 36, 4.35 × 1 is 4.35 and 12.34 ×
  // 3 is 37.02. The matching SKU also sets sku_no and the delivery text.
  it.each([
    [[0, 0], 3, '5,12', '36', '2', 'R-M'],
    [[0, 1], 1, '6,12', '4.35', '免运费', 'R-L'],
    [[1, 0], 3, '5,13', '37.02', '免运费', 'B-M'],
  ])('own choice %j × %s: %s gives %s, delivery %s', async ([color, size], qty, sku, total, fee, skuNo) => {
    const groups = attrGroups()
    const t = serveDetail(createTestApp(), { skus: ownSkus(), attrs: groups })
    const page = await open(t, 'item_id=7')
    // The quantity is set before the SKU, so choosing the SKU must apply its price to the quantity
    // already on the page.
    page.change(qty)
    page.attrSelect(0, color)
    page.attrSelect(1, size)
    expect(page).toMatchObject({ select_sku: sku, total_price: total, shipping_fee: fee, sku_no: skuNo })
  })

  it('a second tap on a chosen value changes nothing; a path in another order never matches', async () => {
    // The chosen ids are joined as '5,12' and compared with the path as text. '12,5' therefore
    // finds no match, the price 99 is not applied and the total stays 10.00.
    const t = serveDetail(createTestApp(), { skus: [{ attr_symbol_path: '12,5', price: '99' }], attrs: attrGroups() })
    const page = await open(t, 'item_id=7')
    page.attrSelect(0, 0)
    page.attrSelect(1, 0)
    expect(page.select_sku).toBe('5,12')
    expect(page.total_price).toBe('10.00')
    // A snapshot of the groups shows that tapping a chosen value again neither clears it nor
    // changes another flag.
    const before = JSON.stringify(page.attrs)
    page.attrSelect(1, 0)
    expect(JSON.stringify(page.attrs)).toBe(before)
  })

  it('a value with markup stays text in the wire form', async () => {
    const attrs = [{ id: 1, attr_name: '颜色', is_img: 1, children: [{ id: 1, attr_value: '<img src=x onerror=alert(1)>' }] }]
    const t = serveDetail(createTestApp(), { attrs })
    const page = await open(t, 'item_id=7')
    page.attrSelect(0, 0)
    // select_attr is the form that is sent on, wrapped in a text tag with the value's angle
    // brackets escaped. attrText removes the wrapper and restores the original characters.
    expect(page.select_attr).toBe(" <text style='line-height:13px'>&lt;img src=x onerror=alert(1)&gt;</text>")
    expect(attrText(page.select_attr)).toBe('<img src=x onerror=alert(1)>')
  })

  // Each row names the source's own select method, the goods fields it must set, the SKU key, the
  // thumbnail and the banner. For 5 and 6 the key is the bare number while sku_no carries a
  // prefix. Source 3 is the one whose banner changes to the row's pictures.
  it.each([
    ['3', 'ysyAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '3', sku_no: 'Y1', thumb_img: '/img/y1.png', content: ['/img/y1-d.png'] }, 'Y1', '/img/y1.png', ['/img/y1-a.png']],
    ['10', 'gylAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '3', sku_no: 'G1', thumb_img: '/img/7.png', content: ['/img/7-c.png'] }, 'G1', '/img/7.png', ['/img/7-i.png']],
    ['6', 'qstAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '0.30', sku_no: 'NO61', thumb_img: '/img/q1.png' }, '61', '/img/q1.png', ['/img/7-b.png']],
    ['5', 'qddAttrSelect', { default_price: '4.35', profit: '1', task_profit: '2', ads_profit: '0.30', sku_no: 'NO51' }, '51', '/img/7.png', ['/img/7-b.png']],
    ['4', 'xlAttrSelect', { default_price: '4.35', profit: '0.20', task_profit: '0.10', sku_no: 'X1' }, 'X1', '', ['/img/7-b.png']],
  ] as const)('is_tbk %s row: goods fields, key and pictures; 4.35 × 1 is 4.35 and × 3 is 13.05', async (is_tbk, select, good, key, thumb, banner) => {
    const t = serveDetail(createTestApp())
    const page = await open(t, `item_id=7&is_tbk=${is_tbk}`)
    page.change(3)
    // As long as no row is chosen, a quantity of 3 leaves the total at 20.00.
    expect(page.total_price).toBe('20.00')
    page.change(1)
    page[select](0)
    expect(page.good).toMatchObject(good)
    expect(page).toMatchObject({ select_sku: key, thumb_img: thumb, banner, total_price: '4.35' })
    expect(attrText(page.select_attr)).toBe('小号')
    page.change(3)
    // In binary floating point 4.35 × 3 falls just below 13.05, so cutting that result to cents
    // would give 13.04. The expected value needs exact decimal arithmetic.
    expect(page.total_price).toBe('13.05')
  })

  // The total is cut to two decimals and not rounded: 19.999 becomes 19.99, where rounding would
  // give 20.00. Short results are padded, so 0.1 × 3 reads 0.30.
  it.each([
    ['12.34', 3, '37.02'],
    ['4.35', 1, '4.35'],
    ['0.1', 3, '0.30'],
    ['19.999', 1, '19.99'],
  ])('supplier unit %s × %s truncates to cents exactly: %s', async (price, qty, total) => {
    const t = createTestApp()
    // Serves the goods directly with one SKU row, so that the unit price comes from the table
    // above.
    t.server.on('POST xl_good_info', { code: 200, data: supplierGood(4, 7, { skus: [{ name: 'a', skuId: 'X', price }] }) })
    t.server.on('POST load_shop_customer_link', { code: 200, data: '' })
    const page = await open(t, 'item_id=7&is_tbk=4')
    page.xlAttrSelect(0)
    page.change(qty)
    expect(page.total_price).toBe(total)
  })

  // Totals with fewer than two decimals are padded: 39.9 becomes 39.90 and the number 12 becomes
  // 12.00. A third decimal stays, as 37.035 shows.
  it.each([
    ['39.9', '39.90'],
    [12, '12.00'],
    ['37.035', '37.035'],
    ['4.35', '4.35'],
  ])('the pop-up shows the total %s as %s', (total, shown) => {
    expect(shownTotal(total)).toBe(shown)
  })

  it('goods without SKU rows: the exact product, untruncated (Taobao 12.34 × 3)', async () => {
    const t = serveDetail(createTestApp())
    // Factors of 1 keep the served price as it is, so the unit is 12.34 and three pieces make
    // 37.02.
    t.cache.put('tao_config', { tbk_price_percent: 1, task_profit_percent: 1 }, 600)
    t.server.on('GET https://goods.test/item_detail/apikey/k3y9/itemid/8801', { code: 1, data: { itemid: 8801, itemendprice: '12.34', itemprice: '13', tkmoney: '1' } })
    const page = await open(t, 'item_id=8801&is_tbk=1')
    page.change(3)
    expect(page.total_price).toBe('37.02')
    // A quantity above the limit is brought down to 99 and not rejected.
    page.change(150)
    expect(page.buy_total).toBe(99)
  })
})

describe('buying', () => {
  // the pages that buying opens answer from a catch-all; the detail page's own endpoints stay exact
  const offSite = (t: TestApp) => (t.server.on('*', { code: 200, msg: '', data: '' }), t)
  // Signed-out visitor on own goods without choices to make, unless the options add some. It
  // returns the app too, since the tests read its route, dialogs and cache.
  async function signedOutOwn(o: Parameters<typeof serveDetail>[1] = {}) {
    const t = offSite(serveDetail(createTestApp(), o))
    return { t, page: await open(t, 'item_id=7') }
  }

  it('"立即购买" needs no sign-in; "加入购物车" asks for it and pushes the sign-in page on 立即登录', async () => {
    const { t, page } = await signedOutOwn()
    // Answers the dialogs that follow with the confirming button, which leads on to the sign-in
    // page.
    t.ui.answerModals(true)
    await page.addCart()
    expect(t.ui.lastModal).toEqual({ title: '登录提示', content: '登录后才能进行操作，是否前往登录', cancelText: '关闭', confirmText: '立即登录' })
    await t.flush()
    expect(t.route).toBe('pages/login/login/login')
    await t.runtime.navigateBack()
    await page.submit()
    await t.flush()
    expect(t.route).toBe('pages/order/submitOrder/submitOrder')
    // The purchase is handed over in the cache: good_id is the query's string, and is_invented 1
    // marks the record written by submit.
    expect(t.cache.get('buy_good')).toMatchObject({ good_id: '7', is_invented: 1, buy_total: 1 })
  })

  // Only the value 1, as a number or a string, holds the purchase back; 2 and a missing value let
  // it through.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [undefined, true],
  ])('cart_past %s lets the purchase through: %s', async (cart_past, passes) => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { cart_past: cart_past as number }))
    const page = await open(t, 'item_id=7&is_tbk=4')
    page.xlAttrSelect(0)
    // The dialog is declined, so a blocked purchase stays on the detail page and the dialog can be
    // read as the last one.
    t.ui.answerModals(false)
    await page.submit()
    await t.flush()
    expect(t.route === 'pages/order/submitOrder/submitOrder').toBe(passes)
    if (!passes) expect(t.ui.lastModal).toEqual({ title: '温馨提示', content: '实名后才能进行操作，是否前往实名', cancelText: '关闭', confirmText: '立即实名' })
  })

  it('the realname event opens the gate without a reload; 立即实名 pushes the real-name page', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { cart_past: 1 }))
    const page = await open(t, 'item_id=7&is_tbk=4')
    page.xlAttrSelect(0)
    t.ui.answerModals(true)
    await page.addCart()
    await t.flush()
    expect(t.route).toBe('pages/my/realname/realname')
    await t.runtime.navigateBack()
    // The event alone updates the page that is already open, so the next tap passes without
    // another identity request. The cast is needed because the payload carries just one field.
    t.ctx.bus.emit('realname', { cart_past: 0 } as BusEvents['realname'])
    await page.addCart()
    await t.flush()
    // For supplier goods addCart leads to the order page, not to the cart request.
    expect(t.route).toBe('pages/order/submitOrder/submitOrder')
  })

  it('own goods: both buttons refuse a missing or partial choice', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { skus: ownSkus(), attrs: attrGroups() }))
    const page = await open(t, 'item_id=7')
    // Both buttons share the same check. With nothing chosen the toast is general; after the first
    // group is chosen it names the group still open.
    for (const act of ['submit', 'addCart'] as const) {
      await page[act]()
      expect(t.ui.lastToast?.title, act).toBe('请选择规格~')
    }
    page.attrSelect(0, 0)
    for (const act of ['submit', 'addCart'] as const) {
      await page[act]()
      expect(t.ui.lastToast?.title, act).toBe('请选择尺码')
    }
    // A refused tap must leave no trace: neither a cart request nor a buy_good record.
    expect(t.server.to('add_shopping_cart')).toHaveLength(0)
    expect(t.cache.get('buy_good', null)).toBeNull()
  })

  it('own goods into the cart: one request at a time, success closes the pop-up, a refusal keeps it', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { skus: ownSkus(), attrs: attrGroups() }))
    const page = await open(t, 'item_id=7')
    page.attrSelect(0, 0)
    page.attrSelect(1, 0)
    page.popupShow = true
    let release!: () => void
    // The answer waits until release is called, which keeps the first request open while the
    // second tap happens.
    t.server.on('POST add_shopping_cart', () => new Promise((r) => (release = () => r({ code: 200, msg: 'ok' }))))
    const first = page.addCart()
    await t.flush()
    // Ignored because a cart request is still running; the count of one below proves it.
    await page.addCart()
    release()
    await first
    expect(t.server.to('add_shopping_cart')).toHaveLength(1)
    expect(t.server.last('add_shopping_cart')!.body).toEqual({ good_id: '7', select_sku: '5,12', buy_total: 1, select_attr: page.select_attr, shop_id: 3 })
    expect(page.popupShow).toBe(false)
    expect(t.ui.lastToast).toEqual({ title: '添加成功', duration: 1500 })

    // The success above closed the pop-up, so it is opened again to show that a refusal leaves it
    // open for another try.
    page.popupShow = true
    t.server.on('POST add_shopping_cart', { code: 0, msg: '库存不足' })
    await page.addCart()
    expect(page.popupShow).toBe(true)
    expect(t.ui.lastToast).toEqual({ title: '库存不足', duration: 1500 })
    t.server.on('POST add_shopping_cart', NO_ANSWER)
    await page.addCart()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // The running flag has to be cleared after a missing answer too, or later taps on the button
    // would be ignored.
    expect(page.cartLoading).toBe(false)
  })

  // The record differs by button and source. submit adds is_invented, Taobao goods from addCart
  // carry no profit or name fields, and source 5 from addCart lacks ads_profit.
  it.each([
    ['submit', '4', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'is_invented', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price', 'profit', 'task_profit', 'default_price', 'ads_profit', 'good_name']],
    ['addCart', '1', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price']],
    ['addCart', '3', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price', 'profit', 'task_profit', 'default_price', 'ads_profit', 'good_name']],
    ['addCart', '5', ['good_id', 'thumb_img', 'select_sku', 'buy_total', 'address_id', 'select_attr', 'order_buy_type', 'is_tbk', 'total_price', 'profit', 'task_profit', 'default_price', 'good_name']],
  ] as const)('%s on is_tbk %s writes buy_good with its fields in order', async (act, is_tbk, fields) => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true })))
    const id = is_tbk === '1' ? '8801' : '7'
    const page = await open(t, `item_id=${id}&is_tbk=${is_tbk}&buy_type=2`)
    // Taobao goods have no row to choose; for the other sources the map gives the prefix of the
    // select method.
    if (is_tbk !== '1') page[`${({ '3': 'ysy', '4': 'xl', '5': 'qdd' } as const)[is_tbk]}AttrSelect`](0)
    page.popupShow = true
    await page[act]()
    await t.flush()
    const rec = t.cache.get(dynamicKey<Record<string, unknown>>('buy_good'))
    // Object.keys returns these string keys in the order they were written, so the comparison
    // covers order as well as content.
    expect(Object.keys(rec)).toEqual(fields)
    // order_buy_type is the string '2' because the kind is taken from the query unchanged.
    expect(rec).toMatchObject({ good_id: id, address_id: 0, order_buy_type: '2', is_tbk })
    expect(page.popupShow).toBe(false)
    expect(t.route).toBe('pages/order/submitOrder/submitOrder')
  })

  it('supplier goods with rows need a row; without rows both buttons go on', async () => {
    const t = offSite(serveDetail(createTestApp({ signedIn: true })))
    const page = await open(t, 'item_id=7&is_tbk=6')
    await page.addCart()
    expect(t.ui.lastToast?.title).toBe('请选择规格~')
    // Emptying the source's row list stands for goods without variants: the same tap now passes
    // and records an empty select_sku.
    page.qst_skus = []
    await page.addCart()
    await t.flush()
    expect(t.cache.get('buy_good')).toMatchObject({ select_sku: '' })
  })

  it('delete: confirmed, posts the goods id and goes back after 1000 ms', async () => {
    // good_edit 1 marks the owner; without it btnTopMenu does nothing at position 8.
    const t = offSite(serveDetail(createTestApp({ signedIn: true }), { good: { good_edit: 1 } }))
    await t.open('/pages/index/evaluateDetail/evaluateDetail')
    const page = await open(t, 'item_id=7')
    t.server.on('POST del_user_good', { code: 200, msg: 'ok' })
    t.ui.answerModals(true)
    await page.btnTopMenu(8)
    expect(t.ui.lastModal).toMatchObject({ title: '提示', content: '您确定要删除产品：商品7' })
    // The id sent is the number from the goods answer, not the string from the query.
    expect(t.server.last('del_user_good')!.body).toEqual({ item_id: 7 })
    expect(t.ui.lastToast?.title).toBe('删除成功')
    // The way back waits 1000 ms after the success toast, so the route is checked only after that
    // time.
    await t.advance(1000)
    expect(t.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })
})

describe('screen, menu, sharing and poster', () => {
  it('the header fades in over one window width and back', async () => {
    const t = serveDetail(createTestApp())
    const page = await open(t, 'item_id=7&is_tbk=4')
    expect(page.scrollH).toBe(375)
    expect(page.height).toBe(64)
    // scrollTop is measured against scrollH, the window width of 375: one full width gives opacity
    // 1 for the header and 0 for the icons.
    page.onPageScroll({ scrollTop: 375 })
    expect([page.opcity, page.iconOpcity]).toEqual([1, 0])
    page.onPageScroll({ scrollTop: 800 })
    expect(page.opcity).toBe(1)
    // A negative position is treated as 0, which restores the starting values.
    page.onPageScroll({ scrollTop: -20 })
    expect([page.opcity, page.iconOpcity]).toEqual([0, 0.5])
  })

  it('menu: edit entries only for the owner; positions stay', async () => {
    const t = serveDetail(createTestApp())
    const page = await open(t, 'item_id=7')
    expect(page.menuEntries.map((e) => e.position)).toEqual([0, 1, 2, 3, 4, 5, 6])
    // Replacing the goods with a copy that has good_edit 1 brings in the two owner entries. They
    // come last, so positions 0 to 6 still mean the same actions in btnTopMenu.
    page.good = { ...page.good, good_edit: 1 }
    expect(page.menuEntries.map((e) => e.entry.text)).toEqual(['消息', '首页', '我的', '购物车', '客服小蜜', '我要反馈', '分享', '编辑', '删除'])
    page.menuShow = true
    await page.btnTopMenu(7)
    await t.flush()
    // The menu closes before the chosen action runs, whatever the position is.
    expect(page.menuShow).toBe(false)
    expect(t.url).toBe('/pages/my/additem/additem?item_id=7')
  })

  // A web address is opened by the system and an in-app path as a page. A script link and an empty
  // one must do nothing, so the route stays on the detail page.
  it.each<[string, { opened?: string; route?: string }]>([
    ['https://kefu.test/x', { opened: 'https://kefu.test/x' }],
    ['/pages/index/im/im', { route: 'pages/index/im/im' }],
    ['javascript:alert(1)', {}],
    ['', {}],
  ])('customer link %s', async (link, expected) => {
    const t = serveDetail(createTestApp())
    t.server.on('POST load_shop_customer_link', { code: 200, data: link })
    const page = await open(t, 'item_id=7&is_tbk=4')
    await page.openLink()
    await t.flush()
    expect(t.platform.system.opened.map((o) => o.url)).toEqual(expected.opened ? [expected.opened] : [])
    expect(t.route).toBe(expected.route ?? 'pages/index/productDetail/productDetail')
  })

  it('shop and recommendation taps', async () => {
    const t = serveDetail(createTestApp())
    const page = await open(t, 'item_id=7')
    page.goodInfo({ id: 3, is_tbk: 3 })
    await t.flush()
    expect(t.url).toBe('/pages/index/productDetail/productDetail?item_id=3&is_tbk=3')
    await t.runtime.navigateBack()
    page.shop()
    await t.flush()
    // After the way back the first page is on top again, and the 3 in the address matches its
    // shop_id.
    expect(t.url).toBe('/pages/index/shop/shop?item_id=3')
  })

  function poster(o: Partial<PosterModule> = {}) {
    const calls: string[] = []
    const module: PosterModule = {
      // An empty address gives undefined, which plays the part of a failed download.
      getImage: async (_p, address) => (calls.push(`get ${address}`), address ? `local:${address}` : undefined),
      drawGoodsPoster: async (_p, id, w, h, pics, texts) => (calls.push(`draw ${id} ${w}x${h} ${pics.mainPic} ${pics.qrcode} ${texts.title} ${texts.price} ${texts.nickname}`), 'poster.png'),
      saveImage: async (_p, path) => void calls.push(`save ${path}`),
      ...o,
    }
    return { calls, module }
  }

  it('share: the card loads first; the poster is drawn once and saved', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    t.server.on('GET invitation_app', { code: 200, data: { link: 'https://s.test/i', qrcode: '/qr.png', nickname: '小柚' } })
    const page = await open(t, 'item_id=7')
    const { calls, module } = poster()
    page.poster = module
    // The menu action waits for the share card before it opens the sheet, so the link and the QR
    // code are there for the steps below.
    await page.btnTopMenu(6)
    expect(page.sharePopup).toBe(true)
    await page.onShare()
    expect(t.platform.system.shares).toEqual([{ summary: '商品7', href: 'https://s.test/i' }])
    await page.createPoster()
    expect(t.ui.loadingShown.at(-1)).toEqual({ title: '图片生成中...', mask: true })
    expect(t.ui.loading).toBeNull()
    // The pop-up is shown a short moment after the drawing is done, so time has to move on before
    // the flag is read.
    await vi.advanceTimersByTimeAsync(60)
    expect(page.modalShow).toBe(true)
    await page.savePic()
    expect(page.modalShow).toBe(false)
    // The second call shows the finished picture again. The call list below holds a single draw,
    // and the last line finds the pop-up open without extra waiting.
    await page.createPoster()
    expect(calls).toEqual(['get /img/7.png', 'get /qr.png', 'draw posterId 560x890 local:/img/7.png local:/qr.png 商品7 10.00 小柚', 'save poster.png'])
    expect(page.modalShow).toBe(true)
  })

  // The first row fails while fetching pictures, because the QR address is empty; the second
  // fetches both but gets no drawing. Each has its own message.
  it.each([
    ['', undefined, '生成海报图片下载失败,请稍后再试'],
    ['/qr.png', async () => undefined, '生成海报失败,请稍后再试'],
  ])('poster failure (qrcode "%s")', async (qrcode, draw, text) => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    t.server.on('GET invitation_app', { code: 200, data: { qrcode } })
    const page = await open(t, 'item_id=7')
    page.poster = poster(draw ? { drawGoodsPoster: draw } : {}).module
    await page.btnTopMenu(6)
    await page.createPoster()
    // Either failure must still take the loading mask away and leave no poster image behind.
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast?.title).toBe(text)
    expect(page.posterImg).toBe('')
  })

  it('a failed card request still opens the share sheet', async () => {
    const t = serveDetail(createTestApp({ signedIn: true }))
    t.server.on('GET invitation_app', NO_ANSWER)
    const page = await open(t, 'item_id=7')
    await page.btnTopMenu(6)
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    // btnTopMenu opens the sheet after the card request has ended, whether or not an answer came.
    expect(page.sharePopup).toBe(true)
  })
})

