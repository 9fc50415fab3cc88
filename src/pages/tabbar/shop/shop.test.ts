/*
 * Exercises the nearby-shops tab against a scripted server, device position and cache. `app`
 * prepares these and fakes the clock; `open` also opens the page and lets the first answers land,
 * while tests that must act during a slow device answer call `app` and hold it back with
 * `deferred`. The place decides the first load: a cached text loads by sales at once, otherwise
 * the device is asked and the shops follow. Request bodies are compared in order, as they show the
 * page, point, ranking and sort in force when each was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened, sfGood } from '~test/support/fixtures/storefront'
import { goodsPage, listPage, shopCard } from '~test/support/fixtures/shops'
import type { DevicePosition } from '@/platform/types'
import { placeKey } from '@/places/position'
import type NearbyShops from './shop'

const ROUTE = '/pages/tabbar/shop/shop'
const DEVICE = { latitude: 39.9152, longitude: 116.4109 }
/**
 * The cache key of DEVICE, latitude and longitude joined by an underscore. It is written out here,
 * so records put under it also test the format that `placeKey` makes.
 */
const KEY = '39.9152_116.4109'

afterEach(() => {
  vi.useRealTimers()
})

interface Opening {
  cache?: Record<string, unknown>
  device?: DevicePosition | Error | (() => Promise<DevicePosition>)
  shops?: unknown
  place?: unknown
}

function app(o: Opening = {}) {
  vi.useFakeTimers()
  const t = createTestApp({ pages: plainPagesExcept('pages/tabbar/shop/shop') })
  for (const [k, v] of Object.entries(o.cache ?? {})) t.cache.put(k as 'initCityName', v as string)
  t.platform.location.position = o.device ?? DEVICE
  t.server.on('GET base_config', { code: 200, data: { shop_logo: '/logo.png' } })
  t.server.on('POST load_index_shop', o.shops ?? ((b: { page: number }) => listPage([shopCard(`p${b.page}`)], 3)))
  t.server.on('POST latitude_longitude_city', o.place ?? { code: 200, data: { address: '王府井大街88号', city: '北京市' } })
  return t
}

async function open(o: Opening = {}) {
  const t = app(o)
  const page = await t.open<NearbyShops>(ROUTE)
  // Lets the place text and shops arrive without running the 50 ms timer; a test that wants the
  // fallback label advances the clock itself.
  await t.flush()
  return { t, page }
}

const shopBodies = (t: TestApp) => t.server.to('load_index_shop').map((r) => r.body)

