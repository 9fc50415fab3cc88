/*
 * Tests the shop's front page: how it loads its tab bar, starts the store home, hands a tab choice
 * to the right pane and cleans up when closed. host() builds an app whose server answers the
 * panes' loads, and each test adds its own answer for load_build_nav, often a held one, to look at
 * the page before and after the bar arrives. Pane calls are watched through prototype spies, or
 * left real where the loads themselves matter. The 100 ms start of the store home is why most
 * tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened, sfPage, storefrontBlocks } from '~test/support/fixtures/storefront'
import { centreUser, serveCentre } from '~test/support/fixtures/messages'
import StoreHomePane from '@/storefront/storeHomePane'
import MenuPane from '@/messages/menuPane'
import CentrePane from '@/account/centrePane'
import MerchantFeedPane from '@/storefront/merchantFeedPane'
import PublishMenu from './components/me'
import type UserIndex from './index'
import { defaultTabBar, PANE_SHOWN } from './index'

const HOST = '/pages/user/index'
/**
 * A shop's own bar whose first item is not the store home, which separates the item the bar marks
 * from the pane the page shows.
 */
const OWN_BAR = { color: '#fff', list: [{ key: 'message', text: '消息' }, { key: 'index', text: '店' }] }

/** The host with every pane's loads answered; the test answers `load_build_nav` itself. */
function host() {
  const t = createTestApp({ pages: plainPagesExcept('pages/user/index'), signedIn: { user: centreUser() } })
  storefrontBlocks(t.server)
  serveCentre(t)
  // The answers carry the shop id they were asked with, so a test can tell from a name such as 店0
  // or a row such as s3-1 which shop was loaded.
  t.server
    .on('POST load_shop_info', ({ shop_id }: { shop_id: string }) => ({ code: 200, data: { shop_name: `店${shop_id}` } }))
    .on('POST load_shop_good', ({ shop_id, page }: { shop_id: string; page: number }) => sfPage([`s${shop_id}-${page}`]))
    .on('POST load_index_good', sfPage(['v1']))
  return t
}

/** Opens the host without waiting for its load, which may be held by a deferred answer. */
async function opening(t: TestApp, url: string) {
  void t.open(url)
  // Once the request is recorded, onLoad has set up the bar and the panes and is waiting for the
  // answer, so the page can be read and tapped.
  await vi.waitFor(() => expect(t.server.last('load_build_nav')).toBeDefined())
  return t.runtime.top!.page as UserIndex
}

/**
 * The spies sit on the prototypes because the page creates its panes itself. The publish pane's
 * navShow still runs, while the other three are replaced and load nothing. The shop video pane has
 * no entry because choosing it calls no method.
 */
