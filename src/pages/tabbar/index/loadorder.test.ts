import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { sfPage, storefrontBlocks } from '~test/support/fixtures/storefront'
import type { Page } from '@/runtime/page'
import StoreHomeComponent from './components/index'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Model = any

const POPUP = { id: 4, thumb_img: '/p.png', link: '' }
const HOME_BLOCKS = [
  'POST load_hovers', 'GET load_index_last_popup', 'GET load_good_keywords', 'GET load_back_banner',
  'GET load_banner', 'GET load_nav', 'GET load_good_keys', 'GET supply_chain_good_class',
]
const STORE_BLOCKS = [
  'POST load_hovers', 'GET load_index_last_popup', 'GET load_good_keywords', 'GET load_back_banner',
  'GET load_banner', 'GET load_nav', 'POST load_shop_info', 'GET load_good_keys',
]
const OLDER_BLOCKS = ['GET load_good_keywords', 'GET load_banner', 'GET load_nav', 'GET load_good_keys']

const openPage = (url: string) => (t: TestApp) => {
  void t.open(url)
  return () => t.runtime.stack.at(-1)?.page as Model
}
async function component(t: TestApp) {
  const host = await t.open('/pages/index/seckillList/seckillList')
  t.server.requests.length = 0
  const c = new StoreHomeComponent()
  c.attachTo(host as Page)
  void c.navShow({ item_id: 3 })
  return () => c as Model
}

type Case = [string, (t: TestApp) => (() => Model) | Promise<() => Model>, string[], string]
const PAGES: Case[] = [
  ['home tab', openPage('/pages/tabbar/index/index'), HOME_BLOCKS, 'POST load_index_good'],
  ['store home page', openPage('/pages/tabbar/index/userindex?item_id=3'), STORE_BLOCKS, 'POST load_shop_good'],
  ['store home component', component, STORE_BLOCKS, 'POST load_shop_good'],
  ['older home page', openPage('/pages/tabbar/index/index1'), OLDER_BLOCKS, 'POST load_index_good'],
]

function app() {
  const t = createTestApp()
  storefrontBlocks(t.server)
  t.server.on('POST load_shop_info', { code: 200, data: { shop_name: '店' } })
  t.server.on('POST load_shop_good', sfPage(['s1'], 2))
  t.server.on('POST load_index_good', sfPage(['o1'], 2))
  return t
}
const later = () => new Promise((r) => setTimeout(r, 5))

afterEach(() => {
  vi.useRealTimers()
})

describe.each(PAGES)('%s load order', (_, start, blocks, feed) => {
  it('sends each block once the one before has settled, failed or not, and the feed only after the last', async () => {
    const t = app()
    const held: ReturnType<typeof deferred>[] = []
    for (const key of blocks) {
      t.server.on(key, () => {
        const d = deferred()
        held.push(d)
        return d.promise
      })
    }
    const model = await start(t)
    for (let i = 0; i < blocks.length; i++) {
      await vi.waitFor(() => expect(held).toHaveLength(i + 1), { interval: 2 })
      await later()
      expect(t.server.endpoints()).toEqual(blocks.slice(0, i + 1))
      // the pop-up opens on its answer, while the later blocks still load
      if (blocks[i - 1] === 'GET load_index_last_popup') expect(model().modalShow).toBe(true)
      if (blocks[i] === 'GET load_index_last_popup') held[i].resolve({ code: 200, data: POPUP })
      else held[i].resolve(i % 3 === 1 ? NO_ANSWER : { code: 200, data: [] })
    }
    await vi.waitFor(() => expect(t.server.to(feed)).toHaveLength(1))
    expect(t.server.endpoints()).toEqual([...blocks, feed])
    await vi.waitFor(() => expect(model().items).toHaveLength(1))
    expect(model().loadding).toBe(false)
    expect(t.ui.loading).toBeFalsy()
  })

  it('a reach-bottom while the blocks load asks for nothing; the load then asks page 1', async () => {
    const t = app()
    const last = deferred()
    t.server.on(blocks.at(-1)!, () => last.promise)
    const model = await start(t)
    await vi.waitFor(() => expect(t.server.to(blocks.at(-1)!)).toHaveLength(1))
    await (model().onReachBottom ? model().onReachBottom() : model().nextPage())
    expect(t.server.to(feed)).toHaveLength(0)
    last.resolve({ code: 200, data: [] })
    await vi.waitFor(() => expect(model().items).toHaveLength(1))
    expect(t.server.to(feed).map((r) => r.body.page)).toEqual([1])
  })
})

describe.each([
  ['home tab', '/pages/tabbar/index/index', ['GET load_good_keys', 'GET supply_chain_good_class', 'POST load_index_good']],
  ['store home page', '/pages/tabbar/index/userindex?item_id=3', ['GET load_good_keys', 'POST load_shop_good']],
  ['older home page', '/pages/tabbar/index/index1', ['GET load_good_keys', 'POST load_index_good']],
])('%s refresh', (_, url, order) => {
  it('reloads the rows and page 1 of the feed one after the other, and stops the animation after 1 s', async () => {
    vi.useFakeTimers()
    const t = app()
    const model = (await t.open(url)) as Model
    await vi.advanceTimersByTimeAsync(10)
    await model.onReachBottom()
    expect(model.items).toHaveLength(2)
    t.server.requests.length = 0
    const rows = deferred()
    t.server.on('GET load_good_keys', () => rows.promise)
    const stop = vi.spyOn(model, 'stopPullDownRefresh')
    const refreshing = model.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.server.endpoints()).toEqual([order[0]])
    expect(model.items).toEqual([])
    expect(model.good_keys).toEqual([])
    rows.resolve({ code: 200, data: [] })
    await refreshing
    expect(t.server.endpoints()).toEqual(order)
    expect(t.server.last(order.at(-1)!)?.body.page).toBe(1)
    expect(model.items).toHaveLength(1)
    // the other blocks stay
    expect(model.navs).toHaveLength(1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