describe('opening', () => {
  it('relabels the tab bar, fetches the configuration afresh and starts with the cached place by sales', async () => {
    const t = app({ cache: { initCityName: '国贸', latitude: 39.9, longitude: 116.4, shop_config: { shop_logo: '/old.png' } } })
    const tabs = vi.spyOn(t.runtime, 'setTabText')
    const page = await t.open<NearbyShops>(ROUTE)
    expect(tabs.mock.calls).toEqual([[0, '首页'], [1, '分类'], [2, '媒体浏览'], [3, '消息'], [4, '我的']])
    expect(t.server.endpoints()).toEqual(['GET base_config', 'POST load_index_shop'])
    expect(page.shop_config).toEqual({ shop_logo: '/logo.png' })
    expect(t.platform.location.asked).toEqual([])
    expect([page.address, page.rankingTab]).toEqual(['国贸', 1])
    expect(shopBodies(t)).toEqual([{ page: 1, shop_name: '', latitude: 39.9, longitude: 116.4, order_type: 3 }])
    expect(t.ui.loadingShown).toEqual([{ title: 'loading...', mask: true }])
    page.rankingChangeTab(0)
    await t.flush()
    // Starting from a cached place set order 3, so index 0 is a change here and sends order 2; the
    // list is replaced, hence one 'p1'.
    expect(shopBodies(t).map((b) => [b.page, b.order_type])).toEqual([[1, 3], [1, 2]])
    expect(page.shops.items.map((s) => s.id)).toEqual(['p1'])
  })

  it('a slow device: "定位失败" from 50 ms until the place text arrives; the shops only after it', async () => {
    const device = deferred<DevicePosition>()
    const t = app({ device: () => device.promise })
    const page = await t.open<NearbyShops>(ROUTE)
    expect(t.platform.location.asked).toEqual([{ geocode: true }])
    // 49 ms, then 1 more: the label changes on the 50th, while the device is still silent and no
    // shops have been asked for.
    await t.advance(49)
    expect(page.address).toBe('')
    await t.advance(1)
    expect(page.address).toBe('定位失败')
    expect(t.server.to('load_index_shop')).toEqual([])
    device.resolve({ ...DEVICE, address: { city: '北京市', district: '东城区', street: '王府井大街', streetNum: '88号' } })
    await t.flush()
    expect(page.address).toBe('北京市东城区王府井大街88号')
    expect([t.cache.get('latitude'), t.cache.get('longitude')]).toEqual([DEVICE.latitude, DEVICE.longitude])
    expect(t.server.to('latitude_longitude_city')).toEqual([])
    expect(shopBodies(t)).toEqual([{ page: 1, shop_name: '', latitude: DEVICE.latitude, longitude: DEVICE.longitude, order_type: 2 }])
  })

  it.each([
    { name: 'a cached record of the exact point: no request', cached: { [KEY]: { address: '缓存地点' } }, device: DEVICE, asked: 0, text: '缓存地点' },
    { name: 'a point differing in the last digit: asked, stored under its own key', cached: { [KEY]: { address: '缓存地点' } }, device: { ...DEVICE, longitude: 116.4108 }, asked: 1, text: '王府井大街88号' },
    { name: 'a cached value without an address counts as a miss', cached: { [KEY]: '旧的地点文字' }, device: DEVICE, asked: 1, text: '王府井大街88号' },
    { name: 'nothing cached', cached: {}, device: DEVICE, asked: 1, text: '王府井大街88号' },
  ])('a device answer without address, $name', async ({ cached, device, asked, text }) => {
    const { t, page } = await open({ cache: cached, device })
    // `asked` is 0 or 1: 0 gives an empty list, 1 a single body with the device's point. The point
    // ending in 116.4108 has the key 39.9152_116.4108, so the record under KEY does not serve it.
    expect(t.server.to('latitude_longitude_city').map((r) => r.body)).toEqual(Array(asked).fill({ latitude: device.latitude, longitude: device.longitude }))
    expect(page.address).toBe(text)
    // After a miss the whole server record is stored, city included, which also replaces the bare
    // string; after a hit the old record stays.
    expect(t.cache.get(placeKey(device), undefined)).toEqual(asked ? { address: '王府井大街88号', city: '北京市' } : { address: text })
    expect(t.server.to('load_index_shop')).toHaveLength(1)
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '坐标不正确' }, '坐标不正确'],
  ])('the place text gets %s: toasted, nothing cached, the shops load all the same', async (_, answer, toast) => {
    const { t, page } = await open({ place: answer })
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(t.cache.get(placeKey(DEVICE), null)).toBeNull()
    // `findPlace` gave undefined, which leaves the address empty without stopping the shops; the
    // label comes from the 50 ms timer.
    await t.advance(50)
    expect(page.address).toBe('定位失败')
    expect(t.server.to('load_index_shop')).toHaveLength(1)
  })

  it('position refused: "定位失败", the toast, and no shop list', async () => {
    // The rejection makes `findPlace` return null, the one place result on which `getLocation`
    // stops before the shops.
    const { t, page } = await open({ device: new Error('denied') })
    expect(page.address).toBe('定位失败')
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([['获取定位失败', 'none']])
    expect(t.server.to('load_index_shop')).toEqual([])
    void page.onPullDownRefresh()
    await t.flush()
    // A pull-down still loads: no point was ever stored, so both coordinates go out as empty
    // strings.
    expect(shopBodies(t)).toEqual([{ page: 1, shop_name: '', latitude: '', longitude: '', order_type: 2 }])
  })
})