const spyShows = () => ({
  index: vi.spyOn(StoreHomePane.prototype, 'navShow').mockResolvedValue(undefined),
  me: vi.spyOn(PublishMenu.prototype, 'navShow'),
  message: vi.spyOn(MenuPane.prototype, 'navShow').mockResolvedValue(undefined),
  my: vi.spyOn(CentrePane.prototype, 'navShow').mockReturnValue(undefined),
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening the store host', () => {
  it.each([
    ['a shop record', { code: 200, data: OWN_BAR }, OWN_BAR, null],
    ['code 200 without data', { code: 200, msg: 'ok' }, 'default', null],
    ['code 200 with empty data', { code: 200, data: '' }, 'default', null],
    ['a refusal', { code: 0, msg: '店铺不存在' }, 'default', { title: '店铺不存在', duration: 1500 }],
    ['no answer', NO_ANSWER, 'default', { title: '网络异常，请稍后重试', duration: 1500 }],
  ])('%s: the indicator while it is out, the record, and the store home 100 ms after the answer', async (_, answer, record, toast) => {
    vi.useFakeTimers()
    const t = host()
    const shows = spyShows()
    const nav = deferred()
    t.server.on('POST load_build_nav', () => nav.promise)
    const page = await opening(t, `${HOST}?item_id=12`)
    expect(t.server.last('load_build_nav')?.body).toEqual({ item_id: '12' })
    expect(t.ui.loading).toEqual({ title: '', mask: false })
    expect(page.pageKey).toBe('index')
    expect(page.tabBar).toEqual(defaultTabBar(''))
    // Five times the delay passes with the answer still out: the 100 ms count from the answer, not
    // from the opening of the page.
    await vi.advanceTimersByTimeAsync(500)
    expect(shows.index).not.toHaveBeenCalled()

    nav.resolve(answer)
    await vi.advanceTimersByTimeAsync(99)
    expect(t.ui.loading).toBeNull()
    // Only a record in data replaces the built-in bar. Missing data, an empty string, a refusal
    // and no answer all keep it, and the last two also toast.
    expect(page.tabBar).toEqual(record === 'default' ? defaultTabBar('') : record)
    expect(t.ui.lastToast ?? null).toEqual(toast)
    expect(shows.index).not.toHaveBeenCalled()
    // 99 ms were not enough and this one completes the 100, which fixes the delay exactly, for
    // failed answers as well.
    await vi.advanceTimersByTimeAsync(1)
    expect(shows.index).toHaveBeenCalledTimes(1)
    expect(shows.index).toHaveBeenCalledWith({ item_id: '12' })
    expect([shows.me, shows.message, shows.my].every((s) => s.mock.calls.length === 0)).toBe(true)
  })

  it('without item_id sends 0 and starts the store home of shop 0, which loads its blocks and goods', async () => {
    vi.useFakeTimers()
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    const page = await t.open<UserIndex>(HOST)
    // Without a query the id is the number 0, whereas an id from the address stays a string, such
    // as '12' above.
    expect(t.server.last('load_build_nav')?.body).toEqual({ item_id: 0 })
    await t.advance(120)
    expect(t.server.last('load_shop_info')?.body).toEqual({ shop_id: 0 })
    expect(page.index.shop.shop_name).toBe('店0')
    expect(page.index.items.map((g) => g.id)).toEqual(['s0-1'])
  })

  it('a tap on the store home before the timer loads it twice and shows it once', async () => {
    vi.useFakeTimers()
    const t = host()
    const nav = deferred()
    t.server.on('POST load_build_nav', () => nav.promise)
    const page = await opening(t, `${HOST}?item_id=3`)
    // This tap starts the store home a first time; the timer set after the answer starts it again,
    // hence the two goods requests below.
    page.bar.NavChange('index')
    await vi.advanceTimersByTimeAsync(5)
    nav.resolve({ code: 200, msg: 'ok' })
    await vi.advanceTimersByTimeAsync(200)
    expect(t.server.to('load_shop_good')).toHaveLength(2)
    // Both loads bring the same row, so a second s3-1 here would mean that the later answer was
    // appended instead of replacing the list.
    expect(page.index.items.map((g) => g.id)).toEqual(['s3-1'])
    expect(page.index.zoneRows).toHaveLength(1)
  })

  it('a tab chosen before the record arrives stays shown; the bar marks the record\'s first item', async () => {
    vi.useFakeTimers()
    const t = host()
    spyShows()
    const nav = deferred()
    t.server.on('POST load_build_nav', () => nav.promise)
    const page = await opening(t, `${HOST}?item_id=1`)
    // No view is mounted, so the test hands the bar its record itself, here the default and
    // further down the shop's own.
    page.bar.receive(page.tabBar)
    page.bar.NavChange('my')
    nav.resolve({ code: 200, data: OWN_BAR })
    await vi.advanceTimersByTimeAsync(0)
    page.bar.receive(page.tabBar)
    expect(page.pageKey).toBe('my')
    // The two keys part on purpose: the page stays on the pane the user chose, while the bar
    // starts over at the first item of the new record.
    expect(page.bar.curKey).toBe('message')
  })
})