describe('the place from the city page', () => {
  it('replaces the list by page 1 for the new place, with the point it cached, keeping the ranking and tab', async () => {
    const { t, page } = await open()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.shops.items.map((s) => s.id)).toEqual(['p1', 'p2', 'p3'])
    page.rankingChangeTab(1)
    await t.flush()
    // The point goes into the cache before the event: `placeChosen` reloads at once, and
    // `load_shop` reads the point from there.
    t.cache.put('latitude', 31.2)
    t.cache.put('longitude', 121.4)
    t.ctx.bus.emit('initCityName', '外滩')
    await t.flush()
    expect(page.address).toBe('外滩')
    expect(shopBodies(t).at(-1)).toEqual({ page: 1, shop_name: '', latitude: 31.2, longitude: 121.4, order_type: 3 })
    expect(page.shops.items.map((s) => s.id)).toEqual(['p1'])
  })

  it('a place chosen while the device is slow holds: the late device answer writes and loads nothing', async () => {
    const device = deferred<DevicePosition>()
    const t = app({ device: () => device.promise })
    const page = await t.open<NearbyShops>(ROUTE)
    t.cache.put('latitude', 31.2)
    t.cache.put('longitude', 121.4)
    t.ctx.bus.emit('initCityName', '外滩')
    await t.flush()
    // The event raised `placeRun` from 0 to 1 while `getLocation` still holds 0, so `findPlace`
    // returns before it writes the point and `getLocation` before it reloads.
    device.resolve(DEVICE)
    await t.flush()
    expect(page.address).toBe('外滩')
    expect([t.cache.get('latitude'), t.cache.get('longitude')]).toEqual([31.2, 121.4])
    expect(shopBodies(t).map((b) => b.latitude)).toEqual([31.2])
  })

  it('the listener is the page\'s own: listeners of other pages stay, and it goes at unload', async () => {
    const t = app()
    const other = vi.fn()
    t.ctx.bus.on('initCityName', other)
    await t.open('/pages/my/set/set')
    await t.open<NearbyShops>(ROUTE)
    // One is `other`, one the page's: the `offAll` in `onLoad` clears the page's own listeners and
    // leaves this one.
    expect(t.ctx.bus.count('initCityName')).toBe(2)
    // Going back needs the settings page opened beneath; it unloads the shop page, whose listener
    // goes with it.
    await t.runtime.navigateBack()
    t.ctx.bus.emit('initCityName', 'x')
    expect(other).toHaveBeenCalledWith('x')
    expect(t.ctx.bus.count('initCityName')).toBe(1)
  })

  it('the place label opens the city page with the place text whole', async () => {
    const { t, page } = await open({ cache: { initCityName: 'A&B=C 路' } })
    const opened = captureOpened(t)
    await page.selectCity()
    // Unencoded, the `&` would end the value and the city page would get 'A' alone.
    expect(opened).toEqual([`/pages/index/selectCity/selectCity?currentCity=${encodeURIComponent('A&B=C 路')}`])
  })
})