describe('choosing a tab', () => {
  it.each([
    ['index', 'index', [{ item_id: '8' }]],
    ['me', 'me', [PANE_SHOWN]],
    ['message', 'message', [PANE_SHOWN]],
    ['my', 'my', [centreUser()]],
    ['shopvideo', null, null],
    ['user', null, null],
  ] as const)('"%s" calls %s, then shows its key', async (key, pane, args) => {
    vi.useFakeTimers()
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    const page = await t.open<UserIndex>(`${HOST}?item_id=8`)
    await t.advance(100)
    // Spied on only after the first 100 ms, so the store home's automatic start is not counted
    // among the calls of the tab.
    const shows = spyShows()
    page.change(key)
    // The same tab is chosen twice: the pane is called again even though it is already shown.
    page.change(key)
    for (const [name, spy] of Object.entries(shows)) {
      if (name === pane) expect(spy.mock.calls).toEqual([args, args])
      else expect(spy).not.toHaveBeenCalled()
    }
    expect(page.pageKey).toBe(key)
  })

  it('the bar\'s tap reaches the page, and the reported height sizes the panes', async () => {
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    spyShows()
    const page = await t.open<UserIndex>(HOST)
    page.bar.NavChange('shopvideo')
    expect(page.pageKey).toBe('shopvideo')
    expect(page.paneStyle).toEqual({})
    page.fatherHeight('height:759.5px')
    expect(page.paneStyle).toEqual({ height: '759.5px' })
    // Only a bare height is taken over. A string with a second declaration does not match and
    // leaves the panes without a height.
    page.fatherHeight('height:1px;position:fixed')
    expect(page.paneStyle).toEqual({})
  })
})

describe('the host page\'s life', () => {
  it('a pull-down only ends its indicator', async () => {
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    const page = await t.open<UserIndex>(HOST)
    const sent = t.server.requests.length
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(t.server.requests).toHaveLength(sent)
  })

  it('closing the page stops the panes\' timers: neither the store home nor the personal centre loads after', async () => {
    vi.useFakeTimers()
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    const page = await t.open<UserIndex>(HOST)
    page.change('my')
    // The page is left before the test moves the clock, while the start of the store home is still
    // ahead.
    await t.runtime.reLaunch('/pages/my/set/set')
    // Well past the 100 ms start, so a timer that survived the closing would have had time to send
    // its request.
    await t.advance(1000)
    expect(t.server.endpoints().filter((e) => e === 'GET user_info' || e === 'POST load_hovers')).toEqual([])
    expect(page.shopvideo).toBeInstanceOf(MerchantFeedPane)
  })
})

describe('the publish pane', () => {
  it.each([
    ['发布视频作品', ['/pages/my/additem/additem'], null],
    ['发布全新商品', [], '功能开发中~'],
    ['发布闲置商品', [], '功能开发中~'],
  ])('"%s"', async (title, opened, toast) => {
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    const page = await t.open<UserIndex>(HOST)
    const urls = captureOpened(t)
    const entry = page.me.entries.find((e) => e.title === title)!
    await page.me.tap(entry)
    expect(urls).toEqual(opened)
    // An undefined duration means that the pane passes none and leaves it to the toast's default.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual(toast ? [[toast, undefined]] : [])
  })

  it('its entries and badges; navShow changes nothing', async () => {
    const t = host()
    t.server.on('POST load_build_nav', { code: 200, msg: 'ok' })
    const page = await t.open<UserIndex>(HOST)
    const before = JSON.stringify(page.me.entries)
    page.me.navShow(PANE_SHOWN)
    expect(JSON.stringify(page.me.entries)).toBe(before)
    expect(page.me.entries.map((e) => [e.title, e.badge ?? null])).toEqual([
      ['发布视频作品', '100播放/1元'], ['发布全新商品', '保底300曝光'], ['发布闲置商品', null],
    ])
  })
})