describe('the shop list', () => {
  it('"销量排行" twice reloads once; the ranking in force reloads nothing', async () => {
    const { t, page } = await open()
    page.rankingChangeTab(0)
    page.rankingChangeTab(1)
    page.rankingChangeTab(1)
    await t.flush()
    // Without a cached place the page starts on order 2, so index 0 changes nothing, the first
    // index 1 sends 3 and the second finds it in force.
    expect(shopBodies(t).map((b) => b.order_type)).toEqual([2, 3])
    expect(page.rankingTab).toBe(1)
  })

  it('reaching the bottom asks the next page up to totalPage, then nothing; a failed page is asked again', async () => {
    // The request being answered is already counted, so length 2 is the first ask of page 2. That
    // one fails, the next reach asks 2 again, then 3, and the fourth finds totalPage met.
    const { t, page } = await open({ shops: (b: { page: number }) => (b.page === 2 && t.server.to('load_index_shop').length === 2 ? NO_ANSWER : listPage([shopCard(`p${b.page}`)], 3)) })
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(shopBodies(t).map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(page.shops.items.map((s) => s.id)).toEqual(['p1', 'p2', 'p3'])
  })

  it('before the first answer a bottom reach asks nothing more', async () => {
    const slow = deferred()
    const { t, page } = await open({ shops: () => slow.promise })
    await page.onReachBottom()
    expect(t.server.to('load_index_shop')).toHaveLength(1)
  })

  it.each([
    [1, '/pages/index/shop/shop1?item_id=8'],
    [0, '/pages/index/shop/shop?item_id=8'],
    ['', '/pages/index/shop/shop?item_id=8'],
    [undefined, '/pages/index/shop/shop?item_id=8'],
  ])('a card with is_online %j opens %s', async (is_online, url) => {
    const { t, page } = await open()
    const opened = captureOpened(t)
    await page.open_shop(shopCard(8, { is_online }))
    expect(opened).toEqual([url])
  })
})

describe('the goods tabs', () => {
  // Drops the requests of the shop side, so what is left are the goods lists' own, in the order
  // sent.
  const goods = (t: TestApp) => t.server.requests.filter((r) => r.endpoint !== 'load_index_shop' && r.endpoint !== 'base_config' && r.endpoint !== 'latitude_longitude_city')
  function withGoods(t: TestApp) {
    for (const e of ['load_good_kyes_items', 'special_activity_good', 'load_task_profit_good', 'load_profit_good']) {
      t.server.on(`POST ${e}`, (b: { page: number }) => goodsPage([`${e}-${b.page}`], 2))
    }
  }

  it('tab 0 never reloads; a goods tab reloads page 1 with the last sort; back and forth reloads again', async () => {
    const { t, page } = await open()
    withGoods(t)
    page.change(0)
    await page.change(2)
    await page.screen(3)
    await page.change(1)
    await page.change(1)
    // Tab 0 has no entry in GOODS_TABS and loads nothing, but it does become the current tab; that
    // is why the next `change(1)` reloads, where the repeated one above did not.
    await page.change(0)
    await page.change(1)
    expect(goods(t).map((r) => [r.endpoint, r.body])).toEqual([
      ['special_activity_good', { page: 1, sorts: { show_total: 'desc', id: 'desc' } }],
      ['special_activity_good', { page: 1, sorts: { default_price: 'asc' } }],
      ['load_good_kyes_items', { page: 1, sorts: { default_price: 'asc' } }],
      ['load_good_kyes_items', { page: 1, sorts: { default_price: 'asc' } }],
    ])
    expect(t.server.to('load_index_shop')).toHaveLength(1)
    expect(page.bar.screenType).toBe(3)
  })

  it('"价格", "价格", "综合", "价格", "综合" twice and the layout icon send their orders; the icon sends nothing', async () => {
    const { t, page } = await open()
    withGoods(t)
    await page.change(1)
    // After the load by `change(1)`: price up, price down, default, price up again because the
    // direction starts over, default, default. The 4 flips the layout and sends nothing, so seven
    // requests in all.
    for (const item of [3, 3, 1, 3, 1, 1, 4]) await page.screen(item)
    expect(goods(t).map((r) => r.body.sorts)).toEqual([
      { show_total: 'desc', id: 'desc' }, { default_price: 'asc' }, { default_price: 'desc' }, { show_total: 'desc', id: 'desc' },
      { default_price: 'asc' }, { show_total: 'desc', id: 'desc' }, { show_total: 'desc', id: 'desc' },
    ])
    expect([page.isList, page.bar.screenType]).toEqual([true, 1])
  })

  it.each([
    [1, undefined, '10.00'],
    [2, 3, '8.00'],
    [3, 2, '6.00'],
    [4, 1, '5.00'],
  ])('a goods card of tab %i passes buy_type %j and shows %s', async (tab, buyType, price) => {
    const { t, page } = await open()
    // One good carries all three price blocks with different values, so taking the wrong tab's
    // block would show in both the price and the buy_type. Tab 1 has no block: it shows the
    // default price and the url gets no buy_type.
    const g = sfGood(5, {
      is_tbk: 1,
      special_activity: { price: '8.00', buy_type: 3 }, price_task_profit: { price: '6.00', buy_type: 2 }, price_profit: { price: '5.00', buy_type: 1 },
    })
    for (const e of ['load_good_kyes_items', 'special_activity_good', 'load_task_profit_good', 'load_profit_good']) t.server.on(`POST ${e}`, listPage([g]))
    await page.change(tab)
    const opened = captureOpened(t)
    await page.detail(page.goods.items[0])
    expect(page.price(page.goods.items[0])).toBe(price)
    expect(opened).toEqual([`/pages/index/productDetail/productDetail?item_id=5${buyType ? `&buy_type=${buyType}` : ''}`])
  })

  it('a pull-down reloads the tab shown and ends its indicator after 1,000 ms', async () => {
    const { t, page } = await open()
    withGoods(t)
    await page.change(3)
    await page.onReachBottom()
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    // The timer is set as the pull begins and does not depend on the answer, which has landed by
    // `flush`; the indicator still stays up for the full 1,000 ms.
    void page.onPullDownRefresh()
    await t.flush()
    expect(goods(t).map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(page.goods.items.map((g) => g.id)).toEqual(['load_task_profit_good-1'])
    await t.advance(999)
    expect(stop).not.toHaveBeenCalled()
    await t.advance(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('a late page of the tab left behind never shows on the new one', async () => {
    const { t, page } = await open()
    withGoods(t)
    const late = deferred()
    t.server.on('POST special_activity_good', () => late.promise)
    // Not awaited: its answer is held back, and waiting would stop the test before it could switch
    // tabs.
    void page.change(2)
    await page.change(3)
    late.resolve(goodsPage(['late']))
    await t.flush()
    expect(page.goods.items.map((g) => g.id)).toEqual(['load_task_profit_good-1'])
  })
})
